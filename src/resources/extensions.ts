import { tr } from '../utls/localizations/i18n';

// One rule for sign-in, registration and the profile: digits, hyphens and sub-domains are
// fine in the domain; a second "@" is refused, also inside a quoted name.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|("[^"@]+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** The address as it is checked and sent: every blank removed (also inside, e.g. after the "@"). */
export function normalizeEmail(text: string): string {
  return text.replace(/\s+/g, '');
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
