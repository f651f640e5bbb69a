/**
 * What the two call summaries share: the heading, a table of phone numbers
 * with their calls and durations, sorted at first by duration, longest
 * first, and the total row.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { CallSummaryDto, CallSummaryReport } from '../../api/callRecord';
import { TableHelper } from '../../mains/shared/tableHelper';
import { Table, type TableData } from '../../wek/table';
import { isReport, type ReportParams, type ReportView } from './reportForm';
import './reportHeading';

export const DURATION_KEY = 'DurationSeconds';

export abstract class CallSummaryReportView<Row extends CallSummaryDto> implements ReportView<CallSummaryReport> {
  readonly Report = ko.observable<CallSummaryReport | undefined>();
  readonly tableData: TableData<Row>;
  readonly handleResetClick: () => void;
  readonly HasRows = ko.pureComputed(() => (this.Report()?.Records?.length ?? 0) > 0);
  private readonly ref: Reference;

  protected constructor(params: ReportParams<CallSummaryReport>) {
    this.ref = params.ref;
    this.handleResetClick = params.handleResetClick;
    this.tableData = Table.createTable<Row>({
      idKey: 'RecordNumber',
      clickable: true,
      sort: { functions: TableHelper.buildNameSort(), defaultKey: DURATION_KEY },
    });
    if (isReport(params.Report)) this.update(params.Report as CallSummaryReport);
  }

  attached(element: HTMLElement): Reference {
    const table = element.querySelector<HTMLElement>('table.results');
    if (table) this.tableData.attached(table);
    return this.ref;
  }

  /** The row as the table shows it. */
  protected abstract prepare(row: CallSummaryDto): Row;

  update(report: CallSummaryReport): void {
    const records = Array.isArray(report?.Records) ? report.Records : [];
    this.Report({ ...report, Records: records });
    this.tableData.updateTable(records.map((row) => this.prepare(row)));
  }
}
