import { getCountries, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js/min';
import type { CountryCode } from 'libphonenumber-js/min';
import { englishInterface } from '../../models/language';
import { Constant } from '../../utls/Constant';

/** One entry of the dial-code picker. */
export interface DialCountry {
  /** Two-letter region code, e.g. "KW". */
  code: string;
  name: string;
  /** "+965" */
  dialCode: string;
  flag: string;
}

const flagOf = (region: string): string =>
  String.fromCodePoint(...[...region.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

function regionName(region: string): string {
  try {
    return new Intl.DisplayNames([englishInterface() ? 'en' : 'ar'], { type: 'region' }).of(region) ?? region;
  } catch {
    return region;
  }
}

export function dialCountry(region: string): DialCountry | null {
  try {
    const dial = `+${getCountryCallingCode(region as CountryCode)}`;
    return { code: region, name: regionName(region), dialCode: dial, flag: flagOf(region) };
  } catch {
    return null;
  }
}

/** The picker's countries: those sharing a dial code with a store country, names descending. */
export function pickerCountries(): DialCountry[] {
  const dials = new Set(Constant.countriesList.filter((c) => c.phoneCode).map((c) => `+${c.phoneCode}`));
  return getCountries()
    .map((r) => dialCountry(r))
    .filter((c): c is DialCountry => c !== null && dials.has(c.dialCode))
    .sort((a, b) => b.name.localeCompare(a.name));
}

/** The picker's country for a dial code ("+965"); Kuwait's when none has it. */
export function countryOfDialCode(dial: string): DialCountry {
  const region = getCountries().find((r) => `+${getCountryCallingCode(r)}` === dial);
  return (region && dialCountry(region)) || (dialCountry('KW') as DialCountry);
}

/** A stored number split into its region and its national digits; null when it cannot be read. */
export function splitPhoneNumber(
  phoneNumber: string,
): { region: string; dialCode: string; rest: string } | null {
  const parsed = parsePhoneNumberFromString(phoneNumber);
  if (!parsed) return null;
  const region = parsed.country ?? 'KW';
  const dialCode = `+${parsed.countryCallingCode}`;
  const rest = parsed.number.replace(dialCode, '').replace(/\+/g, '');
  return { region, dialCode, rest };
}
