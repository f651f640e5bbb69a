/**
 * The protocol side of the question page: every protocol of the client
 * account in a searchable table, the protocol detail of the one opened, and
 * the import and export of protocols as a questions file.
 */
import { holdReference, type Reference } from '../../componentLoader';
import type { Observable } from 'knockout';
import type { QuestionSetListDto, QuestionSetModifyDto, QuestionSetModifyResult, QuestionUploadResult } from '../../api/question';
import type { UploadDialogReply } from '../../api/upload';
import { App } from '../../app/appData';
import { instance as uploadDialog } from '../../mains/edit/uploadDialog';
import { instance as protocolDialog } from './questionSetModify';
import { QuestionSideView } from './questionSide';
import { ViewModeEnum, type QuestionPageModel, type QuestionPageView } from './questionPageState';
import template from './questionSet.html?raw';
import '../../../content/question-page.css';
import { emptyQuestionSet } from './emptyQuestionSet';

export interface QuestionSetParams {
  ref: Reference;
  QuestionModel: QuestionPageModel;
  QuestionPage: QuestionPageView;
}

/**
 * The embedded detail shares the list's own `Detail` observable, so opening another row redraws
 * it. Changes travel back through the two callbacks, which update the table.
 */
export interface QuestionSetDetailParams {
  ref: Reference;
  QuestionModel: QuestionPageModel;
  Detail: Observable<QuestionSetModifyDto>;
  modifyCallback: (result?: QuestionSetModifyResult) => void;
  deleteCallback: (detail: QuestionSetModifyDto) => void;
}

export const PROTOCOL_PATHS = {
  load: '/clients/questionSetModify/retrieve',
  upload: '/clients/questionUpload/uploadQuestions',
  export: '/clients/questionUpload/export?download=true',
} as const;

/** Browsers give .json files "application/json"; the server's own type is "text/json". */
export const IMPORT_ACCEPT = '.json,application/json,text/json';

/** The protocols of an import's reply, or none when the reply holds no list. */
export function importedProtocols(reply: UploadDialogReply | undefined): QuestionSetListDto[] {
  // A missing reply, a null result and a result without the list all end as undefined here and so
  // give an empty array.
  const list = (reply?.Result as Partial<QuestionUploadResult> | null | undefined)?.QuestionSetList;
  // Rows without a numeric id are dropped, since the table identifies its rows by `QuestionSetId`.
  return Array.isArray(list) ? list.filter((row) => typeof row?.QuestionSetId === 'number') : [];
}

/**
 * The index signature lets shared table code read a row's members by key names held as text.
 */
type ProtocolRow = QuestionSetListDto & { [member: string]: unknown };

/**
 * The list and detail behaviour comes from the shared side view; this class supplies the
 * protocol's keys and paths, the import, and the callbacks through which dialogs and the detail
 * report their changes.
 */
export class QuestionSet extends QuestionSideView<ProtocolRow, QuestionSetModifyDto> {
  readonly tableData;
  readonly Detail: Observable<QuestionSetModifyDto>;
  readonly HasImport: boolean;
  readonly ExportUrl = PROTOCOL_PATHS.export;
  readonly QuestionSetDetail: QuestionSetDetailParams;

  constructor(params: QuestionSetParams) {
    // Tells the shared view which member is the id, which keys the search covers, where a record
    // is loaded from and what an empty detail looks like. `idKey` has to name the same member that
    // the callbacks below check.
    super(
      params.ref,
      {
        idKey: 'QuestionSetId',
        listKey: 'QuestionSetList',
        listView: ViewModeEnum.QuestionSetList,
        detailView: ViewModeEnum.QuestionSet,
        filterKeys: ['QuestionSetId', 'QuestionCategory', 'Duration', 'Name'],
        historyKey: 'QuestionSetList',
        loadPath: PROTOCOL_PATHS.load,
        loadQuery: 'questionSetId',
        emptyDetail: emptyQuestionSet,
      },
      params.QuestionModel,
      params.QuestionPage,
    );
    this.tableData = this.side.tableData;
    this.Detail = this.side.Detail;
    this.HasImport = params.QuestionModel.HasImport === true;
    // Passes the same observable that the side view fills, not a copy, and a child reference of
    // this component's own.
    this.QuestionSetDetail = {
      ref: params.ref.child(),
      QuestionModel: params.QuestionModel,
      Detail: this.side.Detail,
      modifyCallback: (result) => this.modifyCallback(result),
      deleteCallback: (detail) => this.deleteCallback(detail),
    };
    holdReference(this.QuestionSetDetail);
    // Comes last, when the table, the detail and the detail's parameters are all in place.
    this.side.updateView();
  }

  handleAddClick(): void {
    // Without a dialog instance the click does nothing. Adding reports to the same callback as
    // editing, and the result's `Edit` flag tells them apart.
    protocolDialog()?.addQuestionSet((result) => this.modifyCallback(result));
  }

  handleImportClick(): void {
    uploadDialog()?.uploadDialog({
      Url: App.url(PROTOCOL_PATHS.upload),
      ModalTitle: 'Upload Questions',
      Message: 'Select JSON file to upload',
      SubmitText: 'Upload',
      Accept: IMPORT_ACCEPT,
      // The rows come from the reply itself, so the table shows the imported protocols without
      // being loaded again.
      Callback: (reply) => {
        // Each goes first in turn, so the file's last protocol ends up at the top.
        for (const row of importedProtocols(reply)) this.side.insertRow(row as ProtocolRow);
      },
    });
  }

  modifyCallback(result?: QuestionSetModifyResult): void {
    const row = result?.Record as ProtocolRow | undefined;
    // A result that is missing, has no record or has a record without a numeric id leaves the
    // table as it is.
    if (!result || !row || typeof row.QuestionSetId !== 'number') return;
    this.side.showSaved(row, Boolean(result.Edit));
  }

  /**
   * The detail calls this only after its delete request has succeeded, so here only the page is
   * left to update.
   */
  deleteCallback(detail: QuestionSetModifyDto): void {
    this.side.showDeleted(detail.QuestionSetId, `Deleted question set: ${detail.Name}`);
  }
}

export { QuestionSet as viewModel, template };
