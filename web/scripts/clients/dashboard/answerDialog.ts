/**
 * Answering on a patient's behalf: one answer set of the patient's protocol
 * assignment (the latest, or an earlier one by its date) in the shared answer
 * list, with the clinic's own answer and scoring addresses, an optional
 * clinical comment, and a post either plain or with the nurse's review step
 * ("Mark as Reviewed", offered for the latest set only). One per page,
 * reached through `instance`; the reply is the patient's whole record.
 */
import ko from '../../ko';
import type { Observable, PureComputed } from 'knockout';
import type { ComponentParams, Reference } from '../../componentLoader';
import type { AnswerPostDto, AnswerViewDto } from '../../api/answer';
import type { ClientAnswerModel, ClientAnswerPostDto } from '../../api/clientAnswer';
import type { DashboardPatientDetails, NurseWorkflowValue, OptionDto } from '../../api/dashboard';
import { App } from '../../app/appData';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import type { AnswerList, PendingStatus } from '../../patients/answer/answerList';
import { Relative } from '../../wek/relative';
import { NurseWorkflowEnum } from './dashboardUtil';
import template from './answerDialog.html?raw';

/**
 * The two posting addresses go to the answer list as they stand; only LOAD_PATH is requested from
 * this module, through App.url.
 */
export const ANSWER_PATH = '/clients/clientAnswer/answerQuestions';
export const SCORING_PATH = '/clients/clientAnswer/scoreImmediately';
export const LOAD_PATH = '/clients/clientAnswer/retrieveQuestions';

export interface AnswerDialogResult {
  Data: DashboardPatientDetails;
}

export interface ShowAnswerDialogOptions {
  PatientId: number;
  PatientQuestionAssignmentId: number;
  /** Nothing after Cancel or the close cross; the reply after a successful post. */
  Callback?: (result?: AnswerDialogResult) => void;
}

/**
 * What the dialog lends the answer list. Busy is the dialog's own observable, so the list, the
 * frame and both spinners follow one value, and buildDataToPost adds the clinic's fields just
 * before a post.
 */
export interface AnswerListHostParams {
  ref: Reference<AnswerList>;
  Busy: Observable<boolean>;
  SubmitSuccess: (reply: unknown) => void;
  Url: string;
  ScoringUrl: string;
  buildDataToPost: (record: AnswerPostDto) => ClientAnswerPostDto;
  Scrollable: Observable<Element | undefined>;
}

/**
 * Zero pending alone selects the "all" wording: { Pending: 2, Answered: 5 } gives "Answered 5
 * questions with 2 remaining."
 */
export function answerProgressText({ Pending, Answered }: PendingStatus): string {
  return Pending === 0 ? `Answered all ${Answered} questions.` : `Answered ${Answered} questions with ${Pending} remaining.`;
}

/**
 * A showing runs from showAnswerDialog through load to applyReply, which fills the date choice,
 * hands the questions to the answer list and opens the frame. A submit button sets Workflow and
 * asks the list to submit; the list takes its post from buildDataToPost and reports back to
 * handleSubmitSuccess.
 */
export class AnswerDialog {
  /** The chosen set, bound to the date choice. */
  readonly PatientAnswerSetId = ko.observable<number | undefined>();
  /**
   * Must arrive latest first, because applyReply takes the first entry as the most recent set.
   */
  readonly AvailableAnswerDates = ko.observableArray<OptionDto>([]);
  readonly MostRecentPatientAnswerSetId = ko.observable<number | undefined>();
  /** The set whose questions are shown (and would be posted). */
  readonly ShownPatientAnswerSetId = ko.observable<number | undefined>();
  /** The set shown is the latest: only then may the answers be marked reviewed. */
  readonly IsMostRecent: PureComputed<boolean>;
  /**
   * This and SubmitEnable are copies of the list's own values, so the dialog has something to bind
   * to before the list exists.
   */
  readonly PendingStatus = ko.observable<PendingStatus>({ Pending: 0, Answered: 0 });
  readonly SubmitEnable = ko.observable(false);
  readonly ProgressText: PureComputed<string>;
  readonly Busy = ko.observable(false);
  readonly NurseComment = ko.observable('');
  /**
   * Undefined means a plain submit. It has to be set before the list is asked to submit, since
   * buildDataToPost reads it.
   */
  readonly Workflow = ko.observable<NurseWorkflowValue | undefined>();
  readonly SubmitSpin: PureComputed<boolean>;
  readonly MarkAsReviewedSpin: PureComputed<boolean>;
  readonly AnswerList: AnswerListHostParams;

  private readonly ref: Reference;
  /**
   * Field initialisers run in order, so Busy must stay declared above this line.
   */
  private readonly frame = new DialogFrame(this.Busy);
  private element: HTMLElement | undefined;
  private callback: ShowAnswerDialogOptions['Callback'];
  private patientId = 0;
  private assignmentId = 0;
  private answerView: AnswerViewDto | undefined;
  /**
   * True while the dialog itself writes PatientAnswerSetId, so that handleDateChosen does not take
   * the write for the user's choice.
   */
  private applying = false;
  /**
   * Decides whether a comment is posted at all: an untouched field is left out, while one typed in
   * and then emptied is sent as an empty text.
   */
  private commentTyped = false;

  constructor(params: ComponentParams) {
    this.ref = params.ref;
    this.IsMostRecent = ko.pureComputed(() => {
      const shown = this.ShownPatientAnswerSetId();
      // Number() on both sides lets a text "12" from a form field match the number 12. With no
      // latest set known the right side is NaN, which equals nothing, so the result is false.
      return shown !== undefined && Number(shown) === Number(this.MostRecentPatientAnswerSetId());
    });
    this.ProgressText = ko.pureComputed(() => answerProgressText(this.PendingStatus()));
    this.SubmitSpin = ko.pureComputed(() => this.Busy() && this.Workflow() === undefined);
    this.MarkAsReviewedSpin = ko.pureComputed(() => this.Busy() && this.Workflow() === NurseWorkflowEnum.Reviewed);
    this.AnswerList = {
      ref: this.ref.child({ completedCallback: (list) => this.linkAnswerList(list) }),
      Busy: this.Busy,
      SubmitSuccess: (reply) => this.handleSubmitSuccess(reply as DashboardPatientDetails),
      Url: ANSWER_PATH,
      ScoringUrl: SCORING_PATH,
      buildDataToPost: (record) => this.buildDataToPost(record),
      Scrollable: ko.observable<Element | undefined>(),
    };
    this.NurseComment.subscribe(() => {
      this.commentTyped = true;
    });
    this.PatientAnswerSetId.subscribe((id) => this.handleDateChosen(id));
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.element = element;
    this.frame.attach(element);
    // Bootstrap raises this event once the modal is visible; before that the body has no layout in
    // which to scroll.
    element.addEventListener('shown.bs.modal', () => this.list()?.scrollToTop());
    this.AnswerList.Scrollable(element.querySelector('.answer-dialog-body') ?? undefined);
    return this.ref;
  }

  /**
   * Undefined until the list component has attached, hence the optional calls wherever it is used.
   */
  private list(): AnswerList | undefined {
    return this.AnswerList.ref.instance();
  }

  private linkAnswerList(list: AnswerList): void {
    // The current value is copied first, because a subscription reports later changes only.
    const follow = <T>(source: PureComputed<T>, target: Observable<T>): void => {
      target(source());
      source.subscribe((value) => target(value));
    };
    follow(list.PendingStatus, this.PendingStatus);
    follow(list.SubmitEnable, this.SubmitEnable);
  }

  showAnswerDialog(options: ShowAnswerDialogOptions): void {
    this.NurseComment('');
    // Must follow the clearing of NurseComment: emptying a field that held text fires the
    // subscription, which would otherwise leave the new showing marked as typed in.
    this.commentTyped = false;
    this.patientId = options.PatientId;
    this.assignmentId = options.PatientQuestionAssignmentId;
    this.callback = options.Callback;
    this.load(undefined);
  }

  /**
   * Without a set id the parameter is left out and the reply's PatientAnswerSetId tells which set
   * came. Patient 4, assignment 400 and set 12 give
   * "?patientId=4&patientQuestionAssignmentId=400&patientAnswerSetId=12".
   */
  private load(answerSetId: number | undefined): void {
    const query = `?patientId=${this.patientId}&patientQuestionAssignmentId=${this.assignmentId}${
      answerSetId === undefined ? '' : `&patientAnswerSetId=${answerSetId}`
    }`;
    ajaxDialog()?.show<ClientAnswerModel>({
      title: 'Loading questions',
      url: `${App.url(LOAD_PATH)}${query}`,
      type: 'GET',
      skipConfirmation: true,
      success: (reply) => this.applyReply(reply),
      // The choice goes back to the set still shown.
      error: () => this.withoutLoad(() => this.PatientAnswerSetId(this.ShownPatientAnswerSetId())),
    });
  }

  /** Writes the date choice without it asking for a load. */
  private withoutLoad(write: () => void): void {
    this.applying = true;
    try {
      // The finally below resets the flag even when the write throws; left true, it would make
      // every later date choice be ignored.
      write();
    } finally {
      this.applying = false;
    }
  }

  private applyReply(reply: ClientAnswerModel): void {
    this.answerView = reply.AnswerView;
    // Knockout may write to a bound value when the entries of its list change, so the whole refill
    // runs with date handling switched off.
    this.withoutLoad(() => {
      this.Busy(false);
      this.MostRecentPatientAnswerSetId(numberOrUndefined(reply.AvailableAnswerDates?.[0]?.Value));
      this.AvailableAnswerDates(reply.AvailableAnswerDates ?? []);
      this.PatientAnswerSetId(reply.PatientAnswerSetId);
      this.ShownPatientAnswerSetId(reply.PatientAnswerSetId);
      if (this.answerView) this.list()?.bindAnswerViewDto(this.answerView);
    });
    this.frame.alert.hide();
    if (this.element) Relative.layout({ selector: Array.from(this.element.querySelectorAll('[data-relative-bottom]')) });
    // A load caused by a date choice finds the dialog already open and only refreshes its content.
    if (!this.frame.isOpen()) this.frame.open();
  }

  private handleDateChosen(id: number | undefined): void {
    // The numeric comparison keeps a reselected "12" from reloading set 12.
    if (this.applying || id === undefined || Number(id) === Number(this.ShownPatientAnswerSetId())) return;
    this.load(Number(id));
  }

  /**
   * Works on a copy, so the list's record is not changed. NurseComment and Workflow are present
   * only when there is something to say, which keeps a plain submit free of a workflow.
   */
  buildDataToPost(record: AnswerPostDto): ClientAnswerPostDto {
    const post: ClientAnswerPostDto = { ...record, PatientId: this.patientId };
    if (this.commentTyped) post.NurseComment = this.NurseComment();
    const workflow = this.Workflow();
    if (workflow !== undefined) post.Workflow = workflow;
    return post;
  }

  handleAnswerClick(): void {
    // Clears what an earlier "Mark as Reviewed" left behind if its post did not succeed.
    this.Workflow(undefined);
    this.list()?.handleFormSubmit();
  }

  /**
   * Enter in an answer field submits as "Answer Questions" does, also while
   * that button is disabled, so that missing answers are named.
   */
  handleKeydown(_model: unknown, event: KeyboardEvent): boolean {
    const target = event.target;
    // Returning true lets Knockout keep the browser's default action: a textarea still gets its
    // line break, and a focused button acts as itself.
    if (event.key !== 'Enter' || !(target instanceof HTMLInputElement) || target.type === 'button' || target.type === 'submit') return true;
    event.preventDefault();
    this.handleAnswerClick();
    return false;
  }

  handleMarkAsReviewedClick(): void {
    // Checked here as well, so a call for an earlier set does nothing.
    if (!this.IsMostRecent()) return;
    this.Workflow(NurseWorkflowEnum.Reviewed);
    this.list()?.handleFormSubmit();
  }

  private handleSubmitSuccess(reply: DashboardPatientDetails): void {
    const callback = this.callback;
    // Taken out before closing, so a cancel during the close finds no callback to run a second
    // time.
    this.callback = undefined;
    this.frame.close(() => callback?.({ Data: reply }));
  }

  handleCancelClick(): void {
    // The callback is dropped only if the frame reports the cancel as done; otherwise the dialog
    // goes on and a later post still needs it.
    if (this.frame.cancel(this.callback)) this.callback = undefined;
  }
}

/**
 * Number() turns null and '' into 0, so these are ruled out by name. "12" gives 12, 0 stays 0, and
 * "abc" gives undefined.
 */
function numberOrUndefined(value: unknown): number | undefined {
  const number = Number(value);
  return value === undefined || value === null || value === '' || Number.isNaN(number) ? undefined : number;
}

/** The most recently built answer dialog. */
export const instance: Observable<AnswerDialog | undefined> = ko.observable<AnswerDialog | undefined>();

export { AnswerDialog as viewModel, template };
