/** "Billing Summary Report": one row per billable patient, grouped under its billing code, in the server's order. */
import type { PatientWorkSummary, PatientWorkSummaryDto } from '../../api/patientWork';
import { ListReport } from './reportComponent';
import type { ReportParams } from './reportForm';
import { summaryCell, summaryRows, type SummaryRow } from './patientWorkRows';
import template from './patientWorkSummaryReport.html?raw';

export class PatientWorkSummaryReport extends ListReport<PatientWorkSummary, PatientWorkSummaryDto, SummaryRow> {
  readonly cell = summaryCell;

  constructor(params: ReportParams<PatientWorkSummary>) {
    super(params, summaryRows);
  }
}

export { PatientWorkSummaryReport as viewModel, template };
