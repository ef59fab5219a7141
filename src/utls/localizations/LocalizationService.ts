import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { Constant } from '../Constant';
import { AppLanguages } from './AppLanguages';
import { AppLocalization, type Locale } from './AppLocalization';
import { i18n, setRouterLocale } from './i18n';
import { ar } from './tables/ar';

/** The translation provider: both tables and the language switch. */
export const LocalizationService = {
  /** The tables loaded so far ("en" arrives with the first switch to English). */
  get keys(): Record<string, Record<string, string>> {
    const en = i18n.getResourceBundle('en', 'translation') as Record<string, string> | undefined;
    return en ? { en, ar } : { ar };
  },
  langs: ['en', 'ar'] as const,
  locales: ['en', 'ar'] as Locale[],

  /** Switches the interface language ("en" or "ar"). */
  async changeLocale(lang: string): Promise<void> {
    const locale = await LocalizationService._getLocaleFromLanguage(lang);
    await setRouterLocale(locale);
  },

  async _getLocaleFromLanguage(lang: string): Promise<Locale> {
    const i = (LocalizationService.langs as readonly string[]).indexOf(lang);
    if (i < 0) return (i18n.language as Locale) || AppLocalization.instance.locale;
    await LocaleStorageManager.instance.saveLocal(lang);
    Constant.appLanguage = lang === 'ar' ? AppLanguages.ar : AppLanguages.en;
    void AppLocalization.instance.appLocal();
    return LocalizationService.locales[i];
  },
};
