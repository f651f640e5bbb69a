/**
 * `fillRowMenusOnOpen`: the menus of a windowed table's rows get their
 * entries as the kit opens them, however they are opened, so the rows that
 * a keystroke in the search box swaps in carry empty menus.
 */
import { windowedRowOf } from './windowedRows';

/** Hands each empty row menu of `table`, as it opens, to `fill` with the row's record. */
export function fillRowMenusOnOpen<Row>(table: HTMLElement, fill: (menu: Element, row: Row) => void): void {
  table.addEventListener('show.bs.dropdown', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const row = windowedRowOf<Row>(target);
    const menu = target?.closest('tr')?.querySelector('.dropdown-menu');
    if (row !== undefined && menu && menu.childElementCount === 0) fill(menu, row);
  });
}
