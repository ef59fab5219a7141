/*
 * Holds the state of the address form and turns it into an add or an update request. The
 * constructor fills the fields through onInit, either from the store's selected country or from
 * the address being edited; after that the form and the map picker change them through methods
 * that end in update(). save() is the way out: it runs check(), then addAddress(), which sends
 * what buildAddress() makes. Outcomes travel as text, where an empty string means success.
 */
import { BaseViewModel } from '../../abstract/BaseViewModel';
import { AddressModel } from '../../models/address_model';
import { Repository } from '../../repository/Repository';
import { errorText } from '../../repository/network/ApiResponse';
import {
  countryOfDialCode,
  dialCountry,
  splitPhoneNumber,
  type DialCountry,
} from '../../ui_component/phone/dialCodes';
import { Constant } from '../../utls/Constant';
import { tr } from '../../utls/localizations/i18n';
import { Toasts } from '../../utls/Toasts';
import {
  cityMenu,
  countryMenu,
  FORM_REFRESH_MS,
  placeNamed,
  storeCountry,
  type MenuItem,
} from './placeMenus';

/** "/addAddress": a new address, or one being edited. */
export class AddAddressScreenModel extends BaseViewModel {
  address = '';
  firstName = '';
  lastName = '';
  phone = '';
  isDefault = false;
  countryCode: DialCountry;
  canSave = true;
  selectedCountry = '';
  countryItems: MenuItem[] = [];
  cityItems: MenuItem[] = [];
  /**
   * null means no city is chosen; buildAddress sends that as an empty string.
   */
  cityCode: string | null = null;
  /**
   * 0 marks a new address, and addAddress picks between adding and updating by it.
   */
  editId = 0;
  /** The stored position of the address; a new map pick replaces it. */
  lat = 0;
  lng = 0;

  private refresh?: ReturnType<typeof setTimeout>;

  constructor(edit?: AddressModel | null) {
    super();
    const phoneCode = Constant.selectedCountry?.phoneCode;
    // A phone code of 965 becomes "+965" here, which is also the fallback without a selected
    // country. This has to come before onInit, because phoneInit may replace it with the country
    // of the stored number.
    this.countryCode = countryOfDialCode(phoneCode ? `+${phoneCode}` : '+965');
    this.onInit(edit ?? null);
  }

  onInit(edit: AddressModel | null): void {
    this.countryItems = countryMenu();
    if (!edit) {
      this.selectedCountry = Constant.selectedCountry?.code ?? '';
    } else {
      this.editId = edit.id ?? 0;
      // `||` rather than `??`, so that an empty stored country also falls back to the first one in
      // the list.
      this.selectedCountry = edit.country || Constant.countriesList[0]?.code || '';
      this.isDefault = edit.isDefault ?? false;
      this.cityCode = edit.city;
      this.address = edit.fullAddress ?? '';
      this.firstName = edit.firstName ?? '';
      this.lastName = edit.lastName ?? '';
      this.lat = edit.lat ?? 0;
      this.lng = edit.lng ?? 0;
      this.phoneInit(edit.phoneNumber);
    }
    const country = storeCountry(this.selectedCountry);
    if (country && country.cities.length > 0) {
      this.cityItems = cityMenu(country);
      // A stored city is kept. A new address, or one saved without a city, starts on the country's
      // first, unlike onSelectCountry, which leaves the choice open.
      if (!this.cityCode) this.cityCode = country.cities[0].code ?? '';
    }
    this.refresh = setTimeout(() => this.update(), FORM_REFRESH_MS);
  }

  override onClose(): void {
    clearTimeout(this.refresh);
  }

  phoneInit(phoneNumber: string | null | undefined): void {
    if (!phoneNumber) return;
    const parts = splitPhoneNumber(phoneNumber);
    // When the number is missing or can't be split, the dial country set by the constructor stays
    // and the phone field remains empty. "+96555501234" splits into region KW and "55501234".
    if (!parts) return;
    this.countryCode = dialCountry(parts.region) ?? (dialCountry('KW') as DialCountry);
    this.phone = parts.rest;
  }

  set<K extends 'address' | 'firstName' | 'lastName' | 'phone'>(field: K, value: string): void {
    this[field] = value;
    this.update();
  }

  setDefault(value: boolean): void {
    this.isDefault = value;
    this.update();
  }

  setDialCountry(country: DialCountry): void {
    this.countryCode = country;
    this.update();
  }

  onSelectCountry(code: string): void {
    this.selectedCountry = code;
    // A city belongs to one country, so the old code can't survive the change; the customer has to
    // choose again.
    this.cityCode = null;
    const country = storeCountry(code);
    if (country) this.cityItems = cityMenu(country);
    this.update();
  }

  onSelectCity(code: string): void {
    this.cityCode = code;
    this.update();
  }

  /** The map picker's result: the address text, the country and region names, the position. */
  updateAddressFromMap(picked: AddressModel): void {
    this.address = picked.fullAddress ?? '';
    this.lat = picked.lat;
    this.lng = picked.lng;
    // The picker hands over names, not codes: lastName carries the country's name and city the
    // region's. placeNamed looks both up among the store's places.
    const { country, city } = placeNamed(picked.lastName, picked.city);
    if (country) {
      // Country first, because onSelectCountry clears cityCode and would wipe a city set before
      // it. The dial country is left as it was.
      this.onSelectCountry(country.code ?? '');
      if (city) this.onSelectCity(city.code ?? '');
    }
    this.update();
  }

  /** The first failing check's text; "" when the form may be sent. */
  check(): string {
    if (this.address.trim() === '') return tr('add_is_empty');
    if (this.firstName.trim() === '' || this.lastName.trim() === '') return tr('name_is_empty');
    // Counted after trimming: " 5 " has length 1 and is refused, "55" passes.
    if (this.phone.trim().length < 2) return tr('phone_is_empty');
    return '';
  }

  /** The save button: true when the address was saved and the form may close. */
  async save(): Promise<boolean> {
    if (!this.canSave || this.withLoader) return false;
    const problem = this.check();
    if (problem) {
      Toasts.errorToast(problem, 3000);
      return false;
    }
    const text = await this.addAddress();
    if (text !== '') {
      Toasts.errorToast(text, 3000);
      return false;
    }
    Toasts.successToast(tr('saved'));
    return true;
  }

  buildAddress(): AddressModel {
    // The phone is joined from the dial code and the typed digits without blanks: "+965" and "
    // 5550 1234 " give "+96555501234".
    return new AddressModel({
      id: this.editId,
      fullAddress: this.address.trim(),
      lat: this.lat,
      lng: this.lng,
      firstName: this.firstName.trim(),
      lastName: this.lastName.trim(),
      phoneNumber: `${this.countryCode.dialCode}${this.phone.trim().replace(/\s/g, '')}`,
      city: this.cityCode ?? '',
      country: this.selectedCountry,
      appUserId: Constant.user?.id ?? '',
      isDefault: this.isDefault,
    });
  }

  async addAddress(): Promise<string> {
    this.isLoadingToggle(true);
    try {
      const address = this.buildAddress();
      const repo = Repository.instance;
      const res =
        this.editId !== 0 ? await repo.updateAddress(address, this.editId) : await repo.addAddress(address);
      // A successful save leaves canSave false, so another press on the same form sends nothing. A
      // refusal keeps it true for a retry, and a thrown error doesn't touch it.
      this.canSave = !res.success;
      this.isLoadingToggle(false);
      if (res.success) return '';
      // The most specific text wins: the answer's data, then its body, then the general message.
      // The last one matters, because an empty string would read as success in save().
      const server = res.data === null || res.data === undefined ? '' : String(res.data).trim();
      return server || res.body || tr('some_error');
    } catch (e) {
      this.isLoadingToggle(false);
      return errorText(e);
    }
  }
}
