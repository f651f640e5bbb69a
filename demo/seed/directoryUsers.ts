/**
 * The staff users page's other users: the account states the clinic's own
 * staff lacks, and generated users for long lists ("?users=").
 */
import type { CauModifyDto } from '../../web/scripts/api/clientAccountUser.ts';
import { randomSource } from '../pages/people.js';

/** The web sign-in whose password has expired: its next sign-in demands a new one (`demo/store/webSignIns.ts`). */
export const EXPIRED_USER = { ClientAccountUserId: 153, UserName: 'expired.demo' };

/** Users of the account states the clinic's own staff lacks: blocked, and locked while blocked, an advocate, an expired password. */
export function fixedUsers(): CauModifyDto[] {
  const user = (id: number, first: string, last: string, type: 1 | 3 | 6, roles: number[], approved: boolean, locked: boolean, userName?: string): CauModifyDto => ({
    ClientAccountUserId: id, Title: '', FirstName: first, MiddleName: '', LastName: last, EmailAddress: `${first.toLowerCase()}@riverside.example`,
    WorkPhoneText: '', Type: type, IsApproved: approved, IsLockedOut: locked, SelectedRoles: roles, UserName: userName ?? `${first.toLowerCase()}.${last.toLowerCase()}`,
  });
  return [
    user(150, 'Bruno', 'Blocker', 3, [306], false, false),
    user(151, 'Lara', 'Latch', 1, [303], false, true),
    user(152, 'Ava', 'Voss', 6, [305], true, false),
    user(EXPIRED_USER.ClientAccountUserId, 'Eli', 'Expired', 3, [306], true, false, EXPIRED_USER.UserName),
  ];
}


export function generatedUsers(count: number): CauModifyDto[] {
  const next = randomSource(11);
  const first = ['Alex', 'Bea', 'Cruz', 'Dana', 'Eli', 'Fay', 'Gus', 'Hal', 'Ivy', 'Jon'];
  const last = ['Adler', 'Brandt', 'Cole', 'Dunn', 'Ebert', 'Frost', 'Gray', 'Hale', 'Irwin', 'Judd'];
  const types = [1, 1, 1, 3, 3, 4] as const;
  const rolesOf: Record<number, number[]> = { 1: [303], 3: [306], 4: [301] };
  return Array.from({ length: count }, (_, index) => {
    const type = types[Math.floor(next() * types.length)] ?? 1;
    const state = next();
    return {
      ClientAccountUserId: 10_000 + index,
      Title: index % 4 === 0 ? 'RN' : '',
      FirstName: first[Math.floor(next() * first.length)] as string,
      MiddleName: '',
      LastName: `${last[Math.floor(next() * last.length)] as string}${index % 3 === 0 ? '' : index % 71}`,
      EmailAddress: `user${index}@riverside.example`,
      WorkPhoneText: '',
      Type: type,
      IsApproved: state > 0.1,
      IsLockedOut: state > 0.95,
      SelectedRoles: rolesOf[type] ?? [],
      UserName: `user${index}`,
    };
  });
}

/** The other users of a clinic seeded with `count` generated ones. */
export function directoryUsers(count: number): CauModifyDto[] {
  return [...fixedUsers(), ...generatedUsers(count)];
}
