/**
 * The patient app's area of the stand-in: sign-in, today's state, the answer
 * post, password change, and the patient's documents, over the clinic's
 * patients and their app accounts (`demo/store/`): the seeded sign-ins (one
 * per state of today) and every patient the patient dialog gave a password.
 * Today's questions are the protocol's; answers posted are kept, so the next
 * today record shows them, and reach the dashboard.
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import { basicCredentials } from '../basicAuth.ts';
import { jsonBody } from '../jsonBody.ts';
import { queryNumber } from '../queryNumber.ts';
import type { ApiSplashModel, AppAnswerRefreshModel, SplashDto } from '../../web/scripts/api/splash.ts';
import type { InstructionsModel } from '../../web/scripts/api/instructions.ts';
import type { LoginUploadDto, PatientSigninReply } from '../../web/scripts/api/login.ts';
import type { PasswordChangeDto } from '../../web/scripts/api/password.ts';
import type { AnswerPostDto, AnswerViewDto } from '../../web/scripts/api/answer.ts';
import type { PatientRecord } from '../seed/patients.ts';
import { clinic, type AppAccount } from '../store/clinicStore.ts';
import { handOverAnswers } from '../store/answerHandOver.ts';
import { asksToday } from '../store/assignmentHandOver.ts';
import { joinAppAnswers } from '../store/answerCharts.ts';
import { previewQuestions, scoreAnswers } from './questionPreview.ts';

/**
 * Versions are compared as exact strings, so a newer version is refused too until it is listed
 * here.
 */
export const SUPPORTED_VERSIONS = ['2.0.2065.0'];

/**
 * The numbers are sent to the app as SplashDto.State and also index stateNames in patientSignIns,
 * so the two must be kept in step.
 */
const State = { AssignmentComplete: 0, AnswerComplete: 1, AnswerPending: 2, Standing: 3 } as const;

/** A patient of the clinic with the app account it signs in with. */
interface AppPatient {
  record: PatientRecord;
  account: AppAccount;
}

/** The posted answers become the stored ones, so the next today record shows them. */
export function mergeAnswers(answerViewDto: AnswerViewDto, posted: AnswerPostDto): void {
  // When a post names a question twice, the later entry wins.
  const byId = new Map(posted.Questions.map((question) => [question.QuestionId, question]));
  for (const group of answerViewDto.RelationGroups) {
    for (const question of group.Questions) {
      const answer = byId.get(question.QuestionId);
      // A question the post leaves out keeps its stored inputs and its Optional mark.
      if (!answer) continue;
      question.Optional = answer.Optional;
      // Inputs are paired by position. For a question with two stored inputs, a post with the
      // single value 120 stores "120" and null, so a shorter post clears the rest; posted inputs
      // beyond the stored ones are dropped.
      question.Inputs.forEach((input, index) => {
        const value = answer.Inputs[index]?.Value;
        input.Value = value === undefined || value === null ? null : String(value);
      });
    }
  }
}

/**
 * Narrows an unknown body by its two top-level fields. The optional chaining matters because the
 * answer route passes null for a body that is not JSON.
 */
function isAnswerPost(body: unknown): body is AnswerPostDto {
  const record = body as Partial<AnswerPostDto> | null;
  return typeof record?.PatientAnswerSetId === 'number' && Array.isArray(record.Questions);
}

/** The sign-ins printed at start. */
export function patientSignIns(): string[] {
  const stateNames = ['assignment complete', 'answer complete', 'answers pending', 'standing'];
  return appPatients().map(
    ({ record, account }) => `${record.detail.UserName} / ${account.Password}  (patient, ${stateNames[account.State]}${account.ChangePassword ? ', must change password' : ''})`,
  );
}

/**
 * Joins accounts to patient records by patient id and skips an account that has no record. The
 * pairs hold the store's own objects, so what a route writes to found.account or found.record is
 * still there on the next request.
 */
function appPatients(): AppPatient[] {
  const store = clinic();
  const found: AppPatient[] = [];
  for (const [id, account] of store.appAccounts) {
    const record = store.patients.get(id);
    if (record) found.push({ record, account });
  }
  return found;
}

/**
 * User names match without regard to case; the first match wins, in the order of the account map.
 */
function findPatient(userName: string): AppPatient | undefined {
  return appPatients().find(({ record }) => (record.detail.UserName ?? '').toLowerCase() === userName.toLowerCase());
}

/** Only an active account that is neither blocked nor locked signs in. */
function canSignIn(record: PatientRecord): boolean {
  // 2 is the status a patient dialog save gives a claimed patient; an unclaimed one gets 1 and
  // cannot sign in.
  return record.activeStatus === 2 && record.detail.IsApproved && !record.detail.IsLockedOut;
}

/** The patient whose user name and current password the request carries. */
export function signedIn(c: Context): AppPatient | undefined {
  // Missing credentials, an unknown name, a wrong password and a barred account all end in
  // undefined, so the routes answer 401 without telling which it was. The password is compared
  // exactly, unlike the user name.
  const credentials = basicCredentials(c);
  const found = credentials && findPatient(credentials.userName);
  return found && found.account.Password === credentials.password && canSignIn(found.record) ? found : undefined;
}

/** Today's answer set of an account that has none yet: the questions its protocol asks today, while its assignment runs. */
function todaysSet(p: AppPatient): void {
  const { account } = p;
  // Goes on only for a pending account without a set. Once built, the set is kept, so repeated
  // today requests return the same id and the answers merged into it.
  if (account.AnswerViewDto || account.State !== State.AnswerPending) return;
  // An assignment that has not begun or has ended asks nothing.
  if (!asksToday(p.record.detail.PatientId)) {
    // The new state is stored on the account, so later today requests stop at the first test above
    // and do not ask again.
    account.State = State.AssignmentComplete;
    return;
  }
  const set = clinic().questions.questionSets.get(Number(p.record.detail.QuestionSetId));
  // A set id that finds no question set leaves the view undefined, which is then treated like a
  // protocol with no questions today.
  const view = set ? previewQuestions(set, { ignoreSchedule: false, dayOffset: 0 }).AnswerView : undefined;
  if (!view || view.RelationGroups.length === 0) {
    account.State = State.AssignmentComplete;
    return;
  }
  // The assignment yields the raised counter: from 40, both the counter and this set get 41. The
  // answer route compares posts with this id.
  account.AnswerViewDto = { ...view, PatientAnswerSetId: (clinic().nextAnswerSetId += 1) };
  // takeAnswers reads this id to choose between scoring the post and joining it to the answer
  // charts.
  account.ProtocolId = set?.QuestionSetId ?? null;
}

function isSupported(c: Context): boolean {
  return SUPPORTED_VERSIONS.includes(c.req.param('version') ?? '');
}

/**
 * Builds the app's summary from the account as it stands, so callers must change the state first.
 * The care plan is the first file of type 1, or null without one; an account without an answer set
 * reports set id 0 and an empty date.
 */
function splashOf({ record, account: p }: AppPatient): SplashDto {
  const carePlan = p.Files.find((file) => file.Type === 1);
  const { detail } = record;
  return {
    State: p.State,
    NextAssignmentDateText: 'tomorrow, Saturday January 2',
    ShowRequestContactButton: true,
    CarePlanUserFileId: carePlan ? carePlan.UserFileId : null,
    CarePlanViewed: p.CarePlanViewed,
    InstructionsVersion: 0,
    AssignmentDateLong: p.AnswerViewDto?.AssignmentDateLong ?? '',
    Duration: 30,
    Name: { FirstName: detail.FirstName, LastName: detail.LastName, FirstLastName: `${detail.FirstName} ${detail.LastName}` },
    PatientAnswerSetId: p.AnswerViewDto?.PatientAnswerSetId ?? 0,
    PatientId: detail.PatientId,
  };
}

function todayOf(p: AppPatient): ApiSplashModel {
  // Must run before splashOf: it may create the set or change the state, and splashOf copies the
  // state, the set id and the date.
  todaysSet(p);
  // The date is the UTC day, which can differ from the local day around midnight.
  const today: ApiSplashModel = { SiteCss: null, AssignmentDate: new Date().toISOString().slice(0, 10), SplashDto: splashOf(p) };
  if (p.account.AnswerViewDto) today.AnswerViewDto = p.account.AnswerViewDto;
  return today;
}

/** Answers received: the set stays open for additional answers, and the care team sees them. */
function takeAnswers(p: AppPatient, posted: AnswerPostDto): AppAnswerRefreshModel {
  const { account } = p;
  account.Posted.push(posted);
  // Merging comes first, because both the chart join and the reply below use the merged view.
  if (account.AnswerViewDto) mergeAnswers(account.AnswerViewDto, posted);
  // Set before splashOf builds the reply, so the app is told at once that the set is standing.
  account.State = State.Standing;
  // Without a protocol id no score is worked out, and undefined is handed over in its place.
  handOverAnswers(p.record.detail.PatientId, posted.PatientAnswerSetId, account.ProtocolId ? scoreAnswers(posted.Questions) : undefined);
  if (!account.ProtocolId && account.AnswerViewDto) joinAppAnswers(p.record.detail.PatientId, account.AnswerViewDto);
  const reply: AppAnswerRefreshModel = { SplashDto: splashOf(p) };
  if (account.AnswerViewDto) reply.AnswerViewDto = account.AnswerViewDto;
  return reply;
}

/**
 * Returns the first problem found, or undefined when the change may go ahead. An unknown user and
 * a wrong old password share one text, so the reply does not tell them apart.
 */
function passwordProblem(p: AppPatient | undefined, change: PasswordChangeDto): string | undefined {
  if (!p || p.account.Password !== change.OldPassword) return 'The user name or old password is not correct.';
  if (!change.NewPassword || change.NewPassword !== change.VerifyPassword) return 'The new passwords do not match.';
  // Needs an ASCII letter, a digit and at least six characters: "abc123" passes, "abc12" is too
  // short and "abcdef" has no digit.
  if (!/[A-Za-z]/.test(change.NewPassword) || !/[0-9]/.test(change.NewPassword) || change.NewPassword.length < 6) {
    return 'The new password does not meet the requirements.';
  }
  return undefined;
}

function routes(): Hono {
  const routes = new Hono();

  // Registered ahead of the handlers because Hono runs matching handlers in order of registration.
  // The version parameter is not declared by these routes; it comes from the base path they are
  // mounted under.
  routes.use('/:area{appsplash|appanswer|applink|applogin|appPassword}/*', async (c, next) => {
    if (!isSupported(c)) return c.json({ UnsupportedVersion: true }, 400);
    return next();
  });

  routes.post('/applogin/patientSignin', async (c) => {
    // Signing in opens no session; it records the visit and tells the app whether a new password
    // is due. The later requests carry the credentials again.
    const found = signedIn(c);
    if (!found) return c.text('Invalid user name or password.', 401);
    const upload = await jsonBody<LoginUploadDto>(c);
    found.record.lastLogin = Date.now();
    found.record.appLogin = true;
    console.log(`Patient ${found.record.detail.UserName} signed in from ${upload.DeviceType ?? 'an unknown device'}`);
    const reply: PatientSigninReply = { ChangePassword: found.account.ChangePassword };
    return c.json(reply);
  });

  routes.get('/appsplash/today', (c) => {
    const found = signedIn(c);
    if (!found) return c.json({ InvalidCredentials: true }, 401);
    return c.json(todayOf(found));
  });

  routes.post('/appanswer/answerQuestionsRefresh', async (c) => {
    const found = signedIn(c);
    if (!found) return c.json({ InvalidCredentials: true }, 401);
    // A body that is not JSON becomes null, which isAnswerPost refuses with 400, rather than an
    // exception ending the request.
    const posted: unknown = await c.req.json().catch(() => null);
    if (!isAnswerPost(posted)) return c.text('The answer record is not readable.', 400);
    // An account without a set yields undefined here, which never equals the posted number, so it
    // gets 409 as well.
    if (posted.PatientAnswerSetId !== found.account.AnswerViewDto?.PatientAnswerSetId) return c.text('That answer set is closed.', 409);
    return c.json(takeAnswers(found, posted));
  });

  routes.post('/appPassword/modifyPassword', async (c) => {
    const change = await jsonBody<PasswordChangeDto>(c);
    // The user is looked up from the body, not from a Basic header; the old password is checked in
    // passwordProblem.
    const found = findPatient(change.UserName ?? '');
    const problem = passwordProblem(found, change);
    // passwordProblem already reports a missing patient; testing found again lets the compiler
    // treat it as defined below.
    if (problem || !found) return c.text(problem ?? 'Unknown user.', 400);
    found.account.Password = change.NewPassword ?? found.account.Password;
    found.account.ChangePassword = false;
    return c.json({ Result: 'Password changed' });
  });

  routes.get('/appsplash/instructions', (c) => {
    const found = signedIn(c);
    if (!found) return c.json({ InvalidCredentials: true }, 401);
    // Calls splashOf without todaysSet, so opening the instructions neither creates an answer set
    // nor changes the state.
    const model: InstructionsModel = { SplashDto: splashOf(found), Files: found.account.Files };
    return c.json(model);
  });

  routes.get('/applink/createUrlUserFile', (c) => {
    const found = signedIn(c);
    if (!found) return c.json({ InvalidCredentials: true }, 401);
    const id = queryNumber(c, 'userFileId');
    const file = found.account.Files.find((f) => f.UserFileId === id);
    if (!file) return c.text('No such document.', 404);
    // Keeps the time of the first view; asking for the address again does not move it.
    file.PatientViewDateTime ??= new Date().toISOString();
    if (file.Type === 1) found.account.CarePlanViewed = true;
    const download = c.req.query('download') === 'true';
    const origin = new URL(c.req.url).origin;
    // The address repeats the version of this request, so following it passes the same version
    // check.
    return c.json(`${origin}/api-ver/${c.req.param('version')}/applink/document/${id}?download=${download}`);
  });

  routes.get('/applink/document/:id', (c) => {
    const file = [...clinic().appAccounts.values()]
      .flatMap((account) => account.Files)
      .find((f) => f.UserFileId === Number(c.req.param('id')));
    if (!file) return c.text('No such document.', 404);
    const disposition = c.req.query('download') === 'true' ? 'attachment' : 'inline';
    // Dropping other characters keeps quotes and line breaks out of the header: "Care plan (v2)"
    // becomes "Care plan v2.txt".
    c.header('Content-Disposition', `${disposition}; filename="${file.FileName.replace(/[^A-Za-z0-9 -]/g, '')}.txt"`);
    return c.text(`${file.FileName}\n\nA demonstration document of the stand-in.\n`);
  });

  return routes;
}

/** Keeps nothing of its own: the accounts are the clinic's. */
export const patientAppArea: StandInArea = { name: 'patientApp', reset() {}, routes };
