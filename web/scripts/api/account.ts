/**
 * Wire records of a user's own account: the account page model, the
 * notification, preference and alarm settings, and the profile photo replies.
 * Types only; the screens and the stand-in both use them.
 */

/** A choice in a server-supplied list. */
export interface OptionDto {
  Text: string;
  Value: string;
  Selected?: boolean;
}

/** A person's name as the account page reads it. */
export interface NameDto {
  FirstName?: string;
  LastName?: string;
  FirstLastName?: string;
  LastFirstName?: string;
  FullName: string;
}

/** How alerts raised by patients' responses are delivered: None 0, Email 1, Sms 2, EmailAndSms 3. */
export type DeliveryValue = 0 | 1 | 2 | 3;

/** A user's notification settings; also the reply of the notification save. */
export interface EmailModifyDto {
  Email: string;
  MobilePhoneText: string;
  WorkPhoneText: string;
  HomePhoneText: string;
  /** Patients: HH:MM:SS on the 24-hour clock. */
  ReminderTime: string;
  /** Advocates: HH:MM:SS on the 24-hour clock. */
  EmailTime: string;
  NonResponsiveEnabled: boolean;
  AlertEnabled: DeliveryValue;
  SummaryReportEnabled: boolean;
}

/** A user's preferences; also the reply of the preference save. */
export interface PreferenceDto {
  TimeZoneId: string;
}

export interface AccountViewDto {
  Name: NameDto;
  AccountName: string;
  UserName: string;
  UserId: number;
  /** 0 or absent for users without a staff record. */
  ClientAccountUserId?: number | null;
  Email: EmailModifyDto;
  /** Greater than 0 once a photo exists. */
  ProfilePhotoVersion: number;
  IsSeeded: boolean;
  Preferences: PreferenceDto;
  /** 1 for a patient. */
  ApplicationType: number;
  IsAdvocate: boolean;
  IsDoctor: boolean;
  IsNurse: boolean;
  IsStaff: boolean;
}

/** A patient's daily phone alarm; also the reply of the alarm saves. */
export interface PatientSettingsDto {
  PatientId: number;
  PatientSettingsId: number;
  AlarmEnabled: boolean;
  /** HH:MM:SS on the 24-hour clock. */
  AlarmTime: string;
  AppPresent: boolean;
}

/** The account page model; also the reply of the phone's account request. */
export interface AccountModel {
  AccountViewDto: AccountViewDto;
  PatientSettingsDto: PatientSettingsDto | null;
  HasSeedRole: boolean;
  AvailableTimeZones: OptionDto[];
  /** Identifies the e-mailed link that opened the unsubscribe page. */
  LinkToken?: string;
}

/** The reply of the test notification. */
export interface NotifyTestDto {
  IsSuccess: boolean;
  DeviceTypeText: string;
  DeviceName: string;
}

/** The reply of the profile photo crop. */
export interface ImageModifyModel {
  Version: number;
}

/** One row of a type-ahead endpoint's reply. */
export interface TypeAheadRow {
  /** The word or the key; the staff and physician directories send their keys as numbers. */
  value: string | number;
  description: string;
}

/** The alarm save posted by the phone (JSON). */
export interface AlarmSettingsPostDto {
  Busy: boolean;
  AlarmEnabled: 'true' | 'false';
  AlarmTime: string;
  PatientId: number;
  PatientSettingsId: number;
}
