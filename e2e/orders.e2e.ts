import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAccountTab, signedInContext } from './support/account';
import {
  appUrl,
  phoneContext,
  rootRoutes,
  screenshot,
  settle,
  standIn,
  withBrowser,
} from './support/browser';

/**
 * Matches whichever page is on top of the nested navigator, so the same selector serves the
 * account page and then the order list opened from it.
 */
const list = '[data-navigator="1"] .nav-page-top';
const details = '[data-route="/orderDetails"]';

/**
 * The context is prepared before its first page is created, so the app already starts up signed
 * in. The caller has to close the returned context.
 */
async function openSignedIn(browser: Browser, locale: string) {
  const context = await phoneContext(browser, locale);
  await signedInContext(context);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
  return { context, page };
}

/**
 * Hands the loaded order over as the route argument, so a test can open an order without scrolling
 * the list to it. It returns once the first item is drawn.
 */
async function openOrder(page: Page, id: number): Promise<void> {
  await page.evaluate(async (orderId) => {
    const hooks = (window as unknown as { __kelvaraTest: Record<string, any> }).__kelvaraTest;
    const res = await hooks.Repository.instance.getOrderDetails(orderId);
    void hooks.Nav.toNamed('/orderDetails', { arguments: res.data });
  }, id);
  await page.waitForSelector(`${details} [data-testid="order-item"]`);
}

describe('orders', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])('%s: the list pages as it is scrolled and keeps its place', async (locale) => {
    const { context, page } = await openSignedIn(session.browser, locale);
    await openAccountTab(page);
    await page.click(`${list} [data-cell="3"]`);
    await page.waitForSelector(`${list} [data-testid="order-cell"]`);
    // The first page holds 20 orders; the second adds the remaining 6, which makes the 26 expected
    // further down.
    expect(await page.locator(`${list} [data-testid="order-cell"]`).count()).toBe(20);
    await settle(page);
    await screenshot(page, `orders-${locale}`);
    // WhatsApp sits at the card's end corner: right in English, left in Arabic.
    const card = await page.locator(`${list} [data-order="1026"]`).boundingBox();
    const wa = await page.locator(`${list} [data-order="1026"] .whatsapp-order-button`).boundingBox();
    // Compares the centres of button and card, so the result must be true in English and false in
    // Arabic. A box is null when its element is not visible, and the test then fails here.
    expect(wa!.x + wa!.width / 2 > card!.x + card!.width / 2).toBe(locale === 'en-US');
    expect(wa!.width).toBeGreaterThanOrEqual(48);

    // Order 1007 is brought on screen as a marker for the check below. Scrolling on to the footer
    // is what makes the list ask for its next page.
    await page.locator(`${list} [data-order="1007"]`).scrollIntoViewIfNeeded();
    await page.locator(`${list} [data-testid="orders-footer"]`).scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator(`${list} [data-testid="order-cell"]`).count()).toBe(26);
    // The card that was on screen is still there: the list was not rebuilt from the top.
    expect(await page.locator(`${list} [data-order="1007"]`).isVisible()).toBe(true);
    // The recorded page numbers must be exactly 1 and then 2, so a page loaded twice or a restart
    // from the first page would fail.
    const pages = (await standIn.calls('/api/Order/GetMyOrders')).map(
      (c) => (c as unknown as { query: Record<string, string> }).query.pageNumber,
    );
    expect(pages).toEqual(['1', '2']);

    await page.click(`${list} [data-order="1026"] .order-cell__open`);
    await page.waitForSelector(`${details} [data-testid="order-item"]`);
    expect(await page.textContent(`${details} .order-details-bar__title`)).toContain('1026');
    await context.close();
  });

  it('an item shows its delivery steps and a pending item is cancelled', async () => {
    const { context, page } = await openSignedIn(session.browser, 'en-US');
    await openOrder(page, 1025);
    // The accepted item: pending done, accepted in progress.
    await page.click(`${details} [data-item="10252"] [data-testid="item-state"]`);
    await page.waitForSelector('[data-testid="order-steps"]');
    const statuses = await page.$$eval('[data-testid="order-steps"] .order-step', (els) =>
      els.map((e) => e.getAttribute('data-status')),
    );
    // One status for each step: 2 is done, 1 is in progress, and the two zeros are steps not
    // reached yet.
    expect(statuses).toEqual(['2', '1', '0', '0']);
    await settle(page);
    await screenshot(page, 'order-steps-en');
    // The sheet is closed through the app's own back event. Waiting until it has left the page
    // keeps it from covering the buttons clicked next.
    await page.evaluate(() => window.dispatchEvent(new Event('kelvara:hardwareback')));
    await page.waitForSelector('[data-testid="order-steps"]', { state: 'detached' });

    // Item 10252 is already accepted and offers no cancel button, while the pending item 10251
    // does.
    expect(await page.locator(`${details} [data-item="10252"] [data-testid="cancel-item"]`).count()).toBe(0);
    await page.click(`${details} [data-item="10251"] [data-testid="cancel-item"]`);
    await page.click('.overlay-dialog [data-action="yes"]');
    // After the dialog is confirmed the item changes to state 7 in place, and its cancel button
    // must go with it so that it cannot be cancelled again.
    await expect.poll(() => page.getAttribute(`${details} [data-item="10251"]`, 'data-state')).toBe('7');
    expect(await page.locator(`${details} [data-item="10251"] [data-testid="cancel-item"]`).count()).toBe(0);
    await settle(page);
    await screenshot(page, 'order-cancelled-en');
    await context.close();
  });

  it.each(['ar-KW', 'en-US'])(
    '%s: a delivered order is rated and not offered for rating again',
    async (locale) => {
      const { context, page } = await openSignedIn(session.browser, locale);
      await openOrder(page, 1024);
      await page.click(`${details} [data-testid="rate-order"]`);
      await page.waitForSelector('[data-route="/rateOrderPage"] [data-testid="rate-save"]');
      const firstProduct = page.locator('[data-route="/rateOrderPage"] [data-testid="rate-product"]').first();
      // Stars are numbered from 1, so data-star 2 is the rate of 2 expected in the request body.
      await firstProduct.locator('[data-star="2"]').click();
      await firstProduct.locator('textarea').fill('The colour differs from the photo');
      await settle(page);
      await screenshot(page, `rate-${locale}`);
      await page.click('[data-route="/rateOrderPage"] [data-testid="rate-save"]');
      // Saving closes only the rating page and uncovers the order opened before. That page must
      // drop its rate button by itself, as the test does not open it again.
      await expect.poll(() => rootRoutes(page)).toEqual(['/mainTabs', '/orderDetails']);
      await expect.poll(() => page.locator(`${details} [data-testid="rate-order"]`).count()).toBe(0);
      const body = JSON.parse((await standIn.calls('/api/Rate/OrderRate/'))[0].body);
      expect(body.productsRates[0]).toMatchObject({
        rate: 2,
        description: 'The colour differs from the photo',
      });
      await context.close();
    },
  );
});
