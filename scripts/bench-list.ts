// Long-list benchmark (run by hand: `npx tsx scripts/bench-list.ts [runs]`).
// Builds the app against the stand-in server and, in Chromium with a phone viewport and
// 4x CPU slowdown (CPU_RATE), opens the category of 1,200 products from the categories tab
// and scrolls its grid to product 600. Prints the time from the tap to the first painted
// grid, the frames longer than 50 ms during the scroll, the frames showing a gap or a card not
// built yet, and the JS heap growth. Taps, not clicks: a phone has no mouse hovering the list.
//
// Switches: RUNS, CPU_RATE, DSF (device pixel ratio, 1), NO_IMAGES=1 (pictures left out),
// NO_MINIFY=1 (readable names in the profiles), PROFILE=1 (script time by function),
// TRACE=1 (main thread time by kind of work, the rows recorded again, and the collections),
// ALLOC=1 (allocations by function); PROFILE_FILE and TRACE_FILE keep the raw profile and trace.
import { rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/findChromium';
import { serveStatic } from '../e2e/support/staticServer';
import { createStandInServer } from '../server/app';

const runs = Number(process.argv[2] ?? process.env.RUNS ?? 3);
const cpuRate = Number(process.env.CPU_RATE ?? 4);
const TARGETS = { firstGridMs: 1000, worstFrameMs: 100, heapMb: 30 };
/** Men > Basics: 1,200 products; the fourth tab of the men's second level. */
const LONG_CATEGORY = 24;
const TARGET_POSITION = 600;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

interface Run {
  firstGridMs: number;
  longFrames: number;
  gapFrames: number;
  worstFrameMs: number;
  frames: number;
  heapMb: number;
  heapAfterMb: number;
}

/** TRACE=1: the main thread's time during the first run's scroll, by kind of work, and its collections. */
function printTrace(buffer: Buffer) {
  if (process.env.TRACE_FILE) writeFileSync(process.env.TRACE_FILE, buffer);
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as {
    traceEvents: {
      name: string;
      ph: string;
      dur?: number;
      tid: number;
      pid: number;
      ts: number;
      args?: { name?: string; value?: string; data?: { type?: string; nodeName?: string } };
    }[];
  };
  // The browser's own pages (its address bar's pop-up) have renderers too: the app's is the one
  // whose main thread ran the scroll.
  const scrolled = traceEvents.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'scroll');
  const main = traceEvents.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      (!scrolled || (e.pid === scrolled.pid && e.tid === scrolled.tid)),
  );
  const byName = new Map<string, number>();
  for (const e of traceEvents) {
    if (!main || e.tid !== main.tid || e.pid !== main.pid || e.ph !== 'X' || !e.dur) continue;
    const name = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type}` : e.name;
    byName.set(name, (byName.get(name) ?? 0) + e.dur / 1000);
  }
  const top = [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 20);
  for (const [name, ms] of top) console.log(`  ${ms.toFixed(0).padStart(7)} ms  ${name}`);

  // Rows recorded again, by frame: a row is recorded when it shows another product or a picture
  // arrives; many at once means the browser records the whole window again.
  const onMain = (e: (typeof traceEvents)[number]) => e.pid === main?.pid && e.tid === main?.tid;
  const frameStarts = traceEvents
    .filter((e) => onMain(e) && e.name === 'FireAnimationFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const rowsByFrame = new Map<number, number>();
  for (const e of traceEvents) {
    if (!onMain(e) || e.name !== 'Paint' || !e.args?.data?.nodeName?.includes("'product-grid__row'"))
      continue;
    let frame = 0;
    while (frame + 1 < frameStarts.length && frameStarts[frame + 1] <= e.ts) frame++;
    rowsByFrame.set(frame, (rowsByFrame.get(frame) ?? 0) + 1);
  }
  const recorded = [...rowsByFrame.values()];
  console.log(
    `  rows recorded: ${recorded.reduce((a, n) => a + n, 0)} over ${frameStarts.length} frames; ` +
      `frames recording 5 or more at once: ${recorded.filter((n) => n >= 5).length}`,
  );

  // The collector's own record of each collection. The full ones make the worst frames; what
  // grew between two collections tells whether script objects or the page's own (elements,
  // styles, layout) brought them on.
  interface Collection {
    gc: string;
    pause: number;
    start_old_gen_consumed_size: number;
    end_old_gen_consumed_size: number;
    start_global_consumed_size: number;
    end_global_consumed_size: number;
  }
  const collections = traceEvents
    .filter((e) => e.name === 'V8.GCTraceGCNVP' && e.pid === main?.pid && e.args?.value)
    .map((e) => JSON.parse(e.args!.value!) as Collection);
  let script = 0;
  let all = 0;
  for (let k = 1; k < collections.length; k++) {
    script += collections[k].start_old_gen_consumed_size - collections[k - 1].end_old_gen_consumed_size;
    all += collections[k].start_global_consumed_size - collections[k - 1].end_global_consumed_size;
  }
  const full = collections.filter((c) => c.gc === 'mc');
  const mb = (bytes: number) => (bytes / 1048576).toFixed(1);
  console.log(
    `  collections: ${full.length} full (pauses ${full.map((c) => c.pause.toFixed(0)).join(', ')} ms), ` +
      `${collections.length - full.length} young; grown between them: script ${mb(script)} MB, page ${mb(all - script)} MB`,
  );
}

async function main() {
  const api = await createStandInServer({ port: 0 });
  const outDir = resolve(`e2e/.tmp/bench-list-${process.pid}`);
  process.env.VITE_API_ORIGIN = api.url;
  process.env.VITE_TRANSLATE_URL = `${api.url}/translate`;
  process.env.VITE_DEBUG_LOGS = '0';
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: process.env.NO_MINIFY !== '1' },
  });
  const app = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const results: Run[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: Number(process.env.DSF ?? 1),
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      // The women warning was accepted before: the tab opens without it.
      await context.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.womenCategoriesWarningKey', 'true'),
      );
      // NO_IMAGES=1 leaves the pictures out, to tell their cost from the list's.
      if (process.env.NO_IMAGES === '1') await context.route('**/Files/previewimage/**', (r) => r.abort());
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      await page.goto(app.url);
      await page.waitForSelector('[data-route="/mainTabs"] .tabs-bar');
      await page.locator('.tabs-item').nth(2).tap();
      await page.locator('[data-route="/categories"] .categories-top__item[data-category-id="2"]').tap();
      const entry = page.locator(
        `[data-route="/categories"] .categories-second__item[data-category-id="${LONG_CATEGORY}"]`,
      );
      await entry.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);

      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        const { metrics } = await cdp.send('Performance.getMetrics');
        return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1048576;
      };
      const heapBefore = await heap();

      // Timed in the page: from the tap to the frame after the first grid cell is in the document.
      // In-page code as text: the script runner's helpers do not exist in the page.
      await page.evaluate(`(() => {
        window.__grid = new Promise((done) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-route="/categoryProducts"] .product-grid .product-cell')) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - (window.__tap || 0)), 0));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
        document.addEventListener('touchstart', () => { window.__tap = performance.now(); }, { capture: true, once: true });
      })()`);
      await entry.tap();
      const firstGridMs = (await page.evaluate('window.__grid')) as number;

      // PROFILE=1 prints where the scroll spends its script time.
      const profile = process.env.PROFILE === '1';
      if (profile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      const alloc = process.env.ALLOC === '1' && i === 0;
      if (alloc)
        await cdp.send('HeapProfiler.startSampling', {
          samplingInterval: 4096,
          includeObjectsCollectedByMajorGC: true,
          includeObjectsCollectedByMinorGC: true,
        });
      const trace = process.env.TRACE === '1' && i === 0;
      if (trace) {
        await browser.startTracing(page, {
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-v8.gc',
          ],
        });
      }
      // Scrolls on every frame, as a fast fling would, until product 600 is built.
      const scroll = (await page.evaluate(`(async () => {
        const target = ${TARGET_POSITION};
        const grid = document.querySelector(
          '[data-route="/categoryProducts"] .category-pager__page:not([aria-hidden]) .product-grid',
        );
        const frames = [];
        let last = performance.now();
        const started = last;
        const built = () =>
          [...grid.querySelectorAll('.product-grid__row')].some((r) => Number(r.dataset.index) * 2 + 1 >= target - 1);
        // A frame with part of the grid's window not covered by a built row shows a gap.
        const gap = () => {
          const box = grid.getBoundingClientRect();
          const spans = [...grid.querySelectorAll('.product-grid__row')]
            .map((r) => r.getBoundingClientRect())
            .filter((r) => r.bottom > box.top && r.top < box.bottom)
            .sort((a, b) => a.top - b.top);
          if (!spans.length || spans[0].top > box.top + 1) return true;
          let reached = box.top;
          for (const r of spans) {
            if (r.top > reached + 1) return true;
            reached = Math.max(reached, r.bottom);
          }
          return reached < Math.min(box.bottom, box.top + grid.scrollHeight - grid.scrollTop) - 1;
        };
        // A card not built yet on screen (an empty card) counts too.
        const unbuilt = () => {
          const box = grid.getBoundingClientRect();
          return [...grid.querySelectorAll('.product-cell--pending')].some((c) => {
            const r = c.getBoundingClientRect();
            return r.bottom > box.top && r.top < box.bottom;
          });
        };
        let gaps = 0;
        while (!built()) {
          await new Promise((r) => requestAnimationFrame(r));
          const now = performance.now();
          frames.push(now - last);
          last = now;
          if (gap() || unbuilt()) gaps++;
          grid.scrollTop += 90;
          if (now - started > 120000) break;
        }
        return { frames, gaps };
      })()`)) as { frames: number[]; gaps: number };
      if (profile) {
        const { profile: p } = await cdp.send('Profiler.stop');
        if (process.env.PROFILE_FILE) writeFileSync(process.env.PROFILE_FILE, JSON.stringify(p));
        const self = new Map<string, number>();
        const dt = p.timeDeltas ?? [];
        const byId = new Map(p.nodes.map((n) => [n.id, n]));
        (p.samples ?? []).forEach((id, k) => {
          const n = byId.get(id)!;
          const f = n.callFrame;
          const name = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
          self.set(name, (self.get(name) ?? 0) + (dt[k] ?? 0) / 1000);
        });
        const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 45);
        for (const [name, ms] of top) console.log(`  ${ms.toFixed(0).padStart(7)} ms  ${name}`);
      }
      if (trace) printTrace(await browser.stopTracing());
      if (alloc) {
        const { profile: heapProfile } = await cdp.send('HeapProfiler.stopSampling');
        const byFn = new Map<string, number>();
        type HeapNode = {
          callFrame: { functionName: string; url: string; lineNumber: number };
          selfSize: number;
          children: HeapNode[];
        };
        const walk = (n: HeapNode) => {
          const f = n.callFrame;
          const name = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
          byFn.set(name, (byFn.get(name) ?? 0) + n.selfSize);
          n.children.forEach(walk);
        };
        walk(heapProfile.head as HeapNode);
        for (const [name, bytes] of [...byFn.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
          console.log(`  ${(bytes / 1024).toFixed(0).padStart(8)} KB  ${name}`);
      }
      const heapAfter = await heap();
      const long = scroll.frames.filter((f) => f > 50);
      results.push({
        firstGridMs,
        longFrames: long.length,
        gapFrames: scroll.gaps,
        worstFrameMs: Math.max(...scroll.frames),
        frames: scroll.frames.length,
        heapMb: heapAfter - heapBefore,
        heapAfterMb: heapAfter,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await api.close();
    rmSync(outDir, { recursive: true, force: true });
  }

  console.log(
    `\nCold opens of the 1,200-product category: ${runs} (phone viewport, ${cpuRate}x CPU slowdown)`,
  );
  const col = (k: keyof Run) => results.map((r) => r[k]);
  console.log(
    `first grid painted   median ${median(col('firstGridMs')).toFixed(0)} ms   spread ${spread(col('firstGridMs'))} ms   target <= ${TARGETS.firstGridMs} ms`,
  );
  console.log(
    `frames over 50 ms    median ${median(col('longFrames'))} of ${median(col('frames'))}   spread ${spread(col('longFrames'))}`,
  );
  console.log(
    `frames with a gap or an unbuilt card on screen: median ${median(col('gapFrames'))} of ${median(col('frames'))}   spread ${spread(col('gapFrames'))}`,
  );
  console.log(
    `worst frame          median ${median(col('worstFrameMs')).toFixed(0)} ms   spread ${spread(col('worstFrameMs'))} ms   target <= ${TARGETS.worstFrameMs} ms`,
  );
  console.log(
    `JS heap growth       median ${median(col('heapMb')).toFixed(1)} MB   spread ${spread(col('heapMb'))} MB   target < ${TARGETS.heapMb} MB (heap after: ${median(col('heapAfterMb')).toFixed(1)} MB)`,
  );
}

void main();
