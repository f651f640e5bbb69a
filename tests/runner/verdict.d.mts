/**
 * Types verdict.mjs: a run carries its status and report, or why it is missing.
 */
export interface RunnerRun {
  status?: number | null;
  report?: unknown;
  missing?: string;
}

export interface Check {
  label: string;
  status: number | null;
}

export function verdict(runs: { checks: Check[]; unit: RunnerRun; browser: RunnerRun }): { passed: number; failed: number; lines: string[] };
