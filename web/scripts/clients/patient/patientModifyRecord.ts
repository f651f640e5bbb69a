/**
 * The patient dialog's record: its four pages as plain records of
 * observables (their member names are the names the save posts), the
 * care-team relation rows and phone rows, and how a patient the server sent
 * is loaded into them. The dialog's rules attach to these members.
 */
import ko from '../../ko';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import type {
  AdvocateDto,
  OptionDto,
  PatientModifyDto,
  PatientPhoneDto,
  PhoneTypeValue,
  QuestionSetOptionDto,
  RelationValue,
  SiteUserRelationDto,
} from '../../api/patient';

/**
 * Rows pin MonitoringPhysician and PrimaryCaseManager: `orderRelations` puts those two first, and
 * `RelationRow` marks them as required. The other kinds can be removed, repeated and ordered
 * freely.
 */
export const RelationEnum = {
  ReferringPhysician: 1,
  PrimaryPhysician: 2,
  SpecialistPhysician: 3,
  PrimaryCaseManager: 4,
  SecondaryCaseManager: 5,
  DischargeNurse: 6,
  MonitoringPhysician: 8,
} as const;

export const PhoneTypeEnum = { Primary: 0, Secondary: 1, Mobile: 2, Home: 3, Work: 4, Other: 5 } as const;

/**
 * These are the four physician members of `RelationEnum`. A kind not listed here is treated as a
 * nurse, so a new physician kind must be added here too, or its row would search the nurses.
 */
const PHYSICIAN_KINDS: readonly number[] = [1, 2, 3, 8];

export function isPhysicianKind(type: number): boolean {
  return PHYSICIAN_KINDS.includes(type);
}

/** The option lists the rows read their texts from. */
export interface RowOptions {
  /**
   * The arrays are shared by reference with the dialog, which fills them when the first reply
   * arrives. Rows built earlier pick up their texts then, because they read the lists inside
   * computeds.
   */
  AvailableDoctorRelations: ObservableArray<OptionDto>;
  AvailableNurseRelations: ObservableArray<OptionDto>;
  AvailablePhoneTypes: ObservableArray<OptionDto>;
}

function optionText(options: readonly OptionDto[], value: unknown): string | undefined {
  // Both sides are compared as text, so an option value '2' matches the number 2. No match gives
  // undefined rather than '', which lets a caller fall through to another list with `??`.
  const found = options.find((option) => String(option.Value) === String(value));
  return found === undefined ? undefined : String(found.Text);
}

/**
 * One care-team member. The relation menu can change `Type` later, and the text, placeholder and
 * search address follow it, while `IsRequiredRow` does not.
 */
export class RelationRow {
  readonly Type: Observable<RelationValue>;
  readonly ClientAccountUserId: Observable<number | null>;
  readonly TypeAheadText: Observable<string>;
  readonly TypeText: PureComputed<string>;
  readonly Placeholder: PureComputed<string>;
  readonly Url: PureComputed<string>;
  /** Built as Monitoring Physician or Primary Case Manager: a required row for its whole life. */
  readonly IsRequiredRow: boolean;

  constructor(options: RowOptions, record: Partial<SiteUserRelationDto> & { Type: RelationValue }) {
    this.Type = ko.observable(record.Type);
    this.IsRequiredRow = record.Type === RelationEnum.MonitoringPhysician || record.Type === RelationEnum.PrimaryCaseManager;
    // Null means that no staff user is picked. The save drops such a row, so an empty required row
    // is never posted.
    this.ClientAccountUserId = ko.observable(record.ClientAccountUserId ?? null);
    this.TypeAheadText = ko.observable(record.TypeAheadText ?? '');
    // The doctor list is searched first, then the nurse list; the text is '' while neither holds
    // the type, as before the lists arrive.
    this.TypeText = ko.pureComputed(
      () =>
        optionText(options.AvailableDoctorRelations(), this.Type()) ?? optionText(options.AvailableNurseRelations(), this.Type()) ?? '',
    );
    this.Placeholder = ko.pureComputed(() => (isPhysicianKind(this.Type()) ? 'Physician' : 'Nurse'));
    // The same test as for the placeholder picks the search: type 8 gives the 'doctor' address,
    // type 4 the 'nurse' one.
    this.Url = ko.pureComputed(() => `/clients/siteUserTypeAhead/${isPhysicianKind(this.Type()) ? 'doctor' : 'nurse'}`);
  }

  /**
   * A plain snapshot of the current values. `IsRequiredRow` is left out, so a member added to the
   * row has to be added here as well to appear in it.
   */
  toJSON(): SiteUserRelationDto & { TypeText: string; Placeholder: string; Url: string } {
    return {
      Type: this.Type(),
      TypeText: this.TypeText(),
      ClientAccountUserId: this.ClientAccountUserId(),
      TypeAheadText: this.TypeAheadText(),
      Placeholder: this.Placeholder(),
      Url: this.Url(),
    };
  }
}

/**
 * One phone entry. `Show` is fixed when the row is built, while the type and number stay editable;
 * a row whose number is still '' is left out of the save.
 */
export class PhoneRow {
  readonly Show: boolean;
  readonly Type: Observable<PhoneTypeValue>;
  readonly TypeText: PureComputed<string>;
  readonly PhoneText: Observable<string>;

  constructor(options: RowOptions, record: Partial<PatientPhoneDto> & { Type: PhoneTypeValue }) {
    this.Show = record.Show === true;
    this.Type = ko.observable(record.Type);
    this.TypeText = ko.pureComputed(() => optionText(options.AvailablePhoneTypes(), this.Type()) ?? '');
    this.PhoneText = ko.observable(record.PhoneText ?? '');
  }

  toJSON(): PatientPhoneDto & { TypeText: string } {
    return { Show: this.Show, Type: this.Type(), TypeText: this.TypeText(), PhoneText: this.PhoneText() };
  }
}

/** Monitoring Physician first, then Primary Case Manager (each the first of its type, or an empty row), then the others in order. */
export function orderRelations(options: RowOptions, relations: readonly SiteUserRelationDto[]): RelationRow[] {
  // The type is matched strictly, as a number. When there is no match, a record with the type
  // alone gives an empty row, so a new patient's empty list still yields both required rows.
  const firstOf = (type: RelationValue): RelationRow =>
    new RelationRow(options, relations.find((relation) => relation.Type === type) ?? { Type: type });
  // Every relation of the two pinned types is taken out here, further ones of the same type
  // included. Types 1, 4, 8, 4 become the rows 8, 4, 1, with the first 4 kept.
  const others = relations.filter(
    (relation) => relation.Type !== RelationEnum.MonitoringPhysician && relation.Type !== RelationEnum.PrimaryCaseManager,
  );
  return [
    firstOf(RelationEnum.MonitoringPhysician),
    firstOf(RelationEnum.PrimaryCaseManager),
    ...others.map((relation) => new RelationRow(options, relation)),
  ];
}

/** A new form's phones: the required primary phone, a mobile and a home phone. */
export function defaultPhones(options: RowOptions): PhoneRow[] {
  // The primary phone has to stay first, because `NamePanel.Phone` reads and writes whichever row
  // is at index 0. Each call builds new rows, so numbers typed for one patient do not carry over
  // to the next.
  return [
    new PhoneRow(options, { Show: true, Type: PhoneTypeEnum.Primary }),
    new PhoneRow(options, { Type: PhoneTypeEnum.Mobile }),
    new PhoneRow(options, { Type: PhoneTypeEnum.Home }),
  ];
}

/**
 * What a choice list shows and writes for a member: a value that no option
 * holds shows the empty choice, and the empty choice writes `empty`. Bound
 * straight to the member, the list would keep the option it showed before
 * and write that back, or write nothing at all.
 */
export function choiceOf(member: Observable<unknown>, holds: (value: unknown) => boolean, empty: unknown): ko.WritableComputed<unknown> {
  return ko.pureComputed({
    read: () => {
      const value = member();
      // Only the shown choice becomes undefined; the member keeps its value until the user
      // chooses. With `empty` 0, a race of 7 that no option holds shows as blank, and picking the
      // blank choice stores 0.
      return holds(value) ? value : undefined;
    },
    write: (chosen: unknown) => member(chosen === undefined ? empty : chosen),
  });
}

/** Whether one of the options has the value. */
export function optionHolds(options: () => readonly OptionDto[], value: unknown): boolean {
  // Calling `options()` inside a computed also makes it depend on the list, so a choice is worked
  // out again when the options arrive or are replaced.
  return options().some((option) => String(option.Value) === String(value));
}

/**
 * Missing values become '', which the dialog's emptiness tests compare against. Other falsy values
 * keep their text: 0 gives '0'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The Name page's members. The save spreads the four panels into one object, so a member name used
 * on two panels would let the later panel overwrite the earlier.
 */
export class NamePanel {
  readonly FirstName = ko.observable('');
  readonly MiddleName = ko.observable('');
  readonly LastName = ko.observable('');
  readonly EmailAddress = ko.observable('');
  readonly DateOfBirth = ko.observable('');
  readonly AvailableQuestionSets = ko.observableArray<QuestionSetOptionDto>([]);
  readonly AvailableDoctorRelations: ObservableArray<OptionDto>;
  readonly AvailableNurseRelations: ObservableArray<OptionDto>;
  /**
   * Undefined stands for no protocol chosen; the save turns it into null, since JSON drops
   * undefined members.
   */
  readonly QuestionSetId = ko.observable<number | undefined>(undefined);
  readonly SiteUsers = ko.observableArray<RelationRow>([]);
  readonly DiagnosisText = ko.observable('');
  /** The first phone row's number, read and written there. */
  readonly Phone: ko.WritableComputed<string>;

  constructor(options: RowOptions, phones: ObservableArray<PhoneRow>) {
    this.AvailableDoctorRelations = options.AvailableDoctorRelations;
    this.AvailableNurseRelations = options.AvailableNurseRelations;
    // This follows the position, not the phone type: if the first row is removed, the next row's
    // number shows here. With no rows it reads '' and a write does nothing.
    this.Phone = ko.pureComputed({
      read: () => phones()[0]?.PhoneText() ?? '',
      write: (value: string) => phones.peek()[0]?.PhoneText(value),
    });
  }
}

/** The billing choices: each option's value is the record's `ExcludeBilling` flag itself. */
export const ExcludeBillingOptions: readonly { Text: string; Value: boolean }[] = [
  { Text: 'Billable', Value: false },
  { Text: 'Not Billable', Value: true },
];

export class DetailsPanel {
  readonly IsPeakFlowRate: PureComputed<boolean>;
  readonly IsWeight: PureComputed<boolean>;
  readonly AvailableRaces = ko.observableArray<OptionDto>([]);
  readonly AvailableGenders = ko.observableArray<OptionDto>([]);
  readonly AvailableDischargeComplexities = ko.observableArray<OptionDto>([]);
  readonly Race = ko.observable<unknown>(0);
  readonly Gender = ko.observable<unknown>(0);
  readonly Weight = ko.observable<unknown>('');
  /** Every value written is stored in the height form (5' 08"); anything else as no value. */
  readonly Height: ko.WritableComputed<unknown>;
  readonly DischargeDateTime = ko.observable('');
  readonly DischargeComplexity = ko.observable<unknown>('');
  readonly FirstAppointmentDateTime = ko.observable('');
  readonly FirstCallDateTime = ko.observable('');
  readonly EmrPatientId = ko.observable('');
  readonly AdmittanceId = ko.observable('');
  readonly Notes = ko.observable('');
  readonly ExcludeBillingOptions = ExcludeBillingOptions;
  readonly ExcludeBilling = ko.observable(false);

  /**
   * The protocol comes as a function so that the two computeds track the chosen id and the
   * protocol list through it. It isn't called during construction, only when a computed is first
   * read.
   */
  constructor(chosenProtocol: () => QuestionSetOptionDto | undefined) {
    this.Height = ko.observable<unknown>('').height();
    this.IsPeakFlowRate = ko.pureComputed(() => chosenProtocol()?.HasPeakFlowRate === true);
    this.IsWeight = ko.pureComputed(() => chosenProtocol()?.HasWeight === true);
    // The three follow the discharge: without it none of them applies.
    this.DischargeDateTime.subscribe((value) => {
      // Knockout does not notify when an equal text is written, so '' over '' never gets here.
      // Only a change from a date to no date clears the three, which is why `reset` has to clear
      // them itself.
      if (value !== '' && value !== null && value !== undefined) return;
      this.DischargeComplexity('');
      this.FirstAppointmentDateTime('');
      this.FirstCallDateTime('');
    });
  }
}

export const ADVOCATE_EMAIL_TIME = '09:00:00';

/**
 * The advocate's fields, nested as one object in the posted record. `HasAdvocate` on the Contacts
 * page decides whether they are posted or replaced by null.
 */
export class AdvocateRecord {
  readonly AdvocateId = ko.observable<number | null>(null);
  readonly FirstName = ko.observable('');
  readonly MiddleName = ko.observable('');
  readonly LastName = ko.observable('');
  readonly EmailAddress = ko.observable('');
  readonly HomePhoneText = ko.observable('');
  readonly MobilePhoneText = ko.observable('');
  readonly WorkPhoneText = ko.observable('');
  readonly EmailTime = ko.observable(ADVOCATE_EMAIL_TIME);
  readonly NonResponsiveEnabled = ko.observable(true);
  readonly AlertEnabled = ko.observable(true);

  /** No advocate: no id or texts, e-mails at nine, both notices on. */
  setDefaults(): void {
    // Going through `load` empties every member not named here, the id included. Unticking and
    // reticking the advocate therefore leaves a null id, not the loaded one.
    this.load({ EmailTime: ADVOCATE_EMAIL_TIME, NonResponsiveEnabled: true, AlertEnabled: true });
  }

  /**
   * A full overwrite, not a merge: a member missing from the record is set to its default, so
   * nothing of the previous advocate remains.
   */
  load(record: AdvocateDto): void {
    this.AdvocateId(record.AdvocateId ?? null);
    this.FirstName(text(record.FirstName));
    this.MiddleName(text(record.MiddleName));
    this.LastName(text(record.LastName));
    this.EmailAddress(text(record.EmailAddress));
    this.HomePhoneText(text(record.HomePhoneText));
    this.MobilePhoneText(text(record.MobilePhoneText));
    this.WorkPhoneText(text(record.WorkPhoneText));
    // `||` rather than `??`, because `text` turns a missing time into '', which must also fall
    // back to the default.
    this.EmailTime(text(record.EmailTime) || ADVOCATE_EMAIL_TIME);
    // A missing flag counts as on; only an explicit false turns a notice off.
    this.NonResponsiveEnabled(record.NonResponsiveEnabled !== false);
    this.AlertEnabled(record.AlertEnabled !== false);
  }
}

export class ContactsPanel {
  readonly Phones: ObservableArray<PhoneRow>;
  readonly EmergencyName = ko.observable('');
  readonly EmergencyPhoneText = ko.observable('');
  readonly HasAdvocate = ko.observable(false);
  readonly ContactViaPhone = ko.observable(false);
  readonly Advocate = new AdvocateRecord();

  constructor(phones: ObservableArray<PhoneRow>) {
    // The same array that `NamePanel.Phone` reads. Replace its contents, never the array itself,
    // or the two pages would show different phones.
    this.Phones = phones;
  }
}

export class AccountPanel {
  readonly Unclaimed = ko.observable(false);
  readonly EnableAccountChange = ko.observable(false);
  readonly AvailableUserNames = ko.observableArray<string>([]);
  readonly UserName = ko.observable('');
  readonly Password = ko.observable('');
  readonly IsApproved = ko.observable(false);
  readonly IsLockedOut = ko.observable(false);
  readonly IsLockedOutEnable = ko.observable(false);
  readonly EditCredentials: PureComputed<boolean>;
  readonly ActiveAcountEnable: PureComputed<boolean>;

  constructor(edit: () => boolean, names: NamePanel) {
    // When adding, the credentials are always editable; when modifying, only while
    // `EnableAccountChange` is on. `edit` is a function so that the computed follows the dialog's
    // mode.
    this.EditCredentials = ko.pureComputed(() => !edit() || this.EnableAccountChange());
    // Needs editable credentials and all four Name page fields that an activation asks for. One
    // empty field, such as the e-mail address, makes it false.
    this.ActiveAcountEnable = ko.pureComputed(
      () => this.EditCredentials() && [names.FirstName(), names.LastName(), names.EmailAddress(), names.DateOfBirth()].every((value) => value !== ''),
    );
  }
}

/** Loads the patient's fields in the order the record's rules expect (the discharge date before its three). */
export function loadPatient(
  panels: { name: NamePanel; details: DetailsPanel; contacts: ContactsPanel; account: AccountPanel },
  options: RowOptions,
  dto: PatientModifyDto,
): void {
  // Expects a form that was just reset: the password is not written here, and some values are left
  // as they are. The option lists must already be in place for the choices to show.
  const { name, details, contacts, account } = panels;
  name.FirstName(text(dto.FirstName));
  name.MiddleName(text(dto.MiddleName));
  name.LastName(text(dto.LastName));
  name.EmailAddress(text(dto.EmailAddress));
  name.QuestionSetId(dto.QuestionSetId ?? undefined);
  name.SiteUsers(orderRelations(options, dto.SiteUsers ?? []));
  name.DiagnosisText(text(dto.DiagnosisText));
  name.DateOfBirth(text(dto.DateOfBirthText));
  details.Race(dto.Race ?? 0);
  details.Gender(dto.Gender ?? 0);
  details.Weight(dto.Weight ?? '');
  details.Height(dto.HeightText ?? '');
  details.EmrPatientId(text(dto.EmrPatientId));
  details.AdmittanceId(text(dto.AdmittanceId));
  details.Notes(text(dto.Notes));
  // Must come before the next three writes: if this one emptied a date, its subscription would
  // wipe values already loaded.
  details.DischargeDateTime(text(dto.DischargeDateTimeText));
  details.DischargeComplexity(dto.DischargeComplexity ?? '');
  details.FirstAppointmentDateTime(text(dto.FirstAppointmentDateTimeText));
  details.FirstCallDateTime(text(dto.FirstCallDateTimeText));
  details.ExcludeBilling(dto.ExcludeBilling === true);
  const phones = dto.Phones ?? [];
  // A patient without phones keeps the default rows from the reset; otherwise the stored phones
  // replace them all, so one stored phone gives one row.
  if (phones.length > 0) contacts.Phones(phones.map((phone) => new PhoneRow(options, phone)));
  contacts.EmergencyName(text(dto.EmergencyName));
  contacts.EmergencyPhoneText(text(dto.EmergencyPhoneText));
  contacts.ContactViaPhone(dto.ContactViaPhone === true);
  const advocate = dto.Advocate;
  // The id alone decides, and 0 counts as one. The flag is set before the fields are loaded,
  // because turning it off resets the advocate.
  contacts.HasAdvocate(advocate?.AdvocateId !== undefined && advocate?.AdvocateId !== null);
  if (advocate && contacts.HasAdvocate()) contacts.Advocate.load(advocate);
  else contacts.Advocate.setDefaults();
  // An unclaimed patient opens with editable credentials. Activation later turns `Unclaimed` off
  // but leaves this flag on, so they stay editable.
  account.EnableAccountChange(dto.Unclaimed === true);
  account.Unclaimed(dto.Unclaimed === true);
  // Filled with the current name before `UserName` is set, as the list can only show a name it
  // holds.
  account.AvailableUserNames(dto.UserName ? [dto.UserName] : []);
  account.UserName(text(dto.UserName));
  account.IsApproved(dto.IsApproved === true);
  account.IsLockedOut(dto.IsLockedOut === true);
  // Records whether the patient was locked out when loaded; a later change to `IsLockedOut` does
  // not alter it.
  account.IsLockedOutEnable(dto.IsLockedOut === true);
}
