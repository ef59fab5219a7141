/*
 * Finds countries and cities by code, builds image addresses and completes a sign-in, with
 * Constant as the shared state. The country methods search Constant.countriesList, so it has to be
 * filled before they can find anything. AuthedActions depends on its order: signed-in state first,
 * then the guest cart, then the registry reset. Writes to local storage are started but not
 * awaited, so a method can return before they finish.
 */
import type { CityModel, CountryModel } from '../models/country_model';
import type { UserModel } from '../models/user_model';
import { Repository } from '../repository/Repository';
import { LocaleStorageManager } from '../repository/LocaleStorageManager';
import { Urls } from '../repository/network/Urls';
import { registry } from '../routing/registry';
import { Constant } from './Constant';

/**
 * Keys are in upper case because cleanOldCountryCode upper-cases the code before looking it up.
 */
const oldCountryCodes: Record<string, string> = {
  OM: 'OMN',
  KW: 'KWT',
  BH: 'BHR',
  QA: 'QAT',
  SA: 'SAU',
  AE: 'ARE',
  TR: 'TUR',
  EG: 'EGY',
};

export const GeneralActions = {
  /** Chooses the customer's country from a code (two-letter codes are mapped first). */
  setUserCountry(code: string | null | undefined): void {
    // With no list there is nothing to judge the code by, so the current choice stays.
    if (Constant.countriesList.length === 0) return;
    if (!code) {
      Constant.selectedCountry = null;
      return;
    }
    const wanted = GeneralActions.cleanOldCountryCode(code).toLowerCase();
    // Matches by prefix, so a partial code takes the first fit in list order: with KWT, OMN, EGY,
    // "o" selects OMN. A country without a code counts as empty text and cannot match.
    const found = Constant.countriesList.find((c) => (c.code ?? '').toLowerCase().startsWith(wanted));
    if (!found) {
      Constant.selectedCountry = null;
      return;
    }
    Constant.selectedCountry = found;
    // Only a match is written to storage; clearing the choice changes Constant alone.
    void LocaleStorageManager.instance.saveSelectedCountry(found);
  },

  cleanOldCountryCode(code: string): string {
    return oldCountryCodes[code.toUpperCase()] ?? code;
  },

  getCountry(code: string | null | undefined): CountryModel | null {
    if (!code) return null;
    return Constant.countriesList.find((c) => c.code === code) ?? null;
  },

  getCity(country: CountryModel | null | undefined, cityCode: string | null | undefined): CityModel | null {
    if (!cityCode || !country || !country.cities || country.cities.length === 0) return null;
    return country.cities.find((c) => c.code === cityCode) ?? null;
  },

  /** Address of a catalogue image on the images root. */
  getImageUrl(
    name: string | null | undefined,
    opts: { crop?: boolean; height?: number; width?: number } = {},
  ): string | null {
    if (name === null || name === undefined) return null;
    const { crop = true, height, width = 200 } = opts;
    let url = `${Urls.imagesURL}${name}?w=${width}&crop=${crop}`;
    // A height of 0 is still written, as "&h=0"; only a missing one is left out.
    if (height !== undefined && height !== null) url += `&h=${height}`;
    return url;
  },

  /**
   * Completes a sign-in or registration; the caller restarts the app afterwards. False when
   * the guest cart could not be moved to the account (it stays on the device).
   */
  async AuthedActions(user: UserModel): Promise<boolean> {
    // Set before the cart is sent, so that the cart call already runs as the signed-in customer.
    Constant.isLogin = true;
    Constant.user = user;
    void LocaleStorageManager.instance.saveUser(user);
    // Awaited so that the models in the registry still exist while the cart is being sent.
    const cartMoved = await Constant.cartScreenModel.SendLocalCartToServer();
    void Repository.instance.removeFavoriteProductsInCache();
    registry.reset();
    return cartMoved;
  },
};
