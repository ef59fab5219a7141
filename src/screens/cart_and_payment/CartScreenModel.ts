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
import { FavoriteScreenModel } from '../favorite_screen/FavoriteScreenModel';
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

  private queue: Promise<unknown> = Promise.resolve();
  private reloads = 0;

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

  private async reload(withLoader: boolean): Promise<string> {
    const ticket = ++this.reloads;
    if (!Constant.isLogin) {
      const lines = await this.repo.loadProductsInCache();
      if (ticket === this.reloads) this.order = new OrderModel({ orderItems: lines });
      return '';
    }
    try {
      if (withLoader) this.isLoadingToggle(true);
      const res = await this.repo.getMyCart();
      this.isLoadingToggle(false);
      if (ticket !== this.reloads) return '';
      if (res.success && res.data instanceof OrderModel) {
        this.order = res.data;
        this.update();
        return '';
      }
      this.order = new OrderModel();
      this.update();
      return res.body;
    } catch (e) {
      this.isLoadingToggle(false);
      return errorText(e);
    }
  }

  /** Queues a reload after a server change without waiting for it. */
  private refreshLater(withLoader: boolean): void {
    void this.getOrderItems(withLoader);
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
      // The store takes a posted quantity as the line's new count, so an add sends the sum.
      const held = this.order.orderItems.find((l) =>
        sameLine(l, { productId: product.id ?? null, productTypeId: typeId }),
      );
      const count = (held?.qty ?? 0) + quantity;
      const item = new CartItemModel({ productId: product.id ?? 0, productTypeId: typeId, quantity: count });
      const res = await this.repo.addItemsToCart([item]);
      if (!res.success) return failureText(res);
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
      const price = product.finalSalesPrice ?? 0;
      this.order.orderItems.push(
        new OrderItemModel({
          id: 0,
          productId: product.id,
          product,
          productTypeId,
          productType: product.productTypes.find((t) => t.id === productTypeId) ?? null,
          salePrice: price,
          totalSalePrice: price,
          qty: quantity,
        }),
      );
    }
    void this.repo.saveProductsInCache(this.order.orderItems);
    this.update();
  }

  /** Line `index` as shown now, plus or minus one; the line is found again by product and type. */
  updateCountItemInCart(index: number, increase: boolean): Promise<string> {
    const shown = this.order.orderItems[index];
    if (!shown) return Promise.resolve('');
    const key = keyOf(shown);
    return this.serial(async () => {
      const line = this.order.orderItems.find((l) => sameLine(l, key));
      if (!line) return '';
      const qty = (line.qty ?? 0) + (increase ? 1 : -1);
      line.qty = qty;
      if (!Constant.isLogin) {
        await this.repo.saveProductsInCache(this.order.orderItems);
        this.update();
        return '';
      }
      this.update();
      const res = await this.repo.addItemsToCart([
        new CartItemModel({ productId: key.productId ?? 0, productTypeId: key.productTypeId, quantity: qty }),
      ]);
      if (!res.success) return failureText(res);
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

  /** Deletes the line and switches its product's favourite state. */
  async toggleFavoriteProduct(index: number): Promise<void> {
    const line = this.order.orderItems[index];
    const product = line?.product;
    if (!line || !product) return;
    const key = keyOf(line);
    this.withLoader = true;
    this.update();
    let res = await this.repo.toggleUserFavorite(FavoriteScreenModel.checkIsInFavorite(product), product);
    if (res.success && !isEmptyData(res.data)) {
      product.isFavorite = !(product.isFavorite ?? true);
    } else if (res.success) {
      res = await this.repo.toggleUserFavorite(FavoriteScreenModel.checkIsInFavorite(product), product);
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

  /** Moves the guest lines to the signed-in customer's server cart; they stay stored unless it worked. */
  SendLocalCartToServer(): Promise<void> {
    return this.serial(async () => {
      try {
        const lines = await this.repo.loadProductsInCache();
        this.order = new OrderModel({ orderItems: lines });
        if (lines.length === 0) return;
        // Lines the customer already had on the server are added to, not overwritten.
        const server = await this.repo.getMyCart();
        const held = server.success && server.data instanceof OrderModel ? server.data.orderItems : [];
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
        if (!res.success) return;
        await this.repo.deleteAllProductsFromCartInCache();
      } catch (e) {
        warnPrint('The guest cart could not be sent', e);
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
