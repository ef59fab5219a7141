/*
 * Starts a store server for tests and steers it over HTTP through its /__test routes. withStandIn
 * ties one server to the test hooks: it is started and the app pointed at it before the tests, and
 * the configured origin is put back before it closes. The returned handle exists earlier than the
 * server, so its members look the server up when used.
 */
import { afterAll, beforeAll } from 'vitest';
import { createStandInServer } from '../../server/app';
import { config } from '../config';
import { pointUrlsAt } from '../repository/network/Urls';

export interface LoggedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

/** A stand-in store server on a free port, with its call log and controls. */
export async function startStandIn() {
  // Port 0 lets the system choose, so test files running side by side do not collide.
  const server = await createStandInServer({ port: 0 });
  const post = (path: string, body?: unknown) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      // Test controls take JSON only.
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    url: server.url,
    close: () => server.close(),
    reset: () => post('/__test/reset'),
    fail: (control: Record<string, unknown>) => post('/__test/fail', control),
    delay: (control: Record<string, unknown>) => post('/__test/delay', control),
    async calls(path?: string): Promise<LoggedCall[]> {
      // Encoded as one value, so a '?' or '&' in the path cannot start another parameter.
      const q = path ? `?path=${encodeURIComponent(path)}` : '';
      return (await fetch(`${server.url}/__test/calls${q}`)).json() as Promise<LoggedCall[]>;
    },
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

/** Starts a stand-in for the file's tests and points the app's addresses at it. */
export function withStandIn(): StandIn {
  let server: StandIn | undefined;
  beforeAll(async () => {
    server = await startStandIn();
    pointUrlsAt(server.url);
  });
  afterAll(async () => {
    pointUrlsAt(config.apiOrigin);
    // `server` is still undefined if the start failed.
    await server?.close();
  });
  const live = (): StandIn => {
    if (!server) throw new Error('The stand-in has not started');
    return server;
  };
  return {
    // A getter, because reading the address while withStandIn returns would throw.
    get url() {
      return live().url;
    },
    close: () => live().close(),
    reset: () => live().reset(),
    fail: (control) => live().fail(control),
    delay: (control) => live().delay(control),
    calls: (path) => live().calls(path),
  };
}
