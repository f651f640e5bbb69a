/**
 * The chart library's date adapter, reading every time in UTC: chart times are
 * the same instant on every screen, so ticks fall on UTC days and months and
 * labels come from our own UTC formatter.
 */
import { _adapters, type TimeUnit } from 'chart.js';
import dayjs, { type ManipulateType, type OpUnitType } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { DAY_AXIS_PATTERN, HOUR_AXIS_PATTERN, HOVER_TIME_PATTERN, formatChartTime } from './chartTime';

// Must run before any dayjs.utc call below, since the plugin is what adds that function.
dayjs.extend(utc);

const FORMATS: Record<TimeUnit | 'datetime', string> = {
  datetime: HOVER_TIME_PATTERN,
  millisecond: HOUR_AXIS_PATTERN,
  second: HOUR_AXIS_PATTERN,
  minute: HOUR_AXIS_PATTERN,
  hour: HOUR_AXIS_PATTERN,
  day: DAY_AXIS_PATTERN,
  week: DAY_AXIS_PATTERN,
  month: DAY_AXIS_PATTERN,
  quarter: DAY_AXIS_PATTERN,
  year: DAY_AXIS_PATTERN,
};

/** Quarters are three months; the library's units are otherwise the date library's own. */
function monthsOf(unit: TimeUnit): number | undefined {
  // Undefined tells add and diff to pass the unit straight to dayjs; quarters are counted in
  // months because dayjs needs a further plugin for them.
  return unit === 'quarter' ? 3 : undefined;
}

/**
 * Steps back to the first month of the quarter. August is month 7, and 7 - 7 % 3 = 6, so the
 * result is 1 July at 00:00 UTC. Going to the start of the month first keeps a day such as the
 * 31st from mattering when the month changes.
 */
function startOfQuarter(timestamp: number): number {
  const month = dayjs.utc(timestamp).startOf('month');
  return month.month(month.month() - (month.month() % 3)).valueOf();
}

let installed = false;

/**
 * Overrides the date adapter shared by all charts, so it has to run before a time axis is first
 * used; later calls do nothing.
 */
export function installUtcAdapter(): void {
  if (installed) return;
  installed = true;
  _adapters._date.override({
    formats: () => FORMATS,
    parse(value) {
      if (value === null || value === undefined) return null;
      // Numbers are taken as UTC milliseconds already; other values are read by dayjs, in UTC when
      // they name no zone. Unreadable input ends as NaN and so becomes null.
      const time = typeof value === 'number' ? value : dayjs.utc(value as string).valueOf();
      return Number.isFinite(time) ? time : null;
    },
    format: (timestamp, pattern) => formatChartTime(timestamp, pattern),
    add(timestamp, amount, unit) {
      const months = monthsOf(unit);
      if (months) return dayjs.utc(timestamp).add(amount * months, 'month').valueOf();
      return dayjs.utc(timestamp).add(amount, unit as ManipulateType).valueOf();
    },
    diff(a, b, unit) {
      const months = monthsOf(unit);
      if (months) return dayjs.utc(a).diff(dayjs.utc(b), 'month') / months;
      return dayjs.utc(a).diff(dayjs.utc(b), unit);
    },
    startOf(timestamp, unit, weekday) {
      if (unit === 'quarter') return startOfQuarter(timestamp);
      if (unit === 'isoWeek') {
        const day = dayjs.utc(timestamp).startOf('day');
        const isoStart = typeof weekday === 'number' ? weekday : 1;
        // Days to go back to the week's first day, where Sunday is 0. With a Monday start,
        // Wednesday gives (3 - 1 + 7) % 7 = 2 and Sunday gives 6; adding 7 keeps the remainder
        // from going negative, and isoStart % 7 turns a Sunday written as 7 into 0.
        const back = (day.day() - (isoStart % 7) + 7) % 7;
        return day.subtract(back, 'day').valueOf();
      }
      return dayjs.utc(timestamp).startOf(unit as OpUnitType).valueOf();
    },
    endOf(timestamp, unit) {
      // The quarter's last millisecond: the start of the next quarter less one.
      if (unit === 'quarter') return dayjs.utc(startOfQuarter(timestamp)).add(3, 'month').valueOf() - 1;
      return dayjs.utc(timestamp).endOf(unit as OpUnitType).valueOf();
    },
  });
}
