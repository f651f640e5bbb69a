/*
 * Drives the table built by `createTable` through a real DOM, and checks the rows, flags, icons
 * and history state that come out. Most cases go through `mountTable`, which puts the markup in
 * the shared `host`, creates the table, applies the Knockout bindings and then calls `attached`,
 * which adds the listeners and shows the rows. Cases that need no markup create the table alone,
 * and see rows once they call `updateTable` or change a text. The browser history state and the
 * waiting history writes outlive a case, so `beforeEach` settles and blanks them before it makes a
 * new `host`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'knockout';
import ko from '../ko';
import { SelectionEnum, Table, createTable, type SelectionMode, type TableData, type TableDescriptor } from './table';
import { TYPING_PAUSE, flushTableHistory } from './tableHistory';
import { History } from './history';
import { SearchEnum, compile, containsMethod, type FilterKey } from './searchQuery';
import { numberSort } from './sort';

/**
 * The three flags are optional because the model adds them to the row objects itself. `Id` may be
 * text or a number since rows are looked up by the text of their id.
 */
interface Patient {
  Id: number | string;
  Name: string;
  State: string;
  Age: number;
  selected?: Observable<boolean>;
  IsNew?: Observable<boolean>;
  IsUpdated?: Observable<boolean>;
}

const KEYS: FilterKey[] = ['Name', 'State', { column: 'Id', search: SearchEnum.Named }];

function patient(Id: number | string, Name: string, State = 'Active', Age = 40): Patient {
  return { Id, Name, State, Age };
}

/**
 * Builds new objects at each call, because the model writes its flags onto the rows it is given
 * and shared rows would carry a selection from one case to the next. The two Mortons show how
 * equal sort keys are ordered, and the ages differ so that an order by Age is unambiguous: 1, 3,
 * 2, 12 descending.
 */
function patients(): Patient[] {
  return [patient(1, 'Morton', 'Inactive', 70), patient(2, 'Lee', 'Active', 30), patient(3, 'Morton', 'Active', 50), patient(12, 'Khan', 'Active', 20)];
}

/**
 * Two headers share the key Name, so cases can tell a click, which marks one header, from
 * `sortByKey`, which marks both. The value of `selectRow` carries the row id that the click
 * handler looks up. The flag is bound as `$data.selected` because rows of a table that is not
 * selectable lack it, and a bare `selected` would then throw.
 */
const TEMPLATE = `
  <thead><tr>
    <th class="all"><input type="checkbox" data-bind="checked: table.allSelector"></th>
    <th id="name-wide" data-sort="Name">Name</th>
    <th id="name-narrow" data-sort="Name">N</th>
    <th id="age" data-sort="Age" data-sort-type="numberSort" data-default-desc="true">Age</th>
    <th id="state" data-sort="State">State</th>
  </tr></thead>
  <tbody data-bind="foreach: table">
    <tr data-bind="attr: { id: 'row-' + Id }">
      <td class="check"><input type="checkbox" class="selectRow" data-bind="value: Id, checked: $data.selected"></td>
      <td class="name" data-bind="text: Name"></td>
      <td><button type="button">Open</button></td>
      <td><a href="#x">Link</a></td>
    </tr>
  </tbody>`;

let host: HTMLElement;

/**
 * Leaves the element unbound and unattached, since some cases attach it through `tableView` and
 * never bind it.
 */
function tableElement(): HTMLTableElement {
  const element = document.createElement('table');
  element.className = 'results';
  element.innerHTML = TEMPLATE;
  host.append(element);
  return element;
}

/** A table bound to its template and attached, as a page's attached step does. */
function mountTable(descriptor: Partial<TableDescriptor<Patient>> = {}): { table: TableData<Patient>; element: HTMLTableElement } {
  const element = tableElement();
  // The case's descriptor is spread last, so it can replace any of these defaults, the source
  // included.
  const table = createTable<Patient>({ idKey: 'Id', filterKeys: KEYS, source: patients(), ...descriptor });
  ko.applyBindings({ table }, element);
  // Comes after the bindings: it runs the first update, which fills the bound `foreach`, and it
  // adds the sort and row listeners.
  table.attached(element);
  return { table, element };
}

/**
 * Gives the ids as they are stored, not as text, so a case can tell the number 12 from the text
 * "12".
 */
const ids = (table: TableData<Patient>): unknown[] => table().map((row) => row.Id);
const selectedIds = (table: TableData<Patient>): unknown[] => table.selectedIds();
const icon = (element: HTMLElement, header: string): string => element.querySelector(`#${header} .sort-icon`)?.className ?? '';

/**
 * The event bubbles because the row listener sits on the table element, and it is cancelable so
 * that `defaultPrevented` on the returned event shows whether the table took the click.
 */
function click(element: HTMLElement, selector: string, init: MouseEventInit = {}): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
  (element.querySelector(selector) as HTMLElement).dispatchEvent(event);
  return event;
}

beforeEach(() => {
  // Must run before the state is blanked: a text still waiting from the previous case would
  // otherwise be written into the blank state later and be read by the next table with that
  // history key.
  flushTableHistory();
  history.replaceState(null, '');
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(() => {
  // Disposes the Knockout bindings below the host while the nodes are still at hand, so that later
  // changes to a table's observables no longer update them.
  ko.cleanNode(host);
  host.remove();
});

describe('building', () => {
  it.each([undefined, null, {}, { idKey: '' }])('needs an idKey (%s)', (descriptor) => {
    expect(() => createTable(descriptor as TableDescriptor)).toThrow('idKey is a required field');
  });

  it('shows nothing until the first update, then the source in its order', () => {
    // The default key is applied by `attached`, which this case never calls. `updateTable` alone
    // therefore gives the source order 1, 2, 3, 12 and not the order by name.
    const table = createTable<Patient>({ idKey: 'Id', source: patients(), sort: { defaultKey: 'Name' } });
    expect(table()).toEqual([]);
    expect(table.present()).toBe(false);
    table.updateTable();
    expect(ids(table)).toEqual([1, 2, 3, 12]);
    expect(table.present()).toBe(true);
  });

  it('attaches at once to a given table view, sorting by the default key and calling postRender', () => {
    const element = tableElement();
    const postRender = vi.fn();
    const table = createTable<Patient>({ idKey: 'Id', source: patients(), tableView: element, clickable: true, postRender, sort: { defaultKey: 'Age' } });
    // The Age header is marked as descending by default, so the ages run 70, 50, 30, 20. Passing
    // `tableView` makes `createTable` attach by itself, after the members are published, which is
    // why `postRender` can receive the finished table.
    expect(ids(table)).toEqual([1, 3, 2, 12]);
    expect(element.classList.contains('table-hover')).toBe(true);
    expect(postRender).toHaveBeenCalledWith(table, element);
  });

  it('gives every sortable header its class and icon, and source rows their selection flag', () => {
    const { table, element } = mountTable({ selectable: true });
    const headers = Array.from(element.querySelectorAll('[data-sort]'));
    expect(headers.every((header) => header.classList.contains('unselectable'))).toBe(true);
    expect(icon(element, 'age')).toBe('with-icon sort-icon sort-none');
    expect(table().every((row) => row.selected?.() === false)).toBe(true);
  });

  it('offers the selection modes', () => {
    expect(Table.SelectionEnum).toEqual({ None: 0, Multi: 1, Single: 2, Mixed: 3 });
  });
});

describe('filtering', () => {
  it('without filter keys finds no words, while exclusions alone keep every row', () => {
    const table = createTable<Patient>({ idKey: 'Id', source: patients() });
    // Setting a text refreshes the rows by itself, so no `updateTable` is needed. With no columns
    // to look in, a word matches nothing, and for the same reason an exclusion rules nothing out.
    table.searchText('morton');
    expect(ids(table)).toEqual([]);
    table.searchText('-morton -"no one"');
    expect(ids(table)).toEqual([1, 2, 3, 12]);
  });

  it('joins the filter and search texts in searchCriteria', () => {
    const table = createTable<Patient>({ idKey: 'Id' });
    expect(table.searchCriteria()).toBe('');
    table.searchText('lee');
    expect(table.searchCriteria()).toBe('lee');
    table.filterText('state:+active');
    expect(table.searchCriteria()).toBe('state:+active lee');
    table.searchText('');
    expect(table.searchCriteria()).toBe('state:+active');
  });

  it.each(['OR morton', 'OR "morton'])('a search of %j cannot widen the standing filter', (search) => {
    const table = createTable<Patient>({ idKey: 'Id', source: patients(), filterKeys: KEYS });
    table.filterText('state:+active');
    table.searchText(search);
    // The joined text would read (state:+active) OR morton and bring in the inactive Morton.
    expect(ids(table)).not.toContain(1);
    // Both Mortons match the search, but row 1 is inactive. The filter and the search are compiled
    // apart and must both match, which leaves row 3.
    table.searchText('morton');
    expect(ids(table)).toEqual([3]);
  });

  it('a given method serves until a text changes: a leaf is bound to the criteria, a compound is used as it is', () => {
    const table = createTable<Patient>({ idKey: 'Id', source: patients(), filterKeys: KEYS });
    table.filterByMethod('khan', '', containsMethod());
    expect(ids(table)).toEqual([12]);
    // No row contains "anything"; the compiled method carries its own word, so the criteria text
    // has no say and Lee is found. The later write to `searchText` discards the given method and
    // the ordinary query returns.
    table.filterByMethod('anything', '', compile('lee', KEYS));
    expect(ids(table)).toEqual([2]);
    table.searchText('morton');
    expect(ids(table)).toEqual([1, 3]);
  });

  it('a new source, an empty one included, replaces the rows', () => {
    const table = createTable<Patient>({ idKey: 'Id', source: patients() });
    table.updateTable([patient(7, 'Ng')]);
    expect(ids(table)).toEqual([7]);
    // An empty array is still an array and so replaces the source. Null or undefined would keep
    // the current source and just read its rows again.
    table.updateTable([]);
    expect(table.present()).toBe(false);
  });
});

describe('records', () => {
  it('an inserted record is marked new; a plain update drops it unless the source has it, and clears the mark', () => {
    const source = patients();
    const table = createTable<Patient>({ idKey: 'Id', source });
    table.updateTable();
    const dropped = patient(20, 'Dropped');
    const kept = patient(21, 'Kept');
    // Inserting and appending change the shown list, not the source. Of the three records, `kept`
    // alone is also pushed to the source array, so it alone survives the next `updateTable`, which
    // rebuilds the list from that array.
    table.insertRecord(dropped);
    table.appendRecord(kept);
    table.appendRecord(patient(22, 'Quiet'), { NoFlag: true });
    source.push(kept);
    expect(ids(table)).toEqual([20, 1, 2, 3, 12, 21, 22]);
    expect([dropped.IsNew?.(), dropped.IsUpdated?.(), dropped.selected?.()]).toEqual([true, false, false]);
    expect(table()[6]?.IsNew?.()).toBe(false);
    table.updateTable();
    expect(ids(table)).toEqual([1, 2, 3, 12, 21]);
    expect(kept.IsNew?.()).toBe(false);
  });

  it('a record put on show by hand gives way to the matches at the next key, also a key that keeps them', () => {
    const table = createTable<Patient>({ idKey: 'Id', filterKeys: KEYS, source: patients() });
    table.updateTable();
    table.searchText('mor');
    // With `NoFlag` there is no mark to clear, so the next refresh must notice by other means that
    // the list was changed by hand. The write to the rows makes the table forget what the list was
    // built from. Otherwise "mor ", which keeps the matches 1 and 3 of "mor", would count as no
    // change and leave row 20 on show.
    table.insertRecord(patient(20, 'Morrow'), { NoFlag: true });
    table.searchText('mor ');
    expect(ids(table)).toEqual([1, 3]);
  });

  it('KeepFlags keeps the marks through a re-filter and re-sort', () => {
    const source = patients();
    const table = createTable<Patient>({ idKey: 'Id', source });
    table.updateTable();
    const added = patient(20, 'Added');
    const changed = patient(2, 'Lee Changed');
    source.push(added);
    source.splice(1, 1, changed);
    table.insertRecord(added);
    table.updateRecord(changed);
    // Passing undefined keeps the source. The inserted row was shown first, but the rebuilt list
    // follows the source, where it was pushed last, so 20 moves to the end.
    table.updateTable(undefined, { KeepFlags: true });
    expect(ids(table)).toEqual([1, 2, 3, 12, 20]);
    expect([added.IsNew?.(), changed.IsUpdated?.()]).toEqual([true, true]);
    table.updateTable();
    expect([added.IsNew?.(), changed.IsUpdated?.()]).toEqual([false, false]);
  });

  it('updateRecord replaces in place keeping the selection, or appends an unknown id marked updated', () => {
    const table = createTable<Patient>({ idKey: 'Id', source: patients(), selectable: true });
    table.updateTable();
    table()[1]?.selected?.(true);
    const changed = patient(2, 'Lee Changed');
    // The record brings its own flag set to false, yet ends up selected: `updateRecord` copies the
    // selection of the row it replaces. The unknown record below is the reverse case, arriving
    // selected and ending unselected because there is no row to copy from.
    changed.selected = ko.observable(false);
    table.updateRecord(changed);
    expect(table()[1]).toBe(changed);
    expect([changed.IsUpdated?.(), changed.selected?.()]).toEqual([true, true]);

    const unknown = patient(99, 'New');
    unknown.selected = ko.observable(true);
    table.updateRecord(unknown, { NoFlag: true });
    expect(ids(table)).toEqual([1, 2, 3, 12, 99]);
    expect([unknown.IsUpdated?.(), unknown.selected?.()]).toEqual([false, false]);
    table.updateRecord(patient(98, 'Marked'));
    expect(table()[5]?.IsUpdated?.()).toBe(true);
  });

  it('the text "12" and the number 12 name the same row in findRow, updateRecord and deleteRecord', () => {
    const table = createTable<Patient>({ idKey: 'Id', source: patients() });
    table.updateTable();
    expect(table.findRow('12')?.Name).toBe('Khan');
    table.updateRecord(patient('12', 'Khan Changed'));
    expect(ids(table)).toEqual([1, 2, 3, '12']);
    table.deleteRecord(12);
    expect(ids(table)).toEqual([1, 2, 3]);
    // An id that is not found must be left alone explicitly: its index is -1, and a `splice` at -1
    // would remove the last row.
    table.deleteRecord('404');
    expect(table.findRow(404)).toBeUndefined();
    expect(ids(table)).toEqual([1, 2, 3]);
  });

  it('decorateFlags adds only the flags a record lacks, with the given values', () => {
    const table = createTable<Patient>({ idKey: 'Id' });
    const keep = ko.observable(true);
    const record = { ...patient(1, 'A'), IsNew: keep };
    // The existing `IsNew` observable stays the same object and stays true, although false is
    // passed for it. `selected` is neither present nor given, so it is added as false.
    table.decorateFlags(record, { IsNew: false, IsUpdated: true });
    expect([record.IsNew, record.IsNew(), record.IsUpdated?.(), record.selected?.()]).toEqual([keep, true, true, false]);
    const more = [patient(2, 'B'), patient(3, 'C')];
    table.decorateFlagsAll(more, { selected: true });
    expect(more.map((row) => row.selected?.())).toEqual([true, true]);
  });
});

describe('row clicks', () => {
  // `before` and `after` are ids of selected rows. `after` is in the order of the rows on show,
  // not the order of selection, because the selected ids are gathered by walking the shown list.
  interface ClickCase {
    mode: SelectionMode;
    before: number[];
    on: string;
    ctrl?: boolean;
    after: number[];
  }

  // In Mixed mode a click with Ctrl or in the checkbox cell toggles one row. Another click clears
  // the selection and then selects the row unless it was ticked before. So with 1 and 2 selected,
  // a plain click on row 1 leaves nothing, while one on row 3 leaves 3.
  it.each<[string, ClickCase]>([
    ['Multi: a plain click selects', { mode: SelectionEnum.Multi, before: [1], on: '#row-2 .name', after: [1, 2] }],
    ['Multi: a plain click unselects', { mode: SelectionEnum.Multi, before: [1, 2], on: '#row-1 .name', after: [2] }],
    ['Single: the clicked row replaces the selected one', { mode: SelectionEnum.Single, before: [1], on: '#row-3 .name', after: [3] }],
    ['Single: clicking the selected row keeps it', { mode: SelectionEnum.Single, before: [1], on: '#row-1 .name', after: [1] }],
    ['Single: Ctrl changes nothing', { mode: SelectionEnum.Single, before: [1], on: '#row-2 .name', ctrl: true, after: [2] }],
    ['Mixed: plain click on the only selected row', { mode: SelectionEnum.Mixed, before: [1], on: '#row-1 .name', after: [] }],
    ['Mixed: plain click on one of several selected', { mode: SelectionEnum.Mixed, before: [1, 2], on: '#row-1 .name', after: [] }],
    ['Mixed: plain click on an unselected row', { mode: SelectionEnum.Mixed, before: [1, 2], on: '#row-3 .name', after: [3] }],
    ['Mixed: Ctrl-click adds', { mode: SelectionEnum.Mixed, before: [1], on: '#row-3 .name', ctrl: true, after: [1, 3] }],
    ['Mixed: Ctrl-click removes', { mode: SelectionEnum.Mixed, before: [1, 3], on: '#row-1 .name', ctrl: true, after: [3] }],
    ['Mixed: the checkbox cell toggles', { mode: SelectionEnum.Mixed, before: [1], on: '#row-2 .check', after: [1, 2] }],
    ['None: nothing changes', { mode: SelectionEnum.None, before: [1], on: '#row-2 .name', after: [1] }],
  ])('%s', (_name, { mode, before, on, ctrl, after }) => {
    const { table, element } = mountTable({ selectable: true, selectionMode: mode });
    // The selection mode governs clicks alone, so rows can be selected from code even under None.
    // The bound checkbox must show this selection before the click, since the handler reads its
    // ticked state.
    table.setSelectionById(before);
    const event = click(element, on, { ctrlKey: ctrl === true });
    expect(selectedIds(table)).toEqual(after);
    expect(event.defaultPrevented).toBe(mode !== SelectionEnum.None);
  });

  it('clicks on the checkbox, buttons and links pass through to the browser and the bindings', () => {
    const { table, element } = mountTable({ selectable: true, selectionMode: SelectionEnum.Single });
    table.setSelectionById([1]);
    // The click lands on the checkbox itself, so the table's handler steps aside and the `checked`
    // binding sets the flag of row 2. The rule of Single is applied in that handler, hence row 1
    // stays selected too.
    (element.querySelector('#row-2 .selectRow') as HTMLInputElement).click();
    expect(selectedIds(table)).toEqual([1, 2]);
    for (const control of ['#row-3 button', '#row-3 a']) expect(click(element, control).defaultPrevented).toBe(false);
    expect(click(element, 'thead .all').defaultPrevented).toBe(false);
    expect(selectedIds(table)).toEqual([1, 2]);
  });

  it('asks a mode operation at every click', () => {
    const mode = ko.observable<SelectionMode>(SelectionEnum.None);
    const { table, element } = mountTable({ selectable: true, selectionMode: mode });
    click(element, '#row-2 .name');
    expect(selectedIds(table)).toEqual([]);
    mode(SelectionEnum.Multi);
    click(element, '#row-2 .name');
    expect(selectedIds(table)).toEqual([2]);
  });

  it('a page handler that stops the click keeps it from the model', () => {
    const { table, element } = mountTable({ selectable: true });
    // The table listens on the table element, which a click reaches after the row, so stopping it
    // at the row is enough.
    element.querySelector('#row-2')?.addEventListener('click', (event) => event.stopPropagation());
    click(element, '#row-2 .name');
    expect(selectedIds(table)).toEqual([]);
  });
});

describe('selection', () => {
  it('allSelector selects every shown row, does not follow single rows, and clearSelection resets it', () => {
    const { table, element } = mountTable({ selectable: true });
    const header = element.querySelector('thead input') as HTMLInputElement;
    header.click();
    expect(selectedIds(table)).toEqual([1, 2, 3, 12]);
    expect([table.selectedCount(), table.selectedOneOrMore(), table.selectedExactlyOne()]).toEqual([4, true, false]);
    table()[0]?.selected?.(false);
    expect(table.allSelector()).toBe(true);
    // The header checkbox is still ticked although row 1 was unselected. Clearing therefore sets
    // `allSelector` to false, and its subscription unselects the rows while the binding unticks
    // the header.
    table.clearSelection();
    expect([table.allSelector(), header.checked, table.selectedNone(), table.selectedRow()]).toEqual([false, false, true, undefined]);
  });

  it('setSelectionById selects by loose ids after clearing', () => {
    const { table } = mountTable({ selectable: true });
    table.setSelectionById([1]);
    table.setSelectionById(['12', 3, 404]);
    // The ids come back in shown order, not in the order given. Id 404 matches no row and is
    // passed over, and the earlier selection of row 1 is gone.
    expect(selectedIds(table)).toEqual([3, 12]);
    expect(table.selectedRow()?.Name).toBe('Morton');
    expect(table.selectedRows().map((row) => row.Name)).toEqual(['Morton', 'Khan']);
  });

  it('typing clears the selection and the marks and stores both texts; filterByMethod does neither', () => {
    const { table } = mountTable({ selectable: true, historyKey: 'Patients' });
    table.allSelector(true);
    const changed = table.findRow(2) as Patient;
    // Marks are cleared on the rows that remain on show, so the case needs a row the next search
    // keeps: "Lee" contains the "e".
    table.updateRecord(changed);
    table.searchText('e');
    expect([table.allSelector(), table.selectedCount(), changed?.IsUpdated?.()]).toEqual([false, 0, false]);
    table.filterText('state:+active');
    flushTableHistory();
    expect(History.getObject()).toMatchObject({ wekTableSearchPatients: 'e', wekTableFilterPatients: 'state:+active' });

    table.setSelectionById([2]);
    // Both texts are changed here, but under a guard that keeps the text subscriptions from
    // clearing the selection or storing anything. That is why the history still holds "e" and the
    // old filter afterwards. With no method given, the ordinary query for "lee" applies.
    table.filterByMethod('lee', '', undefined);
    expect(ids(table)).toEqual([2]);
    expect(selectedIds(table)).toEqual([2]);
    flushTableHistory();
    expect(History.getObject()).toMatchObject({ wekTableSearchPatients: 'e', wekTableFilterPatients: 'state:+active' });
  });

  it('a keystroke reads no row flag while none is selected or marked, and the same rows leave the list alone', () => {
    const source = patients();
    const table = createTable<Patient>({ idKey: 'Id', filterKeys: KEYS, source, selectable: true });
    table.decorateFlagsAll(source);
    table.updateTable();
    const rows = table().slice();
    let flagReads = 0;
    for (const row of rows) {
      for (const name of ['selected', 'IsNew', 'IsUpdated'] as const) {
        const flag = row[name];
        // Swaps the flags for counting getters after the first update, because that update reads
        // each row's flags once to follow them. Reads counted from here on come from typing.
        Object.defineProperty(row, name, { get: () => (flagReads++, flag) });
      }
    }
    const notices = vi.fn();
    table.subscribe(notices);
    // A pure computed sleeps until something subscribes to it. This subscription keeps the count
    // awake, so a recount on a change of rows would show up as flag reads.
    table.selectedCount.subscribe(() => undefined);
    table.searchText('o');
    table.searchText('o ');
    expect([flagReads, notices.mock.calls.length, ids(table)]).toEqual([0, 1, [1, 3]]);

    // A selection or a mark is still cleared by the next key.
    (rows[0] as Patient).selected?.(true);
    table.searchText('or');
    expect(table.selectedCount()).toBe(0);
    // The mark makes the next refresh rebuild the list even if its matches are unchanged. `rows`
    // is a copy of the first list, so index 2 is row 3, which both "or" and "mor" keep on show.
    table.updateRecord(rows[2] as Patient);
    table.searchText('mor');
    expect(rows[2]?.IsUpdated?.()).toBe(false);
  });
});

describe('sorting', () => {
  it('a header click sorts in its default direction, a second click reverses, another column keeps its direction', () => {
    const { table, element } = mountTable();
    click(element, '#age');
    expect(ids(table)).toEqual([1, 3, 2, 12]);
    expect(icon(element, 'age')).toContain('sort-desc');
    click(element, '#age');
    expect(ids(table)).toEqual([12, 2, 3, 1]);
    expect(icon(element, 'age')).toContain('sort-asc');
    // Sorting starts again from the source order, not from the order on screen: row 3 stood before
    // row 1 a moment ago, yet the equal Mortons come out as 1, 3.
    click(element, '#name-wide');
    // Equal names keep their source order.
    expect(ids(table)).toEqual([12, 2, 1, 3]);
    expect([icon(element, 'name-wide'), icon(element, 'name-narrow'), icon(element, 'age')]).toEqual([
      'with-icon sort-icon sort-asc',
      'with-icon sort-icon sort-none',
      'with-icon sort-icon sort-none',
    ]);
    // Age was left ascending by its second click and returns that way, 20, 30, 50, 70, and not in
    // its default direction.
    click(element, '#age');
    expect(ids(table)).toEqual([12, 2, 3, 1]);
  });

  it('a reversed sort shows between keys that keep the same matches', () => {
    const { table, element } = mountTable();
    table.searchText('o');
    click(element, '#age');
    table.searchText('o ');
    expect(ids(table)).toEqual([1, 3]);
    // Reverses 70, 50 to 50, 70 for the same two matches. The refresh compares the sorter's order
    // as well as the matches, or it would take this for an unchanged list.
    click(element, '#age');
    table.searchText('o  ');
    expect(ids(table)).toEqual([3, 1]);
  });

  it('sortByKey starts from the defaults, marks every header of the key, and honours a direction', () => {
    const { table, element } = mountTable();
    click(element, '#age');
    click(element, '#age');
    // Two clicks left Age ascending. `sortByKey` clears the sort state first, so the header's
    // default, descending, applies again. When a direction is given and differs from that default,
    // the sort is switched a second time.
    table.sortByKey('Age');
    expect(ids(table)).toEqual([1, 3, 2, 12]);
    table.sortByKey('Name', true);
    expect(table().map((row) => row.Name)).toEqual(['Morton', 'Morton', 'Lee', 'Khan']);
    expect([icon(element, 'name-wide'), icon(element, 'name-narrow')]).toEqual(['with-icon sort-icon sort-desc', 'with-icon sort-icon sort-desc']);
    table.sortByKey('Age', false);
    expect(ids(table)).toEqual([12, 2, 3, 1]);
  });

  it('sortByKey with a key no header carries throws and leaves the rows', () => {
    const { table } = mountTable();
    expect(() => table.sortByKey('Nope')).toThrow('SortKey not found: Nope');
    expect(ids(table)).toEqual([1, 2, 3, 12]);
    // The sort state is cleared before the headers are looked up, so after the error there is no
    // current key, while the rows keep the order they had.
    expect(table.SortState.currentKey).toBeUndefined();
  });

  it('uses the page sorters it was given, the very same objects', () => {
    // Sorts the State column by age, which text sorting of the states could not imitate: 20, 30,
    // 50, 70 gives 12, 2, 3, 1.
    const byState = numberSort('Age');
    const { table, element } = mountTable({ sort: { functions: { State: byState } } });
    expect(table.SortState.Functions.State).toBe(byState);
    click(element, '#state');
    expect(ids(table)).toEqual([12, 2, 3, 1]);
  });

  it('a sort reversed to ascending and the texts come back on a table built on the same history state', () => {
    const first = mountTable({ historyKey: 'Patients' });
    first.table.searchText('-khan');
    click(first.element, '#age');
    click(first.element, '#age');
    expect(History.getObject().wekTableSortPatients).toEqual({ key: 'Age', asc: true });

    // Shares the host with the first table, so header ids occur twice in the document; the helpers
    // search within one element and stay unambiguous. The kept `asc: true` is applied as an
    // ascending sort, 30, 50, 70, with Khan excluded by the restored text.
    const second = mountTable({ historyKey: 'Patients' });
    expect(second.table.searchText()).toBe('-khan');
    expect(ids(second.table)).toEqual([2, 3, 1]);
    expect(icon(second.element, 'age')).toBe('with-icon sort-icon sort-asc');
    // The sorter itself is ascending, so the next click reverses it.
    click(second.element, '#age');
    expect(ids(second.table)).toEqual([1, 3, 2]);
  });

  it.each([
    ['falls back to the default key', { defaultKey: 'Age' }, [1, 3, 2, 12]],
    ['shows the rows in source order without one', {}, [1, 2, 3, 12]],
  ])('a kept sort key that no header carries any more %s', (_name, sort, expected) => {
    // Has to be in place before mounting, because the kept sort is read when the table is
    // attached. The key is checked against the headers first, since `sortByKey` would throw for
    // it.
    History.objectReplaceByKey('wekTableSortPatients', { key: 'Removed', asc: true });
    const { table } = mountTable({ historyKey: 'Patients', sort });
    expect(ids(table)).toEqual(expected);
  });
});

describe('rows read once per source', () => {
  /** A row whose name counts its reads, as a costly key path would. */
  function countedRow(Id: number, name: string, counter: { reads: number }): Patient {
    let current = name;
    return {
      Id,
      State: 'Active',
      Age: 40,
      // An accessor stands in for the plain field so that reads can be counted, while the setter
      // lets a case change the value in place without counting.
      get Name() {
        counter.reads++;
        return current;
      },
      set Name(value: string) {
        current = value;
      },
    };
  }

  it('typing and sorting read each row once; a change of rows reads them afresh', () => {
    const counter = { reads: 0 };
    const source = [countedRow(1, 'Morton', counter), countedRow(2, 'Lee', counter), countedRow(3, 'Khan', counter)];
    // Attached but not bound: only the model reads the rows.
    const element = tableElement();
    const table = createTable<Patient>({ idKey: 'Id', filterKeys: KEYS, source, tableView: element });
    click(element, '#name-wide');
    for (const text of ['m', 'mo', 'm', '', 'k']) table.searchText(text);
    click(element, '#name-wide');
    // Once for the sort keys, once for the searched texts.
    expect(counter.reads).toBe(6);

    // A page that changes a value in place and updates gets the new text and rank.
    (source[2] as Patient).Name = 'Moss';
    // Needed because the table cannot see a value changed inside a row; this call drops what was
    // read earlier. The second header click left the names descending, so Moss comes before
    // Morton.
    table.updateTable();
    table.searchText('mo');
    expect(table().map((row) => row.Name)).toEqual(['Moss', 'Morton']);

    // Rows the page adds to its source are found by the next keystroke, sorted in.
    source.push(countedRow(4, 'Mora', counter));
    table.searchText('mor');
    expect(table().map((row) => row.Name)).toEqual(['Morton', 'Mora']);
    click(element, '#name-wide');
    expect(table().map((row) => row.Name)).toEqual(['Mora', 'Morton']);
  });
});

describe('flags and handlers as host pages give them', () => {
  // Binds the table's handlers through `click` bindings, so `attached` adds its own listeners on
  // top. The Age header has no default direction here, and its first click sorts ascending, unlike
  // in `TEMPLATE`.
  const BOUND = `
    <thead><tr>
      <th><input type="checkbox" class="all" data-bind="click: table.handlers.handleAllSelectorChanged"></th>
      <th id="age" data-sort="Age" data-sort-type="numberSort" data-bind="click: table.handlers.handleSortClick">Age</th>
    </tr></thead>
    <tbody data-bind="foreach: table">
      <tr data-bind="attr: { id: 'row-' + Id }">
        <td class="check"><input type="checkbox" class="selectRow" data-bind="value: Id, checked: $data.selected"></td>
        <td class="name" data-bind="text: Name"></td>
      </tr>
    </tbody>`;

  function mountBound(): { table: TableData<Patient>; element: HTMLTableElement } {
    const element = document.createElement('table');
    element.setAttribute('data-bind', 'click: table.handlers.handleTableClick');
    element.innerHTML = BOUND;
    host.append(element);
    // Plain scripts pass truthy values that are not booleans.
    const table = createTable<Patient>({ idKey: 'Id', source: patients(), selectable: 1, clickable: 'yes' } as TableDescriptor<Patient>);
    ko.applyBindings({ table }, element);
    table.attached(element);
    return { table, element };
  }

  it('counts truthy selectable and clickable', () => {
    const { element } = mountBound();
    expect(element.classList.contains('table-hover')).toBe(true);
    expect(patients().length).toBe(4);
  });

  it('handles a click once when bound through the click binding as well as its own listeners', () => {
    const { table, element } = mountBound();
    // Two listeners on the table receive this one event, the binding's and the table's own. The
    // handler remembers the last event and repeats its answer; run twice, the toggle would select
    // row 2 and unselect it again.
    click(element, '#row-2 .name');
    expect(selectedIds(table)).toEqual([2]);
    click(element, '#age');
    expect(ids(table)).toEqual([12, 2, 3, 1]);
    // The row checkbox passes through, so the binding's default action (ticking) goes on.
    (element.querySelector('#row-3 .selectRow') as HTMLInputElement).click();
    expect(selectedIds(table)).toEqual([2, 3]);
    // The browser ticks the checkbox before its click handlers run, so the handler reads the new
    // state from the target. The ids follow the current sort by age.
    (element.querySelector('thead .all') as HTMLInputElement).click();
    expect(selectedIds(table)).toEqual([12, 2, 3, 1]);
  });

  it('takes the event second, after the data, as the click binding passes them', () => {
    const { table, element } = mountBound();
    const target = element.querySelector('#row-1 .name') as HTMLElement;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // An event that was never dispatched has no target, so the case supplies one. The false below
    // means that the click selected a row, which tells the binding to stop the default action.
    Object.defineProperty(event, 'target', { value: target });
    expect(table.handlers.handleTableClick({ Id: 'data' }, event)).toBe(false);
    expect(selectedIds(table)).toEqual([1]);
    expect(table.handlers.handleAllSelectorChanged(true)).toBe(true);
    expect(table.selectedCount()).toBe(4);
  });
});

describe('writes', () => {
  it('stores both texts in one history write when typing pauses, none for an unchanged state', () => {
    // Installed before the texts change, so that the typing pause is timed by the fake clock. The
    // `finally` restores the real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { table, element } = mountTable({ historyKey: 'Patients' });
      const replace = vi.spyOn(history, 'replaceState');
      table.searchText('m');
      table.searchText('mo');
      table.filterText('state:+active');
      expect(replace).not.toHaveBeenCalled();
      vi.advanceTimersByTime(TYPING_PAUSE);
      expect(replace).toHaveBeenCalledTimes(1);
      expect(History.getObject()).toMatchObject({ wekTableSearchPatients: 'mo', wekTableFilterPatients: 'state:+active' });

      // Changes the search to "x" without storing it, so that setting "mo" again is a real change
      // and schedules a write. That write would repeat the texts already kept, so no history call
      // is made.
      table.filterByMethod('x', 'state:+active', undefined);
      table.searchText('mo');
      vi.advanceTimersByTime(TYPING_PAUSE);
      expect(replace).toHaveBeenCalledTimes(1);

      // A sort goes in at once, with the texts still waiting, in one write.
      table.searchText('m');
      click(element, '#age');
      expect(replace).toHaveBeenCalledTimes(2);
      // `asc` is false because the first click on Age uses the header's descending default.
      expect(History.getObject()).toMatchObject({ wekTableSearchPatients: 'm', wekTableSortPatients: { key: 'Age', asc: false } });
    } finally {
      vi.useRealTimers();
    }
  });

  it('writes waiting texts before the page is hidden, and drops them when the browser moves to another entry', () => {
    const { table } = mountTable({ historyKey: 'Patients' });
    table.searchText('lee');
    window.dispatchEvent(new Event('pagehide'));
    expect(History.getObject().wekTableSearchPatients).toBe('lee');
    table.searchText('khan');
    // The waiting "khan" belonged to the entry the browser has left. The flush that follows finds
    // nothing to write, and "lee" remains.
    window.dispatchEvent(new PopStateEvent('popstate'));
    flushTableHistory();
    expect(History.getObject().wekTableSearchPatients).toBe('lee');
  });

  it('recounts the selection once when many rows change at once', () => {
    const { table } = mountTable({ selectable: true });
    const counts: number[] = [];
    table.selectedCount.subscribe((count) => counts.push(count));
    table.allSelector(true);
    table.setSelectionById([1, 3]);
    table.clearSelection();
    table()[1]?.selected?.(true);
    // Selecting four rows one by one would report 1, 2, 3, 4; the bulk change reports 4. Replacing
    // that selection by rows 1 and 3 skips the 0 in between, because the nested clear joins the
    // outer change and the recount waits for its end. A single flag set directly is counted at
    // once.
    expect(counts).toEqual([4, 2, 0, 1]);
  });
});
