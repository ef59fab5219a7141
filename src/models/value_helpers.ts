// Value equality, hash codes and debug text forms for the records that have them.

interface WithEquals {
  equals(other: unknown): boolean;
}

interface WithHash {
  readonly hashCode: number;
}

function hasEquals(value: unknown): value is WithEquals {
  return typeof value === 'object' && value !== null && typeof (value as WithEquals).equals === 'function';
}

function hasHash(value: unknown): value is WithHash {
  return typeof value === 'object' && value !== null && typeof (value as WithHash).hashCode === 'number';
}

/**
 * Only `a` is asked for its `equals`. Values without one, arrays included, are equal only when
 * identical, and null does not equal undefined.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return hasEquals(a) && a.equals(b);
}

/** Element-by-element equality; two nulls are equal. */
export function listEquals(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  if (a === b) return true;
  // With equal lengths ensured here, the index below is valid in both lists.
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((item, i) => valueEquals(item, b[i]));
}

/**
 * Weak keys let hashed objects still be garbage collected. Numbers are handed out from 1, apart
 * from the 0 of null.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/**
 * Each step stays a signed 32-bit integer: "ab" gives 97, then 97 * 31 + 98 = 3105.
 */
function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A hash that agrees with `valueEquals`: equal values give equal hashes. */
export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'number') return stringHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  // Starting at 1 sets an empty list (1) apart from null (0). Arrays must be caught before the
  // object branch, which would number them by identity.
  if (Array.isArray(value)) return value.reduce((h: number, v) => (Math.imul(h, 31) + hashValue(v)) | 0, 1);
  if (hasHash(value)) return value.hashCode;
  if (typeof value === 'object') {
    let h = identityHashes.get(value);
    if (h === undefined) {
      h = nextIdentityHash++;
      identityHashes.set(value, h);
    }
    return h;
  }
  return stringHash(String(value));
}

/**
 * XOR ignores order, and two equal hashes cancel out; an empty list gives 0.
 */
export function hashAll(values: readonly unknown[]): number {
  return values.reduce((h: number, v) => h ^ hashValue(v), 0);
}

/** The text form used in debug output: records without one of their own show as "Instance of 'X'". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) as object | null;
    // Plain objects are handled first because they inherit the default `toString` tested below,
    // and an object without a prototype has neither `toString` nor `constructor`.
    if (proto === Object.prototype || proto === null) {
      return `{${Object.entries(value)
        .map(([k, v]) => `${k}: ${valueText(v)}`)
        .join(', ')}}`;
    }
    if ((value as object).toString === Object.prototype.toString) {
      return `Instance of '${(value as object).constructor.name}'`;
    }
  }
  // Reached by primitives and by objects with their own `toString`; texts appear without quotes.
  return String(value);
}

/** "Name(a: 1, b: x)" */
export function recordText(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')})`;
}
