/**
 * The `dashboardListRow` binding: fills one row of the dashboard list from
 * its record. A keystroke in the search box can swap every visible row, and
 * the records never change in place (a refreshed patient arrives as a new
 * record), so the cells are written once, as text, rather than each carrying
 * bindings of its own; only the table's marks are followed. The phone cell
 * keeps its component, bound as usual.
 */
import ko from '../../ko';
import type { RowFlags } from '../../wek/table';
import type { DashboardRow } from './dashboardRows';

type Filler = (cell: HTMLElement, row: DashboardRow) => void;

const text =
  (read: (row: DashboardRow) => unknown): Filler =>
  (cell, row) => {
    cell.textContent = String(read(row) ?? '');
  };

const nameLink =
  (read: (row: DashboardRow) => string | null | undefined): Filler =>
  (cell, row) => {
    const link = cell.firstElementChild as HTMLAnchorElement;
    link.href = row.DetailUrl;
    link.textContent = read(row) ?? '';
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
};

const fillersByClass = new Map<string, Filler | undefined>();

/** The filler of a cell, found once for each cell of the row template. */
function fillerOf(cell: HTMLTableCellElement): Filler | undefined {
  const key = cell.className;
  if (!fillersByClass.has(key)) {
    fillersByClass.set(key, Array.from(cell.classList).map((name) => FILLERS[name]).find(Boolean));
  }
  return fillersByClass.get(key);
}

ko.bindingHandlers.dashboardListRow = {
  init(element: HTMLTableRowElement, valueAccessor: () => DashboardRow) {
    const row = valueAccessor();
    element.dataset.patientId = String(row.PatientId);
    for (const cell of Array.from(element.cells)) fillerOf(cell)?.(cell, row);
  },
  update(element: HTMLTableRowElement, valueAccessor: () => DashboardRow & Partial<RowFlags>) {
    const row = valueAccessor();
    element.classList.toggle('new', Boolean(row.IsNew?.()));
    element.classList.toggle('updated', Boolean(row.IsUpdated?.()));
  },
};
