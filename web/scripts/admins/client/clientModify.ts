/**
 * The account dialog of the client account list: adds an account, for a new
 * or an existing client, or edits one. An account on ICD 9 may be upgraded
 * to ICD 10 once, after a confirmation; an ICD 10 account keeps its code set.
 * A page mounts it once; callers reach it through `instance`.
 */
import ko from '../../ko';
import type { Observable, ObservableArray } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type {
  ClientAccountListDto,
  ClientAccountModifyDto,
  ClientAccountPostDto,
  ClientDto,
  ClientModel,
  DiagnosisType,
} from '../../api/clientAccount';
import type { OptionDto } from '../../api/option';
import { confirmBox } from '../../platform/dialogs';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import { retrieveClient } from './retrieveClient';
import template from './clientModify.html?raw';
import { validated } from '../../wek/validated';

/**
 * Handed to the caller after a successful save. `Edit` tells a changed account from an added one,
 * and the record is the server's reply, not the form's values.
 */
export interface ClientModifyResult {
  Edit: boolean;
  ClientAccountListDto: ClientAccountListDto;
}

/**
 * The result is optional because Cancel uses the same callback, with no saved record to give.
 */
export type ClientModifyCallback = (result?: ClientModifyResult) => void;

export interface ClientModifyParams {
  ref: Reference;
  ClientModel: ClientModel;
}

/** The diagnosis code sets of an account. */
export const DiagnosisTypeEnum = { Icd10: 0, Icd9: 1 } as const satisfies Record<string, DiagnosisType>;

export const ICD10_CONFIRMATION = 'Please verify upgrading to ICD10. This change can not be undone.';

/**
 * One instance serves every opening. `addClient` and `modifyClient` both begin with `#reset`, so
 * nothing carries over from the previous account; editing then fills the fields through `#load`
 * before the frame opens. Submitting validates, may ask about the ICD upgrade, and ends in
 * `#post`.
 */
export class ClientModify {
  readonly Busy = ko.observable(false);
  readonly Edit = ko.observable(false);
  readonly NewClient = ko.observable(false);
  readonly ClientAccountId = ko.observable(0);
  readonly AvailableClients: ObservableArray<ClientDto> = ko.observableArray<ClientDto>([]);
  readonly AvailableTimeZones: ObservableArray<OptionDto> = ko.observableArray<OptionDto>([]);
  readonly AvailableSeedFrequencies: ObservableArray<OptionDto>;
  /**
   * Undefined means no client is chosen. Writing it also updates IsDemo through a subscription.
   */
  readonly ClientId: Validated<number | undefined>;
  readonly ClientName: Validated<string>;
  readonly AccountName: Validated<string>;
  readonly Path: Validated<string>;
  readonly Url: Validated<string>;
  readonly IsDemo = ko.observable(false);
  readonly TimeZoneId: Validated<string | number | undefined>;
  readonly DiagnosisType: Observable<DiagnosisType> = ko.observable<DiagnosisType>(DiagnosisTypeEnum.Icd10);
  /**
   * While editing, this also records that the account was not loaded as ICD 10, which
   * `handleFormSubmit` relies on to recognise an upgrade.
   */
  readonly DiagnosisEnable = ko.observable(true);
  readonly SeedFrequency: Validated<number | undefined>;
  /** The ICD choice as the radio buttons write it. */
  readonly DiagnosisTypeText: ko.WritableComputed<string>;

  readonly #ref: Reference;
  readonly #model: ClientModel;
  readonly #errors: ValidationGroup;
  /**
   * Field initialisers run in order, so Busy has to be declared above this line.
   */
  readonly #frame = new DialogFrame(this.Busy);
  #callback: ClientModifyCallback | undefined;

  constructor(params: ClientModifyParams) {
    this.#ref = params.ref;
    this.#model = params.ClientModel;
    // Copied, so changes to the dialog's list leave the page's model as it was.
    this.AvailableSeedFrequencies = ko.observableArray([...(this.#model.AvailableSeedFrequencies ?? [])]);
    // These two conditions read Edit and NewClient anew at each validation. When adding, exactly
    // one of ClientId and ClientName is required; when editing, neither is.
    const addingForExisting = () => !this.Edit() && !this.NewClient();
    const addingForNew = () => !this.Edit() && this.NewClient();
    this.ClientId = validated<number | undefined>(undefined, { conditional_required: addingForExisting });
    this.ClientName = validated('', { conditional_required: addingForNew, maxLength: 128 });
    this.AccountName = validated('', { required: true, maxLength: 128 });
    this.Path = validated('.', { required: true, maxLength: 255 });
    this.Url = validated('', { maxLength: 128 });
    this.TimeZoneId = validated<string | number | undefined>(undefined, { required: true });
    this.SeedFrequency = validated<number | undefined>(0, { required: true });
    // Radio values are text while the account holds a number: '1' is stored as 1 (ICD 9), and
    // anything else as 0 (ICD 10).
    this.DiagnosisTypeText = ko.pureComputed({
      read: () => String(this.DiagnosisType()),
      write: (text: string) => this.DiagnosisType(Number(text) === DiagnosisTypeEnum.Icd9 ? DiagnosisTypeEnum.Icd9 : DiagnosisTypeEnum.Icd10),
    });
    // Runs on a change in either direction, so unticking "New Client" also starts without a
    // choice.
    this.NewClient.subscribe(() => this.ClientId(undefined));
    // No choice, or an id not in the list, gives false.
    this.ClientId.subscribe((id) => this.IsDemo(this.#chosenClient(id)?.IsDemo ?? false));
    // Must follow the validated fields above, because the group collects the ones it finds on the
    // object at this moment.
    this.#errors = ko.validation.group(this);
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    return this.#ref;
  }

  addClient(callback: ClientModifyCallback): void {
    this.#reset(callback);
    this.#frame.open();
  }

  modifyClient(callback: ClientModifyCallback, clientAccountId: number): void {
    // Clears first, then waits: the frame opens only once the account has arrived and its fields
    // are filled.
    this.#reset(callback);
    retrieveClient(clientAccountId, (account) => {
      this.#load(account);
      this.#frame.open();
    });
  }

  handleCancelClick(): void {
    this.#frame.cancel(this.#callback);
  }

  /** The header's cross closes without a callback. */
  handleCloseClick(): void {
    this.#frame.cancel();
  }

  handleFormSubmit(): void {
    // A submit during a running save is ignored, so a double click posts once.
    if (this.Busy()) return;
    if (!this.#frame.alert.validate(this, this.#errors)) return;
    // DiagnosisType alone cannot tell an upgrade from an account already on ICD 10. Loaded as 1
    // and switched to 0, the choice is still enabled and the question is asked; loaded as 0, it is
    // disabled and the save goes straight through.
    if (this.Edit() && this.DiagnosisEnable() && this.DiagnosisType() === DiagnosisTypeEnum.Icd10) {
      confirmBox({
        title: 'Confirm',
        message: ICD10_CONFIRMATION,
        callback: (confirmed) => {
          if (confirmed) this.#post();
        },
      });
      // The post now depends on the answer; without this return it would be sent before the user
      // had replied.
      return;
    }
    this.#post();
  }

  /** The record posted: every member in order; JSON leaves out those without a value. */
  buildPost(): ClientAccountPostDto {
    return {
      Busy: this.Busy(),
      Edit: this.Edit(),
      NewClient: this.NewClient(),
      ClientAccountId: this.ClientAccountId(),
      AvailableClients: this.AvailableClients(),
      AvailableTimeZones: this.AvailableTimeZones(),
      AvailableSeedFrequencies: this.AvailableSeedFrequencies(),
      ClientId: this.ClientId(),
      ClientName: this.ClientName(),
      AccountName: this.AccountName(),
      Path: this.Path(),
      Url: this.Url(),
      IsDemo: this.IsDemo(),
      TimeZoneId: this.TimeZoneId(),
      DiagnosisType: this.DiagnosisType(),
      DiagnosisEnable: this.DiagnosisEnable(),
      SeedFrequency: this.SeedFrequency(),
    };
  }

  #chosenClient(id: number | undefined): ClientDto | undefined {
    // Null is caught as well as undefined, since Number(null) is 0 and would be looked up as an
    // id. The conversion below lets an id held as text, such as '2', match client 2.
    if (id === undefined || id === null) return undefined;
    return this.AvailableClients().find((client) => client.ClientId === Number(id));
  }

  /**
   * Returns every field to its state for adding, which is also the ground `#load` writes over.
   */
  #reset(callback: ClientModifyCallback): void {
    this.#callback = callback;
    this.Busy(false);
    this.Edit(false);
    this.NewClient(false);
    this.ClientAccountId(0);
    // Refilled before an account is loaded, because setting ClientId looks the client up in this
    // list.
    this.AvailableClients([...(this.#model.Clients ?? [])]);
    this.AvailableTimeZones([...(this.#model.AvailableTimeZones ?? [])]);
    this.ClientId(undefined);
    this.ClientName('');
    this.AccountName('');
    this.Path('.');
    this.Url('');
    this.IsDemo(false);
    this.TimeZoneId(undefined);
    this.DiagnosisType(DiagnosisTypeEnum.Icd10);
    this.DiagnosisEnable(true);
    this.SeedFrequency(0);
    // Comes after the fields: writing a validated field marks it as modified, which would show its
    // error on a form nobody has touched.
    this.#errors.showAllMessages(false);
    this.#frame.alert.hide();
  }

  #load(account: ClientAccountModifyDto): void {
    // Switches off the rules that require a client or a client name, which hold only for adding.
    this.Edit(true);
    this.ClientAccountId(account.ClientAccountId);
    this.ClientId(account.ClientId);
    this.ClientName(account.ClientName ?? '');
    // After the client, whose choice sets the flag: the account's own flag wins.
    this.IsDemo(Boolean(account.IsDemo));
    this.AccountName(account.AccountName ?? '');
    this.Path(account.Path ?? '');
    this.Url(account.Url ?? '');
    this.TimeZoneId(account.TimeZoneId ?? undefined);
    // Any value other than ICD 9 is loaded as ICD 10.
    this.DiagnosisType(account.DiagnosisType === DiagnosisTypeEnum.Icd9 ? DiagnosisTypeEnum.Icd9 : DiagnosisTypeEnum.Icd10);
    this.SeedFrequency(account.SeedFrequency);
    // Set once from the loaded value and not derived from DiagnosisType. Switching the form from 1
    // to 0 therefore keeps the choice enabled, so the user can still switch back before saving.
    this.DiagnosisEnable(account.DiagnosisType !== DiagnosisTypeEnum.Icd10);
    this.#errors.showAllMessages(false);
  }

  #post(): void {
    // Edit and the callback are taken now, so a reply that arrives after the dialog was reset
    // still reports to the caller that submitted, with the right kind of save.
    const edit = this.Edit();
    const callback = this.#callback;
    this.#frame.post<ClientAccountListDto>({
      busy: this.Busy,
      apiPath: '/admins/client/modifyClient',
      body: () => this.buildPost(),
      saved: (row) => callback?.({ Edit: edit, ClientAccountListDto: row }),
    });
  }
}

/** The most recently built account dialog. */
export const instance = ko.observable<ClientModify | undefined>();

export { ClientModify as viewModel, template };
