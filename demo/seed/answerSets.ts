/**
 * A heart-failure answer set as the service sends it: every question type, a
 * follow-up that opens on its parent's answer, another on a scored alert, an
 * immediately scored weight, systolic over diastolic, and an optional
 * temperature. Each call builds a fresh copy, so a stand-in may change it.
 */
import type { AnswerViewDto, MarkupDto, QuestionDto } from '../../web/scripts/api/answer.ts';
import { header, input, question, radio } from './answerRecords.ts';

/**
 * The id a set gets when heartFailureAnswerSet is called without one.
 */
export const DEMO_ANSWER_SET_ID = 5001;

/** Question ids of the set, for routes and tests. */
export const Questions = {
  Weight: 101,
  Swelling: 102,
  BloodPressure: 103,
  HeartRate: 104,
  Breathless: 105,
  Pillows: 106,
  Symptoms: 107,
  Energy: 108,
  Temperature: 109,
  Notes: 110,
} as const;

/** Above these the server raises an alert. */
export const ALERT_WEIGHT_LBS = 200;
export const ALERT_SYSTOLIC = 160;

/**
 * The index is a position in the question's Inputs array, so it must follow the order in which the
 * inputs are listed there.
 */
function numberField(index: number, label: string, units: string, placeholder = ''): MarkupDto {
  return { TypeText: 'Number', InputIndex: index, Settings: { Label: label, LabelPlaceholder: placeholder, Units: units } };
}

/**
 * Each choice repeats the group's index, so the choices of one group answer one input and a second
 * group in the same question can answer another. With index 1, the pair [2, 'Often'] becomes a
 * radio for input 1 with the value 2.
 */
function radioGroup(index: number, choices: [number, string][]): MarkupDto {
  return {
    TypeText: 'RadioGroup',
    InputIndex: index,
    Children: choices.map(([value, text]) => ({ TypeText: 'Radio', InputIndex: index, RadioValue: value, Text: text })),
  };
}

/**
 * Shared by the swelling and breathlessness questions. RadioOptionalValues refers to NO as well,
 * so it has to stay equal to the value on the 'No' radio.
 */
const YES = 1;
const NO = 2;

/**
 * Swelling points to its parent by RelatedId and is returned with it, so both land in one relation
 * group. The weight is scored immediately, and raisesAlert has a rule for it.
 */
function weightGroup(): QuestionDto[] {
  return [
    question(Questions.Weight, {
      Type: 2,
      TypeCss: 'q-decimal-number',
      ScoreImmediately: true,
      Inputs: [input('Weight', 80, 400, { Precision: 1 })],
      Markups: [header('What is your weight this morning?'), { TypeText: 'Newline' }, numberField(0, 'Weight', 'lbs')],
    }),
    question(Questions.Swelling, {
      Type: 0,
      TypeCss: 'q-multiple-choice',
      RelationType: 3,
      RelatedId: Questions.Weight,
      Inputs: [input('Swelling', 0, 0)],
      Markups: [
        header('Your weight is up. Are your ankles or legs more swollen than usual?'),
        radio(0, YES, 'Yes'),
        radio(0, NO, 'No'),
      ],
    }),
  ];
}

/**
 * Systolic must stay the first input: raisesAlert compares only the first posted value with the
 * systolic limit. The two number fields use indexes 0 and 1 in the same order.
 */
function bloodPressure(): QuestionDto {
  return question(Questions.BloodPressure, {
    Type: 5,
    TypeCss: 'q-whole-number-pair',
    ScoreImmediately: true,
    Inputs: [input('Systolic', 60, 250, { Validations: [{ Type: 0 }] }), input('Diastolic', 30, 150)],
    Markups: [
      header('What is your blood pressure?'),
      numberField(0, 'Systolic', 'mmHg', 'Diastolic'),
      numberField(1, 'Diastolic', 'mmHg', 'Diastolic'),
    ],
  });
}

/**
 * The field's own label is empty, since the header already asks the question; the input record
 * still carries the name 'Heart rate'.
 */
function heartRate(): QuestionDto {
  return question(Questions.HeartRate, {
    Type: 1,
    TypeCss: 'q-whole-number',
    Inputs: [input('Heart rate', 30, 220)],
    Markups: [header('What is your heart rate?'), numberField(0, '', 'beats per minute')],
  });
}

/**
 * Pillows names the breathlessness question as its parent, with RelationType 1 where swelling uses
 * 3. Changing the parent's id in Questions changes the link along with it.
 */
function breathlessGroup(): QuestionDto[] {
  return [
    question(Questions.Breathless, {
      Type: 0,
      TypeCss: 'q-multiple-choice',
      RadioOptionalValues: [NO],
      RadioOptionalIndex: 0,
      Inputs: [input('Short of breath', 0, 0)],
      Markups: [header('Are you more short of breath than usual?'), radio(0, YES, 'Yes'), radio(0, NO, 'No')],
    }),
    question(Questions.Pillows, {
      Type: 1,
      TypeCss: 'q-whole-number',
      RelationType: 1,
      RelatedId: Questions.Breathless,
      Inputs: [input('Pillows', 0, 10)],
      Markups: [header('How many pillows did you need to sleep last night?'), numberField(0, '', 'pillows')],
    }),
  ];
}

function symptoms(): QuestionDto {
  // Here 0 is a real answer, 'Never'. An unanswered input holds null, so code that reads these
  // values must not treat 0 as empty. Both groups use this list, but radioGroup builds new child
  // records for each.
  const often: [number, string][] = [
    [0, 'Never'],
    [1, 'Sometimes'],
    [2, 'Often'],
  ];
  return question(Questions.Symptoms, {
    Type: 4,
    TypeCss: 'q-multiple-choice-list',
    Inputs: [input('Dizziness', 0, 0), input('Chest pain', 0, 0)],
    Markups: [
      header('How often did you have these today?'),
      { TypeText: 'PlainText', Text: 'Dizziness' },
      radioGroup(0, often),
      { TypeText: 'Newline' },
      { TypeText: 'PlainText', Text: 'Chest pain' },
      radioGroup(1, often),
    ],
  });
}

/**
 * The choices sit inside a Select that carries the InputIndex, so they are written out here
 * without one instead of through radio(), which would add it.
 */
function energy(): QuestionDto {
  return question(Questions.Energy, {
    Type: 0,
    TypeCss: 'q-multiple-choice',
    Inputs: [input('Energy', 0, 0)],
    Markups: [
      header('How is your energy today?'),
      {
        TypeText: 'Select',
        InputIndex: 0,
        Children: [
          { TypeText: 'Radio', RadioValue: 1, Text: 'Better than usual' },
          { TypeText: 'Radio', RadioValue: 2, Text: 'About the same' },
          { TypeText: 'Radio', RadioValue: 3, Text: 'Worse than usual' },
        ],
      },
    ],
  });
}

/**
 * The way to leave this unanswered is the 'Optional' markup with its own text; the record's
 * Optional field keeps the default from question(), which is false.
 */
function temperature(): QuestionDto {
  return question(Questions.Temperature, {
    Type: 2,
    TypeCss: 'q-decimal-number',
    Inputs: [input('Temperature', 94, 106, { Precision: 1 })],
    Markups: [
      header('What is your temperature?'),
      numberField(0, '', '°F'),
      { TypeText: 'Newline' },
      { TypeText: 'Optional', Text: 'I did not take my temperature today' },
    ],
  });
}

function notes(): QuestionDto {
  return question(Questions.Notes, {
    Type: 3,
    TypeCss: 'q-text',
    Inputs: [input('Notes', 0, 300)],
    Markups: [header('Is there anything else your care team should know?'), { TypeText: 'TextArea', InputIndex: 0, Settings: {} }],
  });
}

/**
 * Formatted in UTC, so the text does not depend on the machine's time zone: 02:00 UTC on March 1,
 * 2027 gives "Monday, March 1, 2027" even where the local day is still February 28.
 */
function longDate(date: Date): string {
  return date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
}

/**
 * Uses UTC like longDate, so both texts name the same day; that example gives "3/1".
 */
function shortDate(date: Date): string {
  return date.toLocaleDateString('en-US', { month: 'numeric', day: 'numeric', timeZone: 'UTC' });
}

/** Today's heart-failure answer set, nothing answered yet. */
export function heartFailureAnswerSet(date = new Date(), id = DEMO_ANSWER_SET_ID): AnswerViewDto {
  // A follow-up shares a group with its parent, and each independent question has a group to
  // itself. The builders run on each call, so no question record is shared between two sets.
  return {
    PatientAnswerSetId: id,
    AssignmentDateLong: longDate(date),
    AssignmentDateShort: shortDate(date),
    RelationGroups: [
      { Questions: weightGroup() },
      { Questions: [bloodPressure()] },
      { Questions: [heartRate()] },
      { Questions: breathlessGroup() },
      { Questions: [symptoms()] },
      { Questions: [energy()] },
      { Questions: [temperature()] },
      { Questions: [notes()] },
    ],
  };
}

/** Whether the posted values of a question raise an alert; questions without a rule never do. */
export function raisesAlert(questionId: number, values: readonly unknown[]): boolean {
  // Only the first value counts: a blood pressure of [170, 95] alerts through 170, while [150,
  // 120] does not. A missing value becomes NaN, and null or an empty string becomes 0; none of
  // these exceeds a limit.
  const first = Number(values[0]);
  // The limit itself does not alert: 200 is false, 200.1 is true.
  if (questionId === Questions.Weight) return first > ALERT_WEIGHT_LBS;
  if (questionId === Questions.BloodPressure) return first > ALERT_SYSTOLIC;
  return false;
}
