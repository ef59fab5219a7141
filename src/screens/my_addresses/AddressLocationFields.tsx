/*
 * Renders the country, city and address inputs for whatever object fits AddressLocationForm. The
 * inputs are controlled: each shows a value of the form and reports a change by calling one of its
 * methods. Nothing is stored or subscribed to here, so the parent must render again after the form
 * changes, or the inputs keep showing the old value.
 */
import { useTranslation } from 'react-i18next';
import type { MenuItem } from './placeMenus';

/** What the country, city and address fields read from and write to. */
export interface AddressLocationForm {
  /**
   * An empty string means that no country is chosen.
   */
  selectedCountry: string;
  countryItems: MenuItem[];
  /**
   * null and an empty string both count as no city chosen.
   */
  cityCode: string | null;
  cityItems: MenuItem[];
  address: string;
  onSelectCountry(code: string): void;
  onSelectCity(code: string): void;
  /**
   * Narrowed to 'address', so a form whose set() accepts more fields, such as
   * AddAddressScreenModel, still fits.
   */
  set(key: 'address', value: string): void;
}

/** The country and city pickers and the free-text address, shared by the address and guest forms. */
export function AddressLocationFields({
  form,
  testIds,
}: {
  form: AddressLocationForm;
  testIds: { country: string; city: string; address: string };
}) {
  const { t } = useTranslation();
  // The prompt options exist only while nothing is chosen, so a customer can't go back to an empty
  // choice after picking one. The limit of 100 characters on the text area holds for typing; a
  // longer text put into form.address by code is shown uncut.
  return (
    <>
      <label className="form-field">
        <select
          className="form-field__input form-field__input--center"
          aria-label={t('add_address_select_country')}
          data-testid={testIds.country}
          value={form.selectedCountry}
          onChange={(e) => form.onSelectCountry(e.target.value)}
        >
          {form.selectedCountry === '' && <option value="">{t('add_address_select_country')}</option>}
          {form.countryItems.map((c) => (
            <option key={c.value} value={c.value}>
              {c.label}
            </option>
          ))}
        </select>
      </label>
      <label className="form-field">
        <select
          className="form-field__input form-field__input--center"
          aria-label={t('add_address_select_city')}
          data-testid={testIds.city}
          value={form.cityCode ?? ''}
          onChange={(e) => form.onSelectCity(e.target.value)}
        >
          {!form.cityCode && <option value="">{t('add_address_select_city')}</option>}
          {form.cityItems.map((c) => (
            <option key={c.value} value={c.value}>
              {c.label}
            </option>
          ))}
        </select>
      </label>
      <label className="form-field">
        <textarea
          className="form-field__input form-field__input--center"
          rows={3}
          maxLength={100}
          placeholder={t('your_address')}
          aria-label={t('your_address')}
          data-testid={testIds.address}
          value={form.address}
          onChange={(e) => form.set('address', e.target.value)}
        />
      </label>
    </>
  );
}
