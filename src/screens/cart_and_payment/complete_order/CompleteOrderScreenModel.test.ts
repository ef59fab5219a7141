// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { IfProductNotFound, OrderModel, OrderPaymentType } from '../../../models/order_model';
import { UserModel } from '../../../models/user_model';
import { browserRecord } from '../../../platform/runtime';
import { Repository } from '../../../repository/Repository';
import { addressIn, cartLine, purchases, queuePhotos } from '../../../test/checkout';
import { english, loadCountries, signInDemo } from '../../../test/session';
import { withStandIn } from '../../../test/standIn';
import { Constant } from '../../../utls/Constant';
import { xt } from '../../../utls/localizations/extraTexts';
import { tr } from '../../../utls/localizations/i18n';
import { currentToasts, dismissToast } from '../../../utls/Toasts';
import { CartScreenModel } from '../CartScreenModel';
import { CompleteOrderScreenModel } from './CompleteOrderScreenModel';

const standIn = withStandIn();

/**
 * Reduces toasts to kind and trimmed text, so a comparison also proves that no further toast was
 * shown.
 */
const toasts = () => currentToasts().map((t) => [t.kind, t.text.trim()]);

/** Resolves once both loads of the current address have ended. */
async function loaded(vm: CompleteOrderScreenModel): Promise<void> {
  // Checks every 5 ms, at most 200 times, so about one second of waiting. After that it returns
  // even if a load is still running, and the test's own expectations then fail instead of the loop
  // hanging.
  for (let i = 0; i < 200 && (vm.cartState === 'loading' || vm.termsState === 'loading'); i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function checkout(): Promise<CompleteOrderScreenModel> {
  // The list is fetched before the checkout model is built, so addresses a test has added or
  // deleted are already reflected when the starting address is chosen. Tests must therefore change
  // addresses before calling checkout.
  await Constant.cartScreenModel.getAddressList();
  const vm = new CompleteOrderScreenModel();
  await loaded(vm);
  return vm;
}

beforeEach(async () => {
  // The server is reset before signing in, so that each test begins from the same demo data.
  // Toasts, recorded events and queued photos outlive a single test and are cleared by hand.
  await standIn.reset();
  english();
  loadCountries();
  signInDemo();
  for (const t of currentToasts()) dismissToast(t.id);
  browserRecord().facebookEvents.length = 0;
  browserRecord().pickedPhotos = [];
  // A fresh cart model replaces the shared one, and its opening work must settle before the cart
  // line is added, so the two do not overlap.
  Constant.cartScreenModel = new CartScreenModel();
  await Constant.cartScreenModel.settled();
  await cartLine();
});

afterEach(() => {
  // The timeout test lowers this shared setting to 60; restoring it keeps later tests from timing
  // out early.
  config.orderTimeoutMs = 120000;
});

describe('opening', () => {
  it('starts on the last default address and prices the cart and terms for it', async () => {
    // The demo account already has addresses 1 and 2; the third argument makes the new one a
    // default, and the newest default is expected to win.
    const c = await addressIn('OMN', 'OMN-MCT', true);
    const vm = await checkout();
    expect(vm.selectedAddress?.id).toBe(c);
    expect(vm.order.currency).toBe('OMR');
    expect([vm.deliveryAverageDays, vm.freeDeliveryAbove, vm.onDoorPayment]).toEqual(['4', '70', true]);
    expect(vm.canOrder).toBe(true);
  });

  it('without addresses: terms for "kwt", the cart without an address, and the button asks for one', async () => {
    // Deletes both demo addresses, leaving the model without a selection.
    for (const id of [1, 2]) await Repository.instance.deleteAddress(id);
    const vm = await checkout();
    expect(vm.selectedAddress).toBeNull();
    expect((await standIn.calls('/api/Cart/GetDeliveryData/kwt')).length).toBe(1);
    expect((await standIn.calls('/api/Cart/GetMyCart/')).length).toBeGreaterThan(0);
    // The press reaches the model but ends in a single toast asking for an address.
    await vm.orderButton();
    expect(toasts()).toEqual([['error', tr('select_delivery_address')]]);
  });
});

describe('changing the address', () => {
  it('drops late answers for the address left, and waits for the new one before ordering', async () => {
    const bahrain = await addressIn('BHR', 'BHR-MAN');
    const vm = await checkout();
    // Both answers for address 1 are held back 150 ms, so they arrive after the customer has moved
    // on.
    await standIn.delay({ path: '/api/Cart/GetMyCart/1', delayMs: 150 });
    await standIn.delay({ path: '/api/Cart/GetDeliveryData/KWT', delayMs: 150 });
    // The checkout starts on address 1, so going to 2 first makes the return to 1 a real change
    // that sends the delayed requests.
    vm.updateSelectAddress(2);
    vm.updateSelectAddress(1);
    // Checked with no await in between: ordering must be blocked as soon as the address changes,
    // not only once the requests are under way.
    expect(vm.canOrder).toBe(false);
    vm.updateSelectAddress(bahrain);
    await loaded(vm);
    // Waiting 250 ms outlasts the 150 ms delay, so the late answers for address 1 have come in
    // before the checks. Without this pause the test would pass even if they overwrote the Bahrain
    // prices.
    await new Promise((r) => setTimeout(r, 250));
    expect(vm.order.currency).toBe('BHD');
    expect(vm.onDoorPayment).toBe(false);
    expect(vm.canOrder).toBe(true);
  });

  it('a failed reload leaves neither the old prices nor the old terms, and the order waits for a retry', async () => {
    const vm = await checkout();
    // Proves there was a price to lose; otherwise the null total expected further down would show
    // nothing.
    expect(vm.order.totalSalePrice).toBeGreaterThan(0);
    await standIn.fail({ path: '/api/Cart/GetMyCart/2', status: 500 });
    await standIn.fail({ path: '/api/Cart/GetDeliveryData/KWT', status: 500 });
    vm.updateSelectAddress(2);
    await loaded(vm);
    expect([vm.cartState, vm.termsState]).toEqual(['failed', 'failed']);
    expect([vm.order.totalSalePrice, vm.freeDeliveryAbove, vm.onDoorPayment]).toEqual([null, null, false]);
    expect(vm.canOrder).toBe(false);
    // The retry succeeds without lifting the failures, so each one set above applies to a single
    // request.
    vm.reload();
    await loaded(vm);
    expect(vm.canOrder).toBe(true);
  });

  it('moving to an address without payment on delivery moves the payment type to online', async () => {
    const bahrain = await addressIn('BHR', 'BHR-MAN');
    const vm = await checkout();
    // Address 1 offers payment on delivery, so the choice is valid until the move to Bahrain,
    // whose terms do not offer it.
    vm.togglePaymentType(OrderPaymentType.onDoor);
    vm.updateSelectAddress(bahrain);
    await loaded(vm);
    expect(vm.paymentType).toBe(OrderPaymentType.online);
  });
});

describe('identity card', () => {
  async function saudiCheckout(): Promise<CompleteOrderScreenModel> {
    const riyadh = await addressIn('SAU', 'SAU-RUH', true);
    const vm = await checkout();
    // Confirms the Saudi address really is the selected one, so the tests below don't pass on
    // another country's terms.
    expect(vm.selectedAddress?.id).toBe(riyadh);
    vm.togglePaymentType(OrderPaymentType.onDoor);
    return vm;
  }

  it('a stored card satisfies the block: no photo is asked for', async () => {
    // The card must be stored on the user before the checkout is built. The terms still request a
    // card afterwards, but the stored image hides the block and ordering is allowed.
    const me = (await Repository.instance.getUserInfo()).data as UserModel;
    me.idCardImage = 'upload-stored.jpg';
    await Repository.instance.saveUserInfo(me);
    const vm = await saudiCheckout();
    expect(vm.requestIdCard).toBe(true);
    expect(vm.showIdCardBlock).toBe(false);
    expect(vm.canOrder).toBe(true);
  });

  it('needs the photo and the terms; a cancelled pick keeps the photo already chosen', async () => {
    const vm = await saudiCheckout();
    expect(vm.showIdCardBlock).toBe(true);
    expect(vm.canOrder).toBe(false);
    // The queue answers the picks in turn: the first gives a photo, the null stands for a
    // cancelled pick. The cancelled one must fall back to the current photo.
    queuePhotos('card.jpg', null);
    await vm.imageSelector('gallery');
    await vm.imageSelector('camera');
    expect(vm.pickedImage?.name).toBe('card.jpg');
    // A photo alone is not enough; ordering opens only after the terms are accepted as well.
    expect(vm.canOrder).toBe(false);
    vm.setAcceptTerms(true);
    expect(vm.canOrder).toBe(true);
  });

  it('a failed upload stops the order and says so', async () => {
    const vm = await saudiCheckout();
    queuePhotos('card.jpg');
    await vm.imageSelector('gallery');
    vm.setAcceptTerms(true);
    await standIn.fail({ path: '/api/Files', status: 500 });
    await vm.orderButton();
    expect(toasts()).toEqual([['error', xt('upload_failed')]]);
    // The new Saudi address has id 3. No confirmation call for it means the upload runs before the
    // order and its failure ends the attempt.
    expect(await standIn.calls('/api/Cart/ConfirmOnDoorPaymentOrder/3')).toHaveLength(0);
  });

  it('the uploaded card reaches the placed order', async () => {
    const vm = await saudiCheckout();
    queuePhotos('card.jpg');
    await vm.imageSelector('gallery');
    vm.setAcceptTerms(true);
    await vm.orderButton();
    const [upload] = await standIn.calls('/api/Files');
    expect(upload).toBeTruthy();
    // The answer is a pair whose second item holds the orders. The details of the first one are
    // then fetched, so the check reads what the server stored and not what the client sent.
    const orders = (await Repository.instance.getOrders(1)).data as [unknown, OrderModel[]];
    const details = await Repository.instance.getOrderDetails(orders[1][0].id ?? 0);
    expect((details.data as OrderModel).idCard).toMatch(/^upload-[0-9a-f]+\.jpg$/);
  });
});

describe('placing an order paid on delivery', () => {
  it('confirms with the chosen action, empties the cart and logs the purchase once', async () => {
    const vm = await checkout();
    vm.togglePaymentType(OrderPaymentType.onDoor);
    // Choosing the same action twice must keep it, not clear it: the order below is still sent
    // with a productNotFound value.
    vm.toggleIfProductNotFountType(IfProductNotFound.refund);
    vm.toggleIfProductNotFountType(IfProductNotFound.refund);
    // Two presses in the same moment stand for a double tap. Exactly one confirmation, one toast
    // and one logged purchase may result.
    await Promise.all([vm.orderButton(), vm.orderButton()]);
    const calls = await standIn.calls('/api/Cart/ConfirmOnDoorPaymentOrder/1');
    expect(calls.map((c) => c.query)).toEqual([{ productNotFound: '2' }]);
    expect(toasts()).toEqual([['success', tr('order_added_successfully')]]);
    expect(Constant.cartScreenModel.order.orderItems).toEqual([]);
    expect(
      purchases().map((p) => (p as { parameters: Record<string, unknown> }).parameters.payment_method),
    ).toEqual(['onDoor']);
  });

  // Three ways an order can go wrong, the first with a 200 status, so the status alone can't
  // decide success. A null text means the wording is left open and only has to be non-empty; the
  // other two must show the server's own message.
  it.each([
    {
      what: 'a failure inside the client',
      control: { status: 200, rawBytesBase64: btoa('\xc3\x28') },
      text: null,
    },
    {
      what: 'a refusal',
      control: { status: 400, body: 'Not on delivery here' },
      text: 'Not on delivery here',
    },
    {
      what: 'a changed cart',
      control: { status: 634, body: 'Your cart has changed' },
      text: 'Your cart has changed',
    },
  ])('$what never reads as success and logs no purchase', async ({ control, text }) => {
    const vm = await checkout();
    vm.togglePaymentType(OrderPaymentType.onDoor);
    await standIn.fail({ path: '/api/Cart/ConfirmOnDoorPaymentOrder/1', ...control });
    await vm.orderButton();
    const [[kind, shown]] = toasts();
    expect(kind).toBe('error');
    if (text) expect(shown).toBe(text);
    expect(shown).not.toBe('');
    expect(purchases()).toEqual([]);
    // The cart line added before each test must survive, so the customer can try again.
    expect(Constant.cartScreenModel.order.orderItems).toHaveLength(1);
  });

  it('no answer in time tells the customer to check the orders, not that it failed', async () => {
    // The client gives up after 60 ms while the answer takes 300 ms. The order may still go
    // through on the server, which is why the expected text points to the orders list.
    config.orderTimeoutMs = 60;
    const vm = await checkout();
    vm.togglePaymentType(OrderPaymentType.onDoor);
    await standIn.delay({ path: '/api/Cart/ConfirmOnDoorPaymentOrder/1', delayMs: 300 });
    await vm.orderButton();
    expect(toasts()).toEqual([['error', xt('check_orders')]]);
    expect(purchases()).toEqual([]);
  });
});

describe('coupon', () => {
  it('sends the trimmed code, clears the field and reprices; a refused code only clears it', async () => {
    const vm = await checkout();
    vm.setCoupon('  welcome10 ');
    expect(await vm.checkCoupon()).toBe(true);
    // The spaces around the typed code are gone from the request, while its lower case is kept.
    expect((await standIn.calls('/api/Cart/AddCoupon'))[0].query).toEqual({ CouponCode: 'welcome10' });
    expect([vm.coupon, vm.order.coupunDiscountRate, vm.withLoader]).toEqual(['', 10, false]);
    // The accepted coupon stays in force: a refused code empties the field but leaves the rate at
    // 10 and the loader off.
    vm.setCoupon('EXPIRED5');
    expect(await vm.checkCoupon()).toBe(false);
    expect([vm.coupon, vm.order.coupunDiscountRate, vm.withLoader]).toEqual(['', 10, false]);
    expect(await vm.removeCoupon()).toBe('');
    await loaded(vm);
    await new Promise((r) => setTimeout(r, 50));
    expect(vm.order.coupunDiscountRate ?? 0).toBe(0);
  });
});
