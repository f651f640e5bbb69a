/**
 * The billing report page: a month's billable monitoring work, one row per
 * patient grouped under its billing code, or every piece of recorded work.
 * The model's `Type` says which report it holds.
 */
import type { Reference } from '../../componentLoader';
import type { OptionDto } from '../../api/option';
import type { PatientWorkDetail, PatientWorkModel, PatientWorkSummary } from '../../api/patientWork';
import { isReport, ReportForm, type ReportChoice, type ReportParams } from './reportForm';
import { wholeNumber } from './reportQuery';
import template from './patientWorkPage.html?raw';

export const PatientWorkModeEnum = { Search: -1, Summary: 0, Detail: 1 } as const;

export const PATIENT_WORK_TYPES: OptionDto[] = [
  { Text: 'Summary', Value: PatientWorkModeEnum.Summary },
  { Text: 'Detail', Value: PatientWorkModeEnum.Detail },
];

export interface PatientWorkPageParams {
  ref: Reference;
  PatientWorkModel: PatientWorkModel;
}

/** The report that `Type` names, when the model holds it: a type without its report shows the form. */
function choose(model: PatientWorkModel): ReportChoice | undefined {
  if (model.Type === null || model.Type === undefined || String(model.Type).trim() === '') return undefined;
  const type = wholeNumber(model.Type);
  const report = type === PatientWorkModeEnum.Summary ? model.Summary : type === PatientWorkModeEnum.Detail ? model.Detail : undefined;
  if (!isReport(report)) return undefined;
  return { mode: type, type, report, monthText: report?.StartDateText };
}

function cleared(model: PatientWorkModel): PatientWorkModel {
  return { ...model, Type: null, Summary: null, Detail: null };
}

export class PatientWorkPage extends ReportForm<PatientWorkModel> {
  readonly Types = PATIENT_WORK_TYPES;
  readonly Summary: ReportParams<PatientWorkSummary>;
  readonly Detail: ReportParams<PatientWorkDetail>;

  constructor(params: PatientWorkPageParams) {
    super(params, params.PatientWorkModel, {
      pagePath: '/clients/clientReport/patientWork',
      retrievePath: '/clients/clientReport/retrievePatientWork',
      hasMonth: true,
      choose,
      cleared,
    });
    const first = this.firstModel;
    this.Summary = this.reportParams(first.Summary);
    this.Detail = this.reportParams(first.Detail);
    this.start();
  }

  protected reports(): readonly ReportParams<unknown>[] {
    return [this.Summary, this.Detail];
  }

  protected isOwnState(state: Record<string, unknown>): boolean {
    return typeof state['DefaultDateText'] === 'string' || 'Summary' in state || 'Detail' in state;
  }
}

export { PatientWorkPage as viewModel, template };
