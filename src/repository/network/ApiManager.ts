import type { AddressModel } from '../../models/address_model';
import { UserModel } from '../../models/user_model';
import type { PickedImage } from '../../platform/imagePicker';
import { debugPrint } from '../../utls/log';
import { config } from '../../config';
import { Constant } from '../../utls/Constant';
import { isEnglish } from '../../utls/localizations/AppLanguages';
import { apiHeaders } from './apiHeaders';
import { ApiWorker, type Headers } from './ApiWorker';
import { ApiResponse } from './ApiResponse';
import { asArray, asJson, asObject, runEndpoint } from './apiFrame';
import { seg, Urls } from './Urls';
import { BaseItem } from '../../models/base_item';
import type { FilterProducts } from '../../models/filter/filter_products';
import { ProductModel } from '../../models/product_model';
import { RelatedProductsModel } from '../../models/related_products_model';
import type { CartItemModel } from '../../models/cart_item_model';
import type { GiftModel } from '../../models/gift_model';
import { OrderModel } from '../../models/order_model';
import type { UserGiftModel } from '../../models/user_gift_model';
import type { NoAccountPurchaseModel } from '../../screens/cart_and_payment/models/no_account_purchase_model';
import type { UserCard } from '../../screens/cart_and_payment/models/user_card';

/** One method per store endpoint; each completes with an ApiResponse and never throws. */
export class ApiManager {
  /** Built at call time, so a request always carries the current language, country and user. */
  getHeaders(): Headers {
    return apiHeaders({
      english: isEnglish(Constant.appLanguage),
      country: Constant.selectedCountry,
      token: Constant.user?.token,
    });
  }

  protected get worker(): ApiWorker {
    return ApiWorker.instance;
  }

  /** The start-up data as decoded JSON; the splash reads it into the models. */
  getInitData(): Promise<ApiResponse<unknown>> {
    return runEndpoint(() => this.worker.get(Urls.getInitDataURL, this.getHeaders()), asJson);
  }

  /** The code of the country the server picks for a new guest (a JSON string). */
  getDefaultCountry(): Promise<ApiResponse<unknown>> {
    return runEndpoint(() => this.worker.get(Urls.getDefaultCountryURL, this.getHeaders()), asJson);
  }

  // === catalog and favourite endpoints (start)
  /** Filter options ("brands", "sizes", "colors") for the list's category, collection, brand or search. */
  getFilterData(filter: FilterProducts): Promise<ApiResponse<unknown>> {
    const url = Urls.getFilterDataURL + filter.toFilterDataQuery();
    debugPrint(url);
    return runEndpoint(() => this.worker.get(url, this.getHeaders()), asJson);
  }

  /** One page of the product list. */
  getProducts(filter: FilterProducts): Promise<ApiResponse<RelatedProductsModel>> {
    const url = Urls.getProductsURL + filter.toString();
    debugPrint('--------------------------------------------------');
    debugPrint(url);
    return runEndpoint(
      () => this.worker.get(url, this.getHeaders()),
      (json) => RelatedProductsModel.fromJson(json),
    );
  }

  getProductDetails(productId: number): Promise<ApiResponse<ProductModel>> {
    const url = Urls.productDetailsURL + seg(Math.trunc(productId));
    return runEndpoint(
      () => this.worker.get(url, this.getHeaders()),
      (json) => ProductModel.fromJson(json),
    );
  }

  /** Only the products of the answer's page; null when the page has no "items". */
  getProductsRelated(productId: number): Promise<ApiResponse<ProductModel[] | null>> {
    const url = Urls.getRelatedProductsURL + seg(Math.trunc(productId));
    return runEndpoint(
      () => this.worker.get(url, this.getHeaders()),
      (json) => RelatedProductsModel.fromJson(json).items,
    );
  }

  /** Page sections: -1 for the offers page, else a category id. */
  getInitWithCategoryData(isHomeOrCategory: number): Promise<ApiResponse<BaseItem[]>> {
    const url = `${Urls.getInitWithCategoryURL}?IsHomeOrCategory=${seg(Math.trunc(isHomeOrCategory))}`;
    debugPrint(url);
    return runEndpoint(
      () => this.worker.get(url, this.getHeaders()),
      (json) => asArray(asObject(json).items).map((s) => BaseItem.fromMap(s)),
    );
  }

  getUserFavorites(): Promise<ApiResponse<ProductModel[]>> {
    return runEndpoint(
      () => this.worker.get(Urls.productFavoriteURL, this.getHeaders()),
      (json) => asArray(json).map((p) => ProductModel.fromJson(p)),
    );
  }

  /** `data` keeps the answer text. */
  sendProductFavorites(productId: number): Promise<ApiResponse<string>> {
    const url = Urls.productFavoriteURL + seg(Math.trunc(productId));
    return runEndpoint(() => this.worker.post(url, this.getHeaders()));
  }

  /** `data` keeps the answer text. */
  removeProductFavorites(productId: number): Promise<ApiResponse<string>> {
    const url = Urls.productFavoriteURL + seg(Math.trunc(productId));
    return runEndpoint(() => this.worker.delete(url, this.getHeaders()));
  }
  // === catalog and favourite endpoints (end)

  // === cart, checkout, payment and order endpoints (start)
  /** The signed-in cart priced by the server; with an address, priced for delivery there. */
  getMyCart(addressId?: number | null): Promise<ApiResponse<OrderModel>> {
    // The slash is always sent, with nothing after it when there is no address.
    const id = addressId === undefined || addressId === null ? '' : seg(Math.trunc(addressId));
    return runEndpoint(
      () => this.worker.get(`${Urls.getMyCartURL}/${id}`, this.getHeaders()),
      OrderModel.fromJson,
    );
  }

  /** The guest's lines priced by the server; the coupon is never sent here. */
  /** The guest's lines priced by the server, with the coupon it accepted (none: ""). */
  getMyCartNoUser(items: CartItemModel[], couponCode = ''): Promise<ApiResponse<OrderModel>> {
    return runEndpoint(
      () => this.worker.post(Urls.getMyCartNoUserURL(couponCode), this.getHeaders(), cartLines(items)),
      OrderModel.fromJson,
    );
  }

  /** Changes lines of the signed-in cart; `data` is the answer text. */
  addItemsToCart(items: CartItemModel[]): Promise<ApiResponse<string>> {
    return runEndpoint(() => this.worker.post(Urls.addToCartURL, this.getHeaders(), cartLines(items)));
  }

  addCoupon(code: string): Promise<ApiResponse<string>> {
    return runEndpoint(() => this.worker.post(`${Urls.addCouponToCartURL}${seg(code)}`, this.getHeaders()));
  }

  removeCoupon(): Promise<ApiResponse<string>> {
    return runEndpoint(() => this.worker.delete(Urls.removeCouponFromCartURL, this.getHeaders()));
  }

  /** Delivery terms of a country, as the decoded JSON object. */
  getDeliveryData(country: string): Promise<ApiResponse<Record<string, unknown>>> {
    return runEndpoint(
      () => this.worker.get(`${Urls.getDeliveryDataURL}${seg(country)}`, this.getHeaders()),
      asObject,
    );
  }

  getDeliveryDataNoUser(
    country: string,
    city: string,
    items: CartItemModel[],
  ): Promise<ApiResponse<Record<string, unknown>>> {
    return runEndpoint(
      () =>
        this.worker.post(Urls.getDeliveryDataNoUserURL(country, city), this.getHeaders(), cartLines(items)),
      asObject,
    );
  }

  /** Places the signed-in order paid on delivery; on success `data` is the empty text. */
  async confirmOnDoorOrder(addressId: string, productNotFound: number): Promise<ApiResponse<string>> {
    const url = `${Urls.sendOrderOnDoorPayment}${seg(addressId)}?productNotFound=${seg(Math.trunc(productNotFound))}`;
    const res = await runEndpoint<string>(() =>
      this.worker.post(url, this.getHeaders(), undefined, config.orderTimeoutMs),
    );
    if (res.success) res.data = '';
    return res;
  }

  /** The hosted payment page address, as the answer text (quotes and all). */
  paymentMyFatoorahGetLink(addressId: number, productNotFound: number): Promise<ApiResponse<string>> {
    const url = `${Urls.payFatoorahURL}${seg(Math.trunc(addressId))}?productNotFound=${seg(Math.trunc(productNotFound))}`;
    return runEndpoint(() => this.worker.get(url, this.getHeaders(), config.orderTimeoutMs));
  }

  /** Pays the signed-in cart with a card. Nothing of the card is ever printed. */
  paymentIysicoGateway(
    card: UserCard,
    addressId: number,
    productNotFound: number,
  ): Promise<ApiResponse<string>> {
    const body = JSON.stringify({
      userAddressId: String(Math.trunc(addressId)),
      userCard: card.toJson(),
      productNotFound: Math.trunc(productNotFound),
    });
    return runEndpoint(() =>
      this.worker.post(Urls.payCartURL, this.getHeaders(), body, config.orderTimeoutMs),
    );
  }

  /** Tells the server the payment page was left without a result. */
  reSaveCartCancelled(): Promise<ApiResponse<string>> {
    return runEndpoint(() => this.worker.post(Urls.paymentCancelledURL, this.getHeaders()));
  }

  /** The guest order; the answer object carries "orderId" and "paymentUrl". */
  noAccountPurchase(model: NoAccountPurchaseModel): Promise<ApiResponse<Record<string, unknown>>> {
    return runEndpoint(
      () =>
        this.worker.post(
          Urls.noAccountPurchaseURL,
          this.getHeaders(),
          JSON.stringify(model.toJson()),
          config.orderTimeoutMs,
        ),
      asObject,
    );
  }

  // The models of answers the start never asks for are fetched with the answer, so the
  // start-up script does not carry them (the gifts, the coupons, the addresses).
  private getListWithModel<M>(
    url: string,
    reader: () => Promise<(json: unknown) => M>,
  ): Promise<ApiResponse<M[]>> {
    let read: (json: unknown) => M;
    return runEndpoint(
      async () => {
        const [answer, r] = await Promise.all([this.worker.get(url, this.getHeaders()), reader()]);
        read = r;
        return answer;
      },
      (json) => asArray(json).map((item) => read(item)),
    );
  }

  /** The prizes of the post-order wheel; the one won has `isSelected`. */
  getGift(): Promise<ApiResponse<GiftModel[]>> {
    return this.getListWithModel(Urls.getGiftsURL, () =>
      import('../../models/gift_model').then((m) => (g) => m.GiftModel.fromMap(g)),
    );
  }

  applyGift(): Promise<ApiResponse<string>> {
    return runEndpoint(() => this.worker.get(Urls.applyGift, this.getHeaders()));
  }

  /** One page of orders, newest first; `data` is [the total count as sent, the orders]. */
  getOrders(pageNumber: number): Promise<ApiResponse<[unknown, OrderModel[]]>> {
    return runEndpoint(
      () => this.worker.get(Urls.getUserOrders(pageNumber), this.getHeaders()),
      (json): [unknown, OrderModel[]] => {
        const page = asObject(json);
        const items = page.items;
        if (!Array.isArray(items)) throw new TypeError('"items": expected a list of orders');
        return [page.totalRecords, items.map((o) => OrderModel.fromJson(o))];
      },
    );
  }

  getOrderDetails(orderId: number): Promise<ApiResponse<OrderModel>> {
    return runEndpoint(
      () => this.worker.get(`${Urls.getOrderDetailsURL}${seg(Math.trunc(orderId))}`, this.getHeaders()),
      OrderModel.fromJson,
    );
  }

  cancelOrderItem(orderId: number, itemId: number): Promise<ApiResponse<string>> {
    return runEndpoint(() => this.worker.post(Urls.cancelOrderItemURL(orderId, itemId), this.getHeaders()));
  }

  rateOrderItem(rating: Record<string, unknown>): Promise<ApiResponse<string>> {
    return runEndpoint(() => this.worker.post(Urls.rateOrderURL, this.getHeaders(), JSON.stringify(rating)));
  }

  /** The coupons the signed-in customer holds. */
  getUserGifts(): Promise<ApiResponse<UserGiftModel[]>> {
    return this.getListWithModel(Urls.getUserGifts, () =>
      import('../../models/user_gift_model').then((m) => (c) => m.UserGiftModel.fromMap(c)),
    );
  }
  // === cart, checkout, payment and order endpoints (end)

  // === account, address, file, coupon and information-page endpoints (start)

  /** E-mail sign-in; `data` is the user with the bearer token and its expiry. */
  login(notificationId: string, email: string, password: string): Promise<ApiResponse<UserModel>> {
    const url = `${Urls.loginURL}?NotificationID=${seg(notificationId)}`;
    const body = JSON.stringify({ email, password, isActive: true, userType: 0, claims: [0] });
    return runEndpoint(() => this.worker.post(url, this.getHeaders(), body), UserModel.fromJson);
  }

  registerUser(
    displayName: string,
    email: string,
    phoneNumber: string,
    country: string,
    password: string,
    notificationId: string,
  ): Promise<ApiResponse<UserModel>> {
    const url = `${Urls.emailRegisterURL}?NotificationID=${seg(notificationId)}`;
    const body = JSON.stringify({
      displayName,
      phoneNumber,
      country,
      email,
      password,
      isActive: true,
      userType: 0,
      claims: [0],
    });
    return runEndpoint(() => this.worker.post(url, this.getHeaders(), body), UserModel.fromJson);
  }

  /**
   * Exchanges a provider token ("Face", "Google" or "Apple") for a user. `success` is never set:
   * callers test `statusCode` == 200, and only then is `data` the user.
   */
  async loginWithSocial(provider: string, idToken: string): Promise<ApiResponse<UserModel>> {
    try {
      const url = this.socialSignInURL(provider);
      const response = (await this.worker.post(
        url,
        this.getHeaders(),
        JSON.stringify({ idToken }),
      )) as ApiResponse<UserModel>;
      if (response.statusCode === 200) {
        response.data = UserModel.fromJson(JSON.parse(String(response.data ?? '')));
      }
      return response;
    } catch (e) {
      return ApiResponse.clientFailure<UserModel>(e);
    }
  }

  /** Asks for a reset link; `data` keeps the server's text. */
  resetPassword(email: string): Promise<ApiResponse<string>> {
    const url = `${Urls.recoveryPasswordURL}${seg(email)}`;
    return runEndpoint<string>(() => this.worker.post(url, this.getHeaders(), JSON.stringify({ email })));
  }

  getUserInfo(): Promise<ApiResponse<UserModel>> {
    return runEndpoint(() => this.worker.get(Urls.userInfoURL, this.getHeaders()), UserModel.fromJson);
  }

  /** Sends the whole user record (passwords included when the profile sets them). */
  async saveUserInfo(user: UserModel): Promise<ApiResponse<string>> {
    const response = await runEndpoint<string>(() =>
      this.worker.put(Urls.updateUserInfURL, this.getHeaders(), JSON.stringify(user.toJson())),
    );
    // The status only: the answer may echo the record it was sent.
    debugPrint('--------------------------------');
    debugPrint(response.statusCode, response.success ? 'true' : 'false');
    debugPrint('--------------------------------');
    return response;
  }

  deleteAccount(): Promise<ApiResponse<string>> {
    return runEndpoint<string>(() => this.worker.delete(`${Urls.deleteAccountURL}/`, this.getHeaders()));
  }

  /** The customer's addresses, in the server's order. */
  getAddress(): Promise<ApiResponse<AddressModel[]>> {
    return this.getListWithModel(Urls.userAddressesURL, () =>
      import('../../models/address_model').then((m) => (a) => m.AddressModel.fromJson(a)),
    );
  }

  /** A new address has no id yet: the server gives it one. */
  addAddress(address: AddressModel): Promise<ApiResponse<string>> {
    const { id: _id, ...withoutId } = address.toJson();
    return runEndpoint<string>(() =>
      this.worker.post(Urls.userAddressesURL, this.getHeaders(), JSON.stringify(withoutId)),
    );
  }

  async updateAddress(address: AddressModel, id: number): Promise<ApiResponse<string>> {
    const url = `${Urls.userAddressesURL}/${seg(Math.trunc(id))}`;
    const response = await runEndpoint<string>(() =>
      this.worker.put(url, this.getHeaders(), JSON.stringify(address.toJson())),
    );
    debugPrint('res res res ', response.statusCode);
    return response;
  }

  deleteAddress(id: number): Promise<ApiResponse<string>> {
    const url = `${Urls.userAddressesURL}/${seg(Math.trunc(id))}`;
    return runEndpoint<string>(() => this.worker.delete(url, this.getHeaders()));
  }

  /**
   * Uploads one picture as the multipart part "image"; `data` is the server's text, the stored
   * file name. `success` is left false: callers decide it from `statusCode` == 200.
   */
  async imageUpLoad(file: PickedImage): Promise<ApiResponse<string>> {
    try {
      const bytes = new Uint8Array(await file.blob.arrayBuffer());
      // The HTTP client writes the multipart type with its boundary; the JSON type must not replace it.
      const { 'Content-Type': _json, ...headers } = this.getHeaders();
      const part = {
        field: 'image',
        fileName: this.uploadFileName(file.name),
        contentType: 'image/jpeg',
        bytes,
      };
      return (await this.worker.upload(
        Urls.upLoadImg,
        headers,
        part,
        config.orderTimeoutMs,
      )) as ApiResponse<string>;
    } catch (e) {
      const failed = ApiResponse.clientFailure<string>(e);
      debugPrint('image upload failed: ', failed.body);
      return failed;
    }
  }

  /** "Face", "Google" or "Apple"; any other provider gets no address, which fails in the client. */
  private socialSignInURL(provider: string): string {
    if (provider === 'Face') return Urls.facebookRegisterURL();
    if (provider === 'Google') return Urls.googleRegisterURL();
    if (provider === 'Apple') return Urls.appleRegisterURL();
    return '';
  }

  /** The last segment of the picked file's path. */
  private uploadFileName(path: string): string {
    return path.split(/[\\/]/).pop() || 'image.jpg';
  }

  /** One information page; `data` holds "textAr" and "textEn". Any refusal becomes a bare 400. */
  async getFrontEndSettings(url: string): Promise<ApiResponse<Record<string, unknown>>> {
    try {
      const answer = await this.worker.get(url, this.getHeaders());
      const response = answer as ApiResponse<Record<string, unknown>>;
      debugPrint('api manger response ', response.data);
      if (response.statusCode !== 200) return new ApiResponse<Record<string, unknown>>('', 400);
      response.data = asObject(JSON.parse(String(response.data ?? '')));
      response.success = true;
      return response;
    } catch (e) {
      return ApiResponse.clientFailure<Record<string, unknown>>(e);
    }
  }

  // === account, address, file, coupon and information-page endpoints (end)
}

/** The JSON array of cart lines every cart request carries. */
function cartLines(items: CartItemModel[]): string {
  return JSON.stringify(items.map((i) => i.toJson()));
}
