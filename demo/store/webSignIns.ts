/**
 * The web site's sign-ins as the clinic's store holds them: the password of
 * each staff user who signs in (everyone starts with the demo password) and
 * whether the next sign-in demands a new one, the resets the staff users page
 * gave out, and the open sessions.
 */
import { EXPIRED_USER } from '../seed/directoryUsers.ts';
import { demoStaff } from '../pages/people.js';

export interface WebPassword {
  Password: string;
  /** The server demands a new password at the next sign-in. */
  MustChange: boolean;
}

export interface WebSignIns {
  /** By staff user id; a user without one signs in with the demo password. */
  passwords: Map<number, WebPassword>;
  /** Session id to the signed-in staff user's id. */
  sessions: Map<string, number>;
  /** Passwords reset on the staff users page so far (each reset's temporary password is numbered). */
  resets: number;
}

/** The demo sign-ins' password (`people.js`). */
export const DEMO_PASSWORD = demoStaff[0]?.Password ?? 'Demo2027a';

export function seedWebSignIns(): WebSignIns {
  return {
    passwords: new Map([[EXPIRED_USER.ClientAccountUserId, { Password: DEMO_PASSWORD, MustChange: true }]]),
    sessions: new Map(),
    resets: 0,
  };
}
