/**
 * The patient's care team and contact requests: "/patients/careTeam/",
 * "/patients/requestContact/" (app base) and the members' profile photos
 * "/appImage/showProfileClientAccountUser" (API base), all for a signed-in
 * patient only. Contact requests are kept in memory until the stand-in resets,
 * so the staff screens can show a patient's open request.
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import { unauthorized } from '../basicAuth.ts';
import { jsonBody } from '../jsonBody.ts';
import { signedIn } from './patientApp.ts';
import type {
  CareTeamModel,
  ContactPhoneDto,
  RequestContactGetModel,
  RequestContactPostDto,
} from '../../web/scripts/api/careTeam.ts';

const NOTE_LIMIT = 300;

/** The signed-in demo patient's user name, in lower case; none for a missing or wrong pair. */
export function patientUserName(c: Context): string | undefined {
  return signedIn(c)?.record.detail.UserName?.toLowerCase();
}

export interface ContactRequestRecord {
  PatientCommentId: number;
  UserName: string;
  NoteText: string;
  UserDetailPhoneId: number;
  PhoneText: string;
  /** Milliseconds, UTC. */
  Updated: number;
}

interface CareTeamStore {
  requests: Map<string, ContactRequestRecord>;
  nextCommentId: number;
}

function seed(): CareTeamStore {
  return { requests: new Map(), nextCommentId: 9001 };
}

let store = seed();

/** The open contact requests, newest first, for the staff screens. */
export function openContactRequests(): ContactRequestRecord[] {
  return [...store.requests.values()].sort((a, b) => b.Updated - a.Updated);
}

/** Patients whose user name starts with "finished" have no phone on file. */
function phonesOf(userName: string): ContactPhoneDto[] {
  if (userName.startsWith('finished')) return [];
  return [
    { UserDetailPhoneId: 41, PhoneText: 'Mobile (555) 201-3344' },
    { UserDetailPhoneId: 42, PhoneText: 'Home (555) 201-7788' },
  ];
}

const PHOTO_COLORS: Record<number, string> = { 301: '#0B614B', 302: '#333399', 303: '#7A3E00', 304: '#5B2C6F' };

function careTeam(): CareTeamModel {
  return {
    SplashDto: { ShowRequestContactButton: true },
    CareTeamDto: {
      Nurses: [
        { ClientAccountUserId: 301, ProfilePhotoVersion: 3, Name: { FirstLastName: 'Nora Demo' }, RelationText: 'Primary nurse' },
        { ClientAccountUserId: 302, ProfilePhotoVersion: 1, Name: { FirstLastName: 'Owen <b>Night</b>' }, RelationText: 'Evening nurse' },
      ],
      Doctors: [
        {
          ClientAccountUserId: 303,
          ProfilePhotoVersion: 7,
          Name: { FirstLastName: 'Priya Raman' },
          Title: 'MD',
          PrimarySpecialty: 'Cardiology',
          RelationText: 'Attending physician',
          PracticeName: 'Riverside Heart Clinic',
          WorkPhoneText: '(555) 300-1200',
        },
      ],
      Advocate: [
        {
          ClientAccountUserId: 304,
          ProfilePhotoVersion: 2,
          Name: { FirstLastName: 'Sam Demo' },
          EmailAddress: 'sam.demo@example.org',
          WorkPhoneText: '(555) 300-4400',
          MobilePhoneText: '(555) 300-4401',
          HomePhoneText: '',
        },
      ],
    },
  };
}

function initials(userId: number): string {
  const team = careTeam().CareTeamDto;
  const members = [...(team?.Nurses ?? []), ...(team?.Doctors ?? []), ...(team?.Advocate ?? [])];
  const name = members.find((member) => member.ClientAccountUserId === userId)?.Name.FirstLastName ?? '?';
  return name
    .replace(/<[^>]*>/g, '')
    .split(/\s+/)
    .map((part) => part[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

function photo(userId: number): string {
  const color = PHOTO_COLORS[userId] ?? '#555555';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="48" fill="${color}"/><text x="48" y="60" font-family="sans-serif" font-size="36" fill="#ffffff" text-anchor="middle">${initials(userId)}</text></svg>`;
}

function sendError(c: Context, message: string): Response {
  return c.text(message, 400);
}

function readPost(body: Partial<RequestContactPostDto>, userName: string): Omit<ContactRequestRecord, 'PatientCommentId' | 'UserName' | 'Updated'> | string {
  const note = typeof body.NoteText === 'string' ? body.NoteText.trim() : '';
  if (note === '') return 'Please describe your issue.';
  if (note.length > NOTE_LIMIT) return `The reason may be at most ${NOTE_LIMIT} characters.`;
  const phoneId = Number(body.UserDetailPhoneId ?? 0);
  const phoneText = typeof body.PhoneText === 'string' ? body.PhoneText.trim() : '';
  if (phoneId === 0 && phoneText === '') return 'Please give a phone number.';
  if (phoneId !== 0 && !phonesOf(userName).some((phone) => phone.UserDetailPhoneId === phoneId)) return 'Unknown phone.';
  return { NoteText: note, UserDetailPhoneId: phoneId, PhoneText: phoneText };
}

function routes(): Hono {
  const routes = new Hono();
  routes.get('/patients/careTeam/careTeamModel', (c) => (patientUserName(c) ? c.json(careTeam()) : unauthorized(c)));
  routes.get('/appImage/showProfileClientAccountUser', (c) => {
    if (!patientUserName(c)) return unauthorized(c);
    const userId = Number(c.req.query('clientAccountUserId'));
    return c.body(photo(userId), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'private, max-age=3600' });
  });
  routes.get('/patients/requestContact/getRequest', (c) => {
    const userName = patientUserName(c);
    if (!userName) return unauthorized(c);
    const open = store.requests.get(userName);
    const reply: RequestContactGetModel = {
      Comment: open ? { NoteText: open.NoteText, PatientCommentId: open.PatientCommentId } : { NoteText: '' },
      Phones: phonesOf(userName),
    };
    return c.json(reply);
  });
  routes.post('/patients/requestContact/addRequest', async (c) => {
    const userName = patientUserName(c);
    if (!userName) return unauthorized(c);
    const body = await jsonBody<RequestContactPostDto>(c);
    const read = readPost(body, userName);
    if (typeof read === 'string') return sendError(c, read);
    const state = store;
    const open = state.requests.get(userName);
    const record: ContactRequestRecord = { ...read, PatientCommentId: open?.PatientCommentId ?? state.nextCommentId++, UserName: userName, Updated: Date.now() };
    state.requests.set(userName, record);
    return c.json({ Result: true, PatientCommentId: record.PatientCommentId });
  });
  return routes;
}

export const careTeamArea: StandInArea = {
  name: 'careTeam',
  reset() {
    store = seed();
  },
  routes,
};
