// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../test/standIn';
import { CountryModel } from '../../models/country_model';
import { UserModel } from '../../models/user_model';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { ApiManager } from './ApiManager';
import { ApiWorker } from './ApiWorker';
import { pointUrlsAt, Urls } from './Urls';

/**
 * The tests drive a real ApiManager against this server, so they check what is actually sent and
 * how actual answers are turned into an ApiResponse.
 */
const standIn = withStandIn();
const api = new ApiManager();

// User, login flag, country, language and timeout are shared by the whole process, so each test
// starts from the same guest state. Without the last line the 150 ms limit set by the timeout test
// would carry over into later tests.
beforeEach(async () => {
  await standIn.reset();
  Constant.user = null;
  Constant.isLogin = false;
  Constant.selectedCountry = null;
  Constant.appLanguage = AppLanguages.ar;
  ApiWorker.instance.timeoutMs = 30_000;
});

function country(code: string, currencyCode: string): CountryModel {
  return CountryModel.fromJson({ id: 1, nameAr: 'x', nameEn: 'x', code, currencyCode });
}

function user(token: string): UserModel {
  return UserModel.fromJson({ id: 'u1', email: 'a@b.co', token });
}

describe('request headers, as the server receives them', () => {
  // Rows with sel null expect the default codes KWT and KWD; the others expect the selected
  // country's own codes. The signed-in rows set only Constant.user and leave isLogin false, so the
  // authorization header is shown to depend on the token.
  it.each([
    {
      who: 'guest',
      lang: AppLanguages.ar,
      token: null,
      sel: null,
      expectLang: 'ar',
      cur: 'KWD',
      code: 'KWT',
    },
    {
      who: 'guest',
      lang: AppLanguages.en,
      token: null,
      sel: ['OMN', 'OMR'],
      expectLang: 'en',
      cur: 'OMR',
      code: 'OMN',
    },
    {
      who: 'signed in',
      lang: AppLanguages.ar,
      token: 'tok-1',
      sel: ['EGY', 'EGP'],
      expectLang: 'ar',
      cur: 'EGP',
      code: 'EGY',
    },
    {
      who: 'signed in',
      lang: AppLanguages.en,
      token: 'tok-2',
      sel: null,
      expectLang: 'en',
      cur: 'KWD',
      code: 'KWT',
    },
    {
      who: 'empty token',
      lang: AppLanguages.en,
      token: '',
      sel: null,
      expectLang: 'en',
      cur: 'KWD',
      code: 'KWT',
    },
  ])('$who, language $expectLang, country $code', async ({ lang, token, sel, expectLang, cur, code }) => {
    Constant.appLanguage = lang;
    if (token !== null) Constant.user = user(token);
    if (sel) Constant.selectedCountry = country(sel[0], sel[1]);
    const res = await api.getInitData();
    expect(res.success).toBe(true);
    // Takes the first recorded call for this path, so a test must not request the same path
    // earlier. Header names are looked up in lower case, the form in which Node reports them.
    const [call] = await standIn.calls('/api/Init/GetInit');
    expect(call.headers['accept']).toBe('application/json');
    expect(call.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(call.headers['accept-language']).toBe(expectLang);
    expect(call.headers['device-type']).toBe('1');
    expect(call.headers['currency']).toBe(cur);
    expect(call.headers['country-code']).toBe(code);
    // A null and an empty token are both falsy, so for either the header must be absent
    // altogether, not sent as a bare "Bearer ".
    if (token) expect(call.headers['authorization']).toBe(`Bearer ${token}`);
    else expect(call.headers['authorization']).toBeUndefined();
  });

  it('a country without codes falls back to the defaults', async () => {
    Constant.selectedCountry = CountryModel.fromJson({ id: 1, nameAr: 'x', nameEn: '' });
    // The codes are cleared by hand, so the test does not depend on what fromJson fills in. Here a
    // country is selected but has no codes, a different case from having no country at all.
    Constant.selectedCountry.code = null;
    Constant.selectedCountry.currencyCode = null;
    await api.getDefaultCountry();
    const [call] = await standIn.calls('/api/Users/GetDefaultCountry');
    expect(call.headers['currency']).toBe('KWD');
    expect(call.headers['country-code']).toBe('KWT');
  });
});

describe('ApiResponse rules', () => {
  // Two answer shapes are decoded: a plain string for the default country and an object with a
  // countries list for the start-up data.
  it('200 is success with the decoded answer and an empty body', async () => {
    const res = await api.getDefaultCountry();
    expect(res).toMatchObject({ success: true, statusCode: 200, body: '' });
    expect(typeof res.data).toBe('string');
    const init = await api.getInitData();
    expect(init.success).toBe(true);
    expect(Array.isArray((init.data as { countries: unknown[] }).countries)).toBe(true);
  });

  // The 204 row shows that only 200 counts as success, not the whole 2xx range. Server text
  // arrives in data, while body is kept for failures found on the client.
  it.each([
    { status: 500, body: 'server broke', data: 'server broke' },
    { status: 404, body: '<html><body>Not found</body></html>', data: '<html><body>Not found</body></html>' },
    { status: 634, body: 'عذرا', data: 'عذرا' },
    { status: 401, body: '', data: '' },
    { status: 204, body: '', data: '' },
  ])('status $status: not a success, the server text in data, body empty', async ({ status, body, data }) => {
    await standIn.fail({ path: '/api/Init/GetInit', status, body });
    const res = await api.getInitData();
    expect(res).toMatchObject({ success: false, statusCode: status, body: '', data });
    // The control applies once; the next call is served normally.
    expect((await api.getInitData()).success).toBe(true);
  });

  it.each([
    { what: 'an answer that is not JSON', control: { status: 200, body: '{not json' } },
    {
      what: 'an answer that is not UTF-8',
      control: { status: 200, rawBytesBase64: Buffer.from([0x22, 0xc3, 0x28, 0x22]).toString('base64') },
    },
  ])('$what is a client failure', async ({ control }) => {
    await standIn.fail({ path: '/api/Users/GetDefaultCountry', ...control });
    const res = await api.getDefaultCountry();
    expect(res.success).toBe(false);
    // The server did send 200, but an answer that cannot be decoded is reported as 400 with null
    // data and a message in body.
    expect(res.statusCode).toBe(400);
    expect(res.data).toBeNull();
    expect(res.body).not.toBe('');
  });

  it('no connection is a client failure, never an exception', async () => {
    pointUrlsAt('http://127.0.0.1:1');
    try {
      const res = await api.getInitData();
      expect(res).toMatchObject({ success: false, statusCode: 400, data: null });
      expect(res.body.length).toBeGreaterThan(0);
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would keep calling the dead
      // address.
      pointUrlsAt(standIn.url);
    }
  });

  it('a server that does not answer in time is a client failure', async () => {
    // The limit is far below the 2000 ms delay, so the request gives up after about 150 ms and the
    // test stays quick. It is set on the shared ApiWorker, which ApiManager's requests go through.
    ApiWorker.instance.timeoutMs = 150;
    await standIn.delay({ path: '/api/Init/GetInit', delayMs: 2000 });
    const res = await api.getInitData();
    expect(res).toMatchObject({ success: false, statusCode: 400, data: null });
    expect(res.body).toMatch(/did not answer/);
  });
});

describe('addresses', () => {
  it('percent-encodes values put into paths', () => {
    // The slash in KW/T becomes %2F, so the value stays one path segment, and the encoded question
    // mark cannot begin a query string.
    expect(Urls.getDeliveryDataNoUserURL('KW/T', 'a?b=1')).toBe(
      `${Urls.apiURL}/Cart/GetDeliveryDataNoUser/KW%2FT/a%3Fb%3D1`,
    );
    // Dots are left alone, but with its slash encoded the name cannot step up out of the Files
    // folder.
    expect(Urls.getImg('../x y.png')).toBe(`${Urls.apiURL}/Files/..%2Fx%20y.png`);
    expect(Urls.getUserOrders(3)).toBe(
      `${Urls.apiURL}/Order/GetMyOrders?pageNumber=3&pageSize=20&sortField=Id&sortOrder=Desc`,
    );
    // The order id comes before the item id in the path; differing numbers make a swap visible.
    expect(Urls.cancelOrderItemURL(12, 7)).toBe(`${Urls.apiURL}/Order/CancelItem/12/7`);
  });
});
