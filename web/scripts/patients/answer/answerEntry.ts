/**
 * One answerable question: its markup drawn with live controls, one input
 * model per answer input, validation, the skip flag, whether the question is
 * asked at all (a related question hangs on its parent's answer), immediate
 * scoring, and its status icon. Entries are built only by the answer list.
 */
import ko from '../../ko';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import type { ComponentParams, Reference } from '../../componentLoader';
import type {
  AnswerPostDto,
  InputDto,
  InputPostDto,
  MarkupDto,
  NumericRangeDto,
  QuestionDto,
  QuestionPostDto,
  QuestionScoreDto,
  RelationGroupDto,
} from '../../api/answer';
import type { Validated } from '../../types/knockout.validation';
import { App } from '../../app/appData';
import '../../wek/custom-validation';
import { asNumber } from '../../wek/text';
import { QuestionStatus, QuestionType } from '../../mains/shared/answerUtil';
import template from './answerEntry.html?raw';
import { validated } from '../../wek/validated';

export const questionRelationEnum = { None: 0, PositiveAnswer: 1, OptionalAnswer: 2, AlertAnswer: 3 } as const;
export const validationTypeEnum = { GreaterThanNextInput: 0 } as const;

export const REQUIRED_MESSAGE = 'This question requires an answer.';
export const WHOLE_NUMBER_MESSAGE = 'Please enter a whole number.';
export const SCORING_FAILED_MESSAGE = 'Your answer could not be checked. Please try again.';

/** The list's record of one relation group. */
export interface GroupModel {
  Questions: ObservableArray<AnswerEntryParams>;
  RelationGroupDto: RelationGroupDto;
}

export type BuildDataToScore = (record: AnswerPostDto) => unknown;

export type AnswerEntryParams = ComponentParams<{
  GroupModel: GroupModel;
  QuestionDto: QuestionDto;
  GroupIndex: number;
  QuestionIndex: number;
  PatientAnswerSetId: number;
  ScoringUrl: string;
  buildDataToScore?: BuildDataToScore;
}, AnswerEntry>;

export type InputValue = string | number | null | undefined;

export interface InputModel {
  Value: Validated<InputValue>;
  PrecisionAsStep: Observable<number>;
  Label: string;
  /** Present for Text questions only. */
  Numeric?: NumericRangeDto;
  /** Whether an empty value fails ("This question requires an answer."). */
  Required: boolean;
}

const CHOICE_TYPES: readonly number[] = [QuestionType.MultipleChoice, QuestionType.MultipleChoiceList];
const WHOLE_NUMBER_TYPES: readonly number[] = [QuestionType.WholeNumber, QuestionType.WholeNumberPair];
const WHOLE_NUMBER = /^[+-]?\d+$/;

const ICONS: Record<number, string> = {
  [QuestionStatus.Complete]: 'with-icon icon24 check',
  [QuestionStatus.NotAnswered]: 'with-icon icon24 error-placeholder',
  [QuestionStatus.Scoring]: 'with-icon icon24 hourglass',
};
const ERROR_ICON = 'with-icon icon24 error';

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A stored choice as a whole number; an empty or unreadable text is no choice, never NaN. */
function storedChoice(value: string | null): number | undefined {
  if (typeof value !== 'string' || !WHOLE_NUMBER.test(value.trim())) return undefined;
  return Number.parseInt(value, 10);
}

function isWholeNumberText(value: unknown): boolean {
  return isEmptyValue(value) || WHOLE_NUMBER.test(String(value).trim());
}

export class AnswerEntry {
  readonly QuestionId: Observable<number>;
  readonly Type: number;
  readonly GroupIndex: number;
  readonly QuestionIndex: number;
  readonly QuestionNumber: string;
  readonly TypeCss: Observable<string>;
  readonly Markups: MarkupDto[];
  readonly RadioOptionalValues: number[];
  readonly RadioOptionalIndex: number;
  readonly Optional: Observable<boolean>;
  readonly Alert: Observable<boolean>;
  readonly ScoreImmediately: Observable<boolean>;
  readonly Related: boolean;
  readonly RelatedOptional: PureComputed<boolean>;
  /**
   * Whether the question shows, as the view follows it: settled once a change
   * has run through, since a parent's answer passes a moment where its value
   * is taken and its optional choice not yet (a follow-up would flash open).
   */
  readonly Asked: PureComputed<boolean>;
  readonly ScoringInProgress = ko.observable(false);
  /** The last scoring post failed: the answer is not known to be checked. */
  readonly ScoringFailed = ko.observable(false);
  readonly Inputs: InputModel[];
  /** The question holds an answer (valid or not), or is skipped: only then may its related questions open. */
  readonly HasAnswer: PureComputed<boolean>;
  readonly Finished: PureComputed<number>;
  readonly IconCss: PureComputed<string>;
  readonly ValidationMessage: PureComputed<string>;

  private readonly params: AnswerEntryParams;
  private readonly parent: AnswerEntry | undefined;
  private building = true;
  /** Set while the skip flag clears the other inputs, which must not unset the flag again. */
  private clearingForSkip = false;
  /** Counts scoring posts, so only the latest reply decides. */
  private scoringCount = 0;
  /** The last check's reply was dropped with the session that sent it: the answer is owed a check. */
  private checkOwed = false;

  constructor(params: AnswerEntryParams) {
    this.params = params;
    const question = params.QuestionDto;
    this.parent = this.findRelatedAnswerEntry();
    this.Markups = question.Markups ?? [];
    this.RadioOptionalValues = question.RadioOptionalValues ?? [];
    this.RadioOptionalIndex = question.RadioOptionalIndex;
    this.Optional = ko.observable(Boolean(question.Optional));
    this.Alert = ko.observable(Boolean(question.Alert));
    this.ScoreImmediately = ko.observable(Boolean(question.ScoreImmediately));
    this.Related = this.parent !== undefined;
    this.RelatedOptional = ko.pureComputed(() => this.isRelatedOptional());
    this.Asked = ko.pureComputed(() => !this.RelatedOptional()).extend({ deferred: true });
    this.Type = question.Type;
    this.Inputs = (question.Inputs ?? []).map((input) => this.buildInputModel(input));
    this.Inputs.forEach((input, index) => this.buildValidations(input, question.Inputs[index]!));
    this.Inputs.forEach((input) => this.markStartingState(input));
    this.subscribeChoices();
    for (const input of this.Inputs) input.Value.subscribe(() => this.handleScoreImmediately());
    this.Optional.subscribe((optional) => this.clearInputs(optional, false));
    this.RelatedOptional.subscribe((notAsked) => this.clearInputs(notAsked, true));
    this.HasAnswer = ko.pureComputed(() => this.Optional() || this.Inputs.every((i) => !i.Required || !isEmptyValue(i.Value())));
    this.Finished = ko.pureComputed(() => this.computeFinished());
    this.IconCss = ko.pureComputed(() => ICONS[this.Finished()] ?? ERROR_ICON);
    this.GroupIndex = params.GroupIndex;
    this.QuestionIndex = params.QuestionIndex;
    this.QuestionNumber = this.Related ? '' : `${params.GroupIndex + 1})`;
    this.ValidationMessage = ko.pureComputed(() => this.buildValidationMessage());
    this.TypeCss = ko.observable(question.TypeCss ?? '');
    this.QuestionId = ko.observable(question.QuestionId);
    this.building = false;
  }

  attached(): Reference {
    return this.params.ref;
  }

  /** The record of this question as it is posted. */
  toPostDto(): QuestionPostDto {
    return {
      QuestionId: this.QuestionId(),
      Inputs: this.Inputs.map((input) => postedInput(input.Value())),
      Optional: this.Optional(),
      RelatedOptional: this.RelatedOptional(),
    };
  }

  /** Every input counts as answered, so every missing or invalid answer shows. */
  showAllMessages(): void {
    for (const input of this.Inputs) input.Value.isModified(true);
  }

  /** Posts the question for scoring again after a failed attempt. */
  handleRetryScoringClick(): void {
    this.handleScoreImmediately();
  }

  /** The patient is back at a kept answer: a check that did not finish (they signed out meanwhile) is sent again. */
  checkAgainIfOwed(): void {
    if (this.checkOwed) this.handleScoreImmediately();
  }

  // -------------------------------------------------------------------------
  // Template helpers

  inputAt(index: number | undefined): InputModel | undefined {
    return this.Inputs[index ?? -1];
  }

  /** Radio buttons stay usable on the input that carries the skip choice. */
  isChoiceEnabled(inputIndex: number | undefined): boolean {
    return !this.Optional() || inputIndex === this.RadioOptionalIndex;
  }

  /** The range of a text piece's input, or an empty range. */
  textRange(markup: MarkupDto): NumericRangeDto {
    return this.inputAt(markup.InputIndex)?.Numeric ?? { Low: 0, High: 0 };
  }

  /** A name for a field that has no visible label of its own. */
  fieldName(markup: MarkupDto): string {
    const settings = markup.Settings;
    return settings?.Label || this.inputAt(markup.InputIndex)?.Label || settings?.Units || `Answer ${this.QuestionIndex + 1}`;
  }

  radioName(inputIndex?: number): string {
    return inputIndex === undefined ? `name${this.QuestionId()}` : `name${this.QuestionId()}-${inputIndex}`;
  }

  // -------------------------------------------------------------------------
  // Building

  private findRelatedAnswerEntry(): AnswerEntry | undefined {
    const question = this.params.QuestionDto;
    if (question.RelationType === questionRelationEnum.None) return undefined;
    for (const sibling of this.params.GroupModel.Questions()) {
      const entry = sibling.ref.instance();
      if (entry instanceof AnswerEntry && entry.QuestionId() === question.RelatedId) return entry;
    }
    return undefined;
  }

  private buildInputModel(input: InputDto): InputModel {
    const range = input.Numeric ?? { Low: 0, High: 0 };
    const isChoice = CHOICE_TYPES.includes(this.Type);
    const isText = this.Type === QuestionType.Text;
    const start: InputValue = isChoice ? storedChoice(input.Value) : input.Value;
    const model: InputModel = {
      Value: validated<InputValue>(start),
      PrecisionAsStep: ko.observable(1),
      Label: input.Label ?? '',
      Required: !isText || range.Low > 0,
    };
    if (this.Type === QuestionType.DecimalNumber) model.PrecisionAsStep(1 / 10 ** (input.Precision ?? 0));
    if (isText) {
      model.Numeric = range;
      model.Value.extend({ minLength: range.Low, maxLength: range.High });
    } else if (!isChoice) {
      model.Value.extend({ min: range.Low, max: range.High });
    }
    if (WHOLE_NUMBER_TYPES.includes(this.Type)) {
      model.Value.extend({ validation: { validator: isWholeNumberText, message: WHOLE_NUMBER_MESSAGE } });
    }
    if (model.Required) {
      model.Value.extend({
        conditional_required: { params: () => !this.Optional() && !this.RelatedOptional(), message: REQUIRED_MESSAGE },
      });
    } else {
      model.Value.extend({ validatable: true });
    }
    return model;
  }

  /** Checks that compare one input with another are added once every input model exists. */
  private buildValidations(model: InputModel, input: InputDto): void {
    for (const validation of input.Validations ?? []) {
      if (validation.Type === validationTypeEnum.GreaterThanNextInput) this.buildGreaterThanNextInput(model);
    }
  }

  private buildGreaterThanNextInput(model: InputModel): void {
    const [first, second] = this.Inputs;
    if (!first || !second) return;
    model.Value.extend({
      validation: {
        validator: () => {
          const high = asNumber(first.Value());
          const low = asNumber(second.Value());
          return high === undefined || low === undefined || high > low;
        },
        message: () => `${first.Label} value must be greater than ${second.Label} value`,
      },
    });
  }

  private markStartingState(model: InputModel): void {
    const stored = model.Value.peek();
    const answered = (stored !== null && stored !== undefined) || !model.Required;
    model.Value.isModified(answered && model.Value.isValid());
  }

  /** The skip choice of a multiple-choice question: the last change of any input decides. */
  private subscribeChoices(): void {
    if (!CHOICE_TYPES.includes(this.Type)) return;
    for (const input of this.Inputs) {
      input.Value.subscribe((value) => this.handleRadioValueChange(value));
      this.handleRadioValueChange(input.Value.peek());
    }
  }

  private handleRadioValueChange(value: InputValue): void {
    if (this.clearingForSkip) return;
    this.Optional(typeof value === 'number' && this.RadioOptionalValues.includes(value));
  }

  // -------------------------------------------------------------------------
  // Rules

  private clearInputs(flag: boolean, all: boolean): void {
    if (!flag || this.building) return;
    this.clearingForSkip = !all;
    try {
      this.Inputs.forEach((input, index) => {
        if (!all && index === this.RadioOptionalIndex) return;
        input.Value(undefined);
        input.Value.isModified(false);
      });
    } finally {
      this.clearingForSkip = false;
    }
  }

  private isRelatedOptional(): boolean {
    const parent = this.parent;
    if (!parent) return false;
    if (parent.RelatedOptional() || parent.Finished() === QuestionStatus.NotAnswered || !parent.HasAnswer()) return true;
    switch (this.params.QuestionDto.RelationType) {
      case questionRelationEnum.PositiveAnswer:
        return parent.Optional();
      case questionRelationEnum.OptionalAnswer:
        return !parent.Optional();
      case questionRelationEnum.AlertAnswer:
        return !parent.Alert();
      default:
        return false;
    }
  }

  private computeFinished(): number {
    if (this.Optional() || this.RelatedOptional()) return QuestionStatus.Complete;
    if (this.Inputs.some((i) => i.Value.isModified() && !i.Value.isValid())) return QuestionStatus.Error;
    if (this.Inputs.some((i) => !i.Value.isModified())) return QuestionStatus.NotAnswered;
    if (this.ScoringInProgress()) return QuestionStatus.Scoring;
    // A check that failed says so and offers a retry, but the answer stands:
    // the final post is scored by the server, so an outage blocks no set.
    return QuestionStatus.Complete;
  }

  private buildValidationMessage(): string {
    const failing = this.Inputs.find((i) => i.Value.isModified() && !i.Value.isValid());
    if (failing) return failing.Value.error() ?? '';
    return this.ScoringFailed() && !this.Optional() && !this.RelatedOptional() ? SCORING_FAILED_MESSAGE : '';
  }

  // -------------------------------------------------------------------------
  // Immediate scoring

  private handleScoreImmediately(): void {
    if (this.building) return;
    this.checkOwed = false;
    this.ScoringFailed(false);
    if (this.Optional() || this.RelatedOptional() || !this.ScoreImmediately()) return;
    if (!this.Inputs.every((i) => i.Value.isModified() && i.Value.isValid())) return;
    const record: AnswerPostDto = {
      PatientAnswerSetId: this.params.PatientAnswerSetId,
      Questions: [{ ...this.toPostDto(), Optional: false, RelatedOptional: false }],
    };
    const data = this.params.buildDataToScore ? this.params.buildDataToScore(record) : record;
    const count = ++this.scoringCount;
    const sentIn = App.session();
    this.ScoringInProgress(true);
    const request = App.ajaxPost<QuestionScoreDto>({
      apiUrl: this.params.ScoringUrl,
      data,
      skipBusy: true,
      success: (reply) => {
        if (count === this.scoringCount) this.handleScoreComplete(reply);
      },
      error: () => {
        if (count === this.scoringCount) this.handleScoreFailed();
      },
    });
    // A reply that reached no handler still ends the Scoring state. When its
    // session had ended (a sign-out, or a 401 that signed out) nothing failed:
    // the check is owed, and sent again when the patient comes back to it.
    void request.result.then(() => {
      if (count !== this.scoringCount || !this.ScoringInProgress()) return;
      if (sentIn.isCurrent()) {
        this.handleScoreFailed();
        return;
      }
      this.checkOwed = true;
      this.ScoringInProgress(false);
    });
  }

  private handleScoreComplete(reply: QuestionScoreDto | null | undefined): void {
    this.Alert(Boolean(reply?.Alert));
    this.ScoringInProgress(false);
  }

  private handleScoreFailed(): void {
    this.ScoringFailed(true);
    this.ScoringInProgress(false);
  }
}

function postedInput(value: InputValue): InputPostDto {
  return value === undefined ? {} : { Value: value };
}

export { AnswerEntry as viewModel, template };
