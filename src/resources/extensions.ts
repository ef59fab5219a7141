import { tr } from '../utls/localizations/i18n';

// The general check (a stored user name that is an e-mail): a second "@" is refused, also
// inside a quoted name. Customers' own entries use `isAccountEmail` below.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|("[^"@]+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

/**
 * The one form of a customer's e-mail for sign-in, registration and the profile: the ends
 * trimmed (the server compares without letter case).
 */
export function normalizeEmail(text: string): string {
  return text.trim();
}

// What the store accepts: one "@", no blanks, a domain of letters, digits and hyphens with
// any number of sub-domains, and a top-level part of two letters or more.
const accountEmailPattern = /^[^\s@/]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

/** The account e-mail check of sign-in, registration and the profile (on the normalised text). */
export function isAccountEmail(email: string): boolean {
  return accountEmailPattern.test(email);
}

const priceFormat = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  minimumFractionDigits: 0,
  maximumFractionDigits: 3,
});

/** "###,###,###,###.###": digits grouped by three, at most three decimals, no trailing zeros; "" on failure. */
export function priceFormatted(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  try {
    return priceFormat.format(amount);
  } catch {
    return '';
  }
}

/** The key's translation with every "@discount" replaced. */
export function localizedWith(key: string, discount: string): string {
  return tr(key).split('@discount').join(discount);
}
