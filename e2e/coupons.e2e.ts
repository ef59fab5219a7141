/*
 * Opens the coupons page from the account tab of a signed-in phone and checks the list, its layout
 * in both writing directions and the recovery from a failed request. signedInContext prepares the
 * context before a page is made from it; the start page must then show its tab bar before
 * openAccountTab is used.
 */
import { describe, expect, it } from 'vitest';
import { openAccountTab, signedInContext } from './support/account';
import { appUrl, phoneContext, screenshot, settle, standIn, withBrowser } from './support/browser';

describe('coupons', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])('%s: the coupons held, from the account tab', async (locale) => {
    const context = await phoneContext(session.browser, locale);
    await signedInContext(context);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
    await openAccountTab(page);
    // The path through navigator 1 and its top page keeps the click from hitting a cell with the
    // same number elsewhere.
    await page.click('[data-navigator="1"] .nav-page-top [data-cell="2"]');
    await page.waitForSelector('[data-route="/coupons"] [data-testid="coupon-card"]');
    expect(await page.locator('[data-route="/coupons"] [data-testid="coupon-card"]').count()).toBe(3);
    expect(await page.textContent('[data-code="NOURA25"] .coupon-card__rate')).toBe('25%');
    // The name sits at the start side: right in Arabic, left in English.
    const card = await page.locator('[data-code="NOURA25"]').boundingBox();
    const name = await page.locator('[data-code="NOURA25"] .coupon-card__name').boundingBox();
    // Measures the gap at the start side. In Arabic, a card at 16 with width 358 ends at 374; a
    // name at 300 with width 50 ends at 350, so the gap is 24 and passes.
    const nearStart =
      locale === 'en-US' ? name!.x - card!.x < 40 : card!.x + card!.width - (name!.x + name!.width) < 40;
    expect(nearStart).toBe(true);
    await settle(page);
    await screenshot(page, `coupons-${locale}`);
    await context.close();
  });

  it('a failed list says so and loads on "try again"', async () => {
    const context = await phoneContext(session.browser, 'en-US');
    await signedInContext(context);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
    // Set after start-up and before the tab opens, so the list's first request meets it. Nothing
    // clears it before the retry, so the test relies on it being used up by then.
    await standIn.fail({ path: '/api/Coupon/UserCoupons', status: 500 });
    await openAccountTab(page);
    await page.click('[data-navigator="1"] .nav-page-top [data-cell="2"]');
    await page.waitForSelector('[data-route="/coupons"] [data-testid="load-failed"]');
    // A failed request must not be presented as an empty list.
    expect(await page.locator('[data-testid="no-coupons"]').count()).toBe(0);
    await page.click('[data-route="/coupons"] .page-failure__retry');
    await page.waitForSelector('[data-route="/coupons"] [data-testid="coupon-card"]');
    await context.close();
  });
});
