import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './findChromium';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

export const appUrl = (): string => inject('appUrl');
export const apiUrl = (): string => inject('apiUrl');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

/** What the built page's Content Security Policy refused, as Chromium reports it; checked after every test. */
const cspViolations: string[] = [];

/** A phone: 412×915, Android user agent, touch, the given device language. */
export async function phoneContext(browser: Browser, locale: 'ar' | 'en' | string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    locale,
  });
  context.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) cspViolations.push(message.text());
  });
  return context;
}

/** Lets the page's transitions finish; the loading rings turn for as long as they are shown. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Test controls take JSON only. */
const control = (path: string, body?: unknown) =>
  fetch(`${apiUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** Stand-in controls and call log. */
export const standIn = {
  async reset(): Promise<void> {
    await control('/__test/reset');
  },
  async calls(
    path?: string,
  ): Promise<{ method: string; path: string; headers: Record<string, string>; body: string }[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await fetch(`${apiUrl()}/__test/calls${q}`)).json();
  },
  async fail(rule: Record<string, unknown>): Promise<void> {
    await control('/__test/fail', rule);
  },
  async delay(path: string, delayMs: number): Promise<void> {
    await control('/__test/delay', { path, delayMs });
  },
  async defaultCountry(code: string | null): Promise<void> {
    await control('/__test/default-country', { code });
  },
};

/** Opens the app in a fresh phone and waits for the main tabs. */
export async function openShop(
  browser: Browser,
  locale: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, locale);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
  return { context, page };
}

/** The route names of the root navigator's stack, bottom first. */
export async function rootRoutes(page: Page): Promise<string[]> {
  return page.$$eval('[data-navigator="root"] > .nav-page:not(.nav-page-leaving)', (els) =>
    els.map((e) => e.getAttribute('data-route') ?? ''),
  );
}

/**
 * One Chromium for the file's tests, closed after them; the stand-in starts every
 * test from its fixtures.
 */
export function withBrowser(): { readonly browser: Browser } {
  let launched: Browser | undefined;
  beforeAll(async () => {
    launched = await launchBrowser();
  });
  afterAll(async () => {
    await launched?.close();
  });
  beforeEach(() => standIn.reset());
  afterEach(() => {
    expect(cspViolations.splice(0), 'Content Security Policy violations').toEqual([]);
  });
  return {
    get browser(): Browser {
      if (!launched) throw new Error('Chromium has not started');
      return launched;
    },
  };
}
