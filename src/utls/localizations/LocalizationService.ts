import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { Constant } from '../Constant';
import { AppLanguages } from './AppLanguages';
import { AppLocalization, type Locale } from './AppLocalization';
import { i18n, setRouterLocale } from './i18n';
import { ar } from './tables/ar';
import { en } from './tables/en';

/** The translation provider: both tables and the language switch. */
export const LocalizationService = {
  keys: { en, ar } as Record<string, Record<string, string>>,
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
