/**
 * The dashboard list's row writer: fills one row of the list from its record.
 * A keystroke in the search box can swap every visible row, and the records
 * never change in place (a refreshed patient arrives as a new record), so the
 * cells are written once, as text and plain nodes (the phone link too),
 * rather than each carrying bindings of its own; only the table's marks are
 * followed while the row is drawn.
 */
import type { Observable, Subscription } from 'knockout';
import { writePhoneLink } from '../../mains/view/phoneLink';
import type { RowFlags } from '../../wek/table';
import { cellWriter, type CellFiller } from '../../wek/windowedRows';
import type { DashboardRow } from './dashboardRows';

type Filler = CellFiller<DashboardRow>;

const text =
  (read: (row: DashboardRow) => unknown): Filler =>
  (cell, row) => {
    cell.textContent = String(read(row) ?? '');
  };

const nameLink =
  (read: (row: DashboardRow) => string | null | undefined): Filler =>
  (cell, row) => {
    const link = cell.firstElementChild as HTMLAnchorElement;
    const name = read(row) ?? '';
    // A link without a name (an empty middle name) would be a tab stop that says nothing.
    if (name) link.href = row.DetailUrl;
    else link.removeAttribute('href');
    link.textContent = name;
  };

const status: Filler = (cell, row) => {
  const button = cell.firstElementChild as HTMLElement;
  button.setAttribute('aria-label', row.StatusLabel);
  (button.firstElementChild as HTMLElement).className = row.WorkflowIcon;
};

/** What each cell shows, by the cell's class. */
const FILLERS: Record<string, Filler> = {
  'name-last': nameLink((row) => row.Name.LastName),
  'name-first': nameLink((row) => row.Name.FirstName),
  'name-middle': nameLink((row) => row.Name.MiddleName),
  'name-narrow': nameLink((row) => row.Name.LastFirstName),
  'col-dob': text((row) => row.DateOfBirthText),
  'status-cell': status,
  score: text((row) => row.Score),
  'delta-day': text((row) => row.DeltaDayText),
  'delta-week': text((row) => row.DeltaWeekText),
  protocol: text((row) => row.QuestionSetName),
  remaining: text((row) => row.RemainingDays),
  timer: text((row) => row.MonthlyWorkDurationText),
  physician: text((row) => row.MonitoringPhysician?.NameTitle),
  phone: (cell, row) => writePhoneLink(cell, row.PhoneLink),
};

const writeCells = cellWriter(FILLERS);

type MarkedRow = DashboardRow & Partial<RowFlags>;

/** Keeps the row's class `name` as the mark says, from now on; gives what stops it. */
function followMark(element: HTMLElement, name: string, mark: Observable<boolean> | undefined): Subscription | undefined {
  element.classList.toggle(name, Boolean(mark?.peek()));
  return mark?.subscribe((on) => element.classList.toggle(name, Boolean(on)));
}

/** Writes one drawn row of the list (`rowWriter` of the windowed rows); what it returns ends the row's following of its marks. */
export function writeDashboardRow(element: HTMLElement, row: MarkedRow): () => void {
  element.setAttribute('data-patient-id', String(row.PatientId));
  writeCells(element as HTMLTableRowElement, row);
  const marks = [followMark(element, 'new', row.IsNew), followMark(element, 'updated', row.IsUpdated)];
  return () => {
    for (const mark of marks) mark?.dispose();
  };
}
