/*
 * Exercises the country choice for three situations: a guest, an accepted change by a signed-in
 * customer and a change the server refuses. Each test puts the session into Constant, builds a
 * model, picks a country and awaits the save, then compares the returned text, the shared state
 * and the requests recorded by standIn. Constant and the preferences cache are shared by all the
 * tests, so they are reset before each one, and the country list has to be in place before a model
 * is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../server/auth';
import { countries } from '../../../server/fixtures/countries';
import { CountryModel } from '../../models/country_model';
import { UserModel } from '../../models/user_model';
import { sharedPreferences } from '../../repository/PreferencesCache';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { SelectCountryScreenModel } from './SelectCountryScreenModel';

const standIn = withStandIn();
const list = () => countries.map((c) => CountryModel.fromJson(c));
/**
 * Searches the list in force at call time, so it returns the same instances the model works with.
 * The assertion holds only for codes present in the fixtures.
 */
const byCode = (code: string) => Constant.countriesList.find((c) => c.code === code)!;

beforeEach(async () => {
  await standIn.reset();
  await sharedPreferences.ready();
  // The key is removed after ready() resolves, so a choice stored by an earlier test cannot
  // satisfy the stored-value check.
  sharedPreferences.remove('selectedCountryKey');
  // The model copies this reference and works out its default selection in field initialisers, so
  // a later assignment would not reach an existing model.
  Constant.countriesList = list();
  Constant.selectedCountry = null;
  Constant.user = null;
  Constant.isLogin = false;
});

describe('country choice', () => {
  it('shows the first country selected when none is, else the selected one', () => {
    expect(new SelectCountryScreenModel().selected?.id).toBe(Constant.countriesList[0].id);
    Constant.selectedCountry = byCode('OMN');
    expect(new SelectCountryScreenModel().selected?.code).toBe('OMN');
  });

  it("a guest's choice is selected and stored without a request", async () => {
    const model = new SelectCountryScreenModel();
    model.updateSelectedCode(byCode('TUR'));
    expect(await model.saveSelectedCountry()).toBe('');
    expect(Constant.selectedCountry?.code).toBe('TUR');
    // The model does not await the write to storage, so an immediate read could come too early;
    // the check is polled instead.
    await vi.waitFor(() => expect(sharedPreferences.get('selectedCountryKey')).toContain('TUR'));
    expect(await standIn.calls('/api/Users/UpdateUser')).toHaveLength(0);
  });

  it('signed in, the profile update carries the new code before the country changes', async () => {
    Constant.user = new UserModel({
      id: 'u-demo',
      email: 'demo@kelvara.example',
      token: DEMO_TOKEN,
      country: 'KWT',
    });
    Constant.isLogin = true;
    Constant.selectedCountry = byCode('KWT');
    const model = new SelectCountryScreenModel();
    model.updateSelectedCode(byCode('ARE'));
    expect(await model.saveSelectedCountry()).toBe('');
    const [call] = await standIn.calls('/api/Users/UpdateUser');
    expect(JSON.parse(call.body).country).toBe('ARE');
    expect(Constant.user?.country).toBe('ARE');
    // In the signed-in branch the model does not assign selectedCountry itself; the new value
    // arrives through GeneralActions.setUserCountry, called after the server has accepted the
    // profile.
    expect(Constant.selectedCountry?.code).toBe('ARE');
  });

  it('a refused change shows the server text and changes nothing in memory', async () => {
    const user = new UserModel({
      id: 'u-demo',
      email: 'demo@kelvara.example',
      token: DEMO_TOKEN,
      country: 'KWT',
    });
    Constant.user = user;
    Constant.isLogin = true;
    Constant.selectedCountry = byCode('KWT');
    await standIn.fail({ path: '/api/Users/UpdateUser', status: 400, body: 'not now' });
    const model = new SelectCountryScreenModel();
    model.updateSelectedCode(byCode('QAT'));
    expect(await model.saveSelectedCountry()).toBe('not now');
    // Identity is compared, not content: the model edits a copy and swaps it in on success, so
    // after a refusal the very same object must still be there, with KWT untouched.
    expect(Constant.user).toBe(user);
    expect(user.country).toBe('KWT');
    expect(Constant.selectedCountry?.code).toBe('KWT');
  });
});
