import { BaseViewModel } from '../../abstract/BaseViewModel';
import type { CountryModel } from '../../models/country_model';
import { UserModel } from '../../models/user_model';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { Repository } from '../../repository/Repository';
import { failureText } from '../../repository/network/ApiResponse';
import { tr } from '../../utls/localizations/i18n';
import { Constant } from '../../utls/Constant';
import { GeneralActions } from '../../utls/GeneralActions';

/** A copy of the record, so a refused change leaves the signed-in customer as they were. */
export function copyUser(user: UserModel): UserModel {
  return Object.assign(new UserModel(), user);
}

/** The country list of the first run and of the settings tab. */
export class SelectCountryScreenModel extends BaseViewModel {
  readonly countries: CountryModel[] = Constant.countriesList;
  selected: CountryModel | null = Constant.selectedCountry ?? Constant.countriesList[0] ?? null;
  /** A save is running; further taps wait for it. */
  saving = false;

  updateSelectedCode(country: CountryModel): void {
    this.selected = country;
    this.update();
  }

  /** "" when saved, else the text to show. */
  async saveSelectedCountry(): Promise<string> {
    const country = this.selected;
    if (!country) return '';
    const user = Constant.user;
    if (Constant.isLogin && user) {
      const changed = copyUser(user);
      changed.country = country.code;
      try {
        const res = await Repository.instance.saveUserInfo(changed);
        if (!res.success) return failureText(res) || tr('no_connection');
        // Only a confirmed change reaches the signed-in record.
        Constant.user = changed;
        void LocaleStorageManager.instance.saveUser(changed);
        GeneralActions.setUserCountry(changed.country);
        return '';
      } catch (e) {
        return e instanceof Error ? e.message : String(e);
      }
    }
    Constant.selectedCountry = country;
    void LocaleStorageManager.instance.saveSelectedCountry(country);
    return '';
  }
}
