/**
 * The user panel: the sign-in side of a staff user (user name, account
 * access, user type and the roles that grant permissions) and the rules that
 * tie roles to types. The staff user dialog and the physician dialog embed it.
 */
import ko from '../../ko';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { CauModifyDto, OptionDto, RoleRowDto } from '../../api/clientAccountUser';
import template from './userPanel.html?raw';
import { validated } from '../../wek/validated';

export const UserTypeEnum = { Nurse: 1, Physician: 2, Clerical: 3, Admin: 4, Api: 5, Advocate: 6 } as const;

export const RoleEnum = { Admin: 301, NurseLead: 302, Nurse: 303, Physician: 304, ExternalPhysician: 307 } as const;

/** Roles the rules know by id only. */
const ADVOCATE_ROLE = 305;
const CLERICAL_ROLE = 306;
const API_ROLES = [308, 309] as const;

/** The roles each type offers, and those ticked when the type is chosen. */
export const ROLES_BY_TYPE: Readonly<Record<number, { offered: readonly number[]; ticked: readonly number[] }>> = {
  [UserTypeEnum.Nurse]: { offered: [RoleEnum.Admin, RoleEnum.NurseLead, RoleEnum.Nurse], ticked: [RoleEnum.Nurse] },
  [UserTypeEnum.Physician]: { offered: [RoleEnum.Admin, RoleEnum.Physician, RoleEnum.ExternalPhysician], ticked: [RoleEnum.Physician] },
  [UserTypeEnum.Clerical]: { offered: [RoleEnum.Admin, CLERICAL_ROLE], ticked: [CLERICAL_ROLE] },
  [UserTypeEnum.Admin]: { offered: [], ticked: [RoleEnum.Admin] },
  [UserTypeEnum.Api]: { offered: API_ROLES, ticked: [] },
  [UserTypeEnum.Advocate]: { offered: [], ticked: [ADVOCATE_ROLE] },
};

/** Pairs of roles of which a user holds at most one. */
const EXCLUSIVE_PAIRS: readonly (readonly [number, number])[] = [
  [RoleEnum.Physician, RoleEnum.ExternalPhysician],
  [RoleEnum.Nurse, RoleEnum.NurseLead],
];

function partnerOf(role: number): number | undefined {
  for (const [first, second] of EXCLUSIVE_PAIRS) {
    if (role === first) return second;
    if (role === second) return first;
  }
  return undefined;
}

/** Whether the selected roles grant a permission: Admin counts only for an Admin user. */
export function holdsPermission(selected: readonly number[], type: number | null | undefined): boolean {
  if (type === UserTypeEnum.Admin && selected.includes(RoleEnum.Admin)) return true;
  return selected.some((role) => role !== RoleEnum.Admin);
}

function isFixedType(type: unknown): boolean {
  return type === UserTypeEnum.Admin || type === UserTypeEnum.Advocate;
}

export class RoleRow {
  readonly Text: string;
  readonly Value: number;
  readonly Selected: Observable<boolean>;

  constructor(option: OptionDto) {
    this.Text = String(option.Text);
    this.Value = Number(option.Value);
    this.Selected = ko.observable(option.Selected === true);
  }

  toJSON(): RoleRowDto {
    return { Text: this.Text, Value: this.Value, Selected: this.Selected() };
  }
}

export interface UserPanelParams {
  ref: Reference;
  AvailableTypes?: OptionDto[];
  AvailableRoles?: OptionDto[];
}

let panelCount = 0;

export class UserPanel {
  /** Keeps ids and the role radio group apart when a page holds two panels (staff user and physician dialogs). */
  readonly IdPrefix = `user-panel-${++panelCount}`;
  readonly Edit = ko.observable(false);
  readonly Enabled = ko.observable(true);
  readonly IsApproved = ko.observable(false);
  readonly IsLockedOut = ko.observable(false);
  readonly IsLockedOutEnable = ko.observable(false);
  readonly AvailableTypes: ObservableArray<OptionDto> = ko.observableArray<OptionDto>([]);
  readonly AvailableRoles: ObservableArray<RoleRow> = ko.observableArray<RoleRow>([]);
  readonly Type = ko.observable<number | null>(null);
  readonly RolesForType: PureComputed<RoleRow[]>;
  readonly MissingType: Validated<boolean>;
  readonly MissingPermissions: Validated<boolean>;
  readonly UserName: Validated<string>;
  /** The radio buttons' value: the type as a number. */
  readonly TypeChoice: ko.WritableComputed<string>;

  readonly #ref: Reference;
  readonly #errors: ValidationGroup;
  /** Suspends the type and role rules: from construction to the first reset or load, during each, and while a rule writes. */
  #loading = true;

  constructor(params: UserPanelParams) {
    this.#ref = params.ref;
    this.RolesForType = ko.pureComputed(() => {
      const offered = ROLES_BY_TYPE[this.Type() ?? -1]?.offered ?? [];
      return this.AvailableRoles().filter((row) => offered.includes(row.Value));
    });
    this.MissingType = ko
      .pureComputed(() => {
        const type = this.Type();
        return type !== null && type !== undefined && type >= 0;
      })
      .extend({ validation: { validator: (chosen: boolean) => chosen || !this.Enabled(), message: 'Please select a role' } }) as unknown as Validated<boolean>;
    this.MissingPermissions = ko
      .pureComputed(() => holdsPermission(this.calculateSelectedRoles(), this.Type()))
      .extend({ validation: { validator: (holds: boolean) => holds || !this.Enabled(), message: 'Please select a permissions' } }) as unknown as Validated<boolean>;
    // A name the form cannot change (a loaded user's) is the server's; only a typed one is checked.
    this.UserName = validated<string>('', {
      wekUserName: { params: true, onlyIf: () => !this.Edit() },
      minLength: { params: 4, onlyIf: () => !this.Edit() },
      conditional_required: { params: () => !this.Edit() && this.Enabled(), message: 'Please specify a user name' },
    });
    this.TypeChoice = ko.pureComputed({
      read: () => (this.Type() === null ? '' : String(this.Type())),
      write: (value: string) => this.Type(value === '' ? null : Number(value)),
    });
    this.#errors = ko.validation.group({ UserName: this.UserName, MissingType: this.MissingType, MissingPermissions: this.MissingPermissions });
    this.Type.subscribe(this.applyTypeRule);
    if (params.AvailableTypes && params.AvailableRoles) this.init(params.AvailableTypes, params.AvailableRoles);
  }

  attached(): Reference {
    return this.#ref;
  }

  init(availableTypes: OptionDto[], availableRoles: OptionDto[]): void {
    this.AvailableTypes(availableTypes ?? []);
    this.AvailableRoles((availableRoles ?? []).map((option) => this.roleRow(option)));
  }

  private roleRow(option: OptionDto): RoleRow {
    const row = new RoleRow(option);
    row.Selected.subscribe((selected) => this.applyRoleRule(row, selected));
    return row;
  }

  /** The checks of the panel's fields, for a host that validates them with its own. */
  get validationFields(): { UserName: Validated<string>; MissingType: Validated<boolean>; MissingPermissions: Validated<boolean> } {
    return { UserName: this.UserName, MissingType: this.MissingType, MissingPermissions: this.MissingPermissions };
  }

  resetForm(): void {
    this.suspended(() => {
      this.Edit(false);
      this.Enabled(true);
      this.Type(null);
      this.UserName('');
      for (const row of this.AvailableRoles.peek()) row.Selected(false);
      // A new user's account starts as on a fresh page, whoever was loaded before.
      this.IsApproved(false);
      this.IsLockedOut(false);
      this.IsLockedOutEnable(false);
    });
    this.#errors.showAllMessages(false);
  }

  loadedUser(record: CauModifyDto): void {
    this.suspended(() => {
      this.Edit(true);
      this.IsApproved(record.IsApproved === true);
      this.IsLockedOut(record.IsLockedOut === true);
      this.IsLockedOutEnable(record.IsLockedOut === true);
      this.Type(record.Type ?? null);
      const selected = (record.SelectedRoles ?? []).map(Number);
      for (const row of this.AvailableRoles.peek()) row.Selected(selected.includes(row.Value));
      this.UserName(record.UserName ?? '');
    });
    this.#errors.showAllMessages(false);
  }

  showMessages(): void {
    this.#errors.showAllMessages(true);
  }

  calculateSelectedRoles(): number[] {
    return this.AvailableRoles()
      .filter((row) => row.Selected())
      .map((row) => row.Value);
  }

  typeEnabled(type: unknown): boolean {
    return !isFixedType(Number(type)) && !isFixedType(this.Type());
  }

  roleEnabled(_roleId: number): boolean {
    return true;
  }

  typeVisible(type: unknown): boolean {
    return this.typeEnabled(type) || Number(type) === this.Type();
  }

  private suspended(work: () => void): void {
    this.#loading = true;
    try {
      work();
    } finally {
      // The first reset or load also ends the suspension that construction began.
      this.#loading = false;
    }
  }

  private readonly applyTypeRule = (type: number | null): void => {
    if (this.#loading) return;
    const ticked = ROLES_BY_TYPE[type ?? -1]?.ticked ?? [];
    this.suspended(() => {
      for (const row of this.AvailableRoles.peek()) row.Selected(ticked.includes(row.Value));
    });
  };

  private applyRoleRule(row: RoleRow, _selected: boolean): void {
    if (this.#loading) return;
    const partner = partnerOf(row.Value);
    if (partner === undefined) return;
    this.suspended(() => {
      for (const other of this.AvailableRoles.peek()) if (other.Value === partner) other.Selected(false);
    });
  }
}

export { UserPanel as viewModel, template };
