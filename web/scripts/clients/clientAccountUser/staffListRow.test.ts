/*
 * Draws rows from the real user and physician list templates with `staffRowWriter` and reads them
 * back from the DOM. `user` and `doctor` make the records, `writtenList` draws them, and `written`
 * and `expected` turn a drawn row and its record into comparable maps. The first two tests compare
 * texts, labels, values and the phone link; the last two cover what changes after drawing: marks,
 * selection and the release of a removed row. A list stored in `list` is disposed after its test,
 * while the first test disposes its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import ko from '../../ko';
import { Table } from '../../wek/table';
import { PhoneLink, template as phoneLinkTemplate } from '../../mains/view/phoneLink';
import { writtenList } from '../../../../tests/support/writtenRows';
import { prepareUserRow, type UserRow } from './clientAccountUserRows';
import { USER_CELLS } from './clientAccountUserList';
import userTemplate from './clientAccountUserList.html?raw';
import { DOCTOR_CELLS, doctorPhone } from '../doctors/doctorList';
import { prepareDoctorRow, type DoctorRow } from '../doctors/doctorRows';
import doctorTemplate from '../doctors/doctorList.html?raw';
import { followRowBoxes, rowOfEvent, staffRowWriter } from './staffListRow';

/** Texts dense in markup and blanks, which must show as they are. */
const text = fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('<b>Ann</b>', '&amp;', ' ', "O'Neil"));

/**
 * The flags follow from the id, so a test picks them by number: an even id is approved and a
 * multiple of 3 is locked out, which makes 7 neither and 8 approved only. One role holds markup,
 * so every user row has text that would turn into an element if it were written as HTML.
 */
function user(id: number, last: string, first = 'Ann', title: string | null = 'RN'): UserRow {
  return prepareUserRow({
    ClientAccountUserId: id,
    Name: { FirstName: first, MiddleName: '', LastName: last, FirstLastName: '', LastFirstName: '' },
    Title: title,
    EmailAddress: '',
    Type: 2,
    TypeText: 'Nurse',
    UserName: `u${id}`,
    IsApproved: id % 2 === 0,
    IsLockedOut: id % 3 === 0,
    SelectedRoles: [],
    RoleList: ['Reports', '<i>Billing</i>'],
  });
}

/**
 * A null `phone` with an empty `phoneText` gives the row without a number. The practice name holds
 * angle brackets in every row, so plain text writing is exercised here too.
 */
function doctor(id: number, last: string, phone: string | null = '5551234567', phoneText = '(555) 123-4567'): DoctorRow {
  return prepareDoctorRow({
    DoctorDetailId: id,
    ClientAccountUserId: id,
    Title: 'MD',
    Name: { FirstName: 'Ada', LastName: last },
    Phone: phone,
    PhoneText: phoneText,
    PrimarySpecialty: 'Nephrology',
    PracticeName: 'Harbour <Care>',
    RolesText: 'Physician',
  });
}

/** What a cell of each kind shows in a drawn row, by its `data-*` name. */
function written(row: HTMLElement): Record<string, string | null> {
  // Labels and values get a suffix in their key, so one name can be used as text, label and value
  // in the same row without one overwriting another: `select` as a label becomes `select:label`.
  const shown: Record<string, string | null> = {};
  for (const cell of Array.from(row.querySelectorAll<HTMLElement>('[data-cell]'))) shown[cell.dataset.cell as string] = cell.textContent;
  for (const control of Array.from(row.querySelectorAll<HTMLElement>('[data-aria-cell]'))) shown[`${control.dataset.ariaCell}:label`] = control.getAttribute('aria-label');
  for (const box of Array.from(row.querySelectorAll<HTMLInputElement>('[data-value-cell]'))) shown[`${box.dataset.valueCell}:value`] = box.value;
  return shown;
}

/**
 * Looks up the part of each key before the colon, so `select:label` asks the `select` function,
 * and falls back to an empty string just as the writer does. The keys come from the drawn row
 * itself, so a place absent from the template goes unnoticed here; callers that care must check
 * the keys separately.
 */
function expected<Row>(cells: Record<string, (row: Row) => string | null | undefined>, row: Row, names: Record<string, string | null>): Record<string, string | null> {
  const want: Record<string, string | null> = {};
  for (const name of Object.keys(names)) want[name] = cells[name.split(':')[0] as string]?.(row) ?? '';
  return want;
}

/**
 * Kept outside the tests so that the list is disposed even when an assertion throws halfway.
 */
let list: { dispose(): void } | undefined;
afterEach(() => list?.dispose());

describe('the staff lists\' row writer', () => {
  it('draws every named cell, label and value of a user row as its text, whatever the names hold', () => {
    fc.assert(
      fc.property(text, text, fc.option(text, { nil: null }), (last, first, title) => {
        const row = user(7, last, first, title);
        // `written` copies plain strings out of the row, so the list can go before the assertions,
        // and a failing run leaves none behind while fast-check shrinks the input.
        const drawn = writtenList(userTemplate, 'tr.user-row', staffRowWriter(USER_CELLS), [row]);
        const shown = written(drawn.at(0));
        drawn.dispose();
        // Guards the next comparison, which would also pass for a row with no marked places at
        // all.
        expect(Object.keys(shown)).toEqual(expect.arrayContaining(['title', 'last', 'full', 'roles', 'select:label', 'actions:label', 'id:value']));
        expect(shown).toEqual(expected(USER_CELLS, row, shown));
      }),
      { numRuns: 20 },
    );
    const drawn = writtenList(userTemplate, 'tr.user-row', staffRowWriter(USER_CELLS), [user(8, '<b>Lee</b>')]);
    // The last name would give a `b` and the second role an `i` if either were parsed as HTML.
    expect(drawn.at(0).querySelector('b, i')).toBeNull();
    expect(written(drawn.at(0))['select:label']).toBe('Select RN <b>Lee</b>, Ann');
    drawn.dispose();
  }, 20_000);

  it('draws a physician row with its open button and the phone link the component draws', () => {
    const rows = [doctor(1, 'Ito'), doctor(2, 'Ward', null, '')];
    const drawn = writtenList(doctorTemplate, 'tr.doctor-row', staffRowWriter(DOCTOR_CELLS, { phone: doctorPhone }), rows);
    list = drawn;
    expect(written(drawn.at(0))).toEqual(expected(DOCTOR_CELLS, rows[0] as DoctorRow, written(drawn.at(0))));
    expect(drawn.at(0).querySelector('button.doctor-open')?.getAttribute('aria-label')).toBe('Actions for MD Ito, Ada');
    // The writer applies no bindings, so a component element left in the row would never be filled
    // in.
    expect(drawn.at(0).querySelector('phone-link')).toBeNull();
    // The component is drawn from its own template with the same values and serves as the
    // reference, once with a number and once without.
    for (const [position, row] of rows.entries()) {
      const component = document.createElement('span');
      component.innerHTML = phoneLinkTemplate;
      ko.applyBindings(new PhoneLink({ phone: row.Phone, phoneText: row.PhoneText }), component);
      const cell = drawn.at(position).querySelector('td.doctor-phone') as HTMLElement;
      // With no link on either side both values are undefined and still equal, which is what the
      // row without a number may give.
      expect(cell.querySelector('a')?.getAttribute('href')).toBe(component.querySelector('a')?.getAttribute('href'));
      // Only the component's text has its inner blanks collapsed, because its template may break
      // lines where the writer puts a single space.
      expect(cell.textContent?.trim()).toBe(component.textContent?.trim().replace(/\s+/g, ' '));
      expect(cell.querySelector<HTMLElement>('.with-icon.phone')?.style.display).toBe(component.querySelector<HTMLElement>('.with-icon.phone')?.style.display);
    }
  });

  it('shows the table marks and the selection while a row is drawn, and a box click selects its row', () => {
    const table = Table.createTable<UserRow>({ idKey: 'ClientAccountUserId', selectable: true });
    const rows = [user(1, 'Abe'), user(2, 'Bo')].map((row) => table.decorateFlags(row));
    const drawn = writtenList(userTemplate, 'tr.user-row', staffRowWriter(USER_CELLS), rows);
    list = drawn;
    followRowBoxes(drawn.body);
    const first = drawn.at(0);
    const second = drawn.at(1);
    // Gives the classes in the order new, updated, selected.
    const classes = (element: HTMLElement): boolean[] => ['table-success', 'table-info', 'table-active'].map((name) => element.classList.contains(name));
    expect(classes(first)).toEqual([false, false, false]);
    // The marks change after the rows were drawn, so the classes can only come from the writer's
    // subscriptions, not from a second drawing.
    rows[0]?.IsNew(true);
    rows[1]?.IsUpdated(true);
    rows[1]?.selected(true);
    expect([classes(first), classes(second)]).toEqual([[true, false, false], [false, true, true]]);
    expect((second.querySelector('input.selectRow') as HTMLInputElement).checked).toBe(true);

    const box = first.querySelector('input.selectRow') as HTMLInputElement;
    // The click flips the box and fires `change`, which bubbles to the one listener on the body.
    // That sets the record's `selected`, and the row's own subscription then adds `table-active`.
    box.click();
    expect([rows[0]?.selected(), classes(first)[2]]).toEqual([true, true]);
    const event = new MouseEvent('click', { bubbles: true });
    first.querySelector('[data-cell="last"]')?.dispatchEvent(event);
    // An event keeps its target after dispatch, so the row can still be found from it. `toBe` asks
    // for the very record that was drawn, not an equal copy.
    expect(rowOfEvent(event)).toBe(rows[0]);
  });

  it('stops following a row\'s marks once the row is taken out', async () => {
    const rows = [Table.createTable<UserRow>({ idKey: 'ClientAccountUserId' }).decorateFlags(user(1, 'Abe'))];
    const drawn = writtenList(userTemplate, 'tr.user-row', staffRowWriter(USER_CELLS), rows);
    list = drawn;
    // Taken before the list is emptied, since the element can't be reached through the list
    // afterwards.
    const element = drawn.at(0);
    drawn.rows([]);
    // Released after the next paint.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)));
    // Were the subscription still alive, this would add the class to the detached element at once.
    rows[0]?.IsNew(true);
    expect(element.classList.contains('table-success')).toBe(false);
  });
});
