/**
 * A client row's menu entries, written as the menu opens: the rows a
 * keystroke in the search box swaps in carry an empty menu. Only a
 * demonstration account offers the seeder, and only one may be deleted.
 */
import type { ClientAccountListDto } from '../../api/clientAccount';
import entries from './clientRowMenu.html?raw';

export function fillClientMenu(menu: Element, row: ClientAccountListDto, seeder: (row: ClientAccountListDto) => string): void {
  menu.innerHTML = entries;
  const seed = menu.querySelector('.seed-item');
  if (row.IsDemo) seed?.querySelector('a')?.setAttribute('href', seeder(row));
  else seed?.remove();
  const remove = menu.querySelector('.menu-delete');
  // The others' entry is greyed.
  remove?.classList.toggle('disabled', !row.IsDemo);
  remove?.setAttribute('aria-disabled', String(!row.IsDemo));
}
