/**
 * "Modify Protocol": changes a patient's current protocol assignment (its
 * scheduling type, its length and, while nothing is answered under it, its
 * start date). The face sheet opens it and reloads from the patient record
 * of the reply. The caller's record is never changed: a copy is posted.
 * A page mounts it once; callers reach it through `instance`.
 */
import ko from '../../ko';
import type { ObservableArray, PureComputed } from 'knockout';
import type { Dayjs } from 'dayjs';
import Datepicker from 'vanillajs-datepicker/Datepicker';
import 'vanillajs-datepicker/css/datepicker-bs5.css';
import '../../../content/icon.css';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { AssignmentDto, AssignmentModel } from '../../api/assignment';
import type { DurationTypeGroupDto } from '../../api/question';
import type { NameDto } from '../../api/dashboard';
import { App } from '../../app/appData';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import { endDateText, formDateOf, pickerRange, readFormDate, shownDate } from './assignmentDates';
import template from './assignmentModify.html?raw';
import { validated } from '../../wek/validated';

export interface AssignmentModifyParams {
  ref: Reference;
  /** Today as the host page sees it, "MM/DD/YYYY". */
  TodayText?: string;
}

export interface AssignmentShowArgs {
  AssignmentDto: AssignmentDto;
  NameDto: Pick<NameDto, 'FirstLastName'> & Partial<NameDto>;
  /** Nothing after Cancel or the close mark; the reply after a change. */
  Callback?: (reply?: AssignmentModel) => void;
}

export const FUTURE_START_MESSAGE = 'Start date can not be future dated';
export const MODIFY_FAILED_TITLE = 'Failed to modify protocol';

/**
 * The host page's day wins. Without a readable one the browser's clock is used: toDateString gives
 * a text such as "Sun May 31 2026", formDateOf turns it into "05/31/2026", and reading that back
 * yields local midnight with no time of day. The fallback text is thus a real day, which is what
 * the cast relies on.
 */
function todayOf(text: string | undefined): Dayjs {
  return readFormDate(text) ?? (readFormDate(formDateOf(new Date().toDateString())) as Dayjs);
}

export class AssignmentModify {
  /**
   * Holds the caller's own object, so nothing here may write to its fields; the edits live in the
   * separate observables below until buildPost merges them.
   */
  readonly AssignmentDto = ko.observable<AssignmentDto | undefined>();
  readonly NameDto = ko.observable<AssignmentShowArgs['NameDto'] | undefined>();
  readonly Busy = ko.observable(false);
  readonly PatientName = ko.pureComputed(() => this.NameDto()?.FirstLastName ?? '');
  readonly ProtocolName = ko.pureComputed(() => this.AssignmentDto()?.QuestionSetName ?? '');
  readonly AvailableDurationTypes: ObservableArray<DurationTypeGroupDto> = ko.observableArray<DurationTypeGroupDto>([]);
  /** Always a whole number; the selection's text value is converted. */
  readonly DurationType = ko.observable<number | undefined>();
  readonly DurationTypeText: ko.WritableComputed<string>;
  readonly Duration: Validated<number | string>;
  readonly StartDateEditable = ko.observable(false);
  readonly StartDate: Validated<string>;
  readonly StartDateText: PureComputed<string>;
  readonly EndDateText: PureComputed<string>;

  readonly #ref: Reference;
  /**
   * Fixed when the dialog is built; it bounds both the picker's range and the check on submission.
   */
  readonly #today: Dayjs;
  readonly #frame = new DialogFrame(this.Busy);
  readonly #errors: ValidationGroup;
  /**
   * Unset until attached finds the start input, hence the optional calls elsewhere.
   */
  #picker: Datepicker | undefined;
  #startInput: HTMLInputElement | undefined;
  #callback: AssignmentShowArgs['Callback'];

  constructor(params: AssignmentModifyParams) {
    this.#ref = params.ref;
    this.#today = todayOf(params.TodayText);
    // Bridges the selection's text and the numeric DurationType: "2" is stored as 2 and read back
    // as "2", while an empty text stands for undefined in both directions.
    this.DurationTypeText = ko.pureComputed({
      read: () => (this.DurationType() === undefined ? '' : String(this.DurationType())),
      write: (text: string) => this.DurationType(text === '' ? undefined : Math.trunc(Number(text))),
    });
    this.Duration = validated<number | string>(1, { required: true, number: true, min: 1 });
    this.StartDate = validated<string>('', {
      // The start date is required just while it may be edited. The format rule below lets an
      // empty value pass, so a blank field is reported by this rule and not as an improper date.
      conditional_required: () => this.StartDateEditable(),
      validation: { validator: (value: unknown) => value === '' || value === null || readFormDate(value) !== undefined, message: 'Please enter a proper date.' },
    });
    this.StartDateText = ko.pureComputed(() => shownDate(this.StartDate()));
    // Recomputed when either field changes: "03/01/2016" with 30 gives "3/31/2016 Thursday", and
    // an unreadable start gives an empty text.
    this.EndDateText = ko.pureComputed(() => endDateText(this.StartDate(), this.Duration()));
    this.#errors = ko.validation.group({ Duration: this.Duration, StartDate: this.StartDate });
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    const input = element.querySelector<HTMLInputElement>('.assignment-start-input');
    if (input) {
      this.#startInput = input;
      // Neither focus nor a click on the input opens the picker, so a date can be typed
      // undisturbed; handleCalendarClick opens it explicitly.
      this.#picker = new Datepicker(input, { format: 'mm/dd/yyyy', autohide: true, showOnFocus: false, showOnClick: false, ...pickerRange(this.#today) });
      // The picker writes the input; the form reads it from there.
      input.addEventListener('changeDate', () => this.StartDate(input.value));
    }
    return this.#ref;
  }

  show(args: AssignmentShowArgs): void {
    this.#callback = args.Callback;
    // The duration types are fetched for the first opening and kept; later calls open at once
    // without a request.
    if (this.AvailableDurationTypes().length > 0) {
      this.#open(args);
      return;
    }
    ajaxDialog()?.show<AssignmentModel>({
      title: 'Initializing',
      type: 'GET',
      url: App.urlApp('/clients/assignment/initModify'),
      skipConfirmation: true,
      success: (model) => {
        // Filled before #open sets the selected type. A reply without a list leaves it empty, so
        // the next call to show asks the server again.
        this.AvailableDurationTypes(model.AvailableDurationTypes ?? []);
        this.#open(args);
      },
    });
  }

  /** The calendar button: focuses the start date and opens the picker. */
  handleCalendarClick(): void {
    this.#startInput?.focus();
    this.#picker?.show();
  }

  handleCancelClick(): void {
    // The picker is hidden separately, before the dialog is cancelled.
    this.#picker?.hide();
    this.#frame.cancel(this.#callback);
  }

  handleFormSubmit(): void {
    // A second submission while the first is still under way is dropped.
    if (this.Busy()) return;
    if (!this.#frame.alert.validate({ Duration: this.Duration, StartDate: this.StartDate }, this.#errors)) return;
    const start = readFormDate(this.StartDate());
    // Compared by whole days, so today itself passes and tomorrow is refused. The picker's range
    // alone is not enough, because a date can also be typed.
    if (!start || start.isAfter(this.#today, 'day')) {
      this.#frame.alert.show({ title: 'Warning', message: FUTURE_START_MESSAGE, alertType: 'alert-danger' });
      return;
    }
    // Taken now, so that a later show, which replaces #callback, cannot redirect this reply to
    // another caller.
    const callback = this.#callback;
    this.#frame.post<AssignmentModel>({
      busy: this.Busy,
      appPath: '/clients/assignment/modifyAssignments',
      body: () => this.buildPost(),
      saved: (reply) => callback?.(reply),
      failureTitle: MODIFY_FAILED_TITLE,
    });
  }

  /** The caller's record with the edited values; the caller's own record stays as it was. */
  buildPost(): AssignmentDto {
    // The cast relies on show having stored a record before the form can be submitted.
    const record = this.AssignmentDto() as AssignmentDto;
    // The spread makes a shallow copy, and the four edited fields then replace the copied ones.
    // Duration may be text from the input, so "30" is posted as 30; EndDate is posted in its shown
    // form, weekday included.
    return {
      ...record,
      DurationType: this.DurationType() as number,
      Duration: Number(this.Duration()),
      StartDate: this.StartDate(),
      EndDate: this.EndDateText(),
    };
  }

  /**
   * Loads the record into the fields, whether the duration types were just fetched or already
   * there, and overwrites the edits of an earlier opening.
   */
  #open(args: AssignmentShowArgs): void {
    const record = args.AssignmentDto;
    this.NameDto(args.NameDto);
    this.AssignmentDto(record);
    this.StartDate(formDateOf(record.StartDate));
    // A count of 0, "0" or null makes the date editable. A missing count becomes NaN, which is not
    // 0, so the date stays locked.
    this.StartDateEditable(Number(record.AnswerCount) === 0);
    this.DurationType(record.DurationType === undefined || record.DurationType === null ? undefined : Math.trunc(Number(record.DurationType)));
    this.Duration(record.Duration);
    this.Busy(false);
    this.#picker?.setOptions(pickerRange(this.#today));
    // Last, once the fields hold this record's values and Busy is off.
    this.#frame.openFresh(this.#errors);
  }
}

/** The most recently built protocol dialog. */
export const instance = ko.observable<AssignmentModify | undefined>();

export { AssignmentModify as viewModel, template };
