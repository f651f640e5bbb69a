// @vitest-environment node
/**
 * Times the face sheet switching to Comment mode with a timeline of 1,000
 * notes and calls, in Chromium with its CPU slowed four times (budget
 * 200 ms), on the production build served with the stand-in: from the click
 * on "Comments" to the frame after the timeline shows its first page of
 * entries (the rest are drawn a page at a time as the list is scrolled).
 * Prints medians and worsts, and how long the whole timeline takes when
 * drawn at once (as for printing).
 */
import { it } from 'vitest';
import type { Page } from '@playwright/test';
import { median, ms, THROTTLE, throttledPage, withDemoBrowser } from './demoBrowser';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 1_000);
const BUDGET = 200;
/** The timeline's first page (`FIRST_ENTRIES` of the timeline module, which needs a page to load). */
const FIRST_ENTRIES = 12;
const ROUNDS = 5;
const VIEWPORT = { width: 1280, height: 900 };

declare global {
  interface Window {
    timelineDrawn?: Promise<number>;
  }
}

/** Resolves with the time from the next click on "Comments" to the frame after `expected` entries are drawn. */
function watchNextSwitch(expected: number): void {
  const button = document.querySelector('.view-comments') as HTMLButtonElement;
  window.timelineDrawn = new Promise((resolve) => {
    button.addEventListener(
      'click',
      (event) => {
        const clicked = event.timeStamp;
        const check = (): void => {
          const timeline = document.querySelector<HTMLElement>('.patient-comment');
          const shown = timeline !== null && timeline.offsetParent !== null;
          if (shown && document.querySelectorAll('.patient-comment .timeline-entry .timeline-item').length >= expected) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - clicked)));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      },
      { once: true },
    );
  });
}

/** Resolves with the time from the next "beforeprint" to the frame after `expected` entries are drawn. */
function watchNextPrint(expected: number): void {
  window.timelineDrawn = new Promise((resolve) => {
    window.addEventListener(
      'beforeprint',
      () => {
        const started = performance.now();
        const check = (): void => {
          if (document.querySelectorAll('.patient-comment .timeline-entry .timeline-item').length >= expected) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      },
      { once: true },
    );
  });
}

async function printTime(page: Page): Promise<number> {
  await page.evaluate(watchNextPrint, ENTRIES);
  await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
  return page.evaluate(() => window.timelineDrawn as Promise<number>);
}

async function switchTime(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/demo/facesheet.html?patientId=1&comments=${ENTRIES}`);
  await page.waitForSelector('body[data-ready="true"]');
  await page.waitForSelector('.primary-column canvas');
  // The switch is timed on a page that has finished loading: its main thread idle twice in a row.
  for (let idle = 0; idle < 2; idle++) {
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 5_000 })));
  }
  await page.evaluate(watchNextSwitch, Math.min(ENTRIES, FIRST_ENTRIES));
  await page.click('.view-comments');
  return page.evaluate(() => window.timelineDrawn as Promise<number>);
}

it('comment timeline bench', async () => {
  await withDemoBrowser('Comment timeline bench', async (browser, origin) => {
    const page = await throttledPage(browser, VIEWPORT);
    const times: number[] = [];
    const prints: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      times.push(await switchTime(page, origin));
      if (round === 0) prints.push(await printTime(page));
    }
    await page.close();
    const worst = Math.max(...times);
    console.log(
      `\nFace sheet to Comment mode with ${ENTRIES} entries (first ${FIRST_ENTRIES} drawn), CPU slowed ${THROTTLE}x: ` +
        `median ${ms(median(times))}, worst ${ms(worst)} (budget ${BUDGET}: ${worst <= BUDGET ? 'ok' : 'over'}); ` +
        `all ${ENTRIES} drawn at once for printing: ${ms(prints[0] ?? 0)}`,
    );
  });
});
