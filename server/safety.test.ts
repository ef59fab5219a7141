/*
 * Exercises the server's limits over real HTTP: which origins, content types and hosts it accepts,
 * how large a body or guest cart may be, and how names inherited from Object.prototype are
 * treated. Most groups talk to one shared test server and check both the status and what was left
 * behind, by reading the call log or the default country afterwards. The call log bounds and
 * password hashing are tested directly, without HTTP. Limits are imported from the server's
 * modules, so the boundary cases move with them.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { MAX_JSON_BODY_BYTES } from './app';
import { DEMO_TOKEN } from './auth';
import { CallLog, type CallRecord } from './callLog';
import { products } from './fixtures/products';
import { MAX_GUEST_LINES } from './store/cart';
import { MAX_STORED_FILES, MAX_UPLOAD_BYTES } from './store/files';
import { hashPassword, passwordMatches } from './store/users';
import { JSON_HEADERS, startTestServer } from './testServer';

const srv = startTestServer();

const JSON_TYPE = 'application/json; charset=utf-8';
const calls = async (path = ''): Promise<CallRecord[]> =>
  (await fetch(`${srv.url}/__test/calls${path ? `?path=${path}` : ''}`)).json();
const defaultCountry = async () => (await fetch(`${srv.url}/api/Users/GetDefaultCountry`)).json();

/** A request with a Host header of our choosing, which fetch does not let us set. */
function withHost(host: string, method: string, path: string): Promise<number> {
  const { port } = new URL(srv.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers: { Host: host } }, (res) => {
      // An unread response body would hold the socket open, so it is drained although just the
      // status matters.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('what a web page can reach', () => {
  it.each([
    { method: 'GET', path: '/api/Init/GetInit', cors: true },
    { method: 'GET', path: '/api/Nothing/Here', cors: true },
    { method: 'POST', path: '/translate', cors: true },
    { method: 'GET', path: '/__test/calls', cors: false },
    { method: 'POST', path: '/__test/reset', cors: false },
    { method: 'GET', path: '/elsewhere', cors: false },
  ])('$method $path: allowed origin sent: $cors', async ({ method, path, cors }) => {
    // The POST cases carry JSON headers and a JSON body, so a missing CORS header cannot be put
    // down to the content type.
    const res = await fetch(`${srv.url}${path}`, {
      method,
      headers: { Origin: 'http://evil.example', ...JSON_HEADERS },
      body: method === 'POST' ? '{}' : undefined,
    });
    // The wildcard is expected even on an unknown path under /api, so a page can read the error.
    // Paths under /__test and outside the API get no such header.
    expect(res.headers.get('access-control-allow-origin')).toBe(cors ? '*' : null);
  });

  it.each(['/__test/calls', '/__test/reset', '/__test/fail', '/__test/delay', '/__test/default-country'])(
    'answers no preflight on %s',
    async (path) => {
      const res = await fetch(`${srv.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://evil.example',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      // A JSON POST from another origin needs a successful preflight first. With an error status
      // and no allow headers, the browser does not send the real request.
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect(res.headers.get('access-control-allow-methods')).toBeNull();
      expect(res.headers.get('access-control-allow-headers')).toBeNull();
    },
  );

  // The media type has to match as a whole and without regard to case: parameters after it are
  // fine, but "application/jsonp" is not, although it begins with the right text.
  it.each([
    { type: null, status: 415 },
    { type: 'text/plain;charset=UTF-8', status: 415 },
    { type: 'application/x-www-form-urlencoded', status: 415 },
    { type: 'multipart/form-data; boundary=x', status: 415 },
    { type: 'application/jsonp', status: 415 },
    { type: 'application/json', status: 204 },
    { type: 'application/json; charset=utf-8', status: 204 },
    { type: 'Application/JSON', status: 204 },
  ])('a control sent as $type answers $status', async ({ type, status }) => {
    // A Blob without a type makes fetch add no Content-Type of its own. A plain string body would
    // be sent as text/plain, and the null case would not test a missing header.
    const res = await fetch(`${srv.url}/__test/default-country`, {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: new Blob([JSON.stringify({ code: 'XXX' })]),
    });
    expect(res.status).toBe(status);
    // The status alone would not show that a refused control had no effect, so the value is read
    // back; KWT is the default before any change.
    expect(await defaultCountry()).toBe(status === 204 ? 'XXX' : 'KWT');
  });

  it('a text/plain reset or fail changes nothing', async () => {
    await fetch(`${srv.url}/api/Init/GetInit`);
    const plain = (path: string, body: string) =>
      fetch(`${srv.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body });
    expect((await plain('/__test/reset', '')).status).toBe(415);
    expect((await plain('/__test/fail', '{"path":"/api/Init/GetInit","status":500}')).status).toBe(415);
    expect((await fetch(`${srv.url}/api/Init/GetInit`)).status).toBe(200);
    // Both GetInit calls must still be logged. A reset that took effect would have removed the
    // first and left one, and an applied fail rule would have turned the second into a 500. The
    // refused control requests are not counted.
    expect(await calls()).toHaveLength(2);
  });

  // The host name decides and the port does not: loopback names pass with or without one,
  // including the bracketed IPv6 form, and a foreign name on port 8787 is still refused.
  it.each([
    { host: 'evil.example', status: 403 },
    { host: 'evil.example:8787', status: 403 },
    { host: 'localhost:8787', status: 200 },
    { host: '127.0.0.1', status: 200 },
    { host: '[::1]:8787', status: 200 },
  ])('the call log answers a Host of "$host" with $status', async ({ host, status }) => {
    expect(await withHost(host, 'GET', '/__test/calls')).toBe(status);
  });

  it('the store itself answers any Host', async () => {
    // The Host check covers the control paths and must not spread to the store API, which may be
    // reached under other names.
    expect(await withHost('shop.example', 'GET', '/api/Users/GetDefaultCountry')).toBe(200);
  });
});

describe('body limits', () => {
  /** A JSON text of exactly n bytes: an empty list padded with blanks. */
  const emptyListOf = (n: number) => `[${' '.repeat(n - 2)}]`;
  const picture = (size: number) => {
    const bytes = new Uint8Array(size);
    // Just the first four bytes are set and the rest stay zero, so the upload cases differ in size
    // alone.
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    const form = new FormData();
    form.append('image', new Blob([bytes], { type: 'image/jpeg' }), 'card.jpg');
    return form;
  };

  // The first two cases sit on either side of the limit: exactly MAX_JSON_BODY_BYTES passes and
  // one byte more gives 413. The other two show that the same limit holds for guest pricing and
  // for /translate, which lies outside /api.
  it.each([
    { what: 'a cart post of 1 MB', path: '/api/Cart', body: emptyListOf(MAX_JSON_BODY_BYTES), status: 200 },
    {
      what: 'a cart post over 1 MB',
      path: '/api/Cart',
      body: emptyListOf(MAX_JSON_BODY_BYTES + 1),
      status: 413,
    },
    {
      what: 'a guest pricing over 1 MB',
      path: '/api/Cart/GetMyCartNoUser',
      body: emptyListOf(MAX_JSON_BODY_BYTES + 1),
      status: 413,
    },
    {
      what: 'a translation over 1 MB',
      path: '/translate',
      body: emptyListOf(MAX_JSON_BODY_BYTES + 1),
      status: 413,
    },
  ])('$what answers $status', async ({ path, body, status }) => {
    const res = await fetch(`${srv.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': JSON_TYPE, Authorization: `Bearer ${DEMO_TOKEN}` },
      body,
    });
    expect(res.status).toBe(status);
  });

  // The multipart form wraps boundaries and part headers around the file, so a file of exactly
  // MAX_UPLOAD_BYTES already makes a longer request body. The 2 MB case shows that uploads are not
  // held to the 1 MB JSON limit.
  it.each([
    { what: 'a 2 MB picture', size: 2 * 1024 * 1024, status: 200 },
    { what: 'a picture over the upload limit', size: MAX_UPLOAD_BYTES, status: 413 },
  ])('an upload of $what answers $status', async ({ size, status }) => {
    const res = await fetch(`${srv.url}/api/Files`, { method: 'POST', body: picture(size) });
    expect(res.status).toBe(status);
  });

  it('a fail control keeps room for a large fault body', async () => {
    // At 3 MB this is above the limit for store JSON bodies, so the fail control needs a larger
    // allowance of its own.
    const big = 'x'.repeat(3 * 1024 * 1024);
    const res = await srv.post('/__test/fail', {
      path: '/api/Users/GetDefaultCountry',
      status: 200,
      body: big,
    });
    expect(res.status).toBe(204);
    // The fault body replaces the country answer even with status 200, and its full length must
    // come back, which shows that nothing was cut off.
    expect((await (await fetch(`${srv.url}/api/Users/GetDefaultCountry`)).text()).length).toBe(big.length);
  });

  it.each([
    { what: 'an unknown API path', method: 'POST', path: '/api/Nothing/Here', status: 404 },
    { what: 'a known path with another method', method: 'PUT', path: '/api/Init/GetInit', status: 405 },
  ])('keeps no body sent to $what', async ({ method, path, status }) => {
    const res = await fetch(`${srv.url}${path}`, {
      method,
      headers: { 'Content-Type': JSON_TYPE },
      body: JSON.stringify({ secret: 'x'.repeat(1000) }),
    });
    expect(res.status).toBe(status);
    const [logged] = await calls(path);
    // The call itself is still recorded with its method and path; just the body is left empty when
    // no route handles the request.
    expect(logged).toMatchObject({ method, path, body: '' });
  });
});

describe('guest lines', () => {
  // A single product type lets the lines use productTypeId 0 without choosing a variant. The
  // filter must leave at least one product, as the index below is taken modulo its length.
  const single = products.filter((p) => p.productTypes.length === 1 && p.isActive);
  // The index wraps around, so n may exceed the number of matching products and a product can then
  // appear on several lines.
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      productId: single[i % single.length].id,
      productTypeId: 0,
      quantity: 1,
    }));
  const guestOrder = (items: unknown) => ({
    Country: 'KWT',
    City: '',
    FirstName: 'Sara',
    LastName: 'Test',
    PhoneNumber: '+96512345678',
    FullAddress: 'Block 1, Street 2',
    Email: 'sara@example.com',
    OrderPaymentType: 1,
    ProductNotFound: 0,
    Items: items,
  });

  // The first two endpoints take the bare list of lines, while the purchase takes it inside an
  // order. Each case therefore brings its own body builder for the same count.
  it.each([
    { path: '/api/Cart/GetMyCartNoUser', body: lines, ok: 200 },
    { path: '/api/Cart/GetDeliveryDataNoUser/KWT/', body: lines, ok: 200 },
    { path: '/api/Cart/NoAccountPurchase', body: (n: number) => guestOrder(lines(n)), ok: 200 },
  ])('$path takes 100 lines and refuses 101', async ({ path, body, ok }) => {
    const post = (n: number) =>
      fetch(`${srv.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': JSON_TYPE },
        body: JSON.stringify(body(n)),
      });
    expect((await post(MAX_GUEST_LINES)).status).toBe(ok);
    const refused = await post(MAX_GUEST_LINES + 1);
    expect(refused.status).toBe(400);
    // The refusal has to name the limit. The pattern holds the number itself, so a change to
    // MAX_GUEST_LINES needs a change here and in the test's title.
    expect(await refused.text()).toMatch(/100/);
  });
});

describe('names that are object members', () => {
  // A plain object lookup by these names finds inherited members, so a check for a missing entry
  // would let them through. 'Nope' is the ordinary unknown name and must get the same answer.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'Nope'])(
    'sortField=%s is refused with 400',
    async (field) => {
      const res = await fetch(`${srv.url}/api/Product?sortField=${field}`);
      expect(res.status).toBe(400);
      expect(await res.text()).toContain('sortField');
    },
  );

  // Field names are matched without regard to case, so the refusal above must not be made stricter
  // by comparing exact spelling.
  it.each(['Id', 'orderIndex', 'FINALSALESPRICE'])('sortField=%s still sorts', async (field) => {
    expect((await fetch(`${srv.url}/api/Product?sortField=${field}`)).status).toBe(200);
  });

  it('translates "constructor" as a word it does not know', async () => {
    const res = await fetch(`${srv.url}/translate`, {
      method: 'POST',
      headers: { 'Content-Type': JSON_TYPE },
      body: JSON.stringify({ q: 'constructor elbise', source: 'tr', target: 'en' }),
    });
    // The known word beside it shows that translation did run and that "constructor" was passed
    // through by the own-key check.
    expect(await res.json()).toEqual({ translatedText: 'constructor dress' });
  });

  // Assigning __proto__ on an ordinary object sets its prototype and leaves no own key, so
  // Object.entries would miss it. The first case also shows that a repeated parameter is logged as
  // a list, while a single one stays a string.
  it.each([
    { query: '__proto__=a&__proto__=b', entries: [['__proto__', ['a', 'b']]] },
    { query: 'constructor=x', entries: [['constructor', 'x']] },
  ])('logs the query $query as plain keys', async ({ query, entries }) => {
    await fetch(`${srv.url}/api/Init/GetInit?${query}`);
    const [logged] = await calls();
    expect(Object.entries(logged.query)).toEqual(entries);
  });
});

describe('stored pictures', () => {
  it(`keeps the newest ${MAX_STORED_FILES}`, async () => {
    const names: string[] = [];
    // The loop is inclusive and uploads one file more than is kept. That pushes out names[0] and
    // leaves names[1] as the oldest survivor.
    for (let i = 0; i <= MAX_STORED_FILES; i++) {
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, i % 256])]), 'p.jpg');
      names.push(await (await fetch(`${srv.url}/api/Files`, { method: 'POST', body: form })).text());
    }
    const status = async (name: string) => (await fetch(`${srv.url}/api/Files/${name}`)).status;
    expect(await status(names[0])).toBe(404);
    expect(await status(names[1])).toBe(200);
    expect(await status(names[MAX_STORED_FILES])).toBe(200);
  });
});

describe('call log bounds', () => {
  const record = (body: string): CallRecord => ({
    method: 'POST',
    path: '/api/x',
    query: {},
    headers: {},
    body,
    time: '',
  });

  // In the second case 'cc' brings the total to 6 characters, so 'aa' goes and 4 remain; 'dd'
  // makes 6 again and 'bb' goes. In the third the newest body alone exceeds the budget of 5, yet
  // it is kept and just the older call is dropped.
  it.each([
    {
      what: 'the number of calls',
      maxRecords: 3,
      maxChars: 100,
      bodies: ['a', 'b', 'c', 'd'],
      kept: ['b', 'c', 'd'],
    },
    {
      what: 'the body text',
      maxRecords: 10,
      maxChars: 5,
      bodies: ['aa', 'bb', 'cc', 'dd'],
      kept: ['cc', 'dd'],
    },
    {
      what: 'one body over the whole budget',
      maxRecords: 10,
      maxChars: 5,
      bodies: ['a', 'bbbbbbb'],
      kept: ['bbbbbbb'],
    },
  ])('drops the oldest calls past $what', ({ maxRecords, maxChars, bodies, kept }) => {
    const log = new CallLog(maxRecords, maxChars);
    for (const b of bodies) log.add(record(b));
    expect(log.list().map((r) => r.body)).toEqual(kept);
  });
});

describe('password hashing', () => {
  it('leaves the event loop free while it works', async () => {
    let turns = 0;
    const tick = () => {
      turns++;
      // Reading done before its declaration has run would throw, but setImmediate calls back after
      // the current synchronous code, when done is already set. Once done is true the chain stops,
      // so no callback outlives the test.
      if (!done) setImmediate(tick);
    };
    let done = false;
    setImmediate(tick);
    const hash = await hashPassword('secret-123');
    const matches = await passwordMatches(hash, 'secret-123');
    done = true;
    expect(matches).toBe(true);
    // Awaiting work that finishes synchronously runs microtasks but no setImmediate callbacks, so
    // a blocking hash would leave turns at 0.
    expect(turns).toBeGreaterThan(1);
    // One changed character must fail, which shows that the match above was not a constant true.
    expect(await passwordMatches(hash, 'secret-124')).toBe(false);
  });
});
