/*
 * Moves content in the app's page in two ways: by script on the home page's inner scroll element,
 * and by raw touch events sent through a DevTools session, which reach the page's touch handling.
 */
import type { Page } from 'playwright-core';

/** Scrolls the home page's content by `dy` pixels. */
export async function scrollHome(page: Page, dy: number): Promise<number> {
  return page.evaluate(async (by) => {
    const content = document.querySelector(
      '[data-navigator="1"] .nav-page-top ion-content',
    ) as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    el.scrollBy({ top: by });
    await new Promise((r) => setTimeout(r, 150));
    // The browser clamps the position at either end, so the content can move less than the
    // requested distance.
    return el.scrollTop;
  }, dy);
}

/** A finger swipe over the element's middle (negative dx moves the content left). */
export async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const cdp = await page.context().newCDPSession(page);
  // Half of dx before the middle: a box from 0 to 400 with dx -200 starts at 300 and ends at 100.
  const x = Math.round(box.x + box.width / 2 - dx / 2);
  const y = Math.round(box.y + box.height / 2);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y, id: 1 }],
    });
  await touch('touchStart', x);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', Math.round(x + (dx * i) / steps));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x + dx);
  await cdp.detach();
}
