import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import type { DashboardListDto, DashboardPatientDetails, PatientDetailDto } from '../../api/dashboard';
import { App } from '../../app/appData';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { activityEnum, DashboardDetail } from './dashboardDetail';
import type { DashboardDetailParams } from './dashboardMode';

let shows: AjaxShowOptions[];
let audits: string[];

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
    CommentView: { Comments: [{ PatientCommentId: 1, NoteText: 'note', ChartTimestampFlot: 500 }] },
    CallRecords: [{ CallRecordId: 2, ChartTimestampFlot: 500 }, { CallRecordId: 3, ChartTimestampFlot: 600 }],
    DashboardListDto: { PatientId: 4 } as DashboardListDto,
  };
}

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
  sheet.attached(document.createElement('div'));
  return { sheet, listCallback, host };
}

beforeEach(() => {
  shows = [];
  audits = [];
  ajaxInstance({ show: (options: AjaxShowOptions) => shows.push(options), hide: () => undefined } as unknown as AjaxComponent);
  vi.spyOn(App, 'ajaxGet').mockImplementation((request) => {
    audits.push(String(request.apiUrl));
    return undefined as never;
  });
});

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
    shows[0]?.success?.(fresh);
    expect(sheet.isWorkflow(workflow)).toBe(true);
    expect(listCallback).toHaveBeenCalledWith(fresh.DashboardListDto);
  });

  it('closes its tab without a close audit when a reload completes the assignment, but not on the stand-alone page', () => {
    const { sheet, host } = build();
    sheet.reload(record({ AssignmentState: 3 }));
    expect(host.closeTab).toHaveBeenCalledWith(4);
    expect(audits).toEqual([]);
    const alone = build({ StandAlone: true, DashboardBinding: undefined, DashboardListCallback: undefined });
    alone.sheet.reload(record({ AssignmentState: 3 }));
    expect(alone.host.closeTab).not.toHaveBeenCalled();
  });
});

describe('older assignments', () => {
  it('shows another assignment without telling the list, and comes back to the one it opened with', () => {
    const { sheet, listCallback, host } = build();
    expect(sheet.OtherAssignments().map((option) => option.Text)).toEqual(['Older']);
    sheet.handleProtocolChanged({ Text: 'Older', Value: 300 });
    expect(shows[0]?.url).toBe(App.url('/clients/dashboard/patientDetails?patientId=4&patientQuestionAssignmentId=300'));
    shows[0]?.success?.(record({ AssignmentState: 3, Assignment: { StartDateText: '01/01/2026', EndDateText: '03/31/2026', CompletedTimestampText: '03/30/2026' } as never }, 300));
    expect(listCallback).not.toHaveBeenCalled();
    expect(host.closeTab).not.toHaveBeenCalled();
    expect(sheet.IsCurrentAssignment()).toBe(false);
    expect(sheet.IsEditable()).toBe(false);
    expect(sheet.AssignmentDates()).toBe('01/01/2026 - 03/30/2026');
    sheet.handleMoreClick();
    expect(audits).toEqual([]);
    window.scrollTo = vi.fn();
    sheet.selectCurrentProtocol();
    expect(shows[1]?.url).toContain('patientQuestionAssignmentId=400');
  });
});

describe('audits and exports', () => {
  it('audits each later showing, More and Less, and Close', () => {
    const { sheet } = build();
    sheet.handleOnShow();
    sheet.handleOnShow();
    sheet.handleMoreClick();
    sheet.handleMoreClick();
    sheet.handleCloseClick();
    const code = (url: string) => Number(/activityType=(\d+)/.exec(url)?.[1]);
    expect(audits.map(code)).toEqual([
      activityEnum.NurseViewPatientChart,
      activityEnum.NurseViewDetailMore,
      activityEnum.NurseViewDetailMore,
      activityEnum.NurseCloseDetail,
    ]);
    expect(audits[0]).toBe('/clients/dashboard/auditDetail?activityType=3010&patientId=4');
  });

  it('links ranges to the range export and all dates to the plain one', () => {
    const { sheet } = build();
    expect(sheet.buildExportUrl(7)).toBe(`${App.url('/clients/dashboardExport/viewPatientReportRange')}?patientId=4&download=true&rangeType=7`);
    expect(sheet.buildExportUrl()).toBe(`${App.url('/clients/dashboardExport/viewPatientReport')}?patientId=4&download=true`);
  });
});

describe('overlay tooltips', () => {
  it('prefer a comment over a call record of the same time, and hide on "hide"', () => {
    const { sheet } = build();
    sheet.handleCommentCallback('show', { pageX: 10, pageY: 20 } as never, 500);
    expect(sheet.CommentTip()?.PatientCommentId).toBe(1);
    expect(sheet.CallTip()).toBeUndefined();
    expect(sheet.OverlayTipPlace()).toEqual({ left: 15, top: 25 });
    sheet.handleCommentCallback('show', { pageX: 10, pageY: 20 } as never, 600);
    expect(sheet.CallTip()?.CallRecordId).toBe(3);
    sheet.handleCommentCallback('hide');
    expect(sheet.CallTip()).toBeUndefined();
  });
});
