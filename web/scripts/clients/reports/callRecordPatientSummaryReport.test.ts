/*
 * Mounts the two call summary components with their real templates and checks what staff would see
 * in the resulting DOM. Each test builds rows and a report, mounts them, and reads back row order,
 * visibility and menu items. The ignore dialog is replaced before each test by a stub that only
 * stores its options in ignoreCalls, so a test plays the dialog's answer itself by calling the
 * stored Callback. Tests of the delayed hiding run on fake timers, which the shared clean-up turns
 * back to real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import type { CallSummaryDto, CallSummaryReport } from '../../api/callRecord';
import { instance as ignoreInstance, type CallIgnoreDialog, type CallIgnoreOptions } from './callIgnoreDialog';
import { CallRecordPatientSummaryReport, HIDE_DELAY_MS, template } from './callRecordPatientSummaryReport';
import { CallRecordNurseSummaryReport, template as nurseTemplate } from './callRecordNurseSummaryReport';
import { mountView } from '../../../../tests/support/dialogView';

const NAME = { FirstName: 'Ann', LastName: 'Alvarez', MiddleName: '', FirstLastName: 'Ann Alvarez', LastFirstName: 'Alvarez, Ann' };

/**
 * The record number also ends the phone number, so row(2, 300) gets "(555) 000-0002" and the text
 * "300s". Members in extra are spread last and override these defaults.
 */
function row(RecordNumber: number, DurationSeconds: number, extra: Partial<CallSummaryDto> = {}): CallSummaryDto {
  return { RecordNumber, Phone: `(555) 000-000${RecordNumber}`, NumberOfCalls: 1, DurationSeconds, DurationText: `${DurationSeconds}s`, ...extra };
}

/**
 * The totals are fixed and do not follow from the records, so a total of 7 calls and 9m on screen
 * shows that the view prints the report's figures and does not add up the rows. The markup in the
 * client name lets a test see whether it is shown as text.
 */
function report(records: CallSummaryDto[]): CallSummaryReport {
  return { ClientName: 'Clinic <b>A</b>', StartDateText: '12/01/2016', EndDateText: '12/31/2016', TotalCalls: 7, TotalDurationText: '9m', Records: records };
}

/**
 * The builder's parameter is typed never so that one helper accepts the constructors of both
 * summaries; the object passed is therefore not type-checked.
 */
function mount<T extends CallRecordPatientSummaryReport | CallRecordNurseSummaryReport>(build: (params: never) => T, html: string, records: CallSummaryDto[]) {
  const component = build({ ref: new Reference(), handleResetClick: vi.fn(), Report: report(records) } as never);
  const view = mountView(component, html);
  return { component, view };
}

const patientSummary = (records: CallSummaryDto[]) => mount((params) => new CallRecordPatientSummaryReport(params), template, records);

/**
 * Hidden rows stay in the DOM with an inline display of none, so they have to be filtered out
 * here; the result keeps the order on screen.
 */
function shownNumbers(view: HTMLElement): string[] {
  return [...view.querySelectorAll<HTMLElement>('tr.report-row')].filter((tr) => tr.style.display !== 'none').map((tr) => tr.dataset.record ?? '');
}

let ignoreCalls: CallIgnoreOptions[];

beforeEach(() => {
  ignoreCalls = [];
  ignoreInstance({ show: (options: CallIgnoreOptions) => ignoreCalls.push(options) } as unknown as CallIgnoreDialog);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('call summaries', () => {
  it('sort by duration, longest first, with the totals; a report without rows says so and has no total', () => {
    const { view, component } = patientSummary([row(1, 30), row(2, 300, { Name: NAME, PatientId: 7, Active: true }), row(3, 90)]);
    expect(shownNumbers(view)).toEqual(['2', '3', '1']);
    expect(view.querySelector('.report-total')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Total: 7 9m');
    // Had the name been inserted as HTML, the tags would be missing from the text and it would
    // read "Clinic A".
    expect(view.querySelector('.report-account')?.textContent).toBe('Clinic <b>A</b>');
    // The "no rows" body is present all the time and switched by its display style, while the
    // total row is taken out of the DOM, hence the different checks after the update.
    expect(view.querySelector('tr.empty')?.closest('tbody')?.style.display).toBe('none');
    component.update(report([]));
    expect(view.querySelector('tr.empty')?.closest('tbody')?.style.display).toBe('');
    expect(view.querySelector('.report-total')).toBeNull();
  });

  it('offer the face sheet only for an active patient', () => {
    const { view } = patientSummary([row(1, 30, { PatientId: 3, Active: false }), row(2, 20, { PatientId: 7, Active: true })]);
    const menus = [...view.querySelectorAll('tr.report-row')].map((tr) => [...tr.querySelectorAll('.dropdown-item')].map((item) => item.textContent));
    // The first row does have a patient, number 3, but an inactive one, so a PatientId alone does
    // not bring the chart item.
    expect(menus).toEqual([['Ignore Phone Number'], ['Ignore Phone Number', 'View Patient Chart']]);
    expect(view.querySelector<HTMLAnchorElement>('.view-chart')?.href).toContain('/clients/dashboard/patientDetailsPage?patientId=7');
  });

  it('draw an ignored number as deleted at once and hide it 1,500 ms later, for good', () => {
    // Fake timers must be in place before the callback runs, because markIgnored() starts its
    // timeout there.
    vi.useFakeTimers();
    const { view, component } = patientSummary([row(1, 30, { Phone: '(555) 201-3344 x123' }), row(2, 20)]);
    view.querySelector<HTMLElement>('.ignore-phone')?.click();
    expect(ignoreCalls[0]?.Phone).toBe('(555) 201-3344 x123');
    ignoreCalls[0]?.Callback?.({ Result: { Phone: '(555) 201-3344 x123' } });
    const ignored = view.querySelector('tr.report-row[data-record="1"]') as HTMLElement;
    expect(ignored.classList.contains('report-row-deleted')).toBe(true);
    // At 1,499 ms the row is still drawn as deleted; the one further millisecond reaches
    // HIDE_DELAY_MS and hides it.
    vi.advanceTimersByTime(HIDE_DELAY_MS - 1);
    expect(shownNumbers(view)).toEqual(['1', '2']);
    vi.advanceTimersByTime(1);
    expect(shownNumbers(view)).toEqual(['2']);
    // The deleted flag lives on the row object, which stays in the table, so sorting again must
    // not bring the row back.
    component.tableData.sortByKey('DurationSeconds');
    expect(shownNumbers(view)).toEqual(['2']);
  });

  it.each([undefined, {}, { Result: null }, { Error: 'refused' }])('leave the row for a callback of %j', (reply) => {
    vi.useFakeTimers();
    const { view } = patientSummary([row(1, 30)]);
    view.querySelector<HTMLElement>('.ignore-phone')?.click();
    ignoreCalls[0]?.Callback?.(reply as never);
    // Waiting out the full delay proves that no hiding was started, not merely that the row is
    // still there at first.
    vi.advanceTimersByTime(HIDE_DELAY_MS);
    expect(shownNumbers(view)).toEqual(['1']);
    expect(view.querySelector('.report-row-deleted')).toBeNull();
  });

  it('per staff member have no row menu and sort the same way', () => {
    const { view } = mount((params) => new CallRecordNurseSummaryReport(params), nurseTemplate, [row(1, 30), row(2, 300)]);
    expect(shownNumbers(view)).toEqual(['2', '1']);
    expect(view.querySelector('.dropdown')).toBeNull();
  });
});
