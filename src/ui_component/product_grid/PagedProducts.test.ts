/*
 * Checks a product list that loads page by page: when it asks for the next page, how it merges,
 * fails and retries, and whom it notifies. A small fake server hands out numbered products, notes
 * the pages asked for, and can fail once or hold its answers back so that requests overlap. The
 * translator rejects by default, and tests that need renamed products replace it for their own
 * duration. Most checks compare the loaded products with the pages the server was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductModel } from '../../models/product_model';
import { RelatedProductsModel } from '../../models/related_products_model';
import { ApiResponse } from '../../repository/network/ApiResponse';
import { translateText } from '../../platform/translator';
import { PagedProducts } from './PagedProducts';

vi.mock('../../platform/translator', () => ({
  translateText: vi.fn(async () => Promise.reject(new Error('offline'))),
}));

// Tests that translate put the translator back offline here, also when they fail.
afterEach(() => {
  vi.mocked(translateText).mockImplementation(async () => Promise.reject(new Error('offline')));
});

function page(ids: number[], total: number): ApiResponse<RelatedProductsModel> {
  const res = new ApiResponse<RelatedProductsModel>('', 200);
  res.success = true;
  res.statusCode = 200;
  res.data = new RelatedProductsModel({
    items: ids.map((id) => new ProductModel({ id, nameAr: `n${id}` })),
    totalRecords: total,
  });
  return res;
}

/**
 * success is not set here, unlike in page(); the text "offline" is what loadNext hands back to its
 * caller.
 */
function failure(): ApiResponse<RelatedProductsModel> {
  return new ApiResponse<RelatedProductsModel>('offline', 400);
}

/**
 * The second argument is a count, not an end: range(25, 30) runs from 25 to 54.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A server of `total` products, 30 a page, that can be told to fail or to hold answers. */
function server(total: number, returned = total) {
  const asked: number[] = [];
  const held: Array<() => void> = [];
  let failNext = false;
  let hold = false;
  const fetch = vi.fn(async (n: number) => {
    asked.push(n);
    // The page is noted before the wait, so a held request already shows in `asked`. Whether to
    // fail is decided only after the release.
    if (hold) await new Promise<void>((r) => held.push(r));
    if (failNext) {
      failNext = false;
      return failure();
    }
    const from = (n - 1) * 30 + 1;
    // With 45 returned, page 2 gets min(30, 45 − 30) = 15 products, and page 3 gets max(0, 45 −
    // 60) = 0.
    const count = Math.max(0, Math.min(30, returned - (n - 1) * 30));
    return page(range(from, count), total);
  });
  return {
    fetch,
    asked,
    failOnce: () => (failNext = true),
    holdAnswers: (on: boolean) => (hold = on),
    // splice(0) empties the queue while handing it over, so each held answer is released once.
    // Requests that arrive later are not covered.
    release: () => held.splice(0).forEach((r) => r()),
  };
}

function paged(s: ReturnType<typeof server>) {
  const onChange = vi.fn();
  return { list: new PagedProducts({ fetch: s.fetch, onChange }), onChange };
}

describe('paged product list', () => {
  it('page 1 replaces and sets the total, later pages append; nothing after the last', async () => {
    const s = server(31);
    const { list } = paged(s);
    await list.loadFirst();
    expect([list.products.length, list.totalRecords, list.pageNumber]).toEqual([30, 31, 1]);
    // The cell five from the end asks for page 2; earlier cells do not.
    expect(list.shouldLoadMore(24)).toBe(false);
    // With 30 loaded, the threshold is cell 30 − 5 = 25.
    expect(list.shouldLoadMore(25)).toBe(true);
    await list.loadNext();
    expect([list.products.length, list.pageNumber]).toEqual([31, 2]);
    expect(list.hasMore).toBe(false);
    expect(list.shouldLoadMore(30)).toBe(false);
    await list.loadNext();
    expect(s.asked).toEqual([1, 2]);
  });

  it.each([
    ['fewer than five loaded', 4, 100, 3, false],
    ['all loaded', 30, 30, 29, false],
    ['more on the server', 30, 100, 27, true],
  ])('paging rule: %s', async (_what, returned, total, cell, expected) => {
    // The table lists the returned count before the total, the reverse of server's parameters. In
    // the last row cell 27 lies past the threshold of 25 and 70 products are still promised, so it
    // asks.
    const s = server(total, returned);
    const { list } = paged(s);
    await list.loadFirst();
    expect(list.shouldLoadMore(cell)).toBe(expected);
  });

  it('a failed page is asked for again, not skipped', async () => {
    const s = server(90);
    const { list } = paged(s);
    await list.loadFirst();
    s.failOnce();
    expect(await list.loadNext()).toBe('offline');
    // The page number stays at 1 after the failure, which is what makes the next load ask for page
    // 2 again.
    expect([list.pageNumber, list.failed, list.products.length]).toEqual([1, true, 30]);
    // No retry until the customer moves on.
    expect(list.shouldLoadMore(29)).toBe(false);
    list.retryAllowed();
    await list.loadNext();
    expect(s.asked).toEqual([1, 2, 2]);
    expect(list.products.map((p) => p.id)).toEqual(range(1, 60));
  });

  it('runs one request at a time', async () => {
    const s = server(90);
    const { list } = paged(s);
    await list.loadFirst();
    s.holdAnswers(true);
    const a = list.loadNext();
    const b = list.loadNext();
    expect(list.shouldLoadMore(29)).toBe(false);
    // Page 2 was asked for before this point, so its answer is already waiting to be released. The
    // second loadNext adds no request of its own, as the pages asked for show.
    s.release();
    await Promise.all([a, b]);
    expect(s.asked).toEqual([1, 2]);
  });

  it('drops the answer of an earlier generation (a new filter or search)', async () => {
    const s = server(90);
    const { list } = paged(s);
    s.holdAnswers(true);
    // Both loads start while answers are held, so the first is still open when the second begins.
    // They are then released in the order asked, the outdated one first.
    const stale = list.loadFirst();
    const fresh = list.loadFirst();
    s.holdAnswers(false);
    s.release();
    await Promise.all([stale, fresh]);
    expect(list.products.length).toBe(30);
    expect(list.pageNumber).toBe(1);
  });

  // The pages bring 30, 15 and 0 products. The short second page does not end the list; the empty
  // third one does, although 45 is still below the promised 100.
  it('stops when the server returns nothing more than its total promised', async () => {
    const s = server(100, 45);
    const { list } = paged(s);
    await list.loadFirst();
    await list.loadNext();
    await list.loadNext();
    expect(list.products.length).toBe(45);
    expect(list.hasMore).toBe(false);
    await list.loadNext();
    expect(s.asked).toEqual([1, 2, 3]);
  });

  it('tells the page around the grid only when it shows otherwise; the grid of every change', async () => {
    vi.mocked(translateText).mockImplementation(async (text) => text.toUpperCase());
    const s = server(90);
    const onChange = vi.fn();
    const list = new PagedProducts({ fetch: s.fetch, onChange, translate: 'later' });
    const grid = vi.fn();
    list.subscribe(grid);
    await list.loadFirst();
    await vi.waitFor(() => expect(list.nameRevision(list.products[0])).toBe(1));
    // The first page's loader, then the grid.
    expect(onChange).toHaveBeenCalledTimes(2);
    // The counts are taken once the first page's names are in, so the three calls checked below
    // belong to the second page alone.
    const seen = grid.mock.calls.length;
    const version = list.getVersion();
    // A later page's start, answer and names: the grid alone.
    await list.loadNext();
    await vi.waitFor(() => expect(list.nameRevision(list.products[30])).toBe(2));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(grid.mock.calls.length - seen).toBe(3);
    expect(list.getVersion()).toBe(version + 3);
    // A new search that finds nothing: the loader, then no grid.
    s.fetch.mockResolvedValueOnce(page([], 0));
    await list.loadFirst();
    expect(onChange).toHaveBeenCalledTimes(4);
    expect(list.products).toEqual([]);
  });

  it('a product repeated on a later page is kept once', async () => {
    // Page 2 holds ids 25 to 54, of which 25 to 30 are already loaded. That leaves 30 + 24 = 54
    // products.
    const fetch = vi.fn(async (n: number) => (n === 1 ? page(range(1, 30), 60) : page(range(25, 30), 60)));
    const list = new PagedProducts({ fetch, onChange: () => undefined });
    await list.loadFirst();
    await list.loadNext();
    const ids = list.products.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(54);
  });

  it('a failed translation never fails the page', async () => {
    const s = server(10);
    const list = new PagedProducts({ fetch: s.fetch, onChange: () => undefined, translate: 'await' });
    // An empty string means the load succeeded, even though the translator rejected while the list
    // was waiting for it.
    expect(await list.loadFirst()).toBe('');
    expect(vi.mocked(translateText)).toHaveBeenCalled();
    expect(list.products.length).toBe(10);
  });

  it('a later translation marks only the products it renamed', async () => {
    vi.mocked(translateText).mockImplementation(async (text) => text.toUpperCase());
    const s = server(60);
    const list = new PagedProducts({ fetch: s.fetch, onChange: () => undefined, translate: 'later' });
    await list.loadFirst();
    await vi.waitFor(() => expect(list.nameRevision(list.products[0])).toBe(1));
    await list.loadNext();
    await vi.waitFor(() => expect(list.nameRevision(list.products[30])).toBe(2));
    // The first page's cards need not be drawn again for the second page's names.
    expect(list.nameRevision(list.products[29])).toBe(1);
    expect(list.nameRevision(undefined)).toBe(0);
  });
});
