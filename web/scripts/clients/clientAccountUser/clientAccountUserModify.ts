/**
 * The staff user dialog: adds a staff user or modifies one (physicians have
 * a dialog of their own): name, e-mail address, work phone, and the embedded
 * user panel with the sign-in, type and roles. A page mounts it once with the
 * type and role lists; callers reach it through `instance`.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { CauModifyDto, CauModifyPostDto, ClientAccountUserListDto, OptionDto } from '../../api/clientAccountUser';
import { App } from '../../app/appData';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import type { UserPanel } from '../../mains/edit/userPanel';
import template from './clientAccountUserModify.html?raw';
import { validated } from '../../wek/validated';

export interface StaffUserResult {
  /** True when an existing user was modified. */
  Edit: boolean;
  /**
   * The row as the server returned it after the save, not the values typed in the dialog.
   */
  UserRecord: ClientAccountUserListDto;
}

/** Called at most once per opening: nothing after Cancel, the saved row after a save. */
export type StaffUserCallback = (result?: StaffUserResult) => void;

export interface ClientAccountUserModifyParams {
  ref: Reference;
  AvailableTypes?: OptionDto[];
  AvailableRoles?: OptionDto[];
}

/**
 * One dialog object serves every opening, so addUser and modifyUser both begin with reset, which
 * clears what the last opening left. Saving goes through handleFormSubmit, which joins the
 * dialog's own fields with those of the embedded panel.
 */
export class ClientAccountUserModify {
  readonly Busy = ko.observable(false);
  readonly Edit = ko.observable(false);
  /**
   * Zero while a user is being added; fill sets the real id when an existing user is loaded.
   */
  readonly ClientAccountUserId = ko.observable(0);
  readonly Title = ko.observable('');
  readonly FirstName: Validated<string>;
  readonly MiddleName: Validated<string>;
  readonly LastName: Validated<string>;
  readonly EmailAddress: Validated<string>;
  readonly WorkPhoneText: Validated<string>;
  readonly UserPanel: { ref: Reference<UserPanel>; AvailableTypes: OptionDto[]; AvailableRoles: OptionDto[] };
  readonly TitleRef: Reference;
  readonly Heading = ko.pureComputed(() => (this.Edit() ? 'Modify User' : 'Add User'));

  readonly #ref: Reference;
  readonly #frame = new DialogFrame(this.Busy);
  readonly #errors: ValidationGroup;
  /**
   * Belongs to the current opening; reset puts the next caller's in its place.
   */
  #callback: StaffUserCallback | undefined;

  constructor(params: ClientAccountUserModifyParams) {
    this.#ref = params.ref;
    this.FirstName = validated<string>('', { required: true, wekName: true });
    this.MiddleName = validated<string>('', { wekName: true });
    this.LastName = validated<string>('', { required: true, wekName: true });
    this.EmailAddress = validated<string>('', { required: true, email: true });
    // Optional: there is no required rule, only a check of the format when a number is given. The
    // field name is given for use in the message.
    this.WorkPhoneText = validated<string>('', { phoneNumber: true, fieldName: 'Work Phone' });
    // The panel is reached through a child reference, so panel() gives undefined until the
    // template has attached it.
    this.UserPanel = { ref: this.#ref.child(), AvailableTypes: params.AvailableTypes ?? [], AvailableRoles: params.AvailableRoles ?? [] };
    this.TitleRef = this.#ref.child();
    // Covers the dialog's own fields only, as the panel does not exist yet. It is used to hide
    // messages in reset; a submit builds a wider group.
    this.#errors = ko.validation.group(this.ownFields());
    // Offers the e-mail address as the user name, but only while the user name is empty, so a name
    // already entered is never overwritten. The check on email keeps the clearing in reset from
    // copying an empty text.
    this.EmailAddress.subscribe((email) => {
      const panel = this.panel();
      if (email && panel && panel.UserName.peek() === '') panel.UserName(email);
    });
    // Publishes the dialog for callers in other modules. A dialog built later takes the place of
    // this one.
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    return this.#ref;
  }

  /** The embedded user panel, once it has attached. */
  panel(): UserPanel | undefined {
    return this.UserPanel.ref.instance();
  }

  /**
   * The keys name the fields for validation; Title and the id carry no rules and are left out.
   */
  private ownFields() {
    return {
      FirstName: this.FirstName,
      MiddleName: this.MiddleName,
      LastName: this.LastName,
      EmailAddress: this.EmailAddress,
      WorkPhoneText: this.WorkPhoneText,
    };
  }

  addUser(callback?: StaffUserCallback): void {
    this.reset(callback);
    this.#frame.open();
  }

  /**
   * The dialog opens in the success callback, after fill, so it never shows blank fields for a
   * user who is still loading. When the load fails it stays closed.
   */
  modifyUser(callback: StaffUserCallback | undefined, clientAccountUserId: number): void {
    this.reset(callback);
    ajaxDialog()?.show<CauModifyDto>({
      title: 'Loading user',
      url: `${App.url('/clients/ClientAccountUser/retrieveUser')}?clientAccountUserId=${clientAccountUserId}`,
      type: 'GET',
      skipConfirmation: true,
      success: (record) => {
        this.fill(record);
        this.#frame.open();
      },
    });
  }

  /**
   * Puts the dialog into its add state: Edit is off and the id is zero. modifyUser relies on fill
   * to turn it into an edit afterwards.
   */
  private reset(callback: StaffUserCallback | undefined): void {
    this.#callback = callback;
    this.Busy(false);
    this.Edit(false);
    this.ClientAccountUserId(0);
    this.Title('');
    this.FirstName('');
    this.MiddleName('');
    this.LastName('');
    this.EmailAddress('');
    this.WorkPhoneText('');
    this.panel()?.resetForm();
    // Comes after the fields are emptied, so that required fields left blank by the reset do not
    // greet the user with messages.
    this.#errors.showAllMessages(false);
    this.#frame.alert.hide();
  }

  /**
   * Missing texts become empty strings, since the fields hold strings and buildPost sends them as
   * they are.
   */
  private fill(record: CauModifyDto): void {
    this.Edit(true);
    this.ClientAccountUserId(record.ClientAccountUserId);
    this.Title(record.Title ?? '');
    this.FirstName(record.FirstName ?? '');
    this.MiddleName(record.MiddleName ?? '');
    this.LastName(record.LastName ?? '');
    this.EmailAddress(record.EmailAddress ?? '');
    this.WorkPhoneText(record.WorkPhoneText ?? '');
    // Follows the e-mail address on purpose: setting that can copy it into an empty user name, and
    // the panel gets the loaded record after it.
    this.panel()?.loadedUser(record);
  }

  handleCancelClick(): void {
    // The callback is dropped only when the frame reports that it did cancel; otherwise it is kept
    // for a later save.
    if (this.#frame.cancel(this.#callback)) this.#callback = undefined;
  }

  /** The close mark: closes without calling back. */
  handleCloseClick(): void {
    this.#frame.cancel();
  }

  handleFormSubmit(): void {
    const panel = this.panel();
    // A second submit during a save is ignored. Without the panel there is no sign-in, type or
    // role to send, so nothing is posted.
    if (this.Busy.peek() || !panel) return;
    // Dialog and panel fields are checked together, so one submit reports the errors of both.
    const fields = { ...this.ownFields(), ...panel.validationFields };
    if (!this.#frame.alert.validate(fields, ko.validation.group(fields))) return;
    // The callback and the edit flag are taken now because the reply comes later, when a new
    // opening may have changed both.
    const callback = this.#callback;
    const edit = this.Edit.peek();
    this.#frame.post<ClientAccountUserListDto>({
      busy: this.Busy,
      url: App.url('/clients/clientAccountUser/modifyUser'),
      body: () => this.buildPost(panel),
      saved: (reply) => {
        // If the dialog was reopened with another callback during the save, that one is kept. The
        // reply still goes to the callback of the opening that was submitted.
        if (this.#callback === callback) this.#callback = undefined;
        callback?.({ Edit: edit, UserRecord: reply });
      },
    });
  }

  /**
   * The name, contact fields and id come from the dialog; the sign-in, type, roles and the Edit
   * flag come from the panel. Everything is read with peek, so building the post creates no
   * Knockout dependencies.
   */
  buildPost(panel: UserPanel): CauModifyPostDto {
    return {
      Busy: this.Busy.peek(),
      Edit: panel.Edit.peek(),
      ClientAccountUserId: this.ClientAccountUserId.peek(),
      Title: this.Title.peek(),
      FirstName: this.FirstName.peek(),
      MiddleName: this.MiddleName.peek(),
      LastName: this.LastName.peek(),
      EmailAddress: this.EmailAddress.peek(),
      WorkPhoneText: this.WorkPhoneText.peek(),
      Enabled: panel.Enabled.peek(),
      IsApproved: panel.IsApproved.peek(),
      IsLockedOut: panel.IsLockedOut.peek(),
      IsLockedOutEnable: panel.IsLockedOutEnable.peek(),
      Type: panel.Type.peek(),
      RolesForType: panel.RolesForType.peek().map((row) => row.toJSON()),
      MissingType: panel.MissingType.peek(),
      MissingPermissions: panel.MissingPermissions.peek(),
      UserName: panel.UserName.peek(),
      SelectedRoles: panel.calculateSelectedRoles(),
    };
  }
}

/** The most recently built staff user dialog. */
export const instance = ko.observable<ClientAccountUserModify | undefined>();

export { ClientAccountUserModify as viewModel, template };
