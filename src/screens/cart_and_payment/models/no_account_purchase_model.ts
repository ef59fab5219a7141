import type { CartItemModel } from '../../../models/cart_item_model';

/** A guest order, as posted to the server. */
export class NoAccountPurchaseModel {
  items: CartItemModel[] = [];
  /** Country code. */
  country = '';
  /** City code; null when none was chosen. */
  city: string | null = null;
  /** As typed, not trimmed. */
  fullAddress = '';
  email = '';
  /** Without the dial code. */
  phoneNumber = '';
  firstName = '';
  lastName = '';
  /** The coupon the server accepted at checkout. */
  couponCode: string | null = null;
  /** Stored name of the uploaded identity-card photo. */
  idCard: string | null = null;
  /** OrderPaymentType index: 0 online, 1 on delivery. */
  orderPaymentType = 0;
  /** IfProductNotFound index. */
  productNotFound = 0;

  /** A new guest checkout: nothing of an earlier one (coupon, identity card, recipient) is kept. */
  reset(): void {
    Object.assign(this, new NoAccountPurchaseModel());
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    json.Items = this.items.map((i) => i.toJson());
    json.Country = this.country;
    json.City = this.city;
    json.FullAddress = this.fullAddress;
    json.Email = this.email;
    json.PhoneNumber = this.phoneNumber;
    json.FirstName = this.firstName;
    json.LastName = this.lastName;
    json.CouponCode = this.couponCode;
    json.idCard = this.idCard;
    json.OrderPaymentType = this.orderPaymentType;
    json.ProductNotFound = this.productNotFound;
    return json;
  }
}

/** The one guest order of the running app, shared by both guest checkout steps; reset per checkout. */
export const dataModel = new NoAccountPurchaseModel();
