/*
 * Checks the home page against the fixtures that feed it: category strip, sections, slider,
 * product rows, and what a tap on a product or category does. The first case reads the page from
 * top to bottom, and its scroll steps add up, so their order counts. The other two cases tap the
 * add button, the heart and a category. Selectors are built from the fixture data, so a case can
 * pick a product with or without sizes without naming one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { categories } from '../server/fixtures/categories';
import { homeBaseItems } from '../server/fixtures/home';
import { products } from '../server/fixtures/products';
import { withBrowser, openShop, screenshot } from './support/browser';
import { scrollHome, swipe } from './support/gestures';

const HOME = '[data-navigator="1"] .nav-page-top[data-route="/home"]';

/**
 * One type with a size is enough for a product to count as sized; the rest have no size on any
 * type.
 */
const sized = new Set(products.filter((p) => p.productTypes.some((t) => t.size)).map((p) => p.id));
/**
 * Takes a test on the id and builds one selector for the cells that pass it. For ids 5 and 7 it
 * ends in .product-cell:is([data-product-id="5"],[data-product-id="7"]).
 */
const cellOf = (ids: (id: number) => boolean) =>
  `${HOME} .product-cell:is(${products
    .filter((p) => ids(p.id))
    .map((p) => `[data-product-id="${p.id}"]`)
    .join(',')})`;

/**
 * Gives the position of the marked dot counted from 0, or -1 when none is marked, which no check
 * here accepts.
 */
const activeDot = (page: Page, slider: string) =>
  page.$eval(slider, (el) =>
    [...el.querySelectorAll('.slider-widget__dot')].findIndex((d) => d.classList.contains('is-active')),
  );

describe('home page', () => {
  const session = withBrowser();

  it.each([
    { locale: 'ar-KW', lang: 'ar' as const },
    { locale: 'en-US', lang: 'en' as const },
  ])('$locale: strip, sections, scrolling and a swiped slider', async ({ locale, lang }) => {
    const { context, page } = await openShop(session.browser, locale);
    await page.waitForSelector(`${HOME} .home-category`);

    // The strip: the top-level categories near the screen, in order, named in the interface language.
    const names = await page.$$eval(`${HOME} .home-category__name`, (els) => els.map((e) => e.textContent));
    // The strip may draw only part of the list, so the count has a lower limit: 5 with twelve
    // categories, 3 with three. The names are then compared with as many fixtures as were drawn.
    expect(names.length).toBeGreaterThanOrEqual(Math.min(categories.length, 5));
    expect(names).toEqual(
      categories.slice(0, names.length).map((c) => (lang === 'en' ? c.nameEn : c.nameAr)),
    );

    // The sections of the start-up data, with their titles.
    const expected = homeBaseItems(lang);
    // The first screen's sections come first, the rest right after they are drawn.
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length === n, [
      `${HOME} .base-item`,
      expected.length,
    ] as const);
    const kinds = await page.$$eval(`${HOME} .base-item`, (els) =>
      els.map((e) => (e as HTMLElement).dataset.sectionKind),
    );
    expect(kinds).toHaveLength(expected.length);
    const titles = await page.$$eval(`${HOME} .base-item`, (els) =>
      els.map((e) => e.querySelector('.base-item__title')?.textContent ?? ''),
    );
    expect(titles).toEqual(expected.map((s) => (lang === 'en' ? s.nameEn : s.nameAr)));
    // An empty string means the attribute is present, so the last section is still a placeholder
    // although its title is already drawn. A built section would give null.
    expect(await page.locator(`${HOME} .base-item`).last().getAttribute('data-pending')).toBe('');
    // The computed value keeps "start" as it is, so this passes only when the style says left or
    // right outright.
    const titleAlign = await page.$eval(`${HOME} .base-item__title`, (e) => getComputedStyle(e).textAlign);
    expect(titleAlign).toBe(lang === 'en' ? 'left' : 'right');

    // The WhatsApp button floats at the end side, clear of the tabs' cart button.
    const fab = await page.locator(`${HOME} .home-whatsapp-fab`).boundingBox();
    expect(fab).not.toBeNull();
    // One comparison covers both languages: the button must begin left of 206 in Arabic, and at
    // 206 or beyond in English.
    expect(fab!.x < 206).toBe(lang === 'ar');
    await screenshot(page, `home-top-${locale}`);

    // The first slider: a swipe moves one page and its dot; nothing moves by itself.
    const slider = `${HOME} .base-item[data-section-kind="MultipleBanners"] [data-testid="slider"]`;
    expect(await activeDot(page, slider)).toBe(0);
    // Arabic pages run from right to left, so the next page needs the opposite sign.
    await swipe(page, slider, lang === 'ar' ? 260 : -260);
    await expect.poll(() => activeDot(page, slider)).toBe(1);
    // The poll succeeds as soon as the second dot is marked. Reading it again after a pause
    // catches a slider that moves on by itself.
    await page.waitForTimeout(600);
    expect(await activeDot(page, slider)).toBe(1);
    await screenshot(page, `home-slider-${locale}`);

    // Product rows scroll sideways; the page scrolls down to the later sections.
    const row = `${HOME} .base-item__row--products`;
    const cells = await page.locator(`${row} >> nth=0`).locator('.product-cell').count();
    expect(cells).toBeGreaterThan(2);
    expect(await scrollHome(page, 700)).toBeGreaterThan(600);
    await screenshot(page, `home-products-${locale}`);
    // Scroll distances add up: 700 and then 1400 make 2100, and the limits of 600 and 1800 leave
    // some slack.
    expect(await scrollHome(page, 1400)).toBeGreaterThan(1800);
    await screenshot(page, `home-lower-${locale}`);
    // Sections far below wait as placeholders of their size, and are built as they come near.
    await scrollHome(page, 20_000);
    // A section loses the attribute when it is built, so no match left means that no placeholder
    // remains.
    await page.waitForFunction(
      (sel) => document.querySelectorAll(sel).length === 0,
      `${HOME} .base-item[data-pending]`,
    );
    await screenshot(page, `home-bottom-${locale}`);
    await context.close();
  });

  it.each(['ar-KW', 'en-US'])(
    '%s: the add button adds a product without sizes and opens the sizes of another',
    async (locale) => {
      const { context, page } = await openShop(session.browser, locale);
      await page.waitForSelector(`${HOME} .product-cell`);
      const plain = page.locator(cellOf((id) => !sized.has(id))).first();
      await plain.scrollIntoViewIfNeeded();
      await plain.locator('.product-cell__add').click();
      await expect.poll(() => page.textContent('[data-testid="tabs-cart-badge"]')).toBe('1');
      await page.waitForSelector('.toast, [class*="toast"]');
      await screenshot(page, `home-added-${locale}`);
      // Checked after the badge and the toast have appeared, so a sheet opened by the same tap
      // would have had time to show.
      expect(await page.evaluate(() => document.querySelectorAll('.product-types-sheet').length)).toBe(0);

      const withSizes = page.locator(cellOf((id) => sized.has(id))).first();
      await withSizes.scrollIntoViewIfNeeded();
      await withSizes.locator('.product-cell__add').click();
      await page.waitForSelector('.product-types-sheet');
      await screenshot(page, `home-sizes-${locale}`);
      // The badge still counts the first product alone: opening the sizes must not add anything.
      expect(await page.textContent('[data-testid="tabs-cart-badge"]')).toBe('1');
      await context.close();
    },
  );

  it.each(['ar-KW', 'en-US'])(
    '%s: a guest hearts a product and a women category warns first',
    async (locale) => {
      const { context, page } = await openShop(session.browser, locale);
      await page.waitForSelector(`${HOME} .product-cell`);
      const heart = page.locator(`${HOME} .product-cell__favorite`).first();
      await heart.scrollIntoViewIfNeeded();
      // The starting state is checked first, otherwise a heart that was already pressed could not
      // be told from one the tap turned on.
      expect(await heart.getAttribute('aria-pressed')).toBe('false');
      await heart.click();
      await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
      await screenshot(page, `home-favorite-${locale}`);

      // The heart may have been scrolled into view further down, and the strip is at the top. The
      // large negative distance overshoots on purpose, since scrolling stops at 0.
      await scrollHome(page, -5000);
      await page.locator(`${HOME} .home-category`).first().click();
      await page.waitForSelector('.women-warning');
      await screenshot(page, `home-women-warning-${locale}`);
      await page.click('.women-warning__back');
      await page.waitForSelector('.women-warning', { state: 'detached' });
      // Going back from the warning leaves the home page in place.
      expect(await page.locator(HOME).count()).toBe(1);
      await context.close();
    },
  );
});
