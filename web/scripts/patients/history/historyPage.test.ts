/*
 * Checks the patient answer history from its pure helpers up to the page object. The table rows
 * and chart sizes are tested by calling the functions directly on small charts dated around T0.
 * The page tests run a HistoryPage against a fake network and a mock chart: a choice is written to
 * CombinedPeriod, and the outcome is read from the recorded requests, the observables and the
 * calls to show. Network and mock chart are shared variables, so the network is set up afresh
 * before each test and buildPage must run before chartView is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerChartDto } from '../../api/chart';
import type { AnswerHistoryModel } from '../../api/history';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { HistoryPage, answerRows, chartOptions, combinedPeriods, template } from './historyPage';
import { answerChart as chart, chartCell as cell } from '../../../../tests/support/answerCharts';
import { fakeInstance } from '../../../../tests/support/fakeInstance';
import { settle } from '../../../../tests/support/settle';

/**
 * Cell dates and FlotValue are both in milliseconds, so a period start is written as T0 plus or
 * minus whole days.
 */
const DAY = 86_400_000;
// Mon 7 March 2022, 9:05 UTC.
const T0 = Date.UTC(2022, 2, 7, 9, 5);

/**
 * Builds a server reply with two periods and two assignments, which combinedPeriods numbers 0 to
 * 3. The assignmentId does not filter anything; it only turns the state to 3, a finished one, for
 * assignment 12. That spread comes last, so it wins over an AssignmentState given in extra.
 */
function model(assignmentId: number, charts: AnswerChartDto[], extra: Partial<AnswerHistoryModel> = {}): AnswerHistoryModel {
  return {
    Charts: charts,
    AvailablePeriods: [
      { Text: 'Last week', FlotValue: T0 + DAY },
      { Text: 'Last month', FlotValue: T0 - 30 * DAY },
    ],
    AvailableAssignments: [
      { Text: 'Current', Value: 31 },
      { Text: 'Earlier', Value: 12 },
    ],
    AssignmentState: 1,
    StartDateText: '3/1/2022',
    AnswerSkipped: 2,
    ...extra,
    ...(assignmentId === 12 ? { AssignmentState: 3 } : {}),
  };
}

/**
 * Gives three rows in all: 182 at T0, its standing 181 an hour later, and an empty cell two days
 * on. Only the last lies after the start of 'Last week', T0 + DAY, which the period tests rely on.
 */
const weight = chart('Weight', [cell(T0, '182', { Standing: [cell(T0 + 3_600_000, '181')] }), cell(T0 + 2 * DAY, '')]);

describe('answerRows', () => {
  it('gives each cell, then its standing cells, with UTC date and time', () => {
    expect(answerRows(weight, undefined)).toEqual([
      { DateText: 'Mon 03/07', TimeText: '9:05 AM', QuestionName: 'Weight', AnswerText: '182' },
      { DateText: 'Mon 03/07', TimeText: '10:05 AM', QuestionName: 'Weight', AnswerText: '181' },
      { DateText: 'Wed 03/09', TimeText: '9:05 AM', QuestionName: '-', AnswerText: '-' },
    ]);
  });

  // Entry 3 is the 'Earlier' assignment. It has no start to filter by, so all three rows stay.
  it('drops cells before the chosen period and ignores an assignment entry', () => {
    const [lastWeek] = combinedPeriods(model(31, []));
    expect(answerRows(weight, lastWeek).map((row) => row.DateText)).toEqual(['Wed 03/09']);
    expect(answerRows(weight, combinedPeriods(model(31, []))[3])).toHaveLength(3);
  });

  it('tells multiple-choice answers by letter and unscheduled cells as such', () => {
    // Choice answers are zero-based indexes in text form: '1' picks the second choice, hence
    // letter B and 'Same'.
    const breathing = chart('Breathing', [cell(T0, '1'), cell(T0 + DAY, 'x', { NotScheduled: true })], { MultipleChoiceAnswers: ['Better', 'Same'] });
    expect(answerRows(breathing, undefined).map((row) => [row.QuestionName, row.AnswerText])).toEqual([
      ['Breathing', 'B) Same'],
      ['-', 'Not Scheduled'],
    ]);
  });

  // On the second day neither member has an answer, and the group's two empty cells come out as a
  // single row rather than one per member.
  it('gives a group one row per member answered at the time, and one "-" row otherwise', () => {
    const members = [chart('Swelling', [cell(T0, '2'), cell(T0 + DAY, '')]), chart('Tiredness', [cell(T0, '3'), cell(T0 + DAY, '')])];
    const group = chart('Symptoms', [cell(T0, 'answered'), cell(T0 + DAY, '')], { QuestionGroupId: 4, Entries: members });
    expect(answerRows(group, undefined).map((row) => [row.QuestionName, row.AnswerText])).toEqual([
      ['Swelling', '2'],
      ['Tiredness', '3'],
      ['-', '-'],
    ]);
  });
});

describe('chartOptions', () => {
  // Height is 0.6519 of the width, capped at the larger of 250 and the window height less 100. For
  // 610 by 360, 397 exceeds the cap of 260, so the height becomes 260 and the width is recomputed
  // as floor(1.534 * 260) = 398. At 800 high the cap is 700 and 397 stands. In the last case the
  // floor of 250 applies instead of 100, so 195 stands.
  it.each([
    [610, 360, { width: 398, height: 260 }],
    [610, 800, { width: 610, height: 397 }],
    [300, 200, { width: 300, height: 195 }],
  ])('a page %i wide in a window %i high gives %o', (width, windowHeight, size) => {
    expect(chartOptions(width, windowHeight, undefined)).toEqual(size);
  });

  it('starts the chart at the chosen period', () => {
    const [lastWeek] = combinedPeriods(model(31, []));
    expect(chartOptions(610, 800, lastWeek).MinValue).toBe(T0 + DAY);
  });
});

describe('HistoryPage', () => {
  let network: FakeNetwork;
  let chartView: { init: ReturnType<typeof vi.fn>; show: ReturnType<typeof vi.fn> };

  // Brings a page to its shown state in the order the page depends on. The mock chart is in place
  // before handleOnShow, so init runs at once and marks the chart ready; reset comes after that,
  // because a data change before the chart is ready draws nothing.
  function buildPage(first: AnswerHistoryModel = model(31, [weight])): { page: HistoryPage; element: HTMLElement } {
    const page = new HistoryPage({ ref: new Reference() });
    const holder = document.createElement('div');
    holder.innerHTML = template;
    document.body.appendChild(holder);
    const element = holder.firstElementChild as HTMLElement;
    page.attached(element);
    chartView = { init: vi.fn(), show: vi.fn() };
    fakeInstance(page.AnswerChart.ref, chartView);
    page.handleOnShow(element);
    page.reset({ AnswerHistoryModel: first });
    return { page, element };
  }

  beforeEach(() => {
    network = installFakeFetch();
    document.body.replaceChildren();
  });

  // Real timers are restored here rather than in the resize test, so they come back even when that
  // test fails midway.
  afterEach(() => {
    network.restore();
    vi.useRealTimers();
  });

  it('offers the periods then the assignments, shows the first chart and draws it', () => {
    const { page } = buildPage();
    expect(page.AvailableCombinedPeriods().map((entry) => [entry.Key, entry.Text, entry.IsPeriod])).toEqual([
      [0, 'Last week', true],
      [1, 'Last month', true],
      [2, 'Current', false],
      [3, 'Earlier', false],
    ]);
    expect(page.CurrentChart()).toBe(weight);
    expect(page.ShowAnswer()).toBe(true);
    // Key 0 is the initial choice, so the first drawing already starts at 'Last week'.
    expect(chartView.show).toHaveBeenLastCalledWith(weight, expect.objectContaining({ MinValue: T0 + DAY }));
    expect(page.statusText()).toBe('Current');
  });

  it('loads an earlier assignment directly, with the stored credentials, and applies it', async () => {
    const earlier = chart('Earlier weight', [cell(T0, '190')]);
    network.on('GET', /historyModel\?patientQuestionAssignmentId=12$/, () => jsonReply(model(12, [earlier])));
    const { page } = buildPage();
    // The key is given as text, as a picker would write it; Busy is set synchronously, before any
    // reply.
    page.CombinedPeriod('3');
    expect(page.Busy()).toBe(true);
    await settle();
    expect(network.requests[0]?.url).toBe(App.urlApp('/patients/answerHistory/historyModel?patientQuestionAssignmentId=12'));
    expect(page.Busy()).toBe(false);
    expect(page.CurrentChart()).toEqual(earlier);
    // The text key from the picker names the same entry as the number, so the choice stays.
    expect(page.chosenEntry()?.Text).toBe('Earlier');
    expect(page.statusText()).toBe('Finished');
  });

  // A period belongs to the first listed assignment, 31. Key 1 therefore changes nothing to load,
  // while key 0 chosen after assignment 12 was loaded has to fetch 31 again.
  it('loads nothing for another period of the current assignment, and the current one for a period chosen on an earlier one', async () => {
    network.on('GET', /Id=12$/, () => jsonReply(model(12, [weight]))).on('GET', /Id=31$/, () => jsonReply(model(31, [weight])));
    const { page } = buildPage();
    page.CombinedPeriod(1);
    expect(network.requests).toHaveLength(0);
    // 'Last month' starts 30 days before T0, so no row is dropped.
    expect(page.Cells()).toHaveLength(3);
    page.CombinedPeriod(3);
    await settle();
    page.CombinedPeriod(0);
    await settle();
    expect(network.requests.map((request) => request.url.slice(-2))).toEqual(['12', '31']);
    expect(page.Cells().map((row) => row.DateText)).toEqual(['Wed 03/09']);
  });

  it('keeps what it showed after a failed load, says why, and loads again on the next choice', async () => {
    network.on('GET', /Id=12$/, () => textReply('Assignment is archived', 500));
    const { page, element } = buildPage();
    page.CombinedPeriod(3);
    await settle();
    expect(page.Busy()).toBe(false);
    expect(page.CurrentChart()).toBe(weight);
    // Title and message sit in adjoining elements, so their texts run together without a space.
    expect(element.querySelector('.alert')?.textContent).toContain('Failed to loadError: Assignment is archived');
    network.on('GET', /Id=12$/, () => jsonReply(model(12, [weight])));
    // The failed load left 31 as the last loaded assignment, so going back to 'Current' sends
    // nothing. The detour is needed because writing 3 again would not notify: a Knockout
    // observable ignores an equal primitive value.
    page.CombinedPeriod(2);
    expect(network.requests).toHaveLength(1);
    page.CombinedPeriod(3);
    await settle();
    expect(network.requests).toHaveLength(2);
    expect(page.statusText()).toBe('Finished');
  });

  it('chooses the first entry when the kept key is not in the new list, and hides the chart of a chart without answers', () => {
    const { page } = buildPage();
    page.CombinedPeriod(1);
    const scoresOnly = chart('Scores', [cell(T0, '1')], { ShowAnswer: false });
    // With no periods the two assignments take keys 0 and 1, so the kept key 1 is still in the
    // list. The next reset leaves a single entry, and the choice falls back to key 0.
    page.reset({ AnswerHistoryModel: model(31, [scoresOnly], { AvailablePeriods: [] }) });
    expect(page.CombinedPeriod()).toBe(1);
    page.reset({ AnswerHistoryModel: model(31, [scoresOnly], { AvailablePeriods: [], AvailableAssignments: [{ Text: 'Only', Value: 31 }] }) });
    expect(page.CombinedPeriod()).toBe(0);
    expect(page.ShowAnswer()).toBe(false);
    // ShowAnswer hides only the chart; the table still has its row.
    expect(page.Cells()).toHaveLength(1);
  });

  // Here the chart does not exist yet when the page is shown, so handleOnShow subscribes to the
  // reference and init waits until the instance arrives.
  it('starts the chart once it is built when the frame shows the page first', () => {
    const page = new HistoryPage({ ref: new Reference() });
    const frame = document.createElement('div');
    page.handleOnShow(frame);
    const late = { init: vi.fn(), show: vi.fn() };
    fakeInstance(page.AnswerChart.ref, late);
    expect(late.init).toHaveBeenCalledTimes(1);
    page.reset({ AnswerHistoryModel: model(31, [weight]) });
    expect(late.show).toHaveBeenLastCalledWith(weight, expect.anything());
  });

  it('redraws once, 600 ms after the last of a burst of resizes', () => {
    vi.useFakeTimers();
    const { page } = buildPage();
    // Forgets the drawing made by reset, so only resize drawings are counted.
    chartView.show.mockClear();
    // Resizes fall at 0, 200, 400, 600 and 800 ms, each restarting the 600 ms wait. After the loop
    // the clock is at 1000, 200 ms past the last one, so 400 more completes the wait.
    for (let index = 0; index < 5; index++) {
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(200);
    }
    expect(chartView.show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(chartView.show).toHaveBeenCalledTimes(1);
    page.dispose();
  });
});
