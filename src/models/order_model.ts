/*
 * Converts orders, their lines and the coded choices attached to them between JSON and typed
 * objects. OrderModel.fromJson reads the order's own keys and hands each orderItems entry to
 * OrderItemModel.fromJson, which passes the nested product and variant on to the product models. A
 * value of the wrong type throws and fails the whole order, while an unrecognised item state is
 * tolerated as none. The toJson methods walk the same tree outwards but are not exact mirrors of
 * the readers: some keys are read and not written, and the item state goes out under another key.
 */
import { tr } from '../utls/localizations/i18n';
import { warnPrint } from '../utls/log';
import {
  asMap,
  assignFields,
  doubleFromText,
  readBool,
  readDate,
  readInt,
  readList,
  readNumberToDouble,
  readObject,
  readText,
  textForm,
  tryParseDouble,
  typeError,
  type DataFields,
  type JsonMap,
} from './json';
import { ProductModel, ProductTypeModel } from './product_model';

/** The state of an ordered item; each member's value is its number on the wire. */
export enum OrderItemStates {
  /**
   * These numbers are compared directly with the wire value and written back unchanged, so members
   * may be moved around but not renumbered.
   */
  Pending = 0,
  Accepted = 1,
  Rejected = 2,
  Shipped = 3,
  Delivered = 4,
  Returning = 5,
  Returned = 6,
  Cancelled = 7,
  InStock = 8,
  /** A state this client does not know. */
  none = -1,
}

/** Members in their declared order. */
export const orderItemStatesList: readonly OrderItemStates[] = [
  OrderItemStates.Pending,
  OrderItemStates.Accepted,
  OrderItemStates.Rejected,
  OrderItemStates.Shipped,
  OrderItemStates.Delivered,
  OrderItemStates.Returning,
  OrderItemStates.Returned,
  OrderItemStates.Cancelled,
  OrderItemStates.InStock,
  OrderItemStates.none,
];

/**
 * The Record type makes the compiler demand a title key for every state. The list above has no
 * such check: a new member left out of it would be read from the wire as none.
 */
const stateTitleKeys: Record<OrderItemStates, string> = {
  [OrderItemStates.Pending]: 'pending',
  [OrderItemStates.Accepted]: 'accepted',
  [OrderItemStates.Rejected]: 'rejected',
  [OrderItemStates.Shipped]: 'shipped',
  [OrderItemStates.Delivered]: 'delivered',
  [OrderItemStates.Returning]: 'returning',
  [OrderItemStates.Returned]: 'returned',
  [OrderItemStates.Cancelled]: 'cancelled',
  [OrderItemStates.InStock]: 'inStock',
  [OrderItemStates.none]: 'none',
};

export const OrderItemStatesNumbers = {
  /** The number on the wire: 0 to 8, and -1 for `none`. */
  getNumber(state: OrderItemStates): number {
    return state;
  },
  /** The translation key of the state's title. */
  getTitleKey(state: OrderItemStates): string {
    return stateTitleKeys[state];
  },
  /** The translated title; `translate` defaults to the app's i18next instance. */
  getTitle(state: OrderItemStates, translate: (key: string) => string = tr): string {
    return translate(stateTitleKeys[state]);
  },
};

/** "OrderItemStates.Pending" */
export function orderItemStateText(state: OrderItemStates): string {
  // Indexing a numeric enum by value gives the member name, which also works for -1 and yields
  // "none". Renaming a member therefore changes this text.
  return `OrderItemStates.${OrderItemStates[state]}`;
}

/**
 * The state with that wire number; any other value is `none`, so that an item in a
 * state we do not know is never offered for cancellation as if it were pending.
 */
export function orderItemStateFromNumber(value: unknown): OrderItemStates {
  // The comparison is strict, so 3 gives Shipped while the text "3" and the unlisted number 9 both
  // find nothing and end as none with a warning. A plain -1 matches the last entry and returns
  // none without a warning.
  const match = orderItemStatesList.find((s) => s === value);
  if (match === undefined) {
    warnPrint('unknown order item state', value);
    return OrderItemStates.none;
  }
  return match;
}

/** How an order is paid. */
export enum OrderPaymentType {
  online = 0,
  onDoor = 1,
}

export function orderPaymentTypeText(type: OrderPaymentType): string {
  return `OrderPaymentType.${OrderPaymentType[type]}`;
}

/** "online" or "onDoor". */
export function orderPaymentTypeName(type: OrderPaymentType): string {
  return OrderPaymentType[type];
}

/** The member with that index, or null. */
export function orderPaymentTypeFromIndex(value: unknown): OrderPaymentType | null {
  // Strict equality rejects "1" and true as well as 2. The cast holds because just the two
  // declared values get past the test; a new payment type has to be added here too. Null leaves it
  // to the caller to decide whether a bad index is an error.
  return value === 0 || value === 1 ? (value as OrderPaymentType) : null;
}

/** The online gateway an order used. */
export enum PaymentGateway {
  iyzico = 0,
  myFatoorah = 1,
}

export function paymentGatewayText(gateway: PaymentGateway): string {
  return `PaymentGateway.${PaymentGateway[gateway]}`;
}

export function paymentGatewayFromIndex(value: unknown): PaymentGateway | null {
  // Same contract as the payment type lookup: null for anything but the numbers 0 and 1.
  // OrderModel.fromJson turns that null into an exception.
  return value === 0 || value === 1 ? (value as PaymentGateway) : null;
}

/** What the customer wants when an ordered product is unavailable; sent as "productNotFound". */
export enum IfProductNotFound {
  callMe = 0,
  sendSimilarProduct = 1,
  refund = 2,
  refundAndNotifyMeWhenProductIsAvailable = 3,
}

export function ifProductNotFoundText(value: IfProductNotFound): string {
  return `IfProductNotFound.${IfProductNotFound[value]}`;
}

export function ifProductNotFoundFromIndex(value: unknown): IfProductNotFound | null {
  // The accepted numbers are spelled out, so a fifth choice added to the enum stays null here
  // until it is listed.
  return value === 0 || value === 1 || value === 2 || value === 3 ? (value as IfProductNotFound) : null;
}

/** "" for a missing, null or empty date; otherwise the cut date. */
function optionalDate(map: JsonMap, key: string): string {
  const v = map[key];
  // Absent dates skip readDate and become an empty text rather than null, so code showing a line
  // read from JSON can print the field without a null check. Zero or false is not treated as
  // absent and does reach readDate.
  if (v === undefined || v === null || v === '') return '';
  return readDate(v, key);
}

/** One line of an order, or of the guest cart. */
export class OrderItemModel {
  id: number | null = null;
  productId: number | null = null;
  product: ProductModel | null = null;
  productTypeId: number | null = null;
  productType: ProductTypeModel | null = null;
  /** Unset on a line made on the device; a line read from JSON always has one. */
  orderItemState: OrderItemStates | null = null;
  /**
   * The optional dates of a line have two empty forms: null on a line built through the
   * constructor, and an empty text after fromJson. Test for both when asking whether a step has
   * happened.
   */
  acceptedDate: string | null = null;
  shippingDate: string | null = null;
  shippingCode: string | null = null;
  shippingCompany: string | null = null;
  deliveredDate: string | null = null;
  returningDate: string | null = null;
  cancelDate: string | null = null;
  returnReason: string | null = null;
  /** The unit price. */
  salePrice: number | null = null;
  qty: number | null = null;
  /**
   * Taken as sent. Nothing in this class recomputes it from qty and salePrice, so code that
   * changes the quantity of a line has to update the total itself.
   */
  totalSalePrice: number | null = null;
  orderId: number | null = null;
  productCompanyPrice: number | null = null;
  productSalesPrice: number | null = null;
  productDiscount: number | null = null;
  totalUSDSalePrice: number | null = null;
  /**
   * Stays null when the JSON has none, unlike the neighbouring prices, which fall back to 0 on
   * reading.
   */
  couponDiscount: number | null = null;

  /**
   * Field initialisers run before this body, so whatever init leaves out keeps the default
   * declared above.
   */
  constructor(init: Partial<DataFields<OrderItemModel>> = {}) {
    assignFields(this, init);
  }

  /**
   * Ids, quantities and nested objects may be missing and are then null, but the unit price and
   * the total are required. One bad value throws, and no partly filled line is returned.
   */
  static fromJson(json: unknown): OrderItemModel {
    const map = asMap(json, 'order item');
    const item = new OrderItemModel();
    item.id = readInt(map, 'id');
    item.productId = readInt(map, 'productId');
    // The reader is passed as a bare function, without its class as receiver. It works because
    // ProductModel.fromJson names its class instead of using this; keep it that way when editing
    // any of these static readers.
    item.product = readObject(map, 'product', ProductModel.fromJson);
    item.productTypeId = readInt(map, 'productTypeId');
    item.productType = readObject(map, 'productType', ProductTypeModel.fromJson);
    // Stored guest lines carry no "orderItemState" (it is written as "orderState"): they are pending.
    const state = map.orderItemState;
    // Missing and unknown are kept apart: no value gives Pending, 3 gives Shipped, and 42 goes
    // through orderItemStateFromNumber and gives none. Passing a missing value to that function
    // would give none instead of Pending.
    item.orderItemState =
      state === undefined || state === null ? OrderItemStates.Pending : orderItemStateFromNumber(state);
    item.acceptedDate = optionalDate(map, 'acceptedDate');
    item.shippingDate = optionalDate(map, 'shippingDate');
    item.shippingCode = readText(map, 'shippingCode') ?? '';
    item.shippingCompany = readText(map, 'shippingCompany') ?? '';
    item.deliveredDate = optionalDate(map, 'deliveredDate');
    item.returningDate = optionalDate(map, 'returningDate');
    item.cancelDate = optionalDate(map, 'cancelDate');
    item.returnReason = readText(map, 'returnReason');
    // Accepts a number or numeric text, and throws when the price is missing, null or not numeric.
    // There is no fallback to 0 here, so a line without a price cannot pass as a free one.
    item.salePrice = doubleFromText(map.salePrice, 'salePrice');
    item.qty = readInt(map, 'qty');
    item.totalSalePrice = doubleFromText(map.totalSalePrice, 'totalSalePrice');
    item.orderId = readInt(map, 'orderId');
    item.productCompanyPrice = readNumberToDouble(map, 'productCompanyPrice') ?? 0;
    item.productSalesPrice = readNumberToDouble(map, 'productSalesPrice') ?? 0;
    item.productDiscount = readInt(map, 'productDiscount');
    item.totalUSDSalePrice = readNumberToDouble(map, 'totalUSDSalePrice') ?? 0;
    item.couponDiscount = readNumberToDouble(map, 'couponDiscount');
    return item;
  }

  /** Also the stored form of a guest cart line. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, productId: this.productId };
    // A missing product or variant leaves its key out altogether, whereas the plain fields below
    // are written even when they are null.
    if (this.product !== null) json.product = this.product.toJson();
    json.productTypeId = this.productTypeId;
    if (this.productType !== null) json.productType = this.productType.toJson();
    // fromJson looks at orderItemState and not at this key, so renaming either one changes the
    // state in which a stored guest line comes back.
    if (this.orderItemState !== null) json.orderState = OrderItemStatesNumbers.getNumber(this.orderItemState);
    json.acceptedDate = this.acceptedDate;
    json.shippingDate = this.shippingDate;
    json.shippingCode = this.shippingCode;
    json.shippingCompany = this.shippingCompany;
    json.deliveredDate = this.deliveredDate;
    json.returningDate = this.returningDate;
    json.cancelDate = this.cancelDate;
    json.returnReason = this.returnReason;
    json.salePrice = this.salePrice;
    json.qty = this.qty;
    json.totalSalePrice = this.totalSalePrice;
    json.orderId = this.orderId;
    json.productCompanyPrice = this.productCompanyPrice;
    json.productSalesPrice = this.productSalesPrice;
    json.productDiscount = this.productDiscount;
    json.totalUSDSalePrice = this.totalUSDSalePrice;
    json.couponDiscount = this.couponDiscount;
    return json;
  }
}

/** An order, or the cart as the server prices it (the guest cart is one holding the stored lines). */
export class OrderModel {
  id: number | null = null;
  customerName: string | null = null;
  totalSalePrice: number | null = null;
  subTotalSalePrice: number | null = null;
  country: string | null = null;
  city: string | null = null;
  currency: string | null = null;
  customerId: string | null = null;
  fullAddress: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  deliveryPrice: number | null = null;
  coupunDiscountRate: number | null = null;
  discountCoupunId: number | null = null;
  discount: number | null = null;
  discountAmount: number | null = null;
  /** "yyyy-MM-dd HH:mm". */
  createdAt: string | null = null;
  /**
   * The same gateway results from the constructor default and from JSON without the key, since
   * fromJson reads a missing value as 0.
   */
  paymentGateway: PaymentGateway = PaymentGateway.iyzico;
  orderItems: OrderItemModel[] = [];
  /** Image addresses separated by commas. */
  productImages: string | null = null;
  recipientName: string | null = null;
  phoneNumber: string | null = null;
  paymentType: OrderPaymentType = OrderPaymentType.online;
  canRate: boolean | null = null;
  /** Stored file name of the customer's identity-card photo. */
  idCard: string | null = null;

  constructor(init: Partial<DataFields<OrderModel>> = {}) {
    assignFields(this, init);
  }

  /**
   * totalSalePrice is required, as number or text, while most other amounts have a fallback. The
   * nested lines are read as strictly as the order itself.
   */
  static fromJson(json: unknown): OrderModel {
    const map = asMap(json, 'order');
    const order = new OrderModel();
    order.id = readInt(map, 'id');
    order.customerName = readText(map, 'customerName');
    order.totalSalePrice = doubleFromText(map.totalSalePrice, 'totalSalePrice');
    // An absent key leaves the subtotal null. A present key, even one holding null, goes through
    // textForm and the lenient parser, so unlike the total above it is not required.
    if ('subTotalSalePrice' in map) order.subTotalSalePrice = tryParseDouble(textForm(map.subTotalSalePrice));
    order.country = readText(map, 'country');
    order.city = readText(map, 'city');
    order.currency = readText(map, 'currency');
    order.customerId = readText(map, 'customerId');
    order.fullAddress = readText(map, 'fullAddress');
    // The fallback comes before the conversion because doubleFromText throws on null. An order
    // without a position therefore ends at 0, 0, which callers cannot tell from a real coordinate.
    order.lat = doubleFromText(map.lat ?? 0, 'lat');
    order.lng = doubleFromText(map.lng ?? 0, 'lng');
    order.deliveryPrice = doubleFromText(map.deliveryPrice ?? 0, 'deliveryPrice');
    order.coupunDiscountRate = readInt(map, 'coupunDiscountRate') ?? 0;
    order.discountCoupunId = readInt(map, 'discountCoupunId');
    order.discount = readInt(map, 'discount');
    order.discountAmount = readNumberToDouble(map, 'discountAmount') ?? 0;
    order.createdAt = readDate(map.createdAt, 'createdAt');

    const gateway = readInt(map, 'paymentGateway') ?? 0;
    // A missing gateway was already turned into 0 and gives iyzico. Any other number, such as 2 or
    // -1, yields null here and throws on the next line, so an order is never shown with a guessed
    // gateway.
    const paymentGateway = paymentGatewayFromIndex(gateway);
    if (paymentGateway === null) throw typeError('paymentGateway', 'a gateway 0 or 1', gateway);
    order.paymentGateway = paymentGateway;

    // A missing list becomes an empty one, so orderItems can be looped over without a null check.
    // A single line that fails to read fails the order instead of being dropped.
    order.orderItems = readList(map, 'orderItems', OrderItemModel.fromJson) ?? [];
    order.productImages = readText(map, 'productImages');
    // The joining space is added unconditionally: two missing names give a single space, not an
    // empty text, so trim before testing whether there is a recipient.
    order.recipientName = `${readText(map, 'recipientFirstName') ?? ''} ${readText(map, 'recipientLastName') ?? ''}`;
    order.phoneNumber = readText(map, 'phoneNumber') ?? '';

    // A negative payment type leaves the default.
    const payment = readInt(map, 'paymentType') ?? 0;
    // With -1 the block is skipped and paymentType stays online; with 1 it becomes onDoor; with 2
    // the lookup returns null and the order is rejected. A missing value counts as 0, which is
    // online as well.
    if (payment >= 0) {
      const paymentType = orderPaymentTypeFromIndex(payment);
      if (paymentType === null) throw typeError('paymentType', 'a payment type 0 or 1', payment);
      order.paymentType = paymentType;
    }

    order.canRate = readBool(map, 'canRate');
    order.idCard = readText(map, 'idCard');

    // Checked for their types, not kept.
    readText(map, 'paymentId');
    readText(map, 'invoiceId');
    readNumberToDouble(map, 'totalUSDSalePrice');
    readNumberToDouble(map, 'currencyRate');
    readInt(map, 'orderStatus');
    return order;
  }

  /**
   * Leaves out the currency, gateway, payment type, recipient, phone, product images, rating flag
   * and identity-card name. An order rebuilt from this form has the reader's fallbacks in those
   * fields.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      customerId: this.customerId,
      customerName: this.customerName,
      totalSalePrice: this.totalSalePrice,
      subTotalSalePrice: this.subTotalSalePrice,
      country: this.country,
      city: this.city,
      fullAddress: this.fullAddress,
      lat: this.lat,
      lng: this.lng,
      coupunDiscountRate: this.coupunDiscountRate,
      discountCoupunId: this.discountCoupunId,
      discount: this.discount,
      discountAmount: this.discountAmount,
      createdAt: this.createdAt,
      deliveryPrice: this.deliveryPrice,
      orderItems: this.orderItems.map((i) => i.toJson()),
    };
  }
}
