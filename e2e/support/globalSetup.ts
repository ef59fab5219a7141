import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { createStandInServer } from '../../server/app';
import { serveStatic } from './staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
  }
}

/** One stand-in server and one build of the app, pointed at it, for every e2e file. */
export default async function setup(project: TestProject) {
  const api = await createStandInServer({ port: 0 });
  // One folder per run, so runs side by side do not overwrite each other's build.
  const outDir = resolve(`e2e/.tmp/dist-${process.pid}`);
  process.env.VITE_API_ORIGIN = api.url;
  process.env.VITE_TRANSLATE_URL = `${api.url}/translate`;
  process.env.VITE_DEBUG_LOGS = '0';
  process.env.VITE_E2E_HOOKS = '1';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await serveStatic(outDir);
  project.provide('appUrl', app.url);
  project.provide('apiUrl', api.url);
  return async () => {
    await app.close();
    await api.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
