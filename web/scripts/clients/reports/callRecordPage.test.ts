import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import type { CallRecordModel, CallSummaryReport } from '../../api/callRecord';
import { App } from '../../app/appData';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { CallRecordPage } from './callRecordPage';
import { PatientWorkPage } from './patientWorkPage';
import type { PatientWorkModel } from '../../api/patientWork';

let shows: AjaxShowOptions[];

/**
 * A model that holds no report, so a page built from it opens on the form with the default month.
 */
const FIRST: CallRecordModel = { MaximumDateText: '01/01/2017', DefaultDateText: '11/01/2016' };

/**
 * The start date can be chosen so that a test can tell a month taken from the report from the
 * default one.
 */
function summary(start = '12/01/2016'): CallSummaryReport {
  return { ClientName: 'Clinic', StartDateText: start, EndDateText: '12/31/2016', TotalCalls: 0, TotalDurationText: '0s', Records: [] };
}

/** The page with a stand-in for each report component, counting the reports each is given. */
function build(model: CallRecordModel = FIRST) {
  const page = new CallRecordPage({ ref: new Reference(), CallRecordModel: model });
  const updates: unknown[][] = [[], [], []];
  // The position in this array is the mode, so `updates[1]` collects what the nurse summary was
  // given. Attaching a plain object with `update` is enough for the page to deliver its reports.
  [page.PatientSummary, page.NurseSummary, page.Detail].forEach((params, mode) =>
    params.ref.attached({ update: (report: unknown) => updates[mode]?.push(report) }),
  );
  return { page, updates };
}

/**
 * Fills in the form and clicks, nothing more: the reply is left to the test, which can then look
 * at the page before and after it.
 */
function generate(page: CallRecordPage, month: string, type: number, format = 0): void {
  page.Month(month);
  page.Type(type);
  page.Format(format);
  page.handleGenerateClick();
}

/**
 * Calls the handler directly with a made-up event. The browser's own history does not move, so
 * `history.state` says nothing about the result here.
 */
function popTo(page: CallRecordPage, state: unknown): void {
  page.handlePopState(new PopStateEvent('popstate', { state }));
}

beforeEach(() => {
  // The history outlives a single test, so its state is cleared; the path set here is the one
  // expected when an entry falls back to the page's own address.
  history.replaceState(null, '', '/demo/callRecord.html');
  shows = [];
  ajaxInstance({ show: (options: AjaxShowOptions) => shows.push(options), hide: () => undefined } as unknown as AjaxComponent);
});

describe('the report page pattern', () => {
  it('opens on the first model: the form with its default month, or the report it holds', () => {
    const { page } = build();
    expect([page.SearchMode(), page.Type(), page.Month()]).toEqual([-1, 0, '11/01/2016']);
    expect(history.state).toEqual(FIRST);

    // The model names no type, yet the report it holds selects mode 1, and the month comes from
    // that report instead of the default.
    const opened = build({ ...FIRST, NurseSummary: summary('12/15/2016') }).page;
    expect([opened.SearchMode(), opened.Type(), opened.Month()]).toEqual([1, 1, '12/15/2016']);
    expect(opened.NurseSummary.Report?.StartDateText).toBe('12/15/2016');
  });

  it('asks for an HTML report through the request dialog, pushes its entry and shows it with the format back at HTML', () => {
    const { page, updates } = build();
    generate(page, '12/15/2016', 2);
    // Any day stands for its whole month: the 15th of December gives the 1st of December up to the
    // 1st of January, here across the year's end. Months and days are written without a leading
    // zero.
    const query = '?startDate=2016-12-1&endDate=2017-1-1&type=2&format=0';
    expect(shows[0]).toMatchObject({ title: 'Generating Report', type: 'GET', url: App.url(`/clients/callRecordReport/retrieveCallRecord${query}`) });
    // Measured after the request but before the reply, so the difference of one below belongs to
    // showing the report.
    const length = history.length;
    const reply = { ...FIRST, Detail: { ...summary(), Records: [] } };
    shows[0]?.successNoHideCallback?.(reply);
    expect(history.length).toBe(length + 1);
    expect(history.state).toEqual(reply);
    expect(page.lastQuery).toBe(query);
    expect([page.SearchMode(), page.Format()]).toEqual([2, 0]);
    expect(updates[2]).toEqual([reply.Detail]);
  });

  it('opens PDF and CSV in a new window and leaves the form, the history and the model as they were', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { page } = build();
    const length = history.length;
    // A format chosen after another is compared as a number, whatever the choice list hands over.
    generate(page, '12/01/2016', 0, '2' as unknown as number);
    expect(open).toHaveBeenCalledWith(App.url('/clients/callRecordReport/callRecord?startDate=2016-12-1&endDate=2017-1-1&type=0&format=2'), '_blank', 'noopener');
    // The file formats bypass the request dialog altogether, even with the format given as the
    // text '2'.
    expect(shows).toHaveLength(0);
    expect([history.length, page.SearchMode(), page.model]).toEqual([length, -1, FIRST]);
  });

  it('refuses a month that is not a date with the invalid-form message', () => {
    const { page } = build();
    // The message is written into an alert inside the attached view, so the page needs this small
    // one to report into.
    const view = document.createElement('div');
    view.innerHTML = '<div class="alert"></div>';
    page.attached(view);
    generate(page, 'soon', 0);
    expect(shows).toHaveLength(0);
    expect(view.querySelector('.alert')?.textContent).toContain('Please fix errors with the following fields: Month');
  });

  it('goes back to the form with the default month and type 0, and forward to the report without a request', () => {
    const { page, updates } = build();
    generate(page, '12/01/2016', 1);
    const reply = { ...FIRST, NurseSummary: summary() };
    shows[0]?.successNoHideCallback?.(reply);
    popTo(page, FIRST);
    expect([page.SearchMode(), page.Type(), page.Month()]).toEqual([-1, 0, '11/01/2016']);
    popTo(page, reply);
    expect([page.SearchMode(), page.Type(), page.Month()]).toEqual([1, 1, '12/01/2016']);
    expect(shows).toHaveLength(1);
    // The component was updated twice, once by the reply and once on going forward, although just
    // one request was made.
    expect(updates[1]).toHaveLength(2);
  });

  it.each([null, 'anchor', { wekTableSortOther: { key: 'x' } }])('an entry without its state (%j) shows the form afresh', (state) => {
    // Starts with a report on show, so that a return to the form is a visible change.
    const { page } = build({ ...FIRST, PatientSummary: summary() });
    popTo(page, state);
    expect([page.SearchMode(), page.Type(), page.Month()]).toEqual([-1, 0, '11/01/2016']);
  });

  it('resets to the form keeping the month and type, in an entry without a report', () => {
    const { page } = build();
    generate(page, '12/01/2016', 1);
    shows[0]?.successNoHideCallback?.({ ...FIRST, NurseSummary: summary() });
    page.handleResetClick();
    // The form keeps type 1 and December, while the new history entry below has its type and
    // report set to null.
    expect([page.SearchMode(), page.Type(), page.Month()]).toEqual([-1, 1, '12/01/2016']);
    expect(history.state).toMatchObject({ Type: null, NurseSummary: null, DefaultDateText: '11/01/2016' });
  });

  it('keeps the report when the browser refuses the entry: first at its own path, else with no entry', () => {
    const { page } = build();
    const push = vi.spyOn(history, 'pushState');
    // Just the first call throws; the second goes through to the real `pushState`.
    push.mockImplementationOnce(() => {
      throw new DOMException('other origin', 'SecurityError');
    });
    generate(page, '12/01/2016', 0);
    shows[0]?.successNoHideCallback?.({ ...FIRST, PatientSummary: summary() });
    // The second attempt's address: the page's own path with the same query.
    expect(push.mock.calls[1]?.[2]).toBe('/demo/callRecord.html?startDate=2016-12-1&endDate=2017-1-1&type=0&format=0');
    expect(page.SearchMode()).toBe(0);

    // From here on each attempt fails, so no entry can be made, and the report must still appear.
    push.mockImplementation(() => {
      throw new DOMException('too large', 'DataCloneError');
    });
    generate(page, '12/01/2016', 1);
    shows[1]?.successNoHideCallback?.({ ...FIRST, NurseSummary: summary() });
    expect(page.SearchMode()).toBe(1);
  });
});

describe('the billing page', () => {
  const first: PatientWorkModel = { MaximumDateText: '01/01/2017', DefaultDateText: '11/01/2016' };
  const report = { ClientName: 'Clinic', StartDateText: '12/01/2016', EndDateText: '12/31/2016', Records: [] };

  // Both halves have to agree: a type without its own report, or a report under a type that does
  // not name it, leaves the page on the form.
  it.each([
    ['a type that names no report', { ...first, Type: 2, Summary: report }, -1],
    ['type 0 without its summary', { ...first, Type: 0, Detail: { ...report, TotalWorkDurationText: '0s' } }, -1],
    ['type 1 without its detail', { ...first, Type: 1 }, -1],
    ['type 1 with its detail', { ...first, Type: 1, Detail: { ...report, TotalWorkDurationText: '0s' } }, 1],
  ])('chooses the report by its type: %s', (_name, model, mode) => {
    const page = new PatientWorkPage({ ref: new Reference(), PatientWorkModel: model as PatientWorkModel });
    expect(page.SearchMode()).toBe(mode);
  });

  it('resets to a model whose type names neither report', () => {
    const page = new PatientWorkPage({ ref: new Reference(), PatientWorkModel: { ...first, Type: 0, Summary: report } });
    expect([page.SearchMode(), page.Month()]).toEqual([0, '12/01/2016']);
    page.handleResetClick();
    // Null and not 0, since 0 would name the summary report. The form's own type still goes back
    // to 0, and the month of the report is kept.
    expect(page.model).toMatchObject({ Type: null, Summary: null, Detail: null });
    expect([page.SearchMode(), page.Type(), page.Month()]).toEqual([-1, 0, '12/01/2016']);
  });
});
