/**
 * The `patientListRow` binding: fills one row of the patient list from its
 * record. A keystroke in the search box can swap every visible row, and a
 * changed patient arrives as a new record, so the cells are written once, as
 * text, rather than each carrying bindings of its own; only the table's marks
 * are followed. The first cell (selection box or row menu) is bound as usual.
 */
import ko from '../../ko';
import type { RowFlags } from '../../wek/table';
import { cellWriter, type CellFiller } from '../../wek/windowedRows';
import { PatientActiveEnum, type PatientRow } from './patientRows';

type Filler = CellFiller<PatientRow>;

const text =
  (read: (row: PatientRow) => unknown): Filler =>
  (cell, row) => {
    cell.textContent = String(read(row) ?? '');
  };

/** An active patient's score; "n/a" for any other account. */
export function scoreText(row: PatientRow): string {
  return row.ActiveStatus === PatientActiveEnum.Active && row.Score !== null && row.Score !== undefined ? String(row.Score) : 'n/a';
}

/** What each cell shows, by the cell's class. */
const FILLERS: Record<string, Filler> = {
  'name-last': text((row) => row.Name?.LastName),
  'name-first': text((row) => row.Name?.FirstName),
  'name-middle': text((row) => row.Name?.MiddleName),
  'name-narrow': text((row) => row.Name?.LastFirstName),
  score: text(scoreText),
  dob: text((row) => row.DateOfBirthText),
  'emr-id': text((row) => row.EmrPatientId),
  account: text((row) => row.AccountText),
  'case-manager-name': text((row) => row.PrimaryCaseManager?.Name?.LastFirstName),
};

const writeCells = cellWriter(FILLERS);

ko.bindingHandlers.patientListRow = {
  init(element: HTMLTableRowElement, valueAccessor: () => PatientRow & Partial<RowFlags>) {
    const row = valueAccessor();
    element.dataset.patientId = String(row.PatientId);
    writeCells(element, row);
    const name = row.Name?.FirstLastName ?? '';
    const box = element.querySelector<HTMLInputElement>('input.selectRow');
    if (box) {
      // The table finds the row by the box's value; a click on the box itself changes the row's selection here.
      box.value = String(row.PatientId);
      box.setAttribute('aria-label', `Select ${name}`);
      box.addEventListener('change', () => row.selected?.(box.checked));
    }
    element.querySelector('.row-menu-toggle')?.setAttribute('aria-label', `Actions for ${name}`);
  },
  update(element: HTMLTableRowElement, valueAccessor: () => PatientRow & Partial<RowFlags>) {
    const row = valueAccessor();
    const selected = Boolean(row.selected?.());
    element.classList.toggle('new', Boolean(row.IsNew?.()));
    element.classList.toggle('updated', Boolean(row.IsUpdated?.()));
    element.classList.toggle('table-active', selected);
    const box = element.querySelector<HTMLInputElement>('input.selectRow');
    if (box) box.checked = selected;
  },
};
