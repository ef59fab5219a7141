import { CheckoutIdCardModel } from '../checkout_sections/CheckoutIdCardModel';
import type { AddressModel } from '../../../models/address_model';
import { CartItemModel } from '../../../models/cart_item_model';
import { IfProductNotFound, OrderModel, OrderPaymentType } from '../../../models/order_model';
import type { PickedImage } from '../../../platform/imagePicker';
import { Repository } from '../../../repository/Repository';
import { errorText, type ApiResponse } from '../../../repository/network/ApiResponse';
import { isAccountEmail, normalizeEmail } from '../../../resources/extensions';
import { countryOfDialCode, type DialCountry } from '../../../ui_component/phone/dialCodes';
import { Nav } from '../../../routing/Nav';
import { Analytics } from '../../../services/analytics';
import { Constant } from '../../../utls/Constant';
import { Toasts } from '../../../utls/Toasts';
import { tr } from '../../../utls/localizations/i18n';
import {
  failureText,
  noDeliveryTerms,
  readDeliveryTerms,
  type CheckoutSectionsModel,
} from '../checkout_sections/checkoutSections';
import { dataModel } from '../models/no_account_purchase_model';
import {
  cityMenu,
  countryMenu,
  FORM_REFRESH_MS,
  placeNamed,
  storeCountry,
  type MenuItem,
} from '../../my_addresses/placeMenus';

/** The status of a guest order the server no longer takes as it stands (empty or changed cart). */
export const CART_CHANGED = 634;

export type GuestCartState = 'loading' | 'ready' | 'refused' | 'failed';

/** The answer of a guest order: its number and, for an online order, the payment page. */
export interface GuestOrderAnswer {
  orderId: number;
  paymentUrl: string | null;
}

/** Both steps of the guest checkout: the recipient form (1) and the order (2). */
export class GetUserDataScreenModel extends CheckoutIdCardModel implements CheckoutSectionsModel {
  address = '';
  firstName = '';
  lastName = '';
  phone = '';
  email = '';
  countryCode: DialCountry;
  countryItems: MenuItem[] = [];
  cityItems: MenuItem[] = [];
  selectedCountry: string = Constant.selectedCountry?.code ?? '';
  cityCode: string | null = null;

  // Step 2.
  coupon = '';
  cartItems: CartItemModel[] = [];
  order = new OrderModel();
  paymentType = OrderPaymentType.online;
  ifProductNotFound = IfProductNotFound.callMe;
  onDoorPayment = false;
  requestIdCard = false;
  freeDeliveryAbove: string | null = null;
  currencyCode: string | null = null;
  deliveryAverageDays: string | null = null;
  idCardTermsAndConditions: string | null = null;
  cartState: GuestCartState = 'loading';
  /** The server's reason when it refused to price the cart. */
  cartFailure = '';
  /** An order is being placed; further taps wait for it. */
  placing = false;

  private refresh?: ReturnType<typeof setTimeout>;

  constructor(readonly step: 1 | 2) {
    super();
    const phoneCode = Constant.selectedCountry?.phoneCode;
    this.countryCode = countryOfDialCode(phoneCode ? `+${phoneCode}` : '+965');
    if (step === 1) {
      // A new guest checkout starts clean: nothing of an earlier one is sent again.
      dataModel.reset();
    } else {
      // A new completion step: a coupon is accepted again on it, or not at all.
      dataModel.couponCode = null;
      dataModel.idCard = null;
      void this.getOrderItems();
    }
  }

  onInit(): void {
    this.countryItems = countryMenu();
    const country = storeCountry(this.selectedCountry);
    if (country && country.cities.length > 0) {
      this.cityItems = cityMenu(country);
      if (!this.cityCode) this.cityCode = country.cities[0].code ?? '';
    }
    this.update();
    this.refresh = setTimeout(() => this.update(), FORM_REFRESH_MS);
  }

  override onClose(): void {
    clearTimeout(this.refresh);
  }

  set<K extends 'address' | 'firstName' | 'lastName' | 'phone' | 'email'>(field: K, value: string): void {
    this[field] = value;
    this.update();
  }

  setDialCountry(country: DialCountry): void {
    this.countryCode = country;
    this.update();
  }

  onSelectCountry(code: string): void {
    this.selectedCountry = code;
    this.cityCode = null;
    const country = storeCountry(code);
    this.cityItems = country ? cityMenu(country) : [];
    this.update();
  }

  onSelectCity(code: string): void {
    this.cityCode = code;
    this.update();
  }

  /** The map picker's result: the address text, then the country and city it names. */
  updateAddressFromMap(picked: AddressModel): void {
    this.address = picked.fullAddress ?? '';
    const { country, city } = placeNamed(picked.lastName, picked.city);
    if (country) {
      this.onSelectCountry(country.code ?? '');
      if (city) this.onSelectCity(city.code ?? '');
    }
    this.update();
  }

  /** Every failing check, one per line; the form is copied into the guest order either way. */
  validation(): string {
    let text = '';
    if (this.firstName.trim() === '') text += `${tr('fname_is_empty')}\n`;
    if (this.lastName.trim() === '') text += `${tr('lname_is_empty')}\n`;
    const email = normalizeEmail(this.email);
    if (email === '' || !isAccountEmail(email)) text += `${tr('error_email')}\n`;
    if (this.phone.trim() === '') text += `${tr('error_phone')}\n`;
    if (this.address === '') text += `${tr('add_is_empty')}\n`;
    dataModel.firstName = this.firstName.trim();
    dataModel.lastName = this.lastName.trim();
    dataModel.email = email;
    dataModel.fullAddress = this.address;
    dataModel.phoneNumber = this.phone.trim();
    dataModel.city = this.cityCode;
    dataModel.country = this.selectedCountry;
    dataModel.productNotFound = 0;
    dataModel.orderPaymentType = 0;
    return text;
  }

  // --- step 2

  get showIdCardBlock(): boolean {
    return this.requestIdCard && this.paymentType === OrderPaymentType.onDoor;
  }

  get canOrder(): boolean {
    if (this.cartState !== 'ready' || this.placing) return false;
    if (this.showIdCardBlock && (!this.pickedImage || !this.acceptTerms)) return false;
    return true;
  }

  private requestLines(): CartItemModel[] {
    return this.cartItems.map(
      (l) =>
        new CartItemModel({
          productId: l.productId ?? 0,
          productTypeId: l.productTypeId ?? 0,
          quantity: l.quantity ?? 0,
        }),
    );
  }

  /** Prices the stored guest cart (with the accepted coupon) and loads the delivery terms. */
  async getOrderItems(): Promise<string> {
    this.cartState = 'loading';
    this.isLoadingToggle(true);
    try {
      const stored = await Repository.instance.loadProductsInCache();
      this.cartItems = stored.map(
        (l) =>
          new CartItemModel({
            productId: l.productId ?? undefined,
            productTypeId: l.productTypeId,
            quantity: l.qty,
          }),
      );
      dataModel.items = this.cartItems;
      const lines = this.requestLines();
      const res = await Repository.instance.getMyCartNoUser(lines, dataModel.couponCode ?? '');
      if (res.success && res.data instanceof OrderModel) {
        this.order = res.data;
        this.cartState = 'ready';
      } else if (
        res.statusCode >= 400 &&
        res.statusCode < 500 &&
        res.data !== null &&
        res.data !== undefined
      ) {
        // The server answered and would not price this cart (a product no longer sold).
        this.cartState = 'refused';
        this.cartFailure = failureText(res);
      } else {
        this.cartState = 'failed';
        this.cartFailure = failureText(res);
      }
      if (this.cartState === 'ready')
        await this.getDeliveryDataNoUser(dataModel.country || 'KWT', dataModel.city ?? '', lines);
      return '';
    } catch (e) {
      this.cartState = 'failed';
      this.cartFailure = errorText(e);
      return this.cartFailure;
    } finally {
      this.isLoadingToggle(false);
    }
  }

  async getDeliveryDataNoUser(country: string, city: string, lines: CartItemModel[]): Promise<void> {
    const res = await Repository.instance.getDeliveryDataNoUser(country, city, lines);
    const terms = readDeliveryTerms(res.success ? res.data : null);
    Object.assign(this, terms ?? noDeliveryTerms);
    if (!this.onDoorPayment && this.paymentType === OrderPaymentType.onDoor)
      this.paymentType = OrderPaymentType.online;
    this.update();
  }

  setCoupon(text: string): void {
    this.coupon = text;
    this.update();
  }

  /** A guest's code is only checked by the server; an accepted one prices the cart and goes with the order. */
  async checkCoupon(): Promise<boolean> {
    const code = this.coupon.trim();
    this.isLoadingToggle(true);
    const res = await Repository.instance.addCoupon(code);
    this.coupon = '';
    if (!res.success) {
      this.isLoadingToggle(false);
      return false;
    }
    dataModel.couponCode = code;
    await this.getOrderItems();
    return true;
  }

  async removeCoupon(): Promise<string> {
    dataModel.couponCode = null;
    await this.getOrderItems();
    return '';
  }

  togglePaymentType(type: OrderPaymentType): void {
    this.paymentType = type;
    dataModel.orderPaymentType = type;
    this.update();
  }

  toggleIfProductNotFountType(choice: IfProductNotFound): void {
    this.ifProductNotFound = choice;
    dataModel.productNotFound = choice;
    this.update();
  }

  /** Uploads the identity-card photo; on success the order carries its stored name. */
  async imageUpLoad(photo: PickedImage): Promise<string> {
    this.isLoadingToggle(true);
    try {
      const up = await Repository.instance.imageUpLoad(photo);
      const name = up.statusCode === 200 ? String(up.data ?? '').trim() : '';
      if (!name) return failureText(up);
      dataModel.idCard = name;
      return '';
    } catch (e) {
      return errorText(e);
    } finally {
      this.isLoadingToggle(false);
    }
  }

  /** Sends the guest order as the screen's choices stand. */
  async getData(): Promise<ApiResponse<Record<string, unknown>>> {
    dataModel.orderPaymentType = this.paymentType;
    dataModel.productNotFound = this.ifProductNotFound;
    this.isLoadingToggle(true);
    try {
      const res = await Repository.instance.noAccountPurchase(dataModel);
      res.success = res.statusCode === 200;
      return res;
    } finally {
      this.isLoadingToggle(false);
    }
  }

  reloadCartCancelled(): Promise<unknown> {
    return Repository.instance.reSaveCartCancelled();
  }

  /** "order_now" of the guest checkout. */
  async orderButton(): Promise<void> {
    if (!this.canOrder) return;
    this.placing = true;
    this.update();
    try {
      if (this.paymentType === OrderPaymentType.online) {
        Analytics.onlinePaymentChosen();
        await this.getPaymentURL();
      } else {
        await this.orderOnDelivery();
      }
    } finally {
      this.placing = false;
      this.update();
    }
  }

  /** Back to the first page and the cart, with the server's words: the cart changed under the order. */
  private backToCart(text: string): void {
    Nav.untilFirst();
    void Nav.toNamed('/cart');
    Toasts.errorToast(text, 5000);
  }

  private async orderOnDelivery(): Promise<void> {
    if (this.requestIdCard) {
      // The photo is required here: an order without it would be refused later or lost.
      if (!(await this.idCardReady())) return;
    }
    Analytics.onDoorOrderAttempted(this.order);
    const res = await this.getData();
    if (!res.success) {
      Analytics.onDoorOrderFailed(this.order);
      if (res.statusCode === CART_CHANGED) this.backToCart(failureText(res));
      else Toasts.errorToast(failureText(res), 4000);
      return;
    }
    Analytics.onDoorOrderSucceeded(this.order);
    Analytics.purchase(this.order, OrderPaymentType.onDoor);
    await this.placed(res.data, OrderPaymentType.onDoor);
    Toasts.successToast(tr('order_added_successfully'));
  }

  private async placed(data: unknown, type: OrderPaymentType): Promise<void> {
    await Constant.cartScreenModel.clearCart();
    try {
      Constant.mainModelTemp.update();
    } catch {
      // No main tabs (tests): no badge to redraw.
    }
    this.order.id = readGuestOrder(data).orderId;
    void Nav.toNamed('/paymentSuccess', { arguments: [this.order, type] });
  }

  async getPaymentURL(): Promise<void> {
    const res = await this.getData();
    if (!res.success) {
      if (res.statusCode === CART_CHANGED) this.backToCart(failureText(res));
      else {
        Toasts.errorToast(failureText(res), 4000);
        Nav.back();
      }
      return;
    }
    const answer = readGuestOrder(res.data);
    const paid = await Nav.toNamed('/webPage', {
      arguments: [tr('pay_online_title'), answer.paymentUrl ?? ''],
    });
    if (paid === true) {
      Analytics.paymentPageSucceeded(this.order);
      Analytics.purchase(this.order, OrderPaymentType.online);
      await this.placed(res.data, OrderPaymentType.online);
    } else if (paid === false) {
      Analytics.paymentPageFailed(this.order);
      Toasts.errorToast(tr('payment_failed'), 4000);
      await new Promise((r) => setTimeout(r, PAYMENT_FAILED_BACK_MS));
      Nav.back();
    } else {
      Analytics.paymentPageClosed(this.order);
      await this.reloadCartCancelled();
      Nav.back();
    }
  }
}

/** After a failed payment the recipient form shows again this much later. */
export const PAYMENT_FAILED_BACK_MS = 2000;

/** "orderId" and "paymentUrl" of a guest order's answer. */
export function readGuestOrder(data: unknown): GuestOrderAnswer {
  const map = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const id = typeof map.orderId === 'number' ? map.orderId : Number(map.orderId);
  return {
    orderId: Number.isFinite(id) ? id : 0,
    paymentUrl: typeof map.paymentUrl === 'string' && map.paymentUrl !== '' ? map.paymentUrl : null,
  };
}
