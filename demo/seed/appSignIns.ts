/**
 * The patient app's demo sign-ins: one patient per state of today, printed at
 * start. They are patients of the clinic like any other (see `patients.ts`).
 */
import type { SplashState } from '../../web/scripts/api/splash.ts';

export interface AppSignIn {
  userName: string;
  first: string;
  state: SplashState;
  /** The server demands a new password at the next sign-in. */
  changePassword?: boolean;
  noDocuments?: boolean;
  /** No phone on the patient record. */
  noPhones?: boolean;
}

export const APP_PASSWORD = 'Demo2027a';

export const APP_SIGN_INS: readonly AppSignIn[] = [
  { userName: 'pending.demo', first: 'Paula', state: 2 },
  { userName: 'complete.demo', first: 'Carl', state: 1 },
  { userName: 'standing.demo', first: 'Stella', state: 3 },
  { userName: 'finished.demo', first: 'Fiona', state: 0, noDocuments: true, noPhones: true },
  { userName: 'newpassword.demo', first: 'Nina', state: 2, changePassword: true },
  { userName: 'second.demo', first: 'Ray', state: 2 },
  // Each submit road of the browser tests has a pending patient of its own, as sending a set closes it.
  { userName: 'resend.demo', first: 'Rhea', state: 2 },
  { userName: 'outage.demo', first: 'Otto', state: 2 },
  { userName: 'leaving.demo', first: 'Lena', state: 2 },
];
