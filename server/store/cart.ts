/*
 * Keeps carts, orders, payments, prizes and ratings in module-level maps, which are refilled at
 * load and at each reset. Posted lines pass through resolveLines, then either settle in a
 * signed-in cart or are priced directly for a guest; priceOf computes the amounts for both. A
 * checkout freezes the priced lines into an order record, which is placed at once or waits until
 * settlePayment reports its payment as paid. Placing an order ends the customer's cart and sets up
 * a prize draw, whose claim yields a personal coupon. A signed-in cart has to be read through
 * cartJson after its last line change, or cartProblem reports it as changed.
 */
import { randomBytes } from 'node:crypto';
import { DEMO_USER_ID } from '../auth';
import {
  couponExpired,
  coupons,
  heldCouponIds,
  type CouponRecord,
  type UserCouponJson,
} from '../fixtures/coupons';
import { countryByCode, deliveryRuleOf, type Gateway } from '../fixtures/delivery';
import { prizes, winningPrizeIndex, type GiftJson } from '../fixtures/gifts';
import {
  DEMO_ORDERS,
  ItemState,
  seededOrders,
  type OrderAddress,
  type OrderItemRecord,
  type OrderRecord,
} from '../fixtures/orders';
import { productById } from '../fixtures/products';
import type { CountryJson, ProductJson, ProductTypeJson } from '../fixtures/types';
import { onReset } from '../state';

// Carts, orders, payments, prizes and ratings of every customer, in memory.

const round2 = (n: number): number => Math.round(n * 100) / 100;
/**
 * UTC time cut to whole seconds: the first 19 characters leave out the milliseconds and the
 * trailing "Z", as in "2030-01-02T03:04:05".
 */
const isoNow = (): string => new Date().toISOString().slice(0, 19);

/** A cart line as the server keeps it: one per product type. */
export interface CartLine {
  id: number;
  productId: number;
  productTypeId: number;
  qty: number;
}

interface Cart {
  /** The id the order will get, so the checkout's cart and the placed order share it. */
  id: number;
  createdAt: string;
  lines: CartLine[];
  /**
   * Only the id is kept; couponById looks the record up again at each pricing. Null means no
   * coupon.
   */
  couponId: number | null;
  /** Bumped at every line change. */
  revision: number;
  /** The revision the customer last saw priced; -1 before any. */
  pricedRevision: number;
}

interface PaymentSession {
  id: string;
  orderId: number;
  /**
   * Null for a guest's payment, which is why the per-customer clean-ups, matching on a user id,
   * leave it alone.
   */
  userId: string | null;
  /**
   * Only an 'open' session can still be settled or cancelled; the other three states are final.
   */
  state: 'open' | 'paid' | 'failed' | 'cancelled';
}

const carts = new Map<string, Cart>();
const orders = new Map<number, OrderRecord>();
const payments = new Map<string, PaymentSession>();
/** Customers with a prize to claim: user id -> the order that won it. */
const draws = new Map<string, number>();
const wonCoupons = new Map<string, CouponRecord[]>();
const ratings = new Map<number, unknown>();
/**
 * Shared by signed-in carts, which take their number when first created, and guest orders, which
 * take it at checkout. Numbers can therefore be skipped or placed out of order.
 */
let nextOrderId = 5001;
let nextLineId = 1;
let nextCouponId = 1001;

/**
 * Clears the maps before refilling them and puts the counters back to their starting values, so
 * ids repeat identically after a reset. The starting values here must stay equal to those in the
 * declarations above.
 */
function seed(): void {
  carts.clear();
  orders.clear();
  payments.clear();
  draws.clear();
  wonCoupons.clear();
  ratings.clear();
  nextOrderId = 5001;
  nextLineId = 1;
  nextCouponId = 1001;
  // The records go in exactly as seededOrders() returns them and are later changed in place
  // (status, item states, rated), so each reset depends on getting fresh objects from it.
  for (const o of seededOrders()) orders.set(o.id, o);
  // The demo customer's newest order still has its prize waiting.
  draws.set(DEMO_USER_ID, DEMO_ORDERS.allPending);
}
// Runs once at load so the data is there before the first request, then again whenever a reset
// fires.
seed();
onReset(seed);

/** Forgets everything of a customer (account deleted). */
export function dropCartDataOf(userId: string): void {
  carts.delete(userId);
  draws.delete(userId);
  wonCoupons.delete(userId);
  // Removing the current entry while looping over a Map is allowed in JavaScript, so no copy of
  // the entries is needed. Guest orders have a null userId and never match.
  for (const [id, o] of orders) if (o.userId === userId) orders.delete(id);
  for (const [id, p] of payments) if (p.userId === userId) payments.delete(id);
}

// --- products and lines

export interface ResolvedLine {
  product: ProductJson;
  type: ProductTypeJson;
  qty: number;
}

/** Why posted lines were refused; `unavailable` when the input was sound but a product is not sold. */
export interface LineRefusal {
  refusal: string;
  /**
   * Lets a caller tell a malformed request (false) from a sound one that names a product no longer
   * sold (true).
   */
  unavailable: boolean;
}

const MAX_QUANTITY = 999;
/** A guest's lines are priced afresh at every request; no real cart holds more. */
export const MAX_GUEST_LINES = 100;

/**
 * Rejects numeric strings, fractions, NaN and Infinity, as well as integers too large to be held
 * exactly, so later arithmetic and id comparisons are exact.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const bad = (refusal: string): LineRefusal => ({ refusal, unavailable: false });

/**
 * Reads posted cart lines ({"productId", "productTypeId", "quantity"}). A missing type (null or 0)
 * is accepted for a product with a single variant. Lines below `minQuantity` are dropped.
 */
export function resolveLines(
  body: unknown,
  minQuantity: 0 | 1,
  maxLines = Infinity,
): ResolvedLine[] | LineRefusal {
  if (!Array.isArray(body)) return bad('Expected a list of cart lines');
  // Checked before the loop, so an overlong list costs no product lookups.
  if (body.length > maxLines) return bad(`At most ${maxLines} cart lines can be sent`);
  const out: ResolvedLine[] = [];
  for (const raw of body) {
    // typeof null is 'object' and arrays are objects too, so both need their own test before the
    // fields are read.
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
      return bad('Each cart line must be an object');
    const { productId, productTypeId, quantity } = raw as Record<string, unknown>;
    if (!isInt(productId)) return bad('Each cart line needs a "productId"');
    if (!isInt(quantity) || quantity < 0) return bad('The quantity must be a whole number, 0 or more');
    if (quantity > MAX_QUANTITY) return bad(`At most ${MAX_QUANTITY} of one product can be ordered`);
    if (productTypeId !== null && productTypeId !== undefined && !isInt(productTypeId)) {
      return bad('"productTypeId" must be a whole number');
    }
    const product = productById(productId);
    // The first refused line ends the whole call; lines already resolved are thrown away, so a
    // caller never gets part of a list.
    if (!product || !product.isActive) {
      return { refusal: 'Sorry, a product in your cart is not available any more', unavailable: true };
    }
    let type: ProductTypeJson | undefined;
    if (productTypeId === null || productTypeId === undefined || productTypeId === 0) {
      // With no type given, the choice must be unambiguous: a product with one variant uses it,
      // while one with several, or with none, is refused.
      if (product.productTypes.length !== 1) return bad('Please choose a size');
      type = product.productTypes[0];
    } else {
      type = product.productTypes.find((t) => t.id === productTypeId);
      if (!type) return bad(`Product ${productId} has no variant ${productTypeId}`);
    }
    // Comes after the checks, so a dropped line must still be valid. With minQuantity 0 a zero
    // line is kept, which setCartLines needs as its signal to remove a line; with 1 it disappears
    // here.
    if (quantity < minQuantity) continue;
    out.push({ product, type, qty: quantity });
  }
  return out;
}

/**
 * Works because the success value is always an array and a refusal never is.
 */
export const isLineRefusal = (v: ResolvedLine[] | LineRefusal): v is LineRefusal => !Array.isArray(v);

// --- pricing

export interface PricedLine extends ResolvedLine {
  /**
   * The stored cart line's id; null for a guest, whose lines are not stored.
   */
  id: number | null;
  unitPrice: number;
}

export interface Pricing {
  subTotal: number;
  couponRate: number;
  couponId: number | null;
  discountAmount: number;
  deliveryPrice: number;
  total: number;
  currency: string;
  gateway: Gateway;
}

export const unitPriceOf = (p: ProductJson): number => p.finalSalesPrice;

/** Sub-total, coupon, delivery (free from the country's threshold, after the coupon) and total. */
export function priceOf(
  lines: { unitPrice: number; qty: number }[],
  country: CountryJson,
  coupon: CouponRecord | null,
): Pricing {
  // For example, lines of 2 x 80 and 1 x 40 give a sub-total of 200. A 10 percent coupon takes off
  // 20, leaving 180. With free delivery from 200 and a delivery price of 15, delivery is still
  // charged, because 180 is compared and not 200, and the total is 195.
  const rule = deliveryRuleOf(country.code);
  const subTotal = round2(lines.reduce((s, l) => s + l.unitPrice * l.qty, 0));
  const couponRate = coupon?.rate ?? 0;
  const discountAmount = round2((subTotal * couponRate) / 100);
  const afterCoupon = round2(subTotal - discountAmount);
  // A threshold of 0 means the country has no free delivery, not that delivery is always free.
  // Reaching the threshold exactly is enough.
  const free = rule.freeDeliveryAbove > 0 && afterCoupon >= rule.freeDeliveryAbove;
  // An empty list costs nothing to deliver, so an empty cart totals 0.
  const deliveryPrice = lines.length === 0 || free ? 0 : rule.deliveryPrice;
  return {
    subTotal,
    couponRate,
    couponId: coupon?.id ?? null,
    discountAmount,
    deliveryPrice,
    total: round2(afterCoupon + deliveryPrice),
    currency: country.currencyCode,
    gateway: rule.gateway,
  };
}

// --- JSON the client reads

/** A picture address as the order lists use it unchanged: complete, on this server. */
export function pictureAddress(origin: string, name: string): string {
  // Names that are already full http(s) addresses pass through unchanged. Others are escaped, so
  // "a b.jpg" ends in "a%20b.jpg" and a slash in a name cannot add a path segment.
  return /^https?:\/\//.test(name) ? name : `${origin}/api/Files/previewimage/${encodeURIComponent(name)}`;
}

interface LineView {
  id: number | null;
  product: ProductJson;
  type: ProductTypeJson;
  qty: number;
  unitPrice: number;
  item?: OrderItemRecord;
}

function lineJson(l: LineView, orderId: number | null): Record<string, unknown> {
  // Present only for lines of an order. Cart lines have no item record, so they read as Pending
  // with null dates and shipping details.
  const i = l.item;
  return {
    id: l.id,
    productId: l.product.id,
    product: l.product,
    productTypeId: l.type.id,
    productType: l.type,
    orderItemState: i?.state ?? ItemState.Pending,
    acceptedDate: i?.acceptedDate ?? null,
    shippingDate: i?.shippingDate ?? null,
    shippingCode: i?.shippingCode ?? null,
    shippingCompany: i?.shippingCompany ?? null,
    deliveredDate: i?.deliveredDate ?? null,
    returningDate: i?.returningDate ?? null,
    cancelDate: i?.cancelDate ?? null,
    returnReason: i?.returnReason ?? null,
    salePrice: l.unitPrice,
    qty: l.qty,
    totalSalePrice: round2(l.unitPrice * l.qty),
    orderId,
    productCompanyPrice: l.product.companyPrice,
    productSalesPrice: l.product.salesPrice,
    productDiscount: isInt(l.product.discount) ? l.product.discount : null,
  };
}

interface OrderView {
  id: number | null;
  createdAt: string;
  customerId: string | null;
  customerName: string | null;
  address: Partial<OrderAddress> & { country: string };
  pricing: Pricing;
  lines: LineView[];
  paymentType?: 0 | 1;
  canRate?: boolean;
  idCard: string | null;
}

/**
 * Gives carts and orders one JSON shape. Address parts that are not known become null, or 0 for
 * the coordinates, so the keys are there even for a guest cart that has only a country.
 */
function viewJson(v: OrderView, origin: string, withLines: boolean): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: v.id,
    customerName: v.customerName,
    customerId: v.customerId,
    totalSalePrice: v.pricing.total,
    subTotalSalePrice: v.pricing.subTotal,
    country: v.address.country,
    city: v.address.city ?? null,
    currency: v.pricing.currency,
    fullAddress: v.address.fullAddress ?? null,
    lat: v.address.lat ?? 0,
    lng: v.address.lng ?? 0,
    deliveryPrice: v.pricing.deliveryPrice,
    coupunDiscountRate: v.pricing.couponRate,
    discountCoupunId: v.pricing.couponId,
    discountAmount: v.pricing.discountAmount,
    createdAt: v.createdAt,
    paymentGateway: v.pricing.gateway,
    productImages: v.lines.map((l) => pictureAddress(origin, l.product.mainImage)).join(','),
    recipientFirstName: v.address.firstName ?? null,
    recipientLastName: v.address.lastName ?? null,
    phoneNumber: v.address.phoneNumber ?? null,
    canRate: v.canRate ?? false,
    idCard: v.idCard,
  };
  // Carts have no payment type yet, so the key is left out rather than sent as null.
  if (v.paymentType !== undefined) json.paymentType = v.paymentType;
  // The lists can skip the lines; productImages above is still built from them either way.
  if (withLines) json.orderItems = v.lines.map((l) => lineJson(l, v.id));
  return json;
}

function pricedCartLines(cart: Cart): PricedLine[] {
  // A line whose product or variant can no longer be found is left out of the priced result but
  // stays in the stored cart. Prices are read from the product each time, so a cart follows price
  // changes until it becomes an order.
  return cart.lines.flatMap((l) => {
    const product = productById(l.productId);
    const type = product?.productTypes.find((t) => t.id === l.productTypeId);
    return product && type ? [{ id: l.id, product, type, qty: l.qty, unitPrice: unitPriceOf(product) }] : [];
  });
}

// --- coupons

export type CouponCheck = { coupon: CouponRecord } | { refusal: string };

/** A code the customer may use now; guests may use shared codes only. */
export function checkCoupon(code: string, userId: string | null): CouponCheck {
  // Only the typed code is upper-cased, so a stored code must itself be in upper case to be found;
  // the codes built in claimGift start with "WIN" for that reason among others.
  const wanted = code.trim().toUpperCase();
  if (wanted === '') return { refusal: 'Enter a coupon code' };
  const pool = [...coupons, ...(userId ? (wonCoupons.get(userId) ?? []) : [])];
  // For a guest userId is null, so both halves of the owner test accept only coupons without an
  // owner. Someone else's personal code gets the same answer as a code that does not exist.
  const coupon = pool.find((c) => c.code === wanted && (c.ownerId === null || c.ownerId === userId));
  if (!coupon) return { refusal: 'The coupon is not correct' };
  if (couponExpired(coupon)) return { refusal: 'The coupon has expired' };
  return { coupon };
}

function couponById(id: number | null, userId: string | null): CouponRecord | null {
  if (id === null) return null;
  const pool = [...coupons, ...(userId ? (wonCoupons.get(userId) ?? []) : [])];
  // An id that is not found counts as no coupon, so pricing goes on at the full amount.
  return pool.find((c) => c.id === id) ?? null;
}

export function userCoupons(userId: string): UserCouponJson[] {
  // Held ids without a matching coupon are dropped. Expired coupons stay in the list, marked by
  // isActive false.
  const held = (heldCouponIds.get(userId) ?? []).flatMap((id) => coupons.filter((c) => c.id === id));
  return [...held, ...(wonCoupons.get(userId) ?? [])].map((c) => ({
    id: c.id,
    code: c.code,
    nameEn: c.nameEn,
    nameAr: c.nameAr,
    expireDate: c.expireDate,
    rate: c.rate,
    isActive: !couponExpired(c),
  }));
}

// --- the signed-in cart

function cartOf(userId: string): Cart {
  let cart = carts.get(userId);
  if (!cart) {
    cart = {
      id: nextOrderId++,
      createdAt: isoNow(),
      lines: [],
      couponId: null,
      revision: 0,
      pricedRevision: -1,
    };
    carts.set(userId, cart);
  }
  return cart;
}

/** Each posted quantity becomes its line's count; 0 removes the line. Later lines win. */
export function setCartLines(userId: string, lines: ResolvedLine[]): void {
  const cart = cartOf(userId);
  for (const { product, type, qty } of lines) {
    // Product and variant together identify a line, so two sizes of one product are separate
    // lines. Setting a new count keeps the line's id and its place in the list.
    const at = cart.lines.findIndex((l) => l.productId === product.id && l.productTypeId === type.id);
    if (qty === 0) {
      if (at >= 0) cart.lines.splice(at, 1);
    } else if (at >= 0) {
      cart.lines[at].qty = qty;
    } else {
      cart.lines.push({ id: nextLineId++, productId: product.id, productTypeId: type.id, qty });
    }
  }
  // One step per non-empty call, even if the counts end up the same. After cartJson both revisions
  // are, say, 1; the next call here makes it 2, and cartProblem refuses the order until the cart
  // is read again.
  if (lines.length > 0) cart.revision++;
}

export function setCartCoupon(userId: string, coupon: CouponRecord | null): void {
  cartOf(userId).couponId = coupon?.id ?? null;
}

export function cartLinesOf(userId: string): CartLine[] {
  // Hands out copies, so a caller cannot change the stored lines without going through
  // setCartLines and its revision count.
  return cartOf(userId).lines.map((l) => ({ ...l }));
}

export interface CartContext {
  country: CountryJson;
  address: OrderAddress | null;
  customerName: string | null;
  idCard: string | null;
  origin: string;
}

/** The priced cart as an order; asking for it counts as the customer having seen it. */
export function cartJson(userId: string, c: CartContext): Record<string, unknown> {
  const cart = cartOf(userId);
  // Records the current revision as seen. This write is what allows cartProblem to pass, so
  // reading the cart is a required step before ordering.
  cart.pricedRevision = cart.revision;
  const lines = pricedCartLines(cart);
  return viewJson(
    {
      id: cart.id,
      createdAt: cart.createdAt,
      customerId: userId,
      customerName: c.customerName,
      address: c.address ?? { country: c.country.code },
      pricing: priceOf(lines, c.country, couponById(cart.couponId, userId)),
      lines,
      idCard: c.idCard,
    },
    c.origin,
    true,
  );
}

/** Why the cart cannot be ordered as it stands: empty, or changed since the customer last saw it. */
export function cartProblem(userId: string): string | null {
  const cart = cartOf(userId);
  // Counts the stored lines, and is tested first so an empty cart gets this message rather than
  // the one about changes.
  if (cart.lines.length === 0) return 'Your cart is empty';
  if (cart.revision !== cart.pricedRevision) return 'Your cart has changed; please check it before ordering';
  return null;
}

// --- the guest cart

export function guestCartJson(
  lines: ResolvedLine[],
  country: CountryJson,
  coupon: CouponRecord | null,
  origin: string,
): Record<string, unknown> {
  // Takes the price from the resolved product, never from the posted line, just as for a signed-in
  // cart.
  const priced = lines.map((l) => ({ ...l, id: null, unitPrice: unitPriceOf(l.product) }));
  return viewJson(
    {
      id: null,
      createdAt: isoNow(),
      customerId: null,
      customerName: null,
      address: { country: country.code },
      pricing: priceOf(priced, country, coupon),
      lines: priced,
      idCard: null,
    },
    origin,
    true,
  );
}

// --- orders

export interface OrderTerms {
  address: OrderAddress;
  customerName: string;
  email: string | null;
  paymentType: 0 | 1;
  productNotFound: number;
  idCard: string | null;
}

function newOrder(
  id: number,
  userId: string | null,
  lines: PricedLine[],
  coupon: CouponRecord | null,
  t: OrderTerms,
): OrderRecord {
  const country = countryByCode(t.address.country);
  // Thrown before any record is stored. In orderFromCart it also comes before the older payments
  // are cancelled, so a failure leaves them as they were.
  if (!country) throw new Error(`unknown country ${t.address.country}`);
  const pricing = priceOf(lines, country, coupon);
  // Copies the address, unit prices, delivery price and coupon rate, so later changes to the
  // catalogue or the coupon do not alter the order. Item ids derive from the order id: order 5001
  // has items 50011, 50012 and so on. They are looked up within their order only.
  return {
    id,
    userId,
    customerName: t.customerName,
    createdAt: isoNow(),
    status: 'awaitingPayment',
    address: { ...t.address },
    email: t.email,
    currency: pricing.currency,
    deliveryPrice: pricing.deliveryPrice,
    couponId: pricing.couponId,
    couponRate: pricing.couponRate,
    paymentType: t.paymentType,
    gateway: pricing.gateway,
    productNotFound: t.productNotFound,
    idCard: t.idCard,
    rated: false,
    items: lines.map((l, k) => ({
      id: id * 10 + k + 1,
      productId: l.product.id,
      productTypeId: l.type.id,
      qty: l.qty,
      unitPrice: l.unitPrice,
      state: ItemState.Pending,
      acceptedDate: null,
      shippingDate: null,
      shippingCode: null,
      shippingCompany: null,
      deliveredDate: null,
      returningDate: null,
      cancelDate: null,
      returnReason: null,
    })),
  };
}

/** Makes the signed-in cart an order; it is the customer's once placed (at once, or when paid). */
function orderFromCart(userId: string, t: OrderTerms): OrderRecord {
  const cart = cartOf(userId);
  const order = newOrder(cart.id, userId, pricedCartLines(cart), couponById(cart.couponId, userId), t);
  // A payment page opened before for this cart is void now.
  for (const p of payments.values()) if (p.userId === userId && p.state === 'open') cancelSession(p);
  // Must come after the cancelling loop. An earlier unpaid order from this cart has the same id,
  // and cancelSession deletes the order under that id; stored sooner, the new order would be
  // removed instead.
  orders.set(order.id, order);
  return order;
}

function place(order: OrderRecord): void {
  order.status = 'placed';
  // A guest has no stored cart and no prize draw, so the status is all that changes.
  if (order.userId === null) return;
  // The cart is now the order: a new, empty cart takes its place.
  if (carts.get(order.userId)?.id === order.id) carts.delete(order.userId);
  // One draw per customer: a newer order replaces a prize not yet claimed.
  draws.set(order.userId, order.id);
}

export function placeCartOrder(userId: string, t: OrderTerms): OrderRecord {
  const order = orderFromCart(userId, t);
  place(order);
  return order;
}

export function placeGuestOrder(
  lines: ResolvedLine[],
  coupon: CouponRecord | null,
  t: OrderTerms,
): OrderRecord {
  const priced = lines.map((l) => ({ ...l, id: null, unitPrice: unitPriceOf(l.product) }));
  const order = newOrder(nextOrderId++, null, priced, coupon, t);
  orders.set(order.id, order);
  // With payment type 1 the order is placed right away; otherwise it stays 'awaitingPayment' until
  // a payment opened for it is settled.
  if (t.paymentType === 1) place(order);
  return order;
}

/**
 * Lists the states that are charged, so a state added to ItemState costs nothing until it is also
 * listed here.
 */
const LIVE_STATES: readonly number[] = [
  ItemState.Pending,
  ItemState.Accepted,
  ItemState.Shipped,
  ItemState.Delivered,
  ItemState.Returning,
  ItemState.Returned,
  ItemState.InStock,
];

/** Amounts as the server charges them now: cancelled and rejected items are not charged. */
function orderPricing(o: OrderRecord): Pricing {
  const charged = o.items.filter((i) => LIVE_STATES.includes(i.state));
  // Uses the prices stored in the order. With items of 2 x 50 and 1 x 30, the second cancelled, a
  // rate of 10 and delivery at 15, the sub-total is 100, the discount 10 and the total 105.
  const subTotal = round2(charged.reduce((s, i) => s + i.unitPrice * i.qty, 0));
  const discountAmount = round2((subTotal * o.couponRate) / 100);
  // The delivery price fixed at checkout is kept when some items are cancelled, without testing
  // the free-delivery threshold again. It falls to 0 once no charged item is left.
  const deliveryPrice = charged.length === 0 ? 0 : o.deliveryPrice;
  return {
    subTotal,
    couponRate: o.couponRate,
    couponId: o.couponId,
    discountAmount,
    deliveryPrice,
    total: round2(subTotal - discountAmount + deliveryPrice),
    currency: o.currency,
    gateway: o.gateway,
  };
}

const canRate = (o: OrderRecord): boolean =>
  o.status === 'placed' && !o.rated && o.items.some((i) => i.state === ItemState.Delivered);

export function orderJson(o: OrderRecord, origin: string, withLines: boolean): Record<string, unknown> {
  // An item whose product or variant is gone is missing from the lines shown, while orderPricing
  // works on the record's own items and still counts it.
  const lines = o.items.flatMap((item): LineView[] => {
    const product = productById(item.productId);
    const type = product?.productTypes.find((t) => t.id === item.productTypeId);
    return product && type
      ? [{ id: item.id, product, type, qty: item.qty, unitPrice: item.unitPrice, item }]
      : [];
  });
  return viewJson(
    {
      id: o.id,
      createdAt: o.createdAt,
      customerId: o.userId,
      customerName: o.customerName,
      address: o.address,
      pricing: orderPricing(o),
      lines,
      paymentType: o.paymentType,
      canRate: canRate(o),
      idCard: o.idCard,
    },
    origin,
    withLines,
  );
}

/** A placed order of this customer; undefined for anyone else's. */
export function orderOf(userId: string, orderId: number): OrderRecord | undefined {
  const o = orders.get(orderId);
  return o && o.userId === userId && o.status === 'placed' ? o : undefined;
}

export function ordersPage(
  userId: string,
  page: number,
  size: number,
  newestFirst: boolean,
): { items: OrderRecord[]; total: number } {
  const mine = [...orders.values()]
    .filter((o) => o.userId === userId && o.status === 'placed')
    .sort((a, b) => (newestFirst ? b.id - a.id : a.id - b.id));
  // Pages count from 1: page 2 with size 10 takes entries 10 to 19. A page past the end is empty,
  // and total is the full count before paging.
  return { items: mine.slice((page - 1) * size, page * size), total: mine.length };
}

export type CancelResult = 'cancelled' | 'notFound' | 'notPending';

export function cancelOrderItem(userId: string, orderId: number, itemId: number): CancelResult {
  const item = orderOf(userId, orderId)?.items.find((i) => i.id === itemId);
  if (!item) return 'notFound';
  // Only a Pending item can be cancelled, so a second call for the same item returns 'notPending'.
  // The new state alone lowers the order's amounts, since orderPricing recalculates them at each
  // read.
  if (item.state !== ItemState.Pending) return 'notPending';
  item.state = ItemState.Cancelled;
  item.cancelDate = isoNow();
  return 'cancelled';
}

export type RateResult = 'rated' | 'notFound' | 'notRateable' | 'alreadyRated';

export function rateOrder(userId: string, orderId: number, rating: unknown): RateResult {
  const o = orderOf(userId, orderId);
  if (!o) return 'notFound';
  // Tested before canRate, which is also false for a rated order; the other way round, a repeat
  // would be reported as 'notRateable'.
  if (o.rated) return 'alreadyRated';
  if (!canRate(o)) return 'notRateable';
  o.rated = true;
  ratings.set(o.id, rating);
  return 'rated';
}

export const ratingOf = (orderId: number): unknown => ratings.get(orderId);

// --- the hosted payment page

function cancelSession(p: PaymentSession): void {
  p.state = 'cancelled';
  const o = orders.get(p.orderId);
  // Only an unpaid order is touched, so cancelling a session cannot undo one that has been placed.
  if (o && o.status === 'awaitingPayment') {
    // A signed-in order only exists once paid; a guest's stays on record as failed.
    if (o.userId === null) o.status = 'paymentFailed';
    else orders.delete(o.id);
  }
}

/** Opens a payment for an order awaiting it; the id is the page's secret. */
export function openPayment(order: OrderRecord): string {
  // 18 random bytes become 24 base64url characters, which fit in a web address without escaping or
  // padding.
  const id = randomBytes(18).toString('base64url');
  payments.set(id, { id, orderId: order.id, userId: order.userId, state: 'open' });
  return id;
}

export function openCartPayment(userId: string, t: OrderTerms): { paymentId: string; order: OrderRecord } {
  const order = orderFromCart(userId, t);
  return { paymentId: openPayment(order), order };
}

export interface PaymentView {
  state: PaymentSession['state'];
  order: OrderRecord | undefined;
}

export function paymentOf(id: string): PaymentView | undefined {
  const p = payments.get(id);
  // The order is undefined once cancelSession has deleted it, so callers must expect a known
  // payment without an order.
  return p && { state: p.state, order: orders.get(p.orderId) };
}

export type SettleResult = 'paid' | 'failed' | 'unknown' | 'closed';

/** The page's end: paid places the order, failed drops it. Only an open payment changes. */
export function settlePayment(id: string, paid: boolean): SettleResult {
  const p = payments.get(id);
  if (!p) return 'unknown';
  // Makes settling a one-time step: a repeated or late call gets 'closed' and changes nothing.
  if (p.state !== 'open') return 'closed';
  const order = orders.get(p.orderId);
  // A payment reported as paid whose order no longer exists falls through and ends as failed.
  if (paid && order) {
    p.state = 'paid';
    place(order);
    return 'paid';
  }
  cancelSession(p);
  // Must follow cancelSession, which sets 'cancelled'; this keeps a failed payment distinct from
  // one the customer left.
  p.state = 'failed';
  return 'failed';
}

/** The customer left the payment page: the cart stays as it was. */
export function cancelOpenPayments(userId: string): number {
  let n = 0;
  for (const p of payments.values()) {
    if (p.userId === userId && p.state === 'open') {
      cancelSession(p);
      n++;
    }
  }
  // The number of sessions closed; 0 when none was open.
  return n;
}

// --- the prize wheel

export function giftsFor(userId: string): GiftJson[] {
  const orderId = draws.get(userId);
  if (orderId === undefined) return [];
  // Calls winningPrizeIndex with the same order id as claimGift does, so the wheel stops at the
  // prize the claim will give. Change both together.
  const won = winningPrizeIndex(orderId);
  return prizes.map((p, i) => ({ ...p, isSelected: i === won }));
}

/** Claims the waiting prize: its coupon joins the customer's coupons. */
export function claimGift(userId: string): CouponRecord | undefined {
  const orderId = draws.get(userId);
  if (orderId === undefined) return undefined;
  // The draw is removed as it is claimed, so a second call returns undefined and one order cannot
  // yield two coupons.
  draws.delete(userId);
  const prize = prizes[winningPrizeIndex(orderId)];
  // Valid for 60 days of 86,400,000 milliseconds each, in the same format as isoNow.
  const expires = new Date(Date.now() + 60 * 86_400_000).toISOString().slice(0, 19);
  const coupon: CouponRecord = {
    id: nextCouponId++,
    code: `WIN${prize.couponDiscount}-${orderId}`,
    nameEn: prize.nameEn,
    nameAr: prize.nameAr,
    rate: prize.couponDiscount,
    expireDate: expires,
    ownerId: userId,
  };
  // Stored under the customer, where checkCoupon and couponById look besides the shared list. A
  // new array is built, so the previous one is not modified.
  wonCoupons.set(userId, [...(wonCoupons.get(userId) ?? []), coupon]);
  return coupon;
}
