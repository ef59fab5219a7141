/*
 * Checks the frame around the app's pages: the start from splash to tabs, the tab bar and its cart
 * badge, the hardware back button, and starts that end elsewhere than on the plain tabs. Most of
 * the set-up has to come before page.goto, because server delays, failures and launch data only
 * count if they are in place when the app starts. Tests that need this, or that watch the splash,
 * build the context and page themselves; openShop would return only once the tabs are up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appUrl,
  withBrowser,
  openShop,
  phoneContext,
  rootRoutes,
  screenshot,
  standIn,
} from './support/browser';

/** Adds a guest line through the live shared cart model. */
async function addGuestLine(page: Page, productId: number): Promise<void> {
  // The function runs inside the page, so it can use only what is passed in, here the product id.
  // evaluate waits for the promise it returns, so the add has finished when addGuestLine returns.
  await page.evaluate(async (id) => {
    const hooks = (window as unknown as { __kelvaraTest: Record<string, any> }).__kelvaraTest;
    const cart = hooks.Constant.cartScreenModel;
    const res = await hooks.Repository.instance.getProductDetails(id);
    // Throwing here rejects evaluate and names the product, instead of leaving a wrong badge count
    // to explain later.
    if (!res.success) throw new Error(`product ${id} did not load`);
    // Takes the product's first type, or null when it has none, with a quantity of 1.
    await cart.addToCart(res.data, res.data.productTypes[0]?.id ?? null, 1);
  }, productId);
}

describe('app shell', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])(
    '%s: splash, then the tabs; the bar stays while tabs change',
    async (locale) => {
      const context = await phoneContext(session.browser, locale);
      const page = await context.newPage();
      // The page's own copy of the splash shows while the start-up data loads (held back
      // here); the splash page then replaces itself with the tabs.
      await standIn.delay('/api/Init/GetInit', 600);
      await page.goto(appUrl());
      // The child selector picks the copy directly under #root, not a splash drawn deeper in the
      // app.
      await page.waitForSelector('#root > .splash .splash-progress');
      await screenshot(page, `splash-${locale}`);
      await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
      await page.waitForSelector('.splash', { state: 'detached' });
      // A single entry shows that the tabs replaced the splash route; had they been pushed, "/"
      // would still lie beneath them.
      expect(await rootRoutes(page)).toEqual(['/mainTabs']);
      // Loaded once, before the splash page was built.
      expect(await standIn.calls('/api/Init/GetInit')).toHaveLength(1);
      const tabs = page.locator('.tabs-bar .tabs-item');
      expect(await tabs.count()).toBe(4);
      expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');
      // With an empty cart the badge is absent altogether, not drawn with a zero.
      expect(await page.locator('[data-testid="tabs-cart-badge"]').count()).toBe(0);

      // Tabs are addressed by position from 0: home is 0, categories 2 and the account tab 3.
      await tabs.nth(2).click();
      await page.waitForSelector('[data-navigator="1"] .nav-page-top .categories-screen');
      expect(await tabs.nth(2).getAttribute('aria-selected')).toBe('true');
      // The tab opens on the women's category, which warns first.
      await page.locator('.women-warning__back').click();
      await tabs.nth(3).click();
      await page.waitForSelector('[data-navigator="1"] .nav-page-top .settings-list [data-cell="0"]');
      expect(await page.locator('.tabs-bar').isVisible()).toBe(true);
      await screenshot(page, `tabs-settings-${locale}`);

      // Back on another tab shows the first tab; back again leaves the app.
      await page.evaluate(() => window.dispatchEvent(new Event('kelvara:hardwareback')));
      // Tab 2 was open before tab 3, yet back lands on tab 0: it goes to the first tab and does
      // not retrace the tabs visited.
      await page.waitForSelector('[data-navigator="1"] .nav-page-top .home-screen');
      expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');
      await page.evaluate(() => window.dispatchEvent(new Event('kelvara:hardwareback')));
      // One request after two back events also proves that the first event did not ask to leave.
      await expect.poll(() => page.evaluate(() => window.__kelvara?.exitRequests)).toBe(1);
      await context.close();
    },
  );

  it.each(['ar-KW', 'en-US'])(
    '%s: the badge counts guest lines and survives a reload with the country',
    async (locale) => {
      const { context, page } = await openShop(session.browser, locale);
      await addGuestLine(page, 1);
      await addGuestLine(page, 2);
      await addGuestLine(page, 2);
      // Three adds give 2, because the badge counts lines and not pieces: product 1 is one line,
      // and the second add of product 2 joins the line it already has.
      await expect.poll(() => page.textContent('[data-testid="tabs-cart-badge"]')).toBe('2');
      await screenshot(page, `tabs-badge-${locale}`);
      const country = await page.evaluate(() => localStorage.getItem('CapacitorStorage.selectedCountryKey'));
      expect(JSON.parse(country!).code).toBe('KWT');

      // A reload keeps the context and so its localStorage, while everything in memory is built
      // again.
      await page.reload();
      await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
      await expect.poll(() => page.textContent('[data-testid="tabs-cart-badge"]')).toBe('2');
      // Reads the country from the running app's memory, not from storage, to show that the saved
      // value was loaded back.
      const code = await page.evaluate(
        () =>
          (window as unknown as { __kelvaraTest: Record<string, any> }).__kelvaraTest.Constant.selectedCountry
            ?.code,
      );
      expect(code).toBe('KWT');
      await context.close();
    },
  );

  it('a default country that matches none opens the country choice', async () => {
    // Set before the page loads, since the app asks for its default country while starting.
    await standIn.defaultCountry('XXX');
    const context = await phoneContext(session.browser, 'en-US');
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.waitForSelector('[data-route="/selectCountry"]');
    // The country page stands alone on the stack, with no tabs beneath it to go back to.
    expect(await rootRoutes(page)).toEqual(['/selectCountry']);
    await context.close();
  });

  it('a failed start shows the error and starts again on request', async () => {
    await standIn.fail({ path: '/api/Users/GetDefaultCountry', status: 500, body: '' });
    const context = await phoneContext(session.browser, 'en-US');
    const page = await context.newPage();
    await page.goto(appUrl());
    // The splash page itself shows the failure.
    await page.waitForSelector('[data-route="/"] .splash-failure');
    await screenshot(page, 'splash-failure-en');
    // The failure rule is not lifted by the test, so the retry succeeds only if that rule covered
    // a single request.
    await page.click('.splash-retry');
    await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
    await context.close();
  });

  it('opens the page of the message that launched the app once the tabs are drawn', async () => {
    const context = await phoneContext(session.browser, 'en-US');
    // What the platform hands over at launch: the tapped message's data.
    await context.addInitScript(() => {
      // An init script runs before the page's own scripts, so the launch data is there when the
      // app first looks for it.
      (window as unknown as { __kelvaraPush: unknown }).__kelvaraPush = { launch: { url: 'products/4' } };
    });
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.waitForSelector('[data-route="/productDetails"]');
    // Routes are listed bottom first: the product page lies on top of the tabs, so the link did
    // not replace them.
    expect(await rootRoutes(page)).toEqual(['/mainTabs', '/productDetails']);
    // The services started with the tabs: the core once, the permission asked.
    const record = await page.evaluate(() => {
      const r = (
        window as unknown as { __kelvara: { pushCoreStarts: number; pushPermissionRequests: number } }
      ).__kelvara;
      return { core: r.pushCoreStarts, asked: r.pushPermissionRequests };
    });
    // Both counters must be exactly 1, so a second start of the services or a repeated permission
    // request fails here too.
    expect(record).toEqual({ core: 1, asked: 1 });
    await context.close();
  });
});
