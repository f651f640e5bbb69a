/**
 * The `sortableEntries` binding: drag and drop over the drag-and-drop widget,
 * with the bound observable list holding the order. The widget moves the
 * dragged node itself; the binding puts the node back and moves the entry, so
 * the template draws the new order and the numbers and shading follow.
 *
 * The keyboard moves an entry with its buttons marked `data-move` ("-1" up,
 * "1" down); the focus stays on the moved entry's button and a polite live
 * region beside the list announces the entry's new position.
 */
import ko from '../../ko';
import type { ObservableArray } from 'knockout';
import Sortable from 'sortablejs';

/** Moves the entry at `from` to `to`, in one write of the list. */
export function moveEntry<T>(entries: ObservableArray<T>, from: number, to: number): void {
  const list = entries.peek().slice();
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return;
  const [moved] = list.splice(from, 1) as [T];
  list.splice(to, 0, moved);
  entries(list);
}

/** Undoes the widget's move of `item` within `container`, then moves the entry. */
export function applyDrop<T>(entries: ObservableArray<T>, container: Element, item: Element, from: number | undefined, to: number | undefined): void {
  if (from === undefined || to === undefined || from === to) return;
  container.removeChild(item);
  container.insertBefore(item, container.children[from] ?? null);
  moveEntry(entries, from, to);
}

/** The entry element (a child of the list) that holds `target`. */
function entryOf(list: Element, target: Element): Element | undefined {
  let node: Element | null = target;
  while (node && node.parentElement !== list) node = node.parentElement;
  return node ?? undefined;
}

/** The name an entry is announced by: its `data-entry-name`, else its text. */
function entryName(entry: Element): string {
  return entry.getAttribute('data-entry-name') ?? entry.textContent?.trim() ?? '';
}

/** Keeps the focus on the moved entry: the same button, or its other one when that one ends at an end of the list. */
function focusMoved(entry: Element | undefined, step: string): void {
  const buttons = Array.from(entry?.querySelectorAll<HTMLButtonElement>('[data-move]') ?? []);
  const same = buttons.find((button) => button.getAttribute('data-move') === step && !button.disabled);
  (same ?? buttons.find((button) => !button.disabled))?.focus();
}

function createAnnouncer(list: HTMLElement): HTMLElement {
  const announcer = document.createElement('p');
  announcer.className = 'visually-hidden';
  announcer.setAttribute('aria-live', 'polite');
  list.after(announcer);
  return announcer;
}

/** Moves the entry of a clicked move button one place and tells where it went; true when it moved. */
export function applyMoveClick<T>(entries: ObservableArray<T>, list: HTMLElement, target: Element, announcer: HTMLElement): boolean {
  const button = target.closest('[data-move]');
  const entry = button && list.contains(button) ? entryOf(list, button) : undefined;
  if (!button || !entry) return false;
  const step = button.getAttribute('data-move') ?? '';
  const from = Array.prototype.indexOf.call(list.children, entry) as number;
  const to = from + Number(step);
  if (!Number.isInteger(to) || to < 0 || to >= list.children.length || to === from) return false;
  moveEntry(entries, from, to);
  const moved = list.children[to];
  focusMoved(moved, step);
  announcer.textContent = `${moved ? entryName(moved) : ''} moved to position ${to + 1} of ${list.children.length}`;
  return true;
}

ko.bindingHandlers.sortableEntries = {
  init(element: HTMLElement, valueAccessor: () => unknown) {
    const entries = valueAccessor() as ObservableArray<unknown>;
    const sortable = Sortable.create(element, {
      animation: 150,
      // A move button is pressed, not dragged.
      filter: '[data-move]',
      preventOnFilter: false,
      onEnd: (event) => applyDrop(entries, element, event.item, event.oldDraggableIndex, event.newDraggableIndex),
    });
    const announcer = createAnnouncer(element);
    const handleClick = (event: Event) => {
      if (event.target instanceof Element && applyMoveClick(entries, element, event.target, announcer)) event.preventDefault();
    };
    element.addEventListener('click', handleClick);
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      sortable.destroy();
      element.removeEventListener('click', handleClick);
      announcer.remove();
    });
  },
};
