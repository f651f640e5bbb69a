/**
 * Draws rows of a list's own row template through the windowed rows with a
 * row writer, as the list's table body does, for the row writers' unit tests.
 */
import ko from '../../web/scripts/ko';
import type { RowWriter } from '../../web/scripts/wek/windowedRows';
import '../../web/scripts/wek/windowedRows';

export interface WrittenList<Row> {
  body: HTMLTableSectionElement;
  rows: ko.ObservableArray<Row>;
  /** The drawn row element of a record, found by its position in the list. */
  at(position: number): HTMLTableRowElement;
  dispose(): void;
}

/** The row template `rowSelector` of `template` (a list's markup), drawn for `rows` with `writer`. */
export function writtenList<Row>(template: string, rowSelector: string, writer: RowWriter<Row>, rows: Row[]): WrittenList<Row> {
  const row = new DOMParser().parseFromString(template, 'text/html').querySelector(rowSelector);
  if (!row) throw new Error(`No row ${rowSelector} in the template`);
  const table = document.createElement('table');
  table.innerHTML = `<tbody data-bind="windowedRows: rows, rowWriter: writer">${row.outerHTML}</tbody>`;
  document.body.append(table);
  const list = ko.observableArray(rows);
  ko.applyBindings({ rows: list, writer }, table);
  const body = table.tBodies[0] as HTMLTableSectionElement;
  return {
    body,
    rows: list,
    at: (position) => body.querySelectorAll<HTMLTableRowElement>(rowSelector)[position] as HTMLTableRowElement,
    dispose: () => {
      ko.cleanNode(table);
      table.remove();
    },
  };
}
