/**
 * "Modify Quality Improvement Measures": the facts of a patient's discharge
 * (date and time, complexity, first call, first appointment) with an
 * optional clinical comment. One per page, reached through `instance`; the
 * complexity choices are fetched at the first opening and kept; the reply is
 * the patient's whole record.
 */
import ko from '../../ko';
import type { Observable } from 'knockout';
import dayjs from 'dayjs';
import type { ComponentParams, Reference } from '../../componentLoader';
import type { DashboardPatientDetails, OptionDto, PatientDetailDto } from '../../api/dashboard';
import type { QiPostDto } from '../../api/qi';
import { App } from '../../app/appData';
import type { ValidationGroup } from '../../wek/util';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import template from './qiEdit.html?raw';

export const COMPLEXITIES_PATH = '/clients/patientModify/retrieveDischargeComplexities';
export const MODIFY_QI_PATH = '/clients/dashboard/modifyQi';
/**
 * Twelve-hour form with leading zeros: five past two in the afternoon on 1 March 2027 reads
 * 03/01/2027 02:05 PM.
 */
export const DATE_TIME_FORMAT = 'MM/DD/YYYY hh:mm A';

export interface QiEditResult {
  Result: DashboardPatientDetails;
}

export interface QiEditShowArgs {
  Detail: PatientDetailDto;
  /** Kept from the previous opening when absent. */
  Callback?: (result?: QiEditResult) => void;
}

type DateField = 'DischargeDateTime' | 'FirstAppointmentDateTime' | 'FirstCallDateTime';

export class QiEdit {
  /**
   * Shared with the frame and its post call; while it is true, handleFormSubmit does nothing.
   */
  readonly Busy = ko.observable(false);
  PatientId = 0;
  readonly AvailableDischargeComplexities = ko.observableArray<OptionDto>([]);
  readonly DischargeDateTime = ko.observable('').extend({ required: true, date: true });
  readonly DischargeComplexity = ko.observable<number | string | null | undefined>().extend({ nullableInt: true });
  readonly FirstAppointmentDateTime = ko.observable('').extend({ date: true });
  readonly FirstCallDateTime = ko.observable('').extend({ date: true });
  readonly Comment = ko.observable('');

  private readonly ref: Reference;
  /**
   * Field initializers run in order, so Busy has to be declared above this line.
   */
  private readonly frame = new DialogFrame(this.Busy);
  private readonly errors: ValidationGroup;
  private callback: QiEditShowArgs['Callback'];

  constructor(params: ComponentParams) {
    this.ref = params.ref;
    // Groups the fields that carry rules; Comment has none. A new field with rules must be added
    // here, or submitting will not check it.
    this.errors = ko.validation.group([
      this.DischargeDateTime,
      this.DischargeComplexity,
      this.FirstAppointmentDateTime,
      this.FirstCallDateTime,
    ]) as unknown as ValidationGroup;
    // The constant is declared below the class, which works because a constructor call comes after
    // the module has been evaluated.
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.frame.attach(element);
    return this.ref;
  }

  /**
   * Refills the fields from the record, then opens at once when the choices are already held, or
   * after the request delivers them.
   */
  show(args: QiEditShowArgs): void {
    if (args.Callback) this.callback = args.Callback;
    this.Busy(false);
    const detail = args.Detail;
    this.PatientId = detail.PatientId;
    this.DischargeDateTime(detail.DischargeDateTimeText ?? '');
    this.FirstAppointmentDateTime(detail.FirstAppointmentDateTimeText ?? '');
    this.FirstCallDateTime(detail.FirstCallDateTimeText ?? '');
    this.Comment('');
    // Writing a validated field marks it as modified, which would show its message, so the marks
    // are cleared after the writes.
    this.errors.showAllMessages(false);
    this.frame.alert.hide();
    // An empty reply is not remembered as an answer: with no choices held, the next opening asks
    // again.
    if (this.AvailableDischargeComplexities().length > 0) {
      this.openWith(detail);
      return;
    }
    ajaxDialog()?.show<OptionDto[]>({
      title: 'Loading data',
      url: App.url(COMPLEXITIES_PATH),
      type: 'GET',
      skipConfirmation: true,
      success: (options) => {
        // A reply that is not an array counts as no choices, and the dialog still opens.
        this.AvailableDischargeComplexities(Array.isArray(options) ? options : []);
        this.openWith(detail);
      },
    });
  }

  /**
   * Both paths of show end here with the choices in place; a select bound by Knockout drops a
   * value that matches none of its options.
   */
  private openWith(detail: PatientDetailDto): void {
    this.DischargeComplexity(detail.DischargeComplexity ?? undefined);
    this.frame.open();
  }

  /** The record posted: every member, in order, with its current value. */
  postRecord(): QiPostDto {
    // An unset complexity becomes null because JSON leaves out undefined members, and the record
    // is to keep all eight.
    return {
      Busy: true,
      PatientId: this.PatientId,
      AvailableDischargeComplexities: this.AvailableDischargeComplexities(),
      DischargeDateTime: this.DischargeDateTime(),
      DischargeComplexity: this.DischargeComplexity() ?? null,
      FirstAppointmentDateTime: this.FirstAppointmentDateTime(),
      FirstCallDateTime: this.FirstCallDateTime(),
      Comment: this.Comment(),
    };
  }

  handleFormSubmit(): void {
    if (this.Busy()) return;
    if (!this.frame.alert.validate(this, this.errors)) return;
    this.frame.post<DashboardPatientDetails>({
      apiPath: MODIFY_QI_PATH,
      busy: this.Busy,
      // Passed as a function, so the record is built when the frame calls it rather than here.
      body: () => this.postRecord(),
      saved: (reply) => this.callback?.({ Result: reply }),
    });
  }

  handleCancelClick(): void {
    // Passes the callback along, unlike the close cross, which passes none.
    this.frame.cancel(this.callback);
  }

  /** The close cross: closes without calling back. */
  handleCloseClick(): void {
    this.frame.cancel();
  }

  /** "Now": the current local date and time into the field. */
  setNow(field: DateField): void {
    this[field](dayjs().format(DATE_TIME_FORMAT));
  }
}

/** The most recently built quality-improvement dialog. */
export const instance: Observable<QiEdit | undefined> = ko.observable<QiEdit | undefined>();

export { QiEdit as viewModel, template };
