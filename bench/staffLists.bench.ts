// @vitest-environment node
/**
 * Times the staff users page's lists in Chromium with its CPU slowed four
 * times: keystroke to updated rows in the search box of the user list and of
 * the physician list with 2,000 and 10,000 rows (budget 100 ms a key), on the
 * production build served with the stand-in. Prints medians and worsts.
 */
import { it } from 'vitest';
import type { Browser } from '@playwright/test';
import { keyTimes, median, ms, THROTTLE, throttledPage, withDemoBrowser } from './demoBrowser';

const SIZES = [2_000, 10_000];
const TYPING_ROUNDS = 3;
const KEYS = ['a', 'd', 'l', 'Backspace', 'Backspace', 'Backspace'];
const KEY_BUDGET = 100;

const LISTS = [
  { name: 'users', viewMode: 1, setting: 'users', search: '.user-search' },
  { name: 'physicians', viewMode: 2, setting: 'doctors', search: '.doctor-search' },
] as const;

async function listKeyTimes(browser: Browser, origin: string, list: (typeof LISTS)[number], rows: number): Promise<number[]> {
  const page = await throttledPage(browser, { width: 1280, height: 900 });
  await page.goto(`${origin}/demo/staffUsers.html?ViewMode=${list.viewMode}&${list.setting}=${rows}`);
  await page.waitForSelector('body[data-ready="true"]');
  await page.waitForTimeout(1000);
  const times: number[] = [];
  for (let round = 0; round < TYPING_ROUNDS; round++) times.push(...(await keyTimes(page, list.search, KEYS)));
  await page.close();
  return times;
}

it('staff lists bench', async () => {
  await withDemoBrowser('Staff lists bench', async (browser, origin) => {
    console.log(`\nStaff users page lists in Chromium, CPU slowed ${THROTTLE}x (ms)`);
    console.log('| list       | rows   | key median | key worst | budget |');
    console.log('| ---------- | ------ | ---------- | --------- | ------ |');
    for (const list of LISTS) {
      for (const rows of SIZES) {
        const all = await listKeyTimes(browser, origin, list, rows);
        const worst = Math.max(...all);
        console.log(`| ${list.name.padEnd(10)} | ${String(rows).padEnd(6)} | ${ms(median(all)).padEnd(10)} | ${ms(worst).padEnd(9)} | ${worst <= KEY_BUDGET ? 'ok' : `over ${KEY_BUDGET}`} |`);
      }
    }
  });
});
