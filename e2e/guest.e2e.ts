/*
 * Walks a shopper without an account from a filled cart through the recipient form and the order
 * step, then checks both the pages and the order posted to the server. Two helpers do the walking:
 * toGuestCheckout fills the cart and opens the form, then hands over to toGuestCheckoutFrom, which
 * expects the form to be open already. One case pays on delivery with a coupon, one pays on a
 * hosted page, and one checks the controls of both steps.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { controlProblems } from './support/a11y';
import { openShop, rootRoutes, screenshot, settle, withBrowser } from './support/browser';
import { addLine, postsTo } from './support/shop';

const form = '[data-route="/getUserDataNoAccountPurchase"]';
const step2 = '[data-route="/completePurchaseNoAccount"]';

/** A guest with two lines fills the recipient form and reaches the order step. */
async function toGuestCheckout(page: Page): Promise<void> {
  await addLine(page, 36, 3601, 2);
  await addLine(page, 80, 8001, 1);
  await page.click('.tabs-cart-fab');
  await page.waitForSelector('[data-route="/cart"] [data-testid="cart-cell"]');
  await page.click('[data-testid="order-now"]');
  await page.click('.overlay-dialog [data-action="continue_as_guset"]');
  await toGuestCheckoutFrom(page);
}

/** Fills the open recipient form and goes on to the order step. */
async function toGuestCheckoutFrom(page: Page): Promise<void> {
  await page.waitForSelector(`${form} [data-testid="guest-save"]`);
  await page.fill(`${form} [data-testid="guest-first-name"]`, 'Noura');
  await page.fill(`${form} [data-testid="guest-last-name"]`, 'Salem');
  await page.fill(`${form} [data-testid="guest-email"]`, 'noura@mail-2.example');
  await page.fill(`${form} input[type="tel"]`, '55501234');
  await page.fill(`${form} [data-testid="guest-address"]`, 'Block 1, Street 2, House 3');
  await settle(page);
  await page.click(`${form} [data-testid="guest-save"]`);
  await page.waitForSelector(`${step2} [data-testid="guest-recipient"]`);
  // The button can be present before it is usable. The selector matches once aria-disabled is
  // missing or no longer "true", so callers may click straight away.
  await page.waitForSelector('[data-testid="checkout-order"]:not([aria-disabled="true"])');
}

describe('guest checkout', () => {
  const session = withBrowser();

  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ])('%s: a guest order with a coupon, paid on delivery', async (locale, lang) => {
    const { context, page } = await openShop(session.browser, locale);
    await toGuestCheckout(page);
    // Read before the coupon is entered, so that the poll has an old total to differ from.
    const before = await page.textContent('[data-testid="checkout-total"]');
    await page.fill('[data-testid="coupon-input"]', 'WELCOME10');
    await page.click('[data-testid="coupon-button"]');
    // The shown total is the one that will be charged: priced with the coupon.
    await expect.poll(() => page.textContent('[data-testid="checkout-total"]')).not.toBe(before);
    await page.click('[data-testid="pay-on-door"]');
    await settle(page);
    await screenshot(page, `guest-step2-${lang}`);
    await page.click('[data-testid="checkout-order"]');
    await page.waitForSelector('[data-route="/paymentSuccess"]');
    // The recorded body is JSON text and has to be parsed. toMatchObject looks only at the listed
    // fields, so further fields in the order do not matter.
    const [order] = (await postsTo('/api/Cart/NoAccountPurchase')) as { body: string }[];
    expect(JSON.parse(order.body)).toMatchObject({
      OrderPaymentType: 1,
      CouponCode: 'WELCOME10',
      FirstName: 'Noura',
    });
    // The stored cart must be an empty list after the order; a removed key would read as null and
    // fail.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cartProductsKey'))).toBe('[]');
    await page.locator('[data-testid="thank-you"]').waitFor({ state: 'visible' });
    // This fixed pause serves the picture alone; no later check depends on it.
    await page.waitForTimeout(400);
    await screenshot(page, `guest-paid-${lang}`);
    await context.close();
  });

  it('a guest order paid on the hosted page ends on the result page', async () => {
    const { context, page } = await openShop(session.browser, 'en-US');
    await toGuestCheckout(page);
    // No payment method is picked here, so the order goes out with the preselected one, posted as
    // type 0; the delivery case above posts 1.
    await page.click('[data-testid="checkout-order"]');
    await page.waitForSelector('[data-route="/webPage"] [data-testid="web-page-frame"]');
    // The payment page sits in an iframe, which selectors on the page itself do not reach into.
    const frame = page.frameLocator('[data-testid="web-page-frame"]');
    await frame.locator('#pay').click();
    await page.waitForSelector('[data-route="/paymentSuccess"] [data-testid="order-number"]');
    // The web page route is gone from the stack once payment is done, while the cart and both
    // guest steps stay beneath the result.
    expect(await rootRoutes(page)).toEqual([
      '/mainTabs',
      '/cart',
      '/getUserDataNoAccountPurchase',
      '/completePurchaseNoAccount',
      '/paymentSuccess',
    ]);
    const [order] = (await postsTo('/api/Cart/NoAccountPurchase')) as { body: string }[];
    expect(JSON.parse(order.body)).toMatchObject({ OrderPaymentType: 0 });
    await context.close();
  });

  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ] as const)('%s: both guest steps name every control and keep 48×48 tap areas', async (locale, lang) => {
    const { context, page } = await openShop(session.browser, locale);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await addLine(page, 36, 3601, 1);
    await page.click('.tabs-cart-fab');
    await page.click('[data-testid="order-now"]');
    await page.click('.overlay-dialog [data-action="continue_as_guset"]');
    await page.waitForSelector(`${form} [data-testid="guest-save"]`);
    // Nothing in this test types the country, so the poll waits for the form to fill it in before
    // the controls are examined.
    await expect.poll(() => page.inputValue(`${form} [data-testid="guest-country"]`)).toBe('KWT');
    await settle(page);
    const formProblems = await controlProblems(page, lang, ['Kelvara']);
    await screenshot(page, `guest-form-${lang}`);
    await toGuestCheckoutFrom(page);
    await settle(page);
    const stepProblems = await controlProblems(page, lang, ['Kelvara']);
    // Both lists are compared in one object, so a failure on the form does not hide the problems
    // of the order step.
    expect({ formProblems, stepProblems }).toEqual({ formProblems: [], stepProblems: [] });
    await context.close();
  });
});
