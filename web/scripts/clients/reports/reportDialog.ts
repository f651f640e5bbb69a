/**
 * "Export Patient Report": a format and an inclusive range of dates, handed
 * back as the query of the export (the end as the day after the last day).
 * One per page, reached through `instance`; its fields keep their values
 * from one opening to the next.
 */
import ko from '../../ko';
import type { Observable } from 'knockout';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import Datepicker from 'vanillajs-datepicker/Datepicker';
import type { ComponentParams, Reference } from '../../componentLoader';
import type { ReportRangeParams } from '../../api/patientReport';
import type { ValidationGroup } from '../../wek/util';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import template from './reportDialog.html?raw';
import 'vanillajs-datepicker/css/datepicker-bs5.css';
import '../../../content/icon.css';

dayjs.extend(customParseFormat);

export const DATE_FORMAT = 'MM/DD/YYYY';
export const FormatEnum = { HTML: 0, PDF: 1 } as const;
export type ReportFormat = (typeof FormatEnum)[keyof typeof FormatEnum];

export interface ReportDialogResult {
  ReportDialog: ReportDialog;
  Params: ReportRangeParams;
}

export interface ReportDialogShowOptions {
  /** Nothing after Cancel or the close mark; the result after "Export". */
  Callback?: (result?: ReportDialogResult) => void;
}

export type ReportDialogParams = ComponentParams<{ TodayText?: string }>;

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A date written exactly "MM/DD/YYYY" that names a real day; nothing otherwise. */
export function readDate(text: string | null | undefined): CalendarDay | undefined {
  const parsed = dayjs(String(text ?? '').trim(), DATE_FORMAT, true);
  if (!parsed.isValid()) return undefined;
  return { year: parsed.year(), month: parsed.month() + 1, day: parsed.date() };
}

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The day after, by the calendar alone (no clock, so no daylight-saving hour). */
export function nextDay({ year, month, day }: CalendarDay): CalendarDay {
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** "YYYY-M-D": no leading zeros. */
export function queryDate({ year, month, day }: CalendarDay): string {
  return `${year}-${month}-${day}`;
}

/** The export's query values of an inclusive range. */
export function rangeParams(start: CalendarDay, end: CalendarDay, format: ReportFormat): ReportRangeParams {
  return { StartDate: queryDate(start), EndDate: queryDate(nextDay(end)), Download: Number(format) === FormatEnum.PDF };
}

/** The picker reads typed dates by the same strict rule, so it never rewrites a text it would misread. */
const PICKER_FORMAT = {
  toValue: (text: string): Date | number => {
    const day = readDate(text);
    return day ? new Date(day.year, day.month - 1, day.day) : Number.NaN;
  },
  toDisplay: (date: Date): string => dayjs(date).format(DATE_FORMAT),
};

const dateRule = { validator: (value: unknown) => readDate(String(value ?? '')) !== undefined, message: 'Please enter a proper date' };

export class ReportDialog {
  readonly Format = ko.observable<ReportFormat>(FormatEnum.PDF);
  readonly StartDate = ko.observable('').extend({ required: true, validation: dateRule, fieldName: 'Start Date' });
  readonly EndDate = ko.observable('').extend({ required: true, validation: dateRule, fieldName: 'End Date' });
  readonly Formats = [
    { Text: 'HTML', Value: FormatEnum.HTML },
    { Text: 'PDF', Value: FormatEnum.PDF },
  ];
  readonly TodayText: string;

  private readonly ref: Reference;
  private readonly frame = new DialogFrame();
  private readonly errors: ValidationGroup;
  private readonly pickers = new Map<string, Datepicker>();
  private callback: ReportDialogShowOptions['Callback'];

  constructor(params: ReportDialogParams) {
    this.ref = params.ref;
    this.TodayText = params.TodayText ?? dayjs().format(DATE_FORMAT);
    this.errors = ko.validation.group([this.StartDate, this.EndDate]) as unknown as ValidationGroup;
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.frame.attach(element);
    for (const name of ['startDate', 'endDate']) {
      const input = element.querySelector<HTMLInputElement>(`input[name="${name}"]`);
      if (!input) continue;
      const picker = new Datepicker(input, { autohide: true, format: PICKER_FORMAT, maxDate: this.TodayText, buttonClass: 'btn' });
      // The picker writes the field itself; the model hears it as typing.
      input.addEventListener('changeDate', () => input.dispatchEvent(new Event('input', { bubbles: true })));
      this.pickers.set(name, picker);
    }
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      for (const picker of this.pickers.values()) picker.destroy();
      this.pickers.clear();
    });
    return this.ref;
  }

  show(options: ReportDialogShowOptions = {}): void {
    this.callback = options.Callback;
    this.frame.open();
  }

  /** The calendar button: the field gets the focus and its picker opens. */
  openPicker(name: 'startDate' | 'endDate', _model?: unknown, event?: Event): void {
    const input = (event?.currentTarget as Element | undefined)?.closest('.input-group')?.querySelector<HTMLInputElement>('input');
    input?.focus();
    this.pickers.get(name)?.show();
  }

  handleFormSubmit(): void {
    if (!this.frame.alert.validate(this, this.errors)) return;
    const start = readDate(this.StartDate());
    const end = readDate(this.EndDate());
    if (!start || !end) return;
    if (compareDays(start, end) > 0) {
      this.frame.alert.show({ title: 'Warning', message: 'Start date must be before end date', alertType: 'alert-danger' });
      return;
    }
    this.frame.alert.hide();
    const result: ReportDialogResult = { ReportDialog: this, Params: rangeParams(start, end, this.Format()) };
    this.finish(result);
  }

  handleCancelClick(): void {
    this.finish(undefined);
  }

  private finish(result: ReportDialogResult | undefined): void {
    const callback = this.callback;
    this.callback = undefined;
    this.frame.close(() => callback?.(result));
  }
}

/** The most recently built report dialog. */
export const instance: Observable<ReportDialog | undefined> = ko.observable<ReportDialog | undefined>();

export { ReportDialog as viewModel, template };
