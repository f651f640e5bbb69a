/**
 * What a patient's protocol assignment hands over: the care record's current
 * assignment is the one the dashboard, the face sheet and the assignment
 * dialog show, and it decides whether the patient app asks questions today;
 * a deactivation is the patient record's account state and ends the
 * assignment.
 */
import { clinic } from './clinicStore.ts';
import { currentAssignment } from './currentAssignment.ts';

const DAY_MS = 86_400_000;
const PENDING = 2;
const ASSIGNMENT_COMPLETE = 0;
const DEACTIVATED = 3;
const COMPLETE = 3;

/** Whether the patient's current assignment runs today; a patient without care is asked as its protocol says. */
export function asksToday(patientId: number, now = Date.now()): boolean {
  const assignment = currentAssignment(patientId);
  if (!assignment) return true;
  const day = Math.floor(now / DAY_MS) * DAY_MS;
  return assignment.Start <= day && day < assignment.Start + assignment.Days * DAY_MS;
}

/** After a change of the assignment, an app account that has not answered today has today's set drawn again. */
export function handOverAssignment(patientId: number): void {
  const account = clinic().appAccounts.get(patientId);
  if (!account || (account.State !== PENDING && account.State !== ASSIGNMENT_COMPLETE)) return;
  account.AnswerViewDto = null;
  account.State = PENDING;
}

/** Deactivates the patient: its account state, and its current assignment ends today. */
export function deactivatePatient(patientId: number): void {
  const record = clinic().patients.get(patientId);
  if (record) record.activeStatus = DEACTIVATED;
  const assignment = currentAssignment(patientId);
  if (assignment && assignment.State !== COMPLETE) {
    assignment.State = COMPLETE;
    assignment.Completed = Date.now();
  }
}
