/**
 * The keys of a menu that its screen opens and closes itself (a button with
 * `aria-haspopup` and a list of `.dropdown-item` entries inside one root):
 * ArrowDown and ArrowUp open it from its button and move among its entries,
 * Home and End go to the first and last, Escape closes it and gives the focus
 * back to its button.
 */
export interface OwnMenu {
  root: Element;
  isOpen: boolean;
  open(): void;
  close(): void;
}

function entriesOf(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('.dropdown-item')).filter(
    (entry) => !entry.matches(':disabled, .disabled') && entry.getClientRects().length > 0,
  );
}

function entryAfter(entries: HTMLElement[], key: string): HTMLElement | undefined {
  const at = entries.indexOf(document.activeElement as HTMLElement);
  if (key === 'Home') return entries[0];
  if (key === 'End') return entries.at(-1);
  if (key === 'ArrowDown') return entries[at < 0 ? 0 : (at + 1) % entries.length];
  return entries[at < 0 ? entries.length - 1 : (at - 1 + entries.length) % entries.length];
}

/** Acts on one key press inside the menu's root; true when the key was the menu's (the caller keeps it from others). */
export function handleMenuKey(event: KeyboardEvent, menu: OwnMenu): boolean {
  const button = menu.root.querySelector<HTMLElement>('[aria-haspopup]');
  if (event.key === 'Escape') {
    if (!menu.isOpen) return false;
    menu.close();
    button?.focus();
    return true;
  }
  const moves = event.key === 'ArrowDown' || event.key === 'ArrowUp' || (menu.isOpen && (event.key === 'Home' || event.key === 'End'));
  if (!moves) return false;
  if (!menu.isOpen) menu.open();
  entryAfter(entriesOf(menu.root), event.key)?.focus();
  return true;
}
