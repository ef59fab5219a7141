import { i18n } from './i18n';
import { extra } from './tables/extra';

// Registered by the first page that uses them: the start does not carry them.
for (const language of ['en', 'ar'] as const) {
  i18n.addResourceBundle(language, 'extra', extra[language], true, false);
}

/** A text of the table beyond the two shared ones (tables/extra.ts). */
export type ExtraTextKey = keyof typeof extra.en;

/** The text in the interface language. */
export function xt(key: ExtraTextKey): string {
  return i18n.t(key);
}
