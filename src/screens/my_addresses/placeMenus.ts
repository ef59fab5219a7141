import type { CountryModel } from '../../models/country_model';
import { englishInterface } from '../../models/language';
import { Constant } from '../../utls/Constant';

export interface MenuItem {
  value: string;
  label: string;
}

/** How long after opening an address form it shows its loaded values and menus. */
export const FORM_REFRESH_MS = 300;

const localName = (n: { nameEn: string | null; nameAr: string | null }): string =>
  (englishInterface() ? n.nameEn : n.nameAr) ?? '';

/** The store's countries as a menu, in the interface language. */
export function countryMenu(): MenuItem[] {
  return Constant.countriesList.map((c) => ({ value: c.code ?? '', label: localName(c) }));
}

/** The store's country of this code, if it has one. */
export function storeCountry(code: string): CountryModel | undefined {
  return Constant.countriesList.find((c) => c.code === code);
}

/** A country's cities as a menu, in the interface language. */
export function cityMenu(country: CountryModel): MenuItem[] {
  return country.cities.map((c) => ({ value: c.code ?? '', label: localName(c) }));
}

/** The store's country and city a map place names (in either language), as far as it has them. */
export function placeNamed(countryName: string | null, cityName: string | null) {
  const country = Constant.countriesList.find((c) => c.nameEn === countryName || c.nameAr === countryName);
  const city = country?.cities.find((c) => c.nameEn === cityName || c.nameAr === cityName);
  return { country, city };
}
