/**
 * The patient's care team (GET "/patients/careTeam/careTeamModel", app base)
 * and the patient's request to be called ("/patients/requestContact/", app base).
 */

/** A person's name as the care team shows it. */
export interface CareTeamNameDto {
  FirstLastName: string;
}

/** Every member addresses its profile photo by account and photo version. */
export interface CareTeamMemberDto {
  ClientAccountUserId: number;
  /** Changes whenever the photo changes. */
  ProfilePhotoVersion: number;
  Name: CareTeamNameDto;
}

export interface CareTeamNurseDto extends CareTeamMemberDto {
  RelationText: string;
}

export interface CareTeamDoctorDto extends CareTeamMemberDto {
  Title: string;
  PrimarySpecialty: string;
  RelationText: string;
  PracticeName: string;
  WorkPhoneText: string;
}

export interface CareTeamAdvocateDto extends CareTeamMemberDto {
  EmailAddress: string;
  WorkPhoneText: string;
  MobilePhoneText: string;
  HomePhoneText: string;
}

/** Each list may be missing or empty. */
export interface CareTeamDto {
  Nurses?: CareTeamNurseDto[] | null;
  Doctors?: CareTeamDoctorDto[] | null;
  Advocate?: CareTeamAdvocateDto[] | null;
}

export interface CareTeamModel {
  /** Today's record; the care team reads only `ShowRequestContactButton`. */
  SplashDto?: { ShowRequestContactButton?: boolean } | null;
  CareTeamDto?: CareTeamDto | null;
}

/** The patient's open contact request, a comment on the patient's timeline. */
export interface PatientCommentDto {
  /** Empty or missing when there is no open request. */
  NoteText?: string | null;
  /** Set when an open request exists. */
  PatientCommentId?: number | null;
}

export interface ContactPhoneDto {
  /** Never 0, which stands for another number. */
  UserDetailPhoneId: number;
  PhoneText: string;
}

/** The reply of GET "/patients/requestContact/getRequest". */
export interface RequestContactGetModel {
  Comment: PatientCommentDto;
  Phones: ContactPhoneDto[];
}

/** The body of POST "/patients/requestContact/addRequest". */
export interface RequestContactPostDto {
  Busy: boolean;
  Edit: boolean;
  /** At most 300 characters. */
  NoteText: string;
  /** The chosen phone on file, or 0 for another number. */
  UserDetailPhoneId: number;
  AvailablePhones: ContactPhoneDto[];
  PhoneText: string;
  isOtherPhone: boolean;
  remainingChars: number;
}
