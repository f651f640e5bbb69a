/**
 * "/clients/dashboard/": the care dashboard's rows, a patient's face sheet
 * record, workflow changes (which change the record and the row), notes,
 * exports and audits, over the seeded clinic of `seed/dashboard.ts`. The
 * stand-in's own page models for the host pages are here too
 * ("pageModel", "detailsPageModel"); "?patients=" sets the clinic's size.
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import type {
  AvailableUsersDto,
  DashboardListDto,
  DashboardModel,
  DashboardPatientDetails,
  NurseWorkflowValue,
  PatientDetailDto,
  PatientNotesPostDto,
} from '../../web/scripts/api/dashboard.ts';
import { DAY_MS } from '../seed/charts.ts';
import {
  DEFAULT_PATIENTS,
  MAX_PATIENTS,
  seedDashboard,
  staffOptions,
  type AssignmentSeed,
  type DashboardSeed,
  type PatientSeed,
} from '../seed/dashboard.ts';
import { faceSheetCharts } from '../seed/dashboardCharts.ts';

const STATE_TEXTS = ['New', 'Current', 'NonResponsive', 'Complete', 'Alert', 'PreComplete'];
const WORKFLOW_TEXTS = ['Reset', 'Locked', 'Reviewed', 'Answered'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const PROFILE_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#dee2e6"/>' +
  '<circle cx="60" cy="46" r="22" fill="#adb5bd"/><path d="M18 120c4-30 22-42 42-42s38 12 42 42z" fill="#adb5bd"/></svg>';

interface AuditRecord {
  kind: 'popup' | 'detail';
  query: string;
}

let seed: DashboardSeed = seedDashboard();
export const dashboardAudits: AuditRecord[] = [];

export function resetDashboard(patients = DEFAULT_PATIENTS): void {
  seed = seedDashboard(patients);
  dashboardAudits.length = 0;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function dateText(time: number): string {
  const date = new Date(time);
  return `${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}/${date.getUTCFullYear()}`;
}

function timeText(time: number | undefined): string {
  if (time === undefined) return '';
  const date = new Date(time);
  const hours = date.getUTCHours();
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${pad(date.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${WEEKDAYS[date.getUTCDay()]} ${date.getUTCMonth() + 1}/${date.getUTCDate()} ${clock}`;
}

function staffName(id: number | undefined) {
  return seed.staff.find((member) => member.Id === id)?.Name;
}

/** A ten-digit phone number as the staff pages show it: (555) 123-4567. */
function phoneText(phone: string): string {
  return `(${phone.slice(0, 3)}) ${phone.slice(3, 6)}-${phone.slice(6)}`;
}

function current(patient: PatientSeed): AssignmentSeed {
  return patient.Assignments[patient.Assignments.length - 1] as AssignmentSeed;
}

function listRow(patient: PatientSeed): DashboardListDto {
  const assignment = current(patient);
  const physician = staffName(patient.PhysicianId);
  const nurse = staffName(assignment.WorkflowNurseId);
  return {
    PatientId: patient.PatientId,
    PatientQuestionAssignmentId: assignment.Id,
    Name: patient.Name,
    AssignmentState: assignment.State,
    AssignmentStateText: STATE_TEXTS[assignment.State] as string,
    Workflow: assignment.Workflow,
    WorkflowText: WORKFLOW_TEXTS[assignment.Workflow] as string,
    WorkflowNurse: nurse ? { FirstLastName: nurse.FirstLastName } : null,
    WorkflowDateTimeText: timeText(assignment.WorkflowTime),
    WorkflowNote: assignment.AlertAnswers.length > 0 ? { AlertAnswers: assignment.AlertAnswers } : null,
    LastAnswerText: timeText(assignment.LastAnswer),
    RequestContactId: patient.RequestContactId,
    Phone: patient.Phone,
    PhoneText: phoneText(patient.Phone),
    ContactViaPhone: patient.ContactViaPhone,
    Score: patient.Score,
    ScoreDeltaDay: patient.ScoreDeltaDay,
    ScoreDeltaWeek: patient.ScoreDeltaWeek,
    QuestionSetName: assignment.QuestionSetName,
    RemainingDays: Math.max(0, Math.round((assignment.Start + assignment.Days * DAY_MS - seed.today) / DAY_MS)),
    MonthlyWorkDuration: `${pad(Math.floor(patient.MonthlyMinutes / 60))}:${pad(patient.MonthlyMinutes % 60)}`,
    MonthlyWorkDurationText: `${Math.floor(patient.MonthlyMinutes / 60)}h ${pad(patient.MonthlyMinutes % 60)}m`,
    MonitoringPhysician: physician ? { NameTitle: `${physician.FirstLastName}, MD` } : null,
    DateOfBirth: new Date(patient.DateOfBirth).toISOString().slice(0, 10),
    DateOfBirthText: dateText(patient.DateOfBirth),
  };
}

/** The rows of a selection: all patients, or those a staff member follows as primary, secondary or either. */
function rowsFor(searchType: number, userId: number | undefined): DashboardListDto[] {
  const staffId = userId ?? seed.currentUserId;
  const follows = (patient: PatientSeed): boolean => {
    if (searchType === 3 && userId === undefined) return true;
    const primary = patient.PrimaryNurseId === staffId || patient.PhysicianId === staffId;
    const secondary = patient.SecondaryNurseId === staffId;
    if (searchType === 1) return primary;
    if (searchType === 2) return secondary;
    return primary || secondary;
  };
  const rows: DashboardListDto[] = [];
  for (const id of seed.order) {
    const patient = seed.patients.get(id) as PatientSeed;
    if (follows(patient)) rows.push(listRow(patient));
  }
  return rows;
}

function availableUsers(): AvailableUsersDto {
  return { AvailableNurses: staffOptions(seed.staff, true), AvailableDoctors: staffOptions(seed.staff, false) };
}

/** The dashboard page's model around a selection's rows; the page opens on all patients. */
function pageModel(rows: DashboardListDto[] = rowsFor(3, undefined)): DashboardModel {
  return {
    DashboardListDtos: rows,
    ViewNurses: true,
    ViewDoctors: true,
    ViewSelfOnly: false,
    IsNurse: true,
    AvailableUsers: availableUsers(),
    SearchSelf: true,
    SearchType: 3,
    SearchUserId: seed.currentUserId,
  };
}

function detail(patient: PatientSeed, assignment: AssignmentSeed): PatientDetailDto {
  const born = new Date(patient.DateOfBirth);
  const age = new Date(seed.today).getUTCFullYear() - born.getUTCFullYear();
  const primary = staffName(patient.PrimaryNurseId);
  const secondary = staffName(patient.SecondaryNurseId);
  const physician = staffName(patient.PhysicianId);
  return {
    PatientId: patient.PatientId,
    Name: patient.Name,
    Phones: [
      { Show: true, TypeAbbreviation: 'M', TypeText: 'Mobile', Phone: patient.Phone, PhoneText: phoneText(patient.Phone) },
      { Show: false, TypeAbbreviation: 'H', TypeText: 'Home', Phone: '5550000000', PhoneText: '(555) 000-0000' },
    ],
    ContactViaPhone: patient.ContactViaPhone,
    DateOfBirthText: dateText(patient.DateOfBirth),
    Age: age,
    DiagnosisList: patient.Diagnoses,
    EmrPatientId: `MRN-${100_000 + patient.PatientId}`,
    PrimaryCaseManager: primary ? { Name: primary } : null,
    SecondaryCaseManager: secondary ? { Name: secondary } : null,
    DischargeNurse: null,
    DischargeDateTimeText: patient.PatientId % 2 === 0 ? dateText(assignment.Start) : '',
    DischargeComplexityText: patient.PatientId % 2 === 0 ? 'Moderate' : '',
    DischargeComplexity: patient.PatientId % 2 === 0 ? 2 : null,
    FirstAppointmentDateTimeText: '',
    FirstCallDateTimeText: '',
    Score: patient.Score,
    AssignmentState: assignment.State,
    Workflow: assignment.Workflow,
    Assignment: {
      PatientQuestionAssignmentId: assignment.Id,
      QuestionSetName: assignment.QuestionSetName,
      StartDateText: dateText(assignment.Start),
      EndDateText: dateText(assignment.Start + assignment.Days * DAY_MS),
      CompletedTimestampText: assignment.Completed === undefined ? '' : dateText(assignment.Completed),
      DurationTypeText: assignment.DurationTypeText,
    },
    AvailableAssignments: [...patient.Assignments].reverse().map((entry) => ({
      Text: `${entry.QuestionSetName} (${dateText(entry.Start)})`,
      Value: entry.Id,
    })),
    GenderText: patient.Gender,
    RaceText: 'Not given',
    WeightText: '78 kg',
    HeightText: `5' 09"`,
    ExcludeBillingText: 'No',
    AnswerSkipped: 2,
    Email: `patient${patient.PatientId}@example.org`,
    Doctors: physician ? [{ DoctorId: patient.PhysicianId, Name: physician, RelationText: 'Monitoring Physician' }] : [],
    Notes: patient.Notes,
    ProfilePhotoVersion: 1,
    RequestContactId: patient.RequestContactId > 0 ? patient.RequestContactId : null,
    HasCarePlan: patient.HasCarePlan,
  };
}

function patientRecord(patient: PatientSeed, assignment: AssignmentSeed = current(patient)): DashboardPatientDetails {
  const { tableDates, charts } = faceSheetCharts(patient, assignment, seed.today);
  return {
    PatientId: patient.PatientId,
    PatientQuestionAssignmentId: assignment.Id,
    IsEditable: true,
    Detail: detail(patient, assignment),
    TableDates: tableDates,
    Charts: charts,
    CommentView: {
      Comments: patient.Comments.map((comment) => ({
        PatientCommentId: comment.Id,
        NoteText: comment.Text,
        ChartTimestampFlot: comment.Time,
        CreatedByText: comment.ByName,
        CreatedDateTimeText: timeText(comment.Time),
      })),
    },
    CallRecords: patient.Calls.map((call) => ({
      CallRecordId: call.Id,
      ChartTimestampFlot: call.Time,
      DirectionText: call.Direction,
      PhoneText: patient.Phone,
      DurationText: `${call.Minutes} min`,
      CallDateTimeText: timeText(call.Time),
    })),
    DashboardListDto: listRow(patient),
  };
}

function queryNumber(c: Context, name: string): number | undefined {
  const value = Number(c.req.query(name));
  return Number.isSafeInteger(value) ? value : undefined;
}

function findPatient(c: Context): PatientSeed | undefined {
  const id = queryNumber(c, 'patientId');
  return id === undefined ? undefined : seed.patients.get(id);
}

function findAssignment(patient: PatientSeed, id: number | undefined): AssignmentSeed | undefined {
  return id === undefined ? current(patient) : patient.Assignments.find((entry) => entry.Id === id);
}

function notFound(c: Context): Response {
  return c.text('No such patient or assignment', 404);
}

/** What a nurse's workflow step does to the assignment: reviewing an alert settles it; a reset raises it again. */
function applyWorkflow(assignment: AssignmentSeed, workflow: NurseWorkflowValue): void {
  assignment.Workflow = workflow;
  if (workflow === 1 || workflow === 2) {
    assignment.WorkflowNurseId = seed.currentUserId;
    assignment.WorkflowTime = Date.now();
  } else {
    delete assignment.WorkflowNurseId;
    delete assignment.WorkflowTime;
  }
  if (workflow === 2 && assignment.State === 4) assignment.State = 1;
  if (workflow === 0 && assignment.State === 1 && assignment.AlertAnswers.length > 0) assignment.State = 4;
}

function reportCsv(patient: PatientSeed, query: string): string {
  const lines = ['Patient,Protocol,Start,End,Query', [patient.Name.LastFirstName, current(patient).QuestionSetName, dateText(current(patient).Start), dateText(current(patient).Start + current(patient).Days * DAY_MS), query].map((field) => `"${String(field).replace(/"/g, '""')}"`).join(',')];
  return `${lines.join('\r\n')}\r\n`;
}

function sizeFrom(c: Context): number | undefined {
  const asked = queryNumber(c, 'patients');
  return asked !== undefined && asked > 0 ? Math.min(asked, MAX_PATIENTS) : undefined;
}

export function dashboardRoutes(): Hono {
  const routes = new Hono();

  routes.get('/clients/dashboard/pageModel', (c) => {
    const size = sizeFrom(c) ?? DEFAULT_PATIENTS;
    if (size !== seed.order.length) resetDashboard(size);
    return c.json(pageModel());
  });

  routes.get('/clients/dashboard/detailsPageModel', (c) => {
    const patient = findPatient(c);
    if (!patient) return notFound(c);
    return c.json({ DashboardPatientDetails: patientRecord(patient), AvailableUsers: availableUsers() });
  });

  /** The address of the list's name links: the stand-alone face sheet page. */
  routes.get('/clients/dashboard/patientDetailsPage', (c) => c.redirect(`/demo/facesheet.html?patientId=${queryNumber(c, 'patientId') ?? ''}`));

  /** The face sheet's profile picture: a plain drawing of a person for every patient. */
  routes.get('/mains/image/showProfilePatient', (c) =>
    c.body(PROFILE_PICTURE, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }),
  );

  routes.get('/clients/dashboard/retrieveDashboard', (c) => {
    const searchType = queryNumber(c, 'searchType') ?? 0;
    return c.json(pageModel(rowsFor(searchType, queryNumber(c, 'clientAccountUserId'))));
  });

  routes.get('/clients/dashboard/patientDetails', (c) => {
    const patient = findPatient(c);
    const assignment = patient && findAssignment(patient, queryNumber(c, 'patientQuestionAssignmentId'));
    if (!patient || !assignment) return notFound(c);
    return c.json(patientRecord(patient, assignment));
  });

  routes.get('/clients/dashboardRequestContact/viewRequestContact', (c) => {
    const patient = findPatient(c);
    if (!patient) return notFound(c);
    return c.json(patientRecord(patient));
  });

  routes.get('/clients/dashboard/reloadDetails', (c) => {
    const ids = c.req.queries('patientIds') ?? [];
    const records = ids
      .map((id) => seed.patients.get(Number(id)))
      .filter((patient): patient is PatientSeed => patient !== undefined)
      .map((patient) => patientRecord(patient));
    return c.json(records);
  });

  routes.post('/clients/dashboard/workflowPatient', (c) => {
    const patient = findPatient(c);
    const assignment = patient && findAssignment(patient, queryNumber(c, 'patientQuestionAssignmentId'));
    const workflow = queryNumber(c, 'workflow');
    if (!patient || !assignment) return notFound(c);
    if (workflow !== 0 && workflow !== 1 && workflow !== 2) return c.text('Unknown workflow', 400);
    applyWorkflow(assignment, workflow);
    return c.json(patientRecord(patient, assignment));
  });

  routes.post('/clients/dashboard/modifyPatientNotes', async (c) => {
    const body = (await c.req.json()) as Partial<PatientNotesPostDto>;
    const patient = [...seed.patients.values()].find((entry) => entry.Assignments.some((a) => a.Id === body.PatientQuestionAssignmentId));
    if (!patient || typeof body.Notes !== 'string') return c.text('No such assignment', 400);
    patient.Notes = body.Notes;
    return c.json(patientRecord(patient, findAssignment(patient, body.PatientQuestionAssignmentId)));
  });

  routes.get('/clients/dashboardExport/:report{viewPatientReport|viewPatientReportRange}', (c) => {
    const patient = findPatient(c);
    if (!patient) return notFound(c);
    const query = new URL(c.req.url).search;
    return c.body(reportCsv(patient, query), 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="patient-${patient.PatientId}-report.csv"`,
    });
  });

  routes.get('/clients/dashboard/auditPopup', (c) => {
    dashboardAudits.push({ kind: 'popup', query: new URL(c.req.url).search });
    return c.json({});
  });

  routes.get('/clients/dashboard/auditDetail', (c) => {
    dashboardAudits.push({ kind: 'detail', query: new URL(c.req.url).search });
    return c.json({});
  });

  return routes;
}

/** The dashboard's area of the stand-in: its seed and its routes. */
export const dashboardArea: StandInArea = { name: 'dashboard', reset: () => resetDashboard(), routes: dashboardRoutes };
