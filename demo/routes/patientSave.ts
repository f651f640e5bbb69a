/**
 * The patient dialog's save ("/clients/patientModify/modifyPatient"), answered
 * with the record its result type names, and its user-name suggestions with
 * a generated password (at the site path "/clients/patientModify/suggestUserNames").
 * The patients are those of the patient area.
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import type { PatientCredentialChoices, PatientModifyDto, PatientModifyPostDto, PatientResultDto } from '../../web/scripts/api/patient.ts';
import type { PatientRecord } from '../seed/patients.ts';
import { addPatientRecord, listRow, patientRecord, patientRecords } from './patients.ts';

let generated = 0;
let nextId = 900_000;
export const savedPosts: Partial<PatientModifyPostDto>[] = [];

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function takenNames(): Set<string> {
  const names = new Set<string>();
  for (const record of patientRecords()) if (record.detail.UserName) names.add(record.detail.UserName.toLowerCase());
  return names;
}

/** The user names still free for these names and e-mail address, the e-mail address first. */
function suggestions(c: Context): PatientCredentialChoices {
  const first = text(c.req.query('firstName')).toLowerCase();
  const last = text(c.req.query('lastName')).toLowerCase();
  const email = text(c.req.query('email'));
  const taken = takenNames();
  const candidates = [email, `${first}.${last}`, `${first}${last}`, `${first}.${last}${new Date().getFullYear() % 100}`].filter(
    (name) => name !== '' && name !== '.' && !taken.has(name.toLowerCase()),
  );
  const password = text(c.req.query('password')) || `Start-${(generated += 1)}-Pw`;
  return { AvailableUserNames: [...new Set(candidates)], Password: password };
}

function refusal(post: Partial<PatientModifyPostDto>): string | undefined {
  if (!text(post.FirstName) || !text(post.LastName)) return 'A first and a last name are required.';
  if (post.Unclaimed === false && !text(post.UserName)) return 'An active account needs a user name.';
  if (post.Unclaimed === false && text(post.UserName) && takenNames().has(text(post.UserName).toLowerCase())) {
    const own = post.PatientId ? patientRecord(Number(post.PatientId))?.detail.UserName : undefined;
    if (own?.toLowerCase() !== text(post.UserName).toLowerCase()) return `The user name ${text(post.UserName)} is already taken.`;
  }
  return undefined;
}

function detailOf(post: Partial<PatientModifyPostDto>, id: number, before: PatientModifyDto | undefined): PatientModifyDto {
  return {
    ...(before ?? {}),
    PatientId: id,
    FirstName: text(post.FirstName),
    MiddleName: text(post.MiddleName),
    LastName: text(post.LastName),
    EmailAddress: text(post.EmailAddress),
    DateOfBirthText: text(post.DateOfBirth),
    QuestionSetId: post.QuestionSetId ?? null,
    SiteUsers: post.SiteUsers ?? [],
    DiagnosisText: text(post.DiagnosisText),
    Race: post.Race ?? 0,
    Gender: post.Gender ?? 0,
    Weight: post.Weight ?? '',
    HeightText: text(post.HeightText),
    EmrPatientId: text(post.EmrPatientId),
    AdmittanceId: text(post.AdmittanceId),
    Notes: text(post.Notes),
    DischargeDateTimeText: text(post.DischargeDateTime),
    FirstAppointmentDateTimeText: text(post.FirstAppointmentDateTime),
    FirstCallDateTimeText: text(post.FirstCallDateTime),
    ExcludeBilling: post.ExcludeBilling === true,
    Phones: post.Phones ?? [],
    EmergencyName: text(post.EmergencyName),
    EmergencyPhoneText: text(post.EmergencyPhoneText),
    ContactViaPhone: post.ContactViaPhone === true,
    Advocate: post.Advocate ? { ...post.Advocate, AdvocateId: post.Advocate.AdvocateId ?? id } : null,
    Unclaimed: post.Unclaimed === true,
    UserName: post.Unclaimed === true ? (before?.UserName ?? '') : text(post.UserName) || (before?.UserName ?? ''),
    IsApproved: before ? post.IsApproved === true : true,
    IsLockedOut: before ? before.IsLockedOut && post.IsLockedOut === true : false,
  };
}

function save(post: Partial<PatientModifyPostDto>): PatientRecord | undefined {
  const existing = post.PatientId ? patientRecord(Number(post.PatientId)) : undefined;
  if (post.PatientId && !existing) return undefined;
  const id = existing?.detail.PatientId ?? (nextId += 1);
  const detail = detailOf(post, id, existing?.detail);
  if (existing) {
    existing.detail = detail;
    existing.activeStatus = detail.Unclaimed ? 1 : existing.activeStatus === 3 ? 3 : 2;
    return existing;
  }
  const record: PatientRecord = {
    detail,
    activeStatus: detail.Unclaimed ? 1 : 2,
    score: null,
    assignmentId: 0,
    caseManagerId: post.SiteUsers?.find((relation) => relation.Type === 4)?.ClientAccountUserId ?? null,
    instructionsVersion: 0,
    lastLogin: null,
    appLogin: false,
  };
  addPatientRecord(record);
  return record;
}

function reply(record: PatientRecord, resultType: unknown): PatientResultDto {
  if (resultType === 1) return { PatientModifyDto: record.detail };
  // The patient area keeps no issues: the row names the patient and leaves the issues to the report's own seed.
  if (resultType === 2) return { PatientIssueRecord: { PatientId: record.detail.PatientId, PatientName: listRow(record).Name } };
  return { PatientListDto: listRow(record) };
}

function routes(): Hono {
  const area = new Hono();
  area.post('/clients/patientModify/modifyPatient', async (c) => {
    const post = (await c.req.json().catch(() => ({}))) as Partial<PatientModifyPostDto>;
    savedPosts.push(post);
    const reason = refusal(post);
    if (reason) return c.text(reason, 400);
    const record = save(post);
    return record ? c.json(reply(record, post.ResultType)) : c.text('No such patient.', 404);
  });
  return area;
}

/** The suggestions are asked for at the page's own site path. */
export function patientSaveSiteRoutes(): Hono {
  const site = new Hono();
  site.get('/clients/patientModify/suggestUserNames', (c) => c.json(suggestions(c)));
  return site;
}

export const patientSaveArea: StandInArea = {
  name: 'patientSave',
  reset() {
    generated = 0;
    nextId = 900_000;
    savedPosts.length = 0;
  },
  routes,
};
