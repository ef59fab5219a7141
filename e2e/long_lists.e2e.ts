import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiUrl, openShop, screenshot, standIn, withBrowser } from './support/browser';

const COUNT = 10_000;
/**
 * The product whose related list is replaced and whose page is opened. It must have sizes, because
 * the last step expects its add button to show them.
 */
const SIZED = 4;
const DETAILS = '[data-route="/productDetails"]';
const HOME = '[data-navigator="1"] .nav-page-top[data-route="/home"]';

/** 10,000 products with only what a card shows, ids from 100001 up. */
function manyProducts(): unknown[] {
  // Index 0 gives id 100001 at the full price of 10, and index 1 gives 100002 at 8 with a discount
  // of 20, so plain and discounted cards alternate up to id 110000.
  return Array.from({ length: COUNT }, (_, i) => ({
    id: 100_001 + i,
    nameAr: `منتج ${i + 1}`,
    nameEn: `Product ${i + 1}`,
    brandName: 'Bulk',
    salesPrice: 10,
    finalSalesPrice: i % 2 === 0 ? 10 : 8,
    discount: i % 2 === 0 ? 0 : 20,
    mainImage: '',
    images: [],
  }));
}

async function scrollRowToEnd(page: Page, row: string): Promise<void> {
  await page.locator(row).evaluate((el) => {
    // Right to left rows scroll to negative offsets.
    const rtl = getComputedStyle(el).direction === 'rtl';
    // The full scrollWidth is further than the row can move, and the browser clamps it to the far
    // end. Instant behaviour overrides smooth scrolling from the style sheet, so the row does not
    // travel through thousands of cards.
    el.scrollTo({ left: rtl ? -el.scrollWidth : el.scrollWidth, behavior: 'instant' });
  });
}

describe('lists of 10,000 from the server', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])(
    '%s: 10,000 related products draw a few cards and leave the page usable',
    async (locale) => {
      // Given status 200 and a body, fail serves to swap in a successful reply of the test's own.
      await standIn.fail({
        path: `/api/Product/GetRelatedProducts/${SIZED}`,
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ items: manyProducts(), totalRecords: COUNT }),
      });
      const { context, page } = await openShop(session.browser, locale);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.evaluate((productId) => {
        // Only the id is passed, so the details page has to load the product itself. The
        // navigation is not awaited; the wait for a product cell below tells when the row is
        // drawn.
        const hooks = (window as unknown as { __kelvaraTest: Record<string, any> }).__kelvaraTest;
        void hooks.Nav.toNamed('/productDetails', { arguments: { id: productId } });
      }, SIZED);
      const row = `${DETAILS} .pd-related__row`;
      await page.waitForSelector(`${row} .product-cell`);
      // Only the cards near the screen are in the page.
      const drawn = await page.locator(`${row} .product-cell`).count();
      // The lower bound keeps a nearly empty row from passing, and the upper one fails if the row
      // draws its whole list.
      expect(drawn).toBeGreaterThan(1);
      expect(drawn).toBeLessThan(10);
      await screenshot(page, `long-related-${locale}`);

      // The far end of the row is there when scrolled to.
      await scrollRowToEnd(page, row);
      // The last id is 100000 + 10000 = 110000, the product made from index 9999.
      await page.waitForSelector(`${row} .product-cell[data-product-id="${100_000 + COUNT}"]`);
      // The count stays under ten at the far end too, so cards left behind by the scroll are taken
      // out of the page.
      expect(await page.locator(`${row} .product-cell`).count()).toBeLessThan(10);
      await screenshot(page, `long-related-end-${locale}`);

      // The add button answers: the product's sizes open.
      await page.locator(`${DETAILS} [data-testid="pd-add"]`).click();
      await page.waitForSelector('[data-testid="product-types"]');
      await context.close();
    },
  );

  it.each(['ar-KW', 'en-US'])(
    '%s: 10,000 top categories draw a few and the tabs still answer',
    async (locale) => {
      // The normal start-up reply is read before the replacement is set, and only its categories
      // are exchanged, so the rest of the home page still gets its usual data.
      const init = await (await fetch(`${apiUrl()}/api/Init/GetInit`)).json();
      const categories = Array.from({ length: COUNT }, (_, i) => ({
        id: 500_001 + i,
        nameAr: `فئة ${i + 1}`,
        nameEn: `Category ${i + 1}`,
        nameTr: `Kategori ${i + 1}`,
        parentId: 0,
        image: null,
        children: [],
      }));
      await standIn.fail({
        path: '/api/Init/GetInit',
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ ...init, categories }),
      });
      const { context, page } = await openShop(session.browser, locale);
      const strip = `${HOME} .home-categories__list`;
      await page.waitForSelector(`${strip} .home-category`);
      const drawn = await page.locator(`${strip} .home-category`).count();
      expect(drawn).toBeGreaterThan(4);
      expect(drawn).toBeLessThan(12);
      await screenshot(page, `long-categories-${locale}`);

      await scrollRowToEnd(page, strip);
      // Names are numbered from 1, so the last one ends in 10000, in Arabic or English according
      // to the locale.
      const last = locale.startsWith('ar') ? `فئة ${COUNT}` : `Category ${COUNT}`;
      // The cards at the far end are drawn after the scroll, so the names are read repeatedly
      // until the last one appears.
      await expect
        .poll(() => page.locator(`${strip} .home-category__name`).allTextContents())
        .toContain(last);

      // The tab bar answers at once.
      const tabs = page.locator('.tabs-bar .tabs-item');
      await tabs.nth(2).click();
      await page.waitForSelector('[data-navigator="1"] .nav-page-top .categories-screen');
      expect(await tabs.nth(2).getAttribute('aria-selected')).toBe('true');
      // The tab's own row of top categories draws only those near the screen too.
      const top = page.locator('[data-navigator="1"] .nav-page-top .categories-top__item');
      // The row fills after the screen appears, so the lower bound is polled; the upper bound is
      // checked once cards are there.
      await expect.poll(() => top.count()).toBeGreaterThan(2);
      expect(await top.count()).toBeLessThan(12);
      await context.close();
    },
  );
});
