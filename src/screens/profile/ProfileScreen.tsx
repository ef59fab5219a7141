/*
 * Draws the profile page from its model and turns taps into calls on that model. Text fields write
 * straight into the model, while a newly picked photo stays in component state until a save
 * uploads it. A save sends the photo first and the details second, then leaves the page or, after
 * a country change, restarts the app. The country list, the photo source and the deletion are
 * overlays that hand a result back through `close`, and the page acts on it once they are done.
 * Failure texts returned by the model end up in an error toast and stop the flow.
 */
import { IonContent } from '@ionic/react';
import { callOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InitWidget } from '../../main/InitWidget';
import type { CountryModel } from '../../models/country_model';
import { englishInterface } from '../../models/language';
import { pickImage, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { Urls } from '../../repository/network/Urls';
import { Nav } from '../../routing/Nav';
import { usePage, usePageViewModel } from '../../routing/PageContext';
import { registry } from '../../routing/registry';
import { CountrySingleItem } from '../../ui_component/CountrySingleItem';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { LoadFailed, PageLoader } from '../../ui_component/LoadFailed';
import { LoaderCircular } from '../../ui_component/LoaderCircular';
import { RingSpinner } from '../../ui_component/RingSpinner';
import { showBottomSheet, showDialog } from '../../ui_component/overlays/overlays';
import { Constant } from '../../utls/Constant';
import { tr } from '../../utls/localizations/i18n';
import { Toasts } from '../../utls/Toasts';
import { AuthField, AuthPicker } from '../auth/register/AuthFields';
import '../auth/register/auth_fields.css';
import { ProfileScreenModel } from './ProfileScreenModel';
import '../settings/settings.css';
import './profile.css';

/**
 * Reports true for each tap, without comparing the country with the one selected before. Closing
 * it in another way gives the caller no true, and so no save.
 */
function CountryDialog({ model, close }: { model: ProfileScreenModel; close: (changed?: boolean) => void }) {
  return (
    <ul className="profile-countries">
      {Constant.countriesList.map((c) => (
        <li key={c.id ?? c.code ?? ''} data-code={c.code ?? ''}>
          <CountrySingleItem
            country={c}
            isSelected={c.id === model.selectedCountry?.id}
            onTap={(country: CountryModel) => {
              // The model has to change before the dialog closes, because the caller then starts a
              // save that sends what the model holds.
              model.setCountry(country);
              close(true);
            }}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * Only names the source. The picker itself is opened by the page after this sheet has given its
 * answer.
 */
function SourceSheet({ close }: { close: (source?: ImageSource) => void }) {
  const { t } = useTranslation();
  return (
    <div className="profile-sheet">
      <button
        type="button"
        className="profile-sheet__item"
        data-source="gallery"
        onClick={() => close('gallery')}
      >
        {t('gallery')}
      </button>
      <button
        type="button"
        className="profile-sheet__item"
        data-source="camera"
        onClick={() => close('camera')}
      >
        {t('camera')}
      </button>
    </div>
  );
}

/**
 * The request runs while the dialog is still open, so the spinner has a place to show. The page
 * receives the model's text after "yes" and undefined after "no", which lets it tell a refusal
 * from a change of mind.
 */
function DeleteDialog({ model, close }: { model: ProfileScreenModel; close: (text?: string) => void }) {
  const { t } = useTranslation();
  const [running, setRunning] = useState(false);
  const yes = async () => {
    // The "yes" button is only marked busy, not disabled, so a further press has to be ignored
    // here.
    if (running) return;
    setRunning(true);
    close(await model.deleteAccount());
  };
  return (
    <div className="settings-dialog">
      <h2 className="settings-dialog__title">{t('delete_account')}</h2>
      <p className="settings-dialog__text">{t('delete_account_alert_label')}</p>
      <div className="settings-dialog__row">
        <button
          type="button"
          className="settings-dialog__button settings-dialog__button--primary"
          data-action="yes"
          aria-busy={running}
          onClick={() => void yes()}
        >
          {running ? <RingSpinner /> : t('yes')}
        </button>
        <button
          type="button"
          className="settings-dialog__button"
          data-action="no"
          disabled={running}
          onClick={() => close(undefined)}
        >
          {t('no')}
        </button>
      </div>
    </div>
  );
}

/** "/profile": the customer's details, the identity-card photo and the account deletion. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const page = usePage();
  const model = usePageViewModel(ProfileScreenModel, () => new ProfileScreenModel());
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [pickedUrl, setPickedUrl] = useState<string | null>(null);
  // The counter's value is never read. Changing it makes React draw again after a plain write to a
  // model field, which React cannot notice by itself.
  const [, redraw] = useState(0);
  // A ref, because the next call must see the change at once; state would show it only after
  // another render.
  const saving = useRef(false);

  // Each picked photo gets its own object URL, released when another pick replaces it or the page
  // goes away. Clearing the pick leaves the released address in pickedUrl, so the markup tests
  // both values before it shows the image.
  useEffect(() => {
    if (!picked) return;
    const url = URL.createObjectURL(picked.blob);
    setPickedUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [picked]);

  // Returns a handler bound to one field, so the three inputs share the same write and redraw.
  const edit = (field: 'name' | 'phone' | 'email') => (text: string) => {
    model[field] = text;
    redraw((n) => n + 1);
  };

  // The argument decides the ending: a changed country restarts the app, while an ordinary save
  // shows a toast and goes back.
  const saveFun = async (countryChanged: boolean) => {
    // One save at a time, whichever way it was started.
    if (saving.current) return;
    // Raised before the first await, so a second tap or a country change during a running save
    // finds it set.
    saving.current = true;
    try {
      if (picked) {
        // If the upload is refused, the details are not sent and the photo stays picked for the
        // next attempt.
        const failed = await model.imageUpLoad(picked);
        if (failed !== '') {
          Toasts.errorToast(failed, 4000);
          return;
        }
        // Cleared as soon as the upload succeeds. If saving the details then fails, the next
        // attempt does not send the same photo again.
        setPicked(null);
      }
      const text = await model.saveMyInfo();
      if (text !== '') {
        Toasts.errorToast(text, 4000);
        return;
      }
      if (countryChanged) {
        // The registry is reset before the restart, and the function returns without a toast or a
        // step back, since the page is being left anyway.
        registry.reset();
        InitWidget.restartApp();
        return;
      }
      Toasts.successToast(tr('saved'));
      // Inside a page the step back goes through that page's own navigator; without one it falls
      // back to the global navigation.
      if (page) page.navigator.pop();
      else Nav.back();
    } finally {
      // Also runs on the early returns above; otherwise one refused save would block all later
      // ones.
      saving.current = false;
    }
  };

  const chooseCountry = async () => {
    const changed = await showDialog<boolean>((close) => <CountryDialog model={model} close={close} />, {
      className: 'profile-countries-panel',
      label: tr('country'),
    });
    // Choosing a country saves at once, and with it goes whatever else was edited or picked on the
    // page.
    if (changed === true) await saveFun(true);
  };

  const choosePhoto = async () => {
    const source = await showBottomSheet<ImageSource>((close) => <SourceSheet close={close} />, {
      label: tr('take_photo'),
    });
    // Closing the sheet without a choice keeps an earlier pick, unlike cancelling in the picker
    // itself.
    if (!source) return;
    // A cancelled pick leaves no picked photo, also when one had been picked before.
    setPicked(await pickImage(source));
  };

  const deleteAccount = async () => {
    // Not dismissible, so the dialog is left through its own buttons and "no" is disabled while
    // the deletion runs.
    const text = await showDialog<string>((close) => <DeleteDialog model={model} close={close} />, {
      dismissible: false,
      label: tr('delete_account'),
    });
    // Undefined means the customer declined, so nothing is shown and nothing is restarted.
    if (text === undefined) return;
    if (text !== '') {
      Toasts.errorToast(text, 4000);
      return;
    }
    // Reached only after a successful deletion; the app starts afresh instead of returning to a
    // page of the deleted account.
    registry.reset();
    InitWidget.restartApp();
  };

  let body;
  // Loading is tested first, so a retry shows the loader even if the previous failure text is
  // still set. The form is built only when neither applies.
  if (model.isLoading) body = <PageLoader />;
  else if (model.loadFailure !== null)
    body = <LoadFailed message={model.loadFailure} onRetry={() => void model.getMyInfo()} />;
  else {
    const country = model.selectedCountry;
    const countryName = (country && (englishInterface() ? country.nameEn : country.nameAr)) ?? '';
    // Removes every double quote from the stored name before the address is built, so a name
    // stored as "card.jpg" with its quotes becomes card.jpg.
    const cardUrl = model.idCardImage ? Urls.getImg(model.idCardImage.replace(/"/g, '')) : null;
    body = (
      <div className="auth-form profile-form" dir="ltr">
        <section className="profile-card">
          {pickedUrl && picked ? (
            <img className="profile-card__image" src={pickedUrl} alt={t('take_photo')} />
          ) : cardUrl ? (
            <img className="profile-card__image" src={cardUrl} alt={t('take_photo')} data-testid="id-card" />
          ) : (
            <p className="profile-card__hint">{t('please_upload_idcard_img')}</p>
          )}
          <button
            type="button"
            className="primary-action profile-card__button"
            onClick={() => void choosePhoto()}
          >
            {t('take_photo')}
          </button>
          {model.withLoader && <LoaderCircular />}
        </section>
        <AuthField
          hint={t('full_name')}
          icon={personOutline}
          value={model.name}
          onText={edit('name')}
          name="name"
          autoComplete="name"
        />
        <AuthPicker
          testId="profile-country"
          label={`${t('country')}: ${countryName}`}
          onPick={() => void chooseCountry()}
        >
          {countryName}
        </AuthPicker>
        <AuthField
          hint={t('phone')}
          icon={callOutline}
          value={model.phone}
          onText={edit('phone')}
          type="tel"
          inputMode="tel"
          enterKeyHint="done"
          name="phone"
          prefix={`+${country?.phoneCode ?? ''}`}
          ltr
        />
        <AuthField
          hint={t('email')}
          icon={mailOutline}
          value={model.email}
          onText={edit('email')}
          type="email"
          inputMode="email"
          name="email"
          ltr
        />
        <button
          type="button"
          className="primary-action auth-button"
          data-testid="save-profile"
          aria-busy={model.isSaving}
          onClick={() => void saveFun(false)}
        >
          {model.isSaving ? <RingSpinner className="profile-spinner" /> : t('save_changes')}
        </button>
        <button
          type="button"
          className="primary-action auth-button profile-delete"
          data-testid="delete-account"
          onClick={() => void deleteAccount()}
        >
          {t('delete_account')}
        </button>
      </div>
    );
  }

  // The app bar stays outside the switched body, so the way back remains while loading and after a
  // failure.
  return (
    <>
      <CustomAppBar showBack />
      <IonContent className="profile-screen">{body}</IonContent>
    </>
  );
}
