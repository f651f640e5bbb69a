/*
 * Checks that timeline texts become the right moment and the right display, with local-time
 * constructors for texts without an offset so that the results hold in whichever zone the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { parseTimelineDate, timelineDateText } from './timelineDate';

describe('timeline dates', () => {
  it.each([
    ['2026-12-28T10:15:00', new Date(2026, 11, 28, 10, 15).getTime()],
    ['2026-12-28T10:15', new Date(2026, 11, 28, 10, 15).getTime()],
    ['2026-12-28T10:15:30.5', new Date(2026, 11, 28, 10, 15, 30, 5).getTime()],
    ['2026-12-28T10:15:00Z', Date.UTC(2026, 11, 28, 10, 15)],
    ['not a date', Number.NaN],
    ['', Number.NaN],
  ])('reads "%s" as a wall time of the browser\'s zone unless it names its own', (text, time) => {
    // toBe compares with Object.is, so the NaN rows match NaN.
    expect(parseTimelineDate(text)).toBe(time);
  });

  it('shows the date or the age', () => {
    // A fixed now keeps the age stable: 3 days, 21 hours and 55 minutes round to 4 days.
    const now = new Date(2027, 0, 1, 12, 0).getTime();
    expect(timelineDateText('2026-12-28T14:05:00', true, now)).toBe('Mon 12/28 2:05 PM');
    expect(timelineDateText('2026-12-28T14:05:00', false, now)).toBe('4 days ago');
    expect(timelineDateText('garbled', true, now)).toBe('');
  });
});
