/*
 * Checks in a real browser that enlarging the text to 130 % leaves the home cards, the tab bar and
 * the cart bar intact, once per locale. A run measures the tab bar at normal size, enlarges the
 * text, inspects the home page, then fills the cart through the app's hooks and opens it. The
 * helpers measure inside the page and return lists of messages, so a failed comparison with an
 * empty list names the broken elements. The cart's boxes come back as plain numbers and are
 * compared here.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openShop, screenshot, settle, withBrowser } from './support/browser';

type Hooks = { Constant: any; Nav: any; Repository: any };
type Box = { left: number; top: number; right: number; bottom: number };

const HOME = '[data-navigator="1"] .nav-page-top[data-route="/home"]';

/** The system text size at 130 %: every text of the app is sized from the root's font size. */
const largerText = (page: Page) => page.addStyleTag({ content: 'html { font-size: 130% !important; }' });

/**
 * Half a pixel of slack absorbs fractional layout positions.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/** What breaks a card's layout: a line outside the card, lines on top of each other, a price cut off. */
function cardProblems(page: Page): Promise<string[]> {
  return page.$$eval(`${HOME} .product-cell`, (cells) => {
    // Declared within the callback because that runs in the page, where this module's helpers do
    // not exist.
    const box = (el: Element | null) => {
      const r = el!.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const problems: string[] = [];
    for (const cell of cells) {
      const id = cell.getAttribute('data-product-id');
      const card = box(cell.querySelector('.product-cell__card'));
      // Listed from top to bottom, since the overlap check compares each part with the one before;
      // a part the card lacks is dropped.
      const parts = [
        '.product-cell__name',
        '.product-cell__brand',
        '.product-cell__old-price',
        '.product-cell__price-row',
      ]
        .map((sel) => cell.querySelector(sel))
        .filter((el): el is Element => el !== null);
      let above = box(cell.querySelector('.product-cell__image')).bottom;
      for (const part of parts) {
        const b = box(part);
        // With the previous part ending at 120, a top of 119.6 passes and 119.4 is reported.
        if (b.top < above - 0.5) problems.push(`${id}: ${part.className} overlaps what is above it`);
        if (b.bottom > card.bottom + 0.5 || b.left < card.left - 0.5 || b.right > card.right + 0.5) {
          problems.push(`${id}: ${part.className} leaves the card`);
        }
        above = b.bottom;
      }
      const price = cell.querySelector('.product-cell__price') as HTMLElement;
      // Text wider than its element raises scrollWidth above clientWidth; both are whole numbers,
      // so one pixel may be rounding.
      if (price.scrollWidth > price.clientWidth + 1) problems.push(`${id}: the price is cut off`);
    }
    return problems;
  });
}

async function tabBarProblems(page: Page): Promise<string[]> {
  return page.$$eval('.tabs-bar .tabs-item', (items) =>
    items.flatMap((item, i) => {
      const title = item.querySelector('.tabs-title') as HTMLElement;
      const icon = item.querySelector('.app-icon')!.getBoundingClientRect();
      const r = item.getBoundingClientRect();
      const t = title.getBoundingClientRect();
      const problems: string[] = [];
      if (title.scrollWidth > title.clientWidth + 1) problems.push(`tab ${i}: the title is cut off`);
      if (t.left < r.left - 0.5 || t.right > r.right + 0.5 || t.bottom > r.bottom + 0.5) {
        problems.push(`tab ${i}: the title leaves its tab`);
      }
      if (icon.bottom > t.top + 0.5) problems.push(`tab ${i}: the icon overlaps the title`);
      return problems;
    }),
  );
}

describe('at 130 % text size', () => {
  const session = withBrowser();

  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ] as const)(
    '%s: the product cards, the tab bar and the cart bar keep their layout',
    async (locale, lang) => {
      const { context, page } = await openShop(session.browser, locale);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // Taken before the text grows, as the reference for the equal-height check below.
      const barHeight = (await page.locator('.tabs-bar').boundingBox())!.height;
      await largerText(page);
      await page.waitForSelector(`${HOME} .product-cell`);
      await page.locator(`${HOME} .base-item__row--products`).first().scrollIntoViewIfNeeded();
      await settle(page);
      // The text did grow.
      const nameSize = await page.$eval(`${HOME} .product-cell__name`, (e) => getComputedStyle(e).fontSize);
      // 12px times 1.3; without this check the layout checks could pass on text that never grew.
      expect(nameSize).toBe('15.6px');
      await screenshot(page, `text130-home-${lang}`);
      expect(await cardProblems(page)).toEqual([]);
      expect(await tabBarProblems(page)).toEqual([]);
      expect((await page.locator('.tabs-bar').boundingBox())!.height).toBe(barHeight);

      await page.evaluate(async () => {
        const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
        // Added one after the other and awaited, so both calls have finished before the cart
        // opens; a product without types passes null as its type.
        for (const id of [4, 36]) {
          const res = await hooks.Repository.instance.getProductDetails(id);
          await hooks.Constant.cartScreenModel.addToCart(res.data, res.data.productTypes[0]?.id ?? null, 3);
        }
        // Not awaited: the wait for the cart bar below tells when the page is there.
        void hooks.Nav.toNamed('/cart');
      });
      await page.waitForSelector('[data-testid="cart-bar"]');
      await settle(page);
      await screenshot(page, `text130-cart-${lang}`);
      const bar = await page.$eval('[data-testid="cart-bar"]', (el) => {
        const box = (e: Element) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        };
        const amount = el.querySelector('[data-testid="cart-sum"]') as HTMLElement;
        return {
          bar: box(el),
          order: box(el.querySelector('[data-testid="order-now"]')!),
          total: box(el.querySelector('.cart-bar__total')!),
          amountCut: amount.scrollWidth > amount.clientWidth + 1,
          screenBottom: window.innerHeight,
        };
      });
      expect(inside(bar.order, bar.bar)).toBe(true);
      expect(inside(bar.total, bar.bar)).toBe(true);
      // Either order is accepted, because the right-to-left Arabic layout can mirror the bar; only
      // a horizontal overlap fails.
      expect(bar.order.right <= bar.total.left || bar.total.right <= bar.order.left).toBe(true);
      expect(bar.amountCut).toBe(false);
      expect(bar.bar.bottom).toBeLessThanOrEqual(bar.screenBottom + 0.5);
      await context.close();
    },
  );
});
