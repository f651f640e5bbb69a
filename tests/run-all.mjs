// The project's test command: lint, type check, unit tests, production build,
// browser tests. Closes with "N passed, N failed" over what the runners found
// (their exit status and their reports together) and exits 1 on any failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { freePort } from './runner/freePort.mjs';
import { verdict } from './runner/verdict.mjs';

const DEFAULT_PORT = 4179;
const results = 'test-results';
const unitReport = `${results}/unit.json`;
const browserReport = process.env.E2E_REPORT ?? `${results}/e2e.json`;
mkdirSync(results, { recursive: true });
// A report left by an earlier run must not stand in for one this run never wrote.
for (const report of [unitReport, browserReport]) rmSync(report, { force: true });

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status;
}

function readReport(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** The port asked for in E2E_PORT; else the default, or a free one when the default is taken. */
async function browserPort() {
  if (process.env.E2E_PORT) return process.env.E2E_PORT;
  const port = await freePort(DEFAULT_PORT);
  if (port !== DEFAULT_PORT) console.log(`Port ${DEFAULT_PORT} is taken: the browser tests use port ${port}.`);
  return String(port);
}

const chromium = ensureChromium();
const npx = 'npx';
const check = (label, args) => ({ label, status: run(label, npx, args) });
const checks = [
  check('lint', ['eslint', '.']),
  check('type check', ['tsc', '--noEmit', '-p', 'tsconfig.json']),
  // The stand-in's host-page scripts against the published surface.
  check('host-page type check', ['tsc', '--noEmit', '-p', 'demo/pages/tsconfig.json']),
];
const unitStatus = run('unit tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
const unit = { status: unitStatus, report: readReport(unitReport) };
let browser = { missing: 'the production build failed' };
if (run('production build', npx, ['vite', 'build', '--mode', 'demo']) === 0) {
  const status = run('browser tests', npx, ['playwright', 'test'], { CHROMIUM_PATH: chromium, E2E_PORT: await browserPort() });
  browser = { status, report: readReport(browserReport) };
}

const { failed, lines } = verdict({ checks, unit, browser });
console.log(`\n${lines.join('\n')}`);
process.exit(failed === 0 ? 0 : 1);
