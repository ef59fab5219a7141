import { describe, expect, it, vi } from 'vitest';
import { CountryModel } from '../models/country_model';
import { UserModel } from '../models/user_model';
import { MemorySecureStore, MemoryStore } from '../test/memoryStores';
import { Constant } from '../utls/Constant';
import { LocaleStorageManager } from './LocaleStorageManager';
import { PreferencesCache } from './PreferencesCache';

function setup(opts: { secure?: MemorySecureStore; seed?: Record<string, string> } = {}) {
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(opts.seed ?? {})) store.data.set(k, v);
  const cache = new PreferencesCache(store, () => opts.secure ?? null, ['userToken']);
  return { store, cache, a: new LocaleStorageManager(cache), b: new LocaleStorageManager(cache) };
}

const signedIn = () =>
  UserModel.fromJson({
    id: 'u-7',
    email: 'sara@example.com',
    token: 'secret-token',
    password: 'pw1',
    oldPassword: 'pw0',
  });

describe('local store', () => {
  it('a fresh install reads as empty', async () => {
    const { a } = setup();
    Constant.selectedCountry = null;
    expect(await a.getProductsList()).toEqual([]);
    expect(await a.getFavoriteProductsList()).toEqual([]);
    expect(await a.getSearchHistoryList()).toEqual([]);
    expect(await a.getLocal()).toBe('');
    expect(await a.getIntro()).toBe(false);
    expect(await a.getWomenCategoriesWarning()).toBe(false);
    await a.getUser();
    expect(a.user).toBeNull();
    await a.getSelectedCountry();
    expect(Constant.selectedCountry).toBeNull();
  });

  it('a read after an unawaited save sees it, through the other store object, before the device write', async () => {
    const { store, a, b } = setup();
    store.holdWrites();
    void a.saveLocal('en');
    void a.saveSearchHistoryList(['shoes', 'bag']);
    void a.saveWomenCategoriesWarning();
    expect(await b.getLocal()).toBe('en');
    expect(await b.getSearchHistoryList()).toEqual(['shoes', 'bag']);
    expect(await b.getWomenCategoriesWarning()).toBe(true);
    expect(store.writes).toEqual([]);
    store.releaseWrites();
    await vi.waitFor(() => expect(store.data.get('local')).toBe('en'));
  });

  it('an empty cart is stored as [] and reads back empty', async () => {
    const { store, cache, a } = setup();
    await a.saveProductsList([]);
    expect(await a.getProductsList()).toEqual([]);
    await cache.flush();
    expect(store.data.get('cartProductsKey')).toBe('[]');
  });

  it('the stored user keeps the token but never a password', async () => {
    const { store, cache, a, b } = setup();
    await a.saveUser(signedIn());
    await cache.flush();
    const record = JSON.parse(store.data.get('userKey')!);
    expect(record).not.toHaveProperty('password');
    expect(record).not.toHaveProperty('oldPassword');
    expect(record.token).toBe('secret-token');
    await b.getUser();
    expect(b.user?.token).toBe('secret-token');
    expect(b.user?.email).toBe('sara@example.com');
  });

  it('with a secure store the token stays out of the preferences', async () => {
    const secure = new MemorySecureStore();
    const { store, cache, a } = setup({ secure });
    await a.saveUser(signedIn());
    await cache.flush();
    expect(store.data.get('userKey')).not.toContain('secret-token');
    expect(secure.data.get('userToken')).toBe('secret-token');

    // A new run reads both back.
    const next = new LocaleStorageManager(new PreferencesCache(store, () => secure, ['userToken']));
    await next.getUser();
    expect(next.user?.token).toBe('secret-token');

    await next.removeUser();
    await vi.waitFor(() => expect(secure.data.has('userToken')).toBe(false));
    expect(store.data.has('userKey')).toBe(false);
  });

  it('removeUser keeps the user of this run but a new run finds none', async () => {
    const { store, cache, a } = setup();
    await a.saveUser(signedIn());
    await a.getUser();
    await a.removeUser();
    await cache.flush();
    expect(a.user?.id).toBe('u-7');
    const next = new LocaleStorageManager(new PreferencesCache(store, () => null, ['userToken']));
    await next.getUser();
    expect(next.user).toBeNull();
  });

  it('stores and reads the selected country', async () => {
    const { a, b } = setup();
    Constant.selectedCountry = null;
    await a.saveSelectedCountry(
      CountryModel.fromJson({ id: 3, nameAr: 'عمان', nameEn: 'Oman', code: 'OMN', currencyCode: 'OMR' }),
    );
    await b.getSelectedCountry();
    const selected = Constant.selectedCountry as CountryModel | null;
    expect(selected?.code).toBe('OMN');
    expect(selected?.currencyCode).toBe('OMR');
  });

  it.each(['userKey', 'selectedCountryKey', 'cartProductsKey', 'favoriteProductsKey', 'searchHistoryKey'])(
    'a damaged %s reads as absent instead of failing',
    async (key) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { a } = setup({ seed: { [key]: '{oops' } });
      Constant.selectedCountry = null;
      await expect(a.getUser()).resolves.toBeUndefined();
      await expect(a.getSelectedCountry()).resolves.toBeUndefined();
      expect(await a.getProductsList()).toEqual([]);
      expect(await a.getFavoriteProductsList()).toEqual([]);
      expect(await a.getSearchHistoryList()).toEqual([]);
      expect(a.user).toBeNull();
      warn.mockRestore();
    },
  );
});
