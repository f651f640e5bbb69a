/**
 * The sort headers of a table: each header cell with `data-sort` holds a
 * button with the header's text and its sort icon, so the keyboard reaches it
 * and Enter or Space sorts as a click does; the cell's `aria-sort` tells the
 * order of the column the rows are sorted by.
 */

const SORT_ICON_STATES = ['sort-none', 'sort-asc', 'sort-desc'] as const;

export type SortIconState = (typeof SORT_ICON_STATES)[number];

const ARIA_SORT: Record<SortIconState, string | null> = { 'sort-none': null, 'sort-asc': 'ascending', 'sort-desc': 'descending' };

function sortButtonOf(header: Element): HTMLButtonElement | null {
  return header.querySelector(':scope > button.sort-button');
}

/** Moves the header's content into a sort button with an unsorted icon; `onSort` hears the header's clicks. */
export function prepareSortHeader(header: Element, onSort: (event: Event) => unknown): void {
  if (sortButtonOf(header)) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'sort-button';
  button.append(...Array.from(header.childNodes));
  const icon = document.createElement('span');
  icon.className = 'with-icon sort-icon sort-none';
  icon.setAttribute('aria-hidden', 'true');
  button.append(icon);
  header.append(button);
  header.classList.add('unselectable');
  header.addEventListener('click', onSort);
}

/** Shows one header's order on its icon and in its `aria-sort`. */
export function showSortState(header: Element, state: SortIconState): void {
  const icon = header.querySelector('.sort-icon');
  if (icon) {
    icon.classList.remove(...SORT_ICON_STATES);
    icon.classList.add(state);
  }
  const order = ARIA_SORT[state];
  if (order) header.setAttribute('aria-sort', order);
  else header.removeAttribute('aria-sort');
}
