import { i18n } from './i18n';
import type { extraEn } from './tables/labels_en';

/** A text of the table beyond the two shared ones (tables/labels_*.ts). */
export type ExtraTextKey = keyof typeof extraEn;

/** The text in the interface language. */
export function xt(key: ExtraTextKey): string {
  return i18n.t(key);
}
