/**
 * Small shared operations of the toolkit (`Util` in `wek`).
 */
import { publish } from '../namespaces';

/** Reads one row value by a dotted path; also carries the path's last part and parts. */
export interface KeyAccessor<Row = unknown> {
  (row: Row): unknown;
  /** The last part of the path: the column name. */
  Key: string;
  Parts: string[];
}

/**
 * Compiles a dotted key path ("Name.LastName") into an accessor that walks the
 * parts, unwrapping observables, and stops at the first empty value.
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

export const Util = {
  compileKey,
};

export type UtilApi = typeof Util;

declare module '../namespaces' {
  interface WekNamespace {
    Util: UtilApi;
  }
}

publish('wek', 'Util', Util);
