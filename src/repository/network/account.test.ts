// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '../../../server/auth';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/fixtures/users';
import { AddressModel } from '../../models/address_model';
import { UserModel } from '../../models/user_model';
import type { PickedImage } from '../../platform/imagePicker';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { Repository } from '../Repository';
import { ApiManager } from './ApiManager';
import type { ApiResponse } from './ApiResponse';
import { ApiWorker } from './ApiWorker';
import { Urls } from './Urls';

/**
 * Shared by every test here: `fail` sets the status and body a path answers with, and `calls`
 * returns the requests received in order, for one path or for all of them.
 */
const standIn = withStandIn();
const api = new ApiManager();

// The signed-in user, country and language are global state that `getHeaders` reads on each
// request, so a value left by one test would change the headers of the next. The server is reset
// too, since later checks count its calls.
beforeEach(async () => {
  await standIn.reset();
  Constant.user = null;
  Constant.isLogin = false;
  Constant.selectedCountry = null;
  Constant.appLanguage = AppLanguages.ar;
  // `send` reads this limit from the shared worker at each call. Methods that pass their own
  // limit, such as `imageUpLoad`, are not affected by it.
  ApiWorker.instance.timeoutMs = 30_000;
});

/**
 * Signs in without a request: the token placed in `Constant.user` is what `getHeaders` passes on
 * for the `authorization` header. Call it after the file's `beforeEach`, which clears the user.
 */
function signInDemo(): void {
  Constant.user = UserModel.fromJson({ id: DEMO_USER_ID, email: DEMO_EMAIL, token: DEMO_TOKEN });
  Constant.isLogin = true;
}

/**
 * `lat` and `lng` are not given here, yet `toJson` still writes both keys, as the key list of the
 * posted address shows.
 */
const newAddress = (id = 0) =>
  new AddressModel({
    id,
    fullAddress: 'Block 2, Street 4, Jabriya',
    firstName: 'Sara',
    lastName: 'Test',
    phoneNumber: '+96512345678',
    city: 'KWT-HAW',
    country: 'KWT',
    appUserId: DEMO_USER_ID,
    isDefault: false,
  });

/**
 * Returns a new object each time, because one test sets passwords on it.
 */
const profile = () =>
  new UserModel({
    id: DEMO_USER_ID,
    email: DEMO_EMAIL,
    displayName: 'Noura A',
    phoneNumber: '+96550000000',
    country: 'KWT',
  });

/**
 * The upload test sends these bytes and expects exactly the same ones when it downloads the stored
 * file.
 */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);

/**
 * One row drives three tests: a success and two refusals. `path` must be the percent-encoded form
 * the server records, as it selects both the logged calls and the answer to replace. `run` is a
 * function so that the request starts inside the test, after the reset and sign-in.
 */
interface EndpointCase {
  name: string;
  path: string;
  signedIn: boolean;
  run: () => Promise<ApiResponse<unknown>>;
  /** What `data` holds after a 200. */
  check: (data: unknown) => void;
}

const isText = (data: unknown) => expect(typeof data === 'string' && data.length > 0).toBe(true);

/**
 * Holds only endpoints that set `success` on a 200 and keep the server's text on a refusal. Social
 * sign-in, picture upload and information pages follow other rules and have their own groups
 * below.
 */
const endpoints: EndpointCase[] = [
  {
    name: 'login',
    path: '/api/login',
    signedIn: false,
    run: () => api.login('push-1', DEMO_EMAIL, DEMO_PASSWORD),
    // The token and expiry are only required to be present; their exact values are left to the
    // server.
    check: (data) => {
      expect(data).toBeInstanceOf(UserModel);
      expect((data as UserModel).id).toBe(DEMO_USER_ID);
      expect((data as UserModel).token).toBeTruthy();
      expect((data as UserModel).expiration).toBeTruthy();
    },
  },
  {
    name: 'registerUser',
    path: '/api/Register',
    signedIn: false,
    run: () =>
      api.registerUser('Sara Test', 'sara@mail.example', '+96512345678', 'KWT', 'secret-123', 'push-1'),
    check: (data) => expect(data).toMatchObject({ email: 'sara@mail.example', displayName: 'Sara Test' }),
  },
  {
    name: 'resetPassword',
    path: '/api/ForgetPassword/demo%40kelvara.example',
    signedIn: false,
    // `seg` turns the "@" into `%40`, which is why the path above is written encoded.
    run: () => api.resetPassword(DEMO_EMAIL),
    check: isText,
  },
  {
    name: 'getUserInfo',
    path: '/api/Users/GetMyInfo',
    signedIn: true,
    run: () => api.getUserInfo(),
    check: (data) => expect(data).toMatchObject({ id: DEMO_USER_ID, email: DEMO_EMAIL, country: 'KWT' }),
  },
  {
    name: 'saveUserInfo',
    path: '/api/Users/UpdateUser',
    signedIn: true,
    run: () => api.saveUserInfo(profile()),
    check: isText,
  },
  {
    name: 'deleteAccount',
    path: '/api/Users/DeleteUserData/',
    signedIn: true,
    run: () => api.deleteAccount(),
    check: isText,
  },
  {
    name: 'getAddress',
    path: '/api/UserAddress',
    signedIn: true,
    run: () => api.getAddress(),
    // The model class is loaded by a dynamic import inside `getAddress`, so the instance check
    // proves the items went through `AddressModel.fromJson` and did not stay plain objects. The id
    // list also fixes that the server's order is kept.
    check: (data) => {
      const list = data as AddressModel[];
      expect(list.map((a) => a.id)).toEqual([1, 2]);
      expect(list[0]).toBeInstanceOf(AddressModel);
      expect(list.map((a) => a.isDefault)).toEqual([true, false]);
    },
  },
  {
    name: 'addAddress',
    path: '/api/UserAddress',
    signedIn: true,
    run: () => api.addAddress(newAddress()),
    check: isText,
  },
  {
    name: 'updateAddress',
    path: '/api/UserAddress/1',
    signedIn: true,
    run: () => api.updateAddress(newAddress(1), 1),
    check: isText,
  },
  {
    name: 'deleteAddress',
    path: '/api/UserAddress/2',
    signedIn: true,
    run: () => api.deleteAddress(2),
    check: isText,
  },
];

describe.each(endpoints)('$name', ({ path, signedIn, run, check }) => {
  // Runs after the file-level hook, so the user set here is not cleared again before the test.
  beforeEach(() => {
    if (signedIn) signInDemo();
  });

  it('succeeds on 200 with the decoded answer and an empty body', async () => {
    const res = await run();
    expect(res).toMatchObject({ success: true, statusCode: 200, body: '' });
    check(res.data);
    // Exactly one logged call means that the method neither repeats its request nor sends it
    // twice.
    expect(await standIn.calls(path)).toHaveLength(1);
  });

  // The empty 500 matters: `data` must then be "" and not null, because null with a text in `body`
  // is how a failure inside the client looks.
  it.each([
    { status: 400, text: 'لا يمكن / not allowed' },
    { status: 500, text: '' },
  ])('a refusal $status keeps the server text "$text" in data', async ({ status, text }) => {
    await standIn.fail({ path, status, body: text });
    const res = await run();
    expect(res).toMatchObject({ success: false, statusCode: status, data: text, body: '' });
  });
});

// Each answer is valid JSON of the wrong shape: a text where claims belong, an array for an
// object, an object for a list, and a bad id inside a proper list. Decoding has to reject them so
// that a half-read model never reaches a caller.
describe.each([
  {
    name: 'login',
    path: '/api/login',
    answer: '{"email":"a@b.co","claims":"x"}',
    run: () => api.login('', 'a@b.co', 'pw'),
  },
  { name: 'getUserInfo', path: '/api/Users/GetMyInfo', answer: '[1]', run: () => api.getUserInfo() },
  { name: 'getAddress', path: '/api/UserAddress', answer: '{"id":1}', run: () => api.getAddress() },
  { name: 'getAddress', path: '/api/UserAddress', answer: '[{"id":"one"}]', run: () => api.getAddress() },
])('$name answered 200 with $answer', ({ path, answer, run }) => {
  it('is a client failure with the error text in body', async () => {
    signInDemo();
    // `fail` is used here with status 200, simply to replace the normal answer.
    await standIn.fail({ path, status: 200, body: answer, contentType: 'application/json' });
    const res = await run();
    // The server said 200, but the result reports 400: a decoding error replaces the whole
    // response, status included.
    expect(res).toMatchObject({ success: false, statusCode: 400, data: null });
    expect(res.body).not.toBe('');
  });
});

describe('requests as the server receives them', () => {
  // The token holds characters with a meaning in a query. Left unencoded, "&" would start a second
  // parameter and "+" could be read as a space; comparing the decoded query shows that the value
  // arrives whole.
  it('the e-mail sign-in sends the push token as an encoded query and exactly five members', async () => {
    await api.login('fcm:AB/c+d=&x', DEMO_EMAIL, DEMO_PASSWORD);
    const [call] = await standIn.calls('/api/login');
    expect(call.method).toBe('POST');
    expect(call.query).toEqual({ NotificationID: 'fcm:AB/c+d=&x' });
    // Compared as text, not as parsed JSON, so a changed member order or an added member fails the
    // test.
    expect(call.body).toBe(
      `{"email":"${DEMO_EMAIL}","password":"${DEMO_PASSWORD}","isActive":true,"userType":0,"claims":[0]}`,
    );
    expect(call.headers['content-type']).toBe('application/json; charset=utf-8');
    // Nobody is signed in here, so no bearer header may be sent.
    expect(call.headers['authorization']).toBeUndefined();
  });

  // The parameter stays in the address with an empty value; it is not left out.
  it('a sign-in before the push token is known sends an empty NotificationID', async () => {
    await api.login('', DEMO_EMAIL, DEMO_PASSWORD);
    const [call] = await standIn.calls('/api/login');
    expect(call.query).toEqual({ NotificationID: '' });
  });

  it('the registration sends its members in order', async () => {
    await api.registerUser('Sara Test', 's@mail.example', '+905551112233', 'TUR', 'secret-123', 'push-9');
    const [call] = await standIn.calls('/api/Register');
    expect(call.query).toEqual({ NotificationID: 'push-9' });
    // The body has its own order, with country before e-mail, while the method takes the e-mail
    // before the phone number and country. All six arguments are strings, so the compiler would
    // not notice two of them swapped.
    expect(call.body).toBe(
      '{"displayName":"Sara Test","phoneNumber":"+905551112233","country":"TUR","email":"s@mail.example",' +
        '"password":"secret-123","isActive":true,"userType":0,"claims":[0]}',
    );
  });

  // Unencoded, the "/" would add a path segment, the "?" would start a query and the "#" would cut
  // off the rest. Encoded they become `%2F`, `%3F` and `%23`, and the query stays empty.
  it('the reset puts the e-mail into the path as one encoded segment and repeats it in the body', async () => {
    const email = 'a/b?c#d@mail.example';
    await api.resetPassword(email);
    const [call] = await standIn.calls();
    expect(call.method).toBe('POST');
    expect(call.path).toBe('/api/ForgetPassword/a%2Fb%3Fc%23d%40mail.example');
    expect(call.query).toEqual({});
    expect(JSON.parse(call.body)).toEqual({ email });
  });

  it('the profile update puts the whole record, bearer token in the header', async () => {
    signInDemo();
    const user = profile();
    user.password = 'brand-new-1';
    user.oldPassword = DEMO_PASSWORD;
    await api.saveUserInfo(user);
    const [call] = await standIn.calls('/api/Users/UpdateUser');
    expect(call.method).toBe('PUT');
    // The expected text comes from the same `toJson`, so this proves that the record is sent
    // unchanged, passwords included, but not which members `toJson` writes.
    expect(call.body).toBe(JSON.stringify(user.toJson()));
    expect(call.headers['authorization']).toBe(`Bearer ${DEMO_TOKEN}`);
  });

  // The closing slash is added by `deleteAccount` itself; `Urls.deleteAccountURL` has none.
  it('the account deletion ends in a slash and has no body', async () => {
    signInDemo();
    await api.deleteAccount();
    const [call] = await standIn.calls();
    expect(call).toMatchObject({ method: 'DELETE', path: '/api/Users/DeleteUserData/', body: '' });
  });

  it('a new address is posted without "id"; an edited one is put to its id with "id"', async () => {
    signInDemo();
    // A non-zero id is given on purpose: it must be dropped from the body even when the model has
    // one.
    await api.addAddress(newAddress(5));
    await api.updateAddress(newAddress(1), 1);
    await api.deleteAddress(1);
    // The three calls above are awaited one by one, so the log order matches the order of the
    // names here.
    const [post, put, del] = await standIn.calls();
    expect(post).toMatchObject({ method: 'POST', path: '/api/UserAddress' });
    expect(Object.keys(JSON.parse(post.body))).toEqual([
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
    expect(put).toMatchObject({ method: 'PUT', path: '/api/UserAddress/1' });
    expect(JSON.parse(put.body)).toEqual(newAddress(1).toJson());
    expect(del).toMatchObject({ method: 'DELETE', path: '/api/UserAddress/1', body: '' });
  });

  // Most of these arguments are strings, so a swap between Repository and ApiManager would still
  // compile; only the received requests reveal it. The repository is made without running its
  // constructor and has nothing but `apiManager`, so only methods that need no other member can be
  // called on it.
  it('the Repository hands its arguments on in the right order', async () => {
    signInDemo();
    // Only the server half: node has no device store.
    const repo = Object.assign(Object.create(Repository.prototype), { apiManager: api }) as Repository;
    await repo.loginUser('push-7', DEMO_EMAIL, DEMO_PASSWORD);
    await repo.registerUser('Sara Test', 'r@mail.example', '+96511112222', 'KWT', 'secret-123', 'push-8');
    await repo.forgetPassword('r@mail.example');
    await repo.updateAddress(newAddress(2), 2);
    // This method takes a complete address, not a page number.
    await repo.getPriAndPlsy(Urls.appHoRWeURL);
    const [login, register, reset, update, page] = await standIn.calls();
    expect(login.query.NotificationID).toBe('push-7');
    expect(JSON.parse(login.body)).toMatchObject({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(register.query.NotificationID).toBe('push-8');
    expect(JSON.parse(register.body)).toMatchObject({
      displayName: 'Sara Test',
      email: 'r@mail.example',
      phoneNumber: '+96511112222',
      country: 'KWT',
      password: 'secret-123',
    });
    expect(reset.path).toBe('/api/ForgetPassword/r%40mail.example');
    expect(update.path).toBe('/api/UserAddress/2');
    expect(page.path).toBe('/api/FrontEndSettings/4');
  });
});

describe('social sign-in', () => {
  it.each([
    { provider: 'Face', path: '/api/RegisterFacebook2', token: 'test-facebook:f@mail.example' },
    { provider: 'Google', path: '/api/RegisterGoogle2', token: 'test-google:g@mail.example' },
    { provider: 'Apple', path: '/api/RegisterApple2', token: 'test-apple:a@mail.example' },
  ])(
    '"$provider" posts the token to $path; a 200 decodes the user but leaves success false',
    async ({ provider, path, token }) => {
      const res = await api.loginWithSocial(provider, token);
      expect(res.statusCode).toBe(200);
      // Unlike the table's endpoints, social sign-in leaves `success` false even on a 200, so
      // callers have to test `statusCode`.
      expect(res.success).toBe(false);
      expect(res.data).toBeInstanceOf(UserModel);
      expect((res.data as UserModel).email).toBe(token.split(':')[1]);
      const [call] = await standIn.calls(path);
      expect(call.body).toBe(JSON.stringify({ idToken: token }));
    },
  );

  // Provider names are matched exactly, so "face" is as unknown as "Twitter". Each gets an empty
  // address, the client throws on it, and `loginWithSocial` turns the error into a failure; the
  // empty call log shows that nothing was sent.
  it.each(['Twitter', 'face', ''])(
    'the provider "%s" fails in the client without a request',
    async (provider) => {
      const res = await api.loginWithSocial(provider, 'test-google:g@mail.example');
      expect(res).toMatchObject({ success: false, statusCode: 400, data: null });
      expect(res.body).not.toBe('');
      expect(await standIn.calls()).toEqual([]);
    },
  );

  // The token belongs to another provider, so the refusal comes from the server: its 401 and text
  // are kept and `body` stays empty.
  it('a refused token keeps the status and the server text', async () => {
    const res = await api.loginWithSocial('Google', 'test-facebook:g@mail.example');
    expect(res.statusCode).toBe(401);
    expect(res.success).toBe(false);
    expect(typeof res.data).toBe('string');
    expect(res.body).toBe('');
  });

  // `JSON.parse` throws after the 200 was received, and the catch block returns a new response, so
  // the original status is lost.
  it('a 200 whose body does not decode is a failure with status 400', async () => {
    await standIn.fail({ path: '/api/RegisterGoogle2', status: 200, body: 'not json' });
    const res = await api.loginWithSocial('Google', 'test-google:g@mail.example');
    expect(res).toMatchObject({ success: false, statusCode: 400, data: null });
    expect(res.body).not.toBe('');
  });
});

describe('information pages', () => {
  // The addresses are wrapped in functions because this table is built before the tests run, while
  // `pointUrlsAt` can still replace the strings in `Urls`.
  it.each([
    { url: () => Urls.appTermsURL, path: '/api/FrontEndSettings/1' },
    { url: () => Urls.appFAQURL, path: '/api/FrontEndSettings/2' },
    { url: () => Urls.appReturnURL, path: '/api/FrontEndSettings/3' },
    { url: () => Urls.appHoRWeURL, path: '/api/FrontEndSettings/4' },
  ])('$path answers the object with both texts', async ({ url, path }) => {
    // The file-level hook sets Arabic, so the "en" header checked below proves that the language
    // is read at call time.
    Constant.appLanguage = AppLanguages.en;
    const res = await api.getFrontEndSettings(url());
    expect(res).toMatchObject({ success: true, statusCode: 200, body: '' });
    const page = res.data as Record<string, unknown>;
    expect(typeof page.textAr).toBe('string');
    expect(typeof page.textEn).toBe('string');
    const [call] = await standIn.calls(path);
    expect(call.headers['accept-language']).toBe('en');
  });

  // Only an exact 200 is accepted, so even 201 counts as a failure. The server's status and text
  // are both dropped, unlike the other endpoints, which keep them.
  it.each([404, 500, 634, 201])('a %i answer becomes a bare failure with status 400', async (status) => {
    await standIn.fail({ path: '/api/FrontEndSettings/1', status, body: '<html>gone</html>' });
    const res = await api.getFrontEndSettings(Urls.appTermsURL);
    expect(res).toEqual(expect.objectContaining({ success: false, statusCode: 400, data: null, body: '' }));
  });

  // The first body fails in `JSON.parse`; the second parses but is an array, which `asObject`
  // rejects. Both leave an error text in `body`, whereas a refused status leaves it empty.
  it.each(['<html>', '["not", "an object"]'])('a 200 answer %s is a client failure', async (body) => {
    await standIn.fail({ path: '/api/FrontEndSettings/2', status: 200, body });
    const res = await api.getFrontEndSettings(Urls.appFAQURL);
    expect(res).toMatchObject({ success: false, statusCode: 400, data: null });
    expect(res.body).not.toBe('');
  });

  it('no connection gives status 400 with the error text', async () => {
    // The address is passed in directly, so a port where no server is expected can be tried
    // without changing `Urls`.
    const res = await api.getFrontEndSettings('http://127.0.0.1:1/api/FrontEndSettings/1');
    expect(res).toMatchObject({ success: false, statusCode: 400, data: null });
    expect(res.body).not.toBe('');
  });
});

describe('picture upload', () => {
  // The name includes folders so that the test covers `uploadFileName`, which keeps only the last
  // segment, "card.jpg".
  const picked = (): PickedImage => ({ name: 'DCIM/Camera/card.jpg', blob: new Blob([JPEG]) });

  it('sends one part "image" with the file name and JPEG type; the caller decides success', async () => {
    signInDemo();
    Constant.appLanguage = AppLanguages.en;
    const res = await api.imageUpLoad(picked());
    expect(res.statusCode).toBe(200);
    expect(res.success).toBe(false);
    expect(res.body).toBe('');
    const name = res.data as string;
    expect(name).toMatch(/\.jpg$/);

    const [call] = await standIn.calls('/api/Files');
    expect(call.method).toBe('POST');
    // The boundary is present only when the HTTP client writes this header itself. If
    // `imageUpLoad` left the JSON type from `getHeaders` in place, the server could not split the
    // parts.
    expect(call.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Removing the content type must leave the other headers intact. The country and currency are
    // sent although `selectedCountry` is null here, so `apiHeaders` supplies defaults for them.
    expect(call.headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'en',
      'device-type': '1',
      currency: 'KWD',
      'country-code': 'KWT',
      authorization: `Bearer ${DEMO_TOKEN}`,
    });
    expect(call.body).toContain('Content-Disposition: form-data; name="image"; filename="card.jpg"');
    expect(call.body).toContain('Content-Type: image/jpeg');
    expect(call.body.match(/Content-Disposition/g)).toHaveLength(1);

    // Fetches the file back under the name the server returned, proving that the bytes were not
    // altered on the way.
    const back = await fetch(Urls.getImg(name));
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(JPEG);
  });

  it('a refusal keeps its status and text, success false', async () => {
    await standIn.fail({ path: '/api/Files', status: 500, body: 'disk full' });
    const res = await api.imageUpLoad(picked());
    expect(res).toMatchObject({ success: false, statusCode: 500, data: 'disk full', body: '' });
  });

  // Reading the blob comes before the request, so its rejection skips the upload. The error's
  // message becomes `body`, with status 400 and `data` null.
  it('a file that cannot be read fails in the client without a request', async () => {
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('file vanished')) } as unknown as Blob;
    const res = await api.imageUpLoad({ name: 'card.jpg', blob: unreadable });
    expect(res).toMatchObject({ success: false, statusCode: 400, data: null, body: 'file vanished' });
    expect(await standIn.calls()).toEqual([]);
  });
});
