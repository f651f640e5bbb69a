/**
 * `Dropdown` in `wek`: a click anywhere in a table row opens that row's menu,
 * unless the click was meant for a control inside the row.
 */
import BsDropdown from 'bootstrap/js/src/dropdown.js';

const OWN_CLICK_TARGETS = 'input, select, textarea, option, button, a';

function clickedElement(event: Event): Element | null {
  const target = event.target;
  if (target instanceof Element) return target;
  return target instanceof Node ? target.parentElement : null;
}

/**
 * Toggles the menu of the clicked row and answers false; answers true (the
 * click goes on as usual) when the click was on a control or the row has no menu.
 */
function handleRowClick(event: Event): boolean {
  const element = clickedElement(event);
  if (!element || element.closest(OWN_CLICK_TARGETS)) return true;
  // A row may carry one menu per screen size; each toggles, so the visible one opens.
  const toggles = element.closest('tr')?.querySelectorAll('.dropdown-toggle') ?? [];
  if (toggles.length === 0) return true;
  for (const toggle of Array.from(toggles)) BsDropdown.getOrCreateInstance(toggle).toggle();
  // The kit closes open menus on document clicks; this one must not reach it.
  event.stopPropagation();
  return false;
}

export const Dropdown = {
  handleRowClick,
};
