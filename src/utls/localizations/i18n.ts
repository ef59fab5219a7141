import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { ar } from './tables/ar';
import { extra } from './tables/extra';

/** The router's translation look-up: current locale, then the Arabic table, then the key itself. */
export const i18n = i18next.createInstance();

/**
 * Arabic ships in the start-up bundle (it is also every look-up's fallback); the English
 * table is fetched when the language is first switched to it.
 */
const lazyTables: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    if (language !== 'en') {
      callback(null, language === 'ar' ? ar : {});
      return;
    }
    import('./tables/en').then(
      (m) => callback(null, m.en),
      (e: unknown) => callback(e instanceof Error ? e : String(e), null),
    );
  },
};

void i18n
  .use(lazyTables)
  .use(initReactI18next)
  .init({
    resources: { ar: { translation: ar, extra: extra.ar }, en: { extra: extra.en } },
    ns: ['translation'],
    defaultNS: 'translation',
    fallbackNS: 'extra',
    partialBundledLanguages: true,
    lng: 'ar',
    fallbackLng: 'ar',
    keySeparator: false,
    nsSeparator: false,
    returnEmptyString: true,
    returnNull: false,
    interpolation: { escapeValue: false },
    initAsync: false,
    showSupportNotice: false,
  } as Parameters<typeof i18n.init>[0]);

/** Looks a key up in the current language. */
export function tr(key: string): string {
  return i18n.t(key);
}

/** Keeps <html dir lang> in step with the locale: Arabic is right to left, "en" and "tr" left to right. */
export function applyDocumentDirection(locale: string): void {
  if (typeof document === 'undefined') return;
  const html = document.documentElement;
  html.lang = locale;
  html.dir = i18n.dir(locale);
}

/** The router's locale change: redraws every text and flips the layout direction. */
export async function setRouterLocale(locale: string): Promise<void> {
  if (i18n.language !== locale) await i18n.changeLanguage(locale);
  applyDocumentDirection(locale);
}
