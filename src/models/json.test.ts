/*
 * Fixes how strict the JSON readers are: which forms of a value pass, which read as null or empty,
 * and which throw. Typed readers refuse a number written as text, while the from-text readers
 * accept both forms. The last cases cover cutting dates to the minute and writing doubles.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleFromText,
  formatDouble,
  intFromText,
  readBool,
  readDate,
  readInt,
  readNumberToDouble,
  readNumberToInt,
  readText,
  readTexts,
  tryParseDouble,
} from './json';

describe('typed readers', () => {
  // Each row holds a title, the reader, a good value, what it reads as, and a value that must
  // throw. 12.9 reads as 12 because the fraction is dropped, not rounded.
  it.each([
    ['text', readText, 'a', 'a', 5],
    ['int', readInt, 5, 5, 5.5],
    ['int', readInt, 5, 5, '5'],
    ['bool', readBool, true, true, 'true'],
    ['number to double', readNumberToDouble, 12.5, 12.5, '12.5'],
    ['number to int', readNumberToInt, 12.9, 12, '12'],
  ] as const)('%s reads %j and fails on %j', (_name, read, good, expected, bad) => {
    expect(read({ k: good }, 'k')).toBe(expected);
    expect(read({}, 'k')).toBeNull();
    expect(read({ k: null }, 'k')).toBeNull();
    // The message has to quote the key, so that a failure tells which field was wrong.
    expect(() => read({ k: bad }, 'k')).toThrow(/"k"/);
  });
});

describe('values read from text', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3e2', -300],
  ])('double from %j', (value, expected) => {
    expect(doubleFromText(value, 'k')).toBe(expected);
  });

  it.each([null, undefined, 'abc', '', true, '12,5', 'Infinity'])('double from %j fails', (value) => {
    expect(() => doubleFromText(value, 'k')).toThrow();
    // The same values give null here, which is what `doubleFromText` turns into an error.
    expect(tryParseDouble(value)).toBeNull();
  });

  it.each([
    [7, 7],
    ['7', 7],
    ['-2', -2],
  ])('int from %j', (value, expected) => {
    expect(intFromText(value, 'k')).toBe(expected);
  });

  // "5.0" fails because the pattern allows digits only after an optional sign, even though its
  // value is whole.
  it.each(['5.0', 'x', null, 5.5, ''])('int from %j fails', (value) => {
    expect(() => intFromText(value, 'k')).toThrow();
  });
});

describe('readTexts', () => {
  it('turns each element into its text and treats missing as empty', () => {
    // A null element becomes the text "null" and keeps its place, so positions in the list do not
    // shift.
    expect(readTexts({ k: [1, 'a', 2.5, null, true] }, 'k')).toEqual(['1', 'a', '2.5', 'null', 'true']);
    expect(readTexts({}, 'k')).toEqual([]);
    expect(() => readTexts({ k: 'a' }, 'k')).toThrow();
  });
});

describe('readDate', () => {
  it.each([
    ['2024-03-05T14:07:33.123', '2024-03-05 14:07'],
    ['2024-03-05T14:07', '2024-03-05 14:07'],
    ['2024-03-05 14:07:00', '2024-03-05 14:07'],
  ])('%s -> %s', (value, expected) => {
    expect(readDate(value, 'd')).toBe(expected);
  });

  // "2024-03-05T14:0" has 15 characters, one fewer than the 16 needed to reach the minutes.
  it.each(['2024-03-05', '2024-03-05T14:0', 20240305, null])('fails on %j', (value) => {
    expect(() => readDate(value, 'd')).toThrow();
  });
});

describe('formatDouble', () => {
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d -> %s', (value, expected) => {
    // 1e21 is printed with an exponent, so it gets no ".0" added.
    expect(formatDouble(value)).toBe(expected);
  });
});
