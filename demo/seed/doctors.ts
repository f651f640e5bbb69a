/**
 * The clinic's physician directory: physicians with a sign-in (the two
 * physicians among the staff users) and outside physicians without one, and
 * as many generated ones as a benchmark asks for.
 */
import { randomSource } from '../pages/people.js';

/**
 * An outside physician carries a ClientAccountUserId too, so that id alone doesn't show that a
 * sign-in exists; `Unclaimed` does.
 */
export interface DoctorSeed {
  DoctorDetailId: number;
  ClientAccountUserId: number;
  Title: string;
  FirstName: string;
  MiddleName: string;
  LastName: string;
  EmailAddress: string;
  PrimarySpecialty: string;
  PracticeName: string;
  NpiNumber: string;
  WorkPhoneText: string;
  MobilePhoneText: string;
  PagerText: string;
  FaxText: string;
  DateOfBirthText: string;
  Race: number;
  Gender: number;
  /** No sign-in account. */
  Unclaimed: boolean;
  UserName: string;
  IsApproved: boolean;
  IsLockedOut: boolean;
  SelectedRoles: number[];
}

/**
 * `generated` picks from this list by position, so changing its length or order changes the
 * specialties of generated physicians.
 */
export const SPECIALTIES = ['Cardiology', 'Pulmonology', 'Family Medicine', 'Internal Medicine', 'Endocrinology', 'Nephrology'];
const FIRST = ['Ada', 'Ben', 'Chloe', 'Dev', 'Emma', 'Felix', 'Gita', 'Hana', 'Ivan', 'Jude', 'Kofi', 'Lia'];
const LAST = ['Abbott', 'Baptiste', 'Castillo', 'Dubois', 'Eriksen', 'Fischer', 'Grant', 'Haddad', 'Ito', 'Jensen', 'Kowalski', 'Lopez'];

/**
 * The defaults describe an outside physician without a sign-in. `fields` is spread last and wins,
 * so a physician with an account must set `Unclaimed`, `UserName`, `IsApproved` and
 * `SelectedRoles` together.
 */
function doctor(id: number, userId: number, fields: Partial<DoctorSeed>): DoctorSeed {
  return {
    DoctorDetailId: id,
    ClientAccountUserId: userId,
    Title: 'MD',
    FirstName: '',
    MiddleName: '',
    LastName: '',
    EmailAddress: '',
    PrimarySpecialty: 'Cardiology',
    PracticeName: 'Riverside Heart Clinic',
    NpiNumber: '',
    WorkPhoneText: '',
    MobilePhoneText: '',
    PagerText: '',
    FaxText: '',
    DateOfBirthText: '',
    Race: 0,
    Gender: 0,
    Unclaimed: true,
    UserName: '',
    IsApproved: false,
    IsLockedOut: false,
    SelectedRoles: [],
    ...fields,
  };
}

function generated(count: number): DoctorSeed[] {
  const next = randomSource(7);
  // The index stays inside the list as long as `next()` is below 1; the cast would hide an
  // undefined entry.
  const pick = (list: readonly string[]) => list[Math.floor(next() * list.length)] as string;
  const rows: DoctorSeed[] = [];
  for (let index = 0; index < count; index += 1) {
    // Keeps the number at four digits: index 0 gives 1000, index 8999 gives 9999, and index 9000
    // starts again at 1000.
    const phone = String(1000 + (index % 9000));
    // The picks share one source and run in the order written, so adding or moving one shifts the
    // values after it. The surname suffix isn't unique: index 7 and index 96 both give 7. Only the
    // ids tell rows apart.
    rows.push(
      doctor(1000 + index, 5000 + index, {
        FirstName: pick(FIRST),
        LastName: `${pick(LAST)}${index % 5 === 0 ? '' : index % 89}`,
        PrimarySpecialty: pick(SPECIALTIES),
        PracticeName: `${pick(LAST)} Medical Group`,
        WorkPhoneText: `(555) 300-${phone}`,
      }),
    );
  }
  return rows;
}

/** The directory; `extra` generated physicians follow the named ones. */
export function seedDoctors(extra = 0): DoctorSeed[] {
  // User ids 201 and 202, with their names, user names and roles, repeat the entries in
  // `patientsStaff.ts` by hand; change both places together. Generated ids start at 1000, clear of
  // the named 1 to 4.
  return [
    doctor(1, 201, {
      FirstName: 'Helen', LastName: 'Ward', EmailAddress: 'helen.ward@riverside.example', WorkPhoneText: '(555) 010-0201',
      MobilePhoneText: '(555) 210-0201', NpiNumber: '1234567890', Unclaimed: false, UserName: 'helen.ward', IsApproved: true, SelectedRoles: [304],
    }),
    doctor(2, 202, {
      FirstName: 'Samuel', LastName: 'Osei', EmailAddress: 'samuel.osei@riverside.example', PrimarySpecialty: 'Pulmonology',
      WorkPhoneText: '(555) 010-0202', Unclaimed: false, UserName: 'samuel.osei', IsApproved: true, SelectedRoles: [307],
    }),
    doctor(3, 301, {
      FirstName: 'Miriam', MiddleName: 'Ann', LastName: 'Goldberg', PrimarySpecialty: 'Family Medicine',
      PracticeName: 'Oak Street <Family> Practice', WorkPhoneText: '(555) 020-1111',
    }),
    doctor(4, 302, { Title: 'DO', FirstName: 'Raj', LastName: 'Patel', PrimarySpecialty: 'Endocrinology', PracticeName: 'Harbour Endocrine' }),
    ...generated(extra),
  ];
}
