import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseItem } from '../../models/base_item';
import { ProductModel } from '../../models/product_model';
import { UserModel } from '../../models/user_model';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { sharedPreferences } from '../../repository/PreferencesCache';
import { registry } from '../../routing/registry';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { CartScreenModel } from '../cart_and_payment/CartScreenModel';
import { SplashScreenModel } from './SplashScreenModel';

const translator = vi.hoisted(() => ({
  answer: async (t: string): Promise<string> => t,
  sent: [] as string[],
}));
vi.mock('../../platform/translator', () => ({
  translateText: async (text: string) => {
    translator.sent.push(text);
    return translator.answer(text);
  },
}));

const standIn = withStandIn();

beforeEach(async () => {
  await standIn.reset();
  await sharedPreferences.ready();
  for (const key of ['userKey', 'selectedCountryKey']) sharedPreferences.remove(key);
  LocaleStorageManager.instance.user = null;
  Constant.user = null;
  Constant.isLogin = false;
  Constant.selectedCountry = null;
  Constant.countriesList = [];
  Constant.appLanguage = AppLanguages.en;
  translator.sent = [];
  translator.answer = async (t) => t;
});

describe('start-up', () => {
  it('a fresh install takes the default country, stores it and registers one shared cart', async () => {
    const model = new SplashScreenModel();
    await model.initData();
    expect(Constant.selectedCountry?.code).toBe('KWT');
    expect(Constant.selectedCountry?.currencyCode).toBe('KWD');
    expect(Constant.countriesList).toHaveLength(8);
    expect(Constant.mainData.baseItems.length).toBeGreaterThan(0);
    expect(registry.find(CartScreenModel)).toBe(Constant.cartScreenModel);
    const stored = JSON.parse(sharedPreferences.get('selectedCountryKey')!);
    expect(stored.code).toBe('KWT');

    // A second run (a language change) puts a new cart in the place of the first.
    const first = Constant.cartScreenModel;
    await new SplashScreenModel().getAppInitData();
    expect(Constant.cartScreenModel).not.toBe(first);
    expect(registry.find(CartScreenModel)).toBe(Constant.cartScreenModel);
  });

  it('a stored user is signed in and their two-letter country is selected', async () => {
    await LocaleStorageManager.instance.saveUser(
      UserModel.fromJson({ id: 'u-demo', email: 'demo@kelvara.example', token: 't', country: 'OM' }),
    );
    await new SplashScreenModel().initData();
    expect(Constant.isLogin).toBe(true);
    expect(Constant.user?.token).toBe('t');
    expect(Constant.selectedCountry?.code).toBe('OMN');
    expect(await standIn.calls('/api/Users/GetDefaultCountry')).toHaveLength(0);
  });

  it('a default code that matches no country leaves none selected', async () => {
    await fetch(`${standIn.url}/__test/default-country`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: 'XXX' }),
    });
    await new SplashScreenModel().initData();
    expect(Constant.selectedCountry).toBeNull();
  });

  it.each([
    { path: '/api/Users/GetDefaultCountry', what: 'default country' },
    { path: '/api/Init/GetInit', what: 'start-up data' },
  ])('a failed $what stops the start with an error to show', async ({ path }) => {
    await standIn.fail({ path, status: 503, body: '' });
    await expect(new SplashScreenModel().initData()).rejects.toThrow();
  });

  it('a load started before the splash is taken over once; the next start loads anew', async () => {
    SplashScreenModel.startEarly();
    SplashScreenModel.startEarly();
    const early = SplashScreenModel.takeEarlyStart();
    expect(early).not.toBeNull();
    await early;
    expect(SplashScreenModel.takeEarlyStart()).toBeNull();
    expect(Constant.selectedCountry?.code).toBe('KWT');
    expect(await standIn.calls('/api/Init/GetInit')).toHaveLength(1);
  });

  it('a failed early load is reported to the splash that takes it, not thrown on its own', async () => {
    await standIn.fail({ path: '/api/Init/GetInit', status: 503, body: '' });
    SplashScreenModel.startEarly();
    await expect(SplashScreenModel.takeEarlyStart()).rejects.toThrow();
  });
});

describe('machine translation of the home titles', () => {
  const section = (names: string[]) =>
    Object.assign(Object.create(BaseItem.prototype) as BaseItem, {
      products: names.map((n, i) => new ProductModel({ id: i + 1, nameEn: n, nameAr: `ar-${n}`, name: n })),
    });

  it('sends every name followed by the separator and writes piece k into product k', async () => {
    const items = [section(['Gömlek', 'Elbise']), section([]), section(['Ceket'])];
    translator.answer = async () => 'Shirt*,*Dress*,*Jacket*,*';
    await new SplashScreenModel().translateTitles(items);
    expect(translator.sent).toEqual(['Gömlek*,*Elbise*,*Ceket*,*']);
    const names = items.flatMap((s) => s.products ?? []).map((p) => [p.nameEn, p.nameAr, p.nameTr]);
    expect(names).toEqual([
      ['Shirt', 'Shirt', 'Shirt'],
      ['Dress', 'Dress', 'Dress'],
      ['Jacket', 'Jacket', 'Jacket'],
    ]);
  });

  it('uses the Arabic names in Arabic, and a short answer keeps the rest as sent', async () => {
    Constant.appLanguage = AppLanguages.ar;
    const items = [section(['A', 'B'])];
    translator.answer = async () => 'X';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await new SplashScreenModel().translateTitles(items);
    warn.mockRestore();
    expect(translator.sent).toEqual(['ar-A*,*ar-B*,*']);
    expect(items[0].products?.map((p) => p.nameEn)).toEqual(['X', 'B']);
  });
});
