/** "Billing Detail Report": every piece of recorded work of the month, in the server's order, with the total. */
import type { PatientWorkDetail, PatientWorkDetailDto } from '../../api/patientWork';
import { ListReport } from './reportComponent';
import type { ReportParams } from './reportForm';
import { detailRows, type DetailRow } from './patientWorkRows';
import template from './patientWorkDetailReport.html?raw';

export class PatientWorkDetailReport extends ListReport<PatientWorkDetail, PatientWorkDetailDto, DetailRow> {
  constructor(params: ReportParams<PatientWorkDetail>) {
    super(params, detailRows);
  }
}

export { PatientWorkDetailReport as viewModel, template };
