import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

/** What a handler answers; the pipeline adds CORS headers where they belong and writes it out. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

export function jsonReply(value: unknown, status = 200): Reply {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: Buffer.from(JSON.stringify(value), 'utf8') };
}

export function textReply(text: string, status = 200): Reply {
  return { status, headers: { 'Content-Type': TEXT_TYPE }, body: Buffer.from(text, 'utf8') };
}

export function emptyReply(status = 204): Reply {
  return { status, headers: {}, body: Buffer.alloc(0) };
}

export function bytesReply(body: Buffer, status: number, contentType?: string): Reply {
  return { status, headers: contentType ? { 'Content-Type': contentType } : {}, body };
}

export const notFound = (): Reply => textReply('Not found', 404);
export const badRequest = (why: string): Reply => textReply(why, 400);

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
};

export const PREFLIGHT_HEADERS: Readonly<Record<string, string>> = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
  'Access-Control-Allow-Headers':
    'accept, Content-Type, Accept-Language, Device-Type, Currency, Country-Code, Authorization',
  'Access-Control-Max-Age': '600',
};

/** Smaller answers are not worth the work of packing them. */
const GZIP_MIN_BYTES = 1024;

function acceptsGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.find((p) => p.trim().startsWith('q='));
    return (coding === 'gzip' || coding === '*') && (!q || Number(q.trim().slice(2)) > 0);
  });
}

/** Writes the reply; JSON answers are gzipped for clients that accept it, as a real server does. */
export function writeReply(res: ServerResponse, reply: Reply, acceptEncoding?: string): void {
  const headers: Record<string, string | number> = { ...reply.headers };
  let body = reply.body;
  const json = (headers['Content-Type'] ?? '').toString().startsWith('application/json');
  if (json && body.length >= GZIP_MIN_BYTES) {
    headers['Vary'] = 'Accept-Encoding';
    if (acceptsGzip(acceptEncoding)) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
  }
  // 204 and 304 carry no body, so no length either.
  if (reply.status !== 204 && reply.status !== 304) headers['Content-Length'] = body.length;
  res.writeHead(reply.status, headers);
  res.end(body);
}

export class BodyTooLargeError extends Error {}

/** Past this much a body is no longer read to its end: the connection is dropped. */
const MAX_DRAIN_BYTES = 64 * 1024 * 1024;

/**
 * The body, at most `limit` bytes (0 keeps nothing: a body nobody reads). A longer one is read to
 * its end without being kept, so the client gets its 413 rather than a broken connection.
 */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > MAX_DRAIN_BYTES) {
      req.destroy();
      break;
    }
    if (size <= limit) chunks.push(buf);
  }
  if (limit > 0 && size > limit) throw new BodyTooLargeError(`Body larger than ${limit} bytes`);
  return limit > 0 ? Buffer.concat(chunks) : Buffer.alloc(0);
}

/**
 * Node lower-cases header names already; repeated values are joined. Built from entries, so a
 * name such as "__proto__" stays an ordinary key.
 */
export function flatHeaders(req: IncomingMessage): Record<string, string> {
  return Object.fromEntries(
    Object.entries(req.headers).flatMap(([name, value]) =>
      value === undefined ? [] : [[name, Array.isArray(value) ? value.join(', ') : value]],
    ),
  ) as Record<string, string>;
}

export type Query = Record<string, string | string[]>;

/** A repeated key gives a list; keys such as "__proto__" stay ordinary keys. */
export function queryObject(params: URLSearchParams): Query {
  const seen = new Map<string, string | string[]>();
  for (const [key, value] of params) {
    const prev = seen.get(key);
    if (prev === undefined) seen.set(key, value);
    else seen.set(key, Array.isArray(prev) ? [...prev, value] : [prev, value]);
  }
  return Object.fromEntries(seen);
}

/** Resolves after ms, or at once when the server is closing. */
export function sleep(ms: number, signal: AbortSignal): Promise<void> {
  if (ms <= 0 || signal.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}
