// @vitest-environment node
/**
 * Times the care dashboard in Chromium with its CPU slowed four times:
 * keystroke to updated rows in the dashboard list's search box with 2,000 and
 * 10,000 patients (budget 100 ms a key), and the face sheet's first drawing
 * of its 30 mini charts, primary chart and answer grid (budget 1 s), on the
 * production build served with the stand-in. Prints medians and worsts.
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
const TYPING_ROUNDS = 3;
const KEYS = ['s', 'm', 'i', 'Backspace', 'Backspace', 'Backspace'];
const KEY_BUDGET = 100;
const DRAW_BUDGET = 1_000;
const DRAW_ROUNDS = 3;
/** The stand-in's patient with 30 questions. */
const MANY_CHARTS_PATIENT = 12;

declare global {
  interface Window {
    keyTiming?: Promise<number>;
    faceSheetDrawn?: Promise<number>;
  }
}

function timeNextKey(): void {
  const search = document.querySelector('.dashboard-search') as HTMLInputElement;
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

async function serveDemo(outDir: string): Promise<PreviewServer> {
  const configFile = path.resolve(import.meta.dirname, '../vite.config.ts');
  await build({ configFile, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return preview({ configFile, mode: 'demo', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
}

async function throttledPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

async function keyTimes(browser: Browser, origin: string, patients: number): Promise<number[][]> {
  const page = await throttledPage(browser);
  await page.goto(`${origin}/demo/dashboard.html?patients=${patients}`);
  await page.waitForSelector('body[data-ready="true"]');
  await page.waitForTimeout(1000);
  await page.locator('.dashboard-search').focus();
  const rounds: number[][] = [];
  for (let round = 0; round < TYPING_ROUNDS; round++) {
    const times: number[] = [];
    for (const key of KEYS) {
      await page.evaluate(timeNextKey);
      await page.keyboard.press(key);
      times.push(await page.evaluate(() => window.keyTiming as Promise<number>));
    }
    rounds.push(times);
  }
  await page.close();
  return rounds;
}

async function drawTimes(browser: Browser, origin: string, throttled: boolean): Promise<number[]> {
  const page = throttled ? await throttledPage(browser) : await browser.newPage({ viewport: { width: 1280, height: 900 } });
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

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const ms = (value: number): string => value.toFixed(0);

it('dashboard bench', async () => {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nDashboard bench skipped: no Chromium (set CHROMIUM_PATH).');
    return;
  }
  const outDir = mkdtempSync(path.join(tmpdir(), 'velmora-dashboard-bench-'));
  const server = await serveDemo(outDir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const { port } = server.httpServer.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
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
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
});
