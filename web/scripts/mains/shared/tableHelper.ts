/**
 * `TableHelper` in `qen`: ready-made sorters that staff lists share, to merge
 * into a table's sorters (person names and account states).
 */
import { booleanSort, combineSort, stringSort, type CombinedSorter } from '../../wek/sort';


/** Name parts in the order each name column breaks its ties. */
const NAME_ORDERS: readonly (readonly [column: string, tieBreakers: readonly string[]])[] = [
  ['FirstName', ['FirstName', 'LastName', 'MiddleName']],
  ['LastName', ['LastName', 'FirstName', 'MiddleName']],
  ['MiddleName', ['MiddleName', 'LastName', 'FirstName']],
];

/** Sorters for the three name columns of the names under `prefix`. */
function buildNameSort(prefix = 'Name'): Record<string, CombinedSorter> {
  const sorters: Record<string, CombinedSorter> = {};
  for (const [column, parts] of NAME_ORDERS) {
    sorters[`${prefix}.${column}`] = combineSort(parts.map((part) => stringSort(`${prefix}.${part}`)));
  }
  return sorters;
}

/** Approved accounts first, and among them those not locked out. */
function buildIsApprovedSort(): Record<string, CombinedSorter> {
  return { IsApproved: combineSort([booleanSort('IsApproved', true), booleanSort('IsLockedOut')]) };
}

export const TableHelper = { buildNameSort, buildIsApprovedSort };

export type TableHelperApi = typeof TableHelper;
