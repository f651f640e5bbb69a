/**
 * Times compiling, filtering and sorting of patient-like tables with the
 * toolkit's search and sort, and prints the medians in milliseconds.
 * Run with `npm run bench`; not part of the unit tests.
 */
import { it } from 'vitest';
import { SearchEnum, compile, filterDataSource, type FilterKey } from '../web/scripts/wek/search';
import { stringSort } from '../web/scripts/wek/sort';
import { makePatients, stateWords, type BenchPatient } from './patients';

const keys: FilterKey[] = [
  'Name.FirstName',
  'Name.LastName',
  'State',
  'Score',
  { column: 'PatientId', search: SearchEnum.Named },
  { column: 'DateOfBirth', search: SearchEnum.Date },
  { column: 'State', search: SearchEnum.WordGroup, words: stateWords },
];

const queries: [label: string, text: string][] = [
  ['none', ''],
  ['name', 'smith'],
  ['field', 'lastname:jones'],
  ['or', 'smith OR jones'],
  ['exclusion', '-smith'],
  ['date', '3/14/1962'],
  ['word group', 'active'],
  ['compound', 'smi state:active -jo OR ann'],
];

/** Filter plus sort of the compound query must stay within these on this machine. */
const budgets = new Map([
  [10_000, 20],
  [100_000, 200],
]);

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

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
  return timeMedian(15, () => {
    for (let index = 0; index < batch; index++) compile(text, keys);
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

function measure(rows: BenchPatient[], label: string, text: string, runs: number): Line {
  let kept: BenchPatient[] = [];
  const filter = timeMedian(runs, () => {
    kept = filterDataSource(rows, text, keys);
  });
  const sorter = stringSort('Name.LastName');
  const sort = timeMedian(runs, () => void [...kept].sort(sorter.method));
  return { rows: rows.length, query: label, matches: kept.length, compile: timeCompile(text), filter, sort };
}

const ms = (value: number, digits = 2): string => value.toFixed(digits);

function verdict(line: Line): string {
  const budget = budgets.get(line.rows);
  if (line.query !== 'compound' || budget === undefined) return '';
  return line.filter + line.sort <= budget ? 'ok' : `over ${budget}`;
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
  const widths = header.map((title, column) => Math.max(title.length, ...body.map((cells) => (cells[column] as string).length)));
  const format = (cells: string[]): string => `| ${cells.map((cell, column) => cell.padEnd(widths[column] as number)).join(' | ')} |`;
  console.log('\nMedians in ms (compile: one compile; sort: the matching rows by last name)');
  console.log(format(header));
  console.log(format(widths.map((width) => '-'.repeat(width))));
  for (const cells of body) console.log(format(cells));
}

it('search bench', () => {
  const lines: Line[] = [];
  for (const [size, runs] of [
    [10_000, 31],
    [100_000, 11],
  ] as const) {
    const rows = makePatients(size);
    for (const [label, text] of queries) lines.push(measure(rows, label, text, runs));
  }
  printTable(lines);
});
