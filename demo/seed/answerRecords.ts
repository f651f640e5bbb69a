/**
 * Builders of the records an answer set is made of (questions, their inputs
 * and markups), with the defaults the service sends.
 */
import type { InputDto, MarkupDto, QuestionDto } from '../../web/scripts/api/answer.ts';

export function input(label: string, low: number, high: number, extra: Partial<InputDto> = {}): InputDto {
  return { Value: null, Label: label, Numeric: { Low: low, High: high }, Precision: 0, ...extra };
}

export function header(text: string): MarkupDto {
  return { TypeText: 'Header', Text: text };
}

export function radio(index: number, value: number, text: string): MarkupDto {
  return { TypeText: 'Radio', InputIndex: index, RadioValue: value, Text: text };
}

export function question(id: number, fields: Partial<QuestionDto> & Pick<QuestionDto, 'Type' | 'TypeCss' | 'Inputs' | 'Markups'>): QuestionDto {
  return {
    QuestionId: id,
    Optional: false,
    Alert: false,
    ScoreImmediately: false,
    RelationType: 0,
    RelatedId: 0,
    RadioOptionalValues: [],
    RadioOptionalIndex: -1,
    ...fields,
  };
}
