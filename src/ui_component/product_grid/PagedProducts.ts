import { Notifier } from '../../abstract/Notifier';
import type { ProductModel } from '../../models/product_model';
import { RelatedProductsModel } from '../../models/related_products_model';
import type { ApiResponse } from '../../repository/network/ApiResponse';
import { errorText } from '../../repository/network/ApiResponse';
import { translateProductNames } from '../../utls/translateTitles';

/** Asks the server for one page (from 1) of the list's current query. */
export type PageFetcher = (pageNumber: number) => Promise<ApiResponse<RelatedProductsModel>>;

export interface PagedProductsOptions {
  /** Asks for a page of the list's query; the page number is given, never read from shared state. */
  fetch: PageFetcher;
  /**
   * Told when what the page around the grid shows of the list changes: the first page's
   * loader, or whether there is anything to show (a view model's update). The grid itself
   * follows every change through `subscribe`.
   */
  onChange: () => void;
  /** 'await': names are translated before a page is shown; 'later': shown at once, renamed after. */
  translate?: 'await' | 'later' | 'none';
}

/** A cell this many from the end, once built, asks for the next page. */
export const PAGING_LEAD = 5;

function failureText(res: ApiResponse<unknown>): string {
  if (res.body) return res.body;
  return typeof res.data === 'string' ? res.data : '';
}

/**
 * The paging state of one product list: the products loaded, the server's total, the
 * last page stored, and one request at a time. A reset starts a new generation: an
 * answer to a request of an earlier generation is dropped. The page number moves on
 * only when its page is stored, so a failed page is asked for again next time.
 */
export class PagedProducts extends Notifier {
  totalRecords = 0;
  /** The last page stored; 0 before the first. */
  pageNumber = 0;
  products: ProductModel[] = [];
  /** A request of this list is running. */
  isLoading = false;
  /** The page that is loading is the first one (the grid shows the loader instead). */
  isLoadingFirst = false;
  /** Grows when loaded products were renamed (translated) in place: cells draw again. */
  revision = 0;
  private renamedAt = new WeakMap<ProductModel, number>();

  /** The revision at which this product's name last changed in place (0: never). */
  nameRevision(product: ProductModel | undefined): number {
    return (product && this.renamedAt.get(product)) || 0;
  }
  /** The last request failed; the next approach to the end (or a retry) asks again. */
  failed = false;
  /** The server answered a further page without products: nothing more to ask for. */
  private exhausted = false;
  private generation = 0;
  private running: Promise<string> | null = null;
  private ids = new Set<number>();
  private outline = '';

  constructor(private readonly options: PagedProductsOptions) {
    super();
  }

  // A later page, its loading and its names only redraw the grid: the whole page drawn again
  // three times a page made the frames of a long scroll that met them the slowest.
  private changed(): void {
    this.notifyListeners();
    const outline = `${this.isLoadingFirst} ${this.products.length > 0}`;
    if (outline === this.outline) return;
    this.outline = outline;
    this.options.onChange();
  }

  /** Whether the list has asked for its first page at all. */
  get started(): boolean {
    return this.pageNumber > 0 || this.isLoading || this.failed;
  }

  /** More products exist on the server than are loaded. */
  get hasMore(): boolean {
    return !this.exhausted && this.products.length < this.totalRecords;
  }

  /** Empties the list; a request still running is forgotten. */
  reset(): void {
    this.generation++;
    this.running = null;
    this.totalRecords = 0;
    this.pageNumber = 0;
    this.products = [];
    this.ids = new Set();
    this.isLoading = false;
    this.isLoadingFirst = false;
    this.failed = false;
    this.exhausted = false;
  }

  /** Loads page 1 afresh (a new generation). */
  loadFirst(): Promise<string> {
    this.reset();
    return this.request(1);
  }

  /** Loads the next page when more exist; the running request when one runs. */
  loadNext(): Promise<string> {
    if (this.running) return this.running;
    if (this.pageNumber === 0) return this.request(1);
    if (!this.hasMore) {
      this.changed();
      return Promise.resolve('');
    }
    return this.request(this.pageNumber + 1);
  }

  /**
   * The paging rule: building the cell at `index` (the last one built) asks for the
   * next page when it is within reach of the end and nothing is loading.
   */
  shouldLoadMore(index: number): boolean {
    const n = this.products.length;
    return n >= PAGING_LEAD && this.hasMore && !this.isLoading && !this.failed && index >= n - PAGING_LEAD;
  }

  /** After a failure: the next approach to the end asks for the same page again. */
  retryAllowed(): void {
    this.failed = false;
  }

  /** Resolves once nothing is loading (for tests and benchmarks). */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  private request(page: number): Promise<string> {
    if (this.running) return this.running;
    const work = this.run(page, this.generation);
    this.running = work;
    const clear = () => {
      if (this.running === work) this.running = null;
    };
    work.then(clear, clear);
    return work;
  }

  private async run(page: number, generation: number): Promise<string> {
    const current = () => generation === this.generation;
    this.isLoading = true;
    this.isLoadingFirst = page === 1;
    this.failed = false;
    this.changed();
    let res: ApiResponse<RelatedProductsModel>;
    try {
      res = await this.options.fetch(page);
    } catch (e) {
      res = { success: false, body: errorText(e), data: null } as ApiResponse<RelatedProductsModel>;
    }
    if (!current()) return '';
    const data = res.data;
    if (!res.success || !(data instanceof RelatedProductsModel)) {
      this.finish(true);
      return failureText(res);
    }
    const items = data.items ?? [];
    const mode = this.options.translate ?? 'none';
    if (mode === 'await') {
      await translateProductNames(items);
      if (!current()) return '';
    }
    if (page === 1) {
      this.totalRecords = data.totalRecords ?? 0;
      this.products = [];
      this.ids = new Set();
    }
    // One cell per product: a product the server repeats on a later page is shown once.
    const fresh = items.filter((p) => {
      const id = p.id ?? NaN;
      if (Number.isNaN(id)) return true;
      if (this.ids.has(id)) return false;
      this.ids.add(id);
      return true;
    });
    this.products = [...this.products, ...fresh];
    this.pageNumber = page;
    if (items.length === 0 || (page > 1 && fresh.length === 0)) this.exhausted = true;
    this.finish(false);
    if (mode === 'later') {
      // Asked for in a task of its own: starting the request is not free, and the task that
      // stores the page already draws the grid.
      setTimeout(() => {
        if (!current()) return;
        void translateProductNames(items).then((renamed) => {
          if (!renamed || !current()) return;
          this.revision++;
          for (const p of items) this.renamedAt.set(p, this.revision);
          this.changed();
        });
      }, 0);
    }
    return '';
  }

  private finish(failed: boolean): void {
    this.isLoading = false;
    this.isLoadingFirst = false;
    this.failed = failed;
    this.changed();
  }
}
