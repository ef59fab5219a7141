import { BaseViewModel } from '../../../abstract/BaseViewModel';
import { InitWidget } from '../../../main/InitWidget';
import { UserModel } from '../../../models/user_model';
import { socialSignIn, type SocialProvider } from '../../../platform/socialSignIn';
import { Repository } from '../../../repository/Repository';
import { errorText, type ApiResponse } from '../../../repository/network/ApiResponse';
import { isAccountEmail, normalizeEmail } from '../../../resources/extensions';
import { Analytics, RegistrationMethod } from '../../../services/analytics';
import { Constant } from '../../../utls/Constant';
import { GeneralActions } from '../../../utls/GeneralActions';
import { xt } from '../../../utls/localizations/extraTexts';
import { tr } from '../../../utls/localizations/i18n';
import { Toasts } from '../../../utls/Toasts';

/** The text of a refused or failed sign-in: the server's words, the client error, else a general one. */
export function signInFailureText(res: ApiResponse<unknown>): string {
  const server = res.data === null || res.data === undefined ? '' : String(res.data).trim();
  return server || res.body.trim() || tr('some_error');
}

/** Server names of the two social providers. */
const serverProvider: Record<SocialProvider, string> = { google: 'Google', facebook: 'Face' };

/** "/login": e-mail and password, or a Google or Facebook account. */
export class LoginScreenModel extends BaseViewModel {
  email = '';
  password = '';
  notificationId = '';
  showPassword = false;
  /** An e-mail sign-in is waiting for the server. */
  isLoading = false;
  /**
   * Some sign-in is running, or has succeeded and the app is about to restart: every other
   * attempt is refused, so the guest cart is never sent twice.
   */
  busy = false;

  /** Rebuilds the app after a sign-in; tests replace it. */
  restart: () => void = () => InitWidget.restartApp();

  constructor() {
    super();
    this.getFirebaseToken();
  }

  getFirebaseToken(): void {
    try {
      const token = Constant.notificationServices.firebaseToken;
      if (token) {
        this.notificationId = token;
        this.update();
      }
    } catch {
      // No push service yet: the sign-in sends an empty NotificationID.
    }
  }

  setEmail(v: string): void {
    this.email = v;
    this.update();
  }

  setPassword(v: string): void {
    this.password = v;
    this.update();
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
    this.update();
  }

  /** Validates and signs in by e-mail: "" on success, else the text to show. */
  async checkEmailLogin(): Promise<string> {
    const email = normalizeEmail(this.email);
    const password = this.password.trim();
    if (email === '' || !isAccountEmail(email)) return tr('error_email');
    if (password === '') return tr('error_pass');
    if (password.length < 6) return tr('password_short');
    this.isLoading = true;
    this.update();
    const res = await Repository.instance.loginUser(this.notificationId, email, password);
    this.isLoading = false;
    this.update();
    if (!res.success) return signInFailureText(res);
    return this.complete(res.data);
  }

  /** Exchanges a provider token with the server: "" on success, else the text to show. */
  async checkSocialLogin(provider: SocialProvider, token: string): Promise<string> {
    const res = await Repository.instance.loginWithSocial(serverProvider[provider], token);
    if (res.statusCode !== 200) return signInFailureText(res);
    return this.complete(res.data);
  }

  private async complete(data: unknown): Promise<string> {
    try {
      if (!(data instanceof UserModel)) throw new TypeError('The answer is not a user');
      const cartMoved = await GeneralActions.AuthedActions(data);
      if (!cartMoved) Toasts.errorToast(xt('cart_not_moved'), 5000);
      Analytics.signedIn();
      return '';
    } catch (e) {
      return errorText(e) || tr('some_error');
    }
  }

  /** The sign-in button. */
  async emailButton(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.update();
    const text = await this.checkEmailLogin();
    this.finish(text);
  }

  /** The Google and Facebook buttons. */
  async socialButton(provider: SocialProvider): Promise<void> {
    if (this.busy) return;
    Analytics.completeRegistration(
      provider === 'google' ? RegistrationMethod.google : RegistrationMethod.facebook,
    );
    this.busy = true;
    this.update();
    const token = (await socialSignIn(provider))?.trim() ?? '';
    if (token === '') {
      // Cancelled: nothing to say.
      this.busy = false;
      this.update();
      return;
    }
    const text = await this.checkSocialLogin(provider, token);
    if (text === '' && provider === 'facebook') Toasts.successToast(tr('welcome_again'));
    this.finish(text);
  }

  private finish(text: string): void {
    if (text !== '') {
      this.busy = false;
      this.update();
      Toasts.errorToast(text);
      return;
    }
    // Stays busy: the restart throws this page away.
    this.restart();
  }
}
