/**
 * The call-record report page: a month's calls between the practice and its
 * patients, totalled per patient phone number or per staff member, or listed
 * call by call.
 */
import type { Reference } from '../../componentLoader';
import type { CallDetailReport, CallRecordModel, CallSummaryReport } from '../../api/callRecord';
import type { OptionDto } from '../../api/option';
import { isReport, ReportForm, type ReportChoice, type ReportParams } from './reportForm';
import template from './callRecordPage.html?raw';

export const CallRecordModeEnum = { Search: -1, PatientSummary: 0, NurseSummary: 1, Detail: 2 } as const;

export const CALL_RECORD_TYPES: OptionDto[] = [
  { Text: 'Patient Summary', Value: CallRecordModeEnum.PatientSummary },
  { Text: 'Nurse Summary', Value: CallRecordModeEnum.NurseSummary },
  { Text: 'Call Detail', Value: CallRecordModeEnum.Detail },
];

export interface CallRecordPageParams {
  ref: Reference;
  CallRecordModel: CallRecordModel;
}

/**
 * The position of each key is the mode and the type that choose() returns, so the order must match
 * CallRecordModeEnum and the values in CALL_RECORD_TYPES: Detail stands at index 2, and its mode
 * is 2.
 */
const REPORT_KEYS = ['PatientSummary', 'NurseSummary', 'Detail'] as const;

/**
 * The first key that holds a report wins. A model with only NurseSummary filled gives mode 1 and
 * type 1, with the month text taken from that report's StartDateText; a model without a report
 * gives undefined.
 */
function choose(model: CallRecordModel): ReportChoice | undefined {
  for (const [mode, key] of REPORT_KEYS.entries()) {
    const report = model[key];
    if (isReport(report)) return { mode, type: mode, report, monthText: report?.StartDateText };
  }
  return undefined;
}

/**
 * Works on a copy, so the model passed in keeps its reports; members not named here, such as the
 * default date, carry over.
 */
function cleared(model: CallRecordModel): CallRecordModel {
  return { ...model, Type: null, PatientSummary: null, NurseSummary: null, Detail: null };
}

export class CallRecordPage extends ReportForm<CallRecordModel> {
  readonly Types = CALL_RECORD_TYPES;
  readonly PatientSummary: ReportParams<CallSummaryReport>;
  readonly NurseSummary: ReportParams<CallSummaryReport>;
  readonly Detail: ReportParams<CallDetailReport>;
  readonly Modes = CallRecordModeEnum;

  constructor(params: CallRecordPageParams) {
    super(params, params.CallRecordModel, {
      pagePath: '/clients/callRecordReport/callRecord',
      retrievePath: '/clients/callRecordReport/retrieveCallRecord',
      hasMonth: true,
      choose,
      cleared,
    });
    // The three report fields must be set before start(), because reports() hands them out and
    // would otherwise return undefined entries.
    const first = this.firstModel;
    this.PatientSummary = this.reportParams(first.PatientSummary);
    this.NurseSummary = this.reportParams(first.NurseSummary);
    this.Detail = this.reportParams(first.Detail);
    this.start();
  }

  protected reports(): readonly ReportParams<unknown>[] {
    return [this.PatientSummary, this.NurseSummary, this.Detail];
  }

  /**
   * The key test looks for presence, not content, so a state whose reports are all null, as
   * cleared() leaves them, still counts as this page's own.
   */
  protected isOwnState(state: Record<string, unknown>): boolean {
    return typeof state['DefaultDateText'] === 'string' || REPORT_KEYS.some((key) => key in state);
  }
}

export { CallRecordPage as viewModel, template };
