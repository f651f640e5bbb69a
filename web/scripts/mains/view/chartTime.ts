/**
 * Chart times as text. Every chart time is milliseconds read in UTC, on every
 * screen and in every engine, so labels are built here from the UTC fields
 * rather than by the platform's locale formatting (whose separators differ).
 *
 * Patterns use a small strftime-like notation: %a weekday abbreviation,
 * %m month, %d day, %I hour on the 12-hour clock, %M minutes (all two digits;
 * %-m, %-d and %-I drop the leading zero), %p AM or PM, %P am or pm, %% a
 * percent sign. Anything else is copied as it is.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Axis labels over more than five days, and after every full drawing. */
export const DAY_AXIS_PATTERN = '%a<br>%m/%d';
/** Axis labels over a selection of five days or less. */
export const HOUR_AXIS_PATTERN = '%a %m/%d<br>%I:%M %P';
/** A day in the hover box (Tue 3/5). */
export const HOVER_DAY_PATTERN = '%a %-m/%-d';
/** A time in the hover box (Tue 3/5 2:05 PM). */
export const HOVER_TIME_PATTERN = '%a %-m/%-d %-I:%M %p';
/** The answer table's date (Mon 03/07) and time (9:05 AM). */
export const TABLE_DATE_PATTERN = '%a %m/%d';
export const TABLE_TIME_PATTERN = '%-I:%M %p';

/** The line break of a label pattern; canvas labels draw each part on its own line. */
export const LABEL_BREAK = '<br>';

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function hour12(date: Date): number {
  const hour = date.getUTCHours() % 12;
  return hour === 0 ? 12 : hour;
}

function field(date: Date, token: string, padded: boolean): string | undefined {
  const pad = (value: number) => (padded ? twoDigits(value) : String(value));
  switch (token) {
    case 'a':
      return WEEKDAYS[date.getUTCDay()];
    case 'm':
      return pad(date.getUTCMonth() + 1);
    case 'd':
      return pad(date.getUTCDate());
    case 'I':
      return pad(hour12(date));
    case 'M':
      return twoDigits(date.getUTCMinutes());
    case 'p':
      return date.getUTCHours() < 12 ? 'AM' : 'PM';
    case 'P':
      return date.getUTCHours() < 12 ? 'am' : 'pm';
    case '%':
      return '%';
    default:
      return undefined;
  }
}

/** The UTC time `milliseconds` written by `pattern`. */
export function formatChartTime(milliseconds: number, pattern: string): string {
  const date = new Date(milliseconds);
  let text = '';
  for (let index = 0; index < pattern.length; index++) {
    const character = pattern[index] as string;
    if (character !== '%') {
      text += character;
      continue;
    }
    const unpadded = pattern[index + 1] === '-';
    const token = pattern[index + (unpadded ? 2 : 1)] ?? '';
    const value = field(date, token, !unpadded);
    if (value === undefined) {
      text += character;
      continue;
    }
    text += value;
    index += unpadded ? 2 : 1;
  }
  return text;
}

/** The lines of a label: the pattern's line breaks split it. */
export function formatChartLabel(milliseconds: number, pattern: string): string[] {
  return formatChartTime(milliseconds, pattern).split(LABEL_BREAK);
}
