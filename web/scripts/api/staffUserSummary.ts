/**
 * Wire records of the staff users page: its page model and summaries.
 */
import type { ClientAccountUserListDto } from './clientAccountUser';
import type { DoctorListDto } from './doctor';

/** Users of one type, as the summary counts them. */
export interface UserTypeSummaryDto {
  TypeText: string;
  UserCount: number;
  BlockedCount: number;
  LockedOutCount: number;
}

/** Physicians of one specialty, as the summary counts them. */
export interface SpecialtySummaryDto {
  PrimarySpecialty: string;
  DoctorCount: number;
  UserCount: number;
  ExternalCount: number;
}

/** The staff users page's model, shared and changed by its three views. */
export interface CauModel {
  /** Summary 0, UserList 1, DoctorList 2. */
  ViewMode: number;
  FilterText: string;
  SummaryUsers: UserTypeSummaryDto[];
  SummaryDoctors: SpecialtySummaryDto[];
  /** None until fetched, and again after a summary fetch. */
  UserList?: ClientAccountUserListDto[] | null;
  Doctors?: DoctorListDto[] | null;
}

/** The reply of a password reset from the user list. */
export interface StaffPasswordResetDto {
  NewPassword: string;
  ClientAccountUserListDto: ClientAccountUserListDto;
}

/** The reply of a list fetch or a bulk action. */
export interface StaffUserListReply {
  UserList: ClientAccountUserListDto[];
}

/** The reply of a physician list fetch. */
export interface DoctorListReply {
  Doctors: DoctorListDto[];
}
