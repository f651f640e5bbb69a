/**
 * The answer sets a nurse answers for a patient on the face sheet: three
 * sets (the latest first) of three questions each, one scored at once and
 * one whose choice text holds markup. The answers posted are the store's
 * (`store/answerCharts.ts`), so a set opened again shows them.
 */
import type { AnswerViewDto, QuestionDto } from '../../web/scripts/api/answer.ts';
import type { OptionDto } from '../../web/scripts/api/option.ts';
import { header, input, question, radio } from './answerRecords.ts';
import { DAY_MS } from './charts.ts';

export const STAFF_QUESTIONS = { Weight: 701, Energy: 702, HeartRate: 703 } as const;
const SET_COUNT = 3;

/** The values posted for each question of a set. */
export type KeptAnswers = Map<number, (string | null)[]>;

function questions(): QuestionDto[] {
  return [
    question(STAFF_QUESTIONS.Weight, {
      Type: 2,
      TypeCss: 'q-decimal-number',
      ScoreImmediately: true,
      Inputs: [input('Weight', 80, 400, { Precision: 1 })],
      Markups: [header('What is the weight this morning?'), { TypeText: 'Number', InputIndex: 0, Settings: { Label: 'Weight', Units: 'lbs' } }],
    }),
    question(STAFF_QUESTIONS.Energy, {
      Type: 0,
      TypeCss: 'q-multiple-choice',
      Inputs: [input('Energy', 0, 0)],
      Markups: [
        header('How is the energy today?'),
        radio(0, 1, '<b>Better</b> than usual'),
        radio(0, 2, 'About the same'),
        radio(0, 3, 'Worse than usual'),
      ],
    }),
    question(STAFF_QUESTIONS.HeartRate, {
      Type: 1,
      TypeCss: 'q-whole-number',
      Inputs: [input('Heart rate', 30, 220)],
      Markups: [header('What is the heart rate?'), { TypeText: 'Number', InputIndex: 0, Settings: { Label: 'Heart rate', Units: 'beats per minute' } }],
    }),
  ];
}

/** The ids of a patient's sets, the latest first. */
export function answerSetIds(patientId: number): number[] {
  return Array.from({ length: SET_COUNT }, (_, index) => patientId * 1_000 + SET_COUNT - index);
}

/** The day a set is for: the latest is today's. */
export function setDate(today: number, setId: number): Date {
  return new Date(today - (SET_COUNT - (setId % 1_000)) * DAY_MS);
}

export function answerDates(patientId: number, today: number): OptionDto[] {
  return answerSetIds(patientId).map((id) => ({ Text: setDate(today, id).toISOString().slice(0, 10), Value: id }));
}

/** One set, with the answers kept for it. */
export function staffAnswerSet(setId: number, today: number, kept: KeptAnswers | undefined): AnswerViewDto {
  const date = setDate(today, setId);
  const list = questions();
  for (const entry of list) {
    const values = kept?.get(entry.QuestionId);
    entry.Inputs.forEach((field, index) => {
      field.Value = values?.[index] ?? null;
    });
  }
  return {
    PatientAnswerSetId: setId,
    AssignmentDateLong: date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' }),
    AssignmentDateShort: date.toLocaleDateString('en-US', { month: 'numeric', day: 'numeric', timeZone: 'UTC' }),
    RelationGroups: list.map((entry) => ({ Questions: [entry] })),
  };
}
