// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { FIXTURE_TIMEOUT_MS, runFixture } from './runFixture';

/**
 * A fresh temporary folder keeps this report apart from those of other runs.
 */
const reports = mkdtempSync(path.join(tmpdir(), 'sealed-'));
afterAll(() => rmSync(reports, { recursive: true, force: true }));

/**
 * Covers just the fields of vitest's JSON report that the test reads.
 */
interface FileResult {
  assertionResults: { title: string; status: string; failureMessages: string[] }[];
}

it('fails a unit test that reached the network, naming the request, even when the test handled the failure', { timeout: FIXTURE_TIMEOUT_MS }, async () => {
  const run = await runFixture('network', reports);
  // The run is given one check file, so the first entry is the one wanted.
  const [file] = (run.report as { testResults: FileResult[] }).testResults;
  expect(run.status).toBe(1);
  // Only the first line of each failure is compared, which leaves the stack trace out. The list
  // also fixes the number and order of the tests.
  expect(file?.assertionResults.map((test) => [test.title, test.status, test.failureMessages.join('').split('\n')[0]])).toEqual([
    ['fetches without a fake', 'failed', expect.stringContaining('A unit test reached the network: GET http://localhost:3000/clients/unfaked.')],
    ['sends an XMLHttpRequest without a fake', 'failed', expect.stringContaining('A unit test reached the network: POST http://localhost:3000/clients/unfakedUpload.')],
  ]);
});
