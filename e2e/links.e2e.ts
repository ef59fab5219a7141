/*
 * Drives the app in a phone browser context to check that order links in push messages open the
 * order inside the tabs and that a malformed link opens nothing. Messages enter through a hook the
 * page exposes, either as a tap, which navigates directly, or as a foreground arrival, which first
 * raises a local notification that has to be tapped. The tests then read the routes held by the
 * nested navigator and by the root one. Both tests share one browser session, and each run opens
 * and closes its own context.
 */
import { describe, expect, it } from 'vitest';
import { firebaseTopics } from '../server/fixtures/push';
import { signedInContext } from './support/account';
import { appUrl, phoneContext, rootRoutes, screenshot, settle, withBrowser } from './support/browser';

type PushHooks = { receive(d: Record<string, unknown>): void; tap(d: Record<string, unknown>): void };
/**
 * Pages on their way out carry nav-page-leaving and are skipped, so a route being closed is not
 * counted. The rest come back in document order, which the tests read as the stack from bottom to
 * top.
 */
const nestedRoutes = (page: import('playwright-core').Page) =>
  page.$$eval('[data-navigator="1"] > .nav-page:not(.nav-page-leaving)', (els) =>
    els.map((e) => e.getAttribute('data-route') ?? ''),
  );

describe('push links', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])('%s: a tapped push message opens its order inside the tabs', async (locale) => {
    const context = await phoneContext(session.browser, locale);
    await signedInContext(context);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
    await page.evaluate(() =>
      (window as unknown as { __kelvaraPush: PushHooks }).__kelvaraPush.tap({
        title: 'Shipped',
        url: 'https://kelvara.example/orders/1022',
      }),
    );
    // Waiting for an order item, not just for the page, means the order is drawn before the stack
    // is read.
    await page.waitForSelector(
      '[data-navigator="1"] [data-route="/orderDetails"] [data-testid="order-item"]',
    );
    // The order lies on top of /home in navigator 1, which is why the tab bar stays visible.
    expect(await nestedRoutes(page)).toEqual(['/home', '/orderDetails']);
    expect(await page.locator('.tabs-bar').isVisible()).toBe(true);
    await settle(page);
    await screenshot(page, `push-order-${locale}`);
    await context.close();
  });

  it('a foreground message shows as a notification whose tap opens its link; a bad id opens nothing', async () => {
    const context = await phoneContext(session.browser, 'en-US');
    await signedInContext(context);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
    // The start-up data's topics are subscribed once the token is there.
    await expect.poll(() => page.evaluate(() => window.__kelvara?.pushTopics)).toEqual([...firebaseTopics]);
    // The id "abc" is not a number, yet the message still raises a notification; the link is only
    // refused at the tap.
    await page.evaluate(() =>
      (window as unknown as { __kelvaraPush: PushHooks }).__kelvaraPush.receive({
        title: 'Bad',
        url: 'orders/abc',
      }),
    );
    await expect.poll(() => page.evaluate(() => window.__kelvara?.localNotifications.length)).toBe(1);
    await page.evaluate(() =>
      (
        window as unknown as { __kelvaraLocalNotifications: { tap(): boolean } }
      ).__kelvaraLocalNotifications.tap(),
    );
    // A refused link changes nothing that could be waited for, so a fixed pause gives a wrong
    // navigation time to show before both stacks are read.
    await page.waitForTimeout(300);
    expect(await nestedRoutes(page)).toEqual(['/home']);
    expect(await rootRoutes(page)).toEqual(['/mainTabs']);

    await page.evaluate(() =>
      (window as unknown as { __kelvaraPush: PushHooks }).__kelvaraPush.receive({
        title: 'Order',
        url: 'orders/1025',
      }),
    );
    // The first notification still counts after its tap, so this message brings the total to 2.
    await expect.poll(() => page.evaluate(() => window.__kelvara?.localNotifications.length)).toBe(2);
    await page.evaluate(() =>
      (
        window as unknown as { __kelvaraLocalNotifications: { tap(): boolean } }
      ).__kelvaraLocalNotifications.tap(),
    );
    // Item 10251 belongs to order 1025, so this also shows that the tap opened the second
    // message's link.
    await page.waitForSelector('[data-navigator="1"] [data-route="/orderDetails"] [data-item="10251"]');
    await context.close();
  });
});
