import { useTranslation } from 'react-i18next';
import { a11yTables, i18n } from './i18n';

import type { a11yEn } from './tables/labels_en';

/**
 * Names that only assistive technology reads (icon buttons, cards), kept apart from the
 * two screen-text tables (tables/labels_*.ts; each language's are fetched with its table). A
 * screen that needs another name adds its key to both languages; "{{name}}" style
 * placeholders are filled from the call's values.
 */
export type A11yKey = keyof typeof a11yEn;

export type A11yValues = Record<string, string | number>;

/** The name in the interface language; Arabic for any locale but English, as the screen texts fall back. */
export function a11yLabel(key: A11yKey, values: A11yValues = {}): string {
  const table = (i18n.language === 'en' ? a11yTables.en : a11yTables.ar) ?? a11yTables.ar ?? a11yTables.en;
  return (table?.[key] ?? key).replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** `a11yLabel` for views: they redraw when the language changes. */
export function useA11yLabel(): typeof a11yLabel {
  useTranslation();
  return a11yLabel;
}
