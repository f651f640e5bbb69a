/**
 * The order dialog of a question group: the group's top-level questions in a
 * list the user reorders by drag and drop; the order is posted as their ids.
 * A page mounts it once; callers reach it through `instance`.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { QuestionGroupModifyDto, QuestionGroupQuestionsDto, QuestionModifyDto } from '../../api/question';
import { App } from '../../app/appData';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import './sortableEntries';
import template from './questionGroupOrder.html?raw';
import '../../../content/question-page.css';

/** Receives the group's new detail; nothing after Cancel. */
export type GroupOrderCallback = (detail?: QuestionGroupModifyDto) => void;

export const ORDER_PATH = '/clients/questionGroupEntry/orderQuestions';

export interface QuestionGroupOrderParams {
  ref: Reference;
}

export class QuestionGroupOrder {
  readonly Busy = ko.observable(false);
  readonly QuestionGroupId = ko.observable(0);
  readonly QuestionGroupEntries = ko.observableArray<QuestionModifyDto>([]);

  readonly #ref: Reference;
  readonly #frame = new DialogFrame(this.Busy);
  #callback: GroupOrderCallback | undefined;

  constructor(params: QuestionGroupOrderParams) {
    this.#ref = params.ref;
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    return this.#ref;
  }

  show(callback: GroupOrderCallback | undefined, detail: QuestionGroupModifyDto): void {
    this.#callback = callback;
    this.Busy(false);
    this.#frame.alert.hide();
    this.QuestionGroupId(detail.QuestionGroupId);
    this.QuestionGroupEntries((detail.Questions ?? []).filter((question) => (question.RelationDepth ?? 0) === 0));
    this.#frame.open();
  }

  handleCancelClick(): void {
    this.#frame.cancel(this.#callback);
  }

  handleCloseClick(): void {
    this.#frame.cancel();
  }

  handleFormSubmit(): void {
    if (this.Busy()) return;
    this.#frame.post<QuestionGroupModifyDto>({
      url: App.urlApp(ORDER_PATH),
      busy: this.Busy,
      body: (): QuestionGroupQuestionsDto => ({
        questionGroupId: this.QuestionGroupId(),
        questionIds: this.QuestionGroupEntries().map((question) => question.QuestionId),
      }),
      saved: (reply) => this.#callback?.(reply),
    });
  }
}

/** The most recently built order dialog. */
export const instance = ko.observable<QuestionGroupOrder | undefined>();

export { QuestionGroupOrder as viewModel, template };
