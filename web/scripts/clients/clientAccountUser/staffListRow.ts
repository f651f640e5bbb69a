/**
 * The staff lists' row writer (users, physicians): fills one drawn row from
 * its record as plain nodes, for the windowed rows' `rowWriter`. A keystroke
 * in the search box can swap every visible row and the records never change
 * in place (a changed user arrives as a new record), so each cell marked
 * `data-cell` is written once, as text, with no bindings at all; only the
 * table's marks (new, updated, selected) are followed while the row is
 * drawn. The list finds a row from a click with `rowOfEvent` and follows its
 * selection boxes with `followRowBoxes`, one listener for every row.
 */
import type { Observable, Subscription } from 'knockout';
import { writePhoneLink, type PhoneLinkValues } from '../../mains/view/phoneLink';
import type { RowFlags } from '../../wek/table';
import { windowedRowOf, type RowWriter } from '../../wek/windowedRows';

/** The text of each cell, by the cell's `data-cell` name. */
export type CellTexts<Row> = Record<string, (row: Row) => string | null | undefined>;

export interface StaffRowOptions<Row> {
  /** What the cell marked `data-phone-cell` shows as a phone link. */
  phone?: (row: Row) => PhoneLinkValues;
}

type MarkedRow = Partial<RowFlags>;

/** Where a written element lies in its row: child positions from the row down. */
type NodePath = readonly number[];

interface WrittenPlace {
  path: NodePath;
  /** `data-cell` (text), `data-aria-cell` (label), `data-value-cell` (value) or `data-phone-cell`. */
  kind: 'text' | 'label' | 'value' | 'phone';
  name: string;
}

const PLACES: readonly [string, WrittenPlace['kind'], string][] = [
  ['data-cell', 'text', 'cell'],
  ['data-aria-cell', 'label', 'ariaCell'],
  ['data-value-cell', 'value', 'valueCell'],
  ['data-phone-cell', 'phone', 'phoneCell'],
];

function pathOf(row: Element, element: Element): NodePath {
  const path: number[] = [];
  for (let current = element; current !== row; current = current.parentElement as Element) {
    path.unshift(Array.prototype.indexOf.call((current.parentElement as Element).children, current));
  }
  return path;
}

function follow(row: Element, path: NodePath): HTMLElement {
  let element: Element = row;
  for (const position of path) element = element.children[position] as Element;
  return element as HTMLElement;
}

/** The written places of a row template; every drawn row is a copy of it, so they are found once. */
function placesOf(row: Element): WrittenPlace[] {
  const places: WrittenPlace[] = [];
  for (const [attribute, kind, key] of PLACES) {
    for (const element of Array.from(row.querySelectorAll<HTMLElement>(`[${attribute}]`))) {
      places.push({ path: pathOf(row, element), kind, name: element.dataset[key] ?? '' });
    }
  }
  return places;
}

/** Keeps the row's class `name` as the mark says, from now on; gives what stops it. */
function followMark(element: Element, name: string, mark: Observable<boolean> | undefined): Subscription | undefined {
  element.classList.toggle(name, mark?.peek() === true);
  return mark?.subscribe((on) => element.classList.toggle(name, on === true));
}

function followSelection(element: Element, row: MarkedRow): Subscription | undefined {
  const box = element.querySelector<HTMLInputElement>('input.selectRow');
  const show = (selected: boolean): void => {
    element.classList.toggle('table-active', selected);
    if (box) box.checked = selected;
  };
  show(row.selected?.peek() === true);
  return row.selected?.subscribe((selected) => show(selected === true));
}

/** A writer of the rows of one staff list, the cells' texts given by `texts`. */
export function staffRowWriter<Row extends object>(texts: CellTexts<Row>, options: StaffRowOptions<Row> = {}): RowWriter<Row & MarkedRow> {
  let places: WrittenPlace[] | undefined;
  return (element, row) => {
    places ??= placesOf(element);
    for (const place of places) {
      const target = follow(element, place.path);
      if (place.kind === 'phone') {
        if (options.phone) writePhoneLink(target, options.phone(row));
        continue;
      }
      const value = texts[place.name]?.(row) ?? '';
      if (place.kind === 'text') target.textContent = value;
      else if (place.kind === 'label') target.setAttribute('aria-label', value);
      else (target as HTMLInputElement).value = value;
    }
    const marks = [
      followMark(element, 'table-success', row.IsNew),
      followMark(element, 'table-info', row.IsUpdated),
      followSelection(element, row),
    ];
    return () => {
      for (const mark of marks) mark?.dispose();
    };
  };
}

/** The record behind an event inside a drawn row of a list. */
export function rowOfEvent<Row>(event: Event): Row | undefined {
  return windowedRowOf<Row>(event.target instanceof Node ? event.target : null);
}

/** One listener for the selection boxes of every row of `table`: a box's change selects its row. */
export function followRowBoxes(table: HTMLElement): void {
  table.addEventListener('change', (event) => {
    const box = event.target;
    if (!(box instanceof HTMLInputElement) || !box.classList.contains('selectRow')) return;
    rowOfEvent<MarkedRow>(event)?.selected?.(box.checked);
  });
}
