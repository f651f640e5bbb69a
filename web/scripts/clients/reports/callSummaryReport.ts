/**
 * What the two call summaries share: the heading, a table of phone numbers
 * with their calls and durations, sorted at first by duration, longest
 * first, and the total row.
 */
import ko from '../../ko';
import type { CallSummaryDto, CallSummaryReport } from '../../api/callRecord';
import { TableHelper } from '../../mains/shared/tableHelper';
import { Table, type TableData } from '../../wek/table';
import { recordsOf, ReportComponent } from './reportComponent';
import type { ReportParams } from './reportForm';

export const DURATION_KEY = 'DurationSeconds';

export abstract class CallSummaryReportView<Row extends CallSummaryDto> extends ReportComponent<CallSummaryReport> {
  readonly tableData: TableData<Row>;
  readonly HasRows = ko.pureComputed(() => (this.Report()?.Records?.length ?? 0) > 0);

  protected constructor(params: ReportParams<CallSummaryReport>) {
    super(params);
    this.tableData = Table.createTable<Row>({
      idKey: 'RecordNumber',
      clickable: true,
      sort: { functions: TableHelper.buildNameSort(), defaultKey: DURATION_KEY },
    });
    this.showFirst(params.Report);
  }

  protected override sortedReport(): { table: TableData<Row>; firstKey: string } {
    return { table: this.tableData, firstKey: DURATION_KEY };
  }

  /** The row as the table shows it. */
  protected abstract prepare(row: CallSummaryDto): Row;

  update(report: CallSummaryReport): void {
    const records = recordsOf(report);
    this.Report({ ...report, Records: records });
    this.tableData.updateTable(records.map((row) => this.prepare(row)));
    this.sortAsFirstShown();
  }
}
