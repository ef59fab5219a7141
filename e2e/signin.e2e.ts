/*
 * Follows a guest with a filled cart through sign-in, by e-mail and by social account, and checks
 * that the customer returns to the cart with its line moved over exactly once. The page shows
 * where the customer ends up, and the log of posts shows how often the app called the server. Each
 * test first waits for a visible sign that an action is over and only then counts posts, because a
 * count taken too early could miss a late request.
 */
import { describe, expect, it } from 'vitest';
import { openShop, rootRoutes, screenshot, settle, withBrowser } from './support/browser';
import { addLine, DEMO_EMAIL, DEMO_PASSWORD, postsTo } from './support/shop';

/**
 * Tied to the cart route, so cells drawn by another page do not count.
 */
const cartCells = '[data-route="/cart"] [data-testid="cart-cell"]';

describe('sign-in', () => {
  const session = withBrowser();

  // The first value sets the device language; the second only names the screenshots.
  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ])(
    '%s: a guest signs in by e-mail from the cart and finds the cart moved over once',
    async (locale, lang) => {
      const { context, page } = await openShop(session.browser, locale);
      await addLine(page, 36, 3601, 2);
      await page.click('.tabs-cart-fab');
      await page.waitForSelector(cartCells);
      await page.click('[data-testid="order-now"]');
      // Ordering as a guest opens a dialog, and its sign_in action puts the login page on top of
      // the cart.
      await page.click('[data-overlay="dialog"] [data-action="sign_in"]');
      await page.waitForSelector('[data-route="/login"] [data-testid="login-form"]');
      await settle(page);
      await screenshot(page, `login-empty-${lang}`);

      // A wrong address is refused before anything is sent.
      await page.fill('[data-testid="login-email"]', 'demo@kelvara.x');
      // The password is already the right one, so the address alone can cause the refusal.
      await page.fill('[data-testid="login-password"]', DEMO_PASSWORD);
      await page.click('[data-testid="login-submit"]');
      await page.waitForSelector('.toast-error');
      // Read after the error toast, when the form has dealt with the tap; before it, zero would
      // prove nothing.
      expect(await postsTo('/api/login')).toHaveLength(0);

      // The spaces around the address are deliberate: sign-in has to succeed in spite of them.
      await page.fill('[data-testid="login-email"]', ` ${DEMO_EMAIL} `);
      await page.click('[data-testid="login-show-password"]');
      expect(await page.getAttribute('[data-testid="login-password"]', 'type')).toBe('text');
      await settle(page);
      await screenshot(page, `login-filled-${lang}`);
      // Two quick taps: one sign-in, one transfer of the guest cart.
      await page.locator('[data-testid="login-submit"]').dblclick();
      await page.waitForSelector('[data-route="/login"]', { state: 'detached' });
      await page.waitForSelector(cartCells);
      // The login page is gone and the cart is there once, so sign-in returned to the existing
      // cart and did not push another.
      expect(await rootRoutes(page)).toEqual(['/mainTabs', '/cart']);
      expect(await postsTo('/api/login')).toHaveLength(1);
      expect(await postsTo('/api/Cart')).toHaveLength(1);
      // One line went in and one cell must come out; a line shown twice after the transfer would
      // make this 2.
      expect(await page.locator(cartCells).count()).toBe(1);
      await settle(page);
      await screenshot(page, `login-done-cart-${lang}`);
      await context.close();
    },
  );

  it('a Google test account signs in once; a cancelled Facebook chooser changes nothing', async () => {
    const { context, page } = await openShop(session.browser, 'en-US');
    await addLine(page, 36, 3601, 1);
    await page.evaluate(() => {
      const w = window as unknown as { __kelvara: { socialAccounts?: unknown } };
      // Sets what each account chooser will answer: an address for Google, and null for a
      // cancelled Facebook choice. It lives on window, so a reload would lose it.
      w.__kelvara.socialAccounts = { google: 'new.shopper@mail2.com', facebook: null };
    });
    await page.click('.tabs-cart-fab');
    await page.waitForSelector(cartCells);
    await page.click('[data-testid="order-now"]');
    await page.click('[data-overlay="dialog"] [data-action="sign_in"]');
    await page.waitForSelector('[data-route="/login"] [data-testid="login-form"]');
    // A cancelled Facebook chooser leaves the page as it was.
    await page.click('[data-testid="login-facebook"]');
    // Waits until the Facebook chooser has really been asked; otherwise the zero below could be
    // read before the tap took effect.
    await page.waitForFunction(() => {
      const w = window as unknown as { __kelvara: { socialSignIns: string[] } };
      return w.__kelvara.socialSignIns.includes('facebook');
    });
    // The Google button must be enabled again before it is tapped, which shows that the cancelled
    // attempt has let go of the form.
    await page.waitForSelector('[data-testid="login-google"]:not([aria-disabled="true"])');
    expect(await postsTo('/api/RegisterFacebook2')).toHaveLength(0);
    expect(await rootRoutes(page)).toContain('/login');
    await page.locator('[data-testid="login-google"]').dblclick();
    await page.waitForSelector('[data-route="/login"]', { state: 'detached' });
    await page.waitForSelector(cartCells);
    // The double tap must give one registration and, below, one cart transfer.
    expect(await postsTo('/api/RegisterGoogle2')).toHaveLength(1);
    expect(await postsTo('/api/Cart')).toHaveLength(1);
    await settle(page);
    await screenshot(page, 'login-google-cart-en');
    await context.close();
  });
});
