/** The phone's sign-in: the record posted is the gateway's `LoginUploadDto`. */
export type { LoginUploadDto } from './gateway';

/** The success body of the sign-in post. */
export interface PatientSigninReply {
  /** The password must be changed before the patient goes on. */
  ChangePassword?: boolean;
  /** When present and not empty, the sign-in failed with this text. */
  responseText?: string;
}
