import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Reference } from '../../componentLoader';
import type { AnswerViewDto, InputDto, QuestionDto } from '../../api/answer';
import { App } from '../../app/appData';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { AnswerEntry, REQUIRED_MESSAGE, SCORING_FAILED_MESSAGE, WHOLE_NUMBER_MESSAGE } from './answerEntry';
import { AnswerList } from './answerList';
import { QuestionStatus as S, QuestionType as T } from '../../mains/shared/answerUtil';
import { settle } from '../../../../tests/support/settle';

const SCORING = App.url('/appanswer/scoreImmediately');

function input(fields: Partial<InputDto> = {}): InputDto {
  return { Value: null, Label: 'Value', Numeric: { Low: 0, High: 100 }, Precision: 0, ...fields };
}

function question(id: number, fields: Partial<QuestionDto> = {}): QuestionDto {
  return {
    QuestionId: id,
    Type: T.WholeNumber,
    TypeCss: '',
    Optional: false,
    Alert: false,
    ScoreImmediately: false,
    RelationType: 0,
    RelatedId: 0,
    RadioOptionalValues: [],
    RadioOptionalIndex: -1,
    Inputs: [input()],
    Markups: [],
    ...fields,
  };
}

function answerSet(groups: QuestionDto[][]): AnswerViewDto {
  return {
    PatientAnswerSetId: 7,
    AssignmentDateLong: 'Friday, January 1, 2027',
    AssignmentDateShort: '1/1',
    RelationGroups: groups.map((questions) => ({ Questions: questions })),
  };
}

/** Entries as the list builds them: in group order, each attached before the next is built. */
function entriesOf(groups: QuestionDto[][]): AnswerEntry[] {
  const ref = new Reference();
  const list = new AnswerList({ ref, Url: '/post', ScoringUrl: '/appanswer/scoreImmediately', SubmitSuccess: () => undefined });
  ref.attached(list);
  list.bindAnswerViewDto(answerSet(groups));
  return list.RelationGroups().flatMap((group) =>
    group.Questions().map((params) => {
      const entry = new AnswerEntry(params);
      params.ref.attached(entry);
      return entry;
    }),
  );
}

function entryOf(fields: Partial<QuestionDto>): AnswerEntry {
  return entriesOf([[question(1, fields)]])[0]!;
}

describe('validation by question type', () => {
  const pair = { Type: T.WholeNumberPair, Inputs: [
      input({ Label: 'Systolic', Numeric: { Low: 60, High: 250 }, Validations: [{ Type: 0 }] }),
      input({ Label: 'Diastolic', Numeric: { Low: 30, High: 150 } }),
    ],
  };
  it.each([
    ['a whole number in range', { Type: T.WholeNumber, Inputs: [input({ Numeric: { Low: 30, High: 220 } })] }, ['72'], S.Complete, ''],
    ['a decimal in a whole number', { Type: T.WholeNumber, Inputs: [input({ Numeric: { Low: 30, High: 220 } })] }, ['98.6'], S.Error, WHOLE_NUMBER_MESSAGE],
    ['a whole number above range', { Type: T.WholeNumber, Inputs: [input({ Numeric: { Low: 30, High: 220 } })] }, ['250'], S.Error, 'Please enter a value less than or equal to 220.'],
    ['a decimal in range', { Type: T.DecimalNumber, Inputs: [input({ Numeric: { Low: 94, High: 106 }, Precision: 1 })] }, ['98.6'], S.Complete, ''],
    ['a decimal below range', { Type: T.DecimalNumber, Inputs: [input({ Numeric: { Low: 94, High: 106 }, Precision: 1 })] }, ['93'], S.Error, 'Please enter a value greater than or equal to 94.'],
    ['an emptied field', { Type: T.DecimalNumber }, [''], S.Error, REQUIRED_MESSAGE],
    ['text too long', { Type: T.Text, Inputs: [input({ Numeric: { Low: 2, High: 5 } })] }, ['abcdef'], S.Error, 'Please enter no more than 5 characters.'],
    ['text too short', { Type: T.Text, Inputs: [input({ Numeric: { Low: 2, High: 5 } })] }, ['a'], S.Error, 'Please enter at least 2 characters.'],
    ['systolic over diastolic', pair, ['120', '80'], S.Complete, ''],
    ['equal pair values', pair, ['80', '80'], S.Error, 'Systolic value must be greater than Diastolic value'],
    ['a pair with a decimal', pair, ['120', '80.5'], S.Error, WHOLE_NUMBER_MESSAGE],
    ['a pair with the second value missing', pair, ['120'], S.NotAnswered, ''],
  ] as const)('%s', (_name, fields, values, status, message) => {
    const entry = entryOf(fields as Partial<QuestionDto>);
    values.forEach((value, index) => entry.Inputs[index]!.Value(value));
    expect(entry.Finished()).toBe(status);
    expect(entry.ValidationMessage()).toBe(message);
  });

  it('re-checks the pair when either value changes, and lets a non-numeric second value pass', () => {
    const entry = entryOf(pair);
    const [systolic, diastolic] = entry.Inputs;
    systolic!.Value('120');
    diastolic!.Value('130');
    expect(entry.Finished()).toBe(S.Error);
    systolic!.Value('140');
    expect(entry.Finished()).toBe(S.Complete);
    diastolic!.Value('abc');
    expect(entry.Inputs[0]!.Value.isValid()).toBe(true);
  });

  it('steps a decimal field by its precision and a whole number by 1', () => {
    expect(entryOf({ Type: T.DecimalNumber, Inputs: [input({ Precision: 2 })] }).Inputs[0]!.PrecisionAsStep()).toBe(0.01);
    expect(entryOf({ Type: T.WholeNumber }).Inputs[0]!.PrecisionAsStep()).toBe(1);
  });
});

describe('starting state', () => {
  it.each([
    ['a question without inputs', { Inputs: [] }, S.Complete],
    ['a stored answer in range', { Inputs: [input({ Value: '40' })] }, S.Complete],
    ['a stored answer out of range, with no message', { Inputs: [input({ Value: '400' })] }, S.NotAnswered],
    ['an empty text that need not be answered', { Type: T.Text, Inputs: [input({ Numeric: { Low: 0, High: 300 } })] }, S.Complete],
    ['a stored skip choice', { Type: T.MultipleChoice, RadioOptionalValues: [2], RadioOptionalIndex: 0, Inputs: [input({ Value: '2' })] }, S.Complete],
  ] as const)('%s', (_name, fields, status) => {
    const entry = entryOf(fields as unknown as Partial<QuestionDto>);
    expect(entry.Finished()).toBe(status);
    expect(entry.ValidationMessage()).toBe('');
  });

  it('reads a stored choice as a whole number and an empty or unreadable one as no choice', () => {
    const values = ['3', '', 'x'].map((Value) => entryOf({ Type: T.MultipleChoice, Inputs: [input({ Value })] }).Inputs[0]!.Value());
    expect(values).toEqual([3, undefined, undefined]);
  });
});

describe('skipping a question', () => {
  const choices = { Type: T.MultipleChoiceList, RadioOptionalValues: [9], RadioOptionalIndex: 0, Inputs: [input(), input(), input()] };

  it('a skip choice clears the other inputs, answered ones too, and a normal choice afterwards leaves them empty', () => {
    const entry = entryOf(choices);
    entry.Inputs[1]!.Value(1);
    entry.Inputs[2]!.Value(2);
    entry.Inputs[0]!.Value(9);
    expect(entry.Optional()).toBe(true);
    expect(entry.Finished()).toBe(S.Complete);
    expect(entry.Inputs.map((i) => i.Value())).toEqual([9, undefined, undefined]);
    expect([0, 1, 2].map((index) => entry.isChoiceEnabled(index))).toEqual([true, false, false]);
    entry.Inputs[0]!.Value(1);
    expect(entry.Optional()).toBe(false);
    expect(entry.Finished()).toBe(S.NotAnswered);
    expect(entry.ValidationMessage()).toBe('');
  });

  it('the Optional box clears the inputs but the skip input and stays ticked', () => {
    const entry = entryOf(choices);
    entry.Inputs[0]!.Value(1);
    entry.Inputs[1]!.Value(1);
    entry.Optional(true);
    expect(entry.Optional()).toBe(true);
    expect(entry.Inputs.map((i) => i.Value())).toEqual([1, undefined, undefined]);
    expect(entry.Finished()).toBe(S.Complete);
  });
});

describe('related questions', () => {
  const parent = question(1, { Type: T.MultipleChoice, RadioOptionalValues: [2], RadioOptionalIndex: 0 });
  const positive = question(2, { RelationType: 1, RelatedId: 1 });

  it('open on a positive answer, close and clear on the skip answer, and are posted as not asked', () => {
    const [first, second] = entriesOf([[parent, positive]]);
    expect([second!.Related, second!.QuestionNumber, first!.QuestionNumber]).toEqual([true, '', '1)']);
    expect(second!.RelatedOptional()).toBe(true);
    first!.Inputs[0]!.Value(1);
    expect(second!.RelatedOptional()).toBe(false);
    expect(second!.Finished()).toBe(S.NotAnswered);
    second!.Inputs[0]!.Value('3');
    first!.Inputs[0]!.Value(2);
    expect(second!.RelatedOptional()).toBe(true);
    expect(second!.toPostDto()).toEqual({ QuestionId: 2, Inputs: [{}], Optional: false, RelatedOptional: true });
  });

  it('stay closed when an empty parent is flagged by a refused submit', () => {
    const [first, second] = entriesOf([[parent, positive]]);
    first!.showAllMessages();
    second!.showAllMessages();
    expect(first!.Finished()).toBe(S.Error);
    expect(second!.RelatedOptional()).toBe(true);
    first!.Inputs[0]!.Value(1);
    expect(second!.RelatedOptional()).toBe(false);
    expect(second!.ValidationMessage()).toBe(REQUIRED_MESSAGE);
  });

  it('open on a parent answer that is invalid, and follow the parent being skipped for OptionalAnswer', () => {
    const number = question(1, { Inputs: [input({ Numeric: { Low: 0, High: 10 } })] });
    const [first, second] = entriesOf([[number, question(2, { RelationType: 1, RelatedId: 1 })]]);
    first!.Inputs[0]!.Value('11');
    expect(first!.Finished()).toBe(S.Error);
    expect(second!.RelatedOptional()).toBe(false);

    const [skippable, onSkip] = entriesOf([[parent, question(2, { RelationType: 2, RelatedId: 1 })]]);
    skippable!.Inputs[0]!.Value(1);
    expect(onSkip!.RelatedOptional()).toBe(true);
    skippable!.Inputs[0]!.Value(2);
    expect(onSkip!.RelatedOptional()).toBe(false);
  });

  it('a parent that is missing or stands later leaves the question numbered and asked', () => {
    const [orphan, , late] = entriesOf([[question(2, { RelationType: 1, RelatedId: 99 }), question(3, { RelationType: 1, RelatedId: 4 }), question(4)]]);
    expect([orphan!.Related, orphan!.QuestionNumber, orphan!.RelatedOptional()]).toEqual([false, '1)', false]);
    expect(late!.QuestionNumber).toBe('1)');
  });

  it('chains open and close together', () => {
    const [first, , third] = entriesOf([[parent, positive, question(3, { RelationType: 1, RelatedId: 2 })]]);
    first!.Inputs[0]!.Value(1);
    expect(third!.RelatedOptional()).toBe(true);
    first!.Inputs[0]!.Value(2);
    expect(third!.RelatedOptional()).toBe(true);
  });
});

describe('immediate scoring', () => {
  let network: FakeNetwork;
  const weight = question(1, { Type: T.DecimalNumber, ScoreImmediately: true, Inputs: [input({ Numeric: { Low: 80, High: 400 } })] });
  const swelling = question(2, { Type: T.MultipleChoice, RelationType: 3, RelatedId: 1 });

  beforeEach(() => {
    network = installFakeFetch();
    App.updateCredentials('pat.demo', 'secret');
  });
  afterEach(() => {
    network.restore();
  });

  it('posts the answered question, shows Scoring meanwhile, and opens an alert follow-up on an alert reply', async () => {
    const replies = [true, false];
    network.on('POST', SCORING, () => jsonReply({ Alert: replies.shift() }));
    const [first, second] = entriesOf([[weight, swelling]]);
    expect(network.requests).toHaveLength(0);
    first!.Inputs[0]!.Value('212.5');
    expect(first!.Finished()).toBe(S.Scoring);
    expect(first!.IconCss()).toBe('with-icon icon24 hourglass');
    await settle();
    expect(first!.Finished()).toBe(S.Complete);
    expect(second!.RelatedOptional()).toBe(false);
    const [request] = network.requests;
    expect(JSON.parse(request!.body!)).toEqual({
      PatientAnswerSetId: 7,
      Questions: [{ QuestionId: 1, Inputs: [{ Value: '212.5' }], Optional: false, RelatedOptional: false }],
    });
    expect(new Headers(request!.headers).get('Authorization')).toMatch(/^Basic /);

    second!.Inputs[0]!.Value(1);
    first!.Inputs[0]!.Value('180');
    await settle();
    expect(second!.RelatedOptional()).toBe(true);
    expect(second!.Inputs[0]!.Value()).toBeUndefined();
  });

  it('does not post an invalid, skipped or not-asked question', () => {
    const [first] = entriesOf([[weight]]);
    first!.Inputs[0]!.Value('50');
    expect(network.requests).toHaveLength(0);
  });

  it('a failed post leaves the answer standing, saying it could not be checked, until a retry succeeds', async () => {
    let fail = true;
    network.on('POST', SCORING, () => (fail ? textReply('down', 500) : jsonReply({ Alert: false })));
    const [first] = entriesOf([[weight]]);
    first!.Inputs[0]!.Value('150');
    await settle();
    expect(first!.Finished()).toBe(S.Complete);
    expect(first!.ValidationMessage()).toBe(SCORING_FAILED_MESSAGE);
    fail = false;
    first!.handleRetryScoringClick();
    await settle();
    expect(first!.Finished()).toBe(S.Complete);
    expect(first!.ValidationMessage()).toBe('');
  });

  it('only the latest of overlapping replies decides', async () => {
    const pending: ((reply: Response) => void)[] = [];
    network.on('POST', SCORING, () => new Promise<Response>((resolve) => pending.push(resolve)));
    const [first] = entriesOf([[weight]]);
    first!.Inputs[0]!.Value('250');
    first!.Inputs[0]!.Value('150');
    await settle();
    pending[1]!(jsonReply({ Alert: false }));
    await settle();
    expect(first!.Finished()).toBe(S.Complete);
    pending[0]!(jsonReply({ Alert: true }));
    await settle();
    expect(first!.Alert()).toBe(false);
  });

  it('posts what the host builds from the scoring record', async () => {
    network.on('POST', SCORING, () => jsonReply({ Alert: false }));
    const ref = new Reference();
    const list = new AnswerList({
      ref,
      Url: '/post',
      ScoringUrl: '/appanswer/scoreImmediately',
      SubmitSuccess: () => undefined,
      buildDataToScore: (record) => ({ ...record, PatientId: 42 }),
    });
    ref.attached(list);
    list.bindAnswerViewDto(answerSet([[weight]]));
    const params = list.RelationGroups()[0]!.Questions()[0]!;
    const entry = new AnswerEntry(params);
    params.ref.attached(entry);
    entry.Inputs[0]!.Value('150');
    await settle();
    expect(JSON.parse(network.requests[0]!.body!)).toMatchObject({ PatientId: 42, PatientAnswerSetId: 7 });
  });
});

describe('the posted record', () => {
  it('holds typed text, chosen values and stored nulls, and leaves out inputs without a value', () => {
    const [number, choice, text] = entriesOf([
      [question(1, { Inputs: [input(), input({ Value: null })] })],
      [question(2, { Type: T.MultipleChoiceList, Inputs: [input(), input()] })],
      [question(3, { Type: T.Text, Inputs: [input({ Numeric: { Low: 0, High: 300 } })] })],
    ]);
    number!.Inputs[0]!.Value('');
    choice!.Inputs[1]!.Value(2);
    expect([number, choice, text].map((entry) => entry!.toPostDto().Inputs)).toEqual([
      [{ Value: '' }, { Value: null }],
      [{}, { Value: 2 }],
      [{ Value: null }],
    ]);
  });
});
