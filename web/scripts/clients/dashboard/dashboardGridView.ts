/**
 * The `rawGridRows` binding: draws the face sheet's raw answer grid body
 * straight into the table, one row per grid row with its title cell, every
 * text set as text. A face sheet's grid holds thousands of cells, so cells
 * get no bindings of their own: one set of listeners on the body finds the
 * cell under the pointer, and the active cell is marked by its element.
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

function draw(body: HTMLElement, rows: GridRow[], cells: WeakMap<Element, DrawnCell>, elements: Map<ChartCellDto, Element>): void {
  elements.clear();
  const fragment = document.createDocumentFragment();
  for (const row of rows) {
    const line = document.createElement('tr');
    line.className = row.IsPrimary ? 'grid-row grid-primary' : 'grid-row';
    line.append(titleCell(row));
    for (const cell of row.Cells) {
      const element = document.createElement('td');
      const text = formatRawCell(row.chart, cell);
      element.className = 'grid-cell';
      element.textContent = text;
      if (row.IsPrimary) element.dataset.text = text;
      cells.set(element, { chart: row.chart, cell });
      if (cell) elements.set(cell, element);
      line.append(element);
    }
    fragment.append(line);
  }
  body.replaceChildren(fragment);
}

ko.bindingHandlers.rawGridRows = {
  init(element: HTMLElement, valueAccessor: () => RawGridModel) {
    const model = valueAccessor();
    const cells = new WeakMap<Element, DrawnCell>();
    const elements = new Map<ChartCellDto, Element>();
    const cellAt = (target: EventTarget | null): [Element, DrawnCell] | undefined => {
      const found = target instanceof Element ? target.closest('td.grid-cell') : null;
      const drawn = found ? cells.get(found) : undefined;
      return found && drawn ? [found, drawn] : undefined;
    };
    const drawing = ko.computed(() => draw(element, model.GridRows(), cells, elements));
    let marked: Element | undefined;
    const marking = model.ActiveCell.subscribe((cell) => {
      marked?.classList.remove('active');
      marked = cell ? elements.get(cell) : undefined;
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
    });
    return { controlsDescendantBindings: true };
  },
};
