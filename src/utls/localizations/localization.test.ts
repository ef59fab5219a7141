/*
 * Follows the interface language from launch to look-up: the stored code or else the device
 * settles it, AppLocalization and Constant hold it, and the request header and the document's
 * direction reflect it. The later cases switch it and read texts through i18n. These holders are
 * shared by the cases and only the stored code is cleared between them, so each look-up case first
 * sets the locale it starts from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedPreferences } from '../../repository/PreferencesCache';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { ApiManager } from '../../repository/network/ApiManager';
import { Constant } from '../Constant';
import { AppLanguages } from './AppLanguages';
import { AppLocalization } from './AppLocalization';
import { i18n, setRouterLocale, tr } from './i18n';
import { LocalizationService } from './LocalizationService';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 * Cases change the device language through its field.
 */
const device = vi.hoisted(() => ({ code: 'en' }));
vi.mock('../../platform/deviceLanguage', () => ({ deviceLanguageCode: async () => device.code }));

beforeEach(async () => {
  await sharedPreferences.ready();
  // Otherwise a code stored by one case would take precedence over the device language in the
  // next.
  sharedPreferences.remove('local');
});

describe('launch language', () => {
  it.each([
    { stored: 'ar', dev: 'en', locale: 'ar', lang: AppLanguages.ar, header: 'ar', dir: 'rtl' },
    { stored: 'en', dev: 'ar', locale: 'en', lang: AppLanguages.en, header: 'en', dir: 'ltr' },
    { stored: 'tr', dev: 'en', locale: 'tr', lang: AppLanguages.ar, header: 'ar', dir: 'ltr' },
    { stored: '', dev: 'ar', locale: 'ar', lang: AppLanguages.ar, header: 'ar', dir: 'rtl' },
    { stored: '', dev: 'fr', locale: 'en', lang: AppLanguages.en, header: 'en', dir: 'ltr' },
  ])('stored "$stored", device "$dev" -> $locale', async ({ stored, dev, locale, lang, header, dir }) => {
    // Rows without a stored code skip this, which leaves the decision to the device: "fr" is not
    // Arabic, so it gives "en".
    if (stored) await LocaleStorageManager.instance.saveLocal(stored);
    device.code = dev;
    expect(await AppLocalization.instance.appLocal()).toBe(locale);
    expect(AppLocalization.instance.locale).toBe(locale);
    expect(Constant.appLanguage).toBe(lang);
    // The header follows Constant.appLanguage rather than the locale: the "tr" row sends "ar"
    // although its layout runs left to right.
    expect(new ApiManager().getHeaders()['Accept-Language']).toBe(header);
    await setRouterLocale(locale);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(locale);
    // Without a stored code, the result is stored for the next launch.
    expect(await LocaleStorageManager.instance.getLocal()).toBe(stored || locale);
  });
});

describe('look-up', () => {
  it('falls back to Arabic, then to the key itself', async () => {
    await setRouterLocale('tr');
    // "tr" has no table of its own, so the text comes from the fallback language.
    expect(tr('cart')).toBe(i18n.getResource('ar', 'translation', 'cart'));
    await setRouterLocale('en');
    // Neither table holds this key, so the look-up hands back the key.
    expect(tr('error_addres')).toBe('error_addres');
    expect(tr('none')).toBe('');
    expect(tr('about')).toBe('Kelvara');
  });

  it('switching the language stores it and redraws in the new table', async () => {
    await setRouterLocale('ar');
    // setRouterLocale does not touch this field, so it is set by hand to make the change to
    // English visible.
    Constant.appLanguage = AppLanguages.ar;
    await LocalizationService.changeLocale('en');
    expect(Constant.appLanguage).toBe(AppLanguages.en);
    expect(await LocaleStorageManager.instance.getLocal()).toBe('en');
    expect(i18n.language).toBe('en');
    // The English entry of keys exists only once its table has been fetched, which changeLocale
    // waits for.
    expect(tr('cart')).toBe(LocalizationService.keys.en.cart);
    expect(document.documentElement.dir).toBe('ltr');
    // changeLocale starts appLocal without awaiting it, so this locale may settle a little later
    // than the rest.
    await vi.waitFor(() => expect(AppLocalization.instance.locale).toBe('en'));
  });

  it('ignores a language it has no table for', async () => {
    await setRouterLocale('ar');
    // An unlisted language resolves to the current one before anything is stored, so the locale is
    // simply set again.
    await LocalizationService.changeLocale('de');
    expect(i18n.language).toBe('ar');
  });
});
