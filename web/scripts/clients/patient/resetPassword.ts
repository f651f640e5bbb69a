/**
 * The patient password reset dialog: shows the patient's account facts for
 * the staff member to check with the patient, resets the password on the
 * server and shows the new one once. A page mounts it once; callers reach it
 * through `instance` and choose which patient record the reset returns.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { ForcePasswordResult, ResetPasswordDto, ResetPasswordModel, ResultTypeValue } from '../../api/patient';
import { App } from '../../app/appData';
import { sendServiceRequest } from '../../platform/request';
import { failureText } from '../../platform/failureText';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import template from './resetPassword.html?raw';
import '../../../content/patients.css';

/** Which patient record a reset returns. */
export const ResultTypeEnum = { PatientListDto: 0, PatientModifyDto: 1, PatientIssueRecord: 2 } as const;

export const RESET_FAILED_TITLE = 'Failed to reset password';

/** Receives the reset reply, or nothing when no reset was done. */
export type ResetPasswordCallback = (result?: ForcePasswordResult | null) => void;

export interface ResetPasswordArgs {
  PatientId: number;
  ResultType?: ResultTypeValue;
  Callback?: ResetPasswordCallback;
}

export interface ResetPasswordParams {
  ref: Reference;
}

export class ResetPassword {
  readonly ResetPasswordDto = ko.observable<ResetPasswordDto | null>(null);
  readonly ForcePasswordResult = ko.observable<ForcePasswordResult | null>(null);
  readonly Busy = ko.observable(false);
  readonly InputMode = ko.observable(true);
  readonly DifferentThanEmail = ko.pureComputed(() => {
    const dto = this.ResetPasswordDto();
    return dto !== null && dto.UserName !== dto.EmailAddress;
  });

  readonly #ref: Reference;
  readonly #frame = new DialogFrame(this.Busy);
  #callback: ResetPasswordCallback | undefined;
  #resultType: ResultTypeValue = ResultTypeEnum.PatientListDto;

  constructor(params: ResetPasswordParams) {
    this.#ref = params.ref;
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    return this.#ref;
  }

  show(args: ResetPasswordArgs): void {
    this.#callback = args.Callback;
    this.#resultType = args.ResultType ?? ResultTypeEnum.PatientListDto;
    this.ForcePasswordResult(null);
    this.InputMode(true);
    this.Busy(false);
    this.#frame.alert.hide();
    ajaxDialog()?.show<ResetPasswordModel>({
      title: 'Loading',
      url: App.url(`/clients/resetPassword/index?patientId=${args.PatientId}`),
      type: 'GET',
      skipConfirmation: true,
      success: (model) => {
        this.ResetPasswordDto(model?.Dto ?? null);
        this.#frame.open();
      },
      // Not opened: a caller that stepped aside for this dialog takes its own back.
      error: () => this.#callback?.(),
    });
  }

  handleResetClick(): void {
    const dto = this.ResetPasswordDto.peek();
    if (this.Busy.peek() || !dto) return;
    this.#frame.alert.hide();
    this.Busy(true);
    sendServiceRequest<ForcePasswordResult>({
      method: 'POST',
      url: App.url(`/clients/resetPassword/resetPassword?patientId=${dto.PatientId}&resultType=${this.#resultType}`),
      dataType: 'json',
      success: (reply) => {
        this.ForcePasswordResult(reply);
        this.InputMode(false);
        this.Busy(false);
      },
      failure: (error) => {
        this.Busy(false);
        this.#frame.alert.show({ title: RESET_FAILED_TITLE, message: `Error: ${failureText(error)}`, alertType: 'alert-danger' });
      },
    });
  }

  /** Cancel, the close mark and Done: the caller gets the reset reply, or nothing. */
  handleCloseClick(): void {
    const callback = this.#callback;
    const result = this.ForcePasswordResult.peek();
    this.#frame.cancel(() => callback?.(result ?? undefined));
  }
}

/** The most recently built reset dialog. */
export const instance = ko.observable<ResetPassword | undefined>();

export { ResetPassword as viewModel, template };
