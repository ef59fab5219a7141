/*
 * Checks the checkout of a signed-in customer: paying on delivery with a coupon up to the prize
 * and the thanks, and switching to another address. toCheckout starts both tests by signing in,
 * adding one line of two pieces and waiting until the order can be placed. The first test compares
 * the screen with the calls the API server recorded, which shows whether a step was sent more than
 * once. The second posts its extra address before toCheckout runs, so that the address exists when
 * the checkout opens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiUrl, openShop, rootRoutes, screenshot, settle, withBrowser } from './support/browser';
import { addLine, postsTo, signInDemo } from './support/shop';

async function toCheckout(page: Page): Promise<void> {
  await signInDemo(page);
  await addLine(page, 36, 3601, 2);
  await page.click('.tabs-cart-fab');
  await page.waitForSelector('[data-route="/cart"] [data-testid="cart-cell"]');
  await page.click('[data-testid="order-now"]');
  await page.waitForSelector('[data-route="/completeOrder"] [data-testid="complete-order"]');
  // The page can be shown before ordering is possible, so this second wait holds until the button
  // is no longer marked disabled.
  await page.waitForSelector('[data-testid="checkout-order"]:not([aria-disabled="true"])');
}

describe('signed-in checkout paid on delivery', () => {
  const session = withBrowser();

  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ])('%s: coupon, delivery notes, on delivery, then the prize strip and the thanks', async (locale, lang) => {
    const { context, page } = await openShop(session.browser, locale);
    await toCheckout(page);
    expect(await page.isVisible('[data-testid="delivery-notes"]')).toBe(true);
    await settle(page);
    await screenshot(page, `checkout-open-${lang}`);

    // The spaces around the code are deliberate input: the coupon must still be accepted, show its
    // 10% row and lock the field.
    await page.fill('[data-testid="coupon-input"]', '  WELCOME10 ');
    await page.click('[data-testid="coupon-button"]');
    await page.waitForSelector('[data-summary="coupon"]');
    expect(await page.textContent('[data-summary="coupon"] .order-summary__value')).toBe('10%');
    expect(await page.isDisabled('[data-testid="coupon-input"]')).toBe(true);

    await page.click('[data-testid="pay-on-door"]');
    await page.click('[data-testid="if-not-found-2"]');
    // The test id sits on a wrapper, so the state is read from the input inside it. Checking both
    // inputs shows that choosing one leaves the other unchecked.
    expect(await page.isChecked('[data-testid="pay-on-door"] input')).toBe(true);
    expect(await page.isChecked('[data-testid="pay-online"] input')).toBe(false);
    await settle(page);
    await screenshot(page, `checkout-filled-${lang}`);
    await page.locator('[data-testid="address-section"]').scrollIntoViewIfNeeded();
    await screenshot(page, `checkout-address-${lang}`);

    await page.click('[data-testid="checkout-order"]');
    await page.waitForSelector('[data-route="/paymentSuccess"] [data-testid="prizes"]');
    expect(await postsTo('/api/Cart/ConfirmOnDoorPaymentOrder/1')).toHaveLength(1);
    await settle(page);
    await screenshot(page, `result-prizes-${lang}`);

    await page.click('[data-testid="spin-open"]');
    await page.waitForSelector('[data-testid="prize-strip"]');
    await page.click('[data-testid="prize-strip"]');
    // Taps during the spin start nothing more.
    await page.click('[data-testid="prize-strip"]', { force: true });
    await page.waitForSelector('[data-testid="prize-win"]');
    await screenshot(page, `result-won-${lang}`);
    await page.click('[data-overlay="dialog"] [data-action="done"]');
    await page.waitForSelector('[data-testid="thank-you"]');
    // Asks the API server for its own record of calls. The strip was tapped twice, so a second
    // spin that got through would show here as a second entry.
    const calls = await (await fetch(`${apiUrl()}/__test/calls?path=/api/Order/ApplyGift/`)).json();
    expect(calls).toHaveLength(1);
    expect(await page.textContent('[data-testid="order-number"]')).toMatch(/^\d+$/);
    await settle(page);
    await screenshot(page, `result-thanks-${lang}`);
    await page.click('[data-testid="back-to-home"]');
    // Polled because the stack may still be unwinding after the click. The order's pages must all
    // be gone, so that going back cannot lead into a finished checkout.
    await expect.poll(() => rootRoutes(page)).toEqual(['/mainTabs']);
    // The cart is empty after the order: no badge count.
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector('[data-testid="tabs-cart-badge"]')?.textContent ?? ''),
      )
      .toMatch(/^0?$/);
    await context.close();
  });

  it('changing the address in the list reprices for it; one without payment on delivery takes online', async () => {
    const { context, page } = await openShop(session.browser, 'en-US');
    // A Bahraini address for the demo customer: no payment on delivery there.
    await fetch(`${apiUrl()}/api/UserAddress`, {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-customer-token', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        fullAddress: 'Road 1',
        firstName: 'Noura',
        lastName: 'B',
        phoneNumber: '+97333300000',
        country: 'BHR',
        city: 'BHR-MAN',
        isDefault: false,
      }),
    });
    await toCheckout(page);
    // Keeps the displayed total as text, so that the later check needs no fixed price, just a
    // different text.
    const before = await page.textContent('[data-testid="checkout-total"]');
    // On delivery is chosen while it is still offered, so the address change also has to deal with
    // a selected way of paying that disappears.
    await page.click('[data-testid="pay-on-door"]');
    await page.click('[data-testid="address-section"] [data-testid="checkout-address-action"]');
    await page.waitForSelector('[data-testid="checkout-address-list"]');
    await settle(page);
    await screenshot(page, 'checkout-address-list-en');
    // The row is found by its id of 3, so this step depends on the ids the API gives to addresses,
    // including the one posted above.
    await page
      .locator('[data-testid="checkout-address-list"] [data-address-id="3"] .checkout-address__body')
      .click();
    await page.waitForSelector('[data-testid="checkout-address-list"]', { state: 'detached' });
    // Changing the address can disable ordering for a while; the total and payment choices are
    // checked once the button is usable again.
    await page.waitForSelector('[data-testid="checkout-order"]:not([aria-disabled="true"])');
    await expect.poll(() => page.textContent('[data-testid="checkout-total"]')).not.toBe(before);
    // The choice of payment type is removed from the page altogether, not just disabled.
    expect(await page.locator('[data-testid="payment-type"]').count()).toBe(0);
    await context.close();
  });
});
