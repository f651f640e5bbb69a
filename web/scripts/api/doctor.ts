/**
 * Wire records of the physician directory ("/clients/doctor/").
 */
import type { CauModifyDto, UserPanelPostDto } from './clientAccountUser';
import type { NameDto } from './dashboard';
import type { OptionDto } from './option';

/** One row of the physician list; also what a physician save outside the user list returns. */
export interface DoctorListDto {
  DoctorDetailId: number;
  ClientAccountUserId: number;
  Title: string;
  Name: Pick<NameDto, 'FirstName' | 'LastName'> & { MiddleName?: string | null };
  /** The number dialled. */
  Phone?: string | null;
  /** The number shown. */
  PhoneText?: string | null;
  PrimarySpecialty: string;
  PracticeName: string;
  RolesText: string;
  WorkPhone?: string | null;
  MobilePhone?: string | null;
  /** How the patient dialog shows the physician. */
  TypeAheadText?: string;
}

/** A physician's directory details. */
export interface DoctorDetailDto {
  DoctorDetailId: number;
  PrimarySpecialty: string;
  PracticeName: string;
  NpiNumber: string | null;
  PagerText: string | null;
  FaxText: string | null;
}

/** A physician's person and sign-in record. */
export interface DoctorUserDto extends CauModifyDto {
  DateOfBirthText: string | null;
  Race: number | string | null;
  Gender: number | string | null;
  MobilePhoneText: string | null;
  /** The physician has no sign-in account. */
  Unclaimed: boolean;
}

/** "/clients/doctor/initModify" sends the lists alone; "retrieveDoctorForModify" the physician, with the lists when asked. */
export interface DoctorModifyModel {
  Doctor?: DoctorDetailDto;
  User?: DoctorUserDto;
  AvailableRaces?: OptionDto[];
  AvailableGenders?: OptionDto[];
  AvailableTypes?: OptionDto[];
  AvailableRoles?: OptionDto[];
}

/** What the physician dialog posts to "/clients/doctor/modifyDoctor". */
export interface DoctorPostDto extends UserPanelPostDto {
  DoctorDetailId: number;
  FirstName: string;
  MiddleName: string;
  LastName: string;
  Title: string;
  PrimarySpecialty: string;
  PracticeName: string;
  EmailAddress: string;
  DateOfBirth: string;
  Race: number | string | null;
  Gender: number | string | null;
  NpiNumber: string;
  WorkPhoneText: string;
  MobilePhoneText: string;
  PagerText: string;
  FaxText: string;
  Information: { Specialties: string[] };
  AvailableRaces: OptionDto[];
  AvailableGenders: OptionDto[];
  Unclaimed: boolean;
  ClientAccountUserId: number;
  EnableAccountChange: boolean;
  Edit: boolean;
  /** The view the dialog was opened from: 1 the user list (the reply is a user-list row), else 2. */
  ViewMode: number;
}

/** A physician as the face sheet's card shows them. */
export interface DoctorSummaryDto {
  NameTitle: string;
  PrimarySpecialty: string;
  PracticeName: string;
  WorkPhoneText: string | null;
  MobilePhoneText: string | null;
}

/** The reply of a physician import. */
export interface DoctorImportResult {
  Doctors: DoctorListDto[];
}
