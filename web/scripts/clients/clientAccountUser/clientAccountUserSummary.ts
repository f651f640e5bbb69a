/**
 * The summary of the staff users page: users by type and physicians by
 * specialty, each count a link into a list already filtered. Out of summary
 * mode only its heading shows, a link back to the summary.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { CauModel, DoctorListReply, SpecialtySummaryDto, StaffUserListReply, UserTypeSummaryDto } from '../../api/staffUserSummary';
import { App } from '../../app/appData';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { instance as doctorModify, type DoctorModifyResult } from '../doctors/doctorModify';
import type { DoctorList } from '../doctors/doctorList';
import { instance as userModify, type StaffUserResult } from './clientAccountUserModify';
import type { ClientAccountUserList } from './clientAccountUserList';
import { BLOCKED_TERM, LOCKED_TERM, typeTerm } from './clientAccountUserRows';
import { Dirty, pushState, ViewModeEnum } from './clientAccountUserUtil';
import template from './clientAccountUserSummary.html?raw';

/**
 * The two lists come as references, not objects, because they may not have attached when the
 * summary is built.
 */
export interface ClientAccountUserSummaryParams {
  ref: Reference;
  CauModel: CauModel;
  DoctorList: Reference<DoctorList>;
  ClientAccountUserList: Reference<ClientAccountUserList>;
}

/** The filter texts of the summary's links. */
export const SummaryFilters = {
  // An empty filter shows the whole list.
  allUsers: (): string => '',
  type: (row: UserTypeSummaryDto): string => typeTerm(row.TypeText),
  // With a row the two terms are joined by a space and both must match: for nurses the text is
  // enabled:block typeText:"Nurse". Without a row the term covers users of every type.
  blocked: (row?: UserTypeSummaryDto): string => (row ? `${BLOCKED_TERM} ${typeTerm(row.TypeText)}` : BLOCKED_TERM),
  locked: (row?: UserTypeSummaryDto): string => (row ? `${LOCKED_TERM} ${typeTerm(row.TypeText)}` : LOCKED_TERM),
  allDoctors: (): string => '',
  // Quotes inside the specialty are removed because the term is itself enclosed in quotes and
  // would end too early.
  specialty: (row: SpecialtySummaryDto): string => `primaryspecialty:+"${row.PrimarySpecialty.replace(/"/g, '')}"`,
};

/**
 * The counts are links: a click makes sure the list is held in the page model, then hands the
 * filter to that list's showList. Changes made elsewhere set Dirty, which decides whether coming
 * back needs a new fetch.
 */
export class ClientAccountUserSummary {
  readonly SummaryMode = ko.observable(true);
  readonly SummaryUsers = ko.observableArray<UserTypeSummaryDto>([]);
  readonly SummaryDoctors = ko.observableArray<SpecialtySummaryDto>([]);
  readonly #ref: Reference;
  readonly #model: CauModel;
  readonly #doctorList: Reference<DoctorList>;
  readonly #userList: Reference<ClientAccountUserList>;

  constructor(params: ClientAccountUserSummaryParams) {
    this.#ref = params.ref;
    this.#model = params.CauModel;
    this.#doctorList = params.DoctorList;
    this.#userList = params.ClientAccountUserList;
  }

  attached(): Reference {
    return this.#ref;
  }

  /**
   * Also runs when a list is showing, where it turns SummaryMode off. The arrays are copied so
   * that the observables do not share theirs with the page model.
   */
  updateView(): void {
    this.SummaryMode(this.#model.ViewMode === ViewModeEnum.Summary);
    this.SummaryUsers([...(this.#model.SummaryUsers ?? [])]);
    this.SummaryDoctors([...(this.#model.SummaryDoctors ?? [])]);
  }

  readonly handleAllUsersClick = (): void => this.openUserList(SummaryFilters.allUsers());
  readonly handleTypeClick = (row: UserTypeSummaryDto): void => this.openUserList(SummaryFilters.type(row));
  readonly handleBlockedClick = (row: UserTypeSummaryDto): void => this.openUserList(SummaryFilters.blocked(row));
  readonly handleLockedClick = (row: UserTypeSummaryDto): void => this.openUserList(SummaryFilters.locked(row));
  readonly handleAllBlockedClick = (): void => this.openUserList(SummaryFilters.blocked());
  readonly handleAllLockedClick = (): void => this.openUserList(SummaryFilters.locked());
  readonly handleAllDoctorsClick = (): void => this.openDoctorList(SummaryFilters.allDoctors());
  readonly handleSpecialtyClick = (row: SpecialtySummaryDto): void => this.openDoctorList(SummaryFilters.specialty(row));

  readonly handleAddUserClick = (): void => {
    userModify()?.addUser((result?: StaffUserResult) => this.#afterAdd(result));
  };

  readonly handleAddDoctorClick = (): void => {
    doctorModify()?.addDoctor((result?: DoctorModifyResult) => this.#afterAdd(result));
  };

  /** The heading link: back to the summary, fetched again only when something changed. */
  readonly handleSummaryClick = (): void => {
    // Already on the summary: without this a click would add another history entry for the same
    // view.
    if (this.#model.ViewMode === ViewModeEnum.Summary) return;
    pushState(this.#model, { ViewMode: ViewModeEnum.Summary, FilterText: '' });
    // The lists update themselves from the new view mode; the user list hides itself because the
    // mode is no longer its own.
    this.#users()?.updateView();
    this.#doctors()?.updateView();
    // fetchSummary updates the view itself once the reply is in, so only the other branch does it
    // here.
    if (Dirty()) this.fetchSummary();
    else this.updateView();
  };

  /**
   * SummaryMode is turned off inside the callback, so the summary stays in view while the list
   * loads, and also if loading fails.
   */
  openUserList(filterText: string): void {
    this.#withList('UserList', () => {
      this.SummaryMode(false);
      this.#users()?.showList(filterText);
    });
  }

  openDoctorList(filterText: string): void {
    this.#withList('Doctors', () => {
      this.SummaryMode(false);
      this.#doctors()?.showList(filterText);
    });
  }

  fetchSummary(): void {
    ajaxDialog()?.show<Partial<CauModel>>({
      title: 'Loading summary',
      url: App.url('/clients/ClientAccountUser/retrieveSummary'),
      skipConfirmation: true,
      success: (reply) => {
        // Merges into the existing object, as the page and both lists hold this same model;
        // replacing it would cut them off. Fields the reply leaves out keep their values.
        Object.assign(this.#model, reply ?? {});
        // The next list link fetches its list again.
        this.#model.Doctors = null;
        // Dropped after the merge, so a list that came with the reply does not survive either. If
        // the user goes back to a list in the history, the page sees the gap and fetches it.
        this.#model.UserList = null;
        Dirty(false);
        this.updateView();
      },
    });
  }

  /** Runs `then` once the page model holds the list, fetching it when it does not. */
  #withList(list: 'UserList' | 'Doctors', then: () => void): void {
    ensureList(this.#model, list, then);
  }

  /**
   * A cancelled dialog gives no result and changes nothing. Dirty is set before the fetch and
   * cleared only by its success, so after a failed fetch the summary still counts as out of date.
   */
  #afterAdd(result: unknown): void {
    if (!result) return;
    Dirty(true);
    this.fetchSummary();
  }

  /**
   * Undefined until the list has attached, which is why callers use optional calls.
   */
  #users(): ClientAccountUserList | undefined {
    return this.#userList.instance();
  }

  #doctors(): DoctorList | undefined {
    return this.#doctorList.instance();
  }
}

/**
 * The keys are the names of the page model's list fields, so one name selects both the request and
 * the field to fill.
 */
const LIST_REQUESTS = {
  UserList: { title: 'Loading users', path: '/clients/ClientAccountUser/retrieveUserList' },
  Doctors: { title: 'Loading physicians', path: '/clients/Doctor/retrieveList' },
} as const;

/** Makes a list of the page model available: at once when held, else after fetching it. */
export function ensureList(model: CauModel, list: 'UserList' | 'Doctors', then: () => void): void {
  // Only null or undefined leads to a fetch. An empty array counts as held, so a list without
  // entries is not requested again each time.
  if (model[list]) {
    then();
    return;
  }
  const request = LIST_REQUESTS[list];
  // The type joins both replies because one call serves either list; only the field that belongs
  // to the requested list is read.
  ajaxDialog()?.show<StaffUserListReply & DoctorListReply>({
    title: request.title,
    url: App.url(request.path),
    skipConfirmation: true,
    success: (reply) => {
      if (list === 'UserList') model.UserList = reply?.UserList ?? [];
      else model.Doctors = reply?.Doctors ?? [];
      // Must follow the assignment, since the callbacks show the list from the model. It does not
      // run when the request fails.
      then();
    },
  });
}

export { ClientAccountUserSummary as viewModel, template };
