/**
 * What the three views of the staff users page share: the view names, the
 * user types, the page's changed flag and the one way a view enters the
 * browser history.
 */
import ko from '../../ko';
import type { CauModel } from '../../api/staffUserSummary';
import { App } from '../../app/appData';

export const ViewModeEnum = { Summary: 0, UserList: 1, DoctorList: 2 } as const;
export type ViewMode = (typeof ViewModeEnum)[keyof typeof ViewModeEnum];

export const UserTypeEnum = { Nurse: 1, Physician: 2, Clerical: 3, Admin: 4, Api: 5, Advocate: 6 } as const;

/** True once something changed since the summary was last fetched. */
export const Dirty = ko.observable(false);

/** A view and its filter: all the page keeps in the browser history. */
export interface CauState {
  ViewMode: ViewMode;
  FilterText: string;
}

export function isCauState(value: unknown): value is CauState {
  const state = value as Partial<CauState> | null;
  return typeof state?.ViewMode === 'number' && typeof state.FilterText === 'string';
}

/** The address of a view: the page's application path with the state form-encoded, the view first. */
export function stateAddress(state: CauState): string {
  const query = new URLSearchParams({ ViewMode: String(state.ViewMode), FilterText: state.FilterText });
  return App.urlApp(`/clients/clientAccountUser?${query.toString()}`);
}

/** Makes `state` the page's, and a new history entry with an address of its own. */
export function pushState(cauModel: CauModel, state: CauState): void {
  const address = stateAddress(state);
  Object.assign(cauModel, state);
  globalThis.history.pushState({ ...state }, '', address);
}
