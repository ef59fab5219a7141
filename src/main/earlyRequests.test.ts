import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryModel } from '../models/country_model';
import { clearEarlyAnswers } from '../platform/earlyAnswers';
import { LocaleStorageManager } from '../repository/LocaleStorageManager';
import { sharedPreferences } from '../repository/PreferencesCache';
import { SplashScreenModel } from '../screens/splash/SplashScreenModel';
import { withStandIn } from '../test/standIn';
import { Constant } from '../utls/Constant';
import { AppLanguages } from '../utls/localizations/AppLanguages';
import { sendStartRequests } from './earlyRequests';

/**
 * The mock below is lifted above the imports, so the lists its factory uses must be hoisted too.
 */
const translator = vi.hoisted(() => ({ early: [] as string[], asked: [] as string[] }));
vi.mock('../platform/translator', () => ({
  sendTranslationEarly: (text: string) => translator.early.push(text),
  translateText: async (text: string) => {
    translator.asked.push(text);
    return text;
  },
}));

const standIn = withStandIn();
const DEFAULT = '/api/Users/GetDefaultCountry';
const INIT = '/api/Init/GetInit';

// Without user, country and language in both the preferences and Constant, each test starts as a
// fresh install and stores only what it needs.
beforeEach(async () => {
  await standIn.reset();
  clearEarlyAnswers();
  await sharedPreferences.ready();
  for (const key of ['userKey', 'selectedCountryKey', 'local']) sharedPreferences.remove(key);
  LocaleStorageManager.instance.user = null;
  Object.assign(Constant, { user: null, isLogin: false, selectedCountry: null, countriesList: [] });
  translator.early = [];
  translator.asked = [];
});

/** The early requests, then the first run's own loading in the language it settled. */
async function startThenLoad(local: string, appLanguage: AppLanguages) {
  sharedPreferences.set('local', local);
  await sendStartRequests();
  // sendStartRequests resolves once the start-up data has been asked for, not answered. The
  // translation leaves only after that answer is parsed, so it has to be waited for.
  await vi.waitFor(() => expect(translator.early).toHaveLength(1));
  // The early requests read the stored "local", while the splash works with this value. Passing
  // different ones makes the two disagree on the language.
  Constant.appLanguage = appLanguage;
  await new SplashScreenModel().initData();
}

describe('the start-up requests sent by the entry', () => {
  it.each([
    ['ar', AppLanguages.ar, 'ar'],
    ['en', AppLanguages.en, 'en'],
  ])(
    'a fresh install (%s): each request leaves once, and the splash takes the answers',
    async (local, appLanguage, header) => {
      await startThenLoad(local, appLanguage);
      expect(await standIn.calls(DEFAULT)).toHaveLength(1);
      const init = await standIn.calls(INIT);
      expect(init).toHaveLength(1);
      expect(init[0].headers['country-code']).toBe('KWT');
      // The code KWT comes from the default country's answer, so the start-up request could leave
      // only after that one.
      expect(init[0].headers['accept-language']).toBe(header);
      // The same names the splash translates, in the same order.
      expect(translator.early).toEqual(translator.asked);
      expect(Constant.selectedCountry?.code).toBe('KWT');
      expect(Constant.mainData.baseItems.length).toBeGreaterThan(0);
    },
  );

  it('a stored country: the start-up data is asked for at once, with its code and currency', async () => {
    await LocaleStorageManager.instance.saveSelectedCountry(
      Object.assign(new CountryModel('OMN'), { currencyCode: 'OMR' }),
    );
    await startThenLoad('en', AppLanguages.en);
    // A stored country fills in the code and the currency, so the default country is never asked
    // for.
    expect(await standIn.calls(DEFAULT)).toHaveLength(0);
    const init = await standIn.calls(INIT);
    expect(init).toHaveLength(1);
    expect(init[0].headers).toMatchObject({ 'country-code': 'OMN', currency: 'OMR' });
  });

  it('an app that settles on other headers asks itself and keeps its own answers', async () => {
    await startThenLoad('ar', AppLanguages.en);
    const init = await standIn.calls(INIT);
    // The early answer was requested with "ar", and the app settled on "en". The headers differ,
    // so that answer is not used and a second request goes out.
    expect(init.map((c) => c.headers['accept-language'])).toEqual(['ar', 'en']);
    expect(Constant.mainData.baseItems.length).toBeGreaterThan(0);
  });

  it('a failed default country leaves the failure to the splash', async () => {
    await standIn.fail({ path: DEFAULT, status: 500 });
    await sendStartRequests();
    await expect(new SplashScreenModel().initData()).rejects.toThrow();
    // Still one call: the splash took the early 500 answer instead of repeating the request.
    // Without a country code neither side went on to the start-up data.
    expect(await standIn.calls(DEFAULT)).toHaveLength(1);
    expect(await standIn.calls(INIT)).toHaveLength(0);
  });
});
