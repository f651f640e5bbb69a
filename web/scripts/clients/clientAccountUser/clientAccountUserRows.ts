/**
 * Staff user rows as the user list shows and searches them, with the two
 * account terms of the summary's links.
 */
import type { ClientAccountUserListDto } from '../../api/clientAccountUser';
import { fullTitle } from '../doctors/doctorRows';

export type AccountState = 'Valid' | 'Locked' | 'Blocked';

export interface UserRow extends ClientAccountUserListDto {
  Roles: string;
  Title: string;
  FullTitle: string;
  AccountText: AccountState;
  /** Searched under "enabled": "block" for a blocked account. */
  Enabled: string;
  /** Searched under "locked": "locked" for a locked-out account. */
  Locked: string;
}

/** The searched fields; "enabled" and "locked" carry the account terms. */
export const USER_FILTER_KEYS = ['Name.FirstName', 'Name.MiddleName', 'Name.LastName', 'Roles', 'TypeText', 'Enabled', 'Locked'];

export function accountState(row: Pick<ClientAccountUserListDto, 'IsApproved' | 'IsLockedOut'>): AccountState {
  if (row.IsApproved && !row.IsLockedOut) return 'Valid';
  return row.IsLockedOut ? 'Locked' : 'Blocked';
}

/** The filter of a type's row: users whose type text contains it. */
export function typeTerm(typeText: string): string {
  return `typeText:"${typeText.replace(/"/g, '')}"`;
}

export const BLOCKED_TERM = 'enabled:block';
export const LOCKED_TERM = 'locked:locked';

export function prepareUserRow(record: ClientAccountUserListDto): UserRow {
  const row = record as UserRow;
  row.Roles = (record.RoleList ?? []).join(', ');
  row.Title = record.Title ?? '';
  row.FullTitle = fullTitle(row.Title, record.Name);
  row.AccountText = accountState(record);
  row.Enabled = row.AccountText === 'Blocked' ? 'blocked' : 'enabled';
  row.Locked = row.AccountText === 'Locked' ? 'locked' : 'open';
  return row;
}
