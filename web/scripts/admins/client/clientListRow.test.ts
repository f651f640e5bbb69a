/*
 * Holds the row writer to the knockout bindings in BOUND_ROW by drawing the same record both ways
 * and comparing what a reader would see. Random records go through the writer first, have their
 * menu filled as opening it would, and are reduced by `seen` to plain data; the bound row is then
 * reduced the same way, so differences in markup that `seen` ignores do not count. A second test
 * changes the shown rows after drawing and checks that the seed key cell follows without a redraw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import ko from '../../ko';
import type { ClientAccountListDto } from '../../api/clientAccount';
import { Table } from '../../wek/table';
import { writtenList, type WrittenList } from '../../../../tests/support/writtenRows';
import { clientRowWriter } from './clientListRow';
import { fillClientMenu } from './clientRowMenu';
import template from './clientList.html?raw';

/** The row as the list's bindings drew it before it had a writer: the reference the writer is held to. */
const BOUND_ROW = `
  <tr class="client-row" data-bind="css: { 'table-success': IsNew, 'table-info': IsUpdated }, attr: { 'data-client-account-id': ClientAccountId }">
    <td><div class="dropdown">
      <button type="button" class="row-menu" data-bind="attr: { 'aria-label': 'Actions for ' + AccountName }"></button>
      <ul class="dropdown-menu">
        <!-- ko if: IsDemo --><li><a class="menu-seed" data-bind="attr: { href: $parent.seederAddress($data) }">Run Seeder</a></li><!-- /ko -->
        <li><button type="button" class="menu-delete" data-bind="css: { disabled: !IsDemo }, attr: { 'aria-disabled': String(!IsDemo) }">Delete Client</button></li>
      </ul></div></td>
    <td class="client-name" data-bind="text: ClientName"></td>
    <td data-bind="text: ClientAccountId"></td>
    <td class="account-name" data-bind="text: AccountName"></td>
    <td data-bind="text: Path"></td>
    <td><!-- ko if: Url --><a class="landing-link" data-bind="attr: { href: $parent.landingAddress($data) }, text: Url"></a><!-- /ko --></td>
    <!-- ko if: $parent.ShowSeedKey --><td class="seed-key" data-bind="text: SeedKey === null ? 'n/a' : SeedKey"></td><!-- /ko -->
  </tr>`;

/**
 * Shared by both drawings, so a difference in a link can only come from how the row was drawn.
 */
const addresses = {
  landing: (row: ClientAccountListDto) => `/site/${row.Url ?? ''}`,
  seeder: (row: ClientAccountListDto) => `/admins/seeder/seedForAccount?clientAccountId=${row.ClientAccountId}`,
};

/** What a reader sees of a row: cell texts (hidden cells left out), links, the menu's state, the marks. */
function seen(row: HTMLTableRowElement): unknown {
  // A hidden cell counts as absent, because the writer hides the seed key cell where the bindings
  // leave it out. The slice then drops the menu cell, whose state is compared through the label,
  // links and delete entry. Only a link's last class is kept, so styling classes before it do not
  // matter.
  return {
    id: row.dataset.clientAccountId,
    cells: Array.from(row.cells, (cell) => (cell.hidden ? null : cell.textContent?.trim())).filter((text) => text !== null).slice(1),
    links: Array.from(row.querySelectorAll('a'), (link) => [link.className.split(' ').pop(), link.getAttribute('href'), link.textContent]),
    menu: row.querySelector('.row-menu')?.getAttribute('aria-label'),
    remove: [row.querySelector('.menu-delete')?.classList.contains('disabled'), row.querySelector('.menu-delete')?.getAttribute('aria-disabled')],
    marks: [row.classList.contains('table-success'), row.classList.contains('table-info')],
  };
}

/**
 * Renders one record through knockout on a detached table and returns its row; the caller must
 * clean the bindings.
 */
function boundRow(row: ClientAccountListDto, showSeedKey: boolean): HTMLTableRowElement {
  const table = document.createElement('table');
  // Set on a table element because the HTML parser drops row and cell tags inside a plain
  // container.
  table.innerHTML = `<tbody data-bind="foreach: rows">${BOUND_ROW}</tbody>`;
  // Inside the foreach this object is `$parent`, which is how the row reaches the address
  // functions and ShowSeedKey.
  const parent = { rows: [row], ShowSeedKey: ko.observable(showSeedKey), landingAddress: addresses.landing, seederAddress: addresses.seeder };
  ko.applyBindings(parent, table);
  return table.querySelector('tr') as HTMLTableRowElement;
}

/**
 * Only the second test leaves its list here; the first disposes each drawing itself, as it makes
 * one per generated record.
 */
let list: WrittenList<ClientAccountListDto> | undefined;
afterEach(() => list?.dispose());

/**
 * Mixes short random strings, the empty one included, with markup, a lone space and an ampersand,
 * so text written as HTML would show up as a difference.
 */
const text = fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('<b>x</b>', ' ', 'a&b'));

describe('the client account row writer', () => {
  it('draws what the row\'s bindings drew, marks included, and its menu as it opens', () => {
    fc.assert(
      fc.property(text, text, fc.option(text, { nil: null }), fc.boolean(), fc.option(text, { nil: null }), fc.boolean(), fc.boolean(), (name, account, url, demo, seedKey, show, marked) => {
        const row = { ClientAccountId: 5, ClientName: name, AccountName: account, Path: `/${name}`, Url: url, IsDemo: demo, SeedKey: seedKey };
        // Exactly one mark is on in each run: marked = true gives IsNew, false gives IsUpdated.
        const flagged = Table.createTable<ClientAccountListDto>({ idKey: 'ClientAccountId' }).decorateFlags({ ...row }, { IsNew: marked, IsUpdated: !marked });
        const drawn = writtenList(template, 'tr.client-row', clientRowWriter(ko.pureComputed(() => show), addresses), [flagged]);
        // The menu's entries are written as it opens.
        const menu = drawn.at(0).querySelector('.dropdown-menu') as Element;
        // The writer must leave the menu empty; the entries are then filled in before `seen` reads
        // the seeder link and the delete entry.
        expect(menu.childElementCount).toBe(0);
        fillClientMenu(menu, flagged, addresses.seeder);
        const written = seen(drawn.at(0));
        // The snapshot in `written` is plain data, so the drawn row can go before the reference is
        // built.
        drawn.dispose();
        const reference = boundRow(flagged, show);
        expect(written).toEqual(seen(reference));
        ko.cleanNode(reference);
      }),
      { numRuns: 30 },
    );
  }, 20_000);

  it('shows the seed key cells while the shown rows hold a demonstration account', () => {
    const rows: ClientAccountListDto[] = [
      { ClientAccountId: 1, ClientName: 'A', AccountName: 'a', Path: '/a', Url: null, IsDemo: false, SeedKey: null },
      { ClientAccountId: 2, ClientName: 'B', AccountName: 'b', Path: '/b', Url: 'b', IsDemo: true, SeedKey: 'k' },
    ];
    // Drives only the writer's condition. The drawn list gets the plain array, so changing this
    // does not redraw any row.
    const shown = ko.observableArray(rows);
    const writer = clientRowWriter(ko.pureComputed(() => shown().some((row) => row.IsDemo)), addresses);
    list = writtenList(template, 'tr.client-row', writer, rows);
    const seedKey = (position: number): unknown => list?.at(position).querySelector<HTMLElement>('.seed-key')?.hidden;
    // One demonstration account is enough to show the cell in both rows, the ordinary account's
    // included.
    expect([seedKey(0), seedKey(1)]).toEqual([false, false]);
    // Removes the only demonstration account from the condition; row 0 stays drawn and hides its
    // cell through the writer's subscription.
    shown([rows[0] as ClientAccountListDto]);
    expect(seedKey(0)).toBe(true);
  });
});
