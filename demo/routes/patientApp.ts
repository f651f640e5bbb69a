/**
 * The patient app's area of the stand-in: sign-in, today's state, the answer
 * post, password change, and the patient's documents. One seeded patient per
 * state of today; answers posted are kept, so the next today record shows
 * them and the road can be walked again.
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import { basicCredentials } from '../basicAuth.ts';
import { jsonBody } from '../jsonBody.ts';
import { queryNumber } from '../queryNumber.ts';
import type { ApiSplashModel, AppAnswerRefreshModel, SplashDto, SplashState } from '../../web/scripts/api/splash.ts';
import type { InstructionsModel, UserFileDto } from '../../web/scripts/api/instructions.ts';
import type { LoginUploadDto, PatientSigninReply } from '../../web/scripts/api/login.ts';
import type { PasswordChangeDto } from '../../web/scripts/api/password.ts';
import type { AnswerPostDto, AnswerViewDto } from '../../web/scripts/api/answer.ts';
import { heartFailureAnswerSet } from '../seed/answerSets.ts';

export const SUPPORTED_VERSIONS = ['2.0.2065.0'];

const State = { AssignmentComplete: 0, AnswerComplete: 1, AnswerPending: 2, Standing: 3 } as const;

interface DemoPatient {
  PatientId: number;
  UserName: string;
  Password: string;
  FirstName: string;
  LastName: string;
  State: SplashState;
  /** The server demands a new password at the next sign-in. */
  ChangePassword: boolean;
  AnswerViewDto: AnswerViewDto | null;
  Files: UserFileDto[];
  CarePlanViewed: boolean;
  /** Every answer record posted, newest last. */
  Posted: AnswerPostDto[];
}

const PASSWORD = 'Demo2027a';
let answerSetIds = 500;

function answerSet(): AnswerViewDto {
  answerSetIds += 1;
  return heartFailureAnswerSet(new Date(), answerSetIds);
}

/** The posted answers become the stored ones, so the next today record shows them. */
export function mergeAnswers(answerViewDto: AnswerViewDto, posted: AnswerPostDto): void {
  const byId = new Map(posted.Questions.map((question) => [question.QuestionId, question]));
  for (const group of answerViewDto.RelationGroups) {
    for (const question of group.Questions) {
      const answer = byId.get(question.QuestionId);
      if (!answer) continue;
      question.Optional = answer.Optional;
      question.Inputs.forEach((input, index) => {
        const value = answer.Inputs[index]?.Value;
        input.Value = value === undefined || value === null ? null : String(value);
      });
    }
  }
}

function isAnswerPost(body: unknown): body is AnswerPostDto {
  const record = body as Partial<AnswerPostDto> | null;
  return typeof record?.PatientAnswerSetId === 'number' && Array.isArray(record.Questions);
}

function documents(patientId: number): UserFileDto[] {
  const base = patientId * 10;
  return [
    { UserFileId: base + 1, FileName: 'Care plan', Type: 1, PatientViewDateTime: null },
    { UserFileId: base + 2, FileName: 'Medication list', Type: 2, PatientViewDateTime: null },
    { UserFileId: base + 3, FileName: 'Low-salt diet', Type: 4, PatientViewDateTime: '2026-12-20T10:00:00' },
  ];
}

function patient(id: number, userName: string, first: string, state: SplashState, extra: Partial<DemoPatient> = {}): DemoPatient {
  const answered = state !== State.AssignmentComplete;
  return {
    PatientId: id,
    UserName: userName,
    Password: PASSWORD,
    FirstName: first,
    LastName: 'Demo',
    State: state,
    ChangePassword: false,
    AnswerViewDto: answered ? answerSet() : null,
    Files: documents(id),
    CarePlanViewed: false,
    Posted: [],
    ...extra,
  };
}

function seedPatients(): DemoPatient[] {
  answerSetIds = 500;
  return [
    patient(1, 'pending.demo', 'Paula', State.AnswerPending),
    patient(2, 'complete.demo', 'Carl', State.AnswerComplete),
    patient(3, 'standing.demo', 'Stella', State.Standing),
    patient(4, 'finished.demo', 'Fiona', State.AssignmentComplete, { Files: [] }),
    patient(5, 'newpassword.demo', 'Nina', State.AnswerPending, { ChangePassword: true }),
    patient(6, 'second.demo', 'Ray', State.AnswerPending),
    // Each submit road of the browser tests has a pending patient of its own, as sending a set closes it.
    patient(7, 'resend.demo', 'Rhea', State.AnswerPending),
    patient(8, 'outage.demo', 'Otto', State.AnswerPending),
    patient(9, 'leaving.demo', 'Lena', State.AnswerPending),
  ];
}

let patients: DemoPatient[] = seedPatients();

/** The sign-ins printed at start. */
export function patientSignIns(): string[] {
  const stateNames = ['assignment complete', 'answer complete', 'answers pending', 'standing'];
  return patients.map(
    (p) => `${p.UserName} / ${p.Password}  (patient, ${stateNames[p.State]}${p.ChangePassword ? ', must change password' : ''})`,
  );
}

function findPatient(userName: string): DemoPatient | undefined {
  return patients.find((p) => p.UserName.toLowerCase() === userName.toLowerCase());
}

/** The demo patient whose user name and current password the request carries. */
export function signedIn(c: Context): DemoPatient | undefined {
  const credentials = basicCredentials(c);
  const found = credentials && findPatient(credentials.userName);
  return found && found.Password === credentials.password ? found : undefined;
}

function isSupported(c: Context): boolean {
  return SUPPORTED_VERSIONS.includes(c.req.param('version') ?? '');
}

function splashOf(p: DemoPatient): SplashDto {
  const carePlan = p.Files.find((file) => file.Type === 1);
  return {
    State: p.State,
    NextAssignmentDateText: 'tomorrow, Saturday January 2',
    ShowRequestContactButton: true,
    CarePlanUserFileId: carePlan ? carePlan.UserFileId : null,
    CarePlanViewed: p.CarePlanViewed,
    InstructionsVersion: 0,
    AssignmentDateLong: p.AnswerViewDto?.AssignmentDateLong ?? '',
    Duration: 30,
    Name: { FirstName: p.FirstName, LastName: p.LastName, FirstLastName: `${p.FirstName} ${p.LastName}` },
    PatientAnswerSetId: p.AnswerViewDto?.PatientAnswerSetId ?? 0,
    PatientId: p.PatientId,
  };
}

function todayOf(p: DemoPatient): ApiSplashModel {
  const today: ApiSplashModel = { SiteCss: null, AssignmentDate: new Date().toISOString().slice(0, 10), SplashDto: splashOf(p) };
  if (p.AnswerViewDto) today.AnswerViewDto = p.AnswerViewDto;
  return today;
}

/** Answers received: the set stays open for additional answers. */
function takeAnswers(p: DemoPatient, posted: AnswerPostDto): AppAnswerRefreshModel {
  p.Posted.push(posted);
  if (p.AnswerViewDto) mergeAnswers(p.AnswerViewDto, posted);
  p.State = State.Standing;
  const reply: AppAnswerRefreshModel = { SplashDto: splashOf(p) };
  if (p.AnswerViewDto) reply.AnswerViewDto = p.AnswerViewDto;
  return reply;
}

function passwordProblem(p: DemoPatient | undefined, change: PasswordChangeDto): string | undefined {
  if (!p || p.Password !== change.OldPassword) return 'The user name or old password is not correct.';
  if (!change.NewPassword || change.NewPassword !== change.VerifyPassword) return 'The new passwords do not match.';
  if (!/[A-Za-z]/.test(change.NewPassword) || !/[0-9]/.test(change.NewPassword) || change.NewPassword.length < 6) {
    return 'The new password does not meet the requirements.';
  }
  return undefined;
}

function routes(): Hono {
  const routes = new Hono();

  routes.use('/:area{appsplash|appanswer|applink|applogin|appPassword}/*', async (c, next) => {
    if (!isSupported(c)) return c.json({ UnsupportedVersion: true }, 400);
    return next();
  });

  routes.post('/applogin/patientSignin', async (c) => {
    const found = signedIn(c);
    if (!found) return c.text('Invalid user name or password.', 401);
    const upload = await jsonBody<LoginUploadDto>(c);
    console.log(`Patient ${found.UserName} signed in from ${upload.DeviceType ?? 'an unknown device'}`);
    const reply: PatientSigninReply = { ChangePassword: found.ChangePassword };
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
    const posted: unknown = await c.req.json().catch(() => null);
    if (!isAnswerPost(posted)) return c.text('The answer record is not readable.', 400);
    if (posted.PatientAnswerSetId !== found.AnswerViewDto?.PatientAnswerSetId) return c.text('That answer set is closed.', 409);
    return c.json(takeAnswers(found, posted));
  });

  routes.post('/appPassword/modifyPassword', async (c) => {
    const change = await jsonBody<PasswordChangeDto>(c);
    const found = findPatient(change.UserName ?? '');
    const problem = passwordProblem(found, change);
    if (problem || !found) return c.text(problem ?? 'Unknown user.', 400);
    found.Password = change.NewPassword ?? found.Password;
    found.ChangePassword = false;
    return c.json({ Result: 'Password changed' });
  });

  routes.get('/appsplash/instructions', (c) => {
    const found = signedIn(c);
    if (!found) return c.json({ InvalidCredentials: true }, 401);
    const model: InstructionsModel = { SplashDto: splashOf(found), Files: found.Files };
    return c.json(model);
  });

  routes.get('/applink/createUrlUserFile', (c) => {
    const found = signedIn(c);
    if (!found) return c.json({ InvalidCredentials: true }, 401);
    const id = queryNumber(c, 'userFileId');
    const file = found.Files.find((f) => f.UserFileId === id);
    if (!file) return c.text('No such document.', 404);
    file.PatientViewDateTime ??= new Date().toISOString();
    if (file.Type === 1) found.CarePlanViewed = true;
    const download = c.req.query('download') === 'true';
    const origin = new URL(c.req.url).origin;
    return c.json(`${origin}/api-ver/${c.req.param('version')}/applink/document/${id}?download=${download}`);
  });

  routes.get('/applink/document/:id', (c) => {
    const file = patients
      .flatMap((p) => p.Files)
      .find((f) => f.UserFileId === Number(c.req.param('id')));
    if (!file) return c.text('No such document.', 404);
    const disposition = c.req.query('download') === 'true' ? 'attachment' : 'inline';
    c.header('Content-Disposition', `${disposition}; filename="${file.FileName.replace(/[^A-Za-z0-9 -]/g, '')}.txt"`);
    return c.text(`${file.FileName}\n\nA demonstration document of the stand-in.\n`);
  });

  return routes;
}

export const patientAppArea: StandInArea = {
  name: 'patientApp',
  reset() {
    patients = seedPatients();
  },
  routes,
};
