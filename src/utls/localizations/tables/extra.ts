import { extraAr } from './labels_ar';
import { extraEn } from './labels_en';

// Texts beyond the shared English and Arabic tables, which keep exactly their keys.
// Looked up after them (i18n's fallback namespace), so `t(key)` finds these too. Each
// language's half is fetched with its table.
export const extra = { en: extraEn, ar: extraAr };
