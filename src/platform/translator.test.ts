// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RequestContext } from '../../server/router';
import { translateRoutes } from '../../server/routes/translate';
import { config } from '../config';
import { translateText } from './translator';

interface Seen {
  method: string;
  contentType: string | undefined;
  body: unknown;
}

let server: Server;
let seen: Seen[] = [];
/** A scripted answer for the next request; otherwise the stand-in route answers. */
let scripted: { status: number; body: string } | null = null;

beforeAll(async () => {
  // Each request is logged in `seen` before it is answered, so a test can inspect what was sent
  // even when the reply makes `translateText` throw.
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const bodyText = Buffer.concat(chunks).toString('utf8');
      seen.push({
        method: req.method ?? '',
        contentType: req.headers['content-type'],
        body: JSON.parse(bodyText),
      });
      // A scripted reply bypasses the route. Otherwise the handler is called directly with
      // `bodyText` as the only field of its context, so it can rely on nothing else there.
      const reply = scripted
        ? { status: scripted.status, body: Buffer.from(scripted.body) }
        : await translateRoutes[0].handler({ bodyText } as RequestContext);
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is set afterwards. `translateText` reads it on each call and picks up the change.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  config.translateUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/translate`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// A scripted answer stays in force for every request until it is cleared here.
beforeEach(() => {
  seen = [];
  scripted = null;
  config.translateApiKey = '';
});

describe('translateText', () => {
  it('posts the text from Turkish to English and returns the translation', async () => {
    await expect(translateText('Kırmızı Elbise**Siyah Çanta')).resolves.toBe('Red Dress**Black Bag');
    // The whole list is compared, so a second request or an extra body field such as `api_key`
    // would fail too.
    expect(seen).toEqual([
      {
        method: 'POST',
        contentType: 'application/json',
        body: { q: 'Kırmızı Elbise**Siyah Çanta', source: 'tr', target: 'en', format: 'text' },
      },
    ]);
  });

  it('sends the languages it is given and the API key when one is set', async () => {
    config.translateApiKey = 'key-1';
    await translateText('Elbise', 'tr', 'ar');
    expect(seen[0].body).toEqual({
      q: 'Elbise',
      source: 'tr',
      target: 'ar',
      format: 'text',
      api_key: 'key-1',
    });
  });

  // The status is checked before the body is parsed, so the 500 row fails on its status although
  // its body is not JSON either. The `null` row does parse, and optional chaining takes it to the
  // missing-translation error instead of a TypeError.
  it.each([
    ['a refusal', 400, '{"error":"Invalid request"}', /status 400/],
    ['a server error', 500, 'Internal error', /status 500/],
    ['malformed JSON', 200, '{"translatedText":', /not JSON/],
    ['JSON without the translation', 200, '{"text":"Dress"}', /no translatedText/],
    ['a translation that is no text', 200, '{"translatedText":["Dress"]}', /no translatedText/],
    ['JSON null', 200, 'null', /no translatedText/],
  ])('throws on %s', async (_why, status, body, message) => {
    scripted = { status, body };
    await expect(translateText('Elbise')).rejects.toThrow(message);
  });

  it('throws when the service cannot be reached', async () => {
    // `beforeEach` does not reset the address, so it has to be put back even when the expectation
    // fails.
    const url = config.translateUrl;
    config.translateUrl = 'http://127.0.0.1:1/translate';
    try {
      await expect(translateText('Elbise')).rejects.toThrow();
    } finally {
      config.translateUrl = url;
    }
  });
});
