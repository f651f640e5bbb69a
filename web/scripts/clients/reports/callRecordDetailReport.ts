/** "Call Record Detail Report": every call of the month, in the server's order. */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { CallDetailDto, CallDetailReport } from '../../api/callRecord';
import type { NameDto } from '../../api/dashboard';
import '../../wek/windowedRows';
import { isReport, type ReportParams, type ReportView } from './reportForm';
import './reportHeading';
import template from './callRecordDetailReport.html?raw';

/** A person's name as the detail shows it, blank without one. */
export function lastFirst(name: NameDto | null | undefined): string {
  return name?.LastFirstName ?? '';
}

export class CallRecordDetailReport implements ReportView<CallDetailReport> {
  readonly Report = ko.observable<CallDetailReport | undefined>();
  readonly Rows = ko.observableArray<CallDetailDto>([]);
  readonly handleResetClick: () => void;
  readonly lastFirst = lastFirst;
  private readonly ref: Reference;

  constructor(params: ReportParams<CallDetailReport>) {
    this.ref = params.ref;
    this.handleResetClick = params.handleResetClick;
    if (isReport(params.Report)) this.update(params.Report as CallDetailReport);
  }

  attached(): Reference {
    return this.ref;
  }

  update(report: CallDetailReport): void {
    this.Report(report);
    this.Rows(Array.isArray(report?.Records) ? report.Records : []);
  }
}

export { CallRecordDetailReport as viewModel, template };
