/** The client report home's page model, filled whole by the server. */
import type { NameDto } from './dashboard';

export interface ReportNameDto extends NameDto {
  Initials: string;
}

export interface PatientAccountSummaryDto {
  Alert: number;
  NonResponsive: number;
  Current: number;
  Active: number;
  Locked: number;
  Deactivated: number;
  Unclaimed: number;
}

export interface RecentActivityDto {
  /** A date-time text the date facility reads. */
  NoteDateTime: string;
  Name: ReportNameDto;
  TypeText: string;
}

export interface RecentBillingDto {
  ThresholdText: string;
  Name: ReportNameDto;
  BillingCode: string;
}

export interface PatientIssueSummaryDto {
  Patients: number;
  MissingCarePlan: number;
  MissingDiagnosis: number;
  LockedAccount: number;
  NoLogin: number;
}

export interface PatientsPerWeekDto {
  PeriodDateText: string;
  Start: number;
}

/** A week's time (milliseconds, the week's date in UTC) and its starts. */
export type StartsPerWeekPoint = [time: number, starts: number];

export interface ClientReportModel {
  Summary: PatientAccountSummaryDto;
  RecentActivity: RecentActivityDto[];
  RecentBilling: RecentBillingDto[];
  RecentBillingUrl?: string | null;
  PatientIssueSummary: PatientIssueSummaryDto;
  PatientsPerWeek: PatientsPerWeekDto[];
  StartsPerWeekPoints: StartsPerWeekPoint[];
  ShowCallRecord: boolean;
  ConciseView: boolean;
  NowText?: string | null;
}
