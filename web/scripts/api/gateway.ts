/** Wire records of the service gateway itself. */

/** The phone's sign-in record. */
export interface LoginUploadDto {
  RegistrationId?: string;
  AppVersion: string;
  DeviceType: string;
  DeviceName: string;
  OsName: string;
}
