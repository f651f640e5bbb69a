/**
 * One question group: its category, the protocols that include it, its
 * weight and its questions. Staff with the edit right change or delete the
 * group, add, include, reorder and remove its questions.
 */
import ko from '../../ko';
import type { Observable } from 'knockout';
import { holdReference, type Reference } from '../../componentLoader';
import type { QuestionGroupModifyDto, QuestionGroupQuestionsDto, QuestionModifyDto } from '../../api/question';
import { App } from '../../app/appData';
import { confirmBox } from '../../platform/dialogs';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { PanelAlert } from '../../mains/shared/panelAlert';
import { SelectionEnum, Table, type TableData } from '../../wek/table';
import { instance as groupDialog } from './questionGroupModify';
import { instance as orderDialog } from './questionGroupOrder';
import type { FindQuestion, FindQuestionOutcome } from './findQuestion';
import { instance as questionEditor, type QuestionModifyOutcome } from './questionModify';
import type { QuestionGroupDetailParams } from './questionGroup';
import { PAGE_PATH } from './questionPageState';
import template from './questionGroupDetail.html?raw';
import '../../../content/question-page.css';

/**
 * `include` is handed to the find-question dialog as it stands, while the other three are passed
 * through `App.url` here.
 */
export const GROUP_DETAIL_PATHS = {
  delete: '/clients/questionGroupModify/delete',
  includeList: '/clients/questionGroupEntry/retrieveQuestionsInclude',
  include: '/clients/questionGroupEntry/includeQuestions',
  remove: '/clients/questionGroupEntry/deleteQuestions',
} as const;

/**
 * Contains markup, so it has to go through the confirm box's `messageHtml`. It only warns: OK
 * still sends the delete request.
 */
const IN_USE_WARNING =
  '<strong class="text-danger">Warning:</strong> Group is in use. Please remove group from protocols before deleting.<br><br>';

/**
 * A missing count is read as 0 and gives "Member of 0 groups"; only exactly 1 reads as unique.
 */
export function usageText(question: QuestionModifyDto): string {
  const groups = question.UsageQuestionGroup ?? 0;
  return groups === 1 ? 'Unique to this group' : `Member of ${groups} groups`;
}

export function inUseText(count: number): string {
  return `Part of ${count} ${count === 1 ? 'protocol' : 'protocols'}`;
}

type QuestionRow = QuestionModifyDto & { selected?: Observable<boolean> };

export class QuestionGroupDetail {
  readonly Detail: Observable<QuestionGroupModifyDto>;
  readonly HasEdit: boolean;
  /**
   * True during bulk edit. It turns on row selection and hides the follow-up questions, and
   * `#endBulkEdit` is the one place that clears it.
   */
  readonly QuestionsEditable = ko.observable(false);
  readonly Questions: TableData<QuestionRow>;
  readonly IncludeDialog;
  /**
   * A pure computed runs only when it is read, so it may refer to `Detail` before the constructor
   * has set it. It follows a new detail being written, not a change made inside the current one's
   * arrays.
   */
  readonly InUseText = ko.pureComputed(() => inUseText(this.Detail().QuestionSets?.length ?? 0));
  readonly HasQuestions = ko.pureComputed(() => (this.Detail().Questions?.length ?? 0) > 0);

  readonly #ref: Reference;
  readonly #params: QuestionGroupDetailParams;
  readonly #alert = new PanelAlert();

  constructor(params: QuestionGroupDetailParams) {
    this.#ref = params.ref;
    this.#params = params;
    this.Detail = params.Detail;
    // Anything but a literal true, a missing value included, leaves the panel without the edit
    // right.
    this.HasEdit = params.QuestionModel.HasEdit === true;
    this.Questions = Table.createTable<QuestionRow>({
      idKey: 'QuestionId',
      source: [],
      selectable: true,
      clickable: true,
      // A function, so the mode follows the flag as bulk edit starts and ends; `peek` reads it
      // without creating a dependency.
      selectionMode: () => (this.QuestionsEditable.peek() ? SelectionEnum.Multi : SelectionEnum.None),
    });
    // The fixed part of the embedded find-question dialog's set-up. What depends on the group, the
    // load address and the post, is given on each opening in `handleIncludeClick`.
    this.IncludeDialog = {
      ref: params.ref.child<FindQuestion>(),
      Callback: (outcome?: FindQuestionOutcome) => this.#includeCallback(outcome),
      Url: GROUP_DETAIL_PATHS.include,
      SelectionMode: SelectionEnum.Multi,
      ModalTitle: 'Include Questions',
      SubmitText: 'Include',
      SubmitIcon: 'folder-add',
    };
    holdReference(this.IncludeDialog);
    // Whoever replaces the detail, the list or this panel, the question table is rebuilt here, so
    // writers need only set `Detail`.
    this.Detail.subscribe((detail) => this.#showQuestions(detail));
    // A subscription does not fire for the value already held, so the first detail is shown by
    // hand.
    this.#showQuestions(this.Detail.peek());
  }

  attached(element: Element): Reference {
    this.#alert.attach(element, '.group-detail-alert');
    const table = element.querySelector<HTMLElement>('table.group-questions');
    if (table) this.Questions.attached(table);
    return this.#ref;
  }

  /**
   * A protocol with value 9 gives a query of `ViewMode=1&QuestionSetId=9`.
   */
  protocolLink(option: { Value: unknown }): string {
    return `${PAGE_PATH}?ViewMode=1&QuestionSetId=${encodeURIComponent(String(option.Value))}`;
  }

  usage(question: QuestionModifyDto): string {
    return usageText(question);
  }

  /**
   * Hides rows without taking them out of the table. With 15, its follow-up 16 at depth 1, and 17,
   * bulk edit shows 15 and 17, yet select-all still takes all three. A missing depth counts as top
   * level.
   */
  isShownRow(question: QuestionModifyDto): boolean {
    return !this.QuestionsEditable() || (question.RelationDepth ?? 0) === 0;
  }

  handleEditClick(): void {
    // Saves go straight to the list's callback, which updates the row and shows the notice.
    groupDialog()?.modifyQuestionGroup(this.#params.modifyCallback, this.Detail.peek());
  }

  handleDeleteClick(): void {
    // Taken once, so the warning, the request and the callback all speak of the same group even if
    // another detail is shown meanwhile.
    const detail = this.Detail.peek();
    const warning = (detail.QuestionSets?.length ?? 0) > 0 ? IN_USE_WARNING : '';
    confirmBox({
      title: 'Confirm Delete',
      messageHtml: `${warning}Press OK to delete group.`,
      callback: (confirmed) => {
        if (confirmed) this.#delete(detail);
      },
    });
  }

  handleAddQuestionClick(): void {
    const detail = this.Detail.peek();
    questionEditor()?.addQuestion({
      // Giving the group id along puts the save in this group's context, which `#questionCallback`
      // needs in order to update the list.
      Callback: (result) => this.#questionCallback(result),
      QuestionGroupId: detail.QuestionGroupId,
      QuestionCategoryId: detail.QuestionCategoryId,
    });
  }

  handleQuestionClick(question: QuestionModifyDto): void {
    questionEditor()?.modifyQuestion((result) => this.#questionCallback(result), question);
  }

  handleIncludeClick(): void {
    const dialog = this.IncludeDialog.ref.instance();
    // Held for the whole opening, so the questions are posted to the group whose candidates were
    // loaded.
    const questionGroupId = this.Detail.peek().QuestionGroupId;
    dialog?.show({
      LoadUrl: App.url(`${GROUP_DETAIL_PATHS.includeList}?questionGroupId=${questionGroupId}`),
      // The chosen ids are read from the dialog only when the post is built, not when it opens.
      BuildPost: (find) => ({ questionGroupId, questionIds: find.SelectedQuestionIds() }) satisfies QuestionGroupQuestionsDto,
    });
  }

  handleOrderClick(): void {
    orderDialog()?.show((detail) => {
      // Called without a detail, the panel keeps the order it has and shows no notice.
      if (!detail) return;
      this.Detail(detail);
      this.#alert.saved('Rearranged questions order.');
    }, this.Detail.peek());
  }

  handleBulkEditClick(): void {
    this.QuestionsEditable(true);
  }

  handleCancelEditClick(): void {
    this.#endBulkEdit();
  }

  handleDeleteQuestionsClick(): void {
    // Collected before the confirm box opens, because its callback clears the selection before the
    // request is made.
    const ids = this.Questions.selectedIds.peek().map(Number);
    const questionGroupId = this.Detail.peek().QuestionGroupId;
    confirmBox({
      title: 'Confirm Delete',
      message: `Press OK to remove ${ids.length} questions from group.`,
      callback: (confirmed) => {
        // Stands ahead of the check, so Cancel leaves bulk edit as well.
        this.#endBulkEdit();
        if (confirmed) this.#removeQuestions({ questionGroupId, questionIds: ids });
      },
    });
  }

  #endBulkEdit(): void {
    this.QuestionsEditable(false);
    this.Questions.clearSelection();
  }

  #showQuestions(detail: QuestionGroupModifyDto): void {
    this.#endBulkEdit();
    // The table gets a copy of the array, so sorting or filtering it in place cannot disturb the
    // order kept in the detail. The question objects themselves are shared.
    this.Questions.updateTable((detail?.Questions ?? []).slice());
  }

  #delete(detail: QuestionGroupModifyDto): void {
    ajaxDialog()?.show({
      title: `Deleting group: ${detail.Name}`,
      url: App.url(`${GROUP_DETAIL_PATHS.delete}?questionGroupId=${detail.QuestionGroupId}`),
      type: 'POST',
      skipConfirmation: true,
      success: () => this.#params.deleteCallback(detail),
    });
  }

  #removeQuestions(post: QuestionGroupQuestionsDto): void {
    ajaxDialog()?.show<QuestionGroupModifyDto>({
      title: 'Deleting questions',
      url: App.url(GROUP_DETAIL_PATHS.remove),
      type: 'POST',
      data: post,
      skipConfirmation: true,
      success: (detail) => {
        // A reply that is not a group detail changes nothing and gives no notice, so the panel is
        // never left with an unusable record.
        if (!isGroupDetail(detail)) return;
        this.Detail(detail);
        this.#alert.saved('Removed questions from group.');
      },
    });
  }

  #questionCallback(result?: QuestionModifyOutcome): void {
    const group = result?.QuestionGroup;
    // Only a save in a group's context names the group; without it the detail stays as it is.
    if (!result || !group) return;
    // `Edit` is true even when a question was added, because for the list it is the existing group
    // that changed. The list stays silent, as the notice on the next line tells the question's own
    // outcome.
    this.#params.modifyCallback({ Edit: true, SkipNotifyUser: true, QuestionGroupListDto: group });
    this.#alert.saved(result.Edit ? 'Question Updated.' : 'Question Added.');
  }

  #includeCallback(outcome?: FindQuestionOutcome): void {
    // Covers both a dialog closed without an outcome and a reply that is no group detail.
    if (!outcome || !isGroupDetail(outcome.Result)) return;
    this.Detail(outcome.Result);
    this.#alert.saved('Included questions');
  }
}

/**
 * Looks at the numeric id alone and not at the other members; null and undefined are answered with
 * false.
 */
function isGroupDetail(value: unknown): value is QuestionGroupModifyDto {
  return typeof (value as Partial<QuestionGroupModifyDto> | null | undefined)?.QuestionGroupId === 'number';
}

export { QuestionGroupDetail as viewModel, template };
