/** "Billing Summary Report": one row per billable patient, grouped under its billing code, in the server's order. */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { PatientWorkSummary } from '../../api/patientWork';
import { isReport, type ReportParams, type ReportView } from './reportForm';
import './reportHeading';
import { summaryCell, summaryRows, type SummaryRow } from './patientWorkRows';
import template from './patientWorkSummaryReport.html?raw';

export class PatientWorkSummaryReport implements ReportView<PatientWorkSummary> {
  readonly Report = ko.observable<PatientWorkSummary | undefined>();
  readonly Rows = ko.observableArray<SummaryRow>([]);
  readonly handleResetClick: () => void;
  readonly cell = summaryCell;
  private readonly ref: Reference;

  constructor(params: ReportParams<PatientWorkSummary>) {
    this.ref = params.ref;
    this.handleResetClick = params.handleResetClick;
    if (isReport(params.Report)) this.update(params.Report as PatientWorkSummary);
  }

  attached(): Reference {
    return this.ref;
  }

  update(report: PatientWorkSummary): void {
    this.Report(report);
    this.Rows(summaryRows(Array.isArray(report?.Records) ? report.Records : []));
  }
}

export { PatientWorkSummaryReport as viewModel, template };
