/**
 * The staff user list, the second view of the staff users page: search,
 * sort, add and edit users (physicians in the physician dialog), reset a
 * password, and unlock or disable several accounts at once.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { ClientAccountUserListDto } from '../../api/clientAccountUser';
import type { CauModel, StaffPasswordResetDto, StaffUserListReply } from '../../api/staffUserSummary';
import { App } from '../../app/appData';
import { escapeHtml } from '../../platform/markup';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { TableHelper } from '../../mains/shared/tableHelper';
import { Dropdown } from '../../wek/dropdown';
import { fillRowMenusOnOpen } from '../../wek/fillRowMenusOnOpen';
import { SelectionEnum, Table, type TableData } from '../../wek/table';
import { Util } from '../../wek/util';
import { instance as doctorModify, type DoctorModifyResult } from '../doctors/doctorModify';
import { instance as userModify, type StaffUserResult } from './clientAccountUserModify';
import { Dirty, pushState, UserTypeEnum, ViewModeEnum } from './clientAccountUserUtil';
import { prepareUserRow, USER_FILTER_KEYS, type UserRow } from './clientAccountUserRows';
import { followRowBoxes, rowOfEvent, staffRowWriter, type CellTexts } from './staffListRow';
import template from './clientAccountUserList.html?raw';
import menuTemplate from './userRowMenu.html?raw';
import '../../../content/staffLists.css';

/** What each cell of a user row shows. */
export const USER_CELLS: CellTexts<UserRow> = {
  // The keys are the cell names staffRowWriter is given, and each function turns one prepared row
  // into that cell's text, so the rows must have been through prepareUserRow first.
  id: (row) => String(row.ClientAccountUserId),
  select: (row) => `Select ${row.FullTitle}`,
  actions: (row) => `Actions for ${row.FullTitle}`,
  // An empty title shows as a dash here, while row.Title itself stays an empty string for the
  // other uses.
  title: (row) => row.Title || '-',
  last: (row) => row.Name.LastName,
  first: (row) => row.Name.FirstName,
  middle: (row) => row.Name.MiddleName,
  full: (row) => row.FullTitle,
  account: (row) => row.AccountText,
  type: (row) => row.TypeText,
  roles: (row) => row.Roles,
};

export interface ClientAccountUserListParams {
  ref: Reference;
  CauModel: CauModel;
}

export interface UpdateViewArgs {
  /** Keep the text typed in the search box. */
  SkipSearchReset?: boolean;
}

/** The reset's success heading: the password as escaped text in a preformatted block. */
export function passwordResetTitle(reply: StaffPasswordResetDto): string {
  // The heading is markup, so the password has to be escaped before it goes between the tags. A
  // reply without a password gives an empty block.
  return `Changed user's password:<br><br><pre>${escapeHtml(reply.NewPassword ?? '')}</pre>`;
}

/**
 * The word serves twice: as the key into BULK_TEXTS and as the last part of the request path, so
 * 'unlock' posts to /clients/ClientAccountUser/unlock. Renaming one changes the address called.
 */
type BulkAction = 'disable' | 'unlock';

const BULK_TEXTS: Record<BulkAction, { title: string; success: string }> = {
  disable: { title: 'Please wait while users are disabled', success: 'Finished disabling users.' },
  unlock: { title: 'Please wait while users are unlocked', success: 'Finished unlocking users.' },
};

/**
 * The list reads its view, filter and users from the page model it shares with the summary and the
 * page. Changes are written to both the table and the model's UserList, because updateView
 * rebuilds the table from the model.
 */
export class ClientAccountUserList {
  readonly Showing = ko.observable(false);
  readonly Editable = ko.observable(false);
  readonly tableData: TableData<UserRow>;
  readonly writeRow = staffRowWriter(USER_CELLS);
  readonly #ref: Reference;
  readonly #model: CauModel;

  constructor(params: ClientAccountUserListParams) {
    this.#ref = params.ref;
    this.#model = params.CauModel;
    this.tableData = Table.createTable<UserRow>({
      idKey: 'ClientAccountUserId',
      filterKeys: USER_FILTER_KEYS,
      selectable: true,
      // Given as a function so the answer follows Editable: rows can be selected only while bulk
      // edit is on.
      selectionMode: () => (this.Editable() ? SelectionEnum.Multi : SelectionEnum.None),
      clickable: true,
      sort: { functions: { ...TableHelper.buildNameSort(), ...TableHelper.buildIsApprovedSort() }, defaultKey: 'Name.LastName' },
    });
  }

  attached(element: HTMLElement): Reference {
    const table = element.querySelector<HTMLElement>('table.user-table');
    if (table) {
      this.tableData.attached(table);
      // One listener serves every row's menu and clicks, one every row's selection box; a menu gets its entries as it opens.
      table.addEventListener('click', this.#handleTableClick);
      fillRowMenusOnOpen(table, (menu) => {
        menu.innerHTML = menuTemplate;
      });
      followRowBoxes(table);
    }
    return this.#ref;
  }

  /**
   * The state is pushed first because updateView takes both the view mode and the filter from the
   * page model.
   */
  showList(filterText: string): void {
    pushState(this.#model, { ViewMode: ViewModeEnum.UserList, FilterText: filterText });
    this.updateView();
  }

  /**
   * Runs for each change of view, also when this list is the one being left. Bulk edit and the
   * selection end in either case, so no selected ids carry over into the next visit.
   */
  updateView(args: UpdateViewArgs = {}): void {
    this.Editable(false);
    this.tableData.clearSelection();
    const showing = this.#model.ViewMode === ViewModeEnum.UserList;
    if (showing) {
      // prepareUserRow fills in and returns the same record, so the table rows and the entries of
      // the model's UserList are the same objects. A list not yet held counts as empty.
      const rows = (this.#model.UserList ?? []).map(prepareUserRow);
      this.tableData.decorateFlagsAll(rows);
      if (!args.SkipSearchReset) this.tableData.searchText('');
      // The link's filter and the typed search are separate: the filter is set again from the
      // model on each showing, even when the search text is kept.
      this.tableData.filterText(this.#model.FilterText ?? '');
      this.tableData.updateTable(rows);
    }
    // Set last, so the rows are in the table before the view becomes visible.
    this.Showing(showing);
  }

  /** A menu entry acts on its row; in bulk edit the table's own selection takes the click, otherwise it opens the row's menu. */
  readonly #handleTableClick = (event: Event): void => {
    // A click that belongs to no user row, such as one on the headings, ends here.
    const row = rowOfEvent<UserRow>(event);
    if (!row) return;
    // The click may land on an element inside the menu entry, so the nearest ancestor with a
    // data-action decides.
    const action = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-action]')?.dataset.action : undefined;
    if (action === 'edit') this.handleEditClick(row);
    else if (action === 'reset') this.handleResetPasswordClick(row);
    else if (!this.Editable()) Dropdown.handleRowClick(event);
  };

  readonly handleAddClick = (): void => {
    userModify()?.addUser(this.handleUserResult);
  };

  /**
   * The physician dialog is handed the whole row and the view it was opened from. The staff dialog
   * gets only the id and loads the record from the server before it opens.
   */
  readonly handleEditClick = (row: UserRow): void => {
    if (row.Type === UserTypeEnum.Physician) {
      doctorModify()?.modifyDoctor(this.handleDoctorResult, row, ViewModeEnum.UserList);
      return;
    }
    userModify()?.modifyUser(this.handleUserResult, row.ClientAccountUserId);
  };

  readonly handleResetPasswordClick = (row: UserRow): void => {
    ajaxDialog()?.show<StaffPasswordResetDto>({
      title: "Resetting user's password.",
      url: App.url(`/clients/ClientAccountUser/resetPassword?clientAccountUserId=${encodeURIComponent(row.ClientAccountUserId)}`),
      successTitle: passwordResetTitle,
      success: (reply) => {
        // Marks the summary as out of date, so the heading link fetches it again. This happens
        // even when the reply brings no user record to replace.
        Dirty(true);
        if (reply?.ClientAccountUserListDto) this.#replace(reply.ClientAccountUserListDto);
      },
    });
  };

  /**
   * Turning Editable on changes two things at once: the table allows several selected rows, and
   * #handleTableClick stops opening row menus on a plain click.
   */
  readonly handleBulkEditClick = (): void => {
    this.Editable(true);
  };

  readonly handleCancelEditClick = (): void => {
    this.Editable(false);
    this.tableData.clearSelection();
  };

  readonly handleDisableClick = (): void => this.#bulk('disable');
  readonly handleUnlockClick = (): void => this.#bulk('unlock');

  /**
   * After Cancel there is no result, and the list and the dirty mark stay as they were.
   */
  readonly handleUserResult = (result?: StaffUserResult): void => {
    if (result?.UserRecord) this.#apply(result.Edit, result.UserRecord);
  };

  readonly handleDoctorResult = (result?: DoctorModifyResult): void => {
    if (result?.UserRecord) this.#apply(result.Edit, result.UserRecord);
  };

  #bulk(action: BulkAction): void {
    const ids = this.tableData.selectedIds();
    // With nothing selected no request is sent, and bulk edit stays on.
    if (ids.length === 0) return;
    const texts = BULK_TEXTS[action];
    ajaxDialog()?.show<StaffUserListReply>({
      title: texts.title,
      url: App.url(`/clients/ClientAccountUser/${action}`),
      data: { clientAccountUserId: ids },
      successTitle: texts.success,
      success: (reply) => {
        Dirty(true);
        // The reply carries the whole list, not just the changed users. A missing list becomes an
        // empty array, which ensureList still counts as held.
        this.#model.UserList = reply?.UserList ?? [];
        // Ends bulk edit, clears the selection and rebuilds the rows, but keeps the search text so
        // the user stays at the same part of the list.
        this.updateView({ SkipSearchReset: true });
      },
      // The rows are left as they were; only the selection and bulk edit end.
      error: () => {
        this.tableData.clearSelection();
        this.Editable(false);
      },
    });
  }

  /**
   * Shared by both dialogs. An edited record replaces its row, a new one is added, and either way
   * the summary's counts may no longer hold.
   */
  #apply(edit: boolean, record: ClientAccountUserListDto): void {
    Dirty(true);
    if (edit) {
      this.#replace(record);
      return;
    }
    const row = prepareUserRow(record);
    this.tableData.insertRecord(row);
    // The same row object goes into the model's list. Without this the new user would vanish at
    // the next updateView, which builds the table from that list.
    (this.#model.UserList ??= []).push(row);
  }

  /**
   * Finds the old entry by ClientAccountUserId in the table and in the model's list, so the two
   * stay in step.
   */
  #replace(record: ClientAccountUserListDto): void {
    const row = prepareUserRow(record);
    this.tableData.updateRecord(row);
    Util.replaceByKey((this.#model.UserList ??= []), 'ClientAccountUserId', row);
  }
}

export { ClientAccountUserList as viewModel, template };
