/*
 * Enlarges the text to 130 % and checks that sign-in, address form, checkout and card form still
 * fit the width of the page. One long case runs in each language: it visits the sign-in page as a
 * guest, then signs in, fills the cart and ends on the card form. Each stop settles the page,
 * measures it with noSidewaysOverflow and takes a picture.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openShop, screenshot, settle, withBrowser } from './support/browser';
import { addLine, demoAddress, openRoute, signInDemo } from './support/shop';

/** Android's text size at 130 %: text grows, the layout does not. */
async function largeText(page: Page): Promise<void> {
  // The style belongs to the current document and is lost when that is replaced, so the test adds
  // it again after signing in.
  await page.addStyleTag({ content: 'html { -webkit-text-size-adjust: 130%; text-size-adjust: 130%; }' });
}

/** Nothing sticks out sideways from the page shown. */
async function noSidewaysOverflow(page: Page, route: string): Promise<void> {
  const over = await page.evaluate((r) => {
    const pageEl = document.querySelector(`[data-route="${r}"]`) as HTMLElement;
    // Edges are measured from the left of the viewport, so comparing them with this width needs a
    // page that starts at 0. With a width of 412, a right edge of 412.6 passes and one of 414 is
    // reported.
    const width = pageEl.getBoundingClientRect().width;
    // Elements without an offsetParent, such as hidden ones, are left out, and so is all that lies
    // inside a Leaflet map.
    return [...pageEl.querySelectorAll<HTMLElement>('button, input, select, textarea, p, h1, h2, span')]
      .filter((el) => el.offsetParent !== null && !el.closest('.leaflet-container'))
      .filter((el) => el.getBoundingClientRect().right > width + 1 || el.getBoundingClientRect().left < -1)
      .map((el) => el.outerHTML.slice(0, 80));
  }, route);
  // The list holds the first 80 characters of each offending element, so a failure shows which
  // ones stick out.
  expect(over).toEqual([]);
}

describe('large text', () => {
  const session = withBrowser();

  // The title goes through printf-style formatting, where a doubled percent sign prints as one.
  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ])('%s: sign-in, address form, checkout and card form hold at 130 %%', async (locale, lang) => {
    const { context, page } = await openShop(session.browser, locale);
    await largeText(page);
    await openRoute(page, '/login');
    await settle(page);
    await noSidewaysOverflow(page, '/login');
    await screenshot(page, `large-login-${lang}`);
    await page.click('[data-testid="title-bar-leading"]');
    await page.waitForSelector('[data-route="/login"]', { state: 'detached' });

    // Set up ahead of the checkout, whose last part switches to a Turkish address.
    await demoAddress('TUR', 'TUR-IST', false);
    await signInDemo(page);
    await largeText(page);
    await openRoute(page, '/addAddress');
    await settle(page);
    await noSidewaysOverflow(page, '/addAddress');
    await screenshot(page, `large-address-form-${lang}`);
    await page.click('[data-route="/addAddress"] .back-button-widget');
    await page.waitForSelector('[data-route="/addAddress"]', { state: 'detached' });

    await addLine(page, 36, 3601, 1);
    await openRoute(page, '/cart');
    await page.click('[data-testid="order-now"]');
    await page.waitForSelector(
      '[data-route="/completeOrder"] [data-testid="checkout-order"]:not([aria-disabled="true"])',
    );
    await page.click('[data-testid="pay-on-door"]');
    await settle(page);
    await noSidewaysOverflow(page, '/completeOrder');
    await screenshot(page, `large-checkout-${lang}`);

    // The Turkish address pays by card.
    await page.click('[data-testid="address-section"] [data-testid="checkout-address-action"]');
    await page
      .locator('[data-testid="checkout-address-list"] [data-address-id="3"] .checkout-address__body')
      .click();
    await page.waitForSelector('[data-testid="checkout-address-list"]', { state: 'detached' });
    // Once the list has closed, the button must be enabled again for the new address before it is
    // clicked.
    await page.waitForSelector('[data-testid="checkout-order"]:not([aria-disabled="true"])');
    // Payment on delivery was chosen for the earlier address, yet with this one the same button
    // has to lead to the card form.
    await page.click('[data-testid="checkout-order"]');
    await page.waitForSelector('[data-route="/paymentIysico"] [data-testid="card-form"]');
    await settle(page);
    await noSidewaysOverflow(page, '/paymentIysico');
    await screenshot(page, `large-card-${lang}`);
    await context.close();
  });
});
