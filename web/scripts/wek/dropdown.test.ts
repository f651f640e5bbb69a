/*
 * Checks the row click handler against real Bootstrap menus in a small table. Each test starts
 * from fresh markup, sends a bubbling click through a temporary row listener, then compares the
 * handler's answer, whether the click reached the document, and the menus' state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Dropdown } from './dropdown';

const ROW = `
<table><tbody>
  <tr id="row">
    <td id="empty"></td>
    <td><button id="button" type="button"><span id="inner">Edit</span></button></td>
    <td><div class="dropdown">
      <a class="dropdown-toggle" id="toggle" href="#" data-bs-toggle="dropdown">Menu</a>
      <ul class="dropdown-menu" id="menu"><li><a class="dropdown-item" href="#">Open</a></li></ul>
    </div></td>
    <td><div class="dropdown">
      <a class="dropdown-toggle" href="#" data-bs-toggle="dropdown">Menu</a>
      <ul class="dropdown-menu" id="small-menu"><li><a class="dropdown-item" href="#">Open</a></li></ul>
    </div></td>
  </tr>
  <tr><td id="plain"></td></tr>
</tbody></table>`;

function clickOn(id: string): { answer: boolean; stopped: boolean } {
  const target = document.getElementById(id) as HTMLElement;
  // Without bubbling, a click on a cell would reach neither the row's listener nor the document's.
  const event = new MouseEvent('click', { bubbles: true });
  let answer = true;
  const row = target.closest('tr') as HTMLElement;
  const listener = (e: Event) => {
    answer = Dropdown.handleRowClick(e);
  };
  row.addEventListener('click', listener);
  // Stays true unless the document listener runs; dispatch is synchronous, so the result is
  // settled before the return.
  let stopped = true;
  const watch = () => {
    stopped = false;
  };
  document.addEventListener('click', watch);
  target.dispatchEvent(event);
  row.removeEventListener('click', listener);
  document.removeEventListener('click', watch);
  return { answer, stopped };
}

/** Whether the row's menus (one per screen size) are open, each asked on its own. */
function menuShown(): boolean {
  const shown = ['menu', 'small-menu'].map((id) => document.getElementById(id)?.classList.contains('show') ?? false);
  // Both menus must agree: one open and one closed gives a set of two and fails here.
  expect(new Set(shown).size).toBe(1);
  return shown[0]!;
}

beforeEach(() => {
  // New elements also mean new Bootstrap instances, so no open menu carries over.
  document.body.innerHTML = ROW;
});

describe('Dropdown.handleRowClick', () => {
  it('opens every menu of the row from an empty cell, keeps the click from the page, and closes on a second click', () => {
    expect(clickOn('empty')).toEqual({ answer: false, stopped: true });
    expect(menuShown()).toBe(true);
    clickOn('empty');
    expect(menuShown()).toBe(false);
  });

  // The span is caught through its enclosing button; the plain cell's row has no toggle.
  it.each(['button', 'inner', 'plain'])('lets a click on #%s go on and leaves menus alone', (id) => {
    expect(clickOn(id)).toEqual({ answer: true, stopped: false });
    expect(menuShown()).toBe(false);
  });
});
