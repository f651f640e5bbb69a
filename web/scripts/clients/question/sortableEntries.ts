/**
 * The `sortableEntries` binding: drag and drop over the drag-and-drop widget,
 * with the bound observable list holding the order. The widget moves the
 * dragged node itself; the binding puts the node back and moves the entry, so
 * the template draws the new order and the numbers and shading follow.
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

ko.bindingHandlers.sortableEntries = {
  init(element: HTMLElement, valueAccessor: () => unknown) {
    const entries = valueAccessor() as ObservableArray<unknown>;
    const sortable = Sortable.create(element, {
      animation: 150,
      onEnd: (event) => applyDrop(entries, element, event.item, event.oldDraggableIndex, event.newDraggableIndex),
    });
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => sortable.destroy());
  },
};
