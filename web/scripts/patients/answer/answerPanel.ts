/**
 * The patient's form around the answer list: the date heading, the list, the
 * progress text and the "Finished" button.
 */
import ko from '../../ko';
import type { Observable, Subscribable } from 'knockout';
import { holdReference, type ComponentParams, type Reference } from '../../componentLoader';
import type { AnswerViewDto } from '../../api/answer';
import { ownPath } from '../../platform/address';
import { log } from '../../platform/log';
import { linkObservables } from '../../wek/observables';
import type { AnswerList, AnswerListParams, PendingStatus } from './answerList';
import template from './answerPanel.html?raw';

export const DEFAULT_URL = '/patients/answer/answerQuestions';
export const DEFAULT_SCORING_URL = '/patients/answer/scoreImmediately';

export type AnswerPanelParams = ComponentParams<{
  handleFormSuccess?: (reply: unknown) => void;
  Url?: string;
  ScoringUrl?: string;
  AnswerViewDto?: AnswerViewDto;
}>;

/** Copies the list's value now and on every change (the toolkit's `linkObservables`, for computed values). */
function follow<T>(source: Subscribable<T>, target: Observable<T>): void {
  linkObservables(source as unknown as Observable<T>, target);
}

/** The web site's answer post replies with the address to go to next. */
function goToReplyAddress(reply: unknown): void {
  const address = ownPath(reply);
  if (address === undefined) {
    log.warn('The answer reply held no address of this site; staying on the page');
    return;
  }
  window.location.assign(address);
}

export class AnswerPanel {
  readonly AssignmentDateShort = ko.observable('');
  readonly AssignmentDateLong = ko.observable('');
  readonly ProgressText = ko.observable('');
  readonly ProgressShortText = ko.observable('');
  readonly Busy = ko.observable(false);
  /** The list has attached every entry and none is being scored. */
  readonly Ready = ko.observable(false);
  readonly PendingStatus: Observable<PendingStatus> = ko.observable({ Pending: 0, Answered: 0 });
  readonly AnswerList: AnswerListParams;

  private readonly ref: Reference;
  private list: AnswerList | undefined;
  /** A set handed over before the list has loaded, bound once it has. */
  private waiting: AnswerViewDto | undefined;

  constructor(params: AnswerPanelParams) {
    this.ref = params.ref;
    this.waiting = params.AnswerViewDto;
    this.AnswerList = {
      ref: params.ref.child<AnswerList>({ completedCallback: (list) => this.handleReference(list) }),
      Busy: this.Busy,
      SubmitSuccess: params.handleFormSuccess ?? goToReplyAddress,
      Url: params.Url ?? DEFAULT_URL,
      ScoringUrl: params.ScoringUrl ?? DEFAULT_SCORING_URL,
      DoneSelector: '#answerFooter',
    };
    holdReference(this.AnswerList);
  }

  attached(): Reference {
    return this.ref;
  }

  bindAnswerViewDto(answerViewDto: AnswerViewDto): void {
    this.Busy(false);
    this.showDates(answerViewDto);
    if (this.list) this.list.bindAnswerViewDto(answerViewDto);
    else this.waiting = answerViewDto;
  }

  /**
   * A fresh copy of today's set: the same set keeps its entries and what was
   * typed; a different one is bound anew. Returns whether the entries were kept.
   */
  refreshAnswerViewDto(answerViewDto: AnswerViewDto): boolean {
    if (!this.list) {
      this.bindAnswerViewDto(answerViewDto);
      return false;
    }
    this.showDates(answerViewDto);
    if (!this.list.isPosting()) this.Busy(false);
    return this.list.refreshAnswerViewDto(answerViewDto);
  }

  handleFormSubmit(): boolean {
    return this.list ? this.list.handleFormSubmit() : false;
  }

  private showDates(answerViewDto: AnswerViewDto): void {
    this.AssignmentDateShort(answerViewDto.AssignmentDateShort ?? '');
    this.AssignmentDateLong(answerViewDto.AssignmentDateLong ?? '');
  }

  private handleReference(list: AnswerList): void {
    this.list = list;
    follow<string>(list.ProgressText, this.ProgressText);
    follow<string>(list.ProgressShortText, this.ProgressShortText);
    follow<PendingStatus>(list.PendingStatus, this.PendingStatus);
    follow<boolean>(list.Ready, this.Ready);
    const answerViewDto = this.waiting;
    this.waiting = undefined;
    if (answerViewDto) this.bindAnswerViewDto(answerViewDto);
  }
}

export { AnswerPanel as viewModel, template };
