/**
 * The group dialog: adds a question group or changes a group's name,
 * category and answer weight. Its start record (the categories) is fetched on
 * the first opening and kept. A page mounts it once; callers reach it
 * through `instance`.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { OptionDto } from '../../api/option';
import type {
  QuestionGroupInitModel,
  QuestionGroupListDto,
  QuestionGroupModifyDto,
  QuestionGroupModifyResult,
} from '../../api/question';
import { App } from '../../app/appData';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import template from './questionGroupModify.html?raw';
import '../../../content/question-page.css';
import { validated } from '../../wek/validated';

/** Receives the saved group; nothing after Cancel. */
export type GroupModifyCallback = (result?: QuestionGroupModifyResult) => void;

export const GROUP_PATHS = { init: '/clients/questionGroupModify/init', modify: '/clients/questionGroupModify/modify' } as const;
export const DEFAULT_WEIGHT = '100';

/** The answer weight's rule: a number from 0 to 100; text that is no number fails. */
export function isAnswerWeight(value: unknown): boolean {
  // Null, undefined and blank text all end up as '' and pass, because `required` on `AnswerWeight`
  // already reports an empty box; failing here too would break two rules with one mistake.
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (text === '') return true;
  const weight = Number(text);
  // Both ends count: '0' and '100' pass, '100.5' fails. Text such as 'abc' turns into NaN, which
  // `isFinite` rejects.
  return Number.isFinite(weight) && weight >= 0 && weight <= 100;
}

/** The posted record, its fields in the posted order. */
export class GroupData {
  /**
   * Stays 0 while a group is being added; an existing group's id is put in by
   * `modifyQuestionGroup`.
   */
  readonly QuestionGroupId = ko.observable(0);
  readonly Name: Validated<string>;
  readonly QuestionCategoryId: Validated<number | undefined>;
  readonly AnswerWeight: Validated<string | number>;

  constructor() {
    this.Name = validated<string>('', { required: true, maxLength: 128 });
    this.QuestionCategoryId = validated<number | undefined>(undefined, { required: true });
    // Text at the start, but a loaded group may bring a number, so the type allows both and
    // `isAnswerWeight` converts either through `String`.
    this.AnswerWeight = validated<string | number>(DEFAULT_WEIGHT, {
      required: true,
      validation: { validator: isAnswerWeight, message: 'Please enter a value between 0 and 100.' },
    });
  }
}

export interface QuestionGroupModifyParams {
  ref: Reference;
}

export class QuestionGroupModify {
  readonly Busy = ko.observable(false);
  readonly Edit = ko.observable(false);
  readonly AvailableQuestionCategories = ko.observableArray<OptionDto>([]);
  readonly Data = new GroupData();

  readonly #ref: Reference;
  readonly #frame = new DialogFrame(this.Busy);
  readonly #errors: ValidationGroup;
  /**
   * Undefined until the first fetch succeeds, which is also how `#withInit` tells whether it still
   * has to ask.
   */
  #init: QuestionGroupInitModel | undefined;
  #callback: GroupModifyCallback | undefined;

  constructor(params: QuestionGroupModifyParams) {
    this.#ref = params.ref;
    this.#errors = ko.validation.group(this.Data);
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    return this.#ref;
  }

  addQuestionGroup(callback?: GroupModifyCallback): void {
    // The work sits in a callback because on the first opening the categories arrive later, and
    // `#reset` copies them into the list.
    this.#withInit(() => {
      this.#reset(callback);
      this.#frame.open();
    });
  }

  modifyQuestionGroup(callback: GroupModifyCallback | undefined, detail: QuestionGroupModifyDto): void {
    this.#withInit(() => {
      this.#reset(callback);
      // Has to follow `#reset`, which turns `Edit` off and empties the fields filled below.
      this.Edit(true);
      this.Data.QuestionGroupId(detail.QuestionGroupId);
      this.Data.Name(detail.Name ?? '');
      this.Data.QuestionCategoryId(detail.QuestionCategoryId ?? undefined);
      // Tested against null and undefined so that a stored weight of 0 stays 0. A missing weight
      // becomes '' rather than the default, and `required` then asks for it.
      this.Data.AnswerWeight(detail.AnswerWeight === null || detail.AnswerWeight === undefined ? '' : detail.AnswerWeight);
      // The writes above mark the fields as modified, which would show messages before the user
      // has typed anything.
      this.#errors.showAllMessages(false);
      this.#frame.open();
    });
  }

  handleCancelClick(): void {
    this.#frame.cancel(this.#callback);
  }

  handleCloseClick(): void {
    this.#frame.cancel();
  }

  handleFormSubmit(): void {
    if (this.Busy()) return;
    if (!this.#frame.alert.validate(this.Data, this.#errors)) return;
    // Read before posting, so the result tells the mode in which the form was submitted.
    const edit = this.Edit();
    this.#frame.post<QuestionGroupListDto>({
      url: App.urlApp(GROUP_PATHS.modify),
      busy: this.Busy,
      body: () => this.Data,
      saved: (reply) => this.#callback?.({ Edit: edit, QuestionGroupListDto: reply }),
    });
  }

  #withInit(then: () => void): void {
    if (this.#init) {
      then();
      return;
    }
    // With no request dialog on the page `then` is not run and the group dialog stays closed.
    ajaxDialog()?.show<QuestionGroupInitModel>({
      title: 'Initializing',
      url: App.urlApp(GROUP_PATHS.init),
      type: 'GET',
      skipConfirmation: true,
      success: (init) => {
        // Anything but an array becomes an empty list, and that counts as fetched: the next
        // opening does not ask again.
        this.#init = { AvailableQuestionCategories: Array.isArray(init?.AvailableQuestionCategories) ? init.AvailableQuestionCategories : [] };
        then();
      },
    });
  }

  #reset(callback: GroupModifyCallback | undefined): void {
    this.#callback = callback;
    this.Busy(false);
    this.Edit(false);
    this.Data.QuestionGroupId(0);
    this.Data.Name('');
    this.Data.QuestionCategoryId(undefined);
    this.Data.AnswerWeight(DEFAULT_WEIGHT);
    // A copy, so that changing the shown list leaves the kept start record as it was.
    this.AvailableQuestionCategories(this.#init?.AvailableQuestionCategories.slice() ?? []);
    this.#errors.showAllMessages(false);
    this.#frame.alert.hide();
  }
}

/** The most recently built group dialog. */
export const instance = ko.observable<QuestionGroupModify | undefined>();

export { QuestionGroupModify as viewModel, template };
