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

let priceFormat: Intl.NumberFormat | null = null;

/** The formatter, for the odd amount written with an exponent (made only then: its first making is slow). */
function intlPrice(amount: number): string {
  priceFormat ??= new Intl.NumberFormat('en-US', {
    useGrouping: true,
    minimumFractionDigits: 0,
    maximumFractionDigits: 3,
  });
  return priceFormat.format(amount);
}

/** Adds one to a string of decimal digits. */
function incremented(digits: string): string {
  const d = digits.split('');
  let i = d.length - 1;
  while (i >= 0 && d[i] === '9') d[i--] = '0';
  if (i < 0) d.unshift('1');
  else d[i] = String(Number(d[i]) + 1);
  return d.join('');
}

/**
 * "###,###,###,###.###": digits grouped by three, at most three decimals, no trailing zeros; "" on failure.
 * Written out as Intl.NumberFormat("en-US") does it (the shortest decimal form of the number,
 * rounded half away from zero): making that formatter costs the start a long moment.
 */
export function priceFormatted(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  try {
    const text = String(Math.abs(amount));
    if (text.includes('e')) return intlPrice(amount);
    const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
    const [whole, fraction = ''] = text.split('.');
    let digits = whole + fraction.slice(0, 3).padEnd(3, '0');
    if (fraction.length > 3 && fraction[3] >= '5') digits = incremented(digits);
    const decimals = digits.slice(-3).replace(/0+$/, '');
    const grouped = digits.slice(0, -3).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return sign + grouped + (decimals ? `.${decimals}` : '');
  } catch {
    return '';
  }
}

/** The key's translation with every "@discount" replaced. */
export function localizedWith(key: string, discount: string): string {
  return tr(key).split('@discount').join(discount);
}
