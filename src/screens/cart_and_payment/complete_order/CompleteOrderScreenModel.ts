import { CheckoutIdCardModel } from '../checkout_sections/CheckoutIdCardModel';
import type { AddressModel } from '../../../models/address_model';
import type { UserModel } from '../../../models/user_model';
import { IfProductNotFound, OrderModel, OrderPaymentType, PaymentGateway } from '../../../models/order_model';
import type { PickedImage } from '../../../platform/imagePicker';
import { Repository } from '../../../repository/Repository';
import { errorText } from '../../../repository/network/ApiResponse';
import { Nav } from '../../../routing/Nav';
import type { OnlinePaymentArgs } from '../../../routing/routes';
import { Analytics } from '../../../services/analytics';
import { Constant } from '../../../utls/Constant';
import { xt } from '../../../utls/localizations/extraTexts';
import { tr } from '../../../utls/localizations/i18n';
import { Toasts } from '../../../utls/Toasts';
import {
  failureText,
  noDeliveryTerms,
  readDeliveryTerms,
  type CheckoutSectionsModel,
} from '../checkout_sections/checkoutSections';

/** Status of a cart the customer changed since it was priced, or that is empty. */
export const CART_CHANGED = 634;

export type LoadState = 'loading' | 'ready' | 'failed';

/** How a confirmation ended; only `ok` is a placed order. */
export type ConfirmResult =
  | { kind: 'ok' }
  | { kind: 'refused'; status: number; text: string }
  /** No answer in time: the order may have been placed. */
  | { kind: 'uncertain'; text: string }
  | { kind: 'failed'; text: string };

/** "/completeOrder": the signed-in checkout. */
export class CompleteOrderScreenModel extends CheckoutIdCardModel implements CheckoutSectionsModel {
  coupon = '';
  requestIdCard = false;
  order = new OrderModel();
  storedIdCard: string | null = null;
  selectedAddress: AddressModel | null = null;
  paymentType = OrderPaymentType.online;
  ifProductNotFound = IfProductNotFound.callMe;
  onDoorPayment = false;
  freeDeliveryAbove: string | null = null;
  currencyCode: string | null = null;
  deliveryAverageDays: string | null = null;
  idCardTermsAndConditions: string | null = null;
  cartState: LoadState = 'loading';
  termsState: LoadState = 'loading';
  /** An order is being placed; a second tap does nothing. */
  placing = false;

  /** Changes with every change of address: answers for an earlier one are dropped. */
  private addressSeq = 0;
  private cartLoads = 0;

  constructor() {
    super();
    this.initAddress();
    void this.getOrderItems();
  }

  get addressList(): AddressModel[] {
    return Constant.cartScreenModel.addressList;
  }

  /** The index handed to the online payment screens. */
  get productNotFound(): number {
    return this.ifProductNotFound;
  }

  get showIdCardBlock(): boolean {
    return this.requestIdCard && this.paymentType === OrderPaymentType.onDoor && !this.storedIdCard;
  }

  /** The priced cart and the terms of the chosen address are in. */
  get ready(): boolean {
    return this.cartState === 'ready' && this.termsState === 'ready';
  }

  /** The order button can be pressed. */
  get canOrder(): boolean {
    if (!this.ready || this.placing) return false;
    if (this.showIdCardBlock && (!this.pickedImage || !this.acceptTerms)) return false;
    return true;
  }

  initAddress(): void {
    if (!this.selectedAddress) {
      let chosen: AddressModel | null = this.addressList[0] ?? null;
      for (const a of this.addressList) if (a.isDefault) chosen = a;
      this.selectedAddress = chosen;
    }
    this.addressSeq++;
    void this.getDeliveryData(this.selectedAddress?.country || 'kwt');
  }

  async getDeliveryData(country: string): Promise<void> {
    const seq = this.addressSeq;
    this.termsState = 'loading';
    const res = await Repository.instance.getDeliveryData(country);
    if (seq !== this.addressSeq) return;
    const terms = readDeliveryTerms(res.success ? res.data : null);
    // A failed load must not leave another address's terms behind.
    Object.assign(this, terms ?? noDeliveryTerms);
    this.termsState = terms ? 'ready' : 'failed';
    // An address without payment on delivery takes the type it offers.
    if (terms && !terms.onDoorPayment && this.paymentType === OrderPaymentType.onDoor) {
      this.paymentType = OrderPaymentType.online;
    }
    this.update();
  }

  async getOrderItems(): Promise<string> {
    const seq = this.addressSeq;
    const load = ++this.cartLoads;
    this.cartState = 'loading';
    this.isLoadingToggle(true);
    try {
      const res = await Repository.instance.getMyCart({ addressId: this.selectedAddress?.id });
      if (seq !== this.addressSeq || load !== this.cartLoads) return '';
      this.withLoader = false;
      if (res.success && res.data instanceof OrderModel) {
        this.order = res.data;
        this.storedIdCard = this.order.idCard;
        this.cartState = 'ready';
        this.update();
        return '';
      }
      // Never the prices of another address.
      this.order = new OrderModel();
      this.storedIdCard = null;
      this.cartState = 'failed';
      this.update();
      return failureText(res);
    } catch (e) {
      if (load === this.cartLoads) {
        this.withLoader = false;
        this.cartState = 'failed';
        this.update();
      }
      return errorText(e);
    }
  }

  /** Loads the cart and the terms of the chosen address again (after a failure). */
  reload(): void {
    this.addressSeq++;
    void this.getOrderItems();
    void this.getDeliveryData(this.selectedAddress?.country || 'kwt');
  }

  updateSelectAddress(id: number): void {
    const found = this.addressList.find((a) => a.id === id);
    if (!found) return;
    this.selectedAddress = found;
    this.reload();
    this.update();
  }

  /** After the address form saved a new address: the last one of the reloaded list is chosen. */
  async addressAdded(): Promise<void> {
    const text = await Constant.cartScreenModel.getAddressList();
    if (text !== '') {
      Toasts.errorToast(xt('list_reload_failed'), 4000);
      return;
    }
    const last = this.addressList[this.addressList.length - 1];
    if (last) this.updateSelectAddress(last.id ?? 0);
  }

  /** After the address form saved an edit of this address. */
  async addressEdited(id: number): Promise<void> {
    const text = await Constant.cartScreenModel.getAddressList();
    if (text !== '') {
      Toasts.errorToast(xt('list_reload_failed'), 4000);
      return;
    }
    // The list holds new objects now: pick the edited one again.
    if (this.addressList.some((a) => a.id === id)) this.updateSelectAddress(id);
  }

  setCoupon(text: string): void {
    this.coupon = text;
    this.update();
  }

  async checkCoupon(): Promise<boolean> {
    const code = this.coupon.trim();
    this.isLoadingToggle(true);
    const res = await Repository.instance.addCoupon(code);
    this.coupon = '';
    if (res.success) {
      await this.getOrderItems();
      return true;
    }
    this.isLoadingToggle(false);
    return false;
  }

  async removeCoupon(): Promise<string> {
    this.isLoadingToggle(true);
    try {
      const res = await Repository.instance.removeCoupon();
      if (res.success) {
        void this.getOrderItems();
        return '';
      }
      this.isLoadingToggle(false);
      return failureText(res);
    } catch (e) {
      this.isLoadingToggle(false);
      return errorText(e);
    }
  }

  togglePaymentType(type: OrderPaymentType): void {
    this.paymentType = type;
    this.update();
  }

  toggleIfProductNotFountType(choice: IfProductNotFound): void {
    this.ifProductNotFound = choice;
    this.update();
  }

  /**
   * Uploads the identity-card photo and records it on the customer, where the order takes it
   * from: "" when done, else the text to show.
   */
  async imageUpLoad(photo: PickedImage): Promise<string> {
    this.isLoadingToggle(true);
    try {
      const repo = Repository.instance;
      const up = await repo.imageUpLoad(photo);
      const name = up.statusCode === 200 ? String(up.data ?? '').trim() : '';
      if (!name) return xt('upload_failed');
      const me = await repo.getUserInfo();
      if (!me.success || typeof me.data !== 'object' || me.data === null) return xt('upload_failed');
      const user = me.data as UserModel;
      user.idCardImage = name;
      const saved = await repo.saveUserInfo(user);
      if (!saved.success) return xt('upload_failed');
      this.storedIdCard = name;
      return '';
    } catch {
      return xt('upload_failed');
    } finally {
      this.isLoadingToggle(false);
    }
  }

  async confirmOrder(): Promise<ConfirmResult> {
    this.isLoadingToggle(true);
    const res = await Repository.instance.confirmOnDoorOrder(
      String(this.selectedAddress?.id ?? 0),
      this.ifProductNotFound,
    );
    this.isLoadingToggle(false);
    if (res.success) return { kind: 'ok' };
    if (res.timedOut) return { kind: 'uncertain', text: xt('check_orders') };
    // A failure inside the client has no status of the server's.
    if (res.data === null) return { kind: 'failed', text: failureText(res) };
    return { kind: 'refused', status: res.statusCode, text: failureText(res) };
  }

  /** "order_now". */
  async orderButton(): Promise<void> {
    if (this.placing) return;
    if (!this.selectedAddress) {
      Toasts.errorToast(tr('select_delivery_address'));
      return;
    }
    if (!this.canOrder) return;
    this.placing = true;
    this.update();
    try {
      await this.openCompleteOrder();
    } finally {
      this.placing = false;
      this.update();
    }
  }

  private async openCompleteOrder(): Promise<void> {
    if (this.paymentType === OrderPaymentType.online) {
      Analytics.onlinePaymentChosen();
      const args: OnlinePaymentArgs = [
        this.order,
        this.selectedAddress as AddressModel,
        this.productNotFound,
      ];
      const route =
        this.order.paymentGateway === PaymentGateway.myFatoorah ? '/paymentFatoorah' : '/paymentIysico';
      void Nav.toNamed(route, { arguments: args });
      return;
    }
    if (this.showIdCardBlock) {
      if (!(await this.idCardReady())) return;
    }
    Analytics.onDoorOrderAttempted(this.order);
    const result = await this.confirmOrder();
    if (result.kind !== 'ok') {
      Analytics.onDoorOrderFailed(this.order);
      if (result.kind === 'refused' && result.status === CART_CHANGED) {
        Nav.untilFirst();
        void Nav.toNamed('/cart');
      }
      Toasts.errorToast(result.text, 5000);
      return;
    }
    Analytics.onDoorOrderSucceeded(this.order);
    Analytics.purchase(this.order, OrderPaymentType.onDoor);
    await Constant.cartScreenModel.clearCart();
    void Constant.cartScreenModel.getOrderItems(false);
    Toasts.successToast(tr('order_added_successfully'));
    try {
      Constant.mainModelTemp.update();
    } catch {
      // No main tabs (tests): nothing to refresh.
    }
    void Nav.toNamed('/paymentSuccess', { arguments: [this.order, OrderPaymentType.onDoor] });
  }
}
