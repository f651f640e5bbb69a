/**
 * A read-only drawing of one question's markup with every control disabled,
 * for the screens where questions are written.
 */
import ko from '../../ko';
import type { Observable, PureComputed } from 'knockout';
import type { ComponentParams, Reference } from '../../componentLoader';
import type { InputDto, MarkupDto, NumericRangeDto } from '../../api/answer';
import { useObservable } from '../../wek/observables';
import '../../../content/question.css';
import template from './answerPreview.html?raw';

type MaybeObservable<T> = T | Observable<T>;

export type AnswerPreviewParams = ComponentParams<{
  QuestionIndex: MaybeObservable<number>;
  TypeCss: MaybeObservable<string>;
  Markups: MaybeObservable<MarkupDto[]>;
  Inputs: MaybeObservable<InputDto[]>;
}>;

const NO_RANGE: NumericRangeDto = { Low: 0, High: 0 };

export class AnswerPreview {
  /** Numbered once, when the preview is built. */
  readonly QuestionNumber: string;
  readonly TypeCss: Observable<string>;
  readonly Markups: Observable<MarkupDto[]>;
  readonly Inputs: Observable<InputDto[]>;
  readonly TypeClass: PureComputed<string>;
  private readonly ref: Reference;

  constructor(params: AnswerPreviewParams) {
    this.ref = params.ref;
    this.QuestionNumber = `${ko.unwrap(params.QuestionIndex) + 1})`;
    this.TypeCss = useObservable(params.TypeCss);
    this.Markups = useObservable(params.Markups);
    this.Inputs = useObservable(params.Inputs);
    this.TypeClass = ko.pureComputed(() => `${this.TypeCss() ?? ''} q-cell`);
  }

  /** The range of the input that a piece edits; an empty range when it has none. */
  getNumeric(markup: MarkupDto): NumericRangeDto {
    return this.Inputs()?.[markup.InputIndex ?? -1]?.Numeric ?? NO_RANGE;
  }

  /** Whether a text piece has a range to draw its field from. */
  hasRange(markup: MarkupDto): boolean {
    return this.Inputs()?.[markup.InputIndex ?? -1]?.Numeric !== undefined;
  }

  attached(): Reference {
    return this.ref;
  }
}

export { AnswerPreview as viewModel, template };
