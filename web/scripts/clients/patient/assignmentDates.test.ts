/*
 * Checks the protocol dialog's date helpers: the end date shown for a start and a length, the two
 * readers of date text, and the picker's range. The table's last four rows give an empty text for
 * a missing start, an unreal day, and a length that is no number.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { endDateText, formDateOf, pickerRange, readFormDate } from './assignmentDates';

describe('protocol dates', () => {
  it.each([
    ['03/01/2016', 30, '3/31/2016 Thursday'],
    ['01/31/2026', 1, '2/1/2026 Sunday'],
    ['12/20/2025', 14, '1/3/2026 Saturday'],
    ['', 30, ''],
    ['02/30/2026', 3, ''],
    ['03/01/2016', 'x', ''],
    ['03/01/2016', '', ''],
  ])('start %j plus %j days ends %j', (start, days, end) => {
    expect(endDateText(start, days)).toBe(end);
  });

  it('reads any date text the date facility reads as MM/DD/YYYY, and only real days of that form', () => {
    expect(formDateOf('2026-03-05T00:00:00')).toBe('03/05/2026');
    expect(formDateOf('03/05/2026')).toBe('03/05/2026');
    expect(formDateOf('soon')).toBe('');
    expect(readFormDate('3/5/2026')).toBeUndefined();
    expect(readFormDate('13/01/2026')).toBeUndefined();
  });

  it('offers the days from three calendar months back to today', () => {
    // Month index 4 is May. Three months before May 31 would be February 31, which dayjs clamps to
    // February 28.
    const { minDate, maxDate } = pickerRange(dayjs(new Date(2026, 4, 31)));
    expect([minDate.getMonth(), minDate.getDate(), maxDate.getDate()]).toEqual([1, 28, 31]);
  });
});
