import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_TOKEN } from '../../server/auth';

/** The demo customer's stored record, as a signed-in run leaves it on the device. */
export const DEMO_USER = {
  id: 'u-demo',
  userID: 'u-demo',
  email: 'demo@kelvara.example',
  userName: 'demo@kelvara.example',
  displayName: 'Noura Demo',
  phoneNumber: '+96550000001',
  country: 'KWT',
  token: DEMO_TOKEN,
};

/** Starts every page of the context signed in as the demo customer. */
export async function signedInContext(context: BrowserContext): Promise<void> {
  await context.addInitScript((user) => {
    if (!sessionStorage.getItem('kelvara-e2e-seeded')) {
      sessionStorage.setItem('kelvara-e2e-seeded', '1');
      localStorage.setItem('CapacitorStorage.userKey', JSON.stringify(user));
    }
  }, DEMO_USER);
}

type Hooks = { Constant: any; Nav: any; Repository: any };

/** Runs a push of the app's own navigator. */
export async function pushRoute(page: Page, name: string, args?: unknown, id?: number): Promise<void> {
  await page.evaluate(
    ([n, a, i]) => {
      const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
      void hooks.Nav.toNamed(n, { arguments: a, id: i ?? undefined });
    },
    [name, args ?? null, id ?? null] as const,
  );
}

/** Opens the account tab. */
export async function openAccountTab(page: Page): Promise<void> {
  await page.locator('.tabs-bar .tabs-item').nth(3).click();
  await page.waitForSelector('[data-navigator="1"] .nav-page-top .settings-list [data-cell="0"]');
}
