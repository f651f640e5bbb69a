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
import { seedClinicWork, type StrangerCall } from '../seed/clinicWork.ts';
import { seedDashboard, type DashboardSeed } from '../seed/dashboard.ts';
import { directoryUsers } from '../seed/directoryUsers.ts';
import { seedDischargeFacts } from '../seed/dischargeFacts.ts';
import { seedDoctors, type DoctorSeed } from '../seed/doctors.ts';
import { seedPatients, type PatientRecord } from '../seed/patients.ts';
import { seedStaffUsers } from '../seed/patientsStaff.ts';
import { seedQuestions, type QuestionSeedData } from '../seed/question.ts';
import { protocolName } from './protocolName.ts';
import type { PatientFiles } from './patientDocuments.ts';
import { seedClientAccounts, type ClientAccounts } from './clientAccounts.ts';
import { seedWebSignIns, type WebSignIns } from './webSignIns.ts';
import type { PersonSettings } from './personSettings.ts';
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
  /** Each patient's care: assignments, workflow, scores, comments and call requests, calls, answer charts (the same ids). */
  care: DashboardSeed;
  /** The patients who can sign in on the patient app (the same ids). */
  appAccounts: Map<number, AppAccount>;
  staff: CauModifyDto[];
  /** The staff users page's other users (account states the staff lacks, generated ones). */
  directoryUsers: CauModifyDto[];
  doctors: DoctorSeed[];
  /** Calls with numbers that match no patient (a patient's calls are on its care record). */
  strangerCalls: StrangerCall[];
  /** The question bank: questions, groups and protocols with their schedules. */
  questions: QuestionSeedData;
  /** Each patient's documents, seeded on first use (`patientDocuments.ts`). */
  documents: Map<number, PatientFiles>;
  nextFileId: number;
  nextPatientId: number;
  nextAnswerSetId: number;
  /** The administrators' clients and accounts, the clinic's own among them (`clientAccounts.ts`). */
  clientAccounts: ClientAccounts;
  /** The web site's sign-ins: staff passwords, demanded changes and open sessions (`webSignIns.ts`). */
  webSignIns: WebSignIns;
  /** The account page's settings of each person who opened it, by person (`personSettings.ts`). */
  personSettings: Map<string, PersonSettings>;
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

/** The patient record's first phone as the dashboard dials it (ten digits), or none. */
export function phoneDigits(record: PatientRecord): string | undefined {
  const digits = (record.detail.Phones?.[0]?.PhoneText ?? '').replace(/\D/g, '');
  return digits.length === 10 ? digits : undefined;
}

/** Each patient's care follows its record: the current assignment is on the record's protocol, the phone is the record's. */
function followRecords(care: DashboardSeed, patients: Map<number, PatientRecord>, questions: QuestionSeedData): void {
  for (const [id, record] of patients) {
    const patient = care.patients.get(id);
    const current = patient?.Assignments.at(-1);
    if (current) current.QuestionSetName = protocolName(questions, record.detail.QuestionSetId);
    const phone = phoneDigits(record);
    if (patient && phone) patient.Phone = phone;
  }
}

function seedClinic(settings: SeedSettings): ClinicStore {
  const patients = seedPatients(settings.patients);
  const firstSetId = 500;
  const appAccounts = seedAppAccounts(patients, firstSetId);
  const questions = seedQuestions(settings.questions);
  const care = seedDashboard(patients.size);
  followRecords(care, patients, questions);
  seedDischargeFacts(care, patients);
  const strangerCalls = seedClinicWork(care, wallNow());
  return {
    settings: { ...settings },
    patients,
    care,
    strangerCalls,
    appAccounts,
    staff: seedStaffUsers(),
    directoryUsers: directoryUsers(settings.users),
    doctors: seedDoctors(settings.doctors),
    questions,
    documents: new Map(),
    nextFileId: 0,
    nextPatientId: 900_000,
    nextAnswerSetId: firstSetId + 1_000,
    clientAccounts: seedClientAccounts(),
    webSignIns: seedWebSignIns(),
    personSettings: new Map(),
  };
}

/** Now as the server's wall time on the chart's axis: the local clock's reading, taken as UTC. */
export function wallNow(): number {
  const now = new Date();
  return now.getTime() - now.getTimezoneOffset() * 60_000;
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
