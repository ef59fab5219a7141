import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

/** The router's translation look-up: current locale, then the Arabic table, then the key itself. */
export const i18n = i18next.createInstance();

type Table = Record<string, string>;
/** A language's screen texts, with its names for assistive technology. */
export interface LanguageTables {
  texts: Table;
  a11y: Table;
}
const TABLES: Record<'ar' | 'en', () => Promise<LanguageTables>> = {
  ar: () =>
    Promise.all([import('./tables/ar'), import('./tables/labels_ar')]).then(([t, l]) => ({
      texts: t.ar,
      a11y: l.a11yAr,
    })),
  en: () =>
    Promise.all([import('./tables/en'), import('./tables/labels_en')]).then(([t, l]) => ({
      texts: t.en,
      a11y: l.a11yEn,
    })),
};
const loading = new Map<'ar' | 'en', Promise<void>>();

/** The names for assistive technology of the languages fetched so far (see a11yLabels.ts). */
export const a11yTables: Partial<Record<'ar' | 'en', Table>> = {};

/** Makes a language's fetched tables the look-up's. */
export function addTables(language: 'ar' | 'en', tables: LanguageTables): void {
  i18n.addResourceBundle(language, 'translation', tables.texts, true, false);
  a11yTables[language] = tables.a11y;
}

/**
 * Fetches a language's table, once: each table is a chunk of its own, so a start carries only
 * the table of its language (Arabic, every look-up's fallback, follows an English start later).
 */
export function loadTable(language: 'ar' | 'en'): Promise<void> {
  let done = loading.get(language);
  if (!done) {
    done = TABLES[language]().then((tables) => addTables(language, tables));
    done.catch(() => loading.delete(language));
    loading.set(language, done);
  }
  return done;
}

/** The table a locale's texts come from ("tr" has none of its own: Arabic). */
export const tableOf = (locale: string): 'ar' | 'en' => (locale === 'en' ? 'en' : 'ar');

/**
 * A switch to English fetches its table. Arabic is never fetched by a switch: i18next asks for
 * it as the fallback of every switch, and an English start must not wait for it (the Arabic
 * locales fetch it through `setRouterLocale`, an English session after its first paint).
 */
const tablesBackend: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    if (language !== 'en') {
      callback(null, {});
      return;
    }
    loadTable('en').then(
      () => callback(null, {}),
      (e: unknown) => callback(e instanceof Error ? e : String(e), null),
    );
  },
};

void i18n
  .use(tablesBackend)
  .use(initReactI18next)
  .init({
    partialBundledLanguages: true,
    ns: ['translation', 'extra'],
    defaultNS: 'translation',
    fallbackNS: 'extra',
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
  await loadTable(tableOf(locale));
  if (i18n.language !== locale) await i18n.changeLanguage(locale);
  applyDocumentDirection(locale);
}
