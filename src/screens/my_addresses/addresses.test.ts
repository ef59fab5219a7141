import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../models/address_model';
import { reverseGeocode, type GeocodedPlace } from '../../platform/geocoder';
import { config } from '../../config';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { Repository } from '../../repository/Repository';
import { english, loadCountries, signInDemo } from '../../test/session';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { tr } from '../../utls/localizations/i18n';
import { currentToasts, dismissToast } from '../../utls/Toasts';
import { AddAddressScreenModel } from './AddAddressScreenModel';
import { AddressMapScreenModel } from './AddressMapScreenModel';
import { MyAddressScreenModel } from './MyAddressScreenModel';

const standIn = withStandIn();

beforeEach(async () => {
  await standIn.reset();
  english();
  loadCountries();
  signInDemo();
  // Toasts outlive the test that raised them, and the checks below compare the whole list, so
  // leftovers would break them.
  for (const t of currentToasts()) dismissToast(t.id);
});

/**
 * Reduced to kind and trimmed text, so that a check can compare whole lists without knowing the
 * ids.
 */
const toasts = () => currentToasts().map((t) => [t.kind, t.text.trim()]);
/**
 * Asks the server again, so a check on it proves what was stored and not just what the model
 * holds.
 */
const savedAddresses = async () => (await Repository.instance.getAddresses()).data as AddressModel[];

/**
 * Fills the form so that it passes check(). The blanks around the values, and inside the phone
 * number, are deliberate: they show whether buildAddress removes them.
 */
function filled(vm: AddAddressScreenModel): AddAddressScreenModel {
  vm.set('firstName', ' Sara ');
  vm.set('lastName', ' Ali ');
  vm.set('phone', ' 5550 1234 ');
  vm.set('address', ' Block 5, Street 12 ');
  return vm;
}

describe('address form', () => {
  it('a new form starts on the selected country, its first city and its dial code, not default', () => {
    // With no address given, onInit takes the selected country, KWT, and the first of its cities.
    const vm = new AddAddressScreenModel();
    expect(vm.selectedCountry).toBe('KWT');
    expect(vm.cityCode).toBe('KWT-KWC');
    expect(vm.countryCode.dialCode).toBe('+965');
    expect(vm.isDefault).toBe(false);
    expect(vm.cityItems.map((c) => c.label)).toContain('Hawalli');
  });

  it('editing a Kuwaiti number shows the Kuwait dial code and the eight digits', () => {
    const vm = new AddAddressScreenModel(
      new AddressModel({ id: 1, country: 'KWT', phoneNumber: '+96555501234' }),
    );
    expect(vm.countryCode.code).toBe('KW');
    expect(vm.phone).toBe('55501234');
  });

  it.each([
    [{ address: '   ' }, 'add_is_empty'],
    [{ firstName: '   ' }, 'name_is_empty'],
    [{ lastName: '' }, 'name_is_empty'],
    [{ phone: ' 5 ' }, 'phone_is_empty'],
  ] as const)('%j is refused with %s before sending', async (change, key) => {
    // Every case starts from a valid form and spoils one field, so the expected message can only
    // come from that field.
    const vm = filled(new AddAddressScreenModel());
    // Object.entries gives plain string keys, so the cast is there for the type of set(); at run
    // time the key is the field named in the case.
    for (const [k, v] of Object.entries(change)) vm.set(k as 'address', v);
    expect(await vm.save()).toBe(false);
    expect(toasts()).toEqual([['error', tr(key)]]);
    // No recorded call means that check() stopped the save before a request was made.
    expect(await standIn.calls('/api/UserAddress')).toHaveLength(0);
  });

  it('adding posts without an id, with the typed values trimmed, blanks dropped from the phone, and no city when none is chosen', async () => {
    const vm = filled(new AddAddressScreenModel());
    // Two digits are the shortest phone that check() lets through.
    vm.set('phone', '55');
    // Choosing a country clears the preselected KWT-KWC, which is how the city comes to be empty
    // in the body. The dial code stays at +965, so the phone is sent as "+96555" although the
    // country is OMN.
    vm.onSelectCountry('OMN');
    expect(vm.cityCode).toBeNull();
    expect(await vm.save()).toBe(true);
    // Filtered by method, because reading the list uses the same path.
    const [call] = (await standIn.calls('/api/UserAddress')).filter((c) => c.method === 'POST');
    const body = JSON.parse(call.body);
    expect(body).not.toHaveProperty('id');
    expect(body).toMatchObject({
      firstName: 'Sara',
      lastName: 'Ali',
      fullAddress: 'Block 5, Street 12',
      phoneNumber: '+96555',
      country: 'OMN',
      city: '',
      lat: 0,
      lng: 0,
    });
    // A second press after the save does nothing.
    expect(await vm.save()).toBe(false);
    // Still one POST: the first save left canSave false, so the second returned before sending.
    expect((await standIn.calls('/api/UserAddress')).filter((c) => c.method === 'POST')).toHaveLength(1);
  });

  it('editing without a new pick keeps the stored position; a map pick brings its own', async () => {
    const [first] = await savedAddresses();
    // The stored id isn't 0, so save() goes through updateAddress and arrives as a PUT on the
    // address's own path.
    const vm = new AddAddressScreenModel(first);
    vm.set('firstName', 'Changed');
    expect(await vm.save()).toBe(true);
    let again = (await savedAddresses()).find((a) => a.id === first.id)!;
    expect([again.lat, again.lng, again.firstName]).toEqual([first.lat, first.lng, 'Changed']);
    const [put] = (await standIn.calls(`/api/UserAddress/${first.id}`)).filter((c) => c.method === 'PUT');
    expect(put).toBeTruthy();

    const next = new AddAddressScreenModel(again);
    // Shaped like the result of the map screen, with the country's name in lastName and the
    // region's in city.
    next.updateAddressFromMap(
      new AddressModel({
        fullAddress: 'Oman, Muscat, Ruwi',
        lastName: 'Oman',
        city: 'Muscat',
        lat: 23.59,
        lng: 58.38,
      }),
    );
    expect([next.selectedCountry, next.cityCode, next.address]).toEqual([
      'OMN',
      'OMN-MCT',
      'Oman, Muscat, Ruwi',
    ]);
    // A map pick moves the address, not the phone: the number keeps its Kuwaiti dial code.
    expect(next.countryCode.dialCode).toBe('+965');
    expect(await next.save()).toBe(true);
    again = (await savedAddresses()).find((a) => a.id === first.id)!;
    expect([again.lat, again.lng, again.country, again.city]).toEqual([23.59, 58.38, 'OMN', 'OMN-MCT']);
  });

  it('a map result whose region matches no city leaves the city unchosen; an unknown country only takes the text', () => {
    const vm = new AddAddressScreenModel();
    vm.updateAddressFromMap(
      new AddressModel({ fullAddress: 'Egypt, Nowhere, X', lastName: 'Egypt', city: 'Nowhere' }),
    );
    // Egypt is found, so the country changes and the city is cleared; "Nowhere" matches none of
    // its cities, so nothing replaces it.
    expect([vm.selectedCountry, vm.cityCode]).toEqual(['EGY', null]);
    vm.updateAddressFromMap(
      new AddressModel({ fullAddress: 'France, Paris, Y', lastName: 'France', city: 'Paris' }),
    );
    // France isn't among the store's countries, so the choice from the first pick stays and the
    // text alone changes among these three.
    expect([vm.selectedCountry, vm.cityCode, vm.address]).toEqual(['EGY', null, 'France, Paris, Y']);
  });

  it('a refused save shows the server text for 3 s and can be tried again', async () => {
    // The failure applies to one request, which is why the second save below goes through.
    await standIn.fail({ path: '/api/UserAddress', method: 'POST', status: 400, body: 'Bad address' });
    const vm = filled(new AddAddressScreenModel());
    expect(await vm.save()).toBe(false);
    // The body sent by the server is shown in place of the general message.
    expect(currentToasts().map((t) => [t.text.trim(), t.durationMs])).toEqual([['Bad address', 3000]]);
    expect(vm.canSave).toBe(true);
    expect(await vm.save()).toBe(true);
  });
});

describe('address list', () => {
  it('deletes by id, whatever the list order is by then, and waits for the answer', async () => {
    const vm = new MyAddressScreenModel();
    // The load started by the constructor can't be awaited from here, so the test asks for the
    // list itself.
    await vm.getAddressList();
    expect(vm.addresses.map((a) => a.id)).toEqual([1, 2]);
    // After reversing, id 1 is in last place. A deletion by position would remove the wrong row;
    // one by id leaves 2.
    vm.addresses.reverse();
    expect(await vm.deleteAddress(1)).toBe('');
    expect(vm.addresses.map((a) => a.id)).toEqual([2]);
    expect((await savedAddresses()).map((a) => a.id)).toEqual([2]);
  });

  it('a failed deletion keeps the address and returns a text to say', async () => {
    // No body is given, so there is no server text to show and the general message is expected.
    await standIn.fail({ path: '/api/UserAddress/2', method: 'DELETE', status: 500 });
    const vm = new MyAddressScreenModel();
    await vm.getAddressList();
    expect(await vm.deleteAddress(2)).toBe(tr('some_error'));
    expect(vm.addresses.map((a) => a.id)).toEqual([1, 2]);
  });
});

describe('map picker', () => {
  // The country is in lower case on purpose, to show that the comparison with the store's names
  // ignores case.
  const kuwait: GeocodedPlace = { name: 'Salmiya', administrativeArea: 'Hawalli', country: 'kuwait' };
  const london: GeocodedPlace = {
    name: 'Westminster',
    administrativeArea: 'England',
    country: 'United Kingdom',
  };

  afterEach(() => vi.useRealTimers());

  // Builds a model with a fixed device position and the given geocoder, and collects its notices
  // in place of the screen. The geocoder gets only the latitude, which is enough to tell the test
  // positions apart.
  function picker(geocode: (lat: number) => Promise<GeocodedPlace[] | null>) {
    const vm = new AddressMapScreenModel({
      position: async () => ({ ok: true, lat: 29.33, lng: 48.02 }),
      geocode: (lat) => geocode(lat),
    });
    const notices: string[] = [];
    vm.notify = (n) => notices.push(n);
    return { vm, notices };
  }

  it('starts at the device position and accepts a store country in any letter case', async () => {
    const { vm } = picker(async () => [kuwait]);
    await vm.onReady();
    expect(vm.marker).toEqual({ lat: 29.33, lng: 48.02 });
    expect(vm.isAddressValid).toBe(true);
    expect(vm.addressText).toBe('kuwait, Hawalli, Salmiya');
    // result() splits the text at ", ": the first part goes to lastName and the second to city,
    // while the position comes from the marker's location.
    const result = vm.result();
    expect([result.fullAddress, result.lastName, result.city, result.lat, result.lng]).toEqual([
      'kuwait, Hawalli, Salmiya',
      'kuwait',
      'Hawalli',
      29.33,
      48.02,
    ]);
  });

  it('a place outside the store hides the card at once and says so', async () => {
    // The device position at latitude 29.33 gives Kuwait, the later tap at 51.5 gives London.
    const { vm, notices } = picker(async (lat) => (lat > 40 ? [london] : [kuwait]));
    await vm.onReady();
    await vm.onTap({ lat: 51.5, lng: -0.12 });
    // The address found first was valid, so this also shows that the tap removed it.
    expect([vm.isAddressValid, vm.addressText]).toEqual([false, '']);
    expect(notices).toEqual(['countryNotSupported']);
  });

  it('a failed lookup clears the old address beside the moved marker; a late answer is dropped', async () => {
    // Holds the resolver of each lookup in the order of the calls, so the test can answer them in
    // any order.
    const answers: ((p: GeocodedPlace[] | null) => void)[] = [];
    const { vm, notices } = picker(() => new Promise((r) => answers.push(r)));
    const first = vm.onTap({ lat: 29.3, lng: 48 });
    const second = vm.onTap({ lat: 29.4, lng: 48.1 });
    // The second lookup is answered first. Its number, 2, is the latest, so its failure counts and
    // is reported.
    answers[1](null);
    await second;
    expect([vm.isAddressValid, vm.addressText]).toEqual([false, '']);
    expect(notices).toEqual(['geocodeFailed']);
    // The first lookup carries number 1 while the counter stands at 2, so even a good answer
    // changes nothing.
    answers[0]([kuwait]);
    await first;
    expect([vm.isAddressValid, vm.addressText, vm.marker]).toEqual([false, '', { lat: 29.4, lng: 48.1 }]);
  });

  it('a location refused for good says so and leaves the map to taps', async () => {
    const vm = new AddressMapScreenModel({
      position: async () => ({ ok: false, reason: 'deniedForever' }),
      geocode: async () => [kuwait],
    });
    await vm.onReady();
    // Without a position no marker is set and no lookup runs; the model waits for a tap.
    expect([vm.locationRefused, vm.marker]).toEqual([true, null]);
    await vm.onTap({ lat: 29.3, lng: 48 });
    expect(vm.isAddressValid).toBe(true);
  });

  it('asks the geocoder in English, also in Arabic, and reads its places', async () => {
    // The configuration is shared by the whole test run, so the address is kept here and put back
    // in the finally block, even if a check fails.
    const kept = config.geocoderUrl;
    config.geocoderUrl = `${standIn.url}/geocode/reverse`;
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      Constant.appLanguage = AppLanguages.ar;
      expect(await reverseGeocode(29.3375, 48.0287)).toEqual([
        { name: 'Salmiya', administrativeArea: 'Hawalli', country: 'Kuwait' },
      ]);
      const url = new URL(String(fetchSpy.mock.calls.at(-1)?.[0]));
      // The names have to be English whatever the interface language, because the picker compares
      // the country with the store's nameEn.
      expect(url.searchParams.get('accept-language')).toBe('en');
      // Nowhere near a known place: nothing found, which is not a failure.
      expect(await reverseGeocode(-40, -120)).toEqual([]);
      config.geocoderUrl = `${standIn.url}/geocode/missing`;
      // A path that fails gives null, as opposed to the empty list for an unknown place. The
      // picker reports both as a failed lookup, since neither has a first place.
      expect(await reverseGeocode(29.3375, 48.0287)).toBeNull();
    } finally {
      fetchSpy.mockRestore();
      config.geocoderUrl = kept;
    }
  });
});
