/**
 * The question editor: one question's details, its text with a live preview
 * as a patient will see it, and its scoring (`questionScoring`). One editor
 * per page, reached through `instance`; it edits the record its caller hands
 * it, saves the whole question with one request and hands the reply back.
 * Opening the find-question dialog to link a parent hides the editor at once
 * and shows it again when that dialog calls back.
 */
import ko from '../../ko';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { InputDto, InputValidationDto, MarkupDto, QuestionTypeValue } from '../../api/answer';
import type { OptionDto } from '../../api/option';
import type {
  ParsePreviewDto,
  ParsePreviewPostDto,
  QuestionModifyDto,
  QuestionModifyModel,
  QuestionModifyPostDto,
  QuestionModifyResult,
  QuestionRangeDto,
  SeriesDto,
} from '../../api/question';
import { App } from '../../app/appData';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import { asNumber } from '../../wek/text';
import type { FindQuestion, FindQuestionOutcome } from './findQuestion';
// The components the editor's template embeds come with it.
import './findQuestion';
import '../../patients/answer/answerPreview';
import { questionRelationEnum, questionTypeEnum, scoringTypeFor } from './questionEnums';
import { fieldGroup } from './fieldGroup';
import { whileShown } from './whileShown';
import { postJson } from '../../platform/jsonPost';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { SCORING_REFERENCES, ScoringPanel } from './questionScoring';
import template from './questionModify.html?raw';
import '../../../content/questionAuthoring.css';
import { validated } from '../../wek/validated';

export { questionTypeEnum, questionRelationEnum, scoringTypeEnum, codeRuleEnum } from './questionEnums';

export const PREVIEW_DELAY_MS = 1000;
/**
 * The numbers index `#groups` and the list in `#pageModel`, so all three have to keep the same
 * order.
 */
export const PageEnum = { Details: 0, Design: 1, Scoring: 2 } as const;
export type EditorPage = (typeof PageEnum)[keyof typeof PageEnum];

const INIT_PATH = '/clients/questionModify/init';
const PREVIEW_PATH = '/clients/questionModify/parsePreview';
const SAVE_PATH = '/clients/questionModify/modify';
const LINKABLE_PATH = '/clients/questionModify/retrieveQuestionsLinkable';
const DEFAULT_DELIMITER = ' / ';

/** The reply of a save as the editor hands it on. */
export type QuestionModifyOutcome = QuestionModifyResult & { Edit: boolean };
/** Called once per opening: nothing on Cancel, the outcome after a save. */
export type QuestionModifyCallback = (outcome?: QuestionModifyOutcome) => void;

export interface AddQuestionOptions {
  Callback: QuestionModifyCallback;
  QuestionSetId?: number;
  QuestionGroupId?: number;
  QuestionCategoryId?: number;
}

export interface QuestionModifyParams {
  ref: Reference;
}

/**
 * A box gives text once the user types, while resets and loaded records may bring numbers, so
 * anything that calculates goes through `asNumber` first.
 */
type Value = number | string;

/** One series of a pair question; its validations come from the server and go back unchanged. */
export interface SeriesEntry {
  Label: Validated<string>;
  Min: Validated<Value>;
  Max: Validated<Value>;
  Validations: InputValidationDto[];
}

/**
 * 0 counts as no id, because `#reset` and `addQuestion` use it for a question without a set.
 */
function given(value: number | null | undefined): value is number {
  return value !== undefined && value !== null && value !== 0;
}

/**
 * State and rules of the details page. The fields of all question types exist side by side; the
 * current type decides which of them have to be filled and which ones `buildRange` reads, so
 * values of the other types stay in place when the type changes.
 */
class DetailsPanel {
  readonly QuestionSetId = ko.observable<number | null | undefined>(0);
  /**
   * Not touched by `#reset`; `addQuestion` and `#load` both write it, so each opening replaces it.
   */
  readonly QuestionGroupId = ko.observable<number | null | undefined>();
  readonly QuestionId = ko.observable(0);
  readonly Name = validated<string>('', { required: true, maxLength: 128 });
  readonly QuestionCategoryId = validated<number | undefined>(undefined, { required: true });
  readonly QuestionType = validated<QuestionTypeValue | undefined>(undefined, { required: true });
  readonly Range: Validated<string>;
  readonly RangeMultipleChoice = ko.observable<Value>(2);
  readonly RangeMin: Validated<Value>;
  readonly RangeMax: Validated<Value>;
  readonly RangeLengthMin: Validated<Value>;
  readonly RangeLengthMax: Validated<Value>;
  readonly AnswerDelimiter = ko.observable(DEFAULT_DELIMITER);
  readonly Precision = ko.observable<Value>(1);
  readonly PrecisionAsStep: PureComputed<number>;
  readonly AnswerWeight = validated<Value>('100', { required: true, number: true, min: 0, max: 100 });
  readonly RelationType = ko.observable<number>(questionRelationEnum.None);
  readonly RelatedQuestionName = ko.observable('');
  readonly RelatedQuestionId: Validated<number | undefined>;
  readonly Series: ObservableArray<SeriesEntry> = ko.observableArray<SeriesEntry>([]);
  /**
   * True or undefined, not false: undefined vanishes when the record becomes JSON, so "No" posts
   * no key at all.
   */
  readonly Standing = ko.observable<true | undefined>();
  readonly HasRelation: PureComputed<boolean>;
  readonly IsRangeNumber: PureComputed<boolean>;
  readonly handleFindRelatedClick: () => void;

  constructor(findRelated: () => void) {
    this.handleFindRelatedClick = findRelated;
    // Returns a function that reads `QuestionType` when called, so computeds and rules built on it
    // follow later changes of type.
    const typeIs = (...types: number[]) => () => types.includes(this.QuestionType() as number);
    this.IsRangeNumber = ko.pureComputed(typeIs(questionTypeEnum.WholeNumber, questionTypeEnum.DecimalNumber));
    this.HasRelation = ko.pureComputed(() => this.RelationType() !== questionRelationEnum.None);
    const isList = typeIs(questionTypeEnum.MultipleChoiceList);
    this.Range = validated('', { conditional_required: isList }).extend(whileShown(isList, { maxLength: 64 }));
    // Both boxes are created without rules first, because the maximum's rules read both of them.
    this.RangeMin = validated<Value>(0);
    this.RangeMax = validated<Value>(100);
    const min = () => asNumber(this.RangeMin());
    const max = () => asNumber(this.RangeMax());
    this.RangeMin.extend({
      validation: { validator: () => !this.IsRangeNumber() || min() !== undefined, message: 'Please enter min value' },
    });
    this.RangeMax.extend({
      validation: [
        { validator: () => !this.IsRangeNumber() || max() !== undefined, message: 'Please enter max value' },
        {
          // Stays silent while either bound is missing, since that has its own message. The
          // comparison is strict: 1 to 5 passes, 5 to 5 fails.
          validator: () => {
            const low = min();
            const high = max();
            return !this.IsRangeNumber() || low === undefined || high === undefined || low < high;
          },
          message: 'Maximum value must be larger than minimum',
        },
      ],
    });
    // Each range rule reads the type and both values, so a change of any of
    // them shows both messages as they now stand, not only the edited box's.
    const rangeTouched = () => {
      this.RangeMin.isModified(true);
      this.RangeMax.isModified(true);
    };
    // These subscriptions also run during quiet resets and loads, which is one reason `#reset` and
    // `#load` call `#hideMessages` after their writes.
    for (const value of [this.RangeMin, this.RangeMax, this.QuestionType] as Observable<unknown>[]) value.subscribe(rangeTouched);
    const isText = typeIs(questionTypeEnum.Text);
    // `conditional_required` asks for the type at each check, so a length box left blank under
    // another type does not count as missing.
    this.RangeLengthMin = validated<Value>(0, { conditional_required: isText }).extend(whileShown(isText, { number: true, min: 0, max: 10 }));
    this.RangeLengthMax = validated<Value>(255, { conditional_required: isText }).extend(whileShown(isText, { number: true, min: 1, max: 255 }));
    // The smallest step of a decimal answer: Precision 2 gives 1 / 10 ** 2 = 0.01, a missing one
    // counts as 1 and gives 0.1. Other types step by 1.
    this.PrecisionAsStep = ko.pureComputed(() =>
      this.QuestionType() === questionTypeEnum.DecimalNumber ? 1 / 10 ** (asNumber(this.Precision()) ?? 1) : 1,
    );
    this.RelatedQuestionId = validated<number | undefined>(undefined, { conditional_required: () => this.HasRelation() });
    // Choosing None drops the link, so an earlier parent does not come back when a relation is
    // chosen again.
    this.RelationType.subscribe((type) => {
      if (type !== questionRelationEnum.None) return;
      this.RelatedQuestionName('');
      this.RelatedQuestionId(undefined);
    });
  }

  /** Every validated field of the page, the series' included. */
  fields(): Validated[] {
    // `Series` is read on each call, so the result holds the entries of the moment and not ones
    // that `setSeries` or `resetSeries` has replaced.
    return [
      this.Name,
      this.QuestionCategoryId,
      this.QuestionType,
      this.Range,
      this.RangeMin,
      this.RangeMax,
      this.RangeLengthMin,
      this.RangeLengthMax,
      this.AnswerWeight,
      this.RelatedQuestionId,
      ...this.Series().flatMap((entry) => [entry.Label, entry.Min, entry.Max]),
    ] as Validated[];
  }

  /**
   * The rules depend on the type because entries exist for all types: `resetSeries` puts two in at
   * each opening, and they must not block the save of, say, a text question.
   */
  seriesEntry(label: string, min: Value, max: Value, validations: InputValidationDto[] = []): SeriesEntry {
    const isPair = () => this.QuestionType() === questionTypeEnum.WholeNumberPair;
    return {
      Label: validated(label, { conditional_required: isPair }),
      Min: validated(min, { conditional_required: isPair }).extend(whileShown(isPair, { number: true })),
      Max: validated(max, { conditional_required: isPair }).extend(whileShown(isPair, { number: true })),
      Validations: validations,
    };
  }

  setSeries(series: SeriesDto[]): void {
    this.Series(series.map((entry) => this.seriesEntry(entry.Label, entry.Numeric.Low, entry.Numeric.High, entry.Validations ?? [])));
  }

  resetSeries(): void {
    this.Series([this.seriesEntry('Series 1', 0, 100), this.seriesEntry('Series 2', 0, 100)]);
  }

  /** The answer range of the current type, as the preview and a save send it. */
  buildRange(): QuestionRangeDto {
    // Values go out as the boxes hold them: a typed '5' stays text, an untouched 100 stays a
    // number.
    const numeric = (low: Value, high: Value) => ({ Numeric: { Low: low, High: high } });
    switch (this.QuestionType()) {
      case questionTypeEnum.MultipleChoice:
        return { Choices: this.RangeMultipleChoice() };
      case questionTypeEnum.WholeNumber:
        return numeric(this.RangeMin(), this.RangeMax());
      case questionTypeEnum.DecimalNumber:
        return { ...numeric(this.RangeMin(), this.RangeMax()), Precision: this.Precision() };
      case questionTypeEnum.WholeNumberPair:
        return {
          SeriesList: this.Series().map((entry) => ({
            Label: entry.Label(),
            Numeric: { Low: entry.Min(), High: entry.Max() } as SeriesDto['Numeric'],
            Validations: entry.Validations,
          })),
          AnswerDelimiter: this.AnswerDelimiter(),
        };
      case questionTypeEnum.Text:
        return numeric(this.RangeLengthMin(), this.RangeLengthMax());
      default:
        return { RangeText: this.Range() };
    }
  }
}

/**
 * Holds the question text and the state of its preview. A preview is pending first through
 * `PreviewTimer`, while the user may still be typing, and then through `Parsing`, while a request
 * is out; `ParsePending` joins the two.
 */
class DesignPanel {
  readonly QuestionText = validated<string>('', { required: true });
  readonly PreviewTimer = ko.observable<ReturnType<typeof setTimeout> | undefined>();
  readonly Parsing = ko.observable(false);
  readonly ParsePending = ko.pureComputed(() => this.PreviewTimer() !== undefined || this.Parsing());
  readonly AnswerPreview: {
    ref: Reference;
    QuestionIndex: number;
    TypeCss: Observable<string>;
    Markups: Observable<MarkupDto[]>;
    Inputs: Observable<InputDto[]>;
  };

  constructor(previewRef: Reference) {
    this.AnswerPreview = {
      ref: previewRef,
      QuestionIndex: 0,
      TypeCss: ko.observable(''),
      Markups: ko.observable<MarkupDto[]>([]),
      Inputs: ko.observable<InputDto[]>([]),
    };
  }

  stopTimer(): void {
    const timer = this.PreviewTimer.peek();
    if (timer !== undefined) clearTimeout(timer);
    // Clearing the timeout alone would leave the old handle here and keep `ParsePending` true.
    this.PreviewTimer(undefined);
  }

  /**
   * Takes a preview reply as well as a stored question, which carry the same three fields; a
   * missing one empties that part instead of leaving the previous question's.
   */
  showParse(parse: Pick<ParsePreviewDto, 'TypeCss' | 'Markups' | 'Inputs'>): void {
    this.AnswerPreview.TypeCss(parse.TypeCss ?? '');
    this.AnswerPreview.Markups(parse.Markups ?? []);
    this.AnswerPreview.Inputs(parse.Inputs ?? []);
  }
}

/**
 * Ties the three pages together. Opening runs through `#open`, the start record and `#reset`
 * before the caller's values go in; saving validates all pages and posts what `buildPost`
 * collects. `#quiet` keeps the editor's subscriptions from reacting to its own writes, and
 * `#opening` tells replies of the current opening from older ones.
 */
export class QuestionModify {
  readonly Busy = ko.observable(false);
  readonly Edit = ko.observable(false);
  readonly Page = ko.observable<EditorPage>(PageEnum.Details);
  readonly PageEnum = PageEnum;
  readonly References = SCORING_REFERENCES;
  readonly DetailsPanel: DetailsPanel;
  readonly DesignPanel: DesignPanel;
  readonly ScoringPanel: ScoringPanel;
  readonly AvailableQuestionCategories = ko.observableArray<OptionDto>([]);
  readonly AvailableQuestionTypes = ko.observableArray<OptionDto>([]);
  readonly AvailableCodeScoring = ko.observableArray<OptionDto>([]);
  readonly AvailableRelationTypes = ko.observableArray<OptionDto>([]);
  readonly AvailableRangeMultipleChoice = [2, 3, 4, 5, 6, 7, 8, 9, 10];
  readonly AvailablePrecision = [1, 2, 3, 4];
  readonly AvailableStanding: { Text: string; Value?: true }[] = [{ Text: 'Yes', Value: true }, { Text: 'No' }];
  readonly AvailableSeries: PureComputed<string[]>;
  readonly FindRelatedDialog: {
    ref: Reference<FindQuestion>;
    Callback: (outcome?: FindQuestionOutcome) => void;
    ModalTitle: string;
    SubmitText: string;
    SubmitIcon: string;
  };
  readonly ModalTitle: PureComputed<string>;
  readonly SubmitIconCss: PureComputed<string>;

  readonly #ref: Reference;
  readonly #frame = new DialogFrame();
  readonly #groups: ValidationGroup[];
  #element: HTMLElement | undefined;
  #startRecord: QuestionModifyModel | undefined;
  #callback: QuestionModifyCallback | undefined;
  /**
   * A depth and not a flag: when one quiet run starts another it goes 0, 1, 2, 1, 0, and reactions
   * stay off until the outer one ends.
   */
  #quiet = 0;
  /** Counts openings, so a preview reply of an earlier opening is dropped. */
  #opening = 0;

  constructor(params: QuestionModifyParams) {
    this.#ref = params.ref;
    this.DetailsPanel = new DetailsPanel(() => this.#findRelated());
    this.DesignPanel = new DesignPanel(params.ref.child());
    const details = this.DetailsPanel;
    // The panel gets the observables themselves, so it sees later changes of type and range.
    this.ScoringPanel = new ScoringPanel({
      QuestionType: details.QuestionType,
      QuestionId: details.QuestionId,
      Edit: this.Edit,
      RangeMultipleChoice: details.RangeMultipleChoice,
      RangeMin: details.RangeMin,
      RangeMax: details.RangeMax,
      setSeries: (series) => details.setSeries(series),
      // A function, because the start record is not fetched yet when the panel is built.
      startRecord: () => this.#startRecord,
      isQuiet: () => this.#quiet > 0,
      quietly: (run) => this.#quietly(run),
    });
    this.FindRelatedDialog = {
      ref: params.ref.child(),
      Callback: (outcome) => this.#relatedChosen(outcome),
      ModalTitle: 'Related Questions',
      SubmitText: 'Link',
      SubmitIcon: 'plus',
    };
    this.AvailableSeries = ko.pureComputed(() => details.Series().map((entry) => entry.Label()).filter((label) => label !== ''));
    this.ModalTitle = ko.pureComputed(() => (this.Edit() ? 'Modify Question' : 'Add Question'));
    this.SubmitIconCss = ko.pureComputed(() => `with-icon ${this.Busy() ? 'spinner' : this.Edit() ? 'save' : 'plus'}`);
    this.#groups = [
      fieldGroup(() => details.fields()),
      fieldGroup(() => [this.DesignPanel.QuestionText]),
      fieldGroup(() => this.ScoringPanel.fields()),
    ];
    details.resetSeries();
    this.#react();
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#element = element;
    this.#frame.attach(element);
    return this.#ref;
  }

  // ---- opening

  addQuestion(options: AddQuestionOptions): void {
    this.#open(options.Callback, () => {
      const details = this.DetailsPanel;
      this.#quietly(() => {
        details.QuestionSetId(options.QuestionSetId ?? 0);
        details.QuestionCategoryId(options.QuestionCategoryId);
        details.QuestionGroupId(options.QuestionGroupId);
      });
      // A category passed in counts as a change and marks its field as modified; a fresh form
      // should show no messages.
      this.#hideMessages();
      this.#frame.open();
    });
  }

  modifyQuestion(callback: QuestionModifyCallback, question: QuestionModifyDto): false {
    this.#open(callback, () => this.#load(question));
    return false;
  }

  #open(callback: QuestionModifyCallback, then: () => void): void {
    this.#callback = callback;
    // Raised before the start record is there, so a preview reply to the earlier opening is
    // dropped even while that fetch runs.
    this.#opening += 1;
    this.#withStartRecord(() => {
      // `#reset` goes first so that fields the new opening does not set hold start values, not
      // those of the question before.
      this.#reset();
      then();
    });
  }

  #withStartRecord(then: () => void): void {
    if (this.#startRecord) {
      then();
      return;
    }
    // With no request dialog on the page `then` is not run and the editor stays closed;
    // `#startRecord` remains undefined, so the next opening tries again.
    ajaxDialog()?.show<QuestionModifyModel>({
      title: 'Initializing',
      url: INIT_PATH,
      type: 'GET',
      skipConfirmation: true,
      success: (record) => {
        this.#startRecord = record;
        then();
      },
    });
  }

  #reset(): void {
    const details = this.DetailsPanel;
    const design = this.DesignPanel;
    const start = this.#startRecord;
    this.#quietly(() => {
      // Refilled first, so that every select shows the start value set below.
      for (const [list, options] of [
        [this.AvailableQuestionCategories, start?.AvailableQuestionCategories],
        [this.AvailableQuestionTypes, start?.AvailableQuestionTypes],
        [this.AvailableCodeScoring, start?.AvailableCodeScoring],
        [this.AvailableRelationTypes, start?.AvailableRelationTypes],
      ] as const) {
        list([]);
        // The list now holds the start record's own array, so code that adds or removes entries
        // through it would change what later openings show.
        list(options ?? []);
      }
      design.stopTimer();
      // A successful save leaves `Busy` on, which makes `handleFormSubmit` return at once, so it
      // has to be freed here.
      this.Busy(false);
      this.Edit(false);
      this.Page(PageEnum.Details);
      details.QuestionSetId(0);
      details.QuestionId(0);
      details.Name('');
      details.QuestionCategoryId(undefined);
      details.QuestionType(undefined);
      details.Range('');
      details.RangeMultipleChoice(2);
      details.RangeMin(0);
      details.RangeMax(100);
      details.RangeLengthMin(0);
      details.RangeLengthMax(255);
      details.AnswerDelimiter(DEFAULT_DELIMITER);
      details.Precision(1);
      details.AnswerWeight('100');
      details.RelationType(questionRelationEnum.None);
      // Cleared by hand because the subscription on `RelationType` does not fire when the relation
      // was None already.
      details.RelatedQuestionName('');
      details.RelatedQuestionId(undefined);
      details.resetSeries();
      details.Standing(undefined);
      design.QuestionText('');
      design.showParse({ TypeCss: '', Markups: [], Inputs: [] });
      design.Parsing(false);
      this.ScoringPanel.reset();
    });
    this.#hideMessages();
    this.#frame.alert.hide();
  }

  #load(question: QuestionModifyDto): void {
    const details = this.DetailsPanel;
    const range = question.Range ?? {};
    // Done quietly: a reaction to the type would set default scoring and clear the code rule, and
    // one to the text would start a preview although the record brings its own parse.
    this.#quietly(() => {
      this.Edit(true);
      details.QuestionSetId(question.QuestionSetId);
      details.QuestionGroupId(question.QuestionGroupId);
      details.QuestionId(question.QuestionId);
      details.Name(question.Name ?? '');
      details.QuestionCategoryId(question.QuestionCategoryId);
      details.QuestionType(question.QuestionType);
      details.Range(range.RangeText ?? '');
      details.Precision(typeof range.Precision === 'number' ? range.Precision : 1);
      details.AnswerDelimiter(range.AnswerDelimiter ? range.AnswerDelimiter : DEFAULT_DELIMITER);
      details.AnswerWeight(question.AnswerWeight);
      details.Standing(question.DefaultSchedule?.Standing === true ? true : undefined);
      this.DesignPanel.QuestionText(question.QuestionText ?? '');
      this.DesignPanel.showParse(question);
      if (question.RelatedQuestion) {
        details.RelationType(question.RelatedQuestion.RelationType);
        details.RelatedQuestionId(question.RelatedQuestion.RelatedId);
        details.RelatedQuestionName(question.RelatedQuestion.Name ?? '');
      }
      this.#loadRange(question.QuestionType, range);
      this.ScoringPanel.load(question);
    });
    // A usage of 1 shows nothing, 2 or more the warning. This must come after `#reset`, which
    // hides the alert.
    if (question.Usage > 1) {
      this.#frame.alert.show({
        title: 'Question is shared by multiple protocols or groups',
        message: 'Changes to this question will update all references.',
        alertType: 'alert-warning',
      });
    }
    this.#hideMessages();
    this.#frame.open();
  }

  /**
   * Fills the fields of the given type only; the others keep what `#reset` gave them.
   */
  #loadRange(type: QuestionTypeValue, range: QuestionRangeDto): void {
    const details = this.DetailsPanel;
    if (type === questionTypeEnum.MultipleChoice) details.RangeMultipleChoice(range.Choices ?? 2);
    else if (type === questionTypeEnum.WholeNumber || type === questionTypeEnum.DecimalNumber) {
      // A missing bound becomes '' and not the default, so the minimum's rule asks for it; a
      // stored 0 stays 0 under `??`.
      details.RangeMin(range.Numeric?.Low ?? '');
      details.RangeMax(range.Numeric?.High ?? '');
    } else if (type === questionTypeEnum.WholeNumberPair && range.SeriesList) details.setSeries(range.SeriesList);
    else if (type === questionTypeEnum.Text) {
      details.RangeLengthMin(range.Numeric?.Low ?? '');
      details.RangeLengthMax(range.Numeric?.High ?? '');
    }
  }

  // ---- reactions

  #quietly(run: () => void): void {
    this.#quiet += 1;
    // `finally` restores the count when `run` throws; otherwise the editor would stop reacting to
    // the user's changes.
    try {
      run();
    } finally {
      this.#quiet -= 1;
    }
  }

  #react(): void {
    this.DetailsPanel.QuestionType.subscribe((type) => {
      if (this.#quiet > 0) return;
      const scoring = this.ScoringPanel;
      // The user changed the type, so scoring starts over with the one `scoringTypeFor` gives, and
      // a rule chosen for the old type is dropped.
      scoring.ScoreType(scoringTypeFor(type));
      scoring.CodeRule(undefined);
      // Clearing the rule counts as a modification, and its message would otherwise show before
      // the user has dealt with scoring.
      scoring.CodeRule.isModified(false);
    });
    this.DesignPanel.QuestionText.subscribe(() => this.#restartPreviewTimer());
  }

  #restartPreviewTimer(): void {
    const design = this.DesignPanel;
    // While a preview is being parsed no timer is needed, because `#sendPreview` compares the text
    // itself when the reply comes. Without a type no preview is asked for.
    if (this.#quiet > 0 || this.DetailsPanel.QuestionType() === undefined || design.Parsing()) return;
    design.stopTimer();
    const opening = this.#opening;
    design.PreviewTimer(
      setTimeout(() => {
        design.PreviewTimer(undefined);
        if (opening === this.#opening) this.#sendPreview();
      }, PREVIEW_DELAY_MS),
    );
  }

  /**
   * Sends the present text and range, and repeats itself until the reply matches the box.
   * `Parsing` stays true over the whole chain, which keeps typing or a page switch from starting a
   * second one.
   */
  #sendPreview(): void {
    const design = this.DesignPanel;
    const details = this.DetailsPanel;
    const opening = this.#opening;
    const text = design.QuestionText();
    design.Parsing(true);
    const record: ParsePreviewPostDto = { QuestionText: text, QuestionType: details.QuestionType(), Range: details.buildRange() };
    postJson<ParsePreviewDto>({
      url: PREVIEW_PATH,
      data: record,
      success: (reply) => {
        // A reply to an earlier opening belongs to a question no longer shown.
        if (opening !== this.#opening) return;
        design.showParse(reply);
        const current = design.QuestionText();
        // If 'He' was sent and the box now says 'Hello', the preview is asked for once more; an
        // emptied box ends the chain. This relies on the reply carrying the sent text back
        // unchanged.
        if (current !== '' && current !== reply.QuestionText) this.#sendPreview();
        else design.Parsing(false);
      },
      failure: () => {
        // When the numbers differ, `Parsing` belongs to a newer opening. A failed preview is not
        // repeated until the text changes or the design page is opened again.
        if (opening === this.#opening) design.Parsing(false);
      },
    });
  }

  // ---- pages

  handleDetailsClick(): void {
    this.#switchPage(PageEnum.Details);
  }

  handleDesignClick(): void {
    this.#switchPage(PageEnum.Design);
  }

  handleScoringClick(): void {
    this.#switchPage(PageEnum.Scoring);
  }

  #switchPage(page: EditorPage): void {
    // Removes the message of the page being left. `handleFormSubmit` therefore switches first and
    // validates afterwards, or its own message would be lost.
    this.#frame.alert.hide();
    this.Page(page);
    if (page === PageEnum.Scoring) this.ScoringPanel.IsShown(true);
    // A changed type or range starts no timer of its own, so entering the page refreshes the
    // preview, unless one is already on its way.
    if (page === PageEnum.Design && !this.DesignPanel.ParsePending() && this.DetailsPanel.QuestionType() !== undefined) {
      this.#sendPreview();
    }
  }

  #pageModel(page: EditorPage): object {
    return [this.DetailsPanel, this.DesignPanel, this.ScoringPanel][page] as object;
  }

  // ---- related question

  #findRelated(): void {
    const details = this.DetailsPanel;
    const dialog = this.FindRelatedDialog.ref.instance();
    // Leaves before anything is hidden, so the editor stays visible when there is no dialog.
    if (!dialog) return;
    // Set and group ids of 0 or none go out as empty parameters; a new question excludes id 0.
    const query = new URLSearchParams({
      toExcludeQuestionId: String(details.QuestionId()),
      questionSetId: given(details.QuestionSetId()) ? String(details.QuestionSetId()) : '',
      questionGroupId: given(details.QuestionGroupId()) ? String(details.QuestionGroupId()) : '',
    });
    this.#hideAtOnce();
    dialog.show({ LoadUrl: `${App.url(LINKABLE_PATH)}?${query.toString()}` });
  }

  #relatedChosen(outcome: FindQuestionOutcome | undefined): void {
    // Comes before the checks, so the editor returns after a Cancel in the other dialog as well.
    this.#showAtOnce();
    if (!outcome) return;
    const dialog = this.FindRelatedDialog.ref.instance();
    // The outcome is tested only for being there; the chosen question is read from the dialog's
    // selected row.
    const row = dialog?.Questions.selectedRow();
    if (!row) return;
    this.DetailsPanel.RelatedQuestionId(row.QuestionId);
    this.DetailsPanel.RelatedQuestionName(row.Name);
  }

  /** Out of the way of a dialog opened over it: no fade, state kept. */
  #hideAtOnce(): void {
    // Without the class the Bootstrap modal closes without its transition; `#showAtOnce` puts it
    // back.
    this.#element?.classList.remove('fade');
    this.#frame.close();
  }

  #showAtOnce(): void {
    const element = this.#element;
    // Added before opening so the event is not missed. The class returns once the modal is shown,
    // so the next ordinary close fades again.
    element?.addEventListener('shown.bs.modal', () => element.classList.add('fade'), { once: true });
    this.#frame.open();
  }

  // ---- submit and close

  handleFormSubmit(): void {
    if (this.Busy()) return;
    const current = this.Page();
    // The page in view is checked first, so its errors show without a jump. After that the pages
    // are checked from Details on; an empty name found while on Scoring leads back to Details.
    if (!this.#frame.alert.validate(this.#pageModel(current), this.#groups[current] as ValidationGroup)) return;
    for (const page of [PageEnum.Details, PageEnum.Design, PageEnum.Scoring]) {
      const group = this.#groups[page] as ValidationGroup;
      if (group().length === 0) continue;
      this.#switchPage(page);
      this.#frame.alert.validate(this.#pageModel(page), group);
      return;
    }
    const edit = this.Edit();
    this.#frame.post<QuestionModifyResult>({
      url: SAVE_PATH,
      busy: this.Busy,
      body: () => this.buildPost(),
      // `Edit` stands last so that it wins over a field of the same name in the reply.
      saved: (reply) => this.#callback?.({ ...reply, Edit: edit }),
    });
  }

  handleCancelClick(): void {
    // Otherwise the timer would run on after closing and send a preview for a hidden editor.
    this.DesignPanel.stopTimer();
    this.#frame.cancel(this.#callback);
  }

  /** The close cross: closes without calling back, and no preview follows. */
  handleCloseClick(): void {
    this.DesignPanel.stopTimer();
    this.#opening += 1;
    this.#frame.cancel();
  }

  /** The record a save posts. */
  buildPost(): QuestionModifyPostDto {
    const details = this.DetailsPanel;
    const design = this.DesignPanel;
    const scoring = this.ScoringPanel;
    const standing = details.Standing();
    const hasRelation = details.HasRelation();
    const relatedId = details.RelatedQuestionId();
    const preview = design.AnswerPreview;
    // Besides `Range`, which holds only the current type's values, the record carries the raw
    // fields of all types.
    const record: QuestionModifyPostDto = {
      QuestionSetId: details.QuestionSetId(),
      QuestionGroupId: details.QuestionGroupId(),
      QuestionId: details.QuestionId(),
      Name: details.Name(),
      QuestionCategoryId: details.QuestionCategoryId(),
      QuestionType: details.QuestionType(),
      AnswerWeight: details.AnswerWeight(),
      Standing: standing,
      RelationType: details.RelationType(),
      RelatedQuestionId: relatedId,
      RelatedQuestionName: details.RelatedQuestionName(),
      Range: details.buildRange(),
      QuestionText: design.QuestionText(),
      CodeRule: scoring.buildCodeRule(),
      Rule: scoring.buildRule(this.AvailableCodeScoring()),
      DefaultSchedule: standing ? { Repeat: 0, Standing: true } : { Repeat: 0 },
      RangeMultipleChoice: details.RangeMultipleChoice(),
      RangeMin: details.RangeMin(),
      RangeMax: details.RangeMax(),
      RangeLengthMin: details.RangeLengthMin(),
      RangeLengthMax: details.RangeLengthMax(),
      AnswerDelimiter: details.AnswerDelimiter(),
      Precision: details.Precision(),
      PrecisionAsStep: details.PrecisionAsStep(),
      Series: details.Series().map((entry) => ({ Label: entry.Label(), Min: entry.Min(), Max: entry.Max(), Validations: entry.Validations })),
      Parsing: design.Parsing(),
      ParsePending: design.ParsePending(),
      AnswerPreview: { QuestionIndex: preview.QuestionIndex, TypeCss: preview.TypeCss(), Markups: preview.Markups(), Inputs: preview.Inputs() },
    };
    const timer = design.PreviewTimer();
    if (timer !== undefined) record.PreviewTimer = Number(timer);
    // Needs both a relation and an id: with None chosen, or no question linked yet, the key is
    // left off altogether.
    if (hasRelation && relatedId !== undefined) record.RelatedQuestion = { RelatedId: relatedId, RelationType: details.RelationType() };
    return record;
  }

  #hideMessages(): void {
    // Hides the messages without changing the errors, so an invalid field still stops a submit.
    for (const group of this.#groups) group.showAllMessages(false);
  }
}

/** The page's question editor. */
export const instance = ko.observable<QuestionModify | undefined>();

export { QuestionModify as viewModel, template };
