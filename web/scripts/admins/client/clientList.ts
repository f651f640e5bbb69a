/**
 * The client account list of the system administrators' page: every account
 * of every client, searchable and sortable, with a row menu to edit the
 * account, change its skin, sign in as its site administrator, and, for
 * demonstration accounts, run the seeder or delete the account.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { ClientAccountListDto, ClientModel } from '../../api/clientAccount';
import { App } from '../../app/appData';
import { confirmBox } from '../../platform/dialogs';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { Dropdown } from '../../wek/dropdown';
import { fillRowMenusOnOpen } from '../../wek/fillRowMenusOnOpen';
import { fillClientMenu } from './clientRowMenu';
import { SelectionEnum, Table, type TableData } from '../../wek/table';
import { Util } from '../../wek/util';
import { windowedRowOf } from '../../wek/windowedRows';
import { instance as clientModify, type ClientModifyResult } from './clientModify';
import { instance as clientSkin } from './clientSkin';
import { clientRowWriter } from './clientListRow';
import template from './clientList.html?raw';

export interface ClientListParams {
  ref: Reference;
  ClientModel: ClientModel;
}

/**
 * Property names of the row record, which the table's filter is given to search.
 */
export const FILTER_KEYS = ['ClientName', 'AccountName', 'Path', 'Url'];

/**
 * For account 12 this gives "?clientAccountId=12", appended to a path that has no query of its
 * own.
 */
function query(id: number): string {
  return `?clientAccountId=${encodeURIComponent(id)}`;
}

/**
 * Rows live in two places, the table's records and `ClientModel.List`. Edits, additions and
 * deletions are applied to both under the key `ClientAccountId`; changing one alone would let them
 * drift apart.
 */
export class ClientList {
  readonly tableData: TableData<ClientAccountListDto>;
  /** The "Seed Key" column shows while a shown row is a demonstration account. */
  readonly ShowSeedKey: ko.PureComputed<boolean>;
  readonly writeRow: ReturnType<typeof clientRowWriter>;
  readonly #ref: Reference;
  readonly #model: ClientModel;

  constructor(params: ClientListParams) {
    this.#ref = params.ref;
    this.#model = params.ClientModel;
    this.tableData = Table.createTable<ClientAccountListDto>({
      idKey: 'ClientAccountId',
      source: this.#model.List,
      filterKeys: FILTER_KEYS,
      selectable: true,
      selectionMode: SelectionEnum.None,
      clickable: true,
    });
    this.tableData.decorateFlagsAll(this.#model.List);
    // Reading `tableData()` inside the computed makes it depend on the table's rows, so deleting
    // the last demonstration account hides the column again.
    this.ShowSeedKey = ko.pureComputed(() => this.tableData().some((row) => row.IsDemo));
    // Has to follow the line above, since the writer is handed the `ShowSeedKey` computed itself.
    this.writeRow = clientRowWriter(this.ShowSeedKey, { landing: (row) => this.landingAddress(row) });
  }

  /**
   * Needs the rendered element, as the table is found by its class; when it is absent no listeners
   * are set, but the reference is still returned.
   */
  attached(element: HTMLElement): Reference {
    const table = element.querySelector<HTMLElement>('table.client-table');
    if (table) {
      this.tableData.attached(table);
      // One listener serves every row's menu and its entries; a menu gets its entries as the kit opens it.
      table.addEventListener('click', this.#handleTableClick);
      fillRowMenusOnOpen<ClientAccountListDto>(table, (menu, row) => fillClientMenu(menu, row, (shown) => this.seederAddress(shown)));
    }
    return this.#ref;
  }

  /**
   * A `Url` of "north" gives "/site/north"; a missing one gives "/site/".
   */
  landingAddress(row: ClientAccountListDto): string {
    return `/site/${row.Url ?? ''}`;
  }

  seederAddress(row: ClientAccountListDto): string {
    return App.url(`/admins/seeder/seedForAccount${query(row.ClientAccountId)}`);
  }

  /**
   * An arrow function in a field, so it keeps `this` when passed as a bare listener.
   */
  readonly #handleTableClick = (event: Event): void => {
    // A click for which no row is found, such as one on a target that is not a node, ends here.
    const row = windowedRowOf<ClientAccountListDto>(event.target instanceof Node ? event.target : null);
    if (!row) return;
    // `closest` lets a click on an element nested in a menu entry count as that entry.
    const action = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-action]')?.dataset.action : undefined;
    // An action without a handler does nothing; only clicks outside any action element go on to
    // the dropdown's row handling.
    if (action) this.#actions[action]?.(row);
    else Dropdown.handleRowClick(event);
  };

  /**
   * The keys are compared with the clicked entry's `data-action` value, so a new menu entry needs
   * a key here as well.
   */
  readonly #actions: Record<string, (row: ClientAccountListDto) => void> = {
    edit: (row) => this.handleEditClick(row),
    skin: (row) => this.handleSkinClick(row),
    'quick-login': (row) => this.handleQuickLoginClick(row),
    delete: (row) => this.handleDeleteClick(row),
  };

  /**
   * The dialog reports back through `handleModified`, which adds the new row. If no dialog
   * instance exists, the click has no effect.
   */
  readonly handleAddClick = (): void => {
    clientModify()?.addClient(this.handleModified);
  };

  readonly handleEditClick = (row: ClientAccountListDto): void => {
    clientModify()?.modifyClient(this.handleModified, row.ClientAccountId);
  };

  /**
   * The callback is empty because neither the table nor the list is updated after a skin change.
   */
  readonly handleSkinClick = (row: ClientAccountListDto): void => {
    clientSkin()?.skinClient(() => undefined, row.ClientAccountId);
  };

  /**
   * Leaves the page altogether, unlike the other actions, which open a dialog.
   */
  readonly handleQuickLoginClick = (row: ClientAccountListDto): void => {
    window.location.assign(App.url(`/admins/clientQuickLogin/switchAccount${query(row.ClientAccountId)}`));
  };

  readonly handleDeleteClick = (row: ClientAccountListDto): void => {
    // Only demonstration accounts may be deleted; the greyed entry of the others does nothing.
    if (!row.IsDemo) return;
    confirmBox({
      title: 'Confirm',
      message: `Please confirm deletion of account: ${row.AccountName}`,
      buttons: { confirm: 'Delete Account', cancel: 'Cancel' },
      // Cancelling leaves `confirmed` false, so no request is sent.
      callback: (confirmed) => {
        if (confirmed) this.#delete(row);
      },
    });
  };

  #delete(row: ClientAccountListDto): void {
    ajaxDialog()?.show({
      title: 'Deleting Client',
      type: 'GET',
      url: App.url(`/admins/client/deleteClient${query(row.ClientAccountId)}`),
      // Rows are removed only from the success callback, so the account stays listed until the
      // request has succeeded.
      success: () => {
        this.tableData.deleteRecord(row.ClientAccountId);
        Util.removeByKey(this.#model.List, 'ClientAccountId', row.ClientAccountId);
      },
    });
  }

  /**
   * Shared by adding and editing. With `Edit` set, the row having the same `ClientAccountId` is
   * replaced in both places; otherwise the row is inserted in the table and appended to the list.
   * A call without a result changes nothing.
   */
  readonly handleModified = (result?: ClientModifyResult): void => {
    if (!result) return;
    const row = result.ClientAccountListDto;
    if (result.Edit) {
      this.tableData.updateRecord(row);
      Util.replaceByKey(this.#model.List, 'ClientAccountId', row);
    } else {
      this.tableData.insertRecord(row);
      this.#model.List.push(row);
    }
  };
}

export { ClientList as viewModel, template };
