import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { isNativeApp } from './runtime';

/** One file sent as a multipart/form-data part. */
export interface UploadPart {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface HttpRequest {
  method: string;
  url: string;
  /** Sent exactly as given. */
  headers: Record<string, string>;
  /** A text body, or one file as multipart/form-data (the client writes the boundary). */
  body?: string | UploadPart;
  /** The caller's time limit: the client gives up on the connection after it where it can. */
  timeoutMs: number;
  /** Aborts the request where the client can. */
  signal?: AbortSignal;
}

/** The answer's status and its body decoded as strict UTF-8. */
export interface HttpAnswer {
  status: number;
  text: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

export class MalformedTextError extends Error {
  constructor() {
    super('The server answered with text that is not valid UTF-8');
    this.name = 'MalformedTextError';
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function decodeStrictUtf8(bytes: ArrayBuffer | Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new MalformedTextError();
  }
}

/** The web view's own fetch: same-origin or CORS-enabled servers (the dev server, the tests). */
export const browserHttp: HttpClient = {
  async send({ method, url, headers, body, signal }) {
    let payload: BodyInit | undefined;
    if (typeof body === 'string') payload = body;
    else if (body) {
      const form = new FormData();
      form.append(body.field, new Blob([body.bytes.slice()], { type: body.contentType }), body.fileName);
      payload = form;
    }
    const answer = await fetch(new URL(url), { method, headers, body: payload, signal });
    return { status: answer.status, text: decodeStrictUtf8(await answer.arrayBuffer()) };
  },
};

export type NativeHttpPlugin = { request(options: HttpOptions): Promise<HttpResponse> };
export type { HttpOptions as NativeHttpOptions, HttpResponse as NativeHttpResponse };

function headerValue(headers: Record<string, string> | undefined, name: string): string {
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() === name) return v;
  return '';
}

function base64ToBytes(text: string): Uint8Array {
  const bin = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

/**
 * The Android plugin hands back raw bytes (base64) only for a non-JSON answer below 400. A JSON
 * answer arrives already parsed and an error answer as text, both read natively with U+FFFD in
 * place of malformed bytes; such an answer is turned back into its text here, and a replacement
 * character in it counts as malformed UTF-8, as it would in the bytes.
 */
function nativeAnswerText(res: HttpResponse): string {
  const isJson = headerValue(res.headers, 'content-type').includes('application/json');
  const gaveBytes = res.status < 400 && !isJson;
  const data: unknown = res.data;
  if (gaveBytes && typeof data === 'string') return decodeStrictUtf8(base64ToBytes(data));
  let text: string;
  if (typeof data === 'string') {
    // A JSON text answer arrives without its quotes (escapes intact); an answer the plugin could
    // not parse arrives as it came: one that opens like an object or list is taken as such.
    const unquoted = data !== '' && isJson && !/^\s*[[{]/.test(data) && isJsonString(`"${data}"`);
    text = unquoted ? `"${data}"` : data;
  } else {
    text = data === undefined ? '' : JSON.stringify(data);
  }
  if (text.includes('\uFFFD')) throw new MalformedTextError();
  return text;
}

function isJsonString(text: string): boolean {
  try {
    return typeof JSON.parse(text) === 'string';
  } catch {
    return false;
  }
}

// The plugin writes the part's file name unescaped and one byte per character: percent-encode
// quotes, line breaks and anything beyond ASCII.
const safeFileName = (name: string) => name.replace(/[^\x20-\x7e]|"/gu, (c) => encodeURIComponent(c));

/**
 * Capacitor's native HTTP (Android): no CORS, so a store server without CORS headers is reachable.
 * The plugin cannot be aborted; the caller's time limit still ends the wait (the socket's own
 * connect and read limits are set to it too).
 */
export function nativeHttp(plugin: NativeHttpPlugin): HttpClient {
  return {
    async send({ method, url, headers, body, timeoutMs }) {
      const options: HttpOptions = {
        url: new URL(url).href,
        method,
        headers: { ...headers },
        responseType: 'arraybuffer',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      };
      if (typeof body === 'string') {
        options.data = body;
      } else if (body) {
        // Without a boundary the plugin writes its own and sets the header to match.
        options.headers = { ...headers, 'Content-Type': 'multipart/form-data' };
        options.dataType = 'formData';
        options.data = [
          {
            key: body.field,
            type: 'base64File',
            fileName: safeFileName(body.fileName),
            contentType: body.contentType,
            value: bytesToBase64(body.bytes),
          },
        ];
      }
      const res = await plugin.request(options);
      return { status: res.status, text: nativeAnswerText(res) };
    },
  };
}

let chosen: HttpClient | undefined;

/** Native HTTP inside the Android app, the web view's fetch elsewhere. */
export function platformHttp(): HttpClient {
  return (chosen ??= isNativeApp() ? nativeHttp(CapacitorHttp) : browserHttp);
}
