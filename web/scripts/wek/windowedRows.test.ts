/*
 * Drives the windowed table body through real bindings and checks which rows are in the document
 * at each moment. A list change draws at once, then fills in the surrounding rows and releases old
 * ones from later frames and timeouts, so the tests run on fake timers and look both before and
 * after advancing them. Scroll positions are simulated by replacing the measured rectangles and
 * dispatching a scroll event, which makes the binding measure again. Row arithmetic uses the
 * estimated height of 33 pixels, which applies as long as drawn rows measure no height.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../ko';
import { ALL_ROWS_LIMIT, FILL_PAUSE, OVERSCAN_ROWS, rowRange, windowedRowOf } from './windowedRows';

describe('rowRange', () => {
  // The inputs are row count, row height, offset and view height. With rows of 20, a view from
  // 2010 to 2210 touches rows 100 up to 111, 11 rows and not 10. Past the end of 50 rows, the
  // first visible row is held at 50 - 10 = 40, so the view stays full.
  it.each([
    ['the top of a long list', [1000, 20, 0, 200], { start: 0, end: 10 + OVERSCAN_ROWS }],
    ['a scrolled list, with overscan on both sides', [1000, 20, 2000, 200], { start: 100 - OVERSCAN_ROWS, end: 110 + OVERSCAN_ROWS }],
    ['rows partly shown at both edges', [1000, 20, 2010, 200], { start: 100 - OVERSCAN_ROWS, end: 111 + OVERSCAN_ROWS }],
    ['a view past the end keeps a full window', [50, 20, 5000, 200], { start: 40 - OVERSCAN_ROWS, end: 50 }],
    ['a body below the bottom of the view gets a window of the view', [1000, 20, -300, 200], { start: 0, end: 10 + OVERSCAN_ROWS }],
    ['a body starting inside the view: rows for the part below its top', [1000, 20, -100, 200], { start: 0, end: 5 + OVERSCAN_ROWS }],
    ['an unmeasured row height is estimated', [1000, 0, 0, 330], { start: 0, end: 10 + OVERSCAN_ROWS }],
  ] as const)('%s', (_name, [count, height, offset, view], expected) => {
    expect(rowRange(count, height, offset, view)).toEqual(expected);
  });
});

describe('windowedRows binding', () => {
  interface Item {
    id: number;
  }

  let host: HTMLElement;
  // Every call makes new objects, and drawn rows are matched by object identity, so a list from a
  // second call reuses no nodes even where the ids are equal.
  const items = (count: number, from = 0): Item[] => Array.from({ length: count }, (_, index) => ({ id: from + index }));

  function mount(list: ko.ObservableArray<Item>): HTMLTableSectionElement {
    host.innerHTML = `<table><tbody data-bind="windowedRows: list">
      <tr class="item" data-bind="attr: { 'data-id': id }">
        <td><input class="box"></td>
        <td class="index" data-bind="text: $index"></td>
      </tr>
    </tbody></table>`;
    // The first drawing happens inside this call, so the visible rows can be read as soon as
    // `mount` returns, before any timer has run.
    ko.applyBindings({ list }, host);
    return host.querySelector('tbody') as HTMLTableSectionElement;
  }

  const drawnIds = (body: HTMLElement): number[] => Array.from(body.querySelectorAll('tr.item'), (row) => Number(row.getAttribute('data-id')));
  // Turns each spacer's height back into the number of rows it stands for.
  const spacerRows = (body: HTMLElement): number[] =>
    Array.from(body.querySelectorAll<HTMLElement>('tr.window-spacer > td'), (cell) => Number.parseFloat(cell.style.height) / 33);

  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('div');
    document.body.append(host);
  });

  // Cleaning the node disposes the binding, which takes its listeners off the document and window
  // and cancels its pending frames. It comes before the real timers return, so the cancelling
  // reaches the fake ones.
  afterEach(() => {
    ko.cleanNode(host);
    host.remove();
    vi.useRealTimers();
  });

  it('draws a short list whole once its visible rows are painted, and a long one as a window with spacers for the rest', () => {
    const list = ko.observableArray(items(ALL_ROWS_LIMIT));
    const body = mount(list);
    const first = drawnIds(body);
    expect(first.length).toBeLessThan(ALL_ROWS_LIMIT);
    expect(spacerRows(body)).toEqual([ALL_ROWS_LIMIT - first.length]);
    // Runs the frame and the timeout behind it, which draw the rest of the list.
    vi.runAllTimers();
    expect(drawnIds(body)).toHaveLength(ALL_ROWS_LIMIT);
    expect(spacerRows(body)).toEqual([]);

    list(items(5000));
    const visible = drawnIds(body);
    expect(visible[0]).toBe(0);
    // The rows around the visible ones follow once the frame is painted.
    vi.runAllTimers();
    const drawn = drawnIds(body);
    expect(drawn.slice(0, visible.length)).toEqual(visible);
    // The list is at its top, so there are extra rows below the view and none above.
    expect(drawn.length).toBe(visible.length + OVERSCAN_ROWS);
    expect(spacerRows(body)).toEqual([5000 - drawn.length]);
    // The spacer's single cell spans the two cells of the template row.
    expect(body.querySelector('tr.window-spacer td')?.getAttribute('colspan')).toBe('2');
    expect(body.querySelector('tr.window-spacer')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps the nodes of rows that stay drawn and renumbers them', () => {
    const rows = items(3);
    const list = ko.observableArray(rows);
    const body = mount(list);
    const kept = body.querySelector('tr[data-id="2"]');
    // The same object is passed again, now at position 1 instead of 2: its nodes are moved and its
    // `$index` observable is updated, with no new binding.
    list([{ id: 9 }, rows[2] as Item]);
    expect(drawnIds(body)).toEqual([9, 2]);
    expect(body.querySelector('tr[data-id="2"]')).toBe(kept);
    expect(kept?.querySelector('.index')?.textContent).toBe('1');

    // A row listed twice is drawn twice, and both go when the list changes.
    list([rows[2] as Item, rows[2] as Item, { id: 7 }]);
    // The first occurrence keeps the existing nodes; the second gets a copy of its own, which is
    // thrown away and made again at each drawing.
    expect(drawnIds(body)).toEqual([2, 2, 7]);
    list([{ id: 8 }]);
    expect(drawnIds(body)).toEqual([8]);
  });

  it('takes rows out at once and releases their bindings after the frame is painted', () => {
    const rows = items(3);
    const list = ko.observableArray(rows);
    const body = mount(list);
    const gone = body.querySelector('tr[data-id="0"]') as HTMLElement;
    const released = vi.fn();
    ko.utils.domNodeDisposal.addDisposeCallback(gone, released);

    list(rows.slice(1));
    expect(gone.isConnected).toBe(false);
    // The nodes are already out of the document, but their clean-up waits in a queue for a timeout
    // after the next frame.
    expect(released).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(released).toHaveBeenCalledTimes(1);

    // Rows still waiting are released when the table itself goes.
    const next = body.querySelector('tr[data-id="1"]') as HTMLElement;
    const releasedWithTable = vi.fn();
    ko.utils.domNodeDisposal.addDisposeCallback(next, releasedWithTable);
    list(rows.slice(2));
    // The removed row is no longer below `host`, so cleaning `host` cannot reach it by itself;
    // disposing the binding has to empty the queue, without waiting for the timer.
    ko.cleanNode(host);
    expect(releasedWithTable).toHaveBeenCalledTimes(1);
  });

  it('drops the whitespace between the cells of a row template', () => {
    const body = mount(ko.observableArray(items(1)));
    const row = body.querySelector('tr.item') as HTMLElement;
    expect(Array.from(row.childNodes).every((node) => node.nodeType === Node.ELEMENT_NODE)).toBe(true);
  });

  it('moves the window as its area scrolls, keeping the focused row drawn and focused', () => {
    const list = ko.observableArray(items(5000));
    const body = mount(list);
    const box = body.querySelector<HTMLInputElement>('tr[data-id="3"] .box') as HTMLInputElement;
    // The binding learns of the focused row from the `focusin` event, so the host must be attached
    // to the document.
    box.focus();

    // The body's top now lies 1,000 rows above the view.
    vi.spyOn(body, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, -33_000, 100, 5000 * 33));
    // The measured position is kept between drawings, so the new rectangle counts only once a
    // scroll or a resize asks for another measurement.
    document.dispatchEvent(new Event('scroll'));
    vi.runAllTimers();

    const drawn = drawnIds(body);
    expect(drawn[0]).toBe(3);
    expect(drawn[1]).toBe(1000 - OVERSCAN_ROWS);
    // Row 3 stands alone above the window, which starts at 990. The first spacer covers rows 0 to
    // 2, the second rows 4 to 989, that is 986 rows, and the third all rows after the last one
    // drawn.
    expect(spacerRows(body)).toEqual([3, 1000 - OVERSCAN_ROWS - 4, 5000 - (drawn.at(-1) as number) - 1]);
    expect(document.activeElement).toBe(box);

    // Once focus has left it, the row is drawn only where the window is.
    box.blur();
    // Losing focus draws nothing by itself; a copy of the list with the same rows brings on the
    // next drawing.
    list(list().slice());
    expect(drawnIds(body)).not.toContain(3);
    expect(drawnIds(body)[0]).toBe(1000 - OVERSCAN_ROWS);
  });

  it('leaves the rows alone when something outside their area scrolls, as a search box scrolling its text', () => {
    const body = mount(ko.observableArray(items(5000)));
    vi.runAllTimers();
    const before = drawnIds(body);
    vi.spyOn(body, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, -33_000, 100, 5000 * 33));
    const search = document.createElement('input');
    host.append(search);
    // The capturing listener on the document sees this event although it does not bubble. It is
    // dropped because the input does not contain the table body; otherwise the rectangle set above
    // would move the window.
    search.dispatchEvent(new Event('scroll'));
    vi.runAllTimers();
    expect(drawnIds(body)).toEqual(before);

    // The table does contain the body, so the same kind of event now counts, and the window moves
    // to row 990.
    body.parentElement?.dispatchEvent(new Event('scroll'));
    vi.runAllTimers();
    expect(drawnIds(body)[0]).toBe(1000 - OVERSCAN_ROWS);
  });

  it('keeps the drawn rows a new list still shows, and draws its other rows near the view after the paint, or once lists stop coming', () => {
    const rows = items(5000);
    const list = ko.observableArray(rows);
    const body = mount(list);
    vi.runAllTimers();
    const before = Array.from(body.querySelectorAll('tr.item'));
    const nearEnd = before.at(-1) as Element;

    // The first row goes: every other drawn row stays in the window, one place up, and keeps its nodes.
    list(rows.slice(1));
    const after = Array.from(body.querySelectorAll('tr.item'));
    // The row that newly enters at the window's lower edge is missing here: it is outside the view
    // and was not drawn before, so it waits for the fill.
    expect(after).toEqual(before.slice(1));
    expect(nearEnd.querySelector('.index')?.textContent).toBe(String(before.length - 2));
    vi.runAllTimers();
    expect(drawnIds(body)).toEqual(Array.from({ length: before.length }, (_, index) => index + 1));

    // Lists of new rows draw only the visible ones while they keep coming.
    list(items(5000, 10_000));
    const visible = drawnIds(body).length;
    expect(visible).toBeLessThan(before.length);
    vi.advanceTimersByTime(FILL_PAUSE - 1);
    list(items(5000, 20_000));
    // Nearly 300 ms have passed since the first of the two lists, but the wait is counted from the
    // latest one, which is 1 ms short of the pause.
    vi.advanceTimersByTime(FILL_PAUSE - 1);
    expect(drawnIds(body)).toHaveLength(visible);
    vi.runAllTimers();
    expect(drawnIds(body)).toHaveLength(before.length);

    // A list after a pause draws them after the next frame.
    vi.advanceTimersByTime(FILL_PAUSE);
    list(items(5000, 30_000));
    expect(drawnIds(body)).toHaveLength(visible);
    // Long enough for one frame and the timeout after it, and well short of the 150 ms pause, so
    // this shows that the fill did not wait for the pause.
    vi.advanceTimersByTime(50);
    expect(drawnIds(body)).toHaveLength(before.length);
  });

  it('draws what has come into view right after the paint while lists keep coming, not only at the pause', () => {
    const list = ko.observableArray(items(5000));
    const body = mount(list);
    // The list's top lies near the view's bottom, as while a section above it still shows.
    const place = vi.spyOn(body, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, window.innerHeight - 40, 100, 5000 * 33));
    // Makes the binding store a view in which 40 pixels of the list show, which is 2 rows of 33.
    document.dispatchEvent(new Event('scroll'));
    vi.runAllTimers();
    list(items(5000, 10_000));
    // The second list follows within the pause, which selects the path that puts the full window
    // off and schedules a check of the view after the next frame.
    list(items(5000, 20_000));
    const few = drawnIds(body).length;

    // The section goes and the list moves up, with no scroll: its rows now in view come after the next frame.
    place.mockReturnValue(new DOMRect(0, 0, 100, 5000 * 33));
    // The check drops the stored view and measures again. The full fill is not due until 150 ms,
    // so the rows counted next come from the check alone.
    vi.advanceTimersByTime(50);
    expect(drawnIds(body).length).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / 33));
    expect(few).toBeLessThan(Math.ceil(window.innerHeight / 33));
  });

  it('takes the whole window for its view inside a frame that scrolls across only, measured while the list was short', () => {
    // As a browser computes it: across set to auto makes down auto too.
    host.style.overflowX = 'auto';
    host.style.overflowY = 'auto';
    const list = ko.observableArray(items(1));
    const body = mount(list);
    // The frame is as tall as its one row, and nothing overflows it.
    vi.spyOn(host, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 33));
    // Equal scroll and client heights mean that nothing overflows, so the frame must not limit the
    // view. A stored view of 33 pixels would let the longer list draw a single row at first.
    vi.spyOn(host, 'scrollHeight', 'get').mockReturnValue(33);
    vi.spyOn(host, 'clientHeight', 'get').mockReturnValue(33);
    document.dispatchEvent(new Event('scroll'));
    vi.runAllTimers();
    list(items(ALL_ROWS_LIMIT));
    expect(drawnIds(body).length).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / 33));
  });

  it('draws every row while the page prints', () => {
    const list = ko.observableArray(items(300));
    const body = mount(list);
    // The redraw runs inside the event handler, with no frame or timer between, since the page
    // must be complete when the browser lays out the paper.
    window.dispatchEvent(new Event('beforeprint'));
    expect(drawnIds(body)).toHaveLength(300);
    expect(spacerRows(body)).toEqual([]);
    // A list that arrives during printing is also drawn whole at once, skipping the quick drawing
    // of visible rows.
    list(items(250));
    expect(drawnIds(body)).toHaveLength(250);
    window.dispatchEvent(new Event('afterprint'));
    expect(drawnIds(body).length).toBeLessThan(ALL_ROWS_LIMIT);
  });
});

describe('windowedRows with a row writer', () => {
  interface Item {
    id: number;
    name: string;
  }

  let host: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('div');
    document.body.append(host);
  });

  afterEach(() => {
    ko.cleanNode(host);
    host.remove();
    vi.useRealTimers();
  });

  it('fills each new row with the writer, binds nothing inside it, finds rows from their nodes, and releases them', () => {
    const released: number[] = [];
    // The returned function is kept with the drawn row and called when that row is released. The
    // name is set as text, so its markup shows as typed characters.
    const writeRow = (element: HTMLElement, row: Item): (() => void) => {
      element.dataset.id = String(row.id);
      (element.querySelector('.name') as HTMLElement).textContent = row.name;
      return () => released.push(row.id);
    };
    const rows: Item[] = [
      { id: 1, name: '<b>Ann</b>' },
      { id: 2, name: 'Bob' },
    ];
    const list = ko.observableArray(rows);
    // The `text` binding in the template is a marker: if the copies were bound, the cells would
    // read `bound` instead of the names.
    host.innerHTML = `<table><tbody data-bind="windowedRows: list, rowWriter: writeRow">
      <tr class="item"><td class="name" data-bind="text: 'bound'"></td></tr>
    </tbody></table>`;
    ko.applyBindings({ list, writeRow }, host);

    const cells = Array.from(host.querySelectorAll('td.name'));
    expect(cells.map((cell) => cell.textContent)).toEqual(['<b>Ann</b>', 'Bob']);
    // The row's nodes get no binding context of their own, so Knockout cannot lead from a cell to
    // its row. `windowedRowOf` climbs from the cell to the top-level row element instead.
    expect(ko.dataFor(cells[0] as Element)).not.toBe(rows[0]);
    expect(windowedRowOf(cells[1])).toBe(rows[1]);
    expect(windowedRowOf(host)).toBeUndefined();

    list([rows[1] as Item]);
    // Bob's row stays, so its cell is the same node; Ann's release function runs only after the
    // frame and timeout below.
    expect(host.querySelector('tr.item td')).toBe(cells[1]);
    vi.runAllTimers();
    expect(released).toEqual([1]);
  });
});
