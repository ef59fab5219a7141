/*
 * Starts the static server on a temporary folder and checks that a real file is served while any
 * other path tried gets the index page, including paths that point outside the folder. Requests go
 * through rawGet, so the server receives each path unaltered.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './support/staticServer';

/** GET with the path exactly as written: fetch would resolve "..". */
function rawGet(url: string, path: string): Promise<{ status: number; text: string }> {
  // Only the port is taken from the URL; passing the path through URL as well would resolve its
  // dots.
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server of the built app', () => {
  let dir: string;
  let server: { url: string; close(): Promise<void> };
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-'));
    // "dist-1" and its neighbour "dist-10": a plain prefix test would let the second through.
    mkdirSync(join(dir, 'dist-1'));
    mkdirSync(join(dir, 'dist-10'));
    writeFileSync(join(dir, 'dist-1', 'index.html'), 'INDEX');
    writeFileSync(join(dir, 'dist-1', 'app.js'), 'APP');
    // Files outside the served folder have their own text, so serving one by mistake cannot pass
    // for INDEX.
    writeFileSync(join(dir, 'dist-10', 'secret.txt'), 'SECRET');
    writeFileSync(join(dir, 'secret.txt'), 'SECRET');
    server = await serveStatic(join(dir, 'dist-1'));
  });
  afterAll(async () => {
    // The server stops before its folder is deleted.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The dots and slashes come both plain and percent-encoded, since decoding may happen after a
  // path check. For example, /../dist-10/secret.txt joined to dist-1 names a real file in the
  // neighbour folder. The last path ends in a broken escape, on which decodeURIComponent throws,
  // and must still get the index page.
  it.each([
    { path: '/app.js', text: 'APP' },
    { path: '/no/such/page', text: 'INDEX' },
    { path: '/../secret.txt', text: 'INDEX' },
    { path: '/%2e%2e/secret.txt', text: 'INDEX' },
    { path: '/../dist-10/secret.txt', text: 'INDEX' },
    { path: '/%2e%2e/dist-10/secret.txt', text: 'INDEX' },
    { path: '/..%2fsecret.txt', text: 'INDEX' },
    { path: '/..%2fdist-10%2fsecret.txt', text: 'INDEX' },
    { path: '/%E0%A4%A', text: 'INDEX' },
  ])('$path answers $text', async ({ path, text }) => {
    expect(await rawGet(server.url, path)).toEqual({ status: 200, text });
  });
});
