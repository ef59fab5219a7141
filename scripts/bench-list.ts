// Long-list benchmark (run by hand: `npx tsx scripts/bench-list.ts [runs]`).
// Builds the app against the stand-in server and, in Chromium with a phone viewport and
// 4x CPU slowdown (CPU_RATE), opens the category of 1,200 products from the categories tab
// and scrolls its grid to product 600. Prints the time from the tap to the first painted
// grid, the frames longer than 50 ms during the scroll, and the JS heap growth.
import { rmSync } from 'node:fs';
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
  worstFrameMs: number;
  frames: number;
  heapMb: number;
  heapAfterMb: number;
}

async function main() {
  const api = await createStandInServer({ port: 0 });
  const outDir = resolve(`e2e/.tmp/bench-list-${process.pid}`);
  process.env.VITE_API_ORIGIN = api.url;
  process.env.VITE_TRANSLATE_URL = `${api.url}/translate`;
  process.env.VITE_DEBUG_LOGS = '0';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const results: Run[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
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
      await page.locator('.tabs-item').nth(2).click();
      await page.locator('[data-route="/categories"] .categories-top__item[data-category-id="2"]').click();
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
        document.addEventListener('pointerdown', () => { window.__tap = performance.now(); }, { capture: true, once: true });
      })()`);
      await entry.click();
      const firstGridMs = (await page.evaluate('window.__grid')) as number;

      // PROFILE=1 prints where the scroll spends its script time.
      const profile = process.env.PROFILE === '1';
      if (profile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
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
        while (!built()) {
          await new Promise((r) => requestAnimationFrame(r));
          const now = performance.now();
          frames.push(now - last);
          last = now;
          grid.scrollTop += 90;
          if (now - started > 120000) break;
        }
        return { frames };
      })()`)) as { frames: number[] };
      if (profile) {
        const { profile: p } = await cdp.send('Profiler.stop');
        const self = new Map<string, number>();
        const dt = p.timeDeltas ?? [];
        const byId = new Map(p.nodes.map((n) => [n.id, n]));
        (p.samples ?? []).forEach((id, k) => {
          const n = byId.get(id)!;
          const f = n.callFrame;
          const name = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
          self.set(name, (self.get(name) ?? 0) + (dt[k] ?? 0) / 1000);
        });
        const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
        for (const [name, ms] of top) console.log(`  ${ms.toFixed(0).padStart(7)} ms  ${name}`);
      }
      const heapAfter = await heap();
      const long = scroll.frames.filter((f) => f > 50);
      results.push({
        firstGridMs,
        longFrames: long.length,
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
    `worst frame          median ${median(col('worstFrameMs')).toFixed(0)} ms   spread ${spread(col('worstFrameMs'))} ms   target <= ${TARGETS.worstFrameMs} ms`,
  );
  console.log(
    `JS heap growth       median ${median(col('heapMb')).toFixed(1)} MB   spread ${spread(col('heapMb'))} MB   target < ${TARGETS.heapMb} MB (heap after: ${median(col('heapAfterMb')).toFixed(1)} MB)`,
  );
}

void main();
