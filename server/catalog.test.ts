/*
 * Drives a started test server over HTTP and compares its catalogue, search, filter, section and
 * favourites answers with the imported fixtures. Most expected results are computed here by
 * filtering the fixture array with a predicate, so they follow the fixture when it grows, while
 * literal ids such as 10, 23 or 121 tie a test to particular entries. Requests go through one raw
 * helper, a second one adds the status check and JSON parsing, and a third adds fixed paging. The
 * favourites tests change state on the server, so they depend on a known starting state.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../src/models/product_model';
import { DEMO_TOKEN, startSession } from './auth';
import { allCategories, categoryWithDescendants, womenCategoryIds } from './fixtures/categories';
import {
  brands,
  productById,
  productCollectionIds,
  productGenders,
  products,
  LONG_LEAF_COUNT,
  productTypeById,
  relatedProductIds,
} from './fixtures/products';
import type { BaseItemJson, ProductJson } from './fixtures/types';
import { DEMO_FAVORITE_IDS } from './store/favorites';
import { startTestServer } from './testServer';

/**
 * One server serves all the suites below, so whatever a test stores on it can be seen by later
 * tests until it is cleared.
 */
const srv = startTestServer();

/**
 * totalRecords counts all the matches, while items holds just the requested page, so the two
 * differ once there are more than 200 matches.
 */
interface Page {
  items: ProductJson[];
  totalRecords: number;
}

/**
 * Returns the raw response without looking at the status, which lets the tests for 400, 401 and
 * 404 use it directly. Without a token no Authorization header is sent, and the caller counts as a
 * guest.
 */
async function call(path: string, opts: { token?: string; lang?: string; method?: string } = {}) {
  const headers: Record<string, string> = { 'Accept-Language': opts.lang ?? 'en' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  return fetch(`${srv.url}${path}`, { method: opts.method ?? 'GET', headers });
}

/**
 * Insists on 200 before parsing, with the path as the assertion message so that a failure names
 * the request. The cast to T checks nothing at run time.
 */
async function json<T>(path: string, opts: { token?: string; lang?: string } = {}): Promise<T> {
  const res = await call(path, opts);
  expect(res.status, path).toBe(200);
  return (await res.json()) as T;
}

/**
 * Sorting by ascending id makes the answer comparable with the fixture order, which must itself be
 * ascending by id. The query must not bring its own paging or sort parameters, because they are
 * appended here.
 */
const list = (query: string, opts: { token?: string; lang?: string } = {}) =>
  json<Page>(`/api/Product?${query}&pageNumber=1&pageSize=200&sortField=Id&sortOrder=Asc`, opts);

describe('catalogue fixture', () => {
  // A leaf is a category without children, at whatever depth. The set is built once, while the
  // suite is being collected.
  const leafIds = new Set(
    allCategories()
      .filter((c) => c.children.length === 0)
      .map((c) => c.id),
  );

  it('has at least 150 products that the client model reads, with unique ids', () => {
    expect(products.length).toBeGreaterThanOrEqual(150);
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
    // The JSON round trip gives the model what a client would receive: keys holding undefined
    // disappear, for example, which they would not if the fixture object were passed directly.
    for (const p of products)
      expect(() => ProductModel.fromJson(JSON.parse(JSON.stringify(p)))).not.toThrow();
  });

  it('gives every product three names, a known leaf category and brand, and variants', () => {
    for (const p of products) {
      for (const text of [
        p.nameAr,
        p.nameEn,
        p.nameTr,
        p.fullDescriptionAr,
        p.fullDescriptionEn,
        p.fullDescriptionTr,
      ])
        expect(text.length).toBeGreaterThan(0);
      expect(p.categoryIds.every((id) => leafIds.has(id))).toBe(true);
      expect(brands.some((b) => b.id === p.brandId)).toBe(true);
      expect(p.productTypes.length).toBeGreaterThan(0);
      // Looking up by variant id must lead back to this very product and variant, so an id reused
      // by a variant of another product fails here.
      for (const t of p.productTypes) expect(productTypeById(t.id)).toEqual({ product: p, type: t });
    }
  });

  it('mixes the cases the screens care about', () => {
    // Unsized means exactly one variant, and that one with a null size. A product with several
    // variants and no sizes falls into neither group.
    const unsized = products.filter((p) => p.productTypes.length === 1 && p.productTypes[0].size === null);
    const sized = products.filter((p) => p.productTypes.every((t) => t.size));
    expect(unsized.length).toBeGreaterThan(20);
    expect(sized.length).toBeGreaterThan(20);
    expect(sized.some((p) => p.productTypes.some((t) => t.size === 'XL'))).toBe(true);
    expect(sized.some((p) => p.productTypes.some((t) => t.size === '40'))).toBe(true);
    // Sold out means that all the variants have stock 0; a single variant in stock takes the
    // product out of this count.
    expect(products.filter((p) => p.productTypes.every((t) => t.stockLevel === 0)).length).toBeGreaterThan(0);
    // A discount of 0 and a null discount are separate cases, and the fixture has to contain both.
    for (const d of [15, 0, null]) expect(products.some((p) => p.discount === d)).toBe(true);
    expect(products.filter((p) => p.images.length >= 2).length).toBeGreaterThan(products.length / 2);
    // The tolerance admits a price rounded to two decimals, which is off by at most 0.005, plus a
    // little floating-point error. A price of 9.99 gives 9.99 * 0.85 = 8.4915, and a stored 8.49
    // differs by 0.0015.
    for (const p of products.filter((x) => x.discount === 15))
      expect(Math.abs(p.finalSalesPrice - p.salesPrice * 0.85)).toBeLessThanOrEqual(0.006);
  });

  it('keeps the women ids on the women branch and has childless categories on two levels', () => {
    expect(womenCategoryIds).toEqual(categoryWithDescendants(1));
    const all = allCategories();
    // A parentId of 0 marks a top-level category, so this finds one that has no children of its
    // own.
    expect(all.some((c) => c.parentId === 0 && c.children.length === 0)).toBe(true);
    const topIds = new Set(all.filter((c) => c.parentId === 0).map((c) => c.id));
    // A parent among the top-level ids puts the category on the second level.
    expect(all.some((c) => topIds.has(c.parentId) && c.children.length === 0)).toBe(true);
  });
});

describe('product list filters', () => {
  // Holds category 1 and everything below it. Products are filed under leaf categories, so a
  // filter on the parent has to expand to its descendants to find them.
  const women = new Set(categoryWithDescendants(1));
  // Each row pairs a query with the predicate that picks the same products from the fixture. %2C
  // is an encoded comma: values within one list are alternatives, so sizes 38 and 44 keep a
  // product having either, whereas different filters must all hold. Both price bounds are
  // inclusive. The predicate of the last row leaves out size 38, so it matches the answer only
  // while each brand 4 product in categories 121 and 122 comes in that size.
  it.each<[string, string, (p: ProductJson) => boolean]>([
    [
      'a top-level category with its sub-categories',
      'categoryId=1',
      (p) => p.categoryIds.some((c) => women.has(c)),
    ],
    ['a childless second-level category', 'categoryId=23', (p) => p.categoryIds.includes(23)],
    ['a brand', 'brandId=4', (p) => p.brandId === 4],
    ['chosen brands', 'brands=4%2C5', (p) => [4, 5].includes(p.brandId)],
    ['a size', 'sizes=M', (p) => p.productTypes.some((t) => t.size === 'M')],
    ['shoe sizes', 'sizes=38%2C44', (p) => p.productTypes.some((t) => t.size === '38' || t.size === '44')],
    ['colours', 'colors=1%2C3', (p) => p.productTypes.some((t) => t.colorId === 1 || t.colorId === 3)],
    ['male', 'gender=0', (p) => productGenders(p.id).includes(0)],
    ['female', 'gender=1', (p) => productGenders(p.id).includes(1)],
    [
      'a price range',
      'minPrice=10.0&maxPrice=20.5',
      (p) => p.finalSalesPrice >= 10 && p.finalSalesPrice <= 20.5,
    ],
    ['a collection', 'collectionId=2', (p) => productCollectionIds(p.id).includes(2)],
    [
      'several at once',
      'categoryId=12&brands=4&sizes=38',
      (p) => p.categoryIds.some((c) => [121, 122].includes(c)) && p.brandId === 4,
    ],
  ])('%s', async (_what, query, keep) => {
    const page = await list(query);
    const expected = products.filter(keep);
    expect(page.totalRecords).toBe(expected.length);
    // The bounds on both sides keep the row meaningful: a filter that matched nothing, or one that
    // let all products through, would fail here.
    expect(page.totalRecords).toBeGreaterThan(0);
    expect(page.totalRecords).toBeLessThan(products.length);
    // The first page of the matches (a page holds at most 200).
    expect(page.items.map((p) => p.id)).toEqual(expected.slice(0, 200).map((p) => p.id));
  });

  it('has a category and a search with more than a thousand matches', async () => {
    // These checks read totalRecords because a page carries at most 200 items. The search is
    // compared with "at least", since products outside the long category may match the word too.
    expect((await list('categoryId=24')).totalRecords).toBe(LONG_LEAF_COUNT);
    expect((await list('categoryId=2')).totalRecords).toBeGreaterThan(1000);
    expect((await list('search=tee')).totalRecords).toBeGreaterThanOrEqual(LONG_LEAF_COUNT);
  });

  // An emptied filter field still arrives as a parameter. Taken literally, a maximum price of 0
  // would hide everything that costs something, so 0 has to mean "no limit".
  it.each([
    ['empty choice lists', 'brands=&sizes=&colors=&gender='],
    ['an emptied maximum price (0)', 'maxPrice=0.0'],
    ['category 0', 'categoryId=0'],
  ])('%s do not restrict', async (_what, query) => {
    expect((await list(query)).totalRecords).toBe(products.length);
  });

  // An unknown id in a filter is a valid question without matches, so the status stays 200; the
  // details route answers 404 for an unknown product instead.
  it('answers an unknown category with an empty page', async () => {
    expect(await list('categoryId=999')).toEqual({ items: [], totalRecords: 0 });
  });

  it.each([
    'categoryId=x',
    'brands=1%2Ca',
    'minPrice=cheap',
    'pageNumber=0&pageSize=30',
    'pageNumber=1&pageSize=0',
    'sortField=Colour',
    'sortField=Id&sortOrder=Up',
  ])('refuses %s with 400', async (query) => {
    // The list helper does not fit here: it demands 200 and would add a second pageNumber,
    // pageSize and sortField beside the malformed ones under test.
    const res = await call(`/api/Product?&${query}`);
    expect(res.status).toBe(400);
    expect((await res.text()).length).toBeGreaterThan(0);
  });
});

describe('paging and sorting', () => {
  it('pages by the requested size and covers every product exactly once', async () => {
    const seen: number[] = [];
    // The loop has no upper limit and stops at the first empty page. With 150 products it would
    // read five pages of 30 and stop on the sixth.
    for (let n = 1; ; n++) {
      const page = await json<Page>(`/api/Product?&pageNumber=${n}&pageSize=30&sortField=Id&sortOrder=Asc`);
      // Checked before the break, so the total must also be right on the empty page past the end.
      expect(page.totalRecords).toBe(products.length);
      if (page.items.length === 0) break;
      expect(page.items.length).toBeLessThanOrEqual(30);
      seen.push(...page.items.map((p) => p.id));
    }
    // Comparing the whole sequence catches a product that is skipped, repeated or moved at a page
    // border.
    expect(seen).toEqual(products.map((p) => p.id));
  });

  // Ids are unique, so their order is strict, while prices and dates may tie and are compared with
  // equality allowed. The rows also vary the case of the sort order, "Desc" against "desc".
  it.each<[string, (a: ProductJson, b: ProductJson) => boolean]>([
    ['sortField=Id&sortOrder=Desc', (a, b) => a.id > b.id],
    ['sortField=finalSalesPrice&sortOrder=Asc', (a, b) => a.finalSalesPrice <= b.finalSalesPrice],
    ['sortField=CreatedAt&sortOrder=desc', (a, b) => a.createdAt >= b.createdAt],
  ])('sorts with %s', async (query, inOrder) => {
    const { items } = await json<Page>(`/api/Product?&pageNumber=1&pageSize=200&${query}`);
    expect(items.length).toBe(Math.min(200, products.length));
    // Checking neighbours is enough, because an order that holds for each adjacent pair holds for
    // the whole list.
    for (let i = 1; i < items.length; i++) expect(inOrder(items[i - 1], items[i])).toBe(true);
  });
});

describe('search', () => {
  it.each([
    ['English, any case', 'DRESS', (p: ProductJson) => p.nameEn.toLowerCase().includes('dress')],
    ['Arabic', 'فستان', (p: ProductJson) => p.nameAr.includes('فستان')],
    ['Turkish', 'elbise', (p: ProductJson) => p.nameTr.toLocaleLowerCase('tr').includes('elbise')],
    ['Turkish without its letters', 'cicekli', (p: ProductJson) => p.nameTr.startsWith('Çiçekli')],
    [
      'every word',
      'velvet dress',
      (p: ProductJson) =>
        p.nameEn.toLowerCase().includes('velvet') && p.nameEn.toLowerCase().includes('dress'),
    ],
  ])('%s', async (_what, text, keep) => {
    const page = await list(`search=${encodeURIComponent(text)}`);
    expect(page.totalRecords).toBeGreaterThan(0);
    // The expected ids are not cut to a page, so each search word here must match at most 200
    // products.
    expect(page.items.map((p) => p.id)).toEqual(products.filter(keep).map((p) => p.id));
  });

  it('finds nothing for an unknown word and everything for an empty search', async () => {
    expect((await list('search=zzqx')).totalRecords).toBe(0);
    expect((await list('search=')).totalRecords).toBe(products.length);
  });
});

describe('filter options', () => {
  // Option ids are texts even where the fixture has numbers, which is why the tests below convert
  // brand and colour ids with String.
  type Options = Record<'brands' | 'sizes' | 'colors', { id: string; name: string; isSelected: boolean }[]>;

  it('offers only the values found among the matching products, in the caller language', async () => {
    // 121 and 122 are the categories that a filter on category 12 has to cover.
    const shoes = products.filter((p) => p.categoryIds.some((c) => c === 121 || c === 122));
    const en = await json<Options>('/api/Filtering?categoryId=12&');
    // Both sides are sorted as text, so the order in which brands are offered is left open.
    expect(en.brands.map((b) => b.id).sort()).toEqual(
      [...new Set(shoes.map((p) => String(p.brandId)))].sort(),
    );
    expect(en.sizes.map((s) => s.id)).toEqual(['36', '37', '38', '39', '40', '41', '42']);
    const colourIds = new Set(shoes.flatMap((p) => p.productTypes.map((t) => String(t.colorId))));
    // Membership together with the equal count on the next line shows that the colours match the
    // expected set, without fixing their order.
    expect(en.colors.every((c) => colourIds.has(c.id))).toBe(true);
    expect(en.colors.length).toBe(colourIds.size);
    expect([...en.brands, ...en.sizes, ...en.colors].every((o) => o.isSelected === false)).toBe(true);
    expect(en.colors.map((c) => c.name)).toContain('Black');
    // The same request in another language must change the option names, here Black to its Arabic
    // word.
    const ar = await json<Options>('/api/Filtering?categoryId=12&', { lang: 'ar' });
    expect(ar.colors.map((c) => c.name)).toContain('أسود');
  });

  it('orders letter sizes by size and leaves sizes out of unsized lists', async () => {
    // The expected order runs from small to large. A plain text sort would give L, M, S, XL, XS,
    // XXL.
    expect((await json<Options>('/api/Filtering?categoryId=11&')).sizes.map((s) => s.id)).toEqual([
      'XS',
      'S',
      'M',
      'L',
      'XL',
      'XXL',
    ]);
    expect((await json<Options>('/api/Filtering?categoryId=4&')).sizes).toEqual([]);
  });

  it('narrows by brand and search, and category 0 is everything', async () => {
    expect((await json<Options>('/api/Filtering?brandId=11&')).brands.map((b) => b.id)).toEqual(['11']);
    const searched = await json<Options>('/api/Filtering?search=lipstick&');
    expect(searched.brands.map((b) => b.id)).toEqual(['7']);
    expect((await json<Options>('/api/Filtering?categoryId=0&')).brands.length).toBe(brands.length);
  });
});

describe('product details and related products', () => {
  // An id that is a number but matches no product, 0 included, answers 404, while one that cannot
  // be read as a number answers 400.
  it.each([
    ['/api/Product/GetProductDetails/9999', 404],
    ['/api/Product/GetProductDetails/0', 404],
    ['/api/Product/GetProductDetails/abc', 400],
    ['/api/Product/GetRelatedProducts/9999', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await call(path)).status).toBe(status);
  });

  it('marks the favourite flag of the signed-in caller only', async () => {
    const id = DEMO_FAVORITE_IDS[0];
    const guest = await json<ProductJson>(`/api/Product/GetProductDetails/${id}`);
    const demo = await json<ProductJson>(`/api/Product/GetProductDetails/${id}`, { token: DEMO_TOKEN });
    expect(guest).toMatchObject({ id, isFavorite: false });
    expect(demo).toMatchObject({ id, isFavorite: true });
    // A signed-in user without this favourite shows that the flag depends on who is calling and
    // not merely on being signed in.
    const other = await json<ProductJson>(`/api/Product/GetProductDetails/${id}`, {
      token: startSession('u-x'),
    });
    expect(other.isFavorite).toBe(false);
  });

  it('answers related products as a page, empty for a product without any', async () => {
    const page = await json<Page>('/api/Product/GetRelatedProducts/10');
    expect(page.items.map((p) => p.id)).toEqual(relatedProductIds(10));
    expect(page.items.length).toBeGreaterThan(0);
    // A product must not be listed as related to itself.
    expect(page.items.every((p) => p.id !== 10)).toBe(true);
    // Product 23 exists but has no related products, so the answer is an empty page and not the
    // 404 of an unknown id.
    expect(await json<Page>('/api/Product/GetRelatedProducts/23')).toEqual({ items: [], totalRecords: 0 });
  });
});

describe('page sections', () => {
  // The number picks the page: 0 for home, -1 for offers, and otherwise a category id.
  const sections = async (n: number | string, lang = 'en', token?: string) =>
    (
      await json<{ items: BaseItemJson[] }>(`/api/BaseItem/GetBaseItems?IsHomeOrCategory=${n}`, {
        lang,
        token,
      })
    ).items;

  it('answers the home sections for 0, the same as the start-up data, with all five kinds', async () => {
    const home = await sections(0);
    const init = await json<{ baseItems: BaseItemJson[] }>('/api/Init/GetInit');
    expect(home).toEqual(init.baseItems);
    expect(new Set(home.map((s) => s.baseItemType))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(home.some((s) => s.multipleBanners?.isFullScreen === true)).toBe(true);
    expect(
      home.some((s) => s.multipleBanners?.isFullScreen === false && s.multipleBanners.banners.length > 1),
    ).toBe(true);
    // The links are gathered from single and multiple banners, skipping banners without one. The
    // URL constructor throws on a relative address, so each directionUrl must be absolute; the
    // origin is then dropped so that only path and query are compared.
    const links = home
      .flatMap((s) => [s.singleBanner, ...(s.multipleBanners?.banners ?? [])])
      .flatMap((b) => (b?.directionUrl ? [new URL(b.directionUrl)] : []))
      .map((u) => u.pathname + u.search);
    // Further links are allowed and their order does not matter.
    expect(links).toEqual(
      expect.arrayContaining(['/products/12', '/products?categoryid=3', '/offers', '/orders/5']),
    );
  });

  it('answers the offers for -1: discounted products only', async () => {
    const offers = await sections(-1);
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((s) => s.isHomeOrCategory === -1)).toBe(true);
    const offered = offers.flatMap((s) => s.products ?? []);
    // Needed before the next check, because every() is true for an empty list.
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.every((p) => (p.discount ?? 0) > 0)).toBe(true);
  });

  it('answers a category its own sections, with its sub-categories named in the caller language', async () => {
    const en = await sections(1);
    expect(en.every((s) => s.isHomeOrCategory === 1)).toBe(true);
    // Kind 2 is the section that carries categories, and kind 1, used further down, carries
    // brands.
    const set = en.find((s) => s.baseItemType === 2);
    expect(set?.categories?.map((c) => c.id)).toEqual([11, 12, 13]);
    expect(set?.categories?.[0].name).toBe('Clothing');
    expect((await sections(1, 'ar')).find((s) => s.baseItemType === 2)?.categories?.[0].name).toBe('ملابس');
    const women = new Set(womenCategoryIds);
    const shown = en.flatMap((s) => s.products ?? []);
    expect(shown.every((p) => p.categoryIds.every((c) => women.has(c)))).toBe(true);
    // If the section or its brands were absent, the optional chain would give undefined, and the
    // comparison with true would fail.
    expect(en.find((s) => s.baseItemType === 1)?.brands?.every((b) => b.categoryId === 1)).toBe(true);
  });

  it('gives a childless category no category set, and an unknown one no sections', async () => {
    // Category 6 has no children, so it gets sections but none of the kind that lists
    // sub-categories.
    const gifts = await sections(6);
    expect(gifts.length).toBeGreaterThan(0);
    expect(gifts.some((s) => s.baseItemType === 2)).toBe(false);
    expect(await sections(4242)).toEqual([]);
  });

  it('marks the caller favourites in product rows and refuses a missing number', async () => {
    const marked = (await sections(0, 'en', DEMO_TOKEN))
      .flatMap((s) => s.products ?? [])
      .filter((p) => p.isFavorite);
    // This is a subset check: a favourite need not appear in a home row, but nothing else may be
    // marked.
    expect(marked.every((p) => DEMO_FAVORITE_IDS.includes(p.id))).toBe(true);
    // A missing number is an error and does not fall back to the home page, which has to be asked
    // for with 0.
    expect((await call('/api/BaseItem/GetBaseItems')).status).toBe(400);
    expect((await call('/api/BaseItem/GetBaseItems?IsHomeOrCategory=one')).status).toBe(400);
  });
});

describe('favourites', () => {
  const ids = async (token: string) =>
    (await json<ProductJson[]>('/api/ProductFavorite/', { token })).map((p) => p.id);
  // Returns the raw response so that a test can check refusals as well as successes.
  const change = (method: 'POST' | 'DELETE', id: number | string, token?: string) =>
    call(`/api/ProductFavorite/${id}`, { method, token });

  // The list is requested with and without the trailing slash, as both forms must reach the same
  // guarded route.
  it.each([
    ['GET', '/api/ProductFavorite/'],
    ['GET', '/api/ProductFavorite'],
    ['POST', '/api/ProductFavorite/5'],
    ['DELETE', '/api/ProductFavorite/5'],
  ])('%s %s refuses a guest and an unknown token with 401', async (method, path) => {
    expect((await call(path, { method })).status).toBe(401);
    expect((await call(path, { method, token: 'nobody' })).status).toBe(401);
  });

  it('keeps a list per user', async () => {
    const a = startSession('u-a');
    const b = startSession('u-b');
    // Product 5 is added twice. The repeat still answers 200 but leaves one entry in its first
    // position, giving [5, 40].
    for (const id of [5, 40, 5]) expect((await change('POST', id, a)).status).toBe(200);
    expect(await ids(a)).toEqual([5, 40]);
    expect(await ids(b)).toEqual([]);
    expect((await change('DELETE', 5, a)).status).toBe(200);
    expect(await ids(a)).toEqual([40]);
    const favs = await json<ProductJson[]>('/api/ProductFavorite', { token: a });
    // Favourites come back as full products that differ from the fixture just in the flag.
    expect(favs).toEqual([{ ...productById(40), isFavorite: true }]);
    // The flag must also show in ordinary lists. Product 40 has to be among the first 200 ids to
    // appear on this page.
    const page = await list('categoryId=0', { token: a });
    expect(page.items.filter((p) => p.isFavorite).map((p) => p.id)).toEqual([40]);
  });

  it('answers 404 for an unknown product and 400 for a malformed id', async () => {
    // The previous test leaves product 40 in the list of this same user, so the empty list
    // expected at the end relies on those favourites being gone by now.
    const a = startSession('u-a');
    expect((await change('POST', 9999, a)).status).toBe(404);
    expect((await change('DELETE', 9999, a)).status).toBe(404);
    expect((await change('POST', 'x', a)).status).toBe(400);
    // None of the refused calls may have left an entry behind.
    expect(await ids(a)).toEqual([]);
  });

  it('seeds the demo customer and restores the seed on reset', async () => {
    expect(await ids(DEMO_TOKEN)).toEqual(DEMO_FAVORITE_IDS);
    // The seed has to be changed first, otherwise the comparison after the reset would prove
    // nothing. The demo token must remain valid after the reset too.
    await change('DELETE', DEMO_FAVORITE_IDS[0], DEMO_TOKEN);
    await srv.post('/__test/reset', {});
    expect(await ids(DEMO_TOKEN)).toEqual(DEMO_FAVORITE_IDS);
  });
});
