/*
 * Tests the date helpers first as plain functions, then the whole dialog through its view. The
 * dialog case is one continuous sequence: each submit builds on the field values left by the step
 * before, so its steps cannot be reordered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { FormatEnum, rangeParams, readDate, ReportDialog, template, type ReportDialogResult } from './reportDialog';
import { alertText, mountView } from '../../../../tests/support/dialogView';

// The picker needs a real browser; the browser test drives it.
vi.mock('vanillajs-datepicker/Datepicker', () => ({ default: class { show(): void {} destroy(): void {} } }));

function mount(): { dialog: ReportDialog; view: HTMLElement } {
  // A fixed TodayText replaces the constructor's fallback to the current day, so the pickers'
  // latest date does not depend on when the tests run.
  const dialog = new ReportDialog({ ref: new Reference(), TodayText: '01/01/2027' });
  return { dialog, view: mountView(dialog, template) };
}

beforeEach(() => {
  useInstantModals();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('report ranges', () => {
  // The assertion holds because the range rows below use only readable dates.
  const day = (text: string) => readDate(text)!;

  it.each([
    ['03/01/2016', '03/31/2016', FormatEnum.PDF, { StartDate: '2016-3-1', EndDate: '2016-4-1', Download: true }],
    ['12/31/2016', '12/31/2016', FormatEnum.HTML, { StartDate: '2016-12-31', EndDate: '2017-1-1', Download: false }],
    // The day daylight-saving time ends in US zones: the next day by the calendar, not 24 hours on.
    ['11/06/2016', '11/06/2016', FormatEnum.PDF, { StartDate: '2016-11-6', EndDate: '2016-11-7', Download: true }],
    ['02/28/2016', '02/29/2016', FormatEnum.PDF, { StartDate: '2016-2-28', EndDate: '2016-3-1', Download: true }],
  ] as const)('%s to %s', (start, end, format, params) => {
    // The end day is inclusive in the form but exclusive in the query: 03/31 becomes day 32 of
    // March, which Date.UTC rolls over to 2016-4-1.
    expect(rangeParams(day(start), day(end), format)).toEqual(params);
  });

  // 02/30/2016 has the right shape, but strict parsing refuses it instead of rolling it into
  // March.
  it.each(['2016-03-01', '02/30/2016', '3/1/2016', '03/01/16', ''])('refuses "%s", which is not a day written MM/DD/YYYY', (text) => {
    expect(readDate(text)).toBeUndefined();
  });
});

describe('ReportDialog', () => {
  it('names invalid fields, refuses a start after the end, accepts equal dates and keeps its values for the next opening', async () => {
    const { dialog, view } = mount();
    const callback = vi.fn<(result?: ReportDialogResult) => void>();
    dialog.show({ Callback: callback });
    // This text breaks the date rule and the End Date is still empty, so the alert names both
    // fields.
    dialog.StartDate('2016-03-01');
    dialog.handleFormSubmit();
    expect(alertText(view)).toContain('Please fix errors with the following fields: Start Date, End Date');

    // Both dates are readable now, so validation passes and the comparison refuses them: the years
    // are equal and the months give 4 - 3 = 1, above zero.
    dialog.StartDate('04/01/2016');
    dialog.EndDate('03/31/2016');
    dialog.handleFormSubmit();
    expect(alertText(view)).toContain('Start date must be before end date');
    expect(callback).not.toHaveBeenCalled();

    dialog.StartDate('03/31/2016');
    dialog.handleFormSubmit();
    expect(callback).toHaveBeenCalledWith({ ReportDialog: dialog, Params: { StartDate: '2016-3-31', EndDate: '2016-4-1', Download: true } });

    // Finishing dropped the first callback, so this opening brings its own, while show leaves the
    // field values alone.
    const again = vi.fn();
    dialog.show({ Callback: again });
    expect([dialog.StartDate(), dialog.EndDate(), dialog.Format()]).toEqual(['03/31/2016', '03/31/2016', FormatEnum.PDF]);
    dialog.handleCancelClick();
    expect(again).toHaveBeenCalledWith(undefined);
  });
});
