/**
 * The clinic's patients as the patient dialog and list keep them: who each
 * patient is (names, date of birth, user name, physician and case manager,
 * protocol) and the account's state. Fixed patients come first (the
 * dashboard's, every account state, a deleted protocol, no date of birth,
 * recordings, an advocate, markup in a name, the patient app's sign-ins); the
 * rest are the demo people of `people.js`. The store (`demo/store/`) holds them
 * beside each patient's care and app account, under the same id.
 */
import type {
  OptionDto,
  PatientActiveValue,
  PatientModifyDto,
  PatientModifyModel,
  QuestionSetOptionDto,
} from '../../web/scripts/api/patient.ts';
import { makePatients } from '../pages/people.js';
import { APP_SIGN_INS } from './appSignIns.ts';

export const DEFAULT_PATIENT_COUNT = 2_000;
export const LARGE_PATIENT_COUNT = 10_000;

/** One patient as the stand-in keeps it: the dialog's record plus what only the list and the reset show. */
export interface PatientRecord {
  detail: PatientModifyDto;
  activeStatus: PatientActiveValue;
  caseManagerId: number | null;
  instructionsVersion: number;
  lastLogin: number | null;
  appLogin: boolean;
}

/** The diagnosis codes the patient dialog offers, with their descriptions. */
export const DIAGNOSES = [
  { value: 'I50.9', description: 'Heart failure, unspecified' },
  { value: 'I10', description: 'Essential (primary) hypertension' },
  { value: 'J44.9', description: 'Chronic obstructive pulmonary disease, unspecified' },
  { value: 'J45.909', description: 'Unspecified asthma, uncomplicated' },
  { value: 'E11.9', description: 'Type 2 diabetes mellitus without complications' },
];

/** A protocol that was deleted while a patient still had it. */
export const DELETED_QUESTION_SET: QuestionSetOptionDto = { Text: 'Asthma Pilot', Value: 19, Hidden: true };

/** The protocols seeded patients follow (the question bank's heart failure and COPD protocols). */
const SEEDED_PATIENT_PROTOCOLS = [1, 2];

/** The physicians of the seeded patients, from the staff users. */
const PHYSICIANS: Record<number, string> = { 201: 'Helen Ward', 202: 'Samuel Osei' };
const CASE_MANAGERS: Record<number, string> = { 101: 'Nora Demo', 102: 'Iris Keller' };

/** The option lists of the patient dialog around the clinic's protocols. */
export function modifyModel(questionSets: QuestionSetOptionDto[]): PatientModifyModel {
  const options = (texts: string[], first = 1): OptionDto[] => texts.map((Text, index) => ({ Text, Value: index + first }));
  return {
    DiagnosisType: 0,
    AvailablePhoneTypes: options(['Primary', 'Secondary', 'Mobile', 'Home', 'Work', 'Other'], 0),
    QuestionSets: questionSets,
    AvailableDoctorRelations: [
      { Text: 'Referring Physician', Value: 1 },
      { Text: 'Primary Physician', Value: 2 },
      { Text: 'Specialist Physician', Value: 3 },
      { Text: 'Monitoring Physician', Value: 8 },
    ],
    AvailableNurseRelations: [
      { Text: 'Primary Case Manager', Value: 4 },
      { Text: 'Secondary Case Manager', Value: 5 },
      { Text: 'Discharge Nurse', Value: 6 },
    ],
    Races: options(['Asian', 'Black', 'White', 'Other']),
    Genders: options(['Female', 'Male', 'Other']),
    DischargeComplexities: options(['Low', 'Moderate', 'High']),
  };
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

export function dateText(time: number): string {
  const date = new Date(time);
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

interface FixedPatient {
  first: string;
  last: string;
  middle?: string;
  /** The user name of a patient who signs in on the patient app. */
  userName?: string;
  status: PatientActiveValue;
  birth?: string;
  approved?: boolean;
  locked?: boolean;
  recording?: number;
  deletedProtocol?: boolean;
  protocol?: number;
  noPhones?: boolean;
  discharge?: boolean;
  advocate?: boolean;
  noDiagnosis?: boolean;
  neverSignedIn?: boolean;
}

/**
 * Patients the browser tests and the demo rely on; ids 1 up in this order:
 * the dashboard's (every assignment state and workflow), the patient list's
 * (every account state), and the patient app's sign-ins (one per state of today).
 */
const FIXED: FixedPatient[] = [
  { first: 'Alma', middle: 'R', last: 'Alvarez', status: 2, birth: '03/14/1948' },
  { first: 'Ben', last: 'Baker', status: 2, birth: '07/22/1952' },
  { first: 'Chloe', last: 'Chen', status: 2, birth: '11/02/1960' },
  { first: 'Dan', last: 'Diaz', status: 2, birth: '01/30/1945' },
  { first: 'Eve', last: 'Evans', status: 2, birth: '05/17/1958' },
  { first: 'Finn', last: 'Fox', status: 2, birth: '09/09/1970' },
  { first: 'Gia', last: 'Grant', status: 2, birth: '12/24/1951' },
  { first: 'Hal', last: 'Hughes', status: 2, birth: '02/11/1939' },
  { first: 'Ivy <b>Bold</b>', last: "O'Neil <img src=x>", status: 2, birth: '06/06/1966' },
  { first: 'Jack', last: 'Jensen', status: 2, birth: '08/19/1955' },
  { first: 'Ursula', last: 'Unclaimed', status: 1, birth: '04/12/1958' },
  { first: 'Ada', last: 'Active', status: 2, birth: '02/03/1975', recording: 2, discharge: true, advocate: true },
  { first: 'Lars', last: 'Locked', status: 2, birth: '11/30/1949', locked: true },
  { first: 'Bea', last: 'Blocked', status: 2, birth: '07/07/1981', approved: false },
  { first: 'Dora', last: 'Deactivated', status: 3, birth: '01/15/1962' },
  { first: 'Noel', last: 'Nodate', status: 2 },
  { first: 'Olga', last: 'Oldprotocol', status: 2, birth: '05/05/1944', deletedProtocol: true, noDiagnosis: true, neverSignedIn: true },
  { first: 'Pete', last: 'Peakflow', status: 2, birth: '09/09/1990', protocol: 2, noPhones: true },
  { first: 'Mara', last: '<b>Markup</b>', status: 2, birth: '03/03/1966', neverSignedIn: true },
  { first: 'Rita', last: 'Resetme', status: 2, birth: '06/21/1970' },
  { first: 'Uwe', last: 'Uploadme', status: 2, birth: '08/18/1977' },
  { first: 'Gina', last: 'Groupone', status: 2, birth: '10/01/1955', locked: true },
  { first: 'Gus', last: 'Grouptwo', status: 2, birth: '10/02/1956', locked: true },
  { first: 'Gail', last: 'Groupthree', status: 2, birth: '10/03/1957', locked: true },
  ...APP_SIGN_INS.map(({ userName, first, noPhones }): FixedPatient => ({ first, last: 'Demo', userName, status: 2, birth: '04/01/1950', noPhones })),
];

function baseDetail(id: number, first: string, last: string, birth: string, unclaimed: boolean, middle = '', signIn?: string): PatientModifyDto {
  const userName = unclaimed ? '' : (signIn ?? `${first}.${last}`.toLowerCase().replace(/[^a-z.]/g, ''));
  return {
    PatientId: id,
    FirstName: first,
    MiddleName: middle,
    LastName: last,
    EmailAddress: unclaimed ? '' : `${userName}@example.org`,
    DateOfBirthText: birth,
    QuestionSetId: SEEDED_PATIENT_PROTOCOLS[id % SEEDED_PATIENT_PROTOCOLS.length] ?? null,
    QuestionSet: null,
    SiteUsers: [],
    DiagnosisText: id % 3 === 0 ? 'I50.9,J44.9' : 'I50.9',
    Race: 0,
    Gender: (id % 2) + 1,
    Weight: 150 + (id % 60),
    HeightText: `5' ${pad(id % 12)}"`,
    EmrPatientId: `MRN-${100_000 + id}`,
    AdmittanceId: '',
    Notes: '',
    DischargeDateTimeText: '',
    DischargeComplexity: '',
    FirstAppointmentDateTimeText: '',
    FirstCallDateTimeText: '',
    ExcludeBilling: false,
    Phones: [{ Show: true, Type: 0, PhoneText: `(555) 2${pad(id % 100)}-${String(1000 + (id % 9000))}` }],
    EmergencyName: '',
    EmergencyPhoneText: '',
    ContactViaPhone: id % 3 === 0,
    Advocate: null,
    Unclaimed: unclaimed,
    UserName: userName,
    IsApproved: true,
    IsLockedOut: false,
  };
}

function record(detail: PatientModifyDto, status: PatientActiveValue): PatientRecord {
  const caseManagerId = detail.PatientId % 3 === 0 ? 102 : 101;
  const physicianId = detail.PatientId % 2 === 0 ? 201 : 202;
  detail.SiteUsers = [
    { Type: 8, ClientAccountUserId: physicianId, TypeAheadText: PHYSICIANS[physicianId] ?? '' },
    { Type: 4, ClientAccountUserId: caseManagerId, TypeAheadText: CASE_MANAGERS[caseManagerId] ?? '' },
  ];
  return {
    detail,
    activeStatus: status,
    caseManagerId,
    instructionsVersion: 0,
    lastLogin: status === 2 ? Date.UTC(2026, 11, 20, 15, 30) : null,
    appLogin: detail.PatientId % 2 === 0,
  };
}

function fixedRecord(fixed: FixedPatient, id: number): PatientRecord {
  const detail = baseDetail(id, fixed.first, fixed.last, fixed.birth ?? '', fixed.status === 1, fixed.middle, fixed.userName);
  detail.IsApproved = fixed.approved ?? true;
  detail.IsLockedOut = fixed.locked ?? false;
  if (fixed.deletedProtocol) {
    detail.QuestionSetId = DELETED_QUESTION_SET.Value;
    detail.QuestionSet = { ...DELETED_QUESTION_SET };
  } else if (fixed.protocol !== undefined) {
    detail.QuestionSetId = fixed.protocol;
  }
  if (fixed.noPhones) detail.Phones = [];
  if (fixed.discharge) {
    detail.DischargeDateTimeText = '12/01/2026 10:30 AM';
    detail.DischargeComplexity = 2;
    detail.FirstAppointmentDateTimeText = '12/08/2026 09:00 AM';
    detail.FirstCallDateTimeText = '12/02/2026 02:00 PM';
  }
  if (fixed.advocate) {
    detail.Advocate = {
      AdvocateId: 900 + id,
      FirstName: 'Alan',
      MiddleName: '',
      LastName: 'Active',
      EmailAddress: 'alan.active@example.org',
      HomePhoneText: '(555) 301-0001',
      MobilePhoneText: '',
      WorkPhoneText: '',
      EmailTime: '08:30:00',
      NonResponsiveEnabled: true,
      AlertEnabled: false,
    };
  }
  if (fixed.noDiagnosis) detail.DiagnosisText = '';
  const result = record(detail, fixed.status);
  if (fixed.neverSignedIn) result.lastLogin = null;
  result.instructionsVersion = fixed.recording ?? 0;
  return result;
}

/** Demo people's state words as account states: pending people have not claimed an account yet. */
function statusOf(state: string): PatientActiveValue {
  if (state === 'Pending') return 1;
  if (state === 'Deactivated') return 3;
  return 2;
}

export function seedPatients(count = DEFAULT_PATIENT_COUNT): Map<number, PatientRecord> {
  const records = new Map<number, PatientRecord>();
  FIXED.forEach((fixed, index) => records.set(index + 1, fixedRecord(fixed, index + 1)));
  const offset = FIXED.length;
  for (const person of makePatients(Math.max(0, count - offset))) {
    const id = person.PatientId + offset;
    const status = statusOf(person.State);
    const detail = baseDetail(id, person.Name.FirstName, person.Name.LastName, dateText(person.DateOfBirth), status === 1);
    // A few locked and blocked accounts among the active ones, as in a real clinic.
    if (status === 2 && id % 97 === 0) detail.IsLockedOut = true;
    if (status === 2 && id % 31 === 0) detail.IsApproved = false;
    const result = record(detail, status);
    if (id % 5 === 0 && status === 2) result.instructionsVersion = 1;
    records.set(id, result);
  }
  return records;
}
