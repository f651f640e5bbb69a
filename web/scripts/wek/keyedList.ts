/**
 * Keyed lists: rows found, replaced and removed by the value of one member,
 * in plain or observable lists (edits of an observable list go through its own operations).
 */
import ko from '../ko';
import type { ObservableArray } from 'knockout';

/** A list of rows, plain or observable. */
export type RowSource<T> = T[] | ObservableArray<T>;

function rowsOf<T>(source: RowSource<T>): T[] {
  return ko.unwrap(source);
}

function indexByKey<T>(source: RowSource<T>, key: string, value: unknown): number {
  return rowsOf(source).findIndex((row) => (row as Record<string, unknown>)[key] === value);
}

/** Adds the value when the list does not hold it yet; answers how many were added. */
export function addUnique<T>(list: RowSource<T>, value: T): 0 | 1 {
  if (rowsOf(list).indexOf(value) >= 0) return 0;
  list.push(value);
  return 1;
}

export function findByKey<T>(source: RowSource<T>, key: string, value: unknown): T | null {
  const index = indexByKey(source, key, value);
  return index < 0 ? null : (rowsOf(source)[index] as T);
}

/** Puts the record in place of the row with its key, or at the end; answers the row replaced. */
export function replaceByKey<T>(source: RowSource<T>, key: string, record: T): T | null {
  const index = indexByKey(source, key, (record as Record<string, unknown>)[key]);
  if (index < 0) {
    source.push(record);
    return null;
  }
  const [old] = source.splice(index, 1, record);
  return old as T;
}

export function replaceByKeyAll<T>(source: RowSource<T>, key: string, records: T[]): void {
  for (const record of records) replaceByKey(source, key, record);
}

export function removeByKey<T>(source: RowSource<T>, key: string, value: unknown): T | null {
  const index = indexByKey(source, key, value);
  if (index < 0) return null;
  const [removed] = source.splice(index, 1);
  return removed as T;
}
