/**
 * The question editor's "Scoring" page: how the server scores an answer. By
 * scores the author sets per answer choice or per range of values (Custom),
 * by one of the server's built-in modules (Built In), or by the server's
 * default. The page resets, loads a record's scoring and builds the posted
 * `CodeRule` and `Rule`; the scoring itself is the server's.
 */
import ko from '../../ko';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import type { Validated } from '../../types/knockout.validation';
import type { OptionDto } from '../../api/option';
import type {
  CodeRuleDto,
  CodeRuleValue,
  MultipleChoiceScoreDto,
  NumericRuleDto,
  QuestionModifyDto,
  QuestionModifyModel,
  QuestionRuleDto,
  SeriesDto,
  WeightRuleDto,
} from '../../api/question';
import { asNumber } from '../../wek/text';
import { whileShown } from './whileShown';
import { codeRuleEnum, isRangeScored, questionTypeEnum, scoringTypeEnum, type ScoringType } from './questionEnums';
import { validated } from '../../wek/validated';

/**
 * Sets the fixed length of the choice score list, "A" to "J". A question's own choice count only
 * decides how many of these are shown and posted.
 */
export const CHOICE_LETTERS = 10;
export const EVEN_RANGES = 5;
/**
 * Caps the score that a range gets from its position. Five even ranges just reach it, and a sixth
 * or later range also scores 5.
 */
const HIGHEST_SCORE = 5;

/** The default score of choice `index` (0 for "A") of `count` choices, with two decimals: the first 5.00, the last 1.00. */
export function defaultChoiceScore(count: number, index: number): string {
  // The scores fall in equal steps of 4 / (count - 1). Three choices step by 2 and give 5.00, 3.00
  // and 1.00; five choices step by 1. The count must be at least 2, because of the division by
  // count - 1.
  return ((4 / (count - 1)) * (count - 1 - index) + 1).toFixed(2);
}

/**
 * The plain form of a range, as computed here or as read from a record. `#range` wraps it in
 * validated observables before the page shows it.
 */
export interface RangeValues {
  Label?: string | null;
  Min: number | string;
  Max: number | string;
  Score: number | string;
}

/** `count` even ranges over `min` to `max`, range k scoring the smaller of 5 and k + 1. */
export function evenRanges(min: number, max: number, count = EVEN_RANGES): RangeValues[] {
  // With 0 to 100 and five ranges the step is 20, giving 0 to 20, 20 to 40 and so on up to 80 to
  // 100, scored 1 to 5. Neighbours share a limit: the Max of one is the Min of the next.
  const step = (max - min) / count;
  return Array.from({ length: count }, (_, k) => ({ Min: min + step * k, Max: min + step * (k + 1), Score: Math.min(HIGHEST_SCORE, k + 1) }));
}

/** The range "Add Range" appends to `count` ranges: the last (count + 1)th of `min` to `max`. */
export function addedRange(min: number, max: number, count: number): RangeValues {
  // With 0 to 100 and four ranges this gives 80 to 100 scoring 5, the same as the fifth even
  // range. Deleting the last of five even ranges and adding one therefore brings it back. Ranges
  // already in the list keep their limits.
  return { Min: min + ((max - min) / (count + 1)) * count, Max: max, Score: Math.min(HIGHEST_SCORE, count + 1) };
}

export interface ChoiceScore {
  Char: string;
  Value: Validated<number | string>;
}

/**
 * A range as edited: every field is its own observable with its own rules. Ranges are removed by
 * object identity, so two with equal values remain distinct.
 */
export interface ScoreRange {
  Label: Validated<string | null | undefined>;
  Min: Validated<number | string>;
  Max: Validated<number | string>;
  Score: Validated<number | string>;
}

/** What the page reads and changes of the rest of the editor. */
export interface ScoringContext {
  QuestionType: Observable<number | undefined>;
  QuestionId: Observable<number>;
  Edit: Observable<boolean>;
  /**
   * May hold text as well as a number, like the two range limits below, so the page reads all
   * three through `asNumber` or `numberOr`.
   */
  RangeMultipleChoice: Observable<number | string>;
  RangeMin: Observable<number | string>;
  RangeMax: Observable<number | string>;
  /** Sets the question's two series (Customize). */
  setSeries(series: SeriesDto[]): void;
  /**
   * The source of the server's default rules. It may be undefined, so each reader here falls back
   * to an empty list or to null.
   */
  startRecord(): QuestionModifyModel | undefined;
  /** True while the editor resets or loads: the user's reactions stay quiet. */
  isQuiet(): boolean;
  /**
   * The page relies on `isQuiet` being true while `run` executes, so that several fields can
   * change as one step without the user's reactions answering each of them.
   */
  quietly(run: () => void): void;
}

/**
 * Only a value that `asNumber` cannot read takes the fallback. A zero is kept, since `??` replaces
 * nothing but null and undefined.
 */
function numberOr(value: unknown, fallback: number): number {
  return asNumber(value) ?? fallback;
}

/**
 * The thresholds of the Weight module. The first pair is needed whenever the module is chosen, the
 * negative pair only while `ScoreNegative` is ticked as well.
 */
class WeightPanel {
  readonly AlertDay: Validated<number | string | null>;
  readonly AlertWeek: Validated<number | string | null>;
  readonly ScoreNegative = ko.observable(false);
  readonly AlertDayNegative: Validated<number | string | null>;
  readonly AlertWeekNegative: Validated<number | string | null>;

  constructor(isWeight: () => boolean) {
    const negative = () => isWeight() && this.ScoreNegative();
    // One condition governs both the limits of a threshold and whether it is required, so the two
    // cannot disagree about a hidden field.
    const threshold = (shown: () => boolean, min: number, max: number) =>
      validated<number | string | null>(null, { ...whileShown(shown, { number: true, min, max }), conditional_required: shown });
    this.AlertDay = threshold(isWeight, 1, 10);
    this.AlertWeek = threshold(isWeight, 2, 25);
    // The negative limits mirror the positive ones: 1 to 10 becomes -10 to -1, so the value
    // farther from zero is the minimum.
    this.AlertDayNegative = threshold(negative, -10, -1);
    this.AlertWeekNegative = threshold(negative, -25, -2);
  }

  /**
   * Only the positive thresholds have defaults from the server. Without a start record they are
   * emptied to null, like the negative pair.
   */
  reset(defaults: QuestionModifyModel['DefaultWeightRule'] | undefined): void {
    this.AlertDay(defaults?.AlertDay ?? null);
    this.AlertWeek(defaults?.AlertWeek ?? null);
    this.ScoreNegative(false);
    this.AlertDayNegative(null);
    this.AlertWeekNegative(null);
  }

  /**
   * Expects a panel that was just reset: for a rule without negative scoring the negative
   * thresholds are not touched and keep what they held before.
   */
  load(rule: WeightRuleDto): void {
    this.AlertDay(rule.AlertDay);
    this.AlertWeek(rule.AlertWeek);
    this.ScoreNegative(rule.ScoreNegative === true);
    if (rule.ScoreNegative) {
      this.AlertDayNegative(rule.AlertDayNegative);
      this.AlertWeekNegative(rule.AlertWeekNegative);
    }
  }

  /**
   * Takes the fields as they stand, without converting text to numbers. Both negative thresholds
   * are included whatever `ScoreNegative` says, with the flag beside them.
   */
  toRule(): WeightRuleDto {
    return {
      ScoreNegative: this.ScoreNegative(),
      AlertDay: this.AlertDay(),
      AlertWeek: this.AlertWeek(),
      AlertDayNegative: this.AlertDayNegative(),
      AlertWeekNegative: this.AlertWeekNegative(),
    };
  }
}

/** Where the built-in modules' published guidelines are found. */
export const SCORING_REFERENCES = {
  heartFailure: 'https://www.ahajournals.org/doi/10.1161/CIR.0b013e31829e8776',
  bloodPressureReadings: 'https://www.heart.org/en/health-topics/high-blood-pressure/understanding-blood-pressure-readings',
  highBloodPressure: 'https://jamanetwork.com/journals/jama/fullarticle/1791497',
  asthma: 'https://www.nhlbi.nih.gov/health-topics/guidelines-for-diagnosis-management-of-asthma',
} as const;

/**
 * Has no entry for "nothing chosen yet". That state is an undefined `ScoreType`, as `reset` leaves
 * it, and `buildRule` then returns null just as for Default.
 */
export const SCORE_TYPES = [
  { Text: 'Custom', Value: scoringTypeEnum.Custom },
  { Text: 'Built In', Value: scoringTypeEnum.BuiltIn },
  { Text: 'Default', Value: scoringTypeEnum.Default },
];

/**
 * Two observables steer the page: `ScoreType` picks the kind of scoring and `CodeRule` the module
 * when it is Built In. What is shown, required and posted is computed from them and the question's
 * type. The editor should call `reset` before `load`, because `load` fills only the parts a record
 * uses.
 */
export class ScoringPanel {
  readonly ScoreTypes = SCORE_TYPES;
  readonly ScoreType = ko.observable<ScoringType | undefined>();
  /**
   * While true, a change of the question's range no longer redivides the score ranges, so ranges
   * on display are not overwritten.
   */
  readonly IsShown = ko.observable(false);
  readonly CodeRule: Validated<CodeRuleValue | undefined>;
  /**
   * Ten entries made once and never replaced. Only their values change, so scores beyond the
   * current choice count exist but are left out of `ShownChoices`.
   */
  readonly ScoreMultipleChoiceList: ChoiceScore[];
  readonly ScoreNumeric: ObservableArray<ScoreRange> = ko.observableArray<ScoreRange>([]);
  /**
   * Whether the ranges offer their delete control. Replacing the list or deleting a range switches
   * it off again.
   */
  readonly ScoreNumericShowDelete = ko.observable(false);
  readonly IsBuiltIn: PureComputed<boolean>;
  readonly IsCustom: PureComputed<boolean>;
  readonly IsWeight: PureComputed<boolean>;
  readonly IsBloodPressure: PureComputed<boolean>;
  readonly IsPeakFlowRate: PureComputed<boolean>;
  /** The choice scores shown: the first `RangeMultipleChoice` letters. */
  readonly ShownChoices: PureComputed<ChoiceScore[]>;
  readonly ShowChoiceScores: PureComputed<boolean>;
  readonly ShowRangeScores: PureComputed<boolean>;
  readonly ShowSeriesColumn: PureComputed<boolean>;
  readonly WeightPanel: WeightPanel;
  readonly BloodPressurePanel: { handleCustomizeClick: () => void };

  readonly #context: ScoringContext;
  readonly #choiceCount: PureComputed<number>;
  readonly #rangesRequired: PureComputed<boolean>;
  readonly #labelRequired: PureComputed<boolean>;

  constructor(context: ScoringContext) {
    this.#context = context;
    const type = context.QuestionType;
    this.CodeRule = validated<CodeRuleValue | undefined>(undefined, {
      conditional_required: () => this.ScoreType() === scoringTypeEnum.BuiltIn,
    });
    this.IsBuiltIn = ko.pureComputed(() => this.ScoreType() === scoringTypeEnum.BuiltIn);
    this.IsCustom = ko.pureComputed(() => this.ScoreType() === scoringTypeEnum.Custom);
    // Both conditions count: a module number still held while another kind of scoring is chosen
    // does not make the module active.
    const isModule = (module: number) => ko.pureComputed(() => this.IsBuiltIn() && this.CodeRule() === module);
    this.IsWeight = isModule(codeRuleEnum.Weight);
    this.IsBloodPressure = isModule(codeRuleEnum.BloodPressure);
    this.IsPeakFlowRate = isModule(codeRuleEnum.PeakFlowRate);
    // A choice count that cannot be read as a number counts as two choices.
    this.#choiceCount = ko.pureComputed(() => numberOr(context.RangeMultipleChoice(), 2));
    // Peak Flow Rate posts its ranges as the module's rules, so they are as required as custom ranges.
    this.#rangesRequired = ko.pureComputed(() => (this.IsCustom() && isRangeScored(type())) || this.IsPeakFlowRate());
    // Only custom scoring of a number pair demands labels. Elsewhere a label may stay empty, and
    // `#rangeRules` then leaves it out of the post.
    this.#labelRequired = ko.pureComputed(() => this.IsCustom() && type() === questionTypeEnum.WholeNumberPair);
    this.ShowChoiceScores = ko.pureComputed(() => (this.IsCustom() || this.IsPeakFlowRate()) && type() === questionTypeEnum.MultipleChoice);
    // Comes after `#choiceCount` and `ShowChoiceScores`, because the rules of every entry read
    // both when they are evaluated.
    this.ScoreMultipleChoiceList = Array.from({ length: CHOICE_LETTERS }, (_, index) => this.#choiceScore(index));
    this.ShownChoices = ko.pureComputed(() => this.ScoreMultipleChoiceList.slice(0, this.#choiceCount()));
    // Must stay the same condition as `#rangesRequired`: `#range` uses one for the number limits
    // and the other for the required rule, and a range that is required but hidden could not be
    // filled in.
    this.ShowRangeScores = ko.pureComputed(() => (this.IsCustom() && isRangeScored(type())) || this.IsPeakFlowRate());
    this.ShowSeriesColumn = ko.pureComputed(() => type() === questionTypeEnum.WholeNumberPair);
    this.WeightPanel = new WeightPanel(() => this.IsWeight());
    this.BloodPressurePanel = { handleCustomizeClick: () => this.customizeBloodPressure() };
    // Subscribes last, when every field that the reactions change exists.
    this.#react();
  }

  /**
   * Builds one lettered entry: index 0 gives "A" and index 9 gives "J". Its rules read the panel
   * when evaluated, so a new type or choice count changes what is required without rebuilding the
   * list.
   */
  #choiceScore(index: number): ChoiceScore {
    const required = () =>
      this.#context.QuestionType() === questionTypeEnum.MultipleChoice && this.IsCustom() && index < this.#choiceCount();
    const shown = () => this.ShowChoiceScores() && index < this.#choiceCount();
    return {
      Char: String.fromCharCode(65 + index),
      Value: validated<number | string>('', { ...whileShown(shown, { number: true }), conditional_required: required }),
    };
  }

  /**
   * The rules are functions over the panel's state, not fixed at creation. Ranges made while the
   * page is hidden thus become required as soon as the scoring or question type calls for them.
   */
  #range(values: RangeValues): ScoreRange {
    const required = () => this.#rangesRequired();
    const number = (value: number | string) =>
      validated<number | string>(value, { ...whileShown(() => this.ShowRangeScores(), { number: true }), conditional_required: required });
    const range: ScoreRange = {
      Label: validated<string | null | undefined>(values.Label ?? undefined, { conditional_required: () => this.#labelRequired() }),
      Min: number(values.Min),
      Max: number(values.Max),
      Score: number(values.Score),
    };
    return range;
  }

  #react(): void {
    const context = this.#context;
    // A new choice count, by the user or a loaded record, starts from the default scores.
    context.RangeMultipleChoice.subscribe(() => this.setDefaultChoiceScores());
    // Keeps the ranges of a new question in step with its limits: 0 to 50 becomes five ranges of
    // 10. A stored question, or a page already shown, keeps its ranges, and so does a limit that
    // is not yet a readable number.
    const redivide = () => {
      if (context.Edit.peek() || this.IsShown.peek()) return;
      const min = asNumber(context.RangeMin.peek());
      const max = asNumber(context.RangeMax.peek());
      if (min === undefined || max === undefined) return;
      this.setRanges(evenRanges(min, max));
    };
    context.RangeMin.subscribe(redivide);
    context.RangeMax.subscribe(redivide);
    // A user who switches the kind of scoring starts without a module. Clearing the modified mark
    // as well keeps the emptied field from counting as one the user has edited.
    this.ScoreType.subscribe(() => {
      if (context.isQuiet()) return;
      this.CodeRule(undefined);
      this.CodeRule.isModified(false);
    });
    this.CodeRule.subscribe((module) => {
      // Only a question not yet stored, with id 0, takes on the module's type, range and default
      // rules. Choosing the module for a stored question leaves all of these alone.
      if (context.isQuiet() || module !== codeRuleEnum.PeakFlowRate || context.QuestionId.peek() !== 0) return;
      context.quietly(() => {
        context.QuestionType(questionTypeEnum.WholeNumber);
        context.RangeMin(10);
        context.RangeMax(1000);
        // Must follow the two limits: each of those changes can redivide the ranges evenly, and
        // this call then puts the module's own ranges in their place.
        this.setRanges(context.startRecord()?.DefaultPeakFlowRule.NumericRules ?? []);
      });
    });
  }

  /** Every validated field of the page. */
  fields(): Validated[] {
    // Hidden fields are listed too, as their own conditions decide whether they count. The ranges
    // are read at the time of the call, so a list fetched before `setRanges` still holds the
    // replaced ones.
    const weight = this.WeightPanel;
    return [
      this.CodeRule,
      ...this.ScoreMultipleChoiceList.map((choice) => choice.Value),
      ...this.ScoreNumeric().flatMap((range) => [range.Label, range.Min, range.Max, range.Score]),
      weight.AlertDay,
      weight.AlertWeek,
      weight.AlertDayNegative,
      weight.AlertWeekNegative,
    ] as Validated[];
  }

  setDefaultChoiceScores(): void {
    // Read from the editor itself: this runs among the count's own subscribers.
    const count = numberOr(this.#context.RangeMultipleChoice.peek(), 2);
    // Letters past the count are emptied. Three choices give A 5.00, B 3.00, C 1.00 and empty text
    // for D to J.
    this.ScoreMultipleChoiceList.forEach((choice, index) => choice.Value(index < count ? defaultChoiceScore(count, index) : ''));
  }

  /**
   * Replaces the whole list with new range objects and ends the delete mode, which belonged to the
   * old ones.
   */
  setRanges(ranges: RangeValues[]): void {
    this.ScoreNumeric(ranges.map((range) => this.#range(range)));
    this.ScoreNumericShowDelete(false);
  }

  /** Five even ranges over the question's current range. */
  setEvenRanges(): void {
    // A limit that cannot be read falls back to 0 or 100, the same span that `reset` uses.
    this.setRanges(evenRanges(numberOr(this.#context.RangeMin.peek(), 0), numberOr(this.#context.RangeMax.peek(), 100)));
  }

  /**
   * The ranges return to 0 to 100 whatever the question's limits are. The choice scores follow the
   * current count, and a later change of that count sets them again through its subscription.
   */
  reset(): void {
    this.setRanges(evenRanges(0, 100));
    this.setDefaultChoiceScores();
    this.ScoreType(undefined);
    this.IsShown(false);
    this.CodeRule(undefined);
    this.WeightPanel.reset(this.#context.startRecord()?.DefaultWeightRule);
  }

  /** Reads a stored question's scoring, after its type and range are loaded. */
  load(record: Pick<QuestionModifyDto, 'CodeRule' | 'Rule' | 'QuestionType'>): void {
    const rule = record.Rule;
    // A module takes precedence over everything else in the record: its rule is read only for the
    // Weight thresholds or the Peak Flow Rate ranges, and the custom branch is not reached.
    if (record.CodeRule) {
      this.ScoreType(scoringTypeEnum.BuiltIn);
      this.CodeRule(record.CodeRule);
      if (rule?.Code?.Weight) this.WeightPanel.load(rule.Code.Weight);
      else if (record.CodeRule === codeRuleEnum.PeakFlowRate) {
        // Stored ranges win; an empty or absent list takes the server's defaults, and without a
        // start record the list ends up empty.
        this.setRanges(rule?.NumericRules?.length ? rule.NumericRules : (this.#context.startRecord()?.DefaultPeakFlowRule.NumericRules ?? []));
      }
      return;
    }
    // Neither a module nor a rule means that the author left the scoring to the server's default.
    if (!rule) {
      this.ScoreType(scoringTypeEnum.Default);
      return;
    }
    this.ScoreType(scoringTypeEnum.Custom);
    if (record.QuestionType === questionTypeEnum.MultipleChoice) this.#loadChoiceScores(rule.MultipleChoice ?? []);
    else if (isRangeScored(record.QuestionType)) {
      // A custom rule without ranges gets even ones from the question's limits, which is why those
      // limits have to be loaded first.
      if (rule.NumericRules?.length) this.setRanges(rule.NumericRules);
      else this.setEvenRanges();
    }
  }

  /**
   * Scores are matched by position, not by letter, and may be objects or bare values. Defaults go
   * in first so that a gap keeps its default: with three choices, 4, null and 2 give 4, 3.00 and
   * 2. Entries after the tenth are ignored.
   */
  #loadChoiceScores(scores: (MultipleChoiceScoreDto | number | string)[]): void {
    this.setDefaultChoiceScores();
    scores.slice(0, CHOICE_LETTERS).forEach((score, index) => {
      const value = typeof score === 'object' && score !== null ? score.Value : score;
      if (value !== undefined && value !== null) this.ScoreMultipleChoiceList[index]?.Value(value);
    });
  }

  /** The posted module: its number while Built In; absent otherwise. */
  buildCodeRule(): CodeRuleValue | undefined {
    return this.IsBuiltIn() ? this.CodeRule() : undefined;
  }

  /**
   * `modules` supplies the module's display text, which is posted next to its ranges or
   * thresholds; a number not in the list posts empty text. Null stands for Default, for no choice
   * made, and for Custom on a type that has neither choice nor range scores.
   */
  buildRule(modules: OptionDto[]): QuestionRuleDto | null {
    const type = this.#context.QuestionType();
    if (this.IsBuiltIn()) {
      const module = this.CodeRule();
      const code: CodeRuleDto = { Module: modules.find((option) => option.Value === module)?.Text ?? '' };
      if (module === codeRuleEnum.Weight) code.Weight = this.WeightPanel.toRule();
      return module === codeRuleEnum.PeakFlowRate ? { Code: code, NumericRules: this.#rangeRules() } : { Code: code };
    }
    if (!this.IsCustom()) return null;
    if (type === questionTypeEnum.MultipleChoice) {
      return { MultipleChoice: this.ShownChoices().map((choice) => ({ Char: choice.Char, Value: choice.Value() })) };
    }
    return isRangeScored(type) ? { NumericRules: this.#rangeRules() } : null;
  }

  /**
   * Limits and scores go out as the fields hold them, number or text. An empty label is omitted
   * instead of being posted as empty text.
   */
  #rangeRules(): NumericRuleDto[] {
    return this.ScoreNumeric().map((range) => {
      const label = range.Label();
      const rule: NumericRuleDto = { Min: range.Min(), Max: range.Max(), Score: range.Score() };
      return label === undefined || label === null || label === '' ? rule : { Label: label, ...rule };
    });
  }

  /**
   * Works from the question's limits and the number of ranges, not from the limits of the last
   * range in the list.
   */
  handleScoreNumberAddRange(): void {
    const min = numberOr(this.#context.RangeMin(), 0);
    const max = numberOr(this.#context.RangeMax(), 100);
    this.ScoreNumeric.push(this.#range(addedRange(min, max, this.ScoreNumeric().length)));
  }

  handleScoreNumberDeleteRangeTable(): void {
    // The delete mode cannot be entered with a single range, but it can always be left.
    if (!this.ScoreNumericShowDelete() && this.ScoreNumeric().length <= 1) return;
    this.ScoreNumericShowDelete(!this.ScoreNumericShowDelete());
  }

  handleScoreNumberDeleteRange(range: ScoreRange): void {
    // The last range stays, so the list cannot be emptied from the page.
    if (this.ScoreNumeric().length <= 1) return;
    this.ScoreNumeric.remove(range);
    this.ScoreNumericShowDelete(false);
  }

  /** Turns a blood-pressure question into a custom pair question with the server's series and ranges. */
  customizeBloodPressure(): void {
    const context = this.#context;
    const start = context.startRecord();
    // Runs quietly so that the changes of type and scoring are not answered as if the user had
    // made them one by one.
    context.quietly(() => {
      context.QuestionType(questionTypeEnum.WholeNumberPair);
      this.ScoreType(scoringTypeEnum.Custom);
      // The `ScoreType` reaction that normally clears the module is silent here, so it is cleared
      // explicitly.
      this.CodeRule(undefined);
      context.setSeries(start?.DefaultBloodPressureRange.SeriesList ?? []);
      this.setRanges(start?.DefaultBloodPressureRule.NumericRules ?? []);
    });
  }
}
