// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../models/address_model';
import { OrderModel } from '../../../models/order_model';
import { browserRecord } from '../../../platform/runtime';
import { Repository } from '../../../repository/Repository';
import { Nav } from '../../../routing/Nav';
import { NavigatorController } from '../../../routing/NavigatorController';
import { cartLine, purchases } from '../../../test/checkout';
import { english, loadCountries, signInDemo } from '../../../test/session';
import { withStandIn } from '../../../test/standIn';
import { applyMask } from '../../../ui_component/masks/maskedText';
import { Constant } from '../../../utls/Constant';
import { xt } from '../../../utls/localizations/extraTexts';
import { tr } from '../../../utls/localizations/i18n';
import { currentToasts, dismissToast } from '../../../utls/Toasts';
import { CartScreenModel } from '../CartScreenModel';
import { expiryValid, IysicoPaymentScreenModel } from './IysicoPaymentScreenModel';

const standIn = withStandIn();
/**
 * Each toast as a pair of kind and trimmed text, so spaces around a message do not affect the
 * comparisons.
 */
const toasts = () => currentToasts().map((t) => [t.kind, t.text.trim()]);
/**
 * `Date` counts months from 0, so 11 is December. The tests hand this moment to `expiryValid` and
 * `pay`, which keeps their results independent of the real clock.
 */
const NOW = new Date(2026, 11, 26, 13, 0); // 26 December 2026

describe('masks', () => {
  // Characters that do not fit a slot are dropped, separators are filled in and anything beyond
  // the mask is cut. "12ab34 5678x9" loses its letters and becomes "1234 5678 9", and text that
  // already has its slash keeps just one. Letter slots leave the case as typed.
  it.each([
    ['0000 0000 0000 0000', '12345', '1234 5'],
    ['0000 0000 0000 0000', '12ab34 5678x9', '1234 5678 9'],
    ['0000 0000 0000 0000', '5528 7900 0000 0008 123', '5528 7900 0000 0008'],
    ['00/00', '1225', '12/25'],
    ['00/00', '12/25', '12/25'],
    ['0000', '12a3456', '1234'],
    ['AA-00', 'ab12', 'ab-12'],
  ])('%s formats %j as %j', (mask, typed, shown) => {
    expect(applyMask(mask, typed)).toBe(shown);
  });
});

describe('expiry', () => {
  // The edge is the month, not the day. On 26 December "12/26" is measured against 1 January 2027
  // and passes, while "11/26" is measured against 1 December 2026 and fails. The other rows have a
  // month out of range, or no year, or no text.
  it.each([
    ['12/26', true], // the current month: good through its last day
    ['01/27', true],
    ['11/26', false],
    ['00/30', false],
    ['13/30', false],
    ['12/', false],
    ['1', false],
    ['', false],
  ])('%j valid: %s', (text, ok) => {
    expect(expiryValid(text, NOW)).toBe(ok);
  });
});

describe('the card form', () => {
  let nav: NavigatorController;
  let detach: () => void;

  beforeEach(async () => {
    await standIn.reset();
    english();
    loadCountries();
    signInDemo();
    // Toasts, recorded events and the cart model live outside the single test, so they are emptied
    // or replaced before each one. Otherwise a toast or purchase of an earlier test would be
    // counted again.
    for (const t of currentToasts()) dismissToast(t.id);
    browserRecord().facebookEvents.length = 0;
    Constant.cartScreenModel = new CartScreenModel();
    await Constant.cartScreenModel.settled();
    await cartLine();
    // The routes render nothing. The tests only look at the name and arguments of the current
    // route.
    nav = new NavigatorController(null, (name) => ({ name, page: () => null }));
    nav.setInitial('/mainTabs');
    detach = Nav.attach(nav);
  });
  afterEach(() => detach());

  // Builds a form that passes every check on `NOW`, so each test spoils just the part it is about.
  // "1230" is masked to "12/30", and the spaces around the holder are there to show where trimming
  // happens.
  async function form(number = '5528790000000008'): Promise<IysicoPaymentScreenModel> {
    const cart = (await Repository.instance.getMyCart({ addressId: 1 })).data as OrderModel;
    const vm = new IysicoPaymentScreenModel([cart, new AddressModel({ id: 1 }), 3]);
    vm.setField('cardNumber', number);
    vm.setField('expiry', '1230');
    vm.setField('cvv', '123');
    vm.setField('holder', '  Noura Alsalem ');
    vm.togglePrivacyCheck(true);
    vm.toggleReturnProductCheck(true);
    return vm;
  }

  it('each invalid field gets its message and nothing is sent', async () => {
    // Only 15 digits, one short of what `validate` accepts.
    const vm = await form('5528 7900 0000 000');
    vm.setField('expiry', '1126');
    vm.setField('cvv', '12');
    vm.setField('holder', '   ');
    await vm.pay(NOW);
    expect(vm.errors).toEqual({
      cardNumber: xt('invalid_card_number'),
      expiry: xt('invalid_expiry'),
      cvv: xt('invalid_cvv'),
      holder: xt('invalid_holder'),
    });
    expect(toasts()).toEqual([['error', tr('error_credit_card')]]);
    expect(await standIn.calls('/api/Cart/Pay')).toHaveLength(0);
  });

  it('an unticked box asks for the terms and sends nothing', async () => {
    const vm = await form();
    // The toggle takes null as unticked, so this undoes the consent given in `form`.
    vm.toggleReturnProductCheck(null);
    await vm.pay(NOW);
    expect(toasts()).toEqual([['error', tr('accept_terms')]]);
    expect(await standIn.calls('/api/Cart/Pay')).toHaveLength(0);
  });

  it('a declined card shows the server text, clears the security code and keeps the rest', async () => {
    const vm = await form('4111111111111129');
    await vm.pay(NOW);
    const [[kind, text]] = toasts();
    expect(kind).toBe('error');
    // Neither empty nor the general fallback, which leaves the server's own words as the source of
    // the toast.
    expect(text).not.toBe('');
    expect(text).not.toBe(tr('some_error'));
    // Only a success runs `clearCard`. After a refusal the number is still there in its masked
    // form and the holder still has its spaces, so just the code must be typed again.
    expect([vm.cvv.text, vm.cardNumber.text, vm.holder]).toEqual([
      '',
      '4111 1111 1111 1129',
      '  Noura Alsalem ',
    ]);
    expect(nav.current?.name).toBe('/mainTabs');
    expect(purchases()).toEqual([]);
  });

  it('an accepted card sends the card as the server reads it, clears the cart and opens the result page', async () => {
    const vm = await form();
    await vm.pay(NOW);
    const [call] = await standIn.calls('/api/Cart/Pay');
    // The whole body is compared, which pins down the conversion from form to request: the mask's
    // spaces are gone, the holder is trimmed and "12/30" is split into two strings. An added or
    // renamed field would fail here as well.
    expect(JSON.parse(call.body)).toEqual({
      userAddressId: '1',
      productNotFound: 3,
      userCard: {
        id: '0',
        cardHolderName: 'Noura Alsalem',
        cardNumber: '5528790000000008',
        expireMonth: '12',
        expireYear: '30',
        cvc: '123',
        appUserId: '',
        shouldSave: false,
      },
    });
    // `pay` starts the navigation without awaiting it, so the route may change only after `pay`
    // has resolved.
    await vi.waitUntil(() => nav.current?.name === '/paymentSuccess');
    expect([vm.cardNumber.text, vm.cvv.text, vm.holder]).toEqual(['', '', '']);
    // The cart model has to finish its own work before its lines can be read as empty.
    await Constant.cartScreenModel.settled();
    expect(Constant.cartScreenModel.order.orderItems).toEqual([]);
    expect(purchases()).toHaveLength(1);
    // Nothing of the card in the route or the analytics.
    expect(JSON.stringify(nav.current?.args)).not.toContain('5528790000000008');
    expect(JSON.stringify(browserRecord().facebookEvents)).not.toContain('5528790000000008');
  });
});
