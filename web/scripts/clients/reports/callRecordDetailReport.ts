/** "Call Record Detail Report": every call of the month, in the server's order. */
import type { CallDetailDto, CallDetailReport } from '../../api/callRecord';
import type { NameDto } from '../../api/dashboard';
import '../../wek/windowedRows';
import { ListReport } from './reportComponent';
import type { ReportParams } from './reportForm';
import template from './callRecordDetailReport.html?raw';

/** A person's name as the detail shows it, blank without one. */
export function lastFirst(name: NameDto | null | undefined): string {
  return name?.LastFirstName ?? '';
}

export class CallRecordDetailReport extends ListReport<CallDetailReport, CallDetailDto, CallDetailDto> {
  readonly lastFirst = lastFirst;

  constructor(params: ReportParams<CallDetailReport>) {
    super(params, (records) => records);
  }
}

export { CallRecordDetailReport as viewModel, template };
