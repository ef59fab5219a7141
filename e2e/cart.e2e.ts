/*
 * Follows a guest through choosing a size, adding to the cart, editing it, reloading the page and
 * emptying it, in Arabic and in English. openProduct and addThroughModel run code inside the page
 * on objects the app exposes on window, while the shopper's own steps are made with clicks. stored
 * reads the saved lines back, to compare what the screen shows with what was kept. The scenario is
 * one chain: the lines, quantities and sums expected at a step depend on the steps before it, so
 * moving or dropping a step changes the figures after it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withBrowser, openShop, rootRoutes, screenshot, settle } from './support/browser';

/**
 * The members are any, so renaming one of them in the app fails here when the test runs, not when
 * types are checked.
 */
type Hooks = { Constant: any; Nav: any; Repository: any };

/** Opens a product's page through the app's own navigator. */
async function openProduct(page: Page, id: number): Promise<void> {
  // The callback runs in the browser, where this module's variables do not exist, so the id is
  // handed over as an argument.
  await page.evaluate(async (productId) => {
    const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
    const res = await hooks.Repository.instance.getProductDetails(productId);
    if (!res.success) throw new Error(`product ${productId} did not load`);
    // The navigator's result is not awaited; the selector wait after evaluate decides when the
    // page is open.
    void hooks.Nav.toNamed('/productDetails', { arguments: res.data });
  }, id);
  await page.waitForSelector('[data-route="/productDetails"] [data-testid="pd-add"]');
}

/**
 * Adds a line without opening the size sheet. evaluate passes a single argument to the page, so
 * the three numbers travel as one tuple.
 */
async function addThroughModel(page: Page, id: number, typeId: number, qty: number): Promise<void> {
  await page.evaluate(
    async ([productId, type, count]) => {
      const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
      const res = await hooks.Repository.instance.getProductDetails(productId);
      await hooks.Constant.cartScreenModel.addToCart(res.data, type, count);
    },
    [id, typeId, qty] as const,
  );
}

/**
 * Returns the labels in page order, with sold-out sizes included.
 */
const chipTexts = (page: Page) =>
  page.$$eval('[data-testid="size-chip"]', (els) => els.map((e) => e.textContent));
const checkedChip = (page: Page) => page.textContent('[data-testid="size-chip"][aria-checked="true"]');
const cartCells = '[data-route="/cart"] [data-testid="cart-cell"]';
/**
 * Cuts the saved lines down to [product, type, quantity], so a whole cart can be compared exactly,
 * order included.
 */
const stored = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
    const lines = await hooks.Repository.instance.loadProductsInCache();
    return lines.map((l: { productId: number; productTypeId: number; qty: number }) => [
      l.productId,
      l.productTypeId,
      l.qty,
    ]);
  });

describe('size sheet and cart', () => {
  const session = withBrowser();

  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ])(
    '%s: pick a size and a quantity, watch it fly, then edit the cart and find it kept',
    async (locale, lang) => {
      const { context, page } = await openShop(session.browser, locale);
      expect(await page.getAttribute('html', 'dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');

      // Product 8: M is sold out, so L is chosen first.
      await openProduct(page, 8);
      await page.click('[data-testid="pd-add"]');
      await page.waitForSelector('[data-testid="product-types"]');
      expect(await chipTexts(page)).toEqual(['M', 'L', 'XL', 'XXL']);
      expect(await checkedChip(page)).toBe('L');
      // The sheet has slid in before its sold-out chip is tapped.
      await settle(page);
      // force skips Playwright's own checks that the element can be clicked, so the tap is sent to
      // the sold-out chip too. The choice staying on L shows that the app ignores it.
      await page.locator('[data-testid="size-chip"]').nth(0).click({ force: true });
      expect(await checkedChip(page)).toBe('L');
      await settle(page);
      await screenshot(page, `sheet-open-${lang}`);

      // Positions count from zero: 0 is M, 1 is L and 2 is XL.
      await page.locator('[data-testid="size-chip"]').nth(2).click();
      expect(await checkedChip(page)).toBe('XL');
      const sheetPlus = page.locator('[data-testid="product-types"] [data-testid="stepper-plus"]');
      await sheetPlus.click();
      await sheetPlus.click();
      // The stepper starts at 1, so two presses give 3.
      expect(await page.textContent('[data-testid="product-types"] [data-testid="stepper-value"]')).toBe('3');
      await settle(page);
      await screenshot(page, `sheet-chosen-${lang}`);

      await page.click('[data-testid="add-to-cart"]');
      // Waiting for the flying element to appear must come before the wait for it to go: a
      // detached wait passes at once when the element has not been added yet.
      await page.waitForSelector('[data-testid="fly-to-cart"]', { state: 'attached' });
      await screenshot(page, `sheet-flying-${lang}`);
      await page.waitForSelector('[data-testid="product-types"]', { state: 'detached' });
      await page.waitForSelector('[data-testid="fly-to-cart"]', { state: 'detached' });
      await expect
        .poll(() => page.textContent('[data-route="/productDetails"] [data-testid="cart-badge"]'))
        .toBe('1');
      // The badge read 1 although three pieces were added, because it counts lines; the quantity
      // of 3 is found in the saved line.
      expect(await stored(page)).toEqual([[8, 803, 3]]);
      await screenshot(page, `sheet-added-${lang}`);

      // A second line, then the cart.
      await addThroughModel(page, 1, 101, 1);
      await expect
        .poll(() => page.textContent('[data-route="/productDetails"] [data-testid="cart-badge"]'))
        .toBe('2');
      await page.click('[data-route="/productDetails"] [data-cart-target] .cart-button');
      await page.waitForSelector(cartCells);
      expect(await rootRoutes(page)).toEqual(['/mainTabs', '/productDetails', '/cart']);
      expect(await page.locator(cartCells).count()).toBe(2);
      const sum = () => page.textContent('[data-testid="cart-sum"]');
      // Unit prices are read from the cart model in line order, so the expected sums follow the
      // catalogue instead of fixed figures.
      const prices = await page.evaluate(() => {
        const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
        return hooks.Constant.cartScreenModel.order.orderItems.map((l: { salePrice: number }) => l.salePrice);
      });
      // Rounding to three decimals removes binary fraction residue. With prices 1.1 and 2.2,
      // total(1, 1) would come to 3.3000000000000003; times 1000, rounded and divided again, it is
      // 3.3.
      const total = (q1: number, q2: number) => Math.round((prices[0] * q1 + prices[1] * q2) * 1000) / 1000;
      expect(await sum()).toBe(`${total(3, 1)} KWD`);
      await settle(page);
      await screenshot(page, `cart-lines-${lang}`);

      // Quantity up on the first line.
      await page.locator(cartCells).nth(0).locator('[data-testid="stepper-plus"]').click();
      await expect.poll(sum).toBe(`${total(4, 1)} KWD`);
      expect(
        await page.locator(cartCells).nth(0).locator('[data-testid="stepper-value"]').textContent(),
      ).toBe('4');

      // Remove the second line.
      await page.locator(cartCells).nth(1).locator('[data-testid="cart-cell-delete"]').click();
      await page.waitForSelector('[data-overlay="dialog"]');
      await screenshot(page, `cart-delete-dialog-${lang}`);
      await page.click('[data-overlay="dialog"] [data-action="yes"]');
      await expect.poll(() => page.locator(cartCells).count()).toBe(1);
      // The removed line counts as quantity 0, which leaves four pieces of the first line.
      await expect.poll(sum).toBe(`${total(4, 0)} KWD`);

      // A guest's checkout asks first.
      await page.click('[data-testid="order-now"]');
      await page.waitForSelector('[data-overlay="dialog"] [data-action="continue_as_guset"]');
      await screenshot(page, `cart-guest-dialog-${lang}`);
      // A plain click would land in the middle of the backdrop, where a dialog may lie on top; the
      // corner hits the backdrop itself. The dialog closes without an action being chosen.
      await page.click('.overlay-backdrop', { position: { x: 20, y: 20 } });
      await page.waitForSelector('[data-overlay="dialog"]', { state: 'detached' });

      // The cart is kept on the device.
      await page.reload();
      await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
      await expect.poll(() => page.textContent('[data-testid="tabs-cart-badge"]')).toBe('1');
      await page.click('.tabs-cart-fab');
      await page.waitForSelector(cartCells);
      expect(await page.locator(cartCells).count()).toBe(1);
      expect(
        await page.locator(cartCells).nth(0).locator('[data-testid="stepper-value"]').textContent(),
      ).toBe('4');
      // The quantity is 4, not the 3 first added, and product 1 is absent: the edit and the
      // removal were saved as well as the add.
      expect(await stored(page)).toEqual([[8, 803, 4]]);
      await settle(page);
      await screenshot(page, `cart-reloaded-${lang}`);

      // Emptied.
      await page.locator(cartCells).nth(0).locator('[data-testid="cart-cell-delete"]').click();
      await page.click('[data-overlay="dialog"] [data-action="yes"]');
      await page.waitForSelector('[data-testid="no-item-cart"]');
      expect(await page.locator('[data-testid="cart-bar"]').count()).toBe(0);
      await screenshot(page, `cart-empty-${lang}`);
      await context.close();
    },
  );
});
