/*
 * Holds a customer's address and converts it between loosely typed JSON and typed fields.
 * `fromJson` passes each value through a reader and hands the results to the constructor, which
 * sets them over the field defaults; `toJson` lists the typed values again. The two are not mirror
 * images: an incoming `appUserId` is not carried over, and a text "29.37" is written back as a
 * number.
 */
import {
  asMap,
  assignFields,
  doubleFromText,
  intFromText,
  readText,
  textForm,
  type DataFields,
} from './json';

/** A delivery address of the customer; `city` and `country` hold codes. */
export class AddressModel {
  id = 0;
  fullAddress: string | null = null;
  lat = 0;
  lng = 0;
  firstName = '';
  lastName = '';
  phoneNumber = '';
  city = '';
  isDefault = false;
  country = '';
  appUserId = '';

  constructor(init: Partial<DataFields<AddressModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): AddressModel {
    const map = asMap(json, 'address');
    // `?? 0` covers only a missing or null position; a text such as "n" still reaches the reader
    // and throws.
    return new AddressModel({
      id: intFromText(map.id, 'id'),
      fullAddress: readText(map, 'fullAddress'),
      lat: doubleFromText(map.lat ?? 0, 'lat'),
      lng: doubleFromText(map.lng ?? 0, 'lng'),
      // Text forms of whatever arrives: a missing value reads the text "null".
      firstName: textForm(map.firstName),
      lastName: textForm(map.lastName),
      phoneNumber: textForm(map.phoneNumber),
      city: textForm(map.city),
      isDefault: textForm(map.isDefault) === 'true',
      country: textForm(map.country),
      appUserId: '',
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fullAddress: this.fullAddress,
      lat: this.lat,
      lng: this.lng,
      firstName: this.firstName,
      lastName: this.lastName,
      city: this.city,
      country: this.country,
      appUserId: this.appUserId,
      phoneNumber: this.phoneNumber,
      isDefault: this.isDefault,
    };
  }
}
