/**
 * The patient dialog: adds a patient (with or without a sign-in account yet),
 * modifies one, or activates an unclaimed one, on four pages (Name, Details,
 * Contacts, Account). Its option lists arrive with the first opening of the
 * page and are kept; every opening resets the form. A page mounts it once;
 * callers reach it through `instance` and get the saved patient back through
 * their callback.
 */
import ko from '../../ko';
import { holdReference, type Reference } from '../../componentLoader';
import type { ValidationGroup } from '../../types/knockout.validation';
import type {
  OptionDto,
  PatientListDto,
  PatientModifyDto,
  PatientModifyModel,
  QuestionSetOptionDto,
  ResultTypeValue,
} from '../../api/patient';
import { App } from '../../app/appData';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import {
  AccountPanel,
  ContactsPanel,
  defaultPhones,
  DetailsPanel,
  loadPatient,
  NamePanel,
  orderRelations,
  type PhoneRow,
  type RelationRow,
  type RowOptions,
} from './patientModifyRecord';
import { ResultTypeEnum } from './resetPassword';
import template from './patientModify.html?raw';
import '../../../content/patients.css';

export { ResultTypeEnum };

export const PageEnum = { Name: 0, Details: 1, Contacts: 2, Account: 3 } as const;
export type PageValue = (typeof PageEnum)[keyof typeof PageEnum];

export const DELETED_SUFFIX = ' [deleted]';

/** The saved patient, with whether it existed; nothing when the user cancelled. */
export interface PatientModifyResult {
  Edit: boolean;
  PatientListDto?: PatientListDto;
  PatientModifyDto?: PatientModifyDto;
  PatientIssueRecord?: unknown;
}

export type PatientModifyCallback = (result?: PatientModifyResult) => void;

export interface ModifyArgs {
  Activate?: boolean;
  ResultType?: ResultTypeValue;
}

export interface AddArgs {
  Callback?: PatientModifyCallback;
  AllowUnclaimed?: boolean;
}

export interface PatientModifyParams {
  ref: Reference;
}

function diagnosisCodeSet(type: number): number {
  if (type === 0) return 10;
  if (type === 1) return 9;
  return 0;
}

export class PatientModify {
  readonly Busy = ko.observable(false);
  readonly Edit = ko.observable(false);
  readonly Activate = ko.observable(false);
  readonly Page = ko.observable<PageValue>(PageEnum.Name);
  readonly PatientId = ko.observable(0);
  readonly DiagnosisType = ko.observable(0);
  readonly DiagnosisTypeText = ko.pureComputed(() => `ICD ${diagnosisCodeSet(this.DiagnosisType())} Diagnosis`);
  readonly DiagnosisUrl = ko.pureComputed(() => `/mains/diagnosis/findTypeAhead?type=${this.DiagnosisType()}`);
  readonly AvailablePhoneTypes = ko.observableArray<OptionDto>([]);
  readonly DischargeDateTimeFocused = ko.observable(false);

  readonly NamePanel: NamePanel;
  readonly DetailsPanel: DetailsPanel;
  readonly ContactsPanel: ContactsPanel;
  readonly AccountPanel: AccountPanel;
  readonly Title: ko.PureComputed<string>;
  readonly ShowAccountButton: ko.PureComputed<boolean>;

  /** The reference of the dialog, under which its embedded editors count. */
  protected readonly ref: Reference;
  protected readonly frame = new DialogFrame();
  protected readonly rowOptions: RowOptions;
  /** The option lists as they first arrived. */
  protected model: PatientModifyModel | undefined;
  protected init = false;
  protected callback: PatientModifyCallback | undefined;
  protected resultType: ResultTypeValue | undefined;

  constructor(params: PatientModifyParams) {
    this.ref = params.ref;
    const doctorRelations = ko.observableArray<OptionDto>([]);
    const nurseRelations = ko.observableArray<OptionDto>([]);
    this.rowOptions = { AvailableDoctorRelations: doctorRelations, AvailableNurseRelations: nurseRelations, AvailablePhoneTypes: this.AvailablePhoneTypes };
    const phones = ko.observableArray<PhoneRow>(defaultPhones(this.rowOptions));
    this.NamePanel = new NamePanel(this.rowOptions, phones);
    this.DetailsPanel = new DetailsPanel(() => this.chosenProtocol());
    this.ContactsPanel = new ContactsPanel(phones);
    this.AccountPanel = new AccountPanel(() => this.Edit(), this.NamePanel);
    holdReference(this.NamePanel.DiagnosisText, this.ref.child());
    holdReference(this.ContactsPanel.Advocate.EmailTime, this.ref.child());
    this.Title = ko.pureComputed(() => {
      if (this.Activate()) return 'Activate Patient';
      if (this.Edit()) return 'Modify Patient';
      return this.AccountPanel.Unclaimed() ? 'Add Unclaimed Patient' : 'Add Patient';
    });
    this.ShowAccountButton = ko.pureComputed(() => !this.AccountPanel.Unclaimed() || this.Edit());
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.frame.attach(element);
    return this.ref;
  }

  /** The chosen protocol among the choices (a deleted current one included). */
  chosenProtocol(): QuestionSetOptionDto | undefined {
    const id = this.NamePanel.QuestionSetId();
    if (id === undefined || id === null) return undefined;
    return this.NamePanel.AvailableQuestionSets().find((option) => String(option.Value) === String(id));
  }

  /** Whether a field is required now (its label then carries the red mark). */
  required(field: unknown): boolean {
    return Boolean(ko.unwrap((field as { isRequired?: unknown } | null)?.isRequired));
  }

  /** A required row's staff user is required while the patient is claimed. */
  relationRequired(row: RelationRow): boolean {
    return row.IsRequiredRow && !this.AccountPanel.Unclaimed();
  }

  /** Gives a row its own completion reference for the editor it embeds. */
  readonly rowRef = (row: RelationRow): Reference => this.ref.refForItem(row as unknown as { ref?: Reference | null });

  // --- entry points

  modifyPatient(callback: PatientModifyCallback | undefined, patientId: number, args?: ModifyArgs): void {
    this.callback = callback;
    this.reset(args);
    ajaxDialog()?.show<PatientModifyModel>({
      title: 'Loading patient',
      url: App.url(`/clients/patientModify/retrievePatientForModify?patientId=${patientId}&init=${this.init ? 'false' : 'true'}`),
      type: 'GET',
      skipConfirmation: true,
      success: (reply) => this.loadModel(reply),
    });
  }

  addPatient(args: AddArgs): void {
    this.callback = args.Callback;
    const start = (reply?: PatientModifyModel): void => {
      this.reset();
      if (args.AllowUnclaimed === true) this.AccountPanel.Unclaimed(true);
      if (reply) this.takeOptions(reply);
      this.NamePanel.SiteUsers(orderRelations(this.rowOptions, []));
      this.open();
    };
    if (this.init) {
      start();
      return;
    }
    ajaxDialog()?.show<PatientModifyModel>({
      title: 'Loading',
      url: App.url('/clients/patientModify/initModify'),
      type: 'GET',
      skipConfirmation: true,
      success: (reply) => start(reply),
    });
  }

  // --- pages

  showPage(page: PageValue): void {
    this.frame.alert.hide();
    this.Page(page);
  }

  readonly handleNamePageClick = (): void => this.showPage(PageEnum.Name);
  readonly handleDetailsPageClick = (): void => this.showPage(PageEnum.Details);
  readonly handleContactsPageClick = (): void => this.showPage(PageEnum.Contacts);
  readonly handleAccountPageClick = (): void => this.showPage(PageEnum.Account);

  /** "Now": the current local date and time in the discharge field's form. */
  handleDischargeNowClick(): void {
    const now = new Date();
    const pad = (value: number): string => String(value).padStart(2, '0');
    const hours = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
    this.DetailsPanel.DischargeDateTime(
      `${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${now.getFullYear()} ${pad(hours)}:${pad(now.getMinutes())} ${now.getHours() < 12 ? 'AM' : 'PM'}`,
    );
  }

  handleContactViaPhoneClick(): void {
    this.ContactsPanel.ContactViaPhone(!this.ContactsPanel.ContactViaPhone.peek());
  }

  handleCancelClick(): void {
    if (this.Busy.peek()) return;
    const callback = this.callback;
    this.frame.close(() => callback?.());
  }

  /** The close mark: closes without calling back. */
  handleCloseClick(): void {
    if (this.Busy.peek()) return;
    this.frame.close(() => undefined);
  }

  /** Enter in a field or the submit button; the save checks the record and posts it. */
  handleFormSubmit(): boolean {
    return false;
  }

  // --- loading

  /** Takes the option lists of the first reply that carries them; later lists are ignored. */
  protected takeOptions(reply: PatientModifyModel): void {
    if (this.init || !Array.isArray(reply?.QuestionSets)) return;
    this.model = reply;
    this.init = true;
    this.DiagnosisType(Number(reply.DiagnosisType) || 0);
    this.AvailablePhoneTypes(reply.AvailablePhoneTypes ?? []);
    this.NamePanel.AvailableQuestionSets([...reply.QuestionSets]);
    this.rowOptions.AvailableDoctorRelations(reply.AvailableDoctorRelations ?? []);
    this.rowOptions.AvailableNurseRelations(reply.AvailableNurseRelations ?? []);
    this.DetailsPanel.AvailableRaces(reply.Races ?? []);
    this.DetailsPanel.AvailableGenders(reply.Genders ?? []);
    this.DetailsPanel.AvailableDischargeComplexities(reply.DischargeComplexities ?? []);
  }

  /** Every opening starts here. */
  protected reset(args?: ModifyArgs): void {
    this.Busy(false);
    this.Edit(false);
    this.Activate(args?.Activate === true);
    this.Page(PageEnum.Name);
    this.PatientId(0);
    this.resultType = args?.ResultType;
    const name = this.NamePanel;
    const details = this.DetailsPanel;
    const contacts = this.ContactsPanel;
    const account = this.AccountPanel;
    // Refilled from the stored lists, which drops a deleted protocol offered for the previous patient.
    name.AvailableQuestionSets(this.model ? [...this.model.QuestionSets] : []);
    details.AvailableRaces(this.model?.Races ?? []);
    details.AvailableGenders(this.model?.Genders ?? []);
    account.AvailableUserNames([]);
    name.FirstName('');
    name.MiddleName('');
    name.LastName('');
    name.EmailAddress('');
    name.DateOfBirth('');
    name.QuestionSetId(undefined);
    name.SiteUsers([]);
    name.DiagnosisText('');
    details.Race(0);
    details.Gender(0);
    details.Weight('');
    details.Height('');
    details.DischargeDateTime('');
    details.DischargeComplexity('');
    details.FirstAppointmentDateTime('');
    details.FirstCallDateTime('');
    details.EmrPatientId('');
    details.AdmittanceId('');
    details.Notes('');
    details.ExcludeBilling(false);
    contacts.Phones(defaultPhones(this.rowOptions));
    contacts.EmergencyName('');
    contacts.EmergencyPhoneText('');
    contacts.HasAdvocate(false);
    contacts.ContactViaPhone(false);
    contacts.Advocate.setDefaults();
    account.EnableAccountChange(false);
    account.Unclaimed(false);
    account.UserName('');
    account.Password('');
    // A new patient's account starts as on a fresh page; a loaded patient's flags replace these.
    account.IsApproved(false);
    account.IsLockedOut(false);
    account.IsLockedOutEnable(false);
    this.hideMessages();
  }

  /** The retrieve reply: the option lists on the first opening, and the patient. */
  protected loadModel(reply: PatientModifyModel): void {
    if (!this.init && reply) this.takeOptions(reply);
    const dto = reply?.PatientModifyDto;
    if (!dto) return;
    this.Edit(true);
    this.PatientId(dto.PatientId);
    const current = dto.QuestionSet;
    if (current && current.Hidden === true) {
      const shown = { ...current, Text: `${current.Text}${DELETED_SUFFIX}` };
      this.NamePanel.AvailableQuestionSets([...(this.model?.QuestionSets ?? []), shown]);
    }
    loadPatient({ name: this.NamePanel, details: this.DetailsPanel, contacts: this.ContactsPanel, account: this.AccountPanel }, this.rowOptions, dto);
    if (this.Activate.peek()) this.AccountPanel.Unclaimed(false);
    this.open();
  }

  protected open(): void {
    this.hideMessages();
    this.frame.alert.hide();
    this.frame.open();
  }

  /** The validation groups of a page, its rows and the advocate included. */
  pageGroups(page: PageValue): ValidationGroup[] {
    const group = (model: unknown): ValidationGroup => ko.validation.group(model, { deep: false });
    switch (page) {
      case PageEnum.Name:
        return [group(this.NamePanel), ...this.NamePanel.SiteUsers.peek().map(group)];
      case PageEnum.Details:
        return [group(this.DetailsPanel)];
      case PageEnum.Contacts:
        return [group(this.ContactsPanel), ...this.ContactsPanel.Phones.peek().map(group), group(this.ContactsPanel.Advocate)];
      default:
        return [group(this.AccountPanel)];
    }
  }

  protected hideMessages(): void {
    for (const page of [PageEnum.Name, PageEnum.Details, PageEnum.Contacts, PageEnum.Account]) {
      for (const group of this.pageGroups(page)) group.showAllMessages(false);
    }
  }
}

/** The most recently built patient dialog. */
export const instance = ko.observable<PatientModify | undefined>();

export { PatientModify as viewModel, template };
