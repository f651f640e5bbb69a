/**
 * What every report component is: the report it shows, the page's Reset, the
 * heading card (`reportHeading`) those two fill, and its completion reference.
 * A sortable report hands its table model the drawn table ("table.results");
 * a plain report lists its rows in the server's order.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import { isReport, type ReportParams, type ReportView } from './reportForm';
import './reportHeading';

/** The part of a table model that takes the table it sorts. */
interface SortedTable {
  attached(table: HTMLElement): void;
  sortByKey(key: string): void;
}

/** A sortable report's table model and the key of its first sort. */
interface SortedReport {
  table: SortedTable;
  firstKey: string;
}

/** A report's records, none when it has no list. */
export function recordsOf<Entry>(report: { Records?: Entry[] | null } | null | undefined): Entry[] {
  return Array.isArray(report?.Records) ? report.Records : [];
}

export abstract class ReportComponent<Report> implements ReportView<Report> {
  readonly Report = ko.observable<Report | undefined>();
  readonly handleResetClick: () => void;
  private readonly ref: Reference;
  /** Set once the drawn table is handed to the table model, which then sorts by its headers. */
  private tableAttached = false;

  protected constructor(params: ReportParams<Report>) {
    this.ref = params.ref;
    this.handleResetClick = params.handleResetClick;
  }

  attached(element: HTMLElement): Reference {
    const table = element.querySelector<HTMLElement>('table.results');
    const sorted = this.sortedReport();
    if (table && sorted) {
      sorted.table.attached(table);
      this.tableAttached = true;
    }
    return this.ref;
  }

  abstract update(report: Report): void;

  /** The table model of a sortable report and its first sort. */
  protected sortedReport(): SortedReport | undefined {
    return undefined;
  }

  /**
   * A newly shown report starts in its first sort, not in the sort the report
   * before it was left in. Before the table is drawn, attaching it sorts so.
   */
  protected sortAsFirstShown(): void {
    const sorted = this.sortedReport();
    if (sorted && this.tableAttached) sorted.table.sortByKey(sorted.firstKey);
  }

  /** Shows the report the page gave, if any: subclasses call it once they can show one. */
  protected showFirst(report: Report | null | undefined): void {
    if (isReport(report)) this.update(report as Report);
  }
}

/** A report listed as it came, each record made a row by `rowsOf`. */
export abstract class ListReport<Report extends { Records?: Entry[] | null }, Entry, Row> extends ReportComponent<Report> {
  readonly Rows = ko.observableArray<Row>([]);

  protected constructor(
    params: ReportParams<Report>,
    private readonly rowsOf: (records: Entry[]) => Row[],
  ) {
    super(params);
    this.showFirst(params.Report);
  }

  update(report: Report): void {
    this.Report(report);
    this.Rows(this.rowsOf(recordsOf(report)));
  }
}
