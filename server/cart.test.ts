/*
 * Drives the store's cart, coupon, delivery, payment, order, rating and prize endpoints over HTTP
 * and checks status, text and JSON. Requests to the API go through one helper that signs in as the
 * demo customer unless told otherwise. The usual path is to post lines, fetch the cart so that it
 * is priced, then confirm or pay, after which the order carries the cart's id. The tests share one
 * server and count on seeded data when they start: the paging test expects exactly
 * DEMO_ORDER_COUNT orders although an earlier test places one more.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID, startSession } from './auth';
import { COUPON_CODES } from './fixtures/coupons';
import { DEMO_ORDER_COUNT, DEMO_ORDERS, ItemState } from './fixtures/orders';
import { products } from './fixtures/products';
import { TEST_CARDS } from './routes/cart';
import { addAddress } from './store/addresses';
import { startTestServer } from './testServer';

const srv = startTestServer();

type Json = Record<string, unknown>;
interface Call {
  /**
   * Left out, the demo customer's token is sent; null sends no Authorization header, which makes
   * the caller a guest; other text is sent as it stands.
   */
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * The token default applies to undefined only, so an explicit null survives as a guest call. Extra
 * headers are spread last and win over the defaults. A body given with GET is dropped, because
 * fetch throws on a GET that has one; this lets table tests pass a body for every method.
 */
async function call(method: string, path: string, { token = DEMO_TOKEN, body, headers = {} }: Call = {}) {
  const res = await fetch(`${srv.url}/api${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Country-Code': 'KWT',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined || method === 'GET' ? undefined : JSON.stringify(body),
  });
  // A response body can be read once, so the text is kept and parsed on demand. Parsing here would
  // throw on refusals, which are plain sentences and not JSON.
  const text = await res.text();
  return { status: res.status, text, json: () => JSON.parse(text) as Json };
}

/**
 * More than two variants, so that tests can take two different ones and can leave the size out to
 * provoke a refusal. The free-delivery test also needs ten of its first variant to cost at least
 * 60.
 */
const sized = products.find((p) => p.productTypes.length > 2)!;
// Cheap single-variant products keep a cart below Kuwait's free-delivery threshold (60).
const [cheap, cheap2] = products.filter((p) => p.productTypes.length === 1 && p.finalSalesPrice < 25);
/**
 * For a product with a single variant, productTypeId may be 0 or null and the server fills in the
 * real id. The quantity is the count the line should end with, not an amount to add.
 */
const line = (productId: number, productTypeId: number | null, quantity: number) => ({
  productId,
  productTypeId,
  quantity,
});
/**
 * Removes binary rounding noise before exact comparisons: 1.1 * 3 is 3.3000000000000003 in
 * floating point and becomes 3.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** A priced cart for the demo customer, at its first address (Kuwait). */
async function cartWith(...lines: ReturnType<typeof line>[]) {
  expect((await call('POST', '/Cart', { body: lines })).status).toBe(200);
  // This fetch does more than read: an order is refused with 634 when the cart has changed since
  // it was last priced, so tests that go on to confirm or pay depend on it.
  return (await call('GET', '/Cart/GetMyCart/1')).json();
}

/**
 * Writes straight to the address store and the session map, which works because the server shares
 * these modules in one process. The user id comes from the country, so two calls for the same
 * country give the same user with two tokens.
 */
function newCustomer(country = 'KWT') {
  const userId = `u-test-${country}`;
  const address = addAddress(userId, {
    fullAddress: 'Somewhere 1',
    lat: 1,
    lng: 2,
    firstName: 'Test',
    lastName: 'Customer',
    city: '',
    country,
    phoneNumber: '+100',
    isDefault: true,
  });
  return { userId, token: startSession(userId), addressId: address.id };
}

describe('the signed-in cart', () => {
  it('prices lines, delivery below the free threshold and the total', async () => {
    const cart = await cartWith(line(cheap.id, 0, 2));
    // The price is below 25, so two pieces stay under 50 and delivery is still charged. At a price
    // of 10 the subtotal is 20 and the total 21.5.
    const sub = round2(cheap.finalSalesPrice * 2);
    expect(cart).toMatchObject({
      subTotalSalePrice: sub,
      deliveryPrice: 1.5,
      totalSalePrice: round2(sub + 1.5),
      currency: 'KWD',
      paymentGateway: 1,
      country: 'KWT',
      city: 'KWT-HAW',
      recipientFirstName: 'Noura',
    });
    const [item] = cart.orderItems as Json[];
    // The line was posted with variant 0 and comes back with the id of the product's one variant.
    expect(item).toMatchObject({ productId: cheap.id, productTypeId: cheap.productTypes[0].id, qty: 2 });
    expect(item.salePrice).toBe(cheap.finalSalesPrice);
    expect(item.totalSalePrice).toBe(sub);
  });

  it('delivers free from the threshold', async () => {
    const cart = await cartWith(line(sized.id, sized.productTypes[0].id, 10));
    // Checked before the delivery price so that a fixture whose price fell below 6 fails here,
    // where the cause is plain.
    expect(cart.subTotalSalePrice).toBeGreaterThanOrEqual(60);
    expect(cart.deliveryPrice).toBe(0);
  });

  it('takes each quantity as the line count: a second post replaces it, 0 removes the line', async () => {
    await cartWith(line(cheap.id, 0, 3), line(cheap2.id, 0, 1));
    // Only the first product is posted again: its count goes from 3 to 1, not to 4, and the second
    // product stays although this post doesn't mention it.
    let cart = await cartWith(line(cheap.id, 0, 1));
    expect((cart.orderItems as Json[]).map((i) => [i.productId, i.qty])).toEqual([
      [cheap.id, 1],
      [cheap2.id, 1],
    ]);
    cart = await cartWith(line(cheap.id, 0, 0));
    expect((cart.orderItems as Json[]).map((i) => i.productId)).toEqual([cheap2.id]);
  });

  it('keeps variants of one product apart', async () => {
    // A line is identified by product and variant together. Keyed by product alone, the second
    // line would replace or join the first.
    const [a, b] = sized.productTypes;
    const cart = await cartWith(line(sized.id, a.id, 1), line(sized.id, b.id, 2));
    expect((cart.orderItems as Json[]).map((i) => [i.productTypeId, i.qty])).toEqual([
      [a.id, 1],
      [b.id, 2],
    ]);
  });

  it.each([
    { what: 'a body that is not a list', body: { productId: 1 }, text: /list/ },
    { what: 'a negative quantity', body: [line(cheap.id, 0, -1)], text: /quantity/ },
    { what: 'an unknown product', body: [line(999_999, 0, 1)], text: /not available/ },
    {
      what: 'a variant of another product',
      body: [line(cheap.id, sized.productTypes[0].id, 1)],
      text: /variant/,
    },
    { what: 'a sized product without its size', body: [line(sized.id, null, 1)], text: /size/ },
  ])('refuses $what with a text and changes nothing, not even the sound lines', async ({ body, text }) => {
    // Gives the cart a known line, so that the last check can tell an untouched cart from an
    // emptied one.
    await cartWith(line(cheap.id, 0, 1));
    // A valid line for another product goes in front of the bad one. If the server stored lines
    // while still checking them, that product would show up in the cart below.
    const res = await call('POST', '/Cart', {
      body: Array.isArray(body) ? [line(cheap2.id, 0, 1), ...body] : body,
    });
    expect(res.status).toBe(400);
    expect(res.text).toMatch(text);
    const cart = (await call('GET', '/Cart/GetMyCart/')).json();
    expect((cart.orderItems as Json[]).map((i) => i.productId)).toEqual([cheap.id]);
  });

  it('names the gateway and currency of the address country', async () => {
    const turk = newCustomer('TUR');
    await call('POST', '/Cart', { token: turk.token, body: [line(cheap.id, 0, 1)] });
    // The request still carries the Country-Code header KWT, so TRY and gateway 0 can only come
    // from the address. The Kuwaiti cart above has KWD and gateway 1.
    const cart = (await call('GET', `/Cart/GetMyCart/${turk.addressId}`, { token: turk.token })).json();
    expect(cart).toMatchObject({ paymentGateway: 0, currency: 'TRY', country: 'TUR' });
  });

  it('answers 404 for an address of someone else', async () => {
    // The address does exist, so a 404 shows that its owner is checked and not just its id.
    const other = newCustomer();
    const res = await call('GET', `/Cart/GetMyCart/${other.addressId}`);
    expect(res.status).toBe(404);
  });
});

describe('coupons', () => {
  it('a coupon lowers the total by its rate; removing it restores the total', async () => {
    const before = await cartWith(line(cheap.id, 0, 2));
    expect((await call('POST', `/Cart/AddCoupon?CouponCode=${COUPON_CODES.summer}`)).status).toBe(200);
    const after = (await call('GET', '/Cart/GetMyCart/1')).json();
    // The rate applies to the goods and not to delivery. With a subtotal of 20 and delivery of
    // 1.5, the discount is 4 and the total falls from 21.5 to 17.5.
    const discount = round2((before.subTotalSalePrice as number) * 0.2);
    expect(after).toMatchObject({ coupunDiscountRate: 20, discountAmount: discount });
    expect(after.totalSalePrice).toBe(round2((before.totalSalePrice as number) - discount));
    expect((await call('DELETE', '/Cart/RemoveCoupon')).status).toBe(200);
    expect((await call('GET', '/Cart/GetMyCart/1')).json().totalSalePrice).toBe(before.totalSalePrice);
  });

  it.each([
    { code: 'NOSUCHCODE', text: /not correct/ },
    { code: COUPON_CODES.expired, text: /expired/ },
    { code: '', text: /Enter/ },
  ])('refuses $code with a text', async ({ code, text }) => {
    const res = await call('POST', `/Cart/AddCoupon?CouponCode=${code}`);
    expect(res.status).toBe(400);
    expect(res.text).toMatch(text);
  });

  it('a customer’s own coupon serves that customer only; guests may test shared codes', async () => {
    expect((await call('POST', `/Cart/AddCoupon?CouponCode=${COUPON_CODES.demoOwn}`)).status).toBe(200);
    // The same code has just worked for its owner, so the refusal that follows depends on who is
    // asking and not on the code.
    const other = newCustomer();
    const res = await call('POST', `/Cart/AddCoupon?CouponCode=${COUPON_CODES.demoOwn}`, {
      token: other.token,
    });
    expect(res.status).toBe(400);
    expect(
      (await call('POST', `/Cart/AddCoupon?CouponCode=${COUPON_CODES.welcome}`, { token: null })).status,
    ).toBe(200);
  });

  it('lists the coupons a customer holds, "rate" for the discount', async () => {
    // This endpoint answers with a bare array while the helper types its result as an object,
    // hence the cast through unknown.
    const list = (await call('GET', '/Coupon/UserCoupons')).json() as unknown as Json[];
    // The order of the list is part of the check, and an expired coupon is still listed, marked
    // inactive.
    expect(list.map((c) => [c.code, c.rate, c.isActive])).toEqual([
      [COUPON_CODES.demoOwn, 25, true],
      [COUPON_CODES.welcome, 10, true],
      [COUPON_CODES.expired, 5, false],
    ]);
  });
});

describe('delivery terms', () => {
  // The lower-case kwt shows that the country code is matched whatever its case. Day counts and
  // thresholds come back as strings, so a number here would fail the comparison.
  it.each([
    { country: 'kwt', onDoor: true, idCard: false, days: '2', free: '60' },
    { country: 'SAU', onDoor: true, idCard: true, days: '5', free: '100' },
    { country: 'TUR', onDoor: false, idCard: false, days: '3', free: '120' },
    { country: 'BHR', onDoor: false, idCard: false, days: '3', free: '0' },
  ])('$country', async ({ country, onDoor, idCard, days, free }) => {
    const terms = (
      await call('GET', `/Cart/GetDeliveryData/${country}`, { headers: { 'Accept-Language': 'en' } })
    ).json();
    expect(terms).toMatchObject({
      onDoorPayment: onDoor,
      requestIdCard: idCard,
      deliveryAverageDays: days,
      freeDeliveryAbove: free,
    });
    // The heading is matched in English, which is why the request names that language.
    expect(terms.idCardTermsAndConditions).toMatch(/^<h3>Identity card/);
  });

  it('for a guest: a later city takes a day more; no city is the country’s figure', async () => {
    const body = [line(cheap.id, 0, 1)];
    // Kuwait's figure is 2 days, and the city KWT-JAH makes it 3. The second call ends in a slash
    // with no city after it and must still reach the same route.
    const far = (await call('POST', '/Cart/GetDeliveryDataNoUser/KWT/KWT-JAH', { token: null, body })).json();
    const none = (await call('POST', '/Cart/GetDeliveryDataNoUser/KWT/', { token: null, body })).json();
    expect([far.deliveryAverageDays, none.deliveryAverageDays]).toEqual(['3', '2']);
    expect((await call('GET', '/Cart/GetDeliveryData/XYZ')).status).toBe(404);
  });
});

describe('who may ask', () => {
  it.each([
    ['GET', '/Cart/GetMyCart/'],
    ['POST', '/Cart'],
    ['POST', '/Cart/ConfirmOnDoorPaymentOrder/1?productNotFound=0'],
    ['GET', '/Cart/PayMyFatoorah/1?productNotFound=0'],
    ['POST', '/Cart/Pay'],
    ['GET', '/Order/ApplyGift/'],
    ['GET', '/Order/GetMyOrders?pageNumber=1&pageSize=20&sortField=Id&sortOrder=Desc'],
    ['GET', `/Order/GetMyOrderDetails/${DEMO_ORDERS.allPending}`],
    ['POST', `/Order/CancelItem/${DEMO_ORDERS.allPending}/10261`],
    ['POST', '/Rate/OrderRate/'],
    ['GET', '/Coupon/UserCoupons'],
  ])('%s %s needs a signed-in customer', async (method, path) => {
    // Covers both ways of not being signed in: no token at all, and a token that no session knows.
    // The session lookup yields null for either.
    for (const token of [null, 'not-a-session']) {
      // An empty list is no valid payment or rating, so getting 401 also shows that the session is
      // checked before the body.
      const res = await call(method, path, { token, body: [] });
      expect(res.status).toBe(401);
      expect(res.text).not.toBe('');
    }
  });
});

describe('placing an order on delivery', () => {
  // The second argument is the customer's choice for a product that can't be found. 2 is accepted,
  // while 4 is refused further down.
  const confirm = (addressId: number | string = 1, n = 2) =>
    call('POST', `/Cart/ConfirmOnDoorPaymentOrder/${addressId}?productNotFound=${n}`);

  it('turns the seen cart into the newest order with the cart’s id, and starts a new cart', async () => {
    const cart = await cartWith(line(cheap.id, 0, 2));
    const res = await confirm();
    expect(res.status).toBe(200);
    // The cart's id becomes the order's id, which lets tests look up an order by the cart they
    // fetched earlier.
    expect(res.json().orderId).toBe(cart.id);
    const details = (await call('GET', `/Order/GetMyOrderDetails/${cart.id}`)).json();
    expect(details).toMatchObject({ paymentType: 1, totalSalePrice: cart.totalSalePrice, canRate: false });
    expect((details.orderItems as Json[]).map((i) => i.orderItemState)).toEqual([ItemState.Pending]);
    const next = (await call('GET', '/Cart/GetMyCart/')).json();
    expect(next.orderItems).toEqual([]);
    // The old id now names an order, so the next cart needs one of its own. Sharing it would make
    // two orders collide.
    expect(next.id).not.toBe(cart.id);
    const list = (
      await call('GET', '/Order/GetMyOrders?pageNumber=1&pageSize=20&sortField=Id&sortOrder=Desc')
    ).json();
    // One more than the seed. The list is sorted by descending id, so finding the new order first
    // also shows that its id is above the seeded ones.
    expect(list.totalRecords).toBe(DEMO_ORDER_COUNT + 1);
    expect((list.items as Json[])[0].id).toBe(cart.id);
  });

  it('answers 634 for an empty cart and for one changed since it was last priced', async () => {
    // Relies on the demo customer starting with an empty cart. 634 is this API's own status,
    // outside the standard HTTP classes, and the text tells its causes apart.
    let res = await confirm();
    expect([res.status, res.text]).toEqual([634, 'Your cart is empty']);
    await call('POST', '/Cart', { body: [line(cheap.id, 0, 1)] });
    // The cart was posted but not fetched since, so the customer hasn't seen its price. After one
    // fetch the same confirmation succeeds.
    res = await confirm();
    expect(res.status).toBe(634);
    expect(res.text).toMatch(/changed/);
    await call('GET', '/Cart/GetMyCart/1');
    expect((await confirm()).status).toBe(200);
  });

  // The ids are functions so that newCustomer runs inside the test. The table itself is built
  // while tests are being collected, before any of them starts.
  it.each([
    { what: 'another customer’s address', id: () => newCustomer().addressId, status: 404 },
    { what: 'an unknown address', id: () => 999, status: 404 },
    { what: 'address 0', id: () => 0, status: 404 },
    { what: 'an id that is not a number', id: () => 'x1', status: 400 },
  ])('refuses $what', async ({ id, status }) => {
    await cartWith(line(cheap.id, 0, 1));
    expect((await confirm(id())).status).toBe(status);
  });

  it('refuses a country without payment on delivery, and a bad choice', async () => {
    const turk = newCustomer('TUR');
    await call('POST', '/Cart', { token: turk.token, body: [line(cheap.id, 0, 1)] });
    // Prices the cart first; without this the answer could be 634 for a changed cart instead of
    // the 400 for the country.
    await call('GET', `/Cart/GetMyCart/${turk.addressId}`, { token: turk.token });
    const res = await call('POST', `/Cart/ConfirmOnDoorPaymentOrder/${turk.addressId}?productNotFound=0`, {
      token: turk.token,
    });
    expect(res.status).toBe(400);
    // Cart and address are now in order, which leaves the choice 4 as the sole reason for the
    // refusal.
    await cartWith(line(cheap.id, 0, 1));
    expect((await confirm(1, 4)).status).toBe(400);
  });
});

describe('the hosted payment page', () => {
  // Starts an online payment for a fresh cart and collects the page's links. Callers rely on their
  // order: the first pays, the second cancels.
  async function openPage() {
    const cart = await cartWith(line(cheap.id, 0, 1));
    const res = await call('GET', '/Cart/PayMyFatoorah/1?productNotFound=1');
    expect(res.status).toBe(200);
    // The answer is a bare quoted string, not an object, so the quotes are checked here and
    // stripped before the address is used.
    expect(res.text.startsWith('"') && res.text.endsWith('"')).toBe(true);
    const url = res.text.replace(/"/g, '');
    const page = await (await fetch(url)).text();
    // In the markup an ampersand is written as &#38;, so a=1&#38;b=2 must become a=1&b=2 before
    // fetching. Relative links are resolved against the page's own address.
    const links = [...page.matchAll(/href="([^"]+)"/g)].map(
      (m) => new URL(m[1].replace(/&#38;/g, '&'), url).href,
    );
    return { cart, url, links };
  }

  it('is the stand-in’s own page whose buttons end on the success and failure addresses', async () => {
    const { url, links } = await openPage();
    expect(url.startsWith(`${srv.url}/api/`)).toBe(true);
    expect(links).toHaveLength(2);
    expect(links[0]).toContain('Payment/myfatoorah/success');
    expect(links[1]).toContain('Payment/myfatoorah/failed');
  });

  it('Pay places the order and empties the cart; the page is then closed', async () => {
    const { cart, url, links } = await openPage();
    expect((await fetch(links[0])).status).toBe(200);
    const details = (await call('GET', `/Order/GetMyOrderDetails/${cart.id}`)).json();
    // Type 0 is an online payment, where the order placed on delivery above has type 1. Gateway 1
    // is the Kuwaiti one.
    expect(details).toMatchObject({ paymentType: 0, paymentGateway: 1 });
    expect((await call('GET', '/Cart/GetMyCart/')).json().orderItems).toEqual([]);
    expect((await fetch(url)).status).toBe(409);
    // Cancelling after paying must fail too, or an order already placed could be undone from a
    // stale page.
    expect((await fetch(links[1])).status).toBe(409);
  });

  // Each ending is a function run on the open page. The void operator discards the response, so
  // both have the same return type.
  it.each([
    { how: 'Cancel', end: async (links: string[]) => void (await fetch(links[1])) },
    { how: 'leaving the page', end: async () => void (await call('POST', '/Cart/PaymentCancelled')) },
  ])('$how leaves no order and the cart as it was', async ({ end }) => {
    const { cart, url, links } = await openPage();
    await end(links);
    // The cart's id would be the order's id, so a 404 for it proves that no order was placed.
    expect((await call('GET', `/Order/GetMyOrderDetails/${cart.id}`)).status).toBe(404);
    expect((await call('GET', '/Cart/GetMyCart/')).json().orderItems).toHaveLength(1);
    expect((await fetch(url)).status).toBe(409);
    // The Pay link must be dead as well; otherwise a page left open could still place an order
    // after the customer had backed out.
    expect((await fetch(links[0])).status).toBe(409);
  });

  it('answers 634 for an empty cart', async () => {
    const res = await call('GET', '/Cart/PayMyFatoorah/1?productNotFound=0');
    expect(res.status).toBe(634);
  });
});

describe('card payment', () => {
  // The year has two digits, and the default must lie in the future for the accepted card to pass.
  // The expired case changes just the year.
  const card = (cardNumber: string, expireYear = '35') => ({
    id: '0',
    cardHolderName: 'Noura Alsalem',
    cardNumber,
    expireMonth: '09',
    expireYear,
    cvc: '123',
    appUserId: '',
    shouldSave: false,
  });
  // Here the address id travels as a string in the body, and so does the choice for missing
  // products; the other ways to order put them in the path and query.
  const pay = (userCard: unknown, userAddressId = '1') =>
    call('POST', '/Cart/Pay', { body: { userAddressId, userCard, productNotFound: 0 } });

  it('the accepted test card places the order', async () => {
    const cart = await cartWith(line(cheap.id, 0, 1));
    const res = await pay(card(TEST_CARDS.accepted));
    expect(res.status).toBe(200);
    expect(res.json().orderId).toBe(cart.id);
    expect((await call('GET', `/Order/GetMyOrderDetails/${cart.id}`)).status).toBe(200);
  });

  // The check-digit row follows from the Luhn rule: doubling every second digit of
  // 5528790000000009 gives 1+5+4+8+5+9+9 = 41, which is not a multiple of ten. A last digit of 8
  // would make it 40.
  it.each([
    { what: 'the declined test card', c: card(TEST_CARDS.declined), text: /declined/ },
    { what: 'an expired card', c: card(TEST_CARDS.accepted, '20'), text: /expired/ },
    { what: 'a number failing its check digit', c: card('5528790000000009'), text: /number/ },
    { what: 'no card', c: null, text: /missing/ },
  ])('refuses $what and keeps the cart', async ({ c, text }) => {
    await cartWith(line(cheap.id, 0, 1));
    const res = await pay(c);
    expect(res.status).toBe(400);
    expect(res.text).toMatch(text);
    expect((await call('GET', '/Cart/GetMyCart/')).json().orderItems).toHaveLength(1);
  });

  it('refuses another customer’s address with 404', async () => {
    await cartWith(line(cheap.id, 0, 1));
    // The card is the accepted one and the cart is priced, so the address alone causes the
    // refusal.
    expect((await pay(card(TEST_CARDS.accepted), String(newCustomer().addressId))).status).toBe(404);
  });
});

describe('the guest', () => {
  // A sound order on delivery in Kuwait. Overrides are spread last, so a test names just the field
  // it wants to change, and payment type 0 switches it to online.
  const order = (over: Json = {}) => ({
    Items: [line(cheap.id, null, 2)],
    Country: 'KWT',
    City: null,
    FullAddress: 'Block 1',
    Email: 'guest@example.com',
    PhoneNumber: '55512345',
    FirstName: 'Guest',
    LastName: 'Buyer',
    CouponCode: null,
    idCard: null,
    OrderPaymentType: 1,
    ProductNotFound: 0,
    ...over,
  });
  const buy = (over: Json = {}) =>
    call('POST', '/Cart/NoAccountPurchase', { token: null, body: order(over) });

  it('gets the posted lines priced, a missing variant read as the only one', async () => {
    const res = await call('POST', '/Cart/GetMyCartNoUser?couponCode=', {
      token: null,
      body: [line(cheap.id, 0, 2)],
    });
    expect(res.json()).toMatchObject({
      subTotalSalePrice: round2(cheap.finalSalesPrice * 2),
      deliveryPrice: 1.5,
    });
  });

  it('orders on delivery without a payment page', async () => {
    const res = await buy();
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ paymentUrl: null });
    expect(typeof res.json().orderId).toBe('number');
  });

  it('orders online with a payment page that ends on the two addresses', async () => {
    const res = (await buy({ OrderPaymentType: 0, CouponCode: COUPON_CODES.welcome })).json();
    // The address comes inside a JSON object here, so it needs no unquoting, unlike the signed-in
    // payment answer.
    const page = await (await fetch(res.paymentUrl as string)).text();
    expect(page).toContain('Payment/myfatoorah/success');
    expect(page).toContain('Payment/myfatoorah/failed');
  });

  // Each row spoils one field of a sound order. An unsold product gives 634 here but 400 when
  // posted to a signed-in cart. Bahrain fails because the default order pays on delivery, which
  // that country doesn't offer. A first name of one space counts as missing.
  it.each([
    { what: 'no lines', over: { Items: [] }, status: 634 },
    { what: 'a product no longer sold', over: { Items: [line(999_999, 0, 1)] }, status: 634 },
    { what: 'on delivery where it is not offered', over: { Country: 'BHR' }, status: 400 },
    { what: 'no first name', over: { FirstName: ' ' }, status: 400 },
    { what: 'a bad e-mail', over: { Email: 'nope' }, status: 400 },
    { what: 'an unknown coupon', over: { CouponCode: 'NOSUCHCODE' }, status: 400 },
    { what: 'a customer’s own coupon', over: { CouponCode: COUPON_CODES.demoOwn }, status: 400 },
  ])('is refused $what', async ({ over, status }) => {
    const res = await buy(over);
    expect(res.status).toBe(status);
    expect(res.text).not.toBe('');
  });

  it('gets no prizes', async () => {
    // A guest gets an empty list and not a 401, unlike claiming a prize, which needs a session.
    expect((await call('GET', '/Order/GetGifts/', { token: null })).json()).toEqual([]);
  });
});

describe('orders', () => {
  const page = (n: number, size = 20, order = 'Desc') =>
    call('GET', `/Order/GetMyOrders?pageNumber=${n}&pageSize=${size}&sortField=Id&sortOrder=${order}`);

  it('pages the customer’s orders newest first, with the total', async () => {
    const first = (await page(1)).json();
    const second = (await page(2)).json();
    expect(first.totalRecords).toBe(DEMO_ORDER_COUNT);
    expect((first.items as Json[]).length).toBe(20);
    // Holds while the seed has 20 to 40 orders: page one must be full and the rest must fit on
    // page two. With 26 orders the pages would hold 20 and 6.
    expect((second.items as Json[]).length).toBe(DEMO_ORDER_COUNT - 20);
    const ids = [...(first.items as Json[]), ...(second.items as Json[])].map((o) => o.id as number);
    expect(ids[0]).toBe(DEMO_ORDERS.allPending);
    // Compared with a sorted copy, because sort works in place and would otherwise reorder the
    // very list under test.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(ids).not.toContain(DEMO_ORDERS.otherCustomers);
    expect((first.items as Json[])[0].productImages).toMatch(/^http:\/\/.+\/api\/Files\/previewimage\//);
  });

  it('holds items in every state', async () => {
    // A page size of 100 brings the whole seeded history in one call; an order left on a later
    // page could hide a state.
    const ids = ((await page(1, 100)).json().items as Json[]).map((o) => o.id as number);
    const states = new Set<number>();
    for (const id of ids) {
      const o = (await call('GET', `/Order/GetMyOrderDetails/${id}`)).json();
      for (const i of o.orderItems as Json[]) states.add(i.orderItemState as number);
    }
    // Equality works both ways: a state missing from the seed fails, and so does one that
    // ItemState doesn't define. The comparator is needed since the default sort compares numbers
    // as text.
    expect([...states].sort((a, b) => a - b)).toEqual(Object.values(ItemState).sort((a, b) => a - b));
  });

  // Page numbers start at 1, and unknown sort fields or directions are refused rather than
  // replaced by a default. Each row has one bad value.
  it.each([
    ['pageNumber=0&pageSize=20&sortField=Id&sortOrder=Desc'],
    ['pageNumber=1&pageSize=20&sortField=Name&sortOrder=Desc'],
    ['pageNumber=1&pageSize=20&sortField=Id&sortOrder=Up'],
  ])('refuses %s', async (q) => {
    expect((await call('GET', `/Order/GetMyOrders?${q}`)).status).toBe(400);
  });

  it('shows another customer’s order as not found', async () => {
    expect((await call('GET', `/Order/GetMyOrderDetails/${DEMO_ORDERS.otherCustomers}`)).status).toBe(404);
  });
});

describe('cancelling an item', () => {
  const cancel = (orderId: number, itemId: number) => call('POST', `/Order/CancelItem/${orderId}/${itemId}`);

  it('cancels a pending item and charges the rest only', async () => {
    const id = DEMO_ORDERS.pendingAndAccepted;
    const before = (await call('GET', `/Order/GetMyOrderDetails/${id}`)).json();
    // The first item's id is the order id times ten plus one, so order 1025 has item 10251.
    expect((await cancel(id, id * 10 + 1)).status).toBe(200);
    const after = (await call('GET', `/Order/GetMyOrderDetails/${id}`)).json();
    // A cancelled item stays in the order at its old position, which this destructuring depends
    // on.
    const [cancelled, kept] = after.orderItems as Json[];
    expect(cancelled.orderItemState).toBe(ItemState.Cancelled);
    expect(cancelled.cancelDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d/);
    // With two items in the order, the new subtotal must equal the total of the one that is left.
    expect(after.subTotalSalePrice).toBe(kept.totalSalePrice);
    expect(after.subTotalSalePrice).toBeLessThan(before.subTotalSalePrice as number);
  });

  // An item in the wrong state gives 400. An order of someone else, or an item that isn't in the
  // named order, gives 404, so the two ids are checked as a pair.
  it.each([
    { what: 'an accepted item', order: DEMO_ORDERS.pendingAndAccepted, item: 10252, status: 400 },
    { what: 'a delivered item', order: DEMO_ORDERS.deliveredToRate, item: 10241, status: 400 },
    { what: 'another customer’s item', order: DEMO_ORDERS.otherCustomers, item: 20011, status: 404 },
    { what: 'an item of another order', order: DEMO_ORDERS.allPending, item: 10251, status: 404 },
  ])('refuses $what', async ({ order, item, status }) => {
    const res = await cancel(order, item);
    expect(res.status).toBe(status);
    expect(res.text).not.toBe('');
  });

  it('refuses a second cancellation of the same item', async () => {
    expect((await cancel(DEMO_ORDERS.allPending, 10261)).status).toBe(200);
    // The first call moved the item out of Pending, the state in which an item can be cancelled.
    expect((await cancel(DEMO_ORDERS.allPending, 10261)).status).toBe(400);
  });
});

describe('rating an order', () => {
  const entry = (id: number, rate = 5) => ({ id, rate, description: null });
  const rating = (orderId: number) => ({
    OrderId: orderId,
    brandsRates: [entry(1, 4)],
    productsRates: [entry(2, 3)],
    serviceRate: entry(0),
  });

  it('takes one rating per delivered order', async () => {
    const id = DEMO_ORDERS.deliveredToRate;
    expect((await call('GET', `/Order/GetMyOrderDetails/${id}`)).json().canRate).toBe(true);
    expect((await call('POST', '/Rate/OrderRate/', { body: rating(id) })).status).toBe(200);
    expect((await call('GET', `/Order/GetMyOrderDetails/${id}`)).json().canRate).toBe(false);
    // Sent without the trailing slash used before. The answer about an existing rating shows that
    // both spellings reach the same endpoint.
    const again = await call('POST', '/Rate/OrderRate', { body: rating(id) });
    expect(again.status).toBe(400);
    expect(again.text).toMatch(/already/);
  });

  // The last row uses an order that could be rated, so the 6 is what gets it refused. That holds
  // only if the rating made in the test above is gone by then.
  it.each([
    { what: 'an order not delivered yet', body: rating(DEMO_ORDERS.allPending), status: 400 },
    { what: 'an order rated before', body: rating(DEMO_ORDERS.deliveredRated), status: 400 },
    { what: 'another customer’s order', body: rating(DEMO_ORDERS.otherCustomers), status: 404 },
    {
      what: 'a rate above 5',
      body: { ...rating(DEMO_ORDERS.deliveredToRate), serviceRate: entry(0, 6) },
      status: 400,
    },
  ])('refuses $what', async ({ body, status }) => {
    expect((await call('POST', '/Rate/OrderRate/', { body })).status).toBe(status);
  });
});

describe('the prize wheel', () => {
  it('offers prizes with one won; claiming adds its coupon, once', async () => {
    const gifts = (await call('GET', '/Order/GetGifts/')).json() as unknown as Json[];
    expect(gifts.length).toBeGreaterThan(1);
    // The winner is already marked before the claim, so its discount can be compared with the
    // coupon handed out afterwards.
    const won = gifts.filter((g) => g.isSelected);
    expect(won).toHaveLength(1);
    const claim = await call('GET', '/Order/ApplyGift/');
    expect(claim.status).toBe(200);
    const code = claim.json().couponCode as string;
    const coupons = (await call('GET', '/Coupon/UserCoupons')).json() as unknown as Json[];
    // The claimed coupon is added at the end of the customer's list, with the winning prize's
    // discount as its rate.
    expect(coupons.at(-1)).toMatchObject({ code, rate: won[0].couponDiscount });
    expect((await call('POST', `/Cart/AddCoupon?CouponCode=${code}`)).status).toBe(200);
    expect((await call('GET', '/Order/ApplyGift')).status).toBe(400);
    expect((await call('GET', '/Order/GetGifts')).json()).toEqual([]);
  });

  it('a new order brings a new prize', async () => {
    // Uses up the prize waiting at the start, so the one found at the end must come from the new
    // order.
    await call('GET', '/Order/ApplyGift/');
    await cartWith(line(cheap.id, 0, 1));
    await call('POST', '/Cart/ConfirmOnDoorPaymentOrder/1?productNotFound=0');
    const gifts = (await call('GET', '/Order/GetGifts/')).json() as unknown as Json[];
    expect(gifts.filter((g) => g.isSelected)).toHaveLength(1);
  });
});

describe('reset', () => {
  it('brings back the seeded carts and orders', async () => {
    await cartWith(line(cheap.id, 0, 1));
    await call('POST', `/Order/CancelItem/${DEMO_ORDERS.allPending}/10261`);
    // The control path lies outside /api, which the call helper puts in front of every path, so
    // the server's own post is used.
    await srv.post('/__test/reset', {});
    // The demo token still works because a reset clears the sessions and then seeds that one
    // again. A token from newCustomer would be gone.
    expect((await call('GET', '/Cart/GetMyCart/')).json().orderItems).toEqual([]);
    const o = (await call('GET', `/Order/GetMyOrderDetails/${DEMO_ORDERS.allPending}`)).json();
    expect((o.orderItems as Json[])[0].orderItemState).toBe(ItemState.Pending);
    expect(DEMO_USER_ID).toBe('u-demo');
  });
});
