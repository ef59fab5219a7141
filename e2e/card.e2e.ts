/*
 * Drives a browser through paying for an order by card, once with a card that is accepted and once
 * with one that is declined. toCardForm brings a signed-in customer with one cart line to the card
 * form, fillCard types the card fields, and the tests then press pay and check the page and the
 * stack of routes. Both tests share one browser session, but open a shop of their own and close
 * its context at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openShop, rootRoutes, screenshot, settle, withBrowser } from './support/browser';
import { addLine, demoAddress, postsTo, signInDemo } from './support/shop';

async function toCardForm(page: Page): Promise<void> {
  await demoAddress('TUR', 'TUR-IST', true);
  await signInDemo(page);
  await addLine(page, 36, 3601, 1);
  await page.click('.tabs-cart-fab');
  await page.waitForSelector('[data-route="/cart"] [data-testid="cart-cell"]');
  await page.click('[data-testid="order-now"]');
  // Presence of the button is not enough: the selector also rules out aria-disabled="true", so the
  // click comes once the page accepts an order.
  await page.waitForSelector(
    '[data-route="/completeOrder"] [data-testid="checkout-order"]:not([aria-disabled="true"])',
  );
  await page.click('[data-testid="checkout-order"]');
  await page.waitForSelector('[data-route="/paymentIysico"] [data-testid="card-form"]');
}

/**
 * Types bare digits and leaves the grouping and the slash to the form. The two checkboxes are left
 * to the caller.
 */
async function fillCard(page: Page, number: string): Promise<void> {
  await page.fill('[data-testid="card-cardNumber"]', number);
  await page.fill('[data-testid="card-expiry"]', '1230');
  await page.fill('[data-testid="card-cvv"]', '123');
  await page.fill('[data-testid="card-holder"]', 'Noura Alsalem');
}

describe('card payment', () => {
  const session = withBrowser();

  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ])('%s: a test card pays, and the result page follows', async (locale, lang) => {
    const { context, page } = await openShop(session.browser, locale);
    await toCardForm(page);
    // Invalid fields say what is wrong.
    await page.click('[data-testid="card-pay"]');
    await page.waitForSelector('[data-testid="card-cardNumber-error"]');
    await settle(page);
    await screenshot(page, `card-errors-${lang}`);
    await fillCard(page, '5528790000000008');
    expect(await page.inputValue('[data-testid="card-cardNumber"]')).toBe('5528 7900 0000 0008');
    expect(await page.inputValue('[data-testid="card-expiry"]')).toBe('12/30');
    await page.check('[data-testid="card-privacy"]');
    await page.check('[data-testid="card-returns"]');
    await settle(page);
    await screenshot(page, `card-filled-${lang}`);
    await page.click('[data-testid="card-pay"]');
    await page.waitForSelector('[data-route="/paymentSuccess"] [data-testid="prizes"]');
    // One post in total: the earlier press of pay, made on the empty form, must not have reached
    // the payment endpoint.
    expect(await postsTo('/api/Cart/Pay')).toHaveLength(1);
    expect(await rootRoutes(page)).toEqual([
      '/mainTabs',
      '/cart',
      '/completeOrder',
      '/paymentIysico',
      '/paymentSuccess',
    ]);
    await context.close();
  });

  it('a declined card shows the refusal and stays on the form without the security code', async () => {
    const { context, page } = await openShop(session.browser, 'en-US');
    await toCardForm(page);
    await fillCard(page, '4111111111111129');
    await page.check('[data-testid="card-privacy"]');
    await page.check('[data-testid="card-returns"]');
    await page.click('[data-testid="card-pay"]');
    await page.waitForSelector('.toast-error');
    await page.waitForSelector('[data-testid="card-form"]');
    // fillCard typed 123 here, so an empty value means the form cleared it after the refusal,
    // while the holder's name was kept.
    expect(await page.inputValue('[data-testid="card-cvv"]')).toBe('');
    expect(await page.inputValue('[data-testid="card-holder"]')).toBe('Noura Alsalem');
    await settle(page);
    await screenshot(page, 'card-declined-en');
    expect(await rootRoutes(page)).toEqual(['/mainTabs', '/cart', '/completeOrder', '/paymentIysico']);
    await context.close();
  });
});
