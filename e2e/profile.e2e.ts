import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAccountTab, signedInContext } from './support/account';
import {
  appUrl,
  phoneContext,
  rootRoutes,
  screenshot,
  settle,
  standIn,
  withBrowser,
} from './support/browser';

const profile = '[data-route="/profile"]';
/**
 * The image bytes are kept in the source, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function openSignedIn(browser: import('playwright-core').Browser, locale: string) {
  const context = await phoneContext(browser, locale);
  await signedInContext(context);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
  return { context, page };
}

/**
 * Waits for the save button, which makes it fit only for loads that succeed.
 */
async function openProfile(page: Page): Promise<void> {
  await openAccountTab(page);
  await page.click('[data-navigator="1"] .nav-page-top [data-cell="0"]');
  await page.waitForSelector(`${profile} [data-testid="save-profile"]`);
}

describe('profile', () => {
  const session = withBrowser();

  it.each(['ar-KW', 'en-US'])('%s: edit the details with an identity-card photo and save', async (locale) => {
    const { context, page } = await openSignedIn(session.browser, locale);
    await openProfile(page);
    // The phone number is already filled in, which shows that the form holds the customer's data
    // before it is edited.
    expect(await page.inputValue(`${profile} input[name="phone"]`)).toBe('55501234');
    await page.fill(`${profile} input[name="name"]`, 'Noura Edited');
    await page.click(`${profile} .profile-card__button`);
    // The wait starts before the click, because the chooser event fires during the click and would
    // be missed by a later listener. The promise is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.click('.overlay-sheet [data-source="gallery"]');
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG });
    // The preview appears once the picked file has been taken over, so saving earlier could leave
    // the photo out.
    await page.waitForSelector(`${profile} img.profile-card__image`);
    await settle(page);
    await screenshot(page, `profile-${locale}`);
    await page.click(`${profile} [data-testid="save-profile"]`);
    await expect.poll(() => rootRoutes(page)).toEqual(['/mainTabs']);
    // The photo travels in its own POST. The user update then carries a name containing "upload-"
    // as idCardImage instead of the image itself.
    const [upload] = await standIn.calls('/api/Files');
    expect(upload.method).toBe('POST');
    const body = JSON.parse((await standIn.calls('/api/Users/UpdateUser'))[0].body);
    expect(body.displayName).toBe('Noura Edited');
    expect(body.idCardImage).toMatch(/upload-/);
    await context.close();
  });

  it('a failed load offers "try again" and never saves', async () => {
    const { context, page } = await openSignedIn(session.browser, 'en-US');
    // Set before the profile is opened so that its first load fails. The retry below gets the
    // normal answer.
    await standIn.fail({ path: '/api/Users/GetMyInfo', status: 500 });
    await openAccountTab(page);
    // Opens the page by hand, since openProfile would wait for a save button that a failed load
    // does not show.
    await page.click('[data-navigator="1"] .nav-page-top [data-cell="0"]');
    await page.waitForSelector(`${profile} [data-testid="load-failed"]`);
    await screenshot(page, 'profile-failed-en');
    await page.click(`${profile} .page-failure__retry`);
    await page.waitForSelector(`${profile} [data-testid="save-profile"]`);
    // Neither the failed load nor the retry may send an update, which could overwrite the
    // customer's data with an unfilled form.
    expect(await standIn.calls('/api/Users/UpdateUser')).toHaveLength(0);
    await context.close();
  });

  it('deleting the account signs out and restarts', async () => {
    const { context, page } = await openSignedIn(session.browser, 'en-US');
    await openProfile(page);
    await page.click(`${profile} [data-testid="delete-account"]`);
    await page.waitForSelector('.overlay-dialog [data-action="yes"]');
    await settle(page);
    await screenshot(page, 'profile-delete-en');
    await page.click('.overlay-dialog [data-action="yes"]');
    // Capacitor's Preferences plugin keeps its values in localStorage on the web, under keys with
    // this prefix. A null means that the stored session is gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userKey'))).toBeNull();
    // The restart leaves the tabs as the only root route, so the profile page of the deleted
    // account cannot be returned to.
    await expect.poll(() => rootRoutes(page)).toEqual(['/mainTabs']);
    expect(await standIn.calls('/api/Users/DeleteUserData/')).toHaveLength(1);
    await openAccountTab(page);
    // The same cell of the account page offers signing in once no session is left, so its title
    // shows that the restarted app is signed out.
    await expect
      .poll(() =>
        page.textContent('[data-navigator="1"] .nav-page-top [data-cell="8"] .settings-cell__title'),
      )
      .toBe('Sign In');
    await context.close();
  });
});
