/**
 * Records of a patient's timeline: the notes staff and the patient wrote,
 * the telephone calls between the practice and the patient, and the post that
 * adds a note. Date-time texts are the server's wall times, without an offset.
 */
import type { NameDto } from './dashboard';

/** One note on a patient's timeline. */
export interface PatientCommentDto {
  /** Equal to the patient's `RequestContactId` while the note is the patient's open request to be called. */
  PatientCommentId: number;
  PatientId: number;
  NoteText: string;
  NoteDateTime: string;
  /** The staff author; empty for a note the patient wrote. */
  ClientAccountUserId?: number | null;
  /** Version of the author's picture (staff member or patient). */
  ProfilePhotoVersion: number;
  Name: NameDto;
  /** On a contact request: the number the patient wants to be called at, as dialled. */
  Phone?: string | null;
  PhoneText?: string | null;
  /** The note's time on the chart's time axis (ms). */
  ChartTimestampFlot: number;
}

/** The staff member on a call. */
export interface SiteUserDto {
  ClientAccountUserId: number;
  ProfilePhotoVersion: number;
  Name: NameDto;
}

/** One telephone call between the practice and the patient. */
export interface CallRecordDto {
  CallDateTime: string;
  /** The call's time on the chart's time axis (ms). */
  ChartTimestampFlot: number;
  SiteUser?: SiteUserDto | null;
  /** True when the patient called the practice; false when a care team member called the patient. */
  SourceMatch: boolean;
  SourcePhoneText: string;
  DestinationPhoneText: string;
  CallDurationText: string;
}

export interface CommentViewDto {
  PatientId: number;
  /** In the server's order. */
  Comments: PatientCommentDto[];
}

/** Body of "/clients/dashboard/addPatientComment"; a field without a value is left out. */
export interface AddCommentPostDto {
  NoteText: string;
  PatientId: number;
  PatientCommentId?: number;
  /** Off-line time as hours:minutes:seconds without leading zeros ("1:5:0"). */
  ExtraTimespan?: string;
  /** The staff member credited with the off-line time, as the option's value text; only with `ExtraTimespan`. */
  ExtraSiteUserId?: string;
}
