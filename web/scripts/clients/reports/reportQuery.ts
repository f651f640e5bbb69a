/**
 * The period of a monthly report: the month read from the form's date text,
 * always taken from its first day, and the report query that names it with
 * the day after the period as its end.
 */

export const FormatEnum = { Html: 0, Pdf: 1, Csv: 2 } as const;

export interface MonthStart {
  year: number;
  /** 1 to 12. */
  month: number;
}

const DATE_TEXT = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/;

/** A choice list's value as a whole number; choice lists may hand over their values as text. */
export function wholeNumber(value: unknown): number {
  const number = Math.trunc(Number(value));
  return Number.isFinite(number) ? number : 0;
}

/** The month of a date text ("MM/DD/YYYY", or any date the browser reads), or nothing. */
export function monthOf(text: string | null | undefined): MonthStart | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const match = DATE_TEXT.exec(text);
  if (match) {
    const month = Number(match[1]);
    const day = Number(match[2]);
    return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { year: Number(match[3]), month } : undefined;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : { year: date.getFullYear(), month: date.getMonth() + 1 };
}

export function nextMonth(start: MonthStart): MonthStart {
  return start.month === 12 ? { year: start.year + 1, month: 1 } : { year: start.year, month: start.month + 1 };
}

/** A month's first day as a report query writes it: 2016-12-1. */
export function queryDate(start: MonthStart): string {
  return `${start.year}-${start.month}-1`;
}

/** A month's first day as the form writes it: 12/01/2016. */
export function formDate(start: MonthStart): string {
  return `${String(start.month).padStart(2, '0')}/01/${start.year}`;
}

/** "?startDate=…&endDate=…&type=…&format=…" for the month that `monthText` falls in. */
export function monthlyQuery(monthText: string, type: unknown, format: unknown): string | undefined {
  const start = monthOf(monthText);
  if (!start) return undefined;
  return `?startDate=${queryDate(start)}&endDate=${queryDate(nextMonth(start))}&type=${wholeNumber(type)}&format=${wholeNumber(format)}`;
}

/** "?type=…&format=…" for a report without a period. */
export function typeQuery(type: unknown, format: unknown): string {
  return `?type=${wholeNumber(type)}&format=${wholeNumber(format)}`;
}
