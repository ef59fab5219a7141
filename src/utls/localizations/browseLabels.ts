import { i18n } from './i18n';

// Texts shown by the browsing screens that the two main tables do not hold.
const en = {
  not_a_number: 'Enter a number',
  load_failed: 'The list could not be loaded',
} as const;

const ar: Record<keyof typeof en, string> = {
  not_a_number: 'أدخل رقما',
  load_failed: 'تعذر تحميل القائمة',
};

export type BrowseLabel = keyof typeof en;

export const browseLabels: Record<'en' | 'ar', Record<BrowseLabel, string>> = { en, ar };

/** A browsing screen's own text in the interface language (Arabic unless English). */
export function browseLabel(key: BrowseLabel): string {
  return (i18n.language === 'en' ? en : ar)[key];
}
