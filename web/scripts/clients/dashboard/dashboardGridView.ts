/**
 * The `rawGridRows` binding: draws the face sheet's raw answer grid body
 * straight into the table, one row per grid row with its title cell, every
 * text set as text. A face sheet's grid holds thousands of cells, so cells
 * get no bindings of their own: one set of listeners on the body finds the
 * cell under the pointer, and the active cell is marked by its element.
 *
 * The grid opens at its latest dates, below the fold: its first drawing
 * writes the columns near that end and holds the place of the others with
 * one cell a row; the other columns are written at the first idle moment
 * after a second (the charts above it are drawn by then), or at once when
 * the user scrolls the grid towards them or the page prints, so the face
 * sheet shows without waiting for the whole grid. A grid first drawn while
 * the page prints is drawn whole.
 */
import ko from '../../ko';
import type { ChartCellDto } from '../../api/chart';
import { formatRawCell, type FaceSheetChart, type GridRow } from './dashboardGrid';

/** What the binding asks of the face sheet. */
export interface RawGridModel {
  GridRows: ko.PureComputed<GridRow[]>;
  ActiveCell: ko.Observable<ChartCellDto | undefined>;
  handleCellHover(chart: FaceSheetChart, cell: ChartCellDto | undefined, target: Element): void;
  handleCellOut(cell: ChartCellDto | undefined): void;
  handleCellClick(chart: FaceSheetChart, cell: ChartCellDto | undefined, target: Element): void;
}

interface DrawnCell {
  chart: FaceSheetChart;
  cell: ChartCellDto | undefined;
}

function titleCell(row: GridRow): HTMLTableCellElement {
  const title = document.createElement('th');
  title.scope = 'row';
  title.className = 'grid-title';
  if (!row.IsFirst || !(row.chart.StandingRows > 0)) {
    title.textContent = row.Title;
    return title;
  }
  const open = row.chart.ShowExpandable();
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'btn btn-link btn-sm p-0 grid-expand';
  button.setAttribute('aria-expanded', String(open));
  const mark = document.createElement('span');
  mark.setAttribute('aria-hidden', 'true');
  mark.textContent = open ? '▾ ' : '▸ ';
  button.append(mark, row.Title);
  button.addEventListener('click', () => row.chart.handleShowExpandableClick());
  title.append(button);
  return title;
}

/** Columns written at the first drawing, counted from the latest date. */
export const FIRST_COLUMNS = 16;

/** The drawn grid: where each cell's element is, both ways. */
class GridCells {
  readonly cells = new WeakMap<Element, DrawnCell>();
  readonly elements = new Map<ChartCellDto, Element>();

  /** The cell elements of `row` from `start` up to `end`, in a fragment. */
  write(row: GridRow, start: number, end: number): DocumentFragment {
    const fragment = document.createDocumentFragment();
    for (let index = start; index < end; index++) {
      const cell = row.Cells[index];
      const element = document.createElement('td');
      element.className = 'grid-cell';
      element.textContent = formatRawCell(row.chart, cell);
      this.cells.set(element, { chart: row.chart, cell });
      if (cell) this.elements.set(cell, element);
      fragment.append(element);
    }
    return fragment;
  }
}

/** A row's earlier columns still to be written, and the cell holding their place. */
interface PendingColumns {
  row: GridRow;
  holder: HTMLTableCellElement;
}

/** Draws the rows; with `latestFirst`, only the latest columns, giving what is left to write. */
function draw(body: HTMLElement, rows: GridRow[], grid: GridCells, latestFirst: boolean): PendingColumns[] {
  grid.elements.clear();
  const pending: PendingColumns[] = [];
  const fragment = document.createDocumentFragment();
  for (const row of rows) {
    const line = document.createElement('tr');
    line.className = row.IsPrimary ? 'grid-row grid-primary' : 'grid-row';
    line.append(titleCell(row));
    const count = row.Cells.length;
    const start = latestFirst && count > FIRST_COLUMNS ? count - FIRST_COLUMNS : 0;
    if (start > 0) {
      const holder = document.createElement('td');
      holder.className = 'grid-pending';
      holder.colSpan = start;
      line.append(holder);
      pending.push({ row, holder });
    }
    line.append(grid.write(row, start, count));
    fragment.append(line);
  }
  body.replaceChildren(fragment);
  return pending;
}

/** Writes the earlier columns in place of their holders; a grid scrolled to its end stays there. */
function writePending(body: HTMLElement, pending: readonly PendingColumns[], grid: GridCells): void {
  const area = body.closest('.raw-grid-scroll');
  const atEnd = area ? area.scrollLeft + area.clientWidth >= area.scrollWidth - 1 : false;
  for (const { row, holder } of pending) {
    if (holder.isConnected) holder.replaceWith(grid.write(row, 0, holder.colSpan));
  }
  if (area && atEnd) area.scrollLeft = area.scrollWidth;
}

/** Runs `work` once: when the grid's area scrolls, the page prints, or the page is idle after a while; gives what cancels it. */
function whenWanted(body: Element, work: () => void): () => void {
  let done = false;
  const cancels: (() => void)[] = [];
  const cancel = (): void => {
    done = true;
    for (const stop of cancels) stop();
  };
  const run = (): void => {
    if (done) return;
    cancel();
    work();
  };
  const area = body.closest('.raw-grid-scroll');
  // The face sheet itself scrolls the grid to its end; a scroll back towards the earlier dates is the user's.
  let reached = area?.scrollLeft ?? 0;
  const handleScroll = (): void => {
    if (!area) return;
    if (area.scrollLeft < reached) run();
    else reached = area.scrollLeft;
  };
  area?.addEventListener('scroll', handleScroll, { passive: true });
  window.addEventListener('beforeprint', run);
  cancels.push(() => {
    area?.removeEventListener('scroll', handleScroll);
    window.removeEventListener('beforeprint', run);
  });
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback !== 'function') return run();
    const idle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    cancels.push(() => cancelIdleCallback(idle));
  }, FIRST_WAIT_MS);
  cancels.push(() => clearTimeout(timer));
  return cancel;
}

// Listening from the module's start, before any face sheet draws a grid because the page prints.
let printing = false;
window.addEventListener('beforeprint', () => (printing = true));
window.addEventListener('afterprint', () => (printing = false));

/** How long the earlier columns of a grid out of view wait before they look for an idle moment, and how long they wait for one. */
const FIRST_WAIT_MS = 1000;
const IDLE_WAIT_MS = 2000;

ko.bindingHandlers.rawGridRows = {
  init(element: HTMLElement, valueAccessor: () => RawGridModel) {
    const model = valueAccessor();
    const grid = new GridCells();
    const cellAt = (target: EventTarget | null): [Element, DrawnCell] | undefined => {
      const found = target instanceof Element ? target.closest('td.grid-cell') : null;
      const drawn = found ? grid.cells.get(found) : undefined;
      return found && drawn ? [found, drawn] : undefined;
    };
    // Every drawing until the earlier columns have been written once writes the latest columns only.
    let whole = printing;
    let cancelPending = (): void => undefined;
    const drawing = ko.computed(() => {
      const rows = model.GridRows();
      cancelPending();
      const pending = draw(element, rows, grid, !whole);
      if (pending.length === 0) return;
      cancelPending = whenWanted(element, () => {
        whole = true;
        writePending(element, pending, grid);
      });
    });
    let marked: Element | undefined;
    const marking = model.ActiveCell.subscribe((cell) => {
      marked?.classList.remove('active');
      marked = cell ? grid.elements.get(cell) : undefined;
      marked?.classList.add('active');
    });
    element.addEventListener('mouseover', (event) => {
      const found = cellAt(event.target);
      if (found && !found[0].contains(event.relatedTarget as Node | null)) model.handleCellHover(found[1].chart, found[1].cell, found[0]);
    });
    element.addEventListener('mouseout', (event) => {
      const found = cellAt(event.target);
      if (found && !found[0].contains(event.relatedTarget as Node | null)) model.handleCellOut(found[1].cell);
    });
    element.addEventListener('click', (event) => {
      const found = cellAt(event.target);
      if (found) model.handleCellClick(found[1].chart, found[1].cell, found[0]);
    });
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      drawing.dispose();
      marking.dispose();
      cancelPending();
    });
    return { controlsDescendantBindings: true };
  },
};
