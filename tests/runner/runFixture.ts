import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { RunnerRun } from './verdict.mjs';

/** A fixture run starts a vitest of its own: slow on a busy machine. */
export const FIXTURE_TIMEOUT_MS = 60_000;

/** Runs vitest on one file of the fault fixture, as the test command runs the suite, writing its report into `folder`. */
export async function runFixture(name: string, folder: string): Promise<RunnerRun> {
  const report = path.join(folder, `${name}.json`);
  const vitest = path.resolve('node_modules/vitest/vitest.mjs');
  const args = [vitest, 'run', '--config', 'tests/runner/fixtures/vitest.config.ts', '--reporter=json', `--outputFile.json=${report}`, `${name}.check.ts`];
  const status = await new Promise<number | null>((resolve) => spawn(process.execPath, args, { stdio: 'ignore' }).on('close', resolve));
  return { status, report: existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')) : undefined };
}
