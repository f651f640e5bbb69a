/*
 * Binds the rawGridRows handler to a real table and checks what it writes at first, what it adds
 * later and what triggers that. The import of FIRST_COLUMNS also loads the module that registers
 * the handler. Charts sit in an observable array from which GridRows is computed, so changing the
 * array redraws the body. Fake timers hold back the delayed writing until a test asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../../ko';
import type { AnswerChartDto, ChartCellDto } from '../../api/chart';
import { gridRows, prepareChart, type FaceSheetChart } from './dashboardGrid';
import { FIRST_COLUMNS, type RawGridModel } from './dashboardGridView';

const DAY = 86_400_000;
/**
 * Ten columns more than the first drawing writes, so each row starts with columns 10 to 25 and one
 * holder spanning 10.
 */
const COLUMNS = FIRST_COLUMNS + 10;

/**
 * Each call makes new cell objects, which matters because the grid finds a cell's element by the
 * object itself.
 */
function chart(): FaceSheetChart {
  const cells: ChartCellDto[] = Array.from({ length: COLUMNS }, (_, day) => ({
    Date: day * DAY,
    Answer: String(day),
    Score: 0,
    HasAnswer: true,
    NotScheduled: false,
    PatientAnswerId: day + 1,
    Standing: [],
  }));
  const dto: AnswerChartDto = {
    Name: 'Weight',
    Title: 'Weight',
    ShowAnswer: true,
    ShowScore: false,
    AggregateScore: false,
    Answers: [],
    Score: { Label: 'Score', Plot: [], Missing: [], NurseEntered: [], Present: [], PresentAnswer: [] },
    Cells: cells,
    Entries: [],
    MostRecentAlert: false,
    StandingRows: 0,
    QuestionGroupRows: 0,
  };
  return prepareChart(dto);
}

describe('the raw grid body', () => {
  let host: HTMLElement;
  let model: RawGridModel;
  let charts: ko.ObservableArray<FaceSheetChart>;

  beforeEach(() => {
    // Must come before the bindings are applied, as the first drawing already starts the 1000 ms
    // timer.
    vi.useFakeTimers();
    charts = ko.observableArray([chart(), chart()]);
    model = {
      GridRows: ko.pureComputed(() => charts().flatMap((entry, index) => gridRows(entry, index))),
      ActiveCell: ko.observable<ChartCellDto | undefined>(),
      handleCellHover: vi.fn(),
      handleCellOut: vi.fn(),
      handleCellClick: vi.fn(),
    };
    host = document.createElement('div');
    host.innerHTML = '<div class="raw-grid-scroll"><table class="raw-grid"><tbody data-bind="rawGridRows: $data"></tbody></table></div>';
    // The host has to be in the document: a holder that is not connected is not replaced by its
    // columns.
    document.body.append(host);
    ko.applyBindings(model, host);
  });

  afterEach(() => {
    ko.cleanNode(host);
    host.remove();
    vi.useRealTimers();
  });

  // Titles and holders are left out, so a row's list starts at its first written column.
  const texts = (): string[][] =>
    Array.from(host.querySelectorAll('tr.grid-row'), (row) => Array.from(row.querySelectorAll('td.grid-cell'), (cell) => cell.textContent ?? ''));
  const days = (from: number, to: number): string[] => Array.from({ length: to - from }, (_, index) => String(from + index));

  it('writes the latest columns first, holding the place of the others, and the earlier ones later', () => {
    expect(texts()).toEqual([days(COLUMNS - FIRST_COLUMNS, COLUMNS), days(COLUMNS - FIRST_COLUMNS, COLUMNS)]);
    const holders = Array.from(host.querySelectorAll<HTMLTableCellElement>('td.grid-pending'), (holder) => holder.colSpan);
    expect(holders).toEqual([COLUMNS - FIRST_COLUMNS, COLUMNS - FIRST_COLUMNS]);

    vi.runAllTimers();
    expect(texts()).toEqual([days(0, COLUMNS), days(0, COLUMNS)]);
    expect(host.querySelector('td.grid-pending')).toBeNull();

    // An earlier cell, written late, is found under the pointer and marked like the others.
    const first = host.querySelector('td.grid-cell') as HTMLElement;
    first.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const clicked = vi.mocked(model.handleCellClick).mock.calls[0]?.[1] as ChartCellDto;
    expect(clicked.PatientAnswerId).toBe(1);
    // Marking looks the element up by the cell object, so this also proves that late cells are
    // entered in that map.
    model.ActiveCell(clicked);
    expect(first.classList.contains('active')).toBe(true);

    // Once whole, the grid is drawn whole at once.
    charts.push(chart());
    expect(texts()).toEqual([days(0, COLUMNS), days(0, COLUMNS), days(0, COLUMNS)]);
  });

  it('writes the earlier columns at once when the user scrolls back towards them or the page prints', () => {
    const area = host.querySelector('.raw-grid-scroll') as HTMLElement;
    // Moving right to 500 just raises the furthest position reached. The later move to 100 is
    // below it and so counts as the user scrolling back.
    area.scrollLeft = 500;
    area.dispatchEvent(new Event('scroll'));
    expect(host.querySelector('td.grid-pending')).not.toBeNull();
    area.scrollLeft = 100;
    area.dispatchEvent(new Event('scroll'));
    expect(texts()[0]).toEqual(days(0, COLUMNS));

    charts([chart()]);
    // Cleaning disposes the old drawing and its listeners. The new binding starts with the latest
    // columns again, although the old one had already been written whole.
    ko.cleanNode(host);
    host.innerHTML = '<div class="raw-grid-scroll"><table><tbody data-bind="rawGridRows: $data"></tbody></table></div>';
    ko.applyBindings(model, host);
    // The event also sets the module's printing flag, which stays set until an afterprint, so a
    // grid bound after this one would be drawn whole at once.
    window.dispatchEvent(new Event('beforeprint'));
    expect(texts()).toEqual([days(0, COLUMNS)]);
  });
});
