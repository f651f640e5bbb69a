/** "Call Record Nurse Summary Report": calls per staff member, without row actions. */
import type { CallSummaryDto, CallSummaryReport } from '../../api/callRecord';
import { CallSummaryReportView } from './callSummaryReport';
import type { ReportParams } from './reportForm';
import template from './callRecordNurseSummaryReport.html?raw';

export class CallRecordNurseSummaryReport extends CallSummaryReportView<CallSummaryDto> {
  constructor(params: ReportParams<CallSummaryReport>) {
    super(params);
  }

  protected prepare(row: CallSummaryDto): CallSummaryDto {
    return row;
  }
}

export { CallRecordNurseSummaryReport as viewModel, template };
