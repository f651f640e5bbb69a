// @vitest-environment node
/**
 * Times the report pages in Chromium with its CPU slowed four times, on the
 * production build served with the stand-in: a call detail report of 10,000
 * rows from the arrival of the reply to the frame after its rows are shown
 * (budget 1 s), and a click on a column header of a 10,000-row patient
 * summary to the frame after the rows are sorted again (budget 200 ms).
 * Prints medians and worsts.
 */
import { it } from 'vitest';
import type { Browser, Page } from '@playwright/test';
import { median, ms, THROTTLE, throttledPage, withDemoBrowser } from './demoBrowser';

const ROWS = 10_000;
const REPORT_BUDGET = 1_000;
const SORT_BUDGET = 200;
const REPORT_ROUNDS = 3;
const SORT_HEADERS = ['Phone', 'Number of Calls', 'Duration', 'Last Name', 'Phone'];

declare global {
  interface Window {
    reportShown?: Promise<number>;
    sortTiming?: Promise<number>;
  }
}

async function openReportPage(browser: Browser, origin: string): Promise<Page> {
  const page = await throttledPage(browser, { width: 1280, height: 900 });
  await page.context().addCookies([{ name: 'standin-calls', value: String(ROWS), url: origin }]);
  await page.goto(`${origin}/demo/callRecord.html`);
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

/** Resolves with the time from the report reply's last byte to the frame after the first detail row is drawn. */
function watchDetail(): void {
  window.reportShown = new Promise((resolve) => {
    const check = (): void => {
      if (!document.querySelector('.call-record-detail tr.report-row')) {
        requestAnimationFrame(check);
        return;
      }
      requestAnimationFrame(() =>
        setTimeout(() => {
          const reply = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('retrieveCallRecord')).at(-1) as PerformanceResourceTiming;
          resolve(performance.now() - reply.responseEnd);
        }),
      );
    };
    check();
  });
}

async function detailTimes(browser: Browser, origin: string): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < REPORT_ROUNDS; round++) {
    const page = await openReportPage(browser, origin);
    await page.selectOption('#call-record-type', { label: 'Call Detail' });
    await page.evaluate(watchDetail);
    await page.click('.report-generate');
    times.push(await page.evaluate(() => window.reportShown as Promise<number>));
    await page.close();
  }
  return times;
}

function timeNextSort(): void {
  window.sortTiming = new Promise((resolve) => {
    document.addEventListener(
      'click',
      (event) => {
        const clicked = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - clicked)));
      },
      { once: true, capture: true },
    );
  });
}

async function sortTimes(browser: Browser, origin: string): Promise<number[]> {
  const page = await openReportPage(browser, origin);
  await page.selectOption('#call-record-type', { label: 'Patient Summary' });
  await page.click('.report-generate');
  await page.waitForSelector('.call-record-patient-summary tr.report-row');
  await page.waitForTimeout(1000);
  const times: number[] = [];
  for (const header of SORT_HEADERS) {
    await page.evaluate(timeNextSort);
    await page.locator('.call-record-patient-summary th', { hasText: header }).first().click();
    times.push(await page.evaluate(() => window.sortTiming as Promise<number>));
  }
  await page.close();
  return times;
}

it('reports bench', async () => {
  await withDemoBrowser('Reports bench', async (browser, origin) => {
    console.log(`\nReport pages in Chromium, CPU slowed ${THROTTLE}x (ms), ${ROWS} rows`);
    const details = await detailTimes(browser, origin);
    const worstDetail = Math.max(...details);
    console.log(`Call detail, reply to rows shown: median ${ms(median(details))}, worst ${ms(worstDetail)} (budget ${REPORT_BUDGET}: ${worstDetail <= REPORT_BUDGET ? 'ok' : 'over'})`);
    const sorts = await sortTimes(browser, origin);
    const worstSort = Math.max(...sorts);
    console.log(`Patient summary, header click to sorted rows: median ${ms(median(sorts))}, worst ${ms(worstSort)} (budget ${SORT_BUDGET}: ${worstSort <= SORT_BUDGET ? 'ok' : 'over'})`);
  });
});
