/**
 * The account area of the stand-in: a user's own account (user name,
 * notifications, time zone, phone alarm, test notification) and the profile
 * photo (upload, crop, pictures by version), kept in memory. The signed-in
 * web user is the one the stand-in's session cookie names, as the real site's
 * session would; the unsubscribe page is reached through its link token.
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
import { basicCredentials } from '../basicAuth.ts';
import { demoClinic, demoStaff } from '../pages/people.js';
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

interface DemoAccount {
  key: string;
  model: AccountModel;
  photos: Map<number, Photo>;
}

export const TIME_ZONES: OptionDto[] = [
  { Text: '(UTC-10:00) Hawaii', Value: 'Hawaiian Standard Time' },
  { Text: '(UTC-09:00) Alaska', Value: 'Alaskan Standard Time' },
  { Text: '(UTC-08:00) Pacific Time (US & Canada)', Value: 'Pacific Standard Time' },
  { Text: '(UTC-07:00) Mountain Time (US & Canada)', Value: 'Mountain Standard Time' },
  { Text: '(UTC-06:00) Central Time (US & Canada)', Value: 'Central Standard Time' },
  { Text: '(UTC-05:00) Eastern Time (US & Canada)', Value: 'Eastern Standard Time' },
];

function email(overrides: Partial<EmailModifyDto>): EmailModifyDto {
  return {
    Email: '',
    MobilePhoneText: '',
    WorkPhoneText: '',
    HomePhoneText: '',
    ReminderTime: '09:00:00',
    EmailTime: '18:00:00',
    NonResponsiveEnabled: false,
    AlertEnabled: 0,
    SummaryReportEnabled: false,
    ...overrides,
  };
}

interface AccountSeed {
  key: string;
  userId: number;
  userName: string;
  fullName: string;
  roles: Partial<Pick<AccountModel['AccountViewDto'], 'IsAdvocate' | 'IsDoctor' | 'IsNurse' | 'IsStaff'>>;
  patient?: PatientSettingsDto;
  staffId?: number;
  email: Partial<EmailModifyDto>;
  seeded?: boolean;
}

const SEEDS: AccountSeed[] = [
  {
    key: 'patient',
    userId: 501,
    userName: 'pat.demo',
    fullName: 'Patricia Demo',
    roles: {},
    patient: { PatientId: 501, PatientSettingsId: 71, AlarmEnabled: true, AlarmTime: '08:30:00', AppPresent: true },
    email: { Email: 'patricia@example.org', MobilePhoneText: '(555) 201-3344', ReminderTime: '08:00:00' },
  },
  {
    key: 'advocate',
    userId: 502,
    userName: 'ava.demo',
    fullName: 'Ava Demo',
    roles: { IsAdvocate: true },
    email: { Email: 'ava@example.org', AlertEnabled: 1, NonResponsiveEnabled: true },
  },
  {
    key: 'nurse',
    userId: 301,
    userName: demoStaff[0]?.UserName ?? 'nurse.demo',
    fullName: demoStaff[0]?.DisplayName ?? 'Nora Demo',
    roles: { IsNurse: true, IsStaff: true },
    staffId: 41,
    seeded: true,
    email: { Email: 'nora@example.org', AlertEnabled: 1, SummaryReportEnabled: true },
  },
];

function accountOf(seed: AccountSeed): DemoAccount {
  return {
    key: seed.key,
    photos: new Map(),
    model: {
      AccountViewDto: {
        Name: { FirstName: seed.fullName.split(' ')[0], LastName: seed.fullName.split(' ')[1], FullName: seed.fullName },
        AccountName: demoClinic.Name,
        UserName: seed.userName,
        UserId: seed.userId,
        ClientAccountUserId: seed.staffId ?? 0,
        Email: email(seed.email),
        ProfilePhotoVersion: 0,
        IsSeeded: Boolean(seed.seeded),
        Preferences: { TimeZoneId: 'Eastern Standard Time' },
        ApplicationType: seed.patient ? 1 : 2,
        IsAdvocate: false,
        IsDoctor: false,
        IsNurse: false,
        IsStaff: false,
        ...seed.roles,
      },
      PatientSettingsDto: seed.patient ? { ...seed.patient } : null,
      HasSeedRole: Boolean(seed.staffId),
      AvailableTimeZones: TIME_ZONES,
    },
  };
}

/**
 * The accounts of one stand-in session. The plain session is the one that
 * `/__standin/reset` reseeds; a named session (the cookie holds "patient.<name>")
 * starts from the seed on first use and is left alone by resets, so browser
 * tests running side by side neither see nor undo each other's changes.
 */
interface SessionState {
  accounts: DemoAccount[];
  nextPhotoVersion: number;
}

function freshSession(): SessionState {
  return { accounts: SEEDS.map(accountOf), nextPhotoVersion: 1 };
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

/** The plain session's accounts: those the phone signs in to and the e-mailed links name. */
const accounts = {
  find: (test: (account: DemoAccount) => boolean) => sessionState('').accounts.find(test),
};

/**
 * The phone's patients sign in through the stand-in's patient area; here
 * each phone user name gets its own account, made from the patient seed the
 * first time its settings are asked for, and reseeded with the stand-in.
 */
const phoneAccounts = new Map<string, DemoAccount>();

function phoneAccount(userName: string): DemoAccount {
  const key = userName.toLowerCase();
  let account = phoneAccounts.get(key);
  if (!account) {
    const seed = SEEDS[0]!;
    const first = userName.split('.')[0] || userName;
    account = accountOf({ ...seed, userName, fullName: `${first.charAt(0).toUpperCase()}${first.slice(1)} Demo` });
    phoneAccounts.set(key, account);
  }
  return account;
}

function linkTokenOf(account: DemoAccount): string {
  return `link-${account.key}-${account.model.AccountViewDto.UserId}`;
}

interface Session {
  state: SessionState;
  account: DemoAccount;
}

function session(c: Context): Session | undefined {
  const [key = 'patient', name = ''] = (getCookie(c, SESSION_COOKIE) ?? '').split('.');
  const state = sessionState(name);
  const account = state.accounts.find((a) => a.key === (key || 'patient'));
  return account ? { state, account } : undefined;
}

function sessionAccount(c: Context): DemoAccount | undefined {
  return session(c)?.account;
}

/** The phone's requests carry the patient's Basic credentials; whether they sign in is the patient area's to say. */
function basicAccount(c: Context): DemoAccount | undefined {
  const credentials = basicCredentials(c);
  return credentials && phoneAccount(credentials.userName);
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

function saveEmail(account: DemoAccount, body: Partial<EmailModifyDto>): EmailModifyDto | string {
  if (typeof body.Email !== 'string' || !body.Email.includes('@')) return 'A valid e-mail address is required.';
  const saved = account.model.AccountViewDto.Email;
  const next: EmailModifyDto = {
    ...saved,
    Email: body.Email.trim(),
    MobilePhoneText: String(body.MobilePhoneText ?? ''),
    ReminderTime: isTimeOfDay(body.ReminderTime) ? body.ReminderTime : saved.ReminderTime,
    EmailTime: isTimeOfDay(body.EmailTime) ? body.EmailTime : saved.EmailTime,
    NonResponsiveEnabled: Boolean(body.NonResponsiveEnabled),
    AlertEnabled: ([0, 1, 2, 3].includes(Number(body.AlertEnabled)) ? Number(body.AlertEnabled) : 0) as EmailModifyDto['AlertEnabled'],
    SummaryReportEnabled: Boolean(body.SummaryReportEnabled),
  };
  account.model.AccountViewDto.Email = next;
  return next;
}

function savePreferences(account: DemoAccount, body: Partial<PreferenceDto>): PreferenceDto | string {
  if (!TIME_ZONES.some((zone) => zone.Value === body.TimeZoneId)) return 'Choose one of the time zones offered.';
  account.model.AccountViewDto.Preferences = { TimeZoneId: String(body.TimeZoneId) };
  return account.model.AccountViewDto.Preferences;
}

function saveAlarm(account: DemoAccount, enabled: unknown, time: unknown): PatientSettingsDto | string {
  const settings = account.model.PatientSettingsDto;
  if (!settings) return 'This account has no phone settings.';
  if (!isTimeOfDay(time)) return 'The alarm time is not a time of day.';
  settings.AlarmEnabled = String(enabled) === 'true';
  settings.AlarmTime = time;
  return { ...settings };
}

const PLACEHOLDER_PHOTO = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#e9ecef"/><circle cx="100" cy="78" r="38" fill="#adb5bd"/>
<path d="M30 190c8-40 38-62 70-62s62 22 70 62z" fill="#adb5bd"/></svg>`;

function photoReply(c: Context, account: DemoAccount | undefined): Response {
  const version = Number(c.req.query('version'));
  const photo = account?.photos.get(version);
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
  const { account, state } = signedIn;
  const form = await c.req.parseBody();
  if (form[CSRF_FIELD] !== CSRF_TOKEN) return framePage(c, 'error:The anti-forgery token is missing or does not match.');
  const photo = form.photo;
  if (!(photo instanceof File) || photo.size === 0) return framePage(c, 'error:Choose a picture to upload.');
  if (!PHOTO_TYPES.has(photo.type)) return framePage(c, 'error:Only JPEG, GIF and PNG pictures can be uploaded.');
  if (photo.size > MAX_PHOTO_BYTES) return framePage(c, 'error:The picture is larger than 5 MB.');
  const version = state.nextPhotoVersion++;
  account.photos.set(version, { type: photo.type, bytes: new Uint8Array(await photo.arrayBuffer()) });
  account.model.AccountViewDto.ProfilePhotoVersion = version;
  return framePage(c, `imageVersion:${version}`);
}

function crop({ account, state }: Session, form: URLSearchParams): ImageModifyModel | string {
  const [x, y, width, height] = ['x', 'y', 'width', 'height'].map((name) => Number(form.get(name)));
  if (![x, y, width, height].every((n) => Number.isInteger(n) && (n as number) >= 0)) return 'The selection is not whole pixels.';
  if ((width as number) < 125 || (height as number) < 125) return 'Selected size is too small';
  const current = account.photos.get(account.model.AccountViewDto.ProfilePhotoVersion);
  if (!current) return 'Upload a photo first.';
  const version = state.nextPhotoVersion++;
  account.photos.set(version, { ...current, crop: { x: x!, y: y!, width: width!, height: height! } });
  account.model.AccountViewDto.ProfilePhotoVersion = version;
  return { Version: version };
}

function answer<T>(c: Context, result: T | string): Response {
  return typeof result === 'string' ? c.text(result, 400) : c.json(result as object);
}

function webRoutes(routes: Hono): void {
  routes.get('/mains/account/accountModel', (c) => {
    const account = sessionAccount(c);
    return account ? c.json(account.model) : noSession(c);
  });
  routes.get('/mains/account/unsubscribeModel', (c) => {
    const account = accounts.find((a) => linkTokenOf(a) === c.req.query('token'));
    if (!account) return c.text('This link is no longer valid.', 404);
    return c.json({ ...account.model, LinkToken: linkTokenOf(account) });
  });
  routes.post('/mains/account/modifyUserName', async (c) => {
    const signedIn = session(c);
    if (!signedIn) return noSession(c);
    const { account, state } = signedIn;
    const form = await formOf(c);
    if (!form) return badForm(c);
    const userName = (form.get('userName') ?? '').trim();
    if (!USER_NAME.test(userName)) return c.text('A user name has 4 to 30 letters, digits or _ . @ -.', 400);
    const taken = state.accounts.some((a) => a !== account && a.model.AccountViewDto.UserName.toLowerCase() === userName.toLowerCase());
    if (taken) return c.text(`The user name ${userName} is taken.`, 400);
    account.model.AccountViewDto.UserName = userName;
    // The service answers this change with the bare name as plain text.
    return c.text(userName);
  });
  routes.post('/mains/account/modifyEmail', async (c) => {
    const body = (await c.req.json()) as Partial<EmailModifyDto> & { LinkToken?: string };
    const account = body.LinkToken ? accounts.find((a) => linkTokenOf(a) === body.LinkToken) : sessionAccount(c);
    return account ? answer(c, saveEmail(account, body)) : noSession(c);
  });
  routes.post('/mains/account/modifyPreferences', async (c) => {
    const account = sessionAccount(c);
    return account ? answer(c, savePreferences(account, (await c.req.json()) as Partial<PreferenceDto>)) : noSession(c);
  });
  routes.post('/mains/settings/updatePatientApp', async (c) => {
    const account = sessionAccount(c);
    if (!account) return noSession(c);
    const form = await formOf(c);
    if (!form) return badForm(c);
    return answer(c, saveAlarm(account, form.get('AlarmEnabled'), form.get('AlarmTime')));
  });
  routes.post('/mains/notifyTest/sendTest', (c) => {
    const account = sessionAccount(c);
    if (!account) return noSession(c);
    const present = Boolean(account.model.PatientSettingsDto?.AppPresent);
    const reply: NotifyTestDto = { IsSuccess: present, DeviceTypeText: present ? 'Android' : '', DeviceName: present ? 'Pixel 8' : '' };
    return c.json(reply);
  });
  routes.get('/mains/image/showImage', (c) => photoReply(c, sessionAccount(c)));
  routes.get('/mains/image/showImageRaw', (c) => photoReply(c, sessionAccount(c)));
  routes.post('/mains/image/cropImage', async (c) => {
    const signedIn = session(c);
    if (!signedIn) return noSession(c);
    const form = await formOf(c);
    return form ? answer(c, crop(signedIn, form)) : badForm(c);
  });
}

function phoneRoutes(routes: Hono): void {
  routes.get('/appsettings/retrieveAccountModel', (c) => {
    const account = basicAccount(c);
    return account ? c.json(account.model) : noSession(c);
  });
  routes.post('/appsettings/modifyPreferences', async (c) => {
    const account = basicAccount(c);
    return account ? answer(c, savePreferences(account, (await c.req.json()) as Partial<PreferenceDto>)) : noSession(c);
  });
  routes.post('/appsettings/updateSettings', async (c) => {
    const account = basicAccount(c);
    if (!account) return noSession(c);
    const body = (await c.req.json()) as { AlarmEnabled?: unknown; AlarmTime?: unknown };
    const saved = saveAlarm(account, body.AlarmEnabled, body.AlarmTime);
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
    phoneAccounts.clear();
  },
  routes,
};

/** The upload form posts to the web site's own path, not under the versioned API. */
export function accountUploadRoutes(): Hono {
  const site = new Hono();
  site.post('/mains/image/uploadImage', (c) => upload(c));
  return site;
}
