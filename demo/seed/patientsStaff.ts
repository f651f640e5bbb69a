/**
 * The clinic's staff users as the patient pages and the staff user dialog see
 * them: case managers and physicians, each with a user type and roles. The
 * first two are the demo sign-ins of `people.js`.
 */
import type { CauModifyDto, UserTypeValue } from '../../web/scripts/api/clientAccountUser.ts';
import type { NameDto, OptionDto } from '../../web/scripts/api/patient.ts';
import { demoStaff } from '../pages/people.js';

/**
 * The middle name is kept in its own field but left out of both joined forms: Helen Ward gives
 * "Helen Ward" and "Ward, Helen".
 */
export function personName(first: string, last: string, middle = ''): NameDto {
  return { FirstName: first, MiddleName: middle, LastName: last, FirstLastName: `${first} ${last}`, LastFirstName: `${last}, ${first}` };
}

/**
 * The `type` of a `STAFF` entry is one of these values, and `NURSE_IDS` depends on Nurse being 1.
 */
export const USER_TYPES: OptionDto[] = [
  { Text: 'Nurse', Value: 1 },
  { Text: 'Physician', Value: 2 },
  { Text: 'Clerical', Value: 3 },
  { Text: 'Administrator', Value: 4 },
  { Text: 'Programmatic Access', Value: 5 },
  { Text: 'Patient Advocate', Value: 6 },
];

/**
 * `STAFF` refers to roles by these values, so renumbering one means changing the seeded `roles`
 * too.
 */
export const ROLES: OptionDto[] = [
  { Text: 'Administrator', Value: 301 },
  { Text: 'Lead Nurse', Value: 302 },
  { Text: 'Nurse', Value: 303 },
  { Text: 'Physician', Value: 304 },
  { Text: 'Patient Advocate', Value: 305 },
  { Text: 'Clerical', Value: 306 },
  { Text: 'External Physician', Value: 307 },
  { Text: 'Read Access', Value: 308 },
  { Text: 'Write Access', Value: 309 },
];

interface StaffSeed {
  id: number;
  name: NameDto;
  type: UserTypeValue;
  roles: number[];
  userName: string;
  title?: string;
  lockedOut?: boolean;
}

/**
 * Taken by position: the nurse must come first in `demoStaff` and the administrator second. The
 * fallback names below apply if an entry or its user name is absent.
 */
const [nurseSignIn, adminSignIn] = demoStaff;

/**
 * `patients.ts` repeats ids 101, 102, 201 and 202 with their names for case managers and
 * physicians, so a rename here must be made there as well.
 */
const STAFF: StaffSeed[] = [
  { id: 101, name: personName('Nora', 'Demo'), type: 1, roles: [303], userName: nurseSignIn?.UserName ?? 'nurse.demo', title: 'RN' },
  { id: 102, name: personName('Iris', 'Keller'), type: 1, roles: [301, 302], userName: 'iris.keller', title: 'RN' },
  { id: 103, name: personName('Tom', 'Becker'), type: 1, roles: [303], userName: 'tom.becker', lockedOut: true },
  { id: 104, name: personName('Clara', 'Clerk'), type: 3, roles: [306], userName: 'clara.clerk' },
  { id: 105, name: personName('Adam', 'Demo'), type: 4, roles: [301], userName: adminSignIn?.UserName ?? 'admin.demo' },
  { id: 106, name: personName('Api', 'Bridge'), type: 5, roles: [308], userName: 'api.bridge' },
  { id: 201, name: personName('Helen', 'Ward'), type: 2, roles: [304], userName: 'helen.ward', title: 'MD' },
  { id: 202, name: personName('Samuel', 'Osei'), type: 2, roles: [307], userName: 'samuel.osei', title: 'MD' },
];

/**
 * Worked out once at load, giving 101, 102 and 103; the locked-out nurse is included because only
 * the type is tested.
 */
export const NURSE_IDS = STAFF.filter((member) => member.type === 1).map((member) => member.id);
/**
 * Written out rather than looked up, so it must stay the id of the clerical entry in `STAFF`.
 */
export const CLERK_ID = 104;
export const NURSE_ID = 101;

/** The staff users as full records, fresh for every reset. */
export function seedStaffUsers(): CauModifyDto[] {
  // The roles are copied so that editing a returned user leaves `STAFF` intact for the next reset.
  // The phone number relies on three-digit ids: 101 gives (555) 010-0101.
  return STAFF.map((member) => ({
    ClientAccountUserId: member.id,
    Title: member.title ?? '',
    FirstName: member.name.FirstName,
    MiddleName: member.name.MiddleName ?? '',
    LastName: member.name.LastName,
    EmailAddress: `${member.userName}@riverside.example`,
    WorkPhoneText: '(555) 010-0' + String(member.id),
    Type: member.type,
    IsApproved: true,
    IsLockedOut: member.lockedOut === true,
    SelectedRoles: [...member.roles],
    UserName: member.userName,
  }));
}

/**
 * A missing middle name becomes an empty string, so the result has the same shape as the seeded
 * names.
 */
export function staffNameOf(user: CauModifyDto): NameDto {
  return personName(user.FirstName, user.LastName, user.MiddleName ?? '');
}
