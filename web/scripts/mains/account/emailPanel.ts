/**
 * The notification panel: e-mail address, mobile phone and, by the user's
 * roles, reminder time, advocate notices, alert delivery and the weekly
 * summary report. Embedded by the account page and the unsubscribe page.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { AccountModel, AccountViewDto, DeliveryValue, EmailModifyDto } from '../../api/account';
import type { ValidationGroup } from '../../types/knockout.validation';
import { isEmailModifyDto, postJson } from './accountRequests';
import { PanelAlert } from '../shared/panelAlert';
import { submitPanel } from './panelSubmit';
import '../../../content/account.css';
import template from './emailPanel.html?raw';

/**
 * EmailAndSms is a value of its own and is compared whole, never tested bit by bit: a delivery of
 * 3 equals neither Email nor Sms, so code that cares about text messages has to name both 2 and 3.
 */
export const deliveryEnum = { None: 0, Email: 1, Sms: 2, EmailAndSms: 3 } as const;

export const MODIFY_EMAIL_PATH = '/mains/account/modifyEmail';
const DEFAULT_TITLE = 'Notifications';

/**
 * What the host's Callback receives after a save. A call without it means the panel was closed.
 */
export interface EmailReply {
  Email: EmailModifyDto;
}

/**
 * Without an AccountModel the panel starts blank, and the host fills it later through show().
 */
export interface EmailPanelParams {
  ref: Reference;
  Callback?: (result?: EmailReply) => void;
  Title?: string;
  ShowClose?: boolean;
  AccountModel?: AccountModel;
}

export interface OnOffOption {
  Text: string;
  Value: boolean;
}

/**
 * The values are text because a select hands back text. AlertEnabled may therefore hold the number
 * 2 from the server or '2' after a choice, and comparisons go through deliveryOf.
 */
const DELIVERY_OPTIONS = [
  { Text: 'None', Value: String(deliveryEnum.None) },
  { Text: 'Email', Value: String(deliveryEnum.Email) },
  { Text: 'Text Message', Value: String(deliveryEnum.Sms) },
  { Text: 'Text and Email', Value: String(deliveryEnum.EmailAndSms) },
];

/** The delivery as a number; the select gives its value as text. */
function deliveryOf(value: unknown): number {
  // '3' becomes 3, while '' and null become 0, the same as None. Text that is no number becomes
  // NaN, which equals none of the deliveries.
  return Number(value);
}

/** Gives a time field the child reference of its time-of-day editor (the `ref` extender). */
function withChildRef(field: ko.Observable<string>, ref: Reference): ko.Observable<string> {
  return field.extend({ ref: ref.child() } as ko.ObservableExtenderOptions<string>);
}

export class EmailPanel {
  readonly Busy = ko.observable(false);
  readonly IsPatient = ko.observable(false);
  readonly IsAdvocate = ko.observable(false);
  readonly IsDoctor = ko.observable(false);
  readonly IsNurse = ko.observable(false);
  readonly IsStaff = ko.observable(false);
  readonly Email = ko.observable('').extend({ required: true, email: true, fieldName: 'Email' });
  readonly AlertEnabled = ko.observable<DeliveryValue | string>(deliveryEnum.None);
  readonly SummaryReportEnabled = ko.observable<boolean>(false);
  readonly MobilePhoneText = ko.observable<string | null>('').extend({
    phoneNumber: true,
    // A function, so the rule follows the role and delivery of the moment instead of those at
    // construction. The observables it reads (IsDoctor, IsNurse, AlertEnabled) are initialised
    // above this field; keep that order.
    conditional_required: () => this.isMobileRequired(),
    fieldName: 'Mobile Phone',
  });
  readonly WorkPhoneText = ko.observable<string | null>('');
  readonly HomePhoneText = ko.observable<string | null>('');
  readonly ReminderTime: ko.Observable<string>;
  readonly EmailTime: ko.Observable<string>;
  readonly NonResponsiveEnabled = ko.observable(false);
  readonly Title: ko.Observable<string>;
  readonly ShowClose: ko.Observable<boolean>;
  /**
   * Taken once from the constructor's AccountModel; a later show() leaves it as it is.
   */
  readonly LinkToken: string | undefined;
  readonly OnOffOptions: readonly OnOffOption[] = [
    { Text: 'Off', Value: false },
    { Text: 'On', Value: true },
  ];
  readonly DeliveryOptions = DELIVERY_OPTIONS;
  /** The advocate's check box: ticked while alerts go by e-mail. */
  readonly AlertByEmail = ko.pureComputed({
    // Only Email (1) reads as ticked, so EmailAndSms (3) shows an empty box. Writing stores a
    // number, Email or None, whatever was held before.
    read: () => deliveryOf(this.AlertEnabled()) === deliveryEnum.Email,
    write: (ticked: boolean) => this.AlertEnabled(ticked ? deliveryEnum.Email : deliveryEnum.None),
  });
  readonly ShowTimeEditors = ko.pureComputed(() => this.IsPatient() || this.IsAdvocate());
  private readonly ref: Reference;
  private readonly callback: EmailPanelParams['Callback'];
  private readonly alert = new PanelAlert();
  private readonly errors: ValidationGroup;

  constructor(params: EmailPanelParams) {
    this.ref = params.ref;
    this.callback = params.Callback;
    this.Title = ko.observable(params.Title ?? DEFAULT_TITLE);
    this.ShowClose = ko.observable(params.ShowClose ?? true);
    this.ReminderTime = withChildRef(ko.observable(''), params.ref);
    this.EmailTime = withChildRef(ko.observable(''), params.ref);
    this.LinkToken = params.AccountModel?.LinkToken;
    // Just these two fields can hold back a save; the times and the other phones are posted as
    // they stand.
    this.errors = ko.validation.group([this.Email, this.MobilePhoneText]);
    // Comes last because show() writes ReminderTime and EmailTime and uses the error group, all of
    // which are set up in the lines above.
    if (params.AccountModel) this.show(params.AccountModel.AccountViewDto);
  }

  /**
   * Loads an account into the panel and may be called again for another one. Each field is
   * written, with a blank, false or None where the account has no value, so nothing of the
   * previous account remains.
   */
  show(account: AccountViewDto): void {
    this.resetForm();
    // Patient is derived from the application type, the other roles from flags of their own. Roles
    // can hold together, and a missing flag counts as false.
    this.IsPatient(account.ApplicationType === 1);
    this.IsAdvocate(Boolean(account.IsAdvocate));
    this.IsDoctor(Boolean(account.IsDoctor));
    this.IsNurse(Boolean(account.IsNurse));
    this.IsStaff(Boolean(account.IsStaff));
    const email = account.Email;
    this.Email(email.Email ?? '');
    this.MobilePhoneText(email.MobilePhoneText ?? '');
    this.WorkPhoneText(email.WorkPhoneText ?? '');
    this.HomePhoneText(email.HomePhoneText ?? '');
    this.ReminderTime(email.ReminderTime ?? '');
    this.EmailTime(email.EmailTime ?? '');
    this.NonResponsiveEnabled(Boolean(email.NonResponsiveEnabled));
    // The fallback applies only to null or undefined; a stored 0 passes through and is None
    // anyway.
    this.AlertEnabled(email.AlertEnabled ?? deliveryEnum.None);
    this.SummaryReportEnabled(Boolean(email.SummaryReportEnabled));
    // Values the server holds are not the user's typing: their messages wait for a change or a submit.
    this.errors.showAllMessages(false);
  }

  /**
   * Ends the busy state and takes away old messages. Fields not blanked here keep their values
   * until show() writes them.
   */
  resetForm(): void {
    this.Busy(false);
    this.Email('');
    this.ReminderTime('');
    this.errors.showAllMessages(false);
    this.alert.hide();
  }

  handleFormSubmit(): void {
    // submitPanel ignores a call while Busy is set and stops at invalid fields. Otherwise it sets
    // Busy, hides the alert and calls send. Either outcome clears Busy, and only a success reaches
    // saved.
    submitPanel<EmailModifyDto>({
      panel: this,
      alert: this.alert,
      errors: this.errors,
      // The body is built inside send, after Busy is set, so the posted Busy is true.
      send: (handlers) => postJson({ path: MODIFY_EMAIL_PATH, body: this.body(), accepts: isEmailModifyDto, ...handlers }),
      saved: (reply) => this.callback?.({ Email: reply }),
    });
  }

  /**
   * Calling back with no argument tells the host that this is a close and not a save. Edits in the
   * fields are not undone.
   */
  handleCloseClick(): void {
    this.callback?.();
  }

  /**
   * The alert needs the rendered view to find its area, so it is joined here and not in the
   * constructor. The reference goes back to whoever attached the panel.
   */
  attached(view: Element): Reference {
    this.alert.attach(view);
    return this.ref;
  }

  /** The panel's members in their order, as the save posts them. */
  body(): Record<string, unknown> {
    // JSON keeps the order in which keys are added, so this literal fixes the order of the posted
    // members. AlertEnabled goes out as held: a number from the server, or text after a choice in
    // the select.
    const body: Record<string, unknown> = {
      Busy: this.Busy(),
      IsPatient: this.IsPatient(),
      IsAdvocate: this.IsAdvocate(),
      IsDoctor: this.IsDoctor(),
      IsNurse: this.IsNurse(),
      IsStaff: this.IsStaff(),
      Email: this.Email(),
      AlertEnabled: this.AlertEnabled(),
      SummaryReportEnabled: this.SummaryReportEnabled(),
      MobilePhoneText: this.MobilePhoneText(),
      WorkPhoneText: this.WorkPhoneText(),
      HomePhoneText: this.HomePhoneText(),
      ReminderTime: this.ReminderTime(),
      EmailTime: this.EmailTime(),
      NonResponsiveEnabled: this.NonResponsiveEnabled(),
      Title: this.Title(),
      ShowClose: this.ShowClose(),
    };
    // Added between ShowClose and OnOffOptions to keep its place in the order. Without a token the
    // key is absent altogether.
    if (this.LinkToken !== undefined) body.LinkToken = this.LinkToken;
    body.OnOffOptions = this.OnOffOptions;
    return body;
  }

  /**
   * Example: a nurse with '3' selected gives delivery 3, so the phone is required. A nurse with 1,
   * or a patient who is neither doctor nor nurse with 3, may leave it blank.
   */
  private isMobileRequired(): boolean {
    const delivery = deliveryOf(this.AlertEnabled());
    return (this.IsDoctor() || this.IsNurse()) && (delivery === deliveryEnum.Sms || delivery === deliveryEnum.EmailAndSms);
  }
}

export { EmailPanel as viewModel, template };
