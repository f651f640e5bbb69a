/**
 * What a save in the patient dialog hands over to the other areas: a new
 * patient gets its care on the dashboard (its protocol from today) and, with
 * a user name and password, a sign-in on the patient app; a change of
 * protocol or password reaches them too.
 */
import { enrolledPatientCare } from '../seed/dashboard.ts';
import type { PatientRecord } from '../seed/patients.ts';
import { protocolName } from './protocolName.ts';
import { clinic, phoneDigits, type ClinicStore } from './clinicStore.ts';

const PENDING = 2;

function protocolDays(store: ClinicStore, questionSetId: number | null | undefined): number {
  const set = questionSetId === null || questionSetId === undefined ? undefined : store.questions.questionSets.get(questionSetId);
  return set?.Duration || 90;
}

function handOverPassword(store: ClinicStore, record: PatientRecord, password: string): void {
  if (record.activeStatus !== 2 || password === '') return;
  const account = store.appAccounts.get(record.detail.PatientId);
  if (account) {
    account.Password = password;
    return;
  }
  // Today's answer set is drawn from the protocol when the app first asks for it.
  store.appAccounts.set(record.detail.PatientId, {
    Password: password,
    ChangePassword: false,
    State: PENDING,
    AnswerViewDto: null,
    Files: [],
    CarePlanViewed: false,
    Posted: [],
  });
}

/** Keeps a patient saved in the dialog, with what the other areas need of it; `before` is the protocol it had. */
export function handOverPatient(record: PatientRecord, password: string, before?: number | null): void {
  const store = clinic();
  const id = record.detail.PatientId;
  const isNew = !store.patients.has(id);
  store.patients.set(id, record);
  const protocolId = record.detail.QuestionSetId;
  if (isNew) {
    store.care.patients.set(id, enrolledPatientCare(id, protocolName(store.questions, protocolId), protocolDays(store, protocolId), Date.now()));
    store.care.order.push(id);
  } else {
    const current = store.care.patients.get(id)?.Assignments.at(-1);
    if (current) current.QuestionSetName = protocolName(store.questions, protocolId);
    const account = store.appAccounts.get(id);
    // Another protocol asks other questions: today's set is drawn again.
    if (account && before !== protocolId) {
      account.AnswerViewDto = null;
      account.State = PENDING;
    }
  }
  const care = store.care.patients.get(id);
  const phone = phoneDigits(record);
  if (care && phone) care.Phone = phone;
  handOverPassword(store, record, password);
}

