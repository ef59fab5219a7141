/*
 * Turns the server's JSON for a delivery country and its cities into objects, and writes a country
 * back for storage. The strict readers throw on a wrong type, and since the cities are read inside
 * the country, one bad city fails the whole country. Missing values are softer: most become null,
 * a missing id becomes 0 and a missing city list becomes empty. City names are picked by interface
 * language at the moment they are asked for.
 */
import { asMap, intFromText, readInt, readList, readText } from './json';
import { englishInterface } from './language';

/** A city of a delivery country. */
export class CityModel {
  nameAr: string | null = null;
  nameEn: string | null = null;
  code: string | null = null;

  constructor(init: { nameAr?: string | null; nameEn?: string | null; code?: string | null } = {}) {
    this.nameAr = init.nameAr ?? null;
    this.nameEn = init.nameEn ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: unknown): CityModel {
    const map = asMap(json, 'city');
    // Checked, not kept.
    if (map.id !== undefined && map.id !== null) intFromText(map.id, 'id');
    // A nameTr that is present but not a text throws here, although the model has no field for it.
    readText(map, 'nameTr');
    return new CityModel({
      nameAr: readText(map, 'nameAr'),
      nameEn: readText(map, 'nameEn'),
      code: readText(map, 'code'),
    });
  }

  getLocalizedName(): string {
    // There is no fall-back to the other language: in English, a city with only nameAr gives an
    // empty text.
    return (englishInterface() ? this.nameEn : this.nameAr) ?? '';
  }
}

export interface CountryInit {
  id?: number | null;
  nameAr?: string | null;
  nameEn?: string | null;
  nameTr?: string | null;
  phoneCode?: number | null;
  currencyCode?: string | null;
  image?: string | null;
  bannerImage?: string | null;
  cities?: CityModel[];
}

/** A country the store delivers to. Countries are matched by `code`. */
export class CountryModel {
  id: number | null;
  nameAr: string | null;
  nameEn: string | null;
  nameTr: string | null;
  /** Sent in the "Country-Code" header. */
  code: string | null;
  currencyCode: string | null;
  /** The international dialling code, without "+". */
  phoneCode: number | null;
  image: string | null;
  bannerImage: string | null;
  cities: CityModel[];

  constructor(code: string | null, init: CountryInit = {}) {
    this.id = init.id ?? null;
    this.nameAr = init.nameAr ?? null;
    this.nameEn = init.nameEn ?? null;
    this.nameTr = init.nameTr ?? null;
    this.code = code;
    this.currencyCode = init.currencyCode ?? null;
    this.phoneCode = init.phoneCode ?? null;
    this.image = init.image ?? null;
    this.bannerImage = init.bannerImage ?? null;
    this.cities = init.cities ?? [];
  }

  static fromJson(json: unknown): CountryModel {
    const map = asMap(json, 'country');
    // A missing id gives 0, while 7 and "7" both give 7 and "5.0" throws.
    const id = map.id === undefined || map.id === null ? 0 : intFromText(map.id, 'id');
    const nameEn = readText(map, 'nameEn');
    return new CountryModel(readText(map, 'code'), {
      id,
      nameAr: readText(map, 'nameAr'),
      nameEn,
      nameTr: readText(map, 'nameTr'),
      // Countries without a currency of their own show their English name in its place.
      currencyCode: readText(map, 'currencyCode') ?? nameEn,
      phoneCode: readInt(map, 'phoneCode'),
      image: readText(map, 'image'),
      bannerImage: readText(map, 'bannerImage'),
      cities: readList(map, 'cities', CityModel.fromJson) ?? [],
    });
  }

  /** The stored form of the selected country; cities are not kept. */
  toJson(): Record<string, unknown> {
    // The keys are those `fromJson` reads, so the stored form can be read back. That copy has an
    // empty city list, and a null id comes back as 0.
    return {
      id: this.id,
      nameAr: this.nameAr,
      nameEn: this.nameEn,
      nameTr: this.nameTr,
      phoneCode: this.phoneCode,
      code: this.code,
      currencyCode: this.currencyCode,
      image: this.image,
      bannerImage: this.bannerImage,
    };
  }
}
