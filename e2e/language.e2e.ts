import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, phoneContext, screenshot } from './support/browser';

describe('launch language', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { device: 'ar-KW', dir: 'rtl', lang: 'ar', script: /[\u0600-\u06FF]/ },
    { device: 'en-US', dir: 'ltr', lang: 'en', script: /^[\x20-\x7E]+$/ },
    { device: 'fr-FR', dir: 'ltr', lang: 'en', script: /^[\x20-\x7E]+$/ },
  ])('a device in $device opens $dir in $lang', async ({ device, dir, lang, script }) => {
    const context = await phoneContext(browser, device);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.waitForSelector('[data-route="/"]');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    expect((await page.textContent('.splash-wait'))?.trim()).toMatch(script);
    const font = await page.evaluate(() => getComputedStyle(document.querySelector('ion-app')!).fontFamily);
    expect(font).toContain(lang === 'ar' ? 'Bahij' : 'Poppins');
    await screenshot(page, `launch-${device}`);
    await context.close();
  });

  it('keeps the stored language over the device language after a reload', async () => {
    const context = await phoneContext(browser, 'en-US');
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.waitForSelector('[data-route="/"]');
    // The stored code wins over the device language.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.local', 'ar'));
    await page.reload();
    await page.waitForSelector('[data-route="/"]');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await context.close();
  });
});
