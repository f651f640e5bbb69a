/**
 * The reports, worked out from the clinic's store for the month asked: call
 * records with ignored numbers, billing, patient issues, the report home, and
 * the usage report, each with its page model for the
 * host pages, its report replies and its PDF and CSV files. A report page's
 * own address (the one its history entries carry) leads back to its host
 * page with the same query, so a reload or a pasted link shows that report.
 *
 * Two cookies stand in for settings of one browser session: "standin-report"
 * keeps that session's ignored numbers apart from other sessions', and
 * "standin-calls" sets how many calls a month holds, each beyond the seed's
 * numbers from a number of its own (10,000 for the benchmark).
 */
import { Hono, type Context } from 'hono';
import { getCookie } from 'hono/cookie';
import type { StandInArea } from '../area.ts';
import type { CallIgnorePostDto } from '../../web/scripts/api/callRecord.ts';
import { callRecordModel, ISSUE_TYPES, patientIssueModel, patientWorkModel, usageModel, type Month } from '../seed/reports.ts';
import { billingDetail, billingSummary, clinicUsage, issueRecords, monthCalls, reportHome } from '../store/clinicReports.ts';
import { csvFile } from '../files/csvFile.ts';
import { pdfFile } from '../files/pdfFile.ts';
import { queryNumber } from '../queryNumber.ts';

const DESCRIPTION_LIMIT = 128;
const MAX_CALLS = 20_000;

/** Ignored numbers by browser session ("" for requests without the session cookie). */
const ignoredBySession = new Map<string, Set<string>>();

function resetReports(): void {
  ignoredBySession.clear();
}

function cookie(c: Context, key: string): string {
  return getCookie(c, key) ?? '';
}

function ignoredOf(c: Context): Set<string> {
  const session = cookie(c, 'standin-report');
  let set = ignoredBySession.get(session);
  if (!set) ignoredBySession.set(session, (set = new Set()));
  return set;
}

function callCount(c: Context): number | undefined {
  const count = Number(cookie(c, 'standin-calls'));
  return Number.isInteger(count) && count > 0 ? Math.min(count, MAX_CALLS) : undefined;
}

/** The month of a "startDate=2016-12-1" query, or nothing. */
function queryMonth(c: Context): Month | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(c.req.query('startDate') ?? '');
  if (!match) return undefined;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : undefined;
}

function search(c: Context): string {
  const query = new URL(c.req.url).search;
  return query;
}

/** The route that sends a browser to a stand-in host page with the request's own query. */
function toHostPage(page: string) {
  return (c: Context) => c.redirect(`/demo/${page}.html${search(c)}`, 302);
}

function csvReply(c: Context, name: string, header: string[], rows: unknown[][]): Response {
  return c.body(csvFile(header, rows), 200, {
    'Content-Type': 'text/csv; charset=utf-8',
    'Content-Disposition': `attachment; filename="${name}.csv"`,
  });
}

/** The report as the file its query's format asks for (1 PDF, 2 CSV); nothing for HTML. */
function fileReply(c: Context, name: string, header: string[], rows: unknown[][]): Response | undefined {
  const format = queryNumber(c, 'format');
  if (format === 2) return csvReply(c, name, header, rows);
  if (format === 1) {
    const lines = rows.map((row) => row.map((cell) => (cell === null || cell === undefined ? '' : String(cell))).join('   '));
    return c.body(new Uint8Array(pdfFile(name, [header.join('   '), ...lines])), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="${name}.pdf"`,
    });
  }
  return undefined;
}

// --- call records

function callModel(c: Context) {
  const month = queryMonth(c);
  const type = queryNumber(c, 'type') ?? 0;
  const calls = month ? monthCalls(month, ignoredOf(c), callCount(c)) : [];
  return callRecordModel(month, type, calls);
}

function callRecordFile(c: Context): Response | undefined {
  const model = callModel(c);
  const summary = model.PatientSummary ?? model.NurseSummary;
  if (summary) {
    const rows = summary.Records.map((row) => [row.Phone, row.NumberOfCalls, row.DurationText, row.Name?.LastName, row.Name?.FirstName, row.Name?.MiddleName]);
    return fileReply(c, 'CallRecordSummary', ['Phone', 'Number of Calls', 'Duration', 'Last Name', 'First Name', 'Middle'], rows);
  }
  const rows = (model.Detail?.Records ?? []).map((row) => [
    row.SourcePhone,
    row.DestinationPhone,
    row.CallDateTimeText,
    row.CallDurationText,
    row.StateText,
    row.ClientAccountUserName?.LastFirstName,
    row.PatientName?.LastFirstName,
  ]);
  return fileReply(c, 'CallRecordDetail', ['Source', 'Destination', 'Call Date', 'Duration', 'Match', 'Staff', 'Patient'], rows);
}

// --- billing

function workModel(c: Context) {
  return patientWorkModel(queryMonth(c), queryNumber(c, 'type') ?? 0, { summary: billingSummary, detail: billingDetail });
}

function patientWorkFile(c: Context): Response | undefined {
  const model = workModel(c);
  if (model.Summary) {
    const rows = model.Summary.Records.map((row) => [
      row.Name.LastName,
      row.Name.FirstName,
      row.Diagnosis,
      row.DateOfBirthText,
      row.EmrPatientId,
      row.WorkDuration,
      row.Unclaimed ? 'unclaimed' : (row.BillingCode ?? 'n/a'),
    ]);
    return fileReply(c, 'BillingSummary', ['Last Name', 'First Name', 'Diagnosis', 'DOB', 'EMR Patient ID', 'Duration', 'CPT Code'], rows);
  }
  const rows = (model.Detail?.Records ?? []).map((row) => [row.Name.LastFirstName, row.EmrPatientId, row.Nurse?.Name.LastFirstName ?? 'n/a', row.TypeText, row.WorkDurationText]);
  return fileReply(c, 'BillingDetail', ['Patient', 'EMR ID', 'Staff', 'Type', 'Duration'], rows);
}

// --- patient issues

function issueModel(c: Context) {
  const type = queryNumber(c, 'type');
  const known = type !== undefined && type >= 0 && type < ISSUE_TYPES.length ? type : undefined;
  return patientIssueModel(issueRecords(), known, { dashboard: c.req.query('dashboard') !== 'false', reset: c.req.query('reset') !== 'false' });
}

function patientIssueFile(c: Context): Response | undefined {
  const rows = (issueModel(c).Detail?.Records ?? []).map((row) => [
    row.PatientName.LastName,
    row.PatientName.FirstName,
    row.MonitoringPhysician?.NameTitle,
    row.MissingCarePlan ? 'Missing' : '',
    row.MissingDiagnosis ? 'Missing' : '',
    row.LockedAccount ? 'Locked' : '',
    row.NoLogin ? 'Never' : '',
  ]);
  return fileReply(c, 'PatientIssue', ['Last Name', 'First Name', 'Monitoring Physician', 'Care Plan', 'Diagnosis Code', 'Account', 'Log In'], rows);
}

/** A report page's own address: its file, or its host page again with the same query. */
function pageOrFile(file: (c: Context) => Response | undefined, hostPage: string) {
  const toPage = toHostPage(hostPage);
  return (c: Context) => file(c) ?? toPage(c);
}

function reportRoutes(): Hono {
  const routes = new Hono();
  routes.get('/clients/callRecordReport/pageModel', (c) => c.json(callModel(c)));
  routes.get('/clients/callRecordReport/retrieveCallRecord', (c) => c.json(callModel(c)));
  routes.get('/clients/callRecordReport/callRecord', pageOrFile(callRecordFile, 'callRecord'));

  routes.get('/clients/clientReport/pageModel', (c) => c.json(workModel(c)));
  routes.get('/clients/clientReport/retrievePatientWork', (c) => c.json(workModel(c)));
  routes.get('/clients/clientReport/patientWork', pageOrFile(patientWorkFile, 'patientWork'));
  routes.get('/clients/clientReport/reportPageModel', (c) => {
    const weeks = queryNumber(c, 'weeks');
    return c.json(reportHome({ concise: c.req.query('concise') === 'true', weeks: weeks !== undefined && weeks >= 0 && weeks <= 52 ? weeks : 6 }));
  });

  routes.get('/clients/patientIssueReport/pageModel', (c) => c.json(issueModel(c)));
  routes.get('/clients/patientIssueReport/retrievePatientIssue', (c) => c.json(issueModel(c)));
  routes.get('/clients/patientIssueReport/patientIssue', pageOrFile(patientIssueFile, 'patientIssue'));

  routes.get('/admins/adminReport/usageModel', (c) => c.json(usageModel({ weekly: c.req.query('weekly') !== 'none' }, clinicUsage(queryMonth(c)))));
  return routes;
}

async function addIgnorePhone(c: Context): Promise<Response> {
  let post: Partial<CallIgnorePostDto>;
  try {
    post = (await c.req.json()) as Partial<CallIgnorePostDto>;
  } catch {
    return c.json({ Error: 'The request could not be read.' });
  }
  const phone = typeof post.Phone === 'string' ? post.Phone : '';
  const description = typeof post.Description === 'string' ? post.Description.trim() : '';
  if (phone === '' || description === '') return c.json({ Error: 'Phone and description are required.' });
  if (description.length > DESCRIPTION_LIMIT) return c.json({ Error: `The description is longer than ${DESCRIPTION_LIMIT} characters.` });
  ignoredOf(c).add(phone);
  return c.json({ Result: { Phone: phone, Description: description } });
}

function usageFile(c: Context): Response {
  const model = usageModel({ weekly: true }, clinicUsage(queryMonth(c)));
  const rows = (model.WeeklyUtilization?.Records ?? []).map((row) => [
    row.ClientAccountName,
    row.Answered,
    row.MissingContactViaPhone,
    row.MissingNeverLoggedIn,
    row.Patients,
    row.AdjustedUtilizationText,
  ]);
  return csvReply(c, 'Usage', ['Client Account', 'Answered', 'Missing Phone', 'Missing No Login', 'Patients', 'Percentage'], rows);
}

/** Paths of the hosting site: the report pages as the report home links them, the ignore post and the usage export. */
export function reportSiteRoutes(): Hono {
  const site = new Hono();
  site.get('/clients/callRecordReport/callRecord', toHostPage('callRecord'));
  site.get('/clients/clientReport/patientWork', toHostPage('patientWork'));
  site.get('/clients/patientIssueReport/patientIssue', toHostPage('patientIssue'));
  site.get('/clients/clientReport/index', toHostPage('reports'));
  site.post('/clients/callRecordReport/addIgnorePhone', addIgnorePhone);
  site.get('/admins/adminReport/usage', (c) => (c.req.query('download') === 'true' ? usageFile(c) : c.redirect('/demo/usage.html', 302)));
  return site;
}

export const reportsArea: StandInArea = {
  name: 'reports',
  reset: resetReports,
  routes: reportRoutes,
};
