/**
 * Times compiling, filtering and sorting of patient-like tables with the
 * toolkit's search and sort, and prints the medians in milliseconds.
 * Run with `npm run bench`; not part of the unit tests.
 */
import { it } from 'vitest';
import { compile } from '../web/scripts/wek/searchQuery';
import { filterDataSource } from '../web/scripts/wek/searchIndex';
import { stringSort, type Sorter } from '../web/scripts/wek/sort';
import { createTable, type TableData } from '../web/scripts/wek/table';
import { TableHelper } from '../web/scripts/mains/shared/tableHelper';
import { COMPOUND_QUERY, makePatients, patientFilterKeys, type BenchPatient } from './patients';

/**
 * The first item of each pair is printed as the row's label, the second is the search text. The
 * label 'compound' is also what the verdict looks for, so renaming it would leave the budget
 * column blank.
 */
const queries: [label: string, text: string][] = [
  ['none', ''],
  ['name', 'smith'],
  ['field', 'lastname:jones'],
  ['or', 'smith OR jones'],
  ['exclusion', '-smith'],
  ['date', '3/14/1962'],
  ['word group', 'active'],
  ['compound', COMPOUND_QUERY],
];

/** Filter plus sort of the compound query must stay within these on this machine. */
const budgets = new Map([
  [10_000, 20],
  [100_000, 200],
]);

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper of
 * the two middle values: [1, 2, 3, 4] gives index 2, so 3. The cast relies on at least one sample.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * The work must be synchronous, since nothing is awaited before the clock is read again, and runs
 * must be at least 1 for the median to exist.
 */
function timeMedian(runs: number, work: () => void): number {
  work(); // warm-up
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** Compiling takes microseconds: time batches and report one compile. */
function timeCompile(text: string): number {
  const batch = 1000;
  // Each sample covers 1,000 compiles, so the median is divided by the batch size: a batch of 5 ms
  // is reported as 0.005 ms, which is why this column is printed with four decimals.
  return timeMedian(15, () => {
    for (let index = 0; index < batch; index++) compile(text, patientFilterKeys);
  }) / batch;
}

interface Line {
  rows: number;
  query: string;
  matches: number;
  compile: number;
  filter: number;
  sort: number;
}

/** A query after one it only narrows tests just the rows that one kept: each timed filter follows an unrelated query, so it scans the whole list. */
function measure(rows: BenchPatient[], label: string, text: string, runs: number): Line {
  let kept: BenchPatient[] = [];
  const samples: number[] = [];
  // Runs once more than asked, because run 0 only warms up and its time is dropped below. With 31
  // runs the loop passes 32 times and keeps 31 samples.
  for (let run = 0; run <= runs; run++) {
    filterDataSource(rows, 'zz', patientFilterKeys);
    const start = performance.now();
    kept = filterDataSource(rows, text, patientFilterKeys);
    if (run > 0) samples.push(performance.now() - start);
  }
  const filter = median(samples);
  const sorter = stringSort('Name.LastName');
  // Every run sorts a fresh copy of the matches, so none starts from an already sorted array. The
  // time of the copying is part of the figure.
  const sort = timeMedian(runs, () => void [...kept].sort(sorter.method));
  return { rows: rows.length, query: label, matches: kept.length, compile: timeCompile(text), filter, sort };
}

const ms = (value: number, digits = 2): string => value.toFixed(digits);

/**
 * Judges only the compound query at a size that has a budget; other rows get an empty cell. At
 * 10,000 rows, 12 ms of filter and 7.5 ms of sort make 19.5, within 20. The result is only printed
 * and fails nothing.
 */
function verdict(line: Line): string {
  const budget = budgets.get(line.rows);
  if (line.query !== 'compound' || budget === undefined) return '';
  return line.filter + line.sort <= budget ? 'ok' : `over ${budget}`;
}

/** Prints a title and a markdown table whose columns are as wide as their widest cell. */
function printMarkdownTable(caption: string, header: string[], body: string[][]): void {
  // Each body row needs a cell for every header, as the width is read from the cell at the same
  // position. An empty body falls back to the header's own length.
  const widths = header.map((title, column) => Math.max(title.length, ...body.map((cells) => (cells[column] as string).length)));
  const format = (cells: string[]): string => `| ${cells.map((cell, column) => cell.padEnd(widths[column] as number)).join(' | ')} |`;
  console.log(`\n${caption}`);
  console.log(format(header));
  console.log(format(widths.map((width) => '-'.repeat(width))));
  for (const cells of body) console.log(format(cells));
}

function printTable(lines: Line[]): void {
  const header = ['rows', 'query', 'matches', 'compile', 'filter', 'sort', 'filter+sort', 'budget'];
  const body = lines.map((line) => [
    String(line.rows),
    line.query,
    String(line.matches),
    ms(line.compile, 4),
    ms(line.filter),
    ms(line.sort),
    ms(line.filter + line.sort),
    verdict(line),
  ]);
  printMarkdownTable('Medians in ms (compile: one compile; sort: the matching rows by last name through the sorter method, a comparison at a time)', header, body);
}

it('search bench', () => {
  const lines: Line[] = [];
  // The larger list gets fewer runs to keep the bench short enough, and both counts are odd, so
  // the median is a true middle sample.
  for (const [size, runs] of [
    [10_000, 31],
    [100_000, 11],
  ] as const) {
    const rows = makePatients(size);
    for (const [label, text] of queries) lines.push(measure(rows, label, text, runs));
  }
  printTable(lines);
});

// The table's own path (cached folded texts and sort ranks) beside a
// hand-written scan over pre-lowered strings with a precomputed sort key.

interface Baseline {
  /**
   * Parallel arrays: the same index in each one means the same patient, so a row is identified by
   * its index alone.
   */
  first: string[];
  last: string[];
  state: string[];
  score: string[];
  lastRank: Int32Array;
}

function prepareBaseline(rows: BenchPatient[]): Baseline {
  const last = rows.map((row) => row.Name.LastName);
  // Each distinct name's position in locale order becomes its rank, so sorting later compares
  // integers instead of texts. Smith, Jones, Smith gives the distinct order Jones, Smith and the
  // ranks 1, 0, 1.
  const distinct = [...new Set(last)].sort((a, b) => a.localeCompare(b));
  const rankOf = new Map(distinct.map((text, rank) => [text, rank]));
  return {
    first: rows.map((row) => row.Name.FirstName.toLowerCase()),
    last: last.map((text) => text.toLowerCase()),
    state: rows.map((row) => row.State.toLowerCase()),
    score: rows.map((row) => String(row.Score)),
    lastRank: Int32Array.from(last, (text) => rankOf.get(text) as number),
  };
}

/**
 * The text must already be lower case, because the stored names and states are lowered and the
 * comparison is exact.
 */
function anyIncludes(base: Baseline, index: number, text: string): boolean {
  return (
    (base.first[index] as string).includes(text) ||
    (base.last[index] as string).includes(text) ||
    (base.state[index] as string).includes(text) ||
    (base.score[index] as string).includes(text)
  );
}

/** The compound query written out by hand, sorted by last name. */
function baselineCompound(base: Baseline): number[] {
  const hits: number[] = [];
  for (let index = 0; index < base.first.length; index++) {
    if (!anyIncludes(base, index, 'smi')) continue;
    // Compares the whole state, not a part of it, since a substring test would also accept a word
    // such as "inactive".
    if (base.state[index] !== 'active') continue;
    // Rows containing "jo" are dropped unless they also contain "ann", in any of the four fields.
    if (anyIncludes(base, index, 'jo') && !anyIncludes(base, index, 'ann')) continue;
    hits.push(index);
  }
  const rank = base.lastRank;
  // Sorts row indexes by rank; the sort is stable, so patients with the same last name stay in row
  // order.
  return hits.sort((a, b) => (rank[a] as number) - (rank[b] as number));
}

function baselineSort(base: Baseline): Int32Array {
  const rank = base.lastRank;
  // The keys of the rank array are the row indexes 0 to n - 1. Ranks 1, 0, 1 put row 1 first.
  return Int32Array.from(rank.keys()).sort((a, b) => (rank[a] as number) - (rank[b] as number));
}

/** A table model over the rows, attached to headers for the two name columns, as a staff list is. */
function benchTable(rows: BenchPatient[], functions?: Record<string, Sorter>): TableData<BenchPatient> {
  const element = document.createElement('table');
  element.innerHTML = '<thead><tr><th data-sort="Name.LastName"></th><th data-sort="Name.FirstName"></th></tr></thead>';
  const table = createTable<BenchPatient>({ idKey: 'PatientId', source: rows, filterKeys: patientFilterKeys, sort: functions ? { functions } : undefined });
  table.attached(element);
  return table;
}

/**
 * The cold time is a single measurement of the first call, while table and baseline are medians.
 * The budget is plain text for the printout and is not checked.
 */
interface Comparison {
  work: string;
  matches: number;
  cold: number;
  table: number;
  baseline: number;
  budget: string;
}

function compareCompound(rows: BenchPatient[], base: Baseline): Comparison {
  const table = benchTable(rows);
  // Done before the clock starts, so the cold figure covers the search call and not this one.
  table.sortByKey('Name.LastName');
  const coldStart = performance.now();
  table.searchText(COMPOUND_QUERY);
  const cold = performance.now() - coldStart;
  const samples: number[] = [];
  for (let run = 0; run < 11; run++) {
    // Clears the search outside the timed part, so each sample goes from no query to the compound
    // one instead of repeating the same text.
    table.searchText('');
    const start = performance.now();
    table.searchText(COMPOUND_QUERY);
    samples.push(performance.now() - start);
  }
  const baseline = timeMedian(11, () => void baselineCompound(base));
  // Guards against timing two different searches. It compares only the number of matches, not
  // which rows matched or their order.
  if (table().length !== baselineCompound(base).length) throw new Error('The baseline and the table disagree');
  return { work: 'compound query + sort', matches: table().length, cold, table: median(samples), baseline, budget: 'ratio <= 2' };
}

/**
 * The baseline always sorts by last name rank alone, also when custom sort functions are passed,
 * so the name sort's ratio is measured against that simpler order.
 */
function compareSort(rows: BenchPatient[], base: Baseline, work: string, functions?: Record<string, Sorter>): Comparison {
  const table = benchTable(rows, functions);
  table.updateTable();
  const coldStart = performance.now();
  table.sortByKey('Name.LastName');
  const cold = performance.now() - coldStart;
  const sorted = timeMedian(11, () => table.sortByKey('Name.LastName'));
  const baseline = timeMedian(11, () => void baselineSort(base));
  return { work, matches: table().length, cold, table: sorted, baseline, budget: '<= 25 ms' };
}

function printComparisons(lines: Comparison[]): void {
  // The first header states the list size as fixed text, so it has to change together with the
  // size used in the table bench.
  const header = ['100,000 rows', 'rows', 'first (reads rows)', 'table', 'hand-written', 'ratio', 'budget'];
  const body = lines.map((line) => [
    line.work,
    String(line.matches),
    ms(line.cold),
    ms(line.table),
    ms(line.baseline),
    `${(line.table / line.baseline).toFixed(2)}x`,
    line.budget,
  ]);
  printMarkdownTable('The table model against a hand-written scan with pre-lowered texts and a precomputed sort key (medians in ms)', header, body);
}

it('table bench', () => {
  const rows = makePatients(100_000);
  const base = prepareBaseline(rows);
  printComparisons([
    compareCompound(rows, base),
    compareSort(rows, base, 'text sort, last name'),
    compareSort(rows, base, 'name sort, last-first-middle', TableHelper.buildNameSort()),
  ]);
});
