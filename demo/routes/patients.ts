/**
 * "/clients/patient*": patient administration over the clinic's patients
 * (`demo/store/`): the search (one page at a time, honest counts), group
 * disable and unlock, both imports, the patient dialog's record and option
 * lists, the type-ahead lists, the password reset, and the recorded
 * instructions (site path "/mains/instructions/uploadAudio" comes from
 * `patientSiteRoutes`). "pageModel" is the stand-in's own page model for the
 * host page ("?as=nurse|clerk", "?patients=" reseeds a clinic of that size).
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import type {
  ForcePasswordResult,
  PagedResults,
  PatientBulkDto,
  PatientListDto,
  PatientModel,
  PatientModifyModel,
  PatientSearchDto,
  ResetPasswordModel,
  UploadAudioResult,
} from '../../web/scripts/api/patient.ts';
import type { UploadDialogReply } from '../../web/scripts/api/upload.ts';
import { uploadReplyPage } from '../uploadReply.ts';
import { STANDIN_CSRF_TOKEN } from './upload.ts';
import { NO_FILE_ERROR, postedFile, tokenCheckedForm } from '../uploadForm.ts';
import { DIAGNOSES, LARGE_PATIENT_COUNT, dateText, modifyModel, type PatientRecord } from '../seed/patients.ts';
import { askSeedSizes, clinic } from '../store/clinicStore.ts';
import { protocolOptions } from '../store/protocolOptions.ts';
import { issueRecord } from '../store/clinicReports.ts';
import { CLERK_ID, NURSE_ID, personName, staffNameOf } from '../seed/patientsStaff.ts';
import { staffUsers } from './staffUsers.ts';
import { instructionsRecording } from '../seed/patientsRecording.ts';

/**
 * Asks the clinic for the map on each call instead of holding on to it, so a request that follows
 * a reseed reads the patients of that moment.
 */
function patients(): Map<number, PatientRecord> {
  return clinic().patients;
}

/** The stand-in's patients, for the site routes and tests. */
export function patientRecord(id: number): PatientRecord | undefined {
  return patients().get(id);
}

/** Every patient record, for the patient dialog's checks. */
export function patientRecords(): IterableIterator<PatientRecord> {
  return patients().values();
}

/**
 * Gives undefined both for no case manager (null) and for an id that no staff user has, so callers
 * need one check for the two cases.
 */
function staffName(id: number | null) {
  const user = id === null ? undefined : staffUsers().find((entry) => entry.ClientAccountUserId === id);
  return user ? staffNameOf(user) : undefined;
}

/**
 * Builds the list's view of a patient from three sources: the record, the staff list for the case
 * manager's name and the clinic's care data for assignment and score. Optional texts become empty
 * strings. The row is a snapshot, so it has to be built after a change that it should show.
 */
export function listRow(record: PatientRecord): PatientListDto {
  const { detail } = record;
  const caseManager = staffName(record.caseManagerId);
  // A patient may have no care entry; the assignment id is then 0 and the score null.
  const care = clinic().care.patients.get(detail.PatientId);
  // The last assignment in the list counts as the current one; an empty list gives undefined.
  const assignment = care?.Assignments.at(-1);
  return {
    PatientId: detail.PatientId,
    PatientQuestionAssignmentId: assignment?.Id ?? 0,
    ActiveStatus: record.activeStatus,
    IsApproved: detail.IsApproved,
    IsLockedOut: detail.IsLockedOut,
    DateOfBirthText: detail.DateOfBirthText ?? '',
    Name: personName(detail.FirstName, detail.LastName, detail.MiddleName ?? ''),
    // A score is the answers' own: none before the first answer set, none for an account not in use.
    Score: record.activeStatus === 2 && assignment?.LastAnswer !== undefined ? (care?.Score ?? null) : null,
    EmrPatientId: detail.EmrPatientId ?? '',
    PrimaryCaseManager: caseManager ? { Name: caseManager } : null,
    InstructionsVersion: record.instructionsVersion,
  };
}

/**
 * The order of the tests decides: an unclaimed or deactivated account keeps that word even when it
 * is also locked, and a locked one is called "locked" whether or not it is approved. The words
 * returned here must stay the same as those in ACCOUNT_WORDS, or a search for a state stops
 * finding its rows.
 */
function accountText(record: PatientRecord): string {
  if (record.activeStatus === 1) return 'unclaimed';
  if (record.activeStatus === 3) return 'deactivated';
  if (record.detail.IsLockedOut) return 'locked';
  return record.detail.IsApproved ? 'active' : 'blocked';
}

/**
 * Takes one or two digits for month and day and four for the year. It checks the form only:
 * 99/99/2000 passes as a date and then equals no birth date.
 */
const DATE_TERM = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const ACCOUNT_WORDS = ['active', 'deactivated', 'unclaimed', 'locked', 'blocked'];

/**
 * Whether a row may match a query: every word, stripped of the query
 * language's marks, is in the row's text (a date compared as a date). It
 * matches at least what the list's own search matches, as the list assumes.
 */
function matcher(queryText: string): (record: PatientRecord) => boolean {
  // Reduces each word to its bare text. For example +Name.LastName:"Smith" loses the plus, then
  // the field prefix, then the quotes, and ends as smith. Words with a leading minus are dropped
  // rather than applied, which can only let more rows through. A quoted phrase is split at its
  // spaces, so its words are tested one by one.
  const words = queryText
    .split(/\s+/)
    .filter((word) => word !== '' && word !== 'OR' && !word.startsWith('-'))
    .map((word) => word.replace(/^\+/, '').replace(/^[A-Za-z.]+:/, '').replace(/"/g, '').toLowerCase())
    .filter((word) => word !== '');
  // A single OR between spaces turns the whole query into an either-or: "a b OR c" matches a row
  // that holds any one of the three words.
  const anyWord = /\sOR\s/.test(queryText);
  return (record) => {
    const { detail } = record;
    const caseManager = staffName(record.caseManagerId)?.LastFirstName ?? '';
    // Joining turns null and undefined parts into empty text, so a missing middle name cannot be
    // found by searching for "null".
    const text = [detail.FirstName, detail.MiddleName, detail.LastName, detail.EmrPatientId, caseManager, accountText(record)]
      .join(' ')
      .toLowerCase();
    const holds = (word: string): boolean => {
      // An account word names a state as a whole ("locked" is not "blocked").
      if (ACCOUNT_WORDS.includes(word)) return accountText(record) === word;
      const date = DATE_TERM.exec(word);
      // Birth dates are held with two-digit months and days, so 4/12/1958 is compared as
      // 04/12/1958. A date term is compared with the birth date alone, not with the names.
      if (date) return detail.DateOfBirthText === `${date[1]?.padStart(2, '0')}/${date[2]?.padStart(2, '0')}/${date[3]}`;
      return text.includes(word);
    };
    // A query without usable words, such as an empty one or one with only minus terms, matches
    // every row. The length check is needed for the either-or case, since some() is false on an
    // empty list.
    return words.length === 0 || (anyWord ? words.some(holds) : words.every(holds));
  };
}

/**
 * Last name, then first name, then patient id. The id settles equal names, so the order is the
 * same on each search and a longer page begins with the same rows as a shorter one.
 */
function byName(a: PatientRecord, b: PatientRecord): number {
  return a.detail.LastName.localeCompare(b.detail.LastName) || a.detail.FirstName.localeCompare(b.detail.FirstName) || a.detail.PatientId - b.detail.PatientId;
}

/**
 * Filters all patients, sorts the matches and cuts one page from the front. TotalCount is the
 * number of matches before the cut: 2000 matches with a page size of 50 give CurrentCount 50,
 * TotalCount 2000 and More true.
 */
export function search(query: Partial<PatientSearchDto>, largestPage = 1000): PagedResults {
  const matches = matcher(typeof query.queryText === 'string' ? query.queryText : '');
  // Null stands for "any case manager". Text that is no number becomes NaN, which equals no id, so
  // such a filter finds nobody instead of everybody.
  const manager = query.primaryCaseManagerId === undefined || query.primaryCaseManagerId === '' ? null : Number(query.primaryCaseManagerId);
  // The spread makes a new array, so sorting leaves the order of the patient map alone. The
  // manager is compared first because it is cheaper than the text match.
  const found = [...patients().values()].filter((record) => (manager === null || record.caseManagerId === manager) && matches(record)).sort(byName);
  // A missing, zero or non-numeric size becomes 50, a negative one becomes 1, and 5000 is cut to
  // largestPage, which is 1000 unless the caller says otherwise.
  const pageSize = Math.max(1, Math.min(largestPage, Number(query.PageSize) || 50));
  const page = found.slice(0, pageSize).map(listRow);
  return { Results: page, More: found.length > page.length, CurrentCount: page.length, TotalCount: found.length };
}

/** The page's first rows are the first page of an empty search, `firstRows` long (50 as the list starts). */
function pageModel(asClerk: boolean, firstRows = 50): PatientModel {
  // Type 1 marks a nurse, as in the type-ahead route below, where 2 is a doctor.
  const nurses = staffUsers().filter((user) => user.Type === 1);
  // The first page passes LARGE_PATIENT_COUNT as its cap in place of the default 1000, so the host
  // page can ask for a longer first page than the posted search gives.
  return {
    PagedResults: search({ PageSize: firstRows, queryText: '' }, LARGE_PATIENT_COUNT),
    AvailableUsers: {
      SiteUserId: asClerk ? CLERK_ID : NURSE_ID,
      AvailableNurses: nurses.map((user) => ({ Text: staffNameOf(user).LastFirstName, Value: user.ClientAccountUserId })),
    },
    HasAssign: true,
    HasDisable: true,
    HasUnlock: true,
    HasPasswordReset: true,
    HasImport: true,
  };
}

/**
 * Gives undefined for a missing parameter, a fraction, other text or a number beyond the safe
 * integers. A parameter that is present but empty counts as 0, because Number('') is 0; negative
 * whole numbers pass, so callers check the range themselves.
 */
function queryNumber(c: Context, name: string): number | undefined {
  const value = Number(c.req.query(name));
  return c.req.query(name) !== undefined && Number.isSafeInteger(value) ? value : undefined;
}

function findPatient(c: Context): PatientRecord | undefined {
  const id = queryNumber(c, 'patientId');
  return id === undefined ? undefined : patients().get(id);
}

function notFound(c: Context): Response {
  return c.text('No such patient', 404);
}

/**
 * Runs one change over the posted patients and answers with their new rows in the order of the
 * posted ids. Unknown ids are skipped silently; the call is refused only when no id is known. A
 * repeated id is changed twice and listed twice, so a change must be one that can be applied again
 * without harm.
 */
async function bulk(c: Context, change: (record: PatientRecord) => void): Promise<Response> {
  // A body that is not JSON counts as an empty one and so ends in the 400 below.
  const body = (await c.req.json().catch(() => ({}))) as Partial<PatientBulkDto>;
  const ids = Array.isArray(body.patientIds) ? body.patientIds : [];
  const records = ids.map((id) => patients().get(Number(id))).filter((record): record is PatientRecord => record !== undefined);
  if (records.length === 0) return c.text('No patients were selected.', 400);
  // All changes come before the rows are built, so the reply shows the new state.
  for (const record of records) change(record);
  return c.json({ Results: records.map(listRow) });
}

/** The file of an upload form, or the reply page that says why there is none. */
async function uploadedFile(c: Context, field: string): Promise<File | Response> {
  // A Response here is the refusal made by the form check and is handed on as it is. The callers
  // tell the two outcomes apart with instanceof, so a route must return a Response at once and go
  // on only with a File.
  const form = await tokenCheckedForm(c);
  if (form instanceof Response) return form;
  return postedFile(form, field) ?? c.html(uploadReplyPage(JSON.stringify({ Error: NO_FILE_ERROR })));
}

function replyPage(reply: UploadDialogReply): string {
  return uploadReplyPage(JSON.stringify(reply));
}

/** CSV import: one patient per line after the header; lines without a first and last name are invalid, known names existing. */
async function importCsv(file: File): Promise<UploadDialogReply> {
  // The header is dropped by position before blank lines are filtered out, so a blank first line
  // would be taken as the header.
  const lines = (await file.text()).split(/\r?\n/).slice(1).filter((line) => line.trim() !== '');
  let uploaded = 0;
  let invalid = 0;
  let existing = 0;
  // This only counts; no patient is added. A new name that stands twice in the file therefore
  // counts as uploaded twice. Known names are compared exactly, including upper and lower case.
  for (const line of lines) {
    // Only the first two columns are read, and a line without a comma leaves the last name empty
    // and so counts as invalid. Commas split the line even inside quotes.
    const [first = '', last = ''] = line.split(',').map((field) => field.trim());
    if (first === '' || last === '') invalid += 1;
    else if ([...patients().values()].some((record) => record.detail.FirstName === first && record.detail.LastName === last)) existing += 1;
    else uploaded += 1;
  }
  return { Result: true, Uploaded: uploaded, Invalid: invalid, Existing: existing };
}

/**
 * Built anew on each call, so the protocol options follow the clinic's current question bank.
 */
function modifyOptions(): PatientModifyModel {
  return modifyModel(protocolOptions(clinic().questions));
}

/**
 * Collects what the password dialog shows about an account. All login facts hang on lastLogin:
 * without one, the app version and device stay null even if the record has appLogin set.
 */
function resetFacts(record: PatientRecord): ResetPasswordModel {
  const { detail } = record;
  // Compared with null rather than tested for truth, so a time of 0 would still count as a login.
  const lastLogin = record.lastLogin === null ? null : new Date(record.lastLogin);
  // The time in LastLoginText is cut from the ISO text, so it is UTC: characters 11 to 15 of
  // 2024-05-01T09:30:00.000Z are 09:30.
  return {
    Dto: {
      PatientId: detail.PatientId,
      Name: personName(detail.FirstName, detail.LastName, detail.MiddleName ?? ''),
      UserName: detail.UserName ?? '',
      EmailAddress: detail.EmailAddress ?? '',
      IsApproved: detail.IsApproved,
      IsLockedOut: detail.IsLockedOut,
      LastLogin: lastLogin ? lastLogin.toISOString() : null,
      LastLoginText: lastLogin ? `${dateText(lastLogin.getTime())} ${lastLogin.toISOString().slice(11, 16)}` : null,
      BrowserLogin: lastLogin !== null,
      AppLogin: lastLogin !== null && record.appLogin,
      AppVersion: lastLogin !== null && record.appLogin ? '2.0.2065.0' : null,
      AppNeedsUpgrade: false,
      AppDeviceText: lastLogin !== null && record.appLogin ? 'Android' : null,
    },
  };
}

/**
 * Lives as long as the module and is not set back by the area's reset, so passwords do not repeat
 * within one run.
 */
let passwordCounter = 0;

/**
 * The counter goes up before it is used: the first password carries the number 4001, the next
 * 4002.
 */
function newPassword(): string {
  passwordCounter += 1;
  return `Velm${String(4_000 + passwordCounter)}x`;
}

/**
 * Looks for the typed text anywhere in the value and description together, whatever the case:
 * "lic" finds LPN through "Licensed". An empty word matches every row, so the cut at 100 is what
 * bounds the reply.
 */
function typeAheadRows(word: string, rows: { value: string | number; description: string }[]) {
  const lower = word.toLowerCase();
  return rows.filter((row) => `${row.value} ${row.description}`.toLowerCase().includes(lower)).slice(0, 100);
}

function routes(): Hono {
  const area = new Hono();

  area.get('/clients/patient/pageModel', (c) => {
    // Must come before the page model is built, so that the first rows are those of the clinic in
    // the size asked for.
    askSeedSizes({ patients: queryNumber(c, 'patients') });
    // Without "first" the argument is undefined, which lets the default of 50 rows apply.
    return c.json(pageModel(c.req.query('as') === 'clerk', queryNumber(c, 'first')));
  });

  // An unreadable body becomes an empty query and is answered with the first 50 patients, not with
  // an error.
  area.post('/clients/patientSearch/search', async (c) => c.json(search((await c.req.json().catch(() => ({}))) as Partial<PatientSearchDto>)));

  area.post('/clients/patientBulkModify/disable', (c) =>
    bulk(c, (record) => {
      // Clears the approval and leaves activeStatus alone, so an active account that is not locked
      // then reads "blocked", not "deactivated".
      record.detail.IsApproved = false;
    }),
  );
  area.post('/clients/patientBulkModify/unlock', (c) =>
    bulk(c, (record) => {
      // Lifts the lock only. A patient who was also disabled stays unapproved.
      record.detail.IsLockedOut = false;
    }),
  );

  area.post('/clients/patientUpload/uploadPatients', async (c) => {
    const file = await uploadedFile(c, 'file');
    if (file instanceof Response) return file;
    return c.html(replyPage(await importCsv(file)));
  });
  area.post('/clients/patientUpload/uploadEmrPatientFile', async (c) => {
    const file = await uploadedFile(c, 'file');
    if (file instanceof Response) return file;
    // The file's content is not read. The reply just names the import, with the time in
    // milliseconds in front of the file name.
    return c.html(replyPage({ Result: true, ImportFileName: `emr-${Date.now()}-${file.name}` }));
  });

  area.get('/clients/patientModify/initModify', (c) => c.json(modifyOptions()));
  area.get('/clients/patientModify/retrievePatientForModify', (c) => {
    const record = findPatient(c);
    if (!record) return notFound(c);
    // A copy, so that work on the reply cannot reach the stored record.
    const detail = structuredClone(record.detail);
    // The lists go with the first opening only, as the server sends them.
    return c.json(c.req.query('init') === 'true' ? { ...modifyOptions(), PatientModifyDto: detail } : { PatientModifyDto: detail });
  });

  area.get('/mains/diagnosis/findTypeAhead', (c) => c.json(typeAheadRows(c.req.query('word') ?? '', DIAGNOSES)));
  area.get('/clients/siteUserTypeAhead/:kind{doctor|nurse}', (c) => {
    // The path pattern admits only "doctor" and "nurse", so whatever is not a doctor here is a
    // nurse. It also keeps this route from taking the title lookup registered after it.
    const wanted = c.req.param('kind') === 'doctor' ? 2 : 1;
    const rows = staffUsers()
      .filter((user) => user.Type === wanted)
      .map((user) => ({ value: user.ClientAccountUserId, description: staffNameOf(user).FirstLastName }));
    return c.json(typeAheadRows(c.req.query('word') ?? '', rows));
  });
  area.get('/clients/siteUserTypeAhead/findTypeAheadTitleStaff', (c) =>
    c.json(typeAheadRows(c.req.query('word') ?? '', [
      { value: 'RN', description: 'Registered Nurse' },
      { value: 'LPN', description: 'Licensed Practical Nurse' },
      { value: 'NP', description: 'Nurse Practitioner' },
      { value: 'MD', description: 'Doctor of Medicine' },
    ])),
  );

  area.get('/clients/resetPassword/index', (c) => {
    const record = findPatient(c);
    return record ? c.json(resetFacts(record)) : notFound(c);
  });
  // Gives an active account a new password and reopens it in the same step: the lock is lifted and
  // the approval set. Both flags are changed before the reply is built, so whichever form the
  // caller asks for already shows them.
  area.post('/clients/resetPassword/resetPassword', (c) => {
    const record = findPatient(c);
    if (!record) return notFound(c);
    if (record.activeStatus !== 2) return c.text('Only an active account can get a new password.', 400);
    record.detail.IsLockedOut = false;
    record.detail.IsApproved = true;
    const reply: ForcePasswordResult = { NewPassword: newPassword() };
    // The new password is the patient's on the app too, to be changed at the next sign-in.
    const account = clinic().appAccounts.get(record.detail.PatientId);
    // Not every patient needs an app account; without one the password appears in the reply alone.
    if (account) Object.assign(account, { Password: reply.NewPassword, ChangePassword: true });
    // Chooses what goes back with the password: 1 the patient's detail, 2 the issue record, and 0,
    // a missing value or another number the list row.
    const resultType = queryNumber(c, 'resultType') ?? 0;
    if (resultType === 1) reply.PatientModifyDto = structuredClone(record.detail);
    else if (resultType === 2) reply.PatientIssueRecord = issueRecord(record);
    else reply.PatientListDto = listRow(record);
    return c.json(reply);
  });

  area.get('/mains/instructions/previewAudio', (c) => {
    const record = findPatient(c);
    const version = queryNumber(c, 'version');
    // Valid versions run from 1 to the record's instructionsVersion. A patient at 0 has no
    // recording, so every version is refused.
    if (!record || version === undefined || version < 1 || version > record.instructionsVersion) return c.text('No such recording', 404);
    // No caching, so a preview is always fetched from the server again.
    const headers: Record<string, string> = { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' };
    // Makes the browser save the sound instead of playing it; patient 21 with version 1 gives
    // instructions-21-v1.wav.
    if (c.req.query('download') === 'true') headers['Content-Disposition'] = `attachment; filename="instructions-${record.detail.PatientId}-v${version}.wav"`;
    return c.body(instructionsRecording(version), 200, headers);
  });

  return area;
}

/** The document a recorded-instructions upload answers with: a script that sets the result on the document. */
export function uploadAudioReplyPage(result: UploadAudioResult | null): string {
  // Escaped so no server text can end the script early.
  const json = JSON.stringify(result).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
  // Null gives a page without the script, so the document gets no UploadAudioResult at all.
  const script = result === null ? '' : `<script>document.UploadAudioResult = ${json};</script>`;
  return `<!doctype html><html><head><title>Instructions</title>${script}</head><body></body></html>`;
}

/** "/mains/instructions/uploadAudio", a site path: the recorded instructions of one active patient. */
export function patientSiteRoutes(): Hono {
  const site = new Hono();
  site.post('/mains/instructions/uploadAudio', async (c) => {
    const form = await c.req.formData();
    // Checked before the patient and the file are looked at. This refusal alone carries status
    // 400; the later ones come back as normal pages whose script holds the error message.
    if (form.get('__RequestVerificationToken') !== STANDIN_CSRF_TOKEN) {
      return c.html(uploadAudioReplyPage({ ErrorMessage: 'The page has expired. Please reload it and try again.' }), 400);
    }
    const record = patients().get(Number(form.get('patientId')));
    const file = form.get('instructions');
    if (!record) return c.html(uploadAudioReplyPage({ ErrorMessage: 'No such patient.' }));
    if (record.activeStatus !== 2) return c.html(uploadAudioReplyPage({ ErrorMessage: 'Only an active patient can get recorded instructions.' }));
    // A form field may also be missing or plain text, so the type is tested before the size is
    // read.
    if (!(file instanceof File) || file.size === 0) return c.html(uploadAudioReplyPage({ ErrorMessage: 'No recording was received.' }));
    if (!file.type.startsWith('audio/')) return c.html(uploadAudioReplyPage({ ErrorMessage: `${file.name} is not a recording.` }));
    // Raised before the row is built, so the reply carries the new number and previewAudio accepts
    // it from now on. Only the number is kept; the uploaded bytes are not stored, and the preview
    // makes its sound from the version.
    record.instructionsVersion += 1;
    return c.html(uploadAudioReplyPage({ PatientListDto: listRow(record) }));
  });
  return site;
}

/** Keeps nothing of its own: the patients are the clinic's. */
export const patientsArea: StandInArea = { name: 'patients', reset() {}, routes };


