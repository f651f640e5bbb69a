/*
 * Checks that the filter texts behind the summary links pick the right users, and that the page
 * follows the browser history. The first group runs prepared rows through a real table with the
 * list's own filter keys. The second builds the page with stub views and a fake request dialog
 * that records each address and answers at once. That lets a test compare the requests made and
 * the order of view updates directly after a history event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import type { ClientAccountUserListDto } from '../../api/clientAccountUser';
import type { CauModel } from '../../api/staffUserSummary';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { Table } from '../../wek/table';
import { ClientAccountUserPage } from './clientAccountUserPage';
import { prepareUserRow, USER_FILTER_KEYS, type UserRow } from './clientAccountUserRows';
import { SummaryFilters } from './clientAccountUserSummary';

/**
 * The approved and locked flags decide the account state, and the last name identifies the user in
 * the expected results. The first name is the same for all, so it cannot tell rows apart.
 */
function user(id: number, last: string, typeText: string, approved: boolean, locked: boolean, middle = ''): ClientAccountUserListDto {
  return {
    ClientAccountUserId: id,
    Name: { FirstName: 'Pat', MiddleName: middle, LastName: last, FirstLastName: '', LastFirstName: '' },
    EmailAddress: '',
    Type: 1,
    TypeText: typeText,
    UserName: '',
    IsApproved: approved,
    IsLockedOut: locked,
    SelectedRoles: [],
    RoleList: ['Lead Nurse', 'Administrator'],
  };
}

/**
 * Covers the four combinations of the two flags among the nurses, plus one blocked clerk to show
 * that a type narrows the result. User 4 is both unapproved and locked, which counts as locked
 * only.
 */
const USERS = [
  user(1, 'Valid', 'Nurse', true, false),
  user(2, 'Blocked', 'Nurse', false, false),
  user(3, 'Locked', 'Nurse', true, true),
  user(4, 'BlockedAndLocked', 'Nurse', false, true),
  user(5, 'ClerkBlocked', 'Clerical', false, false),
];

/**
 * Returns the last names left after the filter and the search, in table order.
 */
function shown(filter: string, search = ''): string[] {
  const table = Table.createTable<UserRow>({ idKey: 'ClientAccountUserId', filterKeys: USER_FILTER_KEYS });
  // Each user is copied first because prepareUserRow writes its texts into the record it is given;
  // the shared USERS stay as declared.
  table.updateTable(USERS.map((row) => prepareUserRow({ ...row })));
  table.filterText(filter);
  table.searchText(search);
  return table().map((row) => row.Name.LastName);
}

describe('summary links and account terms', () => {
  // User 4 is missing from the blocked results because accountState puts locked before blocked:
  // its Enabled text is "enabled", so enabled:block does not match. The counts in the type rows
  // play no part in the filter text.
  it.each([
    ['"All Users"', SummaryFilters.allUsers(), ['Valid', 'Blocked', 'Locked', 'BlockedAndLocked', 'ClerkBlocked']],
    ['a type', SummaryFilters.type({ TypeText: 'Nurse', UserCount: 4, BlockedCount: 1, LockedOutCount: 2 }), ['Valid', 'Blocked', 'Locked', 'BlockedAndLocked']],
    ['"Blocked"', SummaryFilters.blocked(), ['Blocked', 'ClerkBlocked']],
    ['a type\'s blocked count', SummaryFilters.blocked({ TypeText: 'Nurse', UserCount: 4, BlockedCount: 1, LockedOutCount: 2 }), ['Blocked']],
    ['"Locked"', SummaryFilters.locked(), ['Locked', 'BlockedAndLocked']],
    ['a type\'s locked count', SummaryFilters.locked({ TypeText: 'Clerical', UserCount: 1, BlockedCount: 1, LockedOutCount: 0 }), []],
  ])('%s', (_link, filter, names) => {
    expect(shown(filter)).toEqual(names);
  });

  it('writes the terms the summary links use, and typing narrows a filtered list', () => {
    expect(SummaryFilters.locked({ TypeText: 'Nurse', UserCount: 0, BlockedCount: 0, LockedOutCount: 0 })).toBe('locked:locked typeText:"Nurse"');
    expect(SummaryFilters.specialty({ PrimarySpecialty: 'Family Medicine', DoctorCount: 1, UserCount: 0, ExternalCount: 0 })).toBe('primaryspecialty:+"Family Medicine"');
    // The filter leaves Locked and BlockedAndLocked; the typed word then matches only the second
    // one's last name.
    expect(shown(SummaryFilters.locked(), 'Blocked')).toEqual(['BlockedAndLocked']);
  });

  it('prepares the row texts: roles, the account state and a name without a title', () => {
    const row = prepareUserRow(user(9, 'Ward', 'Nurse', false, true, 'Ann'));
    // Not approved and locked out gives "Locked". The leading space in the full title is what an
    // empty title leaves in front of the name.
    expect([row.Roles, row.AccountText, row.FullTitle]).toEqual(['Lead Nurse, Administrator', 'Locked', ' Ward, Pat Ann']);
  });
});

describe('the page over the browser history', () => {
  let shows: string[];
  beforeEach(() => {
    shows = [];
    ajaxInstance({
      // Calls success before show returns, so the tests need no waiting. The reply is the user
      // list whatever the address.
      show: (options: AjaxShowOptions<{ UserList: ClientAccountUserListDto[] }>) => {
        shows.push(options.url);
        options.success?.({ UserList: USERS });
      },
    } as unknown as AjaxComponent);
  });
  // Removes the fake, which lives in a module-wide observable and would otherwise outlast the
  // test.
  afterEach(() => ajaxInstance(undefined));

  // Attaches a stub for each of the three views that notes its name and the view mode the model
  // holds at that moment.
  function pageOver(model: CauModel): { page: ClientAccountUserPage; updates: string[] } {
    const page = new ClientAccountUserPage({ ref: new Reference(), CauModel: model });
    const updates: string[] = [];
    for (const [name, ref] of [['summary', page.SummaryRef], ['doctors', page.DoctorListRef], ['users', page.UserListRef]] as const) {
      ref.attached({ updateView: () => updates.push(`${name}:${model.ViewMode}`) });
    }
    // Drops the updates noted while attaching. Emptying the array in place matters, as the stubs
    // keep pushing to this same one.
    updates.length = 0;
    return { page, updates };
  }

  // The user list is held from the start, so neither event has anything to fetch. The handler is
  // called directly with a made-up event, and the updates are compared before the second one adds
  // more.
  it('replaces the entry with the view on start, and on a history event merges the state and updates each view without a request', () => {
    const replace = vi.spyOn(history, 'replaceState');
    const model: CauModel = { ViewMode: 1, FilterText: 'locked:locked', SummaryUsers: [], SummaryDoctors: [], UserList: USERS };
    const { page, updates } = pageOver(model);
    expect(replace).toHaveBeenLastCalledWith(expect.objectContaining({ ViewMode: 1, FilterText: 'locked:locked' }), '');
    page.handlePopState(new PopStateEvent('popstate', { state: { ViewMode: 0, FilterText: '' } }));
    expect([model.ViewMode, model.FilterText]).toEqual([0, '']);
    // The summary comes last, the order in which the page goes through its references.
    expect(updates).toEqual(['doctors:0', 'users:0', 'summary:0']);
    page.handlePopState(new PopStateEvent('popstate', { state: { ViewMode: 1, FilterText: 'x' } }));
    expect(shows).toEqual([]);
  });

  // A null list is what fetchSummary leaves behind. Moving to view mode 1 needs the list, so
  // exactly one request goes out.
  it('fetches a list that a summary fetch dropped before showing it again', () => {
    const model: CauModel = { ViewMode: 0, FilterText: '', SummaryUsers: [], SummaryDoctors: [], UserList: null };
    const { page, updates } = pageOver(model);
    page.handlePopState(new PopStateEvent('popstate', { state: { ViewMode: 1, FilterText: '' } }));
    // Only the end of the address is compared, since App.url builds the part before it.
    expect(shows).toEqual([expect.stringMatching(/retrieveUserList$/)]);
    expect(model.UserList).toHaveLength(5);
    // Each view is updated once, and only after the list has arrived.
    expect(updates).toEqual(['doctors:1', 'users:1', 'summary:1']);
  });
});
