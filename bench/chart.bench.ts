// @vitest-environment node
/**
 * Times the staff face sheet's chart load in Chromium: building and drawing 30
 * mini charts and one full chart of two years of daily answers, on the
 * production build served with the stand-in. Prints the first drawing (which
 * also loads the chart library) and the median of the next rounds.
 */
import { it } from 'vitest';
import { withDemoBrowser } from './demoBrowser';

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

it('chart bench', async () => {
  await withDemoBrowser('Chart bench', async (browser, origin) => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(`${origin}/demo/chart.html?bench`);
    await page.waitForFunction(() => 'demo' in window);
    const result = await page.evaluate(() =>
      (window as unknown as { demo: { runBench(options: object): Promise<ChartBenchResult> } }).demo.runBench({ days: 730, minis: 30, rounds: 9 }),
    );
    const verdict = result.median <= BUDGET_MS ? 'ok' : `over ${BUDGET_MS}`;
    console.log(`\nAnswer charts in Chromium: ${result.minis} mini charts + 1 full chart, ${result.days} days of daily answers each`);
    console.log(`  first drawing (loads the chart library): ${result.first.toFixed(1)} ms`);
    console.log(`  later drawings: median ${result.median.toFixed(1)} ms, best ${result.best.toFixed(1)} ms, worst ${result.worst.toFixed(1)} ms (budget ${BUDGET_MS} ms: ${verdict})`);
  });
});
