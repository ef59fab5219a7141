/*
 * Draws the registration form and carries a submit from the fields to the signed-in app. The
 * fields write into a RegisterScreenModel, which holds the form's values; a submit goes through
 * createNow, which asks the model for its failing rules first and calls registerUser only when
 * there are none. Results travel as strings in which "" means success, so each step compares with
 * "" before going on. The dial code comes from a dialog whose chosen entry is handed to the model,
 * and it feeds both the picker line and the phone prefix.
 */
import { IonContent } from '@ionic/react';
import { callOutline, lockClosedOutline, lockOpenOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InitWidget } from '../../../main/InitWidget';
import { Nav } from '../../../routing/Nav';
import { usePage, usePageViewModel } from '../../../routing/PageContext';
import { Icon } from '../../../ui_component/Icon';
import { LoaderCircular } from '../../../ui_component/LoaderCircular';
import { showDialog } from '../../../ui_component/overlays/overlays';
import { tr } from '../../../utls/localizations/i18n';
import { useA11yLabel } from '../../../utls/localizations/a11yLabels';
import { Toasts } from '../../../utls/Toasts';
import { AuthBar, AuthField, AuthPicker } from './AuthFields';
import { searchDialCodes, storeDialCodes, type DialCodeEntry } from './dialCodes';
import { RegisterScreenModel } from './RegisterScreenModel';

/**
 * The list is worked out anew on each render from the store's countries and the search text, so
 * only the text is state. Blank text gives the whole list; "+96" keeps the entries whose dial code
 * holds it, such as "+965". A click passes its entry to close, which ends the dialog with that
 * entry as the result.
 */
function DialCodePicker({ close }: { close: (entry?: DialCodeEntry) => void }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const list = searchDialCodes(storeDialCodes(), text);
  return (
    <div className="dial-picker">
      <input
        className="dial-picker__search"
        type="search"
        placeholder={t('search')}
        aria-label={t('search')}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <ul className="dial-picker__list">
        {list.map((entry) => (
          <li key={entry.isoCode}>
            <button
              type="button"
              className="dial-picker__item"
              data-iso={entry.isoCode}
              onClick={() => close(entry)}
            >
              <span>{entry.name}</span>
              <span className="dial-picker__code">{entry.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

async function pickDialCode(model: RegisterScreenModel): Promise<void> {
  const entry = await showDialog<DialCodeEntry>((close) => <DialCodePicker close={close} />, {
    className: 'dial-picker-panel',
    label: tr('country'),
  });
  // A dialog that ends with no entry leaves the earlier choice in place, so the model's country
  // code is not emptied.
  if (entry) model.setCountryCode(entry);
}

async function createNow(model: RegisterScreenModel): Promise<void> {
  // registerUser raises isLoading before its first await, and nothing here awaits before that
  // call, so a second submit during a request finds the flag set and sends nothing.
  if (model.isLoading) return;
  const invalid = model.validation();
  if (invalid !== '') {
    // Each message ends with a line break; trimming the end drops only the last one, so several
    // failing rules stay one per line in the text.
    Toasts.errorToast(invalid.trimEnd(), 3000);
    return;
  }
  const text = await model.registerUser();
  if (text !== '') {
    Toasts.errorToast(text);
    return;
  }
  Toasts.successToast(tr('welcome'));
  // Reached only with the sign-in done: registerUser awaits it before answering "".
  InitWidget.restartApp();
}

/** "/register": a new account from a name, an e-mail, a phone and a password. */
export function RegisterScreen() {
  const { t } = useTranslation();
  // Without a page the last button of the form goes back through Nav instead.
  const page = usePage();
  const label = useA11yLabel();
  const model = usePageViewModel(RegisterScreenModel, () => new RegisterScreenModel());
  // model.set changes a field without calling update(), so typing redraws through this counter.
  // Its value is not read; only the change matters.
  const [, redraw] = useState(0);
  const edit = (field: 'name' | 'email' | 'phone' | 'password') => (text: string) => {
    model.set(field, text);
    redraw((n) => n + 1);
  };

  return (
    <>
      <AuthBar title={t('create_new_account')} />
      <IonContent className="register-screen">
        <form
          className="auth-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new document,
            // losing the typed values.
            e.preventDefault();
            void createNow(model);
          }}
        >
          <AuthField
            hint={t('name')}
            icon={personOutline}
            value={model.name}
            onText={edit('name')}
            autoComplete="name"
            name="name"
          />
          <AuthField
            hint={t('email')}
            icon={mailOutline}
            value={model.email}
            onText={edit('email')}
            type="email"
            inputMode="email"
            autoComplete="email"
            name="email"
            ltr
          />
          <AuthPicker
            testId="dial-code"
            label={label('phone_code', {
              name: model.countryCode.name,
              code: model.countryCode.dialCode,
            })}
            onPick={() => void pickDialCode(model)}
          >
            {model.countryCode.name} <span className="dial-picker__code">{model.countryCode.dialCode}</span>
          </AuthPicker>
          <AuthField
            hint={t('phone')}
            icon={callOutline}
            value={model.phone}
            onText={edit('phone')}
            type="tel"
            inputMode="tel"
            enterKeyHint="done"
            autoComplete="tel-national"
            name="phone"
            prefix={model.countryCode.dialCode}
            ltr
          />
          <AuthField
            hint={t('pass')}
            icon={lockClosedOutline}
            value={model.password}
            onText={edit('password')}
            type={model.showPassword ? 'text' : 'password'}
            autoComplete="new-password"
            name="password"
            ltr
            end={
              <button
                type="button"
                className="icon-button auth-field__toggle"
                aria-label={label('show_password')}
                aria-pressed={model.showPassword}
                onClick={() => model.toggleShowPassword()}
              >
                <Icon icon={model.showPassword ? lockOpenOutline : lockClosedOutline} />
              </button>
            }
          />
          <div className="auth-terms">
            <input
              type="checkbox"
              id="register-terms"
              checked={model.termsAccepted}
              aria-label={t('terms')}
              onChange={(e) => model.setTermsAccepted(e.target.checked)}
            />
            <button
              type="button"
              className="auth-terms__link"
              onClick={() => void Nav.toNamed('/frontendsettings', { arguments: 0 })}
            >
              {t('terms')}
            </button>
          </div>
          {model.isLoading ? (
            <LoaderCircular />
          ) : (
            <button type="submit" className="primary-action auth-button" data-testid="create-now">
              {t('create_now')}
            </button>
          )}
          <button
            type="button"
            className="primary-action auth-button auth-button--plain"
            onClick={() => (page ? page.navigator.pop() : Nav.back())}
          >
            {t('sign_in')}
          </button>
        </form>
      </IonContent>
    </>
  );
}
