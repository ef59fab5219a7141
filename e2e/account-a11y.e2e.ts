import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { products } from '../server/fixtures/products';
import { openAccountTab, pushRoute, signedInContext } from './support/account';
import { controlProblems } from './support/a11y';
import { appUrl, phoneContext, settle, withBrowser } from './support/browser';

// Names the same in both languages: the store's, the demo customer's, e-mail and phone texts, sizes.
const OWN_NAMES = [
  'Kelvara',
  'WhatsApp',
  'Instagram',
  'Facebook',
  'Ar',
  'En',
  ...products.flatMap((p) => [p.nameEn ?? '', ...p.productTypes.map((t) => t.size ?? '')]),
];

async function openSignedIn(browser: Browser, locale: string): Promise<Page> {
  const context = await phoneContext(browser, locale);
  await signedInContext(context);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  return page;
}

const back = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('kelvara:hardwareback')));

describe('account and order screens for a shopper who cannot see them or tap precisely', () => {
  const session = withBrowser();

  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ] as const)('%s: every control has a name in the language and a 48×48 tap area', async (locale, lang) => {
    const page = await openSignedIn(session.browser, locale);
    const seen: Record<string, string[]> = {};
    const check = async (screen: string, ready: string) => {
      await page.waitForSelector(ready);
      await settle(page);
      seen[screen] = await controlProblems(page, lang, OWN_NAMES);
    };

    await openAccountTab(page);
    await check('settings', '[data-testid="language-switch"]');
    for (const [route, ready] of [
      ['/profile', '[data-testid="save-profile"]'],
      ['/coupons', '[data-testid="coupon-card"]'],
      ['/register', '[data-testid="create-now"]'],
      ['/forgetPassword', '[data-testid="reset"]'],
    ] as const) {
      await pushRoute(page, route);
      await check(route, `[data-route="${route}"] ${ready}`);
      await back(page);
      await page.waitForSelector(`[data-route="${route}"]`, { state: 'detached' });
    }
    await pushRoute(page, '/selectCountry', true);
    await check('/selectCountry', '[data-route="/selectCountry"] [data-testid="country-item"]');
    await back(page);

    await page.click('[data-navigator="1"] .nav-page-top [data-cell="3"]');
    await check('/orders', '[data-navigator="1"] [data-testid="order-cell"]');
    await page.click('[data-navigator="1"] [data-order="1024"] .order-cell__open');
    await check('/orderDetails', '[data-route="/orderDetails"] [data-testid="rate-order"]');
    await page.locator('[data-route="/orderDetails"] [data-testid="item-state"]').first().click();
    await check('delivery steps', '[data-testid="order-steps"]');
    await back(page);
    await page.click('[data-route="/orderDetails"] [data-testid="rate-order"]');
    await check('/rateOrderPage', '[data-route="/rateOrderPage"] [data-testid="rate-save"]');

    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
    await page.context().close();
  });
});
