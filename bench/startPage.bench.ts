// @vitest-environment node
/**
 * The patient start page: the JavaScript it loads before the sign-in page
 * shows (gzip), and the time from navigation to the sign-in page and, with
 * stored credentials, to the home page, in Chromium at 4x CPU throttling
 * against the local stand-in. Prints the figures beside their budgets.
 * Run with `npm run bench`; not part of the unit tests.
 */
import { it } from 'vitest';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../tests/chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4290);
const BASE = `http://127.0.0.1:${PORT}`;
const JS_BUDGET_KB = 150;
const TIME_BUDGET_MS = 1_000;
const RUNS = 5;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function waitForServer(): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(`${BASE}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The preview server did not start');
}

/** Milliseconds from navigation start until the heading shows. */
async function timeTo(page: Page, heading: string): Promise<number> {
  await page.goto(`${BASE}/`, { waitUntil: 'commit' });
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

it('start page', async () => {
  const outDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  let server: ChildProcess | undefined;
  try {
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', outDir, '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('The build failed');
    server = spawn('npx', ['vite', 'preview', '--mode', 'demo', '--port', String(PORT), '--strictPort', '--outDir', outDir], {
      stdio: 'ignore',
      detached: true,
    });
    await waitForServer();
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox', '--disable-gpu'] });
    try {
      const context = await browser.newContext();
      const page = await context.newPage();

      // Scripts fetched until the sign-in page shows, unthrottled.
      const scripts = new Map<string, number>();
      page.on('response', async (response) => {
        if (response.request().resourceType() !== 'script') return;
        const body = await response.body().catch(() => Buffer.alloc(0));
        scripts.set(response.url(), gzipSync(body).length);
      });
      await timeTo(page, 'Sign In');
      page.removeAllListeners('response');
      const jsKb = [...scripts.values()].reduce((sum, size) => sum + size, 0) / 1024;

      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const signIn: number[] = [];
      for (let run = 0; run < RUNS; run += 1) signIn.push(await timeTo(page, 'Sign In'));

      await page.getByPlaceholder('User Name').fill('complete.demo');
      await page.getByPlaceholder('Password', { exact: true }).fill('Demo2027a');
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.getByRole('heading', { name: 'Thank You!' }).waitFor();
      const home: number[] = [];
      for (let run = 0; run < RUNS; run += 1) home.push(await timeTo(page, 'Thank You!'));

      console.log(
        [
          '',
          'Patient start page (Chromium, 4x CPU throttling, local stand-in; medians of 5)',
          row(`JavaScript before sign-in, gzip (${scripts.size} files)`, jsKb, JS_BUDGET_KB, 'KB'),
          row('navigation to the sign-in page', median(signIn), TIME_BUDGET_MS, 'ms'),
          row('navigation to home with stored credentials', median(home), TIME_BUDGET_MS, 'ms'),
          '',
        ].join('\n'),
      );
    } finally {
      await browser.close();
    }
  } finally {
    if (server?.pid) process.kill(-server.pid);
    rmSync(outDir, { recursive: true, force: true });
  }
});
