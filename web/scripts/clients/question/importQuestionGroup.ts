/**
 * The include-group dialog: adds a whole question group to a protocol as
 * one unit. One per page, reached through `instance`. It leaves the choice
 * to the server: without a group chosen the post goes without one.
 */
import ko from '../../ko';
import type { PureComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type {
  IncludeQuestionGroupPostDto,
  QuestionGroupOptionDto,
  QuestionIncludeModel,
  QuestionSetListDto,
  QuestionSetModifyResult,
} from '../../api/question';
import { App } from '../../app/appData';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import template from './importQuestionGroup.html?raw';
import '../../../content/questionAuthoring.css';

/**
 * After a save the result carries `Edit: true` and the server's protocol record. It is optional,
 * so a receiver must cope with a call that brings none.
 */
export type ImportQuestionGroupCallback = (result?: QuestionSetModifyResult) => void;

export interface ImportQuestionGroupShowOptions {
  QuestionSetId: number;
  /** Without one, the previous opening's callback stays. */
  callback?: ImportQuestionGroupCallback;
}

export interface ImportQuestionGroupParams {
  ref: Reference;
}

export class ImportQuestionGroup {
  readonly Busy = ko.observable(false);
  readonly AvailableQuestionGroups = ko.observableArray<QuestionGroupOptionDto>([]);
  /**
   * An undefined `QuestionGroupId` means that nothing is chosen, and `#includePost` then leaves
   * the member out.
   */
  readonly Data = { QuestionGroupId: ko.observable<number | undefined>(), QuestionSetId: ko.observable(0) };
  readonly SubmitIconCss: PureComputed<string>;

  readonly #ref: Reference;
  /**
   * Field initialisers run in order, so `Busy` must stay declared above the frame that takes it.
   */
  readonly #frame = new DialogFrame(this.Busy);
  #callback: ImportQuestionGroupCallback | undefined;

  constructor(params: ImportQuestionGroupParams) {
    this.#ref = params.ref;
    this.SubmitIconCss = ko.pureComputed(() => `with-icon ${this.Busy() ? 'spinner' : 'folder-add'}`);
    // Publishes this dialog for its openers; building another one replaces it.
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    return this.#ref;
  }

  show(options: ImportQuestionGroupShowOptions): void {
    if (options.callback) this.#callback = options.callback;
    const questionSetId = options.QuestionSetId;
    // Without a mounted request dialog nothing loads and this dialog stays shut, although the
    // callback has already been replaced.
    ajaxDialog()?.show<QuestionIncludeModel>({
      title: 'Loading groups',
      url: `${App.url('/clients/questionSetQuestion/retrieveQuestionGroupsInclude')}?questionSetId=${encodeURIComponent(questionSetId)}`,
      type: 'GET',
      skipConfirmation: true,
      // Opening hangs on the load's success. A missing reply or a reply without a list counts as
      // no groups and leads to the warning.
      success: (reply) => this.#open(questionSetId, reply?.QuestionGroups ?? []),
    });
  }

  /**
   * The same dialog serves one opening after another, so the busy flag, the options, the choice
   * and the protocol id are all reset before the frame opens. A group chosen for an earlier
   * protocol would otherwise be posted for this one.
   */
  #open(questionSetId: number, groups: QuestionGroupOptionDto[]): void {
    this.Busy(false);
    this.AvailableQuestionGroups(groups);
    this.Data.QuestionGroupId(undefined);
    this.Data.QuestionSetId(questionSetId);
    if (groups.length === 0) {
      this.#frame.alert.show({ title: 'No groups available', message: 'There are no question groups available to import.', alertType: 'alert-warning' });
    } else {
      // Clears what an earlier opening left behind, such as its warning or a failed post's error.
      this.#frame.alert.hide();
    }
    this.#frame.open();
  }

  handleFormSubmit(): void {
    // Ignores a second submit while the first is still under way, which would otherwise post the
    // same group twice.
    if (this.Busy()) return;
    this.#frame.post<QuestionSetListDto>({
      url: App.urlApp('/clients/questionSetQuestion/includeQuestionGroup'),
      busy: this.Busy,
      body: () => this.#includePost(),
      // `Edit` is true whatever was chosen, because including a group changes an existing protocol
      // and never creates one.
      saved: (record) => this.#callback?.({ Edit: true, Record: record }),
    });
  }

  /**
   * For protocol 9 with no choice this gives `{ QuestionSetId: 9 }`; with group 4 chosen it gives
   * `{ QuestionSetId: 9, QuestionGroupId: 4 }`.
   */
  #includePost(): IncludeQuestionGroupPostDto {
    const chosen = this.Data.QuestionGroupId();
    const post: IncludeQuestionGroupPostDto = { QuestionSetId: this.Data.QuestionSetId() };
    if (chosen !== undefined) post.QuestionGroupId = chosen;
    return post;
  }

  handleCancelClick(): void {
    // Hands the callback to the frame, which is the difference from the close cross below.
    this.#frame.cancel(this.#callback);
  }

  /** The close cross dismisses without calling back. */
  handleCloseClick(): void {
    this.#frame.cancel();
  }
}

/** The page's include-group dialog. */
export const instance = ko.observable<ImportQuestionGroup | undefined>();

export { ImportQuestionGroup as viewModel, template };
