import type { BaseViewModel } from '../../../abstract/BaseViewModel';
import type { IfProductNotFound, OrderModel, OrderPaymentType } from '../../../models/order_model';
import { pickImage, type ImageSource, type PickedImage } from '../../../platform/imagePicker';
import type { ApiResponse } from '../../../repository/network/ApiResponse';
import { tr } from '../../../utls/localizations/i18n';
import { xt } from '../../../utls/localizations/extraTexts';

/**
 * What the checkout sections (coupon, delivery notes, payment type, identity card,
 * unavailable items) read and call on a checkout view model, signed in or guest.
 */
export interface CheckoutSectionsModel extends BaseViewModel {
  order: OrderModel;
  /** The coupon code being typed. */
  coupon: string;
  onDoorPayment: boolean;
  requestIdCard: boolean;
  freeDeliveryAbove: string | null;
  currencyCode: string | null;
  deliveryAverageDays: string | null;
  idCardTermsAndConditions: string | null;
  paymentType: OrderPaymentType;
  ifProductNotFound: IfProductNotFound;
  acceptTerms: boolean;
  pickedImage: PickedImage | null;
  /** The identity-card block is shown (a photo and the terms are needed for this order). */
  readonly showIdCardBlock: boolean;
  setCoupon(text: string): void;
  checkCoupon(): Promise<boolean>;
  removeCoupon(): Promise<string>;
  togglePaymentType(type: OrderPaymentType): void;
  toggleIfProductNotFountType(choice: IfProductNotFound): void;
  setAcceptTerms(value: boolean): void;
  imageSelector(source: ImageSource): Promise<void>;
}

/** The delivery terms as the delivery-data endpoint answers them. */
export interface DeliveryTerms {
  deliveryAverageDays: string | null;
  freeDeliveryAbove: string | null;
  currencyCode: string | null;
  onDoorPayment: boolean;
  requestIdCard: boolean;
  idCardTermsAndConditions: string | null;
}

export const noDeliveryTerms: DeliveryTerms = {
  deliveryAverageDays: null,
  freeDeliveryAbove: null,
  currencyCode: null,
  onDoorPayment: false,
  requestIdCard: false,
  idCardTermsAndConditions: null,
};

const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** Reads the six keys of a delivery-data answer; null when it is not an object. */
export function readDeliveryTerms(data: unknown): DeliveryTerms | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  return {
    deliveryAverageDays: textOrNull(map.deliveryAverageDays),
    freeDeliveryAbove: textOrNull(map.freeDeliveryAbove),
    currencyCode: textOrNull(map.currencyCode),
    onDoorPayment: map.onDoorPayment === true,
    requestIdCard: map.requestIdCard === true,
    idCardTermsAndConditions: textOrNull(map.idCardTermsAndConditions),
  };
}

/** The lines for an unaccepted terms box and a missing photo; "" when both are in order. */
export function idCardTermsText(acceptTerms: boolean, photo: PickedImage | null): string {
  let text = '';
  if (!acceptTerms) text += `${tr('register_terms_error')}\n`;
  if (!photo) text += `${tr('add_idCard_img')}\n`;
  return text;
}

/** A picked photo replaces the last one; a cancelled pick keeps it. */
export async function pickIdCardPhoto(
  source: ImageSource,
  current: PickedImage | null,
): Promise<PickedImage | null> {
  return (await pickImage(source)) ?? current;
}

/** The text of a failed request: the server's words, the client's, or a general one. */
export function failureText(res: ApiResponse<unknown>): string {
  if (res.timedOut) return xt('check_orders');
  const server = res.data === null || res.data === undefined ? '' : String(res.data).trim();
  return server || res.body.trim() || tr('some_error');
}

/** An amount as a plain decimal: 5 is "5.0", 2.25 stays "2.25". */
export function plainDecimal(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}
