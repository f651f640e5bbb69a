// @vitest-environment node
/**
 * Times the question page in Chromium with its CPU slowed four times, on the
 * production build served with the stand-in: keystroke to updated rows in the
 * protocol list's search box with 2,000 protocols (budget 100 ms a key), and
 * the schedule dialog's first drawing for a protocol of 60 units (budget
 * 500 ms, from the click on "Schedule"). Prints medians and worsts.
 */
import { it } from 'vitest';
import type { Browser } from '@playwright/test';
import { SEEDED_PROTOCOLS, LONG_PROTOCOL_UNITS } from '../demo/seed/question.ts';
import { keyTimes as typeKeys, median, ms, THROTTLE, throttledPage, withDemoBrowser, worst } from './demoBrowser';

const PROTOCOLS = 2_000;
const TYPING_ROUNDS = 3;
const KEYS = ['h', 'e', 'a', 'Backspace', 'Backspace', 'Backspace'];
const KEY_BUDGET = 100;
const DRAW_BUDGET = 500;
const DRAW_ROUNDS = 5;
/** The units the dialog draws at its opening (its `UNITS_PER_FRAME`). */
const UNITS_PER_FRAME = 6;
const VIEWPORT = { width: 1280, height: 900 };

declare global {
  interface Window {
    scheduleDrawn?: Promise<[number, number]>;
  }
}

/**
 * Resolves with the times from the next click on "Schedule" to the frame after
 * the dialog is drawn with its first units (the first drawing), and to the
 * frame after every unit's row is drawn.
 */
function watchSchedule([units, firstUnits]: [number, number]): void {
  const button = document.querySelector('.qsd-schedule') as HTMLButtonElement;
  const rows = (): number => document.querySelectorAll('.question-schedule-modify tr.schedule-settings-row').length;
  window.scheduleDrawn = new Promise((resolve) => {
    button.addEventListener(
      'click',
      (event) => {
        const clicked = event.timeStamp;
        let first: number | undefined;
        const check = (): void => {
          if (first === undefined && rows() >= firstUnits) {
            requestAnimationFrame(() => setTimeout(() => (first = performance.now() - clicked)));
          }
          if (rows() >= units) {
            requestAnimationFrame(() => setTimeout(() => resolve([first ?? performance.now() - clicked, performance.now() - clicked])));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      },
      { once: true, capture: true },
    );
  });
}

async function searchTimes(browser: Browser, origin: string): Promise<number[]> {
  const page = await throttledPage(browser, VIEWPORT);
  await page.goto(`${origin}/demo/question.html?protocols=${PROTOCOLS}`);
  await page.waitForSelector('body[data-ready="true"]');
  await page.waitForTimeout(1000);
  const times: number[] = [];
  for (let round = 0; round < TYPING_ROUNDS; round++) times.push(...(await typeKeys(page, '.protocol-search', KEYS)));
  await page.close();
  return times;
}

async function drawTimes(browser: Browser, origin: string): Promise<[number, number][]> {
  const page = await throttledPage(browser, VIEWPORT);
  await page.goto(`${origin}/demo/question.html?ViewMode=1&QuestionSetId=${SEEDED_PROTOCOLS.long}`);
  await page.waitForSelector('body[data-ready="true"]');
  const times: [number, number][] = [];
  for (let round = 0; round < DRAW_ROUNDS; round++) {
    await page.evaluate(watchSchedule, [LONG_PROTOCOL_UNITS, UNITS_PER_FRAME] as [number, number]);
    await page.click('.qsd-schedule');
    times.push(await page.evaluate(() => window.scheduleDrawn as Promise<[number, number]>));
    await page.click('.question-schedule-modify .schedule-cancel');
    await page.waitForSelector('.question-schedule-modify', { state: 'hidden' });
  }
  await page.close();
  return times;
}

function verdict(value: number, budget: number): string {
  return value <= budget ? 'ok' : `over ${budget}`;
}

it('question page bench', async () => {
  await withDemoBrowser('Question page bench', async (browser, origin) => {
    console.log(`\nQuestion page in Chromium, CPU slowed ${THROTTLE}x (ms)`);
    const keys = await searchTimes(browser, origin);
    console.log(`Protocol list search, ${PROTOCOLS} protocols, keystroke to rows: median ${ms(median(keys))}, worst ${ms(worst(keys))} (budget ${KEY_BUDGET}: ${verdict(worst(keys), KEY_BUDGET)})`);
    const draws = await drawTimes(browser, origin);
    const firsts = draws.map(([first]) => first);
    const alls = draws.map(([, all]) => all);
    console.log(
      `Schedule dialog first drawing, ${LONG_PROTOCOL_UNITS} units (its first ${UNITS_PER_FRAME} drawn): median ${ms(median(firsts))}, worst ${ms(worst(firsts))} (budget ${DRAW_BUDGET}: ${verdict(worst(firsts), DRAW_BUDGET)}); ` +
        `all ${LONG_PROTOCOL_UNITS} rows drawn: median ${ms(median(alls))}, worst ${ms(worst(alls))}`,
    );
  });
});
