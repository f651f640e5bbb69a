/**
 * Dates of the protocol dialog: start dates travel as "MM/DD/YYYY", the end
 * date is shown as "M/D/YYYY dddd".
 */
import dayjs, { type Dayjs } from 'dayjs';

const FORM_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
export const SHOWN_FORMAT = 'M/D/YYYY dddd';
export const FORM_FORMAT = 'MM/DD/YYYY';

/** A "MM/DD/YYYY" text at local midnight; nothing for any other text or a day that does not exist. */
export function readFormDate(text: unknown): Dayjs | undefined {
  const match = typeof text === 'string' ? FORM_DATE.exec(text.trim()) : null;
  if (!match) return undefined;
  const [, month, day, year] = match.map(Number) as [number, number, number, number];
  const date = dayjs(new Date(year, month - 1, day));
  return date.month() === month - 1 && date.date() === day ? date : undefined;
}

/** Any date text the date facility reads, as "MM/DD/YYYY"; empty when it reads none. */
export function formDateOf(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const form = readFormDate(text);
  if (form) return form.format(FORM_FORMAT);
  const date = dayjs(text);
  return date.isValid() ? date.format(FORM_FORMAT) : '';
}

export function shownDate(text: unknown): string {
  return readFormDate(text)?.format(SHOWN_FORMAT) ?? '';
}

/** The start date plus `days` calendar days, as shown; empty without a start date or a whole number of days. */
export function endDateText(startText: unknown, days: unknown): string {
  const start = readFormDate(startText);
  const count = Number(days);
  if (!start || String(days).trim() === '' || !Number.isInteger(count)) return '';
  return start.add(count, 'day').format(SHOWN_FORMAT);
}

/** The days the picker offers: today less three calendar months, to today. */
export function pickerRange(today: Dayjs): { minDate: Date; maxDate: Date } {
  return { minDate: today.subtract(3, 'month').toDate(), maxDate: today.toDate() };
}
