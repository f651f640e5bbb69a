// @vitest-environment node
/**
 * The speed budgets, measured in one run and printed in one table: each
 * figure, its budget, the hand-written baseline measured the same way in the
 * same browser in the same run, and the ratio. The staff lists' keystrokes
 * (a query typed key by key in three rounds, nine for the short client list:
 * the worst key of a round and the median key, at 2,000, 10,000 and 20,000
 * rows, the list and the hand-written page over the same rows interleaved
 * round by round, match counts held equal), the face sheet opened from the
 * dashboard (from the click: header painted, charts in view
 * drawn), the patient start page (JavaScript before the sign-in page, gzip as
 * fetched; times to sign-in and home), all in Chromium with the CPU slowed
 * four times, and the toolkit's `filterDataSource` on 100,000 rows against a
 * hand-written scan. The machine may be shared: run it more than once.
 */
import { it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { MANY_CHARTS_PATIENT } from '../demo/seed/dashboardCharts.ts';
import { USER_FILTER_KEYS } from '../web/scripts/clients/clientAccountUser/clientAccountUserRows';
import { DOCTOR_FILTER_KEYS } from '../web/scripts/clients/doctors/doctorRows';
import { ACCOUNT_WORDS, FILTER_KEYS as PATIENT_KEYS } from '../web/scripts/clients/patient/patientRows';
import { filterDataSource } from '../web/scripts/wek/searchIndex';
import { mountHandWrittenList, type HandListSpec, type PageKo } from './handWritten';
import { BARE_PAGE, keyTimes, median, ms, THROTTLE, throttledPage, withDemoBrowser, worst } from './demoBrowser';
import { COMPOUND_QUERY, makePatients, patientFilterKeys, type BenchPatient } from './patients';

const VIEWPORT = { width: 1280, height: 900 };
const ROUNDS = 3;
/** `BENCH_SIZES=2000` times fewer sizes while working on the bench. */
const SIZES = process.env.BENCH_SIZES ? process.env.BENCH_SIZES.split(',').map(Number) : [2_000, 10_000, 20_000];
const START_RUNS = 5;
const KEY_BUDGET = 100;
const RATIO_BUDGET = 1.3;

interface Line {
  figure: string;
  now: string;
  budget: string;
  baseline: string;
  ratio: string;
  verdict: string;
}

const within = (held: boolean): string => (held ? 'within' : 'OVER');
const times = (ratio: number): string => `${ratio.toFixed(2)}x`;

// --- staff lists

interface ListCase {
  name: string;
  /** The page, for a list of `rows` rows. */
  address: (rows: number) => string;
  search: string;
  sizes: readonly number[];
  /** The query typed key by key. */
  query: string;
  hand: HandListSpec;
  /** Brings the list to the rows the keys narrow (a server reply). */
  prepare?: (page: Page) => Promise<void>;
  /** Rounds of typing, when not `ROUNDS`. */
  rounds?: number;
}

// The lists' searched keys, written out where their modules need a page to load; the match counts show a difference.
const DASHBOARD_KEYS = ['Score', 'Name.FirstName', 'Name.MiddleName', 'Name.LastName', 'AssignmentStateText', 'QuestionSetName', 'MonitoringPhysician.NameTitle'];
const CLIENT_KEYS = ['ClientName', 'AccountName', 'Path', 'Url'];

// The controls a list's row shows, as a page written by hand would draw them: the same elements and classes.
const MENU = '<div class="dropdown"><button type="button" class="btn btn-sm btn-outline-secondary dropdown-toggle" data-label></button><ul class="dropdown-menu"></ul></div>';
const SELECT_AND_MENU = `<input type="checkbox" class="form-check-input" data-label>${MENU}`;
const OPEN_BUTTON = '<button type="button" class="btn btn-sm btn-outline-secondary" data-label>Open</button>';
const STATUS_BUTTON = '<button type="button" class="btn btn-link p-0" data-label><span aria-hidden="true" data-icon></span></button>';

const plainPaths = (keys: readonly unknown[]): string[] => keys.filter((key): key is string => typeof key === 'string');

/** The patient list narrows a complete reply of 1,000 rows in the browser. */
async function patientReply(page: Page): Promise<void> {
  const searched = (): Promise<unknown> => page.waitForResponse((response) => response.url().endsWith('/clients/patientSearch/search'));
  let replied = searched();
  await page.locator('.page-size').selectOption('1000');
  await replied;
  replied = searched();
  await page.locator('.patient-search-text').fill('MRN');
  await replied;
  await page.waitForSelector('.patient-search-button .spinner-border', { state: 'detached' });
}

const LISTS: ListCase[] = [
  {
    name: 'care dashboard',
    address: (rows) => `/demo/dashboard.html?patients=${rows}`,
    search: '.dashboard-search',
    sizes: SIZES,
    query: 'smi OR jo -ann',
    hand: {
      table: 'table.dashboard-table',
      hide: '.dashboard-page',
      searched: DASHBOARD_KEYS,
      columns: [
        { path: 'Name.LastName', kind: 'link' },
        { path: 'Name.FirstName', kind: 'link' },
        { path: 'Name.MiddleName', kind: 'link' },
        { path: 'DateOfBirthText' },
        { path: 'StatusLabel', kind: 'control', icon: 'WorkflowIcon', markup: STATUS_BUTTON },
        { path: 'Score' },
        { path: 'DeltaDayText' },
        { path: 'DeltaWeekText' },
        { path: 'QuestionSetName' },
        { path: 'RemainingDays' },
        { path: 'MonthlyWorkDurationText' },
        { path: 'PhoneText', kind: 'tel' },
        { path: 'MonitoringPhysician.NameTitle' },
      ],
    },
  },
  {
    name: 'staff users',
    address: (rows) => `/demo/staffUsers.html?ViewMode=1&users=${rows}`,
    search: '.user-search',
    sizes: SIZES,
    query: 'roles:nurse OR locked -alex',
    hand: {
      table: 'table.user-table',
      hide: '.user-list',
      empty: 'No matching records.',
      searched: USER_FILTER_KEYS,
      columns: [
        { path: 'Name.LastFirstName', kind: 'control', markup: SELECT_AND_MENU },
        ...['Title', 'Name.LastName', 'Name.FirstName', 'Name.MiddleName', 'AccountText', 'TypeText', 'Roles'].map((path) => ({ path })),
      ],
    },
  },
  {
    name: 'physicians',
    address: (rows) => `/demo/staffUsers.html?ViewMode=2&doctors=${rows}`,
    search: '.doctor-search',
    sizes: SIZES,
    query: 'practicename:ito OR neph -ada',
    hand: {
      table: 'table.doctor-table',
      hide: '.doctor-list',
      empty: 'No matching records.',
      searched: DOCTOR_FILTER_KEYS,
      columns: [
        { path: 'Name.LastFirstName', kind: 'control', markup: OPEN_BUTTON },
        ...['Title', 'Name.LastName', 'Name.FirstName', 'Name.MiddleName'].map((path) => ({ path })),
        { path: 'PhoneText', kind: 'tel' as const },
        ...['PrimarySpecialty', 'PracticeName', 'RolesText'].map((path) => ({ path })),
      ],
    },
  },
  {
    name: 'patient list narrowing a 1,000-row reply',
    address: () => '/demo/patients.html?patients=1000',
    search: '.patient-search-text',
    sizes: [1_000],
    // Typed after the reply's own text, "MRN".
    query: '-10050',
    prepare: patientReply,
    hand: {
      table: 'table.patient-table',
      hide: '.patient-table-area',
      initial: 'MRN',
      empty: 'No matching patients.',
      searched: plainPaths(PATIENT_KEYS),
      dates: ['DateOfBirth'],
      wordGroups: [{ column: 'AccountText', words: [...ACCOUNT_WORDS] }],
      columns: [
        { path: 'Name.LastFirstName', kind: 'control', markup: SELECT_AND_MENU },
        ...['Name.LastName', 'Name.FirstName', 'Name.MiddleName', 'Score', 'DateOfBirthText', 'EmrPatientId', 'AccountText', 'PrimaryCaseManager.Name.LastFirstName'].map((path) => ({
          path,
        })),
      ],
    },
  },
  {
    name: 'client accounts (the stand-in\'s accounts)',
    address: () => '/demo/clients.html',
    search: '.client-search',
    sizes: [0],
    query: 'demo OR north -x',
    // Its keys take 10-30 ms, so one stall of the machine is a third of a key: more rounds give a steady median.
    rounds: 9,
    hand: {
      table: 'table.client-table',
      hide: '.client-list .table-responsive',
      empty: 'No matching records.',
      searched: CLIENT_KEYS,
      columns: [
        { path: 'ClientName', kind: 'control' as const, markup: MENU },
        ...['ClientName', 'ClientAccountId', 'AccountName', 'Path', 'Url'].map((path) => ({ path })),
        { path: 'SeedKey', shownWhile: { path: 'IsDemo', head: '.seed-key-head' } },
      ],
    },
  },
];

interface Typing {
  times: number[];
  counts: number[];
}

/** The number of rows the list (or the hand-written page) matches now. */
function shownCount(table: string | undefined): number {
  if (!table) return window.handCount ?? -1;
  const context = (window as unknown as { ko?: PageKo }).ko?.contextFor(document.querySelector(table) as HTMLElement);
  const owner = [context?.$data, ...(context?.$parents ?? [])].find((data) => typeof (data as { tableData?: unknown })?.tableData === 'function') as
    | { tableData: () => unknown[] }
    | undefined;
  return owner ? owner.tableData().length : -1;
}

/** A page of the list, or of the hand-written list beside it, ready to be typed into round after round. */
interface TypingPage {
  page: Page;
  search: string;
  /** The search box's text before each round. */
  start: string;
  handWritten: boolean;
  typing: Typing;
}

async function openTyping(browser: Browser, origin: string, list: ListCase, rows: number, handWritten: boolean): Promise<TypingPage> {
  const page = await throttledPage(browser, VIEWPORT);
  await page.goto(`${origin}${list.address(rows)}`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 180_000 });
  await list.prepare?.(page);
  if (handWritten) await page.evaluate(mountHandWrittenList, list.hand);
  const search = handWritten ? '#hand-search' : list.search;
  const start = handWritten ? (list.hand.initial ?? '') : await page.locator(search).inputValue();
  // A nurse looks at the list before typing; the page folds the searched texts meanwhile.
  await page.waitForTimeout(1000);
  return { page, search, start, handWritten, typing: { times: [], counts: [] } };
}

async function typeRound(list: ListCase, typing: TypingPage): Promise<void> {
  const { page, search } = typing;
  const keys = [...list.query].map((char) => (char === ' ' ? 'Space' : char));
  const count = async (): Promise<void> => {
    typing.typing.counts.push(await page.evaluate(shownCount, typing.handWritten ? undefined : list.hand.table));
  };
  await page.locator(search).fill(typing.start);
  await page.waitForTimeout(300);
  await page.locator(search).press('End');
  typing.typing.times.push(...(await keyTimes(page, search, keys, count)));
}

/** The worst key of each round, the rounds being the query typed again. */
function roundWorsts(typing: Typing, keys: number): number[] {
  const worsts: number[] = [];
  for (let start = 0; start < typing.times.length; start += keys) worsts.push(worst(typing.times.slice(start, start + keys)));
  return worsts;
}

/**
 * The worst key of a round, min/median/max over the rounds, the median held
 * to the budgets: one stall of the machine in one round moves the max, not
 * the typical round's worst key.
 */
function listLine(list: ListCase, rows: number, ours: Typing, hand: Typing): Line {
  const ourWorsts = roundWorsts(ours, list.query.length);
  const handWorsts = roundWorsts(hand, list.query.length);
  const spread = (worsts: number[], typing: Typing): string =>
    `${ms(Math.min(...worsts))}/${ms(median(worsts))}/${ms(Math.max(...worsts))} (${ms(median(typing.times))})`;
  const ratio = median(ourWorsts) / median(handWorsts);
  const same = ours.counts.every((count, index) => count === hand.counts[index]);
  const size = rows > 0 ? `, ${rows.toLocaleString('en')} rows` : '';
  return {
    figure: `${list.name}${size}: worst key of a round min/median/max (median key) ms${same ? '' : ' [MATCH COUNTS DIFFER]'}`,
    now: spread(ourWorsts, ours),
    budget: `${KEY_BUDGET}, ${RATIO_BUDGET}x`,
    baseline: spread(handWorsts, hand),
    ratio: times(ratio),
    verdict: within(median(ourWorsts) <= KEY_BUDGET && ratio <= RATIO_BUDGET && same),
  };
}

/**
 * Every size of a list and its hand-written page stay open, and each round
 * types the query into each of them in turn: a machine that slows down
 * during the run slows every figure alike, so the ratios and the growth of
 * the median key over the sizes stay true.
 */
async function staffListLines(browser: Browser, origin: string): Promise<Line[]> {
  const lines: Line[] = [];
  const only = process.env.BENCH_LIST;
  for (const list of LISTS.filter((entry) => !only || entry.name.includes(only))) {
    const sizes: { rows: number; ours: TypingPage; hand: TypingPage }[] = [];
    for (const rows of list.sizes) {
      sizes.push({ rows, ours: await openTyping(browser, origin, list, rows, false), hand: await openTyping(browser, origin, list, rows, true) });
    }
    for (let round = 0; round < (list.rounds ?? ROUNDS); round++) {
      for (const size of sizes) {
        await typeRound(list, size.ours);
        await typeRound(list, size.hand);
      }
    }
    const medians: number[] = [];
    for (const { rows, ours, hand } of sizes) {
      await ours.page.close();
      await hand.page.close();
      if (process.env.BENCH_DETAIL) console.log('DETAIL', JSON.stringify({ name: list.name, rows, keys: list.query.length, ours: ours.typing.times, hand: hand.typing.times }));
      lines.push(listLine(list, rows, ours.typing, hand.typing));
      medians.push(median(ours.typing.times));
    }
    if (list.sizes.length > 1) {
      const growth = (medians[medians.length - 1] as number) / (medians[0] as number);
      lines.push({
        figure: `${list.name}: median key from ${list.sizes[0]?.toLocaleString('en')} to ${list.sizes[list.sizes.length - 1]?.toLocaleString('en')} rows`,
        now: medians.map(ms).join(' / '),
        budget: 'flat (1.3x)',
        baseline: '-',
        ratio: times(growth),
        verdict: within(growth <= 1.3),
      });
    }
  }
  return lines;
}

// --- face sheet opened from the dashboard

declare global {
  interface Window {
    faceSheetTimes?: Promise<{ header: number; charts: number; drawn: number }>;
  }
}

/**
 * Resolves, after a click on a patient's name, with the times from the
 * click to the frame after the face sheet's header shows and to the frame
 * after every chart in view is drawn.
 */
function watchFaceSheetFromClick(): void {
  window.faceSheetTimes = new Promise((resolve) => {
    document.addEventListener(
      'click',
      (event) => {
        const clicked = event.timeStamp;
        let header = 0;
        const inView = (element: Element): boolean => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
        };
        const check = (): void => {
          const detail = document.querySelector('.dashboard-detail');
          const name = detail?.querySelector('.patient-name');
          if (!header && name?.textContent && inView(name)) header = performance.now() - clicked;
          const charts = detail ? Array.from(detail.querySelectorAll('.answer-chart')).filter(inView) : [];
          const primary = detail?.querySelector('.chart-primary canvas[aria-label]');
          if (header && primary && charts.length > 0 && charts.every((chart) => chart.querySelector('canvas[aria-label]'))) {
            const drawn = charts.length;
            const charted = performance.now() - clicked;
            requestAnimationFrame(() => setTimeout(() => resolve({ header, charts: charted, drawn })));
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}

async function faceSheetLines(browser: Browser, origin: string): Promise<Line[]> {
  const headers: number[] = [];
  const charts: number[] = [];
  let drawn = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const page = await throttledPage(browser, VIEWPORT);
    await page.goto(`${origin}/demo/dashboard.html`);
    await page.waitForSelector('body[data-ready="true"]');
    // The patient's own names as exact words narrow the list to a few rows, all drawn.
    const words = await page.evaluate((id) => {
      type Named = { PatientId: number; Name: { FirstName?: string; LastName?: string } };
      const row = (window as unknown as { qen: { DashboardList: { tableData: () => Named[] } } }).qen.DashboardList.tableData().find((each) => each.PatientId === id);
      return row ? `+${row.Name.LastName ?? ''} +${row.Name.FirstName ?? ''}` : '';
    }, MANY_CHARTS_PATIENT);
    await page.locator('.dashboard-search').fill(words);
    const link = page.locator(`tr[data-patient-id="${MANY_CHARTS_PATIENT}"] a.patient-link:visible`).first();
    await link.waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(watchFaceSheetFromClick);
    await link.click();
    const figures = await page.evaluate(() => window.faceSheetTimes as Promise<{ header: number; charts: number; drawn: number }>);
    headers.push(figures.header);
    charts.push(figures.charts);
    drawn = figures.drawn;
    await page.close();
  }
  return [
    {
      figure: 'face sheet from the click: header painted, ms (median, worst)',
      now: `${ms(median(headers))}, ${ms(worst(headers))}`,
      budget: '300',
      baseline: '-',
      ratio: '-',
      verdict: within(worst(headers) <= 300),
    },
    {
      figure: `face sheet from the click: ${drawn} charts in view drawn, ms (median, worst)`,
      now: `${ms(median(charts))}, ${ms(worst(charts))}`,
      budget: '700',
      baseline: '-',
      ratio: '-',
      verdict: within(worst(charts) <= 700),
    },
  ];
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
  // A bare page from the same server; no request is intercepted, as that would slow every page measured after it.
  const bare = await timesTo(page, `${origin}${BARE_PAGE}`, 'Bare page');
  const signIn = await timesTo(page, `${origin}/`, 'Sign In');
  await page.getByPlaceholder('User Name').fill('complete.demo');
  await page.getByPlaceholder('Password', { exact: true }).fill('Demo2027a');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('heading', { name: 'Thank You!' }).waitFor();
  const home = await timesTo(page, `${origin}/`, 'Thank You!');
  await page.close();
  const knockout = knockoutKb();
  return [
    {
      figure: `start page JavaScript before sign-in, gzip as fetched, KB (${scripts.files} files; baseline knockout alone)`,
      now: scripts.kb.toFixed(1),
      budget: '80',
      baseline: knockout.toFixed(1),
      ratio: times(scripts.kb / knockout),
      verdict: within(scripts.kb <= 80),
    },
    {
      figure: 'sign-in page shown, ms median (baseline a bare page)',
      now: ms(median(signIn)),
      budget: '400',
      baseline: ms(median(bare)),
      ratio: times(median(signIn) / median(bare)),
      verdict: within(median(signIn) <= 400),
    },
    {
      figure: 'home with stored credentials, ms median (baseline a bare page)',
      now: ms(median(home)),
      budget: '500',
      baseline: ms(median(bare)),
      ratio: times(median(home) / median(bare)),
      verdict: within(median(home) <= 500),
    },
  ];
}

// --- filterDataSource outside a table

/** Medians of the two works, run in turns so that both meet the same load. */
function interleavedMedians(runs: number, first: () => void, second: () => void): [number, number] {
  first();
  second();
  const samples: [number[], number[]] = [[], []];
  for (let run = 0; run < runs; run++) {
    for (const [at, work] of [first, second].entries()) {
      const start = performance.now();
      work();
      samples[at]?.push(performance.now() - start);
    }
  }
  return [median(samples[0]), median(samples[1])];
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

/**
 * As a host page calls it: the same list and keys on every call, the list's
 * index built and its texts read by an earlier query (as the hand-written
 * scan lowers its texts once beforehand). The index keeps the rows of each
 * term it has met, so each timed query runs on a list that has not met its
 * words: a copy of the rows, read by a query of other words first. Typed key
 * by key, a query costs what the second line shows per key.
 */
function filterLines(): Line[] {
  const rows = makePatients(100_000);
  const scan = handScan(rows);
  if (filterDataSource(rows, COMPOUND_QUERY, patientFilterKeys).length !== scan().length) throw new Error('The hand-written scan and filterDataSource disagree');
  const freshList = (): BenchPatient[] => {
    const list = rows.slice();
    filterDataSource(list, 'zz state:zz', patientFilterKeys);
    return list;
  };
  const whole = (): void => {
    const list = freshList();
    const start = performance.now();
    filterDataSource(list, COMPOUND_QUERY, patientFilterKeys);
    wholeTimes.push(performance.now() - start);
  };
  const wholeTimes: number[] = [];
  const [, hand] = interleavedMedians(21, whole, () => void scan());
  const ours = median(wholeTimes);
  const prefixes = Array.from({ length: COMPOUND_QUERY.length }, (_, end) => COMPOUND_QUERY.slice(0, end + 1));
  const typed: number[] = [];
  for (let round = 0; round < 5; round++) {
    const list = freshList();
    for (const prefix of prefixes) {
      const start = performance.now();
      filterDataSource(list, prefix, patientFilterKeys);
      typed.push(performance.now() - start);
    }
  }
  return [
    {
      figure: `filterDataSource, 100,000 rows, "${COMPOUND_QUERY}" on a list new to its words, ms (Node)`,
      now: ours.toFixed(1),
      budget: '1.5x',
      baseline: hand.toFixed(1),
      ratio: times(ours / hand),
      verdict: within(ours / hand <= 1.5),
    },
    {
      figure: 'filterDataSource, the same query typed key by key: median (worst) key, ms (Node)',
      now: `${median(typed).toFixed(1)} (${worst(typed).toFixed(1)})`,
      budget: '-',
      baseline: `${hand.toFixed(1)} (a whole scan)`,
      ratio: times(median(typed) / hand),
      verdict: '',
    },
  ];
}

function printTable(lines: Line[]): void {
  const header = ['figure', 'now', 'budget', 'hand-written', 'ratio', ''];
  const body = lines.map((line) => [line.figure, line.now, line.budget, line.baseline, line.ratio, line.verdict]);
  const widths = header.map((title, column) => Math.max(title.length, ...body.map((cells) => (cells[column] as string).length)));
  const format = (cells: string[]): string => `| ${cells.map((cell, column) => cell.padEnd(widths[column] as number)).join(' | ')} |`;
  console.log(`\nSpeed budgets (Chromium, CPU slowed ${THROTTLE}x, demo data, one run; noisy on a shared machine)`);
  console.log(format(header));
  console.log(format(widths.map((width) => '-'.repeat(width))));
  for (const cells of body) console.log(format(cells));
}

it('speed budgets', async () => {
  const lines: Line[] = [];
  const only = process.env.BENCH_ONLY;
  if (only !== 'filter') await withDemoBrowser('Speed budgets', async (browser, origin) => {
    if (!only || only === 'lists') lines.push(...(await staffListLines(browser, origin)));
    if (!only || only === 'facesheet') lines.push(...(await faceSheetLines(browser, origin)));
    if (!only || only === 'start') lines.push(...(await startPageLines(browser, origin)));
  });
  lines.push(...filterLines());
  printTable(lines);
});
