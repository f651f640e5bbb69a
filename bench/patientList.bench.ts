// @vitest-environment node
/**
 * Times the patient list in Chromium with its CPU slowed four times: keystroke
 * to updated rows while the list narrows a complete server reply of 1,000 rows
 * (the largest page) in the browser, once in a clinic of 1,000 patients and
 * once with a page model of 10,000 rows loaded, on the production build served
 * with the stand-in (budget 100 ms a key). Prints medians and worsts.
 */
import { it } from 'vitest';
import type { Browser } from '@playwright/test';
import { keyTimes, median, ms, THROTTLE, throttledPage, withDemoBrowser, worst } from './demoBrowser';

const KEY_BUDGET = 100;
const ROUNDS = 3;
const SEARCH = '.patient-search-text';
interface Case {
  label: string;
  query: string;
  /** The query of the server search whose complete reply the keys narrow. */
  reply: string;
  /** Keys that narrow the reply step by step and widen it again, all in the browser (EMR ids run MRN-100001 up). */
  keys: string[];
}

const CASES: Case[] = [
  { label: '1,000-row reply, 1,000 patients', query: '?patients=1000', reply: 'MRN', keys: ['-', '1', '0', '0', '5', '0', 'Backspace', 'Backspace', 'Backspace'] },
  { label: '999-row reply, 10,000-row page model', query: '?patients=10000&first=10000', reply: 'MRN-100', keys: ['5', '0', '1', 'Backspace', 'Backspace', 'Backspace'] },
];

async function caseTimes(browser: Browser, origin: string, entry: Case): Promise<number[]> {
  const page = await throttledPage(browser, { width: 1280, height: 900 });
  await page.goto(`${origin}/demo/patients.html${entry.query}`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 120_000 });
  const searched = page.waitForResponse((response) => response.url().endsWith('/clients/patientSearch/search'));
  await page.locator('.page-size').selectOption('1000');
  await searched;
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const replied = page.waitForResponse((response) => response.url().endsWith('/clients/patientSearch/search'));
    await page.locator(SEARCH).fill(entry.reply);
    await replied;
    await page.waitForSelector('.patient-search-button .spinner-border', { state: 'detached' });
    let asked = 0;
    const count = (): void => {
      asked += 1;
    };
    page.on('request', count);
    times.push(...(await keyTimes(page, SEARCH, entry.keys)));
    if (process.env.BENCH_DETAIL) console.log(entry.keys.map((key, index) => `${key} ${ms(times[times.length - entry.keys.length + index] ?? 0)}`).join(', '));
    page.off('request', count);
    if (asked > 0) throw new Error(`The narrowing keys sent ${asked} requests`);
    await page.locator(SEARCH).fill('');
  }
  await page.close();
  return times;
}

it('patient list bench', async () => {
  await withDemoBrowser('Patient list bench', async (browser, origin) => {
    console.log(`\nPatient list narrowing in the browser, Chromium, CPU slowed ${THROTTLE}x (ms)`);
    console.log('| case | key median | key worst | budget |');
    console.log('| ---- | ---------- | --------- | ------ |');
    for (const entry of CASES) {
      const all = await caseTimes(browser, origin, entry);
      const slowest = worst(all);
      console.log(`| ${entry.label} | ${ms(median(all))} | ${ms(slowest)} | ${slowest <= KEY_BUDGET ? 'ok' : `over ${KEY_BUDGET}`} |`);
    }
  });
});
