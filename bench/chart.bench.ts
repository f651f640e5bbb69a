// @vitest-environment node
/**
 * Times the staff face sheet's chart load in Chromium: building and drawing 30
 * mini charts and one full chart of two years of daily answers, on the
 * production build served with the stand-in. Prints the first drawing (which
 * also loads the chart library) and the median of the next rounds.
 */
import { it } from 'vitest';
import path from 'node:path';
import { build, preview } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../tests/chromium.mjs';

interface ChartBenchResult {
  days: number;
  minis: number;
  first: number;
  median: number;
  best: number;
  worst: number;
}

/** The whole face sheet's charts, built and drawn, must stay within this on this machine. */
const BUDGET_MS = 250;
const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'test-results', 'bench-build');

it('chart bench', async () => {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('chart bench skipped: no Chromium (set CHROMIUM_PATH)');
    return;
  }
  const configFile = path.join(root, 'vite.config.ts');
  await build({ configFile, mode: 'demo', logLevel: 'warn', build: { outDir } });
  const server = await preview({ configFile, mode: 'demo', logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false } });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const address = server.resolvedUrls?.local[0] ?? '';
    await page.goto(`${address}demo/chart.html?bench`);
    await page.waitForFunction(() => 'demo' in window);
    const result = await page.evaluate(() =>
      (window as unknown as { demo: { runBench(options: object): Promise<ChartBenchResult> } }).demo.runBench({ days: 730, minis: 30, rounds: 9 }),
    );
    const verdict = result.median <= BUDGET_MS ? 'ok' : `over ${BUDGET_MS}`;
    console.log(`\nAnswer charts in Chromium: ${result.minis} mini charts + 1 full chart, ${result.days} days of daily answers each`);
    console.log(`  first drawing (loads the chart library): ${result.first.toFixed(1)} ms`);
    console.log(`  later drawings: median ${result.median.toFixed(1)} ms, best ${result.best.toFixed(1)} ms, worst ${result.worst.toFixed(1)} ms (budget ${BUDGET_MS} ms: ${verdict})`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
});
