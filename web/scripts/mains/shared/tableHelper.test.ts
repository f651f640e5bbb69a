/*
 * Checks the order that the ready-made sorters give by sorting small fixed lists and comparing the
 * resulting ids. Each list is built so that a missing or misplaced tie-breaker changes the
 * sequence. Rows carry their name or state in the id, which lets a failed comparison be read
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { TableHelper } from './tableHelper';

interface Person {
  id: string;
  PatientName: { FirstName: string; LastName: string; MiddleName: string };
}

function person(id: string, first: string, last: string, middle: string): Person {
  return { id, PatientName: { FirstName: first, LastName: last, MiddleName: middle } };
}

/**
 * The two Ann Lee rows differ only in the middle name and stand here with B before A. Since
 * sorting is stable, a name sort that dropped its last tie-breaker would leave B first and fail.
 */
const people = [
  person('ann-lee-b', 'Ann', 'Lee', 'B'),
  person('bob-kim-a', 'Bob', 'Kim', 'A'),
  person('ann-kim-c', 'Ann', 'Kim', 'C'),
  person('ann-lee-a', 'Ann', 'Lee', 'A'),
];

describe('buildNameSort', () => {
  const sorters = TableHelper.buildNameSort('PatientName');

  it.each([
    ['PatientName.FirstName', ['ann-kim-c', 'ann-lee-a', 'ann-lee-b', 'bob-kim-a']],
    ['PatientName.LastName', ['ann-kim-c', 'bob-kim-a', 'ann-lee-a', 'ann-lee-b']],
    ['PatientName.MiddleName', ['bob-kim-a', 'ann-lee-a', 'ann-lee-b', 'ann-kim-c']],
  ])('%s breaks ties by the other name parts', (key, expected) => {
    const sorter = sorters[key];
    expect(sorter?.isAsc()).toBe(true);
    // Sorting works in place, so each case sorts a copy and leaves the shared list in its starting
    // order.
    expect([...people].sort(sorter?.method).map((row) => row.id)).toEqual(expected);
  });

  it('offers exactly the three name keys, under "Name" by default', () => {
    expect(Object.keys(sorters)).toEqual(['PatientName.FirstName', 'PatientName.LastName', 'PatientName.MiddleName']);
    expect(Object.keys(TableHelper.buildNameSort())).toEqual(['Name.FirstName', 'Name.LastName', 'Name.MiddleName']);
  });
});

it('buildIsApprovedSort puts approved accounts first, unlocked before locked, and reverses both', () => {
  const accounts = [
    { id: 'pending', IsApproved: false, IsLockedOut: false },
    { id: 'locked', IsApproved: true, IsLockedOut: true },
    { id: 'open', IsApproved: true, IsLockedOut: false },
  ];
  const sorter = TableHelper.buildIsApprovedSort().IsApproved;
  expect([...accounts].sort(sorter?.method).map((row) => row.id)).toEqual(['open', 'locked', 'pending']);
  // Toggling reverses the whole combined order, including the lock state within approved accounts,
  // so locked now precedes open.
  sorter?.toggleSortOrder();
  expect([...accounts].sort(sorter?.method).map((row) => row.id)).toEqual(['pending', 'locked', 'open']);
});
