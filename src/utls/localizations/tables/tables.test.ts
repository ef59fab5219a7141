/*
 * Holds the English and Arabic screen texts to translationKeys, the list that sets which keys
 * exist and in what order. Further cases check the script of each text, its placeholders and a few
 * exact wordings. Most build the list of keys that break a rule and compare it with the allowed
 * exceptions, so a new exception has to be added there, in key order.
 */
import { ar } from './ar';
import { en } from './en';
import { translationKeys } from './keys';

const tables = { en, ar } as const;

/**
 * Counts by cutting at the token: "above $ $" falls into three pieces, so two tokens. The token is
 * plain text, so "$" needs no escaping.
 */
const count = (text: string, token: string) => text.split(token).length - 1;

describe('translationKeys', () => {
  it('holds 360 distinct keys', () => {
    expect(translationKeys).toHaveLength(360);
    // The length alone would still pass if one key were repeated in place of another.
    expect(new Set(translationKeys).size).toBe(360);
  });

  it.each(['error', 'error_addres'])('leaves out %s, which screens show as the bare key', (key) => {
    expect(translationKeys).not.toContain(key);
  });
});

describe.each(Object.entries(tables))('table %s', (_name, table) => {
  it('has exactly the keys, in key order', () => {
    // Not sorted first, so an entry added in the wrong place fails even when the set of keys is
    // right.
    expect(Object.keys(table)).toEqual([...translationKeys]);
  });

  it('has a text for every key but "none"', () => {
    // Trimmed, so a text made only of spaces counts as empty.
    const empty = translationKeys.filter((key) => table[key].trim() === '');
    expect(empty).toEqual(['none']);
  });

  it.each(['error', 'error_addres'])('has no entry for %s', (key) => {
    expect(Object.hasOwn(table, key)).toBe(false);
  });

  it('names the store in "about"', () => {
    expect(table.about).toBe('Kelvara');
  });
});

describe('scripts', () => {
  const arabicLetter = /[\u0600-\u06FF]/;

  it('writes every Arabic text in Arabic script', () => {
    // One Arabic letter is enough to pass, so a text that also holds a Latin name, such as the
    // Arabic "welcome", is not listed.
    const latinOnly = translationKeys.filter((key) => !arabicLetter.test(ar[key]));
    expect(latinOnly).toEqual(['title', 'about', 'none']);
  });

  it('writes English texts without Arabic script, but for the search hint', () => {
    const arabic = translationKeys.filter((key) => arabicLetter.test(en[key]));
    expect(arabic).toEqual(['find_you_want']);
  });
});

describe('placeholders', () => {
  // Both texts are joined, so a placeholder present in only one language still selects the key.
  // Built while the cases are being collected, because it.each below needs the list by then.
  const withPlaceholders = translationKeys.filter((key) => /\$|@discount/.test(en[key] + ar[key]));

  it('are used only by the keys that fill them in', () => {
    expect(withPlaceholders).toEqual(['delivery_note_working_days', 'delivery_note2', 'added_coupon_value']);
  });

  it.each([
    ['delivery_note_working_days', '$', 1],
    ['delivery_note2', '$', 2],
    ['added_coupon_value', '@discount', 1],
  ] as const)('%s carries %s %i time(s) in both languages', (key, token, times) => {
    // The counts are fixed per key, so losing a token in both languages at once fails here, though
    // the comparison between languages would still pass.
    expect(count(en[key], token)).toBe(times);
    expect(count(ar[key], token)).toBe(times);
  });

  it.each(withPlaceholders)('%s has matching counts in en and ar', (key) => {
    for (const token of ['$', '@discount']) {
      expect(count(ar[key], token)).toBe(count(en[key], token));
    }
  });
});

describe('fixed texts', () => {
  it.each([
    ['title', 'titleEEn', 'titleAr'],
    ['welcome', 'welcom to Kelvara', 'اهلا بك في Kelvara'],
    ['delivery_note_working_days', 'Within approximately $ working days', 'خلال $ يوم عمل تقريبا'],
    ['delivery_note2', 'shipping for orders above $ $', 'عند الشراء بقيمة $ $ و ما فوق'],
    ['added_coupon_value', 'Discount @discount%', 'لديك خصم % @discount'],
    ['find_you_want', 'بحث', 'بحث'],
  ] as const)('%s', (key, english, arabic) => {
    expect(en[key]).toBe(english);
    expect(ar[key]).toBe(arabic);
  });

  it('writes "no_address" on two lines in both languages', () => {
    // One line break gives two pieces; a second break would fail.
    expect(en.no_address.split('\n')).toHaveLength(2);
    expect(ar.no_address.split('\n')).toHaveLength(2);
  });

  it.each(['payment_successfully_hint', 'order_added_successfully_hint'] as const)(
    '%s ends in the lead-in to the order number',
    (key) => {
      // The space after the colon is part of the check, so trimming the text breaks it.
      expect(en[key].endsWith('Your order number is: ')).toBe(true);
    },
  );
});
