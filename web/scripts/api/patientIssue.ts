/** Records of the patient issue report; `PatientIssueRecord` is also what the patient dialogs return for result type 2. */
import type { NameDto, NameTitleDto } from './dashboard';

export interface PatientIssueRecord {
  PatientId: number;
  PatientName: NameDto;
  MonitoringPhysician?: NameTitleDto | null;
  MissingCarePlan: boolean;
  MissingDiagnosis: boolean;
  LockedAccount: boolean;
  NoLogin: boolean;
}

export interface PatientIssueReport {
  Type: number;
  TypeText: string;
  ClientName: string;
  MissingCarePlan: number;
  MissingDiagnosis: number;
  LockedAccount: number;
  NoLogin: number;
  Records: PatientIssueRecord[];
}

export interface PatientIssueModel {
  Detail?: PatientIssueReport | null;
  Type?: number | null;
  HasDashboardView: boolean;
  HasPasswordReset: boolean;
}
