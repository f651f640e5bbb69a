/**
 * "/clients/ClientAccountUser/": the clinic's staff users: one user's record
 * for the staff user dialog, its save (a new user or a change), and the
 * stand-in's own option lists for the host page ("pageOptions").
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import type { CauModifyDto, CauModifyPostDto, ClientAccountUserListDto } from '../../web/scripts/api/clientAccountUser.ts';
import { ROLES, USER_TYPES, staffNameOf } from '../seed/patientsStaff.ts';
import { clinic } from '../store/clinicStore.ts';

/**
 * Asks clinic() on each call instead of keeping the list in this module. New users are pushed onto
 * the array it returns, so the same array has to serve reads and writes.
 */
function users(): CauModifyDto[] {
  return clinic().staff;
}
/** The posts received since the last reset, for the browser tests. */
export const staffUserPosts: CauModifyPostDto[] = [];

/**
 * Typed read-only, so other routes cannot add or remove entries through it; the records inside
 * remain mutable.
 */
export function staffUsers(): readonly CauModifyDto[] {
  return users();
}

/**
 * A type without an option shows as empty text, while a role id without an option shows as the id
 * itself. The role ids are copied, so changing a row's list leaves the record alone.
 */
export function staffUserRow(user: CauModifyDto): ClientAccountUserListDto {
  return {
    ClientAccountUserId: user.ClientAccountUserId,
    Name: staffNameOf(user),
    Title: user.Title ?? '',
    EmailAddress: user.EmailAddress,
    WorkPhoneText: user.WorkPhoneText ?? '',
    Type: user.Type,
    TypeText: String(USER_TYPES.find((option) => option.Value === user.Type)?.Text ?? ''),
    UserName: user.UserName,
    IsApproved: user.IsApproved,
    IsLockedOut: user.IsLockedOut,
    SelectedRoles: [...user.SelectedRoles],
    RoleList: user.SelectedRoles.map((id) => String(ROLES.find((role) => role.Value === id)?.Text ?? id)),
  };
}

/**
 * A missing field, a non-string and a blank string all become '', so the required checks in
 * refusal treat them alike.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Why the server refuses a post, or nothing. */
function refusal(post: Partial<CauModifyPostDto>, existing: CauModifyDto | undefined): string | undefined {
  if (text(post.FirstName) === '' || text(post.LastName) === '') return 'A first and a last name are required.';
  if (!/^\S+@\S+\.\S+$/.test(text(post.EmailAddress))) return 'A valid email address is required.';
  // An existing user keeps the stored name whatever the post says; save does not write UserName
  // for one either.
  const userName = existing ? existing.UserName : text(post.UserName);
  if (userName.length < 4) return 'A user name of at least 4 characters is required.';
  // Excludes the user being edited by object identity, so existing must be the stored record and
  // not a copy. The comparison is case-sensitive.
  if (users().some((user) => user.UserName === userName && user !== existing)) return `The user name ${userName} is already taken.`;
  return undefined;
}

/**
 * Expects a post that refusal has accepted. An existing record is changed in place.
 */
function save(post: Partial<CauModifyPostDto>, existing: CauModifyDto | undefined): CauModifyDto {
  // The new id is one above the highest in use: ids 3 and 8 give 9.
  const user: CauModifyDto = existing ?? {
    ClientAccountUserId: Math.max(...users().map((entry) => entry.ClientAccountUserId)) + 1,
    FirstName: '',
    LastName: '',
    EmailAddress: '',
    Type: null,
    IsApproved: true,
    IsLockedOut: false,
    SelectedRoles: [],
    UserName: text(post.UserName),
  };
  user.Title = text(post.Title);
  user.FirstName = text(post.FirstName);
  user.MiddleName = text(post.MiddleName);
  user.LastName = text(post.LastName);
  user.EmailAddress = text(post.EmailAddress);
  user.WorkPhoneText = text(post.WorkPhoneText);
  user.Type = (post.Type ?? null) as CauModifyDto['Type'];
  // The posted list replaces the old one whole, so a post without an array clears all roles.
  user.SelectedRoles = Array.isArray(post.SelectedRoles) ? post.SelectedRoles.map(Number) : [];
  if (existing) {
    // Anything but a literal true withdraws approval. For a new user the posted flags are ignored:
    // it starts approved and unlocked.
    user.IsApproved = post.IsApproved === true;
    // A lock can be cleared here, never set.
    user.IsLockedOut = existing.IsLockedOut && post.IsLockedOut === true;
  } else {
    users().push(user);
  }
  return user;
}

function routes(): Hono {
  const area = new Hono();
  area.get('/clients/ClientAccountUser/pageOptions', (c) =>
    c.json({ AvailableTypes: USER_TYPES, AvailableRoles: ROLES, Users: users().map(staffUserRow) }),
  );
  area.get('/clients/ClientAccountUser/retrieveUser', (c: Context) => {
    // A missing parameter becomes NaN, which equals no id, and so ends in the 404.
    const id = Number(c.req.query('clientAccountUserId'));
    const user = users().find((entry) => entry.ClientAccountUserId === id);
    return user ? c.json(user) : c.text('No such user', 404);
  });
  area.post('/clients/clientAccountUser/modifyUser', async (c) => {
    const post = (await c.req.json().catch(() => ({}))) as Partial<CauModifyPostDto>;
    // Recorded before the checks, so refused posts are kept too, and an unreadable body as an
    // empty object.
    staffUserPosts.push(post as CauModifyPostDto);
    // An id of 0 or none means a new user. The match is strict, so "12" sent as a string does not
    // find user 12 and gets the 404.
    const existing = post.ClientAccountUserId ? users().find((entry) => entry.ClientAccountUserId === post.ClientAccountUserId) : undefined;
    if (post.ClientAccountUserId && !existing) return c.text('No such user', 404);
    const reason = refusal(post, existing);
    if (reason) return c.text(reason, 400);
    return c.json(staffUserRow(save(post, existing)));
  });
  area.get('/clients/clientAccountUser/lastPost', (c) => c.json(staffUserPosts[staffUserPosts.length - 1] ?? null));
  return area;
}

export const staffUsersArea: StandInArea = {
  name: 'staffUsers',
  // Emptied in place, because importers hold a reference to this same array.
  reset() {
    staffUserPosts.length = 0;
  },
  routes,
};
