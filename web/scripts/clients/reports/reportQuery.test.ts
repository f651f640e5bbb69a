/*
 * Checks the report queries as text: a day anywhere in a month gives that month's first day and
 * the next month's, with December running into January of the following year.
 */
import { describe, expect, it } from 'vitest';
import { monthlyQuery, typeQuery } from './reportQuery';

describe('report queries', () => {
  it.each([
    ['12/01/2016', 'startDate=2016-12-1&endDate=2017-1-1'],
    ['12/15/2016', 'startDate=2016-12-1&endDate=2017-1-1'],
    [' 3/31/2020 ', 'startDate=2020-3-1&endDate=2020-4-1'],
    ['02/29/2024', 'startDate=2024-2-1&endDate=2024-3-1'],
  ])('the month of %s runs from its first day to the first of the next', (month, period) => {
    expect(monthlyQuery(month, 0, 0)).toBe(`?${period}&type=0&format=0`);
  });

  it('writes choice values given as text as numbers, and reads no month from text that is not a date', () => {
    expect(monthlyQuery('06/10/2021', '2', '1')).toBe('?startDate=2021-6-1&endDate=2021-7-1&type=2&format=1');
    // Month 13 fits the date pattern but fails its range check, so the browser's own date parser
    // is not tried.
    expect(monthlyQuery('13/01/2021', 0, 0)).toBeUndefined();
    expect(monthlyQuery('', 0, 0)).toBeUndefined();
    expect(typeQuery('0', 2)).toBe('?type=0&format=2');
  });
});
