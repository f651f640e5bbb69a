/**
 * The group side of the question page: every question group of the client
 * account in a searchable table, and the group detail of the one opened.
 */
import ko from '../../ko';
import { holdReference, type Reference } from '../../componentLoader';
import type { QuestionGroupListDto, QuestionGroupModifyDto, QuestionGroupModifyResult } from '../../api/question';
import { instance as groupDialog } from './questionGroupModify';
import { QuestionSideView } from './questionSide';
import { ViewModeEnum, type QuestionPageModel, type QuestionPageView } from './questionPageState';
import template from './questionGroup.html?raw';
import '../../../content/question-page.css';

export interface QuestionGroupParams {
  ref: Reference;
  QuestionModel: QuestionPageModel;
  QuestionPage: QuestionPageView;
}

/**
 * What the list hands its detail panel. `Detail` is the list side's own observable, so a value the
 * panel writes is seen by the list as well, and the two callbacks report saves and deletes back to
 * the list.
 */
export interface QuestionGroupDetailParams {
  ref: Reference;
  Detail: ko.Observable<QuestionGroupModifyDto>;
  QuestionModel: QuestionPageModel;
  modifyCallback: (result?: QuestionGroupModifyResult) => void;
  deleteCallback: (detail: QuestionGroupModifyDto) => void;
}

/**
 * Builds a new record on each call, so that two empty details never share their arrays. The id 0
 * stands for no saved group.
 */
export function emptyGroupDetail(): QuestionGroupModifyDto {
  return { QuestionGroupId: 0, Name: '', QuestionCategoryId: 0, QuestionCategoryName: '', AnswerWeight: '', QuestionSets: [], Questions: [] };
}

export const GROUP_LOAD_PATH = '/clients/questionGroupModify/retrieve';

/**
 * The index signature lets a row be read by a member name held in a string, as the keys in the
 * constructor are.
 */
type GroupRow = QuestionGroupListDto & { [member: string]: unknown };

export class QuestionGroup extends QuestionSideView<GroupRow, QuestionGroupModifyDto> {
  readonly TableData;
  readonly QuestionGroupDetail: QuestionGroupDetailParams;

  constructor(params: QuestionGroupParams) {
    super(
      params.ref,
      {
        idKey: 'QuestionGroupId',
        listKey: 'QuestionGroupList',
        listView: ViewModeEnum.QuestionGroupList,
        detailView: ViewModeEnum.QuestionGroup,
        filterKeys: ['QuestionGroupId', 'QuestionCategory', 'Name'],
        historyKey: 'QuestionGroupList',
        loadPath: GROUP_LOAD_PATH,
        loadQuery: 'questionGroupId',
        emptyDetail: emptyGroupDetail,
      },
      params.QuestionModel,
      params.QuestionPage,
    );
    this.TableData = this.side.tableData;
    this.QuestionGroupDetail = {
      ref: params.ref.child(),
      Detail: this.side.Detail,
      QuestionModel: params.QuestionModel,
      // Wrapped in an arrow because the panel passes this callback on detached from its object,
      // where a bare method would lose `this`.
      modifyCallback: (result) => this.modifyCallback(result),
      deleteCallback: (detail) => this.deleteCallback(detail),
    };
    holdReference(this.QuestionGroupDetail);
    // Comes last, so that the table and the panel's parameters are in place before the view is
    // updated.
    this.side.updateView();
  }

  handleAddClick(): void {
    // Until the group dialog has been built the click does nothing.
    groupDialog()?.addQuestionGroup((result) => this.modifyCallback(result));
  }

  modifyCallback(result?: QuestionGroupModifyResult): void {
    const row = result?.QuestionGroupListDto as GroupRow | undefined;
    // Leaves the list alone when the dialog brings no result or the row has no numeric id, since
    // the id is the key rows are found by.
    if (!result || !row || typeof row.QuestionGroupId !== 'number') return;
    this.side.showSaved(row, Boolean(result.Edit));
    // The detail panel sets `SkipNotifyUser` after a question is saved: the row is still updated,
    // but the notice is left to the panel.
    if (!result.SkipNotifyUser) this.side.alert.saved(`Group ${result.Edit ? 'Updated.' : 'Added.'}`);
  }

  deleteCallback(detail: QuestionGroupModifyDto): void {
    // Reached from the panel's delete request once it has succeeded, so the notice speaks of a
    // finished delete.
    this.side.showDeleted(detail.QuestionGroupId, `Deleted question group: ${detail.Name}`);
  }
}

export { QuestionGroup as viewModel, template };
