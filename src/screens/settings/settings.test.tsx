/*
 * Covers the settings models, the display of server-supplied HTML and the sign-out, using the real
 * repository and storage classes against the standIn server. Session, language and kept route live
 * in Constant and are reset before each test, while the browser record keeps growing, so tests
 * compare it with a value taken beforehand. Loads and some clean-up run in the background, which
 * is why many checks poll instead of reading once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../server/auth';
import { CountryModel } from '../../models/country_model';
import { OrderItemModel } from '../../models/order_model';
import { UserModel } from '../../models/user_model';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { sharedPreferences } from '../../repository/PreferencesCache';
import { Repository } from '../../repository/Repository';
import { browserRecord } from '../../platform/runtime';
import { withStandIn } from '../../test/standIn';
import { Nav } from '../../routing/Nav';
import { SafeHtml, sanitizeHtml } from '../../ui_component/SafeHtml';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { i18n } from '../../utls/localizations/i18n';
import { forgetSignedInCustomer } from '../../utls/signOut';
import { CartScreenModel } from '../cart_and_payment/CartScreenModel';
import { FireBaseNotificationServices } from '../../services/notification_services/FireBaseNotificationServices';
import { FrontEndSettingsScreenModel } from './FrontEndSettingsScreenModel';
import { SettingsCell, SettingsScreenModel } from './SettingsScreenModel';

const standIn = withStandIn();
/**
 * One instance serves the whole file and is put back into Constant before each test.
 */
const pushServices = new FireBaseNotificationServices();
beforeAll(() => i18n.changeLanguage('en'));

function signIn(): void {
  Constant.user = UserModel.fromJson({ id: 'u-demo', email: 'demo@kelvara.example', token: DEMO_TOKEN });
  Constant.isLogin = true;
}

/**
 * Waits until a load has ended one way or the other. The thrown error makes waitFor try again;
 * checking the text and the failure as well as the loader means a model that has neither yet does
 * not count as finished.
 */
const loaded = (model: FrontEndSettingsScreenModel) =>
  vi.waitFor(() => {
    if (model.withLoader || (model.pageText === '' && model.failure === null)) throw new Error('loading');
  });

beforeEach(async () => {
  await standIn.reset();
  Constant.notificationServices = pushServices;
  await sharedPreferences.ready();
  Constant.user = null;
  Constant.isLogin = false;
  Constant.path = '/home';
  Constant.appLanguage = AppLanguages.en;
  // Clears the marker that the injected-script test looks for, so an earlier test cannot influence
  // it.
  delete (window as unknown as Record<string, unknown>).__kelvaraInjected;
});

describe('settings cells', () => {
  it('cell 8 reads "Sign In" for a guest and "Sign Out" once signed in; language follows the interface', () => {
    const model = new SettingsScreenModel();
    // Building the model only fetches the version; the cells exist after loadItems, which normally
    // runs from onReady.
    model.loadItems();
    expect(model.items).toHaveLength(13);
    expect(model.items[SettingsCell.signInOut].title).toBe('Sign In');
    expect(model.items[SettingsCell.language].subtitle).toBe('English');
    signIn();
    // Only the app language changes here, not the i18n language, so the titles can still be
    // compared in English while the language subtitle switches to Arabic.
    Constant.appLanguage = AppLanguages.ar;
    model.loadItems();
    expect(model.items[SettingsCell.signInOut].title).toBe('Sign Out');
    expect(model.items[SettingsCell.language].subtitle).toBe('العربية');
  });

  // The rows separate the two conditions for reopening: the route must be one of the kept ones and
  // the customer must be signed in. If either is lacking, the path stays as it was.
  it.each([
    { what: 'a kept route, signed in', path: '/orders', login: true, opened: ['/orders'], after: '/home' },
    { what: 'a kept route, guest', path: '/orders', login: false, opened: [], after: '/orders' },
    { what: 'the cart route', path: '/cart', login: true, opened: [], after: '/cart' },
    { what: 'an empty route', path: '', login: true, opened: [], after: '' },
  ])('ready with $what opens $opened', async ({ path, login, opened, after }) => {
    const pushed: string[] = [];
    const spy = vi.spyOn(Nav, 'toNamed').mockImplementation((name: string) => {
      pushed.push(name);
      return Promise.resolve(undefined);
    });
    if (login) signIn();
    Constant.path = path;
    await new SettingsScreenModel().onReady();
    expect(pushed).toEqual(opened);
    // A reopened route is replaced by '/home', so that coming back to the tab does not open it a
    // second time.
    expect(Constant.path).toBe(after);
    spy.mockRestore();
  });

  it('the version line gets the package version and build', async () => {
    const model = new SettingsScreenModel();
    // The constructor starts the package lookup without awaiting it, so the version is still empty
    // right after construction. The build number is set in the same step and needs no polling of
    // its own.
    await vi.waitFor(() => expect(model.appVersion).not.toBe(''));
    expect(model.buildNumber).not.toBe('');
  });
});

describe('information pages', () => {
  // The server numbers the pages from 1 and the app from 0, so index 0 asks for page 1 and index 3
  // for page 4.
  it.each([
    [0, '/api/FrontEndSettings/1'],
    [3, '/api/FrontEndSettings/4'],
  ])('page %i asks the server for %s and shows the text of the interface language', async (index, path) => {
    const model = new FrontEndSettingsScreenModel(index);
    await loaded(model);
    expect(await standIn.calls(path)).toHaveLength(1);
    expect(model.pageText).toContain('<');
    expect(model.failure).toBeNull();
  });

  it('a failed load says so, and "try again" loads the page', async () => {
    // Arranged before the model is built, because the constructor already sends the request. Index
    // 1 corresponds to server page 2.
    await standIn.fail({ path: '/api/FrontEndSettings/2', status: 500 });
    const model = new FrontEndSettingsScreenModel(1);
    await loaded(model);
    expect(model.failure).not.toBeNull();
    expect(model.pageText).toBe('');
    model.retry();
    // retry returns nothing to await, so the arrival of the text is the sign that the second load
    // has succeeded.
    await vi.waitFor(() => expect(model.pageText).not.toBe(''));
    expect(model.failure).toBeNull();
  });

  it("the FAQ page's script, handler and script link stay inert once shown", async () => {
    const model = new FrontEndSettingsScreenModel(1);
    await loaded(model);
    // Proves that the fixture really contains a script; without this the checks below would pass
    // on a harmless page.
    expect(model.pageText).toContain('<script>');
    const clean = sanitizeHtml(model.pageText);
    expect(clean).not.toMatch(/<script|onerror|javascript:/i);
    const { container } = render(<SafeHtml html={model.pageText} />);
    // The rendered DOM is examined as well as the string, since the browser's parser decides what
    // elements and attributes come out of it.
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    for (const a of container.querySelectorAll('a'))
      expect(a.getAttribute('href') ?? '').not.toMatch(/^javascript/i);
    container.querySelectorAll('a').forEach((a) => fireEvent.click(a));
    // Handlers and scripts may run after the click has returned, so they get 50 ms to leave their
    // marker before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect((window as unknown as Record<string, unknown>).__kelvaraInjected).toBeUndefined();
  });

  it('keeps ordinary text and markup', () => {
    // Both the attribute value and the text hold "on" followed by a word, and the text has an
    // equals sign too, so removing handlers by a loose text match would damage this input.
    expect(sanitizeHtml('<p title="on time">Cash on delivery = on door</p>')).toBe(
      '<p title="on time">Cash on delivery = on door</p>',
    );
  });

  it('a link in a page opens outside the app', () => {
    // The list of launched addresses carries over between tests, so only entries added after this
    // point are compared.
    const before = browserRecord().launchedUrls.length;
    render(<SafeHtml html={'<p><a href="https://example.com/help">help</a></p>'} />);
    fireEvent.click(screen.getByText('help'));
    expect(browserRecord().launchedUrls.slice(before)).toEqual(['https://example.com/help']);
  });
});

describe('sign-out', () => {
  it('forgets the user, the token and the cart, and keeps the country and language', async () => {
    Constant.cartScreenModel = new CartScreenModel();
    signIn();
    const country = new CountryModel('KWT', { id: 1, currencyCode: 'KWD' });
    // Country and language are put in place next to the user data, so the test can tell a
    // selective clean-up from one that wipes everything.
    Constant.selectedCountry = country;
    await LocaleStorageManager.instance.saveSelectedCountry(country);
    await LocaleStorageManager.instance.saveLocal('en');
    await LocaleStorageManager.instance.saveUser(Constant.user!);
    Constant.cartScreenModel.order.orderItems = [new OrderItemModel({ productId: 5, qty: 1 })];
    // The counter is cumulative, so the expectation below is one more than this value.
    const deletions = browserRecord().pushTokenDeletions;

    await forgetSignedInCustomer();

    expect(Constant.user).toBeNull();
    expect(Constant.isLogin).toBe(false);
    expect(Repository.instance.localeStorageManager.user).toBeNull();
    expect(sharedPreferences.get('userKey')).toBeUndefined();
    expect(Constant.cartScreenModel.order.orderItems).toHaveLength(0);
    // A new manager has nothing in memory, so its null user shows that the stored record is gone
    // too, not just the copy held by the repository.
    const fresh = new LocaleStorageManager();
    await fresh.getUser();
    expect(fresh.user).toBeNull();
    expect(Constant.selectedCountry).toBe(country);
    expect(sharedPreferences.get('selectedCountryKey')).toContain('KWT');
    expect(sharedPreferences.get('local')).toBe('en');
    // The push token's deletion is not necessarily finished when the sign-out resolves, so the
    // counter is polled.
    await vi.waitFor(() => expect(browserRecord().pushTokenDeletions).toBe(deletions + 1));
  });
});
