/*
 * Shows the address form for adding or editing, with a button that fills it from a map page. The
 * form model holds the field values: inputs read from it and write back through its setters, and a
 * picked address goes in through updateAddressFromMap. Saving runs through the model too, and the
 * page closes with the result true only when that succeeds, so the page that opened it can tell a
 * save from a plain back.
 */
import { IonContent } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { AddressModel } from '../../models/address_model';
import { Nav } from '../../routing/Nav';
import { usePage, usePageViewModel, useRouteArgs } from '../../routing/PageContext';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { Icon } from '../../ui_component/Icon';
import { SaveOrLoader } from '../../ui_component/SaveOrLoader';
import { PhoneRow } from '../../ui_component/phone/PhoneRow';
import { AddAddressScreenModel } from './AddAddressScreenModel';
import { AddressLocationFields } from './AddressLocationFields';
import '../../ui_component/forms.css';
import './my_addresses.css';

/** The "Get Address From Map" bar: opens the map picker and hands its result on. */
export function MapPickButton({ onPicked }: { onPicked: (a: AddressModel) => void }) {
  // The picked address comes back as the result of the opened route, so this button keeps no state
  // and leaves it to the caller to apply the address.
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="address-form__map"
      data-testid="address-from-map"
      onClick={() =>
        void Nav.toNamed('/addressMapScreenPath').then((picked) => {
          // Leaving the map without a choice gives no address; the form then keeps what was typed.
          if (picked) onPicked(picked);
        })
      }
    >
      <Icon icon={locationOutline} />
      {t('get_add_from_map')}
    </button>
  );
}

/** "/addAddress": adds an address, or edits the one given; pops true once saved. */
export function AddAddressScreen() {
  const { t } = useTranslation();
  const page = usePage();
  // The route argument is the address to edit. It is read when the model is made, and the model's
  // constructor receives it as the starting point of the form.
  const edit = useRouteArgs('/addAddress');
  // The tag is the key of this page entry, which ties the form model to this one opening of the
  // page instead of to the screen type alone.
  const vm = usePageViewModel(AddAddressScreenModel, () => new AddAddressScreenModel(edit), {
    tag: page?.entry.key,
  });

  const onSave = async () => {
    // When save gives a falsy result, the page stays open with the entered values still in the
    // model. The pop goes to the navigator that holds this page, whichever one that is, and passes
    // true as the route's result.
    if (await vm.save()) page?.navigator.pop(true);
  };

  // The inputs are controlled, so a change shows only after the model has taken it and the page
  // has rendered again; a map pick updates them in the same way. The two default buttons share one
  // boolean, so exactly one of them is pressed. The location fields work on the same model, so a
  // save covers them together with the name and phone.
  return (
    <>
      <CustomAppBar showBack />
      <IonContent className="form-page address-form" data-testid="address-form">
        <div className="form-column">
          <MapPickButton onPicked={(a) => vm.updateAddressFromMap(a)} />
          <label className="form-field">
            <input
              className="form-field__input form-field__input--center"
              autoComplete="address-line1"
              placeholder={t('recipient_fname_in_address')}
              aria-label={t('recipient_fname_in_address')}
              data-testid="address-first-name"
              value={vm.firstName}
              onChange={(e) => vm.set('firstName', e.target.value)}
            />
          </label>
          <label className="form-field">
            <input
              className="form-field__input form-field__input--center"
              autoComplete="address-line1"
              placeholder={t('recipient_lname_in_address')}
              aria-label={t('recipient_lname_in_address')}
              data-testid="address-last-name"
              value={vm.lastName}
              onChange={(e) => vm.set('lastName', e.target.value)}
            />
          </label>
          <PhoneRow
            dialCountry={vm.countryCode}
            phone={vm.phone}
            onDialCountry={(c) => vm.setDialCountry(c)}
            onPhone={(p) => vm.set('phone', p)}
          />
          <div className="address-form__default">
            <span id="address-default-label">{t('is_address_default')}</span>
            <div className="toggle" role="group" aria-labelledby="address-default-label">
              <button
                type="button"
                aria-pressed={vm.isDefault}
                data-testid="address-default-yes"
                onClick={() => vm.setDefault(true)}
              >
                {t('yes')}
              </button>
              <button
                type="button"
                aria-pressed={!vm.isDefault}
                data-testid="address-default-no"
                onClick={() => vm.setDefault(false)}
              >
                {t('no')}
              </button>
            </div>
          </div>
          <AddressLocationFields
            form={vm}
            testIds={{ country: 'address-country', city: 'address-city', address: 'address-full' }}
          />
          <SaveOrLoader loading={vm.withLoader} testId="address-save" onSave={() => void onSave()} />
        </div>
      </IonContent>
    </>
  );
}
