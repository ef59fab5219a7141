/*
 * Gives the rest of the app one object for store requests and for what a guest keeps on the
 * device. Server methods hand their arguments to ApiManager and return its ApiResponse, while the
 * cart and history methods go to LocaleStorageManager as plain promises. Favourites join the two:
 * Constant.isLogin, read at the moment of the call, decides between a request and the stored list,
 * and both routes answer in the same ApiResponse shape. Guest favourite changes share one promise
 * chain and rewrite the whole stored list, so they must run one after another. The guest cart and
 * the search history have no such chain and are also saved as whole lists.
 */
import type { AddressModel } from '../models/address_model';
import type { UserModel } from '../models/user_model';
import type { PickedImage } from '../platform/imagePicker';
import type { CartItemModel } from '../models/cart_item_model';
import type { GiftModel } from '../models/gift_model';
import type { OrderItemModel, OrderModel } from '../models/order_model';
import type { UserGiftModel } from '../models/user_gift_model';
import type { NoAccountPurchaseModel } from '../screens/cart_and_payment/models/no_account_purchase_model';
import type { UserCard } from '../screens/cart_and_payment/models/user_card';
import type { ProductModel } from '../models/product_model';
import { LocaleStorageManager } from './LocaleStorageManager';
import { ApiManager } from './network/ApiManager';
import { ApiResponse } from './network/ApiResponse';
import type { BaseItem } from '../models/base_item';
import type { FilterProducts } from '../models/filter/filter_products';
import type { RelatedProductsModel } from '../models/related_products_model';
import { Constant } from '../utls/Constant';
import { FavoriteState } from '../utls/favoriteState';

/** A guest's favourite toggle answers after this pause. */
const GUEST_FAVORITE_DELAY_MS = 300;

/** The answer a guest gets from the stored favourites: a success carrying the list. */
function guestFavoritesAnswer(list: ProductModel[]): ApiResponse<ProductModel[]> {
  // Status and success are both filled in, so a caller may test either one, just as after a real
  // request. The array is passed on, not copied: the receiver holds the same list as the code that
  // built the answer.
  const res = new ApiResponse<ProductModel[]>('', 200);
  res.statusCode = 200;
  res.success = true;
  res.data = list;
  return res;
}

/** The one facade through which view models reach the store server and the device store. */
export class Repository {
  private static _instance?: Repository;
  static get instance(): Repository {
    // Created on first use and then reused. Callers should share this object, because the queue
    // for guest favourites belongs to the instance: toggles made through two repositories would
    // not wait for each other.
    return (this._instance ??= new Repository());
  }

  readonly apiManager = new ApiManager();
  /** A second store object beside LocaleStorageManager.instance; both share one in-memory copy. */
  readonly localeStorageManager = new LocaleStorageManager();

  // --- start-up

  getInitData(): Promise<ApiResponse<unknown>> {
    // A lost connection or a timeout does not reject this promise. It resolves with success false,
    // status 400, null data and the reason in body, so callers test the response instead of
    // catching.
    return this.apiManager.getInitData();
  }

  getDefaultCountry(): Promise<ApiResponse<unknown>> {
    return this.apiManager.getDefaultCountry();
  }

  // === catalog and favourite endpoints (start)
  getFilteringData(filter: FilterProducts): Promise<ApiResponse<unknown>> {
    return this.apiManager.getFilterData(filter);
  }

  getProducts(filter: FilterProducts): Promise<ApiResponse<RelatedProductsModel>> {
    return this.apiManager.getProducts(filter);
  }

  getProductDetails(productId: number): Promise<ApiResponse<ProductModel>> {
    return this.apiManager.getProductDetails(productId);
  }

  getProductsRelated(productId: number): Promise<ApiResponse<ProductModel[] | null>> {
    return this.apiManager.getProductsRelated(productId);
  }

  /** -1 for the offers page, else a category id. */
  getInitDataWithCategory(isHomeOrCategory: number): Promise<ApiResponse<BaseItem[]>> {
    return this.apiManager.getInitWithCategoryData(isHomeOrCategory);
  }

  /** Signed in: the server's list. Guest: the stored list, without a request. */
  async getUserFavorites(): Promise<ApiResponse<ProductModel[]>> {
    if (Constant.isLogin) {
      const res = await this.apiManager.getUserFavorites();
      // The loop needs a real array, hence the check beside success. Each listed product is marked
      // as a favourite in the shared state, so other views can show it without asking the server
      // again.
      if (res.success && Array.isArray(res.data)) for (const p of res.data) FavoriteState.set(p.id, true);
      return res;
    }
    return guestFavoritesAnswer(await this._loadFavoriteProductsInCache());
  }

  /**
   * Signed in: removes (isFavorite) or adds the product on the server; `data` is the answer text.
   * Guest: changes the stored list and answers with it after a short pause, like a request would.
   */
  async toggleUserFavorite(
    isFavorite: boolean,
    product: ProductModel,
  ): Promise<ApiResponse<ProductModel[] | string>> {
    // isFavorite is the state before the tap, not the wanted one. With true the product is removed
    // and, on success, its shared state becomes false; with false it is added and becomes true. A
    // failed request leaves the shared state as it was.
    if (Constant.isLogin) {
      const id = product.id ?? 0;
      const res = await (isFavorite
        ? this.apiManager.removeProductFavorites(id)
        : this.apiManager.sendProductFavorites(id));
      if (res.success) FavoriteState.set(product.id, !isFavorite);
      return res;
    }
    // One guest change at a time: each reads the list the one before it saved.
    const run = this.guestFavoriteQueue.then(() => this.toggleGuestFavorite(isFavorite, product));
    // The tail of the queue swallows the outcome of this run, so one failed save cannot block
    // later toggles. The caller still receives the failure, because the method returns run itself
    // and not the tail.
    this.guestFavoriteQueue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * Starts resolved, so the first toggle runs without waiting. It then stands for the end of the
   * latest queued toggle, including its pause: three taps made together answer after roughly 300,
   * 600 and 900 ms.
   */
  private guestFavoriteQueue: Promise<void> = Promise.resolve();

  /**
   * Must be started through the queue. It reads the list, changes it and writes it back whole, so
   * two overlapping runs would both start from the same old list and the later save would drop the
   * earlier change.
   */
  private async toggleGuestFavorite(
    isFavorite: boolean,
    product: ProductModel,
  ): Promise<ApiResponse<ProductModel[] | string>> {
    const list = await this._loadFavoriteProductsInCache();
    // Products are matched by id, because the stored ones are rebuilt from JSON and are never the
    // same objects as the one passed in.
    const index = list.findIndex((p) => p.id === product.id);
    if (isFavorite) {
      // Repeating a change does no harm. With stored ids 3 and 7, removing 7 finds index 1 and
      // leaves 3; removing 7 again finds -1 and changes nothing. Adding 3 while it is present is
      // skipped, so no duplicate arises.
      if (index >= 0) list.splice(index, 1);
    } else if (index < 0) {
      list.push(product);
    }
    await this._saveFavoriteProductsInCache(list);
    // The in-memory list is replaced before the change is announced, so a listener that reads it
    // sees the new content. Reading the store builds a fresh array each time, which is why the
    // edits above did not touch the previous list.
    Constant.favoriteLocalList = list;
    FavoriteState.changed();
    // The change is already saved and announced here; only the answer waits.
    await new Promise((resolve) => setTimeout(resolve, GUEST_FAVORITE_DELAY_MS));
    return guestFavoritesAnswer(list);
  }
  // === catalog and favourite endpoints (end)

  // === cart, checkout, payment and order endpoints (start)
  getMyCart({ addressId }: { addressId?: number | null } = {}): Promise<ApiResponse<OrderModel>> {
    // The argument object may be left out altogether; addressId is then passed on as undefined.
    return this.apiManager.getMyCart(addressId);
  }

  getMyCartNoUser(items: CartItemModel[], couponCode = ''): Promise<ApiResponse<OrderModel>> {
    // The guest's items come from the caller as CartItemModel, whereas the cart kept on the device
    // is a list of OrderItemModel. Nothing here converts between the two.
    return this.apiManager.getMyCartNoUser(items, couponCode);
  }

  addItemsToCart(items: CartItemModel[]): Promise<ApiResponse<string>> {
    return this.apiManager.addItemsToCart(items);
  }

  addCoupon(code: string): Promise<ApiResponse<string>> {
    return this.apiManager.addCoupon(code);
  }

  removeCoupon(): Promise<ApiResponse<string>> {
    return this.apiManager.removeCoupon();
  }

  getDeliveryData(country: string): Promise<ApiResponse<Record<string, unknown>>> {
    return this.apiManager.getDeliveryData(country);
  }

  getDeliveryDataNoUser(
    country: string,
    city: string,
    items: CartItemModel[],
  ): Promise<ApiResponse<Record<string, unknown>>> {
    return this.apiManager.getDeliveryDataNoUser(country, city, items);
  }

  /**
   * The address id is a string here but a number in the two gateway methods below, so a caller
   * offering several ways to pay has to convert it.
   */
  confirmOnDoorOrder(addressId: string, productNotFound: number): Promise<ApiResponse<string>> {
    return this.apiManager.confirmOnDoorOrder(addressId, productNotFound);
  }

  paymentFatoorahGateway(addressId: number, productNotFound: number): Promise<ApiResponse<string>> {
    return this.apiManager.paymentMyFatoorahGetLink(addressId, productNotFound);
  }

  paymentIysicoGateway(
    card: UserCard,
    addressId: number,
    productNotFound: number,
  ): Promise<ApiResponse<string>> {
    return this.apiManager.paymentIysicoGateway(card, addressId, productNotFound);
  }

  reSaveCartCancelled(): Promise<ApiResponse<string>> {
    return this.apiManager.reSaveCartCancelled();
  }

  noAccountPurchase(model: NoAccountPurchaseModel): Promise<ApiResponse<Record<string, unknown>>> {
    return this.apiManager.noAccountPurchase(model);
  }

  getGift(): Promise<ApiResponse<GiftModel[]>> {
    return this.apiManager.getGift();
  }

  applyGift(): Promise<ApiResponse<string>> {
    return this.apiManager.applyGift();
  }

  getOrders(pageNumber: number): Promise<ApiResponse<[unknown, OrderModel[]]>> {
    // The answer's data is a pair: the orders are the second element, and the first is untyped and
    // must be checked before use.
    return this.apiManager.getOrders(pageNumber);
  }

  getOrderDetails(orderId: number): Promise<ApiResponse<OrderModel>> {
    return this.apiManager.getOrderDetails(orderId);
  }

  cancelOrderItem(orderId: number, itemId: number): Promise<ApiResponse<string>> {
    return this.apiManager.cancelOrderItem(orderId, itemId);
  }

  rateOrderItem(rating: Record<string, unknown>): Promise<ApiResponse<string>> {
    return this.apiManager.rateOrderItem(rating);
  }

  getUserGifts(): Promise<ApiResponse<UserGiftModel[]>> {
    return this.apiManager.getUserGifts();
  }
  // === cart, checkout, payment and order endpoints (end)

  // === account, address, file, coupon and information-page endpoints (start)

  loginUser(notificationId: string, email: string, password: string): Promise<ApiResponse<UserModel>> {
    // The notification id comes first here but last in registerUser. All the arguments are
    // strings, so the compiler does not notice a swapped pair.
    return this.apiManager.login(notificationId, email, password);
  }

  registerUser(
    displayName: string,
    email: string,
    phoneNumber: string,
    country: string,
    password: string,
    notificationId: string,
  ): Promise<ApiResponse<UserModel>> {
    return this.apiManager.registerUser(displayName, email, phoneNumber, country, password, notificationId);
  }

  /** `success` stays false: test `statusCode` == 200. */
  loginWithSocial(provider: string, idToken: string): Promise<ApiResponse<UserModel>> {
    return this.apiManager.loginWithSocial(provider, idToken);
  }

  forgetPassword(email: string): Promise<ApiResponse<string>> {
    return this.apiManager.resetPassword(email);
  }

  getUserInfo(): Promise<ApiResponse<UserModel>> {
    return this.apiManager.getUserInfo();
  }

  saveUserInfo(user: UserModel): Promise<ApiResponse<string>> {
    return this.apiManager.saveUserInfo(user);
  }

  deleteAccount(): Promise<ApiResponse<string>> {
    return this.apiManager.deleteAccount();
  }

  getAddresses(): Promise<ApiResponse<AddressModel[]>> {
    return this.apiManager.getAddress();
  }

  addAddress(address: AddressModel): Promise<ApiResponse<string>> {
    return this.apiManager.addAddress(address);
  }

  updateAddress(address: AddressModel, id: number): Promise<ApiResponse<string>> {
    // The id to update is the separate argument; address.id is not consulted here.
    return this.apiManager.updateAddress(address, id);
  }

  deleteAddress(id: number): Promise<ApiResponse<string>> {
    return this.apiManager.deleteAddress(id);
  }

  /** `success` stays false: callers set it from `statusCode` == 200. */
  imageUpLoad(file: PickedImage): Promise<ApiResponse<string>> {
    return this.apiManager.imageUpLoad(file);
  }

  /** One of the four information pages (`Urls.appTermsURL` ...). */
  getPriAndPlsy(url: string): Promise<ApiResponse<Record<string, unknown>>> {
    return this.apiManager.getFrontEndSettings(url);
  }

  // === account, address, file, coupon and information-page endpoints (end)

  // --- guest cart in the device store

  loadProductsInCache(): Promise<OrderItemModel[]> {
    return this.localeStorageManager.getProductsList();
  }

  saveProductsInCache(items: OrderItemModel[]): Promise<void> {
    // Replaces the whole stored cart. The promise does not wait for the device write, yet a load
    // started afterwards through this repository sees the new cart, because it reads the in-memory
    // copy.
    return this.localeStorageManager.saveProductsList(items);
  }

  deleteAllProductsFromCartInCache(): Promise<void> {
    // Stores an empty list instead of removing the key; it reads back as an empty cart, the same
    // result as when nothing was stored.
    return this.saveProductsInCache([]);
  }

  /**
   * Changes the caller's array in place, then returns a separate list read back from the store.
   * Index 1 of a three-item cart leaves the first and third items. The index must lie between 0
   * and length - 1, since splice counts a negative one from the end.
   */
  async deleteProductFromCartInCache(items: OrderItemModel[], index: number): Promise<OrderItemModel[]> {
    items.splice(index, 1);
    await this.saveProductsInCache(items);
    // The save has to come first: both steps wait on the same promise and continue in the order
    // they were started, so this read finds the shortened cart.
    return this.loadProductsInCache();
  }

  // --- guest favourites

  protected _loadFavoriteProductsInCache(): Promise<ProductModel[]> {
    return this.localeStorageManager.getFavoriteProductsList();
  }

  protected _saveFavoriteProductsInCache(products: ProductModel[]): Promise<void> {
    return this.localeStorageManager.saveFavoriteProductsList(products);
  }

  removeFavoriteProductsInCache(): Promise<void> {
    return this._saveFavoriteProductsInCache([]);
  }

  // --- search history

  saveHistoryInCache(history: string[]): Promise<void> {
    // The caller passes the full history, not just the newest entry, because the stored list is
    // overwritten.
    return this.localeStorageManager.saveSearchHistoryList(history);
  }

  deleteAllHistoryInCache(): Promise<void> {
    return this.saveHistoryInCache([]);
  }

  loadHistoryInCache(): Promise<string[]> {
    // Elements that are not strings are left out, and missing or damaged data gives an empty list.
    return this.localeStorageManager.getSearchHistoryList();
  }
}
