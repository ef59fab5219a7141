/*
 * Draws the reset form over a ForgetPasswordModel: typing writes to the model, submitting awaits
 * send(), and the returned text picks an error or a success toast. The page then closes in both
 * cases, so a mistyped address also means opening it again.
 */
import { IonContent } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePage, usePageViewModel } from '../../../routing/PageContext';
import { Nav } from '../../../routing/Nav';
import { LoaderCircular } from '../../../ui_component/LoaderCircular';
import { tr } from '../../../utls/localizations/i18n';
import { Toasts } from '../../../utls/Toasts';
import { AuthBar, AuthField } from '../register/AuthFields';
import { ForgetPasswordModel } from './ForgetPasswordModel';

/** "/forgetPassword": asks for a reset link; the page closes after the answer. */
export function ForgetPasswordScreen() {
  const { t } = useTranslation();
  const page = usePage();
  const model = usePageViewModel(ForgetPasswordModel, () => new ForgetPasswordModel());
  // The e-mail is a plain field on the model and typing does not call update(), so this counter
  // forces the draw that shows the new text in the input.
  const [, redraw] = useState(0);

  const reset = async () => {
    // send() sets isLoading before its first await, so a second submit during the request stops
    // here.
    if (model.isLoading) return;
    const text = await model.send();
    if (text !== '') Toasts.errorToast(text);
    else Toasts.successToast(tr('reset_pass_sent'), 4000);
    // Pops the navigator that holds this page; Nav is used only when there is no page context.
    if (page) page.navigator.pop();
    else Nav.back();
  };

  return (
    <>
      <AuthBar title={t('reset_pass')} result={false} />
      <IonContent className="forget-password-screen">
        <form
          className="auth-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void reset();
          }}
        >
          <AuthField
            hint={t('email')}
            icon={mailOutline}
            value={model.email}
            onText={(text) => {
              model.email = text;
              redraw((n) => n + 1);
            }}
            type="email"
            inputMode="email"
            autoComplete="email"
            name="email"
            ltr
          />
          <p className="auth-message">{t('reset_pass_msg')}</p>
          {model.isLoading ? (
            <LoaderCircular />
          ) : (
            <button type="submit" className="primary-action auth-button" data-testid="reset">
              {t('reset')}
            </button>
          )}
        </form>
      </IonContent>
    </>
  );
}
