import { BaseViewModel } from '../../abstract/BaseViewModel';
import { errorText, type ApiResponse } from '../../repository/network/ApiResponse';
import { tr } from '../../utls/localizations/i18n';
import type { AddressModel } from '../../models/address_model';
import { CartItemModel } from '../../models/cart_item_model';
import { OrderItemModel, OrderModel } from '../../models/order_model';
import type { ProductModel } from '../../models/product_model';
import { Repository } from '../../repository/Repository';
import { Constant } from '../../utls/Constant';
import { warnPrint } from '../../utls/log';
import { checkIsInFavorite } from '../favorite_screen/favoriteSwitch';
import { Analytics } from '../../services/analytics';

/** What identifies a cart line: its product and product type (null equals null). */
interface LineKey {
  productId: number | null;
  productTypeId: number | null;
}

const keyOf = (line: OrderItemModel): LineKey => ({
  productId: line.productId ?? null,
  productTypeId: line.productTypeId ?? null,
});

const sameLine = (line: OrderItemModel, key: LineKey): boolean =>
  (line.productId ?? null) === key.productId && (line.productTypeId ?? null) === key.productTypeId;

/** The text of a failed change: the server's words, else the client error, never the empty (success) text. */
const failureText = (res: ApiResponse<unknown>): string => {
  const server = res.data === null || res.data === undefined ? '' : String(res.data);
  return server || res.body || tr('some_error');
};

/**
 * The one cart of the running app: the server's priced cart when signed in, the
 * guest lines of the device store otherwise. Changes run one after another, so a
 * reload or a save can never interleave with another change.
 */
export class CartScreenModel extends BaseViewModel {
  addressList: AddressModel[] = [];
  order: OrderModel = new OrderModel();

  /** The last signed-in load failed; the lines shown are those of an earlier load. */
  loadFailed = false;

  private queue: Promise<unknown> = Promise.resolve();
  private reloads = 0;
  /** A signed-in load has succeeded, so the lines held are the server's counts. */
  private serverKnown = false;
  /** A reload is queued and has not started yet; further requests join it. */
  private reloadQueued: Promise<string> | null = null;

  constructor() {
    super();
    void this.getOrderItems();
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private get repo(): Repository {
    return Repository.instance;
  }

  /** Reloads the cart; the previous order stays on screen until the new one arrives. */
  getOrderItems(withLoader = true): Promise<string> {
    return this.serial(() => this.reload(withLoader));
  }

  /** The counts this cart's changes are computed from: loaded once before the first signed-in change. */
  private async ensureServerCounts(): Promise<string> {
    if (this.serverKnown) return '';
    const failed = await this.reload(false);
    return this.serverKnown ? '' : failed || tr('some_error');
  }

  private async reload(withLoader: boolean): Promise<string> {
    const ticket = ++this.reloads;
    if (!Constant.isLogin) {
      const lines = await this.repo.loadProductsInCache();
      if (ticket === this.reloads) this.order = new OrderModel({ orderItems: lines });
      this.loadFailed = false;
      return '';
    }
    try {
      if (withLoader) this.isLoadingToggle(true);
      const res = await this.repo.getMyCart();
      this.isLoadingToggle(false);
      if (ticket !== this.reloads) return '';
      if (res.success && res.data instanceof OrderModel) {
        this.order = res.data;
        this.serverKnown = true;
        this.loadFailed = false;
        this.update();
        return '';
      }
      // The lines shown stay: an unloaded cart is not an empty one.
      this.loadFailed = true;
      this.update();
      return failureText(res);
    } catch (e) {
      this.isLoadingToggle(false);
      this.loadFailed = true;
      this.update();
      return errorText(e);
    }
  }

  /** Queues a reload after a server change without waiting for it; one queued reload serves them all. */
  private refreshLater(withLoader: boolean): void {
    if (this.reloadQueued) return;
    this.reloadQueued = this.serial(() => {
      this.reloadQueued = null;
      return this.reload(withLoader);
    });
  }

  addToCart(
    product: ProductModel,
    productTypeId: number | null | undefined,
    quantity: number,
  ): Promise<string> {
    Analytics.addedToCart();
    const typeId = productTypeId ?? null;
    return this.serial(async () => {
      if (!Constant.isLogin) {
        this._addToCartCache(product, typeId, quantity);
        return '';
      }
      // The store takes a posted quantity as the line's new count, so an add sends the sum
      // of the count held and the quantity added; changes run one at a time, and each
      // success is written into the held line, so the next add counts this one.
      const unknown = await this.ensureServerCounts();
      if (unknown) return unknown;
      const key = { productId: product.id ?? null, productTypeId: typeId };
      const held = this.order.orderItems.find((l) => sameLine(l, key));
      const count = (held?.qty ?? 0) + quantity;
      const item = new CartItemModel({ productId: product.id ?? 0, productTypeId: typeId, quantity: count });
      const res = await this.repo.addItemsToCart([item]);
      if (!res.success) return failureText(res);
      if (held) held.qty = count;
      else this.order.orderItems.push(this.newLine(product, typeId, count));
      this.update();
      this.refreshLater(true);
      return '';
    });
  }

  _addToCartCache(product: ProductModel, productTypeId: number | null, quantity: number): void {
    const key = { productId: product.id ?? null, productTypeId };
    const found = this.order.orderItems.find((l) => sameLine(l, key));
    if (found) {
      found.qty = (found.qty ?? 0) + quantity;
    } else {
      this.order.orderItems.push(this.newLine(product, productTypeId, quantity));
    }
    void this.repo.saveProductsInCache(this.order.orderItems);
    this.update();
  }

  /** A line made on the device: the guest's, or a signed-in line until the reload brings the server's. */
  private newLine(product: ProductModel, productTypeId: number | null, qty: number): OrderItemModel {
    const price = product.finalSalesPrice ?? 0;
    return new OrderItemModel({
      id: 0,
      productId: product.id,
      product,
      productTypeId,
      productType: product.productTypes.find((t) => t.id === productTypeId) ?? null,
      salePrice: price,
      totalSalePrice: price,
      qty,
    });
  }

  /** Line `index` as shown now, plus or minus one; the line is found again by product and type. */
  updateCountItemInCart(index: number, increase: boolean): Promise<string> {
    const shown = this.order.orderItems[index];
    if (!shown) return Promise.resolve('');
    const key = keyOf(shown);
    return this.serial(async () => {
      const line = this.order.orderItems.find((l) => sameLine(l, key));
      if (!line) return '';
      const old = line.qty;
      const qty = (old ?? 0) + (increase ? 1 : -1);
      line.qty = qty;
      if (!Constant.isLogin) {
        await this.repo.saveProductsInCache(this.order.orderItems);
        this.update();
        return '';
      }
      this.update();
      let failed: string;
      try {
        const res = await this.repo.addItemsToCart([
          new CartItemModel({
            productId: key.productId ?? 0,
            productTypeId: key.productTypeId,
            quantity: qty,
          }),
        ]);
        failed = res.success ? '' : failureText(res);
      } catch (e) {
        failed = errorText(e);
      }
      if (failed) {
        // The server kept the old count; so does the screen.
        line.qty = old;
        this.update();
        return failed;
      }
      this.refreshLater(false);
      return '';
    });
  }

  removeFromCart(index: number): Promise<string> {
    const shown = this.order.orderItems[index];
    return shown ? this.removeLine(keyOf(shown)) : Promise.resolve('');
  }

  private removeLine(key: LineKey): Promise<string> {
    return this.serial(async () => {
      const at = this.order.orderItems.findIndex((l) => sameLine(l, key));
      if (at < 0) return '';
      if (!Constant.isLogin) {
        await this.repo.deleteProductFromCartInCache(this.order.orderItems, at);
        this.update();
        return '';
      }
      try {
        const res = await this.repo.addItemsToCart([
          new CartItemModel({ productId: key.productId ?? 0, productTypeId: key.productTypeId, quantity: 0 }),
        ]);
        if (!res.success) return failureText(res);
        this.refreshLater(true);
        return '';
      } catch (e) {
        return errorText(e);
      }
    });
  }

  /** Deletes the line and makes its product a favourite; a product that already is one stays one. */
  async toggleFavoriteProduct(index: number): Promise<void> {
    const line = this.order.orderItems[index];
    const product = line?.product;
    if (!line || !product) return;
    const key = keyOf(line);
    this.withLoader = true;
    this.update();
    try {
      if (!checkIsInFavorite(product)) {
        const res = await this.repo.toggleUserFavorite(false, product);
        if (res.success && !isEmptyData(res.data)) {
          product.isFavorite = true;
        } else if (res.success && !checkIsInFavorite(product)) {
          await this.repo.toggleUserFavorite(false, product);
        }
      }
    } catch (e) {
      warnPrint('The favourite could not be added', e);
    }
    void this.removeLine(key);
    this.withLoader = false;
    this.update();
  }

  async getAddressList(): Promise<string> {
    const res = await this.repo.getAddresses();
    if (res.success && Array.isArray(res.data)) {
      this.addressList = res.data as AddressModel[];
      this.update();
      return '';
    }
    this.update();
    return res.body;
  }

  /**
   * Empties the cart. A signed-in customer's stored guest lines are only there when
   * their transfer failed, so they are kept for the next sign-in.
   */
  clearCart(): Promise<void> {
    return this.serial(async () => {
      this.reloads++;
      this.order = new OrderModel();
      if (!Constant.isLogin) await this.repo.deleteAllProductsFromCartInCache();
      this.update();
    });
  }

  /**
   * Moves the guest lines to the signed-in customer's server cart; they stay stored unless it
   * worked. False when there were lines and they could not be moved.
   */
  SendLocalCartToServer(): Promise<boolean> {
    return this.serial(async () => {
      try {
        const lines = await this.repo.loadProductsInCache();
        this.order = new OrderModel({ orderItems: lines });
        if (lines.length === 0) return true;
        // Lines the customer already had on the server are added to, not overwritten; without
        // the server's counts nothing is sent and the guest lines wait for the next sign-in.
        const server = await this.repo.getMyCart();
        if (!server.success || !(server.data instanceof OrderModel)) return false;
        const held = server.data.orderItems;
        const items = lines.map((l) => {
          const key = keyOf(l);
          const before = held.find((h) => sameLine(h, key))?.qty ?? 0;
          return new CartItemModel({
            productId: key.productId ?? 0,
            productTypeId: key.productTypeId,
            quantity: before + (l.qty ?? 0),
          });
        });
        const res = await this.repo.addItemsToCart(items);
        if (!res.success) return false;
        await this.repo.deleteAllProductsFromCartInCache();
        return true;
      } catch (e) {
        warnPrint('The guest cart could not be sent', e);
        return false;
      }
    });
  }

  get sumCart(): number {
    if (Constant.isLogin) return this.order.subTotalSalePrice ?? 0;
    return this.order.orderItems.reduce((sum, l) => sum + (l.totalSalePrice ?? 0) * (l.qty ?? 0), 0);
  }

  /** Resolves when every change started so far has finished (tests, sign-in). */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }
}

function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined) return true;
  if (typeof data === 'string') return data === '';
  if (Array.isArray(data)) return data.length === 0;
  return false;
}
