/**
 * "Patient Documents": one patient's documents, current and old versions and
 * placeholders for kinds not yet uploaded. Staff preview and download them,
 * delete one the patient has not opened yet, and add or replace one through
 * the upload dialog. After every change the table reloads from the server's
 * reply and hands it to the parent.
 */
import ko from '../../ko';
import type { Observable, PureComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { ClientFileModel, UserFileDto } from '../../api/clientFile';
import type { UploadDialogReply } from '../../api/upload';
import { App } from '../../app/appData';
import { confirmBox } from '../../platform/dialogs';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { Dropdown } from '../../wek/dropdown';
import { booleanSort, combineSort, stringSort } from '../../wek/sort';
import { Table, type TableData } from '../../wek/table';
import { instance as uploadFileDialog } from './uploadFile';
import template from './manageFiles.html?raw';

export const UserFileTypeEnum = { CarePlan: 1, MedicationList: 2, PatientEducation: 3, DietAndExercise: 4, Other: 5 } as const;

export interface ManageFilesParams {
  ref: Reference<ManageFiles>;
  IsEditable?: Observable<boolean> | PureComputed<boolean>;
  /** Given the fresh documents record after every upload and delete. */
  Callback?: (model: ClientFileModel) => void;
}

export interface FileRow extends UserFileDto {
  uploadActionText: string;
}

/** What a row's menu offers. */
export interface RowMenu {
  upload: boolean;
  view: boolean;
  delete: boolean;
}

/** The entries of a row's menu; none at all when the row has no menu. */
export function rowMenu(row: UserFileDto, editable: boolean): RowMenu | undefined {
  const current = !row.Obsolete;
  // An uploaded document always has a menu, since it can at least be viewed. A placeholder has one
  // only if something can be uploaded into it, so a missing row that is obsolete or not editable
  // gets none.
  const hasMenu = !row.Missing || (current && editable);
  if (!hasMenu) return undefined;
  return {
    upload: current && editable,
    view: !row.Missing,
    delete: current && editable && !row.Missing && row.PatientViewDateTime === null,
  };
}

/** "Viewed by Patient": the time, or for a document never opened "n/a" (old) or "Not Yet". */
export function viewedText(row: UserFileDto): string {
  // The text is tested before Obsolete, so an old version the patient did open still shows its
  // time.
  if (row.PatientViewDateTimeText) return row.PatientViewDateTimeText;
  return row.Obsolete ? 'n/a' : 'Not Yet';
}

/** By name, then current before old, then the newest upload first. */
function fileSort() {
  // The later functions decide only among rows with equal names, which keeps the versions of one
  // document together.
  return combineSort([stringSort('FileName'), booleanSort('Obsolete'), stringSort('CreationDateTime', true)]);
}

/**
 * Model holds the last reply in full, and the table gets a filtered view of it from #fillTable.
 * Replies arrive late and the patient may have changed meanwhile, so each handler remembers the
 * patient it was started for and compares it with #patientId before touching the rows.
 */
export class ManageFiles {
  readonly IsEditable: Observable<boolean> | PureComputed<boolean>;
  readonly ShowObsolete = ko.observable(false);
  readonly Model = ko.observable<ClientFileModel | undefined>();
  readonly AvailableObsolete = ko.pureComputed(() => (this.Model()?.Files ?? []).some((row) => row.Obsolete));
  readonly HasAvailableTypes = ko.pureComputed(() => (this.Model()?.AvailableTypes ?? []).length > 0);
  readonly tableData: TableData<FileRow>;
  readonly #ref: Reference;
  readonly #callback: ManageFilesParams['Callback'];
  /** The patient asked for last; none until the first `showFiles`. */
  #patientId: number | undefined;
  /** Whether the rows shown are that patient's. */
  #loaded = false;

  constructor(params: ManageFilesParams) {
    this.#ref = params.ref;
    this.#callback = params.Callback;
    // Editing is allowed when the parent passes no observable of its own.
    this.IsEditable = params.IsEditable ?? ko.observable(true);
    this.tableData = Table.createTable<FileRow>({
      idKey: 'UserFileId',
      sort: { functions: { FileName: fileSort() }, defaultKey: 'FileName' },
    });
    // The table is handed its rows by call and does not watch ShowObsolete, so a toggle has to
    // refill it.
    this.ShowObsolete.subscribe(() => this.#fillTable());
  }

  attached(element: HTMLElement): Reference {
    const table = element.querySelector<HTMLElement>('table.files-table');
    if (table) this.tableData.attached(table);
    return this.#ref;
  }

  showFiles(patientId: number): void {
    // Repeating a patient costs no request once the rows are in. If the earlier load failed or is
    // still running, #loaded is false and the documents are asked for again.
    if (patientId === this.#patientId && this.#loaded) return;
    if (patientId !== this.#patientId) {
      // Rows of another patient must never pair with this one's ids.
      this.#patientId = patientId;
      this.#loaded = false;
      // Empties the table at once instead of leaving the previous patient's rows up while the
      // request runs.
      this.#load(undefined);
    }
    ajaxDialog()?.show<ClientFileModel>({
      title: 'Loading files',
      type: 'GET',
      url: App.url(`/clients/clientFile/retrieveDocuments?patientId=${encodeURIComponent(patientId)}`),
      skipConfirmation: true,
      success: (model) => {
        // If patient 5 is asked for and then patient 8, a late reply for 5 is dropped here because
        // #patientId is already 8.
        if (patientId !== this.#patientId) return;
        this.#loaded = true;
        this.#load(model);
      },
    });
  }

  menuOf(row: UserFileDto): RowMenu | undefined {
    return rowMenu(row, this.IsEditable());
  }

  viewedText(row: UserFileDto): string {
    return viewedText(row);
  }

  isMissingCarePlan(row: UserFileDto): boolean {
    return row.Missing && row.Type === UserFileTypeEnum.CarePlan;
  }

  readonly handleRowClick = (row: UserFileDto, event: Event): boolean => {
    // Returning true from a Knockout click handler lets the browser's default action go ahead; a
    // row without a menu has nothing to open.
    if (!this.menuOf(row)) return true;
    return Dropdown.handleRowClick(event);
  };

  readonly handleAddClick = (): void => {
    this.#openUpload(undefined);
  };

  readonly handleUploadClick = (row: FileRow): void => {
    this.#openUpload(row);
  };

  readonly handleToggleObsoleteClick = (): void => {
    this.ShowObsolete(!this.ShowObsolete());
  };

  readonly handlePreviewClick = (row: UserFileDto): void => this.#openDocument(row, false);
  readonly handleDownloadClick = (row: UserFileDto): void => this.#openDocument(row, true);

  readonly handleDeleteClick = (row: UserFileDto): void => {
    // Captured before the confirmation, so the deletion names the patient whose row was clicked
    // even if another one is shown by the time OK is pressed.
    const patientId = this.#patientId;
    if (patientId === undefined) return;
    confirmBox({
      title: 'Confirm',
      message: `Press OK to delete ${row.FileName} document`,
      callback: (confirmed) => {
        if (confirmed) this.#delete(patientId, row);
      },
    });
  };

  #openDocument(row: UserFileDto, download: boolean): void {
    if (this.#patientId === undefined) return;
    const query = `?patientId=${encodeURIComponent(this.#patientId)}&userFileId=${encodeURIComponent(row.UserFileId)}&download=${String(download)}`;
    // The document opens in a new tab, and noopener keeps that tab from reaching this window
    // through window.opener.
    window.open(App.url(`/mains/file/nurseView${query}`), '_blank', 'noopener');
  }

  #openUpload(row: UserFileDto | undefined): void {
    const patientId = this.#patientId;
    if (patientId === undefined) return;
    uploadFileDialog()?.uploadFile({
      PatientId: patientId,
      AvailableTypes: this.Model()?.AvailableTypes ?? [],
      ...(row ? { UserFileDto: row } : {}),
      Callback: (reply?: UploadDialogReply) => {
        // No reply means the upload was cancelled. A reply for a patient no longer shown is
        // dropped, so neither the table nor the parent receives it.
        if (!reply || patientId !== this.#patientId) return;
        this.#changed(reply.Result as ClientFileModel | undefined);
      },
    });
  }

  #delete(patientId: number, row: UserFileDto): void {
    ajaxDialog()?.show<ClientFileModel>({
      title: 'Deleting file',
      url: App.url(`/clients/clientFile/deleteDocument?patientId=${encodeURIComponent(patientId)}&userFileId=${encodeURIComponent(row.UserFileId)}`),
      skipConfirmation: true,
      success: (model) => {
        // The document is deleted either way; the check only decides whether this table and the
        // parent take over the returned record.
        if (patientId === this.#patientId) this.#changed(model);
      },
    });
  }

  #changed(model: ClientFileModel | null | undefined): void {
    // Without a record in the reply the present rows stay and the parent is not called.
    if (!model) return;
    this.#load(model);
    this.#callback?.(model);
  }

  #load(model: ClientFileModel | undefined): void {
    // The label is a plain property written onto the reply's own rows, so it has to be there
    // before Model and the table receive them. A placeholder reads Upload, an existing document
    // Replace.
    for (const row of model?.Files ?? []) (row as FileRow).uploadActionText = row.Missing ? 'Upload' : 'Replace';
    this.Model(model);
    this.#fillTable();
  }

  #fillTable(): void {
    const rows = (this.Model()?.Files ?? []) as FileRow[];
    // Old versions stay in Model while hidden, so showing them needs no request and
    // AvailableObsolete can still tell that there are some.
    const shown = this.ShowObsolete() ? rows : rows.filter((row) => !row.Obsolete);
    this.tableData.decorateFlagsAll(shown);
    this.tableData.updateTable(shown);
  }
}

export { ManageFiles as viewModel, template };
