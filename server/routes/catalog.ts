/*
 * Serves the product list, its filter options, product details, related products, home and
 * category sections, and the favourites of a signed-in user. The list and the filter options read
 * the query into one ProductQuery and test the products with the same matches function, so both
 * agree on what belongs to a page. The list is then sorted, cut to a page and marked with the
 * caller's favourites, in that order. Query readers throw BadQuery for unreadable values, so
 * handlers that use them must be wrapped in reading, which turns the error into a 400.
 */
import { currentUserId } from '../auth';
import { categoryWithDescendants } from '../fixtures/categories';
import { baseItemsFor, type SectionLanguage } from '../fixtures/home';
import {
  brands,
  colors,
  productById,
  productCollectionIds,
  productGenders,
  products,
  relatedProductIds,
} from '../fixtures/products';
import type { BaseItemJson, ProductJson } from '../fixtures/types';
import { badRequest, jsonReply, textReply, type Reply } from '../http';
import type { RequestContext, Route } from '../router';
import { addFavorite, favoriteIdsOf, isFavoriteOf, removeFavorite } from '../store/favorites';
import { sectionLanguage } from './init';

/** A query value that cannot be read; answered 400 with its text. */
class BadQuery extends Error {}

/** Query keys are matched without regard to case, as the store does. */
function param(query: URLSearchParams, key: string): string | null {
  // The first match wins when a key is repeated: "Brands=1&brands=2" gives "1".
  const wanted = key.toLowerCase();
  for (const [name, value] of query) if (name.toLowerCase() === wanted) return value;
  return null;
}

function intParam(query: URLSearchParams, key: string): number | null {
  // Missing and blank both give null, so callers set the default. A sign other than "-", a
  // fraction or a word throws, which means this must run inside reading.
  const raw = param(query, key)?.trim();
  if (raw === undefined || raw === '') return null;
  if (!/^-?\d+$/.test(raw)) throw new BadQuery(`${key} must be a whole number`);
  return Number(raw);
}

function numberParam(query: URLSearchParams, key: string): number | null {
  const raw = param(query, key)?.trim();
  if (raw === undefined || raw === '') return null;
  // Accepts whatever Number reads, so "12.5" and "1e3" both work. The finite test refuses words,
  // which become NaN, and "Infinity".
  const n = Number(raw);
  if (!Number.isFinite(n)) throw new BadQuery(`${key} must be a number`);
  return n;
}

/** "1,2,,3" -> ["1", "2", "3"]; an empty or missing value is no restriction. */
function listParam(query: URLSearchParams, key: string): string[] {
  return (param(query, key) ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function intListParam(query: URLSearchParams, key: string): number[] {
  // One unreadable entry refuses the whole request: "1,x" is a 400, not a list holding only 1.
  return listParam(query, key).map((s) => {
    if (!/^-?\d+$/.test(s)) throw new BadQuery(`${key} must list whole numbers`);
    return Number(s);
  });
}

// --- matching

/** Lower case without accents, dotted/dotless i alike, Arabic alef forms and vowel marks folded. */
export function foldText(text: string): string {
  // Decomposition comes first because it splits an accented letter into its base and a separate
  // mark, which the next step removes. The dotless i has no such split and is replaced by hand, so
  // "IŞIK" and "ışık" both become "isik". Product names and search words must both pass through
  // here, or they would no longer meet.
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/ı/g, 'i')
    .replace(/[\u064b-\u0652\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه');
}

/**
 * Built once when the module loads, so a name changed later would not be found by search. The
 * names are joined by a space, and search words contain none, so a word cannot match across the
 * end of one name and the start of the next.
 */
const searchTextOf = new Map(
  products.map((p) => [p.id, foldText([p.name, p.nameAr, p.nameEn, p.nameTr].join(' '))]),
);

/**
 * Null or an empty list means no restriction. All given fields must hold together, while within
 * brands, sizes, colours or genders a single hit is enough.
 */
interface ProductQuery {
  /** Every word must appear in one of the product's names. */
  words: string[];
  /** 0 or null: any; otherwise the category and every category below it. */
  categoryIds: Set<number> | null;
  /**
   * Brand and collection say what the list is of, and listFilterOptions keeps them. The plural
   * lists and the prices below are choices made inside that list, which it clears.
   */
  brandId: number | null;
  collectionId: number | null;
  brands: number[];
  sizes: string[];
  colors: number[];
  genders: number[];
  minPrice: number | null;
  maxPrice: number | null;
}

function readQuery(query: URLSearchParams): ProductQuery {
  const categoryId = intParam(query, 'categoryId');
  // For a brand or collection, 0 means no restriction, as it does for the category.
  const nonZero = (n: number | null) => (n === 0 ? null : n);
  return {
    words: foldText(param(query, 'search') ?? '')
      .split(/\s+/)
      .filter((w) => w !== ''),
    categoryIds:
      categoryId === null || categoryId === 0 ? null : new Set(categoryWithDescendants(categoryId)),
    brandId: nonZero(intParam(query, 'brandId')),
    collectionId: nonZero(intParam(query, 'collectionId')),
    brands: intListParam(query, 'brands'),
    sizes: listParam(query, 'sizes').map((s) => s.toUpperCase()),
    colors: intListParam(query, 'colors'),
    genders: intListParam(query, 'gender'),
    minPrice: numberParam(query, 'minPrice'),
    maxPrice: numberParam(query, 'maxPrice'),
  };
}

/**
 * Each line rules a product out for one unmet condition; one that gets past them all belongs to
 * the list.
 */
function matches(p: ProductJson, q: ProductQuery): boolean {
  // A product can be in several categories, and one of them inside the wanted branch is enough.
  if (q.categoryIds && !p.categoryIds.some((id) => q.categoryIds?.has(id))) return false;
  if (q.brandId !== null && p.brandId !== q.brandId) return false;
  if (q.collectionId !== null && !productCollectionIds(p.id).includes(q.collectionId)) return false;
  if (q.words.length > 0) {
    const text = searchTextOf.get(p.id) ?? '';
    // Words match as parts of the text, so "shi" finds "shirt", and their order does not matter.
    if (!q.words.every((w) => text.includes(w))) return false;
  }
  if (q.brands.length > 0 && !q.brands.includes(p.brandId)) return false;
  // Size and colour are tested separately, so the variant with the wanted size and the one with
  // the wanted colour need not be the same. The query's sizes are already in upper case, hence the
  // conversion of the variant's size only.
  if (
    q.sizes.length > 0 &&
    !p.productTypes.some((t) => t.size !== null && q.sizes.includes(t.size.toUpperCase()))
  )
    return false;
  if (q.colors.length > 0 && !p.productTypes.some((t) => t.colorId !== null && q.colors.includes(t.colorId)))
    return false;
  if (q.genders.length > 0 && !productGenders(p.id).some((g) => q.genders.includes(g))) return false;
  // Bounds apply to the final price and are inclusive: a minimum of 50 keeps a product at exactly
  // 50.
  if (q.minPrice !== null && p.finalSalesPrice < q.minPrice) return false;
  // The filter drawer sends 0 for an emptied maximum field: no upper bound then.
  if (q.maxPrice !== null && q.maxPrice > 0 && p.finalSalesPrice > q.maxPrice) return false;
  return true;
}

// --- sorting

type SortValue = number | string | null;

/**
 * Reads the value to sort by; a null result is placed by compareValues. The language matters only
 * for the plain "name" field, where anything but English uses the Arabic name.
 */
type SortRead = (p: ProductJson, lang: SectionLanguage) => SortValue;

// Looked up through a map, so a field named after an object member ("__proto__", "constructor")
// is simply unknown.
const sortFields = new Map<string, SortRead>([
  ['id', (p) => p.id],
  ['name', (p, lang) => (lang === 'en' ? p.nameEn : p.nameAr)],
  ['namear', (p) => p.nameAr],
  ['nameen', (p) => p.nameEn],
  ['nametr', (p) => p.nameTr],
  ['brandname', (p) => p.brandName],
  ['brandid', (p) => p.brandId],
  ['vendorid', (p) => p.vendorId],
  ['salesprice', (p) => p.salesPrice],
  ['finalsalesprice', (p) => p.finalSalesPrice],
  ['discount', (p) => p.discount],
  ['totalrate', (p) => p.totalRate],
  ['createdat', (p) => p.createdAt],
  ['orderindex', (p) => p.orderIndex],
]);

/**
 * Describes ascending order only; sorted reverses the sign for descending, which puts missing
 * values last there.
 */
function compareValues(a: SortValue, b: SortValue): number {
  // Missing values sort lowest, as in the store's database.
  if (a === null || b === null) return a === b ? 0 : a === null ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b));
}

function sorted(list: ProductJson[], query: URLSearchParams, lang: SectionLanguage): ProductJson[] {
  // The second default catches a value that is present but blank, which ?? alone would let
  // through.
  const field = (param(query, 'sortField') ?? 'Id').trim() || 'Id';
  const order = (param(query, 'sortOrder') ?? 'Asc').trim().toLowerCase() || 'asc';
  const read = sortFields.get(field.toLowerCase());
  if (!read) throw new BadQuery(`Unknown sortField "${field}"`);
  if (order !== 'asc' && order !== 'desc') throw new BadQuery('sortOrder must be Asc or Desc');
  const sign = order === 'asc' ? 1 : -1;
  // The list is copied because sort works in place. Ties are broken by ascending id in both
  // directions, so two products at the same price with ids 7 and 3 always come as 3, 7. Without
  // this a product's place among equals would depend on the order of the input list.
  return [...list].sort((a, b) => sign * compareValues(read(a, lang), read(b, lang)) || a.id - b.id);
}

/**
 * A larger page size is cut to this and not refused.
 */
const MAX_PAGE_SIZE = 200;

function page<T>(list: T[], query: URLSearchParams): T[] {
  const pageNumber = intParam(query, 'pageNumber') ?? 1;
  const pageSize = intParam(query, 'pageSize') ?? 30;
  if (pageNumber < 1) throw new BadQuery('pageNumber must be 1 or more');
  if (pageSize < 1) throw new BadQuery('pageSize must be 1 or more');
  // The start is worked out with the reduced size: page 2 with a requested size of 500 uses 200
  // and returns positions 200 to 399. A page past the end is an empty list, not an error.
  const size = Math.min(pageSize, MAX_PAGE_SIZE);
  return list.slice((pageNumber - 1) * size, pageNumber * size);
}

// --- answers

/** A product as this caller sees it: the favourite flag is the signed-in user's. */
function forCaller(p: ProductJson, userId: string | null): ProductJson {
  // A copy is made because the product records are shared by all requests; setting the flag on the
  // record itself would show one user's favourites to others.
  return { ...p, isFavorite: isFavoriteOf(userId, p.id) };
}

/** Section products carry the caller's favourite marks. */
export function sectionsForCaller(list: BaseItemJson[], userId: string | null): BaseItemJson[] {
  // A section without products is passed on as the same object; only those with products are
  // copied.
  return list.map((s) => (s.products ? { ...s, products: s.products.map((p) => forCaller(p, userId)) } : s));
}

/**
 * Matched exactly, so a size in lower case or another spelling is not found here and sorts after
 * the known ones.
 */
const SIZE_ORDER = ['3XS', '2XS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL', '4XL'];

/**
 * Known letter sizes come first in table order, then numbers by value, and other text by locale:
 * "40", "M", "38", "XS" become XS, M, 38, 40. The numeric test keeps "100" after "38", which a
 * text comparison would reverse.
 */
function compareSizes(a: string, b: string): number {
  const ia = SIZE_ORDER.indexOf(a);
  const ib = SIZE_ORDER.indexOf(b);
  if (ia >= 0 || ib >= 0) return ia < 0 ? 1 : ib < 0 ? -1 : ia - ib;
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb)) return na - nb;
  return a.localeCompare(b);
}

/** The options of the filter drawer: only values found among the matching products. */
function filterOptions(list: ProductJson[], lang: SectionLanguage) {
  // Ids are sent as text for brands and colours too, so all three lists have the same shape.
  // Nothing is ever marked as selected here.
  const option = (id: string, name: string) => ({ id, name, isSelected: false });
  const name = (x: { nameEn: string; nameAr: string }) => (lang === 'en' ? x.nameEn : x.nameAr);
  const brandIds = new Set(list.map((p) => p.brandId));
  const types = list.flatMap((p) => p.productTypes);
  // Null and empty sizes are dropped before the set removes duplicates.
  const sizes = [...new Set(types.flatMap((t) => (t.size ? [t.size] : [])))].sort(compareSizes);
  // Compared with null and not tested for truth, so a colour with id 0 would be kept.
  const colorIds = new Set(types.flatMap((t) => (t.colorId === null ? [] : [t.colorId])));
  // Brands and colours are picked from the full lists, so they keep the order of those lists and
  // not the order in which the products mention them.
  return {
    brands: brands.filter((b) => brandIds.has(b.id)).map((b) => option(String(b.id), name(b))),
    sizes: sizes.map((s) => option(s, s)),
    colors: colors.filter((c) => colorIds.has(c.id)).map((c) => option(String(c.id), name(c))),
  };
}

/** The product of a ":id" segment, or the reply that refuses it. */
function productOf(ctx: RequestContext): ProductJson | Reply {
  const raw = ctx.params.id ?? '';
  // Text that is not a whole number is a 400; a well-formed id without a product is a 404.
  if (!/^-?\d+$/.test(raw)) return badRequest('The product id must be a whole number');
  return productById(Number(raw)) ?? textReply('Product not found', 404);
}

/**
 * Tells the two results of productOf apart by their keys. This holds as long as a product has no
 * fields named both "status" and "body".
 */
const isReply = (x: ProductJson | Reply): x is Reply => 'status' in x && 'body' in x;

const signInRequired = (): Reply => textReply('Sign in required', 401);

/** Runs a handler; a query that cannot be read answers 400. */
function reading(handler: (ctx: RequestContext) => Reply): (ctx: RequestContext) => Reply {
  // The wrapped handler must be synchronous: an error from a promise would not be caught here.
  // Errors other than BadQuery are thrown on, so real failures are not reported as bad requests.
  return (ctx) => {
    try {
      return handler(ctx);
    } catch (e) {
      if (e instanceof BadQuery) return badRequest(e.message);
      throw e;
    }
  };
}

const listProducts = reading((ctx) => {
  const q = readQuery(ctx.query);
  const userId = currentUserId(ctx);
  const all = sorted(
    products.filter((p) => matches(p, q)),
    ctx.query,
    sectionLanguage(ctx),
  );
  // The total counts all matches before paging, which lets the client work out the number of
  // pages. Favourite marks are added after the cut, so only the products being sent are copied.
  return jsonReply({
    items: page(all, ctx.query).map((p) => forCaller(p, userId)),
    totalRecords: all.length,
  });
});

const listFilterOptions = reading((ctx) => {
  // The whole query is still read, so a malformed price is a 400 here too, although its value is
  // dropped below.
  const full = readQuery(ctx.query);
  // Options depend only on what the list is of, not on choices already made in the drawer.
  const q: ProductQuery = {
    ...full,
    brands: [],
    sizes: [],
    colors: [],
    genders: [],
    minPrice: null,
    maxPrice: null,
  };
  return jsonReply(
    filterOptions(
      products.filter((p) => matches(p, q)),
      sectionLanguage(ctx),
    ),
  );
});

const listSections = reading((ctx) => {
  const n = intParam(ctx.query, 'IsHomeOrCategory');
  // There is no default, so a missing or blank value is refused; 0 is a value and goes through.
  if (n === null) return badRequest('IsHomeOrCategory is required');
  return jsonReply({ items: sectionsForCaller(baseItemsFor(n, sectionLanguage(ctx)), currentUserId(ctx)) });
});

/**
 * Makes the add and the remove handler from one set of checks. Sign-in is tested before the
 * product, so a guest gets 401 whatever the id, and the change is made only for a product that
 * exists.
 */
function favoriteChange(change: (userId: string, productId: number) => void, done: string) {
  return (ctx: RequestContext): Reply => {
    const userId = currentUserId(ctx);
    if (!userId) return signInRequired();
    const p = productOf(ctx);
    if (isReply(p)) return p;
    change(userId, p.id);
    return textReply(done);
  };
}

function listFavorites(ctx: RequestContext): Reply {
  const userId = currentUserId(ctx);
  if (!userId) return signInRequired();
  // Keeps the order in which the store gives the ids and leaves out any without a product, so the
  // list may be shorter than the stored favourites.
  const list = favoriteIdsOf(userId).flatMap((id) => {
    const p = productById(id);
    return p ? [forCaller(p, userId)] : [];
  });
  return jsonReply(list);
}

/** Both spellings of a path, with and without the trailing "/". */
const both = (method: Route['method'], pattern: string, handler: Route['handler']): Route[] => [
  { method, pattern, handler },
  { method, pattern: `${pattern}/`, handler },
];

/**
 * Handlers that use the query readers are wrapped in reading where they are defined. The ones
 * written out here take only the path id, through productOf, and so are not wrapped.
 */
export const catalogRoutes: Route[] = [
  ...both('GET', '/api/Product', listProducts),
  ...both('GET', '/api/Filtering', listFilterOptions),
  {
    method: 'GET',
    pattern: '/api/Product/GetProductDetails/:id',
    handler: (ctx) => {
      const p = productOf(ctx);
      return isReply(p) ? p : jsonReply(forCaller(p, currentUserId(ctx)));
    },
  },
  {
    method: 'GET',
    pattern: '/api/Product/GetRelatedProducts/:id',
    handler: (ctx) => {
      const p = productOf(ctx);
      if (isReply(p)) return p;
      const userId = currentUserId(ctx);
      // Related ids without a product are skipped, and the total counts only the products actually
      // sent. This list is not paged.
      const items = relatedProductIds(p.id).flatMap((id) => {
        const r = productById(id);
        return r ? [forCaller(r, userId)] : [];
      });
      return jsonReply({ items, totalRecords: items.length });
    },
  },
  ...both('GET', '/api/BaseItem/GetBaseItems', listSections),
  ...both('GET', '/api/ProductFavorite', listFavorites),
  {
    method: 'POST',
    pattern: '/api/ProductFavorite/:id',
    handler: favoriteChange(addFavorite, 'Added to favourites'),
  },
  {
    method: 'DELETE',
    pattern: '/api/ProductFavorite/:id',
    handler: favoriteChange(removeFavorite, 'Removed from favourites'),
  },
];
