/**
 * The patient dialog's save ("/clients/patientModify/modifyPatient"), answered
 * with the record its result type names, and its user-name suggestions with
 * a generated password (at the site path "/clients/patientModify/suggestUserNames").
 * The patients are the clinic's: a save reaches the list, the dashboard and
 * the patient app (`store/enrolment.ts`).
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import type { PatientCredentialChoices, PatientModifyDto, PatientModifyPostDto, PatientResultDto } from '../../web/scripts/api/patient.ts';
import type { PatientRecord } from '../seed/patients.ts';
import { listRow, patientRecord, patientRecords } from './patients.ts';
import { clinic } from '../store/clinicStore.ts';
import { handOverPatient } from '../store/enrolment.ts';
import { issueRecord } from '../store/clinicReports.ts';

/**
 * Numbers the generated passwords, so successive ones differ until a reset.
 */
let generated = 0;
/**
 * Holds each post as it was read, including those then refused.
 */
export const savedPosts: Partial<PatientModifyPostDto>[] = [];

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Names are collected in lower case, so callers must lower-case a name before looking it up.
 */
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
  // The last two digits without a leading zero: 2027 gives 27, 2105 gives 5.
  const year = new Date().getFullYear() % 100;
  // Names suggest user names only when there are names: no ".27" for an empty form.
  const named = first !== '' && last !== '' ? [`${first}.${last}`, `${first}${last}`, `${first}.${last}${year}`] : [first || last].filter(Boolean).map((name) => `${name}${year}`);
  // Taken names are dropped whatever their case, while the e-mail address keeps the case it was
  // typed in. If "kim.park" is taken in 2027, Kim Park is still offered "kimpark" and
  // "kim.park27".
  const candidates = [email, ...named].filter((name) => name !== '' && !taken.has(name.toLowerCase()));
  // The counter rises only when the form sends no password, since a given one ends the expression
  // before the template is evaluated.
  const password = text(c.req.query('password')) || `Start-${(generated += 1)}-Pw`;
  // The set removes repeats and keeps the order, so the e-mail address stays first.
  return { AvailableUserNames: [...new Set(candidates)], Password: password };
}

/**
 * Returns the text of the first rule broken, or undefined when the post may be saved. The user
 * name rules apply only when Unclaimed is exactly false; a post without that field passes them by.
 */
function refusal(post: Partial<PatientModifyPostDto>): string | undefined {
  if (!text(post.FirstName) || !text(post.LastName)) return 'A first and a last name are required.';
  if (post.Unclaimed === false && !text(post.UserName)) return 'An active account needs a user name.';
  if (post.Unclaimed === false && text(post.UserName) && takenNames().has(text(post.UserName).toLowerCase())) {
    // A patient saved with an unchanged user name finds its own name among the taken ones, so a
    // match is refused only when it belongs to someone else. A new patient has no name of its own,
    // and any match is refused.
    const own = post.PatientId ? patientRecord(Number(post.PatientId))?.detail.UserName : undefined;
    if (own?.toLowerCase() !== text(post.UserName).toLowerCase()) return `The user name ${text(post.UserName)} is already taken.`;
  }
  return undefined;
}

function detailOf(post: Partial<PatientModifyPostDto>, id: number, before: PatientModifyDto | undefined): PatientModifyDto {
  // Fields not listed here survive from the record before, while a listed field missing from the
  // post is mostly emptied rather than kept. The user name is an exception: an unclaimed or blank
  // one falls back to the earlier name. A new patient starts approved and unlocked whatever the
  // post says; for an existing one the lock stays only if it was set before and the post keeps it,
  // so a save can unlock but not lock.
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

/** The relation's staff member; a type-ahead sends its picked key as text. */
function caseManagerOf(detail: PatientModifyDto): number | null {
  const id = Number(detail.SiteUsers?.find((relation) => Number(relation.Type) === 4)?.ClientAccountUserId);
  // A missing relation gives NaN, and an empty key gives 0; both end as null, meaning no case
  // manager.
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Relations as the store keeps them: numbers, with the staff member's name for the dialog's type-ahead. */
function relations(post: Partial<PatientModifyPostDto>): PatientModifyDto['SiteUsers'] {
  return (post.SiteUsers ?? []).map((relation) => {
    const id = Number(relation.ClientAccountUserId);
    const user = clinic().staff.find((entry) => entry.ClientAccountUserId === id);
    // The name comes from the staff list when the id is found there; otherwise the text that was
    // posted is kept.
    return { ...relation, ClientAccountUserId: id, TypeAheadText: user ? `${user.FirstName} ${user.LastName}` : (relation.TypeAheadText ?? '') };
  });
}

function save(post: Partial<PatientModifyPostDto>): PatientRecord | undefined {
  const existing = post.PatientId ? patientRecord(Number(post.PatientId)) : undefined;
  // An id that finds no patient stops here, before a new id is drawn, and the route answers 404. A
  // missing or zero id means a new patient.
  if (post.PatientId && !existing) return undefined;
  const id = existing?.detail.PatientId ?? (clinic().nextPatientId += 1);
  // The relations replace the raw ones detailOf copied from the post, so the spread must come
  // first.
  const detail = { ...detailOf(post, id, existing?.detail), SiteUsers: relations(post) };
  // Read before record.detail is replaced below; afterwards the earlier question set would be lost
  // and handOverPatient would be given the new one as the old.
  const before = existing?.detail.QuestionSetId;
  const record: PatientRecord = existing ?? { detail, activeStatus: 2, caseManagerId: null, instructionsVersion: 0, lastLogin: null, appLogin: false };
  // An existing record is changed in place, so whoever holds the same object sees the new details.
  record.detail = detail;
  // Unclaimed gives 1. Otherwise 3 is kept and any other status becomes 2, so a patient at 1 saved
  // as claimed moves to 2.
  record.activeStatus = detail.Unclaimed ? 1 : record.activeStatus === 3 ? 3 : 2;
  record.caseManagerId = caseManagerOf(detail);
  // Comes last, so the hand-over receives the record with its new details, status and case
  // manager. The password is empty text when the post has none.
  handOverPatient(record, text(post.Password), before);
  return record;
}

function reply(record: PatientRecord, resultType: unknown): PatientResultDto {
  // The comparison is strict: 1 sent as text falls through to the list row, as does a missing
  // type.
  if (resultType === 1) return { PatientModifyDto: record.detail };
  if (resultType === 2) return { PatientIssueRecord: issueRecord(record) };
  return { PatientListDto: listRow(record) };
}

function routes(): Hono {
  const area = new Hono();
  area.post('/clients/patientModify/modifyPatient', async (c) => {
    // An unreadable body becomes an empty object, which refusal then turns down for its missing
    // names with 400.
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
    // Emptied in place because the array is an exported constant, so importers keep seeing the
    // same one.
    savedPosts.length = 0;
  },
  routes,
};
