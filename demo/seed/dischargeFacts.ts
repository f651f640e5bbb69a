/**
 * The seeded discharge facts of the quality-improvement measures: every
 * second patient without any was discharged at 10:30 AM on the day its
 * current assignment began.
 */
import type { DashboardSeed } from './dashboard.ts';
import type { PatientRecord } from './patients.ts';

const SEEDED_COMPLEXITY = 2;

function dateText(time: number): string {
  const date = new Date(time);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}/${date.getUTCFullYear()}`;
}

/** Every second patient without discharge facts was discharged at 10:30 AM on its current assignment's first day. */
export function seedDischargeFacts(care: DashboardSeed, patients: Map<number, PatientRecord>): void {
  for (const [id, record] of patients) {
    const start = care.patients.get(id)?.Assignments.at(-1)?.Start;
    if (id % 2 !== 0 || start === undefined || record.detail.DischargeDateTimeText) continue;
    record.detail.DischargeDateTimeText = `${dateText(start)} 10:30 AM`;
    record.detail.DischargeComplexity = SEEDED_COMPLEXITY;
  }
}

