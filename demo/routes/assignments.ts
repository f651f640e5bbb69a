/**
 * The patient dialogs' requests: assigning patients to a nurse
 * ("/clients/patientAssign/"), deactivating a patient
 * ("/clients/patientAccount/deactivatePatient") and changing a patient's
 * protocol assignment ("/clients/assignment/"). The patients and their
 * assignments are the clinic store's: an assignment changed here is the care
 * record's current one, which the dashboard, the face sheet and the patient
 * app read; the face sheet records of the replies come from the dashboard.
 * "/clients/assignment/current" gives a host page a patient's assignment.
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import type {
  AssignmentDto,
  AssignmentModel,
  PatientAssignPostDto,
  PatientDeactivatePostDto,
} from '../../web/scripts/api/assignment.ts';
import type { DashboardPatientDetails } from '../../web/scripts/api/dashboard.ts';
import type { OptionDto } from '../../web/scripts/api/option.ts';
import { dashboardRoutes } from './dashboard.ts';
import { listRow, patientRecord } from './patients.ts';
import { staffUsers } from './staffUsers.ts';
import { queryNumber } from '../queryNumber.ts';
import type { AssignmentSeed } from '../seed/dashboard.ts';
import { clinic } from '../store/clinicStore.ts';
import { currentAssignment } from '../store/currentAssignment.ts';
import { ASSIGNMENT_SCHEDULES } from '../store/assignmentSchedules.ts';
import { scheduleValue } from '../store/scheduleValue.ts';
import { deactivatePatient, handOverAssignment } from '../store/assignmentHandOver.ts';

const DAY_MS = 86_400_000;

function durationItem(test: (item: OptionDto) => boolean): OptionDto | undefined {
  return ASSIGNMENT_SCHEDULES.flatMap((group) => group.Items).find(test);
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** A date as the care record's times are read (UTC), "MM/DD/YYYY". */
function formDate(time: number): string {
  const date = new Date(time);
  return `${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}/${date.getUTCFullYear()}`;
}

function readDate(month: string, day: string, year: string): number {
  return Date.UTC(Number(year), Number(month) - 1, Number(day));
}

function readFormDate(text: unknown): number | undefined {
  const match = typeof text === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text) : null;
  return match ? readDate(match[1] as string, match[2] as string, match[3] as string) : undefined;
}

function today(): number {
  return Math.floor(Date.now() / DAY_MS) * DAY_MS;
}

/** The dialog's record of the care record's assignment. */
function assignmentDto(assignment: AssignmentSeed): AssignmentDto {
  return {
    PatientQuestionAssignmentId: assignment.Id,
    QuestionSetName: assignment.QuestionSetName,
    StartDate: formDate(assignment.Start),
    // As the face sheet counts them: the last answer set and its alerts.
    AnswerCount: assignment.LastAnswer === undefined ? 0 : assignment.AlertAnswers.length + 1,
    DurationType: scheduleValue(assignment.DurationTypeText),
    Duration: assignment.Days,
  };
}

/** The patient and the care record's assignment an assignment id names (ids are numbered from their patient's: id * 100 + n). */
function findAssignment(id: unknown): { patientId: number; assignment: AssignmentSeed } | undefined {
  const patientId = Math.floor(Number(id) / 100);
  const assignment = clinic().care.patients.get(patientId)?.Assignments.find((entry) => entry.Id === id);
  return assignment && { patientId, assignment };
}

/** The dashboard's face sheet record of the patient: the care record, as every area sees it. */
async function faceSheet(patientId: number): Promise<DashboardPatientDetails | undefined> {
  const reply = await dashboardRoutes().request(`/clients/dashboard/patientDetails?patientId=${patientId}`);
  return reply.ok ? ((await reply.json()) as DashboardPatientDetails) : undefined;
}

function nurses(): OptionDto[] {
  return staffUsers()
    .filter((user) => user.Type === 1)
    .map((user) => ({ Text: `${user.FirstName} ${user.LastName}`, Value: user.ClientAccountUserId }));
}

async function modifyAssignment(c: Context): Promise<Response> {
  const post = (await c.req.json().catch(() => ({}))) as Partial<AssignmentDto>;
  const found = findAssignment(post.PatientQuestionAssignmentId);
  if (!found) return c.text('No such assignment.', 404);
  const start = readFormDate(post.StartDate);
  if (start === undefined) return c.text('The start date is not a date.', 400);
  if (start > today()) return c.text('The start date lies in the future.', 400);
  if (!post.EndDate) return c.text('The end date is missing.', 400);
  const end = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) /.exec(post.EndDate);
  const days = end ? Math.round((readDate(end[1] as string, end[2] as string, end[3] as string) - start) / DAY_MS) : 0;
  const { assignment, patientId } = found;
  assignment.Start = start;
  assignment.Days = days > 0 ? days : Number(post.Duration);
  assignment.DurationTypeText = durationItem((item) => Number(item.Value) === Number(post.DurationType))?.Text ?? assignment.DurationTypeText;
  handOverAssignment(patientId);
  const reply: AssignmentModel = { Detail: await faceSheet(patientId) };
  return c.json(reply);
}

function routes(): Hono {
  const area = new Hono();
  area.post('/clients/patientAssign/assign', async (c) => {
    const post = (await c.req.json().catch(() => ({}))) as Partial<PatientAssignPostDto>;
    const nurse = nurses().find((entry) => entry.Value === Number(post.clientAccountUserId));
    if (!nurse) return c.text('Choose a nurse.', 400);
    const records = (post.patientIds ?? []).map((id) => patientRecord(Number(id))).filter((record) => record !== undefined);
    for (const record of records) {
      // The primary case manager is one fact: the list's, the dashboard's and the patient dialog's.
      record.caseManagerId = Number(nurse.Value);
      const others = (record.detail.SiteUsers ?? []).filter((relation) => Number(relation.Type) !== 4);
      record.detail.SiteUsers = [...others, { Type: 4, ClientAccountUserId: Number(nurse.Value), TypeAheadText: nurse.Text }];
    }
    return c.json({ Results: records.map(listRow) });
  });
  area.post('/clients/patientAccount/deactivatePatient', async (c) => {
    const post = (await c.req.json().catch(() => ({}))) as Partial<PatientDeactivatePostDto>;
    const reason = Number(post.Reason);
    if (!Number.isInteger(reason) || reason < 0 || reason === 4) return c.text('Please give a reason.', 400);
    const patientId = Number(post.PatientId);
    const record = patientRecord(patientId);
    if (!record) return c.text('No such patient.', 404);
    deactivatePatient(patientId);
    if (post.PatientQuestionAssignmentId !== null && post.PatientQuestionAssignmentId !== undefined) {
      const sheet = await faceSheet(patientId);
      return sheet ? c.json(sheet) : c.text('No such patient.', 404);
    }
    return c.json(listRow(record));
  });
  area.get('/clients/assignment/initModify', (c) => c.json({ AvailableDurationTypes: ASSIGNMENT_SCHEDULES } satisfies AssignmentModel));
  area.post('/clients/assignment/modifyAssignments', modifyAssignment);
  area.get('/clients/assignment/current', (c) => {
    const assignment = currentAssignment(queryNumber(c, 'patientId') ?? -1);
    return assignment ? c.json(assignmentDto(assignment)) : c.text('No such patient.', 404);
  });
  return area;
}

/** The nurse choices are asked for at the page's own site path. */
export function assignmentSiteRoutes(): Hono {
  const site = new Hono();
  site.get('/clients/patientAssign/assignInit', (c) => c.json(nurses()));
  return site;
}

export const assignmentsArea: StandInArea = {
  name: 'assignments',
  // The assignments and the account states are the clinic's store's.
  reset() {},
  routes,
};
