import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAccountTab, signedInContext } from './support/account';
import {
  appUrl,
  openShop,
  phoneContext,
  rootRoutes,
  screenshot,
  settle,
  standIn,
  withBrowser,
} from './support/browser';

/**
 * The index is the value of data-cell, not a position: 4 has no row, yet 6, 7 and 8 are still
 * found under their own numbers.
 */
const cell = (page: Page, index: number) =>
  page.locator(`[data-navigator="1"] .nav-page-top [data-cell="${index}"]`);
const cellTitle = (page: Page, index: number) =>
  cell(page, index).locator('.settings-cell__title').textContent();

describe('account tab', () => {
  // The browser getter throws until beforeAll has launched Chromium, so read session.browser
  // inside a test and do not destructure it here.
  const session = withBrowser();

  it.each([
    { locale: 'ar-KW', from: 'rtl', to: 'ltr', nowReads: 'Language' },
    { locale: 'en-US', from: 'ltr', to: 'rtl', nowReads: 'اللغة' },
  ])(
    '$locale: the cells, then the language switch turns the layout to $to',
    async ({ locale, from, to, nowReads }) => {
      const { context, page } = await openShop(session.browser, locale);
      // This waits for cell 0, which matters for the zero below: count() does not wait, and on a
      // list not yet drawn it would be zero for every row.
      await openAccountTab(page);
      expect(await page.getAttribute('html', 'dir')).toBe(from);
      // The subscriptions row is never shown.
      expect(await cell(page, 4).count()).toBe(0);
      // Both languages must match the same English pattern. "Version: 1.4.0 (27)" passes, while
      // "Version: ()" fails because each \S+ needs its own text.
      await expect
        .poll(() => page.textContent('[data-testid="settings-version"]'))
        .toMatch(/Version: \S+ \(\S+\)/);
      await settle(page);
      await screenshot(page, `settings-${locale}`);
      // boundingBox gives null for a row that is not visible, and the next line then throws. The
      // device scale is 1, so 48 is in CSS pixels.
      const bar = await cell(page, 0).boundingBox();
      expect(bar!.height).toBeGreaterThanOrEqual(48);

      await page.click('[data-testid="language-switch"]');
      await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
      // The polled dir shows that the new language has been applied. Only then is the tab opened
      // again, so that the title of cell 6 is read in that language.
      await expect.poll(() => page.getAttribute('html', 'dir')).toBe(to);
      await openAccountTab(page);
      expect(await cellTitle(page, 6)).toBe(nowReads);
      await settle(page);
      await screenshot(page, `settings-switched-${locale}`);
      await context.close();
    },
  );

  it('information pages show the server text; the FAQ page script stays inert', async () => {
    const { context, page } = await openShop(session.browser, 'en-US');
    await openAccountTab(page);
    await cell(page, 10).click();
    await page.waitForSelector('[data-route="/frontendsettings"] .info-page');
    expect(await standIn.calls('/api/FrontEndSettings/2')).toHaveLength(1);
    // That something does not happen cannot be polled for, so a script in the server text gets 300
    // ms to set the marker before it is read.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__kelvaraInjected),
    ).toBeUndefined();
    expect(await page.locator('[data-route="/frontendsettings"] script').count()).toBe(0);
    const links = page.locator('[data-route="/frontendsettings"] .info-page a');
    // Clicking every link covers code that would run on a tap rather than on display, hence the
    // second look at the marker. The force option skips Playwright's checks, so a covered link
    // does not stall the loop.
    for (let i = 0; i < (await links.count()); i++) await links.nth(i).click({ force: true });
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__kelvaraInjected),
    ).toBeUndefined();
    await settle(page);
    await screenshot(page, 'info-faq-en');
    await page.evaluate(() => window.dispatchEvent(new Event('kelvara:hardwareback')));
    // rootRoutes ignores a page that is still animating out, so this passes as soon as the
    // information page has begun to leave.
    await expect.poll(() => rootRoutes(page)).toEqual(['/mainTabs']);

    // A failed page says so and loads on "try again".
    await standIn.fail({ path: '/api/FrontEndSettings/4', status: 500 });
    await cell(page, 12).click();
    await page.waitForSelector('[data-route="/frontendsettings"] [data-testid="load-failed"]');
    await screenshot(page, 'info-failed-en');
    // Nothing lifts the failure rule before this click, so the test relies on the first request
    // having used it up.
    await page.click('[data-route="/frontendsettings"] .page-failure__retry');
    await page.waitForSelector('[data-route="/frontendsettings"] .info-page');
    await context.close();
  });

  it.each(['ar-KW', 'en-US'])(
    '%s: a guest changes the country and the app restarts in it',
    async (locale) => {
      const { context, page } = await openShop(session.browser, locale);
      await openAccountTab(page);
      await cell(page, 7).click();
      await page.waitForSelector('[data-route="/selectCountry"] [data-testid="country-item"]');
      await settle(page);
      await screenshot(page, `country-${locale}`);
      await page.click('[data-route="/selectCountry"] [data-code="OMN"] ion-card');
      await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
      // A new shop starts with KWT stored, so the poll waits for the value to change, not for the
      // key to appear.
      await expect
        .poll(() =>
          page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.selectedCountryKey')!).code),
        )
        .toBe('OMN');
      await openAccountTab(page);
      // The Arabic name is accepted with or without the vowel mark on its first letter, since a
      // regular expression treats the two spellings as different text.
      expect(await page.textContent('[data-testid="settings-country"]')).toMatch(
        locale === 'en-US' ? /OMAN/ : /عمان|عُمان/,
      );
      await context.close();
    },
  );

  it('a signed-in customer signs out: the record leaves the device and the tab offers sign-in', async () => {
    const context = await phoneContext(session.browser, 'en-US');
    // The record must be planted before the first load, which is why openShop is not used. The
    // script runs on every load but writes only once per tab, otherwise a reload after sign-out
    // would bring the customer back.
    await signedInContext(context);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
    await openAccountTab(page);
    expect(await cellTitle(page, 8)).toBe('Sign Out');
    await cell(page, 8).click();
    await page.waitForSelector('.overlay-dialog [data-action="yes"]');
    await settle(page);
    await screenshot(page, 'sign-out-dialog-en');
    await page.click('.overlay-dialog [data-action="yes"]');
    await page.waitForSelector('.overlay-dialog', { state: 'detached' });
    await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userKey'))).toBeNull();
    await openAccountTab(page);
    await expect.poll(() => cellTitle(page, 8)).toBe('Sign In');
    // Signing out removes the user but must keep the chosen country.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.selectedCountryKey'))).toContain(
      'KWT',
    );
    await context.close();
  });
});
