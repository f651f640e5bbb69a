// The test command's verdict: what the runners found, from their exit status
// and their reports together. A report alone can read "0 failed" while its
// runner exited on an uncaught error, and a missing report counts nothing.

/** A file that failed outside any of its tests (it did not load, or threw while loading). */
function fileErrors(report) {
  return (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  );
}

function unitCounts(report) {
  const broken = fileErrors(report);
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + broken.length,
    skipped: report.numPendingTests ?? 0,
    notes: broken.map((file) => `${file.name}: ${file.message || 'failed outside its tests'}`),
  };
}

function browserCounts(report) {
  const stats = report.stats ?? {};
  const errors = report.errors ?? [];
  return {
    passed: stats.expected ?? 0,
    failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) + errors.length,
    skipped: stats.skipped ?? 0,
    notes: errors.map((error) => String(error.message ?? error).split('\n')[0]),
  };
}

const COUNTS = { unit: unitCounts, browser: browserCounts };

/**
 * One runner's outcome. `run` is { status, report } (status null when the
 * runner was killed), or { missing: 'why' } when it did not run at all.
 */
function outcome(kind, run) {
  if (run.missing) return { passed: 0, failed: 1, skipped: 0, notes: [`not run: ${run.missing}`] };
  if (!run.report) return { passed: 0, failed: 1, skipped: 0, notes: [`no report (exit status ${run.status})`] };
  const counts = COUNTS[kind](run.report);
  if (run.status === 0 || counts.failed > 0) return counts;
  const note = `exited with status ${run.status} though its report shows no failure (an uncaught error?)`;
  return { ...counts, failed: 1, notes: [...counts.notes, note] };
}

/**
 * The closing verdict over the checks (lint, type checks: { label, status })
 * and the unit and browser runs. A failed check counts as one failure.
 */
export function verdict({ checks, unit, browser }) {
  const runs = { unit: outcome('unit', unit), browser: outcome('browser', browser) };
  const failedChecks = checks.filter((check) => check.status !== 0);
  const lines = [];
  for (const [kind, counts] of Object.entries(runs)) {
    lines.push(`${kind}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
    lines.push(...counts.notes.map((note) => `  ${kind}: ${note}`));
  }
  lines.push(...failedChecks.map((check) => `${check.label} failed (counted as one failure)`));
  const passed = runs.unit.passed + runs.browser.passed;
  const failed = runs.unit.failed + runs.browser.failed + failedChecks.length;
  lines.push(`${passed} passed, ${failed} failed`);
  return { passed, failed, lines };
}
