// The project's test command: lint, type check, unit tests, production build,
// browser tests. Prints a closing "N passed, N failed" over unit and browser tests.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const results = 'test-results';
mkdirSync(results, { recursive: true });

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return outcome.status === 0;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

function unitCounts() {
  const report = readJson(`${results}/unit.json`);
  if (!report) return { passed: 0, failed: 1 };
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0) };
}

function browserCounts() {
  const report = readJson(`${results}/e2e.json`);
  if (!report) return { passed: 0, failed: 1 };
  const stats = report.stats ?? {};
  return { passed: stats.expected ?? 0, failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) };
}

const chromium = ensureChromium();
const npx = 'npx';
const checks = [
  run('lint', npx, ['eslint', '.']),
  run('type check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']),
  // The stand-in's host-page scripts against the published surface.
  run('host-page type check', npx, ['tsc', '--noEmit', '-p', 'demo/pages/tsconfig.json']),
];
run('unit tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/unit.json`]);
const built = run('production build', npx, ['vite', 'build', '--mode', 'demo']);
if (built) {
  run('browser tests', npx, ['playwright', 'test'], { CHROMIUM_PATH: chromium });
}

const unit = unitCounts();
const browser = built ? browserCounts() : { passed: 0, failed: 1 };
const passed = unit.passed + browser.passed;
const failed = unit.failed + browser.failed + checks.filter((ok) => !ok).length;
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${browser.passed} passed, ${browser.failed} failed`);
if (!checks.every(Boolean)) console.log('lint or type check failed (counted as failures above)');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
