/**
 * The staff users page: the summary, the physician list and the user list
 * over one page model, one view visible at a time. The view and its filter
 * live in the browser history, so back and forward move between views.
 */
import type { Reference, ReferenceOptions } from '../../componentLoader';
import type { CauModel } from '../../api/staffUserSummary';
import { History } from '../../wek/history';
import { isCauState, ViewModeEnum } from './clientAccountUserUtil';
import { ensureList } from './clientAccountUserSummary';
import template from './clientAccountUserPage.html?raw';

export interface ClientAccountUserPageParams {
  ref: Reference;
  CauModel: CauModel;
}

interface View {
  updateView(): void;
}

export class ClientAccountUserPage {
  readonly CauModel: CauModel;
  readonly SummaryRef: Reference<View>;
  readonly DoctorListRef: Reference<View>;
  readonly UserListRef: Reference<View>;
  readonly #ref: Reference;

  constructor(params: ClientAccountUserPageParams) {
    this.#ref = params.ref;
    this.CauModel = params.CauModel;
    this.CauModel.FilterText ??= '';
    const update: ReferenceOptions<View> = { completedCallback: (view) => view.updateView() };
    this.SummaryRef = this.#ref.child(update);
    this.DoctorListRef = this.#ref.child(update);
    this.UserListRef = this.#ref.child(update);
    History.objectReplace({ ViewMode: this.CauModel.ViewMode, FilterText: this.CauModel.FilterText });
    globalThis.addEventListener('popstate', this.handlePopState);
  }

  attached(): Reference {
    return this.#ref;
  }

  /** Back or forward: the entry's view, with no request, unless a list shown there was dropped since. */
  readonly handlePopState = (event: PopStateEvent): void => {
    if (isCauState(event.state)) Object.assign(this.CauModel, { ViewMode: event.state.ViewMode, FilterText: event.state.FilterText });
    const list = this.#droppedList();
    if (list) ensureList(this.CauModel, list, () => this.#updateViews());
    else this.#updateViews();
  };

  #droppedList(): 'UserList' | 'Doctors' | undefined {
    const { ViewMode, UserList, Doctors } = this.CauModel;
    if (ViewMode === ViewModeEnum.UserList && !UserList) return 'UserList';
    if (ViewMode === ViewModeEnum.DoctorList && !Doctors) return 'Doctors';
    return undefined;
  }

  #updateViews(): void {
    for (const ref of [this.DoctorListRef, this.UserListRef, this.SummaryRef]) ref.instance()?.updateView();
  }
}

export { ClientAccountUserPage as viewModel, template };
