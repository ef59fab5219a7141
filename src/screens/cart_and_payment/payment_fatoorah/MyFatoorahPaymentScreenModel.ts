import { BaseViewModel } from '../../../abstract/BaseViewModel';
import { AddressModel } from '../../../models/address_model';
import { OrderModel, OrderPaymentType } from '../../../models/order_model';
import { isAllowedPaymentPage } from '../../../platform/paymentPage';
import { Repository } from '../../../repository/Repository';
import type { ApiResponse } from '../../../repository/network/ApiResponse';
import { Nav } from '../../../routing/Nav';
import type { OnlinePaymentArgs } from '../../../routing/routes';
import { Analytics } from '../../../services/analytics';
import { Constant } from '../../../utls/Constant';
import { xt } from '../../../utls/localizations/extraTexts';
import { tr } from '../../../utls/localizations/i18n';
import { Toasts } from '../../../utls/Toasts';
import { failureText } from '../checkout_sections/checkoutSections';
import { CART_CHANGED } from '../complete_order/CompleteOrderScreenModel';

/** After a failed payment the screen closes this much later. */
export const CLOSE_AFTER_FAILURE_MS = 2000;

/** The payment arguments when all three are there; null otherwise. */
export function paymentArgs(args: unknown): OnlinePaymentArgs | null {
  if (!Array.isArray(args) || args.length < 3) return null;
  const [order, address, productNotFound] = args as unknown[];
  if (
    !(order instanceof OrderModel) ||
    !(address instanceof AddressModel) ||
    typeof productNotFound !== 'number'
  )
    return null;
  return [order, address, productNotFound];
}

/**
 * After a paid order: the stored guest cart is emptied, and a signed-in customer's cart is
 * cleared and read again from the server, which has placed it.
 */
export async function afterOnlinePayment(): Promise<void> {
  await Repository.instance.deleteAllProductsFromCartInCache();
  if (Constant.isLogin) {
    await Constant.cartScreenModel.clearCart();
    void Constant.cartScreenModel.getOrderItems(false);
  }
}

/** "/paymentFatoorah": asks for the hosted page of the cart and acts on how it ends. */
export class MyFatoorahPaymentScreenModel extends BaseViewModel {
  order = new OrderModel();
  address: AddressModel | null = null;
  productNotFound: number | null = null;
  private started = false;

  /** Closes the screen (back to the checkout). */
  close: () => void = () => Nav.back();

  constructor(args: unknown) {
    super();
    const taken = paymentArgs(args);
    if (taken) [this.order, this.address, this.productNotFound] = taken;
  }

  paymentOnline(): Promise<ApiResponse<string>> {
    return Repository.instance.paymentFatoorahGateway(this.address?.id ?? 0, this.productNotFound ?? 0);
  }

  async reloadCartCancelled(): Promise<void> {
    await Repository.instance.reSaveCartCancelled();
  }

  /** The whole flow, once. */
  async getPaymentURL(): Promise<void> {
    // Without complete arguments nothing is sent.
    if (this.started || this.productNotFound === null) return;
    this.started = true;
    const res = await this.paymentOnline();
    // The customer left while the page was asked for: it is not opened, and it is closed on the server.
    if (this.isClosed) {
      if (res.success) await this.reloadCartCancelled();
      return;
    }
    if (!res.success) {
      if (res.statusCode === CART_CHANGED && !res.timedOut) {
        Toasts.errorToast(failureText(res), 5000);
        Nav.untilFirst();
        void Nav.toNamed('/cart');
        return;
      }
      Toasts.errorToast(failureText(res), 4000);
      this.close();
      return;
    }
    const url = String(res.data ?? '').replace(/"/g, '');
    if (!isAllowedPaymentPage(url)) {
      Toasts.errorToast(xt('payment_page_refused'), 4000);
      this.close();
      return;
    }
    const result = await Nav.toNamed('/webPage', { arguments: [tr('pay_online_title'), url] });
    if (result === true) {
      Analytics.paymentPageSucceeded(this.order);
      Analytics.purchase(this.order, OrderPaymentType.online);
      await afterOnlinePayment();
      void Nav.toNamed('/paymentSuccess', { arguments: [this.order, OrderPaymentType.online] });
      return;
    }
    if (result === false) {
      Analytics.paymentPageFailed(this.order);
      Toasts.errorToast(tr('payment_failed'), 4000);
      setTimeout(() => this.close(), CLOSE_AFTER_FAILURE_MS);
      return;
    }
    Analytics.paymentPageClosed(this.order);
    await this.reloadCartCancelled();
    this.close();
  }
}
