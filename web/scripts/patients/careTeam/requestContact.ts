/**
 * `request-contact`: the patient asks to be called. One dialog for the whole
 * app, reached through `instance`: the patient says why and chooses the phone
 * to be called on; the request reaches the clinic as the patient's open
 * contact request, which a later opening updates.
 */
import ko from '../../ko';
import type { ComponentParams, Reference } from '../../componentLoader';
import type { ContactPhoneDto, RequestContactGetModel, RequestContactPostDto } from '../../api/careTeam';
// The gateway installs the request policy: the addresses and authorization these requests are sent with.
import '../../app/appData';
import type { HttpError } from '../../platform/http';
import { failureText } from '../../platform/failureText';
import { createModal, type ModalHandle } from '../../platform/modal';
import { sendServiceRequest } from '../../platform/request';
import { Alert } from '../../wek/alert';
import { Util, type ValidationGroup } from '../../wek/util';
import type { ValidatedMembers } from '../../types/knockout.validation';
import { openDialog } from '../../mains/shared/openDialog';
import template from './requestContact.html?raw';

export const NOTE_LIMIT = 300;
export const OTHER_PHONE: ContactPhoneDto = { PhoneText: '--- Other ---', UserDetailPhoneId: 0 };
const LOAD_PATH = '/patients/requestContact/getRequest';
const SEND_PATH = '/patients/requestContact/addRequest';

export interface RequestContactResult {
  Result: unknown;
}

export interface RequestContactShowOptions {
  /** Nothing after Cancel; the send's reply after a successful send. */
  Callback?: (result?: RequestContactResult) => void;
}

export type RequestContactParams = ComponentParams;

export class RequestContact {
  readonly Busy = ko.observable(false);
  readonly Edit = ko.observable(false);
  readonly NoteText = ko.observable('').extend({ required: true, maxLength: NOTE_LIMIT, fieldName: 'Describe your issue' });
  readonly UserDetailPhoneId = ko.observable<number | undefined>();
  readonly AvailablePhones = ko.observableArray<ContactPhoneDto>([]);
  readonly isOtherPhone = ko.pureComputed(() => Number(this.UserDetailPhoneId()) === 0);
  readonly PhoneText = ko.observable('').extend({ required: { params: true, onlyIf: () => this.isOtherPhone() }, fieldName: 'Other Phone' });
  readonly remainingChars = ko.pureComputed(() => NOTE_LIMIT - (this.NoteText() ?? '').length);

  private readonly ref: Reference;
  private readonly errors: ValidationGroup;
  private element: HTMLElement | undefined;
  private modal: ModalHandle | undefined;
  private callback: RequestContactShowOptions['Callback'];
  /** Counts openings, so a load reply of an earlier opening is dropped. */
  private opening = 0;
  /** What the patient has changed since this opening; a late load reply keeps it. */
  private readonly typedNote = ko.observable(false);
  private readonly choseNumber = ko.observable(false);
  private readonly open = ko.observable(false);
  private filling = false;

  constructor(params: RequestContactParams) {
    this.ref = params.ref;
    this.errors = ko.validation.group([this.NoteText, this.PhoneText]) as unknown as ValidationGroup;
    this.NoteText.subscribe(() => this.noteChanged());
    this.UserDetailPhoneId.subscribe(() => this.numberChanged());
    this.PhoneText.subscribe(() => this.numberChanged());
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.element = element;
    this.modal = createModal(element);
    return this.ref;
  }

  show(options?: RequestContactShowOptions): void {
    this.callback = options?.Callback;
    const opening = ++this.opening;
    this.fill(() => {
      this.NoteText('');
      this.Edit(false);
      // "Other" is there from the start, so a patient can give a number even when the load fails.
      this.AvailablePhones([OTHER_PHONE]);
      this.UserDetailPhoneId(OTHER_PHONE.UserDetailPhoneId);
    });
    this.typedNote(false);
    this.choseNumber(false);
    this.hideMessages();
    this.open(true);
    this.modal?.show();
    this.Busy(false);
    this.load(opening);
  }

  /** The dialog is open with a reason or a number the patient has given and not yet sent. */
  hasUnsavedInput(): boolean {
    return this.open() && (this.typedNote() || this.choseNumber());
  }

  handleCancelClick(): void {
    const callback = this.callback;
    this.callback = undefined;
    this.open(false);
    this.modal?.hide();
    callback?.();
  }

  handleFormSubmit(): void {
    if (this.Busy()) return;
    if (!Util.validate(this, this.errors, this.alertBox())) return;
    this.hideAlert();
    this.Busy(true);
    const opening = this.opening;
    sendServiceRequest({
      method: 'POST',
      appPath: SEND_PATH,
      contentType: 'application/json',
      dataType: 'json',
      data: this.postRecord(),
      success: (reply) => {
        if (opening !== this.opening) return;
        const callback = this.callback;
        this.callback = undefined;
        this.open(false);
        this.modal?.hide();
        callback?.({ Result: reply });
      },
      failure: (error) => {
        if (opening !== this.opening) return;
        this.Busy(false);
        this.showFailure('Failed to submit', error);
      },
    });
  }

  /** The request as sent: the dialog's data members, in order. */
  postRecord(): RequestContactPostDto {
    return {
      Busy: true,
      Edit: this.Edit(),
      NoteText: this.NoteText(),
      UserDetailPhoneId: Number(this.UserDetailPhoneId() ?? 0),
      AvailablePhones: this.AvailablePhones(),
      PhoneText: this.PhoneText(),
      isOtherPhone: this.isOtherPhone(),
      remainingChars: this.remainingChars(),
    };
  }

  private load(opening: number): void {
    sendServiceRequest<RequestContactGetModel>({
      method: 'GET',
      appPath: LOAD_PATH,
      dataType: 'json',
      success: (model) => {
        if (opening !== this.opening) return;
        this.Busy(false);
        this.applyLoaded(model);
      },
      failure: (error) => {
        if (opening !== this.opening) return;
        this.Busy(false);
        this.showFailure('Failed to load', error);
      },
    });
  }

  private applyLoaded(model: RequestContactGetModel): void {
    const comment = model?.Comment ?? {};
    const phones = [...(model?.Phones ?? []), OTHER_PHONE];
    this.fill(() => {
      if (!this.typedNote()) this.NoteText(comment.NoteText ?? '');
      this.Edit(Boolean(comment.PatientCommentId));
      this.AvailablePhones(phones);
      if (!this.choseNumber()) this.UserDetailPhoneId(phones[0]?.UserDetailPhoneId);
    });
    this.hideMessages();
  }

  /** Writes made by the dialog itself, not by the patient. */
  private fill(write: () => void): void {
    this.filling = true;
    try {
      write();
    } finally {
      this.filling = false;
    }
  }

  private noteChanged(): void {
    if (!this.filling) this.typedNote(true);
  }

  private numberChanged(): void {
    if (!this.filling) this.choseNumber(true);
  }

  private hideMessages(): void {
    for (const field of [this.NoteText, this.PhoneText] as unknown as ValidatedMembers[]) field.isModified(false);
    this.hideAlert();
  }

  private alertBox(): Element[] {
    const box = this.element?.querySelector('.alert');
    return box ? [box] : [];
  }

  private hideAlert(): void {
    const [box] = this.alertBox();
    if (box instanceof HTMLElement) box.style.display = 'none';
  }

  private showFailure(title: string, error: HttpError): void {
    const box = this.alertBox();
    if (box.length > 0) Alert.show({ selector: box, title, message: `Error: ${failureText(error)}` });
  }
}

/** The app's one request-a-call dialog. */
export const instance = ko.observable<RequestContact | undefined>();

/** Runs `use` with the request-a-call dialog, built first when this is its first opening. */
export function openRequestContact(use: (dialog: RequestContact) => void): void {
  openDialog('patients/careTeam/requestContact', instance, use);
}

export { RequestContact as viewModel, template };
