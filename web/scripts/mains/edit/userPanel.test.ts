/*
 * Exercises the user panel's role rules and field checks on a real panel, without a view. The pure
 * permission test comes first; the other cases write to observables such as `Type` and a row's
 * `Selected`, let the panel's subscriptions react, then read the ticked ids back through
 * `calculateSelectedRoles`. Steps within a case build on one another, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import { holdsPermission, RoleEnum, UserPanel, UserTypeEnum } from './userPanel';

const TYPES = [1, 2, 3, 4, 5, 6].map((Value) => ({ Text: `Type ${Value}`, Value }));
const ROLES = [301, 302, 303, 304, 305, 306, 307, 308, 309].map((Value) => ({ Text: `Role ${Value}`, Value }));

function panel(): UserPanel {
  const built = new UserPanel({ ref: new Reference(), AvailableTypes: TYPES, AvailableRoles: ROLES });
  // Construction leaves the type and role rules suspended, and this reset ends that. Without it,
  // choosing Nurse would tick nothing.
  built.resetForm();
  return built;
}

const role = (model: UserPanel, id: number) => model.AvailableRoles().find((row) => row.Value === id)!;

describe('UserPanel', () => {
  // Role 308 passes for a Nurse because the test looks only for a role other than Admin, not at
  // what the type offers.
  it.each([
    ['Admin alone for an Admin user', [301], UserTypeEnum.Admin, true],
    ['Admin alone for a Nurse', [301], UserTypeEnum.Nurse, false],
    ['Admin with a nurse role', [301, 302], UserTypeEnum.Nurse, true],
    ['no role', [], UserTypeEnum.Api, false],
    ['a role the type does not offer', [308], UserTypeEnum.Nurse, true],
  ])('the permission test: %s', (_case, selected, type, holds) => {
    expect(holdsPermission(selected, type)).toBe(holds);
  });

  it('ticks the type roles, drops earlier choices, and keeps one role of each exclusive pair', () => {
    const model = panel();
    model.Type(UserTypeEnum.Nurse);
    expect(model.calculateSelectedRoles()).toEqual([303]);
    // Ticking 302 clears its partner 303; Admin has no partner, so 301 joins 302. The result
    // follows row order, not click order.
    role(model, RoleEnum.NurseLead).Selected(true);
    role(model, RoleEnum.Admin).Selected(true);
    expect(model.calculateSelectedRoles()).toEqual([301, 302]);
    // True here means that a permission is held, the reverse of the name.
    expect(model.MissingPermissions()).toBe(true);
    model.Type(UserTypeEnum.Clerical);
    expect(model.calculateSelectedRoles()).toEqual([306]);
    model.Type(UserTypeEnum.Physician);
    role(model, RoleEnum.ExternalPhysician).Selected(true);
    expect(model.calculateSelectedRoles()).toEqual([307]);
    // Unticking 307 does not bring 304 back, so no role is left and the enabled panel fails the
    // check.
    role(model, RoleEnum.ExternalPhysician).Selected(false);
    expect(model.MissingPermissions.isValid()).toBe(false);
    model.Type(UserTypeEnum.Api);
    expect(model.calculateSelectedRoles()).toEqual([]);
    expect(model.RolesForType().map((row) => row.Value)).toEqual([308, 309]);
  });

  it('shows a loaded user exactly as sent, locks the fixed types and does not check a name it cannot change', () => {
    const model = panel();
    model.loadedUser({ ClientAccountUserId: 5, FirstName: 'A', LastName: 'B', EmailAddress: '', Type: 4, IsApproved: true, IsLockedOut: true, SelectedRoles: [301], UserName: 'abc' });
    expect([model.Edit(), model.IsLockedOutEnable(), model.RolesForType().length]).toEqual([true, true, 0]);
    expect(TYPES.filter((type) => model.typeVisible(type.Value)).map((type) => type.Value)).toEqual([4]);
    expect(model.typeEnabled(4)).toBe(false);
    // 'abc' is under the four-character minimum, yet passes because the name rules are off while
    // `Edit` is true.
    expect([model.UserName.isValid(), model.MissingType.isValid(), model.MissingPermissions.isValid()]).toEqual([true, true, true]);

    // Loading runs with the rules suspended, so the exclusive pair 302 and 303 both stay ticked.
    model.loadedUser({ ClientAccountUserId: 6, FirstName: 'A', LastName: 'B', EmailAddress: '', Type: 1, IsApproved: true, IsLockedOut: false, SelectedRoles: [302, 303], UserName: 'nurse' });
    expect(model.calculateSelectedRoles()).toEqual([302, 303]);
    // The role rule fires on unticking too: clearing 303 also clears 302.
    role(model, RoleEnum.Nurse).Selected(false);
    expect(model.calculateSelectedRoles()).toEqual([]);
  });

  it('starts every new user with the same account flags and checks a typed name', () => {
    const model = panel();
    model.loadedUser({ ClientAccountUserId: 6, FirstName: 'A', LastName: 'B', EmailAddress: '', Type: 1, IsApproved: true, IsLockedOut: true, SelectedRoles: [303], UserName: 'nurse' });
    model.resetForm();
    expect([model.IsApproved(), model.IsLockedOut(), model.IsLockedOutEnable()]).toEqual([false, false, false]);
    expect(model.UserName.isValid()).toBe(false);
    model.UserName('abc');
    expect(model.UserName.isValid()).toBe(false);
    // Five characters meet the minimum length, so this failure comes from the user name rule.
    model.UserName('ab c!');
    expect(model.UserName.isValid()).toBe(false);
    model.UserName('a.b_c@d-e');
    expect(model.UserName.isValid()).toBe(true);
    model.UserName('');
    model.Enabled(false);
    expect([model.UserName.isValid(), model.MissingType.isValid(), model.MissingPermissions.isValid()]).toEqual([true, true, true]);
  });
});
