import type { Page } from 'playwright-core';
import { apiUrl } from './browser';

type Hooks = { Constant: any; Nav: any; Repository: any };

export const DEMO_EMAIL = 'demo@kelvara.example';
export const DEMO_PASSWORD = 'Kelvara2026!';

/** Adds a product line to the shared cart through the app's own model. */
export async function addLine(page: Page, productId: number, typeId: number, qty: number): Promise<void> {
  await page.evaluate(
    async ([id, type, count]) => {
      const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
      const res = await hooks.Repository.instance.getProductDetails(id);
      await hooks.Constant.cartScreenModel.addToCart(res.data, type, count);
    },
    [productId, typeId, qty] as const,
  );
}

/** Pushes a route on the root navigator, as a screen would. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([route, a]) => {
      const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
      void hooks.Nav.toNamed(route, { arguments: a });
    },
    [name, args] as const,
  );
  await page.waitForSelector(`[data-route="${name}"]`);
}

/** Signs the demo customer in through the sign-in page (opened directly). */
export async function signInDemo(page: Page): Promise<void> {
  await openRoute(page, '/login');
  await page.fill('[data-testid="login-email"]', DEMO_EMAIL);
  await page.fill('[data-testid="login-password"]', DEMO_PASSWORD);
  await page.click('[data-testid="login-submit"]');
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __kelvaraTest: Hooks }).__kelvaraTest;
    return hooks.Constant.isLogin === true;
  });
  await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
  await page.waitForSelector('[data-route="/login"]', { state: 'detached' });
}

/** POST calls the stand-in logged for a path. */
export async function postsTo(path: string): Promise<unknown[]> {
  const calls = (await (await fetch(`${apiUrl()}/__test/calls?path=${encodeURIComponent(path)}`)).json()) as {
    method: string;
  }[];
  return calls.filter((c) => c.method === 'POST');
}

/** Saves an address for the demo customer straight on the stand-in. */
export async function demoAddress(country: string, city: string, isDefault: boolean): Promise<void> {
  const { apiUrl } = await import('./browser');
  await fetch(`${apiUrl()}/api/UserAddress`, {
    method: 'POST',
    headers: { Authorization: 'Bearer demo-customer-token', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      fullAddress: `Street 1, ${city}`,
      firstName: 'Noura',
      lastName: 'Alsalem',
      phoneNumber: '+905300000000',
      country,
      city,
      isDefault,
    }),
  });
}
