/*
 * Walks a shopper's path through the running shop in a browser and audits each stop, then tests
 * what Escape and the hardware back event do to open dialogs. Tests jump to a page or fill the
 * cart through the hooks the app puts on window.__kelvaraTest, and do the rest with clicks and
 * keys on the page. The audit gathers problems per screen and asserts once at the end, so one run
 * reports the problems of the whole walk. Each test has its own page and context from the shared
 * browser session.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { brands } from '../server/fixtures/brands';
import { products } from '../server/fixtures/products';
import { controlProblems } from './support/a11y';
import { openShop, screenshot, settle, withBrowser } from './support/browser';
import { scrollHome } from './support/gestures';

type Hooks = { Constant: any; Nav: any; Repository: any };

/**
 * The page must be the top one of navigator 1, so a home page lying under another page of that
 * navigator does not match.
 */
const HOME = '[data-navigator="1"] .nav-page-top[data-route="/home"]';
const DETAILS = '[data-route="/productDetails"]';
const CART_CELLS = '[data-route="/cart"] [data-testid="cart-cell"]';
/**
 * This product must have sizes to choose from: the walk waits for the size sheet after tapping its
 * add button, and a product added straight to the cart would time out there.
 */
const SIZED = 4;

// Brands and sizes are named by their own names, the same in both languages.
const OWN_NAMES = [
  ...brands.map((b) => b.nameEn),
  ...products.flatMap((p) => p.productTypes.map((t) => t.size ?? '')),
  'Kelvara',
];

/**
 * The promise of toNamed is dropped, not returned, because evaluate waits for a promise it is
 * given back. Readiness is judged by the add button, which also shows that the product has been
 * loaded.
 */
async function openDetails(page: Page, id: number): Promise<void> {
  await page.evaluate((productId) => {
    const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
    void hooks.Nav.toNamed('/productDetails', { arguments: { id: productId } });
  }, id);
  await page.waitForSelector(`${DETAILS} [data-testid="pd-add"]`);
}

/**
 * Fills the cart through the model, without opening a page. The first product type's id is used,
 * or null for a product that has no types, with a quantity of 1. Both calls are awaited inside the
 * page, so the line has been handed to the cart when this returns.
 */
async function addLine(page: Page, id: number): Promise<void> {
  await page.evaluate(async (productId) => {
    const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
    const res = await hooks.Repository.instance.getProductDetails(productId);
    await hooks.Constant.cartScreenModel.addToCart(res.data, res.data.productTypes[0]?.id ?? null, 1);
  }, id);
}

const hardwareBack = (page: Page) =>
  page.evaluate(() => window.dispatchEvent(new Event('kelvara:hardwareback')));
const escape = (page: Page) => page.keyboard.press('Escape');
/**
 * Counts overlays of whatever kind, while the waits below name the dialog kind, so false means
 * that nothing at all is laid over the page.
 */
const dialogOpen = (page: Page) =>
  page
    .locator('[data-overlay]')
    .count()
    .then((n) => n > 0);

describe('what every screen offers a shopper who cannot see it or tap precisely', () => {
  const session = withBrowser();

  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ] as const)(
    '%s: every control on the built screens has a name in the language and a 48×48 tap area',
    async (locale, lang) => {
      const { context, page } = await openShop(session.browser, locale);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const seen: Record<string, string[]> = {};
      // Results are filed under the screen's name, so each call in a walk needs a name of its own
      // or it overwrites an earlier result.
      const check = async (screen: string) => {
        await settle(page);
        seen[screen] = await controlProblems(page, lang, OWN_NAMES);
      };

      await page.waitForSelector(`${HOME} .product-cell`);
      await check('home top');
      await scrollHome(page, 700);
      await check('home products');
      await scrollHome(page, 1400);
      await check('home lower');

      await openDetails(page, SIZED);
      await check('details top');
      // In the middle of the screen, clear of the bar laid over the page's top.
      await page
        .locator(`${DETAILS} .pd-related__row`)
        .evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
      await check('details related');
      await page.click(`${DETAILS} [data-testid="pd-add"]`);
      await page.waitForSelector('[data-testid="product-types"]');
      await check('size sheet');
      await escape(page);
      // The sheet has to be gone from the document before the walk goes on, or it could still lie
      // over the cart and be audited with it.
      await page.waitForSelector('[data-testid="product-types"]', { state: 'detached' });

      await addLine(page, SIZED);
      await addLine(page, 36);
      await page.evaluate(() => {
        const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
        void hooks.Nav.toNamed('/cart');
      });
      await page.waitForSelector(CART_CELLS);
      await check('cart');
      await page.locator(CART_CELLS).first().locator('[data-testid="cart-cell-delete"]').click();
      await page.waitForSelector('[data-overlay="dialog"]');
      await check('delete dialog');
      await screenshot(page, `a11y-delete-dialog-${lang}`);

      // The expected value has the same screens with empty lists. If seen is { cart: ['x'], 'home
      // top': [] }, only cart differs, and the failure shows its problem by name.
      expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
      await context.close();
    },
  );

  it.each([
    { how: 'Escape', press: escape },
    { how: 'the back button', press: hardwareBack },
  ])('$how closes a dismissible dialog and leaves one that must be answered', async ({ press }) => {
    const { context, page } = await openShop(session.browser, 'en-US');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await addLine(page, 36);
    await page.click('.tabs-cart-fab');
    await page.waitForSelector(CART_CELLS);

    // The guest's choice can be dismissed: the press closes it, the focus goes back.
    const orderNow = page.locator('[data-testid="order-now"]');
    // The button is focused first because the test later expects the focus to come back to it, so
    // it must hold the focus when the dialog opens.
    await orderNow.focus();
    await orderNow.press('Enter');
    await page.waitForSelector('[data-overlay="dialog"]');
    // While the dialog is up, the focus sits inside its panel and the page stack is inert, so keys
    // and taps cannot reach the page behind.
    expect(await page.evaluate(() => document.activeElement?.closest('.overlay-panel') !== null)).toBe(true);
    expect(await page.evaluate(() => document.querySelector('.nav-stack')?.hasAttribute('inert'))).toBe(true);
    await press(page);
    await expect.poll(() => dialogOpen(page)).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('order-now');
    expect(await page.evaluate(() => document.querySelector('.nav-stack')?.hasAttribute('inert'))).toBe(
      false,
    );

    // The delete question must be answered: the press leaves it and the cart page as they are.
    await page.locator(CART_CELLS).first().locator('[data-testid="cart-cell-delete"]').click();
    await page.waitForSelector('[data-overlay="dialog"]');
    await press(page);
    // Nothing is expected to happen, so there is no change to wait for. The fixed pause gives a
    // wrongly closing dialog time to disappear before the check.
    await page.waitForTimeout(300);
    expect(await dialogOpen(page)).toBe(true);
    expect(await page.locator('[data-route="/cart"]').count()).toBe(1);
    // Behind it nothing takes a tap.
    await page
      .locator('[data-testid="order-now"]')
      .click({ force: true, timeout: 2000 })
      .catch(() => {});
    // The forced click skips Playwright's own checks and its failure is ignored, so the proof lies
    // here: a second dialog from the order button would make the count 2.
    expect(await page.locator('[data-overlay="dialog"]').count()).toBe(1);
    await page.click('[data-overlay="dialog"] [data-action="no"]');
    await expect.poll(() => dialogOpen(page)).toBe(false);
    await context.close();
  });

  it('the back button closes a dialog over a page inside the tabs before the page', async () => {
    const { context, page } = await openShop(session.browser, 'en-US');
    await page.evaluate(() => {
      const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
      // The id beside the arguments picks navigator 1, the one inside the tabs, as the selectors
      // below confirm; the product id is the 4 in the arguments.
      void hooks.Nav.toNamed('/productDetails', { id: 1, arguments: { id: 4 } });
    });
    await page.waitForSelector(`[data-navigator="1"] ${DETAILS} [data-testid="pd-add"]`);
    await page.click(`[data-navigator="1"] ${DETAILS} [data-testid="pd-add"]`);
    await page.waitForSelector('[data-testid="product-types"]');
    await hardwareBack(page);
    await page.waitForSelector('[data-testid="product-types"]', { state: 'detached' });
    // The details page is still on top, so the single press was used up by the sheet and did not
    // also go to the page.
    expect(await page.locator(`[data-navigator="1"] .nav-page-top${DETAILS}`).count()).toBe(1);
    await context.close();
  });
});
