// Start-up benchmark (run by hand: `npx tsx scripts/bench-startup.ts [runs]`).
// Builds the app against the stand-in server, then loads it cold in Chromium with a phone
// viewport and 4x CPU slowdown (CPU_RATE), in Arabic and English, each once as it is and once
// with DELAY_MS (150) added to every answer of the stand-in (a real phone on a real network),
// the loads of all four kinds interleaved. Prints median and range of: the paint of the first
// home section, the largest paint, the JavaScript (gzip) fetched before the first, requests;
// and each delayed figure's ratio to the same figure without the delay.
//
// Chromium is driven over a bare DevTools pipe (see cdpPipe.ts): with the debugger's runtime
// agent on, as Playwright has it, the start-up chunk's top level runs about 150 ms longer at 4x.
//
// LONG_HOME=1: a store with 40 home sections and 600 products; prints when the home is built
// (the main thread's first idle moment after the first paint) and the frames of a scroll to its bottom.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { serveStatic } from '../e2e/support/staticServer';
import { createStandInServer } from '../server/app';
import { PipeBrowser, type PipePage } from './cdpPipe';

const longHome = process.env.LONG_HOME === '1';
const runs = Number(process.argv[2] ?? process.env.RUNS ?? (longHome ? 3 : 7));
// CPU_RATE=1 shows what the slowdown costs on this machine; the targets hold for 4.
const cpuRate = Number(process.env.CPU_RATE ?? 4);
const delayMs = Number(process.env.DELAY_MS ?? 150);
const TARGETS = { paintMs: 1000, largestMs: 1500, jsKb: 150, builtMs: 3000, frameMs: 100 };
// How long nothing may change before a figure that grows (largest paint, building) counts as final.
const QUIET_MS = 1500;

const LANGUAGES = [
  { name: 'Arabic', locale: 'ar-KW' },
  { name: 'English', locale: 'en-US' },
] as const;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

type Sample = Record<string, number>;

interface Figure {
  key: string;
  label: string;
  unit: string;
  digits: number;
  target?: number;
}

const STARTUP_FIGURES: Figure[] = [
  { key: 'paint', label: 'first section painted', unit: 'ms', digits: 0, target: TARGETS.paintMs },
  { key: 'largest', label: 'largest paint', unit: 'ms', digits: 0, target: TARGETS.largestMs },
  { key: 'js', label: 'JavaScript before paint', unit: 'KB', digits: 1, target: TARGETS.jsKb },
  { key: 'requests', label: 'requests before paint', unit: '', digits: 0 },
];

const LONG_FIGURES: Figure[] = [
  { key: 'paint', label: 'first section painted', unit: 'ms', digits: 0 },
  { key: 'built', label: 'home built', unit: 'ms', digits: 0, target: TARGETS.builtMs },
  { key: 'maxFrame', label: 'scroll: longest frame', unit: 'ms', digits: 0, target: TARGETS.frameMs },
  { key: 'medianFrame', label: 'scroll: median frame', unit: 'ms', digits: 1 },
  { key: 'over50', label: 'scroll: frames > 50 ms', unit: '', digits: 0 },
  { key: 'frames', label: 'scroll: frames', unit: '', digits: 0 },
  { key: 'scrollMs', label: 'scroll: time to bottom', unit: 'ms', digits: 0 },
];

/**
 * Runs in the page before its scripts. `__benchSettled` is a promise the benchmark waits on,
 * so nothing polls the page while it loads.
 */
function pageProbe(quietMs: number) {
  type Timed = PerformanceEntry & { identifier?: string; renderTime?: number };
  const w = window as unknown as Record<string, number>;
  let settled = () => {};
  (window as unknown as { __benchSettled: Promise<void> }).__benchSettled = new Promise<void>((done) => {
    settled = done;
  });
  let settle: ReturnType<typeof setTimeout> | undefined;
  // Settled once nothing has grown for a while after the first paint.
  const settleLater = () => {
    if (!w.__homePainted) return;
    clearTimeout(settle);
    settle = setTimeout(() => {
      if (w.__quietAt) settled();
      else settleLater();
    }, quietMs);
  };
  // The home counts as built at the first quiet moment after its first paint: an idle period
  // of 40 ms or more, which neither long tasks nor work cut in small pieces leave.
  const waitQuiet = () =>
    requestIdleCallback((deadline) => {
      if (deadline.timeRemaining() >= 40) w.__quietAt = performance.now();
      else waitQuiet();
    });
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntries().find((e) => (e as Timed).identifier === 'home-section') as Timed;
    if (!entry) return;
    observer.disconnect();
    w.__homePainted = entry.renderTime || entry.startTime;
    waitQuiet();
    settleLater();
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__largest = (e as Timed).renderTime || e.startTime;
    settleLater();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver(() => settleLater()).observe({ type: 'longtask', buffered: true });
}

/** Scrolls the home to its bottom a screen's part per frame; the length of every frame. */
function scrollToBottom(page: PipePage): Promise<{ frames: number[]; ms: number }> {
  return page.evaluate(`(${scrollInPage.toString()})()`);
}

/** In the page. */
async function scrollInPage(): Promise<{ frames: number[]; ms: number }> {
  const content = document.querySelector('.home-screen') as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  const scroller = await content.getScrollElement();
  const frames: number[] = [];
  const start = performance.now();
  let last = start;
  let still = 0;
  await new Promise<void>((done) => {
    const step = (now: number) => {
      frames.push(now - last);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + 120;
      // The bottom: nothing moved for a few frames (rows built late may lengthen the page).
      still = scroller.scrollTop === before ? still + 1 : 0;
      if (still >= 5 || now - start > 120_000) done();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return { frames: frames.slice(1), ms: performance.now() - start };
}

interface Kind {
  language: (typeof LANGUAGES)[number];
  delayed: boolean;
}

/** In the page, once it has settled: what the figures are read from. */
function readFigures() {
  const w = window as unknown as Record<string, number>;
  const names = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime <= w.__homePainted)
    .map((e) => e.name);
  return {
    paint: w.__homePainted,
    largest: w.__largest ?? 0,
    built: w.__quietAt,
    names,
    lang: document.documentElement.lang,
  };
}

async function load(
  browser: PipeBrowser,
  url: string,
  kind: Kind,
  gzipOf: (path: string) => number,
): Promise<{ sample: Sample; scripts: string[] }> {
  const page = await browser.newPage({
    width: 412,
    height: 915,
    locale: kind.language.locale,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
    cpuRate,
    initScripts: [
      // tsx names inner functions with a helper the page lacks.
      'window.__name = (f) => f;',
      `(${pageProbe.toString()})(${QUIET_MS})`,
    ],
  });
  try {
    await page.navigate(url);
    // Sent once: it waits in the page (and is sent again should it reach the blank page first).
    const got = await page.evaluate<ReturnType<typeof readFigures>>(`(async () => {
      const started = performance.now();
      while (!window.__benchSettled) {
        if (performance.now() - started > 5000) throw new Error('the app page did not open');
        await new Promise((r) => setTimeout(r, 50));
      }
      await Promise.race([
        window.__benchSettled,
        new Promise((_, fail) => setTimeout(() => fail(new Error('the home never settled')), 180000)),
      ]);
      return (${readFigures.toString()})();
    })()`);
    if (!got.lang.startsWith(kind.language.locale.slice(0, 2)))
      throw new Error(`${kind.language.name} load showed the "${got.lang}" interface`);
    const scripts = got.names
      .map((n) => new URL(n))
      .filter((u) => u.origin === new URL(url).origin && u.pathname.endsWith('.js'))
      .map((u) => u.pathname.slice(1));
    const sample: Sample = {
      paint: got.paint,
      largest: Math.max(got.largest, got.paint),
      js: scripts.reduce((sum, f) => sum + gzipOf(f), 0) / 1024,
      requests: got.names.length + 1,
    };
    if (longHome) {
      sample.built = Math.max(got.built, got.paint);
      const scroll = await scrollToBottom(page);
      sample.maxFrame = Math.max(...scroll.frames);
      sample.medianFrame = median(scroll.frames);
      sample.over50 = scroll.frames.filter((f) => f > 50).length;
      sample.frames = scroll.frames.length;
      sample.scrollMs = scroll.ms;
    }
    return { sample, scripts };
  } finally {
    await page.close();
  }
}

function printTable(kinds: Kind[], samples: Map<Kind, Sample[]>, figures: Figure[]) {
  const fmt = (x: number, d: number) => x.toFixed(d);
  for (const language of LANGUAGES) {
    const plain = kinds.find((k) => k.language === language && !k.delayed)!;
    const slow = kinds.find((k) => k.language === language && k.delayed)!;
    console.log(`\n${language.name}: as is | +${delayMs} ms per answer (ratio of medians)`);
    for (const f of figures) {
      const cell = (k: Kind) => {
        const xs = samples.get(k)!.map((s) => s[f.key]);
        return (
          `${fmt(median(xs), f.digits)} ${f.unit}`.trim() +
          ` (${fmt(Math.min(...xs), f.digits)}–${fmt(Math.max(...xs), f.digits)})`
        );
      };
      const m0 = median(samples.get(plain)!.map((s) => s[f.key]));
      const m1 = median(samples.get(slow)!.map((s) => s[f.key]));
      const ratio = m0 > 0 ? (m1 / m0).toFixed(2) : '–';
      const target = f.target === undefined ? '' : `  target <= ${f.target} ${f.unit}`;
      console.log(
        `  ${f.label.padEnd(26)} ${cell(plain).padEnd(24)} | ${cell(slow).padEnd(24)} x${ratio}${target}`,
      );
    }
  }
}

async function main() {
  const api = await createStandInServer({ port: 0, longHome });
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

  const kinds: Kind[] = LANGUAGES.flatMap((language) => [
    { language, delayed: false },
    { language, delayed: true },
  ]);
  const samples = new Map<Kind, Sample[]>(kinds.map((k) => [k, []]));
  const firstScripts = new Map<string, string[]>();
  const browser = PipeBrowser.launch();
  try {
    for (let i = 0; i < runs; i++) {
      for (const kind of kinds) {
        // Loads run one at a time, so the one server can play both networks in turn.
        api.setAnswerDelay(kind.delayed ? delayMs : 0);
        const { sample, scripts } = await load(browser, app.url, kind, gzipOf);
        samples.get(kind)!.push(sample);
        if (!kind.delayed && !firstScripts.has(kind.language.name))
          firstScripts.set(kind.language.name, scripts);
        process.stdout.write('.');
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }

  console.log(
    `\n\nCold loads: ${runs} of each kind, interleaved (412x915 phone, Android, ${cpuRate}x CPU slowdown${longHome ? ', long home: 40 sections, 600 products' : ''})`,
  );
  console.log('Figures: median (range)');
  printTable(kinds, samples, longHome ? LONG_FIGURES : STARTUP_FIGURES);

  for (const [name, scripts] of firstScripts) {
    console.log(`\nJavaScript before the first section is painted, ${name} (first load, gzip):`);
    for (const f of scripts) console.log(`  ${f.padEnd(50)} ${(gzipOf(f) / 1024).toFixed(1).padStart(6)} KB`);
  }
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
