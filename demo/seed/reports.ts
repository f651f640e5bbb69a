/**
 * The reports' seed: a month of calls with matched and unmatched numbers (an
 * inactive patient, a number with an extension, one in an international
 * form), billing rows, patients with set-up issues, the report home and the
 * usage figures. Every report is built from the month it is asked for, so
 * any month has data and the same month always has the same data.
 */
import type { CallDetailDto, CallRecordModel, CallSummaryDto, CallSummaryReport, MonthlyReportHeading } from '../../web/scripts/api/callRecord.ts';
import type { ClientReportModel, ReportNameDto } from '../../web/scripts/api/clientReport.ts';
import type { NameDto } from '../../web/scripts/api/dashboard.ts';
import type { PatientIssueModel, PatientIssueRecord, PatientIssueReport } from '../../web/scripts/api/patientIssue.ts';
import type { PatientWorkDetailDto, PatientWorkModel, PatientWorkSummaryDto } from '../../web/scripts/api/patientWork.ts';
import type { UsageModel } from '../../web/scripts/api/usage.ts';
import { demoClinic } from '../pages/people.js';
import { randomSource } from './random.ts';

export const REPORT_CLIENT = demoClinic.Name;

export interface Month {
  year: number;
  /** 1 to 12. */
  month: number;
}

const pad = (value: number): string => String(value).padStart(2, '0');

export function dateText(month: Month, day = 1): string {
  return `${pad(month.month)}/${pad(day)}/${month.year}`;
}

function lastDay(month: Month): number {
  return new Date(Date.UTC(month.year, month.month, 0)).getUTCDate();
}

export function previousMonth(month: Month): Month {
  return month.month === 1 ? { year: month.year - 1, month: 12 } : { year: month.year, month: month.month - 1 };
}

/** The month the forms start with: the one before this one. */
export function defaultMonth(now = new Date()): Month {
  return previousMonth({ year: now.getUTCFullYear(), month: now.getUTCMonth() + 1 });
}

export function thisMonth(now = new Date()): Month {
  return { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1 };
}

export function name(first: string, last: string, middle = ''): ReportNameDto {
  return {
    FirstName: first,
    MiddleName: middle,
    LastName: last,
    FirstLastName: `${first} ${last}`,
    LastFirstName: `${last}, ${first}`,
    Initials: `${first.charAt(0)}${last.charAt(0)}`,
  };
}

export function heading(month: Month): MonthlyReportHeading {
  return { ClientName: REPORT_CLIENT, StartDateText: dateText(month), EndDateText: dateText(month, lastDay(month)) };
}

/** What a monthly report page's model holds beside its report: the type asked for (none without a month) and the form's months. */
function monthlyForm(month: Month | undefined, type: number, now: Date) {
  return { Type: month ? type : null, MaximumDateText: dateText(thisMonth(now)), DefaultDateText: dateText(defaultMonth(now)) };
}

// --- calls

export interface CallParty {
  Phone: string;
  Name?: NameDto;
  PatientId?: number;
  Active?: boolean;
}

/** The numbers that call or are called: patients (one inactive, one named in markup), strangers, an extension, an international number. */
export const CALL_PARTIES: readonly CallParty[] = [
  { Phone: '(555) 201-1001', Name: name('Ann', 'Alvarez'), PatientId: 1, Active: true },
  { Phone: '(555) 201-1002', Name: name('Bob', 'Baker'), PatientId: 2, Active: true },
  { Phone: '(555) 201-1003', Name: name('Cara', 'Chen'), PatientId: 3, Active: false },
  { Phone: '(555) 201-1009', Name: name('Ivy <b>Bold</b>', "O'Neil <img src=x>"), PatientId: 9, Active: true },
  { Phone: '(555) 201-3344 x123', Name: name('Dmitri', 'Dunn'), PatientId: 4, Active: true },
  { Phone: '+44 20 7946 0958' },
  { Phone: '(555) 909-0000' },
];

export const CALL_STAFF: readonly CallParty[] = [
  { Phone: '(555) 100-0001', Name: name('Nora', 'Demo') },
  { Phone: '(555) 100-0002', Name: name('Paul', 'Physician') },
];

function seedOf(month: Month): number {
  return month.year * 100 + month.month;
}

function durationText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return minutes > 0 ? `${minutes}m ${seconds % 60}s` : `${seconds}s`;
}

export interface CallSeed {
  patient: CallParty;
  staff: CallParty;
  inbound: boolean;
  time: number;
  seconds: number;
}

/** A stranger's number for a large month: (555) 3xx-xxxx by position. */
function extraParty(index: number): CallParty {
  const digits = String(index).padStart(6, '0');
  return { Phone: `(555) 3${digits.slice(0, 2)}-${digits.slice(2)}` };
}

/**
 * The month's calls, or `count` of them when asked for a size; none of an
 * ignored number. A month of more calls than the seed's numbers gives each
 * further call a number of its own, so its summary has as many rows.
 */
export function monthCalls(month: Month, ignored: ReadonlySet<string>, count?: number): CallSeed[] {
  const random = randomSource(seedOf(month));
  const seeded = CALL_PARTIES.filter((party) => !ignored.has(party.Phone));
  const extra = count !== undefined && count > seeded.length ? count - seeded.length : 0;
  const parties = [...seeded, ...Array.from({ length: extra }, (_, index) => extraParty(index)).filter((party) => !ignored.has(party.Phone))];
  if (parties.length === 0) return [];
  const total = count ?? 24;
  const start = Date.UTC(month.year, month.month - 1, 1, 8);
  const span = lastDay(month) * 86_400_000 - 10 * 3_600_000;
  const calls: CallSeed[] = [];
  for (let index = 0; index < total; index++) {
    calls.push({
      patient: parties[index % parties.length] as CallParty,
      staff: CALL_STAFF[Math.floor(random() * CALL_STAFF.length)] as CallParty,
      inbound: random() < 0.5,
      time: start + Math.floor((span * index) / total),
      seconds: 20 + Math.floor(random() * 900),
    });
  }
  return calls;
}

function summaryOf(calls: CallSeed[], party: (call: CallSeed) => CallParty, month: Month): CallSummaryReport {
  const rows = new Map<string, CallSummaryDto>();
  for (const call of calls) {
    const who = party(call);
    const row = rows.get(who.Phone) ?? {
      RecordNumber: rows.size + 1,
      Phone: who.Phone,
      NumberOfCalls: 0,
      DurationSeconds: 0,
      DurationText: '',
      Name: who.Name ?? null,
      PatientId: who.PatientId ?? null,
      Active: who.Active === true,
    };
    row.NumberOfCalls += 1;
    row.DurationSeconds += call.seconds;
    rows.set(who.Phone, row);
  }
  const records = [...rows.values()].map((row) => ({ ...row, DurationText: durationText(row.DurationSeconds) }));
  const seconds = records.reduce((sum, row) => sum + row.DurationSeconds, 0);
  return {
    ...heading(month),
    TotalCalls: records.reduce((sum, row) => sum + row.NumberOfCalls, 0),
    TotalDurationText: durationText(seconds),
    Records: records,
  };
}

function callTimeText(time: number): string {
  const date = new Date(time);
  const hours = date.getUTCHours();
  return `${date.getUTCMonth() + 1}/${date.getUTCDate()}/${date.getUTCFullYear()} ${hours % 12 === 0 ? 12 : hours % 12}:${pad(date.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function callDetail(calls: CallSeed[], month: Month) {
  const records: CallDetailDto[] = calls.map((call, index) => ({
    RecordNumber: index + 1,
    SourcePhone: call.inbound ? call.patient.Phone : call.staff.Phone,
    DestinationPhone: call.inbound ? call.staff.Phone : call.patient.Phone,
    CallDateTimeText: callTimeText(call.time),
    CallDurationText: durationText(call.seconds),
    StateText: call.patient.Name ? 'Matched' : 'Unmatched',
    ClientAccountUserName: call.staff.Name ?? null,
    PatientName: call.patient.Name ?? null,
  }));
  return { ...heading(month), Records: records };
}

export function callRecordModel(month: Month | undefined, type: number, calls: CallSeed[], now = new Date()): CallRecordModel {
  const model: CallRecordModel = monthlyForm(month, type, now);
  if (!month) return model;
  if (type === 0) model.PatientSummary = summaryOf(calls, (call) => call.patient, month);
  else if (type === 1) model.NurseSummary = summaryOf(calls, (call) => call.staff, month);
  else if (type === 2) model.Detail = callDetail(calls, month);
  return model;
}

// --- billing

const A = '99457';
const B = '99458';

function summaryRow(index: number, who: ReportNameDto, code: string | null, unclaimed = false): PatientWorkSummaryDto {
  return {
    RecordNumber: index,
    Name: who,
    Diagnosis: index % 2 === 0 ? 'I10,E11.9' : 'I50.9',
    DateOfBirthText: `0${(index % 9) + 1}/1${index % 9}/195${index % 10}`,
    EmrPatientId: `EMR-${1000 + index}`,
    WorkDuration: `${20 + index}m`,
    BillingCode: code,
    Unclaimed: unclaimed,
    ThresholdText: code ? `12/${pad(index + 2)}/2026` : null,
    MonitoringPhysicianTitle: index === 5 ? null : 'Paul Physician, MD',
    MonitoringNpiNumber: index === 5 ? null : `123456789${index}`,
  };
}

/** Months alternate between two orders of billing codes, so both groupings are on show. */
export function billingSummary(month: Month): PatientWorkSummaryDto[] {
  if (month.month % 2 === 0) {
    return [summaryRow(1, name('Ann', 'Alvarez'), A), summaryRow(2, name('Bob', 'Baker'), B), summaryRow(3, name('Cara', 'Chen'), A)];
  }
  return [
    summaryRow(1, name('Ann', 'Alvarez'), A),
    summaryRow(2, name('Bob', 'Baker'), A),
    summaryRow(3, name('Cara', 'Chen'), null, true),
    summaryRow(4, name('Dmitri', 'Dunn'), B),
    summaryRow(5, name('Ivy <b>Bold</b>', "O'Neil <img src=x>"), null),
  ];
}

export function billingDetail(): PatientWorkDetailDto[] {
  const nurse = { Name: name('Nora', 'Demo') };
  return [
    { RecordNumber: 1, Name: name('Ann', 'Alvarez'), DateOfBirthText: '01/10/1950', EmrPatientId: 'EMR-1001', Nurse: nurse, TypeText: 'Phone call', NoteDateTimeText: 'Mon 12/7 9:05 AM', WorkDurationText: '12m', MonitoringPhysicianTitle: 'Paul Physician, MD' },
    { RecordNumber: 2, Name: name('Bob', 'Baker'), DateOfBirthText: '02/11/1951', EmrPatientId: 'EMR-1002', Nurse: nurse, TypeText: 'Review <i>notes</i>', NoteDateTimeText: 'Tue 12/8 2:30 PM', WorkDurationText: '8m', MonitoringPhysicianTitle: 'Paul Physician, MD' },
    { RecordNumber: 3, Name: name('Cara', 'Chen'), DateOfBirthText: '03/12/1952', EmrPatientId: 'EMR-1003', Nurse: null, TypeText: null, NoteDateTimeText: null, WorkDurationText: null, MonitoringPhysicianTitle: null },
  ];
}

export function patientWorkModel(month: Month | undefined, type: number, now = new Date()): PatientWorkModel {
  const model: PatientWorkModel = monthlyForm(month, type, now);
  if (!month) return model;
  if (type === 0) model.Summary = { ...heading(month), Records: billingSummary(month) };
  else if (type === 1) model.Detail = { ...heading(month), TotalWorkDurationText: '20m', Records: billingDetail() };
  return model;
}

// --- patient issues

export const ISSUE_TYPES = ['All Issues', 'Missing Care Plan', 'Missing Diagnosis', 'Locked Account', 'No Login'];

/** Issues of patients of the patient area's seed, so its dialogs open the same patients. */
export function issuePatients(): PatientIssueRecord[] {
  const doctor = { NameTitle: 'Paul Physician, MD' };
  const row = (PatientId: number, who: NameDto, issues: Partial<PatientIssueRecord>): PatientIssueRecord => ({
    PatientId,
    PatientName: who,
    MonitoringPhysician: doctor,
    MissingCarePlan: false,
    MissingDiagnosis: false,
    LockedAccount: false,
    NoLogin: false,
    ...issues,
  });
  return [
    row(2, name('Ada', 'Active'), { MissingCarePlan: true }),
    row(7, name('Olga', 'Oldprotocol'), { MissingDiagnosis: true, NoLogin: true }),
    row(3, name('Lars', 'Locked'), { LockedAccount: true }),
    row(9, name('Mara', '<b>Markup</b>'), { NoLogin: true, MonitoringPhysician: { NameTitle: 'Dr <i>Who</i>' } }),
    row(12, name('Gina', 'Groupone'), { MissingCarePlan: true, MissingDiagnosis: true, LockedAccount: true }),
  ];
}

const ISSUE_FIELDS = ['MissingCarePlan', 'MissingDiagnosis', 'LockedAccount', 'NoLogin'] as const;

export function issueReport(patients: PatientIssueRecord[], type: number): PatientIssueReport {
  const field = ISSUE_FIELDS[type - 1];
  const records = field ? patients.filter((patient) => patient[field]) : patients.filter((patient) => ISSUE_FIELDS.some((key) => patient[key]));
  const count = (key: (typeof ISSUE_FIELDS)[number]) => records.filter((patient) => patient[key]).length;
  return {
    Type: type,
    TypeText: ISSUE_TYPES[type] ?? '',
    ClientName: REPORT_CLIENT,
    MissingCarePlan: count('MissingCarePlan'),
    MissingDiagnosis: count('MissingDiagnosis'),
    LockedAccount: count('LockedAccount'),
    NoLogin: count('NoLogin'),
    Records: records,
  };
}

export function patientIssueModel(patients: PatientIssueRecord[], type: number | undefined, grants: { dashboard: boolean; reset: boolean }): PatientIssueModel {
  const model: PatientIssueModel = { HasDashboardView: grants.dashboard, HasPasswordReset: grants.reset, Type: type ?? null };
  if (type !== undefined) model.Detail = issueReport(patients, type);
  return model;
}

// --- report home

const WEEK_MS = 7 * 86_400_000;

export function clientReportModel(options: { concise: boolean; weeks: number; now?: Date }): ClientReportModel {
  const now = options.now ?? new Date();
  const random = randomSource(7);
  const people = [
    name('Ann', 'Alvarez'),
    name('Bob', 'Baker'),
    name('Cara', 'Chen'),
    name('Dmitri', 'Dunn'),
    name('Ivy <b>Bold</b>', "O'Neil <img src=x>"),
  ];
  const events = ['Answered questions', 'Alert reviewed', 'Phone call', 'Comment <i>added</i>', 'Password reset'];
  const activity = Array.from({ length: 10 }, (_, index) => ({
    NoteDateTime: new Date(now.getTime() - (index + 1) * 3 * 3_600_000).toISOString(),
    Name: people[index % people.length] as ReportNameDto,
    TypeText: `${events[index % events.length] ?? ''} #${index + 1}`,
  }));
  // Weeks start on Sundays, written as the UTC midnight of their first day.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const sunday = today - new Date(today).getUTCDay() * 86_400_000;
  const weeks = Array.from({ length: options.weeks }, (_, index) => sunday - (options.weeks - 1 - index) * WEEK_MS);
  const starts = weeks.map(() => 1 + Math.floor(random() * 12));
  return {
    Summary: { Alert: 4, NonResponsive: 2, Current: 17, Active: 23, Locked: 1, Deactivated: 5, Unclaimed: 3 },
    RecentActivity: activity,
    RecentBilling: people.slice(0, 3).map((who, index) => ({ ThresholdText: `12/${pad(index + 3)}/2026`, Name: who, BillingCode: index === 1 ? B : A })),
    RecentBillingUrl: '/clients/clientReport/patientWork',
    PatientIssueSummary: { Patients: 5, MissingCarePlan: 2, MissingDiagnosis: 2, LockedAccount: 2, NoLogin: 2 },
    PatientsPerWeek: weeks.map((time, index) => {
      const date = new Date(time);
      return { PeriodDateText: `${date.getUTCMonth() + 1}/${date.getUTCDate()}`, Start: starts[index] ?? 0 };
    }),
    StartsPerWeekPoints: weeks.map((time, index) => [time, starts[index] ?? 0]),
    ShowCallRecord: true,
    ConciseView: options.concise,
    NowText: `${now.getUTCMonth() + 1}/${now.getUTCDate()}/${now.getUTCFullYear()}`,
  };
}

// --- usage

export function usageModel(options: { weekly: boolean }): UsageModel {
  const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  const dayRows = days.map((day, index) => ({ DayOfWeek: day, Answered: 40 + index, Count: 60, PercentageText: `${Math.round(((40 + index) / 60) * 100)}%` }));
  const totals = [
    { DayOfWeek: 'Weekdays', Answered: 225, Count: 300, PercentageText: '75%' },
    { DayOfWeek: 'Weekend', Answered: 86, Count: 120, PercentageText: '72%' },
    { DayOfWeek: 'All', Answered: 311, Count: 420, PercentageText: '74%' },
  ];
  const model: UsageModel = {
    PatientCountSummary: { Active: 412, StartWeek: 9, StartMonth: 31, EndWeek: 4, EndMonth: 18 },
    PatientCountByClient: {
      Records: [
        { SiteName: REPORT_CLIENT, Active: 230, StartWeek: 5, EndWeek: 2 },
        { SiteName: 'Lakeside <b>Cardiology</b>', Active: 182, StartWeek: 4, EndWeek: 2 },
      ],
    },
    DayOfWeekUtilization: { Records: [...dayRows, ...totals] },
  };
  if (options.weekly) {
    model.WeeklyUtilization = {
      Records: [
        { ClientAccountName: REPORT_CLIENT, Answered: 180, MissingContactViaPhone: 6, MissingNeverLoggedIn: 3, Patients: 230, AdjustedUtilizationText: '81%' },
        { ClientAccountName: 'Lakeside <b>Cardiology</b>', Answered: 131, MissingContactViaPhone: 9, MissingNeverLoggedIn: 5, Patients: 182, AdjustedUtilizationText: '77%' },
      ],
    };
  }
  return model;
}
