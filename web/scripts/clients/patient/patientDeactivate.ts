/**
 * "Deactivate Patient": ends a patient's monitoring, with a reason. A page
 * mounts it once; the patient list and the face sheet reach it through
 * `instance`. The reply is the patient's fresh face sheet record when an
 * assignment was given, else the patient's fresh list row.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { PatientDeactivatePostDto } from '../../api/assignment';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import template from './patientDeactivate.html?raw';
import '../../../content/icon.css';
import { validated } from '../../wek/validated';

/** Called only after a deactivation, with the server's reply. */
export type PatientDeactivateCallback = (reply: unknown) => void;

export interface PatientDeactivateParams {
  ref: Reference;
}

/** The reasons in the order offered; there is no code 4. */
export const REASONS: readonly { Value: number; Text: string }[] = [
  { Value: -1, Text: '-- Select Reason --' },
  { Value: 1, Text: 'Recovered' },
  { Value: 5, Text: 'Monitoring Completed' },
  { Value: 3, Text: 'Moved' },
  { Value: 2, Text: 'Switched Provider' },
  { Value: 6, Text: 'Deceased' },
  { Value: 0, Text: 'Other' },
];

export const NO_REASON_MESSAGE = 'Please specify a reason';

export class PatientDeactivate {
  readonly Busy = ko.observable(false);
  readonly PatientId = ko.observable(0);
  readonly PatientQuestionAssignmentId = ko.observable<number | null>(null);
  readonly PatientName = ko.observable('');
  /** As the selection writes it: the code in decimal. */
  readonly Reason: Validated<string | number>;
  readonly Reasons = REASONS;
  readonly #ref: Reference;
  readonly #frame = new DialogFrame(this.Busy);
  readonly #errors: ValidationGroup;
  #callback: PatientDeactivateCallback | undefined;

  constructor(params: PatientDeactivateParams) {
    this.#ref = params.ref;
    this.Reason = validated<string | number>(-1, {
      validation: { validator: (value: unknown) => Number(value) >= 0, message: NO_REASON_MESSAGE },
    });
    this.#errors = ko.validation.group({ Reason: this.Reason });
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    return this.#ref;
  }

  showDialog(callback: PatientDeactivateCallback, patientId: number, patientQuestionAssignmentId: number | null, patientName: string): void {
    this.#callback = callback;
    this.PatientId(patientId);
    this.PatientQuestionAssignmentId(patientQuestionAssignmentId ?? null);
    this.PatientName(patientName ?? '');
    this.Busy(false);
    this.Reason(-1);
    this.#frame.openFresh(this.#errors);
  }

  /** Cancel and the close mark close without calling back. */
  handleCancelClick(): void {
    this.#frame.cancel();
  }

  handleFormSubmit(): void {
    if (this.Busy()) return;
    if (!this.#frame.alert.validate({ Reason: this.Reason }, this.#errors)) return;
    const callback = this.#callback;
    this.#frame.post<unknown>({
      busy: this.Busy,
      apiPath: '/clients/patientAccount/deactivatePatient',
      body: () => this.buildPost(),
      saved: (reply) => callback?.(reply),
    });
  }

  buildPost(): PatientDeactivatePostDto {
    return {
      Busy: this.Busy(),
      PatientId: this.PatientId(),
      PatientQuestionAssignmentId: this.PatientQuestionAssignmentId(),
      PatientName: this.PatientName(),
      Reason: String(this.Reason()),
    };
  }
}

/** The most recently built deactivate dialog. */
export const instance = ko.observable<PatientDeactivate | undefined>();

export { PatientDeactivate as viewModel, template };
