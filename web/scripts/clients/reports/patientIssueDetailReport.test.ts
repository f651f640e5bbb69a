/*
 * Tests the patient issue report component through its real template, and the page around it
 * without mounting a view. The report tests mount made-up patients and read headings, counts,
 * menus and cells from the DOM. The patient dialogs and the ajax component are replaced by stubs
 * that keep the callbacks they receive, so each test decides when an answer arrives and what it
 * holds. Page tests first reset the browser's address and history state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import type { PatientIssueModel, PatientIssueRecord, PatientIssueReport } from '../../api/patientIssue';
import { App } from '../../app/appData';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { instance as patientModify, type PatientModify } from '../patient/patientModify';
import { instance as resetPassword, type ResetPassword } from '../patient/resetPassword';
import { PatientIssueDetailReport, template } from './patientIssueDetailReport';
import { PatientIssuePage } from './patientIssuePage';
import { mountView } from '../../../../tests/support/dialogView';

/**
 * A patient has no issues unless the caller names them, so patient(2, 'Adams') is a clean row. The
 * middle name is left out of the name altogether.
 */
function patient(PatientId: number, last: string, issues: Partial<PatientIssueRecord> = {}): PatientIssueRecord {
  return {
    PatientId,
    PatientName: { FirstName: 'Ann', LastName: last, FirstLastName: `Ann ${last}`, LastFirstName: `${last}, Ann` },
    MonitoringPhysician: null,
    MissingCarePlan: false,
    MissingDiagnosis: false,
    LockedAccount: false,
    NoLogin: false,
    ...issues,
  };
}

/**
 * The four counts differ from each other and do not depend on the records, so a count shown under
 * the wrong heading, or recomputed from the rows, would be noticed.
 */
function report(type: number, records: PatientIssueRecord[]): PatientIssueReport {
  return { Type: type, TypeText: `type ${type}`, ClientName: 'Clinic', MissingCarePlan: 1, MissingDiagnosis: 2, LockedAccount: 3, NoLogin: 4, Records: records };
}

const GRANTS: PatientIssueModel = { HasDashboardView: true, HasPasswordReset: true };

function mount(data: PatientIssueReport, grants: PatientIssueModel = GRANTS) {
  const component = new PatientIssueDetailReport({ ref: new Reference(), handleResetClick: vi.fn(), Report: data, PatientIssueModel: grants });
  const view = mountView(component, template);
  return { component, view };
}

/**
 * Columns outside the shown type are hidden by style but remain in the DOM, so the filter is
 * needed to get what is visible.
 */
const visibleHeads = (view: HTMLElement) => [...view.querySelectorAll<HTMLElement>('thead th')].filter((th) => th.style.display !== 'none').map((th) => th.textContent?.trim());
const counts = (view: HTMLElement) => [...view.querySelectorAll('.report-counts dt')].map((dt) => dt.textContent);
const menu = (view: HTMLElement, id: number) => [...view.querySelectorAll(`tr[data-patient-id="${id}"] .dropdown-item`)].map((item) => item.textContent);
const lastNames = (view: HTMLElement) => [...view.querySelectorAll('tr.report-row .report-last')].map((cell) => cell.textContent);

afterEach(() => document.body.replaceChildren());

describe('the patient issue report', () => {
  it('shows every count and issue column for all issues, only its own count for one type', () => {
    const { view, component } = mount(report(0, [patient(1, 'Baker', { LockedAccount: true, NoLogin: true }), patient(2, 'Adams')]));
    expect(counts(view)).toEqual(['Account', 'Type', 'Missing Care Plan', 'Missing Diagnosis Code', 'Locked Account', 'Never Logged In']);
    expect(visibleHeads(view)).toEqual(['Menu', 'Last Name', 'First Name', 'Middle', 'Monitoring Physician', 'Care Plan', 'Diagnosis Code', 'Account', 'Log In']);
    // The records were given as Baker, Adams; the first sort by last name turns them round.
    expect(lastNames(view)).toEqual(['Adams', 'Baker']);
    const cells = [...view.querySelectorAll('tr[data-patient-id="1"] td[class^="issue-"]')].map((cell) => cell.textContent);
    expect(cells).toEqual(['', '', 'Locked', 'Never']);
    // The same component receives a report of type 3, which proves that columns and counts follow
    // the new type: the four issue columns go and, of the four issue counts, only Locked Account
    // stays.
    component.update(report(3, [patient(1, 'Baker', { LockedAccount: true })]));
    expect(counts(view)).toEqual(['Account', 'Type', 'Locked Account']);
    expect(visibleHeads(view)).toEqual(['Menu', 'Last Name', 'First Name', 'Middle', 'Monitoring Physician']);
  });

  // Reset Password needs both the permission and a locked account. A patient who merely never
  // logged in does not get it, and editing needs neither permission.
  it.each([
    [GRANTS, ['Reset Password', 'Edit Patient', 'View Patient Chart'], ['Edit Patient', 'View Patient Chart']],
    [{ HasDashboardView: false, HasPasswordReset: false }, ['Edit Patient'], ['Edit Patient']],
  ])('offers row actions by permission (%j): a locked and an unlocked patient', (grants, locked, unlocked) => {
    const { view } = mount(report(0, [patient(1, 'Baker', { LockedAccount: true }), patient(2, 'Adams', { NoLogin: true })]), grants);
    expect(menu(view, 1)).toEqual(locked);
    expect(menu(view, 2)).toEqual(unlocked);
  });

  it('puts a patient fixed through either dialog in place, highlighted, keeps it through a sort and leaves the counts', () => {
    const calls: { edit?: (result?: unknown) => void; reset?: (result?: unknown) => void } = {};
    patientModify({ modifyPatient: (callback: (result?: unknown) => void, id: number, args: unknown) => {
      // The expectation sits inside the stub, so it checks the arguments at the moment of the
      // click: patient 1, and a result type of 2 to ask for an issue record.
      expect([id, args]).toEqual([1, { ResultType: 2 }]);
      calls.edit = callback;
    } } as unknown as PatientModify);
    resetPassword({ show: (args: { PatientId: number; ResultType: number; Callback: (result?: unknown) => void }) => {
      expect([args.PatientId, args.ResultType]).toEqual([1, 2]);
      calls.reset = args.Callback;
    } } as unknown as ResetPassword);
    const { view, component } = mount(report(0, [patient(1, 'Baker', { LockedAccount: true, MissingCarePlan: true }), patient(2, 'Adams')]));
    view.querySelector<HTMLElement>('tr[data-patient-id="1"] .edit-patient')?.click();
    // A dialog closed without a result calls back with undefined; takeResult() then finds no
    // record and leaves the table alone, so nothing is highlighted.
    calls.edit?.(undefined);
    expect(view.querySelector('tr.table-info')).toBeNull();
    // The fresh record no longer has MissingCarePlan, so the care plan cell must empty while the
    // account stays locked.
    calls.edit?.({ Edit: true, PatientIssueRecord: patient(1, 'Baker', { LockedAccount: true }) });
    const fixed = view.querySelector('tr[data-patient-id="1"]');
    expect(fixed?.classList.contains('table-info')).toBe(true);
    expect(fixed?.querySelector('.issue-care-plan')?.textContent).toBe('');

    view.querySelector<HTMLElement>('tr[data-patient-id="1"] .reset-password')?.click();
    // This record has no issues left, and with the lock gone the Reset Password item leaves the
    // menu.
    calls.reset?.({ NewPassword: 'x', PatientIssueRecord: patient(1, 'Baker') });
    expect(menu(view, 1)).toEqual(['Edit Patient', 'View Patient Chart']);
    // Index 4 is the fifth figure, after account, type, care plan and diagnosis: the locked count.
    // It stays 3 although a patient was unlocked, because the heading keeps the report's own
    // numbers.
    expect(view.querySelectorAll('.report-counts dd')[4]?.textContent).toBe('3');
    // The second argument makes the order descending, so Baker comes first. The fixed row keeps
    // its new data through the sort, but its highlight is gone.
    component.tableData.sortByKey('PatientName.LastName', true);
    expect(lastNames(view)).toEqual(['Baker', 'Adams']);
    expect(view.querySelector('tr[data-patient-id="1"] .issue-account')?.textContent).toBe('');
    expect(view.querySelector('tr.table-info')).toBeNull();
  });
});

describe('the patient issue page', () => {
  let shows: AjaxShowOptions[];
  beforeEach(() => {
    history.replaceState(null, '', '/demo/patientIssue.html');
    shows = [];
    ajaxInstance({ show: (options: AjaxShowOptions) => shows.push(options), hide: () => undefined } as unknown as AjaxComponent);
  });

  it('asks by type and format, opens files in a new window, and goes back to the form with type 0', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const page = new PatientIssuePage({ ref: new Reference(), PatientIssueModel: GRANTS });
    page.Format(2);
    page.handleGenerateClick();
    // A format other than 0 opens a file in a new window through the page address; format 0, tried
    // next, goes through the retrieve address by ajax.
    expect(open).toHaveBeenCalledWith(App.url('/clients/patientIssueReport/patientIssue?type=0&format=2'), '_blank', 'noopener');
    page.Type(3);
    page.Format(0);
    page.handleGenerateClick();
    expect(shows[0]?.url).toBe(App.url('/clients/patientIssueReport/retrievePatientIssue?type=3&format=0'));
    // The test plays the server's answer by calling the stored callback with a type 3 report,
    // which puts the page in mode 0, the detail report.
    shows[0]?.successNoHideCallback?.({ ...GRANTS, Type: 3, Detail: report(3, []) });
    expect([page.SearchMode(), page.Type()]).toEqual([0, 3]);
    // This state holds only the two permissions. That is enough for isOwnState(), and as choose()
    // finds no report in it, the page returns to the search form, mode -1.
    page.handlePopState(new PopStateEvent('popstate', { state: GRANTS }));
    expect([page.SearchMode(), page.Type(), page.Format()]).toEqual([-1, 0, 0]);
  });
});
