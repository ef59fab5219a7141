/*
 * Answers the shop's cart, ordering, payment, prize, coupon and rating requests, with the state
 * itself held by the store modules. A handler first turns path, query or body text into checked
 * values, then calls the store, then maps the result or refusal to a reply. Signed-in ordering
 * goes through orderTerms and then cartProblem before anything is placed or a payment is opened,
 * while guests send their whole cart and address in one body. Online payment gives the client a
 * link to the hosted page, whose two end routes settle the payment. Malformed input gets 400, and
 * CART_CHANGED_STATUS is kept for carts the customer has to look at again.
 */
import { currentUserId } from '../auth';
import { DEFAULT_COUNTRY_CODE } from '../fixtures/countries';
import { countryByCode, deliveryDaysTo, deliveryRuleOf, idCardTermsHtml } from '../fixtures/delivery';
import type { CountryJson } from '../fixtures/types';
import { badRequest, jsonReply, textReply, type Reply } from '../http';
import type { Handler, HttpMethod, RequestContext, Route } from '../router';
import { addressOf } from '../store/addresses';
import {
  cancelOpenPayments,
  cancelOrderItem,
  cartJson,
  cartProblem,
  checkCoupon,
  claimGift,
  giftsFor,
  guestCartJson,
  isLineRefusal,
  MAX_GUEST_LINES,
  openCartPayment,
  openPayment,
  orderJson,
  orderOf,
  ordersPage,
  paymentOf,
  placeCartOrder,
  placeGuestOrder,
  rateOrder,
  resolveLines,
  setCartCoupon,
  setCartLines,
  settlePayment,
  userCoupons,
  type OrderTerms,
} from '../store/cart';
import { userById } from '../store/users';
import {
  closedPaymentPage,
  endPage,
  hostedPaymentPage,
  PAYMENT_FAILED_PATH,
  PAYMENT_SUCCESS_PATH,
  unknownPaymentPage,
} from './cartPages';
import { sectionLanguage } from './init';

/** The status after which the app sends the customer back to the cart. */
export const CART_CHANGED_STATUS = 634;

/**
 * Values stay unknown until a check narrows them, so a field of a parsed body cannot be used by
 * mistake before its type was tested.
 */
type Json = Record<string, unknown>;

/**
 * Fractions, NaN and numbers too large to be held exactly all fail, and so does a number sent as
 * text such as "3".
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * Null and arrays need their own tests because typeof reports "object" for both.
 */
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Malformed JSON becomes undefined, a value JSON.parse itself never returns. Callers therefore
 * need no error handling of their own: isObject turns it down like any other wrong shape.
 */
function jsonBody(ctx: RequestContext): unknown {
  try {
    return JSON.parse(ctx.bodyText);
  } catch {
    return undefined;
  }
}

/** A decimal id from the path or query; null when it is not one. */
function idFrom(text: string | null | undefined): number | null {
  // Nine digits at most keep the number well inside the exact integer range. Signs, spaces and
  // decimals are refused, while "0" passes, so a caller that needs 1 or more must test for it, as
  // getMyOrders does.
  if (!text || !/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

/**
 * Wraps a handler so that it runs only with a user id in hand. Without one the 401 is sent before
 * the handler reads the path or body, so wrapped handlers never deal with a missing user.
 */
function signedIn(handler: (ctx: RequestContext, userId: string) => Reply | Promise<Reply>): Handler {
  return (ctx) => {
    const userId = currentUserId(ctx);
    return userId ? handler(ctx, userId) : textReply('Please sign in first', 401);
  };
}

/** Our own address as the client reached it; only a plain host name and port are taken. */
function originOf(ctx: RequestContext): string {
  const host = ctx.headers['host'] ?? '';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : 'http://127.0.0.1:8787';
}

/** The country the app has selected (header), else the default one. */
function headerCountry(ctx: RequestContext): CountryJson {
  const country = countryByCode(ctx.headers['country-code']) ?? countryByCode(DEFAULT_COUNTRY_CODE);
  // Throwing here lets the return type exclude undefined, so callers use the country without a
  // check.
  if (!country) throw new Error('fixture: the default country is missing');
  return country;
}

/**
 * A valid choice may be 0, so callers must compare the result with null and not test it for truth.
 * Text such as "2" is refused here; queryInt converts query values first.
 */
const productNotFoundFrom = (v: unknown): number | null => (isInt(v) && v >= 0 && v <= 3 ? v : null);

/** The customer's own saved address as an order snapshot, with its country. */
function ownAddress(userId: string, addressId: number) {
  // Two failures are kept apart: undefined means the user has no such address, while a result
  // whose country is undefined means the address exists but its country is not served. Callers
  // answer 404 to the first and 400 to the second.
  const a = addressOf(userId, addressId);
  if (!a) return undefined;
  const country = countryByCode(a.country);
  // Fields are copied one by one into a new object, so the order does not hold the saved address
  // record itself. An empty city becomes null, the same form noAccountPurchase gives a guest's
  // missing city.
  const address = {
    country: country?.code ?? a.country,
    city: a.city || null,
    fullAddress: a.fullAddress,
    lat: a.lat,
    lng: a.lng,
    firstName: a.firstName,
    lastName: a.lastName,
    phoneNumber: a.phoneNumber,
  };
  return { address, country };
}

function customerNameOf(userId: string, fallback: string): string {
  // An empty display name also falls back, which ?? would let through.
  return userById(userId)?.displayName || fallback;
}

/** Shared checks of the three signed-in ways to order: address, choice, and the cart itself. */
function orderTerms(
  userId: string,
  addressText: string,
  choice: unknown,
  paymentType: 0 | 1,
): { terms: OrderTerms; country: CountryJson } | Reply {
  // Checks run from cheap to costly: both inputs are tested for form before the address is looked
  // up. The first failure is returned as a finished reply, which callers recognise by its "status"
  // key; the success object must therefore never get a key of that name.
  const addressId = idFrom(addressText);
  if (addressId === null) return badRequest('Invalid address id');
  const productNotFound = productNotFoundFrom(choice);
  if (productNotFound === null) return badRequest('"productNotFound" must be 0, 1, 2 or 3');
  const own = ownAddress(userId, addressId);
  if (!own) return textReply('Address not found', 404);
  if (!own.country) return badRequest('We do not deliver to the country of this address');
  const { address } = own;
  // The payment type is set by the calling route, not by the client: confirmOnDoor passes 1, while
  // payMyFatoorah and payWithCard pass 0.
  const terms: OrderTerms = {
    address,
    customerName: customerNameOf(userId, `${address.firstName} ${address.lastName}`),
    email: userById(userId)?.email ?? null,
    paymentType,
    productNotFound,
    idCard: userById(userId)?.idCardImage ?? null,
  };
  // The country goes along because confirmOnDoor needs its delivery rule. The cart is not examined
  // here; each caller runs cartProblem itself afterwards.
  return { terms, country: own.country };
}

const queryInt = (ctx: RequestContext, key: string): unknown => {
  // Only one or two digits are converted. Anything else, a missing key included, is returned
  // unconverted so that productNotFoundFrom refuses it: "2" becomes 2 and passes, "7" becomes 7
  // and is out of range, "x" stays text and fails as a non-number.
  const v = ctx.query.get(key);
  return v !== null && /^\d{1,2}$/.test(v) ? Number(v) : v;
};

// --- cart

const getMyCart = signedIn((ctx, userId) => {
  // One handler serves the route with an address and the one without. Without the segment the
  // country comes from the request header and the address stays null.
  const idText = ctx.params.addressId;
  let country = headerCountry(ctx);
  let address = null;
  if (idText !== undefined) {
    const addressId = idFrom(idText);
    if (addressId === null) return badRequest('Invalid address id');
    const own = ownAddress(userId, addressId);
    if (!own) return textReply('Address not found', 404);
    if (!own.country) return badRequest('We do not deliver to the country of this address');
    // The address decides over the header, so the cart is worked out for the country it would be
    // sent to.
    country = own.country;
    address = own.address;
  }
  const user = userById(userId);
  return jsonReply(
    cartJson(userId, {
      country,
      address,
      customerName: user?.displayName ?? null,
      idCard: user?.idCardImage ?? null,
      origin: originOf(ctx),
    }),
  );
});

/**
 * The whole cart comes with the request: lines in the body, coupon in the query, country in the
 * header. No user is involved, so the coupon is checked with null in place of a user id.
 */
const getMyCartNoUser: Handler = (ctx) => {
  const lines = resolveLines(jsonBody(ctx), 1, MAX_GUEST_LINES);
  if (isLineRefusal(lines)) return badRequest(lines.refusal);
  const code = ctx.query.get('couponCode') ?? '';
  let coupon = null;
  // A blank code counts as no coupon and not as a wrong one, so an empty field in the app does not
  // cause a refusal.
  if (code.trim() !== '') {
    const check = checkCoupon(code, null);
    if ('refusal' in check) return badRequest(check.refusal);
    coupon = check.coupon;
  }
  return jsonReply(guestCartJson(lines, headerCountry(ctx), coupon, originOf(ctx)));
};

const postCart = signedIn((ctx, userId) => {
  // The full list is resolved before setCartLines is called, so one refused line leaves the stored
  // cart as it was.
  const lines = resolveLines(jsonBody(ctx), 0);
  if (isLineRefusal(lines)) return badRequest(lines.refusal);
  setCartLines(userId, lines);
  return textReply('Cart updated');
});

/** Guests may test a code (their checkout sends it with the order); a cart takes it for good. */
const addCoupon: Handler = (ctx) => {
  // Not wrapped in signedIn, since a null user is allowed here and is passed on to the coupon
  // check.
  const userId = currentUserId(ctx);
  const check = checkCoupon(ctx.query.get('CouponCode') ?? '', userId);
  if ('refusal' in check) return badRequest(check.refusal);
  // Must stay after the refusal test: a refused code then leaves the coupon already on the cart in
  // place.
  if (userId) setCartCoupon(userId, check.coupon);
  return textReply(`Coupon ${check.coupon.code} added: ${check.coupon.rate}% off`);
};

const removeCoupon: Handler = (ctx) => {
  const userId = currentUserId(ctx);
  // Passing null clears the coupon. A guest has none stored and gets the same answer, so the app
  // need not tell the two cases apart.
  if (userId) setCartCoupon(userId, null);
  return textReply('Coupon removed');
};

// --- delivery terms

function deliveryJson(ctx: RequestContext, countryCode: string, cityCode: string | null): Reply {
  // From here on the code of the country record is used, not the text of the path. An unknown
  // country ends in 404 before any rule is looked up.
  const country = countryByCode(countryCode);
  if (!country) return textReply('We do not deliver to this country', 404);
  const rule = deliveryRuleOf(country.code);
  // The average days and the free-delivery limit are sent as text, while the delivery price keeps
  // the type it has in the rule. Clients read these fields as they are, so a change of type here
  // changes the contract.
  return jsonReply({
    country: country.code,
    city: cityCode,
    deliveryAverageDays: String(deliveryDaysTo(country, cityCode)),
    freeDeliveryAbove: String(rule.freeDeliveryAbove),
    currencyCode: country.currencyCode,
    deliveryPrice: rule.deliveryPrice,
    onDoorPayment: rule.onDoorPayment,
    requestIdCard: rule.requestIdCard,
    idCardTermsAndConditions: idCardTermsHtml(country, sectionLanguage(ctx)),
  });
}

const deliveryDataNoUser: Handler = (ctx) => {
  // The posted lines only have to be acceptable; the answer itself depends on country and city. On
  // the route without a city segment the parameter is missing and becomes null.
  const lines = resolveLines(jsonBody(ctx), 0, MAX_GUEST_LINES);
  if (isLineRefusal(lines)) return badRequest(lines.refusal);
  return deliveryJson(ctx, ctx.params.country, ctx.params.city ?? null);
};

// --- signed-in orders

const confirmOnDoor = signedIn((ctx, userId) => {
  // The trailing 1 marks payment on delivery. The address must pass before the cart is looked at,
  // so a wrong address is reported even when the cart has a problem too.
  const t = orderTerms(userId, ctx.params.addressId, queryInt(ctx, 'productNotFound'), 1);
  if ('status' in t) return t;
  const problem = cartProblem(userId);
  // The special status carries the problem text and sends the app back to the cart, so it comes
  // before the payment rule: a changed cart is reported first.
  if (problem) return textReply(problem, CART_CHANGED_STATUS);
  // The rule is that of the address's country, not of the country selected in the header. It has
  // to be tested before placeCartOrder, or an order could be placed with a payment type the
  // country does not offer.
  if (!deliveryRuleOf(t.country.code).onDoorPayment) {
    return badRequest('Payment on delivery is not available for this address');
  }
  const order = placeCartOrder(userId, t.terms);
  return jsonReply({ orderId: order.id });
});

/**
 * Opens a payment for the cart and answers with its link; this handler places no order itself. The
 * terms are handed over now because the later page and end requests carry only the payment id.
 */
const payMyFatoorah = signedIn((ctx, userId) => {
  const t = orderTerms(userId, ctx.params.addressId, queryInt(ctx, 'productNotFound'), 0);
  if ('status' in t) return t;
  const problem = cartProblem(userId);
  if (problem) return textReply(problem, CART_CHANGED_STATUS);
  const { paymentId } = openCartPayment(userId, t.terms);
  // Sent as a JSON string, quotes included, as the gateway's own server does.
  return jsonReply(`${originOf(ctx)}/api/PaymentPage/${paymentId}`);
});

/** Test cards: the first is accepted, the second declined; other valid numbers are accepted too. */
export const TEST_CARDS = { accepted: '5528790000000008', declined: '4111111111111129' } as const;

/**
 * Luhn check: counted from the right, every second digit is doubled, 9 is taken off a result above
 * 9, and the sum must divide by 10. For 5528790000000008 the non-zero parts are 8, 9, 5 (from 7),
 * 8, 4 (from 2), 5 and 1 (from 5), which add up to 40, so it is valid. Callers must pass digits
 * only, since any other character would make the sum NaN.
 */
function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The refusal text for a card, or null when it is accepted. Card data is never kept or printed. */
function cardRefusal(card: unknown, now = new Date()): string | null {
  // The checks stop at the first failure, so the customer sees one message at a time, in the order
  // number, holder, security code, expiry, decline.
  if (!isObject(card)) return 'The card is missing';
  const { cardNumber, expireMonth, expireYear, cvc, cardHolderName } = card;
  // The pattern is tested before luhnValid, which relies on getting digits only.
  if (typeof cardNumber !== 'string' || !/^\d{16}$/.test(cardNumber) || !luhnValid(cardNumber)) {
    return 'The card number is not valid';
  }
  if (typeof cardHolderName !== 'string' || cardHolderName.trim() === '') return 'The card holder is missing';
  if (typeof cvc !== 'string' || !/^\d{3,4}$/.test(cvc)) return 'The security code is not valid';
  if (typeof expireMonth !== 'string' || typeof expireYear !== 'string')
    return 'The expiry date is not valid';
  // Anything but two digits becomes 0, which the range test below refuses; "5" fails while "05" is
  // May.
  const month = /^\d{2}$/.test(expireMonth) ? Number(expireMonth) : 0;
  // "00" gives 2000 and not 0, so 0 can stand for a malformed year. Date counts months from 0, so
  // using the 1-based month in it gives the first day of the following month: 12 and "30" give 1
  // January 2031, the first moment the card no longer counts.
  const year = /^\d{2}$/.test(expireYear) ? 2000 + Number(expireYear) : 0;
  if (month < 1 || month > 12 || year === 0) return 'The expiry date is not valid';
  // Valid through the end of its month.
  if (new Date(year, month, 1) <= now) return 'The card has expired';
  // Comes last, so the declining test card must have valid details too: with a past expiry date it
  // is reported as expired. Its number passes the Luhn check, otherwise this line could not be
  // reached.
  if (cardNumber === TEST_CARDS.declined) return 'The card was declined';
  return null;
}

const payWithCard = signedIn((ctx, userId) => {
  const body = jsonBody(ctx);
  if (!isObject(body)) return badRequest('Expected a JSON object');
  // The id may arrive as text or as a number: 12 becomes "12". A missing value becomes the word
  // "undefined", which idFrom then refuses with a 400.
  const addressText =
    typeof body.userAddressId === 'string' ? body.userAddressId : String(body.userAddressId);
  const t = orderTerms(userId, addressText, body.productNotFound, 0);
  if ('status' in t) return t;
  // The text is compared literally with what cartProblem returns, so the two wordings must stay
  // equal.
  if (cartProblem(userId) === 'Your cart is empty') return badRequest('Your cart is empty');
  // The card is judged before placeCartOrder, so a refused card places no order.
  const refusal = cardRefusal(body.userCard);
  if (refusal) return badRequest(refusal);
  const order = placeCartOrder(userId, t.terms);
  return jsonReply({ orderId: order.id, paymentStatus: 'paid' });
});

/** The payment page was left: the cart is kept as it was. Guests have nothing to restore. */
const paymentCancelled: Handler = (ctx) => {
  const userId = currentUserId(ctx);
  if (userId) cancelOpenPayments(userId);
  return textReply('Cart restored');
};

// --- guest order

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Returns the first problem of a guest's order body, or null. The later steps of noAccountPurchase
 * count on these checks, so a field relaxed here needs a look there as well.
 */
function guestRefusal(body: Json, country: CountryJson | undefined): string | null {
  if (!country) return 'We do not deliver to this country';
  const city = body.City;
  // The city is optional: null, a missing key and empty text all pass. Any other text must be a
  // city code of the chosen country.
  if (city !== null && city !== undefined) {
    if (typeof city !== 'string') return '"City" must be a text';
    if (city !== '' && !country.cities.some((c) => c.code === city)) return 'Unknown city';
  }
  // The order of this table decides which missing field is named first. The second entry completes
  // the sentence shown to the customer.
  const needed: [string, string][] = [
    ['FirstName', 'the first name'],
    ['LastName', 'the last name'],
    ['PhoneNumber', 'the phone number'],
    ['FullAddress', 'the address'],
  ];
  for (const [key, what] of needed) {
    const v = body[key];
    if (typeof v !== 'string' || v.trim() === '') return `Please enter ${what}`;
  }
  // The pattern allows no white space anywhere, so trimming the address later does not change it.
  if (typeof body.Email !== 'string' || !EMAIL.test(body.Email)) return 'Please enter a valid e-mail address';
  // Compared strictly, so the text "1" is refused and only the numbers 0 and 1 pass.
  if (body.OrderPaymentType !== 0 && body.OrderPaymentType !== 1) return '"OrderPaymentType" must be 0 or 1';
  if (productNotFoundFrom(body.ProductNotFound) === null) return '"ProductNotFound" must be 0, 1, 2 or 3';
  if (body.idCard !== null && body.idCard !== undefined && typeof body.idCard !== 'string') {
    return '"idCard" must be a text';
  }
  if (body.CouponCode !== null && body.CouponCode !== undefined && typeof body.CouponCode !== 'string') {
    return '"CouponCode" must be a text';
  }
  return null;
}

/**
 * Checks everything a guest sent, places the order, then opens a payment if it is to be paid
 * online. All refusals come before placeGuestOrder, so a rejected request leaves no order behind.
 */
const noAccountPurchase: Handler = (ctx) => {
  const body = jsonBody(ctx);
  if (!isObject(body)) return badRequest('Expected a JSON object');
  // A country that is not text is looked up as an empty code; guestRefusal then reports when no
  // country was found.
  const country = countryByCode(typeof body.Country === 'string' ? body.Country : '');
  const refusal = guestRefusal(body, country);
  // guestRefusal already covers a missing country; the second test narrows the type so that the
  // code below can use country directly.
  if (refusal || !country) return badRequest(refusal ?? 'We do not deliver to this country');
  const lines = resolveLines(body.Items, 1, MAX_GUEST_LINES);
  if (isLineRefusal(lines)) {
    // Lines that became unavailable send the guest back to the cart with the special status. Any
    // other refusal means a malformed request and is a plain 400.
    return lines.unavailable ? textReply(lines.refusal, CART_CHANGED_STATUS) : badRequest(lines.refusal);
  }
  if (lines.length === 0) return textReply('Your cart is empty', CART_CHANGED_STATUS);
  // The value was already checked to be 0 or 1; this narrows it from unknown to those two
  // literals.
  const paymentType = body.OrderPaymentType === 1 ? 1 : 0;
  if (paymentType === 1 && !deliveryRuleOf(country.code).onDoorPayment) {
    return badRequest('Payment on delivery is not available in this country');
  }
  let coupon = null;
  const code = typeof body.CouponCode === 'string' ? body.CouponCode : '';
  if (code.trim() !== '') {
    const check = checkCoupon(code, null);
    if ('refusal' in check) return badRequest(check.refusal);
    coupon = check.coupon;
  }
  // The required fields were proven to be text above, but their type is still unknown, hence the
  // repeated test. Names are trimmed here: " Ann" and "Lee " give the customer name "Ann Lee".
  const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
  const order = placeGuestOrder(lines, coupon, {
    address: {
      country: country.code,
      city: typeof body.City === 'string' && body.City !== '' ? body.City : null,
      fullAddress: typeof body.FullAddress === 'string' ? body.FullAddress : '',
      lat: 0,
      lng: 0,
      firstName: str(body.FirstName),
      lastName: str(body.LastName),
      phoneNumber: str(body.PhoneNumber),
    },
    customerName: `${str(body.FirstName)} ${str(body.LastName)}`,
    email: str(body.Email),
    paymentType,
    productNotFound: productNotFoundFrom(body.ProductNotFound) ?? 0,
    idCard: typeof body.idCard === 'string' ? body.idCard : null,
  });
  // The order exists before its payment is opened, unlike in payMyFatoorah. Payment on delivery
  // has no page to visit, so the client gets null and must expect it.
  const paymentUrl = paymentType === 0 ? `${originOf(ctx)}/api/PaymentPage/${openPayment(order)}` : null;
  return jsonReply({ orderId: order.id, paymentUrl });
};

// --- hosted payment page

const hostedPage: Handler = (ctx) => {
  // A page is offered only while the payment is open and has an order. An unknown id and a
  // finished payment get different pages, with status 404 and 409.
  const payment = paymentOf(ctx.params.paymentId);
  if (!payment) return unknownPaymentPage();
  if (payment.state !== 'open' || !payment.order) return closedPaymentPage();
  // The amount is taken from the same order JSON the app gets, so the page and the app show the
  // same total. It is turned into a number because the page formats it with two decimals.
  const json = orderJson(payment.order, originOf(ctx), false);
  return hostedPaymentPage(
    ctx.params.paymentId,
    payment.order.id,
    Number(json.totalSalePrice),
    payment.order.currency,
  );
};

/**
 * Builds the handler for both end routes: true for the success path, false for the failed one.
 */
function paymentEnd(paid: boolean): Handler {
  return (ctx) => {
    const id = ctx.query.get('paymentId') ?? '';
    // Settling reports whether the payment was unknown or already closed, so opening an end page
    // again can be answered as closed. The page shown follows this result and not the route's flag
    // alone.
    const result = settlePayment(id, paid);
    if (result === 'unknown') return unknownPaymentPage();
    if (result === 'closed') return closedPaymentPage();
    return endPage(result === 'paid', paymentOf(id)?.order?.id ?? null);
  };
}

// --- prizes

/** Guests get no prizes: an empty wheel, straight to the thank-you page. */
const getGifts: Handler = (ctx) => {
  const userId = currentUserId(ctx);
  return jsonReply(userId ? giftsFor(userId) : []);
};

const applyGift = signedIn((_ctx, userId) => {
  const coupon = claimGift(userId);
  // With nothing to claim the answer is 400, so a client must not take every reply as a coupon.
  if (!coupon) return badRequest('There is no prize to claim');
  return jsonReply({ couponCode: coupon.code, rate: coupon.rate });
});

// --- orders

const getMyOrders = signedIn((ctx, userId) => {
  // The defaults are text so that they take the same path as sent values. An empty "pageNumber="
  // is not replaced by the default: idFrom makes it null and the request is refused.
  const page = idFrom(ctx.query.get('pageNumber') ?? '1');
  const size = idFrom(ctx.query.get('pageSize') ?? '20');
  if (page === null || page < 1) return badRequest('"pageNumber" must be 1 or more');
  // Sizes outside 1 to 100 are refused, not cut to the limit.
  if (size === null || size < 1 || size > 100) return badRequest('"pageSize" must be 1 to 100');
  // Only one field is supported, in any letter case; another name is refused so that the client is
  // not given an order it did not ask for.
  const field = ctx.query.get('sortField') ?? 'Id';
  if (field.toLowerCase() !== 'id') return badRequest('Orders can be sorted by "Id" only');
  const order = (ctx.query.get('sortOrder') ?? 'Desc').toLowerCase();
  if (order !== 'asc' && order !== 'desc') return badRequest('"sortOrder" must be "Asc" or "Desc"');
  const { items, total } = ordersPage(userId, page, size, order === 'desc');
  const origin = originOf(ctx);
  return jsonReply({
    items: items.map((o) => orderJson(o, origin, false)),
    totalRecords: total,
    pageNumber: page,
    pageSize: size,
  });
});

const getOrderDetails = signedIn((ctx, userId) => {
  const id = idFrom(ctx.params.id);
  // A malformed id and an order that is not found give the same 404. The user id is part of the
  // lookup.
  const order = id === null ? undefined : orderOf(userId, id);
  return order ? jsonReply(orderJson(order, originOf(ctx), true)) : textReply('Order not found', 404);
});

const cancelItem = signedIn((ctx, userId) => {
  const orderId = idFrom(ctx.params.orderId);
  const itemId = idFrom(ctx.params.itemId);
  if (orderId === null || itemId === null) return textReply('Order item not found', 404);
  // The store reports the outcome as a word: a missing item becomes 404, an item that is no longer
  // pending 400, and any other result counts as cancelled.
  const result = cancelOrderItem(userId, orderId, itemId);
  if (result === 'notFound') return textReply('Order item not found', 404);
  if (result === 'notPending') return badRequest('Only pending items can be cancelled');
  return textReply('Item cancelled');
});

/**
 * The id must be whole, but a rating may be a fraction: 4.5 passes, 0 and 5.5 do not. NaN fails
 * both comparisons, and the description may be left out, null or text.
 */
function rateEntry(v: unknown): boolean {
  if (!isObject(v)) return false;
  const { id, rate, description } = v;
  const rateOk = typeof rate === 'number' && rate >= 1 && rate <= 5;
  return (
    isInt(id) &&
    rateOk &&
    (description === null || description === undefined || typeof description === 'string')
  );
}

const rate = signedIn((ctx, userId) => {
  const body = jsonBody(ctx);
  if (!isObject(body) || !isInt(body.OrderId)) return badRequest('Expected a rating with "OrderId"');
  const lists = [body.brandsRates, body.productsRates];
  // Both lists must be present, though they may be empty, because every() is true for an empty
  // array. The service rating is a single required entry.
  if (!lists.every((l) => Array.isArray(l) && l.every(rateEntry)) || !rateEntry(body.serviceRate)) {
    return badRequest('Each rating needs an "id", a "rate" from 1 to 5 and an optional "description"');
  }
  // The body is handed over as received, so the entry checks above must be complete before this
  // call.
  const result = rateOrder(userId, body.OrderId, body);
  if (result === 'notFound') return textReply('Order not found', 404);
  if (result === 'alreadyRated') return badRequest('This order has already been rated');
  if (result === 'notRateable') return badRequest('This order cannot be rated yet');
  return textReply('Thank you for your rating');
});

const route = (method: HttpMethod, pattern: string, handler: Handler): Route => ({
  method,
  pattern,
  handler,
});
/** The path as the client sends it, and without its trailing "/". */
const both = (method: HttpMethod, pattern: string, handler: Handler): Route[] => [
  route(method, pattern, handler),
  route(method, pattern.replace(/\/$/, ''), handler),
];

/**
 * The entries given to both() are written with their trailing "/", which it strips for the second
 * route. A pattern without one would be registered twice in the same form.
 */
export const cartRoutes: Route[] = [
  ...both('GET', '/api/Cart/GetMyCart/', getMyCart),
  route('GET', '/api/Cart/GetMyCart/:addressId', getMyCart),
  route('POST', '/api/Cart/GetMyCartNoUser', getMyCartNoUser),
  route('POST', '/api/Cart', postCart),
  route('POST', '/api/Cart/AddCoupon', addCoupon),
  route('DELETE', '/api/Cart/RemoveCoupon', removeCoupon),
  route('GET', '/api/Cart/GetDeliveryData/:country', (ctx) => deliveryJson(ctx, ctx.params.country, null)),
  route('POST', '/api/Cart/GetDeliveryDataNoUser/:country/:city', deliveryDataNoUser),
  // A guest who chose no city asks with an empty last segment.
  route('POST', '/api/Cart/GetDeliveryDataNoUser/:country/', deliveryDataNoUser),
  route('POST', '/api/Cart/ConfirmOnDoorPaymentOrder/:addressId', confirmOnDoor),
  route('GET', '/api/Cart/PayMyFatoorah/:addressId', payMyFatoorah),
  route('POST', '/api/Cart/Pay', payWithCard),
  route('POST', '/api/Cart/PaymentCancelled', paymentCancelled),
  route('POST', '/api/Cart/NoAccountPurchase', noAccountPurchase),
  route('GET', '/api/PaymentPage/:paymentId', hostedPage),
  route('GET', PAYMENT_SUCCESS_PATH, paymentEnd(true)),
  route('GET', PAYMENT_FAILED_PATH, paymentEnd(false)),
  ...both('GET', '/api/Order/GetGifts/', getGifts),
  ...both('GET', '/api/Order/ApplyGift/', applyGift),
  route('GET', '/api/Order/GetMyOrders', getMyOrders),
  route('GET', '/api/Order/GetMyOrderDetails/:id', getOrderDetails),
  route('POST', '/api/Order/CancelItem/:orderId/:itemId', cancelItem),
  ...both('POST', '/api/Rate/OrderRate/', rate),
  route(
    'GET',
    '/api/Coupon/UserCoupons',
    signedIn((_ctx, userId) => jsonReply(userCoupons(userId))),
  ),
];
