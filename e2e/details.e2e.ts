/*
 * Drives the product page in a browser, in Arabic and in English, and compares what is drawn with
 * the server's own fixture records. Each case gets its own context from openShop, reaches the page
 * through a navigation hook on window and closes the context at its end. The cases follow a
 * product with sizes from its photos to sharing, a product without sizes into the cart, and a load
 * that fails and is then retried. Steps within a case build on each other, so moving one changes
 * what the later ones see.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { productById } from '../server/fixtures/products';
import { withBrowser, openShop, rootRoutes, screenshot, standIn } from './support/browser';

const SIZED = 4; // sizes S, M, L, XL; 30 % off; two photos; related 5, 6, 7, 1, 9
const UNSIZED = 36; // a handbag with one type without a size
/**
 * The tabs page stays in the root stack while this page is open, so selectors carry this prefix to
 * keep off same-named elements beneath.
 */
const PAGE = '[data-route="/productDetails"]';

async function openDetails(page: Page, id: number): Promise<void> {
  await page.evaluate((productId) => {
    const hooks = (window as unknown as { __kelvaraTest: Record<string, any> }).__kelvaraTest;
    // The result of toNamed is dropped, so evaluate does not wait for the navigation. The wait for
    // the name below is what tells that the product has loaded.
    void hooks.Nav.toNamed('/productDetails', { arguments: { id: productId } });
  }, id);
  await page.waitForSelector(`${PAGE} [data-testid="pd-name"]`);
}

/**
 * Any locale that does not start with "ar" gets the English name: ar-KW gives nameAr, en-US gives
 * nameEn. The id must exist in the fixtures.
 */
const nameOf = (id: number, locale: string): string => {
  const p = productById(id)!;
  return locale.startsWith('ar') ? p.nameAr : p.nameEn;
};

describe('product details', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])(
    '%s: photos, links, information, related products, favourite and share',
    async (locale) => {
      const { context, page } = await openShop(session.browser, locale);
      // Screenshots of settled pages, not of their slide-in.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // The share step at the end reads the clipboard back with readText, which a browser may
      // refuse without this grant.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openDetails(page, SIZED);
      const rtl = locale.startsWith('ar');

      expect((await page.textContent(`${PAGE} [data-testid="pd-name"]`))?.trim()).toBe(nameOf(SIZED, locale));
      expect(await page.locator(`${PAGE} .pd-size`).allTextContents()).toEqual(['S', 'M', 'L', 'XL']);
      expect(await page.locator(`${PAGE} [data-testid="pd-old-price"]`).count()).toBe(1);
      expect(await page.locator(`${PAGE} .pd-dot`).count()).toBe(2);
      const brand = productById(SIZED)!.brand;
      expect((await page.textContent(`${PAGE} [data-testid="pd-brand"]`))?.trim()).toBe(
        rtl ? brand.nameAr : brand.nameEn,
      );
      expect(await page.locator(`${PAGE} [data-testid="pd-category"]`).isVisible()).toBe(true);
      expect(await page.locator(`${PAGE} [data-testid="pd-description"]`).isVisible()).toBe(true);
      // The name starts on the reading side: the right in Arabic, the left in English.
      const name = (await page.locator(`${PAGE} [data-testid="pd-name"]`).boundingBox())!;
      // Arabic tests the right edge, x plus width, because x alone shifts with the width of the
      // box. A box at x 150 that is 246 wide ends at 396 and passes.
      if (rtl) expect(name.x + name.width).toBeGreaterThan(380);
      else expect(name.x).toBeLessThan(32);
      await screenshot(page, `details-top-${locale}`);

      // Swiping the pager moves the marked dot.
      await page.locator(`${PAGE} [data-testid="pd-pager"]`).evaluate((el, toLeft) => {
        // In a right-to-left scroller the offset starts at 0 and runs negative, so the second
        // photo lies at minus one width. The instant behaviour avoids a smooth scroll still under
        // way at the next check.
        el.scrollTo({ left: toLeft ? -el.clientWidth : el.clientWidth, behavior: 'instant' });
      }, rtl);
      // Scroll events arrive after scrollTo has returned, so the class of the second dot is polled
      // instead of read once.
      await expect
        .poll(() => page.locator(`${PAGE} .pd-dot`).nth(1).getAttribute('class'))
        .toContain('is-active');

      // Scrolling down, the dots never show inside the bar while it is see-through.
      const overBar: { y: number; solid: boolean }[] = [];
      // Samples 31 positions, 0 to 900 in steps of 30. Dots and bar are measured in the same call,
      // so both belong to the same scroll offset.
      for (let y = 0; y <= 900; y += 30) {
        const seen = await page.evaluate(async (top) => {
          const content = document.querySelector(
            '[data-route="/productDetails"] ion-content',
          ) as HTMLElement & {
            scrollToPoint: (x: number, y: number, ms: number) => Promise<void>;
          };
          await content.scrollToPoint(0, top, 0);
          // Waits two animation frames: a class change set off by the scroll gets a whole frame to
          // be applied before the measuring.
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          const dots = document
            .querySelector('[data-route="/productDetails"] .pd-dots')!
            .getBoundingClientRect();
          const bar = document.querySelector('[data-route="/productDetails"] .pd-app-bar')!;
          const band = bar.getBoundingClientRect();
          // Two vertical spans overlap when each begins above the end of the other. Dots at 40 to
          // 48 against a bar at 0 to 56 give 40 < 56 and 48 > 0, so they are in the band; spans
          // that only touch do not count.
          return {
            inBand: dots.top < band.bottom && dots.bottom > band.top,
            solid: bar.classList.contains('is-solid'),
          };
        }, y);
        if (seen.inBand) overBar.push({ y, solid: seen.solid });
      }
      // Without this check the next one would pass on an empty list if the dots had never met the
      // bar.
      expect(overBar.length).toBeGreaterThan(0);
      expect(overBar.filter((s) => !s.solid)).toEqual([]);
      await page.evaluate(async () => {
        const content = document.querySelector(
          '[data-route="/productDetails"] ion-content',
        ) as HTMLElement & {
          scrollToPoint: (x: number, y: number, ms: number) => Promise<void>;
        };
        await content.scrollToPoint(0, 0, 0);
      });

      // A related product tap shows it in the same page.
      const related = page.locator(`${PAGE} .pd-related__cell`);
      await related.first().scrollIntoViewIfNeeded();
      // Five related products; the row draws those near the screen.
      const relatedIds = () =>
        page.$$eval(`${PAGE} .pd-related__cell .product-cell`, (els) =>
          els.map((e) => Number(e.getAttribute('data-product-id'))),
        );
      // Only the first two ids are compared, since the number of cells drawn depends on the
      // screen. They lead the order 5, 6, 7, 1, 9.
      expect((await relatedIds()).slice(0, 2)).toEqual([5, 6]);
      await screenshot(page, `details-related-${locale}`);
      // The position counts from the top left corner of the cell and replaces the default click at
      // its centre.
      await related.first().click({ position: { x: 60, y: 60 } });
      // The name element is already there for the previous product, so waiting for the selector
      // would return at once. Polling its text waits for the new product.
      await expect
        .poll(() => page.textContent(`${PAGE} [data-testid="pd-name"]`).then((t) => t?.trim()))
        .toBe(nameOf(5, locale));
      // Still one details route: the related product took the place of the first one and no second
      // page was pushed.
      expect(await rootRoutes(page)).toEqual(['/mainTabs', '/productDetails']);

      // Favourite (a guest's stored list) and share (the clipboard in this browser).
      const heart = page.locator(`${PAGE} [data-testid="pd-favorite"]`);
      await heart.click();
      await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
      await page.locator(`${PAGE} [data-testid="pd-share"]`).click();
      await page.waitForSelector('.toast-success');
      // If the hook or its list is absent this gives an empty array, and the comparison below then
      // fails with a readable difference.
      const shares = await page.evaluate(() => window.__kelvara?.shares ?? []);
      // Comparing the whole list also proves that one tap shares once. The id is 5 because the
      // related product is now the one shown.
      expect(shares.map((s) => s.message)).toEqual([
        `Kelvara Store  ${nameOf(5, locale)}  https://kelvara.example/products/5`,
      ]);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shares[0].message);
      await screenshot(page, `details-shared-${locale}`);
      await context.close();
    },
  );

  it.each(['ar-KW', 'en-US'])('%s: a product without sizes goes straight into the cart', async (locale) => {
    const { context, page } = await openShop(session.browser, locale);
    // Screenshots of settled pages, not of their slide-in.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openDetails(page, UNSIZED);
    expect(await page.locator(`${PAGE} .pd-size`).count()).toBe(0);
    await page.locator(`${PAGE} [data-testid="pd-add"]`).click();
    await page.waitForSelector('.toast-success');
    await expect.poll(() => page.textContent(`${PAGE} [data-testid="cart-badge"]`)).toBe('1');
    // The bar keeps the button on the left and the price on the right in both languages.
    const add = (await page.locator(`${PAGE} [data-testid="pd-add"]`).boundingBox())!;
    const price = (await page.locator(`${PAGE} [data-testid="pd-bottom-price"]`).boundingBox())!;
    expect(add.x).toBeLessThan(price.x);
    await screenshot(page, `details-added-${locale}`);
    await context.close();
  });

  it.each(['ar-KW', 'en-US'])('%s: a failed load offers to try again', async (locale) => {
    const { context, page } = await openShop(session.browser, locale);
    // Screenshots of settled pages, not of their slide-in.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Set before navigating, because the details request goes out as the page opens. Nothing lifts
    // the failure before the retry, so the test relies on it being used up by then.
    await standIn.fail({ path: `/api/Product/GetProductDetails/${SIZED}`, status: 500 });
    // openDetails would not do here: it waits for the product name, which a failed load does not
    // draw.
    await page.evaluate((productId) => {
      const hooks = (window as unknown as { __kelvaraTest: Record<string, any> }).__kelvaraTest;
      void hooks.Nav.toNamed('/productDetails', { arguments: { id: productId } });
    }, SIZED);
    const retry = page.locator(`${PAGE} .pd-retry`);
    await retry.waitFor();
    // With no product loaded there must be nothing to add to the cart; the same count is 1 once
    // the retry has succeeded.
    expect(await page.locator(`${PAGE} [data-testid="pd-add"]`).count()).toBe(0);
    await screenshot(page, `details-failed-${locale}`);
    await retry.click();
    await page.waitForSelector(`${PAGE} [data-testid="pd-name"]`);
    expect(await page.locator(`${PAGE} [data-testid="pd-add"]`).count()).toBe(1);
    await context.close();
  });
});
