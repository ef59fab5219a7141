/*
 * Follows a customer from the home page through a product, its size and quantity to the cart, then
 * reloads and empties the cart. The same walk runs for a guest, whose cart lives on the device,
 * and for a signed-in customer, whose cart is also compared with what the server holds. Quantities
 * build on each other along the way, so the steps depend on their order.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../server/auth';
import { products } from '../server/fixtures/products';
import { apiUrl, appUrl, withBrowser, phoneContext, screenshot, settle } from './support/browser';
import { scrollHome, swipe } from './support/gestures';

const HOME = '[data-navigator="1"] .nav-page-top[data-route="/home"]';
const DETAILS = '[data-route="/productDetails"]';
const CART_CELLS = '[data-route="/cart"] [data-testid="cart-cell"]';
/**
 * A type counts only with a size and stock above 0, and a product needs at least two of them. One
 * with a size in stock and another at 0 is left out, because its sheet would offer no real choice.
 */
const sizedIds = new Set(
  products
    .filter((p) => p.productTypes.filter((t) => t.size && t.stockLevel > 0).length > 1)
    .map((p) => p.id),
);

/**
 * A missing badge makes textContent time out; turning that into null lets the caller's poll try
 * again instead of failing at once.
 */
const badge = (page: Page) => page.textContent('[data-testid="tabs-cart-badge"]').catch(() => null);

/** The whole road of a customer: home, a product, its size and quantity, the cart. */
async function walk(page: Page, name: string, signedIn: boolean): Promise<void> {
  await page.goto(appUrl());
  await page.waitForSelector(`${HOME} .product-cell`);
  // The sign follows the page direction, as the slides run the other way in right to left layouts:
  // 240 there and -240 otherwise.
  await swipe(
    page,
    `${HOME} [data-testid="slider"]`,
    (await page.getAttribute('html', 'dir')) === 'rtl' ? 240 : -240,
  );
  expect(await scrollHome(page, 500)).toBeGreaterThan(400);
  await screenshot(page, `road-home-${name}`);

  // A product with sizes from a product row of the home page.
  const cell = page.locator(`${HOME} .product-cell[data-product-id]`).filter({
    has: page.locator('.product-cell__add'),
  });
  // The ids are read in the same order as the locator's matches, so the index found in this list
  // can be used with nth below.
  const ids = await cell.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-product-id'))));
  const index = ids.findIndex((id) => sizedIds.has(id));
  // Without a match findIndex gives -1, and nth(-1) would pick the last cell, so the walk has to
  // stop here.
  expect(index).toBeGreaterThanOrEqual(0);
  const target = cell.nth(index);
  await target.scrollIntoViewIfNeeded();
  await target.locator('.product-cell__image, img').first().click();
  await page.waitForSelector(`${DETAILS} [data-testid="pd-add"]:not([disabled])`);
  await settle(page);
  await screenshot(page, `road-details-${name}`);

  await page.click(`${DETAILS} [data-testid="pd-add"]`);
  await page.waitForSelector('[data-testid="product-types"]');
  // Sizes that cannot be bought are disabled and left out, so the last chip can be clicked.
  const chips = page.locator('[data-testid="size-chip"]:not([disabled])');
  await chips.last().click();
  // One press raises the quantity from 1 to 2, the value the cart must show later.
  await page.locator('[data-testid="product-types"] [data-testid="stepper-plus"]').click();
  await settle(page);
  await screenshot(page, `road-sheet-${name}`);
  await page.click('[data-testid="add-to-cart"]');
  // The flying image exists only for a moment, so being attached is enough and visibility is not
  // asked for.
  await page.waitForSelector('[data-testid="fly-to-cart"]', { state: 'attached' });
  await page.waitForSelector('[data-testid="product-types"]', { state: 'detached' });
  // The badge counts cart lines, not pieces: it shows 1 although two pieces were added.
  await expect.poll(() => page.textContent(`${DETAILS} [data-testid="cart-badge"]`)).toBe('1');

  await page.click(`${DETAILS} [data-cart-target] .cart-button`);
  await page.waitForSelector(CART_CELLS);
  const value = () => page.locator(CART_CELLS).first().locator('[data-testid="stepper-value"]').textContent();
  expect(await value()).toBe('2');
  await page.locator(CART_CELLS).first().locator('[data-testid="stepper-plus"]').click();
  await expect.poll(value).toBe('3');
  await settle(page);
  await screenshot(page, `road-cart-${name}`);
  if (signedIn) {
    // The store server holds what the screen shows.
    const held = await fetch(`${apiUrl()}/api/Cart/GetMyCart/`, {
      headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
    }).then((r) => r.json());
    // One line with 2 + 1 = 3 pieces, so the press in the cart has reached the server and not only
    // the screen.
    expect(held.orderItems.map((l: { qty: number }) => l.qty)).toEqual([3]);
  }

  // Reload: the cart is still there (on the device for a guest, on the server when signed in).
  await page.reload();
  await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
  await expect.poll(() => badge(page)).toBe('1');
  await page.click('.tabs-cart-fab');
  await page.waitForSelector(CART_CELLS);
  // The quantity after the reload must be the changed 3, not the 2 that was first added.
  expect(await value()).toBe('3');

  await page.locator(CART_CELLS).first().locator('[data-testid="cart-cell-delete"]').click();
  await page.click('[data-overlay="dialog"] [data-action="yes"]');
  await expect.poll(() => page.locator(CART_CELLS).count()).toBe(0);
  await screenshot(page, `road-empty-${name}`);
}

describe('the customer road', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])('%s, as a guest', async (locale) => {
    const context = await phoneContext(session.browser, locale);
    const page = await context.newPage();
    await walk(page, `guest-${locale}`, false);
    await context.close();
  });

  it.each(['ar-KW', 'en-US'])('%s, signed in with the server cart', async (locale) => {
    const context = await phoneContext(session.browser, locale);
    await context.addInitScript((token) => {
      // An init script runs on every page load, including the reload inside the walk. The check
      // keeps a session record that is already there, so the reload does not overwrite it.
      if (!localStorage.getItem('CapacitorStorage.userKey')) {
        localStorage.setItem(
          'CapacitorStorage.userKey',
          JSON.stringify({
            id: 'u-demo',
            email: 'demo@kelvara.example',
            userName: 'demo@kelvara.example',
            token,
            country: 'KWT',
          }),
        );
      }
    }, DEMO_TOKEN);
    // The page is created after the init script is registered, so the session is in place before
    // any app code runs.
    const page = await context.newPage();
    await walk(page, `signed-in-${locale}`, true);
    await context.close();
  });
});
