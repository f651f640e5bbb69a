// @vitest-environment node
/**
 * Times the care dashboard in Chromium with its CPU slowed four times:
 * keystroke to updated rows in the dashboard list's search box with 2,000 and
 * 10,000 patients (budget 100 ms a key), and the face sheet's first drawing
 * of its 30 mini charts, primary chart and answer grid (budget 1 s), on the
 * production build served with the stand-in. Prints medians and worsts.
 */
import { it } from 'vitest';
import type { Browser, Page } from '@playwright/test';
import { MANY_CHARTS_PATIENT } from '../demo/seed/dashboardCharts.ts';
import { keyTimes as typeKeys, median, ms, THROTTLE, throttledPage as slowedPage, withDemoBrowser } from './demoBrowser';

const SIZES = [2_000, 10_000];
const TYPING_ROUNDS = 3;
const KEYS = ['s', 'm', 'i', 'Backspace', 'Backspace', 'Backspace'];
const KEY_BUDGET = 100;
const DRAW_BUDGET = 1_000;
const DRAW_ROUNDS = 3;

declare global {
  interface Window {
    faceSheetDrawn?: Promise<number>;
  }
}

/** Resolves with the time from the face sheet's first showing to the frame after every chart and the grid are drawn. */
function watchFaceSheet(expected: number): void {
  window.faceSheetDrawn = new Promise((resolve) => {
    const check = (): void => {
      const drawn = document.querySelectorAll('.dashboard-detail .answer-chart canvas').length;
      if (drawn >= expected && document.querySelector('.raw-grid .grid-cell')) {
        const shown = performance.getEntriesByName('face-sheet-shown')[0]?.startTime ?? 0;
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - shown)));
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

const VIEWPORT = { width: 1280, height: 900 };

function throttledPage(browser: Browser): Promise<Page> {
  return slowedPage(browser, VIEWPORT);
}

async function keyTimes(browser: Browser, origin: string, patients: number): Promise<number[][]> {
  const page = await throttledPage(browser);
  await page.goto(`${origin}/demo/dashboard.html?patients=${patients}`);
  await page.waitForSelector('body[data-ready="true"]');
  await page.waitForTimeout(1000);
  const rounds: number[][] = [];
  for (let round = 0; round < TYPING_ROUNDS; round++) rounds.push(await typeKeys(page, '.dashboard-search', KEYS));
  await page.close();
  return rounds;
}

async function drawTimes(browser: Browser, origin: string, throttled: boolean): Promise<number[]> {
  const page = throttled ? await throttledPage(browser) : await browser.newPage({ viewport: VIEWPORT });
  // 30 questions, the group's members drawn with it, the score and a multiple-choice chart: 33 minis and the primary chart.
  await page.addInitScript(watchFaceSheet, 34);
  const times: number[] = [];
  for (let round = 0; round < DRAW_ROUNDS; round++) {
    await page.goto(`${origin}/demo/facesheet.html?patientId=${MANY_CHARTS_PATIENT}`);
    times.push(await page.evaluate(() => window.faceSheetDrawn as Promise<number>));
  }
  await page.close();
  return times;
}


it('dashboard bench', async () => {
  await withDemoBrowser('Dashboard bench', async (browser, origin) => {
    console.log(`\nCare dashboard in Chromium, CPU slowed ${THROTTLE}x (ms)`);
    console.log('| patients | key median | key worst | budget |');
    console.log('| -------- | ---------- | --------- | ------ |');
    for (const patients of SIZES) {
      const all = (await keyTimes(browser, origin, patients)).flat();
      const worst = Math.max(...all);
      console.log(`| ${String(patients).padEnd(8)} | ${ms(median(all)).padEnd(10)} | ${ms(worst).padEnd(9)} | ${worst <= KEY_BUDGET ? 'ok' : `over ${KEY_BUDGET}`} |`);
    }
    for (const throttled of [false, true]) {
      const draws = await drawTimes(browser, origin, throttled);
      const worstDraw = Math.max(...draws);
      console.log(
        `Face sheet first drawing, 30 questions (33 mini charts, the primary chart and the grid), CPU ${throttled ? `slowed ${THROTTLE}x` : 'not slowed'}: ` +
          `median ${ms(median(draws))}, worst ${ms(worstDraw)} (budget ${DRAW_BUDGET}: ${worstDraw <= DRAW_BUDGET ? 'ok' : 'over'})`,
      );
    }
  });
});
