/**
 * The question bank, protocols and groups of the stand-in's question area:
 * the option lists and scoring modules the editor starts from, questions of
 * every type with follow-ups, a question held by two protocols, names with
 * markup, fillers up to the bank's size, protocols with question and group
 * units (one in use, one demo, one empty, one that holds every group, one
 * long, one in use to retire), and groups to include.
 */
import type { QuestionTypeValue } from '../../web/scripts/api/answer.ts';
import type { OptionDto } from '../../web/scripts/api/option.ts';
import type {
  CodeRuleValue,
  DurationTypeGroupDto,
  NumericRuleDto,
  QuestionAggregatorDto,
  QuestionModifyModel,
  QuestionRangeDto,
  QuestionRuleDto,
  RelatedQuestionDto,
  Schedule,
  SeriesDto,
} from '../../web/scripts/api/question.ts';
import { parseQuestionText } from './questionMarkup.ts';

/** The bank's size when nothing else is asked: named questions and fillers together. */
export const DEFAULT_QUESTIONS = 2_400;
/**
 * `seedQuestions` doesn't apply this limit itself; it builds whatever larger size it is given.
 */
export const MAX_QUESTIONS = 20_000;
/** Question units of the long protocol. */
export const LONG_PROTOCOL_UNITS = 60;

/**
 * The values must run from 1 without gaps, because `fillerQuestion` computes a category as a
 * position in this list plus one.
 */
export const QUESTION_CATEGORIES: OptionDto[] = [
  { Text: 'Heart Failure', Value: 1 },
  { Text: 'COPD', Value: 2 },
  { Text: 'Diabetes', Value: 3 },
  { Text: 'General', Value: 4 },
];

/**
 * The value decides which `Range` a question carries and which branch `fillerQuestion` takes, so a
 * renumbering reaches well beyond this list.
 */
export const QUESTION_TYPES: OptionDto[] = [
  { Text: 'Multiple Choice', Value: 0 },
  { Text: 'Whole Number', Value: 1 },
  { Text: 'Decimal Number', Value: 2 },
  { Text: 'Text', Value: 3 },
  { Text: 'Multiple Choice List', Value: 4 },
  { Text: 'Whole Number Pair', Value: 5 },
];

/**
 * `followUp` uses 1 unless told otherwise; among the named questions only question 5 asks for 2.
 */
export const RELATION_TYPES: OptionDto[] = [
  { Text: 'None', Value: 0 },
  { Text: 'Positive Answer', Value: 1 },
  { Text: 'Optional Answer', Value: 2 },
];

/**
 * A question names its module twice: `CodeRule` holds the value and `Rule.Code.Module` the text.
 * Question 8, for instance, has 4 and "Peak Flow Rate". Keep the two in step with this list;
 * `CodeRule` 0 matches no entry and is the default for questions without a module.
 */
export const SCORING_MODULES: OptionDto[] = [
  { Text: 'Weight', Value: 1 },
  { Text: 'Blood Pressure', Value: 2 },
  { Text: 'Patient Comment', Value: 3 },
  { Text: 'Peak Flow Rate', Value: 4 },
];

/**
 * The seeded protocols use all three values: `protocol` defaults to 0, the all-groups protocol
 * sets 1 and the demo protocol 2. The demo protocol still carries a `Duration`, as the field is
 * required.
 */
export const DURATION_TYPES: DurationTypeGroupDto[] = [
  { Label: 'Fixed length', Items: [{ Text: 'Days from start', Value: 0 }, { Text: 'Days from discharge', Value: 1 }] },
  { Label: 'Open ended', Items: [{ Text: 'Continuous', Value: 2 }] },
];

/**
 * A protocol refers to one of these by id or holds null; of the seeded ones only the protocol in
 * use sets it, to 1.
 */
export const QUESTION_AGGREGATORS: QuestionAggregatorDto[] = [
  { QuestionAggregatorId: 1, Name: 'Highest score' },
  { QuestionAggregatorId: 2, Name: 'Average score' },
];

/**
 * Shared by the editor's defaults and question 2, which both clone it. Handing it out directly
 * would let an edit in one place show up in the other.
 */
const BLOOD_PRESSURE_SERIES: SeriesDto[] = [
  { Label: 'Systolic', Numeric: { Low: 50, High: 250 }, Validations: [{ Type: 0 }] },
  { Label: 'Diastolic', Numeric: { Low: 30, High: 150 }, Validations: [] },
];

/**
 * Rows are read as Min, Max, Score. Without a label the `Label` property is left off entirely
 * instead of being set to undefined.
 */
function ranges(label: string | undefined, rows: [number, number, number][]): NumericRuleDto[] {
  return rows.map(([Min, Max, Score]) => (label === undefined ? { Min, Max, Score } : { Label: label, Min, Max, Score }));
}

/**
 * Neighbouring rows share a bound, and the top Max is one above the series' High: 251 against 250,
 * and 151 against 150. With Max read as exclusive, a whole reading in the series' range falls in
 * exactly one row: systolic 160 scores 4, not 3, and 250 still scores 5. Keep the bounds joined
 * when changing a row, and move the top one along with the series.
 */
const BLOOD_PRESSURE_RULES: NumericRuleDto[] = [
  ...ranges('Systolic', [[180, 251, 5], [160, 180, 4], [140, 160, 3], [120, 140, 2], [90, 120, 1], [50, 90, 3]]),
  ...ranges('Diastolic', [[110, 151, 5], [100, 110, 4], [90, 100, 3], [80, 90, 2], [60, 80, 1], [30, 60, 3]]),
];

/**
 * Used both as the editor's default rule and as the rule of question 8; both take a clone, so
 * neither can change the other.
 */
const PEAK_FLOW_RULES: NumericRuleDto[] = ranges(undefined, [[0, 50, 5], [50, 80, 3], [80, 1000, 1]]);

/**
 * The option lists are handed out as the shared module arrays, so a caller must not modify them.
 * The ranges and rules are cloned because an editor may start from them and change them.
 */
export function questionModifyModel(): QuestionModifyModel {
  return {
    AvailableQuestionCategories: QUESTION_CATEGORIES,
    AvailableQuestionTypes: QUESTION_TYPES,
    AvailableCodeScoring: SCORING_MODULES,
    AvailableRelationTypes: RELATION_TYPES,
    DefaultWeightRule: { AlertDay: 3, AlertWeek: 5 },
    DefaultBloodPressureRange: { SeriesList: structuredClone(BLOOD_PRESSURE_SERIES) },
    DefaultBloodPressureRule: { NumericRules: structuredClone(BLOOD_PRESSURE_RULES) },
    DefaultPeakFlowRule: { NumericRules: structuredClone(PEAK_FLOW_RULES) },
  };
}

/** A question as the bank keeps it, outside any protocol or group. */
export interface QuestionSeed {
  QuestionId: number;
  Name: string;
  QuestionCategoryId: number;
  QuestionType: QuestionTypeValue;
  /**
   * The filled-in part follows `QuestionType`: `Choices` for 0, `Numeric` for 1 and 3, `Numeric`
   * with `Precision` for 2, `RangeText` for 4, and `SeriesList` with a delimiter for 5.
   */
  Range: QuestionRangeDto;
  AnswerWeight: number | string;
  Standing: boolean;
  /**
   * Holds wording and answer markers in one string. In the seeded choice questions the number of
   * `_r` markers equals `Choices`; the `_o` option of question 14 is not counted. Number questions
   * use `_x`, twice for the pair, and text questions `_a`.
   */
  QuestionText: string;
  /**
   * Null for a question that stands on its own. In the seed, a follow-up sits in the same unit or
   * group as its parent, after it.
   */
  RelatedQuestion: Pick<RelatedQuestionDto, 'RelatedId' | 'RelationType'> | null;
  CodeRule: CodeRuleValue;
  Rule: QuestionRuleDto | null;
}

/**
 * A group is referred to by id and not copied, so a change to group 1 shows in both protocols that
 * include it. A question unit lists its parent question first, then the follow-ups.
 */
export type UnitSeed = { kind: 'question'; questionIds: number[] } | { kind: 'group'; groupId: number };

export interface QuestionSetSeed {
  QuestionSetId: number;
  Name: string;
  QuestionCategoryId: number;
  DurationType: number;
  Duration: number;
  QuestionAggregatorId: number | null;
  HasPatientAssignments: boolean;
  IsDemo: boolean;
  units: UnitSeed[];
  /** A question's schedule within this protocol; Daily when it has none. */
  schedules: Map<number, Schedule>;
}

export interface QuestionGroupSeed {
  QuestionGroupId: number;
  Name: string;
  QuestionCategoryId: number;
  AnswerWeight: number;
  questionIds: number[];
}

/**
 * The map keys equal the ids inside the records. The three counters hold the next unused ids, so
 * whoever adds a record must take its id from them and advance them.
 */
export interface QuestionSeedData {
  questions: Map<number, QuestionSeed>;
  questionSets: Map<number, QuestionSetSeed>;
  groups: Map<number, QuestionGroupSeed>;
  nextQuestionId: number;
  nextQuestionSetId: number;
  nextGroupId: number;
}

/** The seeded protocols, by the part each plays in the demo. */
export const SEEDED_PROTOCOLS = { inUse: 1, demo: 2, empty: 3, allGroups: 4, long: 5, retired: 6 } as const;
/** The seeded group that no protocol includes; its name carries markup. */
export const UNUSED_GROUP_NAME = 'Sleep & <b>rest</b>';
/** The question held by two protocols. */
export const SHARED_QUESTION_ID = 9;

/**
 * Makes the five fields that `complete` has defaults for optional, so a question literal states
 * only what differs. A new field with a default must be added to both lists here and to
 * `complete`.
 */
type QuestionFields = Omit<QuestionSeed, 'QuestionId' | 'Standing' | 'AnswerWeight' | 'RelatedQuestion' | 'CodeRule' | 'Rule'> &
  Partial<Pick<QuestionSeed, 'Standing' | 'AnswerWeight' | 'RelatedQuestion' | 'CodeRule' | 'Rule'>>;

/**
 * Scores go to letters by position, 65 being the character code of "A": [5, 3, 1] gives A 5, B 3
 * and C 1. The scores must therefore be in the order of the options in the question text. Past 26
 * entries the characters would no longer be letters.
 */
function choiceScores(values: number[]): QuestionRuleDto {
  return { MultipleChoice: values.map((Value, index) => ({ Char: String.fromCharCode(65 + index), Value })) };
}

/**
 * The parent is given by id and not checked, so it must be a question that the seed really
 * contains.
 */
function followUp(parent: number, relationType = 1): QuestionSeed['RelatedQuestion'] {
  return { RelatedId: parent, RelationType: relationType };
}

/** The named questions: every type, the modules, follow-ups and names with markup. */
function namedQuestions(): [number, QuestionFields][] {
  // The literals are built anew on each call, but the blood pressure series and peak flow rules
  // are module constants and need cloning to stay unshared. Ids are written out because
  // follow-ups, groups and protocols refer to them; renumbering a question means updating those
  // references.
  return [
    [1, { Name: 'Daily weight', QuestionCategoryId: 1, QuestionType: 1, Range: { Numeric: { Low: 50, High: 500 } }, QuestionText: 'What is your weight this morning? _x lbs.', CodeRule: 1, Rule: { Code: { Module: 'Weight', Weight: { ScoreNegative: false, AlertDay: 3, AlertWeek: 5, AlertDayNegative: null, AlertWeekNegative: null } } } }],
    [2, { Name: 'Blood pressure', QuestionCategoryId: 1, QuestionType: 5, Range: { SeriesList: structuredClone(BLOOD_PRESSURE_SERIES), AnswerDelimiter: ' / ' }, QuestionText: 'Enter your blood pressure: _x / _x', CodeRule: 2, Rule: { Code: { Module: 'Blood Pressure' } } }],
    [3, { Name: 'Shortness of breath', QuestionCategoryId: 1, QuestionType: 0, Range: { Choices: 4 }, QuestionText: 'How is your breathing today?_n_r Worse than usual _r A little worse _r The same _r Better', Rule: choiceScores([5, 3.67, 2.33, 1]) }],
    [4, { Name: 'Breathless at night', QuestionCategoryId: 1, QuestionType: 0, Range: { Choices: 2 }, QuestionText: 'Did you wake up short of breath?_n_r Yes _r No', RelatedQuestion: followUp(3), Rule: choiceScores([5, 1]) }],
    [5, { Name: 'Pillows at night', QuestionCategoryId: 1, QuestionType: 1, Range: { Numeric: { Low: 0, High: 10 } }, QuestionText: 'How many pillows did you sleep on? _x', RelatedQuestion: followUp(3, 2), Rule: { NumericRules: ranges(undefined, [[0, 2, 1], [2, 4, 3], [4, 11, 5]]) } }],
    [6, { Name: 'Ankle swelling', QuestionCategoryId: 1, QuestionType: 0, Range: { Choices: 3 }, QuestionText: 'Are your ankles swollen?_n_r A lot _r A little _r Not at all', Rule: choiceScores([5, 3, 1]) }],
    [7, { Name: 'Where is the swelling', QuestionCategoryId: 1, QuestionType: 3, Range: { Numeric: { Low: 0, High: 120 } }, QuestionText: 'Tell us where the swelling is: _a', RelatedQuestion: followUp(6) }],
    [8, { Name: 'Peak flow', QuestionCategoryId: 2, QuestionType: 1, Range: { Numeric: { Low: 10, High: 1000 } }, QuestionText: 'Your best peak flow reading: _x L/min', CodeRule: 4, Rule: { Code: { Module: 'Peak Flow Rate' }, NumericRules: structuredClone(PEAK_FLOW_RULES) } }],
    [SHARED_QUESTION_ID, { Name: 'Overall feeling', QuestionCategoryId: 4, QuestionType: 0, Range: { Choices: 5 }, QuestionText: 'How do you feel overall?_n_r Very poor _r Poor _r Fair _r Good _r Very good', Rule: choiceScores([5, 4, 3, 2, 1]) }],
    [10, { Name: 'Blood sugar', QuestionCategoryId: 3, QuestionType: 2, Range: { Numeric: { Low: 2, High: 30 }, Precision: 1 }, QuestionText: 'Your fasting blood sugar: _x mmol/L', Rule: { NumericRules: ranges(undefined, [[2, 4, 5], [4, 8, 1], [8, 12, 3], [12, 31, 5]]) } }],
    [11, { Name: 'Symptoms today', QuestionCategoryId: 4, QuestionType: 4, Range: { RangeText: 'Cough, Fever, Fatigue' }, QuestionText: 'Which of these do you have?_n_r Cough _r Fever _r Fatigue', Rule: null }],
    [12, { Name: 'Anything else', QuestionCategoryId: 4, QuestionType: 3, Range: { Numeric: { Low: 0, High: 255 } }, QuestionText: 'Anything else to tell your nurse? _a', CodeRule: 3, Rule: { Code: { Module: 'Patient Comment' } } }],
    [13, { Name: '<b>Dizziness</b> & "fainting" <img src=x onerror=alert(1)>', QuestionCategoryId: 1, QuestionType: 0, Range: { Choices: 2 }, QuestionText: 'Did you feel dizzy <b>today</b>?_n_r Yes _r No', Rule: choiceScores([5, 1]) }],
    [14, { Name: 'Medicines taken', QuestionCategoryId: 4, QuestionType: 0, Range: { Choices: 2 }, QuestionText: 'Did you take all your medicines?_n_r Yes _r No_n_o I was told to stop one', Standing: true, Rule: choiceScores([1, 5]) }],
    // Questions of the groups.
    [15, { Name: 'Chest pain', QuestionCategoryId: 1, QuestionType: 0, Range: { Choices: 3 }, QuestionText: 'Any chest pain?_n_r Severe _r Mild _r None', Rule: choiceScores([5, 3, 1]) }],
    [16, { Name: 'Chest pain at rest', QuestionCategoryId: 1, QuestionType: 0, Range: { Choices: 2 }, QuestionText: 'Was it at rest?_n_r Yes _r No', RelatedQuestion: followUp(15), Rule: choiceScores([5, 1]) }],
    [17, { Name: 'Heart rate', QuestionCategoryId: 1, QuestionType: 1, Range: { Numeric: { Low: 30, High: 220 } }, QuestionText: 'Your resting heart rate: _x beats a minute' }],
    [18, { Name: 'Cough colour', QuestionCategoryId: 2, QuestionType: 3, Range: { Numeric: { Low: 0, High: 40 } }, QuestionText: 'What colour is your phlegm? _a' }],
    [19, { Name: 'Inhaler puffs', QuestionCategoryId: 2, QuestionType: 1, Range: { Numeric: { Low: 0, High: 20 } }, QuestionText: 'Puffs of your reliever inhaler today: _x' }],
    [20, { Name: 'Mood', QuestionCategoryId: 4, QuestionType: 0, Range: { Choices: 3 }, QuestionText: 'How is your mood?_n_r Low _r So-so _r Good', Rule: choiceScores([5, 3, 1]) }],
    [21, { Name: 'Hours of sleep', QuestionCategoryId: 4, QuestionType: 2, Range: { Numeric: { Low: 0, High: 24 }, Precision: 1 }, QuestionText: 'Hours slept last night: _x' }],
  ];
}

const FILLER_TOPICS = ['Appetite', 'Energy', 'Pain level', 'Steps walked', 'Fluid intake', 'Temperature', 'Oxygen level', 'Nausea', 'Headache', 'Exercise'];

function fillerQuestion(id: number, index: number): QuestionFields {
  // Every fourth filler is a text question and the others cycle by remainder of three. Indexes 0
  // to 11 give 0, 1, 2, 3, 1, 2, 0, 3, 2, 0, 1, 3, so the four types come out equally often. Types
  // 4 and 5 are never generated.
  const type = (index % 4 === 3 ? 3 : index % 3) as QuestionTypeValue;
  const topic = FILLER_TOPICS[index % FILLER_TOPICS.length] as string;
  // The remainder starts at 0 and category values at 1, hence the added one: index 2 lands in
  // category 3, index 4 in category 1 again.
  const category = (index % QUESTION_CATEGORIES.length) + 1;
  // Topics repeat every ten fillers, so the id is what keeps names distinct: "Appetite check 101",
  // then "Appetite check 111".
  const name = `${topic} check ${id}`;
  if (type === 0) return { Name: name, QuestionCategoryId: category, QuestionType: 0, Range: { Choices: 3 }, QuestionText: `${topic} today?_n_r Worse _r Same _r Better`, Rule: choiceScores([5, 3, 1]) };
  if (type === 3) return { Name: name, QuestionCategoryId: category, QuestionType: 3, Range: { Numeric: { Low: 0, High: 80 } }, QuestionText: `Tell us about your ${topic.toLowerCase()}: _a`, Rule: null };
  // Types 0 and 3 have returned by now, so only whole and decimal numbers remain; they share
  // everything but the range.
  const decimal = type === 2;
  return {
    Name: name,
    QuestionCategoryId: category,
    QuestionType: type,
    Range: decimal ? { Numeric: { Low: 0, High: 10 }, Precision: 1 } : { Numeric: { Low: 0, High: 100 } },
    QuestionText: `Your ${topic.toLowerCase()} score: _x`,
    Rule: null,
  };
}

/**
 * `fields` comes last so that stated values replace the defaults. Question 17 states no rule and
 * ends up with null; question 14 turns `Standing` on.
 */
function complete(id: number, fields: QuestionFields): QuestionSeed {
  return {
    QuestionId: id,
    Standing: false,
    AnswerWeight: 100,
    RelatedQuestion: null,
    CodeRule: 0,
    Rule: null,
    ...fields,
  };
}

/**
 * Defaults to 35 days of type 0 with no aggregator. The schedule map is created per call; a shared
 * one would give a schedule set for one protocol to the others. `fields` is spread last, so a
 * `QuestionSetId` in it would override `id`.
 */
function protocol(id: number, fields: Omit<QuestionSetSeed, 'QuestionSetId' | 'schedules' | 'QuestionAggregatorId' | 'DurationType' | 'Duration'> & Partial<QuestionSetSeed>): QuestionSetSeed {
  return { QuestionSetId: id, DurationType: 0, Duration: 35, QuestionAggregatorId: null, schedules: new Map(), ...fields };
}

/**
 * The order of the arguments is the order in the unit, so pass the parent before its follow-ups,
 * as in 3, 4, 5.
 */
function questionUnit(...questionIds: number[]): UnitSeed {
  return { kind: 'question', questionIds };
}

/** The seed for a bank of `size` questions (at least the named ones and the long protocol's). */
export function seedQuestions(size = DEFAULT_QUESTIONS): QuestionSeedData {
  const questions = new Map<number, QuestionSeed>();
  for (const [id, fields] of namedQuestions()) questions.set(id, complete(id, fields));
  // Fixed, so that filler ids don't move when named questions are added. The named ones use 1 to
  // 21 and must stay below 101, or a filler would overwrite them in the map.
  const firstFiller = 101;
  // At this point the map holds only the 21 named questions, so this must run before the loop
  // below. The default size gives 2400 - 21 = 2379 fillers. The lower bound of 62 covers the 60
  // units of the long protocol and the two questions of the retired one, so a size of 50 still
  // yields 83 questions.
  const fillers = Math.max(LONG_PROTOCOL_UNITS + 2, size - questions.size);
  for (let index = 0; index < fillers; index++) {
    const id = firstFiller + index;
    questions.set(id, complete(id, fillerQuestion(id, index)));
  }

  // Questions 15 to 21 reach protocols only through these groups. Group 4 is empty and no protocol
  // below refers to it.
  const groups = new Map<number, QuestionGroupSeed>([
    [1, { QuestionGroupId: 1, Name: 'Heart symptoms', QuestionCategoryId: 1, AnswerWeight: 100, questionIds: [15, 16, 17] }],
    [2, { QuestionGroupId: 2, Name: 'Breathing check', QuestionCategoryId: 2, AnswerWeight: 80, questionIds: [18, 19] }],
    [3, { QuestionGroupId: 3, Name: 'Wellbeing', QuestionCategoryId: 4, AnswerWeight: 50, questionIds: [20, 21] }],
    [4, { QuestionGroupId: 4, Name: UNUSED_GROUP_NAME, QuestionCategoryId: 4, AnswerWeight: 100, questionIds: [] }],
  ]);

  // One unit per question, ids 101 to 160. The retired protocol takes the next two, 161 and 162,
  // so the two protocols share no questions.
  const longUnits: UnitSeed[] = [];
  for (let index = 0; index < LONG_PROTOCOL_UNITS; index++) longUnits.push(questionUnit(firstFiller + index));

  const sets: QuestionSetSeed[] = [
    protocol(SEEDED_PROTOCOLS.inUse, {
      Name: 'Heart failure daily',
      QuestionCategoryId: 1,
      HasPatientAssignments: true,
      IsDemo: false,
      QuestionAggregatorId: 1,
      units: [questionUnit(1), questionUnit(2), questionUnit(3, 4, 5), questionUnit(6, 7), questionUnit(SHARED_QUESTION_ID), questionUnit(13), { kind: 'group', groupId: 1 }],
    }),
    protocol(SEEDED_PROTOCOLS.demo, {
      Name: 'COPD demonstration',
      QuestionCategoryId: 2,
      DurationType: 2,
      Duration: 90,
      HasPatientAssignments: true,
      IsDemo: true,
      units: [questionUnit(8), questionUnit(SHARED_QUESTION_ID), questionUnit(14), { kind: 'group', groupId: 2 }],
    }),
    protocol(SEEDED_PROTOCOLS.empty, { Name: 'New empty protocol', QuestionCategoryId: 4, HasPatientAssignments: false, IsDemo: false, units: [] }),
    protocol(SEEDED_PROTOCOLS.allGroups, {
      Name: '<i>Diabetes</i> & wellbeing',
      QuestionCategoryId: 3,
      DurationType: 1,
      Duration: 60,
      HasPatientAssignments: false,
      IsDemo: false,
      units: [questionUnit(10), questionUnit(11), questionUnit(12), { kind: 'group', groupId: 1 }, { kind: 'group', groupId: 2 }, { kind: 'group', groupId: 3 }],
    }),
    protocol(SEEDED_PROTOCOLS.long, { Name: 'Long daily check', QuestionCategoryId: 4, HasPatientAssignments: false, IsDemo: false, units: longUnits }),
    // In use and about to be retired: the protocol to delete in the demo.
    protocol(SEEDED_PROTOCOLS.retired, {
      Name: 'Heart failure (retired)',
      QuestionCategoryId: 1,
      HasPatientAssignments: true,
      IsDemo: false,
      units: [questionUnit(firstFiller + LONG_PROTOCOL_UNITS), questionUnit(firstFiller + LONG_PROTOCOL_UNITS + 1)],
    }),
  ];
  // Keyed by the record's own id. The map holds the same objects as `sets`, which is why the
  // schedules can be added through it afterwards.
  const questionSets = new Map(sets.map((set) => [set.QuestionSetId, set]));
  // Schedules belong to the protocol and not the question, so question 1 or 6 could be scheduled
  // differently elsewhere. Questions without an entry here, such as follow-up 7, fall back to
  // Daily.
  questionSets.get(SEEDED_PROTOCOLS.inUse)?.schedules.set(1, { Repeat: 0, Standing: false });
  questionSets.get(SEEDED_PROTOCOLS.inUse)?.schedules.set(6, { Repeat: 2, DayOfWeekList: [1, 4] });

  // With the default size the next question id is 101 + 2379 = 2480. The other two counters, 7 and
  // 5, are derived from the number of records, which works only while protocol and group ids run
  // from 1 without gaps.
  return {
    questions,
    questionSets,
    groups,
    nextQuestionId: firstFiller + fillers,
    nextQuestionSetId: sets.length + 1,
    nextGroupId: groups.size + 1,
  };
}

/** The drawing of a stored question, as the server parses it. */
export function parsedQuestion(question: QuestionSeed) {
  // The text alone isn't enough to draw a question, so its type and range go along. The result is
  // worked out on each call and not stored, so it follows later edits to the question.
  return parseQuestionText(question.QuestionText, question.QuestionType, question.Range);
}
