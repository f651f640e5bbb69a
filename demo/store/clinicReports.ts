/**
 * The reports of the clinic, worked out from the store for the month asked:
 * billing from the off-line time credited with notes, the call records from
 * the calls, the patient issues from the accounts and documents, and the
 * report home's counts and recent work. Nothing after now is counted; a
 * patient is named and dated as its patient record says.
 */
import type { ClientReportModel, RecentActivityDto, ReportNameDto } from '../../web/scripts/api/clientReport.ts';
import type { PatientIssueRecord } from '../../web/scripts/api/patientIssue.ts';
import type { PatientWorkDetailDto, PatientWorkSummaryDto } from '../../web/scripts/api/patientWork.ts';
import { previousMonth, type CallParty, type CallSeed, type ClinicUsage, type Month } from '../seed/reports.ts';
import type { PatientRecord } from '../seed/patients.ts';
import type { CommentSeed, PatientSeed } from '../seed/dashboard.ts';
import { clinic, wallNow } from './clinicStore.ts';
import { hasCarePlan } from './patientDocuments.ts';
import { answerDays } from './answerCharts.ts';

const DAY_MS = 86_400_000;
const MONITORING_PHYSICIAN = 8;
const FIRST_CODE = '99457';
const SECOND_CODE = '99458';
const FIRST_THRESHOLD_SECONDS = 20 * 60;
const SECOND_THRESHOLD_SECONDS = 40 * 60;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const pad = (value: number): string => String(value).padStart(2, '0');

/** A month's span on the chart's axis, its end at now when the month is this one. */
function span(month: Month): { from: number; to: number } {
  const from = Date.UTC(month.year, month.month - 1, 1);
  return { from, to: Math.min(Date.UTC(month.year, month.month, 1), wallNow() + 1) };
}

export function reportName(record: PatientRecord): ReportNameDto {
  const { FirstName, LastName, MiddleName } = record.detail;
  return {
    FirstName,
    MiddleName: MiddleName ?? '',
    LastName,
    FirstLastName: `${FirstName} ${LastName}`,
    LastFirstName: `${LastName}, ${FirstName}`,
    Initials: `${FirstName.charAt(0)}${LastName.charAt(0)}`,
  };
}

function staffName(id: number | undefined): ReportNameDto | null {
  const user = clinic().staff.find((entry) => entry.ClientAccountUserId === id);
  if (!user) return null;
  return {
    FirstName: user.FirstName,
    MiddleName: user.MiddleName ?? '',
    LastName: user.LastName,
    FirstLastName: `${user.FirstName} ${user.LastName}`,
    LastFirstName: `${user.LastName}, ${user.FirstName}`,
    Initials: `${user.FirstName.charAt(0)}${user.LastName.charAt(0)}`,
  };
}

function physicianOf(record: PatientRecord): { title: string | null; npi: string | null } {
  const id = Number(record.detail.SiteUsers?.find((relation) => Number(relation.Type) === MONITORING_PHYSICIAN)?.ClientAccountUserId);
  const doctor = clinic().doctors.find((entry) => entry.ClientAccountUserId === id);
  if (!doctor) return { title: null, npi: null };
  return { title: `${doctor.FirstName} ${doctor.LastName}, ${doctor.Title}`, npi: doctor.NpiNumber || null };
}

function dateText(time: number): string {
  const date = new Date(time);
  return `${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}/${date.getUTCFullYear()}`;
}

function timeText(time: number): string {
  const date = new Date(time);
  const hours = date.getUTCHours();
  return `${WEEKDAYS[date.getUTCDay()]} ${date.getUTCMonth() + 1}/${date.getUTCDate()} ${hours % 12 === 0 ? 12 : hours % 12}:${pad(date.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

function minutesText(seconds: number): string {
  return `${Math.round(seconds / 60)}m`;
}

/** "1:5:0" as seconds; none for any other text. */
function timespanSeconds(text: string | undefined): number | undefined {
  const match = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text ?? '');
  return match ? Number(match[1]) * 3_600 + Number(match[2]) * 60 + Number(match[3]) : undefined;
}

interface WorkPiece {
  record: PatientRecord;
  time: number;
  staffId: number | undefined;
  seconds: number;
  text: string;
}

/** One patient's notes with off-line time credited in the month. */
function creditedNotes(care: PatientSeed, month: Month): { comment: CommentSeed; seconds: number }[] {
  const { from, to } = span(month);
  const notes: { comment: CommentSeed; seconds: number }[] = [];
  for (const comment of care.Comments) {
    const seconds = timespanSeconds(comment.ExtraTimespan);
    if (seconds !== undefined && seconds > 0 && comment.Time >= from && comment.Time < to) notes.push({ comment, seconds });
  }
  return notes;
}

/** The month of now, on the chart's axis. */
export function thisMonth(): Month {
  const date = new Date(wallNow());
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1 };
}

/** The minutes of off-line time credited to a patient this month, as billing adds them up. */
export function creditedMinutesThisMonth(care: PatientSeed): number {
  return Math.round(creditedNotes(care, thisMonth()).reduce((sum, note) => sum + note.seconds, 0) / 60);
}

/** The off-line time credited with notes in the month, oldest first. */
function creditedWork(month: Month): WorkPiece[] {
  const store = clinic();
  const pieces: WorkPiece[] = [];
  for (const care of store.care.patients.values()) {
    const record = store.patients.get(care.PatientId);
    if (!record || record.detail.ExcludeBilling) continue;
    for (const { comment, seconds } of creditedNotes(care, month)) {
      pieces.push({ record, time: comment.Time, staffId: comment.ExtraStaffId ?? comment.StaffId, seconds, text: comment.Text });
    }
  }
  return pieces.sort((a, b) => a.time - b.time);
}

interface Billed {
  record: PatientRecord;
  seconds: number;
  code: string | null;
  threshold: number | null;
}

function billed(month: Month): Billed[] {
  const byPatient = new Map<number, Billed>();
  for (const piece of creditedWork(month)) {
    const id = piece.record.detail.PatientId;
    const entry = byPatient.get(id) ?? { record: piece.record, seconds: 0, code: null, threshold: null };
    entry.seconds += piece.seconds;
    if (entry.threshold === null && entry.seconds >= FIRST_THRESHOLD_SECONDS) entry.threshold = piece.time;
    byPatient.set(id, entry);
  }
  for (const entry of byPatient.values()) {
    if (entry.seconds >= SECOND_THRESHOLD_SECONDS) entry.code = SECOND_CODE;
    else if (entry.seconds >= FIRST_THRESHOLD_SECONDS) entry.code = FIRST_CODE;
  }
  return [...byPatient.values()];
}

/** The groups in the order the summary lists them. */
function groupOf(entry: Billed): number {
  if (entry.record.activeStatus === 1) return 2;
  if (entry.code === FIRST_CODE) return 0;
  if (entry.code === SECOND_CODE) return 1;
  return 3;
}

/** One row per patient with credited time in the month, grouped by billing code. */
export function billingSummary(month: Month): PatientWorkSummaryDto[] {
  const byName = (a: Billed, b: Billed) => a.record.detail.LastName.localeCompare(b.record.detail.LastName);
  return billed(month)
    .sort((a, b) => groupOf(a) - groupOf(b) || byName(a, b))
    .map((entry, index) => {
      const physician = physicianOf(entry.record);
      const unclaimed = entry.record.activeStatus === 1;
      return {
        RecordNumber: index + 1,
        Name: reportName(entry.record),
        Diagnosis: entry.record.detail.DiagnosisText ?? '',
        DateOfBirthText: entry.record.detail.DateOfBirthText ?? '',
        EmrPatientId: entry.record.detail.EmrPatientId ?? '',
        WorkDuration: minutesText(entry.seconds),
        BillingCode: unclaimed ? null : entry.code,
        Unclaimed: unclaimed,
        ThresholdText: !unclaimed && entry.threshold !== null ? dateText(entry.threshold) : null,
        MonitoringPhysicianTitle: physician.title,
        MonitoringNpiNumber: physician.npi,
      };
    });
}

/** Every piece of credited work in the month, with its staff member, and the total. */
export function billingDetail(month: Month): { records: PatientWorkDetailDto[]; total: string } {
  const pieces = creditedWork(month);
  const records = pieces.map((piece, index) => {
    const nurse = staffName(piece.staffId);
    return {
      RecordNumber: index + 1,
      Name: reportName(piece.record),
      DateOfBirthText: piece.record.detail.DateOfBirthText ?? '',
      EmrPatientId: piece.record.detail.EmrPatientId ?? '',
      Nurse: nurse ? { Name: nurse } : null,
      TypeText: piece.text,
      NoteDateTimeText: timeText(piece.time),
      WorkDurationText: minutesText(piece.seconds),
      MonitoringPhysicianTitle: physicianOf(piece.record).title,
    };
  });
  return { records, total: minutesText(pieces.reduce((sum, piece) => sum + piece.seconds, 0)) };
}

function phoneText(phone: string): string {
  return `(${phone.slice(0, 3)}) ${phone.slice(3, 6)}-${phone.slice(6)}`;
}

function staffParty(id: number | undefined): CallParty {
  const user = clinic().staff.find((entry) => entry.ClientAccountUserId === id);
  const name = staffName(id);
  return { Phone: user?.WorkPhoneText || '(555) 010-2000', ...(name ? { Name: name } : {}) };
}

function patientParty(care: PatientSeed, record: PatientRecord): CallParty {
  return { Phone: phoneText(care.Phone), Name: reportName(record), PatientId: record.detail.PatientId, Active: record.activeStatus === 2 };
}

/** A stranger's number for a large month: (555) 3xx-xxxx by position. */
function extraParty(index: number): CallParty {
  const digits = String(index).padStart(6, '0');
  return { Phone: `(555) 3${digits.slice(0, 2)}-${digits.slice(2)}` };
}

/**
 * The month's calls, oldest first, without the ignored numbers. Asked for a
 * larger `count` (the benchmark), further calls come from numbers of their own.
 */
export function monthCalls(month: Month, ignored: ReadonlySet<string>, count?: number): CallSeed[] {
  const { from, to } = span(month);
  const store = clinic();
  const calls: CallSeed[] = [];
  const within = (time: number) => time >= from && time < to;
  for (const care of store.care.patients.values()) {
    const record = store.patients.get(care.PatientId);
    if (!record) continue;
    for (const call of care.Calls) {
      if (within(call.Time)) calls.push({ patient: patientParty(care, record), staff: staffParty(call.StaffId), inbound: call.FromPatient, time: call.Time, seconds: call.Seconds });
    }
  }
  for (const call of store.strangerCalls) {
    if (within(call.Time)) calls.push({ patient: { Phone: call.Phone }, staff: staffParty(call.StaffId), inbound: call.FromCaller, time: call.Time, seconds: call.Seconds });
  }
  const extra = count !== undefined ? Math.max(0, count - calls.length) : 0;
  for (let index = 0; index < extra; index++) {
    calls.push({ patient: extraParty(index), staff: staffParty(101), inbound: index % 2 === 0, time: from + Math.floor(((to - from) * index) / extra), seconds: 20 + (index % 900) });
  }
  return calls.filter((call) => !ignored.has(call.patient.Phone)).sort((a, b) => a.time - b.time);
}

/** A patient's issues, as the report lists them and the dialogs' result type 2 returns them. */
export function issueRecord(record: PatientRecord): PatientIssueRecord {
  const physician = physicianOf(record);
  return {
    PatientId: record.detail.PatientId,
    PatientName: reportName(record),
    MonitoringPhysician: physician.title === null ? null : { NameTitle: physician.title },
    MissingCarePlan: !hasCarePlan(record.detail.PatientId),
    MissingDiagnosis: (record.detail.DiagnosisText ?? '').trim() === '',
    LockedAccount: record.detail.IsLockedOut,
    NoLogin: record.activeStatus === 2 && record.lastLogin === null,
  };
}

/** The patients in care (not deactivated) with some issue, by name. */
export function issueRecords(): PatientIssueRecord[] {
  return [...clinic().patients.values()]
    .filter((record) => record.activeStatus !== 3)
    .map(issueRecord)
    .filter((row) => row.MissingCarePlan || row.MissingDiagnosis || row.LockedAccount || row.NoLogin)
    .sort((a, b) => a.PatientName.LastName.localeCompare(b.PatientName.LastName));
}

/** A staff note, the patient's request to be called (open or cleared), or another note of the patient. */
function noteType(comment: CommentSeed, openRequestId: number): string {
  if (comment.StaffId !== undefined) return 'Comment';
  return comment.Cleared || comment.Id === openRequestId ? 'Contact request' : 'Patient note';
}

function activity(now: number): RecentActivityDto[] {
  const store = clinic();
  const entries: { time: number; name: ReportNameDto; type: string }[] = [];
  for (const care of store.care.patients.values()) {
    const record = store.patients.get(care.PatientId);
    if (!record) continue;
    const name = reportName(record);
    for (const comment of care.Comments) {
      entries.push({ time: comment.Time, name, type: noteType(comment, care.RequestContactId) });
      if (comment.Cleared) entries.push({ time: comment.Cleared.Time, name, type: 'Contact request cleared' });
    }
    for (const call of care.Calls) entries.push({ time: call.Time, name, type: 'Phone call' });
    const current = care.Assignments.at(-1);
    if (current?.WorkflowTime !== undefined) entries.push({ time: current.WorkflowTime, name, type: current.Workflow === 1 ? 'Locked for review' : 'Reviewed' });
    for (const set of care.Received ?? []) entries.push({ time: set.Time, name, type: 'Answered questions' });
  }
  return entries
    .filter((entry) => entry.time <= now)
    .sort((a, b) => b.time - a.time)
    .slice(0, 10)
    .map((entry) => ({ NoteDateTime: new Date(entry.time).toISOString().slice(0, 19), Name: entry.name, TypeText: entry.type }));
}

function accountSummary(): ClientReportModel['Summary'] {
  const store = clinic();
  const summary = { Alert: 0, NonResponsive: 0, Current: 0, Active: 0, Locked: 0, Deactivated: 0, Unclaimed: 0 };
  for (const record of store.patients.values()) {
    if (record.activeStatus === 3) summary.Deactivated += 1;
    else if (record.activeStatus === 1) summary.Unclaimed += 1;
    else summary.Active += 1;
    if (record.activeStatus !== 3 && record.detail.IsLockedOut) summary.Locked += 1;
    const state = store.care.patients.get(record.detail.PatientId)?.Assignments.at(-1)?.State;
    if (record.activeStatus === 3) continue;
    if (state === 4) summary.Alert += 1;
    else if (state === 2) summary.NonResponsive += 1;
    else if (state === 1) summary.Current += 1;
  }
  return summary;
}

/** Patients whose current assignment started in each of the `weeks` weeks up to this one (weeks start on Sundays, at UTC midnight). */
function startsPerWeek(now: number, weeks: number): [number, number][] {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const sunday = today - new Date(today).getUTCDay() * DAY_MS;
  const starts = Array.from({ length: weeks }, (_, index): [number, number] => [sunday - (weeks - 1 - index) * 7 * DAY_MS, 0]);
  for (const care of clinic().care.patients.values()) {
    const start = care.Assignments.at(-1)?.Start;
    const week = start === undefined ? undefined : starts.find(([time]) => start >= time && start < time + 7 * DAY_MS);
    if (week) week[1] += 1;
  }
  return starts;
}

/** The report home: the accounts, the latest work, this month's billing, the issues and the starts of recent weeks. */
export function reportHome(options: { concise: boolean; weeks: number }): ClientReportModel {
  const now = wallNow();
  const date = new Date(now);
  const month = thisMonth();
  const issues = issueRecords();
  const count = (key: 'MissingCarePlan' | 'MissingDiagnosis' | 'LockedAccount' | 'NoLogin') => issues.filter((row) => row[key]).length;
  const weeks = startsPerWeek(now, options.weeks);
  return {
    Summary: accountSummary(),
    RecentActivity: activity(now),
    // The thresholds reached this month and last, newest first.
    RecentBilling: [...billed(month), ...billed(previousMonth(month))]
      .sort((a, b) => (b.threshold ?? 0) - (a.threshold ?? 0))
      .filter((entry) => entry.code !== null && entry.threshold !== null && entry.record.activeStatus !== 1)
      .map((entry) => ({ ThresholdText: dateText(entry.threshold ?? 0), Name: reportName(entry.record), BillingCode: entry.code ?? '' })),
    RecentBillingUrl: '/clients/clientReport/patientWork',
    PatientIssueSummary: { Patients: issues.length, MissingCarePlan: count('MissingCarePlan'), MissingDiagnosis: count('MissingDiagnosis'), LockedAccount: count('LockedAccount'), NoLogin: count('NoLogin') },
    PatientsPerWeek: weeks.map(([time, starts]) => ({ PeriodDateText: `${new Date(time).getUTCMonth() + 1}/${new Date(time).getUTCDate()}`, Start: starts })),
    StartsPerWeekPoints: weeks,
    ShowCallRecord: true,
    ConciseView: options.concise,
    NowText: `${date.getUTCMonth() + 1}/${date.getUTCDate()}/${date.getUTCFullYear()}`,
  };
}

/** Adds a patient's scheduled and answered sets of the month, by weekday: the days of its assignments' aggregate charts. */
function countWeekdays(care: PatientSeed, month: Month, byWeekday: ClinicUsage['byWeekday']): void {
  const { from, to } = span(month);
  for (const assignment of care.Assignments) {
    if (assignment.Start >= to || assignment.Start + assignment.Days * DAY_MS <= from) continue;
    for (const day of answerDays(care, assignment)) {
      const weekday = byWeekday[new Date(day.time).getUTCDay()];
      // A day counts from its start, not its usual answer time: a set answered early that morning is today's.
      const start = day.time - (day.time % DAY_MS);
      if (!weekday || !day.scheduled || start < from || start >= to) continue;
      weekday.count += 1;
      if (day.answered) weekday.answered += 1;
    }
  }
}

/**
 * The clinic's figures of the usage report: active accounts, starts and ends of the last week and month, answers of the
 * last week, and the answer sets of the month asked by weekday.
 */
export function clinicUsage(month: Month = thisMonth()): ClinicUsage {
  const store = clinic();
  const now = wallNow();
  const within = (time: number | undefined, days: number) => time !== undefined && time <= now && time > now - days * DAY_MS;
  const byWeekday = Array.from({ length: 7 }, () => ({ answered: 0, count: 0 }));
  const usage: ClinicUsage = { active: 0, startWeek: 0, startMonth: 0, endWeek: 0, endMonth: 0, answeredWeek: 0, noLogin: 0, noPhone: 0, byWeekday };
  for (const record of store.patients.values()) {
    if (record.activeStatus !== 2) continue;
    usage.active += 1;
    const care = store.care.patients.get(record.detail.PatientId);
    if (care) countWeekdays(care, month, byWeekday);
    const current = care?.Assignments.at(-1);
    if (within(current?.Start, 7)) usage.startWeek += 1;
    if (within(current?.Start, 30)) usage.startMonth += 1;
    if (within(current?.Completed, 7)) usage.endWeek += 1;
    if (within(current?.Completed, 30)) usage.endMonth += 1;
    if (within(current?.LastAnswer, 7)) usage.answeredWeek += 1;
    if (record.lastLogin === null) usage.noLogin += 1;
    else if ((record.detail.Phones ?? []).length === 0) usage.noPhone += 1;
  }
  return usage;
}
