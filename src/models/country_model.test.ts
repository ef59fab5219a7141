/*
 * Pins how a country and its cities are read, how the country is written to its stored form, and
 * how it is made from a code alone. Ids are read leniently and the phone code strictly, and the
 * stored form leaves out the cities. City names follow the shared interface language, which is
 * reset after each test that depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '../utls/Constant';
import { AppLanguages } from '../utls/localizations/AppLanguages';
import { CityModel, CountryModel } from './country_model';

/**
 * The first city has a text id and the second only a code, so missing city fields must be
 * accepted.
 */
const kuwait = {
  id: 7,
  nameAr: 'الكويت',
  nameEn: 'Kuwait',
  nameTr: 'Kuveyt',
  code: 'KW',
  currencyCode: 'KWD',
  phoneCode: 965,
  image: 'kw.png',
  bannerImage: 'kwb.png',
  cities: [{ id: '1', nameAr: 'ا', nameEn: 'Capital', nameTr: 'x', code: 'CAP' }, { code: 'HAW' }],
};

describe('CountryModel.fromJson', () => {
  it('reads a country with its cities', () => {
    const c = CountryModel.fromJson(kuwait);
    expect(c).toMatchObject({ id: 7, code: 'KW', currencyCode: 'KWD', phoneCode: 965 });
    expect(c.cities.map((x) => x.code)).toEqual(['CAP', 'HAW']);
  });

  // A number and its text form give the same id, while a missing or null id gives 0.
  it.each([
    [{ id: 7 }, 7],
    [{ id: '7' }, 7],
    [{}, 0],
    [{ id: null }, 0],
  ])('id of %j is %i', (json, id) => {
    expect(CountryModel.fromJson(json).id).toBe(id);
  });

  it('takes the English name as currency when none is given', () => {
    expect(CountryModel.fromJson({ nameEn: 'Turkey' }).currencyCode).toBe('Turkey');
  });

  // "965" is refused as a phone code although "7" is accepted as an id; "7.0" is not, as the text
  // must be a plain integer.
  it.each([
    ['id not an integer text', { id: '7.0' }],
    ['phoneCode as text', { phoneCode: '965' }],
    ['a city id not an integer text', { cities: [{ id: 'x' }] }],
    ['a city nameTr as number', { cities: [{ nameTr: 1 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => CountryModel.fromJson(json)).toThrow();
  });

  it('writes its stored form without cities, which read back empty', () => {
    const json = CountryModel.fromJson(kuwait).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'nameAr',
      'nameEn',
      'nameTr',
      'phoneCode',
      'code',
      'currencyCode',
      'image',
      'bannerImage',
    ]);
    // Goes through real JSON text, as storing would, so a value that JSON cannot carry would show
    // up as a difference below.
    const back = CountryModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.cities).toEqual([]);
    expect(back.toJson()).toEqual(json);
  });

  it('is made from a code alone', () => {
    const c = new CountryModel('TR');
    // The id stays null here, unlike the 0 that reading an empty object gives.
    expect(c.toJson()).toEqual({
      id: null,
      nameAr: null,
      nameEn: null,
      nameTr: null,
      phoneCode: null,
      code: 'TR',
      currencyCode: null,
      image: null,
      bannerImage: null,
    });
    // Without cities the list is empty, not null, so it can be walked without a check.
    expect(c.cities).toEqual([]);
  });
});

describe('CityModel.getLocalizedName', () => {
  afterEach(() => {
    Constant.appLanguage = AppLanguages.ar;
  });

  it('uses the interface language only', () => {
    const city = new CityModel({ nameEn: 'Capital' });
    // Arabic is in force at this point and the city has only an English name.
    expect(city.getLocalizedName()).toBe('');
    Constant.appLanguage = AppLanguages.en;
    expect(city.getLocalizedName()).toBe('Capital');
  });
});
