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
import type { PatientResultDto, PhoneTypeValue, RelationValue } from '../../api/patient';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import { instance as doctorModify, type DoctorModifyResult } from '../doctors/doctorModify';
import { applyPatientRules, combinedGroup, invalidPage } from './patientModifyRules';
import { UserNameSuggestions } from './userNameSuggestions';
import {
  AccountPanel,
  choiceOf,
  ContactsPanel,
  defaultPhones,
  DetailsPanel,
  loadPatient,
  NamePanel,
  optionHolds,
  orderRelations,
  PhoneRow,
  PhoneTypeEnum,
  RelationEnum,
  RelationRow,
  type RowOptions,
} from './patientModifyRecord';
import { instance as resetPasswordDialog, ResultTypeEnum } from './resetPassword';
import template from './patientModify.html?raw';
import '../../../content/patients.css';

export { ResultTypeEnum };

export const PageEnum = { Name: 0, Details: 1, Contacts: 2, Account: 3 } as const;
export type PageValue = (typeof PageEnum)[keyof typeof PageEnum];

export const DELETED_SUFFIX = ' [deleted]';

/** "More Phones" adds rows up to this many. */
export const MAX_PHONES = 5;

const PAGES: readonly PageValue[] = [PageEnum.Name, PageEnum.Details, PageEnum.Contacts, PageEnum.Account];

/** The Name page's fields that an activation needs, in the order the focus looks for an empty one. */
const ACTIVATION_FIELDS = ['FirstName', 'LastName', 'EmailAddress', 'DateOfBirth'] as const;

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

/** A picked staff user's key as the record declares it, a number: a suggestion may carry it as text. */
function staffKey(value: unknown): number | null {
  if (typeof value === 'number') return value;
  const text = value === undefined || value === null ? '' : String(value).trim();
  return /^\d+$/.test(text) ? Number(text) : null;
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
  readonly ShowMorePhones: ko.PureComputed<boolean>;
  readonly CopyFromAdvocateEnable: ko.PureComputed<boolean>;
  readonly ShowResetPassword: ko.PureComputed<boolean>;
  /** What the race, gender, complexity and user-name lists show and write (`choiceOf`). */
  readonly RaceChoice: ko.WritableComputed<unknown>;
  readonly GenderChoice: ko.WritableComputed<unknown>;
  readonly DischargeComplexityChoice: ko.WritableComputed<unknown>;
  readonly UserNameChoice: ko.WritableComputed<unknown>;
  readonly suggestions: UserNameSuggestions;
  /** The dialog's element, hidden at once while a dialog opened over it is shown. */
  protected element: HTMLElement | undefined;

  /** The reference of the dialog, under which its embedded editors count. */
  protected readonly ref: Reference;
  protected readonly frame = new DialogFrame(this.Busy);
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
    const details = this.DetailsPanel;
    this.RaceChoice = choiceOf(details.Race, (value) => optionHolds(details.AvailableRaces, value), 0);
    this.GenderChoice = choiceOf(details.Gender, (value) => optionHolds(details.AvailableGenders, value), 0);
    this.DischargeComplexityChoice = choiceOf(details.DischargeComplexity, (value) => optionHolds(details.AvailableDischargeComplexities, value), '');
    const userNames = this.AccountPanel.AvailableUserNames;
    this.UserNameChoice = choiceOf(this.AccountPanel.UserName as ko.Observable<unknown>, (value) => userNames().includes(value as string), '');
    holdReference(this.NamePanel.DiagnosisText, this.ref.child());
    holdReference(this.ContactsPanel.Advocate.EmailTime, this.ref.child());
    this.Title = ko.pureComputed(() => {
      if (this.Activate()) return 'Activate Patient';
      if (this.Edit()) return 'Modify Patient';
      return this.AccountPanel.Unclaimed() ? 'Add Unclaimed Patient' : 'Add Patient';
    });
    this.ShowAccountButton = ko.pureComputed(() => !this.AccountPanel.Unclaimed() || this.Edit());
    this.ShowMorePhones = ko.pureComputed(() => this.ContactsPanel.Phones().length < MAX_PHONES);
    this.CopyFromAdvocateEnable = ko.pureComputed(() => {
      const advocate = this.ContactsPanel.Advocate;
      const named = advocate.FirstName() !== '' && advocate.LastName() !== '';
      return named || [advocate.MobilePhoneText(), advocate.WorkPhoneText(), advocate.HomePhoneText()].some((phone) => phone !== '');
    });
    this.ShowResetPassword = ko.pureComputed(() => this.Edit() && !this.Activate() && !this.AccountPanel.EnableAccountChange() && !this.AccountPanel.Unclaimed());
    applyPatientRules(this);
    // Unticking "Patient Advocate" drops what was typed.
    this.ContactsPanel.HasAdvocate.subscribe((has) => {
      if (!has) this.ContactsPanel.Advocate.setDefaults();
    });
    this.suggestions = new UserNameSuggestions(this.NamePanel, this.AccountPanel, this.Busy, this.frame.alert);
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.element = element;
    this.frame.attach(element);
    this.frame.focusFirstFieldWhenShown(element);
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
  readonly handleAccountPageClick = (): void => {
    this.suggestions.ask();
    this.showPage(PageEnum.Account);
  };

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
    this.frame.cancel(this.callback);
  }

  /** The close mark: closes without calling back. */
  handleCloseClick(): void {
    this.frame.cancel();
  }

  /** Enter in a field or the submit button; the save checks the record and posts it. */
  handleFormSubmit(): boolean {
    if (this.Busy.peek()) return false;
    const page = invalidPage(this.Page.peek(), PAGES, (candidate) => combinedGroup(this.pageGroups(candidate))().length > 0);
    if (page !== undefined) {
      if (page !== this.Page.peek()) this.showPage(page);
      this.frame.alert.validate(this.pageModel(page), combinedGroup(this.pageGroups(page)));
      return false;
    }
    this.postPatient();
    return false;
  }

  /** The page's own record, whose walk names its invalid fields (its rows and the advocate included). */
  pageModel(page: PageValue): object {
    return [this.NamePanel, this.DetailsPanel, this.ContactsPanel, this.AccountPanel][page] as object;
  }

  /** The posted record: the four pages' members in order, then the ids; only picked staff users and filled phones. */
  buildPost(): Record<string, unknown> {
    const members = { ...this.NamePanel, ...this.DetailsPanel, ...this.ContactsPanel, ...this.AccountPanel };
    // No protocol chosen goes as null: left undefined, the member would be dropped.
    const noneAsNull = (key: string, value: unknown): unknown => (key === 'QuestionSetId' && value === undefined ? null : value);
    const record = JSON.parse(ko.toJSON(members, noneAsNull)) as Record<string, unknown>;
    const relations = (record.SiteUsers as { ClientAccountUserId: unknown }[] | undefined) ?? [];
    record.SiteUsers = relations
      .map((row) => ({ ...row, ClientAccountUserId: staffKey(row.ClientAccountUserId) }))
      .filter((row) => row.ClientAccountUserId !== null);
    const phones = (record.Phones as { PhoneText: unknown }[] | undefined) ?? [];
    record.Phones = phones.filter((row) => typeof row.PhoneText === 'string' && row.PhoneText !== '');
    if (!this.ContactsPanel.HasAdvocate.peek()) record.Advocate = null;
    const height = record.Height;
    delete record.Height;
    record.PatientId = this.PatientId.peek();
    if (this.resultType !== undefined) record.ResultType = this.resultType;
    record.HeightText = height ?? '';
    return record;
  }

  protected postPatient(): void {
    const edit = this.Edit.peek();
    const callback = this.callback;
    this.frame.post<PatientResultDto>({
      busy: this.Busy,
      apiPath: '/clients/patientModify/modifyPatient',
      body: () => this.buildPost(),
      saved: (reply) => callback?.({ ...(reply ?? {}), Edit: edit }),
    });
  }

  // --- relations

  /** A row's relation choices: neither of the two required kinds nor its own. */
  relationChoices(row: RelationRow, list: readonly OptionDto[]): OptionDto[] {
    const fixed: readonly number[] = [RelationEnum.MonitoringPhysician, RelationEnum.PrimaryCaseManager, row.Type()];
    return list.filter((option) => !fixed.includes(Number(option.Value)));
  }

  /** A required row shows its plain label while claimed; every other row its relation menu. */
  hasRelationMenu(row: RelationRow): boolean {
    return !this.relationRequired(row);
  }

  readonly handleRelationTypeClick = (row: RelationRow, option: OptionDto): void => {
    row.ClientAccountUserId(null);
    row.TypeAheadText('');
    row.Type(Number(option.Value) as RelationValue);
  };

  readonly handleRemoveRelationClick = (row: RelationRow): void => {
    this.NamePanel.SiteUsers.remove(row);
  };

  readonly handleReferenceMoreClick = (): void => {
    this.NamePanel.SiteUsers.push(new RelationRow(this.rowOptions, { Type: RelationEnum.ReferringPhysician }));
  };

  readonly handleCreatePhysicianClick = (): void => {
    this.stepAside((comeBack) =>
      doctorModify()?.addDoctor((result?: DoctorModifyResult) => {
        comeBack();
        const doctor = result?.DoctorListDto;
        if (!doctor) return;
        this.NamePanel.SiteUsers.push(
          new RelationRow(this.rowOptions, {
            Type: RelationEnum.ReferringPhysician,
            ClientAccountUserId: doctor.ClientAccountUserId,
            TypeAheadText: doctor.TypeAheadText ?? '',
          }),
        );
      }),
    );
  };

  // --- phones

  phoneChoices(row: PhoneRow): OptionDto[] {
    return this.AvailablePhoneTypes().filter((option) => String(option.Value) !== String(row.Type()));
  }

  readonly handlePhoneTypeClick = (row: PhoneRow, option: OptionDto): void => {
    row.Type(Number(option.Value) as PhoneTypeValue);
  };

  readonly handleRemovePhoneClick = (row: PhoneRow): void => {
    this.ContactsPanel.Phones.remove(row);
  };

  readonly handleMorePhonesClick = (): void => {
    if (this.ContactsPanel.Phones.peek().length >= MAX_PHONES) return;
    this.ContactsPanel.Phones.push(new PhoneRow(this.rowOptions, { Type: PhoneTypeEnum.Secondary }));
  };

  /** "Copy from Advocate": the advocate's name and first phone, where the advocate has them. */
  readonly handleCopyFromAdvocateClick = (): void => {
    if (!this.CopyFromAdvocateEnable.peek()) return;
    const contacts = this.ContactsPanel;
    const advocate = contacts.Advocate;
    if (advocate.FirstName() !== '' && advocate.LastName() !== '') contacts.EmergencyName(`${advocate.FirstName()} ${advocate.LastName()}`);
    const phone = [advocate.MobilePhoneText(), advocate.WorkPhoneText(), advocate.HomePhoneText()].find((entry) => entry !== '');
    if (phone !== undefined) contacts.EmergencyPhoneText(phone);
  };

  // --- account

  /** The activation link: the Name page, with the focus on the first empty field an activation needs. */
  readonly handleActivationLinkClick = (): void => {
    this.showPage(PageEnum.Name);
    const empty = ACTIVATION_FIELDS.find((field) => this.NamePanel[field]() === '');
    if (empty) this.element?.querySelector<HTMLElement>(`[name="${empty}"]`)?.focus();
  };

  readonly handleResetPasswordClick = (): void => {
    const patientId = this.PatientId.peek();
    this.stepAside((comeBack) =>
      resetPasswordDialog()?.show({
        PatientId: patientId,
        ResultType: ResultTypeEnum.PatientModifyDto,
        Callback: (result) => {
          comeBack();
          const patient = result?.PatientModifyDto;
          if (!patient) return;
          this.AccountPanel.IsLockedOut(patient.IsLockedOut === true);
          this.AccountPanel.IsLockedOutEnable(patient.IsLockedOut === true);
          this.AccountPanel.IsApproved(patient.IsApproved === true);
        },
      }),
    );
  };

  /** Hides the dialog at once for a dialog opened over it, and shows it again at once when that one calls back. */
  protected stepAside(open: (comeBack: () => void) => void): void {
    const element = this.element;
    element?.classList.remove('fade');
    const comeBack = (): void => {
      this.frame.open();
      globalThis.setTimeout(() => element?.classList.add('fade'), 0);
    };
    this.frame.close(() => open(comeBack));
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
    this.suggestions.reset();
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
    if (this.Activate.peek()) this.suggestions.ask();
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
