/**
 * What every report page shares: a search form, the report the page model
 * holds shown in its place, other formats opened as files in a new window,
 * one history entry per report (back and forward move between the form and
 * the reports shown before), and Reset back to the form with its last values.
 * A page says which report its model holds and where its addresses lead.
 */
import ko from '../../ko';
import type { Observable } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { OptionDto } from '../../api/option';
import { App } from '../../app/appData';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { PanelAlert } from '../../mains/shared/panelAlert';
import type { ValidationGroup } from '../../wek/util';
import { attachMonthPicker, type MonthPicker } from './monthPicker';
import { pushReportEntry, replaceReportEntry } from './reportHistory';
import { FormatEnum, monthlyQuery, typeQuery, wholeNumber } from './reportQuery';
import '../../../content/reports.css';

export const SEARCH_MODE = -1;

export const FORMAT_OPTIONS: OptionDto[] = [
  { Text: 'HTML', Value: FormatEnum.Html },
  { Text: 'PDF', Value: FormatEnum.Pdf },
  { Text: 'CSV', Value: FormatEnum.Csv },
];

/** What a report component offers its page. */
export interface ReportView<Report> {
  update(report: Report): void;
}

/** The params a page gives each of its report components. */
export interface ReportParams<Report> {
  ref: Reference<ReportView<Report>>;
  handleResetClick: () => void;
  Report?: Report | null;
}

/** The report a page model holds: the mode that shows it, the type it was asked as, and the month to read back. */
export interface ReportChoice {
  mode: number;
  type: number;
  report: unknown;
  /** The report's `StartDateText`, for pages with a month. */
  monthText?: string | null | undefined;
}

export interface ReportPageSettings<Model extends object> {
  /** The page's own path: its files, its reports' history addresses and the reset's. */
  pagePath: string;
  /** Where the report as a page model comes from. */
  retrievePath: string;
  /** Whether the form asks for a month. */
  hasMonth: boolean;
  /** The report the model holds, if any. */
  choose(model: Model): ReportChoice | undefined;
  /** The model without its report and type, as Reset leaves it. */
  cleared(model: Model): Model;
}

/** A present report record: anything else in the model counts as no report. */
export function isReport(value: unknown): boolean {
  return value !== null && typeof value === 'object';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export abstract class ReportForm<Model extends object> {
  readonly SearchMode = ko.observable(SEARCH_MODE);
  readonly Type = ko.observable<number>(0);
  readonly Format = ko.observable<number>(FormatEnum.Html);
  readonly Month: Observable<string>;
  readonly Formats = FORMAT_OPTIONS;
  /** The model the page shows, which is also its history entry's state. */
  model: Model;
  /** The query of the last report asked for. */
  lastQuery = '';
  protected readonly ref: Reference;
  protected readonly firstModel: Model;
  private readonly alert = new PanelAlert();
  private readonly errors: ValidationGroup | undefined;
  private picker: MonthPicker | undefined;

  protected constructor(
    params: { ref: Reference },
    model: Model | null | undefined,
    private readonly settings: ReportPageSettings<Model>,
  ) {
    this.ref = params.ref;
    this.firstModel = isRecord(model) ? model : ({} as Model);
    this.model = this.firstModel;
    this.Month = settings.hasMonth
      ? ko.observable('').extend({ required: true, date: true, fieldName: 'Month' })
      : ko.observable('');
    this.errors = settings.hasMonth ? ko.validation.group([this.Month]) : undefined;
    replaceReportEntry(this.model);
    globalThis.addEventListener('popstate', this.handlePopState);
  }

  attached(element: HTMLElement): Reference {
    this.alert.attach(element);
    const input = element.querySelector<HTMLInputElement>('input[name="month"]');
    if (input && this.settings.hasMonth) {
      this.picker = attachMonthPicker(input, this.stringOf('MaximumDateText'), (text) => this.Month(text));
    }
    return this.ref;
  }

  dispose(): void {
    globalThis.removeEventListener('popstate', this.handlePopState);
    this.picker?.destroy();
  }

  /** The params of the page's report components, in the order of the modes that show them. */
  protected abstract reports(): readonly ReportParams<unknown>[];

  /** The component that shows reports of `mode`, once it has attached. */
  private reportView(mode: number): ReportView<unknown> | undefined {
    return this.reports()[mode]?.ref.instance();
  }

  /** A report component's params: its own reference, Reset, and the report the page opened with, if any. */
  protected reportParams<Report>(report: Report | null | undefined): ReportParams<Report> {
    return { ref: this.ref.child(), handleResetClick: this.handleResetClick, Report: isReport(report) ? report : null };
  }

  /** Builds the first content: the pages call it once their report params exist. */
  protected start(): void {
    this.updateContent(false);
  }

  private stringOf(key: string, model: Model = this.model): string {
    const value = (model as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : '';
  }

  /** Shows what the model holds: its report, or the form (keeping its values when asked). */
  updateContent(keepForm: boolean): void {
    this.Format(FormatEnum.Html);
    const choice = this.settings.choose(this.model);
    if (choice) {
      this.Type(choice.type);
      this.SearchMode(choice.mode);
      if (this.settings.hasMonth) this.Month(choice.monthText ?? this.stringOf('DefaultDateText'));
      this.reportView(choice.mode)?.update(choice.report);
    } else {
      this.SearchMode(SEARCH_MODE);
      if (!keepForm) {
        this.Type(0);
        if (this.settings.hasMonth) this.Month(this.stringOf('DefaultDateText') || this.stringOf('DefaultDateText', this.firstModel));
      }
    }
    this.errors?.showAllMessages(false);
    this.alert.hide();
  }

  isMode(mode: number): boolean {
    return this.SearchMode() === mode;
  }

  readonly handleCalendarClick = (): void => {
    this.picker?.open();
  };

  /** The query of the form as it stands; nothing while the month cannot be read. */
  buildQuery(): string | undefined {
    return this.settings.hasMonth ? monthlyQuery(this.Month(), this.Type(), this.Format()) : typeQuery(this.Type(), this.Format());
  }

  readonly handleGenerateClick = (): void => {
    if (this.errors && !this.alert.validate({ Month: this.Month }, this.errors)) return;
    const query = this.buildQuery();
    if (query === undefined) return;
    this.alert.hide();
    this.lastQuery = query;
    if (wholeNumber(this.Format()) !== FormatEnum.Html) {
      globalThis.open(App.url(this.settings.pagePath + query), '_blank', 'noopener');
      return;
    }
    ajaxDialog()?.show<Model>({
      title: 'Generating Report',
      url: App.url(this.settings.retrievePath + query),
      type: 'GET',
      // The report shows as soon as it has arrived, behind the dialog as it closes.
      successNoHideCallback: (reply) => {
        try {
          this.showReply(reply, query);
        } finally {
          ajaxDialog()?.hide();
        }
      },
    });
  };

  private showReply(reply: Model, query: string): void {
    if (!isRecord(reply)) return;
    this.model = reply;
    pushReportEntry(reply, App.url(this.settings.pagePath + query), query);
    this.updateContent(false);
  }

  readonly handleResetClick = (): void => {
    this.model = this.settings.cleared(this.model);
    pushReportEntry(this.model, App.url(this.settings.pagePath), '');
    this.updateContent(true);
  };

  /** An entry without a model of this page (an in-page anchor, the host page's own) shows the form afresh. */
  readonly handlePopState = (event: PopStateEvent): void => {
    const state: unknown = event.state;
    this.model = isRecord(state) && this.isOwnState(state) ? (state as Model) : this.settings.cleared(this.firstModel);
    this.updateContent(false);
  };

  /** Whether a history state is a model of this page. */
  protected abstract isOwnState(state: Record<string, unknown>): boolean;
}
