/**
 * The physician dialog: a physician's directory details and, optionally, a
 * staff sign-in of type Physician, edited on two pages (Details, Account; the
 * Account page embeds the user panel). A page mounts it once; the staff users
 * page and the patient dialog reach it through `instance`.
 */
import ko from '../../ko';
import type { Observable, PureComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { ValidationGroup } from '../../types/knockout.validation';
import type { CauModifyDto, ClientAccountUserListDto, RoleRowDto } from '../../api/clientAccountUser';
import type { DoctorListDto, DoctorModifyModel, DoctorPostDto, DoctorUserDto } from '../../api/doctor';
import type { OptionDto } from '../../api/option';
import { App } from '../../app/appData';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import { Util } from '../../wek/util';
import { UserTypeEnum, ViewModeEnum, type ViewMode } from '../clientAccountUser/clientAccountUserUtil';
import { DoctorDetailsPanel } from './doctorDetailsPanel';
import template from './doctorModify.html?raw';

/**
 * The numbers also serve as keys of the record that #invalidPage builds, so a further page needs
 * its own number, an entry there and a place in the order of its checks.
 */
export const PageEnum = { Details: 0, Account: 1 } as const;
type Page = (typeof PageEnum)[keyof typeof PageEnum];

/** What the physician dialog asks of the user panel it embeds. */
export interface EmbeddedUserPanel {
  Edit: Observable<boolean>;
  Enabled: Observable<boolean>;
  IsApproved: Observable<boolean>;
  IsLockedOut: Observable<boolean>;
  IsLockedOutEnable: Observable<boolean>;
  Type: Observable<number | null | undefined>;
  RolesForType: PureComputed<{ Text: string; Value: number; Selected: Observable<boolean> }[]> | Observable<unknown[]>;
  MissingType: PureComputed<boolean> | Observable<boolean>;
  MissingPermissions: PureComputed<boolean> | Observable<boolean>;
  UserName: Observable<string>;
  /**
   * Called from #takeLists with the option lists of the first load; later openings reuse what the
   * panel was given then.
   */
  init(availableTypes: OptionDto[], availableRoles: OptionDto[]): void;
  resetForm(): void;
  loadedUser(record: CauModifyDto): void;
  calculateSelectedRoles(): number[];
}

/**
 * #post fills exactly one of the two records, chosen by the view mode of the opening; Edit tells
 * the caller whether to replace a row or add one.
 */
export interface DoctorModifyResult {
  Edit: boolean;
  /** The reply when the dialog was opened from the staff user list. */
  UserRecord?: ClientAccountUserListDto;
  /** The reply otherwise. */
  DoctorListDto?: DoctorListDto;
}

/** Called with nothing on Cancel, on the close mark and when the physician could not be loaded. */
export type DoctorModifyCallback = (result?: DoctorModifyResult) => void;

export interface DoctorModifyParams {
  ref: Reference;
}

/** A physician dialog's account page: whether the physician signs in. */
export class DoctorAccountPanel {
  /** "No Account" chosen. */
  readonly Unclaimed = ko.observable(true);
  /**
   * Zero stands for a physician without a user record; #reset and #showLoaded both write it in
   * that case.
   */
  readonly ClientAccountUserId = ko.observable(0);
  /** The "No Account" and "Active Account" choices are offered. */
  readonly EnableAccountChange = ko.observable(true);
  /** The user panel's params. */
  readonly UserPanel: { ref: Reference };
  /** The choice as the radio buttons write it. */
  readonly UnclaimedText: ko.WritableComputed<string>;

  constructor(panelRef: Reference) {
    this.UserPanel = { ref: panelRef };
    // Radio buttons carry strings while Unclaimed is a boolean. Writing 'false' sets Unclaimed to
    // false, which turns enableUserPanel true; any text other than 'true' counts as false.
    this.UnclaimedText = ko.pureComputed({
      read: () => String(this.Unclaimed()),
      write: (text: string) => this.Unclaimed(text === 'true'),
    });
  }
}

/**
 * The panel's role rows hold observables, which would not survive as plain values in a posted
 * body. toJS copies the rows and unwraps them, so a row whose Selected observable holds true is
 * posted with Selected: true. Without a panel the input is undefined and the result is an empty
 * list.
 */
function unwrapRoles(rows: unknown): RoleRowDto[] {
  return (ko.toJS(rows) as unknown as RoleRowDto[] | undefined) ?? [];
}

/**
 * One object serves every opening, so state from the previous physician has to be cleared. Both
 * addDoctor and modifyDoctor store the callback and view mode first, then pass through #reset
 * before the frame opens. On submit, #invalidPage decides whether to stop at a page or let #post
 * send what buildPost collects from the two panels and the embedded user panel.
 */
export class DoctorModify {
  readonly Busy = ko.observable(false);
  readonly Edit = ko.observable(false);
  readonly Page: Observable<Page> = ko.observable<Page>(PageEnum.Details);
  readonly DetailsPanel: DoctorDetailsPanel;
  readonly AccountPanel: DoctorAccountPanel;
  readonly enableUserPanel: PureComputed<boolean>;
  readonly TitleRef: Reference;
  readonly SpecialtyRef: Reference;
  readonly ModalTitle = ko.pureComputed(() => (this.Edit() ? 'Modify Physician' : 'Add Physician'));

  readonly #ref: Reference;
  /**
   * Field initialisers run from top to bottom, so Busy has to stay declared above this line.
   */
  readonly #frame = new DialogFrame(this.Busy);
  readonly #detailErrors: ValidationGroup;
  /**
   * Undefined until the embedded component reports completion through #linkPanel, which is why the
   * uses elsewhere are guarded or fall back to defaults.
   */
  #panel: EmbeddedUserPanel | undefined;
  #accountFields: Record<string, unknown> = {};
  #accountErrors: ValidationGroup | undefined;
  /**
   * Becomes true with the first reply that brings the option lists. From then on addDoctor opens
   * without a request and modifyDoctor asks for init=false.
   */
  #listsHeld = false;
  #callback: DoctorModifyCallback | undefined;
  /**
   * Set by each opening. It is posted with the record and also decides how #post labels the reply.
   */
  #viewMode: ViewMode = ViewModeEnum.DoctorList;

  constructor(params: DoctorModifyParams) {
    this.#ref = params.ref;
    // The arrow function delays the lookup of #linkPanel until the user panel has completed, which
    // happens after this constructor has handed the reference over.
    this.AccountPanel = new DoctorAccountPanel(this.#ref.child<EmbeddedUserPanel>({ completedCallback: (panel) => this.#linkPanel(panel) }));
    // A function is passed instead of a value, so the details panel reads the current account
    // choice each time it asks. AccountPanel is assigned first so that the function works from its
    // first call.
    this.DetailsPanel = new DoctorDetailsPanel(() => this.AccountPanel.Unclaimed());
    this.TitleRef = this.#ref.child();
    this.SpecialtyRef = this.#ref.child();
    this.enableUserPanel = ko.pureComputed(() => !this.AccountPanel.Unclaimed());
    this.#detailErrors = ko.validation.group(this.DetailsPanel);
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    return this.#ref;
  }

  /** The user panel once it has loaded (tests and hosts that embed it themselves). */
  get userPanel(): EmbeddedUserPanel | undefined {
    return this.#panel;
  }

  addDoctor(callback: DoctorModifyCallback): void {
    this.#callback = callback;
    this.#viewMode = ViewModeEnum.DoctorList;
    // The title is written after #reset, because the reset of the details panel would otherwise
    // come last and decide its value.
    const open = () => {
      this.#reset();
      this.DetailsPanel.Title('MD');
      this.#frame.open();
    };
    if (this.#listsHeld) {
      open();
      return;
    }
    this.#load(App.url('/clients/doctor/initModify'), (model) => {
      this.#takeLists(model);
      open();
    });
  }

  modifyDoctor(callback: DoctorModifyCallback, row: { ClientAccountUserId: number }, viewMode: ViewMode = ViewModeEnum.DoctorList): void {
    this.#callback = callback;
    this.#viewMode = viewMode;
    // The init flag is the opposite of #listsHeld: the first load sends init=true and gets the
    // option lists along with the physician, later ones send init=false.
    const query = `?clientAccountUserId=${encodeURIComponent(row.ClientAccountUserId)}&init=${String(!this.#listsHeld)}`;
    this.#load(App.url(`/clients/doctor/retrieveDoctorForModify${query}`), (model) => this.#showLoaded(model));
  }

  readonly handleDetailsClick = (): void => this.#showPage(PageEnum.Details);
  readonly handleAccountClick = (): void => this.#showPage(PageEnum.Account);

  handleCancelClick(): void {
    this.#frame.cancel(this.#callback);
  }

  /**
   * A submit while a post is running is ignored. Otherwise the page with the error is brought up
   * before its fields are validated, so the messages appear where the user is looking. For
   * example, with Details shown and valid but a user name missing, the dialog moves to Account and
   * validates that group.
   */
  handleFormSubmit(): void {
    if (this.Busy()) return;
    const page = this.#invalidPage();
    if (page !== undefined) {
      this.Page(page);
      if (page === PageEnum.Details) this.#frame.alert.validate(this.DetailsPanel, this.#detailErrors);
      else if (this.#accountErrors) this.#frame.alert.validate(this.#accountFields, this.#accountErrors);
      return;
    }
    this.#post();
  }

  /** The record posted: the details, the account choice, the user panel's members and the view it was opened from. */
  buildPost(): DoctorPostDto {
    // Until the user panel is linked, its members are posted as false, null, an empty text or an
    // empty list, so the record has the same shape either way.
    const details = this.DetailsPanel;
    const account = this.AccountPanel;
    const panel = this.#panel;
    return {
      DoctorDetailId: details.DoctorDetailId(),
      FirstName: details.FirstName(),
      MiddleName: details.MiddleName(),
      LastName: details.LastName(),
      Title: details.Title(),
      PrimarySpecialty: details.PrimarySpecialty(),
      PracticeName: details.PracticeName(),
      EmailAddress: details.EmailAddress(),
      DateOfBirth: details.DateOfBirth(),
      Race: details.Race(),
      Gender: details.Gender(),
      NpiNumber: details.NpiNumber(),
      WorkPhoneText: details.WorkPhoneText(),
      MobilePhoneText: details.MobilePhoneText(),
      PagerText: details.PagerText(),
      FaxText: details.FaxText(),
      Information: { Specialties: details.Information.Specialties() },
      AvailableRaces: details.AvailableRaces(),
      AvailableGenders: details.AvailableGenders(),
      Unclaimed: account.Unclaimed(),
      ClientAccountUserId: account.ClientAccountUserId(),
      EnableAccountChange: account.EnableAccountChange(),
      Edit: panel?.Edit() ?? false,
      Enabled: panel?.Enabled() ?? false,
      IsApproved: panel?.IsApproved() ?? false,
      IsLockedOut: panel?.IsLockedOut() ?? false,
      IsLockedOutEnable: panel?.IsLockedOutEnable() ?? false,
      Type: panel?.Type() ?? null,
      RolesForType: unwrapRoles(panel?.RolesForType()),
      MissingType: Boolean(panel?.MissingType()),
      MissingPermissions: Boolean(panel?.MissingPermissions()),
      UserName: panel?.UserName() ?? '',
      SelectedRoles: panel?.calculateSelectedRoles() ?? [],
      ViewMode: this.#viewMode,
    };
  }

  #linkPanel(panel: EmbeddedUserPanel): void {
    this.#panel = panel;
    // These are the panel's own observables, not copies, so the group's error count follows what
    // the user types there. The same object is later passed to the alert for validation.
    this.#accountFields = { UserName: panel.UserName, MissingType: panel.MissingType, MissingPermissions: panel.MissingPermissions };
    this.#accountErrors = ko.validation.group(this.#accountFields);
    // The cast only meets the parameter type. enableUserPanel has no write function, so values can
    // travel from it to the panel's Enabled but not back.
    Util.linkObservables<boolean>(this.enableUserPanel as unknown as Observable<boolean>, panel.Enabled);
  }

  /** A load through the request dialog; a failed one calls back with nothing, so a caller that stepped aside regains its own dialog. */
  #load(url: string, loaded: (model: DoctorModifyModel) => void): void {
    ajaxDialog()?.show<DoctorModifyModel>({
      title: 'Loading doctor',
      type: 'GET',
      url,
      skipConfirmation: true,
      success: loaded,
      error: () => this.#callback?.(),
    });
  }

  #takeLists(model: DoctorModifyModel): void {
    this.DetailsPanel.AvailableRaces(model.AvailableRaces ?? []);
    this.DetailsPanel.AvailableGenders(model.AvailableGenders ?? []);
    this.#panel?.init(model.AvailableTypes ?? [], model.AvailableRoles ?? []);
    this.#listsHeld = true;
  }

  #showLoaded(model: DoctorModifyModel): void {
    // Lists are taken from a reply just once; a reply to init=false is not read for them.
    if (!this.#listsHeld) this.#takeLists(model);
    this.#reset();
    // Has to follow #reset, which puts Edit back to false.
    this.Edit(true);
    const user = model.User as DoctorUserDto | undefined;
    const doctor = model.Doctor;
    this.DetailsPanel.fill(doctor, user);
    this.AccountPanel.ClientAccountUserId(user?.ClientAccountUserId ?? 0);
    // Only an explicit false means an account exists. With no user, undefined !== false gives
    // true, so "No Account" is chosen; a user whose Unclaimed is left out is treated the same way.
    this.AccountPanel.Unclaimed(user?.Unclaimed !== false);
    if (user && user.Unclaimed === false) {
      // An account cannot be taken away again.
      this.AccountPanel.EnableAccountChange(false);
      // Runs after #reset, since resetForm would wipe the loaded sign-in if the order were turned
      // round.
      this.#panel?.loadedUser(user);
    }
    // Filling validated observables marks them as modified, which would show error messages on a
    // form the user has not touched yet.
    this.#hideMessages();
    this.#frame.open();
  }

  #reset(): void {
    this.Busy(false);
    this.Edit(false);
    this.Page(PageEnum.Details);
    this.DetailsPanel.reset();
    this.AccountPanel.ClientAccountUserId(0);
    this.AccountPanel.EnableAccountChange(true);
    this.AccountPanel.Unclaimed(true);
    if (this.#panel) {
      this.#panel.resetForm();
      // Comes after resetForm so that the form reset cannot replace it: sign-ins made in this
      // dialog are of type Physician.
      this.#panel.Type(UserTypeEnum.Physician);
      // Written directly because setting Unclaimed to true when it already is true notifies
      // nobody, so the link from enableUserPanel would pass nothing on.
      this.#panel.Enabled(false);
    }
    this.#hideMessages();
    this.#frame.alert.hide();
  }

  #hideMessages(): void {
    this.#detailErrors.showAllMessages(false);
    this.#accountErrors?.showAllMessages(false);
  }

  #showPage(page: Page): void {
    this.Page(page);
    // An alert left by a failed submit concerns the page it was raised on. handleFormSubmit writes
    // Page itself instead of calling this, as it raises an alert right after.
    this.#frame.alert.hide();
  }

  /** The shown page when it holds an invalid field, else the first that does. */
  #invalidPage(): Page | undefined {
    const invalid: Record<Page, boolean> = {
      [PageEnum.Details]: this.#detailErrors().length > 0,
      [PageEnum.Account]: (this.#accountErrors?.() ?? []).length > 0,
    };
    // The shown page wins even if the other is invalid too, so the user is not moved away from an
    // error in view. With both invalid and Account shown, the result is Account; with Details
    // shown, Details.
    if (invalid[this.Page()]) return this.Page();
    if (invalid[PageEnum.Details]) return PageEnum.Details;
    if (invalid[PageEnum.Account]) return PageEnum.Account;
    return undefined;
  }

  #post(): void {
    // Edit, view mode and callback are read before the request goes out, because a later opening
    // overwrites those fields and the reply belongs to this one.
    const edit = this.Edit();
    const toUserList = this.#viewMode === ViewModeEnum.UserList;
    const callback = this.#callback;
    this.#frame.post<ClientAccountUserListDto | DoctorListDto>({
      busy: this.Busy,
      apiPath: '/clients/doctor/modifyDoctor',
      // Passed as a function, so the record is built when the frame asks for it.
      body: () => this.buildPost(),
      saved: (reply) =>
        callback?.(toUserList ? { Edit: edit, UserRecord: reply as ClientAccountUserListDto } : { Edit: edit, DoctorListDto: reply as DoctorListDto }),
    });
  }
}

/** The most recently built physician dialog. */
export const instance = ko.observable<DoctorModify | undefined>();

export { DoctorModify as viewModel, template };
