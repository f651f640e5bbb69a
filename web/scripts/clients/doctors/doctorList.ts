/**
 * The physician list, the third view of the staff users page: search, sort,
 * add, modify and import physicians. It reads the page model on every view
 * change and keeps it in step with every change it makes.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { CauModel } from '../../api/staffUserSummary';
import type { DoctorImportResult, DoctorListDto } from '../../api/doctor';
import type { UploadDialogReply } from '../../api/upload';
import { App } from '../../app/appData';
import type { PhoneLinkValues } from '../../mains/view/phoneLink';
import { TableHelper } from '../../mains/shared/tableHelper';
import { instance as uploadDialog } from '../../mains/edit/uploadDialog';
import { Table, type TableData } from '../../wek/table';
import { Util } from '../../wek/util';
import { Dirty, pushState, ViewModeEnum } from '../clientAccountUser/clientAccountUserUtil';
import { DOCTOR_FILTER_KEYS, prepareDoctorRow, type DoctorRow } from './doctorRows';
import { instance as doctorModify, type DoctorModifyResult } from './doctorModify';
import { rowOfEvent, staffRowWriter, type CellTexts } from '../clientAccountUser/staffListRow';
import template from './doctorList.html?raw';

/** What each cell of a physician row shows. */
export const DOCTOR_CELLS: CellTexts<DoctorRow> = {
  actions: (row) => `Actions for ${row.FullTitle}`,
  title: (row) => row.Title,
  last: (row) => row.Name.LastName,
  first: (row) => row.Name.FirstName,
  middle: (row) => row.Name.MiddleName,
  full: (row) => row.FullTitle,
  specialty: (row) => row.PrimarySpecialty,
  practice: (row) => row.PracticeName,
  roles: (row) => row.RolesText,
};

export interface DoctorListParams {
  ref: Reference;
  CauModel: CauModel;
}

/** The physician import's file choices: the two formats by media type and by name. */
export const IMPORT_ACCEPT = 'text/vcf,text/csv,text/vcard,.vcf,.csv';

/**
 * Elements with a click behaviour of their own; a click inside one does not count as a click on
 * the row.
 */
const CONTROLS = 'a, button, input, select, textarea';

/** A physician's phone link: the number and its display text. */
export function doctorPhone(row: DoctorRow): PhoneLinkValues {
  return { phone: row.Phone, phoneText: row.PhoneText, contactViaPhone: false };
}

/**
 * Keeps the physicians in two places: the rows in tableData and the Doctors array of the page
 * model, from which updateView rebuilds the table.
 */
export class DoctorList {
  readonly Showing = ko.observable(false);
  readonly tableData: TableData<DoctorRow>;
  readonly writeRow = staffRowWriter(DOCTOR_CELLS, { phone: doctorPhone });
  readonly #ref: Reference;
  readonly #model: CauModel;

  constructor(params: DoctorListParams) {
    this.#ref = params.ref;
    this.#model = params.CauModel;
    // Rows are identified by DoctorDetailId, the same key handleModified uses to replace a
    // physician in the model.
    this.tableData = Table.createTable<DoctorRow>({
      idKey: 'DoctorDetailId',
      filterKeys: DOCTOR_FILTER_KEYS,
      clickable: true,
      sort: { functions: TableHelper.buildNameSort(), defaultKey: 'Name.LastName' },
    });
  }

  attached(element: HTMLElement): Reference {
    const table = element.querySelector<HTMLElement>('table.doctor-table');
    if (table) {
      this.tableData.attached(table);
      // One listener on the table serves all its rows, including those inserted later.
      table.addEventListener('click', this.#handleTableClick);
    }
    return this.#ref;
  }

  /**
   * The state goes first because updateView takes both the view mode and the filter text from the
   * model.
   */
  showList(filterText: string): void {
    pushState(this.#model, { ViewMode: ViewModeEnum.DoctorList, FilterText: filterText });
    this.updateView();
  }

  /**
   * Rebuilds the table from the model, or leaves the rows alone when another view is showing. The
   * search text is cleared, while the filter text comes from the model.
   */
  updateView(): void {
    const showing = this.#model.ViewMode === ViewModeEnum.DoctorList;
    this.Showing(showing);
    if (!showing) return;
    const rows = (this.#model.Doctors ?? []).map(prepareDoctorRow);
    this.tableData.decorateFlagsAll(rows);
    this.tableData.searchText('');
    this.tableData.filterText(this.#model.FilterText ?? '');
    this.tableData.updateTable(rows);
  }

  readonly handleAddClick = (): void => {
    doctorModify()?.addDoctor(this.handleModified);
  };

  /** The row's open button, or a click anywhere in a row but on its phone link or another control, opens the physician. */
  readonly #handleTableClick = (event: Event): void => {
    const target = event.target instanceof Element ? event.target : null;
    // A phone link matches CONTROLS and is left to itself; the open button matches too but carries
    // the open action, so it goes on. A plain cell matches nothing and goes on as well.
    if (target?.closest(CONTROLS) && !target.closest('[data-action="open"]')) return;
    const row = rowOfEvent<DoctorRow>(event);
    // The optional access covers clicks that belong to no row, and comparing with undefined lets
    // an id of 0 through.
    if (row?.DoctorDetailId !== undefined) doctorModify()?.modifyDoctor(this.handleModified, row);
  };

  readonly handleImportClick = (): void => {
    uploadDialog()?.uploadDialog({
      Url: App.url('/clients/doctor/uploadDoctors'),
      ModalTitle: 'Import Physicians',
      Message: 'Select VCF or CSV files to import physician contact information',
      SubmitText: 'Import',
      Accept: IMPORT_ACCEPT,
      Callback: this.handleImported,
    });
  };

  readonly handleImported = (reply?: UploadDialogReply): void => {
    // Without a reply the model and the dirty mark stay as they are.
    if (!reply) return;
    Dirty(true);
    // The returned list replaces the model's instead of being appended to it.
    this.#model.Doctors = (reply.Result as DoctorImportResult | undefined)?.Doctors ?? [];
    this.updateView();
  };

  /**
   * Applies a saved physician to table and model without rebuilding the view. A result without
   * DoctorListDto, or no result at all, changes nothing.
   */
  readonly handleModified = (result?: DoctorModifyResult): void => {
    const record = result?.DoctorListDto;
    if (!result || !record) return;
    const row = prepareDoctorRow(record);
    Dirty(true);
    // Creates the array on the model when it is missing, so that the push below reaches the model
    // and not a temporary list.
    const doctors = (this.#model.Doctors ??= []);
    // Each branch changes both the table and the model; with the table alone, the next updateView
    // would bring back the old list.
    if (result.Edit) {
      this.tableData.updateRecord(row);
      Util.replaceByKey(doctors, 'DoctorDetailId', row);
    } else {
      this.tableData.insertRecord(row);
      doctors.push(row);
    }
  };
}

export type { DoctorListDto };
export { DoctorList as viewModel, template };
