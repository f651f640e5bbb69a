// @vitest-environment node
/**
 * The patient start page: the JavaScript it loads before the sign-in page
 * shows (gzip), and the time from navigation to the sign-in page and, with
 * stored credentials, to the home page, in Chromium at 4x CPU throttling
 * against the local stand-in. Prints the figures beside their budgets.
 * Run with `npm run bench`; not part of the unit tests.
 */
import { it } from 'vitest';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { median, THROTTLE, throttledPage, withDemoBrowser } from './demoBrowser';

const JS_BUDGET_KB = 150;
const TIME_BUDGET_MS = 1_000;
const RUNS = 5;

/** Milliseconds from navigation start until the heading shows. */
async function timeTo(page: Page, origin: string, heading: string): Promise<number> {
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  return page.waitForFunction(
    (text) => {
      const found = [...document.querySelectorAll('h1, h2')].find((h) => h.textContent?.trim() === text);
      return found && (found as HTMLElement).checkVisibility() ? performance.now() : false;
    },
    heading,
    { polling: 'raf', timeout: 30_000 },
  ).then((handle) => handle.jsonValue() as Promise<number>);
}

function row(label: string, value: number, budget: number, unit: string): string {
  return `  ${label.padEnd(44)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(3)} budget ${budget} ${unit} ${value <= budget ? 'within' : 'OVER'}`;
}

/** The gzip size in KB of the scripts fetched until the sign-in page shows, and how many there were. */
async function scriptsBeforeSignIn(page: Page, origin: string): Promise<{ kb: number; files: number }> {
  const scripts = new Map<string, number>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    scripts.set(response.url(), gzipSync(body).length);
  });
  await timeTo(page, origin, 'Sign In');
  page.removeAllListeners('response');
  return { kb: [...scripts.values()].reduce((sum, size) => sum + size, 0) / 1024, files: scripts.size };
}

async function timesTo(page: Page, origin: string, heading: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await timeTo(page, origin, heading));
  return times;
}

it('start page', async () => {
  await withDemoBrowser('Start page bench', async (browser, origin) => {
    const page = await throttledPage(browser);
    const scripts = await scriptsBeforeSignIn(page, origin);

    // Every navigation fetches the whole start page again, as a first visit does.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const signIn = await timesTo(page, origin, 'Sign In');

    await page.getByPlaceholder('User Name').fill('complete.demo');
    await page.getByPlaceholder('Password', { exact: true }).fill('Demo2027a');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('heading', { name: 'Thank You!' }).waitFor();
    const home = await timesTo(page, origin, 'Thank You!');

    console.log(
      [
        '',
        `Patient start page (Chromium, ${THROTTLE}x CPU throttling, local stand-in; medians of ${RUNS})`,
        row(`JavaScript before sign-in, gzip (${scripts.files} files)`, scripts.kb, JS_BUDGET_KB, 'KB'),
        row('navigation to the sign-in page', median(signIn), TIME_BUDGET_MS, 'ms'),
        row('navigation to home with stored credentials', median(home), TIME_BUDGET_MS, 'ms'),
        '',
      ].join('\n'),
    );
    await page.close();
  });
});
