import { clinic } from './clinicStore.ts';

const PHYSICIAN = 2;

/** Someone who signs in on the web site, with the account state the staff users page keeps. */
export interface WebUser {
  ClientAccountUserId: number;
  UserName: string;
  IsApproved: boolean;
  IsLockedOut: boolean;
}

/** Everyone who signs in on the web site: the staff users other than physicians, the other users, the physicians with an account. */
export function webUsers(): WebUser[] {
  const store = clinic();
  const staff = store.staff.filter((user) => user.Type !== PHYSICIAN);
  return [...staff, ...store.directoryUsers, ...store.doctors.filter((doctor) => !doctor.Unclaimed)];
}
