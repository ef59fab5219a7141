// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../server/auth';
import { COUPON_CODES } from '../../../server/fixtures/coupons';
import { DEMO_ORDER_COUNT, DEMO_ORDERS } from '../../../server/fixtures/orders';
import { products } from '../../../server/fixtures/products';
import { TEST_CARDS } from '../../../server/routes/cart';
import { withStandIn } from '../../test/standIn';
import { CartItemModel } from '../../models/cart_item_model';
import { GiftModel } from '../../models/gift_model';
import { OrderItemStates, OrderModel } from '../../models/order_model';
import { UserGiftModel } from '../../models/user_gift_model';
import { UserModel } from '../../models/user_model';
import { NoAccountPurchaseModel } from '../../screens/cart_and_payment/models/no_account_purchase_model';
import { UserCard } from '../../screens/cart_and_payment/models/user_card';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { Repository } from '../Repository';
import type { ApiResponse } from './ApiResponse';

/**
 * One test server is shared by the whole suite. Tests plant an answer for a path with `fail`, run
 * a repository call, then read what was sent through `calls`. That order matters, because an
 * answer planted after the call can't affect it.
 */
const standIn = withStandIn();
const repo = Repository.instance;

beforeEach(async () => {
  // Awaited before anything else, because the tests take the first recorded call as their own and
  // rely on the cart, gifts and orders being at their starting state.
  await standIn.reset();
  // The assertions compare English texts such as "Your cart is empty", so the language is fixed
  // for each test. With no country chosen, `apiHeaders` falls back to KWD and KWT.
  Constant.appLanguage = AppLanguages.en;
  Constant.selectedCountry = null;
  // `Constant` is shared by the module and some tests clear its user, so the demo customer is put
  // back before each test.
  signIn();
});

/**
 * Sets the session directly instead of sending a login request, so the list from `calls` starts
 * with the test's own request. The token is the one later expected after "Bearer ".
 */
function signIn(): void {
  Constant.user = UserModel.fromJson({ id: 'u-demo', email: 'demo@kelvara.example', token: DEMO_TOKEN });
  Constant.isLogin = true;
}

/**
 * Products with a single type let the guest tests send a line with `productTypeId` null or 0 and
 * still get it priced.
 */
const unsized = products.filter((p) => p.productTypes.length === 1);
const cheap = unsized.find((p) => p.finalSalesPrice < 25)!;
/**
 * Needs at least two types, because the cart test takes the first two and sends a different
 * quantity for each.
 */
const sized = products.find((p) => p.productTypes.length > 1)!;
const item = (productId: number, productTypeId: number | null, quantity: number) =>
  new CartItemModel({ productId, productTypeId, quantity });

/**
 * Builds a new record on each call, so a test can replace `items` without affecting another test.
 * Payment type 1 is on delivery and 0 is online, as the guest order test shows by the returned
 * `paymentUrl`.
 */
function guestOrder(paymentType: number): NoAccountPurchaseModel {
  const m = new NoAccountPurchaseModel();
  // `Object.assign` accepts unknown keys, so a misspelt field would compile and only show up in
  // the body comparison. The blanks around "Block 4" are deliberate: the address is expected to be
  // sent with them.
  Object.assign(m, {
    items: [item(cheap.id, null, 2)],
    country: 'KWT',
    city: 'KWT-HAW',
    fullAddress: ' Block 4 ',
    email: 'guest@example.com',
    phoneNumber: '55512345',
    firstName: 'Guest',
    lastName: 'Buyer',
    couponCode: COUPON_CODES.welcome,
    orderPaymentType: paymentType,
    productNotFound: 3,
  });
  return m;
}

/**
 * Imitates typed input: a blank goes in front and after each group of four digits, so
 * 5528790000000008 becomes " 5528 7900 0000 0008 ". `UserCard.fromForm` has to remove these blanks
 * again, which the card payment test checks in the sent body.
 */
const card = (cardNumber: string) =>
  UserCard.fromForm({
    cardNumber: ` ${cardNumber.replace(/(\d{4})/g, '$1 ')}`,
    expiry: '09/35',
    cvc: '123 ',
    holder: ' N A ',
  });

/** A cart the demo customer has seen priced at address 1, ready to be ordered. */
async function seenCart(): Promise<OrderModel> {
  // The checks sit inside the helper so that a failed setup stops here. On a refusal `data` holds
  // the server's text, and the cast below would pass that on as an order.
  expect((await repo.addItemsToCart([item(cheap.id, cheap.productTypes[0].id, 2)])).success).toBe(true);
  const res = await repo.getMyCart({ addressId: 1 });
  expect(res.success).toBe(true);
  return res.data as OrderModel;
}

/** Every endpoint, as the app calls it; `path` is where the server sees it. */
const endpoints: { name: string; path: string; run: () => Promise<ApiResponse<unknown>> }[] = [
  { name: 'getMyCart', path: '/api/Cart/GetMyCart/', run: () => repo.getMyCart() },
  { name: 'getMyCartNoUser', path: '/api/Cart/GetMyCartNoUser', run: () => repo.getMyCartNoUser([]) },
  { name: 'addItemsToCart', path: '/api/Cart', run: () => repo.addItemsToCart([]) },
  { name: 'addCoupon', path: '/api/Cart/AddCoupon', run: () => repo.addCoupon('X') },
  { name: 'removeCoupon', path: '/api/Cart/RemoveCoupon', run: () => repo.removeCoupon() },
  { name: 'getDeliveryData', path: '/api/Cart/GetDeliveryData/KWT', run: () => repo.getDeliveryData('KWT') },
  {
    name: 'getDeliveryDataNoUser',
    path: '/api/Cart/GetDeliveryDataNoUser/KWT/KWT-HAW',
    // The lines can be empty because this row is only used with planted refusals. As in the other
    // rows, the call is wrapped in a function, so nothing is sent before `beforeEach` has set up
    // the session.
    run: () => repo.getDeliveryDataNoUser('KWT', 'KWT-HAW', []),
  },
  {
    name: 'confirmOnDoorOrder',
    path: '/api/Cart/ConfirmOnDoorPaymentOrder/1',
    // Also run without a planted answer in the 634 tests, where the freshly reset cart has nothing
    // in it.
    run: () => repo.confirmOnDoorOrder('1', 0),
  },
  {
    name: 'paymentFatoorahGateway',
    path: '/api/Cart/PayMyFatoorah/1',
    run: () => repo.paymentFatoorahGateway(1, 0),
  },
  {
    name: 'paymentIysicoGateway',
    path: '/api/Cart/Pay',
    // The address id 1 doesn't appear in the path of this endpoint; it travels in the body next to
    // the card.
    run: () => repo.paymentIysicoGateway(card(TEST_CARDS.accepted), 1, 0),
  },
  { name: 'reSaveCartCancelled', path: '/api/Cart/PaymentCancelled', run: () => repo.reSaveCartCancelled() },
  {
    name: 'noAccountPurchase',
    path: '/api/Cart/NoAccountPurchase',
    run: () => repo.noAccountPurchase(guestOrder(0)),
  },
  { name: 'getGift', path: '/api/Order/GetGifts/', run: () => repo.getGift() },
  { name: 'applyGift', path: '/api/Order/ApplyGift/', run: () => repo.applyGift() },
  { name: 'getOrders', path: '/api/Order/GetMyOrders', run: () => repo.getOrders(1) },
  { name: 'getOrderDetails', path: '/api/Order/GetMyOrderDetails/7', run: () => repo.getOrderDetails(7) },
  { name: 'cancelOrderItem', path: '/api/Order/CancelItem/7/8', run: () => repo.cancelOrderItem(7, 8) },
  { name: 'rateOrderItem', path: '/api/Rate/OrderRate/', run: () => repo.rateOrderItem({ OrderId: 7 }) },
  { name: 'getUserGifts', path: '/api/Coupon/UserCoupons', run: () => repo.getUserGifts() },
];

// Runs each endpoint against three refusals. Any status other than 200 makes `runEndpoint` skip
// the decoder, so the answer stays raw text in `data`, even for endpoints that normally return
// models.
describe.each(endpoints)('$name refused by the server', ({ path, run }) => {
  it.each([
    { status: 400, text: 'Not allowed' },
    { status: 500, text: '' },
    { status: 401, text: 'Please sign in first' },
  ])('status $status: not a success, the text in data, body empty', async ({ status, text }) => {
    await standIn.fail({ path, status, body: text });
    const res = await run();
    // The empty `body` tells a server refusal from a client failure. Both can have status 400, but
    // a client failure has its error text in `body` and null in `data`.
    expect(res).toMatchObject({ success: false, statusCode: status, data: text, body: '' });
  });
});

describe.each([
  { name: 'the on-delivery confirmation', index: 'confirmOnDoorOrder' },
  { name: 'the hosted-page request', index: 'paymentFatoorahGateway' },
  { name: 'the guest online order', index: 'noAccountPurchase' },
])('634 from $name', ({ index }) => {
  // `index` must equal a `name` in the endpoint table. Otherwise `find` gives undefined and the
  // test fails on reading `path` or `run`.
  const endpoint = endpoints.find((e) => e.name === index)!;

  it('is handed over untouched, message and all', async () => {
    // 634 lies outside the standard HTTP status classes, so this checks that the number passes
    // through unchanged. The Arabic text checks that non-ASCII characters survive as well.
    await standIn.fail({ path: endpoint.path, status: 634, body: 'سلتك تغيرت' });
    const res = await endpoint.run();
    expect(res).toMatchObject({ success: false, statusCode: 634, data: 'سلتك تغيرت', body: '' });
  });

  it('is what the server answers for an empty cart', async () => {
    // The guest order carries its own lines, so its empty cart is made by replacing `items` and
    // signing out. The other two use the customer's cart on the server, which is empty after the
    // reset.
    if (index === 'noAccountPurchase') Constant.user = null;
    const run =
      index === 'noAccountPurchase'
        ? () => repo.noAccountPurchase(Object.assign(guestOrder(0), { items: [] }))
        : endpoint.run;
    const res = await run();
    expect(res.statusCode).toBe(634);
    expect(res.data).toBe('Your cart is empty');
  });
});

describe('the signed-in cart', () => {
  it('asks for the cart with the slash and nothing after it, or with the address id', async () => {
    const plain = await repo.getMyCart();
    const atAddress = await repo.getMyCart({ addressId: 2 });
    expect(plain.data).toBeInstanceOf(OrderModel);
    expect((atAddress.data as OrderModel).city).toBe('KWT-KWC');
    const calls = await standIn.calls();
    // `calls` without a path returns the requests in the order sent, so this also proves that
    // nothing else was requested.
    expect(calls.map((c) => c.path)).toEqual(['/api/Cart/GetMyCart/', '/api/Cart/GetMyCart/2']);
    expect(calls[0].headers['authorization']).toBe(`Bearer ${DEMO_TOKEN}`);
  });

  it('posts the lines as the JSON array of cart lines; the answer text stays text', async () => {
    const [a, b] = sized.productTypes;
    // A line with quantity 0 is still sent, but the cart read back has only the first type, with
    // quantity 3.
    const res = await repo.addItemsToCart([item(sized.id, a.id, 3), item(sized.id, b.id, 0)]);
    expect(res).toMatchObject({ success: true, data: 'Cart updated' });
    const [call] = await standIn.calls('/api/Cart');
    expect(call.method).toBe('POST');
    // Compared as a string rather than parsed, so the key order and the absence of extra fields
    // are checked too.
    expect(call.body).toBe(
      `[{"productId":${sized.id},"productTypeId":${a.id},"quantity":3},` +
        `{"productId":${sized.id},"productTypeId":${b.id},"quantity":0}]`,
    );
    const cart = (await repo.getMyCart()).data as OrderModel;
    expect(cart.orderItems.map((i) => [i.productTypeId, i.qty])).toEqual([[a.id, 3]]);
    // The factor 300 is quantity 3 times 100, which rounds to two decimals without floating-point
    // residue. A price of 19.99 gives 5997, then 59.97.
    expect(cart.subTotalSalePrice).toBe(Math.round(sized.finalSalesPrice * 300) / 100);
  });

  it('adds and removes a coupon, the code percent-encoded as a query value', async () => {
    await seenCart();
    expect((await repo.addCoupon(` ${COUPON_CODES.store}`)).success).toBe(true);
    expect(((await repo.getMyCart()).data as OrderModel).coupunDiscountRate).toBe(15);
    // Without encoding, the "&" would end the value, and the server would see CouponCode "A" and a
    // second parameter "B". The recorded query below shows the code arriving whole.
    const refused = await repo.addCoupon('A&B=1/');
    expect(refused).toMatchObject({ success: false, statusCode: 400, data: 'The coupon is not correct' });
    expect((await repo.removeCoupon()).success).toBe(true);
    const calls = await standIn.calls('/api/Cart/AddCoupon');
    expect(calls.map((c) => c.query)).toEqual([
      { CouponCode: ` ${COUPON_CODES.store}` },
      { CouponCode: 'A&B=1/' },
    ]);
    expect(calls.every((c) => c.body === '')).toBe(true);
    expect((await standIn.calls('/api/Cart/RemoveCoupon'))[0].method).toBe('DELETE');
    expect(((await repo.getMyCart()).data as OrderModel).coupunDiscountRate).toBe(0);
  });

  it('reads the delivery terms as a JSON object', async () => {
    const res = await repo.getDeliveryData('SAU');
    expect(res.data).toMatchObject({ onDoorPayment: true, requestIdCard: true, currencyCode: 'SAR' });
  });

  it('an order answer without its total fails as a whole', async () => {
    // Status 200 gets the answer past the success check, so the failure comes from decoding.
    // `runEndpoint` catches the thrown error and returns 400 with null `data`, and the error in
    // `body` names the missing field.
    await standIn.fail({
      path: '/api/Cart/GetMyCart/',
      status: 200,
      body: '{"createdAt":"2025-01-01T10:00:00"}',
    });
    const res = await repo.getMyCart();
    expect(res).toMatchObject({ success: false, statusCode: 400, data: null });
    expect(res.body).toMatch(/totalSalePrice/);
  });
});

describe('the guest cart', () => {
  // Runs after the outer `beforeEach`, so it undoes the sign-in done there.
  beforeEach(() => {
    Constant.user = null;
    Constant.isLogin = false;
  });

  it('prices the lines with an empty coupon query', async () => {
    const res = await repo.getMyCartNoUser([item(cheap.id, 0, 2)]);
    expect((res.data as OrderModel).subTotalSalePrice).toBe(Math.round(cheap.finalSalesPrice * 200) / 100);
    const [call] = await standIn.calls('/api/Cart/GetMyCartNoUser');
    // A missing coupon is sent as an empty parameter, not left out.
    expect(call.query).toEqual({ couponCode: '' });
    expect(call.body).toBe(`[{"productId":${cheap.id},"productTypeId":0,"quantity":2}]`);
    // `apiHeaders` adds Authorization only for a non-empty token, so a guest request has no such
    // header at all.
    expect(call.headers['authorization']).toBeUndefined();
  });

  it('asks the delivery terms with the country and city in the path, an empty city as an empty segment', async () => {
    const lines = [item(cheap.id, 0, 1)];
    expect((await repo.getDeliveryDataNoUser('KWT', '', lines)).data).toMatchObject({
      deliveryAverageDays: '2',
    });
    // A raw "/" would add a path segment and a raw "?" would start the query. Encoded, they stay
    // inside their segments, and the server answers 404 for the unknown place.
    expect((await repo.getDeliveryDataNoUser('KW/T', 'a?b', lines)).statusCode).toBe(404);
    const calls = await standIn.calls();
    expect(calls.map((c) => c.path)).toEqual([
      '/api/Cart/GetDeliveryDataNoUser/KWT/',
      '/api/Cart/GetDeliveryDataNoUser/KW%2FT/a%3Fb',
    ]);
    expect(calls[0].body).toBe(`[{"productId":${cheap.id},"productTypeId":0,"quantity":1}]`);
  });

  it.each([
    { kind: 'on delivery', type: 1, url: null },
    { kind: 'online', type: 0, url: /\/api\/PaymentPage\// },
  ])('orders $kind with the guest order record as body', async ({ type, url }) => {
    const res = await repo.noAccountPurchase(guestOrder(type));
    expect(res.success).toBe(true);
    const answer = res.data as Record<string, unknown>;
    expect(typeof answer.orderId).toBe('number');
    if (url) expect(answer.paymentUrl).toMatch(url);
    else expect(answer.paymentUrl).toBeNull();
    const [call] = await standIn.calls('/api/Cart/NoAccountPurchase');
    // `idCard` is expected as an explicit null, although `guestOrder` never sets it.
    // `JSON.stringify` drops undefined values, so the field must be null in the record to be sent.
    expect(call.body).toBe(
      JSON.stringify({
        Items: [{ productId: cheap.id, productTypeId: null, quantity: 2 }],
        Country: 'KWT',
        City: 'KWT-HAW',
        FullAddress: ' Block 4 ',
        Email: 'guest@example.com',
        PhoneNumber: '55512345',
        FirstName: 'Guest',
        LastName: 'Buyer',
        CouponCode: COUPON_CODES.welcome,
        idCard: null,
        OrderPaymentType: type,
        ProductNotFound: 3,
      }),
    );
  });
});

describe('placing a signed-in order', () => {
  it('on delivery: address and choice in the address, no body, data the empty text', async () => {
    // The cart must be filled first, since an empty one is answered with 634.
    await seenCart();
    const res = await repo.confirmOnDoorOrder('1', 3);
    expect(res).toMatchObject({ success: true, statusCode: 200, data: '', body: '' });
    const [call] = await standIn.calls('/api/Cart/ConfirmOnDoorPaymentOrder/1');
    expect(call).toMatchObject({ method: 'POST', query: { productNotFound: '3' }, body: '' });
  });

  it('on delivery refused: the server’s message in data', async () => {
    // The cart is empty here too, yet the answer is 404 and not 634, so the server checks the
    // address before the cart.
    const res = await repo.confirmOnDoorOrder('999', 0);
    expect(res).toMatchObject({ success: false, statusCode: 404, data: 'Address not found' });
  });

  it('the hosted page address comes as the answer text, quotes included', async () => {
    await seenCart();
    const res = await repo.paymentFatoorahGateway(1, 2);
    expect(res.success).toBe(true);
    const text = res.data as string;
    // The answer is a JSON string that is not decoded, so the quotes are part of `data`. They have
    // to be removed before the address can be fetched.
    expect(text).toMatch(/^".*\/api\/PaymentPage\/[\w-]+"$/);
    const page = await (await fetch(text.replace(/"/g, ''))).text();
    expect(page).toContain('Payment/myfatoorah/success');
    const [call] = await standIn.calls('/api/Cart/PayMyFatoorah/1');
    expect(call).toMatchObject({ method: 'GET', query: { productNotFound: '2' } });
  });

  it('by card: the body carries the address id as text, the card, then the choice', async () => {
    const cart = await seenCart();
    const res = await repo.paymentIysicoGateway(card(TEST_CARDS.accepted), 1, 1);
    expect(res.success).toBe(true);
    // The order keeps the id of the cart it was made from. The answer stays text, so the test
    // parses it itself.
    expect(JSON.parse(res.data as string)).toMatchObject({ orderId: cart.id });
    const [call] = await standIn.calls('/api/Cart/Pay');
    expect(call.body).toBe(
      JSON.stringify({
        userAddressId: '1',
        userCard: {
          id: '0',
          cardHolderName: 'N A',
          cardNumber: TEST_CARDS.accepted,
          expireMonth: '09',
          expireYear: '35',
          cvc: '123',
          appUserId: '',
          shouldSave: false,
        },
        productNotFound: 1,
      }),
    );
  });

  it('by card, declined: the refusal text in data', async () => {
    await seenCart();
    const res = await repo.paymentIysicoGateway(card(TEST_CARDS.declined), 1, 0);
    expect(res).toMatchObject({ success: false, statusCode: 400, data: 'The card was declined' });
  });

  it('reports a payment page left without a result, without a body', async () => {
    expect((await repo.reSaveCartCancelled()).success).toBe(true);
    const [call] = await standIn.calls('/api/Cart/PaymentCancelled');
    expect(call).toMatchObject({ method: 'POST', body: '' });
  });
});

describe('the prize wheel', () => {
  it('reads the prizes, one won, and claims it', async () => {
    const res = await repo.getGift();
    const gifts = res.data as GiftModel[];
    expect(gifts.every((g) => g instanceof GiftModel)).toBe(true);
    expect(gifts.filter((g) => g.isSelected)).toHaveLength(1);
    expect((await repo.applyGift()).success).toBe(true);
    // Claiming uses up the wheel: the next request succeeds with an empty list.
    expect((await repo.getGift()).data).toEqual([]);
  });
});

describe('orders', () => {
  it('asks for pages of 20 newest first; data is the total, then the orders', async () => {
    const res = await repo.getOrders(2);
    const [total, orders] = res.data as [unknown, OrderModel[]];
    expect(total).toBe(DEMO_ORDER_COUNT);
    // Page 2 holds what is left after the first 20, which is right only while the fixture has 21
    // to 40 orders; with 23, the page would have 3.
    expect(orders).toHaveLength(DEMO_ORDER_COUNT - 20);
    expect(orders.every((o) => o instanceof OrderModel)).toBe(true);
    const [call] = await standIn.calls('/api/Order/GetMyOrders');
    // Compared as entries, because an object comparison would ignore the order of the parameters.
    expect(Object.entries(call.query)).toEqual([
      ['pageNumber', '2'],
      ['pageSize', '20'],
      ['sortField', 'Id'],
      ['sortOrder', 'Desc'],
    ]);
  });

  it('an answer without "items" fails the call', async () => {
    await standIn.fail({ path: '/api/Order/GetMyOrders', status: 200, body: '{"totalRecords":3}' });
    expect(await repo.getOrders(1)).toMatchObject({ success: false, statusCode: 400, data: null });
  });

  it('shows an order with its lines, cancels a pending line, and says not found for another’s', async () => {
    const id = DEMO_ORDERS.allPending;
    const details = (await repo.getOrderDetails(id)).data as OrderModel;
    expect(details.orderItems.map((i) => i.orderItemState)).toEqual([
      OrderItemStates.Pending,
      OrderItemStates.Pending,
      OrderItemStates.Pending,
    ]);
    const itemId = details.orderItems[0].id!;
    expect((await repo.cancelOrderItem(id, itemId)).success).toBe(true);
    // The first call has moved the line out of Pending, so the same request is now refused and the
    // line stays cancelled.
    const again = await repo.cancelOrderItem(id, itemId);
    expect(again).toMatchObject({
      success: false,
      statusCode: 400,
      data: 'Only pending items can be cancelled',
    });
    const after = (await repo.getOrderDetails(id)).data as OrderModel;
    expect(after.orderItems[0].orderItemState).toBe(OrderItemStates.Cancelled);
    expect((await repo.getOrderDetails(DEMO_ORDERS.otherCustomers)).statusCode).toBe(404);
    const cancels = await standIn.calls(`/api/Order/CancelItem/${id}/${itemId}`);
    expect(cancels.map((c) => [c.method, c.body])).toEqual([
      ['POST', ''],
      ['POST', ''],
    ]);
  });

  it('rates an order once, with the rating map as the body', async () => {
    const rating = {
      OrderId: DEMO_ORDERS.deliveredToRate,
      brandsRates: [{ id: 3, rate: 4, description: null }],
      productsRates: [{ id: 9, rate: 2, description: 'small' }],
      serviceRate: { id: 0, rate: 5, description: null },
    };
    expect((await repo.rateOrderItem(rating)).success).toBe(true);
    // The repeat is refused because the order already has its rating; the body check below reads
    // the first of the two calls.
    expect(await repo.rateOrderItem(rating)).toMatchObject({ success: false, statusCode: 400 });
    const [call] = await standIn.calls('/api/Rate/OrderRate/');
    expect(call.body).toBe(JSON.stringify(rating));
  });
});

describe('coupons held', () => {
  it('reads each coupon, its "rate" as the discount', async () => {
    const coupons = (await repo.getUserGifts()).data as UserGiftModel[];
    expect(coupons.every((c) => c instanceof UserGiftModel)).toBe(true);
    // Expired coupons are listed too, marked inactive, so callers must look at `isActive` before
    // offering one.
    expect(coupons.map((c) => [c.code, c.couponDiscount, c.isActive])).toEqual([
      [COUPON_CODES.demoOwn, 25, true],
      [COUPON_CODES.welcome, 10, true],
      [COUPON_CODES.expired, 5, false],
    ]);
  });
});

describe('the card record', () => {
  it('is built from the form fields: blanks gone, expiry split', () => {
    // No request is involved. The expiry is split at the slash into "07" and "29", kept as text so
    // that the leading zero survives and the year stays at two digits.
    const c = UserCard.fromForm({
      cardNumber: ' 5528 7900 0000 0008 ',
      expiry: ' 07/29',
      cvc: ' 4321',
      holder: ' Ali ',
    });
    expect(c.toJson()).toEqual({
      id: '0',
      cardHolderName: 'Ali',
      cardNumber: '5528790000000008',
      expireMonth: '07',
      expireYear: '29',
      cvc: '4321',
      appUserId: '',
      shouldSave: false,
    });
  });
});
