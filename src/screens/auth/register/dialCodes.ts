import type { CountryModel } from '../../../models/country_model';
import { englishInterface } from '../../../models/language';
import { Constant } from '../../../utls/Constant';

/** One entry of the phone-code picker. */
export interface DialCodeEntry {
  name: string;
  /** Two-letter ISO code. */
  isoCode: string;
  /** "+" and the country's phone code. */
  dialCode: string;
}

// The store's countries by their three-letter codes.
const iso2Of: Record<string, string> = {
  KWT: 'KW',
  OMN: 'OM',
  BHR: 'BH',
  QAT: 'QA',
  SAU: 'SA',
  ARE: 'AE',
  TUR: 'TR',
  EGY: 'EG',
};

export const KUWAIT_DIAL_CODE: DialCodeEntry = { name: 'Kuwait', isoCode: 'KW', dialCode: '+965' };

function entryOf(country: CountryModel): DialCodeEntry | null {
  const code = (country.code ?? '').toUpperCase();
  const isoCode = iso2Of[code] ?? (code.length === 2 ? code : null);
  const phone = String(country.phoneCode ?? '')
    .replace(/^\+/, '')
    .trim();
  if (!isoCode || !phone) return null;
  const name = (englishInterface() ? country.nameEn : country.nameAr) ?? country.nameEn ?? code;
  return { name, isoCode, dialCode: `+${phone}` };
}

/** The store's countries, named in the interface language, in descending order of their names. */
export function storeDialCodes(countries: CountryModel[] = Constant.countriesList): DialCodeEntry[] {
  return countries
    .map(entryOf)
    .filter((e): e is DialCodeEntry => e !== null)
    .sort((a, b) => b.name.localeCompare(a.name));
}

/** Entries whose name, code or dial code holds the search text. */
export function searchDialCodes(list: DialCodeEntry[], text: string): DialCodeEntry[] {
  const q = text.trim().toLowerCase();
  if (!q) return list;
  return list.filter(
    (e) => e.name.toLowerCase().includes(q) || e.isoCode.toLowerCase() === q || e.dialCode.includes(q),
  );
}
