/*
 * Checks the answer list, its surrounding panel and the preview without a browser page or a
 * server. Helpers build a list, bind a seeded answer set and attach one entry per question by
 * hand, since no template is drawn here. Tests then write into the entries' observables, submit,
 * and look at the computed progress, the requests the fake network recorded and the calls to the
 * mocked alert box. The order create, bind, attach entries matters, because entry parameters exist
 * only after binding and a submit is ignored until the entries have attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../../ko';
import { Reference } from '../../componentLoader';
import type { AnswerViewDto, InputDto } from '../../api/answer';
import { App } from '../../app/appData';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { alertBox } from '../../platform/dialogs';
import { heartFailureAnswerSet, Questions } from '../../../../demo/seed/answerSets';
import { AnswerEntry, SCORING_FAILED_MESSAGE } from './answerEntry';
import { AnswerList, type AnswerListParams, progressShortText, progressText } from './answerList';
import { AnswerPanel } from './answerPanel';
import { AnswerPreview } from './answerPreview';
import { previewNumeric } from './answerPreviewMarkup';
import { QuestionStatus as S } from '../../mains/shared/answerUtil';
import { settle } from '../../../../tests/support/settle';

// Vitest hoists this call above the imports, so the list component receives the mock as well. The
// mock records its arguments but runs no callback, so a test that needs a box closed must call
// `callback` itself.
vi.mock('../../platform/dialogs', () => ({ alertBox: vi.fn() }));

const POST = App.url('/appanswer/answerQuestionsRefresh');
const SCORING = App.url('/appanswer/scoreImmediately');

/**
 * Overrides are spread last and so win over the defaults here. `ref` is left out of the accepted
 * type because the same reference has to be handed to the list and then told about it below.
 */
function createList(params: Partial<Omit<AnswerListParams, 'ref'>> = {}): AnswerList {
  const ref = new Reference();
  const list = new AnswerList({
    ref,
    Url: '/appanswer/answerQuestionsRefresh',
    ScoringUrl: '/appanswer/scoreImmediately',
    SubmitSuccess: () => undefined,
    ...params,
  });
  // The list looks for question tables inside this element. The div is empty, so scrolling to an
  // entry finds no target and ends quietly.
  list.attached(document.createElement('div'));
  ref.attached(list);
  return list;
}

/** Builds and attaches the entries not yet attached, in order, as drawing the template does. */
function attachEntries(list: AnswerList): Map<number, AnswerEntry> {
  const entries = new Map<number, AnswerEntry>();
  for (const params of list.RelationGroups().flatMap((group) => group.Questions())) {
    // An entry that has already attached is reused, so a second call after a refresh yields the
    // same objects. After a new bind the references are new too, and fresh entries are built.
    let entry = params.ref.instance();
    if (!entry) {
      entry = new AnswerEntry(params);
      // Attaching makes the entry visible to the list through `ref.instance()`; until then
      // progress skips it and `Ready` stays false.
      params.ref.attached(entry);
    }
    entries.set(entry.QuestionId(), entry);
  }
  return entries;
}

/**
 * The default set is built anew on each call, so tests don't share one object. A test that must
 * bind the identical object twice passes its own.
 */
function show(dto: AnswerViewDto = heartFailureAnswerSet(), params: Partial<Omit<AnswerListParams, 'ref'>> = {}) {
  const list = createList(params);
  list.bindAnswerViewDto(dto);
  return { list, entries: attachEntries(list) };
}

/** Answers every question of the heart-failure set that needs it, without a scoring post. */
function answerAll(entries: Map<number, AnswerEntry>): void {
  // Values go to the inputs by position: '128', '82' fills inputs 0 and 1 of the blood pressure
  // question. An unknown question or a missing input throws here instead of being skipped.
  const value = (id: number, ...values: (string | number)[]) =>
    values.forEach((v, index) => entries.get(id)!.Inputs[index]!.Value(v));
  // Must come before the values are written, otherwise the weight and blood pressure answers could
  // start scoring posts and upset the request counts.
  for (const id of [Questions.Weight, Questions.BloodPressure]) entries.get(id)!.ScoreImmediately(false);
  value(Questions.Weight, '182.4');
  value(Questions.BloodPressure, '128', '82');
  value(Questions.HeartRate, '72');
  value(Questions.Breathless, 2);
  value(Questions.Symptoms, 0, 1);
  value(Questions.Energy, 2);
  // Temperature is completed by skipping it, so its record later shows an empty input together
  // with `Optional: true`.
  entries.get(Questions.Temperature)!.Optional(true);
}

let network: FakeNetwork;
beforeEach(() => {
  network = installFakeFetch();
  // The mock is shared by the whole module; clearing it lets `mock.calls[0]` mean the first box of
  // the current test.
  vi.mocked(alertBox).mockClear();
});
afterEach(() => {
  network.restore();
});

describe('progress', () => {
  it.each([
    [{ Pending: 0, Answered: 1 }, 'Answered all 1 questions.  Press FINISHED button to complete.', 'Press FINISHED to complete.'],
    [{ Pending: 2, Answered: 1 }, 'Answered 1 questions with 2 remaining.', '2 questions remaining.'],
  ])('%o', (status, long, short) => {
    expect([progressText(status), progressShortText(status)]).toEqual([long, short]);
  });

  // The seeded set has 8 relation groups, so the two counts add up to 8 throughout. Breathless and
  // Pillows act as one group: answer 2 leaves the follow-up closed and gives 6 pending, while
  // answer 1 opens Pillows, whose missing answer puts the group back to pending and gives 7.
  it('counts relation groups: hidden follow-ups count as answered, an opened unanswered one keeps its group pending', () => {
    const { list, entries } = show();
    expect(list.PendingStatus()).toEqual({ Pending: 7, Answered: 1 });
    entries.get(Questions.Breathless)!.Inputs[0]!.Value(2);
    expect(list.PendingStatus()).toEqual({ Pending: 6, Answered: 2 });
    entries.get(Questions.Breathless)!.Inputs[0]!.Value(1);
    expect(entries.get(Questions.Pillows)!.RelatedOptional()).toBe(false);
    expect(list.PendingStatus()).toEqual({ Pending: 7, Answered: 1 });
    expect(list.ProgressShortText()).toBe('7 questions remaining.');
  });

  // Progress looks for attached entries that are incomplete, so with none attached all 8 groups
  // count as answered. `Pending` of 0 is therefore not enough to allow sending; `Ready` is what
  // keeps `SubmitEnable` false.
  it('entries not yet attached count for nothing', () => {
    const list = createList();
    list.bindAnswerViewDto(heartFailureAnswerSet());
    expect(list.PendingStatus()).toEqual({ Pending: 0, Answered: 8 });
    expect(list.Ready()).toBe(false);
    expect(list.SubmitEnable()).toBe(false);
  });
});

describe('submitting', () => {
  it('posts every question in order, skipped and not-asked ones with their flags, and hands the reply on', async () => {
    network.on('POST', POST, () => jsonReply({ SplashDto: { State: 1 } }));
    const SubmitSuccess = vi.fn();
    const { list, entries } = show(heartFailureAnswerSet(), { SubmitSuccess });
    answerAll(entries);
    expect(list.SubmitEnable()).toBe(true);
    // The handler returns false whether or not it posts, so the result says nothing about success.
    // `Busy` is the sign that a post has begun, and it is set before the call returns.
    expect(list.handleFormSubmit()).toBe(false);
    expect(list.Busy()).toBe(true);
    // Sent while the first post is unanswered, this call stops at the `Busy` check, which is why
    // just one request is expected below.
    list.handleFormSubmit();
    await settle();
    expect(network.requests).toHaveLength(1);
    const posted = JSON.parse(network.requests[0]!.body!) as { PatientAnswerSetId: number; Questions: { QuestionId: number }[] };
    expect(posted.PatientAnswerSetId).toBe(5001);
    // `Object.values` follows the order in which the `Questions` constant is declared, so that
    // order has to match the order of questions in the seeded set.
    expect(posted.Questions.map((q) => q.QuestionId)).toEqual(Object.values(Questions));
    // Swelling was not asked because its parent's answer left it closed. It is still posted, with
    // `RelatedOptional: true` and an empty input, so the record covers the full set.
    expect(posted.Questions[1]).toEqual({ QuestionId: Questions.Swelling, Inputs: [{}], Optional: false, RelatedOptional: true });
    expect(posted.Questions[4]).toEqual({ QuestionId: Questions.Breathless, Inputs: [{ Value: 2 }], Optional: true, RelatedOptional: false });
    expect(posted.Questions[8]).toEqual({ QuestionId: Questions.Temperature, Inputs: [{}], Optional: true, RelatedOptional: false });
    expect(SubmitSuccess).toHaveBeenCalledWith({ SplashDto: { State: 1 } });
  });

  it('refuses an incomplete set with "Missing Answers" and flags every missing answer', () => {
    const { list, entries } = show();
    entries.get(Questions.HeartRate)!.Inputs[0]!.Value('72');
    list.handleFormSubmit();
    expect(network.requests).toHaveLength(0);
    // The number counts relation groups: 7 were pending at first, and answering heart rate leaves
    // 6.
    expect(alertBox).toHaveBeenCalledWith({
      title: 'Missing Answers',
      message: 'Please answer all questions before continuing. 6 question(s) are missing answers.',
      okText: 'Return To Questions',
    });
    expect(entries.get(Questions.Weight)!.Finished()).toBe(S.Error);
    expect(entries.get(Questions.Weight)!.ValidationMessage()).toBe('This question requires an answer.');
    // The follow-up of an empty parent stays closed.
    expect(entries.get(Questions.Pillows)!.RelatedOptional()).toBe(true);
    // One that opens afterwards shows its message at once.
    entries.get(Questions.Breathless)!.Inputs[0]!.Value(1);
    expect(entries.get(Questions.Pillows)!.IconCss()).toBe('with-icon icon24 error');
  });

  it('never posts while an entry is still being drawn or a question is being scored', async () => {
    // A reply that doesn't settle holds the scoring in progress for the rest of the test.
    network.on('POST', SCORING, () => new Promise<Response>(() => undefined));
    const list = createList();
    list.bindAnswerViewDto(heartFailureAnswerSet());
    // No entry has attached yet, so the submit returns before judging the set. Without that check
    // the pending count of 0 would lead straight to a post.
    list.handleFormSubmit();
    expect(alertBox).not.toHaveBeenCalled();
    const entries = attachEntries(list);
    answerAll(entries);
    // Scoring is switched back on only after everything is answered, so that the next write alone
    // starts a scoring post.
    entries.get(Questions.Weight)!.ScoreImmediately(true);
    entries.get(Questions.Weight)!.Inputs[0]!.Value('190');
    expect(list.Ready()).toBe(false);
    // The submit handler doesn't read `Ready`. The question being scored counts as pending
    // instead, so the set is refused with the box for missing answers.
    list.handleFormSubmit();
    await settle();
    expect(network.requests.filter((r) => r.url === POST)).toHaveLength(0);
    expect(vi.mocked(alertBox).mock.calls[0]![0].title).toBe('Missing Answers');
  });

  it('a failed post says why, keeps the answers, and frees the button once the box closes', async () => {
    network.on('POST', POST, () => jsonReply({ Message: 'Answer set closed' }, 500));
    const { list, entries } = show();
    answerAll(entries);
    list.handleFormSubmit();
    await settle();
    const box = vi.mocked(alertBox).mock.calls[0]![0];
    expect([box.title, box.message]).toEqual(['Failed to submit', 'Error: Answer set closed']);
    // The failure box still counts as open, because the mock hasn't run its callback. `Busy` is
    // released by that callback, not by the arrival of the failure.
    expect(list.Busy()).toBe(true);
    box.callback!();
    expect(list.Busy()).toBe(false);
    expect(entries.get(Questions.HeartRate)!.Inputs[0]!.Value()).toBe('72');
  });

  // A short text reply is shown as it came, while a page of markup is replaced by a sentence
  // naming the status, here 502.
  it.each([
    ['a plain-text reason', () => textReply('Answer set closed', 409), 'Error: Answer set closed'],
    ['a page of markup', () => textReply('<html><body>Proxy error</body></html>', 502, 'text/html'), 'Error: The server could not complete the request (502 Bad Gateway).'],
  ])('a failed post with %s shows the server\'s text or names the status', async (_name, reply, message) => {
    network.on('POST', POST, reply);
    const { list, entries } = show();
    answerAll(entries);
    list.handleFormSubmit();
    await settle();
    expect(vi.mocked(alertBox).mock.calls[0]![0].message).toBe(message);
  });

  it('a post that times out says so and frees the set once the box closes', async () => {
    // The timeout belongs to the shared `App`, so the `finally` block has to put the default back
    // or later tests would run with 20.
    App.enabledAjax({ Timeout: 20 });
    try {
      network.on('POST', POST, () => new Promise<Response>(() => undefined));
      const { list, entries } = show();
      answerAll(entries);
      list.handleFormSubmit();
      // Waits in real time, 60 against a timeout of 20, because the request ends by its timer and
      // not by a reply.
      await new Promise((resolve) => setTimeout(resolve, 60));
      const box = vi.mocked(alertBox).mock.calls[0]![0];
      expect(box.message).toBe('Error: The server did not answer in time.');
      box.callback!();
      expect(list.Busy()).toBe(false);
    } finally {
      App.enabledAjax();
    }
  });

  // A 401 handed to sign-in runs neither the success nor the error callback of the post. The set
  // is freed by the step that follows the request's result, and the entries keep their answers for
  // the second send.
  it.each([
    ['a success', () => jsonReply({ SplashDto: { State: 1 } })],
    ['a 401 handed to sign-in', () => jsonReply({ InvalidCredentials: true }, 401)],
  ])('after %s the same set can be sent again', async (_name, reply) => {
    const handleUnauthorized = vi.fn();
    App.setFailureCallback({ handleUnauthorized, handleGeneralError: vi.fn() });
    try {
      network.on('POST', POST, reply);
      const { list, entries } = show();
      answerAll(entries);
      list.handleFormSubmit();
      await settle();
      expect(list.Busy()).toBe(false);
      list.handleFormSubmit();
      await settle();
      expect(network.requests.filter((r) => r.url === POST)).toHaveLength(2);
      expect(alertBox).not.toHaveBeenCalled();
    } finally {
      App.setFailureCallback(undefined);
    }
  });

  it('a reply that arrives after signing out reaches neither the host nor a box, and frees the set', async () => {
    // Holds the resolvers of unanswered posts, so the test can sign out first and let the reply
    // arrive afterwards.
    const replies: ((response: Response) => void)[] = [];
    network.on('POST', POST, () => new Promise<Response>((resolve) => replies.push(resolve)));
    const SubmitSuccess = vi.fn();
    // Both kinds of reply are tried, since a success could reach the host and a failure could open
    // a box. A new list per round gives each its own `Busy`.
    for (const reply of [jsonReply({ SplashDto: { State: 1 } }), jsonReply({ Message: 'closed' }, 500)]) {
      const { list, entries } = show(heartFailureAnswerSet(), { SubmitSuccess });
      answerAll(entries);
      list.handleFormSubmit();
      await settle();
      App.resetCredentials();
      replies.shift()!(reply);
      await settle();
      expect(list.Busy()).toBe(false);
    }
    expect(SubmitSuccess).not.toHaveBeenCalled();
    expect(alertBox).not.toHaveBeenCalled();
  });

  it('a scoring outage leaves its notice and retry but the set can still be sent', async () => {
    network.on('POST', SCORING, () => textReply('Scoring is down', 503));
    network.on('POST', POST, () => jsonReply({ SplashDto: { State: 1 } }));
    const { list, entries } = show();
    answerAll(entries);
    const weight = entries.get(Questions.Weight)!;
    weight.ScoreImmediately(true);
    weight.Inputs[0]!.Value('183');
    await settle();
    // Failed scoring leaves the question complete and only adds a message. Since it is neither
    // pending nor still being scored, the submit goes through.
    expect([weight.ScoringFailed(), weight.Finished(), weight.ValidationMessage()]).toEqual([true, S.Complete, SCORING_FAILED_MESSAGE]);
    expect(list.PendingStatus().Pending).toBe(0);
    list.handleFormSubmit();
    await settle();
    expect(network.requests.filter((r) => r.url === POST)).toHaveLength(1);
    expect(alertBox).not.toHaveBeenCalled();
  });
});

describe('binding again', () => {
  it('the same record bound again is rebuilt from the stored answers', () => {
    const dto = heartFailureAnswerSet();
    const { list, entries } = show(dto);
    entries.get(Questions.HeartRate)!.Inputs[0]!.Value('72');
    // Binding has no shortcut for a set already shown: the typed '72' is dropped and the stored
    // empty value returns.
    list.bindAnswerViewDto(dto);
    expect(attachEntries(list).get(Questions.HeartRate)!.Inputs[0]!.Value()).toBeNull();
  });

  it('a fresh copy of the same set keeps the entries and what was typed; another set replaces them', () => {
    const { list, entries } = show();
    entries.get(Questions.HeartRate)!.Inputs[0]!.Value('72');
    // The copy is a different object with the same set id, 5001, and the id alone decides. With
    // 5002 below, the refresh turns into a full bind and returns false.
    expect(list.refreshAnswerViewDto(heartFailureAnswerSet())).toBe(true);
    expect(attachEntries(list).get(Questions.HeartRate)).toBe(entries.get(Questions.HeartRate));
    expect(entries.get(Questions.HeartRate)!.Inputs[0]!.Value()).toBe('72');
    expect(list.refreshAnswerViewDto(heartFailureAnswerSet(new Date(), 5002))).toBe(false);
    expect(list.PatientAnswerSetId()).toBe(5002);
    expect(attachEntries(list).get(Questions.HeartRate)!.Inputs[0]!.Value()).toBeNull();
  });
});

describe('AnswerPanel', () => {
  function createPanel(params: Partial<ConstructorParameters<typeof AnswerPanel>[0]> = {}) {
    const ref = new Reference();
    const panel = new AnswerPanel({ ref, ...params });
    const listRef = panel.AnswerList.ref;
    const list = new AnswerList(panel.AnswerList);
    list.attached(document.createElement('div'));
    // Attaching the list triggers the panel's callback, which links the progress values and binds
    // the set that was waiting. The list needs its element before that, hence the order.
    listRef.attached(list);
    ref.attached(panel);
    return { panel, list };
  }

  it('binds its set once the list has loaded, follows its progress, and clears Busy on the next set', () => {
    const { panel, list } = createPanel({ AnswerViewDto: heartFailureAnswerSet(new Date(Date.UTC(2027, 0, 1))) });
    expect(panel.AnswerList.Url).toBe('/patients/answer/answerQuestions');
    expect(panel.AnswerList.ScoringUrl).toBe('/patients/answer/scoreImmediately');
    expect([list.PatientAnswerSetId(), panel.AssignmentDateLong()]).toEqual([5001, 'Friday, January 1, 2027']);
    attachEntries(list);
    expect(panel.ProgressShortText()).toBe('7 questions remaining.');
    expect(panel.Ready()).toBe(true);
    panel.Busy(true);
    // The panel hands its own `Busy` observable to the list, so clearing it for the next set
    // unlocks the list's submit too.
    panel.bindAnswerViewDto(heartFailureAnswerSet(new Date(Date.UTC(2027, 0, 2)), 5002));
    expect([panel.Busy(), panel.AssignmentDateLong(), panel.AssignmentDateShort()]).toEqual([false, 'Saturday, January 2, 2027', '1/2']);
  });

  it.each([
    ['/patients/home', '/patients/home'],
    ['/patients/home?x=1#top', '/patients/home?x=1#top'],
    ['https://elsewhere.example/steal', undefined],
    ['//elsewhere.example/steal', undefined],
    ['javascript:alert(1)', undefined],
    [{ Url: '/x' }, undefined],
  ])('the default success follows %s only as a path of this site', (reply, expected) => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    const { panel } = createPanel();
    // Calls the default success handler directly, without a post. A reply that isn't a path of
    // this site, including one starting with two slashes or an object, leaves the page where it
    // is.
    panel.AnswerList.SubmitSuccess(reply);
    expect(assign.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
  });
});

describe('AnswerPreview', () => {
  it('numbers once, follows its markup and reads ranges of text pieces', () => {
    const index = ko.observable(0);
    const inputs = ko.observable<InputDto[]>([{ Value: null, Label: 'Notes', Numeric: { Low: 0, High: 300 }, Precision: 0 }]);
    const preview = new AnswerPreview({ ref: new Reference(), QuestionIndex: index, TypeCss: 'q-text', Markups: [], Inputs: inputs });
    // The number was taken at construction from index 0, giving '1)', and this later change to 4
    // leaves it as it was.
    index(4);
    expect([preview.QuestionNumber, preview.TypeClass()]).toEqual(['1)', 'q-text q-cell']);
    expect(previewNumeric({ TypeText: 'TextArea', InputIndex: 0 }, preview.Inputs())).toEqual({ Low: 0, High: 300 });
    // Only input 0 exists, so index 3 falls back to a range of 0 to 0 instead of throwing.
    // Emptying the observable below gives the same fallback for index 0, which shows that the
    // preview reads its current inputs.
    expect(previewNumeric({ TypeText: 'TextArea', InputIndex: 3 }, preview.Inputs())).toEqual({ Low: 0, High: 0 });
    inputs([]);
    expect(previewNumeric({ TypeText: 'TextArea', InputIndex: 0 }, preview.Inputs())).toEqual({ Low: 0, High: 0 });
  });
});
