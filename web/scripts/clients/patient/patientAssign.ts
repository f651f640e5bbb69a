/**
 * "Assign Patients": makes one nurse the primary case manager of several
 * patients at once. A page mounts it once; the patient list reaches it
 * through `instance`.
 */
import ko from '../../ko';
import type { ObservableArray } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { OptionDto } from '../../api/option';
import type { PatientAssignPostDto, PatientAssignReply } from '../../api/assignment';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import template from './patientAssign.html?raw';
import { validated } from '../../wek/validated';

export interface PatientAssignResult {
  PatientModel: PatientAssignReply;
}

/** Nothing after Cancel or the close mark. */
export type PatientAssignCallback = (result?: PatientAssignResult) => void;

export interface PatientAssignParams {
  ref: Reference;
}

export class PatientAssign {
  readonly Busy = ko.observable(false);
  readonly AvailableNurses: ObservableArray<OptionDto> = ko.observableArray<OptionDto>([]);
  readonly ClientAccountUserId: Validated<number | string | undefined>;
  readonly #ref: Reference;
  readonly #frame = new DialogFrame(this.Busy);
  readonly #errors: ValidationGroup;
  /**
   * Kept from the first reply that lists nurses, so later openings need no request. While it is
   * empty, each call to assignPatients asks again.
   */
  #nurses: OptionDto[] = [];
  #patientIds: number[] = [];
  #callback: PatientAssignCallback | undefined;

  constructor(params: PatientAssignParams) {
    this.#ref = params.ref;
    this.ClientAccountUserId = validated<number | string | undefined>(undefined, { required: true });
    this.#errors = ko.validation.group({ ClientAccountUserId: this.ClientAccountUserId });
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    return this.#ref;
  }

  assignPatients(callback: PatientAssignCallback, patientIds: number[]): void {
    this.#callback = callback;
    // A copy, so that the caller may go on changing its selection while the dialog is open.
    this.#patientIds = [...patientIds];
    if (this.#nurses.length > 0) {
      this.#open();
      return;
    }
    ajaxDialog()?.show<OptionDto[]>({
      title: 'Initializing',
      type: 'GET',
      // A path of the page's own site.
      url: '/clients/patientAssign/assignInit',
      skipConfirmation: true,
      success: (nurses) => {
        // Anything but an array counts as no nurses: the dialog still opens, with an empty choice.
        this.#nurses = Array.isArray(nurses) ? nurses : [];
        this.#open();
      },
    });
  }

  handleCancelClick(): void {
    this.#frame.cancel(this.#callback);
  }

  handleFormSubmit(): void {
    // Drops a second submission while the first is under way.
    if (this.Busy()) return;
    if (!this.#frame.alert.validate({ ClientAccountUserId: this.ClientAccountUserId }, this.#errors)) return;
    // Built before posting, so the reply belongs to the patients and the nurse chosen at this
    // moment. The cast holds because validation has just required a nurse.
    const body: PatientAssignPostDto = { patientIds: this.#patientIds, clientAccountUserId: this.ClientAccountUserId() as number | string };
    // Taken now, since another assignPatients call would replace the field before the reply
    // arrives.
    const callback = this.#callback;
    this.#frame.post<PatientAssignReply>({
      busy: this.Busy,
      apiPath: '/clients/patientAssign/assign',
      body: () => body,
      // Wraps the bare reply; after Cancel the callback gets no result, which is how a caller
      // tells the two apart.
      saved: (reply) => callback?.({ PatientModel: reply }),
    });
  }

  /**
   * Runs both after the fetch and with the kept nurses, and clears what an earlier opening left.
   */
  #open(): void {
    this.Busy(false);
    // Copied because an observable array changes its underlying array in place, which would
    // otherwise alter the kept list.
    this.AvailableNurses([...this.#nurses]);
    // No nurse is preselected, so the required rule forces a fresh choice at each opening.
    this.ClientAccountUserId(undefined);
    this.#frame.openFresh(this.#errors);
  }
}

/** The most recently built assign dialog. */
export const instance = ko.observable<PatientAssign | undefined>();

export { PatientAssign as viewModel, template };
