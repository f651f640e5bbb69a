/**
 * The patient list's row writer: fills one row of the list from its record.
 * A keystroke in the search box can swap every visible row, and a changed
 * patient arrives as a new record, so the cells are written once, as text
 * and plain nodes, with no bindings of their own; only the table's marks are
 * followed while the row is drawn.
 */
import ko from '../../ko';
import type { Observable, Subscription } from 'knockout';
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

type MarkedRow = PatientRow & Partial<RowFlags>;

/** Keeps the row's class `name` as the mark says, from now on; gives what stops it. */
function followMark(element: HTMLElement, name: string, mark: Observable<boolean> | undefined): Subscription | undefined {
  element.classList.toggle(name, mark?.peek() === true);
  return mark?.subscribe((on) => element.classList.toggle(name, on === true));
}

function followSelection(element: HTMLElement, box: HTMLInputElement | null, row: MarkedRow): Subscription | undefined {
  const show = (selected: boolean): void => {
    element.classList.toggle('table-active', selected);
    if (box) box.checked = selected;
  };
  show(row.selected?.peek() === true);
  return row.selected?.subscribe((selected) => show(selected === true));
}

/**
 * Writes one drawn row of the list (`rowWriter` of the windowed rows); what it
 * returns ends the row's following of its marks and releases the row's menu,
 * which is bound only once it is opened.
 */
export function writePatientRow(element: HTMLElement, row: MarkedRow): () => void {
  element.dataset.patientId = String(row.PatientId);
  writeCells(element as HTMLTableRowElement, row);
  const name = row.Name?.FirstLastName ?? '';
  const box = element.querySelector<HTMLInputElement>('input.selectRow');
  if (box) {
    // The table finds the row by the box's value; the list's one listener follows a click on the box itself.
    box.value = String(row.PatientId);
    box.setAttribute('aria-label', `Select ${name}`);
  }
  element.querySelector('.row-menu-toggle')?.setAttribute('aria-label', `Actions for ${name}`);
  const marks = [followMark(element, 'new', row.IsNew), followMark(element, 'updated', row.IsUpdated), followSelection(element, box, row)];
  return () => {
    for (const mark of marks) mark?.dispose();
    const menu = element.querySelector('.dropdown-menu');
    if (menu && menu.childElementCount > 0) ko.cleanNode(menu);
  };
}
