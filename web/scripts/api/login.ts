/**
 * Wire records of the sign-ins (the web site's and the phone's) and of the web session.
 */

/** The page model that the sign-in page passes to its view. */
export interface LoginModel {
  UserName: string;
  RememberMe: boolean;
  /** Where to continue after signing in: a path of the site. */
  ReturnUrl: string;
  WarnMessage?: string | null;
  ErrorMessage?: string | null;
  /** A device type named by the server, for the page's own markup. */
  DeviceType: string;
}

/** The sign-in reply when a new password must be chosen first. */
export interface ChangePasswordDemand {
  ChangePassword: boolean;
}

/** The fields of the sign-in form, URL-encoded, by their field names. */
export interface LoginFormFields {
  userName: string;
  password: string;
  rememberMe: string;
  returnUrl: string;
}

/** The query keys of the sign-in page. */
export interface LoginPageQuery {
  /** "true" when the page's session ended by time-out. */
  sessionEnded?: string;
  returnUrl?: string;
}

/** The phone's sign-in: the record posted is the gateway's `LoginUploadDto`. */
export type { LoginUploadDto } from './gateway';

/** The success body of the sign-in post. */
export interface PatientSigninReply {
  /** The password must be changed before the patient goes on. */
  ChangePassword?: boolean;
  /** When present and not empty, the sign-in failed with this text. */
  responseText?: string;
}
