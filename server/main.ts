/*
 * Starts the store server on the port given by PORT and closes it on SIGINT or SIGTERM before the
 * process exits.
 */
import { createStandInServer } from './app';

const DEFAULT_PORT = 8787;

function portFromEnv(value: string | undefined): number {
  // Number('') is 0, so without this test an empty PORT would pass the range check as port 0.
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return port;
}

const server = await createStandInServer({ port: portFromEnv(process.env.PORT) });
console.log(`Stand-in store server on ${server.url} (API root ${server.url}/api)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
