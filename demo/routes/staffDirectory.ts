/**
 * The staff users page's requests ("/clients/ClientAccountUser/"): the
 * summary by user type and physician specialty, the user list (the clinic's
 * staff users with the physicians who sign in), password resets and the bulk
 * unlock and disable, which the web sign-in follows (`demo/store/webSignIns.ts`). "pageModel" is the stand-in's own page model for the
 * host page, for the view and filter of its address; "?users=" adds generated
 * users and "?doctors=" generated physicians (benchmarks). A pushed address of
 * the page ("/app/<version>/clients/clientAccountUser?…") leads back to it.
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import type { CauModifyDto, ClientAccountUserListDto } from '../../web/scripts/api/clientAccountUser.ts';
import type { CauModel, SpecialtySummaryDto, UserTypeSummaryDto } from '../../web/scripts/api/staffUserSummary.ts';
import { askSeedSizes, clinic } from '../store/clinicStore.ts';
import { ROLES, USER_TYPES, personName } from '../seed/patientsStaff.ts';
import { queryNumber } from '../queryNumber.ts';
import { webUsers, type WebUser } from '../store/webUsers.ts';
import { staffUsers } from './staffUsers.ts';
import { directory, doctorRow, physicianUserRow } from './doctors.ts';

const PHYSICIAN = 2;
const EXTERNAL_PHYSICIAN_ROLE = 307;

function typeText(type: number | null): string {
  return String(USER_TYPES.find((option) => option.Value === type)?.Text ?? '');
}

function staffRow(user: CauModifyDto): ClientAccountUserListDto {
  return {
    ClientAccountUserId: user.ClientAccountUserId,
    Name: personName(user.FirstName, user.LastName, user.MiddleName ?? ''),
    Title: user.Title ?? '',
    EmailAddress: user.EmailAddress,
    WorkPhoneText: user.WorkPhoneText ?? '',
    Type: user.Type,
    TypeText: typeText(user.Type),
    UserName: user.UserName,
    IsApproved: user.IsApproved,
    IsLockedOut: user.IsLockedOut,
    SelectedRoles: [...user.SelectedRoles],
    RoleList: user.SelectedRoles.map((id) => String(ROLES.find((role) => role.Value === id)?.Text ?? id)),
  };
}

/** Everyone who signs in: the staff users other than physicians, then the physicians with an account. */
function userList(): ClientAccountUserListDto[] {
  const staff = [...staffUsers().filter((user) => user.Type !== PHYSICIAN), ...clinic().directoryUsers];
  const physicians = directory().filter((doctor) => !doctor.Unclaimed);
  return [...staff.map(staffRow), ...physicians.map(physicianUserRow)];
}

function summaryUsers(rows: ClientAccountUserListDto[]): UserTypeSummaryDto[] {
  return USER_TYPES.map((type) => {
    const ofType = rows.filter((row) => row.Type === type.Value);
    return {
      TypeText: type.Text,
      UserCount: ofType.length,
      BlockedCount: ofType.filter((row) => !row.IsApproved && !row.IsLockedOut).length,
      LockedOutCount: ofType.filter((row) => row.IsLockedOut).length,
    };
  }).filter((summary) => summary.UserCount > 0);
}

function summaryDoctors(): SpecialtySummaryDto[] {
  const bySpecialty = new Map<string, SpecialtySummaryDto>();
  for (const doctor of directory()) {
    const entry = bySpecialty.get(doctor.PrimarySpecialty) ?? { PrimarySpecialty: doctor.PrimarySpecialty, DoctorCount: 0, UserCount: 0, ExternalCount: 0 };
    entry.DoctorCount += 1;
    if (!doctor.Unclaimed) entry.UserCount += 1;
    if (doctor.SelectedRoles.includes(EXTERNAL_PHYSICIAN_ROLE)) entry.ExternalCount += 1;
    bySpecialty.set(doctor.PrimarySpecialty, entry);
  }
  return [...bySpecialty.values()].sort((a, b) => a.PrimarySpecialty.localeCompare(b.PrimarySpecialty));
}

function summary(): Pick<CauModel, 'SummaryUsers' | 'SummaryDoctors'> {
  return { SummaryUsers: summaryUsers(userList()), SummaryDoctors: summaryDoctors() };
}

/** The sign-in behind a row id: a staff user's record or a physician of the directory. */
function account(id: number): WebUser | undefined {
  return webUsers().find((user) => user.ClientAccountUserId === id);
}

function rowOf(id: number): ClientAccountUserListDto | undefined {
  return userList().find((row) => row.ClientAccountUserId === id);
}

async function bulk(c: Context, change: (user: { IsApproved: boolean; IsLockedOut: boolean }) => void): Promise<Response> {
  const body = (await c.req.json().catch(() => ({}))) as { clientAccountUserId?: unknown };
  const ids = Array.isArray(body.clientAccountUserId) ? body.clientAccountUserId.map(Number) : [];
  if (ids.length === 0) return c.text('No users were chosen.', 400);
  for (const id of ids) {
    const user = account(id);
    if (user) change(user);
  }
  return c.json({ UserList: userList() });
}

function pageModel(c: Context): CauModel {
  askSeedSizes({ users: queryNumber(c, 'users'), doctors: queryNumber(c, 'doctors') });
  const asked = queryNumber(c, 'ViewMode');
  const viewMode = asked === 1 || asked === 2 ? asked : 0;
  return {
    ViewMode: viewMode,
    FilterText: c.req.query('FilterText') ?? '',
    ...summary(),
    ...(viewMode === 1 ? { UserList: userList() } : {}),
    ...(viewMode === 2 ? { Doctors: directory().map(doctorRow) } : {}),
  };
}

function routes(): Hono {
  const area = new Hono();
  area.get('/clients/ClientAccountUser/pageModel', (c) => c.json({ CauModel: pageModel(c), AvailableTypes: USER_TYPES, AvailableRoles: ROLES }));
  area.get('/clients/clientAccountUser', (c) => {
    const query = new URL(c.req.url).search;
    return c.redirect(`/demo/staffUsers.html${query}`);
  });
  area.post('/clients/ClientAccountUser/retrieveSummary', (c) => c.json(summary()));
  area.post('/clients/ClientAccountUser/retrieveUserList', (c) => c.json({ UserList: userList() }));
  area.post('/clients/ClientAccountUser/resetPassword', (c) => {
    const id = queryNumber(c, 'clientAccountUserId') ?? -1;
    const user = account(id);
    const row = rowOf(id);
    if (!user || !row) return c.text('No such user.', 404);
    user.IsLockedOut = false;
    const signIns = clinic().webSignIns;
    signIns.resets += 1;
    // The web sign-in takes the temporary password once, then asks for a new one.
    const password = `Tmp<b>${signIns.resets}</b>&x`;
    signIns.passwords.set(id, { Password: password, MustChange: true });
    return c.json({ NewPassword: password, ClientAccountUserListDto: rowOf(id) });
  });
  area.post('/clients/ClientAccountUser/disable', (c) =>
    bulk(c, (user) => {
      user.IsApproved = false;
    }),
  );
  area.post('/clients/ClientAccountUser/unlock', (c) =>
    bulk(c, (user) => {
      user.IsLockedOut = false;
    }),
  );
  return area;
}

export const staffDirectoryArea: StandInArea = {
  name: 'staffDirectory',
  // The accounts and their passwords are the clinic's store's, reseeded with it.
  reset() {},
  routes,
};
