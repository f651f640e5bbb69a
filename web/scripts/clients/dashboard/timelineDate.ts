/**
 * Dates of the patient's timeline: the server writes them as wall times
 * without an offset, read here in the browser's own zone, and shown either
 * as a date or as an age relative to now.
 */
import ko from '../../ko';
import type { Observable } from 'knockout';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

export const TIMELINE_DATE_FORMAT = 'ddd M/D h:mm A';

/** The server's usual form, read without the general parser: a long timeline parses a thousand of them at once. */
const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;

/** A date-time text as a time (ms) in the browser's zone; NaN when it is not one. */
export function parseTimelineDate(text: string | null | undefined): number {
  if (!text) return Number.NaN;
  const wall = WALL_TIME.exec(text);
  if (wall) {
    const [, year, month, day, hour, minute, second, fraction] = wall.map(Number) as number[];
    return new Date(year!, month! - 1, day, hour, minute, second || 0, fraction || 0).getTime();
  }
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.valueOf() : Number.NaN;
}

/** The date as shown: absolute in local time, or the age ("5 days ago"). */
export function timelineDateText(text: string | null | undefined, absolute: boolean, now = Date.now()): string {
  const time = parseTimelineDate(text);
  if (Number.isNaN(time)) return '';
  return absolute ? dayjs(time).format(TIMELINE_DATE_FORMAT) : dayjs(time).from(now);
}

/** A list item's date setting: the observable it is given (shared), else its own. */
export function showDateSetting(showDate: boolean | Observable<boolean> | undefined): Observable<boolean> {
  if (ko.isObservable(showDate)) return showDate as Observable<boolean>;
  return ko.observable(showDate !== false);
}
