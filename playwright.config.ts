/*
 * Sets up the browser tests and the preview server that Playwright starts for them from an already
 * built site. One port feeds the server command, its readiness URL and baseURL, so all three
 * agree.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './tests/chromium.mjs';

/**
 * Under --strictPort a taken port stops the server from starting, so runs side by side each need
 * their own E2E_PORT.
 */
const port = Number(process.env.E2E_PORT ?? 4179);
// A separate build folder and report let several checkouts test side by side.
const outDir = process.env.E2E_OUT_DIR;
const report = process.env.E2E_REPORT ?? 'test-results/e2e.json';
/**
 * Windows has no getuid, so this is false there; as root, Chromium will not start with its sandbox
 * on.
 */
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  outputDir: process.env.E2E_ARTIFACTS ?? 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: report }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    // The production build (made by the test command) served with the stand-in.
    command: `npx vite preview --mode demo --host 127.0.0.1 --port ${port} --strictPort${outDir ? ` --outDir ${outDir}` : ''}`,
    url: `http://127.0.0.1:${port}/demo/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
