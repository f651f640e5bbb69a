/**
 * The patient dialogs' requests: assigning patients to a nurse
 * ("/clients/patientAssign/"), deactivating a patient
 * ("/clients/patientAccount/deactivatePatient") and changing a patient's
 * protocol assignment ("/clients/assignment/"). The patients are those of the
 * patient area; the face sheet records of the replies come from the
 * dashboard area, with this area's changes applied.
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
import type { DurationTypeGroupDto } from '../../web/scripts/api/question.ts';
import type { OptionDto } from '../../web/scripts/api/option.ts';
import { dashboardRoutes } from './dashboard.ts';
import { listRow, patientRecord } from './patients.ts';
import { staffUsers } from './staffUsers.ts';
import { queryNumber } from '../queryNumber.ts';

const DAY_MS = 86_400_000;
const COMPLETE = 3;
const DEACTIVATED = 3;

export const DURATION_TYPES: DurationTypeGroupDto[] = [
  { Label: 'Daily', Items: [{ Text: 'Every day', Value: 1 }, { Text: 'Weekdays', Value: 2 }] },
  { Label: 'Periodic', Items: [{ Text: 'Every other day', Value: 3 }, { Text: 'Twice a week', Value: 4 }] },
  { Label: 'Weekly', Items: [{ Text: 'Once a week', Value: 5 }] },
];

function durationText(type: number): string {
  for (const group of DURATION_TYPES) {
    const item = group.Items.find((entry) => Number(entry.Value) === type);
    if (item) return item.Text;
  }
  return '';
}

function formDate(time: number): string {
  const date = new Date(time);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

function readFormDate(text: unknown): number | undefined {
  const match = typeof text === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text) : null;
  if (!match) return undefined;
  return new Date(Number(match[3]), Number(match[1]) - 1, Number(match[2])).getTime();
}

function midnight(time = Date.now()): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

let assignments = new Map<number, AssignmentDto>();
let deactivated = new Set<number>();

function seedAssignment(patientId: number): AssignmentDto {
  const answered = patientId % 2 === 0;
  return {
    PatientQuestionAssignmentId: 7000 + patientId,
    QuestionSetName: answered ? 'Heart Failure Daily' : 'COPD <Weekly> Check',
    StartDate: formDate(midnight() - (answered ? 20 : 2) * DAY_MS),
    AnswerCount: answered ? 12 : 0,
    DurationType: answered ? 1 : 5,
    Duration: 30,
  };
}

function assignmentOf(patientId: number): AssignmentDto {
  let assignment = assignments.get(patientId);
  if (!assignment) {
    assignment = seedAssignment(patientId);
    assignments.set(patientId, assignment);
  }
  return assignment;
}

/** The dashboard's face sheet record of the patient, with this area's changes. */
async function faceSheet(patientId: number): Promise<DashboardPatientDetails | undefined> {
  const reply = await dashboardRoutes().request(`/clients/dashboard/patientDetails?patientId=${patientId}`);
  if (!reply.ok) return undefined;
  const record = (await reply.json()) as DashboardPatientDetails;
  const assignment = assignments.get(patientId);
  if (assignment && record.Detail?.Assignment) {
    const start = readFormDate(assignment.StartDate) ?? midnight();
    Object.assign(record.Detail.Assignment, {
      StartDateText: assignment.StartDate,
      EndDateText: formDate(start + assignment.Duration * DAY_MS),
      DurationTypeText: durationText(assignment.DurationType),
    });
  }
  if (deactivated.has(patientId)) {
    record.Detail.AssignmentState = COMPLETE;
    if (record.DashboardListDto) record.DashboardListDto.AssignmentState = COMPLETE;
  }
  return record;
}

function nurses(): OptionDto[] {
  return staffUsers()
    .filter((user) => user.Type === 1)
    .map((user) => ({ Text: `${user.FirstName} ${user.LastName}`, Value: user.ClientAccountUserId }));
}

async function modifyAssignment(c: Context): Promise<Response> {
  const post = (await c.req.json().catch(() => ({}))) as Partial<AssignmentDto>;
  const known = [...assignments.entries()].find(([, entry]) => entry.PatientQuestionAssignmentId === post.PatientQuestionAssignmentId)?.[0];
  // The dashboard's assignments are numbered from their patient's id (id * 100 + n).
  const patientId = known ?? (Number.isInteger(post.PatientQuestionAssignmentId) ? Math.floor(Number(post.PatientQuestionAssignmentId) / 100) : undefined);
  if (patientId === undefined) return c.text('No such assignment.', 404);
  if (known === undefined) assignments.set(patientId, { ...(post as AssignmentDto) });
  const start = readFormDate(post.StartDate);
  if (start === undefined) return c.text('The start date is not a date.', 400);
  if (start > midnight()) return c.text('The start date lies in the future.', 400);
  if (!post.EndDate) return c.text('The end date is missing.', 400);
  const assignment = assignmentOf(patientId);
  const end = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) /.exec(post.EndDate);
  const days = end ? Math.round((new Date(Number(end[3]), Number(end[1]) - 1, Number(end[2])).getTime() - start) / DAY_MS) : 0;
  Object.assign(assignment, { StartDate: post.StartDate, DurationType: Number(post.DurationType), Duration: days > 0 ? days : Number(post.Duration) });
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
    deactivated.add(patientId);
    if (post.PatientQuestionAssignmentId !== null && post.PatientQuestionAssignmentId !== undefined) {
      const record = await faceSheet(patientId);
      return record ? c.json(record) : c.text('No such patient.', 404);
    }
    const record = patientRecord(patientId);
    if (!record) return c.text('No such patient.', 404);
    record.activeStatus = DEACTIVATED;
    return c.json(listRow(record));
  });
  area.get('/clients/assignment/initModify', (c) => c.json({ AvailableDurationTypes: DURATION_TYPES } satisfies AssignmentModel));
  area.post('/clients/assignment/modifyAssignments', modifyAssignment);
  area.get('/clients/assignment/current', (c) => {
    const patientId = queryNumber(c, 'patientId');
    return patientId === undefined ? c.text('No such patient.', 404) : c.json(assignmentOf(patientId));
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
  reset() {
    assignments = new Map();
    deactivated = new Set();
  },
  routes,
};
