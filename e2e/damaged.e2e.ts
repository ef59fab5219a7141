/*
 * Checks that the app recovers when saved data or server answers are unusable: a bad start-up
 * answer, unreadable saved lines, a cart request that fails and a page script that does not load.
 * phoneWith prepares a phone whose storage is filled before the app starts, and storedLine builds
 * cart lines for it from the server's product fixtures. standIn.fail sets a bad answer for a path,
 * while context.route blocks a script in the browser itself. The failure tests share an order: set
 * the fault, see the message, then retry and see the app go on.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../server/auth';
import { productById } from '../server/fixtures/products';
import { appUrl, apiUrl, phoneContext, screenshot, settle, standIn, withBrowser } from './support/browser';

type Hooks = { Constant: any; Repository: any };

/** A phone whose device store already holds these values (as the browser build keeps them). */
async function phoneWith(
  browser: Parameters<typeof phoneContext>[0],
  locale: string,
  stored: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, locale);
  // An init script runs before the page's own scripts, so the app finds these values on its first
  // read. It has to be registered before the page navigates.
  await context.addInitScript((values: Record<string, string>) => {
    // Only the first load starts from these values; later reloads keep what the app wrote.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Keys get the storage prefix here, so callers pass the bare name: userKey is written as
    // CapacitorStorage.userKey.
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
  const page = await context.newPage();
  return { context, page };
}

/**
 * qty is unknown so that a test can plant a wrong type. The product must exist in the fixtures, or
 * reading its price throws. The ?? falls back to salesPrice when the final price is null or
 * undefined, but keeps a final price of 0.
 */
const storedLine = (productId: number, qty: unknown) => {
  const product = productById(productId)!;
  const price = Number(product.finalSalesPrice ?? product.salesPrice);
  return {
    id: 0,
    productId,
    product,
    productTypeId: product.productTypes[0].id,
    qty,
    salePrice: price,
    totalSalePrice: price,
  };
};

const kuwait = JSON.stringify({ id: 1, nameEn: 'Kuwait', code: 'KWT', currencyCode: 'KWD' });
const tabs = '[data-route="/mainTabs"] .tabs-bar';
const cartCells = '[data-route="/cart"] [data-testid="cart-cell"]';

describe('damaged data and failing answers', () => {
  const session = withBrowser();

  // The three bodies are valid JSON sent with status 200, so neither the status nor the parser
  // reveals the damage; the app has to check the content.
  it.each([
    { what: 'a body of null', locale: 'en-US', body: () => 'null' },
    {
      what: 'a section of an unknown kind',
      locale: 'ar-KW',
      body: (init: { baseItems: { baseItemType: number }[] }) => {
        init.baseItems[0].baseItemType = 9;
        return JSON.stringify(init);
      },
    },
    {
      what: 'a number sent as text',
      locale: 'en-US',
      body: (init: { baseItems: { id: unknown }[] }) => {
        init.baseItems[0].id = '12';
        return JSON.stringify(init);
      },
    },
  ])(
    '$what in the start-up answer: the splash says so and starts on "try again"',
    async ({ locale, body }) => {
      // A good answer is fetched first and then damaged in one spot, so the rest of it stays
      // valid. This must come before standIn.fail, or the fetch could receive the damaged answer
      // itself.
      const init = await (await fetch(`${apiUrl()}/api/Init/GetInit`)).json();
      await standIn.fail({
        path: '/api/Init/GetInit',
        status: 200,
        body: body(init),
        contentType: 'application/json',
      });
      const { context, page } = await phoneWith(session.browser, locale, { selectedCountryKey: kuwait });
      await page.goto(appUrl());
      await page.waitForSelector('[data-route="/"] .splash-failure');
      expect(await page.textContent('.splash-failure p')).toBe(
        locale === 'en-US' ? 'Something went wrong' : 'حدث خطأ ما',
      );
      await screenshot(page, `damaged-startup-${locale}`);
      await page.click('.splash-retry');
      await page.waitForSelector(tabs);
      // At least one section on the main page shows that the retry loaded usable start-up data,
      // not just the tab bar.
      expect(await page.locator('[data-route="/mainTabs"] .base-item').count()).toBeGreaterThan(0);
      await context.close();
    },
  );

  it('a guest cart line that cannot be read is dropped; the rest stay and the next add saves without it', async () => {
    // The middle cart line holds its quantity as the text '3', and the second favourite has a null
    // price. The entries around them are sound and must survive.
    const { context, page } = await phoneWith(session.browser, 'en-US', {
      selectedCountryKey: kuwait,
      cartProductsKey: JSON.stringify([storedLine(36, 2), storedLine(1, '3'), storedLine(5, 1)]),
      favoriteProductsKey: JSON.stringify([productById(7), { ...productById(8), salesPrice: null }]),
    });
    await page.goto(appUrl());
    await page.waitForSelector(tabs);
    // The badge counts the lines for products 36 and 5. Their pieces would add up to 3, so 2 also
    // rules out a count of pieces.
    await expect.poll(() => page.textContent('[data-testid="tabs-cart-badge"]')).toBe('2');
    await page.evaluate(async () => {
      const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
      const res = await hooks.Repository.instance.getProductDetails(9);
      await hooks.Constant.cartScreenModel.addToCart(res.data, res.data.productTypes[0].id, 1);
    });
    // Reads the raw storage instead of asking the repository, so a bad line that was merely
    // skipped on reading, but still saved, would show up here.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.cartProductsKey') ?? '[]').map(
        (l: { productId: number; qty: number }) => [l.productId, l.qty],
      ),
    );
    expect(stored).toEqual([
      [36, 2],
      [5, 1],
      [9, 1],
    ]);
    const favourites = await page.evaluate(() =>
      (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest.Constant.favoriteLocalList.map(
        (p: { id: number }) => p.id,
      ),
    );
    // Product 8 is gone because of its null price, and product 7 stays.
    expect(favourites).toEqual([7]);
    await context.close();
  });

  it.each([
    ['en-US', 'en'],
    ['ar-KW', 'ar'],
  ])(
    '%s: a signed-in cart that fails to load keeps its lines and offers to try again',
    async (locale, lang) => {
      const user = JSON.stringify({ id: 'u-demo', email: 'demo@kelvara.example', token: DEMO_TOKEN });
      // The cart is filled through the API before the app opens, and the same user is planted in
      // storage, so the app starts signed in with a line to show.
      await fetch(`${apiUrl()}/api/Cart`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKEN}` },
        body: JSON.stringify([
          { productId: 36, productTypeId: productById(36)!.productTypes[0].id, quantity: 2 },
        ]),
      });
      const { context, page } = await phoneWith(session.browser, locale, {
        selectedCountryKey: kuwait,
        userKey: user,
        local: lang,
      });
      await page.goto(appUrl());
      await page.waitForSelector(tabs);
      await page.click('.tabs-cart-fab');
      await page.waitForSelector(cartCells);
      // Set once the line is on screen, so the first load succeeds and the reload asked for next
      // is the one that fails.
      await standIn.fail({ path: '/api/Cart/GetMyCart/', status: 503 });
      await page.evaluate(() =>
        (
          window as unknown as { __kelvaraTest: Hooks }
        ).__kelvaraTest.Constant.cartScreenModel.getOrderItems(),
      );
      await page.waitForSelector('[data-testid="cart-load-failed"]');
      // The line loaded earlier stays visible, and the empty-cart notice must not appear: a failed
      // load says nothing about what the cart holds.
      expect(await page.locator(cartCells).count()).toBe(1);
      expect(await page.locator('[data-testid="no-item-cart"]').count()).toBe(0);
      await settle(page);
      await screenshot(page, `cart-load-failed-${lang}`);
      await page.click('.cart-load-failed__retry');
      await page.waitForSelector('[data-testid="cart-load-failed"]', { state: 'detached' });
      expect(await page.locator(cartCells).count()).toBe(1);
      await context.close();
    },
  );

  it.each([
    {
      locale: 'ar-KW',
      failed: 'خطأ في الاتصال، يرجى المحاولة مرة أخرى',
      back: 'رجوع',
      retry: 'حاول مرة أخرى',
    },
    { locale: 'en-US', failed: 'Connection error, please try again', back: 'Back', retry: 'Try again' },
  ])('$locale: a page whose code does not arrive says so, goes back, and opens on try again', async (t) => {
    const context = await phoneContext(session.browser, t.locale);
    // Matches the page's script whatever stands between the dash and .js, such as
    // /assets/ProductDetailsScreen-abc.js; [^/]* keeps the match within one file name.
    const details = /\/assets\/ProductDetailsScreen-[^/]*\.js$/;
    // Offline for the details page's code only: its preload fails as well.
    await context.route(details, (r) => r.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(appUrl());
    const PAGE = '[data-route="/productDetails"]';
    const card = page.locator('[data-route="/mainTabs"] .product-cell').first();
    // Locators look the element up again at each use, so card and failed still work after the
    // details page has been removed and reopened.
    const failed = page.locator(`${PAGE} [data-testid="load-failed"]`);

    await card.tap();
    await failed.waitFor();
    expect((await failed.textContent())?.includes(t.failed)).toBe(true);
    await screenshot(page, `page-code-failed-${t.locale}`);
    await page.locator(`${PAGE} button[aria-label="${t.back}"]`).tap();
    // The old page must be gone before the next tap, or the second wait for the failure could be
    // satisfied by the first one's message.
    await page.waitForSelector(PAGE, { state: 'detached' });

    // Still offline: the next open fails the same way; back online, try again opens it.
    await card.tap();
    await failed.waitFor();
    // Lifts the block without reloading the app, so the retry has to request the script again
    // after two failures in the same session.
    await context.unroute(details);
    await failed.getByRole('button', { name: t.retry }).tap();
    await page.waitForSelector(`${PAGE} [data-testid="pd-name"]`);
    await context.close();
  });
});
