/*
 * Runs the splash start-up end to end against a test server and checks what it leaves in
 * `Constant`, the stored preferences and the registry. Only the translator is mocked; the
 * repository and models are the real ones. `Constant`, `sharedPreferences` and the early load kept
 * inside the splash module are shared by the tests, so `beforeEach` resets the first two, and a
 * test that starts an early load also takes it. A failure is set on the server before the model
 * runs and shows up as a rejected promise.
 */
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
import { SplashScreenModel, StartupError } from './SplashScreenModel';
import { AppMainData } from '../../models/app_main_data';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory uses has to be hoisted too.
 * `answer` is looked up at each call, which lets a test replace it later.
 */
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
  // Just these two keys are cleared, so a test that stores something else, such as the guest cart,
  // has to remove it itself.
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
    // `getPreferences` builds the country from its code alone; the currency is expected once
    // `getAppInitData` has read the countries and called `setUserCountry`.
    expect(Constant.selectedCountry?.currencyCode).toBe('KWD');
    expect(Constant.countriesList).toHaveLength(8);
    expect(Constant.mainData.baseItems.length).toBeGreaterThan(0);
    expect(registry.find(CartScreenModel)).toBe(Constant.cartScreenModel);
    const stored = JSON.parse(sharedPreferences.get('selectedCountryKey')!);
    expect(stored.code).toBe('KWT');

    // A second run (a language change) puts a new cart in the place of the first.
    const first = Constant.cartScreenModel;
    // Calls `getAppInitData` directly, so the preferences are not read again; the new cart is made
    // in its first step, before the request goes out.
    await new SplashScreenModel().getAppInitData();
    expect(Constant.cartScreenModel).not.toBe(first);
    expect(registry.find(CartScreenModel)).toBe(Constant.cartScreenModel);
  });

  it('a stored user is signed in and their two-letter country is selected', async () => {
    await LocaleStorageManager.instance.saveUser(
      UserModel.fromJson({ id: 'u-demo', email: 'demo@kelvara.example', token: 't', country: 'OM' }),
    );
    // `setUserCountry` is given the user's country ahead of the selected one, so the stored 'OM'
    // ends as the list entry 'OMN'.
    await new SplashScreenModel().initData();
    expect(Constant.isLogin).toBe(true);
    expect(Constant.user?.token).toBe('t');
    expect(Constant.selectedCountry?.code).toBe('OMN');
    // A stored user skips the default country request altogether.
    expect(await standIn.calls('/api/Users/GetDefaultCountry')).toHaveLength(0);
  });

  it('a stored user whose token is gone starts as a guest, the guest cart kept', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cart = JSON.stringify([
      { id: 0, productId: 36, productTypeId: null, qty: 2, salePrice: 5, totalSalePrice: 5 },
    ]);
    // The record has an id and an email but no token, so it must be dropped and not signed in.
    sharedPreferences.set('userKey', JSON.stringify({ id: 'u-demo', email: 'demo@kelvara.example' }));
    sharedPreferences.set('cartProductsKey', cart);
    await new SplashScreenModel().initData();
    warn.mockRestore();
    expect([Constant.isLogin, Constant.user]).toEqual([false, null]);
    expect(sharedPreferences.get('userKey')).toBeUndefined();
    expect(sharedPreferences.get('cartProductsKey')).toBe(cart);
    // The single request shows that the start went on as a guest's, with no user and no country
    // yet.
    expect(await standIn.calls('/api/Users/GetDefaultCountry')).toHaveLength(1);
    sharedPreferences.remove('cartProductsKey');
  });

  it('a default code that matches no country leaves none selected', async () => {
    // 'XXX' has three letters and so passes `defaultCountryCode`; the selection is cleared later,
    // when the code is not among the loaded countries.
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
    // A failed default country rejects inside `getPreferences`, before the start-up data is asked
    // for; a failed GetInit rejects in the step after it.
    await standIn.fail({ path, status: 503, body: '' });
    await expect(new SplashScreenModel().initData()).rejects.toThrow();
  });

  it('a load started before the splash is taken over once; the next start loads anew', async () => {
    SplashScreenModel.startEarly();
    // The second call returns at once because a load is already held, hence the single GetInit
    // request counted below.
    SplashScreenModel.startEarly();
    const early = SplashScreenModel.takeEarlyStart();
    expect(early).not.toBeNull();
    await early;
    // Taking the load clears it, so a later splash cannot be handed a finished result again.
    expect(SplashScreenModel.takeEarlyStart()).toBeNull();
    expect(Constant.selectedCountry?.code).toBe('KWT');
    expect(await standIn.calls('/api/Init/GetInit')).toHaveLength(1);
  });

  it('a failed early load is reported to the splash that takes it, not thrown on its own', async () => {
    await standIn.fail({ path: '/api/Init/GetInit', status: 503, body: '' });
    // `startEarly` adds an empty catch, so a failure before the splash takes over is not an
    // unhandled rejection. The promise handed over is the original one and still rejects.
    SplashScreenModel.startEarly();
    await expect(SplashScreenModel.takeEarlyStart()).rejects.toThrow();
  });
});

describe('machine translation of the home titles', () => {
  // Builds a section without running the constructor, since `translateTitles` reads nothing but
  // `products`. Ids restart at 1 in each section, so 'Gömlek' and 'Ceket' share id 1 and only the
  // position can tell them apart.
  const section = (names: string[]) =>
    Object.assign(Object.create(BaseItem.prototype) as BaseItem, {
      products: names.map((n, i) => new ProductModel({ id: i + 1, nameEn: n, nameAr: `ar-${n}`, name: n })),
    });

  it('sends every name followed by the separator and writes piece k into product k', async () => {
    // The empty section adds no product, so 'Ceket' is product 2 and takes piece 2.
    const items = [section(['Gömlek', 'Elbise']), section([]), section(['Ceket'])];
    // Splitting at the separator gives four pieces, the last one empty because the text ends with
    // a separator; three products use the first three.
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
    // 'X' splits into one piece. Product 0 takes it, then product 1 finds no piece and the error
    // is caught, so 'B' stays while the first name remains replaced.
    translator.answer = async () => 'X';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await new SplashScreenModel().translateTitles(items);
    warn.mockRestore();
    expect(translator.sent).toEqual(['ar-A*,*ar-B*,*']);
    expect(items[0].products?.map((p) => p.nameEn)).toEqual(['X', 'B']);
  });
});

describe('start-up data that answers 200 but cannot be read', () => {
  // Reads a valid answer straight from the server before the failure is set, so each case below
  // spoils one part of otherwise good data.
  async function goodInit(): Promise<Record<string, unknown>> {
    return (await fetch(`${standIn.url}/api/Init/GetInit`)).json() as Promise<Record<string, unknown>>;
  }

  // Changes the first section of a deep copy; the fetched answer itself stays as it was.
  const sectionsWith = (init: Record<string, unknown>, change: (s: Record<string, unknown>) => void) => {
    const sections = structuredClone(init.baseItems) as Record<string, unknown>[];
    change(sections[0]);
    return { ...init, baseItems: sections };
  };

  it.each([
    { what: 'a body of null', body: () => null },
    { what: 'a list in place of the object', body: () => [] },
    {
      what: 'a section of an unknown kind',
      body: (init: Record<string, unknown>) => sectionsWith(init, (s) => (s.baseItemType = 9)),
    },
    {
      what: 'a section id sent as text',
      body: (init: Record<string, unknown>) => sectionsWith(init, (s) => (s.id = '12')),
    },
    {
      what: 'no push topics',
      // `JSON.stringify` leaves out a key whose value is undefined, so the field is absent from
      // the body.
      body: (init: Record<string, unknown>) => ({ ...init, firebaseTopics: undefined }),
    },
    {
      what: 'a country that cannot be read',
      // The country list is read after `AppMainData.fromJson` but before `Constant.mainData` is
      // assigned, so even this late failure must leave the old data in place.
      body: (init: Record<string, unknown>) => ({ ...init, countries: [{ code: 7 }] }),
    },
  ])(
    '$what fails the whole start like a failed load, leaving the start-up data as it was',
    async ({ body }) => {
      const init = await goodInit();
      // Compared by identity below, so replacing it with an equal but new object would fail the
      // test.
      const before = new AppMainData();
      Constant.mainData = before;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await standIn.fail({
        path: '/api/Init/GetInit',
        status: 200,
        body: JSON.stringify(body(init)),
        contentType: 'application/json',
      });
      // Both expectations look at one promise; a second `initData` would get the normal answer, as
      // the retry below shows.
      const run = new SplashScreenModel().initData();
      await expect(run).rejects.toBeInstanceOf(StartupError);
      // The key tells an unreadable answer from a failed request, which keeps the default
      // 'no_connection'.
      await expect(run).rejects.toMatchObject({ textKey: 'some_error' });
      warn.mockRestore();
      // Nothing of the answer was taken: no half-read sections, countries unchanged.
      expect(Constant.mainData).toBe(before);
      expect(Constant.countriesList).toEqual([]);
      // The retry the splash offers then loads normally.
      await new SplashScreenModel().initData();
      expect(Constant.mainData.baseItems.length).toBeGreaterThan(0);
    },
  );
});

describe('the default country answer', () => {
  // Made of letters only, so it is the length limit of `defaultCountryCode` that turns it away.
  const long = 'K'.repeat(2_000_000);
  // The answers are raw JSON: '"om"' parses to a two-letter text and passes in lower case, while
  // '414' parses to a number and is refused before the pattern is tried.
  it.each([
    { what: 'a code', answer: '"KWT"', selected: 'KWT' },
    { what: 'a two-letter code', answer: '"om"', selected: 'OMN' },
    { what: 'a list', answer: '["KWT"]', selected: null },
    { what: 'an object', answer: '{"code":"KWT"}', selected: null },
    { what: 'a number', answer: '414', selected: null },
    { what: 'an empty text', answer: '""', selected: null },
    { what: 'a text with a line break', answer: '"KW\\nT"', selected: null },
    { what: 'a 2 MB text', answer: JSON.stringify(long), selected: null },
  ])('$what selects $selected and never reaches a header', async ({ answer, selected }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await standIn.fail({
      path: '/api/Users/GetDefaultCountry',
      status: 200,
      body: answer,
      contentType: 'application/json',
    });
    await new SplashScreenModel().initData();
    warn.mockRestore();
    expect(Constant.selectedCountry?.code ?? null).toBe(selected);
    // The init request is sent after the default country is settled, so its header shows what was
    // let through: at most three characters.
    const [init] = await standIn.calls('/api/Init/GetInit');
    expect(init.headers['country-code'].length).toBeLessThanOrEqual(3);
    // No default: the country choice opens, without a way back.
    if (selected === null) {
      // A fresh model will do, because `nextRoute` reads the stored intro flag and `Constant`, not
      // the state of the model that loaded.
      expect(await new SplashScreenModel().nextRoute()).toEqual({ name: '/selectCountry', arguments: false });
    }
  });
});
