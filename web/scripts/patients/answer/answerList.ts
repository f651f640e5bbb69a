/**
 * The one component through which every screen answers an answer set: one
 * answer entry per question grouped by relation group, progress counted by
 * group, scrolling on to the next open question, an incomplete set refused
 * with "Missing Answers", and the complete set posted as one record.
 */
import ko from '../../ko';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import { holdReference, type ComponentParams, type Reference } from '../../componentLoader';
import type { AnswerPostDto, AnswerViewDto } from '../../api/answer';
import { App } from '../../app/appData';
import { alertBox } from '../../platform/dialogs';
import { isScrolledIntoView } from '../../wek/dom';
import { failureText } from '../../platform/failureText';
import { AnswerEntry, type AnswerEntryParams, type BuildDataToScore, type GroupModel } from './answerEntry';
import { QuestionStatus, QuestionType } from '../../mains/shared/answerUtil';
import '../../../content/question.css';
import template from './answerList.html?raw';

export type AnswerListParams = ComponentParams<{
  Busy?: Observable<boolean>;
  Url: string;
  ScoringUrl: string;
  SubmitSuccess: (reply: unknown) => void;
  buildDataToPost?: (record: AnswerPostDto) => unknown;
  buildDataToScore?: BuildDataToScore;
  Scrollable?: Element | Observable<Element | null | undefined> | null;
  DoneSelector?: string;
}>;

export interface PendingStatus {
  Pending: number;
  Answered: number;
}

const SCROLL_MS = 1000;
const SCROLLING_TYPES: readonly number[] = [
  QuestionType.MultipleChoice,
  QuestionType.MultipleChoiceList,
  QuestionType.WholeNumber,
  QuestionType.WholeNumberPair,
  QuestionType.DecimalNumber,
];

export function progressText({ Pending, Answered }: PendingStatus): string {
  return Pending === 0
    ? `Answered all ${Answered} questions.  Press FINISHED button to complete.`
    : `Answered ${Answered} questions with ${Pending} remaining.`;
}

export function progressShortText({ Pending }: PendingStatus): string {
  return Pending === 0 ? 'Press FINISHED to complete.' : `${Pending} questions remaining.`;
}

export function missingAnswersMessage(pending: number): string {
  return `Please answer all questions before continuing. ${pending} question(s) are missing answers.`;
}

function entryOf(question: AnswerEntryParams): AnswerEntry | undefined {
  const entry = question.ref.instance();
  return entry instanceof AnswerEntry ? entry : undefined;
}

function isComplete(question: AnswerEntryParams): boolean {
  return entryOf(question)?.Finished() === QuestionStatus.Complete;
}

export class AnswerList {
  readonly RelationGroups: ObservableArray<GroupModel> = ko.observableArray<GroupModel>([]);
  readonly PatientAnswerSetId = ko.observable(0);
  readonly Busy: Observable<boolean>;
  readonly PendingStatus: PureComputed<PendingStatus>;
  readonly ProgressText: PureComputed<string>;
  readonly ProgressShortText: PureComputed<string>;
  readonly SubmitEnable: PureComputed<boolean>;
  /** Every entry of the bound set has attached and none is being scored: a submit can judge the whole set. */
  readonly Ready: PureComputed<boolean>;

  private readonly params: AnswerListParams;
  private readonly questions = ko.observableArray<AnswerEntryParams>([]);
  private element: Element | undefined;
  private container: Element | undefined;
  private doneElement: Element | null = null;
  private posting = false;

  constructor(params: AnswerListParams) {
    this.params = params;
    this.Busy = params.Busy ?? ko.observable(false);
    this.PendingStatus = ko.pureComputed(() => this.pendingStatus());
    this.ProgressText = ko.pureComputed(() => progressText(this.PendingStatus()));
    this.ProgressShortText = ko.pureComputed(() => progressShortText(this.PendingStatus()));
    this.Ready = ko.pureComputed(() => this.questions().every((q) => {
      const entry = entryOf(q);
      return entry !== undefined && !entry.ScoringInProgress();
    }));
    this.SubmitEnable = ko.pureComputed(() => this.PendingStatus().Pending === 0 && this.Ready());
  }

  attached(element: Element): Reference {
    this.element = element;
    const scrollable = ko.unwrap(this.params.Scrollable);
    this.container = scrollable ?? document.querySelector('[data-scrollable="primary"]') ?? undefined;
    if (this.params.DoneSelector) this.doneElement = document.querySelector(this.params.DoneSelector);
    return this.params.ref;
  }

  /** Shows an answer set; every entry is built again from the stored answers. */
  bindAnswerViewDto(answerViewDto: AnswerViewDto): void {
    this.RelationGroups([]);
    this.questions([]);
    this.PatientAnswerSetId(answerViewDto.PatientAnswerSetId);
    const questions: AnswerEntryParams[] = [];
    const groups: GroupModel[] = [];
    answerViewDto.RelationGroups.forEach((group, groupIndex) => {
      const groupModel: GroupModel = { Questions: ko.observableArray<AnswerEntryParams>([]), RelationGroupDto: group };
      for (const question of group.Questions) {
        const entryParams = this.buildEntryParams(groupModel, question, groupIndex, questions.length, answerViewDto);
        groupModel.Questions.push(entryParams);
        questions.push(entryParams);
      }
      groups.push(groupModel);
    });
    // Written once each: every write re-evaluates the progress, which walks all the questions.
    this.questions(questions);
    this.RelationGroups(groups);
  }

  /**
   * A fresh copy of the bound answer set keeps the entries and what was typed
   * into them; only a different set is bound anew. Returns whether the
   * entries were kept.
   */
  refreshAnswerViewDto(answerViewDto: AnswerViewDto): boolean {
    if (this.questions().length > 0 && answerViewDto.PatientAnswerSetId === this.PatientAnswerSetId()) {
      for (const question of this.questions()) entryOf(question)?.checkAgainIfOwed();
      return true;
    }
    this.bindAnswerViewDto(answerViewDto);
    return false;
  }

  /** A final post has been sent and has not yet been answered. */
  isPosting(): boolean {
    return this.posting;
  }

  scrollToTop(): void {
    this.scrollingElement().scrollTop = 0;
  }

  handleFormSubmit(): boolean {
    if (this.Busy() || this.posting) return false;
    // Entries still being drawn cannot be judged; the set is not posted half-seen.
    if (!this.questions().every((q) => entryOf(q) !== undefined)) return false;
    const pending = this.PendingStatus().Pending;
    if (pending === 0) this.post();
    else this.refuseIncomplete(pending);
    return false;
  }

  /** The record of every question of the set, in order, not-asked and skipped ones included. */
  buildAnswerPostDto(): AnswerPostDto {
    return {
      PatientAnswerSetId: this.PatientAnswerSetId(),
      Questions: this.questions().map((q) => (entryOf(q) as AnswerEntry).toPostDto()),
    };
  }

  // -------------------------------------------------------------------------

  private buildEntryParams(
    groupModel: GroupModel,
    question: AnswerViewDto['RelationGroups'][number]['Questions'][number],
    groupIndex: number,
    questionIndex: number,
    answerViewDto: AnswerViewDto,
  ): AnswerEntryParams {
    const ref = this.params.ref.child<AnswerEntry>({
      completedCallback: (entry) => {
        if (entry instanceof AnswerEntry) entry.Finished.subscribe((status) => this.handleFinished(entry, status));
      },
    });
    const entryParams = {
      ref,
      GroupModel: groupModel,
      QuestionDto: question,
      GroupIndex: groupIndex,
      QuestionIndex: questionIndex,
      PatientAnswerSetId: answerViewDto.PatientAnswerSetId,
      ScoringUrl: this.params.ScoringUrl,
      buildDataToScore: this.params.buildDataToScore,
    };
    holdReference(entryParams);
    return entryParams;
  }

  private pendingStatus(): PendingStatus {
    const groups = this.RelationGroups();
    const pending = groups.filter((group) =>
      group.Questions().some((q) => {
        const entry = entryOf(q);
        return entry !== undefined && entry.Finished() !== QuestionStatus.Complete;
      }),
    ).length;
    return { Pending: pending, Answered: groups.length - pending };
  }

  private post(): void {
    this.Busy(true);
    this.posting = true;
    let failureShown = false;
    const record = this.buildAnswerPostDto();
    const data = this.params.buildDataToPost ? this.params.buildDataToPost(record) : record;
    const request = App.ajaxPost({
      apiUrl: this.params.Url,
      data,
      success: (reply: unknown) => {
        this.posting = false;
        this.params.SubmitSuccess(reply);
      },
      error: (failure, outcome) => {
        this.posting = false;
        failureShown = true;
        const message = `Error: ${failureText({ failure, outcome })}`;
        alertBox({ title: 'Failed to submit', message, callback: () => this.Busy(false) });
      },
    });
    // Every other end of the post frees the set too: a success, a 401 handed to
    // sign-in (the kept answers are sent again after signing in), a reply dropped
    // because the patient signed out. A failure frees it once its box is closed.
    void request.result.then(() => {
      this.posting = false;
      if (!failureShown) this.Busy(false);
    });
  }

  private refuseIncomplete(pending: number): void {
    const entries = this.questions().map(entryOf);
    for (const entry of entries) entry?.showAllMessages();
    const firstOpen = this.questions().findIndex((q) => !isComplete(q));
    const target = firstOpen < 0 ? undefined : this.entryElement(firstOpen);
    if (target) this.scrollTo(target, false);
    alertBox({ title: 'Missing Answers', message: missingAnswersMessage(pending), okText: 'Return To Questions' });
  }

  /** Scrolls the patient on to the next open question once one is complete. */
  private handleFinished(entry: AnswerEntry, status: number): void {
    if (status !== QuestionStatus.Complete || !SCROLLING_TYPES.includes(entry.Type)) return;
    const questions = this.questions();
    let earlierOpen = false;
    let next = -1;
    for (let index = 0; index < questions.length; index += 1) {
      const question = questions[index]!;
      if (isComplete(question)) continue;
      if (question.QuestionIndex > entry.QuestionIndex) {
        next = index;
        break;
      }
      earlierOpen = true;
    }
    if (next >= 0) {
      const target = this.entryElement(next);
      if (target) this.scrollTo(target, true);
      return;
    }
    if (earlierOpen) return;
    const done = this.findDoneElement();
    if (done) this.scrollTo(done, true);
    else if (!this.params.DoneSelector) this.animateScroll(this.scrollingElement().scrollHeight);
  }

  private findDoneElement(): Element | null {
    if (!this.doneElement?.isConnected && this.params.DoneSelector) {
      this.doneElement = document.querySelector(this.params.DoneSelector);
    }
    return this.doneElement;
  }

  /** The n-th entry's table, in question order. */
  private entryElement(index: number): Element | undefined {
    return this.element?.querySelectorAll('.q-table')[index];
  }

  private scrollingElement(): Element {
    return this.container ?? document.scrollingElement ?? document.documentElement;
  }

  private scrollTo(target: Element, animate: boolean): void {
    if (isScrolledIntoView(target, this.container)) return;
    const scroller = this.scrollingElement();
    const top = this.container
      ? target.getBoundingClientRect().top - this.container.getBoundingClientRect().top + this.container.scrollTop
      : target.getBoundingClientRect().top + window.scrollY;
    if (animate) this.animateScroll(top);
    else scroller.scrollTop = top;
  }

  private animateScroll(to: number): void {
    const scroller = this.scrollingElement();
    const from = scroller.scrollTop;
    if (typeof requestAnimationFrame !== 'function' || from === to) {
      scroller.scrollTop = to;
      return;
    }
    const start = performance.now();
    const step = (now: number): void => {
      const progress = Math.min(1, (now - start) / SCROLL_MS);
      const eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
      scroller.scrollTop = from + (to - from) * eased;
      if (progress < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}

export { AnswerList as viewModel, template };
