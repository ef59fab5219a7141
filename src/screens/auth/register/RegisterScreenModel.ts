/*
 * Holds the registration form's values and turns them into an account. validation() and
 * registerUser() are separate steps: registerUser checks no rule itself, so the caller has to run
 * validation() first. Both trim the values afresh and leave the typed text in the fields
 * untouched. The request is followed by the signing in and then by the analytics event, and
 * isLoading spans that whole path.
 */
import { BaseViewModel } from '../../../abstract/BaseViewModel';
import type { UserModel } from '../../../models/user_model';
import { failureText } from '../../../repository/network/ApiResponse';
import { Repository } from '../../../repository/Repository';
import { isAccountEmail, normalizeEmail } from '../../../resources/extensions';
import { Analytics, RegistrationMethod } from '../../../services/analytics';
import { Constant } from '../../../utls/Constant';
import { GeneralActions } from '../../../utls/GeneralActions';
import { tr } from '../../../utls/localizations/i18n';
import { KUWAIT_DIAL_CODE, type DialCodeEntry } from './dialCodes';

const MIN_PASSWORD = 6;

/**
 * Reading the token can throw; that case and a missing token both give "", so the form works
 * without one.
 */
function pushToken(): string {
  try {
    return Constant.notificationServices.firebaseToken ?? '';
  } catch {
    return '';
  }
}

/** The registration form. */
export class RegisterScreenModel extends BaseViewModel {
  name = '';
  email = '';
  phone = '';
  password = '';
  notificationId = '';
  showPassword = false;
  isLoading = false;
  termsAccepted = false;
  countryCode: DialCodeEntry = KUWAIT_DIAL_CODE;

  constructor() {
    super();
    this.onInit();
  }

  onInit(): void {
    const token = pushToken();
    if (token) this.notificationId = token;
  }

  /**
   * Does not call update(): the caller redraws.
   */
  set(field: 'name' | 'email' | 'phone' | 'password', value: string): void {
    this[field] = value;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
    this.update();
  }

  setTermsAccepted(value: boolean | null | undefined): void {
    this.termsAccepted = value ?? false;
    this.update();
  }

  setCountryCode(entry: DialCodeEntry): void {
    this.countryCode = entry;
    this.update();
  }

  /** Every failing rule's message, one per line; "" when the form is valid. */
  validation(): string {
    const messages: string[] = [];
    const name = this.name.trim();
    // The blank inside the trimmed name stands for a surname: "Noura" fails, "Noura Salem" passes.
    if (name === '' || !name.includes(' ')) messages.push(tr('name_is_empty'));
    const email = normalizeEmail(this.email);
    if (email === '' || !isAccountEmail(email)) messages.push(tr('error_email'));
    if (this.phone.trim() === '') messages.push(tr('error_phone'));
    const password = this.password.trim();
    if (password === '') messages.push(tr('error_pass'));
    else if (password.length < MIN_PASSWORD) messages.push(tr('password_short'));
    if (!this.termsAccepted) messages.push(tr('register_terms_error'));
    return messages.map((m) => `${m}\n`).join('');
  }

  /** "" once registered and signed in; else the text to show. */
  async registerUser(): Promise<string> {
    const name = this.name.trim();
    const email = normalizeEmail(this.email);
    const password = this.password.trim();
    const typed = this.phone.trim();
    // Only the ends are trimmed: "+965" and "5550 1234" give "+9655550 1234".
    const phone = typed === '' ? '' : `${this.countryCode.dialCode ?? ''}${typed}`;
    const country = GeneralActions.cleanOldCountryCode(this.countryCode.isoCode || 'KWT');
    this.isLoading = true;
    this.update();
    try {
      const res = await Repository.instance.registerUser(
        name,
        email,
        phone,
        country,
        password,
        this.notificationId,
      );
      // An empty failure text falls back to a general one, since "" would tell the caller that the
      // registration succeeded.
      if (!res.success) return failureText(res) || tr('error_connection');
      // A throw here goes to the catch, so the registration is not counted.
      await GeneralActions.AuthedActions(res.data as UserModel);
      // Counted only once the account exists.
      Analytics.completeRegistration(RegistrationMethod.normal);
      return '';
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    } finally {
      // Runs on every way out, the returns above included, so the loader cannot stay on.
      this.isLoading = false;
      this.update();
    }
  }
}
