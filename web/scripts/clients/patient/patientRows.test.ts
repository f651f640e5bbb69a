/*
 * Checks the pure helpers that turn a server patient record into a list row, then sort, search and
 * describe it. Records are built by `dto` and passed through `prepareRow`, which adds the account
 * text and birth time that the sort and the table's filter keys read. The search test runs a real
 * `Table`, so it covers the filter keys together with the query parsing.
 */
import { describe, expect, it } from 'vitest';
import type { PatientListDto } from '../../api/patient';
import { Table } from '../../wek/table';
import { accountText, dateOfBirthSort, emrMessage, FILTER_KEYS, importMessage, prepareRow, type PatientRow } from './patientRows';

/**
 * The defaults describe an active, approved, unlocked patient without a birth date; overrides are
 * spread last and so replace them.
 */
function dto(id: number, overrides: Partial<PatientListDto> = {}): PatientListDto {
  return {
    PatientId: id,
    PatientQuestionAssignmentId: 0,
    ActiveStatus: 2,
    IsApproved: true,
    IsLockedOut: false,
    DateOfBirthText: '',
    Name: { FirstName: `F${id}`, LastName: `L${id}`, FirstLastName: '', LastFirstName: '' },
    Score: 1,
    EmrPatientId: '',
    PrimaryCaseManager: null,
    InstructionsVersion: 0,
    ...overrides,
  };
}

describe('patient rows', () => {
  // The cases pin the precedence: deactivated wins over locked, and locked wins over not approved.
  // An unknown status such as 7 gives no text.
  it.each([
    [{ ActiveStatus: 1 }, 'Unclaimed'],
    [{ ActiveStatus: 3, IsLockedOut: true }, 'Deactivated'],
    [{ ActiveStatus: 2, IsLockedOut: true, IsApproved: false }, 'Locked'],
    [{ ActiveStatus: 2, IsApproved: false }, 'Blocked'],
    [{ ActiveStatus: 2 }, 'Active'],
    [{ ActiveStatus: 7 }, undefined],
  ] as const)('account text of %o is %s', (fields, text) => {
    expect(accountText(dto(1, fields as Partial<PatientListDto>))).toBe(text);
  });

  it('reads the date of birth as a local date and none when empty', () => {
    // Months count from zero in `Date`, so 3 is April and the text is read month first.
    expect(prepareRow(dto(1, { DateOfBirthText: '04/12/1958' })).DateOfBirth).toBe(new Date(1958, 3, 12).getTime());
    expect(prepareRow(dto(2)).DateOfBirth).toBeNull();
  });

  it('sorts patients without a date of birth last in both directions, never between older and younger births', () => {
    // Births in 1950 have negative times and those in 1990 positive ones. A null subtracted as 0
    // would put patient 2 in between.
    const rows = [dto(1, { DateOfBirthText: '01/01/1990' }), dto(2), dto(3, { DateOfBirthText: '01/01/1950' }), dto(4, { DateOfBirthText: '01/01/1970' })].map(prepareRow);
    const sorter = dateOfBirthSort();
    // Sorts a copy, because `sort` reorders its array in place and the second check should start
    // from the original order.
    const ids = () => [...rows].sort(sorter.method).map((row) => row.PatientId);
    expect(ids()).toEqual([3, 4, 1, 2]);
    sorter.toggleSortOrder();
    expect(ids()).toEqual([1, 4, 3, 2]);
  });

  it('matches account words as whole account texts and date terms as dates', () => {
    const rows: PatientRow[] = [dto(1), dto(2, { ActiveStatus: 3 }), dto(3, { DateOfBirthText: '3/4/1960' })].map(prepareRow);
    const table = Table.createTable<PatientRow>({ idKey: 'PatientId', source: rows, filterKeys: [...FILTER_KEYS] });
    table.updateTable();
    // "Deactivated" contains "active", so a plain substring search would also return patient 2.
    table.searchText('active');
    expect(table().map((row) => row.PatientId)).toEqual([1, 3]);
    // The row holds "3/4/1960" without leading zeros; it matches because both sides are compared
    // as dates.
    table.searchText('03/04/1960');
    expect(table().map((row) => row.PatientId)).toEqual([3]);
  });

  it('words the import outcomes from the reply counts', () => {
    expect(importMessage({ Result: true, Uploaded: 4, Invalid: 0, Existing: 0 })).toBe('Imported 4 patients.');
    expect(importMessage({ Result: true, Uploaded: 1, Invalid: 2, Existing: 3 })).toBe(
      'Imported 1 patients. Skipped 2 invalid records. Skipped 3 existing records.',
    );
    expect(emrMessage({ Result: true, ImportFileName: 'a<b>.csv' })).toBe(
      'Transfered EMR file a<b>.csv to Velmora staff.  Your account manager will notify you when patient upload is complete.',
    );
  });
});
