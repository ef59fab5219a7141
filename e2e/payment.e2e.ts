/*
 * Walks a signed-in customer with a filled cart to the checkout and finishes the payment on a page
 * hosted in a frame, by paying, cancelling or leaving. The outcome is read from the stack of root
 * routes and from the number of cancellation posts sent to the server.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openShop, rootRoutes, screenshot, settle, withBrowser } from './support/browser';
import { addLine, postsTo, signInDemo } from './support/shop';

/**
 * The order button stays aria-disabled until the checkout is ready, so the helper returns only
 * when it can be pressed.
 */
async function toCheckout(page: Page): Promise<void> {
  await signInDemo(page);
  await addLine(page, 36, 3601, 2);
  await page.click('.tabs-cart-fab');
  await page.waitForSelector('[data-route="/cart"] [data-testid="cart-cell"]');
  await page.click('[data-testid="order-now"]');
  await page.waitForSelector(
    '[data-route="/completeOrder"] [data-testid="checkout-order"]:not([aria-disabled="true"])',
  );
}

describe('hosted payment page', () => {
  const session = withBrowser();

  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ])('%s: paid on the hosted page, then the result page', async (locale, lang) => {
    const { context, page } = await openShop(session.browser, locale);
    await toCheckout(page);
    await page.click('[data-testid="checkout-order"]');
    await page.waitForSelector('[data-route="/webPage"] [data-testid="web-page-frame"]');
    const frame = page.frameLocator('[data-testid="web-page-frame"]');
    await frame.locator('#pay').waitFor();
    // The app's loading cover goes separately from the frame's content, so both are awaited before
    // the screenshot.
    await page.waitForSelector('[data-route="/webPage"] .web-page__loading', { state: 'detached' });
    await settle(page);
    await screenshot(page, `hosted-page-${lang}`);
    await frame.locator('#pay').click();
    await page.waitForSelector('[data-route="/paymentSuccess"] [data-testid="prizes"]');
    // The /webPage route is gone after paying, while the payment route stays below the result
    // page.
    expect(await rootRoutes(page)).toEqual([
      '/mainTabs',
      '/cart',
      '/completeOrder',
      '/paymentFatoorah',
      '/paymentSuccess',
    ]);
    // The hosted page closes on success as well, and that must not be reported as a cancellation.
    expect(await postsTo('/api/Cart/PaymentCancelled')).toHaveLength(0);
    await settle(page);
    await screenshot(page, `hosted-paid-${lang}`);
    await context.close();
  });

  it('a cancelled payment says so and returns to the checkout; leaving the page cancels it', async () => {
    const { context, page } = await openShop(session.browser, 'en-US');
    await toCheckout(page);
    await page.click('[data-testid="checkout-order"]');
    // A frame locator is resolved anew at each use, so this constant also serves the second hosted
    // page opened further down.
    const frame = page.frameLocator('[data-testid="web-page-frame"]');
    await frame.locator('#cancel').click();
    await page.waitForSelector('.toast-error');
    expect(await page.textContent('.toast-error')).toContain('Payment Failed');
    await screenshot(page, 'hosted-failed-en');
    // The failure page shows for a moment, then the message stays two seconds over the payment screen.
    await expect
      .poll(() => rootRoutes(page), { timeout: 8000 })
      .toEqual(['/mainTabs', '/cart', '/completeOrder']);

    await page.waitForSelector('[data-testid="checkout-order"]:not([aria-disabled="true"])');
    await page.click('[data-testid="checkout-order"]');
    await frame.locator('#pay').waitFor();
    // Leaves through the title bar while the payment is still undecided, after the pay button has
    // shown that the hosted page was loaded.
    await page.click('[data-route="/webPage"] [data-testid="title-bar-leading"]');
    await expect.poll(() => rootRoutes(page)).toEqual(['/mainTabs', '/cart', '/completeOrder']);
    // The count covers the whole test, so the two attempts together may send just one
    // cancellation.
    expect(await postsTo('/api/Cart/PaymentCancelled')).toHaveLength(1);
    await context.close();
  });
});
