import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../server/auth';
import { countries } from '../../../server/fixtures/countries';
import { CountryModel } from '../../models/country_model';
import { UserModel } from '../../models/user_model';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { sharedPreferences } from '../../repository/PreferencesCache';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { i18n } from '../../utls/localizations/i18n';
import { CartScreenModel } from '../cart_and_payment/CartScreenModel';
import { FireBaseNotificationServices } from '../../services/notification_services/FireBaseNotificationServices';
import { localPhone, ProfileScreenModel } from './ProfileScreenModel';

const standIn = withStandIn();
const pushServices = new FireBaseNotificationServices();
// One case below compares with the English wording of a message, so the language has to be fixed
// before any test runs.
beforeAll(() => i18n.changeLanguage('en'));
const byCode = (code: string) => Constant.countriesList.find((c) => c.code === code)!;

/**
 * The constructor already starts getMyInfo and keeps its promise in ready, so waiting for that is
 * enough and no second request goes out. A failed load resolves ready with a text instead of
 * rejecting it, which lets the failure case use this helper too.
 */
async function loadedModel(): Promise<ProfileScreenModel> {
  const model = new ProfileScreenModel();
  await model.ready;
  return model;
}

beforeEach(async () => {
  await standIn.reset();
  Constant.notificationServices = pushServices;
  await sharedPreferences.ready();
  Constant.countriesList = countries.map((c) => CountryModel.fromJson(c));
  // byCode searches Constant.countriesList, so the list must be filled first. The model reads the
  // selected country in a field initialiser, so both must be in place before a test constructs it.
  Constant.selectedCountry = byCode('KWT');
  Constant.user = new UserModel({ id: 'u-demo', email: 'demo@kelvara.example', token: DEMO_TOKEN });
  Constant.isLogin = true;
  Constant.cartScreenModel = new CartScreenModel();
});

describe('profile load', () => {
  it("fills the form from the server's record and keeps the token", async () => {
    const model = await loadedModel();
    expect(model.loaded).toBe(true);
    expect(model.name).toBe('Noura Alsalem');
    expect(model.phone).toBe('55501234');
    expect(model.email).toBe('demo@kelvara.example');
    expect(Constant.user?.token).toBe(DEMO_TOKEN);
    // The form edits a copy of the signed-in record.
    expect(model.user).not.toBe(Constant.user);
  });

  it('a failed load says so, blocks saving and leaves the signed-in record and token alone', async () => {
    const before = Constant.user;
    // Registered before the model is built, because the constructor sends the request. The retry
    // further down expects success without a reset in between, so the failure must cover one
    // request only.
    await standIn.fail({ path: '/api/Users/GetMyInfo', status: 500 });
    const model = await loadedModel();
    expect(model.loadFailure).not.toBeNull();
    model.email = 'other@kelvara.example';
    model.phone = '99998888';
    expect(await model.saveMyInfo()).not.toBe('');
    // saveMyInfo returns the load failure before it checks the form or contacts the server, so
    // valid-looking input must not produce a request.
    expect(await standIn.calls('/api/Users/UpdateUser')).toHaveLength(0);
    expect(Constant.user).toBe(before);
    expect(Constant.user?.token).toBe(DEMO_TOKEN);
    // Try again loads it.
    expect(await model.getMyInfo()).toBe('');
    expect(model.loadFailure).toBeNull();
  });

  it.each([
    ['+96555501234', '55501234'],
    ['+905321234567', '5321234567'],
    ['not a number', ''],
  ])('shows %s as %s', (stored, shown) => {
    expect(localPhone(stored)).toBe(shown);
  });
});

describe('profile save', () => {
  it.each([
    { code: 'KWT', phone: '1234', ok: true },
    { code: 'KWT', phone: '123', ok: false },
    { code: 'TUR', phone: '12345', ok: true },
    { code: 'TUR', phone: '1234', ok: false },
  ])('$code with a phone of $phone is accepted: $ok', async ({ code, phone, ok }) => {
    const model = await loadedModel();
    model.selectedCountry = byCode(code);
    // The minimum of 8 characters counts the "+" and the dial code: "+965" with "1234" is exactly
    // 8 and passes, with "123" it is 7. The shorter "+90" needs five digits, so "12345" gives 8
    // and "1234" gives 7.
    model.phone = phone;
    expect(model.saveDataEnteredToUser() === '').toBe(ok);
  });

  it('accepts digits, hyphens and sub-domains in the e-mail domain, refuses a second "@"', async () => {
    const model = await loadedModel();
    model.email = 'noura@mail-2.shop.example';
    expect(model.saveDataEnteredToUser()).toBe('');
    model.email = 'noura@x@shop.example';
    expect(model.saveDataEnteredToUser()).toBe('enter a valid Email');
  });

  it('a refused save shows the server text and the signed-in record keeps its values', async () => {
    const model = await loadedModel();
    const signedIn = Constant.user!;
    await standIn.fail({ path: '/api/Users/UpdateUser', status: 400, body: 'e-mail in use' });
    model.name = 'Changed Name';
    expect(await model.saveMyInfo()).toBe('e-mail in use');
    // By now the new name has been written into model.user, the form's copy. The same object with
    // the old display name shows that the copy shares nothing here with the signed-in record.
    expect(Constant.user).toBe(signedIn);
    expect(signedIn.displayName).toBe('Noura Alsalem');
  });

  it('a save sends the whole record with the kept photo and becomes the signed-in user', async () => {
    const model = await loadedModel();
    // The inner quotes are part of the value and must reach the request unchanged.
    model.idCardImage = '"card-1.jpg"';
    model.name = 'Noura Changed';
    expect(await model.saveMyInfo()).toBe('');
    const body = JSON.parse((await standIn.calls('/api/Users/UpdateUser'))[0].body);
    expect(body).toMatchObject({
      displayName: 'Noura Changed',
      phoneNumber: '+96555501234',
      idCardImage: '"card-1.jpg"',
      country: 'KWT',
    });
    expect(Constant.user?.displayName).toBe('Noura Changed');
    expect(Constant.user?.token).toBe(DEMO_TOKEN);
    // The saved object itself becomes Constant.user, so the model has to take a fresh copy.
    // Otherwise the next edit would change the signed-in user before it was saved.
    expect(model.user).not.toBe(Constant.user);
  });
});

describe('account deletion', () => {
  it('deletes on the server and forgets the customer here', async () => {
    const model = await loadedModel();
    // The load stores the user without waiting for the write. This awaited save makes sure there
    // is something under the key, so its absence later proves a removal.
    await LocaleStorageManager.instance.saveUser(Constant.user!);
    expect(await model.deleteAccount()).toBe('');
    expect(await standIn.calls('/api/Users/DeleteUserData/')).toHaveLength(1);
    expect(Constant.user).toBeNull();
    expect(Constant.isLogin).toBe(false);
    expect(sharedPreferences.get('userKey')).toBeUndefined();
    expect(Constant.selectedCountry?.code).toBe('KWT');
  });

  it('a refused deletion signs nobody out', async () => {
    const model = await loadedModel();
    await standIn.fail({ path: '/api/Users/DeleteUserData/', status: 400, body: 'open orders' });
    expect(await model.deleteAccount()).toBe('open orders');
    expect(Constant.isLogin).toBe(true);
    // The flag is cleared in a finally block, so a refusal must leave the form usable again.
    expect(model.isSaving).toBe(false);
  });
});
