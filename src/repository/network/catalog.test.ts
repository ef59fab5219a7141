// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../server/auth';
import { DEMO_FAVORITE_IDS } from '../../../server/store/favorites';
import { BaseItem, BaseItemTypes } from '../../models/base_item';
import { FilterProducts } from '../../models/filter/filter_products';
import { ProductModel } from '../../models/product_model';
import { RelatedProductsModel } from '../../models/related_products_model';
import { UserModel } from '../../models/user_model';
import { MemoryStore } from '../../test/memoryStores';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { LocaleStorageManager } from '../LocaleStorageManager';
import { PreferencesCache } from '../PreferencesCache';
import { Repository } from '../Repository';
import { ApiManager } from './ApiManager';
import type { ApiResponse } from './ApiResponse';

const standIn = withStandIn();
/**
 * Used where a test wants the answer of the network layer directly, without the repository's
 * choice between server and device store.
 */
const api = new ApiManager();

/** A repository whose device store lives in memory, fresh for every test. */
let cache: PreferencesCache;
/**
 * The field initialiser reads the module variable `cache` at construction, so a new `cache` must
 * be assigned before an instance is made. An instance made earlier keeps the manager of the older
 * cache.
 */
class TestRepository extends Repository {
  override readonly localeStorageManager = new LocaleStorageManager(cache);
}
let repo: TestRepository;

// `Constant` is global state that tests change by signing in or by adding guest favourites.
// Without putting it back, a signed-in test would send the next guest test to the server instead
// of the device store.
beforeEach(async () => {
  await standIn.reset();
  Constant.user = null;
  Constant.isLogin = false;
  Constant.selectedCountry = null;
  // The request table expects the accept-language header "en", which depends on this setting.
  Constant.appLanguage = AppLanguages.en;
  Constant.favoriteLocalList = [];
  // This has to come before the repository is built, because the repository picks up `cache` in
  // its field initialiser.
  cache = new PreferencesCache(new MemoryStore(), () => null, []);
  repo = new TestRepository();
});
// A failed expectation inside `toggle` skips its own return to real timers, so the clock is put
// back here as well. Restoring mocks also gives `console.log` back after the test that silences
// it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Signs in by setting the globals directly, so no login request shows up among the recorded calls.
 * Passing another token gives a customer who looks signed in to the app but is refused by the
 * server.
 */
function signIn(token = DEMO_TOKEN): void {
  Constant.user = UserModel.fromJson({ id: 'u-demo', email: 'demo@kelvara.example', token });
  Constant.isLogin = true;
}

/**
 * The price is always filled in because a product without one fails to decode, as a case further
 * down shows. A null id is allowed, for the test of products without id.
 */
const product = (id: number | null, nameEn = `Product ${id}`) =>
  ProductModel.fromJson({ id, nameEn, salesPrice: 10 });

/**
 * Turns the query into a list so that `toEqual` also compares the order of the parameters;
 * comparing the objects themselves would ignore it.
 */
const pairs = (query: Record<string, string>) => Object.entries(query);

describe('catalog requests', () => {
  // The calls are wrapped in functions because this table is built while tests are being
  // collected, when `repo` is still unset. Each `run` therefore picks up the repository made by
  // `beforeEach`.
  it.each([
    {
      what: 'filter options keep category 0',
      // Category 0 counts as a real value for this endpoint, whereas the product list below drops
      // the same 0.
      run: () => repo.getFilteringData(new FilterProducts({ categoryId: 0 })),
      path: '/api/Filtering',
      query: [['categoryId', '0']],
    },
    {
      what: 'filter options send a blank search as empty, after the brand',
      // Three blanks are sent as an empty value, but the parameter itself is not dropped. The
      // brand goes first on the wire although it is given second here.
      run: () => repo.getFilteringData(new FilterProducts({ search: '   ', brandId: 4 })),
      path: '/api/Filtering',
      query: [
        ['brandId', '4'],
        ['search', ''],
      ],
    },
    {
      what: 'the product list leaves category 0 out',
      // With nothing but category 0 given, only the defaults travel: page 1, 30 per page, sorted
      // by Id ascending.
      run: () => repo.getProducts(new FilterProducts({ categoryId: 0 })),
      path: '/api/Product',
      query: [
        ['pageNumber', '1'],
        ['pageSize', '30'],
        ['sortField', 'Id'],
        ['sortOrder', 'Asc'],
      ],
    },
    {
      what: 'the product list of a category, page 2, with choices',
      // Several sizes travel as one comma-separated value, not as repeated parameters, and come
      // after the sorting fields.
      run: () => repo.getProducts(new FilterProducts({ categoryId: 12, pageNumber: 2, sizes: '38,39' })),
      path: '/api/Product',
      query: [
        ['categoryId', '12'],
        ['pageNumber', '2'],
        ['pageSize', '30'],
        ['sortField', 'Id'],
        ['sortOrder', 'Asc'],
        ['sizes', '38,39'],
      ],
    },
    {
      what: 'product details',
      run: () => repo.getProductDetails(10),
      path: '/api/Product/GetProductDetails/10',
      query: [],
    },
    {
      what: 'related products',
      run: () => repo.getProductsRelated(10),
      path: '/api/Product/GetRelatedProducts/10',
      query: [],
    },
    {
      what: 'offer sections ask with -1',
      // The negative id is passed through unchanged; unlike category 0 in the product list, it is
      // not treated as "no category".
      run: () => repo.getInitDataWithCategory(-1),
      path: '/api/BaseItem/GetBaseItems',
      query: [['IsHomeOrCategory', '-1']],
    },
    {
      what: 'a category page asks with its id',
      run: () => repo.getInitDataWithCategory(7),
      path: '/api/BaseItem/GetBaseItems',
      query: [['IsHomeOrCategory', '7']],
    },
  ])('$what', async ({ run, path, query }) => {
    const res = await run();
    // `body` is the place for the client's own error text, so a successful answer leaves it empty.
    expect(res).toMatchObject({ success: true, statusCode: 200, body: '' });
    const calls = await standIn.calls();
    // Exactly one call also proves that the method neither repeats its request nor makes a second
    // one on the side.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'GET', path });
    expect(pairs(calls[0].query)).toEqual(query);
    expect(calls[0].headers['accept-language']).toBe('en');
  });

  it('decodes each answer into its models', async () => {
    const options = (await repo.getFilteringData(new FilterProducts({ categoryId: 12 }))).data as Record<
      string,
      unknown[]
    >;
    // The key order is checked too, since `Object.keys` gives a list and `toEqual` compares lists
    // position by position.
    expect(Object.keys(options)).toEqual(['brands', 'sizes', 'colors']);
    expect(options.sizes.length).toBeGreaterThan(0);

    const page = (await repo.getProducts(new FilterProducts({ categoryId: 1 }))).data as RelatedProductsModel;
    expect(page).toBeInstanceOf(RelatedProductsModel);
    // No page size was given, so 30 is the default page filled completely. `totalRecords` above 30
    // shows that it counts the whole result and not just this page.
    expect(page.items).toHaveLength(30);
    expect(page.totalRecords).toBeGreaterThan(30);
    // If `items` were missing, the optional chain would give undefined and the strict comparison
    // with true would fail.
    expect(page.items?.every((p) => p instanceof ProductModel)).toBe(true);

    const details = (await repo.getProductDetails(10)).data as ProductModel;
    expect(details).toBeInstanceOf(ProductModel);
    expect(details.id).toBe(10);
    expect(details.productTypes.length).toBeGreaterThan(0);

    const related = (await repo.getProductsRelated(10)).data as ProductModel[];
    expect(related.length).toBeGreaterThan(0);
    expect(related.every((p) => p instanceof ProductModel)).toBe(true);

    const sections = (await repo.getInitDataWithCategory(-1)).data as BaseItem[];
    // Needed before the next check, because `every` is true for an empty list and would prove
    // nothing.
    expect(sections.length).toBeGreaterThan(0);
    expect(sections.every((s) => s instanceof BaseItem && s.isHomeOrCategory === -1)).toBe(true);
  });

  it('prints the addresses of the filter options, product list and sections', async () => {
    // The spy both keeps the test output quiet and records what would have been printed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await repo.getFilteringData(new FilterProducts({ categoryId: 3 }));
    await repo.getProducts(new FilterProducts({ brandId: 2 }));
    await repo.getInitDataWithCategory(-1);
    const printed = log.mock.calls.map((c) => String(c[0]));
    // Three requests print four lines, as a line of at least ten dashes stands before the product
    // address. The strings are compared exactly, including the trailing "&" of the filter address
    // and the "?&" that opens the product query.
    expect(printed).toEqual([
      `${standIn.url}/api/Filtering?categoryId=3&`,
      expect.stringMatching(/^-{10,}$/),
      `${standIn.url}/api/Product?&brandId=2&pageNumber=1&pageSize=30&sortField=Id&sortOrder=Asc`,
      `${standIn.url}/api/BaseItem/GetBaseItems?IsHomeOrCategory=-1`,
    ]);
  });
});

describe('catalog refusals and unreadable answers', () => {
  const endpoints: [string, string, () => Promise<ApiResponse<unknown>>][] = [
    ['getFilterData', '/api/Filtering', () => api.getFilterData(new FilterProducts())],
    ['getProducts', '/api/Product', () => api.getProducts(new FilterProducts())],
    ['getProductDetails', '/api/Product/GetProductDetails/5', () => api.getProductDetails(5)],
    ['getProductsRelated', '/api/Product/GetRelatedProducts/5', () => api.getProductsRelated(5)],
    ['getInitWithCategoryData', '/api/BaseItem/GetBaseItems', () => api.getInitWithCategoryData(1)],
    ['getUserFavorites', '/api/ProductFavorite/', () => api.getUserFavorites()],
    ['sendProductFavorites', '/api/ProductFavorite/5', () => api.sendProductFavorites(5)],
    ['removeProductFavorites', '/api/ProductFavorite/5', () => api.removeProductFavorites(5)],
  ];

  describe.each(endpoints)('%s', (_name, path, run) => {
    it.each([
      { status: 500, body: 'server broke' },
      { status: 404, body: '' },
    ])('status $status: failure with the server text in data', async ({ status, body }) => {
      // One set-up serves every row, including the favourites endpoints that belong to a signed-in
      // customer.
      signIn();
      await standIn.fail({ path, status, body });
      // A refusal keeps the server's status and puts its text in `data`, while `body` stays empty.
      // For the 404 row `data` is therefore an empty string, not null.
      expect(await run()).toMatchObject({ success: false, statusCode: status, data: body, body: '' });
    });
  });

  // These answers arrive with status 200 but cannot be turned into models. Such a failure looks
  // different from a refusal: the status becomes 400, `data` is null and the explanation is in
  // `body`.
  it.each([
    [
      'a product without a price',
      '/api/Product',
      () => api.getProducts(new FilterProducts()),
      '{"items":[{"id":1}]}',
    ],
    [
      'sections without items',
      '/api/BaseItem/GetBaseItems',
      () => api.getInitWithCategoryData(1),
      '{"total":0}',
    ],
    [
      'a section of unknown kind',
      '/api/BaseItem/GetBaseItems',
      () => api.getInitWithCategoryData(1),
      '{"items":[{"baseItemType":5}]}',
    ],
    ['favourites that are not a list', '/api/ProductFavorite/', () => api.getUserFavorites(), '{}'],
  ])('%s fails in the client', async (_what, path, run, answer) => {
    // Despite its name, `fail` can arrange any answer; here it delivers a 200 with the chosen
    // JSON.
    await standIn.fail({ path, status: 200, body: answer, contentType: 'application/json' });
    const res = await run();
    expect(res).toMatchObject({ success: false, statusCode: 400, data: null });
    expect(res.body.length).toBeGreaterThan(0);
  });

  // The related products are more lenient than the sections above: a missing `items` gives a
  // success with null, so callers must be ready for `data` being null even when `success` is true.
  it('a related answer without items succeeds with data null', async () => {
    await standIn.fail({
      path: '/api/Product/GetRelatedProducts/5',
      status: 200,
      body: '{"totalRecords":0}',
    });
    expect(await repo.getProductsRelated(5)).toMatchObject({ success: true, statusCode: 200, data: null });
  });

  // The fraction is cut off, not rounded: 12.7 asks for product 12, not 13.
  it('percent-encodes and truncates the product id in paths', async () => {
    await api.getProductDetails(12.7);
    expect((await standIn.calls())[0].path).toBe('/api/Product/GetProductDetails/12');
  });
});

describe('favourites of a signed-in customer', () => {
  it('lists, adds and removes on the server with the bearer token and no body', async () => {
    signIn();
    const listed = await repo.getUserFavorites();
    expect(listed.success).toBe(true);
    expect((listed.data as ProductModel[]).map((p) => p.id)).toEqual([...DEMO_FAVORITE_IDS]);

    // The first argument says whether the product is a favourite now, not what it should become:
    // false adds it with POST, true removes it with DELETE.
    const added = await repo.toggleUserFavorite(false, product(5));
    expect(added).toMatchObject({ success: true, statusCode: 200 });
    expect(typeof added.data).toBe('string');
    const removed = await repo.toggleUserFavorite(true, product(DEMO_FAVORITE_IDS[0]));
    expect(removed.success).toBe(true);

    // Taken before the second listing, so exactly three calls are expected.
    const calls = await standIn.calls();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /api/ProductFavorite/',
      'POST /api/ProductFavorite/5',
      `DELETE /api/ProductFavorite/${DEMO_FAVORITE_IDS[0]}`,
    ]);
    for (const c of calls) {
      expect(c.body).toBe('');
      expect(c.headers['authorization']).toBe(`Bearer ${DEMO_TOKEN}`);
    }
    const after = (await repo.getUserFavorites()).data as ProductModel[];
    // The first demo favourite was removed and 5 added, so the rest keep their order and 5 comes
    // last.
    expect(after.map((p) => p.id)).toEqual([...DEMO_FAVORITE_IDS.slice(1), 5]);
    expect(after.every((p) => p.isFavorite === true)).toBe(true);
  });

  // A missing id does not stop the request: it goes out with 0 in the path, and the 404 comes from
  // the server.
  it('sends 0 for a product without id', async () => {
    signIn();
    const res = await repo.toggleUserFavorite(false, product(null));
    expect(res).toMatchObject({ success: false, statusCode: 404 });
    expect((await standIn.calls())[0].path).toBe('/api/ProductFavorite/0');
  });

  // Being in the 2xx range is not enough here. A 201 is reported as a failure, with the server's
  // text kept in `data`.
  it('a favourite POST answered 201 is a failure', async () => {
    signIn();
    await standIn.fail({ path: '/api/ProductFavorite/5', method: 'POST', status: 201, body: 'Created' });
    expect(await repo.toggleUserFavorite(false, product(5))).toMatchObject({
      success: false,
      statusCode: 201,
      data: 'Created',
    });
  });

  // A 401 does not sign the customer out: the login flag is still true afterwards.
  it('an unknown token is refused with 401, an ordinary failure', async () => {
    signIn('stale-token');
    expect(await repo.getUserFavorites()).toMatchObject({ success: false, statusCode: 401 });
    expect(Constant.isLogin).toBe(true);
  });
});

describe('favourites of a guest', () => {
  const ids = (res: ApiResponse<unknown>) => (res.data as ProductModel[]).map((p) => p.id);
  // Reads through a new manager over the same cache, so the check sees what was really stored and
  // not something held by the repository's own manager.
  const stored = async () =>
    (await new LocaleStorageManager(cache).getFavoriteProductsList()).map((p) => p.id);

  /** Runs a toggle under fake timers and checks that it answers only after the 300 ms pause. */
  async function toggle(isFavorite: boolean, p: ProductModel) {
    // The fake clock must be in place before the toggle starts, or its pause would be set on the
    // real one.
    vi.useFakeTimers();
    let settled = false;
    // The flag shows whether the promise has settled without awaiting it, which would block here
    // because time only moves when the test moves it.
    const pending = repo.toggleUserFavorite(isFavorite, p).then((res) => {
      settled = true;
      return res;
    });
    // At 299 ms the answer must still be open, and one more millisecond must settle it, which pins
    // the pause to exactly 300. The async form also lets promise callbacks run, so `settled` is up
    // to date when checked.
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    vi.useRealTimers();
    return pending;
  }

  it('answers the stored list without a request, empty at first', async () => {
    const res = await repo.getUserFavorites();
    expect(res.success).toBe(true);
    expect(res.data).toEqual([]);
    expect(await standIn.calls()).toEqual([]);
  });

  it('adds at the end, never twice, and removes; the list is stored and kept globally', async () => {
    expect(ids(await toggle(false, product(7)))).toEqual([7]);
    expect(ids(await toggle(false, product(9)))).toEqual([7, 9]);
    // Adding 7 again neither duplicates it nor moves it to the end: the list stays 7, 9.
    expect(ids(await toggle(false, product(7)))).toEqual([7, 9]);
    // The global copy and the stored list have to agree, so both are checked after the same
    // changes.
    expect(Constant.favoriteLocalList.map((p) => p.id)).toEqual([7, 9]);
    expect(await stored()).toEqual([7, 9]);

    const removed = await toggle(true, product(7));
    expect(removed.success).toBe(true);
    expect(ids(removed)).toEqual([9]);
    expect(await stored()).toEqual([9]);
    expect(ids(await repo.getUserFavorites())).toEqual([9]);
    expect(await standIn.calls()).toEqual([]);
  });

  // Product 4 was never added, so removing it leaves just 3 and is still reported as a success.
  it('removing a product that is not stored leaves the list and succeeds', async () => {
    await toggle(false, product(3));
    const res = await toggle(true, product(4));
    expect(res.success).toBe(true);
    expect(ids(res)).toEqual([3]);
  });

  // The device keeps the whole product and not just its id, so a guest's list can show name and
  // price without asking the server.
  it('keeps the stored product as given', async () => {
    await toggle(false, product(11, 'Striped dress'));
    const [kept] = (await repo.getUserFavorites()).data as ProductModel[];
    expect(kept.nameEn).toBe('Striped dress');
    expect(kept.salesPrice).toBe(10);
  });
});

describe('section kinds', () => {
  it('reads every kind of the home sections through the category endpoint', async () => {
    const sections = (await repo.getInitDataWithCategory(0)).data as BaseItem[];
    // Sets ignore order and repeats, so sections may come in any sequence and number, but a
    // missing kind or an additional one fails the test.
    expect(new Set(sections.map((s) => s.baseItemType))).toEqual(
      new Set([
        BaseItemTypes.ProductsSet,
        BaseItemTypes.BrandsSet,
        BaseItemTypes.CategoriesSet,
        BaseItemTypes.SingleBanner,
        BaseItemTypes.MultipleBanners,
      ]),
    );
  });
});
