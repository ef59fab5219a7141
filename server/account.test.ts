/*
 * Drives the account side of the test server over HTTP: registration, sign-in, profile, addresses,
 * file uploads and information pages. Requests go through call or upload, and the answers are
 * checked by status and body. Some checks also read the stores directly through userByEmail and
 * addressOf, which works only because the server runs in this same process and shares their state.
 * Tokens come from register, a login answer or the fixed DEMO_TOKEN. Tests here change the demo
 * customer's password and addresses, so those that expect the fixture values rely on starting from
 * fresh data.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from './auth';
import { FAQ_PAGE_ID, INJECTION_MARKER } from './fixtures/pages';
import { DEMO_EMAIL, DEMO_PASSWORD } from './fixtures/users';
import { addressOf } from './store/addresses';
import { userByEmail } from './store/users';
import { startTestServer } from './testServer';

const srv = startTestServer();

/**
 * The upload test expects exactly these bytes back, and the field-name case reuses them so that
 * only the field is wrong there.
 */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);

/**
 * Sends one API request with a JSON content type and returns the raw response, so each test can
 * check refusals as well as successes. The path starts after /api.
 */
function call(
  method: string,
  path: string,
  opts: { token?: string | null; body?: unknown; lang?: string } = {},
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  // A missing, null or empty token sends no Authorization header at all, which is how the tests
  // act as a guest.
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  if (opts.lang) headers['Accept-Language'] = opts.lang;
  // A body left undefined must stay undefined, because fetch throws on a GET that carries one. An
  // empty object is still sent, as the two characters of its JSON text.
  return fetch(`${srv.url}/api${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
}

const signInBody = (email: string, password: string) => ({
  email,
  password,
  isActive: true,
  userType: 0,
  claims: [0],
});

/**
 * Creates an account through the API and fails the calling test at once if the answer is not 200.
 * The returned token is a live session, so callers need no separate login.
 */
async function register(email: string, password = 'secret-123'): Promise<{ id: string; token: string }> {
  const res = await call('POST', '/Register?NotificationID=', {
    body: { displayName: 'Sara Test', phoneNumber: '+96512345678', country: 'KWT', email, password },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { id: string; token: string };
}

/**
 * A complete address that tests spread and override, so a refusal can be put down to the one
 * changed field. The appUserId names a stranger on purpose: the add test expects the server to
 * replace it with the id of the signed-in user.
 */
const address = {
  fullAddress: 'Block 9, Street 1, Jabriya',
  lat: 0,
  lng: 0,
  firstName: 'Sara',
  lastName: 'Test',
  city: 'KWT-HAW',
  country: 'KWT',
  appUserId: 'someone-else',
  phoneNumber: '+96512345678',
  isDefault: false,
};

/** No answer may carry a password, a hash or a salt under any key. */
function expectNoSecrets(json: unknown, password?: string) {
  // Searching the serialised text reaches nested objects without walking them. The pattern matches
  // whole quoted words, so a key such as passwordHint would pass, while the second check finds the
  // clear password inside any longer string.
  const text = JSON.stringify(json);
  expect(text).not.toMatch(/"(password|oldPassword|salt|hash)"/);
  if (password) expect(text).not.toContain(password);
}

describe('passwords', () => {
  it('are stored as a salted hash, never in clear', async () => {
    // Both accounts get the same password, so that different hashes below can only come from
    // different salts.
    await register('one@mail.example', 'same-password');
    await register('two@mail.example', 'same-password');
    const one = userByEmail('one@mail.example');
    const two = userByEmail('two@mail.example');
    // The whole stored record is serialised, so a clear copy under any field would be found, not
    // just one in the password field.
    expect(JSON.stringify(one)).not.toContain('same-password');
    // Sixty-four lower-case hex digits stand for 32 bytes.
    expect(one?.password?.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(one?.password?.salt).not.toBe(two?.password?.salt);
    expect(one?.password?.hash).not.toBe(two?.password?.hash);
    expect(JSON.stringify(userByEmail(DEMO_EMAIL))).not.toContain(DEMO_PASSWORD);
  });
});

describe('sign-in and registration', () => {
  it('signs the demo customer in with a fresh working token and its expiry', async () => {
    // The e-mail is sent with outer spaces and a capital letter, yet the answer must hold
    // DEMO_EMAIL, so the lookup has to ignore both.
    const res = await call('POST', '/login?NotificationID=abc', {
      body: signInBody(' Demo@Kelvara.example ', DEMO_PASSWORD),
    });
    expect(res.status).toBe(200);
    const user = await res.json();
    expectNoSecrets(user, DEMO_PASSWORD);
    expect(user).toMatchObject({ id: DEMO_USER_ID, email: DEMO_EMAIL, country: 'KWT' });
    expect(user.token).not.toBe(DEMO_TOKEN);
    // An expiration that does not parse gives NaN, which is not greater than anything, so this
    // line also rejects a malformed date.
    expect(Date.parse(user.expiration)).toBeGreaterThan(Date.now());
    // Using the new token on a protected route proves that the server registered it, not merely
    // that it returned some string.
    const me = await call('GET', '/Users/GetMyInfo', { token: user.token });
    expect((await me.json()).id).toBe(DEMO_USER_ID);
  });

  // The two answers must match in status and text, otherwise a caller could tell from them which
  // e-mails have an account.
  it('gives the same refusal for a wrong password and an unknown e-mail', async () => {
    const wrong = await call('POST', '/login?NotificationID=', { body: signInBody(DEMO_EMAIL, 'not-it') });
    const unknown = await call('POST', '/login?NotificationID=', {
      body: signInBody('nobody@mail.example', 'not-it'),
    });
    expect(wrong.status).toBe(400);
    expect(unknown.status).toBe(400);
    // A response body can be read only once, so the text is kept here for both the length check
    // and the comparison.
    const text = await wrong.text();
    expect(text.length).toBeGreaterThan(0);
    expect(await unknown.text()).toBe(text);
  });

  it('registers a customer who can then sign in, and refuses the same e-mail again', async () => {
    const created = await register('new@mail.example');
    expect(created.token).toBeTruthy();
    // The second attempt differs in letter case and password, so the refusal must come from
    // comparing e-mails without regard to case.
    const again = await call('POST', '/Register?NotificationID=', {
      body: { email: 'NEW@mail.example', password: 'other-123' },
    });
    expect(again.status).toBe(400);
    expect(await again.text()).toMatch(/already registered/);
    // Signing in with the first password and getting the first id shows that the refused attempt
    // did not overwrite the account.
    const login = await call('POST', '/login?NotificationID=', {
      body: signInBody('new@mail.example', 'secret-123'),
    });
    expect((await login.json()).id).toBe(created.id);
  });

  // The first two cases each break one rule and keep the other field valid: the short password has
  // five characters. The last sends no body, although the header still announces JSON.
  it.each([
    { what: 'a bad e-mail', body: { email: 'no-at-sign', password: 'secret-123' } },
    { what: 'a short password', body: { email: 'a@mail.example', password: '12345' } },
    { what: 'no JSON', body: undefined },
  ])('refuses a registration with $what, with a text', async ({ body }) => {
    const res = await call('POST', '/Register?NotificationID=', { body });
    expect(res.status).toBe(400);
    expect((await res.text()).length).toBeGreaterThan(0);
  });

  it('answers a reset the same way whether or not the account exists', async () => {
    // The e-mail is a path segment here, so it is encoded and the @ travels as %40. Known and
    // unknown addresses must get equal answers, as with a failed login.
    const known = await call('POST', `/ForgetPassword/${encodeURIComponent(DEMO_EMAIL)}`, {
      body: { email: DEMO_EMAIL },
    });
    const unknown = await call('POST', `/ForgetPassword/${encodeURIComponent('x@mail.example')}`, {
      body: { email: 'x@mail.example' },
    });
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    expect(await unknown.text()).toBe(await known.text());
  });
});

describe('social sign-in with test tokens', () => {
  it.each([
    { path: '/RegisterGoogle2', token: 'test-google:g.user@mail.example' },
    { path: '/RegisterFacebook2', token: 'test-facebook:f.user@mail.example' },
    { path: '/RegisterApple2', token: 'test-apple:a.user@mail.example' },
  ])('$path makes the account on first use and signs into it later', async ({ path, token }) => {
    const first = await (await call('POST', path, { body: { idToken: token } })).json();
    const second = await (await call('POST', path, { body: { idToken: token } })).json();
    // The same id shows that the second call found the account instead of making another, while
    // the differing tokens show that each sign-in opens its own session.
    expect(first.id).toBe(second.id);
    expect(first.token).not.toBe(second.token);
    expect(first.email).toBe(token.split(':')[1]);
  });

  it('signs an existing e-mail account in', async () => {
    // The demo account was not made through this route, so getting its id back means that accounts
    // are matched by e-mail.
    const res = await call('POST', '/RegisterGoogle2', { body: { idToken: `test-google:${DEMO_EMAIL}` } });
    expect((await res.json()).id).toBe(DEMO_USER_ID);
  });

  // The cases are a prefix belonging to another provider, a token without a test prefix, a right
  // prefix followed by no e-mail, and no token at all. All four end in 401 rather than 400.
  it.each([
    { path: '/RegisterFacebook2', body: { idToken: 'test-google:g@mail.example' } },
    { path: '/RegisterGoogle2', body: { idToken: 'eyJhbGciOi.real.token' } },
    { path: '/RegisterGoogle2', body: { idToken: 'test-google:not-an-email' } },
    { path: '/RegisterGoogle2', body: {} },
  ])('refuses $body.idToken on $path with 401', async ({ path, body }) => {
    const res = await call('POST', path, { body });
    expect(res.status).toBe(401);
    expect((await res.text()).length).toBeGreaterThan(0);
  });
});

describe('profile', () => {
  it.each([
    ['GET', '/Users/GetMyInfo'],
    ['PUT', '/Users/UpdateUser'],
    ['DELETE', '/Users/DeleteUserData/'],
    ['GET', '/UserAddress'],
    ['POST', '/UserAddress'],
    ['PUT', '/UserAddress/1'],
    ['DELETE', '/UserAddress/1'],
  ])('%s %s answers 401 to a guest and to an unknown token', async (method, path) => {
    // fetch refuses a GET with a body. The other methods send an empty object, which would fail
    // validation in places, so a 401 shows that the session is checked before the content.
    const body = method === 'GET' ? undefined : {};
    expect((await call(method, path, { body })).status).toBe(401);
    expect((await call(method, path, { token: 'made-up', body })).status).toBe(401);
  });

  it('reads the demo profile without a token or a password', async () => {
    const me = await (await call('GET', '/Users/GetMyInfo', { token: DEMO_TOKEN })).json();
    expect(me).toMatchObject({ id: DEMO_USER_ID, email: DEMO_EMAIL, country: 'KWT' });
    expect(me.displayName).toBeTruthy();
    expect(me.phoneNumber).toBeTruthy();
    // Only the sign-in answers hand out a token; reading the profile must not repeat it.
    expect(me.token).toBeUndefined();
    expectNoSecrets(me);
  });

  it('updates the details and changes the password only with the old one', async () => {
    const base = { email: DEMO_EMAIL, displayName: 'New Name', phoneNumber: '+96599999999', country: 'OMN' };
    // The wrong old password comes first. The next request still succeeds with DEMO_PASSWORD, so
    // the refusal must have left the stored password alone.
    const wrongOld = await call('PUT', '/Users/UpdateUser', {
      token: DEMO_TOKEN,
      body: { ...base, password: 'brand-new-1', oldPassword: 'guess' },
    });
    expect(wrongOld.status).toBe(400);
    expect(await wrongOld.text()).toMatch(/old password/);

    const ok = await call('PUT', '/Users/UpdateUser', {
      token: DEMO_TOKEN,
      body: { ...base, password: 'brand-new-1', oldPassword: DEMO_PASSWORD, idCardImage: 'card.jpg' },
    });
    expect(ok.status).toBe(200);
    const saved = await ok.json();
    expectNoSecrets(saved, 'brand-new-1');
    expect(saved).toMatchObject({
      displayName: 'New Name',
      phoneNumber: '+96599999999',
      country: 'OMN',
      idCardImage: 'card.jpg',
    });

    // Trying both passwords proves that the new one replaced the old one rather than being
    // accepted beside it.
    const oldLogin = await call('POST', '/login?NotificationID=', {
      body: signInBody(DEMO_EMAIL, DEMO_PASSWORD),
    });
    const newLogin = await call('POST', '/login?NotificationID=', {
      body: signInBody(DEMO_EMAIL, 'brand-new-1'),
    });
    expect(oldLogin.status).toBe(400);
    expect(newLogin.status).toBe(200);
  });

  it('refuses an e-mail that another account uses', async () => {
    await register('taken@mail.example');
    const res = await call('PUT', '/Users/UpdateUser', {
      token: DEMO_TOKEN,
      body: { email: 'taken@mail.example' },
    });
    expect(res.status).toBe(400);
    // The profile is read again because a 400 alone would not show that the e-mail stayed
    // unchanged.
    expect((await (await call('GET', '/Users/GetMyInfo', { token: DEMO_TOKEN })).json()).email).toBe(
      DEMO_EMAIL,
    );
  });

  // The path must work with and without the trailing slash. Both runs register the same e-mail,
  // which register accepts only if no account from the earlier run is left.
  it.each(['/Users/DeleteUserData/', '/Users/DeleteUserData'])(
    'DELETE %s removes the user and ends every session',
    async (path) => {
      const { token } = await register('gone@mail.example');
      // A second login gives a second token. Deleting with the first and then trying the second
      // shows that all sessions end, not just the one that made the request.
      const other = await (
        await call('POST', '/login?NotificationID=', { body: signInBody('gone@mail.example', 'secret-123') })
      ).json();
      expect((await call('DELETE', path, { token })).status).toBe(200);
      expect((await call('GET', '/Users/GetMyInfo', { token: other.token })).status).toBe(401);
      expect(userByEmail('gone@mail.example')).toBeUndefined();
      const login = await call('POST', '/login?NotificationID=', {
        body: signInBody('gone@mail.example', 'secret-123'),
      });
      expect(login.status).toBe(400);
    },
  );
});

describe('addresses', () => {
  it('the demo customer has two addresses in Kuwait, one default', async () => {
    const list = await (await call('GET', '/UserAddress', { token: DEMO_TOKEN })).json();
    // The ids are compared as a list, so their order counts too.
    expect(list.map((a: { id: number }) => a.id)).toEqual([1, 2]);
    expect(list.every((a: { country: string }) => a.country === 'KWT')).toBe(true);
    expect(list.filter((a: { isDefault: boolean }) => a.isDefault)).toHaveLength(1);
    expect(addressOf(DEMO_USER_ID, 1)).toMatchObject({ id: 1, isDefault: true });
  });

  it('adds, edits and deletes the own address; one default at a time', async () => {
    // The new address asks to be the default, so address 1, the default until now, must lose the
    // flag in the same step.
    const added = await (
      await call('POST', '/UserAddress', { token: DEMO_TOKEN, body: { ...address, isDefault: true } })
    ).json();
    expect(added.appUserId).toBe(DEMO_USER_ID);
    expect(addressOf(DEMO_USER_ID, 1)?.isDefault).toBe(false);

    // The body claims id 999, but the id in the path decides which address is edited and the
    // stored id stays as it was.
    const edited = await call('PUT', `/UserAddress/${added.id}`, {
      token: DEMO_TOKEN,
      body: { ...address, id: 999, fullAddress: 'Moved' },
    });
    expect(edited.status).toBe(200);
    expect(addressOf(DEMO_USER_ID, added.id)).toMatchObject({ id: added.id, fullAddress: 'Moved' });

    expect((await call('DELETE', `/UserAddress/${added.id}`, { token: DEMO_TOKEN })).status).toBe(200);
    expect(addressOf(DEMO_USER_ID, added.id)).toBeUndefined();
  });

  it("answers 404 for another customer's address and leaves it alone", async () => {
    const { id, token } = await register('other@mail.example');
    // The body is a valid address, so the 404 can only be about ownership. It is the same answer
    // as for an id that does not exist.
    expect((await call('PUT', '/UserAddress/1', { token, body: address })).status).toBe(404);
    expect((await call('DELETE', '/UserAddress/1', { token })).status).toBe(404);
    expect(await (await call('GET', '/UserAddress', { token })).json()).toEqual([]);
    expect(addressOf(id, 1)).toBeUndefined();
    expect(addressOf(DEMO_USER_ID, 1)?.fullAddress).not.toBe(address.fullAddress);
  });

  // The first three are not positive whole numbers; 99 is well formed, but the demo customer has
  // no such address.
  it.each(['abc', '1.5', '-1', '99'])('answers 404 for the address id %s', async (id) => {
    expect((await call('PUT', `/UserAddress/${id}`, { token: DEMO_TOKEN, body: address })).status).toBe(404);
  });

  it('refuses an address without names, with a text', async () => {
    const res = await call('POST', '/UserAddress', {
      token: DEMO_TOKEN,
      body: { ...address, firstName: ' ' },
    });
    expect(res.status).toBe(400);
    expect((await res.text()).length).toBeGreaterThan(0);
  });
});

describe('files', () => {
  // Posts a multipart form without setting a content type, since fetch must add the boundary
  // itself; that is why call is not used. The part is always labelled as a JPEG, whatever the
  // bytes are.
  async function upload(bytes: Uint8Array, field = 'image') {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), '../../etc/card.jpg');
    return fetch(`${srv.url}/api/Files`, { method: 'POST', body: form });
  }

  it('stores an uploaded picture under a new name and serves it back', async () => {
    const res = await upload(JPEG);
    expect(res.status).toBe(200);
    const name = await res.text();
    // The name sent has folder parts, and the stored one must keep none of them: only the prefix,
    // 24 hex digits and the extension.
    expect(name).toMatch(/^upload-[0-9a-f]{24}\.jpg$/);
    const back = await fetch(`${srv.url}/api/Files/${encodeURIComponent(name)}`);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(JPEG);
  });

  // In the first case the name and the declared type still say JPEG, so the refusal must rest on
  // the bytes themselves.
  it.each([
    {
      what: 'a file that is not a picture',
      bytes: new TextEncoder().encode('<script>alert(1)</script>'),
      field: 'image',
    },
    { what: 'another field name', bytes: JPEG, field: 'file' },
  ])('refuses $what', async ({ bytes, field }) => {
    expect((await upload(bytes, field)).status).toBe(400);
  });

  it('answers 404 for an unknown file and keeps the generated pictures', async () => {
    expect((await fetch(`${srv.url}/api/Files/nothing.jpg`)).status).toBe(404);
    // Generated pictures live under the same /api/Files path as uploads, so the lookup of stored
    // files must not swallow their addresses.
    const picture = await fetch(`${srv.url}/api/Files/previewimage/dress.png?w=10`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});

describe('information pages', () => {
  it.each([1, 2, 3, 4])(
    'page %i has Arabic and English HTML and a title in the language asked for',
    async (id) => {
      const ar = await (await call('GET', `/FrontEndSettings/${id}`, { lang: 'ar' })).json();
      const en = await (await call('GET', `/FrontEndSettings/${id}`, { lang: 'en' })).json();
      expect(ar.textAr).toMatch(/^<h2>[\u0600-\u06FF ]+<\/h2>/);
      expect(en.textEn).toMatch(/^<h2>[A-Za-z ]+<\/h2>/);
      // Both texts come in each answer whatever language is asked for; only the title follows
      // Accept-Language.
      expect(ar.textEn).toBe(en.textEn);
      expect(ar.title).not.toBe(en.title);
    },
  );

  it('only the questions page carries the hostile markup', async () => {
    for (const id of [1, 2, 3, 4]) {
      const page = await (await call('GET', `/FrontEndSettings/${id}`)).json();
      const hostile = /<script|onerror=|javascript:/;
      // Comparing with a boolean checks both directions: the questions page must match and the
      // other three must not. The pattern has no g flag, so test keeps no position between the two
      // texts.
      expect(hostile.test(page.textEn)).toBe(id === FAQ_PAGE_ID);
      expect(hostile.test(page.textAr)).toBe(id === FAQ_PAGE_ID);
      if (id === FAQ_PAGE_ID) expect(page.textEn).toContain(INJECTION_MARKER);
    }
  });

  // The valid ids are 1 to 4, so 0 and 5 sit just outside each end.
  it.each(['0', '5', 'x'])('answers 404 for page %s', async (id) => {
    expect((await call('GET', `/FrontEndSettings/${id}`)).status).toBe(404);
  });
});
