// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FIXTURE_TIMEOUT_MS, runFixture } from './runFixture';
import { verdict, type RunnerRun } from './verdict.mjs';

/**
 * Its 3 expected tests and the 5 passed tests of the unit record add up to the `8 passed` that the
 * closing line must show.
 */
const PASSING_BROWSER: RunnerRun = { status: 0, report: { stats: { expected: 3, unexpected: 0, flaky: 0, skipped: 0 }, errors: [] } };
const PASSING_UNIT: RunnerRun = { status: 0, report: { numPassedTests: 5, numFailedTests: 0, numPendingTests: 0, testResults: [] } };
/**
 * Empty stats add nothing to either count, so in the fixture tests the closing line reflects the
 * vitest run alone.
 */
const NO_BROWSER_TESTS: RunnerRun = { status: 0, report: { stats: {} } };
const OK_CHECKS = [{ label: 'lint', status: 0 }];

/**
 * The totals are read from the last line, so a verdict that appends anything after them breaks
 * these tests.
 */
const closing = (result: ReturnType<typeof verdict>) => result.lines.at(-1);

describe('the verdict', () => {
  it('passes only when every runner and check passed, and counts both runners', () => {
    const result = verdict({ checks: OK_CHECKS, unit: PASSING_UNIT, browser: PASSING_BROWSER });
    expect([result.failed, closing(result)]).toEqual([0, '8 passed, 0 failed']);
  });

  // A row replaces just the runner it breaks; the other keeps its passing record. The `m` flag
  // lets `$` match at a line end inside the joined text.
  it.each<[string, Partial<{ unit: RunnerRun; browser: RunnerRun }>, RegExp]>([
    ['vitest exits non-zero while its report shows no failure', { unit: { ...PASSING_UNIT, status: 1 } }, /unit: exited with status 1/],
    ['a runner killed by a signal', { unit: { ...PASSING_UNIT, status: null } }, /exited with status null/],
    ['a missing unit report', { unit: { status: 1 } }, /unit: no report/],
    ['a browser run that never happened', { browser: { missing: 'the build failed' } }, /browser: not run: the build failed/],
    ['Playwright exits non-zero on a server that never came up', { browser: { status: 1, report: { stats: { expected: 0 }, errors: [] } } }, /browser: exited with status 1/],
    ['an error Playwright reports outside any test', { browser: { status: 1, report: { stats: { expected: 3 }, errors: [{ message: 'Error: no such file\n at …' }] } } }, /browser: Error: no such file$/m],
    ['a flaky browser test', { browser: { status: 0, report: { stats: { expected: 2, flaky: 1 } } } }, /browser: 2 passed, 1 failed/],
  ])('fails on %s', (_label, runs, note) => {
    const result = verdict({ checks: OK_CHECKS, unit: PASSING_UNIT, browser: PASSING_BROWSER, ...runs });
    expect(result.failed).toBeGreaterThan(0);
    expect(result.lines.join('\n')).toMatch(note);
    // The pattern rejects `0 failed`, so a fault without a failed test, such as a bad exit status,
    // must still raise the count.
    expect(closing(result)).toMatch(/ [1-9]\d* failed$/);
  });

  it('counts a failed check as a failure', () => {
    const result = verdict({ checks: [...OK_CHECKS, { label: 'type check', status: 2 }], unit: PASSING_UNIT, browser: PASSING_BROWSER });
    // The check's status of 2 adds one failure, not two, and the passed count stays at 5 + 3 = 8.
    expect(result.lines.slice(-2)).toEqual(['type check failed (counted as one failure)', '8 passed, 1 failed']);
  });
});

/**
 * The concurrent fixture runs share this folder, so it is removed only after the last of them.
 */
const reports = mkdtempSync(path.join(tmpdir(), 'verdict-'));
afterAll(() => rmSync(reports, { recursive: true, force: true }));

describe('the verdict over real vitest runs', () => {
  // In the `uncaught` row the one test passes but vitest exits with 1, so the verdict must show 1
  // passed and 1 failed.
  it.concurrent.each([
    ['passing', 0, '1 passed, 0 failed'],
    ['failing', 1, '0 passed, 1 failed'],
    ['uncaught', 1, '1 passed, 1 failed'],
    ['broken', 1, '0 passed, 1 failed'],
  ])('judges the %s fixture', { timeout: FIXTURE_TIMEOUT_MS }, async (name, exitStatus, line) => {
    const run = await runFixture(name, reports);
    const result = verdict({ checks: [], unit: run, browser: NO_BROWSER_TESTS });
    expect([run.status, closing(result)]).toEqual([exitStatus, line]);
  });
});
