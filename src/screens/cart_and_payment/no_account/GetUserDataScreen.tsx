/*
 * Collects the guest's name, email, phone and address, then opens the order step. Inputs write
 * straight to the model, which redraws the page on every change. Saving validates the fields and
 * copies them into the shared dataModel, the only way they reach the next step, since that screen
 * builds a model of its own.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Nav } from '../../../routing/Nav';
import { usePage, usePageViewModel } from '../../../routing/PageContext';
import { CustomAppBar } from '../../../ui_component/CustomAppBar';
import { SaveOrLoader } from '../../../ui_component/SaveOrLoader';
import { PhoneRow } from '../../../ui_component/phone/PhoneRow';
import { Toasts } from '../../../utls/Toasts';
import { MapPickButton } from '../../my_addresses/AddAddressScreen';
import { GetUserDataScreenModel } from './GetUserDataScreenModel';
import { AddressLocationFields } from '../../my_addresses/AddressLocationFields';
import '../../../ui_component/forms.css';
import '../../my_addresses/my_addresses.css';

/** "/getUserDataNoAccountPurchase": the guest's recipient data, then the order step. */
export function GetUserDataScreen() {
  const { t } = useTranslation();
  const page = usePage();
  // Creating the model with 1 resets the shared guest order, so it must not be created again
  // between saving and ordering.
  const vm = usePageViewModel(GetUserDataScreenModel, () => new GetUserDataScreenModel(1), {
    tag: page?.entry.key,
  });

  // onInit fills the country and city menus, preselects the first city when none is chosen, and
  // triggers redraws, so it runs after the render.
  useEffect(() => {
    vm.onInit();
  }, [vm]);

  // validation() must run before navigating because it also fills dataModel. It returns one line
  // per failing check: a blank first name and phone give two lines, and trimEnd drops the last
  // line break.
  const onSave = () => {
    const text = vm.validation();
    if (text !== '') {
      Toasts.errorToast(text.trimEnd(), 3000);
      return;
    }
    void Nav.toNamed('/completePurchaseNoAccount');
  };

  // The key serves as both the property read and the one set. This is called as a plain function:
  // used as a component defined in here, it would be a new type on each render, and the input
  // would lose focus while typing.
  const field = (key: 'firstName' | 'lastName', label: string, testId: string) => (
    <label className="form-field">
      <input
        className="form-field__input form-field__input--center"
        autoComplete={key === 'firstName' ? 'given-name' : 'family-name'}
        placeholder={t(label)}
        aria-label={t(label)}
        data-testid={testId}
        value={vm[key]}
        onChange={(e) => vm.set(key, e.target.value)}
      />
    </label>
  );

  return (
    <>
      <CustomAppBar showBack />
      <IonContent className="form-page address-form" data-testid="guest-form">
        <div className="form-column">
          {field('firstName', 'recipient_fname_in_address', 'guest-first-name')}
          {field('lastName', 'recipient_lname_in_address', 'guest-last-name')}
          <label className="form-field">
            <input
              className="form-field__input form-field__input--center"
              type="email"
              inputMode="email"
              autoComplete="email"
              dir="ltr"
              placeholder={t('email')}
              aria-label={t('email')}
              data-testid="guest-email"
              value={vm.email}
              onChange={(e) => vm.set('email', e.target.value)}
            />
          </label>
          <PhoneRow
            dialCountry={vm.countryCode}
            phone={vm.phone}
            onDialCountry={(c) => vm.setDialCountry(c)}
            onPhone={(p) => vm.set('phone', p)}
          />
          <MapPickButton onPicked={(a) => vm.updateAddressFromMap(a)} />
          <AddressLocationFields
            form={vm}
            testIds={{ country: 'guest-country', city: 'guest-city', address: 'guest-address' }}
          />
          <SaveOrLoader loading={vm.withLoader} testId="guest-save" onSave={onSave} />
        </div>
      </IonContent>
    </>
  );
}
