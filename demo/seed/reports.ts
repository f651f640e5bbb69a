/**
 * The reports' shapes around the clinic's records (`demo/store/clinicReports.ts`
 * works those out for the month asked): headings, the month forms, the call
 * summaries and detail, the billing and patient issue models, and the usage
 * figures of the administrators' report.
 */
import type { CallDetailDto, CallRecordModel, CallSummaryDto, CallSummaryReport, MonthlyReportHeading } from '../../web/scripts/api/callRecord.ts';
import type { ReportNameDto } from '../../web/scripts/api/clientReport.ts';
import type { NameDto } from '../../web/scripts/api/dashboard.ts';
import type { PatientIssueModel, PatientIssueRecord, PatientIssueReport } from '../../web/scripts/api/patientIssue.ts';
import type { PatientWorkDetailDto, PatientWorkModel, PatientWorkSummaryDto } from '../../web/scripts/api/patientWork.ts';
import type { UsageModel } from '../../web/scripts/api/usage.ts';
import { clinicAccount } from '../store/clinicAccount.ts';
import { clinic } from '../store/clinicStore.ts';

/** The clinic's name on its reports: its client's, as the administrators' clients page keeps it. */
function reportClient(): string {
  return clinicAccount().client.Name;
}

/**
 * Months count from 1 here but from 0 in Date, so every crossing between the two has to shift by
 * one.
 */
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
  // The 1-based month, read by Date as 0-based, names the following month, and day 0 steps back to
  // the last day of the one wanted. For February 2024 this is day 0 of March, giving 29.
  return new Date(Date.UTC(month.year, month.month, 0)).getUTCDate();
}

export function previousMonth(month: Month): Month {
  // January steps back to December of the year before.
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

/**
 * Spans the whole month, so February 2024 reads 02/01/2024 to 02/29/2024.
 */
export function heading(month: Month): MonthlyReportHeading {
  return { ClientName: reportClient(), StartDateText: dateText(month), EndDateText: dateText(month, lastDay(month)) };
}

/** What a monthly report page's model holds beside its report: the type asked for (none without a month) and the form's months. */
function monthlyForm(month: Month | undefined, type: number, now: Date) {
  // The type tests for a month rather than for its own value, since 0 is a valid type. The two
  // dates are the first days of the current month and of the one before.
  return { Type: month ? type : null, MaximumDateText: dateText(thisMonth(now)), DefaultDateText: dateText(defaultMonth(now)) };
}

// --- calls

export interface CallParty {
  /**
   * The summaries group calls by this text exactly as written, so one number in two formats would
   * make two rows.
   */
  Phone: string;
  /**
   * A patient without a name makes the call "Unmatched" in the detail report.
   */
  Name?: NameDto;
  PatientId?: number;
  Active?: boolean;
}

function durationText(seconds: number): string {
  // Minutes are the largest unit: 45 gives "45s", 125 gives "2m 5s" and 3600 gives "60m 0s".
  const minutes = Math.floor(seconds / 60);
  return minutes > 0 ? `${minutes}m ${seconds % 60}s` : `${seconds}s`;
}

export interface CallSeed {
  patient: CallParty;
  staff: CallParty;
  inbound: boolean;
  /**
   * Milliseconds since the epoch, shown in UTC by the detail report.
   */
  time: number;
  seconds: number;
}

/**
 * Makes one row per phone number of the chosen party, then totals the rows. The month only fills
 * the heading: calls are not filtered by time, so the caller passes those of that month.
 */
function summaryOf(calls: CallSeed[], party: (call: CallSeed) => CallParty, month: Month): CallSummaryReport {
  const rows = new Map<string, CallSummaryDto>();
  for (const call of calls) {
    const who = party(call);
    // Name, patient and active flag come from the first call seen for a phone; later calls only
    // add to the counts. The map's size before insertion numbers the rows 1, 2, 3 in order of
    // first appearance.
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
    // Setting a key that is already there keeps its place in the map, so the record numbers stay
    // in sequence.
    rows.set(who.Phone, row);
  }
  // The duration texts wait until all calls are added up, since the seconds still change during
  // the loop.
  const records = [...rows.values()].map((row) => ({ ...row, DurationText: durationText(row.DurationSeconds) }));
  // The total is summed from seconds, not from the texts: rows of 90 and 45 seconds give 135,
  // shown as "2m 15s".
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
  // Hours 0 and 12 both show as 12, so midnight is "12:00 AM", noon "12:00 PM" and 13:05 "1:05
  // PM".
  return `${date.getUTCMonth() + 1}/${date.getUTCDate()}/${date.getUTCFullYear()} ${hours % 12 === 0 ? 12 : hours % 12}:${pad(date.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Lists the calls in the order given. An inbound call runs from the patient's phone to the staff
 * phone, an outbound one the other way round.
 */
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
  // Without a month the page gets just its form values and no report.
  if (!month) return model;
  // At most one report is filled, by type; a type outside 0 to 2 leaves all three unset.
  if (type === 0) model.PatientSummary = summaryOf(calls, (call) => call.patient, month);
  else if (type === 1) model.NurseSummary = summaryOf(calls, (call) => call.staff, month);
  else if (type === 2) model.Detail = callDetail(calls, month);
  return model;
}

// --- billing

export function patientWorkModel(
  month: Month | undefined,
  type: number,
  work: { summary: (month: Month) => PatientWorkSummaryDto[]; detail: (month: Month) => { records: PatientWorkDetailDto[]; total: string } },
  now = new Date(),
): PatientWorkModel {
  // The work callbacks run only when a month is given, and then only the one its type needs.
  const model: PatientWorkModel = monthlyForm(month, type, now);
  if (!month) return model;
  if (type === 0) model.Summary = { ...heading(month), Records: work.summary(month) };
  else if (type === 1) {
    // Called once, so the records and their total come from the same result.
    const detail = work.detail(month);
    model.Detail = { ...heading(month), TotalWorkDurationText: detail.total, Records: detail.records };
  }
  return model;
}

// --- patient issues

export const ISSUE_TYPES = ['All Issues', 'Missing Care Plan', 'Missing Diagnosis', 'Locked Account', 'No Login'];

/**
 * The order must follow ISSUE_TYPES without its first entry, because a type finds its field at
 * type minus 1: type 2, "Missing Diagnosis", reads index 1.
 */
const ISSUE_FIELDS = ['MissingCarePlan', 'MissingDiagnosis', 'LockedAccount', 'NoLogin'] as const;

export function issueReport(patients: PatientIssueRecord[], type: number): PatientIssueReport {
  // Type 0 looks up index -1 and finds no field, which selects patients with at least one of the
  // issues. A type past the list does the same, with an empty type text.
  const field = ISSUE_FIELDS[type - 1];
  const records = field ? patients.filter((patient) => patient[field]) : patients.filter((patient) => ISSUE_FIELDS.some((key) => patient[key]));
  // Counts run over the records already selected. In a "Missing Care Plan" report, the locked
  // account figure therefore covers only patients who also lack a care plan.
  const count = (key: (typeof ISSUE_FIELDS)[number]) => records.filter((patient) => patient[key]).length;
  return {
    Type: type,
    TypeText: ISSUE_TYPES[type] ?? '',
    ClientName: reportClient(),
    MissingCarePlan: count('MissingCarePlan'),
    MissingDiagnosis: count('MissingDiagnosis'),
    LockedAccount: count('LockedAccount'),
    NoLogin: count('NoLogin'),
    Records: records,
  };
}

export function patientIssueModel(patients: PatientIssueRecord[], type: number | undefined, grants: { dashboard: boolean; reset: boolean }): PatientIssueModel {
  const model: PatientIssueModel = { HasDashboardView: grants.dashboard, HasPasswordReset: grants.reset, Type: type ?? null };
  // Compared with undefined because type 0, all issues, is falsy and still needs its report.
  if (type !== undefined) model.Detail = issueReport(patients, type);
  return model;
}

// --- usage

/** The clinic's own figures of the usage report, from its store. */
export interface ClinicUsage {
  active: number;
  startWeek: number;
  startMonth: number;
  endWeek: number;
  endMonth: number;
  answeredWeek: number;
  noLogin: number;
  noPhone: number;
  /** The month's scheduled answer sets (`count`) and those answered, Sunday first. */
  byWeekday: { answered: number; count: number }[];
}

/** Another client account of the service beside the clinic: the administrators' report spans them all. */
/** The figures of the service's other client in the usage report (its names are the store's). */
const OTHER_CLIENT = { Active: 182, StartWeek: 4, StartMonth: 13, EndWeek: 2, EndMonth: 7, Answered: 131, MissingContactViaPhone: 9, MissingNeverLoggedIn: 5 };

/**
 * Sunday comes first to match byWeekday, since a name's position is used as the index into those
 * figures.
 */
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function percentText(part: number, whole: number): string {
  // An empty whole gives "0%" instead of dividing by zero; otherwise the share is rounded to a
  // whole percent, so 1 of 3 is "33%".
  return whole === 0 ? '0%' : `${Math.round((part / whole) * 100)}%`;
}

/** The usage report's sites: the clinic's client and account, and another client's first account. */
function usageSites(): { clinic: { client: string; account: string }; other: { client: string; account: string } } {
  const own = clinicAccount();
  const { clients, accounts } = clinic().clientAccounts;
  // Takes the first client that is neither the clinic's own nor a demo. If there is none, the
  // clinic's names stand in, and both rows of the report carry the same name.
  const otherClient = clients.find((client) => client.ClientId !== own.client.ClientId && !client.IsDemo) ?? own.client;
  const otherAccount = accounts.find((account) => account.ClientId === otherClient.ClientId) ?? own.account;
  return { clinic: { client: own.client.Name, account: own.account.AccountName }, other: { client: otherClient.Name, account: otherAccount.AccountName } };
}

/**
 * The clinic parameter hides the imported store function of that name inside this function, so the
 * site names are read through usageSites.
 */
export function usageModel(options: { weekly: boolean }, clinic: ClinicUsage): UsageModel {
  const sites = usageSites();
  // Adds up the given weekdays and takes the percentage from the sums, not from the daily
  // percentages. A weekend of 1 of 2 and 3 of 8 is 4 of 10, or "40%". A weekday without figures
  // counts as zero.
  const row = (day: string, indexes: number[]) => {
    const answered = indexes.reduce((sum, index) => sum + (clinic.byWeekday[index]?.answered ?? 0), 0);
    const count = indexes.reduce((sum, index) => sum + (clinic.byWeekday[index]?.count ?? 0), 0);
    return { DayOfWeek: day, Answered: answered, Count: count, PercentageText: percentText(answered, count) };
  };
  const dayRows = WEEKDAY_NAMES.map((day, index) => row(day, [index]));
  const totals = [row('Weekdays', [1, 2, 3, 4, 5]), row('Weekend', [0, 6]), row('All', [0, 1, 2, 3, 4, 5, 6])];
  const model: UsageModel = {
    PatientCountSummary: {
      Active: clinic.active + OTHER_CLIENT.Active,
      StartWeek: clinic.startWeek + OTHER_CLIENT.StartWeek,
      StartMonth: clinic.startMonth + OTHER_CLIENT.StartMonth,
      EndWeek: clinic.endWeek + OTHER_CLIENT.EndWeek,
      EndMonth: clinic.endMonth + OTHER_CLIENT.EndMonth,
    },
    PatientCountByClient: {
      Records: [
        { SiteName: sites.clinic.client, Active: clinic.active, StartWeek: clinic.startWeek, EndWeek: clinic.endWeek },
        { SiteName: sites.other.client, Active: OTHER_CLIENT.Active, StartWeek: OTHER_CLIENT.StartWeek, EndWeek: OTHER_CLIENT.EndWeek },
      ],
    },
    DayOfWeekUtilization: { Records: [...dayRows, ...totals] },
  };
  if (options.weekly) {
    // Patients who never logged in or have no phone are left out of the base: 50 active, less 5
    // and 5, leaves 40, so 30 answered gives "75%". The other client's row works the same way, 131
    // of 168 giving "78%".
    const counted = clinic.active - clinic.noLogin - clinic.noPhone;
    model.WeeklyUtilization = {
      Records: [
        { ClientAccountName: sites.clinic.account, Answered: clinic.answeredWeek, MissingContactViaPhone: clinic.noPhone, MissingNeverLoggedIn: clinic.noLogin, Patients: clinic.active, AdjustedUtilizationText: percentText(clinic.answeredWeek, counted) },
        {
          ClientAccountName: sites.other.account,
          Answered: OTHER_CLIENT.Answered,
          MissingContactViaPhone: OTHER_CLIENT.MissingContactViaPhone,
          MissingNeverLoggedIn: OTHER_CLIENT.MissingNeverLoggedIn,
          Patients: OTHER_CLIENT.Active,
          AdjustedUtilizationText: percentText(OTHER_CLIENT.Answered, OTHER_CLIENT.Active - OTHER_CLIENT.MissingContactViaPhone - OTHER_CLIENT.MissingNeverLoggedIn),
        },
      ],
    };
  }
  return model;
}
