import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../server/auth';
import { scrollHome, swipe } from './support/gestures';
import { controlProblems } from './support/a11y';
import { brands } from '../server/fixtures/brands';
import { DEMO_FAVORITE_IDS } from '../server/store/favorites';
import { withBrowser, openShop, phoneContext, appUrl, screenshot, standIn, settle } from './support/browser';

/**
 * Several pages use the same cells and bars, so selectors start from the route to stay within one
 * page of the stack.
 */
const LIST = '[data-route="/categoryProducts"]';

/**
 * Opens a category's list by handing the page the category object found in the app's own data, not
 * just its id. The main data must therefore be loaded already, and the id must exist in the tree,
 * or the page would get undefined.
 */
async function openCategory(page: Page, catId: number): Promise<void> {
  await page.evaluate((id) => {
    const hooks = (window as unknown as { __kelvaraTest: Record<string, any> }).__kelvaraTest;
    const tree = hooks.Constant.mainData.categories as { catId: number; subCat: unknown[] }[];
    // Flattens three levels, top categories, their children and their grandchildren, so that an id
    // from any of these can be found.
    const all = tree.flatMap((t) => [
      t,
      ...(t.subCat as typeof tree).flatMap((s) => [s, ...(s.subCat as typeof tree)]),
    ]);
    void hooks.Nav.toNamed('/categoryProducts', { arguments: all.find((c) => c.catId === id) });
  }, catId);
  await page.waitForSelector(`${LIST} .category-tab`);
}

/** Two fingers on the element's middle moving from `from` to `to` px apart. */
async function pinch(page: Page, selector: string, from: number, to: number): Promise<void> {
  // The box is read once, before the touch starts, so the fingers keep to the same centre while
  // the photo grows. The element must be visible, since a hidden one has no box.
  const box = (await page.locator(selector).first().boundingBox())!;
  const cx = Math.round(box.x + box.width / 2);
  const cy = Math.round(box.y + box.height / 2);
  // Two fingers at once need raw touch events, which are sent over the DevTools protocol;
  // Playwright offers such sessions for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The ids tell the browser which finger is which from one event to the next. At a distance of 60
  // they lie 30 px to either side of the centre.
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Ten equal steps: from 60 to 220 the distance grows by 16 px each time, so it is 76 after the
  // first, 140 after the fifth and 220 after the last.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 10),
    });
    // About one frame at 60 Hz, so that the page sees a movement and not a single jump.
    await page.waitForTimeout(16);
  }
  // An empty list of points means that both fingers have been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('category product list', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])('%s: tabs, paging of a long list and a filter', async (locale) => {
    const { page } = await openShop(session.browser, locale);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openCategory(page, 22);
    const tabs = page.locator(`${LIST} .category-tab`);
    // Category 22 opens as the second of four tabs, so index 1 must be selected from the start,
    // without a tap.
    expect(await tabs.count()).toBe(4);
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await page.waitForSelector(`${LIST} [data-page-index="1"] .product-cell`);
    await settle(page);
    await screenshot(page, `category-${locale}`);

    // A swipe on the pager selects the next tab and loads it.
    await swipe(page, `${LIST} [data-testid="category-pager"]`, locale.startsWith('ar') ? 300 : -300);
    // The swipe above goes right in Arabic and left in English, since the tabs run the other way
    // in a right-to-left layout. Both must end on the same index, 2.
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    await page.waitForSelector(`${LIST} [data-page-index="2"] .product-cell`);

    // The long tab: only the rows near the screen are built, and scrolling asks for more.
    await tabs.nth(3).click();
    // Bound to the page of index 3, because tabs seen earlier may still have their own grids in
    // the document.
    const grid = `${LIST} [data-page-index="3"] .product-grid`;
    await page.waitForSelector(`${grid} .product-cell`);
    // The count stays well under the length of this list, which shows that rows far from the
    // screen have no elements.
    expect(await page.locator(`${grid} .product-cell`).count()).toBeLessThan(30);
    // Scrolls down in twelve steps with a pause after each, so the list gets the chance to notice
    // its end coming near and to load more, as it would not after one long jump.
    for (let i = 0; i < 12; i++) {
      await page.locator(grid).evaluate((el) => el.scrollBy({ top: 1500 }));
      await page.waitForTimeout(120);
    }
    // Requests trail the scrolling, so the log is read only once enough of them have arrived. It
    // also holds those of the tabs visited before.
    await expect.poll(async () => (await standIn.calls('/api/Product')).length).toBeGreaterThanOrEqual(4);
    const pages = (await standIn.calls('/api/Product')).map(
      (c) => (c as unknown as { query: Record<string, string> }).query,
    );
    // Keeps the requests of the long tab alone. Page numbers are strings here, as they come from
    // the query.
    const longPages = pages.filter((q) => q.categoryId === '24').map((q) => q.pageNumber);
    expect(longPages.slice(0, 3)).toEqual(['1', '2', '3']);
    // A set drops duplicates, so equal sizes mean that no page was asked for twice, however
    // quickly the scroll steps followed each other.
    expect(new Set(longPages).size).toBe(longPages.length);
    await screenshot(page, `category-scrolled-${locale}`);

    // The rows' elements are reused out of their order; the cards are still tabbed in the order shown.
    const order = await page
      .locator(`${grid} .product-grid__row`)
      .evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.index)));
    // Sorting a copy matters: sort works in place, and without the spread the array would be
    // compared with itself. Document order such as 8, 9, 3, 4 passes, and it is needed for the tab
    // order check below to mean anything.
    expect(order).not.toEqual([...order].sort((a, b) => a - b));
    // Finds the first row whose upper edge is at or below the grid's, leaving out rows kept above
    // the visible part, so that the focus test begins on a card that is in view.
    const top = await page.locator(grid).evaluate((el) => {
      const box = el.getBoundingClientRect();
      const rows = [...el.querySelectorAll<HTMLElement>('.product-grid__row')].filter(
        (r) => r.getBoundingClientRect().top >= box.top,
      );
      return Math.min(...rows.map((r) => Number(r.dataset.index)));
    });
    const cardsOf = (row: number) =>
      page.locator(`${grid} .product-grid__row[data-index="${row}"] .product-cell`);
    // Starts on the second card, the last of its row, so that leaving it by keyboard has to cross
    // into the next row.
    await cardsOf(top).nth(1).focus();
    // The card, its heart and its add button, then the first card of the next row.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    // The focused card is identified by its product id and compared with the first card of the
    // following row. Tabbing in document order could land on a quite different row here.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-product-id'))).toBe(
      await cardsOf(top + 1)
        .first()
        .getAttribute('data-product-id'),
    );

    // Back to the shoes: shown at once from what the tab kept.
    const before = (await standIn.calls('/api/Product')).length;
    await tabs.nth(1).click();
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await page.waitForSelector(`${LIST} [data-page-index="1"] .product-cell`);
    // The count is read after the cards are visible, and it has not moved: the tab was drawn from
    // what it already had.
    expect((await standIn.calls('/api/Product')).length).toBe(before);

    // The filter: a brand narrows the selected tab.
    await page.locator(`${LIST} .custom-app-bar__filter`).click();
    await page.waitForSelector(`${LIST} [data-testid="filter-drawer"]`);
    await settle(page);
    await screenshot(page, `category-filter-${locale}`);
    // Ticking a brand is not enough for this test; the request is looked for after the apply
    // button, which also closes the drawer.
    await page.locator(`${LIST} .filter-check`).first().click();
    await page.locator(`${LIST} .filter-drawer__apply`).click();
    // Looks at the latest request only, polling until it carries the filter. Digits alone mean one
    // brand id, since a list of several would need separators.
    await expect
      .poll(
        async () =>
          (await standIn.calls('/api/Product'))
            .map((c) => (c as unknown as { query: Record<string, string> }).query)
            .at(-1)?.brands,
      )
      .toMatch(/^\d+$/);
    // The narrowed products appear in the tab that was selected before, index 1, so filtering does
    // not move the shopper to another tab.
    await page.waitForSelector(`${LIST} [data-page-index="1"] .product-cell`);
    expect(await page.locator(`${LIST} [data-testid="filter-drawer"]`).count()).toBe(0);
  });
});

describe('search with history', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])('%s: a search, its stored history, and a search from it', async (locale) => {
    const { page } = await openShop(session.browser, locale);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const SEARCH = '[data-route="/searchScreen"]';
    await page.locator('[data-route="/home"] .custom-app-bar__search').click();
    await page.waitForSelector(`${SEARCH} .search-bar__field`);
    // The field has the focus as soon as the page opens, so the shopper can type without tapping
    // it.
    expect(await page.evaluate(() => document.activeElement?.className)).toContain('search-bar__field');
    // The blanks around the word are deliberate: both the request and the stored entry are
    // expected to hold the trimmed 'tee'.
    await page.locator(`${SEARCH} .search-bar__field`).fill('  tee ');
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${SEARCH} [data-testid="search-grid"] .product-cell`);
    // Takes the first product request in the log, so it relies on nothing before the search having
    // asked for products at this address.
    const [first] = (await standIn.calls('/api/Product')).map(
      (c) => (c as unknown as { query: Record<string, string> }).query,
    );
    expect(first.search).toBe('tee');
    await settle(page);
    await screenshot(page, `search-results-${locale}`);

    // The clear icon brings the history back; a tap on an entry searches it again.
    await page.locator(`${SEARCH} .search-bar__clear`).click();
    const entries = page.locator(`${SEARCH} .search-history__entry`);
    // Exactly one entry, already trimmed. It is polled because the history replaces the results
    // only after the clear icon is tapped.
    await expect.poll(() => entries.allTextContents()).toEqual(['tee']);
    await screenshot(page, `search-history-${locale}`);

    // The history outlives the page.
    await page.locator(`${SEARCH} .back-button-widget`).click();
    await page.locator('[data-route="/home"] .custom-app-bar__search').click();
    // The search page was closed and opened again, so the entry must come from storage and not
    // from the old page's state.
    await expect
      .poll(() => page.locator(`${SEARCH} .search-history__entry`).allTextContents())
      .toEqual(['tee']);
    await page.locator(`${SEARCH} .search-history__entry`).first().click();
    await page.waitForSelector(`${SEARCH} [data-testid="search-grid"] .product-cell`);
    // A search from the history also puts its text into the field, so the shopper can go on
    // editing it.
    expect(await page.locator(`${SEARCH} .search-bar__field`).inputValue()).toBe('tee');
  });
});

describe('brand list', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])('%s: a brand of a home row lists its products', async (locale) => {
    const { page } = await openShop(session.browser, locale);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const brand = page.locator('[data-route="/home"] .section-brand').first();
    // Sections are built as they come near the screen.
    for (let i = 0; i < 20 && (await brand.count()) === 0; i++) await scrollHome(page, 500);
    // Being built is not the same as being in view, since sections are made a little ahead of the
    // scroll position.
    await brand.scrollIntoViewIfNeeded();
    await brand.click();
    // The first brand's products are women's: the warning comes first, once.
    await page.locator('.women-warning__continue').click();
    const BRAND = '[data-route="/brandProducts"]';
    await page.waitForSelector(`${BRAND} [data-testid="brand-grid"] .product-cell`);
    // The first product request belongs to the brand page, and its brandId must be a plain number:
    // a missing id would make this match fail.
    const [q] = (await standIn.calls('/api/Product')).map(
      (c) => (c as unknown as { query: Record<string, string> }).query,
    );
    expect(q.brandId).toMatch(/^\d+$/);
    await settle(page);
    await screenshot(page, `brand-${locale}`);
  });
});

describe('categories tab', () => {
  const session = withBrowser();
  const TAB = '[data-route="/categories"]';

  it.each(['ar-KW', 'en-US'])('%s: three levels, with the women warning on opening', async (locale) => {
    const { page } = await openShop(session.browser, locale);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.locator('.tabs-item').nth(2).click();
    // The tab opens on the women's category: the warning comes first.
    await page.waitForSelector('.women-warning__continue');
    await settle(page);
    await screenshot(page, `categories-warning-${locale}`);
    await page.locator('.women-warning__continue').click();
    await page.waitForSelector(`${TAB} .categories-second__item`);
    // The ids used here must belong together in the fixtures: 12 is a second-level category, and
    // 122 is one of its two children.
    await page.locator(`${TAB} .categories-second__item[data-category-id="12"]`).click();
    await expect
      .poll(() => page.locator(`${TAB} [data-testid="categories-grid"] .sub-category-cell`).count())
      .toBe(2);
    await settle(page);
    await screenshot(page, `categories-${locale}`);
    await page.locator(`${TAB} .sub-category-cell[data-category-id="122"]`).click();
    const LIST = '[data-route="/categoryProducts"]';
    await page.waitForSelector(`${LIST} .category-tab`);
    expect(await page.locator(`${LIST} .category-tab`).count()).toBe(2);
    // The list shows two tabs and opens on the second, the child that was tapped, not simply on
    // the first one.
    expect(await page.locator(`${LIST} .category-tab`).nth(1).getAttribute('aria-selected')).toBe('true');
    await page.waitForSelector(`${LIST} [data-page-index="1"] .product-cell`);
  });

  it('turning back from the warning shows the men; a category without children opens its list', async () => {
    const { page } = await openShop(session.browser, 'en-US');
    await page.locator('.tabs-item').nth(2).click();
    await page.locator('.women-warning__back').click();
    // After turning back, the second top category is the pressed one, although the shopper never
    // tapped it: the app itself moves the selection on.
    await expect
      .poll(() => page.locator(`${TAB} .categories-top__item`).nth(1).getAttribute('aria-pressed'))
      .toBe('true');
    await page.locator(`${TAB} .categories-second__item[data-category-id="23"]`).click();
    // This route is opened twice in the test. Asking for the top page keeps the first list, which
    // may still be leaving, from being taken for the second.
    const LIST = '[data-route="/categoryProducts"].nav-page-top';
    await page.waitForSelector(`${LIST} .category-tab[aria-selected="true"]`);
    expect((await page.textContent(`${LIST} .category-tab[aria-selected="true"]`))?.trim()).toBe('Watches');
    await page.locator(`${LIST} .back-button-widget`).click();
    // Gifts, a top-level category without children, is a tab of its own.
    await page.locator(`${TAB} .categories-top__item[data-category-id="6"]`).click();
    await page.waitForSelector(`${LIST} .category-tab`);
    // Without children there is nothing else to put beside it, so the list has exactly one tab,
    // which bears the category's own name.
    expect(await page.locator(`${LIST} .category-tab`).allTextContents()).toEqual(['Gifts']);
    await page.waitForSelector(`${LIST} .product-cell`);
  });
});

describe('category home page and offers', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])(
    '%s: from the strip, switching categories, and the offers from a banner',
    async (locale) => {
      const { page } = await openShop(session.browser, locale);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // Men: no warning.
      await page.locator('[data-route="/home"] .home-category').nth(1).click();
      const HC = '[data-route="/homeCategory"]';
      await page.waitForSelector(`${HC} .base-item`);
      // The strip on the category's page must mark the category that was tapped on the home page,
      // before any switching is done.
      expect(
        await page.locator(`${HC} .home-category[aria-pressed="true"]`).getAttribute('data-category-id'),
      ).toBe('2');
      await page.locator(`${HC} .home-category[data-category-id="3"]`).click();
      await expect
        .poll(() =>
          page.locator(`${HC} .home-category[aria-pressed="true"]`).getAttribute('data-category-id'),
        )
        .toBe('3');
      await page.waitForSelector(`${HC} .base-item`);
      // Returns to a category that was shown before, which the request check below depends on.
      await page.locator(`${HC} .home-category[data-category-id="2"]`).click();
      await page.waitForSelector(`${HC} .base-item`);
      const asked = (await standIn.calls('/api/BaseItem/GetBaseItems')).map(
        (c) => (c as unknown as { query: Record<string, string> }).query.IsHomeOrCategory,
      );
      // Three categories were shown in turn, 2, 3 and 2 again, but only two requests were made:
      // the second visit to 2 used what was kept.
      expect(asked).toEqual(['2', '3']);
      await settle(page);
      await screenshot(page, `home-category-${locale}`);

      // Back home; the summer sale banner opens the offers inside the tabs.
      await page.locator(`${HC} .back-button-widget`).click();
      const banner = page.locator('[data-route="/home"] .section-banner').first();
      // Sections appear only as the page is scrolled, so this goes down 500 at a time until a
      // banner exists. The limit of 20 keeps a home page without one from looping forever.
      for (let i = 0; i < 20 && (await banner.count()) === 0; i++) await scrollHome(page, 500);
      await banner.scrollIntoViewIfNeeded();
      await banner.click();
      const OFFERS = '[data-route="/offers"]';
      await page.waitForSelector(`${OFFERS} .base-item`);
      await settle(page);
      await screenshot(page, `offers-${locale}`);
    },
  );
});

describe('favourites', () => {
  const session = withBrowser();
  const FAV = '[data-route="/favorite"]';

  it.each(['ar-KW', 'en-US'])(
    '%s, as a guest: hearts on the home rows, the tab, a removal',
    async (locale) => {
      const { page } = await openShop(session.browser, locale);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // Visits the tab while it is still empty, so the later visit also shows that an already
      // opened tab takes up new favourites.
      await page.locator('.tabs-item').nth(1).click();
      await page.waitForSelector(`${FAV} .no-data-available`);
      await page.locator('.tabs-item').nth(0).click();
      const hearts = page.locator('[data-route="/home"] .base-item__row--products .product-cell__favorite');
      await hearts.nth(0).click();
      await hearts.nth(1).click();
      // Waits on the heart tapped last; the one tapped before it is then read just once, and must
      // have stayed on.
      await expect.poll(() => hearts.nth(1).getAttribute('aria-pressed')).toBe('true');
      expect(await hearts.nth(0).getAttribute('aria-pressed')).toBe('true');
      await page.locator('.tabs-item').nth(1).click();
      const rows = page.locator(`${FAV} .favorite-cell`);
      await expect.poll(() => rows.count()).toBe(2);
      await settle(page);
      await screenshot(page, `favorites-guest-${locale}`);
      // The removal takes two taps: the second button of the row asks, and the first button of the
      // question confirms. The other favourite has to remain.
      await rows.nth(0).locator('.favorite-cell__button').nth(1).click();
      await page.locator('.favorite-delete__actions button').first().click();
      await expect.poll(() => rows.count()).toBe(1);
    },
  );

  it('signed in: the server list, and the same heart on the details page', async () => {
    const context = await phoneContext(session.browser, 'en-US');
    // The script runs in the page before the app's own code, so the app starts up signed in. It is
    // sent to the browser as text and cannot reach variables of this module, which is why the
    // token is passed as an argument.
    await context.addInitScript((token) => {
      // An init script runs again on each load of a document. The check leaves alone a session
      // that the app has stored in the meantime.
      if (!localStorage.getItem('CapacitorStorage.userKey')) {
        // Capacitor's Preferences plugin keeps its values in the web's localStorage under this
        // prefix, so the app reads the entry as its own.
        localStorage.setItem(
          'CapacitorStorage.userKey',
          JSON.stringify({
            id: 'u-demo',
            email: 'demo@kelvara.example',
            userName: 'demo',
            token,
            country: 'KWT',
          }),
        );
      }
    }, DEMO_TOKEN);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
    await page.locator('.tabs-item').nth(1).click();
    const rows = page.locator(`${FAV} .favorite-cell`);
    // The guest's list starts empty, so this count can only come from the favourites that the
    // server holds for the demo customer.
    await expect.poll(() => rows.count()).toBe(DEMO_FAVORITE_IDS.length);
    await screenshot(page, 'favorites-signed-in');
    await rows.nth(0).locator('.favorite-cell__open').click();
    const heart = page.locator('[data-route="/productDetails"] [data-testid="pd-favorite"]');
    // The details page must know of the favourite although the heart was never tapped there; the
    // state comes from the list that is shared between the pages.
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    const calls = await standIn.calls(`/api/ProductFavorite/${DEMO_FAVORITE_IDS[0]}`);
    // One DELETE and nothing else for this product. The id is the first of the fixtures, so the
    // test relies on the list showing that one in its first row.
    expect(calls.map((c) => c.method)).toEqual(['DELETE']);
    await context.close();
  });
});

describe('full-screen gallery', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])(
    '%s: a photo tap opens it; swipe to the next, pinch to zoom',
    async (locale) => {
      const { page } = await openShop(session.browser, locale);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.evaluate(() => {
        const hooks = (window as unknown as { __kelvaraTest: Record<string, any> }).__kelvaraTest;
        void hooks.Nav.toNamed('/productDetails', { arguments: { id: 10 } });
      });
      await page.waitForSelector('[data-route="/productDetails"] .pd-pager__page');
      await page.locator('[data-route="/productDetails"] .pd-pager__page').first().click();
      const G = '[data-route="/imageFullScreen"]';
      await page.waitForSelector(`${G} .gallery__dot`);
      // Product 10 is used because it has several photos: one dot for each of the four, which
      // leaves a next photo to swipe to.
      expect(await page.locator(`${G} .gallery__dot`).count()).toBe(4);
      // Gives the index of the marked dot, or -1 if none is marked, so a missing mark fails the
      // checks and is not mistaken for the first photo.
      const active = () =>
        page.$$eval(`${G} .gallery__dot`, (els) => els.findIndex((e) => e.classList.contains('is-active')));
      expect(await active()).toBe(0);
      await swipe(page, `${G} [data-testid="gallery-pager"]`, locale.startsWith('ar') ? 260 : -260);
      await expect.poll(active).toBe(1);
      // The second photo starts unzoomed, so the larger scale measured below is the work of the
      // pinch and not of the swipe.
      expect(await page.locator(`${G} .gallery-photo`).nth(1).getAttribute('data-scale')).toBe('1.00');

      // Two fingers apart: the photo zooms, within its bounds.
      await pinch(page, `${G} .gallery__page:nth-child(2)`, 60, 220);
      await expect
        .poll(async () => Number(await page.locator(`${G} .gallery-photo`).nth(1).getAttribute('data-scale')))
        .toBeGreaterThan(1.5);
      // The fingers move from 60 to 220 px apart, a factor of about 3.67. That is more than 3, so
      // this holds only if the zoom is really capped.
      expect(
        Number(await page.locator(`${G} .gallery-photo`).nth(1).getAttribute('data-scale')),
      ).toBeLessThanOrEqual(3);
      await screenshot(page, `gallery-zoomed-${locale}`);
      await page.locator(`${G} .gallery__close`).click();
      await page.waitForSelector(`${G}`, { state: 'detached' });
    },
  );
});

describe('browsing at 130 % text size', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])(
    '%s: list cells, the filter and the favourites keep their text',
    async (locale) => {
      const { page } = await openShop(session.browser, locale);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // Added after the page has loaded and lost on a reload; the list is therefore opened by
      // navigation inside the app.
      await page.addStyleTag({ content: 'html { font-size: 130% !important; }' });
      await openCategory(page, 24);
      const LIST = '[data-route="/categoryProducts"]';
      await page.waitForSelector(`${LIST} .product-grid .product-cell__card`);
      await settle(page);
      // No line of a card leaves it (cards still waiting to be built have no lines yet).
      const problems = await page.$$eval(
        `${LIST} .product-grid .product-cell:not(.product-cell--pending)`,
        (cells) =>
          cells.flatMap((cell) => {
            // Compares the lower edges of the name and the price row with that of their card,
            // allowing half a pixel for rounding: with the card ending at 400, a line ending at
            // 400.5 passes and one at 401 is reported by product id. A built card without either
            // line makes the test fail.
            const card = cell.querySelector('.product-cell__card')!.getBoundingClientRect();
            return ['.product-cell__name', '.product-cell__price-row']
              .map((s) => cell.querySelector(s)!.getBoundingClientRect())
              .filter((b) => b.bottom > card.bottom + 0.5)
              .map(() => cell.getAttribute('data-product-id') ?? '');
          }),
      );
      expect(problems).toEqual([]);
      await screenshot(page, `text130-category-${locale}`);
      await page.locator(`${LIST} .custom-app-bar__filter`).click();
      await page.waitForSelector(`${LIST} [data-testid="filter-drawer"]`);
      await settle(page);
      await screenshot(page, `text130-filter-${locale}`);
    },
  );
});

describe('browsing controls', () => {
  const session = withBrowser();

  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ] as const)('%s: every control has a name in the language and a 48×48 tap area', async (locale, lang) => {
    const { page } = await openShop(session.browser, locale);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The searched word belongs in this list because it comes back as a history entry, a control
    // whose name is the shopper's own text in both languages.
    const own = [...brands.map((b) => b.nameEn), 'Kelvara', 'tee'];
    const seen: Record<string, string[]> = {};
    const check = async (name: string) => {
      await settle(page);
      seen[name] = await controlProblems(page, lang, own);
    };
    await openCategory(page, 22);
    await page.waitForSelector('[data-route="/categoryProducts"] .product-grid .product-cell');
    await check('category list');
    await page.locator('[data-route="/categoryProducts"] .custom-app-bar__filter').click();
    await page.waitForSelector('[data-route="/categoryProducts"] [data-testid="filter-drawer"]');
    await check('filter drawer');
    await page.keyboard.press('Escape');
    // The drawer lies over the list, so it has to be gone before the search button in the bar is
    // tapped.
    await expect.poll(() => page.locator('[data-testid="filter-drawer"]').count()).toBe(0);
    await page.locator('[data-route="/categoryProducts"] .custom-app-bar__search').click();
    await page.locator('[data-route="/searchScreen"] .search-bar__field').fill('tee');
    await page.keyboard.press('Enter');
    await page.waitForSelector('[data-route="/searchScreen"] .product-cell');
    // Clearing the field swaps the results for the history, which now holds the one entry from the
    // search just made.
    await page.locator('[data-route="/searchScreen"] .search-bar__clear').click();
    await check('search history');
    // The three screens are spelled out here, so a screen that was skipped fails the test just as
    // one with problems does.
    expect(seen).toEqual({ 'category list': [], 'filter drawer': [], 'search history': [] });
  });
});
