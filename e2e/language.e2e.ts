/*
 * Opens the shop under several device languages and checks direction, language, tab text, font and
 * tab order on the first screen. A second test stores a language, reloads, and expects the stored
 * one to win.
 */
import { describe, expect, it } from 'vitest';
import { withBrowser, openShop, screenshot } from './support/browser';

describe('launch language', () => {
  const session = withBrowser();

  // The Arabic pattern needs a single Arabic letter anywhere, while the Latin one demands
  // printable ASCII from start to end. French stands for a language the shop does not offer and
  // must open in English.
  it.each([
    { device: 'ar-KW', dir: 'rtl', lang: 'ar', script: /[\u0600-\u06FF]/ },
    { device: 'en-US', dir: 'ltr', lang: 'en', script: /^[\x20-\x7E]+$/ },
    { device: 'fr-FR', dir: 'ltr', lang: 'en', script: /^[\x20-\x7E]+$/ },
  ])('a device in $device opens $dir in $lang', async ({ device, dir, lang, script }) => {
    const { context, page } = await openShop(session.browser, device);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    expect((await page.textContent('.tabs-item.active .tabs-title'))?.trim()).toMatch(script);
    const font = await page.evaluate(() => getComputedStyle(document.querySelector('ion-app')!).fontFamily);
    expect(font).toContain(lang === 'ar' ? 'Bahij' : 'Poppins');
    // The first tab sits at the start side: the right in Arabic, the left in English.
    const first = await page.locator('.tabs-bar .tabs-item').first().boundingBox();
    const last = await page.locator('.tabs-bar .tabs-item').last().boundingBox();
    expect(first!.x > last!.x).toBe(dir === 'rtl');
    await screenshot(page, `launch-${device}`);
    await context.close();
  });

  it('keeps the stored language over the device language', async () => {
    const { context, page } = await openShop(session.browser, 'en-US');
    // The shop has already started in English here, so the stored value takes effect only through
    // the reload below.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.local', 'ar'));
    await page.reload();
    await page.waitForSelector('[data-route="/mainTabs"]');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await context.close();
  });
});
