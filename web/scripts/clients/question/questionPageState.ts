/**
 * The question page's views and its history state: what the page and its two
 * sides share. A history entry's state holds the view with the protocol or
 * group it names, beside the keys the sides' tables keep there.
 */
import type { Observable } from 'knockout';
import type { QuestionModel, QuestionPageState, ViewModeValue } from '../../api/question';
import { App } from '../../app/appData';

export const ViewModeEnum = { QuestionSetList: 0, QuestionSet: 1, QuestionGroupList: 2, QuestionGroup: 3 } as const satisfies Record<string, ViewModeValue>;

/** The page model as the page keeps it: the history states it merges in may carry further keys. */
export type QuestionPageModel = QuestionModel & Record<string, unknown>;

/** What a side asks of the page that holds it. */
export interface QuestionPageView {
  readonly ViewModeEnum: typeof ViewModeEnum;
  readonly ViewMode: Observable<ViewModeValue>;
  /** Moves to the view the state names, in a new history entry. */
  pushState(state: QuestionPageState): void;
  /** Shows the view the state names in place of the current entry's. */
  replaceState(state: QuestionPageState): void;
}

export const PAGE_PATH = '/clients/question';
const STATE_KEYS = ['ViewMode', 'QuestionSetId', 'QuestionGroupId'] as const;

export function isViewMode(value: unknown): value is ViewModeValue {
  return value === 0 || value === 1 || value === 2 || value === 3;
}

/** The members of a state that it holds, in their order. */
export function stateMembers(state: Partial<QuestionPageState>): QuestionPageState {
  const members: Record<string, unknown> = {};
  for (const key of STATE_KEYS) if (state[key] !== undefined) members[key] = state[key];
  return members as unknown as QuestionPageState;
}

/** The address of a view: the application base's page path and the state's members as a query, in their order. */
export function pageUrl(state: QuestionPageState): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(stateMembers(state))) query.append(key, String(value));
  return App.urlApp(`${PAGE_PATH}?${query.toString()}`);
}

/** Each member the state holds overwrites the model's; the others stay. */
export function mergeState(model: QuestionPageModel, state: unknown): void {
  if (state === null || typeof state !== 'object') return;
  Object.assign(model, state);
}
