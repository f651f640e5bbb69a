/*
 * Drives the dashboard list without a server and checks its columns, sorting, filter, staff
 * selector and popover audits. Requests made through the ajax dialog are collected in one array,
 * and a test plays the server by calling the success or error handler of an entry; audit requests
 * are collected as plain URLs in another. Stored preferences and history state are emptied before
 * each test, since the list's column choices and sort outlast a single list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import type { DashboardListDto, DashboardModel, DashboardPatientDetails } from '../../api/dashboard';
import { App } from '../../app/appData';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { History } from '../../wek/history';
import { DashboardList, type DashboardView } from './dashboardList';
import template from './dashboardList.html?raw';
import { dashboardRow } from '../../../../tests/support/dashboardRows';


/**
 * Builds the page model around the given rows; the overrides come last and replace the defaults.
 */
function model(rows: DashboardListDto[], fields: Partial<DashboardModel> = {}): DashboardModel {
  return {
    DashboardListDtos: rows,
    ViewNurses: true,
    ViewDoctors: false,
    ViewSelfOnly: false,
    IsNurse: true,
    AvailableUsers: { AvailableNurses: [{ Text: 'Keller, Iris', Value: 102 }], AvailableDoctors: [] },
    SearchSelf: true,
    SearchType: 3,
    SearchUserId: 101,
    ...fields,
  };
}

let shows: AjaxShowOptions[];
let audits: string[];
let view: DashboardView & { refreshPatientTab: ReturnType<typeof vi.fn> };

/**
 * Takes the list through its start by hand: construct it, attach it to the root element of the
 * real template, then report the current user binding as done. It can be called twice in one test
 * to see what a new list picks up from storage.
 */
function build(rows: DashboardListDto[], fields: Partial<DashboardModel> = {}): DashboardList {
  const list = new DashboardList({ ref: new Reference(), DashboardModel: model(rows, fields), DashboardView: view });
  const element = document.createElement('div');
  element.innerHTML = template;
  list.attached(element.firstElementChild as HTMLElement);
  list.afterCurrentUserBinding();
  return list;
}

const shownIds = (list: DashboardList) => list.tableData().map((entry) => entry.PatientId);

beforeEach(() => {
  localStorage.clear();
  // Clears the kept sort and filter, which would otherwise pass from one test to the next.
  history.replaceState(null, '');
  shows = [];
  audits = [];
  // Registers a dialog that records its options and answers nothing, so a request stays open until
  // the test settles it.
  ajaxInstance({ show: (options: AjaxShowOptions) => shows.push(options), hide: () => undefined } as unknown as AjaxComponent);
  vi.spyOn(App, 'ajaxGet').mockImplementation((request) => {
    audits.push(String(request.apiUrl));
    return undefined as never;
  });
  // The patient tab refresh reports false here, and the test of the reviewed mark expects the
  // list's own row to change all the same.
  view = { showPatient: vi.fn(), showPatientRequestContact: vi.fn(), refreshPatientTab: vi.fn(() => false) };
  // The default columns depend on the window width, so it is fixed at 900; the expected true and
  // false values hold for that width.
  Object.defineProperty(window, 'innerWidth', { value: 900, configurable: true });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('column preferences', () => {
  it('start by the window width, are stored under their own names and survive a new list', () => {
    const list = build([dashboardRow(1)]);
    expect(list.column('ShowDeltaDay')()).toBe(true);
    expect(list.column('ShowTimer')()).toBe(false);
    expect(localStorage.getItem('ShowTimer')).toBe('false');
    expect(localStorage.getItem('ShowRemaining')).toBe('false');
    (list as unknown as { toggleShowTimer: () => void }).toggleShowTimer();
    expect(localStorage.getItem('ShowTimer')).toBe('true');
    // The second list has the same width, whose default is false, so true can come just from the
    // stored choice.
    expect(build([dashboardRow(1)]).column('ShowTimer')()).toBe(true);
  });

  it('fall back to the status sort when the kept sort is a hidden column, or when its column is switched off', () => {
    // The sort has to be in the history state before the list is built. Its column is hidden at
    // this width, so Status is expected instead.
    History.objectReplaceByKey('wekTableSortDashboardList', { key: 'RemainingDays', asc: true });
    const list = build([dashboardRow(1)]);
    expect(list.tableData.SortState.currentKey).toBe('Status');
    // The column's preference and its sort key have different names: ShowProtocol governs the
    // column sorted by QuestionSetName.
    list.column('ShowProtocol')(true);
    list.tableData.sortByKey('QuestionSetName');
    list.column('ShowProtocol')(false);
    expect(list.tableData.SortState.currentKey).toBe('Status');
  });
});

describe('row refresh', () => {
  it('marks the fresh row, sorts it anew and drops it when it no longer passes the filter', () => {
    const list = build([dashboardRow(1, { AssignmentState: 4, AssignmentStateText: 'Alert' }), dashboardRow(2, { AssignmentState: 4, AssignmentStateText: 'Alert', Score: 5 })]);
    list.handleAlertClick();
    expect(shownIds(list)).toEqual([1, 2]);
    // The fresh row keeps state 4 and so still passes the alert filter; with Workflow 2 it is
    // expected behind row 2.
    list.dashboardListCallback(dashboardRow(1, { AssignmentState: 4, AssignmentStateText: 'Alert', Workflow: 2, WorkflowText: 'Reviewed' }));
    expect(shownIds(list)).toEqual([2, 1]);
    expect((list.tableData()[1] as unknown as { IsUpdated: () => boolean }).IsUpdated()).toBe(true);
    // State 1 fails the filter, so the refreshed row leaves the table, while the filter itself
    // stays in the history state.
    list.dashboardListCallback(dashboardRow(1, { AssignmentState: 1, AssignmentStateText: 'Current', Workflow: 2 }));
    expect(shownIds(list)).toEqual([2]);
    expect(History.getObject()['dashboardFilter']).toBe(2);
  });
});

describe('staff selector', () => {
  it('starts at the page model choice without a request, and a failed load puts the shown choice back', () => {
    const list = build([dashboardRow(1)]);
    expect(list.CurrentUser()).toBe(-1);
    expect(shows).toHaveLength(0);
    // The selector works with text, so the choice is set as a string; setting it is enough to send
    // the request.
    list.CurrentUserText('102');
    expect(list.Busy()).toBe(true);
    expect(shows[0]?.url).toBe(App.url('/clients/dashboard/retrieveDashboard?searchType=0&clientAccountUserId=102'));
    shows[0]?.error?.('Stand-in fault 500', {} as never, 'error');
    expect(list.Busy()).toBe(false);
    expect(list.CurrentUser()).toBe(-1);
    // Putting the shown choice back must not count as a new choice: a second request here would
    // mean that the reset had triggered a load.
    expect(shows).toHaveLength(1);
    list.CurrentUserText('-2');
    shows[1]?.success?.(model([dashboardRow(7), dashboardRow(8)]));
    // The ids are sorted before comparing, so this checks which rows were loaded and not their
    // order.
    expect(shownIds(list).sort()).toEqual([7, 8]);
    expect(list.CurrentUser()).toBe(-2);
  });
});

describe('status popover', () => {
  it('audits shown A, then shown B with hidden A, then hidden B alone; a link sends no hide audit', () => {
    const list = build([dashboardRow(1), dashboardRow(2)]);
    const [first, second] = list.tableData();
    const events = list as unknown as { handlePopoverHide: () => void };
    list.handleStatusClick(first!);
    list.handleStatusClick(second!);
    // Showing the second popover already audits the first as hidden. Of the two hide events that
    // follow, just one may add an audit, or patient 1 would be reported hidden twice.
    events.handlePopoverHide();
    events.handlePopoverHide();
    expect(audits).toEqual([
      '/clients/dashboard/auditPopup?shownId=1&hiddenId=',
      '/clients/dashboard/auditPopup?shownId=2&hiddenId=1',
      '/clients/dashboard/auditPopup?shownId=&hiddenId=2',
    ]);
    // This click adds the fourth audit. Opening the face sheet from the popover must then keep the
    // hide event silent, so the count stays at 4.
    list.handleStatusClick(first!);
    list.handlePopupFaceSheet(1);
    events.handlePopoverHide();
    expect(audits).toHaveLength(4);
    expect(view.showPatient).toHaveBeenCalledWith(first);
  });

  it('marks reviewed through the request dialog and hands the record to an open tab of the patient', () => {
    const list = build([dashboardRow(1, { Workflow: 1, WorkflowText: 'Locked' })]);
    list.handlePopupReviewed(1);
    expect(shows[0]?.title).toBe('Marking Ann Smith1 as reviewed ');
    expect(shows[0]?.url).toBe(App.url('/clients/dashboard/workflowPatient?patientId=1&patientQuestionAssignmentId=100&workflow=2'));
    const record = { PatientId: 1, DashboardListDto: dashboardRow(1, { Workflow: 2, WorkflowText: 'Reviewed' }) } as DashboardPatientDetails;
    // Settles the request by hand with the updated record, which has to reach both the view and
    // the row in the table, whose Workflow goes from 1 to 2.
    shows[0]?.success?.(record);
    expect(view.refreshPatientTab).toHaveBeenCalledWith(record);
    expect(list.tableData()[0]?.Workflow).toBe(2);
  });
});
