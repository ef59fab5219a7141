import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from './findChromium';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

export const appUrl = (): string => inject('appUrl');
export const apiUrl = (): string => inject('apiUrl');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone: 412×915, Android user agent, touch, the given device language. */
export function phoneContext(browser: Browser, locale: 'ar' | 'en' | string): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    locale,
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Stand-in controls and call log. */
export const standIn = {
  async reset(): Promise<void> {
    await fetch(`${apiUrl()}/__test/reset`, { method: 'POST' });
  },
  async calls(path?: string): Promise<{ method: string; path: string; headers: Record<string, string> }[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await fetch(`${apiUrl()}/__test/calls${q}`)).json();
  },
  async fail(control: Record<string, unknown>): Promise<void> {
    await fetch(`${apiUrl()}/__test/fail`, { method: 'POST', body: JSON.stringify(control) });
  },
};
