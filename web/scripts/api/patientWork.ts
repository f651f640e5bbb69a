/** Records of the billing report: the page model with its summary and detail. */
import type { MonthlyReportHeading } from './callRecord';
import type { NameDto } from './dashboard';

export interface PatientWorkSummaryDto {
  RecordNumber: number;
  Name: NameDto;
  /** Diagnoses joined by commas. */
  Diagnosis?: string | null;
  DateOfBirthText?: string | null;
  EmrPatientId?: string | null;
  WorkDuration?: string | null;
  BillingCode?: string | null;
  Unclaimed?: boolean;
  ThresholdText?: string | null;
  MonitoringPhysicianTitle?: string | null;
  MonitoringNpiNumber?: string | null;
}

export interface PatientWorkSummary extends MonthlyReportHeading {
  Records: PatientWorkSummaryDto[];
}

export interface PatientWorkDetailDto {
  RecordNumber: number;
  Name: NameDto;
  DateOfBirthText?: string | null;
  EmrPatientId?: string | null;
  Nurse?: { Name: NameDto } | null;
  TypeText?: string | null;
  NoteDateTimeText?: string | null;
  WorkDurationText?: string | null;
  MonitoringPhysicianTitle?: string | null;
}

export interface PatientWorkDetail extends MonthlyReportHeading {
  TotalWorkDurationText: string;
  Records: PatientWorkDetailDto[];
}

/** The page model: `Type` 0 holds the summary, 1 the detail, anything else none. */
export interface PatientWorkModel {
  Type?: number | null;
  Summary?: PatientWorkSummary | null;
  Detail?: PatientWorkDetail | null;
  MaximumDateText: string;
  DefaultDateText: string;
}
