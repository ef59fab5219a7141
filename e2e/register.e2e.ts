/*
 * Fills in the registration and password-reset forms as a visitor without a session and checks
 * what reaches the server. Registration is first tried empty, then completed with a foreign dial
 * code, and has to end in a restarted app with a stored session. Both forms are pushed directly as
 * root routes, so a stack with only the tabs shows that the form has closed.
 */
import { describe, expect, it } from 'vitest';
import { pushRoute } from './support/account';
import { openShop, rootRoutes, screenshot, settle, standIn, withBrowser } from './support/browser';

const form = '[data-route="/register"]';

describe('registration and password reset', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])(
    '%s: a new customer registers and the app restarts signed in',
    async (locale) => {
      const { context, page } = await openShop(session.browser, locale);
      await pushRoute(page, '/register');
      await page.waitForSelector(`${form} [data-testid="create-now"]`);

      // An empty form lists what is missing and sends nothing.
      await page.click(`${form} [data-testid="create-now"]`);
      await page.waitForSelector('.toast-error');
      // The toast is awaited first, so the form has already reacted to the click when the absence
      // of a request is checked.
      expect(await standIn.calls('/api/Register')).toHaveLength(0);

      await page.fill(`${form} input[name="name"]`, 'Noura Salem');
      // The locale is part of the address, so the two runs do not register the same customer.
      await page.fill(`${form} input[name="email"]`, `noura.${locale}@shop-2.example`);
      await page.click(`${form} [data-testid="dial-code"]`);
      await page.waitForSelector('.dial-picker [data-iso="OM"]');
      await settle(page);
      await screenshot(page, `register-picker-${locale}`);
      await page.click('.dial-picker [data-iso="OM"]');
      await page.fill(`${form} input[name="phone"]`, '91234567');
      await page.fill(`${form} input[name="password"]`, 'secret12');
      await page.check(`${form} #register-terms`);
      await settle(page);
      await screenshot(page, `register-filled-${locale}`);
      await page.click(`${form} [data-testid="create-now"]`);

      // The click returns before the request has arrived, so the log is polled. Expecting exactly
      // one call also catches a form that is sent twice.
      await expect.poll(async () => (await standIn.calls('/api/Register')).length).toBe(1);
      const body = JSON.parse((await standIn.calls('/api/Register'))[0].body);
      // The picked country fills two fields: OM is sent as the three-letter OMN, and its dial code
      // goes in front of the typed number, so 91234567 becomes +96891234567.
      expect(body).toMatchObject({ country: 'OMN', phoneNumber: '+96891234567' });
      await expect.poll(() => rootRoutes(page)).toEqual(['/mainTabs']);
      // The test never visits the login page, so the stored session must come from the
      // registration itself.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userKey')))
        .toContain('noura');
      await context.close();
    },
  );

  it('a password-reset request is sent and the page closes', async () => {
    const { context, page } = await openShop(session.browser, 'en-US');
    await pushRoute(page, '/forgetPassword');
    await page.waitForSelector('[data-route="/forgetPassword"] [data-testid="reset"]');
    await page.fill('[data-route="/forgetPassword"] input[name="email"]', 'demo@kelvara.example');
    await settle(page);
    await screenshot(page, 'reset-en');
    await page.click('[data-route="/forgetPassword"] [data-testid="reset"]');
    await expect.poll(() => rootRoutes(page)).toEqual(['/mainTabs']);
    // The whole log is filtered by prefix, which accepts whatever follows the last slash of the
    // path.
    const calls = (await standIn.calls()).filter((c) => c.path.startsWith('/api/ForgetPassword/'));
    expect(calls).toHaveLength(1);
    await context.close();
  });
});
