/**
 * What a table has read of its source: a snapshot of the rows with their
 * folded texts and sort keys, so that typing and sorting read no row again.
 * A snapshot serves while the source holds the same rows in the same places;
 * rows added, removed or replaced, or the page's own update after changing
 * values in place, bring a new one.
 */
import { type FilterKey } from './searchQuery';
import { SearchIndex, sameRows } from './searchIndex';
import { SortIndex } from './sort';

/** One snapshot of the rows and what was read of them. */
export class SourceIndexes<Row> {
  readonly rows: Row[];
  readonly search: SearchIndex<Row>;
  readonly sort: SortIndex<Row>;

  constructor(source: readonly Row[], filterKeys: readonly FilterKey[]) {
    this.rows = source.slice();
    this.search = new SearchIndex(this.rows, filterKeys);
    this.sort = new SortIndex(this.rows);
  }

  rowsAt(positions: ArrayLike<number>): Row[] {
    const rows = new Array<Row>(positions.length);
    for (let index = 0; index < positions.length; index++) rows[index] = this.rows[positions[index] as number] as Row;
    return rows;
  }
}

function whenIdle(work: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 50);
}

/** The current snapshot of one table's source. */
export class TableSource<Row> {
  private current: SourceIndexes<Row> | undefined;

  /** The snapshot of `source`: the current one while the rows are the same, else a new one. */
  of(source: readonly Row[], filterKeys: readonly FilterKey[]): SourceIndexes<Row> {
    if (this.current && sameRows(this.current.rows, source)) return this.current;
    const indexes = new SourceIndexes(source, filterKeys);
    this.current = indexes;
    // Fold the searched texts while the page is idle, so the first keystroke does not wait for them.
    whenIdle(() => {
      if (this.current === indexes) indexes.search.prepare();
    });
    return indexes;
  }

  /** Forgets the snapshot: the rows are read again at the next update. */
  drop(): void {
    this.current = undefined;
  }
}
