import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandInServer, type StandInServer } from './app';

/** Test controls take JSON only. */
export const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** Starts one server on a free port for the test file and resets it before each test. */
export function startTestServer(): {
  readonly url: string;
  post(path: string, body: unknown): Promise<Response>;
} {
  let server: StandInServer;
  beforeAll(async () => {
    server = await createStandInServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await fetch(`${server.url}/__test/reset`, { method: 'POST', headers: JSON_HEADERS });
  });
  return {
    get url() {
      return server.url;
    },
    post: (path, body) =>
      fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify(body),
      }),
  };
}
