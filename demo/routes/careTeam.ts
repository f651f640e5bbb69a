/**
 * The patient's care team and contact requests: "/patients/careTeam/",
 * "/patients/requestContact/" (app base) and the members' profile photos
 * "/appImage/showProfileClientAccountUser" (API base), all for a signed-in
 * patient only. The team is the patient's case managers, physician and
 * advocate as the clinic holds them; a request is the patient's note on its
 * timeline (`store/contactRequests.ts`), so the staff screens show it open.
 */
import { Hono } from 'hono';
import type { StandInArea } from '../area.ts';
import { unauthorized } from '../basicAuth.ts';
import { jsonBody } from '../jsonBody.ts';
import { signedIn } from './patientApp.ts';
import type { CareTeamDto, CareTeamModel, CareTeamNurseDto, RequestContactGetModel, RequestContactPostDto } from '../../web/scripts/api/careTeam.ts';
import type { PatientRecord } from '../seed/patients.ts';
import { clinic } from '../store/clinicStore.ts';
import { contactPhones, openContactRequest, requestContact } from '../store/contactRequests.ts';

/**
 * Compared after Number(), so a relation type held as the text "8" matches as well as the number
 * 8.
 */
const MONITORING_PHYSICIAN = 8;
/**
 * An advocate has no account id in the patient record, so one is derived: patient 5 gets 800005.
 * The photo route finds the advocate by the same number, so it must stay clear of the staff and
 * doctor ids.
 */
const ADVOCATE_ID_BASE = 800_000;

/**
 * Returns a list of one or none, so careTeam can spread both case managers into a single array. A
 * null, undefined or unknown id matches no staff member and simply adds nothing.
 */
function nurse(id: number | null | undefined, relation: string): CareTeamNurseDto[] {
  const member = clinic().care.staff.find((entry) => entry.Id === id);
  return member ? [{ ClientAccountUserId: member.Id, ProfilePhotoVersion: 1, Name: { FirstLastName: member.Name.FirstLastName }, RelationText: relation }] : [];
}

/**
 * Goes from the patient's relation of type 8 to the doctor entry with the same account id. Without
 * such a relation the id becomes NaN, which equals no doctor's id, and the list is empty.
 */
function physician(record: PatientRecord): CareTeamDto['Doctors'] {
  const id = record.detail.SiteUsers?.find((relation) => Number(relation.Type) === MONITORING_PHYSICIAN)?.ClientAccountUserId;
  const doctor = clinic().doctors.find((entry) => entry.ClientAccountUserId === Number(id));
  if (!doctor) return [];
  return [
    {
      ClientAccountUserId: doctor.ClientAccountUserId,
      ProfilePhotoVersion: 1,
      Name: { FirstLastName: `${doctor.FirstName} ${doctor.LastName}` },
      Title: doctor.Title,
      PrimarySpecialty: doctor.PrimarySpecialty,
      RelationText: 'Monitoring physician',
      PracticeName: doctor.PracticeName,
      WorkPhoneText: doctor.WorkPhoneText,
    },
  ];
}

function advocate(record: PatientRecord): CareTeamDto['Advocate'] {
  const person = record.detail.Advocate;
  // The last name decides whether there is an advocate at all; a first name alone gives an empty
  // list. A missing first name is allowed, and trim() then removes the space left in front.
  if (!person?.LastName) return [];
  return [
    {
      ClientAccountUserId: ADVOCATE_ID_BASE + record.detail.PatientId,
      ProfilePhotoVersion: 1,
      Name: { FirstLastName: `${person.FirstName ?? ''} ${person.LastName}`.trim() },
      EmailAddress: person.EmailAddress ?? '',
      WorkPhoneText: person.WorkPhoneText ?? '',
      MobilePhoneText: person.MobilePhoneText ?? '',
      HomePhoneText: person.HomePhoneText ?? '',
    },
  ];
}

function careTeam(record: PatientRecord): CareTeamModel {
  // A patient may have no care entry; the optional chaining below then leaves out the secondary
  // case manager instead of failing.
  const care = clinic().care.patients.get(record.detail.PatientId);
  return {
    SplashDto: { ShowRequestContactButton: true },
    CareTeamDto: {
      Nurses: [...nurse(record.caseManagerId, 'Primary case manager'), ...nurse(care?.SecondaryNurseId, 'Secondary case manager')],
      Doctors: physician(record),
      Advocate: advocate(record),
    },
  };
}

/**
 * Searches only this patient's own team, so a user id from outside it yields "?" and never reveals
 * another person's initials.
 */
function initials(record: PatientRecord, userId: number): string {
  const team = careTeam(record).CareTeamDto;
  const members = [...(team?.Nurses ?? []), ...(team?.Doctors ?? []), ...(team?.Advocate ?? [])];
  const name = members.find((member) => member.ClientAccountUserId === userId)?.Name.FirstLastName ?? '?';
  // Markup is stripped first so a tag's letters do not count. "Nora Demo" gives "ND", and a name
  // of three words keeps only the first two initials. Empty parts from outer spaces add nothing.
  return name
    .replace(/<[^>]*>/g, '')
    .split(/\s+/)
    .map((part) => part[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

const PHOTO_COLORS = ['#0B614B', '#333399', '#7A3E00', '#5B2C6F'];

function photo(record: PatientRecord, userId: number): string {
  // The id picks the colour, so a member keeps the same one on every request: 101 % 4 is 1, the
  // second colour. A missing id is NaN, finds no entry and falls back to grey.
  const color = PHOTO_COLORS[userId % PHOTO_COLORS.length] ?? '#555555';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="48" fill="${color}"/><text x="48" y="60" font-family="sans-serif" font-size="36" fill="#ffffff" text-anchor="middle">${initials(record, userId)}</text></svg>`;
}

function routes(): Hono {
  const routes = new Hono();
  routes.get('/patients/careTeam/careTeamModel', (c) => {
    const record = signedIn(c)?.record;
    return record ? c.json(careTeam(record)) : unauthorized(c);
  });
  routes.get('/appImage/showProfileClientAccountUser', (c) => {
    const record = signedIn(c)?.record;
    if (!record) return unauthorized(c);
    const userId = Number(c.req.query('clientAccountUserId'));
    // Marked private because the picture depends on who is signed in; a shared cache must not hand
    // it to someone else. The browser may reuse it for an hour.
    return c.body(photo(record, userId), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'private, max-age=3600' });
  });
  routes.get('/patients/requestContact/getRequest', (c) => {
    const patientId = signedIn(c)?.record.detail.PatientId;
    if (patientId === undefined) return unauthorized(c);
    // With no open request the reply carries an empty note and no PatientCommentId, which is how
    // the client can tell a new request from an existing one.
    const open = openContactRequest(patientId);
    const reply: RequestContactGetModel = {
      Comment: open ? { NoteText: open.Text, PatientCommentId: open.Id } : { NoteText: '' },
      Phones: contactPhones(patientId),
    };
    return c.json(reply);
  });
  routes.post('/patients/requestContact/addRequest', async (c) => {
    const patientId = signedIn(c)?.record.detail.PatientId;
    if (patientId === undefined) return unauthorized(c);
    const sent = requestContact(patientId, await jsonBody<RequestContactPostDto>(c));
    // requestContact answers with either a refusal text or the note's id; this check separates the
    // two, and the refusal text becomes the body of the 400.
    if ('refused' in sent) return c.text(sent.refused, 400);
    return c.json({ Result: true, PatientCommentId: sent.id });
  });
  return routes;
}

/** Requests and teams are the clinic store's; nothing is kept here. */
export const careTeamArea: StandInArea = {
  name: 'careTeam',
  reset() {},
  routes,
};
