// @vitest-environment node
// The stand-in reads its session cookies, which a browser-like environment strips from requests.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createStandIn } from '../server.ts';
import type { ApiSplashModel } from '../../web/scripts/api/splash.ts';
import type { DashboardModel, DashboardPatientDetails } from '../../web/scripts/api/dashboard.ts';
import type { PatientModifyModel, PatientResultDto } from '../../web/scripts/api/patient.ts';
import type { AccountModel } from '../../web/scripts/api/account.ts';
import type { AssignmentDto } from '../../web/scripts/api/assignment.ts';
import type { ClientAccountModifyDto } from '../../web/scripts/api/clientAccount.ts';
import type { UsageModel } from '../../web/scripts/api/usage.ts';

/**
 * Two prefixes cover most calls in these tests. A few paths, such as includeQuestions,
 * addPatientComment and the reset, are requested with no prefix, so a helper that adds one to
 * every path would change which routes are exercised.
 */
const API = '/api-ver/2.0.2065.0';
const APP = '/app/2.0.2065.0';
/**
 * Builds the init of a JSON POST. The caller's headers are spread last, so they add to the content
 * type and could also override it. Credentials from `basic` fit straight into the second argument.
 */
const json = (body: object, headers: Record<string, string> = {}) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});
/**
 * Returns a headers object, not a whole init, so it is passed either as `headers` of a GET or as
 * the second argument of `json`. The user name must hold no colon, because Basic credentials are
 * split at the first one.
 */
const basic = (userName: string, password: string) => ({ Authorization: `Basic ${Buffer.from(`${userName}:${password}`).toString('base64')}` });

/**
 * Replaced before each test by the `beforeEach` of its group. The helpers read this variable when
 * they are called rather than when they are defined, so they reach the instance of the running
 * test.
 */
let standIn: Hono;

/**
 * Fetches a path, fails the test on any status but 200 with the path as the message, and returns
 * the parsed body. `T` is only a cast: nothing checks the shape, so a wrong field shows up as
 * undefined in a later expectation. Tests that expect 400 or 401 call `standIn.request` directly
 * instead.
 */
async function read<T>(path: string, init?: RequestInit): Promise<T> {
  const reply = await standIn.request(path, init);
  expect(reply.status, path).toBe(200);
  return (await reply.json()) as T;
}

/** A protocol authored on the question page: a multiple-choice question of the bank ("Ankle swelling", scored 5, 3, 1) and its follow-up. */
async function authoredProtocol(): Promise<number> {
  // The set is sent with id 0 and the reply carries the id it was given. That id is needed for the
  // next call, so the two requests cannot be swapped or run together.
  const { QuestionSetId } = await read<{ QuestionSetId: number }>(
    `${APP}/clients/questionSetModify/modify`,
    json({ QuestionSetId: 0, Name: 'Walk protocol', QuestionCategoryId: 1, DurationType: 0, Duration: 30, QuestionAggregatorId: null }),
  );
  // Questions 6 and 7 are put in the set in this order, and later tests expect the app and the
  // face sheet to ask exactly `[6, 7]`.
  await read('/clients/questionSetQuestion/includeQuestions', json({ questionSetId: QuestionSetId, questionIds: [6, 7] }));
  return QuestionSetId;
}

/**
 * Enrols the one patient that most tests work on. The user name and password are fixed, and tests
 * sign in with the same literals, so a change here must be made there too. Each test calls it at
 * most once. The password matters: `handOverPassword` creates no app account when it is empty.
 */
async function enrol(protocolId: number): Promise<PatientResultDto> {
  return read<PatientResultDto>(
    `${API}/clients/patientModify/modifyPatient`,
    json({
      PatientId: 0,
      FirstName: 'Wanda',
      LastName: 'Walker',
      DateOfBirth: '05/06/1950',
      QuestionSetId: protocolId,
      // A type-ahead sends its picked keys as text.
      SiteUsers: [{ Type: 4, ClientAccountUserId: '102', TypeAheadText: '' }, { Type: 8, ClientAccountUserId: '201', TypeAheadText: '' }],
      Unclaimed: false,
      UserName: 'wanda.walker',
      Password: 'Walk2027x',
      ResultType: 0,
    }),
  );
}

/**
 * Gives undefined when the patient has no row. Callers then use `?.` or `toMatchObject`, so a
 * missing row fails in the expectation rather than throwing here.
 */
function dashboardRow(model: DashboardModel, patientId: number) {
  return model.DashboardListDtos.find((row) => row.PatientId === patientId);
}

describe('what one area saves, the others read', () => {
  beforeEach(() => {
    standIn = createStandIn();
  });

  it('a protocol authored on the question page is offered in the patient dialog', async () => {
    const protocolId = await authoredProtocol();
    const options = await read<PatientModifyModel>(`${API}/clients/patientModify/initModify`);
    // The option's value must be the id returned when the set was saved. `toContainEqual` is used
    // because other protocols may be offered beside it, and `objectContaining` because an option
    // may carry more fields.
    expect(options.QuestionSets).toContainEqual(expect.objectContaining({ Text: 'Walk protocol', Value: protocolId }));
  });

  it('an enrolled patient is on the dashboard, signs in on the app, is asked its protocol, and its answers score the row', async () => {
    const protocolId = await authoredProtocol();
    const saved = await enrol(protocolId);
    const patientId = saved.PatientListDto?.PatientId ?? 0;
    // The case manager was sent as the text '102' and has to be resolved to a person. User 102 is
    // Keller, the same one who signs in as iris.keller further down.
    expect(saved.PatientListDto?.PrimaryCaseManager?.Name.LastName).toBe('Keller');

    // Read before the app is used, while the patient has no answers. It is the baseline for the
    // second reading below: the row goes from state 0 to state 4 once the alert is posted.
    const before = dashboardRow(await read<DashboardModel>(`${API}/clients/dashboard/pageModel`), patientId);
    expect(before).toMatchObject({ QuestionSetName: 'Walk protocol', AssignmentState: 0, DateOfBirthText: '05/06/1950' });
    // The second relation sent at enrolment, type 8 with user 201, comes out as the monitoring
    // physician. Only part of the text is compared, since the title may hold more than the name.
    expect(before?.MonitoringPhysician?.NameTitle).toContain('Helen Ward');

    const credentials = basic('wanda.walker', 'Walk2027x');
    expect((await standIn.request(`${API}/applogin/patientSignin`, json({}, credentials))).status).toBe(200);
    // The first request for today is what draws the answer set: `handOverPassword` leaves
    // `AnswerViewDto` null at enrolment. It must come before the answers are posted, because they
    // need the set's id.
    const today = await read<ApiSplashModel>(`${API}/appsplash/today`, { headers: credentials });
    const questions = today.AnswerViewDto?.RelationGroups.flatMap((group) => group.Questions) ?? [];
    // The questions are spread over relation groups, so they are flattened first. The comparison
    // then covers both which questions are asked and their order.
    expect(questions.map((question) => question.QuestionId)).toEqual([6, 7]);

    // "A lot" scores 5, an alert.
    await read(
      `${API}/appanswer/answerQuestionsRefresh`,
      json({ PatientAnswerSetId: today.AnswerViewDto?.PatientAnswerSetId, Questions: [{ QuestionId: 6, Inputs: [{ Value: 1 }], Optional: false, RelatedOptional: false }] }, credentials),
    );
    const after = dashboardRow(await read<DashboardModel>(`${API}/clients/dashboard/pageModel`), patientId);
    // Choice 1 of question 6 scores 5, so the row shows score 5 and moves to state 4. The staff
    // side is read again here, which shows that an answer sent by the patient reaches it with no
    // further step.
    expect(after).toMatchObject({ Score: 5, AssignmentState: 4, Workflow: 3 });
    expect(after?.LastAnswerText).not.toBe('');
    const sheet = await read<DashboardPatientDetails>(`${API}/clients/dashboard/patientDetails?patientId=${patientId}`);
    const swelling = sheet.Charts.find((chart) => chart.Name === 'Ankle swelling');
    // A new patient has no earlier answers, so exactly one cell is filled. The cell holds the
    // wording of the choice, "A lot", not its score of 5.
    expect(swelling?.Cells.filter((cell) => cell.HasAnswer).map((cell) => cell.Answer)).toEqual(['A lot']);
    const history = await read<{ Charts: { Name: string; Cells: { HasAnswer: boolean }[] }[] }>(`${APP}/patients/answerHistory/historyModel`, { headers: credentials });
    expect(history.Charts.find((chart) => chart.Name === 'Ankle swelling')?.Cells.some((cell) => cell.HasAnswer)).toBe(true);
  });

  it('answers entered with "Answer" on the face sheet are the protocol\'s questions and score the row as the app\'s do', async () => {
    const saved = await enrol(await authoredProtocol());
    const patientId = saved.PatientListDto?.PatientId ?? 0;
    // Staff open the questions for a patient who has never signed in on the app, so this request
    // has to yield an answer set by itself. Its id is sent back with the answers.
    const asked = await read<{ AnswerView: { PatientAnswerSetId: number; RelationGroups: { Questions: { QuestionId: number }[] }[] } }>(
      `${API}/clients/clientAnswer/retrieveQuestions?patientId=${patientId}`,
    );
    expect(asked.AnswerView.RelationGroups.flatMap((group) => group.Questions.map((question) => question.QuestionId))).toEqual([6, 7]);
    await read(
      `${API}/clients/clientAnswer/answerQuestions`,
      json({ PatientId: patientId, PatientAnswerSetId: asked.AnswerView.PatientAnswerSetId, Workflow: 2, Questions: [{ QuestionId: 6, Inputs: [{ Value: 3 }], Optional: false, RelatedOptional: false }] }),
    );
    // Choice 3 is the last of the scores 5, 3, 1, so the row gets score 1 and state 1, where
    // choice 1 in the test above led to state 4. Workflow 2 is the value posted with the answers.
    const row = dashboardRow(await read<DashboardModel>(`${API}/clients/dashboard/pageModel`), patientId);
    // "Not at all" scores 1; "Mark as Reviewed" came with it.
    expect(row).toMatchObject({ Score: 1, AssignmentState: 1, Workflow: 2 });
  });

  it('a group change of case manager is the patient dialog\'s and the dashboard\'s too', async () => {
    await read(`${API}/clients/patientAssign/assign`, json({ patientIds: [5], clientAccountUserId: 103 }));
    const { PatientModifyDto } = await read<{ PatientModifyDto: { SiteUsers: { Type: number; ClientAccountUserId: number; TypeAheadText: string }[] } }>(
      `${API}/clients/patientModify/retrievePatientForModify?patientId=5&init=false`,
    );
    // Relation type 4 is the one `enrol` fills for the case manager. The group change must replace
    // the person in that relation, id and displayed name together, and not add a second entry that
    // the dialog would miss.
    expect(PatientModifyDto.SiteUsers.find((relation) => relation.Type === 4)).toMatchObject({ ClientAccountUserId: 103, TypeAheadText: 'Tom Becker' });
    const sheet = await read<DashboardPatientDetails>(`${API}/clients/dashboard/patientDetails?patientId=5`);
    expect(sheet.Detail.PrimaryCaseManager?.Name.LastName).toBe('Becker');
  });

  it('a password reset and a deactivation take effect on the patient app', async () => {
    const saved = await enrol(1);
    const patientId = saved.PatientListDto?.PatientId ?? 0;
    // The new password is made by the server and known only from this reply, so it has to be kept
    // for the sign-ins below.
    const reset = await read<{ NewPassword: string }>(`${API}/clients/resetPassword/resetPassword?patientId=${patientId}&resultType=0`, { method: 'POST' });
    // Returns the raw response, because this test needs the 401 answers that `read` would reject.
    const signIn = (password: string) => standIn.request(`${API}/applogin/patientSignin`, json({}, basic('wanda.walker', password)));
    // The old password is tried first: a reset has to end it, not merely add another one that
    // works.
    expect((await signIn('Walk2027x')).status).toBe(401);
    expect((await signIn(reset.NewPassword)).status).toBe(200);
    await read(`${API}/clients/patientAccount/deactivatePatient`, json({ PatientId: patientId, PatientQuestionAssignmentId: null, Reason: '0' }));
    // This is the password that was accepted just before, so the refusal can only come from the
    // deactivation.
    expect((await signIn(reset.NewPassword)).status).toBe(401);
  });
});

describe('a report of a month', () => {
  beforeEach(() => {
    standIn = createStandIn();
  });

  // Gives the query for the month `offset` months from now, with the first day of the following
  // month as its end date, and the month's number from 1 to 12 for comparing with printed dates.
  const monthQuery = (offset: number) => {
    const now = new Date();
    // `Date.UTC` carries a month outside 0 to 11 into the neighbouring year. In January 2027 with
    // offset -1 it is given month -1 and yields 1 December 2026, so the query runs from 2026-12-1
    // to 2027-1-1 and `month` is 12.
    const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1));
    const next = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 1));
    // Writes day 1 whatever the date holds, so it suits only the firsts of months built above.
    const day = (date: Date) => `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-1`;
    return { query: `startDate=${day(first)}&endDate=${day(next)}`, month: first.getUTCMonth() + 1 };
  };

  it('holds only the work and calls of that month, and nothing after now', async () => {
    // Fifteen minutes of work are added for patient 5, whose last name is Evans. The note text
    // serves as the marker that is looked for in both months.
    const site = await standIn.request('/clients/dashboard/addPatientComment', json({ PatientId: 5, NoteText: 'Walked through the readings', ExtraTimespan: '0:15:0', ExtraSiteUserId: '102' }));
    expect(site.status).toBe(200);
    const detail = async (offset: number) => {
      const { query } = monthQuery(offset);
      const model = await read<{ Detail: { Records: { Name: { LastName: string }; TypeText: string; NoteDateTimeText: string }[] } }>(
        `${API}/clients/clientReport/retrievePatientWork?${query}&type=1&format=0`,
      );
      return model.Detail.Records;
    };
    const thisMonth = await detail(0);
    const lastMonth = await detail(-1);
    expect(thisMonth.some((row) => row.TypeText === 'Walked through the readings' && row.Name.LastName === 'Evans')).toBe(true);
    // The same note must be missing from the month before. Without this check a report that
    // ignored its dates would satisfy the line above.
    expect(lastMonth.some((row) => row.TypeText === 'Walked through the readings')).toBe(false);
    // "Thu 12/3 10:01 AM": every piece is dated in its month.
    for (const [records, offset] of [[thisMonth, 0], [lastMonth, -1]] as const) {
      // `every` is true for an empty list, so the test first makes sure there are records to
      // check.
      expect(records.length).toBeGreaterThan(0);
      // Takes the digits between a space and the first slash: "Thu 12/3 10:01 AM" gives 12. If the
      // text has another form the match is undefined, `Number` gives NaN, and the comparison fails
      // instead of passing by accident.
      expect(records.every((row) => Number(/ (\d+)\//.exec(row.NoteDateTimeText)?.[1]) === monthQuery(offset).month)).toBe(true);
    }

    const { query } = monthQuery(0);
    const calls = await read<{ Detail: { Records: { CallDateTimeText: string }[] } }>(`${API}/clients/callRecordReport/retrieveCallRecord?${query}&type=2&format=0`);
    // The report prints local clock times without a zone. Subtracting the offset, for example 300
    // minutes at UTC-5, gives a number whose UTC fields read like the local clock, so it can be
    // compared with the `Date.UTC` value built from the text.
    const now = Date.now() - new Date().getTimezoneOffset() * 60_000;
    for (const row of calls.Detail.Records) {
      const [date = '', clock = '', half = ''] = row.CallDateTimeText.split(' ');
      const [month, day, year] = date.split('/').map(Number);
      const [hours = 0, minutes = 0] = clock.split(':').map(Number);
      // `hours % 12` turns 12 into 0 before the afternoon's 12 is added: 12:05 AM becomes 0:05,
      // 12:05 PM becomes 12:05 and 1:30 PM becomes 13:30. The month is lowered by one because
      // `Date.UTC` counts from 0.
      const time = Date.UTC(year ?? 0, (month ?? 1) - 1, day, (hours % 12) + (half === 'PM' ? 12 : 0), minutes);
      // The printed text has no seconds, so a call made in the current minute reads as its start
      // and still lies at or before now.
      expect(time).toBeLessThanOrEqual(now);
    }
  });
});

describe('the people and accounts of one clinic', () => {
  beforeEach(() => {
    standIn = createStandIn();
  });

  // Builds a URL-encoded POST for the pages that take a form instead of JSON. Every field is
  // therefore text, including switches such as 'false'.
  const form = (fields: Record<string, string>, cookie = '') => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
    body: new URLSearchParams(fields).toString(),
  });
  const webSignIn = (userName: string, password: string) => standIn.request(`${API}/mains/login/index`, form({ userName, password, rememberMe: '', returnUrl: '' }));
  // The `standin-account` cookie chooses whose account page is read: the nurse, the patient or the
  // advocate. No sign-in comes before it.
  const accountPage = (as: string) => read<AccountModel>(`${API}/mains/account/accountModel`, { headers: { Cookie: `standin-account=${as}` } });

  it('the web sign-in follows the staff users page: locks, unlocks, disabling and password resets', async () => {
    // Tom Becker is seeded locked.
    expect(await (await webSignIn('tom.becker', 'Demo2027a')).text()).toContain('locked');
    await read(`${API}/clients/ClientAccountUser/unlock`, json({ clientAccountUserId: [103] }));
    // Same name and password as the refused attempt above, so only the unlock can explain the
    // change.
    expect((await webSignIn('tom.becker', 'Demo2027a')).status).toBe(200);

    await read(`${API}/clients/ClientAccountUser/disable`, json({ clientAccountUserId: [104] }));
    expect(await (await webSignIn('clara.clerk', 'Demo2027a')).text()).toContain('disabled');

    const { NewPassword } = await read<{ NewPassword: string }>(`${API}/clients/ClientAccountUser/resetPassword?clientAccountUserId=102`, { method: 'POST' });
    expect((await webSignIn('iris.keller', 'Demo2027a')).status).toBe(400);
    // With a password from a reset, the sign-in succeeds but answers with a JSON object asking for
    // a new one. After the password is changed, the same request answers with the path of a page
    // as plain text.
    expect(await (await webSignIn('iris.keller', NewPassword)).json()).toEqual({ ChangePassword: true });
    const change = { UserName: 'iris.keller', OldPassword: NewPassword, NewPassword: 'Iris2027c', VerifyPassword: 'Iris2027c' };
    // The change is sent without a session cookie: the user name and the old password, here the
    // one from the reset, say whose it is.
    await read(`${API}/mains/password/modifyPassword`, json(change));
    const signedIn = await webSignIn('iris.keller', 'Iris2027c');
    expect(await signedIn.text()).toBe('/demo/session.html');
    // Keeps only the name and value in front of the first semicolon. The attributes after it
    // belong to the response and are not sent back in a `Cookie` header.
    const cookie = signedIn.headers.get('Set-Cookie')?.split(';')[0] ?? '';
    expect((await standIn.request(`${API}/mains/login/continueSession`, { headers: { Cookie: cookie } })).status).toBe(200);

    // The seed again: the old password, no session.
    await standIn.request('/__standin/reset', { method: 'POST' });
    expect((await webSignIn('iris.keller', 'Demo2027a')).status).toBe(200);
    // The cookie is the one that was accepted before the reset. The fresh sign-in on the line
    // above does not bring that earlier session back.
    expect((await standIn.request(`${API}/mains/login/continueSession`, { headers: { Cookie: cookie } })).status).toBe(401);
  });

  it('a user name and an address changed on the account page are the person\'s everywhere, until a reset', async () => {
    const nurse = await accountPage('nurse');
    expect(nurse.AccountViewDto).toMatchObject({ UserName: 'nurse.demo', ClientAccountUserId: 101, AccountName: 'Riverside Main' });
    // Returns the raw response, since one of the attempts is meant to be refused and its text is
    // examined.
    const rename = (as: string, userName: string) =>
      standIn.request(`${API}/mains/account/modifyUserName`, form({ userName, __RequestVerificationToken: 'standin-csrf-7d1f' }, `standin-account=${as}`));
    // The wanted name belongs to another staff member, so it is refused. The nurse keeps the old
    // name until the next rename succeeds.
    expect(await (await rename('nurse', 'iris.keller')).text()).toContain('taken');
    expect((await rename('nurse', 'nora.d')).status).toBe(200);
    // The whole email object is sent back with one field replaced. `headers` after the spread
    // replaces the headers from `json` completely, which is why the content type is written again
    // next to the cookie.
    await read(`${API}/mains/account/modifyEmail`, { ...json({ ...nurse.AccountViewDto.Email, Email: 'nora@clinic.example' }), headers: { 'Content-Type': 'application/json', Cookie: 'standin-account=nurse' } });

    expect((await webSignIn('nurse.demo', 'Demo2027a')).status).toBe(400);
    // Only the name changed: the new name works with the old password, while the old name on the
    // line above is no longer known.
    expect((await webSignIn('nora.d', 'Demo2027a')).status).toBe(200);
    const { Users } = await read<{ Users: { ClientAccountUserId: number; UserName: string; EmailAddress: string }[] }>(`${API}/clients/ClientAccountUser/pageOptions`);
    expect(Users.find((user) => user.ClientAccountUserId === 101)).toMatchObject({ UserName: 'nora.d', EmailAddress: 'nora@clinic.example' });

    // The account page's patient: the patient dialog shows its new name; its alarm is kept with the person.
    expect((await rename('patient', 'pete.p')).status).toBe(200);
    const { PatientModifyDto } = await read<{ PatientModifyDto: { UserName: string } }>(`${API}/clients/patientModify/retrievePatientForModify?patientId=18&init=false`);
    expect(PatientModifyDto.UserName).toBe('pete.p');
    const alarm = form({ AlarmEnabled: 'false', AlarmTime: '19:15:00', __RequestVerificationToken: 'standin-csrf-7d1f' }, 'standin-account=patient');
    await read(`${API}/mains/settings/updatePatientApp`, alarm);
    // The alarm was posted as the text 'false' and must come back as a boolean. Patient 18 is the
    // same person whose new user name the patient dialog has just shown.
    expect((await accountPage('patient')).PatientSettingsDto).toMatchObject({ PatientId: 18, AlarmEnabled: false, AlarmTime: '19:15:00' });

    await standIn.request('/__standin/reset', { method: 'POST' });
    expect((await accountPage('nurse')).AccountViewDto.UserName).toBe('nurse.demo');
    expect((await accountPage('patient')).PatientSettingsDto).toMatchObject({ AlarmEnabled: true, AlarmTime: '08:30:00' });
  });

  it('the clinic account renamed on the clients page names the account page and the usage report', async () => {
    const account = await read<ClientAccountModifyDto>(`${API}/admins/client/retrieveClient?clientAccountId=11`);
    // The account is read first and sent back whole with a new name, so its other fields are
    // posted with the values they had.
    await read(`${API}/admins/client/modifyClient`, json({ ...account, Edit: true, NewClient: false, AccountName: 'Riverside Central' }));
    expect((await accountPage('advocate')).AccountViewDto.AccountName).toBe('Riverside Central');
    const usage = await read<UsageModel>(`${API}/admins/adminReport/usageModel`);
    // `toEqual` fixes the number and order of the accounts as well as the new name. The second
    // name contains markup and is expected unchanged, since the data carries it as plain text.
    expect(usage.WeeklyUtilization?.Records.map((row) => row.ClientAccountName)).toEqual(['Riverside Central', 'Northgate <b>Sleep</b>']);
  });
});

describe('a patient\'s assignment', () => {
  beforeEach(() => {
    standIn = createStandIn();
  });

  // Gives the UTC date `offset` days from now in the two forms the dialog uses. For 7 March 2027,
  // `form` is '03/07/2027' and `end` is '3/7/2027 Monday'. The weekday is the same word for every
  // date.
  const day = (offset: number) => {
    const date = new Date(Date.now() + offset * 86_400_000);
    const pad = (value: number) => String(value).padStart(2, '0');
    // The dialog's end text ends in a weekday the server does not read.
    return { form: `${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}/${date.getUTCFullYear()}`, end: `${date.getUTCMonth() + 1}/${date.getUTCDate()}/${date.getUTCFullYear()} Monday` };
  };

  it('changed in the dialog is the dashboard\'s and the face sheet\'s, and decides whether the app asks today', async () => {
    const saved = await enrol(1);
    const patientId = saved.PatientListDto?.PatientId ?? 0;
    const current = await read<AssignmentDto>(`${API}/clients/assignment/current?patientId=${patientId}`);
    // A new patient's assignment starts today and has no answers. This object is also the base of
    // both changes below, which replace only its dates and duration fields.
    expect(current).toMatchObject({ QuestionSetName: 'Heart failure daily', StartDate: day(0).form, AnswerCount: 0 });

    // Ended yesterday: nothing is asked today.
    const ended = await read<{ Detail: DashboardPatientDetails }>(
      `${API}/clients/assignment/modifyAssignments`,
      json({ ...current, StartDate: day(-30).form, EndDate: day(-1).end, DurationType: 5, Duration: 29 }),
    );
    // The end date went in unpadded with a weekday behind it and has to come back as a plain
    // padded date. Duration type 5 is returned together with its wording.
    expect(ended.Detail.Detail.Assignment).toMatchObject({ StartDateText: day(-30).form, EndDateText: day(-1).form, DurationTypeText: 'Once a week', DurationType: 5 });
    expect(dashboardRow(await read<DashboardModel>(`${API}/clients/dashboard/pageModel`), patientId)?.RemainingDays).toBe(0);
    const credentials = basic('wanda.walker', 'Walk2027x');
    const today = () => read<ApiSplashModel>(`${API}/appsplash/today`, { headers: credentials });
    // The credentials still work, since `read` demands a 200. What changes is the state: an
    // assignment that ended yesterday leaves nothing to ask today.
    expect((await today()).SplashDto.State).toBe(0);

    // Running again: today's questions are back.
    await read(`${API}/clients/assignment/modifyAssignments`, json({ ...current, StartDate: day(-2).form, EndDate: day(28).end, DurationType: 1 }));
    expect((await today()).AnswerViewDto?.RelationGroups.length).toBeGreaterThan(0);
  });

  it('a deactivation from the face sheet is the patient record\'s account state and ends the assignment', async () => {
    const saved = await enrol(1);
    const patientId = saved.PatientListDto?.PatientId ?? 0;
    const { PatientQuestionAssignmentId } = await read<AssignmentDto>(`${API}/clients/assignment/current?patientId=${patientId}`);
    // The assignment's id is sent along here, while the deactivation in the password test sends
    // null. The reply is the face sheet itself, so its new state can be checked without another
    // request.
    const sheet = await read<DashboardPatientDetails>(`${API}/clients/patientAccount/deactivatePatient`, json({ PatientId: patientId, PatientQuestionAssignmentId, Reason: '1' }));
    expect(sheet.Detail.AssignmentState).toBe(3);
    const { PatientModifyDto } = await read<{ PatientModifyDto: { PatientId: number } }>(`${API}/clients/patientModify/retrievePatientForModify?patientId=${patientId}&init=false`);
    // The record can still be opened in the dialog: deactivating ends the assignment and the
    // sign-in but does not remove the patient.
    expect(PatientModifyDto.PatientId).toBe(patientId);
    expect(dashboardRow(await read<DashboardModel>(`${API}/clients/dashboard/pageModel`), patientId)?.AssignmentState).toBe(3);
    expect((await standIn.request(`${API}/applogin/patientSignin`, json({}, basic('wanda.walker', 'Walk2027x')))).status).toBe(401);
  });
});


describe('what the patient and the care team hand each other', () => {
  beforeEach(() => {
    standIn = createStandIn();
  });

  // Credentials of a patient who is already in the seed and has a history, unlike the one `enrol`
  // creates. The tests of this group look the same person up on the staff side as patient 27.
  const app = basic('standing.demo', 'Demo2027a');
  type Sheet = DashboardPatientDetails;
  const sheetOf = (patientId: number) => read<Sheet>(`${API}/clients/dashboard/patientDetails?patientId=${patientId}`);
  const rowOf = async (patientId: number) => dashboardRow(await read<DashboardModel>(`${API}/clients/dashboard/pageModel`), patientId);
  const thisMonth = () => {
    // Shifts the time so that the UTC getters read the local clock. Near the turn of a month this
    // decides which month the query names.
    const now = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000);
    const first = (offset: number) => `${now.getUTCFullYear()}-${now.getUTCMonth() + 1 + offset}-1`;
    return `startDate=${first(0)}&endDate=${first(1)}`;
  };

  it('a call request from the app is open on the staff side; cleared, it stays on the timeline and the report home lists both', async () => {
    const { Phones } = await read<{ Phones: { UserDetailPhoneId: number; PhoneText: string }[] }>(`${APP}/patients/requestContact/getRequest`, { headers: app });
    // The phone is sent by id, not by number. `contactPhones` numbers a patient's phones as
    // patient id times 10, plus position, plus 1, so the first one of patient 27 is 271. An id
    // outside that list is refused as an unknown phone.
    const sent = await read<{ PatientCommentId: number }>(`${APP}/patients/requestContact/addRequest`, json({ NoteText: 'Dizzy <b>again</b>', UserDetailPhoneId: Phones[0]?.UserDetailPhoneId }, app));
    const patientId = 27;
    expect((await rowOf(patientId))?.RequestContactId).toBe(sent.PatientCommentId);
    const open = await sheetOf(patientId);
    expect(open.Detail.RequestContactId).toBe(sent.PatientCommentId);
    const note = open.CommentView.Comments.find((comment) => comment.PatientCommentId === sent.PatientCommentId);
    // The note has no staff author because the patient wrote it. The app's list puts a type word
    // in front of the number, which the expression removes: 'Mobile 555-0100' becomes '555-0100'.
    expect(note).toMatchObject({ NoteText: 'Dizzy <b>again</b>', ClientAccountUserId: null, PhoneText: Phones[0]?.PhoneText.replace(/^\w+ /, '') });

    const cleared = await read<Sheet>(`${API}/clients/dashboardRequestContact/clearRequestContact?patientId=${patientId}`, { method: 'POST' });
    // The sheet gives null for no open request, while the dashboard row below gives the 0 that
    // `clearContactRequest` stores. Code that reads either one has to use the matching test.
    expect(cleared.Detail.RequestContactId).toBeNull();
    // Clearing only marks the note and resets the record's request id, so the note must still be
    // found under the id it was sent with.
    expect(cleared.CommentView.Comments.some((comment) => comment.PatientCommentId === sent.PatientCommentId)).toBe(true);
    expect((await rowOf(patientId))?.RequestContactId).toBe(0);
    const home = await read<{ RecentActivity: { TypeText: string; Name: { FirstName: string } }[] }>(`${API}/clients/clientReport/reportPageModel`);
    const stella = home.RecentActivity.filter((entry) => entry.Name.FirstName === 'Stella').map((entry) => entry.TypeText);
    // The newest entry comes first, so the clearing stands before the request it closed. Only the
    // first two are compared, because older activity of the same patient may follow.
    expect(stella.slice(0, 2)).toEqual(['Contact request cleared', 'Contact request']);
    // Asked again, the app offers a new request.
    expect((await read<{ Comment: { NoteText: string } }>(`${APP}/patients/requestContact/getRequest`, { headers: app })).Comment.NoteText).toBe('');
  });

  it('quality measures saved on the face sheet are the patient record\'s, read back by the sheet and the patient dialog', async () => {
    const facts = { PatientId: 5, DischargeDateTime: '12/20/2026 09:15 AM', DischargeComplexity: '3', FirstAppointmentDateTime: '', FirstCallDateTime: '12/21/2026 02:00 PM', Comment: '' };
    const saved = await read<Sheet>(`${API}/clients/dashboard/modifyQi`, json(facts));
    // The complexity is posted as the text '3' and comes back as the number 3.
    expect(saved.Detail).toMatchObject({ DischargeDateTimeText: '12/20/2026 09:15 AM', DischargeComplexity: 3, FirstCallDateTimeText: '12/21/2026 02:00 PM' });
    // The sheet is fetched again so that the check covers what was stored and not just the reply
    // to the save. The wording for 3 contains markup, which is passed on as it is.
    expect((await sheetOf(5)).Detail.DischargeComplexityText).toBe('High <b>risk</b>');
    const { PatientModifyDto } = await read<{ PatientModifyDto: PatientModifyModel['PatientModifyDto'] }>(`${API}/clients/patientModify/retrievePatientForModify?patientId=5&init=false`);
    expect(PatientModifyDto).toMatchObject({ DischargeDateTimeText: '12/20/2026 09:15 AM', DischargeComplexity: 3 });
  });

  it('the app\'s history and the face sheet show the same charts, and answers the app sends or staff post join both', async () => {
    const patientId = 27;
    const history = () => read<{ Charts: { Name: string; Cells: { Answer: string; HasAnswer: boolean }[] }[]; AvailableAssignments: { Value: number }[] }>(`${APP}/patients/answerHistory/historyModel`, { headers: app });
    const sheet = await sheetOf(patientId);
    // The app's history has no chart for the total score, so the face sheet's aggregate charts are
    // left out before the two lists are compared.
    const questions = sheet.Charts.filter((chart) => !chart.AggregateScore);
    expect((await history()).Charts).toEqual(JSON.parse(JSON.stringify(questions)));
    expect((await history()).AvailableAssignments.map((entry) => entry.Value)).toEqual(sheet.Detail.AvailableAssignments.map((entry) => entry.Value));

    // Charts are found by name and the last cell is taken as today's. The name is needed because
    // the app posts weight under question 101 and staff under 701, yet both end up in the same
    // chart.
    const weightToday = (charts: { Name: string; Cells: { Answer: string }[] }[]) => charts.find((chart) => chart.Name === 'Weight')?.Cells.at(-1)?.Answer;
    const { AnswerViewDto } = await read<ApiSplashModel>(`${API}/appsplash/today`, { headers: app });
    await read(`${API}/appanswer/answerQuestionsRefresh`, json({ PatientAnswerSetId: AnswerViewDto?.PatientAnswerSetId, Questions: [{ QuestionId: 101, Inputs: [{ Value: '183.2' }], Optional: false, RelatedOptional: false }] }, app));
    expect(weightToday((await sheetOf(patientId)).Charts)).toBe('183.2');
    expect(weightToday((await history()).Charts)).toBe('183.2');

    const asked = await read<{ PatientAnswerSetId: number }>(`${API}/clients/clientAnswer/retrieveQuestions?patientId=${patientId}`);
    await read(`${API}/clients/clientAnswer/answerQuestions`, json({ PatientId: patientId, PatientAnswerSetId: asked.PatientAnswerSetId, Questions: [{ QuestionId: 701, Inputs: [{ Value: '181.5' }], Optional: false, RelatedOptional: false }] }));
    // Staff post after the app did, and the later value takes the place of 183.2 in today's cell
    // for both readers.
    expect(weightToday((await sheetOf(patientId)).Charts)).toBe('181.5');
    expect(weightToday((await history()).Charts)).toBe('181.5');
    // Asks for the same answer set by its id. The value staff just posted must be filled in, so
    // that an answered set can be opened again.
    const again = await read<{ AnswerView: { RelationGroups: { Questions: { Inputs: { Value: string | null }[] }[] }[] } }>(
      `${API}/clients/clientAnswer/retrieveQuestions?patientId=${patientId}&patientAnswerSetId=${asked.PatientAnswerSetId}`,
    );
    expect(again.AnswerView.RelationGroups[0]?.Questions[0]?.Inputs[0]?.Value).toBe('181.5');
  });

  it('this month\'s minutes on the dashboard are billing\'s, and usage by weekday counts the month\'s answered days', async () => {
    await read('/clients/dashboard/addPatientComment', json({ PatientId: 5, NoteText: 'Went over the plan', ExtraTimespan: '0:25:0', ExtraSiteUserId: '102' }));
    const billing = await read<{ Summary: { Records: { Name: { LastName: string }; WorkDuration: string }[] } }>(`${API}/clients/clientReport/retrievePatientWork?${thisMonth()}&type=0&format=0`);
    const billed = billing.Summary.Records.filter((row) => row.Name.LastName === 'Evans').map((row) => row.WorkDuration);
    // Exactly one row with exactly the 25 minutes added above: any other work for this patient in
    // the month would make the comparison fail.
    expect(billed).toEqual(['25m']);
    expect((await rowOf(5))?.MonthlyWorkDurationText).toBe('0h 25m');
    // A patient without work this month still gets a text, with zero minutes, and gains nothing
    // from the time added to patient 5.
    expect((await rowOf(6))?.MonthlyWorkDurationText).toBe('0h 00m');

    type Usage = { DayOfWeekUtilization: { Records: { DayOfWeek: string; Answered: number; Count: number }[] } };
    const usage = async () => (await read<Usage>(`${API}/admins/adminReport/usageModel?${thisMonth()}`)).DayOfWeekUtilization.Records;
    const before = await usage();
    const all = before.at(-1);
    // The first seven records are the weekdays from Sunday on, in the order of `getUTCDay`, which
    // lets the last check use a weekday as an index. The record after them holds the totals.
    const days = before.slice(0, 7);
    expect(all).toMatchObject({ DayOfWeek: 'All', Answered: days.reduce((sum, row) => sum + row.Answered, 0), Count: days.reduce((sum, row) => sum + row.Count, 0) });
    expect(all?.Count).toBeGreaterThan(0);
    // A new patient's first answered set is one more scheduled and answered day of today's weekday.
    const saved = await enrol(await authoredProtocol());
    const credentials = basic('wanda.walker', 'Walk2027x');
    await standIn.request(`${API}/applogin/patientSignin`, json({}, credentials));
    const today = await read<ApiSplashModel>(`${API}/appsplash/today`, { headers: credentials });
    // Only question 6 is answered. The post has to carry the id of the set drawn by the request
    // just before it.
    await read(`${API}/appanswer/answerQuestionsRefresh`, json({ PatientAnswerSetId: today.AnswerViewDto?.PatientAnswerSetId, Questions: [{ QuestionId: 6, Inputs: [{ Value: 1 }], Optional: false, RelatedOptional: false }] }, credentials));
    expect(saved.PatientListDto?.PatientId).toBeGreaterThan(0);
    const after = await usage();
    // The weekday is taken from the local clock, shifted in the same way as in `thisMonth`, since
    // near midnight the UTC weekday can be a different one.
    const weekday = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).getUTCDay();
    const sunday = weekday === 0;
    expect(after[weekday]).toMatchObject({ Answered: (before[weekday]?.Answered ?? 0) + (sunday ? 0 : 1), Count: (before[weekday]?.Count ?? 0) + (sunday ? 0 : 1) });
  });
});
