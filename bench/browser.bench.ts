// @vitest-environment node
/**
 * Times the demo patient list in Chromium with its CPU slowed four times, as a
 * modest office machine runs it: page load until the rows are drawn, and
 * keystroke to drawn rows while typing "s", "sm", "smi" and deleting back, for
 * 2,000 and 10,000 rows. It builds the demo, serves it with the stand-in on a
 * free port, and prints medians and worsts against the budgets.
 */
import { it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { build, preview, type PreviewServer } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../tests/chromium.mjs';

const THROTTLE = 4;
const SIZES = [2_000, 10_000];
const LOADS = 3;
const TYPING_ROUNDS = 5;
const KEYS = ['s', 'm', 'i', 'Backspace', 'Backspace', 'Backspace'];
const KEY_BUDGET = 100;
const LOAD_BUDGET = 500;

declare global {
  interface Window {
    rowsShownAt?: number;
    keyTiming?: Promise<number>;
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

/** Resolves with the time from the next key press in the search box to the frame after the rows it changed. */
function timeNextKey(): void {
  const search = document.querySelector('#search') as HTMLInputElement;
  window.keyTiming = new Promise((resolve) => {
    search.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed)));
      },
      { once: true },
    );
  });
}

async function serveDemo(outDir: string): Promise<PreviewServer> {
  const configFile = path.resolve(import.meta.dirname, '../vite.config.ts');
  await build({ configFile, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return preview({ configFile, mode: 'demo', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
}

async function throttledPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript(watchFirstRows);
  return page;
}

async function loadTime(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => window.rowsShownAt !== undefined);
  return page.evaluate(() => window.rowsShownAt as number);
}

async function keyTimes(page: Page): Promise<number[]> {
  const times: number[] = [];
  await page.locator('#search').focus();
  for (const key of KEYS) {
    await page.evaluate(timeNextKey);
    await page.keyboard.press(key);
    times.push(await page.evaluate(() => window.keyTiming as Promise<number>));
  }
  return times;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const worst = (values: number[]): number => Math.max(...values);
const ms = (value: number): string => value.toFixed(0);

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
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nBrowser bench skipped: no Chromium (set CHROMIUM_PATH).');
    return;
  }
  const outDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  const server = await serveDemo(outDir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const { port } = server.httpServer.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
    const figures: Figures[] = [];
    for (const rows of SIZES) figures.push(await measure(browser, origin, rows));
    print(figures);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
});
