/*
 * Checks the typed e-mail, asks the repository for a reset link and turns each outcome into the
 * text the screen shows, with update() called as loading starts and ends.
 */
import { BaseViewModel } from '../../../abstract/BaseViewModel';
import { failureText } from '../../../repository/network/ApiResponse';
import { Repository } from '../../../repository/Repository';
import { isAccountEmail, normalizeEmail } from '../../../resources/extensions';
import { tr } from '../../../utls/localizations/i18n';

/** The password-reset request. */
export class ForgetPasswordModel extends BaseViewModel {
  email = '';
  isLoading = false;

  /** "" when the link was asked for; else the text to show. */
  async send(): Promise<string> {
    const email = normalizeEmail(this.email);
    if (email === '' || !isAccountEmail(email)) return tr('error_email');
    this.isLoading = true;
    this.update();
    try {
      const res = await Repository.instance.forgetPassword(email);
      // A failure without a text needs the fallback, since "" would tell the caller that the link
      // was sent.
      return res.success ? '' : failureText(res) || tr('error_connection');
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}
