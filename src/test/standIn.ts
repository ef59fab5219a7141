import { createStandInServer } from '../../server/app';

export interface LoggedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

/** A stand-in store server on a free port, with its call log and controls. */
export async function startStandIn() {
  const server = await createStandInServer({ port: 0 });
  const post = (path: string, body?: unknown) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    url: server.url,
    close: () => server.close(),
    reset: () => post('/__test/reset'),
    fail: (control: Record<string, unknown>) => post('/__test/fail', control),
    delay: (control: Record<string, unknown>) => post('/__test/delay', control),
    async calls(path?: string): Promise<LoggedCall[]> {
      const q = path ? `?path=${encodeURIComponent(path)}` : '';
      return (await fetch(`${server.url}/__test/calls${q}`)).json() as Promise<LoggedCall[]>;
    },
  };
}
