/**
 * The question page: the protocol side and the group side, each with a list
 * and a detail, moved between through four views that the browser history
 * follows, so Back, Forward and a reload land where the user was.
 */
import ko from '../../ko';
import { holdReference, type Reference } from '../../componentLoader';
import type { QuestionPageState, ViewModeValue } from '../../api/question';
import { log } from '../../platform/log';
import { History } from '../../wek/history';
import { flushTableHistory } from '../../wek/tableHistory';
import type { UpdateOptions } from '../../wek/table';
import { isViewMode, mergeState, pageUrl, stateMembers, ViewModeEnum, type QuestionPageModel, type QuestionPageView } from './questionPageState';
import template from './questionPage.html?raw';
import '../../../content/question-page.css';

export interface QuestionPageParams {
  ref: Reference;
  QuestionModel: QuestionPageModel;
}

export interface SideParams {
  ref: Reference<Side>;
  QuestionModel: QuestionPageModel;
  QuestionPage: QuestionPage;
}

/** What the page calls on each side after a history step. */
interface Side {
  updateView(options?: UpdateOptions): void;
}

/** The tables' search, filter and sort in the current entry, carried into the next so a reload there keeps them. */
function tableKeys(): Record<string, unknown> {
  return Object.fromEntries(Object.entries(History.getObject()).filter(([key]) => key.startsWith(TABLE_KEY_PREFIX)));
}

const TABLE_KEY_PREFIX = 'wekTable';

function canUseHistory(): boolean {
  return typeof globalThis.history?.pushState === 'function';
}

/** Writes a history entry at the view's address; an address the browser refuses (another origin) leaves the address as it is. */
function writeEntry(how: 'push' | 'replace', state: Record<string, unknown>, url: string): void {
  const write = how === 'push' ? history.pushState.bind(history) : history.replaceState.bind(history);
  try {
    write(state, '', url);
  } catch (failure) {
    log.warn('The view\'s address is not on this page\'s origin; the address stays as it is', failure);
    write(state, '');
  }
}

export class QuestionPage implements QuestionPageView {
  readonly ViewModeEnum = ViewModeEnum;
  readonly ViewMode: ko.Observable<ViewModeValue>;
  readonly ShowQuestionSet: ko.PureComputed<boolean>;
  readonly ShowQuestionGroup: ko.PureComputed<boolean>;
  readonly QuestionSet: SideParams;
  readonly QuestionGroup: SideParams;
  readonly #ref: Reference;
  readonly #model: QuestionPageModel;

  constructor(params: QuestionPageParams) {
    this.#ref = params.ref;
    this.#model = params.QuestionModel;
    if (!isViewMode(this.#model.ViewMode)) this.#model.ViewMode = ViewModeEnum.QuestionSetList;
    // Merged, not replaced: the entry's state also holds the tables' search and sort, read when they are built.
    History.objectReplace({ ...stateMembers(this.#model) });
    this.ViewMode = ko.observable(this.#model.ViewMode);
    this.ShowQuestionSet = ko.pureComputed(() => this.ViewMode() === ViewModeEnum.QuestionSetList || this.ViewMode() === ViewModeEnum.QuestionSet);
    this.ShowQuestionGroup = ko.pureComputed(() => this.ViewMode() === ViewModeEnum.QuestionGroupList || this.ViewMode() === ViewModeEnum.QuestionGroup);
    this.QuestionSet = this.#sideParams();
    this.QuestionGroup = this.#sideParams();
    window.addEventListener('popstate', this.handlePopState);
  }

  attached(): Reference {
    return this.#ref;
  }

  pushState(state: QuestionPageState): void {
    this.ViewMode(state.ViewMode);
    const url = pageUrl(state);
    mergeState(this.#model, stateMembers(state));
    flushTableHistory();
    if (canUseHistory()) writeEntry('push', { ...tableKeys(), ...stateMembers(state) }, url);
  }

  replaceState(state: QuestionPageState): void {
    this.ViewMode(state.ViewMode);
    mergeState(this.#model, stateMembers(state));
    if (canUseHistory()) writeEntry('replace', { ...History.getObject(), ...stateMembers(state) }, pageUrl(state));
  }

  handleQuestionSetClick(): void {
    this.pushState({ ViewMode: ViewModeEnum.QuestionSetList });
  }

  handleQuestionGroupClick(): void {
    this.pushState({ ViewMode: ViewModeEnum.QuestionGroupList });
  }

  readonly handlePopState = (event: PopStateEvent): void => {
    mergeState(this.#model, event.state);
    if (!isViewMode(this.#model.ViewMode)) this.#model.ViewMode = ViewModeEnum.QuestionSetList;
    this.ViewMode(this.#model.ViewMode);
    this.#side(this.QuestionSet)?.updateView();
    this.#side(this.QuestionGroup)?.updateView();
  };

  #sideParams(): SideParams {
    const params: SideParams = { ref: this.#ref.child(), QuestionModel: this.#model, QuestionPage: this };
    holdReference(params);
    return params;
  }

  #side(params: SideParams): Side | undefined {
    return params.ref.instance();
  }
}

export { QuestionPage as viewModel, template };
