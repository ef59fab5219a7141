// Strict readers for the server's JSON. A missing key reads as null; a value of the
// wrong type throws, and the caller turns that into a failed response.

export type JsonMap = Record<string, unknown>;

/** The data members of a model class (methods left out), for `new X({...})` initialisers. */
export type DataFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function typeError(key: string, expected: string, value: unknown): Error {
  return new Error(`"${key}": expected ${expected}, got ${kindOf(value)} (${textForm(value)})`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or an error naming what was being read. */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw typeError(what, 'an object', value);
  return value;
}

/** A JSON string or null. */
export function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw typeError(key, 'a text', v);
  return v;
}

/** A JSON integer or null. */
export function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw typeError(key, 'an integer', v);
  return v;
}

/** A JSON boolean or null. */
export function readBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean') throw typeError(key, 'a boolean', v);
  return v;
}

/**
 * A JSON number, as a double. Decoded JSON cannot tell 5 from 5.0, so any finite
 * number passes; texts fail.
 */
export function readNumberToDouble(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw typeError(key, 'a number', v);
  return v;
}

/** A JSON number with any fraction dropped. */
export function readNumberToInt(map: JsonMap, key: string): number | null {
  const v = readNumberToDouble(map, key);
  return v === null ? null : Math.trunc(v);
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

/** Parses the value's text form as a decimal number; null when it is not one. */
export function tryParseDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!decimalPattern.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Parses the value's text form as a decimal integer; null when it is not one ("5.0" is not). */
export function tryParseInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!integerPattern.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Double from text: 12.5 and "12.5" both read 12.5; anything else (null included) fails. */
export function doubleFromText(value: unknown, key: string): number {
  const n = tryParseDouble(value);
  if (n === null) throw typeError(key, 'a decimal number', value);
  return n;
}

/** Int from text: 7 and "7" both read 7; anything else (null included) fails. */
export function intFromText(value: unknown, key: string): number {
  const n = tryParseInt(value);
  if (n === null) throw typeError(key, 'an integer', value);
  return n;
}

/** The value's text form, whatever its type; null gives "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonMap(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** An array of any values, each turned into its text form; missing or null gives []. */
export function readTexts(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw typeError(key, 'an array', v);
  return v.map(textForm);
}

/** An array read element by element; null when the key is missing or null. */
export function readList<T>(map: JsonMap, key: string, read: (element: unknown) => T): T[] | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw typeError(key, 'an array', v);
  return v.map(read);
}

/** A required array; missing or null fails. */
export function readRequiredList<T>(map: JsonMap, key: string, read: (element: unknown) => T): T[] {
  const list = readList(map, key, read);
  if (list === null) throw typeError(key, 'an array', map[key]);
  return list;
}

/** A nested object read by its model reader; null when missing or null. */
export function readObject<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  return read(asMap(v, key));
}

/** Element checks for lists of plain values. */
export function intElement(key: string): (value: unknown) => number {
  return (value) => {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'integers', value);
    return value;
  };
}

export function textElement(key: string): (value: unknown) => string {
  return (value) => {
    if (typeof value !== 'string') throw typeError(key, 'texts', value);
    return value;
  };
}

/**
 * The server's date-time cut to "yyyy-MM-dd HH:mm": the first "T" becomes a blank and
 * the first 16 characters are kept; anything shorter fails.
 */
export function readDate(value: unknown, key: string): string {
  if (typeof value !== 'string') throw typeError(key, 'a date text', value);
  const spaced = value.replace('T', ' ');
  if (spaced.length < 16) throw typeError(key, 'a date of at least 16 characters', value);
  return spaced.substring(0, 16);
}

/**
 * A double as the server expects to read it: the shortest text that reads back the same
 * value, with at least one digit after the point (10 -> "10.0", 12.5 -> "12.5").
 */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** Copies the given fields onto a new record; undefined members keep the defaults. */
export function assignFields<T extends object>(target: T, init: Partial<DataFields<T>>): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}
