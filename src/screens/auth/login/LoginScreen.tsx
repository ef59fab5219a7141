/*
 * Draws the sign-in form and leaves the checks and requests to LoginScreenModel. The inputs show
 * the model's email and password and write back through its setters, while submitting calls
 * emailButton and the two provider buttons call socialButton. Two flags steer the look: isLoading
 * swaps the submit button for a loader, and busy marks the submit and provider buttons as
 * disabled.
 */
import { a11yLabel } from '../../../utls/localizations/a11yLabels';
import { IonContent } from '@ionic/react';
import { lockClosedOutline, lockOpenOutline, logoFacebook, logoGoogle, mailOutline } from 'ionicons/icons';
import type { FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Nav } from '../../../routing/Nav';
import { usePage, usePageViewModel } from '../../../routing/PageContext';
import { Icon } from '../../../ui_component/Icon';
import { LoaderCircular } from '../../../ui_component/LoaderCircular';
import { TitleBar } from '../../../ui_component/TitleBar';
import { LoginScreenModel } from './LoginScreenModel';
import '../../../ui_component/forms.css';
import './login.css';

/** "/login": sign in with e-mail and password, Google or Facebook. */
export function LoginScreen() {
  const { t } = useTranslation();
  // May be missing, in which case the close button does nothing. With a page, closing pops it with
  // false, the one result the "/login" route declares, so a caller awaiting the push can tell it
  // was closed without signing in.
  const page = usePage();
  const vm = usePageViewModel(LoginScreenModel, () => new LoginScreenModel());

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // app's state.
    e.preventDefault();
    // Both the submit button and the Enter key arrive here, so the two take the same path through
    // the model.
    void vm.emailButton();
  };

  // noValidate turns off the browser's own e-mail check, leaving the messages to the model. The
  // buttons other than submit carry type="button", because a button inside a form submits by
  // default: showing the password would otherwise start a sign-in. That toggle changes just the
  // type of the same input, so the typed value stays. aria-disabled only announces the state and
  // the buttons still take clicks while busy, so the model itself must ignore a second tap.
  return (
    <>
      <TitleBar title="sign_in" leading="close" onLeading={() => page?.navigator.pop(false)} />
      <IonContent className="form-page login-page">
        <form className="form-column" onSubmit={onSubmit} noValidate data-testid="login-form">
          <label className="form-field">
            <input
              className="form-field__input form-field__input--center"
              dir="ltr"
              type="email"
              inputMode="email"
              autoComplete="email"
              placeholder={t('email')}
              aria-label={t('email')}
              data-testid="login-email"
              value={vm.email}
              onChange={(e) => vm.setEmail(e.target.value)}
            />
            <span className="form-field__icon" aria-hidden="true">
              <Icon icon={mailOutline} />
            </span>
          </label>
          <div className="form-field">
            <input
              className="form-field__input form-field__input--center"
              dir="ltr"
              type={vm.showPassword ? 'text' : 'password'}
              autoComplete="current-password"
              placeholder={t('pass')}
              aria-label={t('pass')}
              data-testid="login-password"
              value={vm.password}
              onChange={(e) => vm.setPassword(e.target.value)}
            />
            <button
              type="button"
              className="icon-button"
              aria-label={vm.showPassword ? a11yLabel('hide_password') : a11yLabel('show_password')}
              aria-pressed={vm.showPassword}
              data-testid="login-show-password"
              onClick={() => vm.toggleShowPassword()}
            >
              <Icon icon={vm.showPassword ? lockOpenOutline : lockClosedOutline} />
            </button>
          </div>
          <button
            type="button"
            className="text-action"
            data-testid="login-forgot"
            onClick={() => void Nav.toNamed('/forgetPassword')}
          >
            {t('forgot_pass')}
          </button>
          {vm.isLoading ? (
            <div className="form-loader">
              <LoaderCircular />
            </div>
          ) : (
            <button
              type="submit"
              className="primary-action"
              data-testid="login-submit"
              aria-disabled={vm.busy}
            >
              {t('sign_in_now')}
            </button>
          )}
          <button
            type="button"
            className="secondary-action"
            data-testid="login-register"
            onClick={() => void Nav.toNamed('/register')}
          >
            {t('create_new_account')}
          </button>
          <div className="login-social">
            {/* Fixed texts of the design, in both languages. */}
            <p className="login-social__or" dir="ltr">
              OR
            </p>
            <p className="login-social__connect" dir="ltr">
              Connect With
            </p>
            <div className="login-social__row">
              <button
                type="button"
                className="login-social__button"
                aria-label={a11yLabel('google_sign_in')}
                aria-disabled={vm.busy}
                data-testid="login-google"
                onClick={() => void vm.socialButton('google')}
              >
                <Icon icon={logoGoogle} />
              </button>
              <span className="login-social__divider" aria-hidden="true" />
              <button
                type="button"
                className="login-social__button login-social__button--facebook"
                aria-label={a11yLabel('facebook_sign_in')}
                aria-disabled={vm.busy}
                data-testid="login-facebook"
                onClick={() => void vm.socialButton('facebook')}
              >
                <Icon icon={logoFacebook} />
              </button>
            </div>
          </div>
        </form>
      </IonContent>
    </>
  );
}
