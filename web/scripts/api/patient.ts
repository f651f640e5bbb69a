/**
 * Records of patient administration: the patient page model and search, the
 * patient rows every dialog returns, the patient dialog's option lists and
 * patient record, the password reset and the recorded instructions.
 */
import type { NameDto } from './dashboard';
import type { OptionDto } from './option';

export type { NameDto, OptionDto };

/** Unclaimed 1, Active 2, Deactivated 3. */
export type PatientActiveValue = 1 | 2 | 3;

/** One patient row of the patient list (id field `PatientId`). */
export interface PatientListDto {
  PatientId: number;
  PatientQuestionAssignmentId: number;
  ActiveStatus: PatientActiveValue;
  /** False: the account is blocked. */
  IsApproved: boolean;
  /** True: the account is locked. */
  IsLockedOut: boolean;
  /** Month/day/year as shown; empty when unknown. */
  DateOfBirthText: string;
  Name: NameDto;
  Score: number | null;
  EmrPatientId: string;
  PrimaryCaseManager: { Name: NameDto } | null;
  /** 0 while the patient has no recorded instructions. */
  InstructionsVersion: number;
}

/** The reply of a patient search, and the page model's first rows. */
export interface PagedResults {
  Results: PatientListDto[];
  /** True when the server holds further matching rows beyond this page. */
  More: boolean;
  CurrentCount: number;
  TotalCount: number;
}

export interface PatientAvailableUsers {
  /** The signed-in staff user's own id ("My Patients"). */
  SiteUserId: number | string;
  AvailableNurses: OptionDto[];
}

/** The patient page's model. */
export interface PatientModel {
  PagedResults: PagedResults;
  AvailableUsers: PatientAvailableUsers;
  HasAssign: boolean;
  HasDisable: boolean;
  HasUnlock: boolean;
  HasPasswordReset: boolean;
  HasImport: boolean;
}

/** The body of "/clients/patientSearch/search". */
export interface PatientSearchDto {
  PageNumber: number;
  PageSize: number;
  queryText: string;
  /** Empty for all patients, else a staff user id (number or decimal text). */
  primaryCaseManagerId: number | string;
}

/** The body of the group disable and unlock. */
export interface PatientBulkDto {
  patientIds: number[];
}

/** The reply of a group action, and the assign dialog's `PatientModel`. */
export interface PatientBulkResult {
  Results: PatientListDto[];
}

/** CSV import reply members, beside `Result`. */
export interface PatientUploadModel {
  Uploaded: number;
  Invalid: number;
  Existing: number;
}

/** EMR file hand-over reply member, beside `Result`. */
export interface PatientUploadEmrModel {
  ImportFileName: string;
}

/** Which patient record a save or a password reset returns: PatientListDto 0, PatientModifyDto 1, PatientIssueRecord 2. */
export type ResultTypeValue = 0 | 1 | 2;

/** ReferringPhysician 1, PrimaryPhysician 2, SpecialistPhysician 3, PrimaryCaseManager 4, SecondaryCaseManager 5, DischargeNurse 6, MonitoringPhysician 8. */
export type RelationValue = 1 | 2 | 3 | 4 | 5 | 6 | 8;

/** Primary 0, Secondary 1, Mobile 2, Home 3, Work 4, Other 5. */
export type PhoneTypeValue = 0 | 1 | 2 | 3 | 4 | 5;

/** One protocol a patient may be given. */
export interface QuestionSetOptionDto {
  Text: string;
  /** The protocol's `QuestionSetId`. */
  Value: number;
  /** The protocol was deleted. */
  Hidden?: boolean;
  HasPeakFlowRate?: boolean;
  HasWeight?: boolean;
}

/** One care-team relation as the server sends and receives it. */
export interface SiteUserRelationDto {
  Type: RelationValue;
  ClientAccountUserId: number | null;
  TypeAheadText: string;
}

/** One phone as the server sends and receives it. */
export interface PatientPhoneDto {
  /** The required primary phone. */
  Show?: boolean;
  Type: PhoneTypeValue;
  PhoneText: string;
}

export interface AdvocateDto {
  AdvocateId?: number | null;
  FirstName?: string | null;
  MiddleName?: string | null;
  LastName?: string | null;
  EmailAddress?: string | null;
  HomePhoneText?: string | null;
  MobilePhoneText?: string | null;
  WorkPhoneText?: string | null;
  /** hh:mm:ss on a 24-hour clock. */
  EmailTime: string;
  NonResponsiveEnabled: boolean;
  AlertEnabled: boolean;
}

/** The patient as the retrieve reply sends it. */
export interface PatientModifyDto {
  PatientId: number;
  FirstName: string;
  MiddleName?: string | null;
  LastName: string;
  EmailAddress?: string | null;
  DateOfBirthText?: string | null;
  QuestionSetId?: number | null;
  QuestionSet?: QuestionSetOptionDto | null;
  SiteUsers?: SiteUserRelationDto[] | null;
  DiagnosisText?: string | null;
  Race?: number | string | null;
  Gender?: number | string | null;
  Weight?: number | string | null;
  HeightText?: string | null;
  EmrPatientId?: string | null;
  AdmittanceId?: string | null;
  Notes?: string | null;
  DischargeDateTimeText?: string | null;
  DischargeComplexity?: number | string | null;
  FirstAppointmentDateTimeText?: string | null;
  FirstCallDateTimeText?: string | null;
  ExcludeBilling?: boolean;
  Phones?: PatientPhoneDto[] | null;
  EmergencyName?: string | null;
  EmergencyPhoneText?: string | null;
  ContactViaPhone?: boolean;
  Advocate?: AdvocateDto | null;
  Unclaimed: boolean;
  UserName?: string | null;
  IsApproved: boolean;
  IsLockedOut: boolean;
}

/** The patient dialog's option lists; the retrieve reply adds the patient. */
export interface PatientModifyModel {
  /** 0 ICD 10, 1 ICD 9. */
  DiagnosisType: number;
  AvailablePhoneTypes: OptionDto[];
  QuestionSets: QuestionSetOptionDto[];
  AvailableDoctorRelations: OptionDto[];
  AvailableNurseRelations: OptionDto[];
  Races: OptionDto[];
  Genders: OptionDto[];
  DischargeComplexities: OptionDto[];
  PatientModifyDto?: PatientModifyDto;
}

/** The reply of the user-name suggestion request. */
export interface PatientCredentialChoices {
  AvailableUserNames: string[];
  Password: string;
}

/** The posted patient record: the four pages merged, then the ids. */
export interface PatientModifyPostDto {
  FirstName: string;
  MiddleName: string;
  LastName: string;
  EmailAddress: string;
  DateOfBirth: string;
  QuestionSetId: number | null | undefined;
  SiteUsers: SiteUserRelationDto[];
  DiagnosisText: string;
  Phone: string;
  Race: number | string | null;
  Gender: number | string | null;
  Weight: number | string;
  DischargeDateTime: string;
  DischargeComplexity: number | string;
  FirstAppointmentDateTime: string;
  FirstCallDateTime: string;
  EmrPatientId: string;
  AdmittanceId: string;
  Notes: string;
  ExcludeBilling: boolean;
  Phones: PatientPhoneDto[];
  EmergencyName: string;
  EmergencyPhoneText: string;
  HasAdvocate: boolean;
  ContactViaPhone: boolean;
  Advocate: AdvocateDto | null;
  Unclaimed: boolean;
  EnableAccountChange: boolean;
  UserName: string;
  Password: string;
  IsApproved: boolean;
  IsLockedOut: boolean;
  IsLockedOutEnable: boolean;
  PatientId: number;
  ResultType?: ResultTypeValue;
  HeightText: string;
  [member: string]: unknown;
}

/** The reply of the save: one member named after the result type. */
export interface PatientResultDto {
  PatientListDto?: PatientListDto;
  PatientModifyDto?: PatientModifyDto;
  PatientIssueRecord?: unknown;
}

/** The account facts a staff member checks with the patient before a reset. */
export interface ResetPasswordDto {
  PatientId: number;
  Name: NameDto;
  UserName: string;
  EmailAddress: string;
  IsApproved: boolean;
  IsLockedOut: boolean;
  LastLogin?: string | null;
  LastLoginText?: string | null;
  BrowserLogin: boolean;
  AppLogin: boolean;
  AppVersion?: string | null;
  AppNeedsUpgrade: boolean;
  AppDeviceText?: string | null;
}

/** The reply of "/clients/resetPassword/index". */
export interface ResetPasswordModel {
  Dto: ResetPasswordDto;
}

/** The reply of the reset: the new password and the record of the result type sent. */
export interface ForcePasswordResult extends PatientResultDto {
  NewPassword: string;
}

/** What an instructions reply page sets as `UploadAudioResult` of its document. */
export interface UploadAudioResult {
  PatientListDto?: PatientListDto;
  ErrorMessage?: string;
}
