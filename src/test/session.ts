/*
 * Puts countries, customer and language straight into the shared Constant, so a test can start
 * from a known state. The values stay until something overwrites them.
 */
import { DEMO_TOKEN } from '../../server/auth';
import { countries } from '../../server/fixtures/countries';
import { CountryModel } from '../models/country_model';
import { UserModel } from '../models/user_model';
import { Constant } from '../utls/Constant';
import { AppLanguages } from '../utls/localizations/AppLanguages';

/** The store's countries from the stand-in's fixtures, Kuwait selected. */
export function loadCountries(selected = 'KWT'): void {
  Constant.countriesList = countries.map((c) => CountryModel.fromJson(c));
  // An unknown code selects null instead of failing here.
  Constant.selectedCountry = Constant.countriesList.find((c) => c.code === selected) ?? null;
}

/** The demo customer, signed in. */
export function signInDemo(): void {
  Constant.user = UserModel.fromJson({ id: 'u-demo', email: 'demo@kelvara.example', token: DEMO_TOKEN });
  Constant.isLogin = true;
}

/**
 * Resets the user and the flag together, as signInDemo sets both; countries and language are left
 * alone.
 */
export function signOut(): void {
  Constant.user = null;
  Constant.isLogin = false;
}

export function english(): void {
  Constant.appLanguage = AppLanguages.en;
}
