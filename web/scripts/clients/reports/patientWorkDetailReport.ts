/** "Billing Detail Report": every piece of recorded work of the month, in the server's order, with the total. */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { PatientWorkDetail } from '../../api/patientWork';
import { isReport, type ReportParams, type ReportView } from './reportForm';
import './reportHeading';
import { detailRows, type DetailRow } from './patientWorkRows';
import template from './patientWorkDetailReport.html?raw';

export class PatientWorkDetailReport implements ReportView<PatientWorkDetail> {
  readonly Report = ko.observable<PatientWorkDetail | undefined>();
  readonly Rows = ko.observableArray<DetailRow>([]);
  readonly handleResetClick: () => void;
  private readonly ref: Reference;

  constructor(params: ReportParams<PatientWorkDetail>) {
    this.ref = params.ref;
    this.handleResetClick = params.handleResetClick;
    if (isReport(params.Report)) this.update(params.Report as PatientWorkDetail);
  }

  attached(): Reference {
    return this.ref;
  }

  update(report: PatientWorkDetail): void {
    this.Report(report);
    this.Rows(detailRows(Array.isArray(report?.Records) ? report.Records : []));
  }
}

export { PatientWorkDetailReport as viewModel, template };
