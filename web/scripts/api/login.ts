/** The phone's sign-in. */

/** The sign-in record of the patient app, posted to /applogin/patientSignin. */
export interface LoginUploadDto {
  RegistrationId?: string;
  AppVersion: string;
  DeviceType: string;
  DeviceName: string;
  OsName: string;
}

/** The success body of the sign-in post. */
export interface PatientSigninReply {
  /** The password must be changed before the patient goes on. */
  ChangePassword?: boolean;
  /** When present and not empty, the sign-in failed with this text. */
  responseText?: string;
}
