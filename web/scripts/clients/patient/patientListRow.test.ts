/*
 * Checks the row writer against the real list template, with rows built by prepareRow and drawn by
 * the writtenList helper. One test feeds generated names and account states through the writer and
 * compares cells, labels and box value with the record. The other draws rows that carry table
 * marks and then changes the marks, to see that the drawn elements follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { PatientListDto } from '../../api/patient';
import { Table } from '../../wek/table';
import { writtenList } from '../../../../tests/support/writtenRows';
import { prepareRow, type PatientRow } from './patientRows';
import { scoreText, writePatientRow } from './patientListRow';
import template from './patientList.html?raw';

/**
 * Goes through prepareRow so that derived fields such as AccountText are present; the last
 * argument overrides the defaults.
 */
function patient(id: number, last: string, first: string, fields: Partial<PatientListDto> = {}): PatientRow {
  return prepareRow({
    PatientId: id,
    PatientQuestionAssignmentId: 0,
    ActiveStatus: 2,
    IsApproved: true,
    IsLockedOut: false,
    DateOfBirthText: '01/02/1950',
    Name: { FirstName: first, LastName: last, FirstLastName: `${first} ${last}`, LastFirstName: `${last}, ${first}` },
    Score: 4,
    EmrPatientId: 'MRN-7',
    PrimaryCaseManager: { Name: { LastFirstName: 'Kim, <i>Jo</i>' } },
    InstructionsVersion: 0,
    ...fields,
  } as PatientListDto);
}

const cell = (row: HTMLElement, name: string): string | null | undefined => row.querySelector(`td.${name}`)?.textContent;

/**
 * Held outside the test so that the list is disposed even when an expectation fails.
 */
let list: { dispose(): void } | undefined;
afterEach(() => list?.dispose());

describe('the patient list\'s row writer', () => {
  it('draws every cell as its text and names the row\'s box and menu after the patient', () => {
    // Mixes random strings with markup, an entity and a lone space, which would come back changed
    // if a cell were written as HTML.
    const text = fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('<b>Ann</b>', '&lt;', ' '));
    fc.assert(
      fc.property(text, text, fc.constantFrom(1, 2, 3), (last, first, status) => {
        const row = patient(9, last, first, { ActiveStatus: status });
        const drawn = writtenList(template, 'tr.patient-row', writePatientRow, [row]);
        const element = drawn.at(0);
        const shown = ['name-last', 'name-first', 'name-narrow', 'score', 'dob', 'emr-id', 'account', 'case-manager-name'].map((name) => cell(element, name));
        const labels = [element.querySelector('input.selectRow')?.getAttribute('aria-label'), element.querySelector('.row-menu-toggle')?.getAttribute('aria-label')];
        const box = (element.querySelector('input.selectRow') as HTMLInputElement).value;
        // Must find nothing: "<b>Ann</b>" and the case manager's "<i>Jo</i>" have to stay text and
        // not become elements.
        const markup = element.querySelector('b, i');
        // Everything needed has been read by now, so a failing expectation leaves no drawn list
        // behind for the next run.
        drawn.dispose();
        expect(shown).toEqual([last, first, `${last}, ${first}`, scoreText(row), '01/02/1950', 'MRN-7', row.AccountText ?? '', 'Kim, <i>Jo</i>']);
        expect(labels).toEqual([`Select ${first} ${last}`, `Actions for ${first} ${last}`]);
        expect([box, element.dataset.patientId, markup]).toEqual(['9', '9', null]);
      }),
      { numRuns: 20 },
    );
  }, 20_000);

  it('shows the marks and the selection of a drawn row as they change', () => {
    const table = Table.createTable<PatientRow>({ idKey: 'PatientId', selectable: true });
    const rows = [patient(1, 'Abe', 'Ann'), patient(2, 'Bo', 'Ben')].map((row) => table.decorateFlags(row));
    const drawn = writtenList(template, 'tr.patient-row', writePatientRow, rows);
    list = drawn;
    const marks = (element: HTMLElement): boolean[] => ['new', 'updated', 'table-active'].map((name) => element.classList.contains(name));
    // Set after drawing, so the expectations test the subscriptions and not the state first
    // written.
    rows[0]?.IsNew(true);
    rows[1]?.IsUpdated(true);
    rows[1]?.selected(true);
    expect([marks(drawn.at(0)), marks(drawn.at(1))]).toEqual([[true, false, false], [false, true, true]]);
    expect((drawn.at(1).querySelector('input.selectRow') as HTMLInputElement).checked).toBe(true);
    // Deselecting has to undo both effects, the row's highlight and the ticked box.
    rows[1]?.selected(false);
    expect([marks(drawn.at(1))[2], (drawn.at(1).querySelector('input.selectRow') as HTMLInputElement).checked]).toEqual([false, false]);
  });
});
