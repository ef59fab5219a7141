import { a11yAr } from './labels_ar';
import { a11yEn } from './labels_en';

/** The names only assistive technology reads, both languages (each is fetched with its table). */
export const a11yLabels = { en: a11yEn, ar: a11yAr };
