/**
 * "Patient Issue Report": the patients with set-up issues, sorted by name,
 * with the issue columns of the type shown. From a row's menu staff reset a
 * locked patient's password, edit the patient or open the face sheet; the
 * patient's fresh row then takes the old one's place, marked as updated,
 * and the heading's counts stay those of the report.
 */
import ko from '../../ko';
import type { NameDto } from '../../api/dashboard';
import type { PatientIssueRecord, PatientIssueReport } from '../../api/patientIssue';
import { instance as patientModify } from '../patient/patientModify';
import { instance as resetPassword, ResultTypeEnum } from '../patient/resetPassword';
import { TableHelper } from '../../mains/shared/tableHelper';
import { Dropdown } from '../../wek/dropdown';
import { booleanSort, stringSort } from '../../wek/sort';
import { Table, type TableData } from '../../wek/table';
import { Util } from '../../wek/util';
import { faceSheetUrl } from './faceSheetUrl';
import { recordsOf, ReportComponent } from './reportComponent';
import type { PatientIssueReportParams } from './patientIssuePage';
import template from './patientIssueDetailReport.html?raw';

export const IssueTypeEnum = { All: 0, MissingCarePlan: 1, MissingDiagnosis: 2, LockedAccount: 3, NoLogin: 4 } as const;

const NAME_KEY = 'PatientName.LastName';

/** A result of the patient dialogs that carries a patient's fresh row. */
interface IssueResult {
  PatientIssueRecord?: unknown;
}

function isNameDto(value: unknown): value is NameDto {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const BLANK_NAME: NameDto = { FirstName: '', MiddleName: '', LastName: '', FirstLastName: '', LastFirstName: '' };

/**
 * A record as its row reads it: an issue the record does not name counts as
 * absent and a missing name as blank, so a row never meets an absent member.
 */
function issueRow(record: Partial<PatientIssueRecord> & Pick<PatientIssueRecord, 'PatientId'>): PatientIssueRecord {
  return {
    ...record,
    PatientId: record.PatientId,
    PatientName: isNameDto(record.PatientName) ? record.PatientName : BLANK_NAME,
    MonitoringPhysician: record.MonitoringPhysician ?? null,
    MissingCarePlan: record.MissingCarePlan === true,
    MissingDiagnosis: record.MissingDiagnosis === true,
    LockedAccount: record.LockedAccount === true,
    NoLogin: record.NoLogin === true,
  };
}

function freshRecord(result: IssueResult | null | undefined): PatientIssueRecord | undefined {
  const record = result?.PatientIssueRecord as Partial<PatientIssueRecord> | null | undefined;
  return record && typeof record === 'object' && typeof record.PatientId === 'number' ? issueRow({ ...record, PatientId: record.PatientId }) : undefined;
}

export class PatientIssueDetailReport extends ReportComponent<PatientIssueReport> {
  readonly tableData: TableData<PatientIssueRecord>;
  readonly HasDashboardView: boolean;
  readonly HasPasswordReset: boolean;
  readonly ReportType = ko.pureComputed(() => Number(this.Report()?.Type ?? IssueTypeEnum.All));
  readonly ShowsAll = ko.pureComputed(() => this.ReportType() === IssueTypeEnum.All);

  constructor(params: PatientIssueReportParams) {
    super(params);
    this.HasDashboardView = params.PatientIssueModel?.HasDashboardView === true;
    this.HasPasswordReset = params.PatientIssueModel?.HasPasswordReset === true;
    this.tableData = Table.createTable<PatientIssueRecord>({
      idKey: 'PatientId',
      clickable: true,
      sort: {
        functions: {
          ...TableHelper.buildNameSort('PatientName'),
          'MonitoringPhysician.NameTitle': stringSort('MonitoringPhysician.NameTitle'),
          MissingCarePlan: booleanSort('MissingCarePlan'),
          MissingDiagnosis: booleanSort('MissingDiagnosis'),
          LockedAccount: booleanSort('LockedAccount'),
          NoLogin: booleanSort('NoLogin'),
        },
        defaultKey: NAME_KEY,
      },
    });
    this.showFirst(params.Report);
  }

  protected override sortedReport(): { table: TableData<PatientIssueRecord>; firstKey: string } {
    return { table: this.tableData, firstKey: NAME_KEY };
  }

  update(report: PatientIssueReport): void {
    const records = recordsOf(report).map(issueRow);
    this.tableData.decorateFlagsAll(records);
    this.Report({ ...report, Records: records });
    this.tableData.updateTable(records);
    this.sortAsFirstShown();
  }

  /** Whether the heading shows the count of `type`: the type shown, or every type for all issues. */
  showsCount(type: number): boolean {
    return this.ShowsAll() || this.ReportType() === type;
  }

  offersReset(row: PatientIssueRecord): boolean {
    return this.HasPasswordReset && row.LockedAccount === true;
  }

  readonly faceSheetUrl = faceSheetUrl;

  readonly handleRowClick = (_data: unknown, event: Event): boolean => Dropdown.handleRowClick(event);

  readonly handleEditClick = (row: PatientIssueRecord): void => {
    patientModify()?.modifyPatient((result) => this.takeResult(result), row.PatientId, { ResultType: ResultTypeEnum.PatientIssueRecord });
  };

  readonly handleResetPasswordClick = (row: PatientIssueRecord): void => {
    resetPassword()?.show({ PatientId: row.PatientId, ResultType: ResultTypeEnum.PatientIssueRecord, Callback: (result) => this.takeResult(result) });
  };

  /** A patient's fresh row replaces the old one in the table and in the report, so a later sort keeps it. */
  takeResult(result: IssueResult | null | undefined): void {
    const record = freshRecord(result);
    if (!record) return;
    const report = this.Report.peek();
    if (report) Util.replaceByKey(report.Records, 'PatientId', record);
    this.tableData.updateRecord(record);
  }
}

export { PatientIssueDetailReport as viewModel, template };
