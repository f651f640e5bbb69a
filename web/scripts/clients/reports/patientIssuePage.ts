/**
 * The patient issue report page: the account's patients whose set-up is
 * incomplete, by issue type, with the report page pattern's form, files,
 * history entries and Reset, without a month.
 */
import type { Reference } from '../../componentLoader';
import type { OptionDto } from '../../api/option';
import type { PatientIssueModel, PatientIssueReport } from '../../api/patientIssue';
import { isReport, ReportForm, type ReportChoice, type ReportParams } from './reportForm';
import { wholeNumber } from './reportQuery';
import template from './patientIssuePage.html?raw';

export const PatientIssueModeEnum = { Search: -1, Detail: 0 } as const;

/**
 * The values are sent as the type in the query and come back as the report's Type, which the
 * detail report compares with its IssueTypeEnum, so the two lists must keep the same numbers.
 */
export const ISSUE_TYPES: OptionDto[] = [
  { Text: 'All Issues', Value: 0 },
  { Text: 'Missing Care Plan', Value: 1 },
  { Text: 'Missing Diagnosis', Value: 2 },
  { Text: 'Locked Account', Value: 3 },
  { Text: 'No Login', Value: 4 },
];

export interface PatientIssuePageParams {
  ref: Reference;
  PatientIssueModel: PatientIssueModel;
}

/**
 * Adds the page's model to the usual report parameters, because the detail report reads the two
 * row permissions from it.
 */
export interface PatientIssueReportParams extends ReportParams<PatientIssueReport> {
  PatientIssueModel: PatientIssueModel;
}

/**
 * With a single report the mode is fixed, and the type comes from the report itself: a locked
 * account report gives mode 0 and type 3.
 */
function choose(model: PatientIssueModel): ReportChoice | undefined {
  const report = model.Detail;
  if (!isReport(report)) return undefined;
  return { mode: PatientIssueModeEnum.Detail, type: wholeNumber(report?.Type), report };
}

/**
 * The permissions stay in the copy, so a state made from it is still recognised by isOwnState().
 */
function cleared(model: PatientIssueModel): PatientIssueModel {
  return { ...model, Type: null, Detail: null };
}

export class PatientIssuePage extends ReportForm<PatientIssueModel> {
  readonly Types = ISSUE_TYPES;
  readonly Detail: PatientIssueReportParams;

  constructor(params: PatientIssuePageParams) {
    super(params, params.PatientIssueModel, {
      pagePath: '/clients/patientIssueReport/patientIssue',
      retrievePath: '/clients/patientIssueReport/retrievePatientIssue',
      hasMonth: false,
      choose,
      cleared,
    });
    const first = this.firstModel;
    // Detail has to be set before start(), since reports() returns it.
    this.Detail = { ...this.reportParams(first.Detail), PatientIssueModel: first };
    this.start();
  }

  protected reports(): readonly ReportParams<unknown>[] {
    return [this.Detail];
  }

  protected isOwnState(state: Record<string, unknown>): boolean {
    // Presence is what counts, so a permission that is false still marks the state as this page's
    // own.
    return 'HasDashboardView' in state || 'HasPasswordReset' in state || 'Detail' in state;
  }
}

export { PatientIssuePage as viewModel, template };
