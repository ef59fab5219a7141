/*
 * Taps the WhatsApp, Instagram, Facebook and mail buttons and compares the addresses launched and
 * the toasts raised. The browser record plays the device: `installedApps` settles whether an app's
 * address opens, and `launchedUrls` keeps the attempts, failed ones included. Both are emptied
 * before each test, and leftover toasts are dismissed after it.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { browserRecord } from '../platform/runtime';
import { Constant } from '../utls/Constant';
import { currentToasts, dismissToast } from '../utls/Toasts';
import { i18n } from '../utls/localizations/i18n';
import { WhatsAppButton } from './ContactButtons';
import { FacebookButton, InstagramButton, MailButton } from './SocialButtons';

setupIonicReact({ mode: 'md' });

const NO_WHATSAPP = 'الواتس اب الرسمي غير مثبت';
/**
 * A function, because beforeEach replaces the array and a stored reference would go stale.
 */
const launched = () => browserRecord().launchedUrls;
const toastTexts = () => currentToasts().map((t) => t.text.trim());

/** Taps the button and lets its launches and fallbacks run to their end. */
async function tap(ui: ReactElement, name: string) {
  const { container } = render(ui);
  // The order variant is found by its class, the other buttons by their accessible name in the
  // English set by beforeEach.
  const target = container.querySelector('.whatsapp-order-button') ?? screen.getByRole('button', { name });
  await act(async () => {
    fireEvent.click(target);
    // One timer turn lets the promise chain of import, launch and fallback finish. That is enough
    // because the launcher module is already loaded.
    await new Promise((r) => setTimeout(r, 0));
  });
}

// The buttons fetch the launcher at the first tap; here it is at hand from the start.
beforeAll(() => import('../platform/urlLauncher'));

beforeEach(async () => {
  await i18n.changeLanguage('en');
  browserRecord().launchedUrls = [];
  browserRecord().installedApps = [];
  Constant.whatsAppNumber = '96512345678';
  Constant.instagramAccount = 'kelvara.shop';
});
// Toasts are kept outside the rendered tree, so unmounting would not remove them and the next test
// would count them.
afterEach(() => currentToasts().forEach((t) => dismissToast(t.id)));

describe('WhatsAppButton', () => {
  // searchParams undoes the percent encoding, so texts are compared as they were passed in.
  const textOf = (url: string) => new URL(url).searchParams.get('text');

  it('the order variant sends the order prefix followed by the order id', async () => {
    await tap(<WhatsAppButton message="125" isOrder color="green" />, 'WhatsApp');
    expect(launched()).toHaveLength(1);
    const [url] = launched();
    expect(url.startsWith('whatsapp://send?phone=96512345678&text=')).toBe(true);
    expect(textOf(url)).toBe('أتواصل معك من اجل الطلبية رقم : 125');
  });

  it('keeps reserved characters of the message inside the text', async () => {
    await tap(<WhatsAppButton message="a&phone=1 #2" />, 'WhatsApp');
    expect(launched()).toHaveLength(1);
    const params = new URL(launched()[0]).searchParams;
    // Unencoded, '&phone=1' would add a second phone and '#2' would be cut off as a fragment,
    // leaving just 'a' as the text.
    expect(params.getAll('phone')).toEqual(['96512345678']);
    expect(params.get('text')).toBe('a&phone=1 #2');
  });

  // One launch is attempted in both rows; only the failed one raises the toast.
  it.each([
    ['not installed', [], [NO_WHATSAPP]],
    ['installed', ['whatsapp:'], []],
  ])('with WhatsApp %s the toasts are %j', async (_, apps, toasts) => {
    browserRecord().installedApps = apps;
    await tap(<WhatsAppButton message="" />, 'WhatsApp');
    expect(launched()).toHaveLength(1);
    expect(toastTexts()).toEqual(toasts);
  });
});

describe('social and mail buttons', () => {
  const instagramApp = 'instagram://user?username=kelvara.shop';
  const facebookApp = `fb://page/${config.facebookPageId}`;

  // The columns are title, button, accessible name, installed apps and launched addresses in
  // order. Without the app two addresses are expected, the app's and then the web page's, because
  // the failed attempt is recorded too. An installed app may be listed with its colon
  // ('instagram:') or without it ('fb').
  it.each([
    [
      'Instagram without its app falls back to the web profile',
      <InstagramButton />,
      'Instagram',
      [],
      [instagramApp, 'https://www.instagram.com/kelvara.shop'],
    ],
    [
      'Instagram with its app opens the app only',
      <InstagramButton />,
      'Instagram',
      ['instagram:'],
      [instagramApp],
    ],
    [
      'Facebook without its app falls back to the web page',
      <FacebookButton />,
      'Facebook',
      [],
      [facebookApp, config.facebookPage],
    ],
    ['Facebook with its app opens the app only', <FacebookButton />, 'Facebook', ['fb'], [facebookApp]],
    [
      'Mail opens a mail to the shop with an empty subject',
      <MailButton />,
      'Email',
      [],
      [`mailto:${config.contactEmail}?subject=`],
    ],
  ])('%s', async (_, ui, name, apps, urls) => {
    browserRecord().installedApps = apps;
    await tap(ui, name);
    expect(launched()).toEqual(urls);
    // Here a missing app is covered by the web page, so the customer sees no error, unlike with
    // WhatsApp.
    expect(toastTexts()).toEqual([]);
  });
});
