/*
 * Checks the account and order screens of a signed-in customer in two ways: by auditing the
 * controls on each, and by measuring at enlarged text whether anything sticks out of the phone's
 * width. Both start from the account tab, push a page, wait for an element that shows its content
 * is there, inspect it and go back. Results are kept per screen and compared with empty lists at
 * the end.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { products } from '../server/fixtures/products';
import { openAccountTab, pushRoute, signedInContext } from './support/account';
import { controlProblems } from './support/a11y';
import { appUrl, phoneContext, screenshot, settle, withBrowser } from './support/browser';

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

/**
 * The session is put into the context before the page exists, so the app finds it on its first
 * load. Only the page is returned; callers close the context through page.context().
 */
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
    // The ready selector is awaited before the audit, since a page still loading has few controls
    // and would pass without having been examined.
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
      // Each page must be gone before the next is pushed, so every round starts from the account
      // tab and back has only one page to close.
      await page.waitForSelector(`[data-route="${route}"]`, { state: 'detached' });
    }
    await pushRoute(page, '/selectCountry', true);
    await check('/selectCountry', '[data-route="/selectCountry"] [data-testid="country-item"]');
    await back(page);

    await page.click('[data-navigator="1"] .nav-page-top [data-cell="3"]');
    await check('/orders', '[data-navigator="1"] [data-testid="order-cell"]');
    // This order must be one that can be rated, because the walk later needs the rate button on
    // its details page.
    await page.click('[data-navigator="1"] [data-order="1024"] .order-cell__open');
    await check('/orderDetails', '[data-route="/orderDetails"] [data-testid="rate-order"]');
    await page.locator('[data-route="/orderDetails"] [data-testid="item-state"]').first().click();
    await check('delivery steps', '[data-testid="order-steps"]');
    // This press closes the delivery steps only; the next click still finds the order's page
    // beneath.
    await back(page);
    await page.click('[data-route="/orderDetails"] [data-testid="rate-order"]');
    await check('/rateOrderPage', '[data-route="/rateOrderPage"] [data-testid="rate-save"]');

    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
    await page.context().close();
  });

  it.each(['ar-KW', 'en-US'])(
    '%s: at a text size of 130 percent the screens keep within the phone width',
    async (locale) => {
      const page = await openSignedIn(session.browser, locale);
      // The rule lives in the loaded document and a reload would drop it, so the later screens are
      // reached by navigation inside the app. It enlarges text sized relative to the root element.
      await page.addStyleTag({ content: 'html { font-size: 130% !important; }' });
      const overflow = () =>
        page.evaluate(() => {
          const width = document.documentElement.clientWidth;
          // Takes the last page in document order that is not on its way out, across all
          // navigators, as the one the customer sees.
          const top = [
            ...document.querySelectorAll('[data-navigator] > .nav-page:not(.nav-page-leaving)'),
          ].at(-1);
          // One pixel of slack on either side absorbs rounding: at a width of 390, a right edge of
          // 391 passes and 391.5 is reported. Elements without width are skipped, and so is
          // whatever lies within the order cell's images.
          const wide = [...(top?.querySelectorAll('*') ?? [])].filter((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && (r.right > width + 1 || r.left < -1) && !el.closest('.order-cell__images');
          });
          // At most five culprits are named, by tag and first class, such as div.card, to keep a
          // failure readable when one wide parent pushes out many children.
          return wide
            .slice(0, 5)
            .map((el) => `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}`);
        });
      const seen: Record<string, string[]> = {};
      await openAccountTab(page);
      await settle(page);
      seen.settings = await overflow();
      await screenshot(page, `large-text-settings-${locale}`);
      // The third entry is the argument given to the page; the word 'order' instead marks the page
      // that needs an order fetched first.
      for (const [route, ready, args] of [
        ['/profile', '[data-testid="save-profile"]', undefined],
        ['/coupons', '[data-testid="coupon-card"]', true],
        ['/register', '[data-testid="create-now"]', undefined],
        ['/orderDetails', '[data-testid="order-item"]', 'order'],
      ] as const) {
        if (args === 'order') {
          await page.evaluate(async () => {
            const hooks = (window as unknown as { __kelvaraTest: Record<string, any> }).__kelvaraTest;
            // The details page is handed the whole order and not its id, so the order is fetched
            // here before navigating.
            const res = await hooks.Repository.instance.getOrderDetails(1025);
            void hooks.Nav.toNamed('/orderDetails', { arguments: res.data });
          });
        } else await pushRoute(page, route, args);
        await page.waitForSelector(`[data-route="${route}"] ${ready}`);
        await settle(page);
        seen[route] = await overflow();
        await screenshot(page, `large-text-${route.slice(1)}-${locale}`);
        await back(page);
        // The measurement picks the last page that is not leaving, so the old page is awaited out
        // before the next one is measured.
        await page.waitForSelector(`[data-route="${route}"]`, { state: 'detached' });
      }
      expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
      await page.context().close();
    },
  );
});
