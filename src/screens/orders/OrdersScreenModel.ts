import { BaseViewModel } from '../../abstract/BaseViewModel';
import { OrderModel } from '../../models/order_model';
import { failureText } from '../../repository/network/ApiResponse';
import { Repository } from '../../repository/Repository';
import { tr } from '../../utls/localizations/i18n';

/** The signed-in customer's orders, newest first, a page at a time. */
export class OrdersScreenModel extends BaseViewModel {
  totalCount = 0;
  /** The last page that arrived (0 before the first). */
  pageNumber = 0;
  orders: OrderModel[] = [];
  /** A later page is on its way (the list stays where it is). */
  loadingMore = false;
  /** The first page failed: the page shows this with "try again". */
  failure: string | null = null;
  /** A later page failed: the list's footer offers to try it again. */
  pageFailure: string | null = null;

  constructor() {
    super();
    this.onInit();
  }

  onInit(): void {
    void this.getOrdersList();
  }

  get busy(): boolean {
    return this.withLoader || this.loadingMore;
  }

  get hasMore(): boolean {
    return this.orders.length < this.totalCount;
  }

  /** Loads page `pageNumber` + 1 (the first page once); "" or the failure text. */
  async getOrdersList(): Promise<string> {
    if (this.busy) return '';
    const page = this.pageNumber + 1;
    const first = page === 1;
    if (first) {
      this.failure = null;
      this.withLoader = true;
    } else {
      this.pageFailure = null;
      this.loadingMore = true;
    }
    this.update();
    try {
      const res = await Repository.instance.getOrders(page);
      const data = res.data;
      if (!res.success || !Array.isArray(data) || data.length < 2) {
        const text = (!res.success && failureText(res)) || tr('error_connection');
        if (first) this.failure = text;
        else this.pageFailure = text;
        return text;
      }
      const [total, list] = data;
      if (typeof total !== 'number' || !Array.isArray(list)) throw new TypeError('unreadable orders page');
      this.totalCount = total;
      this.orders = first ? list : [...this.orders, ...list];
      // Only a page that arrived counts; a failed one is asked for again.
      this.pageNumber = page;
      return '';
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      if (first) this.failure = text;
      else this.pageFailure = text;
      return text;
    } finally {
      this.withLoader = false;
      this.loadingMore = false;
      this.update();
    }
  }

  /** The list reached its end: the next page, when there is one and none is on its way. */
  async getAnotherPage(): Promise<void> {
    if (this.busy || !this.hasMore || this.pageFailure !== null) return;
    await this.getOrdersList();
  }

  /** "Try again" of the footer. */
  async retryPage(): Promise<void> {
    this.pageFailure = null;
    await this.getOrdersList();
  }
}

/** "12.50" */
export const twoDecimals = (amount: number | null | undefined): string => (amount ?? 0).toFixed(2);
