/**
 * The find-question dialog: a searchable, sortable table of questions from
 * which staff pick questions to include, or one question to link as a
 * parent. Each caller embeds its own dialog and reaches it through the
 * reference it passed; the caller says where the list comes from and,
 * optionally, what a submit posts.
 */
import ko from '../../ko';
import type { Observable, PureComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { QuestionIncludeModel, QuestionListDto } from '../../api/question';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import { SelectionEnum, Table, type RowFlags, type SelectionMode, type TableData } from '../../wek/table';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import template from './findQuestion.html?raw';
import '../../../content/questionAuthoring.css';

/** How a showing ended: nothing on Cancel, the close cross or a failed load. */
export interface FindQuestionOutcome {
  /** The submit post's reply; nothing when the dialog posts nothing. */
  Result: unknown;
}

export type FindQuestionCallback = (outcome?: FindQuestionOutcome) => void;
export type FindQuestionBuildPost = (dialog: FindQuestion) => unknown;

export interface FindQuestionParams {
  ref: Reference;
  Callback?: FindQuestionCallback;
  /** Where a submit posts: a bare site path. */
  Url?: string;
  ModalTitle?: string;
  SubmitText?: string;
  SubmitIcon?: string;
  /** Read once, when the dialog is built; Single when absent. */
  SelectionMode?: SelectionMode;
  BuildPost?: FindQuestionBuildPost;
}

export interface FindQuestionShowOptions {
  /** The whole address, query included, whose reply fills the table. */
  LoadUrl?: string;
  BuildPost?: FindQuestionBuildPost;
  callback?: FindQuestionCallback;
  ModalTitle?: string;
  SubmitText?: string;
  SubmitIcon?: string;
}

export type QuestionRow = QuestionListDto & Partial<RowFlags>;

export class FindQuestion {
  readonly Busy = ko.observable(false);
  readonly Url: Observable<string>;
  readonly ModalTitle: Observable<string>;
  readonly SubmitText: Observable<string>;
  readonly SubmitIcon: Observable<string>;
  readonly SubmitCss: PureComputed<string>;
  readonly SelectionMode: SelectionMode;
  readonly ShowMultiSelect: boolean;
  readonly Questions: TableData<QuestionRow>;
  /** Each selected row's id followed by its follow-ups' ids, in shown order; an id may occur twice. */
  readonly SelectedQuestionIds: PureComputed<number[]>;

  readonly #ref: Reference;
  readonly #frame = new DialogFrame();
  #callback: FindQuestionCallback | undefined;
  #buildPost: FindQuestionBuildPost | undefined;

  constructor(params: FindQuestionParams) {
    this.#ref = params.ref;
    this.#callback = params.Callback;
    this.#buildPost = params.BuildPost;
    this.Url = ko.observable(params.Url ?? '');
    this.ModalTitle = ko.observable(params.ModalTitle ?? '');
    this.SubmitText = ko.observable(params.SubmitText ?? 'Done');
    this.SubmitIcon = ko.observable(params.SubmitIcon ?? '');
    this.SubmitCss = ko.pureComputed(() => `with-icon ${this.Busy() ? 'spinner' : this.SubmitIcon()}`);
    this.SelectionMode = params.SelectionMode ?? SelectionEnum.Single;
    this.ShowMultiSelect = this.SelectionMode === SelectionEnum.Multi;
    this.Questions = Table.createTable<QuestionRow>({
      idKey: 'QuestionId',
      source: [],
      filterKeys: ['Name', 'QuestionTypeText', 'QuestionCategoryName'],
      selectable: true,
      selectionMode: this.SelectionMode,
      clickable: true,
      sort: { defaultKey: 'Name' },
    });
    this.SelectedQuestionIds = ko.pureComputed(() =>
      this.Questions.selectedRows().flatMap((row) => [row.QuestionId, ...(row.RelatedQuestionIds ?? [])]),
    );
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    const table = element.querySelector<HTMLElement>('table');
    if (table) this.Questions.attached(table);
    return this.#ref;
  }

  show(options?: FindQuestionShowOptions | null): void {
    const settings = options ?? {};
    if (settings.callback) this.#callback = settings.callback;
    if (settings.BuildPost) this.#buildPost = settings.BuildPost;
    this.Busy(false);
    this.Questions.searchText('');
    if (settings.ModalTitle !== undefined) this.ModalTitle(settings.ModalTitle);
    if (settings.SubmitText !== undefined) this.SubmitText(settings.SubmitText);
    if (settings.SubmitIcon !== undefined) this.SubmitIcon(settings.SubmitIcon);
    this.#frame.alert.hide();
    ajaxDialog()?.show<QuestionIncludeModel>({
      title: 'Loading',
      url: settings.LoadUrl ?? '',
      type: 'GET',
      skipConfirmation: true,
      success: (reply) => this.#open(reply?.Questions ?? []),
      // The user has acknowledged the failure: the showing ends as on Cancel.
      error: () => this.#end(undefined),
    });
  }

  #open(rows: QuestionRow[]): void {
    this.Questions.decorateFlagsAll(rows, { selected: false });
    this.Questions.updateTable(rows);
    this.Questions.clearSelection();
    this.Questions.sortByKey('Name', false);
    this.#frame.open();
  }

  handleCancelClick(): void {
    this.#frame.cancel(() => this.#end(undefined));
  }

  handleFormSubmit(): void {
    if (this.Busy() || !this.Questions.selectedOneOrMore()) return;
    const build = this.#buildPost;
    if (!build) {
      this.#frame.alert.hide();
      this.Busy(true);
      this.#frame.close(() => this.#end({ Result: undefined }));
      return;
    }
    this.#frame.post({
      url: this.Url(),
      busy: this.Busy,
      body: () => build(this),
      saved: (reply) => this.#end({ Result: reply }),
    });
  }

  #end(outcome: FindQuestionOutcome | undefined): void {
    this.#callback?.(outcome);
  }
}

export { FindQuestion as viewModel, template };
