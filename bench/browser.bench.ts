// @vitest-environment node
/**
 * Times the demo patient list in Chromium with its CPU slowed four times, as a
 * modest office machine runs it: page load until the rows are drawn, and
 * keystroke to drawn rows while typing "s", "sm", "smi" and deleting back, for
 * 2,000 and 10,000 rows. It builds the demo, serves it with the stand-in on a
 * free port, and prints medians and worsts against the budgets.
 */
import { it } from 'vitest';
import type { Browser, Page } from '@playwright/test';
import { keyTimes as typeKeys, median, ms, THROTTLE, throttledPage as slowedPage, withDemoBrowser, worst } from './demoBrowser';

const SIZES = [2_000, 10_000];
const LOADS = 3;
const TYPING_ROUNDS = 5;
const KEYS = ['s', 'm', 'i', 'Backspace', 'Backspace', 'Backspace'];
const KEY_BUDGET = 100;
const LOAD_BUDGET = 500;

declare global {
  interface Window {
    rowsShownAt?: number;
  }
}

/** Records when the first list row has been drawn and the frame that shows it has run. */
function watchFirstRows(): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('#patients tr.patient')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.rowsShownAt = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function throttledPage(browser: Browser): Promise<Page> {
  const page = await slowedPage(browser);
  await page.addInitScript(watchFirstRows);
  return page;
}

async function loadTime(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => window.rowsShownAt !== undefined);
  return page.evaluate(() => window.rowsShownAt as number);
}

function keyTimes(page: Page): Promise<number[]> {
  return typeKeys(page, '#search', KEYS);
}

interface Figures {
  rows: number;
  loads: number[];
  keys: number[][];
}

async function measure(browser: Browser, origin: string, rows: number): Promise<Figures> {
  const url = `${origin}/demo/table.html?rows=${rows}`;
  const page = await throttledPage(browser);
  await loadTime(page, url); // warms the caches
  const loads: number[] = [];
  for (let load = 0; load < LOADS; load++) loads.push(await loadTime(page, url));
  const keys: number[][] = [];
  // A user looks at the list before typing; the page uses that time to fold the searched texts.
  await page.waitForTimeout(1000);
  for (let round = 0; round < TYPING_ROUNDS; round++) keys.push(await keyTimes(page));
  await page.close();
  return { rows, loads, keys };
}

function print(figures: Figures[]): void {
  console.log(`\nDemo patient list in Chromium, CPU slowed ${THROTTLE}x (ms; ${LOADS} loads, ${TYPING_ROUNDS} rounds of typing)`);
  console.log('| rows   | load median | load worst | keys s, sm, smi, sm, s, "" (medians) | key median | key worst | budget |');
  console.log('| ------ | ----------- | ---------- | ------------------------------------- | ---------- | --------- | ------ |');
  for (const { rows, loads, keys } of figures) {
    const all = keys.flat();
    const perKey = KEYS.map((_, index) => ms(median(keys.map((round) => round[index] as number)))).join(', ');
    const over = [
      ...(worst(all) > KEY_BUDGET ? [`keys <= ${KEY_BUDGET}`] : []),
      ...(rows >= 10_000 && worst(loads) > LOAD_BUDGET ? [`load <= ${LOAD_BUDGET}`] : []),
    ];
    const verdict = over.length === 0 ? 'ok' : `over: ${over.join(', ')}`;
    console.log(
      `| ${String(rows).padEnd(6)} | ${ms(median(loads)).padEnd(11)} | ${ms(worst(loads)).padEnd(10)} | ${perKey.padEnd(37)} | ${ms(median(all)).padEnd(10)} | ${ms(worst(all)).padEnd(9)} | ${verdict} |`,
    );
  }
  for (const { rows, keys } of figures) {
    console.log(`keystrokes at ${rows} rows, round by round: ${keys.map((round) => round.map(ms).join(' ')).join(' / ')}`);
  }
}

it('browser bench', async () => {
  await withDemoBrowser('Browser bench', async (browser, origin) => {
    const figures: Figures[] = [];
    for (const rows of SIZES) figures.push(await measure(browser, origin, rows));
    print(figures);
  });
});
