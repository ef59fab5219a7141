// Start-up benchmark (run by hand: `npx tsx scripts/bench-startup.ts [runs]`).
// Builds the app against the stand-in server, then loads it cold in Chromium with a
// phone viewport and 4x CPU slowdown (CPU_RATE), and prints the median and spread of: time until
// the home sections are painted, JavaScript transferred (gzip) before that, requests.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/findChromium';
import { serveStatic } from '../e2e/support/staticServer';
import { createStandInServer } from '../server/app';

const runs = Number(process.argv[2] ?? process.env.RUNS ?? 5);
const TARGETS = { paintMs: 1000, jsKb: 150 };
// CPU_RATE=1 shows what the slowdown costs on this machine; the targets hold for 4.
const cpuRate = Number(process.env.CPU_RATE ?? 4);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

async function main() {
  const api = await createStandInServer({ port: 0 });
  const outDir = resolve(`e2e/.tmp/bench-${process.pid}`);
  process.env.VITE_API_ORIGIN = api.url;
  process.env.VITE_TRANSLATE_URL = `${api.url}/translate`;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await serveStatic(outDir);
  const gz = new Map<string, number>();
  const gzipOf = (path: string) => {
    if (!gz.has(path)) gz.set(path, gzipSync(readFileSync(join(outDir, path))).length);
    return gz.get(path)!;
  };

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  const paint: number[] = [];
  const js: number[] = [];
  const requests: number[] = [];
  let firstScripts: string[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        locale: 'ar-KW',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      // Timed in the page from navigation start: the first frame drawn after the home
      // sections are in the document (a frame callback, then the task after it).
      // The page reports the time itself, on the console: polling from here would run the
      // test driver's script in the page while it loads, and slow what is measured.
      await page.addInitScript(() => {
        // The paint of the first section title, as the browser reports it (element timing).
        const w = window as unknown as { __homePainted?: number };
        new PerformanceObserver((list, observer) => {
          const entry = list
            .getEntries()
            .find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'home-section');
          if (!entry) return;
          observer.disconnect();
          w.__homePainted =
            (entry as PerformanceEntry & { renderTime: number }).renderTime || entry.startTime;
          console.debug('bench:home-painted');
        }).observe({ type: 'element', buffered: true });
      });
      const reported = page.waitForEvent('console', {
        predicate: (m) => m.text() === 'bench:home-painted',
        timeout: 60_000,
      });
      await page.goto(app.url, { waitUntil: 'commit' });
      await reported;
      // What the page asked for before that frame, from its own resource timing.
      const { at, names } = await page.evaluate(() => {
        const paintedAt = (window as unknown as { __homePainted: number }).__homePainted;
        const entries = performance.getEntriesByType('resource').filter((e) => e.startTime <= paintedAt);
        return { at: paintedAt, names: entries.map((e) => e.name) };
      });
      const scripts = names
        .map((n) => new URL(n))
        .filter((u) => u.origin === app.url && u.pathname.endsWith('.js'))
        .map((u) => u.pathname.slice(1));
      paint.push(at);
      js.push(scripts.reduce((sum, f) => sum + gzipOf(f), 0) / 1024);
      requests.push(names.length + 1);
      if (i === 0) firstScripts = scripts;
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }

  console.log(`\nCold loads: ${runs} (phone viewport, ${cpuRate}x CPU slowdown)`);
  console.log(
    `home painted      median ${median(paint).toFixed(0)} ms   spread ${spread(paint)} ms   target <= ${TARGETS.paintMs} ms`,
  );
  console.log(
    `JavaScript (gzip) median ${median(js).toFixed(1)} KB   spread ${spread(js)} KB   target <= ${TARGETS.jsKb} KB`,
  );
  console.log(`requests          median ${median(requests)}        spread ${spread(requests)}`);
  console.log('\nJavaScript before the home is painted (first load, gzip):');
  for (const f of firstScripts)
    console.log(`  ${f.padEnd(50)} ${(gzipOf(f) / 1024).toFixed(1).padStart(6)} KB`);
  console.log('\nBuilt chunks (gzip):');
  const assets = join(outDir, 'assets');
  for (const f of readdirSync(assets)
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .sort()) {
    const raw = statSync(join(assets, f)).size;
    console.log(
      `  ${f.padEnd(48)} ${(gzipOf(`assets/${f}`) / 1024).toFixed(1).padStart(7)} KB gzip  (${(raw / 1024).toFixed(0)} KB)`,
    );
  }
  rmSync(outDir, { recursive: true, force: true });
}

void main();
