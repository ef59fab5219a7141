import { i18n } from './i18n';
import { extra } from './tables/extra';

/** A text of the table beyond the two shared ones (tables/extra.ts). */
export type ExtraTextKey = keyof typeof extra.en;

/** The text in the interface language. */
export function xt(key: ExtraTextKey): string {
  return i18n.t(key);
}
