/*
 * Checks how the dashboard page opens, shows, closes and restores patient tabs, using a fake
 * loading dialog and fake face sheets. A request from the page lands in `shows`; the test answers
 * it through its success callback, the page adds a tab, and the subscription made in `build`
 * attaches a face sheet, which sets off the page's ready handling. The request list, the counters
 * and the browser's history entry are shared and reset before each test. Saved tabs must be in
 * that entry before `handleOnLoaded` reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import type { DashboardListDto, DashboardModel, DashboardPatientDetails } from '../../api/dashboard';
import { App } from '../../app/appData';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { History } from '../../wek/history';
import { DashboardPage, type FaceSheet } from './dashboardPage';
import { ModeEnum } from './dashboardMode';

let shows: AjaxShowOptions[];
let hides: number;

/**
 * `Detail` must be a non-null object, or the page's reply check rejects the record and adds no
 * tab.
 */
function record(patientId: number): DashboardPatientDetails {
  return {
    PatientId: patientId,
    PatientQuestionAssignmentId: patientId * 100,
    Detail: { Name: { LastFirstName: `Smith${patientId}, Ann` } },
  } as unknown as DashboardPatientDetails;
}

function listRow(patientId: number): DashboardListDto {
  return { PatientId: patientId, PatientQuestionAssignmentId: patientId * 100 } as DashboardListDto;
}

const faceSheets = new Map<number, FaceSheet & { shows: number }>();

/** Builds the page and lets each new tab's face sheet load at once. */
function build(): DashboardPage {
  const page = new DashboardPage({ ref: new Reference(), DashboardModel: { AvailableUsers: {} } as DashboardModel });
  page.PatientTabs.subscribe((tabs) => {
    for (const tab of tabs) {
      // The subscription receives the whole array on each change, removals included, so a patient
      // who already has a sheet is skipped.
      if (faceSheets.has(tab.PatientId)) continue;
      const sheet = { shows: 0, handleOnShow: () => (sheet.shows += 1), reload: vi.fn() };
      faceSheets.set(tab.PatientId, sheet);
      tab.DashboardDetail.ref.attached(sheet);
    }
  });
  return page;
}

/**
 * Use it only for a patient without a tab: an open one sends no request, so the previous request
 * would be answered again and its patient added twice.
 */
function open(page: DashboardPage, patientId: number): void {
  page.showPatient(listRow(patientId));
  shows.at(-1)?.successNoHideCallback?.(record(patientId));
}

beforeEach(() => {
  history.replaceState(null, '');
  faceSheets.clear();
  shows = [];
  hides = 0;
  ajaxInstance({
    show: (options: AjaxShowOptions) => shows.push(options),
    // Runs the callback at once, so the failure message or focus change that waits for the dialog
    // to close has happened when `hide` returns.
    hide: (options?: { hidenCallback?: () => void }) => {
      hides += 1;
      options?.hidenCallback?.();
    },
  } as unknown as AjaxComponent);
});

describe('patient tabs', () => {
  it('opens a patient once, shows the open tab again without a request, and keeps the tabs in the history state', () => {
    const page = build();
    open(page, 4);
    expect(shows[0]?.url).toBe(App.url('/clients/dashboard/patientDetails?patientId=4&patientQuestionAssignmentId=400&viewChart=true'));
    expect(page.ShownIndex()).toBe(1);
    expect(faceSheets.get(4)?.shows).toBe(1);
    open(page, 5);
    page.showTab(0);
    // Patient 4 still has position 1, so this goes straight to `showTab(1)`: the request count
    // stays 2 and the sheet's show count rises from 1 to 2.
    page.showPatient(listRow(4));
    expect(shows).toHaveLength(2);
    expect(page.ShownIndex()).toBe(1);
    expect(faceSheets.get(4)?.shows).toBe(2);
    expect(History.getObject()).toMatchObject({ tabStates: [{}, { PatientId: 4 }, { PatientId: 5 }], tabIndex: 1 });
  });

  it('closes a tab only once the list is shown', () => {
    const page = build();
    open(page, 4);
    open(page, 5);
    // A close for a patient without a tab changes nothing, not even the tab shown.
    page.closeTab(9);
    expect(page.ShownIndex()).toBe(2);
    // Patient 5 is queued and `showTab(0)` removes the tab, which moves the shown index from 2 to
    // 1; the history entry is written next, without patient 5, and then the index becomes 0.
    page.closeTab(5);
    expect(page.PatientTabs().map((tab) => tab.PatientId)).toEqual([4]);
    expect(page.ShownIndex()).toBe(0);
    expect(History.getObject()).toMatchObject({ tabStates: [{}, { PatientId: 4 }], tabIndex: 0 });
  });

  it('opens a contact request anew at the end in comment mode', () => {
    const page = build();
    open(page, 4);
    open(page, 5);
    page.showPatientRequestContact(listRow(4));
    expect(page.PatientTabs().map((tab) => tab.PatientId)).toEqual([5]);
    expect(shows.at(-1)?.url).toBe(App.url('/clients/dashboardRequestContact/viewRequestContact?patientId=4&patientQuestionAssignmentId=400'));
    // Patient 4 gets a new tab object; with the old sheet still in the map, `build` would skip it
    // and the tab would never become ready.
    faceSheets.delete(4);
    shows.at(-1)?.successNoHideCallback?.(record(4));
    expect(page.PatientTabs().map((tab) => [tab.PatientId, tab.DashboardDetail.Mode])).toEqual([
      [5, undefined],
      [4, ModeEnum.Comment],
    ]);
  });
});

describe('restoring tabs', () => {
  it('sends one request for the saved tabs and shows only the saved one', () => {
    // Position 0 is the list, so the saved index 2 means patient 5.
    History.objectReplace({ tabStates: [{}, { PatientId: 4 }, { PatientId: 5 }, { PatientId: 6 }], tabIndex: 2 });
    const page = build();
    page.handleOnLoaded();
    expect(shows).toHaveLength(1);
    expect(shows[0]?.url).toBe(App.url('/clients/dashboard/reloadDetails?patientIds=4&patientIds=5&patientIds=6'));
    shows[0]?.successNoHideCallback?.([record(4), record(5), record(6)]);
    expect(page.ShownIndex()).toBe(2);
    expect([4, 5, 6].map((id) => faceSheets.get(id)?.shows)).toEqual([0, 1, 0]);
    // Patients 4 and 6 are restored in the background and leave the dialog alone; patient 5, the
    // shown one, closes it.
    expect(hides).toBe(1);
  });

  it('builds the tabs it got when the reply is short, closing the dialog itself', () => {
    History.objectReplace({ tabStates: [{}, { PatientId: 4 }, { PatientId: 5 }], tabIndex: 2 });
    const page = build();
    page.handleOnLoaded();
    shows[0]?.successNoHideCallback?.([record(4)]);
    expect(page.PatientTabs().map((tab) => tab.PatientId)).toEqual([4]);
    expect(page.ShownIndex()).toBe(0);
    expect(hides).toBe(1);
  });

  // In the second case the null is filtered out before positions are counted, which leaves one
  // record at position 1 against a saved index of 2.
  it.each([
    ['a position no tab has', -1, [record(4)]],
    ['a position past a reply entry that is not a record', 2, [record(4), null]],
  ])('closes the dialog itself for %s', (_case, tabIndex, reply) => {
    History.objectReplace({ tabStates: [{}, { PatientId: 4 }, { PatientId: 5 }], tabIndex });
    const page = build();
    page.handleOnLoaded();
    shows[0]?.successNoHideCallback?.(reply);
    expect(page.PatientTabs().map((tab) => tab.PatientId)).toEqual([4]);
    expect(hides).toBe(1);
  });

  it('lays out a restored tab that was opened before its face sheet was ready', () => {
    History.objectReplace({ tabStates: [{}, { PatientId: 4 }], tabIndex: 0 });
    // Built without `build`, whose subscription would attach the sheet at once; the tab has to be
    // clicked while still loading.
    const page = new DashboardPage({ ref: new Reference(), DashboardModel: { AvailableUsers: {} } as DashboardModel });
    page.handleOnLoaded();
    shows[0]?.successNoHideCallback?.([record(4)]);
    page.handleTabClick(1);
    const sheet = { shows: 0, handleOnShow: () => (sheet.shows += 1), reload: vi.fn() };
    page.PatientTabs()[0]?.DashboardDetail.ref.attached(sheet);
    expect(sheet.shows).toBe(1);
  });

  it('sends nothing without saved tabs', () => {
    build().handleOnLoaded();
    expect(shows).toHaveLength(0);
  });
});

describe('a face sheet that cannot be finished', () => {
  it('takes its tab away, ends the waiting and says why; a finished one is no longer watched', async () => {
    const dialogs = await import('../../platform/dialogs');
    const alert = vi.spyOn(dialogs, 'alertBox').mockImplementation(() => undefined);
    const page = new DashboardPage({ ref: new Reference(), DashboardModel: { AvailableUsers: {} } as DashboardModel });
    page.showPatient(listRow(3));
    shows.at(-1)?.successNoHideCallback?.(record(3));
    expect(page.PatientTabs()).toHaveLength(1);
    // Patient 3's sheet is never attached, so the watch started with the tab is still listening on
    // the window and takes this error as the tab's failure.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('Cannot read properties of undefined') }));
    expect(page.PatientTabs()).toHaveLength(0);
    expect(hides).toBe(1);
    expect(alert).toHaveBeenCalledWith({
      title: 'Could not complete operation',
      message: "The patient's face sheet could not be shown: Cannot read properties of undefined",
    });

    const ready = build();
    open(ready, 4);
    // Patient 4's watch ended when the sheet attached, and patient 3's ended with its one failure,
    // so no tab reacts.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later, elsewhere') }));
    expect(ready.PatientTabs()).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});
