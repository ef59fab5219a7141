import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { BaseViewModel } from '../../abstract/BaseViewModel';
import type { CountryModel } from '../../models/country_model';
import { UserModel } from '../../models/user_model';
import type { PickedImage } from '../../platform/imagePicker';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { failureText } from '../../repository/network/ApiResponse';
import { Repository } from '../../repository/Repository';
import { isAccountEmail, normalizeEmail } from '../../resources/extensions';
import { Constant } from '../../utls/Constant';
import { GeneralActions } from '../../utls/GeneralActions';
import { tr } from '../../utls/localizations/i18n';
import { forgetSignedInCustomer, SIGN_OUT_RESTART_DELAY_MS } from '../../utls/signOut';
import { copyUser } from '../select_country/SelectCountryScreenModel';

const MIN_PHONE = 8;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The number without its dial code and without "+" ("+96555501234" shows "55501234"); "" when unreadable. */
export function localPhone(phoneNumber: string): string {
  try {
    const parsed = parsePhoneNumberFromString(phoneNumber);
    if (!parsed) return '';
    return parsed.number.replace(parsed.countryCallingCode, '').replace(/\+/g, '');
  } catch {
    return '';
  }
}

/** "My Details": the profile as the server holds it, edited on a copy until it is saved. */
export class ProfileScreenModel extends BaseViewModel {
  name = '';
  phone = '';
  email = '';
  isLoading = false;
  isSaving = false;
  /** The load failed: the page shows this with "try again" instead of the form. */
  loadFailure: string | null = null;
  /** The profile arrived; saving is possible only then. */
  loaded = false;
  selectedCountry: CountryModel | null = Constant.selectedCountry ?? Constant.countriesList[0] ?? null;
  /** The form's record: a copy of the signed-in user until a save succeeds. */
  user = new UserModel();
  idCardImage: string | null = null;

  /** The first load, started with the page. */
  ready: Promise<string> = Promise.resolve('');

  constructor() {
    super();
    this.onInit();
  }

  onInit(): void {
    this.ready = this.getMyInfo();
  }

  async getMyInfo(): Promise<string> {
    this.isLoading = true;
    this.loadFailure = null;
    this.update();
    try {
      const res = await Repository.instance.getUserInfo();
      if (!res.success || !(res.data instanceof UserModel)) {
        this.loadFailure = failureText(res) || tr('error_connection');
        return this.loadFailure;
      }
      const fetched = res.data;
      // The profile answer carries no token.
      fetched.token = Constant.user?.token ?? '';
      this.idCardImage = fetched.idCardImage;
      Constant.isLogin = true;
      Constant.user = fetched;
      void LocaleStorageManager.instance.saveUser(fetched);
      this.getLocaleUser();
      this.loaded = true;
      return '';
    } catch (e) {
      this.loadFailure = errorText(e);
      return this.loadFailure;
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  getLocaleUser(): void {
    const signedIn = Constant.user;
    if (!signedIn) return;
    this.user = copyUser(signedIn);
    this.name = signedIn.displayName ?? '';
    this.phone = signedIn.phoneNumber ? localPhone(signedIn.phoneNumber) : '';
    this.email = signedIn.email ?? '';
  }

  setCountry(country: CountryModel): void {
    this.selectedCountry = country;
    this.update();
  }

  /** Checks the form and writes it into the copy; "" or the message to show. */
  saveDataEnteredToUser(): string {
    const email = normalizeEmail(this.email);
    if (email === '' || !isAccountEmail(email)) return tr('error_email');
    this.user.email = email;
    this.user.displayName = this.name.trim();
    this.user.idCardImage = this.idCardImage;
    this.user.country = this.selectedCountry?.code ?? null;
    const phoneCode = this.selectedCountry?.phoneCode;
    const phone = `+${phoneCode === null || phoneCode === undefined ? '' : String(phoneCode)}${this.phone.trim()}`;
    if (phone.length < MIN_PHONE) return tr('error_phone');
    this.user.phoneNumber = phone;
    return '';
  }

  async saveMyInfo(): Promise<string> {
    // A record that never arrived must not overwrite the one on the server.
    if (!this.loaded) return this.loadFailure ?? tr('please_wait');
    const invalid = this.saveDataEnteredToUser();
    if (invalid !== '') return invalid;
    this.isSaving = true;
    this.update();
    try {
      const res = await Repository.instance.saveUserInfo(this.user);
      if (!res.success) return failureText(res) || tr('error_connection');
      const saved = this.user;
      Constant.user = saved;
      void LocaleStorageManager.instance.saveUser(saved);
      this.saveCountry();
      this.user = copyUser(saved);
      return '';
    } catch (e) {
      return errorText(e);
    } finally {
      this.isSaving = false;
      this.update();
    }
  }

  saveCountry(): void {
    GeneralActions.setUserCountry(this.selectedCountry?.code);
  }

  /** Uploads the identity-card photo and keeps its stored name; "" or the failure text. */
  async imageUpLoad(file: PickedImage): Promise<string> {
    this.isLoadingToggle(true);
    try {
      const res = await Repository.instance.imageUpLoad(file);
      if (res.statusCode === 200 && res.data !== null && res.data !== undefined) {
        this.idCardImage = String(res.data);
        return '';
      }
      return failureText(res) || tr('error_connection');
    } catch (e) {
      return errorText(e);
    } finally {
      this.isLoadingToggle(false);
    }
  }

  /** Deletes the account and forgets the customer here; "" or the text to show. */
  async deleteAccount(): Promise<string> {
    this.isSaving = true;
    this.update();
    try {
      const res = await Repository.instance.deleteAccount();
      if (!res.success) return failureText(res) || tr('error_connection');
      await forgetSignedInCustomer();
      await wait(SIGN_OUT_RESTART_DELAY_MS);
      return '';
    } catch (e) {
      return errorText(e);
    } finally {
      this.isSaving = false;
      this.update();
    }
  }
}
