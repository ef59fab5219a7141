import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { countries } from '../../../../server/fixtures/countries';
import { CountryModel } from '../../../models/country_model';
import { OrderPaymentType } from '../../../models/order_model';
import { ProductModel } from '../../../models/product_model';
import { productById } from '../../../../server/fixtures/products';
import { browserRecord } from '../../../platform/runtime';
import { Repository } from '../../../repository/Repository';
import { sharedPreferences } from '../../../repository/PreferencesCache';
import { Nav } from '../../../routing/Nav';
import { withStandIn } from '../../../test/standIn';
import { Constant } from '../../../utls/Constant';
import { i18n } from '../../../utls/localizations/i18n';
import { AppLanguages } from '../../../utls/localizations/AppLanguages';
import { currentToasts } from '../../../utls/Toasts';
import { CartScreenModel } from '../CartScreenModel';
import { dataModel } from '../models/no_account_purchase_model';
import { GetUserDataScreenModel } from './GetUserDataScreenModel';

const standIn = withStandIn();
beforeAll(() => i18n.changeLanguage('en'));
const ORDER = '/api/Cart/NoAccountPurchase';
const PRICING = '/api/Cart/GetMyCartNoUser';

/**
 * The setup below does not empty this record, so tests take the count beforehand and compare the
 * difference.
 */
const purchases = () => browserRecord().facebookEvents.filter((e) => e.event === 'purchase').length;
const lastToast = () => currentToasts().at(-1)?.text.trim();

/**
 * Writes through the current Constant.cartScreenModel, so that has to be assigned first. The
 * stored cart ends up with two lines, which later tests count to see whether it was kept.
 */
async function storeLines(): Promise<void> {
  await Repository.instance.saveProductsInCache([]);
  for (const [id, qty] of [
    [80, 2],
    [36, 1],
  ]) {
    // A product without types is added with null as its type id.
    const p = ProductModel.fromJson(productById(id));
    await Constant.cartScreenModel.addToCart(p, p.productTypes[0]?.id ?? null, qty);
  }
}

/**
 * The spaces around the first name are there to be trimmed: ' Noura ' arrives in the order as
 * 'Noura'. A country other than the default serves the identity card test.
 */
function filledForm(country = 'KWT'): GetUserDataScreenModel {
  const form = new GetUserDataScreenModel(1);
  form.firstName = ' Noura ';
  form.lastName = 'Salem';
  form.email = 'noura@mail-2.example';
  form.phone = '55501234';
  form.address = 'Block 1, Street 2';
  form.selectedCountry = country;
  // More than a check: this call also copies the fields into dataModel, which the order step
  // depends on.
  expect(form.validation()).toBe('');
  return form;
}

/**
 * Building the model is enough to start pricing, so a failure meant for that request must be armed
 * before this call. It returns on whichever state follows 'loading', be it ready, refused or
 * failed.
 */
async function step2(): Promise<GetUserDataScreenModel> {
  const model = new GetUserDataScreenModel(2);
  await vi.waitFor(() => expect(model.cartState).not.toBe('loading'));
  return model;
}

let pushed: string[] = [];
// The order counts: the guest state and a fresh cart model are in place before the lines are
// stored, and the spies come last.
beforeEach(async () => {
  await standIn.reset();
  await sharedPreferences.ready();
  Constant.user = null;
  Constant.isLogin = false;
  Constant.appLanguage = AppLanguages.en;
  Constant.countriesList = countries.map((c) => CountryModel.fromJson(c));
  Constant.selectedCountry = Constant.countriesList.find((c) => c.code === 'KWT')!;
  Constant.cartScreenModel = new CartScreenModel();
  await storeLines();
  pushed = [];
  // Resolving with undefined means that an opened payment page reports no result, which the order
  // step treats as the customer having left it.
  vi.spyOn(Nav, 'toNamed').mockImplementation(((name: string) => {
    pushed.push(name);
    return Promise.resolve(undefined);
  }) as typeof Nav.toNamed);
  vi.spyOn(Nav, 'untilFirst').mockImplementation(() => void pushed.push('untilFirst'));
  vi.spyOn(Nav, 'back').mockImplementation(() => {
    pushed.push('back');
    return true;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('recipient form', () => {
  it('an empty form lists every missing field in order', () => {
    // Six messages come back, one to a line. The first four are compared by text, the other two
    // only counted.
    const form = new GetUserDataScreenModel(1);
    expect(form.validation().split('\n')).toHaveLength(6);
    expect(form.validation().split('\n').slice(0, 4)).toEqual([
      'enter name',
      'enter surname',
      'enter a valid Email',
      'enter a valid phone number',
    ]);
  });

  it('copies the form into the guest order, the e-mail trimmed', () => {
    const form = filledForm();
    form.email = ' noura@mail-2.example ';
    // filledForm has already validated once, so the changed address needs a second run to be
    // copied.
    form.validation();
    expect(dataModel).toMatchObject({ firstName: 'Noura', email: 'noura@mail-2.example', country: 'KWT' });
  });

  it('a new checkout starts without the coupon and identity card of an earlier one', () => {
    dataModel.couponCode = 'WELCOME10';
    dataModel.idCard = 'upload-old.jpg';
    // Built only for its side effect: dataModel outlives a single checkout, and the first step's
    // constructor clears these two fields.
    new GetUserDataScreenModel(1);
    expect(dataModel.couponCode).toBeNull();
    expect(dataModel.idCard).toBeNull();
  });
});

describe('guest order step', () => {
  it('prices the stored lines; an accepted coupon is in the shown total and the order', async () => {
    filledForm();
    const model = await step2();
    expect(model.cartState).toBe('ready');
    // Kept for comparison, so the test does not depend on the exact prices of the fixtures.
    const before = model.order.totalSalePrice!;
    model.setCoupon('WELCOME10');
    expect(await model.checkCoupon()).toBe(true);
    expect(model.order.coupunDiscountRate).toBe(10);
    expect(model.order.totalSalePrice!).toBeLessThan(before);
    // The first pricing came from step2 without a coupon; the latest request must carry it, which
    // shows that the coupon reached the server's pricing.
    const calls = await standIn.calls(PRICING);
    expect(calls.at(-1)?.query.couponCode).toBe('WELCOME10');
    // Removed, it no longer applies.
    await model.removeCoupon();
    expect(model.order.coupunDiscountRate ?? 0).toBe(0);
    expect(dataModel.couponCode).toBeNull();
  });

  it('a cart the server will not price is refused; a failed pricing offers to try again', async () => {
    filledForm();
    // A 400 counts as a final refusal of the cart, while a 500 leaves the way open for
    // getOrderItems to ask again.
    await standIn.fail({ path: PRICING, status: 400, body: 'product 80 is no longer sold' });
    expect((await step2()).cartState).toBe('refused');
    await standIn.fail({ path: PRICING, status: 500 });
    const failed = await step2();
    expect(failed.cartState).toBe('failed');
    // Succeeds without a reset in between, because an armed failure answers one request only.
    await failed.getOrderItems();
    expect(failed.cartState).toBe('ready');
  });

  it('an order paid on delivery is placed, the cart emptied and the purchase counted once', async () => {
    filledForm();
    const model = await step2();
    // Needed because the model starts with online payment, as the last two tests rely on.
    model.togglePaymentType(OrderPaymentType.onDoor);
    const before = purchases();
    await model.orderButton();
    const [call] = await standIn.calls(ORDER);
    // The body is compared as sent, where payment on delivery is the number 1 and an unused coupon
    // is an explicit null.
    expect(JSON.parse(call.body)).toMatchObject({
      OrderPaymentType: 1,
      FirstName: 'Noura',
      CouponCode: null,
    });
    expect(pushed).toEqual(['/paymentSuccess']);
    expect(model.order.id).toBeGreaterThan(0);
    expect(await Repository.instance.loadProductsInCache()).toEqual([]);
    expect(purchases()).toBe(before + 1);
  });

  it("a refused order shows the server's text, counts no purchase and keeps the cart", async () => {
    filledForm();
    const model = await step2();
    model.togglePaymentType(OrderPaymentType.onDoor);
    await standIn.fail({ path: ORDER, status: 400, body: 'not on delivery here' });
    const before = purchases();
    await model.orderButton();
    expect(lastToast()).toBe('not on delivery here');
    expect(purchases()).toBe(before);
    expect(await Repository.instance.loadProductsInCache()).toHaveLength(2);
    expect(pushed).toEqual([]);
  });

  it.each([OrderPaymentType.onDoor, OrderPaymentType.online])(
    'status 634 (payment %s) goes back to the first page and the cart with the text',
    async (type) => {
      filledForm();
      const model = await step2();
      model.togglePaymentType(type);
      // Armed after step2, and for the order path only, so pricing has already succeeded.
      await standIn.fail({ path: ORDER, status: 634, body: 'your cart changed' });
      await model.orderButton();
      // The order matters: the stack is first unwound to its first page, then the cart is opened
      // on top.
      expect(pushed).toEqual(['untilFirst', '/cart']);
      expect(lastToast()).toBe('your cart changed');
    },
  );

  it('an identity card that does not upload stops the order and says so', async () => {
    // This country makes the model ask for an identity card; the default one would not exercise
    // the upload.
    filledForm('SAU');
    const model = await step2();
    expect(model.requestIdCard).toBe(true);
    model.togglePaymentType(OrderPaymentType.onDoor);
    model.setAcceptTerms(true);
    // A photo that can no longer be read (removed from the gallery meanwhile).
    model.pickedImage = {
      name: 'card.png',
      blob: { arrayBuffer: () => Promise.reject(new Error('file vanished')) } as unknown as Blob,
    };
    await model.orderButton();
    // The photo is read before the order is sent, so a failed read leaves no order on the server.
    expect(await standIn.calls(ORDER)).toHaveLength(0);
    expect(lastToast()).toBeTruthy();
  });

  it('an online order opens the payment page and, once paid, the result', async () => {
    filledForm();
    const model = await step2();
    // Replaces the spy's answer from the setup: '/webPage' now resolves with true, the result of a
    // paid page, and other routes still give undefined.
    vi.mocked(Nav.toNamed).mockImplementation(((name: string) => {
      pushed.push(name);
      return Promise.resolve(name === '/webPage' ? true : undefined);
    }) as typeof Nav.toNamed);
    const before = purchases();
    await model.orderButton();
    expect(pushed).toEqual(['/webPage', '/paymentSuccess']);
    expect(purchases()).toBe(before + 1);
  });

  it('leaving the payment page cancels it and returns to the form, cart kept', async () => {
    filledForm();
    const model = await step2();
    await model.orderButton();
    // No payment type is chosen and the spy gives undefined, so the online page opens and counts
    // as left: one cancel request, one step back and both stored lines still there.
    expect(pushed).toEqual(['/webPage', 'back']);
    expect(await standIn.calls('/api/Cart/PaymentCancelled')).toHaveLength(1);
    expect(await Repository.instance.loadProductsInCache()).toHaveLength(2);
  });
});
