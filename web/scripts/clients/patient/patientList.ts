/**
 * The patient list: a server search over the account's patients, one page at
 * a time, narrowed in the browser while a narrower query can only drop rows
 * of a complete reply; a "Recently Viewed" list of the patients touched on
 * this page; a row menu of the single-patient dialogs; group unlock and
 * disable; adding and importing patients.
 */
import ko from '../../ko';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { OptionDto, PagedResults, PatientBulkResult, PatientListDto, PatientModel } from '../../api/patient';
import type { UploadDialogReply } from '../../api/upload';
import { App } from '../../app/appData';
import { ensureNamespace } from '../../namespaces';
import { escapeHtml } from '../../platform/markup';
import { log } from '../../platform/log';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { instance as uploadDialog } from '../../mains/edit/uploadDialog';
import { PanelAlert } from '../../mains/shared/panelAlert';
import { TableHelper } from '../../mains/shared/tableHelper';
import { Dropdown } from '../../wek/dropdown';
import { hideCurrent } from '../../wek/popover';
import { SelectionEnum, Table, type TableData } from '../../wek/table';
import { Util } from '../../wek/util';
import { dateOfBirthSort, emrMessage, FILTER_KEYS, importMessage, PatientActiveEnum, prepareRow, type PatientRow } from './patientRows';
import { decideSearch, initialMemory, localTextOnReturn, queryNature, type SearchDecision, type SearchMemory } from './patientSearch';
import { instance as patientModify } from './patientModify';
import { instance as resetPassword } from './resetPassword';
import { instance as instructionsUpload } from './instructionsUpload';
import { instance as previewInstructions } from './previewInstructions';
import { instance as patientAssign, type PatientAssignResult } from './patientAssign';
import { instance as patientDeactivate } from './patientDeactivate';
import { writePatientRow } from './patientListRow';
import { followRowBoxes, rowOfEvent } from '../clientAccountUser/staffListRow';
import template from './patientList.html?raw';
import menuTemplate from './patientListMenu.html?raw';
import '../../../content/patients.css';

export interface PatientListParams {
  ref: Reference;
  PatientModel: PatientModel;
}

/** What a dialog hands back: the saved row, and whether the patient existed. */
export interface PatientResult {
  /**
   * Only an exact true takes the replacing path in patientResultCallback; with it absent or false
   * the row is appended as a new patient.
   */
  Edit?: boolean;
  PatientListDto?: PatientListDto;
}

/** The list's member of `qen` (declared with the published surface). */
interface PublishedList {
  PatientList?: PatientList;
}

/**
 * The constructor starts with the first entry, so the first server search asks for 50 rows unless
 * the size has been changed.
 */
export const AvailablePageSizes = [50, 100, 500, 1000] as const;

const IMPORT_ACCEPT = 'text/csv';
/** The account help's links name their word in their address, which the popover's sanitiser keeps. */
const ACCOUNT_LINK_PREFIX = '#patient-account-';

/**
 * Builds the help's list of account words. The word travels after the prefix in the address: a
 * click on "#patient-account-Locked" is cut back to "Locked" by handleAccountLinkClick and
 * searched as "locked".
 */
function accountPopup(): string {
  const links = ['Active', 'Deactivated', 'Unclaimed', 'Locked', 'Blocked']
    .map((word) => `<li><a href="${ACCOUNT_LINK_PREFIX}${escapeHtml(word)}">${escapeHtml(word)}</a></li>`)
    .join('');
  return `One of:<br><ul class="account-words">${links}</ul>`;
}

export class PatientList {
  readonly SearchText: Observable<string>;
  readonly CaseManager: Observable<string | number>;
  readonly PageSize: Observable<number>;
  readonly AvailablePageSizes = AvailablePageSizes;
  readonly Searching = ko.observable(false);
  /**
   * The last server reply, or null while the rows are narrowed in the browser. On null both counts
   * fall back to the number of rows in the table.
   */
  readonly PagedResults: Observable<PagedResults | null>;
  /**
   * True for the search view, false for the recently viewed list. Code that changes the table on
   * behalf of a search checks this first, so it doesn't overwrite the recent rows.
   */
  readonly ViewMode = ko.observable(true);
  /**
   * Group edit. It switches the table to multiple selection and turns off the row menu.
   */
  readonly Editable = ko.observable(false);
  readonly AvailableUsers: PatientModel['AvailableUsers'];
  readonly AvailableNurses: OptionDto[];
  readonly HasAssign: boolean;
  readonly HasDisable: boolean;
  readonly HasUnlock: boolean;
  readonly HasPasswordReset: boolean;
  readonly IsNurse: boolean;
  readonly ShowBulkEdit: boolean;
  readonly ShowImport: boolean;
  readonly AccountPopup = accountPopup();
  readonly tableData: TableData<PatientRow>;
  readonly writeRow = writePatientRow;
  readonly CurrentCount: PureComputed<number>;
  readonly TotalCount: PureComputed<number>;
  /** The group assign and the row's deactivate open dialogs of their own, on pages that mount them. */
  readonly CanAssign = ko.pureComputed(() => patientAssign() !== undefined);
  readonly CanDeactivate = ko.pureComputed(() => patientDeactivate() !== undefined);

  readonly #ref: Reference;
  readonly #alert = new PanelAlert();
  /**
   * The rows of the last server reply, held apart from the table because the table also shows the
   * recent rows; showSearchRows puts them back.
   */
  #searchRows: PatientRow[];
  /**
   * Mostly changed through peek(), which reaches the plain array without notifying knockout. The
   * table therefore has to be told separately, by updateTable, updateRecord or insertRecord.
   */
  readonly #recent: ObservableArray<PatientRow> = ko.observableArray<PatientRow>([]);
  /**
   * What the last answered search asked for and whether the server had more rows; decideSearch
   * weighs the current inputs against it.
   */
  #last: SearchMemory;

  constructor(params: PatientListParams) {
    this.#ref = params.ref;
    const model = params.PatientModel;
    this.AvailableUsers = model.AvailableUsers ?? { SiteUserId: '', AvailableNurses: [] };
    this.AvailableNurses = this.AvailableUsers.AvailableNurses ?? [];
    this.HasAssign = model.HasAssign === true;
    this.HasDisable = model.HasDisable === true;
    this.HasUnlock = model.HasUnlock === true;
    this.HasPasswordReset = model.HasPasswordReset === true;
    // The layout may not have published itself on the global; any value but true counts as not
    // being a nurse.
    this.IsNurse = (ensureNamespace('qen') as { Layout?: { IsNurse?: boolean } }).Layout?.IsNurse === true;
    this.ShowBulkEdit = this.HasAssign || this.HasDisable || this.HasUnlock;
    this.ShowImport = model.HasImport === true;
    this.SearchText = ko.observable('').extend({ focusable: true });
    this.CaseManager = ko.observable<string | number>('');
    this.PageSize = ko.observable<number>(AvailablePageSizes[0]);
    this.PagedResults = ko.observable<PagedResults | null>(model.PagedResults ?? null);
    // The rows delivered with the page are treated like a search reply, so the list can be drawn
    // without a first request.
    this.#searchRows = (model.PagedResults?.Results ?? []).map(prepareRow);
    this.#last = initialMemory(model.PagedResults?.More === true);
    const names = TableHelper.buildNameSort();
    this.tableData = Table.createTable<PatientRow>({
      idKey: 'PatientId',
      source: this.#searchRows,
      filterKeys: [...FILTER_KEYS],
      selectable: true,
      clickable: true,
      // Asked through a function, so the table gets the mode of the moment; peek keeps the
      // question from creating a knockout dependency.
      selectionMode: () => (this.Editable.peek() ? SelectionEnum.Multi : SelectionEnum.None),
      sort: { functions: { ...names, DateOfBirth: dateOfBirthSort() }, defaultKey: 'Name.LastName' },
    });
    // The row writer follows these marks, so the rows need them before they are drawn.
    this.tableData.decorateFlagsAll(this.#searchRows);
    this.CurrentCount = ko.pureComputed(() => this.PagedResults()?.CurrentCount ?? this.tableData().length);
    this.TotalCount = ko.pureComputed(() => this.PagedResults()?.TotalCount ?? this.tableData().length);
    // Subscribed after the observables have their starting values, so building the list starts no
    // search. The text, case manager and page size share one decision.
    this.SearchText.subscribe(this.runSearchDecision);
    this.CaseManager.subscribe(this.runSearchDecision);
    this.PageSize.subscribe(this.runSearchDecision);
    // The account help's links (markup) reach the list only through the page's globals.
    (ensureNamespace('qen') as PublishedList).PatientList = this;
  }

  /**
   * Connects the list to its markup. A table that is missing is passed over, and the reference
   * from the parameters is returned either way.
   */
  attached(element: HTMLElement): Reference {
    this.#alert.attach(element, '.patient-list-alert');
    const table = element.querySelector<HTMLElement>('table.results');
    if (table) {
      this.tableData.attached(table);
      table.addEventListener('click', this.handleTableClick);
      followRowBoxes(table);
    }
    return this.#ref;
  }

  /** The search box's focus, once the page has loaded. */
  focusSearch(): void {
    this.SearchText.HasFocus?.(true);
  }

  handleAccountItemClick(word: string): void {
    this.SearchText(word.toLowerCase());
  }

  private readonly handleTableClick = (event: MouseEvent): void => {
    // In group edit a click on a row belongs to the selection, so no menu is filled or opened.
    if (this.Editable.peek()) return;
    const row = event.target instanceof Element ? event.target.closest<HTMLTableRowElement>('tr.patient-row') : null;
    const record = rowOfEvent<PatientRow>(event);
    // Has to run before the dropdown handles the same click, which would otherwise open a menu
    // with no entries.
    if (row && record) this.fillRowMenu(row, record);
    Dropdown.handleRowClick(event);
  };

  /**
   * A row's menu gets its entries when it is first opened (before the kit
   * shows it), bound to the row under the list, so the rows that a keystroke
   * swaps in carry no bindings.
   */
  private fillRowMenu(row: HTMLTableRowElement, record: PatientRow): void {
    const menu = row.querySelector<HTMLElement>('.dropdown-menu');
    // The context of the table, not of the row, is used because the drawn rows have no bindings;
    // the record becomes the data of a child context under it.
    const context = ko.contextFor(row.closest('table') as HTMLElement);
    // A menu that already has entries is bound, and filling it again would throw away bound nodes.
    if (!menu || !context || menu.childElementCount > 0) return;
    menu.innerHTML = menuTemplate;
    ko.applyBindingsToDescendants(context.createChildContext(record), menu);
  }

  // --- search

  readonly runSearchDecision = (): void => {
    // Input changed during a running search is not lost when the reply arrives: searchDone
    // compares the inputs with those sent and calls this again.
    if (this.Searching.peek()) return;
    const inputs = { text: this.SearchText.peek(), caseManager: this.CaseManager.peek(), pageSize: this.PageSize.peek() };
    this.apply(decideSearch(inputs, this.#last));
  };

  /**
   * Carries out a decision. A server search leaves the table alone until the reply; a local one
   * filters the rows at hand, so "ann" drops the server's counts and filters by "ann"; the
   * remaining kind clears the filter. While the recent list is shown the table isn't touched, and
   * showSearchView works out the filter on return.
   */
  private apply(decision: SearchDecision): void {
    if (decision.kind === 'server') {
      this.searchServer(decision.text);
      return;
    }
    if (decision.kind === 'local') this.PagedResults(null);
    if (this.ViewMode.peek()) this.tableData.searchText(decision.kind === 'local' ? decision.text : '');
  }

  /** The search icon: asks the server whatever the text, unless a search runs. */
  handleSearchClick(): void {
    if (this.Searching.peek()) return;
    // The inputs are a string and a number, so neither can equal null. The remembered search no
    // longer matches them, while its case manager and other fields stay.
    this.#last = { ...this.#last, text: null, pageSize: null };
    this.runSearchDecision();
  }

  private searchServer(text: string): void {
    // A snapshot of the request, since the user can go on typing while it runs; searchDone needs
    // it to tell which inputs the reply belongs to.
    const sent = { text, caseManager: this.CaseManager.peek(), pageSize: this.PageSize.peek() };
    // Set before the request goes out, so a change or click in the meantime can't start a second
    // one.
    this.Searching(true);
    Util.ajaxPost({
      url: '/clients/patientSearch/search',
      data: { PageNumber: 1, PageSize: sent.pageSize, queryText: sent.text, primaryCaseManagerId: sent.caseManager },
      success: (reply) => this.searchDone(sent, reply as PagedResults),
      // Ending the running state lets the next change search again. Neither the rows nor the
      // remembered search is written here.
      error: () => {
        this.Searching(false);
        log.info('The patient search failed; the rows shown stay.');
      },
    });
  }

  /**
   * Takes in a reply: records what it answers, replaces the search rows, shows them if the search
   * view is open, and decides again if the inputs have moved on.
   */
  private searchDone(sent: { text: string; caseManager: string | number; pageSize: number }, reply: PagedResults): void {
    // Must come before the repeated decision below, because runSearchDecision returns at once
    // while a search is running.
    this.Searching(false);
    // Case managers are compared as text, so 5 and "5" count as the same choice and don't cause
    // another round.
    const changed =
      this.SearchText.peek() !== sent.text ||
      String(this.CaseManager.peek()) !== String(sent.caseManager) ||
      this.PageSize.peek() !== sent.pageSize;
    // A reply without a list of results is taken as an empty one, which empties the search rows.
    const results = Array.isArray(reply?.Results) ? reply.Results : [];
    // Records the text that was sent, not the text now in the box. If "an" was sent and the box
    // says "ann", the repeated decision still sees the difference.
    this.#last = { text: sent.text, nature: queryNature(sent.text), caseManager: sent.caseManager, pageSize: sent.pageSize, more: reply?.More === true };
    this.PagedResults({ ...reply, Results: results });
    this.#searchRows = results.map(prepareRow);
    this.tableData.decorateFlagsAll(this.#searchRows);
    // A reply that lands while the recently viewed list is shown waits for the search view.
    if (this.ViewMode.peek()) this.showSearchRows('');
    // Deferred so that the decision runs after the handling of this reply has finished. It may
    // narrow the new rows locally or ask the server again.
    if (changed) setTimeout(this.runSearchDecision, 0);
  }

  /**
   * Puts the kept search rows into the table, with the given text as the local filter; an empty
   * text shows them unfiltered. The selection is dropped first because it may belong to other
   * rows.
   */
  private showSearchRows(localText: string): void {
    this.tableData.clearSelection();
    this.tableData.filterByMethod(localText, '', undefined);
    this.tableData.updateTable(this.#searchRows);
  }

  // --- views

  handleSearchModeClick(): void {
    this.showSearchView();
  }

  handleRecentlyViewedClick(): void {
    this.showRecentView();
  }

  private showSearchView(): void {
    this.ViewMode(true);
    // The text may have changed while the recent list was shown, when apply leaves the table
    // alone, so the local filter is worked out anew from the box, the remembered search and the
    // number of rows held.
    this.showSearchRows(localTextOnReturn(this.SearchText.peek(), this.#last, this.#searchRows.length));
  }

  /**
   * Turns the mode first, so search code leaves the table alone from here on, and clears the
   * filter so that a search text doesn't hide recent rows.
   */
  private showRecentView(): void {
    this.ViewMode(false);
    this.tableData.filterByMethod('', '', undefined);
    this.tableData.updateTable(this.#recent.peek());
  }

  /**
   * Also ends group edit, as the selected rows may be among those removed. The search rows are
   * kept.
   */
  handleClearRecentClick(): void {
    this.tableData.clearSelection();
    this.Editable(false);
    this.#recent.removeAll();
    this.showRecentView();
  }

  /** The row goes into the recently viewed list before its dialog opens, so a cancel keeps it there. */
  private touch(row: PatientRow): void {
    // Changes the plain array without a redraw; the table shows the row once showRecentView hands
    // the array over.
    Util.replaceByKey(this.#recent.peek(), 'PatientId', row);
  }

  // --- results of the dialogs

  readonly patientResultCallback = (result?: PatientResult | null): void => {
    const dto = result?.PatientListDto;
    // A dialog that closes without a saved patient changes neither the rows nor the view.
    if (!result || !dto) return;
    const row = prepareRow(dto);
    // The view is switched before the row is written, because updateRecord and insertRecord work
    // on the rows the table holds at that moment.
    this.showRecentView();
    // An existing patient can be held in three places, the table, the recent list and the search
    // rows, and each gets the new record; missing one would bring back old values on a change of
    // view.
    if (result.Edit === true) {
      this.tableData.updateRecord(row);
      Util.replaceByKey(this.#recent.peek(), 'PatientId', row);
      this.refreshSearchRow(row);
    } else {
      // A new patient joins the recent list and the table but not the search rows, so the search
      // view shows it once a server search returns it.
      this.#recent.peek().push(row);
      this.tableData.insertRecord(row);
    }
  };

  /** A search row of a patient that changed shows the change when the search view returns. */
  private refreshSearchRow(row: PatientRow): void {
    // The index is -1 for a patient outside the last reply; nothing is added then, as the search
    // rows should hold only what the search found.
    const index = this.#searchRows.findIndex((entry) => entry.PatientId === row.PatientId);
    if (index >= 0) this.#searchRows[index] = row;
  }

  /**
   * Ends a group action. An arrow field, because bulk hands it over as a bare callback. A reply
   * without results still shows the recent list and leaves group edit.
   */
  readonly groupSuccess = (reply?: PatientBulkResult | null): void => {
    this.tableData.clearSelection();
    this.showRecentView();
    const rows = (Array.isArray(reply?.Results) ? reply.Results : []).map(prepareRow);
    for (const row of rows) {
      // The mark is set on the fresh record before it is stored, so the same marked record reaches
      // both the recent list and the search rows.
      this.tableData.decorateFlags(row, { IsUpdated: true });
      Util.replaceByKey(this.#recent.peek(), 'PatientId', row);
      this.refreshSearchRow(row);
    }
    this.tableData.clearSelection();
    // KeepFlags asks the table to keep the updated marks just set in the loop.
    this.tableData.updateTable(this.#recent.peek(), { KeepFlags: true });
    this.Editable(false);
  };

  /** "Assign": the chosen nurse for the selected patients; the fresh rows replace theirs, nothing ends group edit. */
  readonly handleAssignClick = (): void => {
    // The ids are turned into numbers for the dialog. With nothing selected it isn't opened.
    const ids = this.tableData.selectedIds().map(Number);
    if (ids.length === 0) return;
    // Either outcome ends group edit: a result goes through groupSuccess, and a close without one
    // through groupFailure. On a page without this dialog the click does nothing.
    patientAssign()?.assignPatients((result?: PatientAssignResult) => {
      if (result) this.groupSuccess(result.PatientModel);
      else this.groupFailure();
    }, ids);
  };

  /** "Deactivate": the reply is the patient's fresh row. */
  readonly handleDeactivateClick = (row: PatientRow): void => {
    // The row isn't put into the recent list beforehand, so a cancelled dialog leaves that list as
    // it was; Edit is true because the patient already exists.
    patientDeactivate()?.showDialog(
      (reply) => this.patientResultCallback({ Edit: true, PatientListDto: reply as PatientListDto }),
      row.PatientId,
      null,
      row.Name?.FirstLastName ?? '',
    );
  };

  /**
   * Leaves group edit without touching the rows or the view; used for a failed request as well as
   * for an assign dialog closed without a result.
   */
  readonly groupFailure = (): void => {
    this.tableData.clearSelection();
    this.Editable(false);
  };

  // --- heading

  handleGroupEditClick(): void {
    this.Editable(true);
  }

  handleCancelEditClick(): void {
    this.tableData.clearSelection();
    this.Editable(false);
  }

  handleDisableClick(): void {
    this.bulk('/clients/patientBulkModify/disable', 'Please wait while patients are disabled', 'Finished disabling patients.');
  }

  handleUnlockClick(): void {
    this.bulk('/clients/patientBulkModify/unlock', 'Please wait while patients are unlocked', 'Finished unlocking patients.');
  }

  /**
   * Sends the selected ids to a group action through the request dialog and leaves the outcome to
   * groupSuccess or groupFailure. An empty selection returns before any dialog appears.
   */
  private bulk(path: string, title: string, successTitle: string): void {
    const patientIds = this.tableData.selectedIds.peek();
    if (patientIds.length === 0) return;
    ajaxDialog()?.show<PatientBulkResult>({
      title,
      successTitle,
      url: App.url(path),
      type: 'POST',
      data: { patientIds },
      success: this.groupSuccess,
      error: this.groupFailure,
    });
  }

  handleAddPatientClick(): void {
    patientModify()?.addPatient({ Callback: this.patientResultCallback, AllowUnclaimed: false });
  }

  /**
   * Differs from the plain add only in AllowUnclaimed, which the dialog also uses to title itself
   * "Add Unclaimed Patient".
   */
  handleAddUnclaimedClick(): void {
    patientModify()?.addPatient({ Callback: this.patientResultCallback, AllowUnclaimed: true });
  }

  handleImportCsvClick(): void {
    uploadDialog()?.uploadDialog({
      Url: App.url('/clients/patientUpload/uploadPatients'),
      ModalTitle: 'Import Patients',
      Message: 'Select fully qualified CSV file to import patient information',
      SubmitText: 'Import',
      Accept: IMPORT_ACCEPT,
      // Called without a reply, it shows nothing. A reply only produces the message; the rows in
      // the table aren't refreshed by an import.
      Callback: (reply?: UploadDialogReply) => {
        if (reply) this.#alert.saved(importMessage(reply));
      },
    });
  }

  handleImportEmrClick(): void {
    uploadDialog()?.uploadDialog({
      Url: App.url('/clients/patientUpload/uploadEmrPatientFile'),
      ModalTitle: 'Import EMR Patient File',
      Message: 'Select EMR file to transfer to Velmora staff',
      SubmitText: 'Import',
      Accept: IMPORT_ACCEPT,
      // As with the CSV import, only a message follows, here worded by emrMessage.
      Callback: (reply?: UploadDialogReply) => {
        if (reply) this.#alert.saved(emrMessage(reply));
      },
    });
  }

  // --- row menu

  isActive(row: PatientRow): boolean {
    return row.ActiveStatus === PatientActiveEnum.Active;
  }

  isUnclaimed(row: PatientRow): boolean {
    return row.ActiveStatus === PatientActiveEnum.Unclaimed;
  }

  /**
   * The same dialog as for editing, told to activate; the saved row returns through
   * patientResultCallback.
   */
  readonly handleActivateClick = (row: PatientRow): void => {
    this.touch(row);
    patientModify()?.modifyPatient(this.patientResultCallback, row.PatientId, { Activate: true });
  };

  readonly handleEditClick = (row: PatientRow): void => {
    this.touch(row);
    patientModify()?.modifyPatient(this.patientResultCallback, row.PatientId);
  };

  readonly handleResetPasswordClick = (row: PatientRow): void => {
    // Checked here as well as wherever the menu is drawn, so a call for an account that isn't
    // active opens no dialog.
    if (!this.isActive(row)) return;
    resetPassword()?.show({
      PatientId: row.PatientId,
      // The dialog's result has no Edit of its own, so it is wrapped as an edit; otherwise the
      // patient would be appended a second time.
      Callback: (result) => {
        if (result?.PatientListDto) this.patientResultCallback({ Edit: true, PatientListDto: result.PatientListDto });
      },
    });
  };

  readonly handleUploadInstructionsClick = (row: PatientRow): void => {
    if (!this.isActive(row)) return;
    instructionsUpload()?.uploadAudio((result) => {
      if (result?.PatientListDto) this.patientResultCallback({ Edit: true, PatientListDto: result.PatientListDto });
    }, row);
  };

  readonly handlePreviewInstructionsClick = (row: PatientRow): void => {
    // Version 0 means there is nothing to preview, so the click is ignored.
    if (row.InstructionsVersion > 0) previewInstructions()?.previewAudio(row);
  };
}

/** Follows a click on a word of the account help (markup, shown outside the list) to the list published on `qen`. */
function handleAccountLinkClick(event: MouseEvent): void {
  // The click may land on a node inside the link, or on a target that is no element at all, so the
  // nearest enclosing link is looked up.
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  const address = link?.getAttribute('href') ?? '';
  const list = (ensureNamespace('qen') as PublishedList).PatientList;
  // Other links, and clicks before a list has been built, keep their normal behaviour.
  if (!address.startsWith(ACCOUNT_LINK_PREFIX) || !list) return;
  // Keeps the browser from following the address as a page fragment; stopping the event keeps it
  // from handlers further down.
  event.preventDefault();
  event.stopPropagation();
  hideCurrent();
  list.handleAccountItemClick(address.slice(ACCOUNT_LINK_PREFIX.length));
}

// Registered once when the module loads and in the capture phase, so it runs before handlers on
// the popover's own elements. The list is looked up at each click, so the one built last gets the
// word.
document.addEventListener('click', handleAccountLinkClick, true);

export { PatientList as viewModel, template };
