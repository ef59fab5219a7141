/*
 * Checks the server's general behaviour over HTTP: CORS, start-up data, the default country, the
 * call log, console output, error answers and generated pictures. Requests go to one shared
 * server, while tests that depend on an environment variable start a second one and close it
 * again. The /__test routes steer the shared server and read back what it recorded. Several log
 * tests expect exact contents, so they rely on the log being empty when they begin.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { createStandInServer } from './app';
import type { CallRecord } from './callLog';
import { startTestServer } from './testServer';

const srv = startTestServer();

/**
 * These are the same names, in the same order, as the list the preflight test expects to be
 * allowed. The log test also sends them and expects them back with lower-case keys.
 */
const clientHeaders = {
  accept: 'application/json',
  'Content-Type': 'application/json; charset=utf-8',
  'Accept-Language': 'en',
  'Device-Type': '1',
  Currency: 'KWD',
  'Country-Code': 'KWT',
  Authorization: 'Bearer tok-123',
};

/**
 * Fetches a path, insists on a 200 with a JSON type and returns the parsed body. Headers passed in
 * replace the default set; they are not merged with it.
 */
async function getJson(path: string, headers: Record<string, string> = clientHeaders) {
  const res = await fetch(`${srv.url}${path}`, { headers });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return res.json();
}

describe('CORS', () => {
  it('answers a preflight with 204 and the allowed methods and headers', async () => {
    const res = await fetch(`${srv.url}/api/Init/GetInit`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,country-code',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The split accepts a comma with or without spaces, but the order of the methods must match.
    expect(res.headers.get('access-control-allow-methods')?.split(/,\s*/)).toEqual([
      'GET',
      'POST',
      'PUT',
      'DELETE',
    ]);
    const allowed = res.headers.get('access-control-allow-headers')?.split(/,\s*/);
    expect(allowed).toEqual([
      'accept',
      'Content-Type',
      'Accept-Language',
      'Device-Type',
      'Currency',
      'Country-Code',
      'Authorization',
    ]);
  });

  // The unknown path matters as much as the real one: without the header on an error answer, a
  // browser would hide its status and text from the calling page.
  it.each(['/api/Init/GetInit', '/api/Unknown'])(
    'adds the allowed origin to the answer of %s',
    async (path) => {
      const res = await fetch(`${srv.url}${path}`);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    },
  );

  it('does not log preflights', async () => {
    await fetch(`${srv.url}/api/Init/GetInit`, { method: 'OPTIONS' });
    // Reading the log over its own route is harmless here, because calls to the test controls are
    // not recorded.
    expect(await (await fetch(`${srv.url}/__test/calls`)).json()).toEqual([]);
  });
});

describe('start-up data', () => {
  it('has the members the client reads', async () => {
    const init = await getJson('/api/Init/GetInit');
    for (const key of ['categories', 'baseItems', 'womenCategoryIds', 'firebaseTopics', 'countries']) {
      // The key is passed as the message, so a failure in this loop names the missing member.
      expect(Array.isArray(init[key]), key).toBe(true);
    }
    expect(init.firebaseTopics.every((t: unknown) => typeof t === 'string')).toBe(true);
  });

  it('lists the eight countries with names, codes, currencies, images and cities', async () => {
    const { countries } = await getJson('/api/Init/GetInit');
    expect(
      countries.map((c: { code: string; currencyCode: string }) => `${c.code}/${c.currencyCode}`),
    ).toEqual(['KWT/KWD', 'OMN/OMR', 'BHR/BHD', 'QAT/QAR', 'SAU/SAR', 'ARE/AED', 'TUR/TRY', 'EGY/EGP']);
    for (const c of countries) {
      // Both lists are sorted, so key order is free, but a missing or an extra member fails.
      expect(Object.keys(c).sort()).toEqual(
        [
          'bannerImage',
          'cities',
          'code',
          'currencyCode',
          'id',
          'image',
          'nameAr',
          'nameEn',
          'nameTr',
          'phoneCode',
        ].sort(),
      );
      expect(Number.isInteger(c.id) && Number.isInteger(c.phoneCode)).toBe(true);
      expect(c.cities.length).toBeGreaterThanOrEqual(3);
      for (const city of c.cities) {
        // Joining the four type names checks them in one comparison: a single missing name would
        // put undefined in the string.
        expect(typeof city.nameAr + typeof city.nameEn + typeof city.nameTr + typeof city.code).toBe(
          'stringstringstringstring',
        );
      }
    }
    expect(countries.find((c: { code: string }) => c.code === 'TUR').phoneCode).toBe(90);
  });

  it('has a category tree of three levels with images and integer parents', async () => {
    const { categories, womenCategoryIds } = await getJson('/api/Init/GetInit');
    expect(categories.length).toBeGreaterThanOrEqual(5);
    type Cat = {
      id: number;
      parentId: number;
      image: string;
      nameAr: string;
      nameEn: string;
      nameTr: string;
      children: Cat[];
    };
    // A category without children has depth 1. The 0 is needed because Math.max with no arguments
    // gives -Infinity.
    const depth = (c: Cat): number => 1 + Math.max(0, ...c.children.map(depth));
    expect(Math.max(...categories.map(depth))).toBe(3);
    // Flattens the tree, parents before their children, and checks on the way that each parentId
    // is the id of the node above. The top level is called with 0, so roots must carry 0 as their
    // parent.
    const walk = (list: Cat[], parent: number): Cat[] =>
      list.flatMap((c) => {
        expect(c.parentId).toBe(parent);
        expect(typeof c.nameAr + typeof c.nameEn + typeof c.nameTr).toBe('stringstringstring');
        return [c, ...walk(c.children, c.id)];
      });
    const all = walk(categories, 0);
    // A set drops duplicates, so equal sizes mean that no id is used twice anywhere in the tree.
    expect(new Set(all.map((c) => c.id)).size).toBe(all.length);
    expect(all.every((c) => c.image.length > 0)).toBe(true);
    expect(womenCategoryIds.length).toBeGreaterThan(0);
    // Each id is looked up in the flattened list, so it may belong to a category on any level.
    expect(womenCategoryIds.every((id: number) => all.some((c) => c.id === id))).toBe(true);
  });

  it('has home sections of known types with their parts', async () => {
    const { baseItems, categories } = await getJson('/api/Init/GetInit');
    const types = baseItems.map((s: { baseItemType: number }) => s.baseItemType);
    expect(types.every((t: number) => Number.isInteger(t) && t >= 0 && t <= 4)).toBe(true);
    const catSet = baseItems.find((s: { baseItemType: number }) => s.baseItemType === 2);
    expect(catSet.isHomeOrCategory).toBe(0);
    // The category set must list the top-level categories in the same order as the tree does.
    expect(catSet.categories.map((c: { id: number }) => c.id)).toEqual(
      categories.map((c: { id: number }) => c.id),
    );
    const banner = baseItems.find((s: { baseItemType: number }) => s.baseItemType === 3).singleBanner;
    expect(banner).toMatchObject({ image: expect.any(String), isFullScreen: false, id: expect.any(Number) });
    // The URL constructor throws on a relative address, so directionUrl must be absolute. Only the
    // path is compared, which leaves the host free.
    expect(new URL(banner.directionUrl).pathname).toBe('/offers');
  });

  it.each([
    ['en', 'Women'],
    ['ar', 'نساء'],
  ])('names the entries of the category set in the language %s', async (lang, first) => {
    // Only the language header is sent, since passing headers replaces the defaults, which ask for
    // English.
    const { baseItems } = await getJson('/api/Init/GetInit', { 'Accept-Language': lang });
    expect(baseItems.find((s: { baseItemType: number }) => s.baseItemType === 2).categories[0].name).toBe(
      first,
    );
  });
});

describe('default country', () => {
  it('is Kuwait as a JSON string', async () => {
    expect(await getJson('/api/Users/GetDefaultCountry')).toBe('KWT');
  });

  it('follows the control until reset', async () => {
    // XXX is not one of the listed countries; the control takes it as it is, which makes the
    // change impossible to confuse with a real default.
    expect((await srv.post('/__test/default-country', { code: 'XXX' })).status).toBe(204);
    expect(await getJson('/api/Users/GetDefaultCountry')).toBe('XXX');
    await srv.post('/__test/reset', {});
    expect(await getJson('/api/Users/GetDefaultCountry')).toBe('KWT');
  });

  it('takes its code from STANDIN_DEFAULT_COUNTRY', async () => {
    // The variable is set before the second server is created, so the value is there whenever that
    // server reads it.
    process.env.STANDIN_DEFAULT_COUNTRY = 'EGY';
    const other = await createStandInServer();
    try {
      const res = await fetch(`${other.url}/api/Users/GetDefaultCountry`);
      expect(await res.json()).toBe('EGY');
    } finally {
      // Without this, servers created later in the same process would start with EGY too.
      // Assigning undefined would not do, as process.env would store it as text.
      delete process.env.STANDIN_DEFAULT_COUNTRY;
      await other.close();
    }
  });
});

describe('call log', () => {
  // Reads the log as the server returns it, with an optional query string such as a path filter.
  const calls = async (query = ''): Promise<CallRecord[]> =>
    (await fetch(`${srv.url}/__test/calls${query}`)).json();

  it('records method, path, query, lower-cased headers and body of API calls', async () => {
    // The query starts with a stray ampersand, which must not produce an empty key, and %2C must
    // arrive decoded: sizes=S%2CM is logged as S,M.
    await fetch(`${srv.url}/api/Product?&categoryId=3&pageNumber=1&sizes=S%2CM`, { headers: clientHeaders });
    await fetch(`${srv.url}/api/Cart`, { method: 'POST', headers: clientHeaders, body: '[{"productId":1}]' });
    const log = await calls();
    expect(log).toHaveLength(2);
    // A request without a body is logged with an empty string, not with a missing field.
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/api/Product',
      query: { categoryId: '3', pageNumber: '1', sizes: 'S,M' },
      body: '',
    });
    expect(log[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      'accept-language': 'en',
      'device-type': '1',
      currency: 'KWD',
      'country-code': 'KWT',
      authorization: 'Bearer tok-123',
    });
    expect(log[1]).toMatchObject({ method: 'POST', path: '/api/Cart', body: '[{"productId":1}]' });
    // Date.parse gives NaN for text it cannot read, so this only asks that the time be a valid
    // date.
    expect(Number.isNaN(Date.parse(log[1].time))).toBe(false);
  });

  it('keeps repeated query keys as a list', async () => {
    await fetch(`${srv.url}/api/Init/GetInit?a=1&a=2`);
    // A key given once is logged as a plain string, as in the test above; only a repeated one
    // becomes a list.
    expect((await calls())[0].query).toEqual({ a: ['1', '2'] });
  });

  it('filters by path and clears on DELETE', async () => {
    await fetch(`${srv.url}/api/Init/GetInit`);
    // The added query must not stop the match, because the filter compares the path alone.
    await fetch(`${srv.url}/api/Users/GetDefaultCountry?x=1`);
    const filtered = await calls('?path=/api/Users/GetDefaultCountry');
    expect(filtered.map((c) => c.path)).toEqual(['/api/Users/GetDefaultCountry']);
    expect((await fetch(`${srv.url}/__test/calls`, { method: 'DELETE' })).status).toBe(204);
    expect(await calls()).toEqual([]);
  });

  it('leaves out test controls and paths outside the API', async () => {
    await fetch(`${srv.url}/elsewhere`);
    await srv.post('/__test/delay', { path: '/api/x', delayMs: 0 });
    expect(await calls()).toEqual([]);
  });
});

describe('console', () => {
  it('prints only method and path when verbose, never tokens or passwords', async () => {
    process.env.STANDIN_VERBOSE = '1';
    const lines: string[] = [];
    // The spy goes in before the server is created, so a start-up message would also land in lines
    // and break the exact comparison below. It can see the output because the server runs in this
    // process.
    const spy = vi
      .spyOn(console, 'log')
      .mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const other = await createStandInServer();
    try {
      // The password is in both the query and the body and the token is in a header, so the single
      // expected line shows that all three are left out.
      await fetch(`${other.url}/api/login?password=hunter2`, {
        method: 'POST',
        headers: { Authorization: 'Bearer secret-token' },
        body: '{"password":"hunter2"}',
      });
      expect(lines).toEqual(['POST /api/login']);
    } finally {
      // The cleanup runs even when the check fails; otherwise console.log would stay silent and
      // later servers would be verbose.
      spy.mockRestore();
      delete process.env.STANDIN_VERBOSE;
      await other.close();
    }
  });
});

describe('unknown addresses', () => {
  // Paths are matched with their letter case, so the lower-case spelling of a real route is a 404.
  // A known path with the wrong method gives 405 instead.
  it.each([
    ['GET', '/api/Nothing/Here', 404],
    ['GET', '/api', 404],
    ['GET', '/api/init/getinit', 404],
    ['GET', '/', 404],
    ['GET', '/__test/unknown', 404],
    ['POST', '/api/Init/GetInit', 405],
  ])('%s %s answers %i with a short text', async (method, path, status) => {
    const res = await fetch(`${srv.url}${path}`, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    const text = await res.text();
    expect(text.length).toBeGreaterThan(0);
    expect(text.length).toBeLessThan(40);
  });
});

describe('preview images', () => {
  const image = (q: string, headers?: Record<string, string>) =>
    fetch(`${srv.url}/api/Files/previewimage/${q}`, { headers });

  // A missing height follows the width, so w=120 gives 120 by 120. Unusable values such as abc or
  // -5 fall back to 200, and 99999 is cut to 4000 before the height copies it.
  it.each([
    ['country-kwt.svg?w=120&crop=true', 120, 120],
    ['country-banner-kwt.svg?w=300&crop=false&h=60', 300, 60],
    ['category-1.svg', 200, 200],
    ['category-1.svg?w=abc&h=-5', 200, 200],
    ['anything.svg?w=99999', 4000, 4000],
  ])('%s is an SVG of %i by %i', async (q, w, h) => {
    const res = await image(q);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const svg = await res.text();
    // The pattern is anchored at the start and wants height straight after width, so the attribute
    // order is part of the check.
    expect(svg).toMatch(new RegExp(`^<svg [^>]*width="${w}" height="${h}"`));
  });

  // Photos come as PNG, as the store's JPEG and PNG photos do: the browser decodes them once.
  it.each([
    ['product-1-1.png?w=400&crop=true', 400, 400],
    ['product-1-1.png?w=120&h=200', 120, 200],
    ['dress.jpg', 200, 200],
    ['anything.png?w=99999', 2000, 2000],
  ])('%s is a PNG of %i by %i', async (q, w, h) => {
    const res = await image(q);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG file has these three letters in bytes 1 to 3, after one leading byte.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The width starts at byte 16, after the 8-byte signature and the 4-byte length and 4-byte
    // type of the first chunk. The height follows at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
    // The same address gives the same bytes, and its ETag lets the browser keep it.
    const again = await image(q);
    expect(Buffer.from(await again.arrayBuffer()).equals(png)).toBe(true);
    const etag = again.headers.get('etag')!;
    expect((await image(q, { 'If-None-Match': etag })).status).toBe(304);
  });

  it('draws a photo in the colours of its name', async () => {
    // Returns the unpacked pixel rows of a picture, so two photos can be compared by content
    // rather than by file bytes.
    const pixels = async (q: string) => {
      const png = Buffer.from(await (await image(q)).arrayBuffer());
      // The signature (8 bytes) and the header chunk (25) end at 33. There the next chunk starts
      // with its length and type, so its data begins at 41. This works only while all pixel data
      // sits in that one chunk.
      const data = png.subarray(33 + 8, png.readUInt32BE(33) + 33 + 8);
      return inflateSync(data);
    };
    const a = await pixels('product-1-1.png?w=40');
    // Each row is one filter byte plus three bytes for each of 40 pixels, 121 in all, and 40 rows
    // make 4840 bytes.
    expect(a.length).toBe(40 * (40 * 3 + 1));
    expect((await pixels('product-1-1.png?w=40')).equals(a)).toBe(true);
    expect((await pixels('product-2-1.png?w=40')).equals(a)).toBe(false);
  });

  it('draws the same picture for the same name and a different one for another name', async () => {
    const a = await (await image('category-11.svg?w=50')).text();
    expect(await (await image('category-11.svg?w=50')).text()).toBe(a);
    expect(await (await image('category-12.svg?w=50')).text()).not.toBe(a);
  });

  it('labels fixture pictures with their names', async () => {
    expect(await (await image('country-banner-are.svg')).text()).toContain('>United Arab Emirates<');
  });

  it('escapes the label taken from the name', async () => {
    // The name is encoded so that its special characters reach the server as part of the path. The
    // label comes back in upper case, hence the capital B below, with the four special characters
    // as numeric references.
    const svg = await (await image(`${encodeURIComponent('x-<b>&"')}`)).text();
    expect(svg).not.toContain('<b>');
    expect(svg).toContain('&#60;B&#62;&#38;&#34;');
  });

  it('answers 304 to a matching ETag', async () => {
    // The tag is taken from a first answer and sent back for the same address and size, so the
    // second answer needs no body.
    const etag = (await image('category-2.svg?w=10')).headers.get('etag');
    expect(etag).toBeTruthy();
    const res = await image('category-2.svg?w=10', { 'If-None-Match': etag! });
    expect(res.status).toBe(304);
  });
});
