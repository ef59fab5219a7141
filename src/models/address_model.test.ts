/*
 * Pins how an address is read from JSON and written back: which values are converted, which get a
 * default when missing, and which make the whole read throw. The cases share one complete address
 * and vary single fields of it, so a failure points at one field.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from './address_model';

/**
 * `id` and `lat` are texts while `lng` is a number, so both input forms pass through the readers.
 */
const address = {
  id: '4',
  fullAddress: 'Street 1',
  lat: '29.37',
  lng: 47.97,
  firstName: 'Sara',
  lastName: 'K',
  phoneNumber: '+965123',
  city: 'CAP',
  isDefault: true,
  country: 'KW',
  appUserId: 'ignored',
};

describe('AddressModel.fromJson', () => {
  it('reads an address', () => {
    expect(AddressModel.fromJson(address)).toEqual(
      new AddressModel({
        id: 4,
        fullAddress: 'Street 1',
        lat: 29.37,
        lng: 47.97,
        firstName: 'Sara',
        lastName: 'K',
        phoneNumber: '+965123',
        city: 'CAP',
        isDefault: true,
        country: 'KW',
        appUserId: '',
      }),
    );
  });

  it('reads missing texts as "null" and missing positions as 0', () => {
    const a = AddressModel.fromJson({ id: 1 });
    expect(a).toMatchObject({
      firstName: 'null',
      city: 'null',
      lat: 0,
      lng: 0,
      fullAddress: null,
      isDefault: false,
    });
  });

  // Only the text form "true" counts: `1` becomes "1", and a missing value becomes "null", so both
  // read false.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['yes', false],
    [1, false],
    [undefined, false],
  ])('isDefault %j reads %j', (value, expected) => {
    expect(AddressModel.fromJson({ id: 1, isDefault: value }).isDefault).toBe(expected);
  });

  // A malformed `lat` is used because a missing one would read 0 and not throw.
  it.each([
    ['no id', { id: undefined }],
    ['id not an integer', { id: 'x' }],
    ['lat not a number', { lat: 'n' }],
    ['fullAddress as number', { fullAddress: 1 }],
  ])('fails on %s', (_name, change) => {
    expect(() => AddressModel.fromJson({ ...address, ...change })).toThrow();
  });

  // Array comparison is order-sensitive, so moving a key in `toJson` fails here.
  it('writes its keys in order', () => {
    expect(Object.keys(AddressModel.fromJson(address).toJson())).toEqual([
      'id',
      'fullAddress',
      'lat',
      'lng',
      'firstName',
      'lastName',
      'city',
      'country',
      'appUserId',
      'phoneNumber',
      'isDefault',
    ]);
  });
});
