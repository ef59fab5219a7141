import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { countries } from '../../../../server/fixtures/countries';
import { CountryModel } from '../../../models/country_model';
import { browserRecord } from '../../../platform/runtime';
import { sharedPreferences } from '../../../repository/PreferencesCache';
import { withStandIn } from '../../../test/standIn';
import { Constant } from '../../../utls/Constant';
import { AppLanguages } from '../../../utls/localizations/AppLanguages';
import { i18n } from '../../../utls/localizations/i18n';
import { CartScreenModel } from '../../cart_and_payment/CartScreenModel';
import { ForgetPasswordModel } from '../forget_password/ForgetPasswordModel';
import { storeDialCodes } from './dialCodes';
import { RegisterScreenModel } from './RegisterScreenModel';

const standIn = withStandIn();
// The expected messages below are the English texts.
beforeAll(() => i18n.changeLanguage('en'));

/**
 * The address is part of the path, so the calls are picked by prefix.
 */
const resetCalls = async () =>
  (await standIn.calls()).filter((c) => c.path.startsWith('/api/ForgetPassword/'));
/**
 * Tests compare this count before and after, so events left by earlier tests do not matter.
 */
const registrations = () => browserRecord().facebookEvents.filter((e) => e.event === 'completeRegistration');

/**
 * A form that passes every rule, with single fields replaced by "over". The ?? lets an empty
 * string through as a replacement; only a missing field takes its default.
 */
function filled(over: Partial<Record<'name' | 'email' | 'phone' | 'password', string>> = {}) {
  const model = new RegisterScreenModel();
  model.name = over.name ?? 'Noura Salem';
  model.email = over.email ?? 'new.customer@shop-2.example';
  model.phone = over.phone ?? '5';
  model.password = over.password ?? 'secret1';
  model.setTermsAccepted(true);
  return model;
}

beforeEach(async () => {
  await standIn.reset();
  await sharedPreferences.ready();
  Constant.user = null;
  Constant.isLogin = false;
  Constant.appLanguage = AppLanguages.en;
  // storeDialCodes() reads this list when called without an argument.
  Constant.countriesList = countries.map((c) => CountryModel.fromJson(c));
  Constant.cartScreenModel = new CartScreenModel();
});

describe('registration form', () => {
  it('an empty form lists every rule, one per line, in order', () => {
    const model = new RegisterScreenModel();
    expect(model.validation()).toBe(
      [
        'enter name and surname',
        'enter a valid Email',
        'enter a valid phone number',
        'enter the Password',
        'please accept our terms and conditions befor register',
      ]
        .map((l) => `${l}\n`)
        .join(''),
    );
  });

  // Each row changes one field of a valid form and is compared with the whole message, so it also
  // shows that no other rule fails. Six blanks are long enough untrimmed, yet count as an empty
  // password; "" means the form is valid.
  it.each([
    { what: 'a one-word name', over: { name: 'Noura' }, message: 'enter name and surname\n' },
    {
      what: 'five characters of password',
      over: { password: '12345' },
      message: 'Password must be at least 6 characters\n',
    },
    { what: 'a password of blanks', over: { password: '      ' }, message: 'enter the Password\n' },
    { what: 'an e-mail with two "@"', over: { email: 'a@b@shop.com' }, message: 'enter a valid Email\n' },
    { what: 'blanks inside the e-mail', over: { email: 'new @ shop.com' }, message: 'enter a valid Email\n' },
    { what: 'blanks around the e-mail', over: { email: ' new@shop-2.example ' }, message: '' },
    { what: 'a phone of one digit', over: { phone: '7' }, message: '' },
  ])('$what: "$message"', ({ over, message }) => {
    expect(filled(over).validation()).toBe(message);
  });

  it('without the terms nothing is valid', () => {
    const model = filled();
    // null counts as not accepted.
    model.setTermsAccepted(null);
    expect(model.validation()).toContain('please accept our terms');
  });

  it('the picker offers the store countries by descending name', () => {
    const names = storeDialCodes().map((e) => e.name);
    expect(names).toHaveLength(8);
    // sort works in place, so it runs on a copy; on names itself the comparison would always hold.
    expect([...names].sort().reverse()).toEqual(names);
    expect(storeDialCodes().find((e) => e.isoCode === 'TR')?.dialCode).toBe('+90');
  });
});

describe('registration', () => {
  // The picker is left alone, so the default "+965" goes before the phone, whose inner blank is
  // kept, and "KW" is sent as "KWT".
  it('sends the Kuwaiti default, signs in, and only then counts the registration', async () => {
    const before = registrations().length;
    const model = filled({ email: ' new@shop.com ', phone: '5550 1234' });
    expect(await model.registerUser()).toBe('');
    const [call] = await standIn.calls('/api/Register');
    const body = JSON.parse(call.body);
    expect(body).toMatchObject({
      email: 'new@shop.com',
      phoneNumber: '+9655550 1234',
      country: 'KWT',
      displayName: 'Noura Salem',
    });
    expect(Constant.isLogin).toBe(true);
    expect(Constant.user?.token).toBeTruthy();
    expect(registrations().length).toBe(before + 1);
    expect(model.isLoading).toBe(false);
  });

  it('Turkey in the picker sends "TUR" and "+90"', async () => {
    const model = filled();
    model.setCountryCode(storeDialCodes().find((e) => e.isoCode === 'TR')!);
    expect(await model.registerUser()).toBe('');
    const body = JSON.parse((await standIn.calls('/api/Register'))[0].body);
    expect(body.country).toBe('TUR');
    // The default phone "5" behind "+90".
    expect(body.phoneNumber).toBe('+905');
  });

  it('a refusal shows the server text, signs nobody in and counts nothing', async () => {
    const before = registrations().length;
    const model = filled({ email: 'demo@kelvara.example' });
    const text = await model.registerUser();
    expect(text).not.toBe('');
    expect(Constant.isLogin).toBe(false);
    expect(registrations().length).toBe(before);
  });

  it('no connection gives a text to show', async () => {
    await standIn.fail({ path: '/api/Register', status: 500 });
    // Only that some text comes back is checked, not its wording.
    expect(await filled().registerUser()).not.toBe('');
  });
});

describe('password reset', () => {
  it('refuses an invalid address without a request', async () => {
    const model = new ForgetPasswordModel();
    model.email = 'nobody@';
    expect(await model.send()).toBe('enter a valid Email');
    expect(await resetCalls()).toHaveLength(0);
  });

  it('asks for the link of a valid address, its ends trimmed', async () => {
    const model = new ForgetPasswordModel();
    model.email = ' demo@kelvara.example ';
    expect(await model.send()).toBe('');
    // The paths are decoded before the comparison, as the address travels encoded; the next test
    // names it with "%40".
    expect((await resetCalls()).map((c) => decodeURIComponent(c.path))).toEqual([
      '/api/ForgetPassword/demo@kelvara.example',
    ]);
  });

  it('a refusal gives its text', async () => {
    await standIn.fail({
      path: '/api/ForgetPassword/demo%40kelvara.example',
      status: 400,
      body: 'slow down',
    });
    const model = new ForgetPasswordModel();
    model.email = 'demo@kelvara.example';
    expect(await model.send()).toBe('slow down');
  });
});
