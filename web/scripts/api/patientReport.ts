/**
 * Records of one patient's report: the query of a custom-range export and the
 * model the server's printable report page passes to the client.
 */
import type { NameDto } from './dashboard';
import type { NurseWorkflowValue } from './answer';

/** Query values of a custom-range export, written "YYYY-M-D"; `EndDate` is the day after the last day. */
export interface ReportRangeParams {
  StartDate: string;
  EndDate: string;
  Download: boolean;
}

/** A physician summary of the report; the model fills an absent one with "n/a". */
export interface ReportDoctorDto {
  NameTitle: string;
  PhoneText: string;
  PrimarySpecialty: string;
}

export interface PatientReportDetail {
  Name: NameDto;
  AdmittingDoctor?: ReportDoctorDto | null;
  SpecialistDoctor?: ReportDoctorDto | null;
  PrimaryDoctor?: ReportDoctorDto | null;
  [field: string]: unknown;
}

/** One entry of the report's status history. */
export interface ReportAuditRecord {
  AssignmentStateText?: string | null;
  WorkflowText?: string | null;
  Workflow: NurseWorkflowValue;
  [field: string]: unknown;
}

/** What the printable report page passes in. */
export interface PatientReportModel {
  PatientId: number;
  PatientQuestionAssignmentId: number;
  Detail: PatientReportDetail;
  Assignments: unknown[];
  Comments: unknown[];
  AuditLog: ReportAuditRecord[];
}
