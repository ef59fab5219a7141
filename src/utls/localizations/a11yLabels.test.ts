/*
 * Holds the Arabic and English names for assistive technology to each other and to the screen
 * texts, by keys, script and placeholders, then reads some through a11yLabel. The tables are
 * imported directly for the comparisons, while a11yLabel depends on the language set in i18n.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { a11yLabel } from './a11yLabels';
import { a11yLabels } from './tables/a11y';
import { i18n } from './i18n';
import { translationKeys } from './tables/keys';

const arabicLetter = /[\u0600-\u06FF]/;

// The language belongs to the shared i18n instance, so each case hands it back as Arabic.
afterEach(() => i18n.changeLanguage('ar'));

describe('a11yLabels', () => {
  it('has the same keys in both languages, none of them a screen-text key', () => {
    expect(Object.keys(a11yLabels.ar).sort()).toEqual(Object.keys(a11yLabels.en).sort());
    const shared = Object.keys(a11yLabels.en).filter((k) =>
      (translationKeys as readonly string[]).includes(k),
    );
    expect(shared).toEqual([]);
  });

  it('writes every Arabic name in Arabic script, every English one without it', () => {
    expect(Object.values(a11yLabels.ar).filter((t) => !arabicLetter.test(t))).toEqual([]);
    expect(Object.values(a11yLabels.en).filter((t) => arabicLetter.test(t))).toEqual([]);
  });

  it('uses the same placeholders in both languages', () => {
    // Sorted because word order may differ between languages: "{{n}} of {{count}}" gives count, n
    // either way.
    const holes = (t: string) => [...t.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
    for (const key of Object.keys(a11yLabels.en) as (keyof typeof a11yLabels.en)[]) {
      // The key is part of the compared pair so that a failure names it.
      expect([key, holes(a11yLabels.ar[key])]).toEqual([key, holes(a11yLabels.en[key])]);
    }
  });

  it.each([
    ['en', 'banner_of', { n: 2, count: 5 }, 'Banner 2 of 5'],
    ['ar', 'banner_of', { n: 2, count: 5 }, 'إعلان 2 من 5'],
    ['en', 'delete_of', { name: 'Bag' }, 'Delete: Bag'],
    // The Turkish locale shows the Arabic texts, as the screen texts do.
    ['tr', 'quantity', {}, 'الكمية'],
    ['en', 'favorite_of', {}, 'Favorite: {{name}}'],
  ] as const)('%s %s %j reads "%s"', async (lang, key, values, text) => {
    await i18n.changeLanguage(lang);
    // A placeholder without a value stays as written, which the last row shows.
    expect(a11yLabel(key, values)).toBe(text);
  });
});
