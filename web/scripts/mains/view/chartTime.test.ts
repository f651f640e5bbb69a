/*
 * Checks the chart time formatter against fixed UTC instants, pairing each with a pattern and the
 * exact text it must give. The cases cover both halves of the 12-hour clock, padded and unpadded
 * fields, and a label split into its lines.
 */
import { describe, expect, it } from 'vitest';
import {
  DAY_AXIS_PATTERN,
  HOUR_AXIS_PATTERN,
  HOVER_DAY_PATTERN,
  HOVER_TIME_PATTERN,
  TABLE_DATE_PATTERN,
  TABLE_TIME_PATTERN,
  formatChartLabel,
  formatChartTime,
} from './chartTime';

/**
 * Takes the month as 1 to 12 and subtracts one, because Date.UTC counts months from 0; left-out
 * hours and minutes become 0.
 */
const utc = (...parts: [number, number, number, number?, number?]) =>
  Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0);

describe('formatChartTime', () => {
  // Tue 5 March 2024 14:05 UTC, Mon 7 March 2022 09:05 UTC, Sun 31 Dec 2023 00:00, Sat 1 June 2024 12:30.
  const afternoon = utc(2024, 3, 5, 14, 5);
  const morning = utc(2022, 3, 7, 9, 5);
  const midnight = utc(2023, 12, 31, 0, 0);
  const noon = utc(2024, 6, 1, 12, 30);

  // The last row holds the copying rules: %% gives one percent sign, while the unknown %q and a
  // lone % at the end stay as written.
  it.each([
    [afternoon, DAY_AXIS_PATTERN, 'Tue<br>03/05'],
    [afternoon, HOUR_AXIS_PATTERN, 'Tue 03/05<br>02:05 pm'],
    [afternoon, HOVER_DAY_PATTERN, 'Tue 3/5'],
    [afternoon, HOVER_TIME_PATTERN, 'Tue 3/5 2:05 PM'],
    [morning, TABLE_DATE_PATTERN, 'Mon 03/07'],
    [morning, TABLE_TIME_PATTERN, '9:05 AM'],
    [midnight, HOVER_TIME_PATTERN, 'Sun 12/31 12:00 AM'],
    [midnight, HOUR_AXIS_PATTERN, 'Sun 12/31<br>12:00 am'],
    [noon, TABLE_TIME_PATTERN, '12:30 PM'],
    [noon, '100%% %q %', '100% %q %'],
  ])('%i with %s gives %s', (time, pattern, expected) => {
    expect(formatChartTime(time, pattern)).toBe(expected);
  });

  it('reads the time in UTC whatever the local zone', () => {
    // One millisecond before midnight UTC stays on the earlier day.
    expect(formatChartTime(utc(2024, 3, 6) - 1, HOVER_TIME_PATTERN)).toBe('Tue 3/5 11:59 PM');
  });

  it('splits a label into lines at its breaks', () => {
    expect(formatChartLabel(afternoon, HOUR_AXIS_PATTERN)).toEqual(['Tue 03/05', '02:05 pm']);
  });
});
