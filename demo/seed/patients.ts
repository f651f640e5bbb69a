/**
 * The patient administration seed: protocols and option lists of the patient
 * dialog, and patients in every account state. Fixed patients come first
 * (each state, a deleted protocol, no date of birth, recordings, an advocate,
 * markup in a name); the rest are the demo people of `people.js`.
 */
import type {
  OptionDto,
  PatientActiveValue,
  PatientModifyDto,
  PatientModifyModel,
  QuestionSetOptionDto,
} from '../../web/scripts/api/patient.ts';
import { makePatients } from '../pages/people.js';
import { NURSE_IDS } from './patientsStaff.ts';

export const DEFAULT_PATIENT_COUNT = 2_000;
export const LARGE_PATIENT_COUNT = 10_000;

/** One patient as the stand-in keeps it: the dialog's record plus what only the list and the reset show. */
export interface PatientRecord {
  detail: PatientModifyDto;
  activeStatus: PatientActiveValue;
  score: number | null;
  assignmentId: number;
  caseManagerId: number | null;
  instructionsVersion: number;
  lastLogin: number | null;
  appLogin: boolean;
}

export const QUESTION_SETS: QuestionSetOptionDto[] = [
  { Text: 'Heart Failure Daily', Value: 11, HasWeight: true },
  { Text: 'COPD Weekly', Value: 12, HasPeakFlowRate: true },
  { Text: 'Post Discharge', Value: 13 },
  { Text: 'Hypertension', Value: 14 },
];

/** A protocol that was deleted while a patient still had it. */
export const DELETED_QUESTION_SET: QuestionSetOptionDto = { Text: 'Asthma Pilot', Value: 19, Hidden: true };

export function modifyModel(): PatientModifyModel {
  const options = (texts: string[], first = 1): OptionDto[] => texts.map((Text, index) => ({ Text, Value: index + first }));
  return {
    DiagnosisType: 0,
    AvailablePhoneTypes: options(['Primary', 'Secondary', 'Mobile', 'Home', 'Work', 'Other'], 0),
    QuestionSets: QUESTION_SETS.map((set) => ({ ...set })),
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
}

/** Patients the browser tests and the demo rely on; ids 1 up in this order. */
const FIXED: FixedPatient[] = [
  { first: 'Ursula', last: 'Unclaimed', status: 1, birth: '04/12/1958' },
  { first: 'Ada', last: 'Active', status: 2, birth: '02/03/1975', recording: 2, discharge: true, advocate: true },
  { first: 'Lars', last: 'Locked', status: 2, birth: '11/30/1949', locked: true },
  { first: 'Bea', last: 'Blocked', status: 2, birth: '07/07/1981', approved: false },
  { first: 'Dora', last: 'Deactivated', status: 3, birth: '01/15/1962' },
  { first: 'Noel', last: 'Nodate', status: 2 },
  { first: 'Olga', last: 'Oldprotocol', status: 2, birth: '05/05/1944', deletedProtocol: true },
  { first: 'Pete', last: 'Peakflow', status: 2, birth: '09/09/1990', protocol: 12, noPhones: true },
  { first: 'Mara', last: '<b>Markup</b>', status: 2, birth: '03/03/1966' },
  { first: 'Rita', last: 'Resetme', status: 2, birth: '06/21/1970' },
  { first: 'Uwe', last: 'Uploadme', status: 2, birth: '08/18/1977' },
  { first: 'Gina', last: 'Groupone', status: 2, birth: '10/01/1955', locked: true },
  { first: 'Gus', last: 'Grouptwo', status: 2, birth: '10/02/1956', locked: true },
  { first: 'Gail', last: 'Groupthree', status: 2, birth: '10/03/1957', locked: true },
];

function baseDetail(id: number, first: string, last: string, birth: string, unclaimed: boolean): PatientModifyDto {
  const userName = unclaimed ? '' : `${first}.${last}`.toLowerCase().replace(/[^a-z.]/g, '');
  return {
    PatientId: id,
    FirstName: first,
    MiddleName: '',
    LastName: last,
    EmailAddress: unclaimed ? '' : `${userName}@example.org`,
    DateOfBirthText: birth,
    QuestionSetId: QUESTION_SETS[id % QUESTION_SETS.length]?.Value ?? null,
    QuestionSet: null,
    SiteUsers: [],
    DiagnosisText: 'I50.9',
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

function record(detail: PatientModifyDto, status: PatientActiveValue, score: number | null): PatientRecord {
  const caseManagerId = NURSE_IDS[detail.PatientId % NURSE_IDS.length] ?? null;
  detail.SiteUsers = [
    { Type: 8, ClientAccountUserId: 201, TypeAheadText: 'Helen Ward' },
    ...(caseManagerId === null ? [] : [{ Type: 4 as const, ClientAccountUserId: caseManagerId, TypeAheadText: '' }]),
  ];
  return {
    detail,
    activeStatus: status,
    score,
    assignmentId: 5_000 + detail.PatientId,
    caseManagerId,
    instructionsVersion: 0,
    lastLogin: status === 2 && detail.PatientId % 4 !== 1 ? Date.UTC(2026, 11, 20, 15, 30) : null,
    appLogin: detail.PatientId % 2 === 0,
  };
}

function fixedRecord(fixed: FixedPatient, id: number): PatientRecord {
  const detail = baseDetail(id, fixed.first, fixed.last, fixed.birth ?? '', fixed.status === 1);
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
  const result = record(detail, fixed.status, fixed.status === 2 ? 40 + id : null);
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
    if (status === 2 && id % 23 === 0) detail.IsLockedOut = true;
    if (status === 2 && id % 31 === 0) detail.IsApproved = false;
    const result = record(detail, status, status === 2 ? person.Score : null);
    if (id % 5 === 0 && status === 2) result.instructionsVersion = 1;
    records.set(id, result);
  }
  return records;
}
