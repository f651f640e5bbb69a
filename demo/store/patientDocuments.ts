/**
 * Each patient's documents as the clinic keeps them: current and old
 * versions by kind. A patient's documents are seeded on first use: a care
 * plan for most, none for the patients who show a missing one; patient 3 can
 * add nothing.
 */
import type { UserFileDto, UserFileTypeValue } from '../../web/scripts/api/clientFile.ts';
import { clinic } from './clinicStore.ts';

const HOUR_MS = 3_600_000;
/** Patients whose care plan is missing: the documents dialog's, the face sheet's and the issue report's. */
const MISSING_CARE_PLAN = new Set([1, 12, 14, 22]);

export interface PatientFiles {
  files: UserFileDto[];
  /** Kinds that may not be added (patient 3 may add none). */
  closed: boolean;
}

function stamp(time: number): { CreationDateTime: string; CreationDateTimeText: string } {
  const date = new Date(time);
  return { CreationDateTime: date.toISOString(), CreationDateTimeText: date.toLocaleString('en-US', { timeZone: 'UTC' }) };
}

export function documentFile(type: UserFileTypeValue, name: string, time: number, fields: Partial<UserFileDto> = {}): UserFileDto {
  return {
    UserFileId: (clinic().nextFileId += 1),
    FileName: name,
    Type: type,
    Missing: false,
    Obsolete: false,
    ...stamp(time),
    PatientViewDateTime: null,
    PatientViewDateTimeText: '',
    ...fields,
  };
}

function viewed(time: number): Partial<UserFileDto> {
  return { PatientViewDateTime: new Date(time).toISOString(), PatientViewDateTimeText: new Date(time).toLocaleString('en-US', { timeZone: 'UTC' }) };
}

function seedFiles(patientId: number): PatientFiles {
  const now = Date.UTC(2026, 11, 20, 15);
  if (patientId === 2) return { files: [documentFile(1, 'Care Plan', now - 50 * HOUR_MS, viewed(now - 40 * HOUR_MS))], closed: false };
  if (patientId === 3) return { files: [], closed: true };
  const carePlan = MISSING_CARE_PLAN.has(patientId) ? [] : [documentFile(1, 'Care Plan', now - 60 * HOUR_MS, viewed(now - 50 * HOUR_MS))];
  return {
    files: [
      ...carePlan,
      documentFile(2, 'Medication List', now - 10 * HOUR_MS),
      documentFile(2, 'Medication List', now - 400 * HOUR_MS, { Obsolete: true, ...viewed(now - 390 * HOUR_MS) }),
      documentFile(2, 'Medication List', now - 900 * HOUR_MS, { Obsolete: true }),
      documentFile(3, 'Heart <Healthy> Living', now - 30 * HOUR_MS, viewed(now - 20 * HOUR_MS)),
    ],
    closed: false,
  };
}

export function filesOf(patientId: number): PatientFiles {
  const documents = clinic().documents;
  let entry = documents.get(patientId);
  if (!entry) {
    entry = seedFiles(patientId);
    documents.set(patientId, entry);
  }
  return entry;
}

export function hasCurrent(entry: PatientFiles, type: UserFileTypeValue): boolean {
  return entry.files.some((row) => row.Type === type && !row.Obsolete);
}

/** Whether the patient's documents hold a current care plan: the face sheet's mark and the issue report's. */
export function hasCarePlan(patientId: number): boolean {
  return hasCurrent(filesOf(patientId), 1);
}
