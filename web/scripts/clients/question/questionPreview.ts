/**
 * The protocol preview: staff answer a protocol as a patient would, on a
 * chosen day or with all its questions, and see how the server scores the
 * answers. A page mounts it once; the protocol detail opens it through
 * `instance`. It reports nothing back.
 */
import ko from '../../ko';
import type { Observable } from 'knockout';
import { holdReference, type Reference } from '../../componentLoader';
import type { AnswerPostDto, AnswerViewDto } from '../../api/answer';
import type { AnswerPreviewDto, QuestionPreviewPostDto, QuestionSetModifyDto, QuestionSetScoreDto, QuestionScoreRowDto } from '../../api/question';
import { App } from '../../app/appData';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import { Relative } from '../../wek/relative';
import { linkObservables } from '../../wek/observables';
import type { AnswerList, AnswerListParams, PendingStatus } from '../../patients/answer/answerList';
import { previewDialog } from './questionDialogs';
import template from './questionPreview.html?raw';
import '../../../content/question-page.css';

/**
 * Both marks lie outside '0' to '6', so they can share one field with the weekdays. They are
 * strings because the choice is compared with `===`.
 */
export const TODAY = '-1';
export const SHOW_ALL = '-2';

export const PREVIEW_PATHS = {
  load: '/clients/questionPreview/retrieveQuestions',
  answer: '/clients/questionPreview/answerQuestions',
  score: '/clients/questionPreview/scoreImmediately',
} as const;

/**
 * A weekday's value is its index as text, from '0' for Sunday to '6' for Saturday; reordering the
 * names would change what the server is asked for.
 */
export const AvailableViews = [
  {
    Label: 'View',
    Options: [
      { Text: 'Today', Value: TODAY },
      { Text: 'Show All Questions', Value: SHOW_ALL },
    ],
  },
  {
    Label: 'Day of Week',
    Options: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((Text, day) => ({ Text, Value: String(day) })),
  },
] as const;

/** What the preview asks the server for. */
export interface PreviewChoice {
  /**
   * Holds `TODAY`, `SHOW_ALL` or a weekday's index as text.
   */
  DayOfWeek: string;
  AnswerOffset: number;
  DayOffset: number;
}

/** The load's query: the day's number for a day of the week, empty for Today and for all questions. */
export function previewQuery(questionSetId: number, choice: PreviewChoice): string {
  // Set 7 with offsets 2 and 1 gives `dayOfWeek=3` for '3'. Show-all gives an empty `dayOfWeek`
  // plus `ignoreSchedule=true`, and Today gives the empty day alone, so the extra flag is all that
  // separates those two.
  const showAll = choice.DayOfWeek === SHOW_ALL;
  const day = showAll || choice.DayOfWeek === TODAY ? '' : choice.DayOfWeek;
  const ignore = showAll ? '&ignoreSchedule=true' : '';
  return `?questionSetId=${questionSetId}&dayOfWeek=${encodeURIComponent(day)}${ignore}&answerOffset=${choice.AnswerOffset}&dayOffset=${choice.DayOffset}`;
}

/** One row of the results as shown. */
export interface ScoreRow {
  Name: string;
  Answer: string;
  Score: string;
  Alert: string;
}

/**
 * Only null and undefined become blank; a score of 0 is shown as '0'.
 */
function shownValue(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The flags are tested in order: an Optional row reads 'Skipped' even if RelatedOptional is set
 * too. The score follows `Skipped` alone, so a 'Not Asked' row with a score of 4 still shows 4.
 */
export function scoreRow(row: QuestionScoreRowDto): ScoreRow {
  const answer = row.Optional ? 'Skipped' : row.RelatedOptional ? 'Not Asked' : shownValue(row.AnswerText);
  return { Name: shownValue(row.Name), Answer: answer, Score: row.Skipped ? '' : shownValue(row.Score), Alert: row.Alert ? 'Alert' : '' };
}

/**
 * Anything but an array yields an empty list, and entries that are not numbers are dropped: `[3,
 * '4', null]` becomes `[3]`.
 */
function offsetsOf(values: unknown): number[] {
  return Array.isArray(values) ? values.filter((value): value is number => typeof value === 'number') : [];
}

export interface QuestionPreviewParams {
  ref: Reference;
}

/**
 * Turns three choices (day, answer offset, day offset) into loads and keeps them in step with the
 * questions on screen. A change by the user starts a load; a good reply becomes the new shown
 * choice, a failed one restores the old. The answer list does the answering and hands the score
 * back through `handleScoreReply`, which switches from input to results.
 */
export class QuestionPreview {
  /**
   * Undefined until the first `showQuestionPreview`; until then a changed choice loads nothing.
   */
  readonly QuestionSetModifyDto = ko.observable<QuestionSetModifyDto | undefined>();
  readonly Name = ko.pureComputed(() => this.QuestionSetModifyDto()?.Name ?? '');
  readonly InputMode = ko.observable(true);
  readonly AvailableDaysOfWeek = AvailableViews;
  readonly DayOfWeek = ko.observable(TODAY);
  readonly AnswerOffset = ko.observable(0);
  /**
   * Starts with the one value that `AnswerOffset` starts with, so the selected offset is in its
   * list.
   */
  readonly AvailableAnswerOffsets = ko.observableArray<number>([0]);
  readonly DayOffset = ko.observable(0);
  readonly AvailableDayOffsets = ko.observableArray<number>([0]);
  readonly ShowAll = ko.pureComputed(() => this.DayOfWeek() === SHOW_ALL);
  readonly AssignmentDateLong = ko.observable('');
  readonly PendingStatus: Observable<PendingStatus> = ko.observable({ Pending: 0, Answered: 0 });
  readonly SubmitEnable = ko.observable(false);
  /**
   * With 3 answered and 2 pending it reads 'Answered 3 questions with 2 remaining.'; with none
   * pending it takes the first form, whatever the count.
   */
  readonly ProgressText = ko.pureComputed(() => {
    const { Pending, Answered } = this.PendingStatus();
    return Pending === 0 ? `Answered all ${Answered} questions.` : `Answered ${Answered} questions with ${Pending} remaining.`;
  });
  /**
   * One observable shared with the dialog frame and the answer list, so a change by one is seen by
   * the others.
   */
  readonly Busy = ko.observable(false);
  readonly QuestionSetScoreDto = ko.observable<QuestionSetScoreDto>({ Questions: [], Score: null });
  readonly ScoreRows = ko.pureComputed(() => (this.QuestionSetScoreDto().Questions ?? []).map(scoreRow));
  readonly ResponseScore = ko.pureComputed(() => shownValue(this.QuestionSetScoreDto().Score));
  readonly AnswerList: AnswerListParams;

  readonly #ref: Reference;
  /**
   * Field initialisers run from top to bottom, so `Busy` must stay declared above this line.
   */
  readonly #frame = new DialogFrame(this.Busy);
  readonly #scrollable = ko.observable<Element | null | undefined>();
  #body: HTMLElement | undefined;
  #list: AnswerList | undefined;
  /**
   * Kept after binding for two uses: Retry binds it again, and a list that arrives after the reply
   * gets it then.
   */
  #answerView: AnswerViewDto | undefined;
  /** The choice whose questions are shown; a failed reload goes back to it. */
  #shown: PreviewChoice = { DayOfWeek: TODAY, AnswerOffset: 0, DayOffset: 0 };
  /** Set while the preview writes the choices itself, so the writes load nothing. */
  #quiet = false;

  constructor(params: QuestionPreviewParams) {
    this.#ref = params.ref;
    // The set's id is read when the data is built, so it is that of the protocol open at that
    // moment. It is spread last and overrides an id already in the record.
    const withSet = (record: AnswerPostDto): QuestionPreviewPostDto => ({ ...record, QuestionSetId: this.QuestionSetModifyDto.peek()?.QuestionSetId ?? 0 });
    this.AnswerList = {
      ref: params.ref.child<AnswerList>({ completedCallback: (list) => this.#handleList(list) }),
      Busy: this.Busy,
      SubmitSuccess: (reply) => this.handleScoreReply(reply as QuestionSetScoreDto),
      Url: PREVIEW_PATHS.answer,
      ScoringUrl: PREVIEW_PATHS.score,
      buildDataToPost: withSet,
      buildDataToScore: withSet as AnswerListParams['buildDataToScore'],
      Scrollable: this.#scrollable,
    };
    holdReference(this.AnswerList);
    previewDialog(this);
    // Subscribing does not report the present values, so building the preview loads nothing. Only
    // later changes do, and those keep the offset lists they have.
    for (const choice of [this.DayOfWeek, this.AnswerOffset, this.DayOffset] as Observable<unknown>[]) {
      choice.subscribe(() => {
        if (!this.#quiet) this.#load(false);
      });
    }
    // `instance` is declared below the class; that works because the constructor runs only after
    // the module has been evaluated.
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    this.#body = element.querySelector<HTMLElement>('.preview-body') ?? undefined;
    // The answer list received this observable in the constructor, before the element was known;
    // writing it here passes the element on.
    this.#scrollable(this.#body);
    // Bootstrap fires this once the modal is visible. Sizes and scroll positions cannot be relied
    // on before that, so the layout done ahead of opening is repeated here.
    element.addEventListener('shown.bs.modal', () => {
      this.#sizeBody();
      this.#list?.scrollToTop();
    });
    return this.#ref;
  }

  /**
   * Resets everything to Today with offsets 0 and asks once. The dialog is opened only when a
   * reply with a view arrives, so a failed first load does not open it.
   */
  showQuestionPreview(record: QuestionSetModifyDto): void {
    this.QuestionSetModifyDto(record);
    this.InputMode(true);
    // Goes through `#choose`, because three plain writes could each start a load of their own.
    this.#choose({ DayOfWeek: TODAY, AnswerOffset: 0, DayOffset: 0 });
    this.AvailableAnswerOffsets([0]);
    this.AvailableDayOffsets([0]);
    this.#load(true);
  }

  handleFormSubmit(): boolean {
    this.#list?.handleFormSubmit();
    // Knockout lets the browser's own submit go ahead only if the handler returns true.
    return false;
  }

  handleScoreReply(reply: QuestionSetScoreDto): void {
    this.InputMode(false);
    this.Busy(false);
    // A missing reply or missing members turn into no rows and a blank total.
    this.QuestionSetScoreDto({ Questions: reply?.Questions ?? [], Score: reply?.Score ?? null });
  }

  handleRetryClick(): void {
    this.InputMode(true);
    this.Busy(false);
    // Binds the view from the last load again, so returning to the questions costs no request.
    if (this.#answerView) this.#list?.bindAnswerViewDto(this.#answerView);
    this.#frame.alert.hide();
  }

  handleCloseClick(): void {
    this.#frame.cancel();
  }

  /**
   * `peek` takes a snapshot without making a surrounding computed depend on the choices.
   */
  #choice(): PreviewChoice {
    return { DayOfWeek: this.DayOfWeek.peek(), AnswerOffset: this.AnswerOffset.peek(), DayOffset: this.DayOffset.peek() };
  }

  #choose(choice: PreviewChoice): void {
    // Relies on Knockout running the subscriptions inside each write, while the flag is up. The
    // `finally` lowers it even if a write throws; left up, the user's later changes would load
    // nothing.
    this.#quiet = true;
    try {
      this.DayOfWeek(choice.DayOfWeek);
      this.AnswerOffset(choice.AnswerOffset);
      this.DayOffset(choice.DayOffset);
    } finally {
      this.#quiet = false;
    }
  }

  /**
   * `withOffsets` is true when a protocol is opened, so the reply's offsets are taken, and false
   * for a changed choice, which must not be moved to the first offset again.
   */
  #load(withOffsets: boolean): void {
    const record = this.QuestionSetModifyDto.peek();
    if (!record) return;
    // Fixed before the request, so the reply is recorded under the choice that was asked for,
    // whatever the observables hold by then.
    const choice = this.#choice();
    ajaxDialog()?.show<AnswerPreviewDto>({
      title: 'Loading questions',
      url: App.url(PREVIEW_PATHS.load + previewQuery(record.QuestionSetId, choice)),
      type: 'GET',
      skipConfirmation: true,
      success: (reply) => this.#showReply(reply, choice, withOffsets),
      // The questions shown stay; so does the choice that they belong to.
      error: () => this.#choose(this.#shown),
    });
  }

  #showReply(reply: AnswerPreviewDto, choice: PreviewChoice, withOffsets: boolean): void {
    const view = reply?.AnswerView;
    if (!view) {
      // A reply without a view is treated like a failure: the choices go back and the questions on
      // screen stay.
      this.#choose(this.#shown);
      return;
    }
    this.#answerView = view;
    this.Busy(false);
    this.AssignmentDateLong(view.AssignmentDateLong ?? '');
    // Starts from what was requested; offered offsets may replace parts of it below.
    const shown = { ...choice };
    if (withOffsets) {
      const answerOffsets = offsetsOf(reply.AvailableAnswerOffsets);
      const dayOffsets = offsetsOf(reply.AvailableDayOffsets);
      // Offers of `[3, 4]` and `[5]` after a request with 0 and 0 make the shown choice 3 and 5.
      // An empty offer keeps the requested offset and the present list.
      if (answerOffsets.length > 0) {
        shown.AnswerOffset = answerOffsets[0] as number;
        this.AvailableAnswerOffsets(answerOffsets);
      }
      if (dayOffsets.length > 0) {
        shown.DayOffset = dayOffsets[0] as number;
        this.AvailableDayOffsets(dayOffsets);
      }
      // Comes after the lists are filled, so each chosen offset is already in its list. The write
      // is silent, as the questions for it have just arrived.
      this.#choose(shown);
    }
    // Set only after a usable reply, which is what makes it the point to return to when a later
    // load fails.
    this.#shown = shown;
    // The list may not be there yet; `#handleList` then binds the stored view when it comes.
    this.#list?.bindAnswerViewDto(view);
    this.#frame.alert.hide();
    this.#sizeBody();
    this.#frame.open();
  }

  #sizeBody(): void {
    if (this.#body) Relative.layout({ selector: [this.#body] });
  }

  #handleList(list: AnswerList): void {
    this.#list = list;
    linkObservables(list.PendingStatus as unknown as Observable<PendingStatus>, this.PendingStatus);
    linkObservables(list.SubmitEnable as unknown as Observable<boolean>, this.SubmitEnable);
    // Covers the case where the reply came before the list; in the other order `#showReply` does
    // the binding.
    if (this.#answerView) list.bindAnswerViewDto(this.#answerView);
  }
}

/** The most recently built preview. */
export const instance = ko.observable<QuestionPreview | undefined>();

export { QuestionPreview as viewModel, template };
