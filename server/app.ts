import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CallLog } from './callLog';
import { Controls, failReply } from './controls';
import { DEFAULT_COUNTRY_CODE } from './fixtures/countries';
import {
  BodyTooLargeError,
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
import { createRouter, type RequestContext, type Router } from './router';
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
}

export interface StandInServer {
  /** e.g. "http://127.0.0.1:8787"; the API root is this plus "/api". */
  url: string;
  port: number;
  close(): Promise<void>;
}

const API_ROOT = '/api';
const MAX_BODY_BYTES = 20 * 1024 * 1024;

const isApiPath = (path: string) => path === API_ROOT || path.startsWith(`${API_ROOT}/`);

function routed(router: Router, ctx: RequestContext): Promise<Reply> | Reply {
  const m = router.match(ctx.method, ctx.path);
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

  async function handle(req: IncomingMessage): Promise<Reply> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    // Method and path only: queries and headers may carry passwords and tokens.
    if (verbose) console.log(`${method} ${path}`);

    if (method === 'OPTIONS')
      return { status: 204, headers: { ...PREFLIGHT_HEADERS }, body: Buffer.alloc(0) };

    const body = await readBody(req, MAX_BODY_BYTES);
    const headers = flatHeaders(req);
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
    };

    if (path.startsWith('/__test/')) return routed(tests, ctx);
    if (path === '/translate') return routed(translate, ctx);
    if (path === '/geocode/reverse' || path.startsWith('/tiles/')) return routed(maps, ctx);
    if (!isApiPath(path)) return notFound();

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
    return routed(api, ctx);
  }

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    handle(req)
      .catch((e: unknown): Reply => {
        if (e instanceof BodyTooLargeError) return textReply(e.message, 413);
        console.error('stand-in server error:', e instanceof Error ? e.message : e);
        return textReply('Internal error', 500);
      })
      .then((reply) => {
        if (!res.destroyed) writeReply(res, reply);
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
