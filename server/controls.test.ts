/*
 * Exercises the /__test endpoints that make a server answer a chosen path with a failure, hold an
 * answer back, or forget such settings. A test registers a rule by POST, calls the affected path,
 * and then usually checks that normal service has returned, since a rule lasts for a set number of
 * uses. Rules left over would change later answers, so tests use up or reset what they register.
 */
import { describe, expect, it } from 'vitest';
import { JSON_HEADERS, startTestServer } from './testServer';

const srv = startTestServer();
const INIT = '/api/Init/GetInit';
const COUNTRY = '/api/Users/GetDefaultCountry';

const get = (path: string) => fetch(`${srv.url}${path}`);

/**
 * Proves that no rule is pending for this path. The status alone would not do, as a forced answer
 * can be 200 as well, so the body must also hold the countries array.
 */
async function expectNormalInit() {
  const res = await get(INIT);
  expect(res.status).toBe(200);
  expect(Array.isArray((await res.json()).countries)).toBe(true);
}

describe('fail control', () => {
  // A null type means that no content-type header may be present, as with an empty body. When a
  // body comes without a contentType, plain text is expected, matched by its beginning because a
  // charset may follow.
  it.each([
    {
      what: 'a status with a text',
      rule: { status: 500, body: 'Server exploded' },
      status: 500,
      text: 'Server exploded',
      type: /^text\/plain/,
    },
    { what: 'an empty body', rule: { status: 401 }, status: 401, text: '', type: null },
    {
      what: 'a 200 that is not JSON',
      rule: { status: 200, body: '{not json', contentType: 'application/json' },
      status: 200,
      text: '{not json',
      type: /^application\/json$/,
    },
    {
      what: 'status 634 with a message',
      rule: { status: 634, body: 'Some items are gone' },
      status: 634,
      text: 'Some items are gone',
      type: /^text\/plain/,
    },
    {
      what: 'an HTML page',
      rule: { status: 404, body: '<html>nope</html>', contentType: 'text/html' },
      status: 404,
      text: '<html>nope</html>',
      type: /^text\/html$/,
    },
  ])('answers $what once, then normally', async ({ rule, status, text, type }) => {
    expect((await srv.post('/__test/fail', { path: INIT, ...rule })).status).toBe(204);
    const res = await get(INIT);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    if (type) expect(res.headers.get('content-type')).toMatch(type);
    else expect(res.headers.get('content-type')).toBeNull();
    // Forced answers need this header too, otherwise a browser would hide their status and body
    // from a page of another origin.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    await expectNormalInit();
  });

  it('sends raw bytes as they are', async () => {
    // The bytes 0xff and 0xfe never occur in valid UTF-8, so handling the body as text anywhere
    // would change them. Base64 carries them unharmed through the JSON rule.
    const bytes = [0x7b, 0xff, 0xfe, 0x22, 0x7d];
    await srv.post('/__test/fail', {
      path: INIT,
      status: 200,
      contentType: 'application/json',
      rawBytesBase64: Buffer.from(bytes).toString('base64'),
    });
    const res = await get(INIT);
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual(bytes);
    await expectNormalInit();
  });

  it('matches the path without query and any method unless one is given', async () => {
    // The lower-case method must still match a POST. This rule is the older one, yet the GET calls
    // below pass over it: the first takes the 502, the second finds nothing left for it and
    // answers 200, and the final POST gets the 503.
    await srv.post('/__test/fail', { path: INIT, status: 503, method: 'post' });
    await srv.post('/__test/fail', { path: `${INIT}?ignored=1`, status: 502 });
    expect((await get(`${INIT}?x=1`)).status).toBe(502);
    expect((await get(INIT)).status).toBe(200);
    expect((await fetch(`${srv.url}${INIT}`, { method: 'POST' })).status).toBe(503);
  });

  it('applies as many times as asked, oldest rule first, only to its path', async () => {
    await srv.post('/__test/fail', { path: INIT, status: 500, times: 2 });
    await srv.post('/__test/fail', { path: INIT, status: 634 });
    expect((await get(COUNTRY)).status).toBe(200);
    const statuses = [];
    // The calls run one after another, because their order decides which rule each meets: two uses
    // of the first, one of the second, then the normal answer.
    for (let i = 0; i < 4; i++) statuses.push((await get(INIT)).status);
    expect(statuses).toEqual([500, 500, 634, 200]);
  });

  it('logs the failed calls', async () => {
    await srv.post('/__test/fail', { path: INIT, status: 500 });
    await get(INIT);
    // The log is filtered by path, and a forced failure must appear in it like an ordinary call.
    const log = await (await get(`/__test/calls?path=${INIT}`)).json();
    expect(log).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{'],
    ['no path', JSON.stringify({ status: 500 })],
    ['a relative path', JSON.stringify({ path: 'api/x', status: 500 })],
    ['no status', JSON.stringify({ path: INIT })],
    ['a status of 99', JSON.stringify({ path: INIT, status: 99 })],
    ['a text status', JSON.stringify({ path: INIT, status: '500' })],
    ['zero times', JSON.stringify({ path: INIT, status: 500, times: 0 })],
    ['a negative delay', JSON.stringify({ path: INIT, status: 500, delayMs: -1 })],
    ['a body that is no text', JSON.stringify({ path: INIT, status: 500, body: { a: 1 } })],
  ])('refuses a rule with %s', async (_what, body) => {
    // The body is posted as ready-made text, so that a broken one such as "{" can be sent.
    const res = await fetch(`${srv.url}/__test/fail`, { method: 'POST', headers: JSON_HEADERS, body });
    expect(res.status).toBe(400);
    expect((await res.text()).length).toBeGreaterThan(0);
    // A refused rule must not have been stored, or this call would meet it.
    await expectNormalInit();
  });
});

describe('delay control', () => {
  it('holds a normal answer back once', async () => {
    await srv.post('/__test/delay', { path: INIT, delayMs: 150 });
    const started = Date.now();
    await expectNormalInit();
    // setTimeout never fires early, so only the lower bound is checked.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // A delay rule must name its delayMs, whereas a fail rule may omit it.
    expect((await srv.post('/__test/delay', { path: INIT })).status).toBe(400);
    await expectNormalInit();
  });

  it('delays a failure by its own delayMs', async () => {
    // The wait comes from the fail rule itself; no separate delay rule is registered.
    await srv.post('/__test/fail', { path: COUNTRY, status: 500, delayMs: 150 });
    const started = Date.now();
    expect((await get(COUNTRY)).status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('reset', () => {
  it('drops the log and every pending control', async () => {
    await get(INIT);
    await srv.post('/__test/fail', { path: INIT, status: 500 });
    // Were this rule to survive the reset, the country call below would hang for a minute.
    await srv.post('/__test/delay', { path: COUNTRY, delayMs: 60_000 });
    await srv.post('/__test/default-country', { code: 'NOPE' });
    expect((await srv.post('/__test/reset', {})).status).toBe(204);
    // Read before the next normal call, which would add an entry to the log.
    expect(await (await get('/__test/calls')).json()).toEqual([]);
    await expectNormalInit();
    const country = await get(COUNTRY);
    // The base country shows again once the override "NOPE" is gone.
    expect(await country.json()).toBe('KWT');
  });
});
