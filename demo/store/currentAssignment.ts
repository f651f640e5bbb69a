import type { AssignmentSeed } from '../seed/dashboard.ts';
import { clinic } from './clinicStore.ts';

/** A patient's current protocol assignment: the last of its care record's (none for a patient without care). */
export function currentAssignment(patientId: number): AssignmentSeed | undefined {
  return clinic().care.patients.get(patientId)?.Assignments.at(-1);
}
