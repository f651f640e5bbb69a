/*
 * Drives the face sheet without a server, charts or a timeline. Requests to the shared ajax dialog
 * are captured instead of sent, and a test plays the server by calling the captured success
 * function with a record of its own. Audit addresses are collected separately through a spy on
 * App.ajaxGet. Child components are replaced by small objects attached to the sheet's references,
 * which also shows when the sheet counts as ready. The dialog instances are module-wide, so a fake
 * set in one test lasts until something replaces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import type { DashboardListDto, DashboardPatientDetails, PatientDetailDto } from '../../api/dashboard';
import type { CallRecordDto, PatientCommentDto } from '../../api/comment';
import { App } from '../../app/appData';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import type { AnswerChart } from '../../mains/view/answerChart';
import type { FaceSheetChart } from './dashboardGrid';
import { instance as textAreaInstance, type TextArea, type TextAreaOptions } from '../../mains/edit/textArea';
import { activityEnum, DashboardDetail, ModeEnum, NOTES_PATH } from './dashboardDetail';
import type { DashboardDetailParams } from './dashboardMode';

/**
 * Options of each request in the order made; shows[0] is the first of the running test.
 */
let shows: AjaxShowOptions[];
let audits: string[];

/**
 * Patient 4 on assignment 400, in a state that does not count as complete. The given fields are
 * spread last and replace whole entries, so a test passing Assignment must give all the dates it
 * needs. The comment and the first call share time 500 on purpose, while 600 belongs to a call
 * alone.
 */
function record(fields: Partial<PatientDetailDto> = {}, assignmentId = 400): DashboardPatientDetails {
  return {
    PatientId: 4,
    PatientQuestionAssignmentId: assignmentId,
    IsEditable: true,
    Detail: {
      Name: { LastFirstName: 'Smith, Ann' },
      AssignmentState: 4,
      Workflow: 3,
      Assignment: { StartDateText: '01/01/2027', EndDateText: '03/31/2027', CompletedTimestampText: '' },
      AvailableAssignments: [
        { Text: 'Current', Value: 400 },
        { Text: 'Older', Value: 300 },
      ],
      Phones: [],
      ...fields,
    } as PatientDetailDto,
    TableDates: [],
    Charts: [],
    CommentView: { PatientId: 4, Comments: [{ PatientCommentId: 1, NoteText: 'note', ChartTimestampFlot: 500 } as PatientCommentDto] },
    CallRecords: [
      { CallDurationText: '1m', ChartTimestampFlot: 500 },
      { CallDurationText: '3m', ChartTimestampFlot: 600 },
    ] as CallRecordDto[],
    DashboardListDto: { PatientId: 4 } as DashboardListDto,
  };
}

/**
 * Params are spread over the defaults, so an explicit undefined removes the host or the list
 * callback.
 */
function build(params: Partial<DashboardDetailParams> = {}) {
  const listCallback = vi.fn();
  const host = { closeTab: vi.fn() };
  const sheet = new DashboardDetail({
    ref: new Reference(),
    DashboardPatientDetails: record(),
    DashboardBinding: host,
    DashboardListCallback: listCallback,
    ...params,
  });
  // An empty, detached element: its box is all zeros, and the sheet's lookups for a grid or a
  // probe find nothing.
  sheet.attached(document.createElement('div'));
  return { sheet, listCallback, host };
}

beforeEach(() => {
  shows = [];
  audits = [];
  // Replaces the module-wide dialog before each test, so no request reaches the network and the
  // capture starts empty.
  ajaxInstance({ show: (options: AjaxShowOptions) => shows.push(options), hide: () => undefined } as unknown as AjaxComponent);
  vi.spyOn(App, 'ajaxGet').mockImplementation((request) => {
    audits.push(String(request.apiUrl));
    return undefined as never;
  });
});

// Puts the real App.ajaxGet back; the fake ajax dialog stays until the next beforeEach replaces
// it.
afterEach(() => vi.restoreAllMocks());

describe('workflow', () => {
  it.each([
    [2, 'Review'],
    [1, 'Lock'],
    [0, 'Reset'],
  ] as const)('sends workflow %i for %s and reloads the reply, refreshing the list row', (workflow, _entry) => {
    const { sheet, listCallback } = build();
    sheet.modifyWorkflow(workflow);
    expect(shows[0]).toMatchObject({
      title: 'Updating patient work flow',
      type: 'POST',
      skipConfirmation: true,
      url: App.url(`/clients/dashboard/workflowPatient?patientId=4&patientQuestionAssignmentId=400&workflow=${workflow}`),
    });
    const fresh = record({ Workflow: workflow });
    // Stands for the server's answer and runs the sheet's reload with the new record.
    shows[0]?.success?.(fresh);
    expect(sheet.isWorkflow(workflow)).toBe(true);
    // The list receives the row carried by the reply, not one built from what the sheet already
    // had.
    expect(listCallback).toHaveBeenCalledWith(fresh.DashboardListDto);
  });

  it('closes its tab without a close audit when a reload completes the assignment, but not on the stand-alone page', () => {
    const { sheet, host } = build();
    sheet.reload(record({ AssignmentState: 3 }));
    expect(host.closeTab).toHaveBeenCalledWith(4);
    // The reload asks the host directly to close, whereas handleCloseClick would also have written
    // an audit.
    expect(audits).toEqual([]);
    const alone = build({ StandAlone: true, DashboardBinding: undefined, DashboardListCallback: undefined });
    alone.sheet.reload(record({ AssignmentState: 3 }));
    expect(alone.host.closeTab).not.toHaveBeenCalled();
  });
});

describe('older assignments', () => {
  it('shows another assignment without telling the list, and comes back to the one it opened with', () => {
    const { sheet, listCallback, host } = build();
    // Assignment 400 is the one shown, so only 300 is left of the two available.
    expect(sheet.OtherAssignments().map((option) => option.Text)).toEqual(['Older']);
    sheet.handleProtocolChanged({ Text: 'Older', Value: 300 });
    expect(shows[0]?.url).toBe(App.url('/clients/dashboard/patientDetails?patientId=4&patientQuestionAssignmentId=300'));
    // The reply is a complete assignment, which on an ordinary reload would close the tab. Because
    // the request was made for an older assignment, reload returns before it reaches the list or
    // the host.
    shows[0]?.success?.(record({ AssignmentState: 3, Assignment: { StartDateText: '01/01/2026', EndDateText: '03/31/2026', CompletedTimestampText: '03/30/2026' } as never }, 300));
    expect(listCallback).not.toHaveBeenCalled();
    expect(host.closeTab).not.toHaveBeenCalled();
    expect(sheet.IsCurrentAssignment()).toBe(false);
    // The record itself still says IsEditable; the completed state overrules it.
    expect(sheet.IsEditable()).toBe(false);
    // The completion date wins over the planned end, so 03/30/2026 is shown and not 03/31/2026.
    expect(sheet.AssignmentDates()).toBe('01/01/2026 - 03/30/2026');
    sheet.handleMoreClick();
    // More was clicked, yet a completed assignment is not audited.
    expect(audits).toEqual([]);
    window.scrollTo = vi.fn();
    sheet.selectCurrentProtocol();
    // The id was fixed when the sheet was built, so showing assignment 300 in between has not
    // changed it.
    expect(shows[1]?.url).toContain('patientQuestionAssignmentId=400');
  });
});

describe('audits and exports', () => {
  it('audits each later showing, More and Less, and Close', () => {
    const { sheet } = build();
    // The first showing only starts the layout and writes no audit. Five calls therefore leave
    // four audits, the first from the second showing.
    sheet.handleOnShow();
    sheet.handleOnShow();
    sheet.handleMoreClick();
    sheet.handleMoreClick();
    sheet.handleCloseClick();
    // Reads the number after activityType= from an audit address, so the order can be compared by
    // code.
    const code = (url: string) => Number(/activityType=(\d+)/.exec(url)?.[1]);
    expect(audits.map(code)).toEqual([
      activityEnum.NurseViewPatientChart,
      activityEnum.NurseViewDetailMore,
      activityEnum.NurseViewDetailMore,
      activityEnum.NurseCloseDetail,
    ]);
    // The path is handed to App.ajaxGet as it stands, without App.url.
    expect(audits[0]).toBe('/clients/dashboard/auditDetail?activityType=3010&patientId=4');
  });

  it('links ranges to the range export and all dates to the plain one', () => {
    const { sheet } = build();
    // The 7 is the range type of "Last Month" in EXPORT_RANGES.
    expect(sheet.buildExportUrl(7)).toBe(`${App.url('/clients/dashboardExport/viewPatientReportRange')}?patientId=4&download=true&rangeType=7`);
    expect(sheet.buildExportUrl()).toBe(`${App.url('/clients/dashboardExport/viewPatientReport')}?patientId=4&download=true`);
  });
});

describe('overlay tooltips', () => {
  it('prefer a comment over a call record of the same time, and hide on "hide"', () => {
    const { sheet } = build();
    // Time 500 matches both a comment and a call; the comment is looked up first and the call is
    // then not searched for.
    sheet.handleCommentCallback('show', { pageX: 10, pageY: 20 } as never, 500);
    expect(sheet.CommentTip()?.PatientCommentId).toBe(1);
    expect(sheet.CallTip()).toBeUndefined();
    // The sheet's box lies at 0, 0, so only the 5 px gap is added: 10 + 5 = 15 and 20 + 5 = 25.
    expect(sheet.OverlayTipPlace()).toEqual({ left: 15, top: 25 });
    // No comment has time 600, so the search falls through to the second call.
    sheet.handleCommentCallback('show', { pageX: 10, pageY: 20 } as never, 600);
    expect(sheet.CallTip()?.CallDurationText).toBe('3m');
    sheet.handleCommentCallback('hide');
    expect(sheet.CallTip()).toBeUndefined();
  });
});

describe('tooltip places', () => {
  // Gives an element a fixed box, with zeros for the sides a test does not name.
  const rect = (box: Partial<DOMRect>) => () => ({ left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0, ...box }) as DOMRect;

  it('are measured from the face sheet, which holds them', () => {
    const { sheet } = build();
    const element = document.createElement('div');
    element.getBoundingClientRect = rect({ left: 100, top: 200, right: 1100 });
    // Attaching again makes this element the one that places are measured from.
    sheet.attached(element);
    sheet.handleCommentCallback('show', { pageX: 150, pageY: 260 } as never, 500);
    // The pointer is left of the page's middle: 150 - 100 + 5 = 55 across and 260 - 200 + 5 = 65
    // down.
    expect(sheet.OverlayTipPlace()).toEqual({ left: 55, top: 65 });
    sheet.handleCommentCallback('show', { pageX: 1000, pageY: 260 } as never, 500);
    // Past the middle the place is counted from the sheet's right edge, 1100 - 1000 + 5 = 105, so
    // the pop-up opens towards the left.
    expect(sheet.OverlayTipPlace()).toEqual({ right: 105, top: 65 });

    const cell = document.createElement('td');
    cell.getBoundingClientRect = rect({ right: 600, bottom: 300 });
    const chart = { Name: 'Weight', QuestionGroupRows: 0 } as unknown as FaceSheetChart;
    sheet.handleCellHover(chart, { Date: '2027-01-04T00:00:00', NotScheduled: true } as never, cell);
    // The right edges line up, 1100 - 600 = 500, and the top is 2 px below the cell, 300 - 200 + 2
    // = 102.
    expect(sheet.CellTipPlace()).toEqual({ right: 500, top: 102 });
    // The pointer moving onto the primary chart leaves no cell marked.
    sheet.handleCommentCallback('hide');
    expect([sheet.CellTipLines(), sheet.ActiveCell()]).toEqual([[], undefined]);
  });
});

describe('modes', () => {
  // The sheet makes a child reference for each of the two pop-ups and is not ready before they
  // attach. Attaching them first leaves the panel under test as the only thing still awaited.
  function attachPopups(sheet: DashboardDetail): void {
    sheet.CommentTipItem.ref.attached({});
    sheet.CallTipItem.ref.attached({});
  }

  it('a face sheet opened in comment mode waits for its timeline, not its chart, which starts when the chart area is drawn', () => {
    const ref = new Reference();
    const ready = vi.fn();
    ref.addCompletedCallback(ready);
    // Comment mode makes the timeline's reference in the constructor and leaves the chart's for
    // later, so the chart cannot hold up readiness.
    const { sheet } = build({ ref, Mode: ModeEnum.Comment });
    ref.attached(sheet);
    attachPopups(sheet);
    expect(ready).not.toHaveBeenCalled();
    const timeline = { update: vi.fn() };
    sheet.CommentPanel.ref.attached(timeline);
    expect(ready).toHaveBeenCalledTimes(1);

    // Marks the sheet as shown at once, while the layout itself is only scheduled. The single init
    // expected below therefore comes from the chart attaching to a sheet already shown.
    sheet.handleOnShow();
    sheet.handleViewChartsClick();
    const chart = { init: vi.fn(), show: vi.fn() };
    // Reading PrimaryChart is what creates its params here, as the drawn chart area would.
    sheet.PrimaryChart.ref.attached(chart as unknown as AnswerChart);
    expect(chart.init).toHaveBeenCalledTimes(1);
    // A new record reaches the timeline, drawn or not.
    const fresh = record();
    sheet.reload(fresh);
    // The sheet is back in chart mode, yet the timeline still gets the record, because update
    // reaches it whatever the mode.
    expect(timeline.update).toHaveBeenCalledWith(fresh.Detail, fresh.CommentView, fresh.CallRecords);
  });

  it('keeps a mode\'s panel once made, and draws a record that came while the chart was hidden on coming back', () => {
    const { sheet } = build();
    const chart = { init: vi.fn(), show: vi.fn() };
    sheet.PrimaryChart.ref.attached(chart as unknown as AnswerChart);
    sheet.handleOnShow();
    sheet.handleViewCommentsClick();
    expect([sheet.ChartAreaMade(), sheet.CommentAreaMade()]).toEqual([true, true]);
    // Forgets earlier calls, so the counts below cover only the reload and the mode changes.
    chart.show.mockClear();
    sheet.reload(record({ Workflow: 1 }));
    // In comment mode the reload does not touch the chart and only notes that it is out of date.
    expect(chart.show).not.toHaveBeenCalled();
    sheet.handleViewChartsClick();
    expect(chart.show).toHaveBeenCalledTimes(1);
    sheet.handleViewCommentsClick();
    sheet.handleViewChartsClick();
    // The second round trip brought no new record, so the count stays at one.
    expect(chart.show).toHaveBeenCalledTimes(1);
  });

  it('a face sheet opened in chart mode waits for its primary chart', () => {
    const ref = new Reference();
    const ready = vi.fn();
    ref.addCompletedCallback(ready);
    const { sheet } = build({ ref });
    ref.attached(sheet);
    attachPopups(sheet);
    expect(ready).not.toHaveBeenCalled();
    sheet.PrimaryChart.ref.attached({ init: vi.fn() });
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('menus and texts', () => {
  it('an open menu closes on a click outside the sheet\'s menus and on Escape', () => {
    const { sheet } = build();
    const element = document.createElement('div');
    element.innerHTML = '<div class="face-sheet-menu"><button class="toggle"></button></div><p class="away"></p>';
    // The sheet listens for clicks on the document, and a click bubbles there only from an element
    // that is in the page.
    document.body.append(element);
    sheet.attached(element);
    sheet.toggleMenu('export');
    // A click within a menu is left to the menu itself and must not close it.
    element.querySelector<HTMLElement>('.toggle')?.click();
    expect(sheet.OpenMenu()).toBe('export');
    element.querySelector<HTMLElement>('.away')?.click();
    expect(sheet.OpenMenu()).toBe('');
    sheet.toggleMenu('workflow');
    // Sent to the document itself, so the handler for the menus' own keys finds no menu at the
    // target, and the general Escape handling closes the menu.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(sheet.OpenMenu()).toBe('');
    element.remove();
  });
});

describe('notes', () => {
  it('are saved at the site path as it stands, and the reply is reloaded', () => {
    const show = vi.fn<(options: TextAreaOptions) => void>();
    // Must be in place before the edit click, which does nothing without a text dialog.
    textAreaInstance({ show } as unknown as TextArea);
    const { sheet, listCallback } = build();
    sheet.handleEditNotesClick();
    const options = show.mock.calls[0]![0];
    expect(options.Url).toBe('/clients/dashboard/modifyPatientNotes');
    expect(NOTES_PATH).toBe(options.Url);
    // BuildPost takes the text from the dialog passed in and the assignment from the sheet's
    // record.
    expect(options.BuildPost?.({ Text: () => 'Call after noon' } as unknown as TextArea)).toEqual({ Notes: 'Call after noon', PatientQuestionAssignmentId: 400 });
    // Plays a successful save: the result is a whole record and goes through reload, hence the one
    // list refresh checked below.
    options.Callback?.({ Edit: true, Result: record({ Notes: 'Call after noon' }) });
    expect(sheet.Detail().Notes).toBe('Call after noon');
    expect(listCallback).toHaveBeenCalledTimes(1);
    // beforeEach resets only the ajax dialog, so this fake would otherwise reach later tests.
    textAreaInstance(undefined);
  });
});

describe('dialog commands', () => {
  it('"Custom Dates" opens the plain export with the range as its query, in order', () => {
    const { sheet } = build();
    // The dates pass through unpadded as the report dialog gave them, and Download becomes the
    // text "false" rather than being dropped.
    expect(sheet.buildCustomExportUrl({ Params: { StartDate: '2016-3-1', EndDate: '2016-4-1', Download: false } })).toBe(
      `${App.url('/clients/dashboardExport/viewPatientReport')}?patientId=4&StartDate=2016-3-1&EndDate=2016-4-1&Download=false`,
    );
  });
});
