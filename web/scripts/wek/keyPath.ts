/**
 * Key paths: a dotted path ("Name.LastName") compiled into a reader of row
 * values. Pure; the search and sort modules build on it.
 */

/** Reads one row value by a dotted path; also carries the path's last part and parts. */
export interface KeyAccessor<Row = unknown> {
  (row: Row): unknown;
  /** The last part of the path: the column name. */
  Key: string;
  Parts: string[];
}

/**
 * Compiles a dotted key path into an accessor that walks the parts, calling
 * observables (and other functions) on the way, and stops at the first empty value.
 */
export function compileKey<Row = unknown>(path: string): KeyAccessor<Row> {
  const parts = path.split('.');
  const accessor = ((row: Row): unknown => {
    let value: unknown = row;
    for (const part of parts) {
      if (value === null || value === undefined) return value;
      value = (value as Record<string, unknown>)[part];
      if (typeof value === 'function') value = (value as () => unknown)();
    }
    return value;
  }) as KeyAccessor<Row>;
  accessor.Key = parts[parts.length - 1] ?? '';
  accessor.Parts = parts;
  return accessor;
}
