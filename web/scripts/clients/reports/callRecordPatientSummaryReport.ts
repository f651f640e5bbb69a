/**
 * "Call Record Patient Summary Report": calls per patient phone number. From
 * a row's menu staff ignore the number's calls or open an active patient's
 * face sheet. An ignored row is drawn as deleted at once and hidden a moment
 * later; it stays in the table's rows, so a new sort keeps it hidden.
 */
import ko from '../../ko';
import type { Observable } from 'knockout';
import type { CallSummaryDto, CallSummaryReport } from '../../api/callRecord';
import { Dropdown } from '../../wek/dropdown';
import { faceSheetUrl } from './faceSheetUrl';
import { instance as ignoreDialog, isIgnoredReply } from './callIgnoreDialog';
import { CallSummaryReportView } from './callSummaryReport';
import type { ReportParams } from './reportForm';
import template from './callRecordPatientSummaryReport.html?raw';

/** How long an ignored row is drawn as deleted before it is hidden. */
export const HIDE_DELAY_MS = 1500;

export interface PatientSummaryRow extends CallSummaryDto {
  IsDeletePending: Observable<boolean>;
  IsDeleted: Observable<boolean>;
}

export class CallRecordPatientSummaryReport extends CallSummaryReportView<PatientSummaryRow> {
  constructor(params: ReportParams<CallSummaryReport>) {
    super(params);
  }

  protected prepare(row: CallSummaryDto): PatientSummaryRow {
    return { ...row, IsDeletePending: ko.observable(false), IsDeleted: ko.observable(false) };
  }

  readonly faceSheetUrl = faceSheetUrl;

  readonly handleRowClick = (_row: unknown, event: Event): boolean => Dropdown.handleRowClick(event);

  readonly handleIgnoreClick = (row: PatientSummaryRow): void => {
    ignoreDialog()?.show({
      Phone: row.Phone,
      Callback: (reply) => {
        if (isIgnoredReply(reply)) this.markIgnored(row);
      },
    });
  };

  private markIgnored(row: PatientSummaryRow): void {
    row.IsDeletePending(true);
    setTimeout(() => row.IsDeleted(true), HIDE_DELAY_MS);
  }
}

export { CallRecordPatientSummaryReport as viewModel, template };
