/*
 * Runs LoginScreenModel against a test server that records its calls and can be told to fail, from
 * the address check through e-mail sign-in to the Google and Facebook buttons. The tests judge a
 * sign-in by what was sent, which toasts appeared, whether the user is set and whether restart was
 * called. Login state, toasts, cart and social accounts are shared by the whole app, so they are
 * put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { productById } from '../../../../server/fixtures/products';
import { ProductModel } from '../../../models/product_model';
import { browserRecord } from '../../../platform/runtime';
import { Repository } from '../../../repository/Repository';
import { isAccountEmail, normalizeEmail } from '../../../resources/extensions';
import { withStandIn } from '../../../test/standIn';
import { Constant } from '../../../utls/Constant';
import { xt } from '../../../utls/localizations/extraTexts';
import { tr } from '../../../utls/localizations/i18n';
import { currentToasts, dismissToast } from '../../../utls/Toasts';
import { CartScreenModel } from '../../cart_and_payment/CartScreenModel';
import { LoginScreenModel } from './LoginScreenModel';

const standIn = withStandIn();
const DEMO_EMAIL = 'demo@kelvara.example';
const DEMO_PASSWORD = 'Kelvara2026!';

function model(email: string, password: string): LoginScreenModel {
  const vm = new LoginScreenModel();
  // Replaced before any button is used, so a successful sign-in is only counted and the test goes
  // on.
  vm.restart = vi.fn();
  vm.setEmail(email);
  vm.setPassword(password);
  return vm;
}

const toasts = () => currentToasts().map((t) => [t.kind, t.text.trim()]);

/**
 * Puts a line in the cart while signed out, so it is kept on the device. It has to run before the
 * sign-in: the tests then count the POST calls to "/api/Cart" to see the line being moved to the
 * account.
 */
async function guestLine(): Promise<void> {
  const p = ProductModel.fromJson(productById(36));
  await Constant.cartScreenModel.addToCart(p, p.productTypes[0].id, 2);
}

beforeEach(async () => {
  await standIn.reset();
  Constant.isLogin = false;
  Constant.user = null;
  for (const t of currentToasts()) dismissToast(t.id);
  // The stored lines go first and the new cart model is waited for, so that no guest line of an
  // earlier test is sent along with a later sign-in.
  await Repository.instance.deleteAllProductsFromCartInCache();
  Constant.cartScreenModel = new CartScreenModel();
  await Constant.cartScreenModel.settled();
  browserRecord().socialAccounts = undefined;
});

describe('account e-mail', () => {
  it.each([
    ['a@mail.com', true],
    ['a@mail2.com', true],
    ['first.last@sub.mail.co.uk', true],
    ['x@my-shop.com.kw', true],
    ['a@mail.c', false],
    ['a@@mail.com', false],
    ['a@b@mail.com', false],
    ['a b@mail.com', false],
    ['a@-mail.com', false],
    ['@mail.com', false],
  ])('%s -> %s', (email, ok) => {
    // Goes through normalizeEmail first, as the reset form does, so a case is judged in the form
    // that would be sent.
    expect(isAccountEmail(normalizeEmail(email))).toBe(ok);
  });

  it('one normalisation: the ends are trimmed, inner text is kept', () => {
    expect(normalizeEmail('  Demo@Kelvara.example \n')).toBe('Demo@Kelvara.example');
  });
});

describe('e-mail sign-in checks', () => {
  it.each([
    ['', '', 'error_email'],
    ['a@mail.c', 'secret1', 'error_email'],
    [DEMO_EMAIL, '      ', 'error_pass'],
    [DEMO_EMAIL, '12345', 'password_short'],
    [DEMO_EMAIL, ' 12345 ', 'password_short'],
  ])('%j / %j gives %s and sends nothing', async (email, password, key) => {
    // Lengths count after trimming: six blanks become an empty password and give error_pass, not
    // password_short, and " 12345 " has seven characters but only five that count.
    expect(await model(email, password).checkEmailLogin()).toBe(tr(key));
    expect(await standIn.calls('/api/login')).toHaveLength(0);
  });

  it('trims both fields before sending, with the push token in the query (empty when unknown)', async () => {
    const vm = model(`  ${DEMO_EMAIL} `, ` ${DEMO_PASSWORD} `);
    expect(await vm.checkEmailLogin()).toBe('');
    // The body is matched in part, so it may hold more fields, but the query must be exactly this
    // one.
    const [call] = await standIn.calls('/api/login');
    expect(JSON.parse(call.body)).toMatchObject({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(call.query).toEqual({ NotificationID: '' });
    expect(Constant.isLogin).toBe(true);
    expect(Constant.user?.token).toBeTruthy();
  });
});

describe('sign-in button', () => {
  it('a second tap while the first runs sends neither the sign-in nor the guest cart again', async () => {
    await guestLine();
    const vm = model(DEMO_EMAIL, DEMO_PASSWORD);
    const first = vm.emailButton();
    // Starts before the first tap has been awaited, so the model must mark itself busy before its
    // first pause.
    const second = vm.emailButton();
    await Promise.all([first, second]);
    // A tap after the sign-in has finished must send nothing either; the counts below cover all
    // three taps.
    await vm.emailButton();
    expect(await standIn.calls('/api/login')).toHaveLength(1);
    expect((await standIn.calls('/api/Cart')).filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(vm.restart).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it.each([
    { what: 'a wrong password', control: null, expected: null },
    { what: 'a refusal with an empty body', control: { status: 400 }, expected: 'some_error' },
    { what: 'a refusal of blanks', control: { status: 500, body: '  ' }, expected: 'some_error' },
  ])('$what shows a text and stays signed out without a restart', async ({ control, expected }) => {
    // The first case sets no failure: there the wrong password itself is refused. The other two
    // send the right password and have the refusal forced.
    if (control) await standIn.fail({ path: '/api/login', ...control });
    const vm = model(DEMO_EMAIL, control ? DEMO_PASSWORD : 'wrong-password');
    await vm.emailButton();
    // Taking apart an empty list throws, so a refusal that shows no toast fails here as well.
    const [[kind, text]] = toasts();
    expect(kind).toBe('error');
    if (expected) expect(text).toBe(tr(expected));
    // Rules out an empty text and the word "null", which a missing body could turn into; it is the
    // only check on the wording for the wrong password.
    expect(text).not.toMatch(/^(|null)$/);
    expect(vm.restart).not.toHaveBeenCalled();
    expect(Constant.isLogin).toBe(false);
    // Both flags must drop after a refusal, or the form would stay blocked for another try.
    expect(vm.busy).toBe(false);
    expect(vm.isLoading).toBe(false);
  });

  it('a failed guest-cart transfer is said, the lines stay on the device, and the app still restarts', async () => {
    await guestLine();
    // Only the POST fails, so the sign-in itself succeeds and the trouble starts when the guest
    // line is moved.
    await standIn.fail({ path: '/api/Cart', method: 'POST', status: 500 });
    const vm = model(DEMO_EMAIL, DEMO_PASSWORD);
    await vm.emailButton();
    expect(toasts()).toEqual([['error', xt('cart_not_moved')]]);
    // The line may leave the device only once the server has taken it, or the customer would lose
    // it.
    expect(await Repository.instance.loadProductsInCache()).toHaveLength(1);
    expect(vm.restart).toHaveBeenCalledTimes(1);
  });
});

describe('social sign-in', () => {
  it('Google: the test token signs in, and a second attempt meanwhile (either provider) starts nothing', async () => {
    await guestLine();
    browserRecord().socialAccounts = { google: 'new.shopper@mail2.com', facebook: 'x@mail.com' };
    const vm = model('', '');
    // All three start in the same turn. Only the first may run, so the Facebook tap must be
    // ignored too, though an account is set for it.
    await Promise.all([vm.socialButton('google'), vm.socialButton('facebook'), vm.socialButton('google')]);
    const calls = await standIn.calls('/api/RegisterGoogle2');
    // The token is "test-google:" followed by the address set above, which shows that the chosen
    // account is the one sent.
    expect(calls.map((c) => JSON.parse(c.body))).toEqual([{ idToken: 'test-google:new.shopper@mail2.com' }]);
    expect(await standIn.calls('/api/RegisterFacebook2')).toHaveLength(0);
    expect((await standIn.calls('/api/Cart')).filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(Constant.user?.email).toBe('new.shopper@mail2.com');
    expect(vm.restart).toHaveBeenCalledTimes(1);
  });

  it('Facebook says welcome again before the restart', async () => {
    browserRecord().socialAccounts = { facebook: DEMO_EMAIL };
    const vm = model('', '');
    await vm.socialButton('facebook');
    expect(await standIn.calls('/api/RegisterFacebook2')).toHaveLength(1);
    expect(toasts()).toEqual([['success', tr('welcome_again')]]);
    expect(vm.restart).toHaveBeenCalledTimes(1);
  });

  it('a cancelled account chooser shows nothing, sends nothing, and allows another try', async () => {
    // null plays a chooser closed without a choice, unlike undefined, which beforeEach sets.
    browserRecord().socialAccounts = { google: null };
    const vm = model('', '');
    await vm.socialButton('google');
    expect(await standIn.calls('/api/RegisterGoogle2')).toHaveLength(0);
    expect(toasts()).toEqual([]);
    // A cancel must free the buttons just as a failure does, or no second try could start.
    expect(vm.busy).toBe(false);
  });

  it('a refused token shows the server text', async () => {
    await standIn.fail({ path: '/api/RegisterGoogle2', status: 401, body: 'Unknown account' });
    browserRecord().socialAccounts = { google: DEMO_EMAIL };
    const vm = model('', '');
    await vm.socialButton('google');
    // The body of the refusal is shown word for word, not replaced by a general text.
    expect(toasts()).toEqual([['error', 'Unknown account']]);
    expect(vm.restart).not.toHaveBeenCalled();
  });
});
