// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { AddressModel } from '../../../models/address_model';
import { OrderModel } from '../../../models/order_model';
import { isAllowedPaymentPage, paymentEndOf } from '../../../platform/paymentPage';
import { browserRecord } from '../../../platform/runtime';
import { Repository } from '../../../repository/Repository';
import { Nav } from '../../../routing/Nav';
import { NavigatorController } from '../../../routing/NavigatorController';
import { cartLine, purchases } from '../../../test/checkout';
import { english, loadCountries, signInDemo } from '../../../test/session';
import { withStandIn } from '../../../test/standIn';
import { Constant } from '../../../utls/Constant';
import { tr } from '../../../utls/localizations/i18n';
import { currentToasts, dismissToast } from '../../../utls/Toasts';
import { WebPageEnd, END_PAGE_MS } from '../../web_view_screen/webPageEnd';
import { CartScreenModel } from '../CartScreenModel';
import { MyFatoorahPaymentScreenModel } from './MyFatoorahPaymentScreenModel';

const standIn = withStandIn();
/**
 * Kind and trimmed text as pairs, so a test can compare the whole list at once.
 */
const toasts = () => currentToasts().map((t) => [t.kind, t.text.trim()]);

describe('payment page addresses', () => {
  // A shallow copy is enough, since the tests replace the host list instead of changing it in
  // place. The config object is shared by the modules, so it is restored with Object.assign and
  // keeps its identity.
  const kept = { ...config };
  beforeEach(() => {
    config.apiOrigin = 'https://api.shop.example';
    config.paymentHosts = ['https://pay.example'];
    config.paymentHttpsOnly = true;
  });
  afterEach(() => Object.assign(config, kept));

  // An end needs both a known origin, either the API's own or a listed payment host, and an exact
  // path. Text that does not parse as an address gives null instead of throwing.
  it.each([
    ['https://api.shop.example/api/Payment/myfatoorah/success?paymentId=1', 'success'],
    ['https://pay.example/api/Payment/myfatoorah/failed', 'failed'],
    // Only the whole path counts: a query or a longer path that contains it is no end.
    ['https://pay.example/checkout?next=/api/Payment/myfatoorah/success', null],
    ['https://pay.example/x/api/Payment/myfatoorah/success', null],
    ['https://pay.example/api/Payment/myfatoorah/success/extra', null],
    ['https://evil.example/api/Payment/myfatoorah/success', null],
    ['not an address', null],
  ])('%s ends as %s', (url, end) => {
    expect(paymentEndOf(url)).toBe(end);
  });

  // The same listed host passes with https and fails with http, because paymentHttpsOnly is set
  // above.
  it.each([
    ['https://pay.example/page/1', true],
    ['http://pay.example/page/1', false],
    ['https://evil.example/page/1', false],
    ['javascript:alert(1)', false],
  ])('%s may be opened: %s', (url, ok) => {
    expect(isAllowedPaymentPage(url)).toBe(ok);
  });

  // paymentHttpsOnly is still true here, so this covers the exception for a loopback address.
  it('a loopback test server may be plain http', () => {
    config.paymentHosts = ['http://127.0.0.1:8787'];
    expect(isAllowedPaymentPage('http://127.0.0.1:8787/api/PaymentPage/x')).toBe(true);
  });
});

describe('the end of a payment page', () => {
  afterEach(() => vi.useRealTimers());

  // Traced: the ordinary page changes nothing, the success address fixes the result as true, and
  // the failed address after it is ignored. Halfway through the delay nothing has closed yet; the
  // back press then closes at once with true, and the rest of the delay brings no second call.
  it('settles at the first end address; later addresses and a back press in the delay keep it', () => {
    vi.useFakeTimers();
    const close = vi.fn();
    const end = new WebPageEnd(close);
    end.pageLoaded(`${config.apiOrigin}/api/PaymentPage/abc`);
    end.pageLoaded(`${config.apiOrigin}${config.paymentSuccessPath}?paymentId=abc`);
    end.pageLoaded(`${config.apiOrigin}${config.paymentFailedPath}?paymentId=abc`);
    vi.advanceTimersByTime(END_PAGE_MS / 2);
    expect(close).not.toHaveBeenCalled();
    end.back();
    expect(close).toHaveBeenCalledWith(true);
    vi.advanceTimersByTime(END_PAGE_MS);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The result is null rather than false: the payment model cancels the open page on null, but
  // reports a failed payment on false.
  it('a back press before any end address is a page left without a result', () => {
    const close = vi.fn();
    new WebPageEnd(close).back();
    expect(close).toHaveBeenCalledWith(null);
  });
});

describe('the hosted payment flow', () => {
  let nav: NavigatorController;
  let detach: () => void;

  beforeEach(async () => {
    await standIn.reset();
    english();
    loadCountries();
    signInDemo();
    for (const t of currentToasts()) dismissToast(t.id);
    // Emptied in place, because the record keeps hold of the same array. Counts in these tests can
    // therefore be absolute.
    browserRecord().facebookEvents.length = 0;
    Constant.cartScreenModel = new CartScreenModel();
    // The cart model's own loading has to finish before a line is added.
    await Constant.cartScreenModel.settled();
    await cartLine();
    // Pages render nothing, as the tests look only at route names, arguments and results.
    nav = new NavigatorController(null, (name) => ({ name, page: () => null }));
    nav.setInitial('/mainTabs');
    // Not awaited: the promise of a pushed page settles with its result when the page is popped.
    void nav.push('/completeOrder');
    detach = Nav.attach(nav);
    config.paymentHosts = [standIn.url];
  });
  // Read while the tests are being collected, before any hook has changed the list.
  const hosts = config.paymentHosts;
  afterEach(() => {
    detach();
    config.paymentHosts = hosts;
  });

  // Brings the flow to the point where the web page is open and the model waits for its result;
  // the test then decides the ending with nav.pop.
  async function started(): Promise<{ vm: MyFatoorahPaymentScreenModel; url: string }> {
    const cart = (await Repository.instance.getMyCart({ addressId: 1 })).data as OrderModel;
    const address = ((await Repository.instance.getAddresses()).data as AddressModel[])[0];
    void nav.push('/paymentFatoorah');
    // The last argument, 0, counts as present: only null stops the flow.
    const vm = new MyFatoorahPaymentScreenModel([cart, address, 0]);
    vm.close = () => nav.pop();
    // Awaiting this would hang, since it finishes only after the web page is popped.
    void vm.getPaymentURL();
    await vi.waitUntil(() => nav.current?.name === '/webPage');
    const [, url] = nav.current?.args as [string, string];
    return { vm, url };
  }

  it('paid: the cart is placed, cleared and read again, one purchase, then the result page', async () => {
    const { url } = await started();
    expect(url).not.toContain('"');
    await fetch(`${standIn.url}${config.paymentSuccessPath}?paymentId=${url.split('/').pop()}`);
    nav.pop(true);
    await vi.waitUntil(() => nav.current?.name === '/paymentSuccess');
    // The payment page stays under the result, because the paid path does not call close.
    expect(nav.pages.map((p) => p.name)).toEqual([
      '/mainTabs',
      '/completeOrder',
      '/paymentFatoorah',
      '/paymentSuccess',
    ]);
    expect(purchases()).toHaveLength(1);
    // The model starts reading the cart again without awaiting it, so the test has to wait here.
    await Constant.cartScreenModel.settled();
    expect(Constant.cartScreenModel.order.orderItems).toEqual([]);
    expect(await Repository.instance.loadProductsInCache()).toEqual([]);
  });

  it('failed: "payment failed", and the screen closes back to the checkout', async () => {
    await started();
    nav.pop(false);
    // The screen closes 2000 ms after the failure, longer than waitUntil's default limit of one
    // second.
    await vi.waitUntil(() => nav.current?.name === '/completeOrder', { timeout: 4000 });
    expect(toasts()).toEqual([['error', tr('payment_failed')]]);
    expect(purchases()).toEqual([]);
  });

  it('left without a result: the open page is cancelled once and the checkout is back', async () => {
    await started();
    nav.pop(null);
    await vi.waitUntil(() => nav.current?.name === '/completeOrder');
    expect(await standIn.calls('/api/Cart/PaymentCancelled')).toHaveLength(1);
    expect(Constant.cartScreenModel.order.orderItems).toHaveLength(1);
  });

  it('a changed cart goes back to the first page and opens the cart', async () => {
    await standIn.fail({ path: '/api/Cart/PayMyFatoorah/1', status: 634, body: 'Your cart has changed' });
    // The address id, 1, is the last part of the request path armed above. An empty order will do,
    // since the flow ends before the order is used.
    const vm = new MyFatoorahPaymentScreenModel([new OrderModel(), new AddressModel({ id: 1 }), 0]);
    await vm.getPaymentURL();
    expect(nav.pages.map((p) => p.name)).toEqual(['/mainTabs', '/cart']);
    // This message stays for 5000 ms, whereas the model's other failures use 4000.
    expect(currentToasts().map((t) => [t.text.trim(), t.durationMs])).toEqual([
      ['Your cart has changed', 5000],
    ]);
  });

  it('incomplete arguments send nothing; a page on another host is not opened', async () => {
    // With fewer than three arguments productNotFound stays null, and the flow returns before any
    // request.
    await new MyFatoorahPaymentScreenModel([new OrderModel()]).getPaymentURL();
    expect(await standIn.calls('/api/Cart/PayMyFatoorah/1')).toHaveLength(0);
    config.paymentHosts = ['https://pay.example'];
    const vm = new MyFatoorahPaymentScreenModel([new OrderModel(), new AddressModel({ id: 1 }), 0]);
    // A mock instead of a pop, so that '/completeOrder' below stays on top and shows that no web
    // page was pushed.
    vm.close = vi.fn();
    await vm.getPaymentURL();
    expect(vm.close).toHaveBeenCalled();
    expect(nav.current?.name).toBe('/completeOrder');
  });
});
