// @vitest-environment node
/**
 * The speed budgets, measured in one run and printed in one table beside a
 * hand-written baseline measured the same way in the same browser: the care
 * dashboard's keystrokes (the worst key at 2,000 and 10,000 patients, and a
 * key that changes no visible row), the face sheet's first drawing, the
 * patient start page's JavaScript before the sign-in page (gzip, as fetched)
 * and its times to sign-in and home, all in Chromium with the CPU slowed
 * four times, and the toolkit's `filterDataSource` on 100,000 rows against a
 * hand-written scan. The machine may be shared: run it more than once.
 */
import { it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { MANY_CHARTS_PATIENT } from '../demo/seed/dashboardCharts.ts';
import { filterDataSource } from '../web/scripts/wek/search';
import { mountHandWrittenList } from './handWritten';
import { keyTimes, median, ms, THROTTLE, throttledPage, withDemoBrowser, worst } from './demoBrowser';
import { COMPOUND_QUERY, makePatients, patientFilterKeys, type BenchPatient } from './patients';

const VIEWPORT = { width: 1280, height: 900 };
const TYPING_ROUNDS = 3;
const CHANGING_KEYS = ['s', 'm', 'i', 'Backspace', 'Backspace', 'Backspace'];
/** A blank and its removal: an all-blank query keeps every row, so no visible row changes. */
const STILL_KEYS = ['Space', 'Backspace'];
const DRAW_ROUNDS = 3;
const START_RUNS = 5;

interface Line {
  work: string;
  now: string;
  baseline: string;
  budget: string;
  verdict: string;
}

const within = (value: number, budget: number): string => (value <= budget ? 'within' : 'OVER');

// --- care dashboard

async function typeRounds(page: Page, selector: string, keys: readonly string[]): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < TYPING_ROUNDS; round++) times.push(...(await keyTimes(page, selector, keys)));
  return times;
}

interface KeyFigures {
  changing: number[];
  still: number[];
}

async function dashboardKeys(browser: Browser, origin: string, patients: number, handWritten: boolean): Promise<KeyFigures> {
  const page = await throttledPage(browser, VIEWPORT);
  await page.goto(`${origin}/demo/dashboard.html?patients=${patients}`);
  await page.waitForSelector('body[data-ready="true"]');
  if (handWritten) await page.evaluate(mountHandWrittenList);
  const selector = handWritten ? '#hand-search' : '.dashboard-search';
  // A nurse looks at the list before typing; the page folds the searched texts meanwhile.
  await page.waitForTimeout(1000);
  const changing = await typeRounds(page, selector, CHANGING_KEYS);
  const still = await typeRounds(page, selector, STILL_KEYS);
  await page.close();
  return { changing, still };
}

async function dashboardLines(browser: Browser, origin: string): Promise<Line[]> {
  const lines: Line[] = [];
  const stills: [number[], number[]] = [[], []];
  for (const patients of [2_000, 10_000]) {
    const ours = await dashboardKeys(browser, origin, patients, false);
    const hand = await dashboardKeys(browser, origin, patients, true);
    const ratio = worst(ours.changing) / worst(hand.changing);
    lines.push({
      work: `dashboard list, worst key, ${patients.toLocaleString('en')} patients (ms)`,
      now: `${ms(worst(ours.changing))} (median ${ms(median(ours.changing))})`,
      baseline: `${ms(worst(hand.changing))} (median ${ms(median(hand.changing))}); ${ratio.toFixed(2)}x`,
      budget: '100 (goal 1.3x)',
      verdict: within(worst(ours.changing), 100),
    });
    stills[0].push(...ours.still);
    stills[1].push(...hand.still);
  }
  lines.push({
    work: 'dashboard list, a key that changes no visible row (ms)',
    now: `${ms(median(stills[0]))} median, ${ms(worst(stills[0]))} worst`,
    baseline: `${ms(median(stills[1]))} median, ${ms(worst(stills[1]))} worst`,
    budget: '-',
    verdict: '',
  });
  return lines;
}

// --- face sheet

declare global {
  interface Window {
    faceSheetDrawn?: Promise<number>;
  }
}

/** Resolves with the time from the face sheet's first showing to the frame after every chart and the grid's first columns are drawn. */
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

async function faceSheetLine(browser: Browser, origin: string): Promise<Line> {
  const page = await throttledPage(browser, VIEWPORT);
  // 30 questions, the group's members drawn with it, the score and a multiple-choice chart: 33 minis and the primary chart.
  await page.addInitScript(watchFaceSheet, 34);
  const times: number[] = [];
  for (let round = 0; round < DRAW_ROUNDS; round++) {
    await page.goto(`${origin}/demo/facesheet.html?patientId=${MANY_CHARTS_PATIENT}`);
    times.push(await page.evaluate(() => window.faceSheetDrawn as Promise<number>));
  }
  await page.close();
  return {
    work: 'face sheet first draw, 33 mini charts, primary chart, grid (ms)',
    now: `${ms(median(times))} median, ${ms(worst(times))} worst`,
    baseline: '-',
    budget: '1000 (goal 700)',
    verdict: within(worst(times), 1000),
  };
}

// --- patient start page

/** Milliseconds from navigation start until a heading with the text shows. */
async function timeTo(page: Page, url: string, heading: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (text) => {
      const found = [...document.querySelectorAll('h1, h2')].find((h) => h.textContent?.trim() === text);
      return found && (found as HTMLElement).checkVisibility() ? performance.now() : false;
    },
    heading,
    { polling: 'raf', timeout: 30_000 },
  );
  return handle.jsonValue() as Promise<number>;
}

async function timesTo(page: Page, url: string, heading: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < START_RUNS; run += 1) times.push(await timeTo(page, url, heading));
  return times;
}

/** The gzip size in KB of the scripts fetched until the sign-in page shows, and how many there were. */
async function scriptsBeforeSignIn(page: Page, origin: string): Promise<{ kb: number; files: number }> {
  const scripts = new Map<string, number>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    scripts.set(response.url(), gzipSync(body).length);
  });
  await timeTo(page, `${origin}/`, 'Sign In');
  page.removeAllListeners('response');
  return { kb: [...scripts.values()].reduce((sum, size) => sum + size, 0) / 1024, files: scripts.size };
}

function knockoutKb(): number {
  const require = createRequire(import.meta.url);
  return gzipSync(readFileSync(require.resolve('knockout/build/output/knockout-latest.js'))).length / 1024;
}

async function startPageLines(browser: Browser, origin: string): Promise<Line[]> {
  const page = await throttledPage(browser);
  const scripts = await scriptsBeforeSignIn(page, origin);
  // Every navigation fetches the whole page again, as a first visit does.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // A bare page from the same server: its answer, fetched for real, replaced by one heading and no script.
  await page.route(`${origin}/bare-page`, async (route) => {
    await route.fetch();
    await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Bare</title><h1>Bare page</h1>' });
  });
  const bare = await timesTo(page, `${origin}/bare-page`, 'Bare page');
  const signIn = await timesTo(page, `${origin}/`, 'Sign In');
  await page.getByPlaceholder('User Name').fill('complete.demo');
  await page.getByPlaceholder('Password', { exact: true }).fill('Demo2027a');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('heading', { name: 'Thank You!' }).waitFor();
  const home = await timesTo(page, `${origin}/`, 'Thank You!');
  await page.close();
  return [
    {
      work: `start page JavaScript before sign-in, gzip, as fetched (${scripts.files} files)`,
      now: `${scripts.kb.toFixed(1)} KB`,
      baseline: `${knockoutKb().toFixed(1)} KB (knockout alone)`,
      budget: '100 KB',
      verdict: within(scripts.kb, 100),
    },
    {
      work: 'time to the sign-in page (ms, median)',
      now: ms(median(signIn)),
      baseline: `${ms(median(bare))} (a bare page)`,
      budget: '500',
      verdict: within(median(signIn), 500),
    },
    {
      work: 'time to home with stored credentials (ms, median)',
      now: ms(median(home)),
      baseline: `${ms(median(bare))} (a bare page)`,
      budget: '600',
      verdict: within(median(home), 600),
    },
  ];
}

// --- filterDataSource outside a table

function timeMedian(runs: number, work: () => void): number {
  work();
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** The compound query written out by hand over texts lowered beforehand. */
function handScan(rows: BenchPatient[]): () => BenchPatient[] {
  const first = rows.map((row) => row.Name.FirstName.toLowerCase());
  const last = rows.map((row) => row.Name.LastName.toLowerCase());
  const state = rows.map((row) => row.State.toLowerCase());
  const score = rows.map((row) => String(row.Score));
  const any = (index: number, text: string): boolean =>
    (first[index] as string).includes(text) || (last[index] as string).includes(text) || (state[index] as string).includes(text) || (score[index] as string).includes(text);
  return () => {
    const kept: BenchPatient[] = [];
    for (let index = 0; index < rows.length; index++) {
      if (!any(index, 'smi') || state[index] !== 'active') continue;
      if (any(index, 'jo') && !any(index, 'ann')) continue;
      kept.push(rows[index] as BenchPatient);
    }
    return kept;
  };
}

function filterLine(): Line {
  const rows = makePatients(100_000);
  const scan = handScan(rows);
  if (filterDataSource(rows, COMPOUND_QUERY, patientFilterKeys).length !== scan().length) throw new Error('The hand-written scan and filterDataSource disagree');
  const ours = timeMedian(11, () => void filterDataSource(rows, COMPOUND_QUERY, patientFilterKeys));
  const hand = timeMedian(11, () => void scan());
  const ratio = ours / hand;
  return {
    work: 'filterDataSource, 100,000 rows, compound query (ms)',
    now: `${ours.toFixed(1)} (${ratio.toFixed(2)}x)`,
    baseline: `${hand.toFixed(1)} (1x)`,
    budget: '2x',
    verdict: within(ratio, 2),
  };
}

function printTable(lines: Line[]): void {
  const header = ['work', 'now', 'hand-written', 'budget', ''];
  const body = lines.map((line) => [line.work, line.now, line.baseline, line.budget, line.verdict]);
  const widths = header.map((title, column) => Math.max(title.length, ...body.map((cells) => (cells[column] as string).length)));
  const format = (cells: string[]): string => `| ${cells.map((cell, column) => cell.padEnd(widths[column] as number)).join(' | ')} |`;
  console.log(`\nSpeed budgets (Chromium, CPU slowed ${THROTTLE}x, demo data; noisy on a shared machine)`);
  console.log(format(header));
  console.log(format(widths.map((width) => '-'.repeat(width))));
  for (const cells of body) console.log(format(cells));
}

it('speed budgets', async () => {
  const lines: Line[] = [];
  await withDemoBrowser('Speed budgets', async (browser, origin) => {
    lines.push(...(await dashboardLines(browser, origin)));
    lines.push(await faceSheetLine(browser, origin));
    lines.push(...(await startPageLines(browser, origin)));
  });
  lines.push(filterLine());
  printTable(lines);
});
