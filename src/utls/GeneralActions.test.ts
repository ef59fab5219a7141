/*
 * Runs the shared helpers against real models, the real registry and the real toast list: country
 * choice, image addresses, formatting, toasts and the end of a sign-in. The helpers pass results
 * on through Constant, the registry and i18n, which outlive a single case, so the country cases
 * reset their part first and the language and sign-in cases put theirs back at the end. Only the
 * cart model is a fake, which lets the sign-in case observe the state at the moment the cart is
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryModel } from '../models/country_model';
import { UserModel } from '../models/user_model';
import { isValidEmail, localizedWith, priceFormatted } from '../resources/extensions';
import { Urls } from '../repository/network/Urls';
import { BaseViewModel } from '../abstract/BaseViewModel';
import { registry } from '../routing/registry';
import { Constant } from './Constant';
import { GeneralActions } from './GeneralActions';
import { setRouterLocale } from './localizations/i18n';
import { currentToasts, Toasts } from './Toasts';

/**
 * Builds new models on each call, with ids 1 to 3 and the code reused as both names, so no case
 * gets an object that another has used.
 */
const countries = () =>
  ['KWT', 'OMN', 'EGY'].map((code, i) =>
    CountryModel.fromJson({ id: i + 1, nameAr: code, nameEn: code, code, currencyCode: 'C' + code }),
  );

describe('country choice', () => {
  beforeEach(() => {
    Constant.countriesList = countries();
    Constant.selectedCountry = null;
  });

  it.each([
    ['kw', 'KWT'],
    ['KW', 'KWT'],
    ['tr', 'TUR'],
    ['kwt', 'kwt'],
    ['xx', 'xx'],
  ])('cleanOldCountryCode(%s) is %s', (code, expected) => {
    // The table is searched by the upper-cased code, so "kw" finds KWT. A code that is not in it
    // comes back exactly as given: "kwt" stays in lower case.
    expect(GeneralActions.cleanOldCountryCode(code)).toBe(expected);
  });

  it('selects by a two-letter or three-letter code, clears on empty or unknown', () => {
    // "om" is first mapped to OMN, while "egy" is not in the mapping and matches only because both
    // sides are compared in lower case.
    GeneralActions.setUserCountry('om');
    expect(Constant.selectedCountry?.code).toBe('OMN');
    GeneralActions.setUserCountry('egy');
    expect(Constant.selectedCountry?.code).toBe('EGY');
    GeneralActions.setUserCountry('ZZ');
    expect(Constant.selectedCountry).toBeNull();
    // Selects a country first, so that the empty code has something to clear.
    GeneralActions.setUserCountry('KW');
    GeneralActions.setUserCountry('');
    expect(Constant.selectedCountry).toBeNull();
  });

  it('changes nothing without a country list', () => {
    const kept = countries()[0];
    Constant.selectedCountry = kept;
    Constant.countriesList = [];
    // The check for an empty list comes before any clearing, so an earlier choice survives a call
    // made before the countries are loaded.
    GeneralActions.setUserCountry('OM');
    expect(Constant.selectedCountry).toBe(kept);
  });

  it('looks up countries and cities by exact code', () => {
    expect(GeneralActions.getCountry('OMN')?.code).toBe('OMN');
    // Unlike setUserCountry, this look-up does not ignore case.
    expect(GeneralActions.getCountry('omn')).toBeNull();
    expect(GeneralActions.getCountry(null)).toBeNull();
    const kw = CountryModel.fromJson({
      id: 1,
      nameAr: 'k',
      nameEn: 'k',
      code: 'KWT',
      cities: [{ id: 1, nameAr: 'a', nameEn: 'Hawally', code: 'HW' }],
    });
    expect(GeneralActions.getCity(kw, 'HW')?.code).toBe('HW');
    expect(GeneralActions.getCity(kw, '')).toBeNull();
    expect(GeneralActions.getCity(null, 'HW')).toBeNull();
  });
});

describe('image addresses', () => {
  it.each([
    [null, {}, null],
    ['a.png', {}, `${Urls.imagesURL}a.png?w=200&crop=true`],
    ['a.png', { height: 60, crop: false }, `${Urls.imagesURL}a.png?w=200&crop=false&h=60`],
    ['b.jpg', { width: 137, height: 325 }, `${Urls.imagesURL}b.jpg?w=137&crop=true&h=325`],
  ])('%s %j', (name, opts, expected) => {
    // Width 200 and crop true are the defaults. The height has none and is added at the end only
    // when given.
    expect(GeneralActions.getImageUrl(name, opts)).toBe(expected);
  });
});

describe('formatting and validation', () => {
  it.each([
    [1234567.5, '1,234,567.5'],
    [10.0, '10'],
    [0.1234, '0.123'],
    [999, '999'],
    [Number.NaN, ''],
    // Rounded as the shortest decimal form reads, half away from zero, carrying over.
    [1.0005, '1.001'],
    [999.9996, '1,000'],
    [-1.2345, '-1.235'],
    [-0.0001, '-0'],
    [0.1 + 0.2, '0.3'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1e-7, '0'],
  ])('priceFormatted(%s) = %s', (amount, text) => {
    expect(priceFormatted(amount)).toBe(text);
  });

  it('writes prices as Intl.NumberFormat does', () => {
    const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
    // Gives a repeatable spread of amounts with zero to five decimals before 3 is taken off, some
    // of them negative: i = 0 gives -3 and i = 1 gives 7919 / 10 - 3 = 788.9.
    const amounts = Array.from({ length: 2000 }, (_, i) => ((i * 7919) % 10007) / 10 ** (i % 6) - 3);
    // Comparing the list of mismatches with an empty one makes a failure print the amounts
    // concerned.
    expect(amounts.filter((a) => priceFormatted(a) !== intl.format(a))).toEqual([]);
  });

  it.each([
    ['first.last@mail.co', true],
    ['user@[192.168.0.1]', true],
    ['"quoted name"@shop.com', true],
    ['user@localhost', false],
    ['user@mail.c', false],
    ['us er@mail.com', false],
    ['user@@mail.com', false],
    ['"a@b"@mail.com', false],
    ['noura@shop-2.mail.example', true],
    ['x1@k3lvara.com', true],
  ])('isValidEmail(%s) = %s', (text, ok) => {
    expect(isValidEmail(text)).toBe(ok);
  });

  it('fills the discount into its text', async () => {
    // Awaited because the English table is fetched on demand.
    await setRouterLocale('en');
    expect(localizedWith('added_coupon_value', '15')).toBe('Discount 15%');
    // The i18n instance is shared, so the language goes back to Arabic, its initial one.
    await setRouterLocale('ar');
  });
});

describe('toasts', () => {
  afterEach(() => vi.useRealTimers());
  it('pads the text and goes away after its duration (2 s by default)', () => {
    // Must come before the toast is made, since its removal timer is set at once.
    vi.useFakeTimers();
    const t = Toasts.errorToast('x');
    expect(t.text).toBe('  x  ');
    expect(t.durationMs).toBe(2000);
    expect(currentToasts()).toContain(t);
    // One millisecond short of 2000, so the pair of checks pins the exact moment of removal.
    vi.advanceTimersByTime(1999);
    expect(currentToasts()).toContain(t);
    vi.advanceTimersByTime(1);
    expect(currentToasts()).not.toContain(t);
    const s = Toasts.successToast('saved', 4000);
    expect(s.kind).toBe('success');
    vi.advanceTimersByTime(4000);
    expect(currentToasts()).toHaveLength(0);
  });
});

describe('sign-in completion', () => {
  it('signs in, stores the user, sends the guest cart, then resets the registry', async () => {
    class Leftover extends BaseViewModel {}
    // Registered as permanent to show that the reset closes such a model too.
    const left = registry.put(new Leftover(), { permanent: true });
    const order: string[] = [];
    const fakeCart = {
      async SendLocalCartToServer() {
        // The flag is read during the call; reading it after AuthedActions could not show that it
        // was set before the cart was sent.
        order.push(`cart sent while signed in: ${Constant.isLogin}`);
        // Still registered here but gone at the end, which proves that the reset comes after the
        // cart.
        expect(registry.isRegistered(Leftover)).toBe(true);
      },
    };
    Constant.cartScreenModel = fakeCart as unknown as typeof Constant.cartScreenModel;
    const user = UserModel.fromJson({ id: 'u1', email: 'a@b.co', token: 't' });
    await GeneralActions.AuthedActions(user);
    expect(order).toEqual(['cart sent while signed in: true']);
    expect(Constant.user).toBe(user);
    expect(Constant.isLogin).toBe(true);
    expect(left.isClosed).toBe(true);
    expect(registry.size).toBe(0);
    Constant.isLogin = false;
    Constant.user = null;
  });
});
