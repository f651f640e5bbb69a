/**
 * The protocol dialog: adds a protocol or changes a protocol's name,
 * category, scheduling type, duration and score aggregator. One per page,
 * reached through `instance`; its members are posted as they stand.
 */
import ko from '../../ko';
import type { PureComputed, WritableComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { OptionDto } from '../../api/option';
import type {
  DurationTypeGroupDto,
  QuestionAggregatorDto,
  QuestionSetInitModel,
  QuestionSetListDto,
  QuestionSetModifyDto,
  QuestionSetModifyPostDto,
  QuestionSetModifyResult,
} from '../../api/question';
import { App } from '../../app/appData';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import template from './questionSetModify.html?raw';
import '../../../content/questionAuthoring.css';
import { validated } from '../../wek/validated';

/** No scheduling type chosen: the scheduling list's first entry. */
export const NO_CHOICE = -1;
/**
 * Prefilled only when adding; a protocol being modified brings its own duration.
 */
export const NEW_PROTOCOL_DURATION = 35;

/** Nothing on Cancel; the saved protocol after a save. */
export type QuestionSetModifyCallback = (result?: QuestionSetModifyResult) => void;

export interface QuestionSetModifyParams {
  ref: Reference;
}

/**
 * Number() makes the text '-1' count as no choice just like the number, while 0 counts as chosen.
 */
function isChosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== NO_CHOICE;
}

/**
 * Both openers follow one path: get the start record, reset the fields, fill them, open the frame.
 * Submitting validates, posts through the frame and hands the saved record to the callback given
 * at opening. The same instance serves one opening after another, so anything an opening sets must
 * also be cleared in the reset.
 */
export class QuestionSetModify {
  readonly Busy = ko.observable(false);
  readonly Edit = ko.observable(false);
  readonly QuestionSetId = ko.observable(0);
  readonly Name = validated<string>('', { required: true, maxLength: 128 });
  readonly QuestionCategoryId: Validated<number | undefined>;
  readonly DurationType: Validated<number>;
  /** The scheduling choice, read as a whole number. */
  readonly DurationTypeChoice: WritableComputed<unknown>;
  /**
   * Text is allowed because a blank field is an empty string, which the required rule refuses; 0
   * fails the minimum of 1.
   */
  readonly Duration = validated<number | string>('', { required: true, number: true, min: 1 });
  readonly QuestionAggregatorId = ko.observable<number | null | undefined>(null);
  readonly AvailableQuestionCategories = ko.observableArray<OptionDto>([]);
  readonly AvailableDurationTypes = ko.observableArray<DurationTypeGroupDto>([]);
  readonly AvailableQuestionAggregators = ko.observableArray<QuestionAggregatorDto>([]);
  readonly NoChoice = NO_CHOICE;
  readonly ModalTitle: PureComputed<string>;
  readonly SubmitIconCss: PureComputed<string>;

  readonly #ref: Reference;
  /**
   * Takes Busy at construction, so Busy must stay declared above this field.
   */
  readonly #frame = new DialogFrame(this.Busy);
  readonly #errors: ValidationGroup;
  /**
   * Kept for the life of the instance, so later openings reuse the lists and default aggregator
   * without another request.
   */
  #startRecord: QuestionSetInitModel | undefined;
  #callback: QuestionSetModifyCallback | undefined;

  constructor(params: QuestionSetModifyParams) {
    this.#ref = params.ref;
    // A plain required rule lets -1 through; -1, like the caption, is no choice.
    this.QuestionCategoryId = validated<number | undefined>(undefined, {
      validation: { validator: isChosen, message: ko.validation.rules.required?.message ?? 'This field is required.' },
    });
    // Zero is a valid scheduling type, so the test is for zero or more: 0 passes, -1 and undefined
    // fail.
    this.DurationType = validated<number>(NO_CHOICE, {
      validation: { validator: (value: unknown) => Number(value) >= 0, message: 'Please specify Scheduling' },
    });
    this.DurationTypeChoice = (this.DurationType as unknown as { integer(): WritableComputed<unknown> }).integer();
    this.ModalTitle = ko.pureComputed(() => (this.Edit() ? 'Modify Protocol' : 'Add Protocol'));
    // While busy the spinner wins over both modes; otherwise editing gives 'with-icon save' and
    // adding 'with-icon plus'.
    this.SubmitIconCss = ko.pureComputed(() => `with-icon ${this.Busy() ? 'spinner' : this.Edit() ? 'save' : 'plus'}`);
    // Grouping collects the validated members present on the object, so it must follow the
    // assignments of QuestionCategoryId and DurationType above.
    this.#errors = ko.validation.group(this) as ValidationGroup;
    // Published last, so whoever reacts to the observable gets a fully built dialog.
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    return this.#ref;
  }

  /**
   * The defaults go in after the reset, which would otherwise blank them. The category stays
   * unchosen, so the user has to pick one.
   */
  addQuestionSet(callback: QuestionSetModifyCallback): void {
    this.#withStartRecord(() => {
      this.#reset(callback);
      this.DurationType(NO_CHOICE);
      this.Duration(NEW_PROTOCOL_DURATION);
      this.QuestionAggregatorId(this.#startRecord?.DefaultQuestionAggregatorId ?? null);
      this.#frame.open();
    });
  }

  /**
   * The reset fills the option lists before the record's values are written, so a bound select
   * already has the matching option when its value arrives. A missing name becomes an empty string
   * and a missing aggregator null.
   */
  modifyQuestionSet(callback: QuestionSetModifyCallback, detail: QuestionSetModifyDto): void {
    this.#withStartRecord(() => {
      this.#reset(callback);
      this.Edit(true);
      this.QuestionSetId(detail.QuestionSetId);
      this.Name(detail.Name ?? '');
      this.QuestionCategoryId(detail.QuestionCategoryId);
      this.DurationType(detail.DurationType);
      this.Duration(detail.Duration);
      this.QuestionAggregatorId(detail.QuestionAggregatorId ?? null);
      this.#frame.open();
    });
  }

  /**
   * With the record at hand the continuation runs at once, within the caller's call; otherwise it
   * runs after the load succeeds. A failed load stores nothing, so the next opening asks again.
   */
  #withStartRecord(then: () => void): void {
    if (this.#startRecord) {
      then();
      return;
    }
    ajaxDialog()?.show<QuestionSetInitModel>({
      title: 'Initializing',
      url: App.urlApp('/clients/questionSetModify/init'),
      type: 'GET',
      skipConfirmation: true,
      success: (record) => {
        // Stored before continuing, because the reset reads the lists from it.
        this.#startRecord = record;
        then();
      },
    });
  }

  /**
   * Clears what the previous opening left behind, including its callback, edit flag and alert.
   */
  #reset(callback: QuestionSetModifyCallback): void {
    const start = this.#startRecord;
    this.#callback = callback;
    this.Busy(false);
    this.Edit(false);
    this.QuestionSetId(0);
    this.Name('');
    // The caption, not -1: the category list has no -1 entry, so its binding
    // would keep the option shown and write it back.
    this.QuestionCategoryId(undefined);
    this.DurationType(NO_CHOICE);
    this.Duration('');
    this.QuestionAggregatorId(null);
    // The observable arrays hold the start record's own arrays, so adding to them in place would
    // alter what later openings show.
    this.AvailableQuestionCategories(start?.AvailableQuestionCategories ?? []);
    this.AvailableDurationTypes(start?.AvailableDurationTypes ?? []);
    this.AvailableQuestionAggregators(start?.AvailableQuestionAggregators ?? []);
    // Comes after the field writes, since changing a validated field marks it as modified and
    // would bring its message up on a fresh form.
    this.#errors.showAllMessages(false);
    this.#frame.alert.hide();
  }

  handleFormSubmit(): void {
    if (this.Busy()) return;
    if (!this.#frame.alert.validate(this, this.#errors)) return;
    // Read now rather than in the saved handler, which runs after the reply, when the flag may
    // already belong to another opening.
    const edit = this.Edit();
    this.#frame.post<QuestionSetListDto>({
      url: App.urlApp('/clients/questionSetModify/modify'),
      busy: this.Busy,
      body: () => this.buildPost(),
      saved: (record) => this.#callback?.({ Edit: edit, Record: record }),
    });
  }

  /** The dialog as posted; "Built In" goes as an empty aggregator. */
  buildPost(): QuestionSetModifyPostDto {
    // Each observable is read into a plain value. The category's cast relies on validation having
    // refused undefined before the post, and null is used for the aggregator because JSON would
    // drop an undefined member.
    return {
      Busy: this.Busy(),
      Edit: this.Edit(),
      QuestionSetId: this.QuestionSetId(),
      Name: this.Name(),
      QuestionCategoryId: this.QuestionCategoryId() as number,
      DurationType: this.DurationType(),
      Duration: this.Duration(),
      QuestionAggregatorId: this.QuestionAggregatorId() ?? null,
      AvailableQuestionCategories: this.AvailableQuestionCategories(),
      AvailableDurationTypes: this.AvailableDurationTypes(),
      AvailableQuestionAggregators: this.AvailableQuestionAggregators(),
    };
  }

  /**
   * Hands over the stored callback, so the opener learns of the cancel.
   */
  handleCancelClick(): void {
    this.#frame.cancel(this.#callback);
  }

  /** The close cross dismisses without calling back. */
  handleCloseClick(): void {
    this.#frame.cancel();
  }
}

/** The page's protocol dialog. */
export const instance = ko.observable<QuestionSetModify | undefined>();

export { QuestionSetModify as viewModel, template };
