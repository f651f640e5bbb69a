/**
 * The demo clinic: one in-memory store that every area of the stand-in reads
 * and writes, so a patient, a protocol or a note is one record under one id
 * on every page. One seed fills it at start and on "/__standin/reset"; a page
 * that asks for other sizes reseeds it (see `seedSettings.ts`).
 */
import type { AnswerPostDto, AnswerViewDto } from '../../web/scripts/api/answer.ts';
import type { CauModifyDto } from '../../web/scripts/api/clientAccountUser.ts';
import type { UserFileDto } from '../../web/scripts/api/instructions.ts';
import type { SplashState } from '../../web/scripts/api/splash.ts';
import { heartFailureAnswerSet } from '../seed/answerSets.ts';
import { APP_PASSWORD, APP_SIGN_INS } from '../seed/appSignIns.ts';
import { seedDashboard, type DashboardSeed } from '../seed/dashboard.ts';
import { directoryUsers } from '../seed/directoryUsers.ts';
import { seedDoctors, type DoctorSeed } from '../seed/doctors.ts';
import { seedPatients, type PatientRecord } from '../seed/patients.ts';
import { seedStaffUsers } from '../seed/patientsStaff.ts';
import { seedQuestions, type QuestionSeedData } from '../seed/question.ts';
import { protocolName } from './protocolName.ts';
import { DEFAULT_SEED_SETTINGS, reseedSettings, type AskedSizes, type SeedSettings } from './seedSettings.ts';

/** A patient's sign-in on the patient app and the answer set of today. */
export interface AppAccount {
  Password: string;
  /** The server demands a new password at the next sign-in. */
  ChangePassword: boolean;
  State: SplashState;
  AnswerViewDto: AnswerViewDto | null;
  Files: UserFileDto[];
  CarePlanViewed: boolean;
  /** Every answer record posted, newest last. */
  Posted: AnswerPostDto[];
  /** The protocol today's set was drawn from; none for a seeded set of its own. */
  ProtocolId?: number | null;
}

export interface ClinicStore {
  settings: SeedSettings;
  /** Who each patient is and the account's state, by patient id. */
  patients: Map<number, PatientRecord>;
  /** Each patient's care: assignments, workflow, scores, comments, calls (the same ids). */
  care: DashboardSeed;
  /** The patients who can sign in on the patient app (the same ids). */
  appAccounts: Map<number, AppAccount>;
  staff: CauModifyDto[];
  /** The staff users page's other users (account states the staff lacks, generated ones). */
  directoryUsers: CauModifyDto[];
  doctors: DoctorSeed[];
  /** The question bank: questions, groups and protocols with their schedules. */
  questions: QuestionSeedData;
  nextPatientId: number;
  nextAnswerSetId: number;
}

function documents(patientId: number): UserFileDto[] {
  const base = patientId * 10;
  return [
    { UserFileId: base + 1, FileName: 'Care plan', Type: 1, PatientViewDateTime: null },
    { UserFileId: base + 2, FileName: 'Medication list', Type: 2, PatientViewDateTime: null },
    { UserFileId: base + 3, FileName: 'Low-salt diet', Type: 4, PatientViewDateTime: '2026-12-20T10:00:00' },
  ];
}

function seedAppAccounts(patients: Map<number, PatientRecord>, firstSetId: number): Map<number, AppAccount> {
  const accounts = new Map<number, AppAccount>();
  let setId = firstSetId;
  for (const record of patients.values()) {
    const signIn = APP_SIGN_INS.find((entry) => entry.userName === record.detail.UserName);
    if (!signIn) continue;
    const answered = signIn.state !== 0;
    accounts.set(record.detail.PatientId, {
      Password: APP_PASSWORD,
      ChangePassword: signIn.changePassword === true,
      State: signIn.state,
      AnswerViewDto: answered ? heartFailureAnswerSet(new Date(), (setId += 1)) : null,
      Files: signIn.noDocuments ? [] : documents(record.detail.PatientId),
      CarePlanViewed: false,
      Posted: [],
    });
  }
  return accounts;
}

/** Each patient's current assignment is on the protocol of the patient record. */
function nameAssignments(care: DashboardSeed, patients: Map<number, PatientRecord>, questions: QuestionSeedData): void {
  for (const [id, record] of patients) {
    const current = care.patients.get(id)?.Assignments.at(-1);
    if (current) current.QuestionSetName = protocolName(questions, record.detail.QuestionSetId);
  }
}

function seedClinic(settings: SeedSettings): ClinicStore {
  const patients = seedPatients(settings.patients);
  const firstSetId = 500;
  const appAccounts = seedAppAccounts(patients, firstSetId);
  const questions = seedQuestions(settings.questions);
  const care = seedDashboard(patients.size);
  nameAssignments(care, patients, questions);
  return {
    settings: { ...settings },
    patients,
    care,
    appAccounts,
    staff: seedStaffUsers(),
    directoryUsers: directoryUsers(settings.users),
    doctors: seedDoctors(settings.doctors),
    questions,
    nextPatientId: 900_000,
    nextAnswerSetId: firstSetId + 1_000,
  };
}

let store: ClinicStore = seedClinic(DEFAULT_SEED_SETTINGS);

/** The clinic as it is now. */
export function clinic(): ClinicStore {
  return store;
}

/** The seed again, at the default sizes. */
export function resetClinic(): void {
  store = seedClinic(DEFAULT_SEED_SETTINGS);
}

/** A page's sizes: other sizes than the clinic's reseed it; none, or the same, change nothing. Says whether it reseeded. */
export function askSeedSizes(asked: AskedSizes): boolean {
  const settings = reseedSettings(store.settings, asked);
  if (settings) store = seedClinic(settings);
  return settings !== undefined;
}
