/**
 * The `staffListRow` binding: fills one row of a staff list (users,
 * physicians) from its record. A keystroke in the search box can swap every
 * visible row and the records never change in place (a changed user arrives
 * as a new record), so each cell marked `data-cell` is written once, as
 * text, rather than carrying bindings of its own; only the table's marks
 * (new, updated, selected) are followed. Components inside the row (the
 * phone link) are bound as usual.
 */
import ko from '../../ko';
import type { RowFlags } from '../../wek/table';

/** The text of each cell, by the cell's `data-cell` name. */
export type CellTexts<Row> = Record<string, (row: Row) => string | null | undefined>;

type MarkedRow = Partial<RowFlags>;

function follow(element: HTMLElement, row: MarkedRow): void {
  const checkbox = element.querySelector<HTMLInputElement>('input.selectRow');
  const marks = ko.computed(() => {
    element.classList.toggle('table-success', row.IsNew?.() === true);
    element.classList.toggle('table-info', row.IsUpdated?.() === true);
    const selected = row.selected?.() === true;
    element.classList.toggle('table-active', selected);
    if (checkbox) checkbox.checked = selected;
  });
  checkbox?.addEventListener('change', () => row.selected?.(checkbox.checked));
  ko.utils.domNodeDisposal.addDisposeCallback(element, () => marks.dispose());
}

ko.bindingHandlers.staffListRow = {
  init(element: HTMLElement, valueAccessor: () => CellTexts<unknown>, _bindings, _viewModel, context) {
    const row = context.$data as MarkedRow;
    const texts = valueAccessor();
    for (const cell of Array.from(element.querySelectorAll<HTMLElement>('[data-cell]'))) {
      cell.textContent = texts[cell.dataset.cell ?? '']?.(row) ?? '';
    }
    // Controls named after their row: `data-aria-cell` gives the label, `data-value-cell` the value.
    for (const control of Array.from(element.querySelectorAll<HTMLElement>('[data-aria-cell]'))) {
      control.setAttribute('aria-label', texts[control.dataset.ariaCell ?? '']?.(row) ?? '');
    }
    for (const control of Array.from(element.querySelectorAll<HTMLInputElement>('[data-value-cell]'))) {
      control.value = texts[control.dataset.valueCell ?? '']?.(row) ?? '';
    }
    follow(element, row);
  },
};

/** The record behind a click inside a row of the list. */
export function rowOfEvent<Row>(event: Event): Row | undefined {
  const target = event.target instanceof Element ? event.target : null;
  const tr = target?.closest('tr');
  return tr ? (ko.dataFor(tr) as Row | undefined) : undefined;
}
