/**
 * What the browser benchmarks share: the demo build served with the stand-in
 * on the port in `BENCH_PORT`, else a free one, so runs beside other servers
 * never collide; Chromium found on this machine, pages slowed like a modest
 * phone or laptop, the time from a key press to the frame after it, and the
 * figures' arithmetic.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { build, preview, type PreviewServer } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../tests/chromium.mjs';

export const THROTTLE = 4;

declare global {
  interface Window {
    keyTiming?: Promise<number>;
  }
}

function benchPort(): number {
  const asked = Number(process.env.BENCH_PORT);
  return Number.isInteger(asked) && asked > 0 ? asked : 0;
}

/** A page of one heading and no script, served beside the build: the floor a page's time is set against. */
export const BARE_PAGE = '/bench-bare-page.html';

async function serveDemo(outDir: string): Promise<PreviewServer> {
  const configFile = path.resolve(import.meta.dirname, '../vite.config.ts');
  await build({ configFile, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  writeFileSync(path.join(outDir, BARE_PAGE), '<!doctype html><title>Bare</title><h1>Bare page</h1>');
  return preview({ configFile, mode: 'demo', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: benchPort(), strictPort: true } });
}

/** Builds and serves the demo, runs `measure` with Chromium and the server's origin, then cleans up; says so when there is no Chromium. */
export async function withDemoBrowser(name: string, measure: (browser: Browser, origin: string) => Promise<void>): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`\n${name} skipped: no Chromium (set CHROMIUM_PATH).`);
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
    await measure(browser, `http://127.0.0.1:${port}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** A page whose CPU runs `THROTTLE` times slower. */
export async function throttledPage(browser: Browser, viewport?: { width: number; height: number }): Promise<Page> {
  const page = await browser.newPage(viewport ? { viewport } : {});
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

/** Resolves with the time from the next key press in the search box to the frame after the rows it changed. */
function timeNextKey(searchSelector: string): void {
  const search = document.querySelector(searchSelector) as HTMLInputElement;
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

/** Types `keys` into the search box one by one and gives each key's time to updated rows; `after` runs after each key. */
export async function keyTimes(page: Page, searchSelector: string, keys: readonly string[], after?: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  await page.locator(searchSelector).focus();
  for (const key of keys) {
    await page.evaluate(timeNextKey, searchSelector);
    await page.keyboard.press(key);
    times.push(await page.evaluate(() => window.keyTiming as Promise<number>));
    await after?.();
  }
  return times;
}

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
export const worst = (values: number[]): number => Math.max(...values);
export const ms = (value: number): string => value.toFixed(0);
