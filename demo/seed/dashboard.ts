/**
 * The care of the clinic's patients as the dashboard keeps it: protocol
 * assignments showing every assignment state and workflow, alerts with the
 * answers that raised them, open contact requests, comments, call records and
 * older assignments. Who a patient is (names, date of birth, case manager,
 * physician, protocol) is the patient record's, under the same id.
 * Deterministic, so tests can rely on what they see; the first patients are
 * fixed, the rest drawn from a seeded generator.
 */
import type {
  AlertAnswerDto,
  AssignmentStateValue,
  NameDto,
  NurseWorkflowValue,
  OptionDto,
} from '../../web/scripts/api/dashboard.ts';
import type { QuestionScoreRowDto } from '../../web/scripts/api/question.ts';
import type { AnswerViewDto } from '../../web/scripts/api/answer.ts';
import type { AssignmentCharts } from './dashboardCharts.ts';
import type { KeptAnswers } from './dashboardAnswers.ts';
import { DAY_MS } from './charts.ts';
import { randomSource } from './random.ts';

export interface StaffMember {
  Id: number;
  Name: NameDto;
  IsNurse: boolean;
}

export interface AssignmentSeed {
  Id: number;
  QuestionSetName: string;
  DurationTypeText: string;
  Start: number;
  Days: number;
  State: AssignmentStateValue;
  Workflow: NurseWorkflowValue;
  WorkflowNurseId?: number;
  WorkflowTime?: number;
  AlertAnswers: AlertAnswerDto[];
  /** Time of the last answer set; none before the first answer. */
  LastAnswer?: number;
  Completed?: number;
}

export interface CommentSeed {
  Id: number;
  /** The note's wall time, on the chart's axis (ms, read in UTC). */
  Time: number;
  Text: string;
  /** The staff author; none for a note the patient wrote. */
  StaffId?: number;
  /** On a contact request: the number the patient wants to be called at. */
  Phone?: string;
  /** Off-line time credited with the note, and to whom. */
  ExtraTimespan?: string;
  ExtraStaffId?: number;
  /** On a contact request staff cleared: who cleared it, and when (wall time). */
  Cleared?: { StaffId: number; Time: number };
}

export interface CallSeed {
  Id: number;
  Time: number;
  /** True: the patient called the practice. */
  FromPatient: boolean;
  /** The staff member on the call; none when the call reached no one known. */
  StaffId?: number;
  Seconds: number;
}

/** An answer set the patient sent, scored over the question bank. */
export interface ReceivedAnswerSet {
  Id: number;
  /** Wall time on the chart's axis. */
  Time: number;
  Score: number;
  Rows: QuestionScoreRowDto[];
}

export interface PatientSeed {
  PatientId: number;
  /** Answer sets received for a patient enrolled on a protocol of the question bank; the seeded charts otherwise. */
  Received?: ReceivedAnswerSet[];
  /** Today's set of such a patient without an app account, as staff answer it for the patient. */
  TodaySet?: AnswerViewDto;
  /** Each assignment's answer charts, seeded when first shown; answers staff post join them (`store/answerCharts.ts`). */
  Charts?: Map<number, AssignmentCharts>;
  /** The answers staff posted on the patient's behalf, by answer set. */
  StaffAnswers?: Map<number, KeptAnswers>;
  Phone: string;
  ContactViaPhone: boolean;
  SecondaryNurseId: number;
  Score: number;
  ScoreDeltaDay: number;
  ScoreDeltaWeek: number;
  RequestContactId: number;
  Notes: string;
  /** Oldest first; the last is the current assignment. */
  Assignments: AssignmentSeed[];
  Comments: CommentSeed[];
  Calls: CallSeed[];
}

export interface DashboardSeed {
  today: number;
  staff: StaffMember[];
  /** The signed-in staff member the stand-in answers for. */
  currentUserId: number;
  patients: Map<number, PatientSeed>;
  order: number[];
}

function name(first: string, last: string, middle = ''): NameDto {
  return {
    FirstName: first,
    MiddleName: middle,
    LastName: last,
    FirstLastName: `${first} ${last}`,
    LastFirstName: `${last}, ${first}`,
  };
}

const STAFF: StaffMember[] = [
  { Id: 101, Name: name('Nora', 'Demo'), IsNurse: true },
  { Id: 102, Name: name('Iris', 'Keller'), IsNurse: true },
  { Id: 103, Name: name('Tom', 'Becker'), IsNurse: true },
  { Id: 201, Name: name('Helen', 'Ward'), IsNurse: false },
  { Id: 202, Name: name('Samuel', 'Osei'), IsNurse: false },
];

const PROTOCOLS = ['Heart Failure Daily', 'COPD Weekly', 'Post Discharge', 'Hypertension'];
const QUESTIONS = ['Weight', 'Shortness of breath', 'Swelling', 'Blood pressure', 'Peak flow', 'Dizziness'];
const STATES: AssignmentStateValue[] = [4, 1, 2, 0, 3, 5];
const WORKFLOWS: NurseWorkflowValue[] = [3, 0, 1, 2];

/** Fixed patients first: every state and workflow, markup in texts, an open contact request. */
interface FixedPatient {
  state: AssignmentStateValue;
  workflow: NurseWorkflowValue;
  alerts: AlertAnswerDto[];
  requestContact?: boolean;
  /** The contact request names a number to call. */
  requestPhone?: boolean;
  neverAnswered?: boolean;
}

const FIXED: FixedPatient[] = [
  { state: 4,
    workflow: 3,
    alerts: [
      { Name: 'Weight', AnswerText: '82.4', Score: 3 },
      { Name: 'Shortness of breath', AnswerText: 'At rest', Score: 4 },
    ],
  },
  { state: 4, workflow: 0, alerts: [{ Name: 'Swelling', AnswerText: 'Severe', Score: 4 }] },
  { state: 1, workflow: 3, alerts: [] },
  { state: 1, workflow: 1, alerts: [] },
  { state: 2, workflow: 2, alerts: [] },
  { state: 0, workflow: 0, alerts: [], neverAnswered: true },
  { state: 3, workflow: 2, alerts: [] },
  { state: 5, workflow: 3, alerts: [], requestContact: true },
  { state: 4,
    workflow: 3,
    alerts: [{ Name: 'Dizziness <i>x</i>', AnswerText: '<script>alert(1)</script>', Score: 3 }],
  },
  { state: 1, workflow: 0, alerts: [], requestContact: true, requestPhone: true },
];

function dayStart(time: number): number {
  return Math.floor(time / DAY_MS) * DAY_MS;
}

const HOUR_MS = 3_600_000;

/** Every patient's note and call; the first patient's timeline shows every kind of entry. */
function timeline(id: number, today: number, phone: string, fixed?: FixedPatient): { comments: CommentSeed[]; calls: CallSeed[] } {
  const day = dayStart(today);
  const comments: CommentSeed[] = [{ Id: id * 10 + 1, Time: day - 5 * DAY_MS + 14 * HOUR_MS, Text: 'Called patient, feeling better.', StaffId: 101 }];
  // Calls of a handful of patients, so the call-record reports stay a readable length.
  const calls: CallSeed[] = id <= 10 ? [{ Id: id * 10 + 2, Time: day - 9 * DAY_MS + 11 * HOUR_MS, FromPatient: false, StaffId: 102, Seconds: 372 }] : [];
  if (fixed?.requestContact) {
    comments.push({
      Id: 9_000 + id,
      Time: day - DAY_MS + 8 * HOUR_MS + 30 * 60_000,
      Text: 'Please call me about my new tablets.',
      ...(fixed.requestPhone ? { Phone: phone } : {}),
    });
  }
  if (id === 1) {
    const sameMinute = day - 2 * DAY_MS + 10 * HOUR_MS + 15 * 60_000;
    comments.push(
      { Id: 13, Time: sameMinute, Text: 'Reviewed weight trend with <b>patient</b> & daughter <script>alert(1)</script>', StaffId: 102 },
      { Id: 14, Time: day - 3 * DAY_MS + 19 * HOUR_MS, Text: 'My ankles feel a bit puffy tonight.' },
    );
    calls.push(
      { Id: 15, Time: sameMinute, FromPatient: true, StaffId: 102, Seconds: 245 },
      { Id: 16, Time: day - 4 * DAY_MS + 16 * HOUR_MS, FromPatient: true, Seconds: 61 },
    );
  }
  return { comments, calls };
}

function olderAssignments(id: number, start: number, random: () => number): AssignmentSeed[] {
  const older: AssignmentSeed[] = [];
  // Two years of earlier protocols of 90 days each, most recent last.
  for (let index = 7; index >= 1; index--) {
    const begin = start - index * 91 * DAY_MS;
    older.push({
      Id: id * 100 + (8 - index),
      QuestionSetName: PROTOCOLS[(id + index) % PROTOCOLS.length] as string,
      DurationTypeText: 'Daily',
      Start: begin,
      Days: 90,
      State: 3,
      Workflow: 2,
      AlertAnswers: [],
      LastAnswer: begin + 89 * DAY_MS + 9 * 3_600_000,
      Completed: begin + 90 * DAY_MS,
    });
    if (random() < 0.3) break;
  }
  return older;
}

function buildPatient(id: number, today: number, random: () => number, fixed?: FixedPatient): PatientSeed {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const state = fixed?.state ?? pick(STATES);
  const workflow = fixed?.workflow ?? pick(WORKFLOWS);
  const start = today - (30 + Math.floor(random() * 50)) * DAY_MS;
  const alerts =
    fixed?.alerts ??
    (state === 4
      ? [{ Name: pick(QUESTIONS), AnswerText: String(Math.round(random() * 100)), Score: 3 + Math.floor(random() * 2) }]
      : []);
  const answered = !(fixed?.neverAnswered ?? random() < 0.03);
  const current: AssignmentSeed = {
    Id: id * 100 + 99,
    QuestionSetName: pick(PROTOCOLS),
    DurationTypeText: 'Daily',
    Start: start,
    Days: 90,
    State: state,
    Workflow: workflow,
    AlertAnswers: alerts,
    ...(answered ? { LastAnswer: today - Math.floor(random() * 3) * DAY_MS + 9 * 3_600_000 + 5 * 60_000 } : {}),
    ...(workflow === 1 || workflow === 2 ? { WorkflowNurseId: 101, WorkflowTime: today - 3_600_000 * 5 } : {}),
    ...(state === 3 ? { Completed: today - DAY_MS } : {}),
  };
  // The draws that once gave names, birth and gender (now the patient record's), so the rest of the care stays as seeded.
  for (let draw = fixed ? 4 : 7; draw > 0; draw--) random();
  const phone = `555${String(1_000_000 + id).slice(-7)}`;
  const entries = timeline(id, today, phone, fixed);
  const contactViaPhone = random() < 0.4;
  const score = answered ? Math.round(random() * 100) : 0;
  const deltaDay = Math.round((random() - 0.5) * 200) / 10;
  const deltaWeek = Math.round((random() - 0.5) * 400) / 10;
  // The draw that once gave the month's minutes (now the credited time of the notes).
  random();
  return {
    PatientId: id,
    Phone: phone,
    ContactViaPhone: contactViaPhone,
    SecondaryNurseId: id % 3 === 0 ? 101 : 103,
    Score: score,
    ScoreDeltaDay: deltaDay,
    ScoreDeltaWeek: deltaWeek,
    RequestContactId: fixed?.requestContact ? 9_000 + id : 0,
    Notes: id === 9 ? 'Prefers <b>mornings</b>\nLives alone' : id % 4 === 0 ? 'Lives with daughter.\nHearing aid.' : '',
    Assignments: [...olderAssignments(id, start, random), current],
    Comments: entries.comments,
    Calls: entries.calls,
  };
}

/** The care of patients 1 to `patientCount`, the fixed ones first. */
export function seedDashboard(patientCount: number, now = Date.now()): DashboardSeed {
  const today = dayStart(now);
  const random = randomSource(13);
  const patients = new Map<number, PatientSeed>();
  const order: number[] = [];
  for (let index = 0; index < Math.max(FIXED.length, patientCount); index++) {
    const id = index + 1;
    patients.set(id, buildPatient(id, today, random, FIXED[index]));
    order.push(id);
  }
  return { today, staff: STAFF, currentUserId: 101, patients, order };
}

/** The care of a patient just enrolled: a new assignment on its protocol from today, nothing answered, an empty timeline. */
export function enrolledPatientCare(id: number, protocolName: string, days: number, today: number): PatientSeed {
  const start = dayStart(today);
  return {
    PatientId: id,
    Phone: `555${String(1_000_000 + (id % 1_000_000)).slice(-7)}`,
    ContactViaPhone: false,
    SecondaryNurseId: 0,
    Score: 0,
    ScoreDeltaDay: 0,
    ScoreDeltaWeek: 0,
    RequestContactId: 0,
    Notes: '',
    Received: [],
    Assignments: [{ Id: id * 100 + 99, QuestionSetName: protocolName, DurationTypeText: 'Daily', Start: start, Days: days, State: 0, Workflow: 0, AlertAnswers: [] }],
    Comments: [],
    Calls: [],
  };
}

export function staffOptions(staff: StaffMember[], nurses: boolean): OptionDto[] {
  return staff.filter((member) => member.IsNurse === nurses).map((member) => ({ Text: member.Name.LastFirstName, Value: member.Id }));
}
