/*
 * Takes a signed-in customer through adding, editing and deleting an address, and through the map
 * when the device is out of the store's area or its location is refused. Each change is checked
 * twice: in the list on the page, and in what the server holds, read by savedAddresses without
 * going through the app. The steps of the first test build on each other, so the counts and ids
 * expected later depend on the earlier ones. Both language runs start from two addresses.
 */
import { describe, expect, it } from 'vitest';
import { openShop, screenshot, settle, withBrowser } from './support/browser';
import { openRoute, signInDemo } from './support/shop';
import { apiUrl } from './support/browser';

/**
 * Tied to the address route so that cells of the same kind on another page in the stack are not
 * counted.
 */
const cells = '[data-route="/address"] [data-testid="address-cell"]';

/**
 * Asks the server from the test process, past whatever the app holds in memory, so a change that
 * appears only on the screen does not count as saved.
 */
async function savedAddresses(): Promise<
  { id: number; lat: number; lng: number; city: string; firstName: string }[]
> {
  // The stand-in's own view of the demo customer's addresses.
  const res = await fetch(`${apiUrl()}/api/UserAddress`, {
    headers: { Authorization: 'Bearer demo-customer-token' },
  });
  return res.json();
}

describe('addresses', () => {
  const session = withBrowser();

  it.each([
    ['ar-KW', 'ar'],
    ['en-US', 'en'],
  ])('%s: add an address picked on the map, edit one, delete one', async (locale, lang) => {
    const { context, page } = await openShop(session.browser, locale);
    await context.grantPermissions(['geolocation']);
    // The device position has to be known before the map opens; the same numbers are expected back
    // in the saved address.
    await context.setGeolocation({ latitude: 29.3375, longitude: 48.0287 });
    await signInDemo(page);
    await openRoute(page, '/address');
    await page.waitForSelector(cells);
    expect(await page.locator(cells).count()).toBe(2);
    await settle(page);
    await screenshot(page, `addresses-list-${lang}`);

    // Add: the map starts at the device, whose place is in Kuwait.
    await page.click('[data-testid="address-add"]');
    await page.waitForSelector('[data-route="/addAddress"] [data-testid="address-form"]');
    await page.click('[data-testid="address-from-map"]');
    await page.waitForSelector('[data-testid="map-address-card"]');
    // The text is the same in the Arabic and the English run, so one expected value serves both.
    expect(await page.textContent('[data-testid="map-address-text"]')).toBe('Kuwait, Hawalli, Salmiya');
    await settle(page);
    await screenshot(page, `addresses-map-${lang}`);
    await page.click('[data-testid="map-use-address"]');
    await page.waitForSelector('[data-route="/addressMapScreenPath"]', { state: 'detached' });
    // Choosing the place fills two fields of the form: the full text and the city as a code. Name
    // and phone are still for the customer to enter.
    expect(await page.inputValue('[data-testid="address-full"]')).toBe('Kuwait, Hawalli, Salmiya');
    expect(await page.inputValue('[data-testid="address-city"]')).toBe('KWT-HAW');
    await page.fill('[data-testid="address-first-name"]', 'Sara');
    await page.fill('[data-testid="address-last-name"]', 'Ali');
    await page.fill('[data-testid="phone-input"]', '6000 1234');
    await settle(page);
    await screenshot(page, `addresses-form-${lang}`);
    await page.click('[data-testid="address-save"]');
    await page.waitForSelector('[data-route="/addAddress"]', { state: 'detached' });
    // The form closes before the list is sure to show the new address, hence the poll instead of a
    // single count.
    await expect.poll(() => page.locator(cells).count()).toBe(3);
    // The name typed above finds the new entry, which works because no other address of this
    // customer has that first name.
    const added = (await savedAddresses()).find((a) => a.firstName === 'Sara');
    // Only the listed fields are compared. The exact coordinates show that the map's position
    // travelled through the form to the server.
    expect(added).toMatchObject({ lat: 29.3375, lng: 48.0287, city: 'KWT-HAW' });

    // Edit the first: its position stays.
    const before = (await savedAddresses())[0];
    await page.locator(cells).nth(0).locator('.address-cell__open').click();
    await page.waitForSelector('[data-route="/addAddress"] [data-testid="address-form"]');
    expect(await page.inputValue('[data-testid="phone-input"]')).toBe('55501234');
    await page.fill('[data-testid="address-first-name"]', 'Mona');
    await page.click('[data-testid="address-save"]');
    await page.waitForSelector('[data-route="/addAddress"]', { state: 'detached' });
    await expect.poll(() => page.locator(cells).nth(0).textContent()).toContain('Mona');
    const after = (await savedAddresses())[0];
    // Only the name was changed and the map was not opened, so saving must send the old position
    // along and not lose or reset it.
    expect([after.lat, after.lng]).toEqual([before.lat, before.lng]);

    // Delete the second.
    await page.locator(cells).nth(1).locator('[data-testid="address-delete"]').click();
    await page.waitForSelector('[data-overlay="dialog"] [data-action="yes"]');
    await screenshot(page, `addresses-delete-${lang}`);
    await page.click('[data-overlay="dialog"] [data-action="yes"]');
    await expect.poll(() => page.locator(cells).count()).toBe(2);
    // The added address had become number 3. Of 1, 2 and 3 the second is deleted, which leaves 1
    // and 3 and shows that the right one went.
    expect((await savedAddresses()).map((a) => a.id)).toEqual([1, 3]);
    await settle(page);
    await screenshot(page, `addresses-after-${lang}`);
    await context.close();
  });

  it('a place outside the store is refused; a refused location leaves the map to taps', async () => {
    const { context, page } = await openShop(session.browser, 'en-US');
    await context.grantPermissions(['geolocation']);
    // This position is in London, which the store does not serve, so the map must answer with a
    // dialog and show no address card.
    await context.setGeolocation({ latitude: 51.5074, longitude: -0.1278 });
    await signInDemo(page);
    await openRoute(page, '/addressMapScreenPath');
    await page.waitForSelector('[data-overlay="dialog"] [data-action="close"]');
    expect(await page.locator('[data-testid="map-address-card"]').count()).toBe(0);
    await screenshot(page, 'addresses-map-outside-en');
    await page.click('[data-overlay="dialog"] [data-action="close"]');
    // Permission is withdrawn while the map is still open. The map is then left and opened again,
    // so that it starts anew without access to the location.
    await context.clearPermissions();
    await page.evaluate(() => {
      const hooks = (window as unknown as { __kelvaraTest: { Nav: { back: () => void } } }).__kelvaraTest;
      hooks.Nav.back();
    });
    await page.waitForSelector('[data-route="/addressMapScreenPath"]', { state: 'detached' });
    await openRoute(page, '/addressMapScreenPath');
    await page.waitForSelector('[data-testid="map-location-refused"]');
    // A tap near the start position (Istanbul) gives an address in Turkey.
    await page.click('[data-testid="map-view"]', { position: { x: 200, y: 300 } });
    // The click position counts from the map's top left corner, and the card it brings shows that
    // the map is usable without the device's location.
    await page.waitForSelector('[data-testid="map-address-card"]');
    // Only country and city are fixed; the rest of the text depends on the exact point hit, so any
    // ending is accepted.
    expect(await page.textContent('[data-testid="map-address-text"]')).toMatch(/^Turkey, Istanbul, /);
    await settle(page);
    await screenshot(page, 'addresses-map-refused-en');
    await context.close();
  });
});
