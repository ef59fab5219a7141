/*
 * Checks the additional texts against the shared keys, then reads them through the look-up.
 * Importing xt also registers both languages in the "extra" namespace, which the plain i18n.t call
 * relies on too.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { translationKeys } from './keys';
import { xt } from '../extraTexts';
import { extra } from './extra';

describe('texts beyond the shared tables', () => {
  it('has the same keys in both languages, none of them a shared key', () => {
    // Compared unsorted, so the order of the keys has to agree as well.
    expect(Object.keys(extra.ar)).toEqual(Object.keys(extra.en));
    expect(Object.keys(extra.en).filter((k) => (translationKeys as readonly string[]).includes(k))).toEqual(
      [],
    );
  });

  it.each(['en', 'ar'] as const)('are found by the usual look-up in %s', async (lang) => {
    await i18n.changeLanguage(lang);
    expect(xt('cart_not_loaded')).toBe(extra[lang].cart_not_loaded);
    expect(i18n.t('card_holder')).toBe(extra[lang].card_holder);
  });
});
