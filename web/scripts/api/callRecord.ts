/**
 * Records of the call-record reports: the page model that is also the report
 * reply and the history state, its three reports, and the ignored-number post.
 */
import type { NameDto } from './dashboard';

/** What every monthly report carries in its heading. */
export interface MonthlyReportHeading {
  ClientName: string;
  /** The period's first day as shown, also read back into the month field ("MM/DD/YYYY"). */
  StartDateText: string;
  EndDateText: string;
}

/** One row of the per-patient or per-staff summary. */
export interface CallSummaryDto {
  RecordNumber: number;
  Phone: string;
  NumberOfCalls: number;
  DurationSeconds: number;
  DurationText: string;
  /** Empty for a number that matches nobody. */
  Name?: NameDto | null;
  /** Patient summary only. */
  PatientId?: number | null;
  /** Patient summary only: an active patient offers the face sheet. */
  Active?: boolean;
}

export interface CallSummaryReport extends MonthlyReportHeading {
  TotalCalls: number;
  TotalDurationText: string;
  Records: CallSummaryDto[];
}

export interface CallDetailDto {
  RecordNumber: number;
  SourcePhone: string;
  DestinationPhone: string;
  CallDateTimeText: string;
  CallDurationText: string;
  StateText: string;
  ClientAccountUserName?: NameDto | null;
  PatientName?: NameDto | null;
}

export interface CallDetailReport extends MonthlyReportHeading {
  Records: CallDetailDto[];
}

/** The page model; at most one report is present. */
export interface CallRecordModel {
  PatientSummary?: CallSummaryReport | null;
  NurseSummary?: CallSummaryReport | null;
  Detail?: CallDetailReport | null;
  Type?: number | null;
  MaximumDateText: string;
  DefaultDateText: string;
}

/** The post that tells the server to ignore a number's calls. */
export interface CallIgnorePostDto {
  Phone: string;
  Description: string;
  Busy: boolean;
}

/** The reply to an ignore post: `Result` is set on success. */
export interface CallIgnoreReply {
  Result?: unknown;
  Error?: string | null;
}
