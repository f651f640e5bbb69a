/**
 * Records of staff users: user types and roles, the staff user record the
 * dialog loads and what it posts.
 */
import type { NameDto } from './dashboard';
import type { OptionDto } from './option';

export type { NameDto, OptionDto };

/** Nurse 1, Physician 2, Clerical 3, Admin 4, Api 5, Advocate 6. */
export type UserTypeValue = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * Role ids: Admin 301, NurseLead 302, Nurse 303, Physician 304, ExternalPhysician
 * 307; 305 an advocate's, 306 the clerical role, 308 and 309 those of programmatic access.
 */
export type RoleValue = 301 | 302 | 303 | 304 | 305 | 306 | 307 | 308 | 309;

/** The staff user as "/clients/ClientAccountUser/retrieveUser" sends it. */
export interface CauModifyDto {
  ClientAccountUserId: number;
  Title?: string | null;
  FirstName: string;
  MiddleName?: string | null;
  LastName: string;
  EmailAddress: string;
  WorkPhoneText?: string | null;
  Type: UserTypeValue | null;
  IsApproved: boolean;
  IsLockedOut: boolean;
  SelectedRoles: number[];
  UserName: string;
}

/** A role choice as the panel keeps and posts it. */
export interface RoleRowDto {
  Text: string;
  Value: number;
  Selected: boolean;
}

/** The sign-in members the user panel adds to a staff user's or a physician's post. */
export interface UserPanelPostDto {
  Enabled: boolean;
  IsApproved: boolean;
  IsLockedOut: boolean;
  IsLockedOutEnable: boolean;
  Type: number | null;
  RolesForType: RoleRowDto[];
  MissingType: boolean;
  MissingPermissions: boolean;
  UserName: string;
  SelectedRoles: number[];
}

/** What the staff user dialog posts to "/clients/clientAccountUser/modifyUser". */
export interface CauModifyPostDto extends UserPanelPostDto {
  Busy: boolean;
  Edit: boolean;
  ClientAccountUserId: number;
  Title: string;
  FirstName: string;
  MiddleName: string;
  LastName: string;
  EmailAddress: string;
  WorkPhoneText: string;
}

/** One row of the staff user list: the reply of a save. */
export interface ClientAccountUserListDto {
  ClientAccountUserId: number;
  Name: NameDto;
  Title?: string | null;
  EmailAddress: string;
  WorkPhoneText?: string | null;
  Type: number | null;
  TypeText?: string;
  UserName: string;
  IsApproved: boolean;
  IsLockedOut: boolean;
  SelectedRoles: number[];
  /** The texts of the user's roles, as the staff users page lists them. */
  RoleList?: string[];
  [member: string]: unknown;
}
