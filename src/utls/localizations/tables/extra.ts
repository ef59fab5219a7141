// Texts beyond the shared English and Arabic tables, which keep exactly their keys.
// Looked up after them (i18n's fallback namespace), so `t(key)` finds these too.
export const extra = {
  en: {
    cart_not_loaded: 'The cart could not be loaded',
  },
  ar: {
    cart_not_loaded: 'تعذّر تحميل السلة',
  },
} as const;
