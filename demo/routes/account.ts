/**
 * The account area of the stand-in: a user's own account (user name,
 * notifications, time zone, phone alarm, test notification) and the profile
 * photo (upload, crop, pictures by version). The account is a person of the
 * clinic's store, a staff user or a patient: the user name and e-mail address
 * changed here are the person's own, the other settings are kept with the
 * person (`demo/store/personSettings.ts`). The signed-in web user is the one
 * the stand-in's session cookie names, as the real site's session would; the
 * phone's patient is the patient app's sign-in; the unsubscribe page is
 * reached through its link token.
 */
import { Hono, type Context } from 'hono';
import { getCookie } from 'hono/cookie';
import type {
  AccountModel,
  EmailModifyDto,
  ImageModifyModel,
  NotifyTestDto,
  OptionDto,
  PatientSettingsDto,
  PreferenceDto,
} from '../../web/scripts/api/account.ts';
import type { StandInArea } from '../area.ts';
import { clinic } from '../store/clinicStore.ts';
import { clinicAccount } from '../store/clinicAccount.ts';
import { personKey, personSettings, type Person } from '../store/personSettings.ts';
import { webUsers } from '../store/webUsers.ts';
import { signedIn } from './patientApp.ts';
import { uploadReplyPage } from '../uploadReply.ts';

/** The stand-in's session cookie: which demo account the web pages are signed in as. */
export const SESSION_COOKIE = 'standin-account';
/** The anti-forgery token the stand-in host pages supply and the form posts must carry. */
export const CSRF_TOKEN = 'standin-csrf-7d1f';
const CSRF_FIELD = '__RequestVerificationToken';
const USER_NAME = /^[A-Za-z0-9_.@-]{4,30}$/;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const PHOTO_TYPES = new Set(['image/jpeg', 'image/gif', 'image/png']);

interface Photo {
  type: string;
  bytes: Uint8Array;
  /** The selection a crop chose, in pixels of the uploaded picture. */
  crop?: { x: number; y: number; width: number; height: number };
}

export const TIME_ZONES: OptionDto[] = [
  { Text: '(UTC-10:00) Hawaii', Value: 'Hawaiian Standard Time' },
  { Text: '(UTC-09:00) Alaska', Value: 'Alaskan Standard Time' },
  { Text: '(UTC-08:00) Pacific Time (US & Canada)', Value: 'Pacific Standard Time' },
  { Text: '(UTC-07:00) Mountain Time (US & Canada)', Value: 'Mountain Standard Time' },
  { Text: '(UTC-06:00) Central Time (US & Canada)', Value: 'Central Standard Time' },
  { Text: '(UTC-05:00) Eastern Time (US & Canada)', Value: 'Eastern Standard Time' },
];

/** The account page's demo sign-ins, by the name the session cookie gives: people of the clinic. */
const SIGN_INS: Readonly<Record<string, { kind: Person['kind']; id: number; seeded?: boolean }>> = {
  patient: { kind: 'patient', id: 18 },
  advocate: { kind: 'staff', id: 152 },
  nurse: { kind: 'staff', id: 101, seeded: true },
};
const ADVOCATE = 6;
const NURSE = 1;
const PHYSICIAN = 2;

function findPerson(kind: Person['kind'], id: number): Person | undefined {
  const store = clinic();
  if (kind === 'patient') {
    const record = store.patients.get(id);
    return record && { kind, record };
  }
  const user = [...store.staff, ...store.directoryUsers].find((entry) => entry.ClientAccountUserId === id);
  return user && { kind, user };
}

function personId(person: Person): number {
  return person.kind === 'staff' ? person.user.ClientAccountUserId : person.record.detail.PatientId;
}

/** The person's own record: the names and the e-mail address the account page shows and changes. */
function ownRecord(person: Person): { FirstName: string; LastName: string; UserName?: string | null; EmailAddress?: string | null } {
  return person.kind === 'staff' ? person.user : person.record.detail;
}

function roles(person: Person): Pick<AccountModel['AccountViewDto'], 'IsAdvocate' | 'IsDoctor' | 'IsNurse' | 'IsStaff'> {
  const type = person.kind === 'staff' ? person.user.Type : null;
  return { IsAdvocate: type === ADVOCATE, IsDoctor: type === PHYSICIAN, IsNurse: type === NURSE, IsStaff: type !== null && type !== ADVOCATE };
}

/**
 * A visitor's profile photos, by person. The plain session is the one that
 * `/__standin/reset` reseeds; a named session (the cookie holds "patient.<name>")
 * starts with none and is left alone by resets, so browser tests running side
 * by side neither see nor undo each other's pictures. Everything else the page
 * changes is the person's, in the clinic's store.
 */
interface SessionState {
  photos: Map<string, Map<number, Photo>>;
  versions: Map<string, number>;
  nextPhotoVersion: number;
}

function freshSession(): SessionState {
  return { photos: new Map(), versions: new Map(), nextPhotoVersion: 1 };
}

const MAX_NAMED_SESSIONS = 200;
const namedSessions = new Map<string, SessionState>();
let plainSession = freshSession();

function sessionState(name: string): SessionState {
  if (name === '') return plainSession;
  let state = namedSessions.get(name);
  if (!state) {
    if (namedSessions.size >= MAX_NAMED_SESSIONS) namedSessions.delete(namedSessions.keys().next().value as string);
    state = freshSession();
    namedSessions.set(name, state);
  }
  return state;
}

interface Session {
  state: SessionState;
  person: Person;
  seeded: boolean;
}

function photosOf(session: Session): Map<number, Photo> {
  const key = personKey(session.person);
  let photos = session.state.photos.get(key);
  if (!photos) {
    photos = new Map();
    session.state.photos.set(key, photos);
  }
  return photos;
}

function photoVersion(session: Session): number {
  return session.state.versions.get(personKey(session.person)) ?? 0;
}

function accountModel(session: Session): AccountModel {
  const { person } = session;
  const own = ownRecord(person);
  const settings = personSettings(person);
  return {
    AccountViewDto: {
      Name: { FirstName: own.FirstName, LastName: own.LastName, FullName: `${own.FirstName} ${own.LastName}` },
      AccountName: clinicAccount().account.AccountName,
      UserName: own.UserName ?? '',
      UserId: personId(person),
      ClientAccountUserId: person.kind === 'staff' ? person.user.ClientAccountUserId : 0,
      Email: { ...settings.Email, Email: own.EmailAddress ?? '' },
      ProfilePhotoVersion: photoVersion(session),
      IsSeeded: session.seeded,
      Preferences: { TimeZoneId: settings.TimeZoneId },
      ApplicationType: person.kind === 'patient' ? 1 : 2,
      ...roles(person),
    },
    PatientSettingsDto: settings.PatientSettings ? { ...settings.PatientSettings } : null,
    HasSeedRole: roles(person).IsStaff,
    AvailableTimeZones: TIME_ZONES,
  };
}

/** The token of the link a notification e-mail carries: it names the person. */
function linkTokenOf(person: Person): string {
  return `link-${person.kind}-${personId(person)}`;
}

function linkedPerson(token: string | undefined): Person | undefined {
  const match = /^link-(staff|patient)-(\d+)$/.exec(token ?? '');
  return match ? findPerson(match[1] as Person['kind'], Number(match[2])) : undefined;
}

function session(c: Context): Session | undefined {
  const [key = 'patient', name = ''] = (getCookie(c, SESSION_COOKIE) ?? '').split('.');
  const signIn = SIGN_INS[key || 'patient'];
  const person = signIn && findPerson(signIn.kind, signIn.id);
  return person && { state: sessionState(name), person, seeded: signIn.seeded === true };
}

function sessionPerson(c: Context): Person | undefined {
  return session(c)?.person;
}

/** The phone's requests carry the patient's Basic credentials: the patient app's sign-in says who it is. */
function phonePerson(c: Context): Person | undefined {
  const patient = signedIn(c);
  return patient && { kind: 'patient', record: patient.record };
}

function noSession(c: Context): Response {
  return c.text('You are not signed in.', 401);
}

async function formOf(c: Context): Promise<URLSearchParams | undefined> {
  const type = c.req.header('Content-Type') ?? '';
  if (!type.startsWith('application/x-www-form-urlencoded')) return undefined;
  const form = new URLSearchParams(await c.req.text());
  return form.get(CSRF_FIELD) === CSRF_TOKEN ? form : undefined;
}

const badForm = (c: Context): Response => c.text('The anti-forgery token is missing or does not match.', 400);

function isTimeOfDay(value: unknown): value is string {
  return typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(value);
}

function saveEmail(person: Person, body: Partial<EmailModifyDto>): EmailModifyDto | string {
  if (typeof body.Email !== 'string' || !body.Email.includes('@')) return 'A valid e-mail address is required.';
  const settings = personSettings(person);
  const saved = settings.Email;
  settings.Email = {
    ...saved,
    MobilePhoneText: String(body.MobilePhoneText ?? ''),
    ReminderTime: isTimeOfDay(body.ReminderTime) ? body.ReminderTime : saved.ReminderTime,
    EmailTime: isTimeOfDay(body.EmailTime) ? body.EmailTime : saved.EmailTime,
    NonResponsiveEnabled: Boolean(body.NonResponsiveEnabled),
    AlertEnabled: ([0, 1, 2, 3].includes(Number(body.AlertEnabled)) ? Number(body.AlertEnabled) : 0) as EmailModifyDto['AlertEnabled'],
    SummaryReportEnabled: Boolean(body.SummaryReportEnabled),
  };
  // The address is the person's own: the staff users page and the patient dialog show the new one.
  ownRecord(person).EmailAddress = body.Email.trim();
  return { ...settings.Email, Email: body.Email.trim() };
}

function savePreferences(person: Person, body: Partial<PreferenceDto>): PreferenceDto | string {
  if (!TIME_ZONES.some((zone) => zone.Value === body.TimeZoneId)) return 'Choose one of the time zones offered.';
  personSettings(person).TimeZoneId = String(body.TimeZoneId);
  return { TimeZoneId: String(body.TimeZoneId) };
}

function saveAlarm(person: Person, enabled: unknown, time: unknown): PatientSettingsDto | string {
  const settings = personSettings(person).PatientSettings;
  if (!settings) return 'This account has no phone settings.';
  if (!isTimeOfDay(time)) return 'The alarm time is not a time of day.';
  settings.AlarmEnabled = String(enabled) === 'true';
  settings.AlarmTime = time;
  return { ...settings };
}

/** Why a user name cannot be the person's: its form, or another sign-in has it. */
function userNameRefusal(person: Person, userName: string): string | undefined {
  if (!USER_NAME.test(userName)) return 'A user name has 4 to 30 letters, digits or _ . @ -.';
  const own = ownRecord(person);
  const same = (name: string | null | undefined) => (name ?? '').toLowerCase() === userName.toLowerCase();
  const store = clinic();
  const others = [...webUsers().map((user) => user.UserName), ...[...store.patients.values()].map((record) => record.detail.UserName)];
  return !same(own.UserName) && others.some(same) ? `The user name ${userName} is taken.` : undefined;
}

const PLACEHOLDER_PHOTO = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#e9ecef"/><circle cx="100" cy="78" r="38" fill="#adb5bd"/>
<path d="M30 190c8-40 38-62 70-62s62 22 70 62z" fill="#adb5bd"/></svg>`;

function photoReply(c: Context, signedIn: Session | undefined): Response {
  const version = Number(c.req.query('version'));
  const photo = signedIn && photosOf(signedIn).get(version);
  if (!photo) return c.body(PLACEHOLDER_PHOTO, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
  return c.body(photo.bytes.slice().buffer, 200, { 'Content-Type': photo.type, 'Cache-Control': 'private, max-age=31536000' });
}

/** The page the upload answers with into its hidden frame. */
function framePage(c: Context, text: string): Response {
  return c.html(uploadReplyPage(text));
}

async function upload(c: Context): Promise<Response> {
  const signedIn = session(c);
  if (!signedIn) return framePage(c, 'error:You are not signed in.');
  const form = await c.req.parseBody();
  if (form[CSRF_FIELD] !== CSRF_TOKEN) return framePage(c, 'error:The anti-forgery token is missing or does not match.');
  const photo = form.photo;
  if (!(photo instanceof File) || photo.size === 0) return framePage(c, 'error:Choose a picture to upload.');
  if (!PHOTO_TYPES.has(photo.type)) return framePage(c, 'error:Only JPEG, GIF and PNG pictures can be uploaded.');
  if (photo.size > MAX_PHOTO_BYTES) return framePage(c, 'error:The picture is larger than 5 MB.');
  const version = signedIn.state.nextPhotoVersion++;
  photosOf(signedIn).set(version, { type: photo.type, bytes: new Uint8Array(await photo.arrayBuffer()) });
  signedIn.state.versions.set(personKey(signedIn.person), version);
  return framePage(c, `imageVersion:${version}`);
}

function crop(signedIn: Session, form: URLSearchParams): ImageModifyModel | string {
  const [x, y, width, height] = ['x', 'y', 'width', 'height'].map((name) => Number(form.get(name)));
  if (![x, y, width, height].every((n) => Number.isInteger(n) && (n as number) >= 0)) return 'The selection is not whole pixels.';
  if ((width as number) < 125 || (height as number) < 125) return 'Selected size is too small';
  const photos = photosOf(signedIn);
  const current = photos.get(photoVersion(signedIn));
  if (!current) return 'Upload a photo first.';
  const version = signedIn.state.nextPhotoVersion++;
  photos.set(version, { ...current, crop: { x: x!, y: y!, width: width!, height: height! } });
  signedIn.state.versions.set(personKey(signedIn.person), version);
  return { Version: version };
}

function answer<T>(c: Context, result: T | string): Response {
  return typeof result === 'string' ? c.text(result, 400) : c.json(result as object);
}

function webRoutes(routes: Hono): void {
  routes.get('/mains/account/accountModel', (c) => {
    const signedIn = session(c);
    return signedIn ? c.json(accountModel(signedIn)) : noSession(c);
  });
  routes.get('/mains/account/unsubscribeModel', (c) => {
    const person = linkedPerson(c.req.query('token'));
    if (!person) return c.text('This link is no longer valid.', 404);
    return c.json({ ...accountModel(plainSessionOf(person)), LinkToken: linkTokenOf(person) });
  });
  routes.post('/mains/account/modifyUserName', async (c) => {
    const person = sessionPerson(c);
    if (!person) return noSession(c);
    const form = await formOf(c);
    if (!form) return badForm(c);
    const userName = (form.get('userName') ?? '').trim();
    const refused = userNameRefusal(person, userName);
    if (refused) return c.text(refused, 400);
    // The person's one user name: the sign-ins and the lists take the new one.
    ownRecord(person).UserName = userName;
    // The service answers this change with the bare name as plain text.
    return c.text(userName);
  });
  routes.post('/mains/account/modifyEmail', async (c) => {
    const body = (await c.req.json()) as Partial<EmailModifyDto> & { LinkToken?: string };
    const person = body.LinkToken ? linkedPerson(body.LinkToken) : sessionPerson(c);
    return person ? answer(c, saveEmail(person, body)) : noSession(c);
  });
  routes.post('/mains/account/modifyPreferences', async (c) => {
    const person = sessionPerson(c);
    return person ? answer(c, savePreferences(person, (await c.req.json()) as Partial<PreferenceDto>)) : noSession(c);
  });
  routes.post('/mains/settings/updatePatientApp', async (c) => {
    const person = sessionPerson(c);
    if (!person) return noSession(c);
    const form = await formOf(c);
    if (!form) return badForm(c);
    return answer(c, saveAlarm(person, form.get('AlarmEnabled'), form.get('AlarmTime')));
  });
  routes.post('/mains/notifyTest/sendTest', (c) => {
    const person = sessionPerson(c);
    if (!person) return noSession(c);
    const present = Boolean(personSettings(person).PatientSettings?.AppPresent);
    const reply: NotifyTestDto = { IsSuccess: present, DeviceTypeText: present ? 'Android' : '', DeviceName: present ? 'Pixel 8' : '' };
    return c.json(reply);
  });
  routes.get('/mains/image/showImage', (c) => photoReply(c, session(c)));
  routes.get('/mains/image/showImageRaw', (c) => photoReply(c, session(c)));
  routes.post('/mains/image/cropImage', async (c) => {
    const signedIn = session(c);
    if (!signedIn) return noSession(c);
    const form = await formOf(c);
    return form ? answer(c, crop(signedIn, form)) : badForm(c);
  });
}

/** A person reached without the web session (a link's token, the phone): the plain session's pictures. */
function plainSessionOf(person: Person): Session {
  return { state: plainSession, person, seeded: false };
}

function phoneRoutes(routes: Hono): void {
  routes.get('/appsettings/retrieveAccountModel', (c) => {
    const person = phonePerson(c);
    return person ? c.json(accountModel(plainSessionOf(person))) : noSession(c);
  });
  routes.post('/appsettings/modifyPreferences', async (c) => {
    const person = phonePerson(c);
    return person ? answer(c, savePreferences(person, (await c.req.json()) as Partial<PreferenceDto>)) : noSession(c);
  });
  routes.post('/appsettings/updateSettings', async (c) => {
    const person = phonePerson(c);
    if (!person) return noSession(c);
    const body = (await c.req.json()) as { AlarmEnabled?: unknown; AlarmTime?: unknown };
    const saved = saveAlarm(person, body.AlarmEnabled, body.AlarmTime);
    return typeof saved === 'string' ? c.json({ Message: saved }, 400) : c.json(saved);
  });
}

function routes(): Hono {
  const area = new Hono();
  webRoutes(area);
  phoneRoutes(area);
  return area;
}

export const accountArea: StandInArea = {
  name: 'account',
  reset() {
    plainSession = freshSession();
  },
  routes,
};

/** The upload form posts to the web site's own path, not under the versioned API. */
export function accountUploadRoutes(): Hono {
  const site = new Hono();
  site.post('/mains/image/uploadImage', (c) => upload(c));
  return site;
}
