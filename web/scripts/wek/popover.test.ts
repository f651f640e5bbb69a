/*
 * Drives popovers through real click events on a small page that is rebuilt and bound before each
 * test. The clicks bubble to the document handler that `./popover` installs when imported, and the
 * results are read from the boxes in the document, the kit's instances and the recorded
 * `hidden.bs.popover` events. Fake timers stand in for the kit's transitions, so `click` advances
 * them before anything is checked. The module remembers the shown element between tests, which is
 * why each one ends by hiding it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../ko';
import BsPopover from 'bootstrap/js/src/popover.js';
import { findPopover, hideCurrent, type PopoverOptions } from './popover';

interface PageModel {
  second: ko.Observable<PopoverOptions>;
}

let model: PageModel;
let hiddenEvents: string[];

function click(element: Element): MouseEvent {
  // It must bubble to reach the handler on the document, and be cancelable for `defaultPrevented`
  // to report what the handler did.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  // The kit finishes opening and closing after its (emulated) transitions.
  vi.advanceTimersByTime(50);
  return event;
}

function byId(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

/** The body texts of the popover boxes on the page. */
function openBoxes(): string[] {
  return Array.from(document.querySelectorAll('.popover .popover-body')).map((body) => body.textContent ?? '');
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `
    <div id="view">
      <a id="a" href="#go" data-bind="popover: 'First text'">A</a>
      <span id="b" data-bind="popover: second"><i id="icon">i</i></span>
      <span id="manual" class="to-popover" data-content="By hand" data-placement="auto left">M</span>
      <a id="elsewhere" href="#away">elsewhere</a>
    </div>`;
  model = { second: ko.observable<PopoverOptions>({ content: 'Second text', title: '<u>Title</u>' }) };
  hiddenEvents = [];
  // The kit's event bubbles, so one listener on the container records the id of each element whose
  // box has finished closing.
  byId('view').addEventListener('hidden.bs.popover', (event) => hiddenEvents.push((event.target as Element).id));
  ko.applyBindings(model, byId('view'));
});

afterEach(() => {
  // Hiding comes first, while the element is still in place, and the timers are run to finish the
  // closing before real ones return.
  hideCurrent();
  vi.advanceTimersByTime(50);
  ko.cleanNode(byId('view'));
  vi.useRealTimers();
});

describe('popover', () => {
  it('marks a bound element and writes its attributes from the value', () => {
    expect(byId('a').classList.contains('to-popover')).toBe(true);
    expect(byId('a').getAttribute('data-content')).toBe('First text');
    expect(byId('a').getAttribute('data-placement')).toBe('bottom');
    // The binding's update rewrites the attributes at once; "auto left" is kept as written and
    // only read as a side when the box opens.
    model.second({ content: 'Changed', html: 'true', placement: 'auto left' });
    expect(byId('b').getAttribute('data-content')).toBe('Changed');
    expect(byId('b').getAttribute('data-html')).toBe('true');
    expect(byId('b').getAttribute('data-placement')).toBe('auto left');
  });

  it('makes the kit\'s popover at the first opening, with the title set aside and naming an element without text', () => {
    // The button has no text, so its title also becomes its `aria-label`. It sits outside `#view`
    // and needs its own `applyBindings`.
    document.body.insertAdjacentHTML('beforeend', '<div id="late"><button id="bare" data-bind="popover: { content: \'Why\', title: \'Help\' }"></button></div>');
    ko.applyBindings(model, byId('late'));
    const bare = byId('bare');
    // Binding only marks the element; the kit's instance is made by the first click.
    expect(BsPopover.getInstance(bare)).toBeNull();
    expect([bare.getAttribute('title'), bare.getAttribute('aria-label')]).toEqual([null, 'Help']);
    click(bare);
    expect(openBoxes()).toEqual(['Why']);
    expect(document.querySelector('.popover-header')?.textContent).toBe('Help');
    // Removing the node through Knockout runs the dispose callback, which takes the open box away
    // without any timer being advanced.
    ko.removeNode(byId('late'));
    expect(BsPopover.getInstance(bare)).toBeNull();
    expect(openBoxes()).toEqual([]);
  });

  it('opens one at a time: A opens, A again closes, B replaces A, a click elsewhere closes and goes on', () => {
    const first = click(byId('a'));
    expect(openBoxes()).toEqual(['First text']);
    expect(first.defaultPrevented).toBe(true);

    click(byId('a'));
    expect(openBoxes()).toEqual([]);
    expect(hiddenEvents).toEqual(['a']);

    click(byId('a'));
    // The icon is not a popover element but its parent is, so this opens B; A is hidden first,
    // which adds the second 'a' to the events.
    click(byId('icon'));
    expect(openBoxes()).toEqual(['Second text']);
    expect(hiddenEvents).toEqual(['a', 'a']);

    // B opened by its icon closes on a click on B itself, and the other way round.
    click(byId('b'));
    expect(openBoxes()).toEqual([]);
    click(byId('b'));
    click(byId('icon'));
    expect(openBoxes()).toEqual([]);

    click(byId('a'));
    // No element from the link up to the root is a popover element or the child of one, so the
    // open box closes and the link keeps its default action.
    const away = click(byId('elsewhere'));
    expect(openBoxes()).toEqual([]);
    expect(away.defaultPrevented).toBe(false);
  });

  // Markup content is checked in the browser: the test DOM cannot run the sanitiser faithfully.
  it('shows text content and titles as text', () => {
    model.second({ content: '<b>x</b><img src=x onerror="window.__xss=1">', title: '<u>T</u>' });
    click(byId('b'));
    // The content is escaped before the kit inserts it as HTML, so the tags come back as literal
    // characters.
    expect(openBoxes()).toEqual(['<b>x</b><img src=x onerror="window.__xss=1">']);
    expect(document.querySelector('.popover-header')?.textContent).toBe('<u>T</u>');
    expect(document.querySelector('.popover img, .popover b, .popover u')).toBeNull();
  });

  it('handles a hand-marked element the same way', () => {
    // This element has the class and attributes but no binding, so the document handler alone
    // opens it.
    click(byId('manual'));
    expect(openBoxes()).toEqual(['By hand']);
    click(byId('manual'));
    expect(openBoxes()).toEqual([]);
  });

  it('disposes the popover of a hand-marked element that leaves the page', async () => {
    const manual = byId('manual');
    click(manual);
    expect(BsPopover.getInstance(manual)).not.toBeNull();
    manual.remove();
    // Mutation observers report in a microtask, so the async form is needed to let the disposal
    // run before the checks.
    await vi.advanceTimersByTimeAsync(50);
    expect(BsPopover.getInstance(manual)).toBeNull();
    expect(openBoxes()).toEqual([]);
  });

  it('finds the popover element from the clicked element or its parent only', () => {
    // `findPopover` reads nothing but `target`, so a bare object will do.
    const eventOn = (element: Element) => ({ target: element }) as unknown as Event;
    expect(findPopover(eventOn(byId('icon')))).toEqual([byId('b')]);
    expect(findPopover(eventOn(byId('a')))).toEqual([byId('a')]);
    // Neither the container nor its parent has the class, and the popover elements inside it are
    // not searched.
    expect(findPopover(eventOn(byId('view')))).toEqual([]);
  });
});
