import { isEnglish } from './AppLanguages';
import { Constant } from '../Constant';

// Texts of the browsing screens that the two main tables do not hold.
const en = {
  not_a_number: 'Enter a number',
  load_failed: 'The list could not be loaded',
  close_filter: 'Close the filter',
  close_gallery: 'Close the photos',
  clear_search: 'Clear the search',
  remove_favorite: 'Remove from favourites',
  photo_of: 'Photo {n} of {count}',
} as const;

const ar: Record<keyof typeof en, string> = {
  not_a_number: 'أدخل رقما',
  load_failed: 'تعذر تحميل القائمة',
  close_filter: 'إغلاق التصفية',
  close_gallery: 'إغلاق الصور',
  clear_search: 'مسح البحث',
  remove_favorite: 'إزالة من المفضلة',
  photo_of: 'الصورة {n} من {count}',
};

export type BrowseLabel = keyof typeof en;

/** A browsing screen's own text in the interface language. */
export function browseLabel(key: BrowseLabel, values: Record<string, string | number> = {}): string {
  const text: string = isEnglish(Constant.appLanguage) ? en[key] : ar[key];
  return text.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name] ?? ''));
}
