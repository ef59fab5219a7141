// Long-list benchmark (run by hand: `npx tsx scripts/bench-long-lists.ts [runs]`).
// Builds the app against the stand-in server, whose answers carry 10,000 related products
// or 10,000 top categories, and times in Chromium (phone viewport, 4x CPU slowdown) how long
// the details page takes to show its add button and related row, and how long a tab tap
// takes to show its page while the home holds the 10,000 categories.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/findChromium';
import { serveStatic } from '../e2e/support/staticServer';
import { createStandInServer } from '../server/app';

const runs = Number(process.argv[2] ?? process.env.RUNS ?? 3);
const cpuRate = Number(process.env.CPU_RATE ?? 4);
const COUNT = 10_000;
const TARGETS = { detailsMs: 1500, tabMs: 300 };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Milliseconds, measured in the page, from running `start` until `selector` is in the document. */
function timeUntil(page: Page, selector: string, start: string): Promise<number> {
  // Sent as text: the script runner renames functions with a helper the page does not have.
  return page.evaluate(`new Promise((done) => {
    const t0 = performance.now();
    const check = () => {
      if (document.querySelector(${JSON.stringify(selector)})) done(performance.now() - t0);
      else requestAnimationFrame(check);
    };
    ${start};
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

async function main() {
  const api = await createStandInServer({ port: 0 });
  const control = (body: unknown) =>
    fetch(`${api.url}/__test/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const outDir = resolve(`e2e/.tmp/bench-lists-${process.pid}`);
  process.env.VITE_API_ORIGIN = api.url;
  process.env.VITE_TRANSLATE_URL = `${api.url}/translate`;
  process.env.VITE_E2E_HOOKS = '1';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

  const products = Array.from({ length: COUNT }, (_, i) => ({
    id: 100_001 + i,
    nameAr: `منتج ${i + 1}`,
    nameEn: `Product ${i + 1}`,
    salesPrice: 10,
    finalSalesPrice: 8,
    discount: 20,
    mainImage: '',
    images: [],
  }));
  const init = await (await fetch(`${api.url}/api/Init/GetInit`)).json();
  const categories = Array.from({ length: COUNT }, (_, i) => ({
    id: 500_001 + i,
    nameAr: `فئة ${i + 1}`,
    nameEn: `Category ${i + 1}`,
    nameTr: `Kategori ${i + 1}`,
    parentId: 0,
    image: null,
    children: [],
  }));

  const details: number[] = [];
  const tab: number[] = [];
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

      await control({
        path: '/api/Init/GetInit',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ ...init, categories }),
      });
      await page.goto(app.url);
      await page.waitForSelector('[data-route="/mainTabs"] .home-category', { timeout: 120_000 });
      tab.push(
        await timeUntil(
          page,
          '[data-navigator="1"] .nav-page-top [data-placeholder="categories"]',
          "document.querySelectorAll('.tabs-bar .tabs-item')[2].click()",
        ),
      );

      await control({
        path: '/api/Product/GetRelatedProducts/4',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ items: products, totalRecords: COUNT }),
      });
      details.push(
        await timeUntil(
          page,
          '[data-route="/productDetails"] .pd-related__row .product-cell',
          "window.__kelvaraTest.Nav.toNamed('/productDetails', { arguments: { id: 4 } })",
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await api.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  console.log(`\nRuns: ${runs} (phone viewport, ${cpuRate}x CPU slowdown, lists of ${COUNT})`);
  console.log(
    `details with related row  median ${median(details).toFixed(0)} ms   target <= ${TARGETS.detailsMs} ms`,
  );
  console.log(
    `tab tap answered          median ${median(tab).toFixed(0)} ms   target <= ${TARGETS.tabMs} ms`,
  );
}

void main();
