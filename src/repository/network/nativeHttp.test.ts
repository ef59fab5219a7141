// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '../../../server/auth';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/fixtures/users';
import { withStandIn } from '../../test/standIn';
import { UserModel } from '../../models/user_model';
import {
  browserHttp,
  nativeHttp,
  type NativeHttpOptions as HttpOptions,
  type NativeHttpPlugin,
  type NativeHttpResponse as HttpResponse,
} from '../../platform/http';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { ApiManager } from './ApiManager';
import { ApiWorker } from './ApiWorker';

/**
 * Stands in for the Android HTTP plugin: sends the request for real and hands back what the
 * plugin's Java side would: base64 bytes for a non-JSON answer below 400 with responseType
 * "arraybuffer"; otherwise text read line by line with U+FFFD for malformed bytes, and a JSON
 * answer parsed (quoted strings lose their quotes) — all through the bridge's JSON.
 */
function fakeAndroidHttp() {
  // The same array is exposed as `plugin.calls`, so it must be emptied in place between tests;
  // assigning a new one would cut it off from the requests recorded here.
  const calls: HttpOptions[] = [];
  let hang = false;
  const plugin: NativeHttpPlugin & { calls: HttpOptions[]; hangNext(): void } = {
    calls,
    hangNext: () => {
      hang = true;
    },
    async request(options) {
      // Recorded as a deep copy, so later changes to the options cannot alter what was sent. It
      // happens before the hang check, so even a request that never answers can be inspected.
      calls.push(structuredClone(options));
      // Works for one request only: the flag is cleared before the promise that never settles is
      // returned, and the next request runs normally.
      if (hang) {
        hang = false;
        return new Promise<HttpResponse>(() => {});
      }
      // Copied because the form branch replaces the content type, which must not reach the
      // caller's own object.
      const headers = { ...(options.headers ?? {}) };
      let body: BodyInit | undefined;
      // Header names are case-insensitive, so the lookup is too. Without a content type the value
      // is an empty string, and the condition below then sends no body.
      const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
      if (options.method !== 'GET' && options.data != null && type) {
        if (options.dataType === 'formData') {
          const boundary = 'fake-boundary-7d3';
          // The caller gives only the bare multipart type; the boundary is added here and must be
          // the one used between the parts.
          headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
          const chunks: Buffer[] = [];
          for (const e of options.data as {
            key: string;
            fileName: string;
            contentType: string;
            value: string;
          }[]) {
            chunks.push(
              Buffer.from(
                `--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\n` +
                  `Content-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
              ),
              Buffer.from(e.value, 'base64'),
              Buffer.from('\r\n'),
            );
          }
          // The two dashes after the boundary mark the end of the form; without them the multipart
          // body is incomplete.
          chunks.push(Buffer.from(`--${boundary}--\r\n`));
          body = new Blob([Buffer.concat(chunks)]);
        } else {
          body = String(options.data);
        }
      }
      const res = await fetch(options.url, { method: options.method, headers, body });
      const bytes = Buffer.from(await res.arrayBuffer());
      const contentType = res.headers.get('content-type') ?? '';
      // Line ends of every style become "\n" and one final line end is lost: "a\r\nb\n" comes out
      // as "a\nb".
      const readText = () => {
        const lines = new TextDecoder().decode(bytes).split(/\r\n|\r|\n/);
        if (lines.at(-1) === '') lines.pop();
        return lines.join('\n');
      };
      const parseJson = (input: string): unknown => {
        const t = input.trim();
        if (t === '') return '';
        // Only the outer quotes go; escapes inside stay as they are. A quoted "KWT" becomes KWT,
        // while a text with \"hi\" inside keeps its backslashes.
        if (/^".*"$/.test(t)) return t.slice(1, -1);
        try {
          return JSON.parse(t);
        } catch {
          // Text that is not JSON is handed back as it came, untrimmed, so the client has to
          // notice the problem itself.
          return input;
        }
      };
      let data: unknown;
      if (res.status >= 400) {
        // An error without a body makes the plugin throw instead of answering, so the client would
        // never see its status.
        if (bytes.length === 0) throw new Error('java.io.FileNotFoundException');
        data = contentType.includes('application/json') ? parseJson(readText()) : readText();
      } else if (contentType.includes('application/json')) {
        data = parseJson(readText());
      } else {
        // A line break follows every 76 characters, so the client must accept base64 with breaks
        // in it: 100 bytes give 136 characters, split into 76 and 60.
        data = bytes.toString('base64').replace(/(.{76})/g, '$1\n');
      }
      // Passing through JSON leaves only plain data, as a real bridge would: undefined fields
      // vanish and no live objects are shared.
      return JSON.parse(
        JSON.stringify({ status: res.status, headers: Object.fromEntries(res.headers), url: res.url, data }),
      ) as HttpResponse;
    },
  };
  return plugin;
}

const standIn = withStandIn();
const api = new ApiManager();
const plugin = fakeAndroidHttp();

beforeEach(async () => {
  await standIn.reset();
  plugin.calls.length = 0;
  Constant.user = null;
  Constant.isLogin = false;
  Constant.selectedCountry = null;
  Constant.appLanguage = AppLanguages.en;
  // The last test shortens this limit on the shared worker, so it is set again each time.
  ApiWorker.instance.timeoutMs = 30_000;
  ApiWorker.instance.client = nativeHttp(plugin);
});

// The worker is a shared instance, so the usual client is put back once these tests are done.
afterAll(() => {
  ApiWorker.instance.client = browserHttp;
});

function signInDemo(): void {
  Constant.user = UserModel.fromJson({ id: DEMO_USER_ID, email: DEMO_EMAIL, token: DEMO_TOKEN });
  Constant.isLogin = true;
}

describe('requests through the native HTTP plugin', () => {
  it('sends exactly the app headers and the JSON body, and asks for raw bytes', async () => {
    const res = await api.login('push-1', DEMO_EMAIL, DEMO_PASSWORD);
    expect(res.success).toBe(true);
    expect((res.data as UserModel).token).toMatch(/\S{16}/);

    const [sent] = plugin.calls;
    expect(sent).toMatchObject({
      method: 'POST',
      responseType: 'arraybuffer',
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
    // Compared as a whole, so an additional header fails the test too, such as an Authorization
    // sent while nobody is signed in.
    expect(sent.headers).toEqual({
      accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'Accept-Language': 'en',
      'Device-Type': '1',
      Currency: 'KWD',
      'Country-Code': 'KWT',
    });
    // Checks the body as the server received it, after the plugin has passed it on, and not just
    // as it was handed over.
    const [call] = await standIn.calls('/api/login');
    expect(JSON.parse(call.body)).toMatchObject({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
  });

  it('a signed-in GET carries the token and decodes the JSON answer', async () => {
    signInDemo();
    const init = await api.getInitData();
    expect(init.success).toBe(true);
    expect(Array.isArray((init.data as { countries: unknown[] }).countries)).toBe(true);
    const cart = await api.getMyCart();
    expect(cart.success).toBe(true);
    // Index 1 is the cart request, since `getInitData` was recorded first.
    expect(plugin.calls[1].headers?.Authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(plugin.calls[1].data).toBeUndefined();
  });

  // The server sends a quoted JSON string, but `parseJson` above removes the quotes, so the client
  // gets bare text that is no longer valid JSON and must still accept it.
  it('a JSON text answer (the default country) survives the plugin dropping its quotes', async () => {
    const res = await api.getDefaultCountry();
    expect(res.success).toBe(true);
    expect(res.data).toMatch(/^[A-Z]{2,3}$/);
  });

  // Given as base64 because bytes that are not valid UTF-8 could not travel in a text field of the
  // arranged answer.
  const bad = Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]).toString('base64');
  // The plugin changes some of these answers on the way: it parses the 400 JSON and strips the
  // quotes of the 409. The client must still report the text as the server wrote it. The 204 row
  // shows that a status below 400 can be a refusal as well.
  it.each([
    {
      what: '500 text',
      control: { status: 500, body: 'server broke' },
      expected: { statusCode: 500, data: 'server broke' },
    },
    {
      what: '634 Arabic text',
      control: { status: 634, body: 'عذرا' },
      expected: { statusCode: 634, data: 'عذرا' },
    },
    {
      what: '400 JSON refusal, kept as its text',
      control: { status: 400, body: '{"message":"no"}', contentType: 'application/json; charset=utf-8' },
      expected: { statusCode: 400, data: '{"message":"no"}' },
    },
    {
      what: '409 JSON text answer keeps its quotes',
      control: { status: 409, body: '"say \\"hi\\""', contentType: 'application/json' },
      expected: { statusCode: 409, data: '"say \\"hi\\""' },
    },
    { what: '204 empty', control: { status: 204, body: '' }, expected: { statusCode: 204, data: '' } },
  ])('refusal $what: status and server text, body empty', async ({ control, expected }) => {
    await standIn.fail({ path: '/api/Init/GetInit', ...control });
    const res = await api.getInitData();
    expect(res).toMatchObject({ success: false, body: '', ...expected });
  });

  // The bad bytes take two routes: the 200 text answer carries them raw in base64, while the JSON
  // and 500 answers arrive with replacement characters. Both must be noticed, and the result is
  // 400 even when the server said 500.
  it.each([
    { what: 'a 200 that is not JSON', control: { status: 200, body: '{not json' } },
    {
      what: 'a 200 JSON-typed answer that is not JSON',
      control: { status: 200, body: '{not json', contentType: 'application/json' },
    },
    { what: 'a 200 text answer that is not UTF-8', control: { status: 200, rawBytesBase64: bad } },
    {
      what: 'a 200 JSON answer that is not UTF-8',
      control: { status: 200, rawBytesBase64: bad, contentType: 'application/json; charset=utf-8' },
    },
    { what: 'a 500 answer that is not UTF-8', control: { status: 500, rawBytesBase64: bad } },
  ])('$what is a client failure', async ({ control }) => {
    await standIn.fail({ path: '/api/Users/GetDefaultCountry', ...control });
    const res = await api.getDefaultCountry();
    expect(res).toMatchObject({ success: false, statusCode: 400, data: null });
    expect(res.body).not.toBe('');
  });

  it('uploads the picture as one multipart file part with its bytes', async () => {
    signInDemo();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
    // The name has a folder, non-Latin letters, a blank and quotes, each of which needs care in a
    // multipart header.
    const res = await api.imageUpLoad({ name: 'DCIM/Camera/بطاقة "1".jpg', blob: new Blob([jpeg]) });
    expect(res.statusCode).toBe(200);
    const name = res.data as string;
    expect(name).toMatch(/\.jpg$/);

    const [sent] = plugin.calls;
    expect(sent.dataType).toBe('formData');
    expect(sent.headers?.['Content-Type']).toBe('multipart/form-data');
    expect(sent.headers?.Authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    // The folder is dropped, the letters are percent-encoded and each quote becomes %22 so that it
    // cannot end the quoted file name early; the blank stays.
    expect(sent.data).toEqual([
      {
        key: 'image',
        type: 'base64File',
        fileName: '%D8%A8%D8%B7%D8%A7%D9%82%D8%A9 %221%22.jpg',
        contentType: 'image/jpeg',
        value: Buffer.from(jpeg).toString('base64'),
      },
    ]);
    // Fetches the stored file directly, around the plugin, to prove that the bytes survived base64
    // and the form unchanged.
    const back = await fetch(`${standIn.url}/api/Files/${encodeURIComponent(name)}`);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(jpeg);
  });

  it('a plugin that never answers ends at the time limit as a client failure', async () => {
    // The plugin's promise never settles, so the limit has to be kept by the client itself. It is
    // short because this test waits in real time.
    ApiWorker.instance.timeoutMs = 100;
    plugin.hangNext();
    const res = await api.getInitData();
    expect(res).toMatchObject({ success: false, statusCode: 400, data: null });
    expect(res.body).toMatch(/did not answer/);
    expect(plugin.calls[0]).toMatchObject({ connectTimeout: 100, readTimeout: 100 });
  });
});
