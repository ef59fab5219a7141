/*
 * Checks how shopper data (user, cart, favourites, search history, country, flags) travels from
 * `LocaleStorageManager` through a `PreferencesCache` to the device store, and back. In most tests
 * an in-memory store stands for the device, and a new cache over the same store plays the next run
 * of the app. Saves reach the cache first and the device later, so tests call `cache.flush()` or
 * poll before they look at raw values. The selected country is read into the global
 * `Constant.selectedCountry`, which tests reset before relying on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CountryModel } from '../models/country_model';
import { OrderItemModel } from '../models/order_model';
import { ProductModel } from '../models/product_model';
import { browserPreferences } from '../platform/preferences';
import { UserModel } from '../models/user_model';
import { MemorySecureStore, MemoryStore } from '../test/memoryStores';
import { Constant } from '../utls/Constant';
import { LocaleStorageManager } from './LocaleStorageManager';
import { PreferencesCache } from './PreferencesCache';

/**
 * Both managers share one cache, so `b` sees what `a` saved without going through the device.
 * Seeds are put straight into the store's data before the cache is created, as if an earlier run
 * had left them. `userToken` is named as the secret key; without `secure` the cache is told there
 * is no secure store.
 */
function setup(opts: { secure?: MemorySecureStore; seed?: Record<string, string> } = {}) {
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(opts.seed ?? {})) store.data.set(k, v);
  const cache = new PreferencesCache(store, () => opts.secure ?? null, ['userToken']);
  return { store, cache, a: new LocaleStorageManager(cache), b: new LocaleStorageManager(cache) };
}

/**
 * Carries a token and both password fields, so a test can tell what is stripped on saving from
 * what is kept.
 */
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
    // The country lives in a global that outlasts a single test, so a leftover value would hide
    // what the store really returned.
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
    // Device writes are held back, so the reads below can only be answered from the shared cache.
    // The saves are deliberately not awaited: a read issued after them must still see their
    // values.
    store.holdWrites();
    void a.saveLocal('en');
    void a.saveSearchHistoryList(['shoes', 'bag']);
    void a.saveWomenCategoriesWarning();
    expect(await b.getLocal()).toBe('en');
    expect(await b.getSearchHistoryList()).toEqual(['shoes', 'bag']);
    expect(await b.getWomenCategoriesWarning()).toBe(true);
    expect(store.writes).toEqual([]);
    store.releaseWrites();
    // Releasing the writes does not complete them at once, so the store is polled until the value
    // arrives.
    await vi.waitFor(() => expect(store.data.get('local')).toBe('en'));
  });

  it('an empty cart is stored as [] and reads back empty', async () => {
    const { store, cache, a } = setup();
    await a.saveProductsList([]);
    expect(await a.getProductsList()).toEqual([]);
    // The first read may come from the cache; the flush makes sure the raw value has reached the
    // store before it is inspected.
    await cache.flush();
    expect(store.data.get('cartProductsKey')).toBe('[]');
  });

  it('the stored user keeps the token but never a password', async () => {
    const { store, cache, a, b } = setup();
    await a.saveUser(signedIn());
    await cache.flush();
    // There is no secure store in this setup, so the token stays inside the user record; only the
    // password fields must be missing.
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
    // This manager has a new cache, so the record can only come from the preferences and the token
    // from the secure store, which are joined again on reading.
    await next.getUser();
    expect(next.user?.token).toBe('secret-token');

    await next.removeUser();
    // Signing out has to clear both places. The removal from the secure store is polled for, and
    // the preferences record must be gone by then.
    await vi.waitFor(() => expect(secure.data.has('userToken')).toBe(false));
    expect(store.data.has('userKey')).toBe(false);
  });

  // `removeUser` deletes the stored record but leaves the `user` field of the manager alone, so
  // code still running with that object keeps its user. A manager over a new cache has only the
  // store to go by and finds nobody.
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
    // The cast is needed because TypeScript still treats the property as null after the assignment
    // above; it does not see that the awaited call changed it.
    const selected = Constant.selectedCountry as CountryModel | null;
    expect(selected?.code).toBe('OMN');
    expect(selected?.currencyCode).toBe('OMR');
  });

  // Each run damages one key with text that is not JSON, then calls the readers of all five. This
  // shows that the damaged value reads as absent and that the failure does not spread to the other
  // readers.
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

const storedProduct = (id: number) =>
  new ProductModel({ id, nameEn: `P${id}`, salesPrice: 10 + id }).toJson();
/**
 * `qty` is laid over the finished JSON rather than passed to the constructor, so a row can hold a
 * value of the wrong type, such as the text '3'.
 */
const storedLine = (id: number, qty: unknown) => ({
  ...new OrderItemModel({
    id: 0,
    productId: id,
    productTypeId: null,
    qty: 1,
    salePrice: 5,
    totalSalePrice: 5,
  }).toJson(),
  qty,
});

describe('a stored list with an unreadable element', () => {
  it.each([
    {
      key: 'cartProductsKey',
      stored: [storedLine(1, 2), storedLine(2, '3'), storedLine(3, 1)],
      read: (m: LocaleStorageManager) => m.getProductsList(),
      save: (m: LocaleStorageManager, list: unknown[]) => m.saveProductsList(list as OrderItemModel[]),
      kept: (list: unknown[]) => (list as OrderItemModel[]).map((l) => [l.productId, l.qty]),
      expected: [
        [1, 2],
        [3, 1],
      ],
    },
    {
      key: 'favoriteProductsKey',
      stored: [storedProduct(1), { ...storedProduct(2), salesPrice: null }, storedProduct(3)],
      read: (m: LocaleStorageManager) => m.getFavoriteProductsList(),
      save: (m: LocaleStorageManager, list: unknown[]) => m.saveFavoriteProductsList(list as ProductModel[]),
      kept: (list: unknown[]) => (list as ProductModel[]).map((p) => p.id),
      expected: [1, 3],
    },
    {
      key: 'searchHistoryKey',
      stored: ['shoes', 7, { q: 'x' }, 'bag'],
      read: (m: LocaleStorageManager) => m.getSearchHistoryList(),
      save: (m: LocaleStorageManager, list: unknown[]) => m.saveSearchHistoryList(list as string[]),
      kept: (list: unknown[]) => list,
      expected: ['shoes', 'bag'],
    },
  ])('$key keeps the readable elements, logs the others and saves without them', async (row) => {
    // The warning is both expected and silenced: a dropped element must leave a trace in the log,
    // but not clutter the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, cache, a } = setup({ seed: { [row.key]: JSON.stringify(row.stored) } });
    const list = await row.read(a);
    expect(row.kept(list)).toEqual(row.expected);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    // Reading changes nothing stored; the next save writes the list as read.
    expect(JSON.parse(store.data.get(row.key)!)).toHaveLength(row.stored.length);
    // Saving the list just read is what finally drops the bad elements. The stored cart still has
    // 3 lines after the read and 2 after this save.
    await row.save(a, list);
    await cache.flush();
    expect(row.kept(await row.read(a))).toEqual(row.expected);
    expect(JSON.parse(store.data.get(row.key)!)).toHaveLength(row.expected.length);
  });
});

describe('a stored user without a recoverable token', () => {
  // Leaves the `token` property out altogether when none is given, as in a record whose token is
  // held elsewhere or lost.
  const record = (token?: string) =>
    JSON.stringify({ id: 'u-7', email: 'sara@example.com', ...(token ? { token } : {}) });

  // The token may come from the secure store or from the record itself, and an inline one still
  // counts when the secure store has none. Only the two rows with no token in either place end
  // signed out.
  it.each([
    {
      what: 'secure store, token gone from it',
      secure: true,
      inline: undefined,
      secret: undefined,
      token: null,
    },
    {
      what: 'secure store holding the token',
      secure: true,
      inline: undefined,
      secret: 'kept',
      token: 'kept',
    },
    {
      what: 'secure store, token still inline',
      secure: true,
      inline: 'inline',
      secret: undefined,
      token: 'inline',
    },
    {
      what: 'no secure store, token inline',
      secure: false,
      inline: 'inline',
      secret: undefined,
      token: 'inline',
    },
    { what: 'no secure store, no token', secure: false, inline: undefined, secret: undefined, token: null },
  ])('$what: signed in with $token', async ({ secure, inline, secret, token }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const vault = new MemorySecureStore();
    // The vault is filled in directly, and is handed to the cache only in the rows with `secure`
    // set.
    if (secret) vault.data.set('userToken', secret);
    const cart = JSON.stringify([storedLine(4, 2)]);
    const { store, cache, a } = setup({
      secure: secure ? vault : undefined,
      seed: { userKey: record(inline), cartProductsKey: cart },
    });
    await a.getUser();
    warn.mockRestore();
    // A missing user and a user without a token both become null here, so this line alone does not
    // tell them apart; the check on `userKey` below shows that the record was removed.
    expect(a.user?.token ?? null).toBe(token);
    await cache.flush();
    // Signed out: the user record goes, the guest cart stays.
    expect(store.data.has('userKey')).toBe(token !== null);
    // The cart is compared as raw text, so even rewriting it in another form while signing out
    // would fail.
    expect(store.data.get('cartProductsKey')).toBe(cart);
  });
});

describe('device store keys and formats', () => {
  // Each row writes through the store and reads the device's raw value under the literal key
  // (and back): renaming a key or changing what is stored under it fails here.
  const country = CountryModel.fromJson({
    id: 3,
    nameEn: 'Oman',
    code: 'OMN',
    currencyCode: 'OMR',
    cities: [],
  });
  const user = () =>
    UserModel.fromJson({ id: 'u-7', email: 'sara@example.com', token: 'secret-token', password: 'pw1' });

  // In each row `write` saves through the manager, `raw` checks the exact text or fields on the
  // device, and `readBack` loads them in a new run. Data on devices already has these shapes under
  // these keys, so a failing row means stored data would no longer be understood.
  it.each([
    {
      key: 'userKey',
      write: (m: LocaleStorageManager) => m.saveUser(user()),
      raw: (text: string) => {
        const json = JSON.parse(text);
        // Comparing the key list checks order as well as names. It also proves that neither
        // `token` nor `password` is in the record: the user is saved with both, but this table
        // runs with a secure store.
        expect(Object.keys(json)).toEqual([
          'userID',
          'id',
          'phoneNumber',
          'email',
          'isActive',
          'customerBalance',
          'userType',
          'expiration',
          'userName',
          'displayName',
          'country',
          'idCardImage',
        ]);
        expect(json.email).toBe('sara@example.com');
      },
      readBack: async (m: LocaleStorageManager) => {
        await m.getUser();
        // The e-mail comes from the preferences record and the token from the secure store, so
        // this covers both halves of the user.
        return [m.user?.email, m.user?.token];
      },
      expected: ['sara@example.com', 'secret-token'],
    },
    {
      key: 'local',
      write: (m: LocaleStorageManager) => m.saveLocal('en'),
      raw: (text: string) => expect(text).toBe('en'),
      readBack: (m: LocaleStorageManager) => m.getLocal(),
      expected: 'en',
    },
    {
      key: 'selectedCountryKey',
      write: (m: LocaleStorageManager) => m.saveSelectedCountry(country),
      // The country is built with a `cities` list, which must not be stored. Names and images that
      // were not given are written as explicit nulls.
      raw: (text: string) =>
        expect(JSON.parse(text)).toEqual({
          id: 3,
          nameAr: null,
          nameEn: 'Oman',
          nameTr: null,
          phoneCode: null,
          code: 'OMN',
          currencyCode: 'OMR',
          image: null,
          bannerImage: null,
        }),
      readBack: async (m: LocaleStorageManager) => {
        // Clears the global first, so the code returned below must come from the store and not
        // from an earlier assignment.
        Constant.selectedCountry = null;
        await m.getSelectedCountry();
        return (Constant.selectedCountry as CountryModel | null)?.code;
      },
      expected: 'OMN',
    },
    {
      key: 'cartProductsKey',
      write: (m: LocaleStorageManager) =>
        m.saveProductsList([
          new OrderItemModel({
            id: 0,
            productId: 4,
            product: new ProductModel({ id: 4, salesPrice: 9 }),
            qty: 2,
            salePrice: 9,
            totalSalePrice: 9,
          }),
        ]),
      // Only the fields that matter are matched, so a line may gain others. The product is stored
      // inside its line, which lets the cart be read back with its product.
      raw: (text: string) => {
        const [line] = JSON.parse(text);
        expect(line).toMatchObject({ id: 0, productId: 4, productTypeId: null, qty: 2, salePrice: 9 });
        expect(line.product).toMatchObject({ id: 4, salesPrice: 9 });
      },
      readBack: async (m: LocaleStorageManager) =>
        (await m.getProductsList()).map((l) => [l.productId, l.qty, l.product?.id]),
      expected: [[4, 2, 4]],
    },
    {
      key: 'favoriteProductsKey',
      write: (m: LocaleStorageManager) =>
        m.saveFavoriteProductsList([new ProductModel({ id: 5, salesPrice: 1 })]),
      raw: (text: string) => expect(JSON.parse(text)[0]).toMatchObject({ id: 5, salesPrice: 1 }),
      readBack: async (m: LocaleStorageManager) => (await m.getFavoriteProductsList()).map((p) => p.id),
      expected: [5],
    },
    {
      key: 'searchHistoryKey',
      write: (m: LocaleStorageManager) => m.saveSearchHistoryList(['shoes', 'bag']),
      raw: (text: string) => expect(text).toBe('["shoes","bag"]'),
      readBack: (m: LocaleStorageManager) => m.getSearchHistoryList(),
      expected: ['shoes', 'bag'],
    },
    {
      key: 'womenCategoriesWarningKey',
      write: (m: LocaleStorageManager) => m.saveWomenCategoriesWarning(),
      // The flag is stored as text, and `readBack` must turn it into a real boolean.
      raw: (text: string) => expect(text).toBe('true'),
      readBack: (m: LocaleStorageManager) => m.getWomenCategoriesWarning(),
      expected: true,
    },
  ])('$key', async ({ key, write, raw, readBack, expected }) => {
    const secure = new MemorySecureStore();
    const { store, cache, a } = setup({ secure });
    await write(a);
    await a.getIntro(); // the save's own step runs before this read's
    await cache.flush();
    // The store must hold this key and nothing else. For the user row this also shows that
    // `userToken` did not slip into the preferences.
    expect([...store.data.keys()]).toEqual([key]);
    raw(store.data.get(key)!);
    // A new run reads what is under the literal key.
    const next = new LocaleStorageManager(new PreferencesCache(store, () => secure, ['userToken']));
    expect(await readBack(next)).toEqual(expected);
  });

  // Comparing all entries proves that the secure store receives the bare token under this one key,
  // and no other user data.
  it('keeps the bearer token in the secure store under "userToken", never in the preferences', async () => {
    const secure = new MemorySecureStore();
    const { store, cache, a } = setup({ secure });
    await a.saveUser(user());
    await cache.flush();
    expect([...secure.data.entries()]).toEqual([['userToken', 'secret-token']]);
    expect(store.data.get('userKey')).not.toContain('secret-token');
  });

  it('reads the "intro" flag stored as the text true', async () => {
    // The flag is seeded as raw text, so this pins down the reading side alone.
    const { a } = setup({ seed: { intro: 'true' } });
    expect(await a.getIntro()).toBe(true);
  });

  it('the browser keeps each key under the Capacitor prefix', async () => {
    // This test uses the real browser preferences over `localStorage`, which outlives a test, so
    // it is cleared before and after.
    localStorage.clear();
    await browserPreferences.set('cartProductsKey', '[]');
    expect(localStorage.getItem('CapacitorStorage.cartProductsKey')).toBe('[]');
    // `keys()` must return the names without the prefix, so that they match the ones passed to
    // `set`.
    expect(await browserPreferences.keys()).toEqual(['cartProductsKey']);
    localStorage.clear();
  });
});
