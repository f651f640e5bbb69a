/** The billing reports' rows as they are shown: codes, groups and the words for missing values. */
import type { NameDto } from '../../api/dashboard';
import type { PatientWorkDetailDto, PatientWorkSummaryDto } from '../../api/patientWork';

export const NOT_AVAILABLE = 'n/a';
export const NO_DURATION = '0s';

export interface SummaryRow extends PatientWorkSummaryDto {
  BillingCodeText: string;
  /** The first row of a run of rows with one billing code text. */
  ShowGrouping: boolean;
  DiagnosisText: string;
}

export interface DetailRow extends PatientWorkDetailDto {
  PatientText: string;
  StaffText: string;
  TypeShown: string;
  WhenText: string;
  DurationShown: string;
  PhysicianText: string;
}

function orNotAvailable(value: string | null | undefined): string {
  return typeof value === 'string' && value !== '' ? value : NOT_AVAILABLE;
}

function lastFirst(name: NameDto | null | undefined): string {
  return name?.LastFirstName ?? '';
}

export function billingCodeText(row: PatientWorkSummaryDto): string {
  if (row.Unclaimed) return 'unclaimed';
  return orNotAvailable(row.BillingCode);
}

/** Summary rows in the server's order, each marked where a new billing code begins. */
export function summaryRows(records: readonly PatientWorkSummaryDto[]): SummaryRow[] {
  let previous: string | undefined;
  return records.map((row) => {
    const code = billingCodeText(row);
    const shown: SummaryRow = {
      ...row,
      BillingCodeText: code,
      ShowGrouping: code !== previous,
      DiagnosisText: (row.Diagnosis ?? '').replaceAll(',', ' '),
    };
    previous = code;
    return shown;
  });
}

export function detailRows(records: readonly PatientWorkDetailDto[]): DetailRow[] {
  return records.map((row) => ({
    ...row,
    PatientText: lastFirst(row.Name),
    StaffText: row.Nurse ? lastFirst(row.Nurse.Name) : NOT_AVAILABLE,
    TypeShown: orNotAvailable(row.TypeText),
    WhenText: orNotAvailable(row.NoteDateTimeText),
    DurationShown: typeof row.WorkDurationText === 'string' && row.WorkDurationText !== '' ? row.WorkDurationText : NO_DURATION,
    PhysicianText: orNotAvailable(row.MonitoringPhysicianTitle),
  }));
}

/** A summary's "n/a" columns. */
export function summaryCell(value: string | null | undefined): string {
  return orNotAvailable(value);
}
