// @vitest-environment node
/**
 * Times question authoring in Chromium with its CPU slowed four times, on the
 * production build served with the stand-in: the find-question dialog over
 * 2,000 questions, opening (budget 500 ms: from its list in hand, once the
 * request dialog has gone, to the frame after its rows; the click's whole
 * time, the request dialog's own opening and closing included, is printed
 * beside it) and from a key in its search box to the frame after the rows it
 * changed (budget 100 ms a key); and the first drawing of a protocol of 60
 * units with their previews (budget 1 s: from the detail's binding to the
 * frame after its first screen of units with their previews; the time until
 * all 60 previews are drawn is printed beside it). Prints medians and worsts.
 */
import { it } from 'vitest';
import type { Browser, Page } from '@playwright/test';
import { LONG_PROTOCOL_UNITS, SEEDED_PROTOCOLS } from '../demo/seed/question.ts';
import { keyTimes, median, ms, THROTTLE, throttledPage, withDemoBrowser, worst } from './demoBrowser';

const QUESTIONS = 2_000;
const VIEWPORT = { width: 1280, height: 900 };
const ROUNDS = 5;
const KEYS = ['c', 'h', 'e', 'Backspace', 'Backspace', 'Backspace'];
const OPEN_BUDGET = 500;
const KEY_BUDGET = 100;
const DRAW_BUDGET = 1_000;
/** The units the detail draws with their previews at once (its `UNIT_BATCH`): a first screen and more. */
const PREVIEW_BATCH = 6;
const SEARCH = '.question-set-detail .find-question-dialog input[type="search"]';

declare global {
  interface Window {
    findOpened?: Promise<{ click: number; own: number }>;
    protocolDrawn?: Promise<{ first: number; all: number }>;
  }
}

/**
 * Resolves with the times from the next click on "Include Questions", and from
 * the request dialog's closing after it, to the frame after the open dialog's rows.
 */
function watchFindOpening(): void {
  const entry = document.querySelector('.qsd-include-questions') as HTMLElement;
  const requestDialog = document.querySelector('.ajax-dialog') as HTMLElement;
  window.findOpened = new Promise((resolve) => {
    entry.addEventListener(
      'click',
      (event) => {
        const clicked = event.timeStamp;
        let listed = 0;
        requestDialog.addEventListener('hidden.bs.modal', () => (listed = performance.now()), { once: true });
        const check = (): void => {
          const dialog = document.querySelector('.question-set-detail .find-question-dialog');
          if (listed > 0 && dialog?.classList.contains('show') && dialog.querySelector('tr.question-row')) {
            requestAnimationFrame(() => setTimeout(() => resolve({ click: performance.now() - clicked, own: performance.now() - listed })));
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

/** Resolves with the times from the detail's binding to the frames after its first screen and after every unit, previews drawn. */
function watchProtocolDrawing([firstScreen, units]: [number, number]): void {
  window.protocolDrawn = new Promise((resolve) => {
    let first = 0;
    const check = (): void => {
      const bound = performance.getEntriesByName('protocol-bind')[0];
      const drawn = document.querySelectorAll('.qsd-question answer-preview .q-cell').length;
      if (bound && first === 0 && drawn >= firstScreen) requestAnimationFrame(() => setTimeout(() => (first = performance.now() - bound.startTime)));
      if (bound && drawn >= units) {
        requestAnimationFrame(() => setTimeout(() => resolve({ first, all: performance.now() - bound.startTime })));
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

async function openFinder(page: Page): Promise<{ click: number; own: number }> {
  await page.evaluate(watchFindOpening);
  await page.click('.qsd-include');
  await page.click('.qsd-include-questions');
  const time = await page.evaluate(() => window.findOpened as Promise<{ click: number; own: number }>);
  await page.waitForTimeout(400);
  return time;
}

async function closeFinder(page: Page): Promise<void> {
  await page.locator('.question-set-detail .find-question-dialog').getByRole('button', { name: 'Cancel' }).click();
  await page.waitForSelector('.question-set-detail .find-question-dialog', { state: 'hidden' });
  await page.waitForTimeout(300);
}

async function finderTimes(browser: Browser, origin: string): Promise<{ opening: { click: number; own: number }[]; keys: number[] }> {
  const page = await throttledPage(browser, VIEWPORT);
  await page.goto(`${origin}/demo/protocol.html?questionSetId=${SEEDED_PROTOCOLS.empty}&questions=${QUESTIONS}`);
  await page.waitForSelector('body[data-ready="true"]');
  const opening: { click: number; own: number }[] = [];
  const keys: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    opening.push(await openFinder(page));
    keys.push(...(await keyTimes(page, SEARCH, KEYS)));
    await closeFinder(page);
  }
  await page.close();
  return { opening, keys };
}

async function drawTimes(browser: Browser, origin: string): Promise<{ first: number; all: number }[]> {
  const page = await throttledPage(browser, VIEWPORT);
  await page.addInitScript(watchProtocolDrawing, [PREVIEW_BATCH, LONG_PROTOCOL_UNITS] as [number, number]);
  const times: { first: number; all: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.goto(`${origin}/demo/protocol.html?questionSetId=${SEEDED_PROTOCOLS.long}`);
    times.push(await page.evaluate(() => window.protocolDrawn as Promise<{ first: number; all: number }>));
  }
  await page.close();
  return times;
}

function row(name: string, times: number[], budget: number): string {
  return `| ${name} | ${ms(median(times))} | ${ms(worst(times))} | ${budget} |`;
}

it('question authoring bench', async () => {
  await withDemoBrowser('Question authoring bench', async (browser, origin) => {
    const finder = await finderTimes(browser, origin);
    const drawing = await drawTimes(browser, origin);
    console.log(`\nQuestion authoring in Chromium, CPU slowed ${THROTTLE}x (ms)`);
    console.log('| measure | median | worst | budget |');
    console.log('| ------- | ------ | ----- | ------ |');
    console.log(row(`find dialog opening, ${QUESTIONS} questions, list in hand to rows`, finder.opening.map((time) => time.own), OPEN_BUDGET));
    console.log(row('find dialog opening, click to rows (request dialog included)', finder.opening.map((time) => time.click), OPEN_BUDGET));
    console.log(row('find dialog key to rows', finder.keys, KEY_BUDGET));
    console.log(row(`first drawing, first ${PREVIEW_BATCH} of ${LONG_PROTOCOL_UNITS} units with previews`, drawing.map((time) => time.first), DRAW_BUDGET));
    console.log(row(`drawing, all ${LONG_PROTOCOL_UNITS} units with previews`, drawing.map((time) => time.all), DRAW_BUDGET));
  });
});
