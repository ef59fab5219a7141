import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CallLog } from './callLog';
import { Controls, failReply } from './controls';
import { DEFAULT_COUNTRY_CODE } from './fixtures/countries';
import {
  BodyTooLargeError,
  CORS_HEADERS,
  PREFLIGHT_HEADERS,
  flatHeaders,
  notFound,
  queryObject,
  readBody,
  sleep,
  textReply,
  writeReply,
  type Reply,
} from './http';
import { createRouter, type RequestContext, type RouteMatch, type Router } from './router';
import { apiRoutes } from './routes';
import { testRoutes } from './routes/testControls';
import { StoreState, bearerToken } from './state';
import { translateRoutes } from './routes/translate';
import { mapRoutes } from './routes/maps';

export interface StandInServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Added before every answer but the test controls' (a slow network); 0 by default. */
  answerDelayMs?: number;
  /** Serves a long home (40 sections, 600 products) from the start-up data. */
  longHome?: boolean;
}

export interface StandInServer {
  /** e.g. "http://127.0.0.1:8787"; the API root is this plus "/api". */
  url: string;
  port: number;
  /** Changes the delay added before every answer (see `answerDelayMs`). */
  setAnswerDelay(ms: number): void;
  close(): Promise<void>;
}

const API_ROOT = '/api';
/** Store endpoints take JSON; uploads name their own limit on their route. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;
/** Fault bodies of the fail control may be large (a 2 MB text, say). */
const MAX_CONTROL_BODY_BYTES = 20 * 1024 * 1024;

const isApiPath = (path: string) => path === API_ROOT || path.startsWith(`${API_ROOT}/`);
const isTestPath = (path: string) => path.startsWith('/__test/');
const isMapPath = (path: string) => path === '/geocode/reverse' || path.startsWith('/tiles/');
/** Only what the app itself calls from its pages may be read or sent cross-origin. */
const isCorsPath = (path: string) => isApiPath(path) || path === '/translate' || path === '/geocode/reverse';

/** "application/json", with or without parameters. */
const isJsonType = (type: string | undefined) => /^application\/json\s*(;|$)/i.test(type ?? '');

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** The host name of a Host header, without its port; null when it is none. */
function hostNameOf(header: string | undefined): string | null {
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.exec(header ?? '');
  return m ? m[1].toLowerCase() : null;
}

function urlOf(req: IncomingMessage): URL {
  try {
    return new URL(req.url ?? '/', 'http://stand-in');
  } catch {
    return new URL('http://stand-in/');
  }
}

const pathOf = (req: IncomingMessage): string => urlOf(req).pathname;

function routed(ctx: RequestContext, m: RouteMatch): Promise<Reply> | Reply {
  if (m.kind === 'found') return m.route.handler({ ...ctx, params: m.params });
  if (m.kind === 'wrongMethod') {
    const reply = textReply('Method not allowed', 405);
    reply.headers['Allow'] = m.allowed.join(', ');
    return reply;
  }
  return notFound();
}

export async function createStandInServer(opts: StandInServerOptions = {}): Promise<StandInServer> {
  const host = opts.host ?? '127.0.0.1';
  const verbose = process.env.STANDIN_VERBOSE === '1';
  const log = new CallLog();
  const controls = new Controls(process.env.STANDIN_DEFAULT_COUNTRY || DEFAULT_COUNTRY_CODE);
  const state = new StoreState();
  const api = createRouter(apiRoutes);
  const tests = createRouter(testRoutes({ log, controls, state }));
  const translate = createRouter(translateRoutes);
  const maps = createRouter(mapRoutes);
  const closing = new AbortController();
  let answerDelayMs = opts.answerDelayMs ?? Number(process.env.STANDIN_ANSWER_DELAY_MS || 0);
  const longHome = opts.longHome ?? process.env.STANDIN_LONG_HOME === '1';

  const boundName = hostNameOf(host.includes(':') ? `[${host}]` : host);
  /**
   * The controls hand out every call's headers: a page whose own name was pointed at this
   * machine (DNS rebinding) must not reach them, so they answer only to our own host names.
   */
  const isOwnHost = (header: string | undefined) => {
    const name = hostNameOf(header);
    return name !== null && (LOOPBACK_NAMES.has(name) || (name === boundName && !WILDCARD_HOSTS.has(host)));
  };

  /**
   * A page may send a form or a text/plain POST anywhere without asking; a JSON type makes the
   * browser ask first, and /__test answers no preflight.
   */
  function controlRefusal(method: string, headers: Record<string, string>): Reply | null {
    if (!isOwnHost(headers['host'])) return textReply('Test controls answer local callers only', 403);
    if (method === 'POST' && !isJsonType(headers['content-type']))
      return textReply('Send test controls as application/json', 415);
    return null;
  }

  async function handle(req: IncomingMessage): Promise<Reply> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = urlOf(req);
    const path = url.pathname;
    // Method and path only: queries and headers may carry passwords and tokens.
    if (verbose) console.log(`${method} ${path}`);

    if (answerDelayMs > 0 && !isTestPath(path)) await sleep(answerDelayMs, closing.signal);
    if (method === 'OPTIONS' && isCorsPath(path)) {
      await readBody(req, 0);
      return { status: 204, headers: { ...PREFLIGHT_HEADERS }, body: Buffer.alloc(0) };
    }

    const area: { router: Router; maxBody: number } | null = isTestPath(path)
      ? { router: tests, maxBody: MAX_CONTROL_BODY_BYTES }
      : path === '/translate'
        ? { router: translate, maxBody: MAX_JSON_BODY_BYTES }
        : isMapPath(path)
          ? { router: maps, maxBody: 0 }
          : isApiPath(path)
            ? { router: api, maxBody: MAX_JSON_BODY_BYTES }
            : null;
    const match: RouteMatch = area ? area.router.match(method, path) : { kind: 'none' };
    const headers = flatHeaders(req);
    const testRefusal = isTestPath(path) ? controlRefusal(method, headers) : null;
    // A body is kept only for a route that reads it; anything else is read past and dropped.
    const limit =
      match.kind === 'found' && !testRefusal ? (match.route.maxBodyBytes ?? area?.maxBody ?? 0) : 0;
    const body = await readBody(req, limit);
    if (testRefusal) return testRefusal;

    const ctx: RequestContext = {
      method,
      path,
      params: {},
      query: url.searchParams,
      headers,
      body,
      bodyText: body.toString('utf8'),
      userKey: bearerToken(headers),
      state,
      controls,
      longHome,
    };

    if (!area) return notFound();
    if (area.router !== api) return routed(ctx, match);

    log.add({
      method,
      path,
      query: queryObject(url.searchParams),
      headers,
      body: ctx.bodyText,
      time: new Date().toISOString(),
    });

    const fail = controls.takeFail(method, path);
    if (fail) {
      await sleep(fail.delayMs, closing.signal);
      return failReply(fail);
    }
    const delay = controls.takeDelay(path);
    if (delay) await sleep(delay.delayMs, closing.signal);
    return routed(ctx, match);
  }

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const corsPath = isCorsPath(pathOf(req));
    handle(req)
      .catch((e: unknown): Reply => {
        if (e instanceof BodyTooLargeError) return textReply(e.message, 413);
        console.error('stand-in server error:', e instanceof Error ? e.message : e);
        return textReply('Internal error', 500);
      })
      .then((reply) => {
        if (corsPath) Object.assign(reply.headers, CORS_HEADERS);
        if (!res.destroyed) writeReply(res, reply, req.headers['accept-encoding']);
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  let closed: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    setAnswerDelay(ms: number) {
      answerDelayMs = Math.max(0, ms);
    },
    close() {
      closed ??= new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
