/*
 * Audits the controls a customer meets from signing in to paying: sign-in page, address list, form
 * and map, checkout with its address sheet, and the card form. It is one long walk in which each
 * step needs the state left by the one before, so the address and the session come before the
 * address pages, and the cart line before checkout. Problems are collected per screen and compared
 * at the end.
 */
import { describe, expect, it } from 'vitest';
import { controlProblems } from './support/a11y';
import { openShop, settle, withBrowser } from './support/browser';
import { addLine, demoAddress, openRoute, signInDemo } from './support/shop';

// The store's and the payment service's own names, the same in both languages.
const OWN_NAMES = ['Kelvara', '+965', 'iyzico'];

describe('the sign-in, address and purchase pages for a shopper who cannot see them or tap precisely', () => {
  const session = withBrowser();

  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ] as const)('%s: every control has a name in the language and a 48×48 tap area', async (locale, lang) => {
    const { context, page } = await openShop(session.browser, locale);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await context.grantPermissions(['geolocation']);
    // The position is set before the map opens, because the map step below waits for an address
    // card without tapping the map.
    await context.setGeolocation({ latitude: 29.3375, longitude: 48.0287 });
    const seen: Record<string, string[]> = {};
    const check = async (screen: string) => {
      await settle(page);
      seen[screen] = await controlProblems(page, lang, OWN_NAMES);
    };

    await openRoute(page, '/login');
    await check('sign-in');
    await page.click('[data-testid="title-bar-leading"]');
    // Waiting for the page to be gone keeps the guest's sign-in page out of the walk that follows
    // as a signed-in customer.
    await page.waitForSelector('[data-route="/login"]', { state: 'detached' });

    await demoAddress('TUR', 'TUR-IST', false);
    await signInDemo(page);
    await openRoute(page, '/address');
    await page.waitForSelector('[data-testid="address-cell"]');
    await check('address list');
    await page.click('[data-testid="address-add"]');
    await page.waitForSelector('[data-route="/addAddress"] [data-testid="address-form"]');
    await check('address form');
    await page.click('[data-testid="address-from-map"]');
    await page.waitForSelector('[data-testid="map-address-card"]');
    await check('map');

    await openRoute(page, '/cart');
    // The cart page is already open when the line is added, so the cell awaited next also shows
    // that the open page follows the cart.
    await addLine(page, 36, 3601, 1);
    await page.waitForSelector('[data-route="/cart"] [data-testid="cart-cell"]');
    await page.click('[data-testid="order-now"]');
    // The order button exists before it can be used. Waiting until it is no longer marked disabled
    // means that the audit sees checkout in its usable state.
    await page.waitForSelector(
      '[data-route="/completeOrder"] [data-testid="checkout-order"]:not([aria-disabled="true"])',
    );
    // The page scrolls inside a shadow root the audit cannot see: each check puts its part in the middle.
    await page
      .locator('[data-testid="unavailable-section"]')
      .evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
    await check('checkout sections');
    await page
      .locator('[data-testid="address-section"]')
      .evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
    await check('checkout address');
    await page.click('[data-testid="address-section"] [data-testid="checkout-address-action"]');
    await page.waitForSelector('[data-testid="checkout-address-list"]');
    await check('address sheet');
    await page
      .locator('[data-testid="checkout-address-list"] [data-address-id="3"] .checkout-address__body')
      .click();
    await page.waitForSelector('[data-testid="checkout-address-list"]', { state: 'detached' });
    // After another address is chosen the button must be enabled again before it is pressed; a
    // press on a disabled one would not lead to the card form.
    await page.waitForSelector('[data-testid="checkout-order"]:not([aria-disabled="true"])');
    await page.click('[data-testid="checkout-order"]');
    await page.waitForSelector('[data-route="/paymentIysico"] [data-testid="card-form"]');
    await check('card form');
    // Each visited screen is expected to have an empty list, so a failure names the screen and its
    // problems.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
    await context.close();
  });
});
