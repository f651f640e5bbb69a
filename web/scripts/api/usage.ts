/** The usage report's page model: one record per panel, every figure ready to show. */

export interface PatientCountSummaryDto {
  Active: number;
  StartWeek: number;
  StartMonth: number;
  EndWeek: number;
  EndMonth: number;
}

/**
 * Rows carry no month counts, unlike the summary record, so monthly starts and ends exist only as
 * totals.
 */
export interface PatientCountByClientRow {
  SiteName: string;
  Active: number;
  StartWeek: number;
  EndWeek: number;
}

export interface WeeklyUtilizationRow {
  ClientAccountName: string;
  Answered: number;
  MissingContactViaPhone: number;
  MissingNeverLoggedIn: number;
  Patients: number;
  AdjustedUtilizationText: string;
}

/**
 * `PercentageText` arrives as finished text beside the raw `Answered` and `Count`; use the two
 * numbers for arithmetic or numeric sorting.
 */
export interface DayOfWeekUtilizationRow {
  DayOfWeek: string;
  Answered: number;
  Count: number;
  PercentageText: string;
}

/**
 * Each panel's record may be absent or null, which differs from a present record whose `Records`
 * is empty, so check the record before reading its rows.
 */
export interface UsageModel {
  PatientCountSummary?: PatientCountSummaryDto | null;
  PatientCountByClient?: { Records: PatientCountByClientRow[] } | null;
  WeeklyUtilization?: { Records: WeeklyUtilizationRow[] } | null;
  DayOfWeekUtilization?: { Records: DayOfWeekUtilizationRow[] } | null;
}
