/**
 * The dashboard page: a strip of tabs whose first tab holds the dashboard
 * list and whose further tabs each hold one patient's face sheet. The open
 * tabs and the shown one live in the browser's history state, so a reload or
 * a return through the history brings them back with one request.
 */
import ko from '../../ko';
import { componentLoader, type ComponentLoader, type Reference } from '../../componentLoader';
import type { DashboardListDto, DashboardModel, DashboardPatientDetails } from '../../api/dashboard';
import { App } from '../../app/appData';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { alertBox } from '../../platform/dialogs';
import { History } from '../../wek/history';
import type { DashboardList, DashboardListParams, DashboardView } from './dashboardList';
import { ModeEnum, type DashboardDetailParams, type FaceSheetMode } from './dashboardMode';
import { isPatientId } from './dashboardRows';
import { preloadFaceSheet, readyFaceSheetWhenIdle } from './dashboardDetailPreload';
import template from './dashboardPage.html?raw';

export interface DashboardPageParams {
  ref: Reference;
  DashboardModel: DashboardModel;
}

/** What the page keeps of each tab in the history state; the list tab's entry is empty. */
export interface TabState {
  PatientId?: number;
}

export const TAB_STATES_KEY = 'tabStates';
export const TAB_INDEX_KEY = 'tabIndex';

/** What the page needs of a face sheet. */
export interface FaceSheet {
  handleOnShow(): void;
  reload(record: DashboardPatientDetails, options?: { ViewOldAssignments?: boolean }): void;
}

export interface PatientTab {
  PatientId: number;
  Title: ko.Observable<string>;
  PanelId: string;
  HeaderId: string;
  DashboardDetail: DashboardDetailParams;
  /** The face sheet, once it and its children have loaded. */
  faceSheet?: FaceSheet;
  /** Ends the watch over the face sheet's loading. */
  stopWatch?: () => void;
}

export const TAB_FAILED_TITLE = 'Could not complete operation';

function reasonOf(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  if (typeof cause === 'string') return cause;
  return 'an unexpected error';
}

/**
 * Calls `failed` once with the reason when something would leave a loading
 * face sheet unfinished (an uncaught error, a component that could not be
 * loaded); the returned function ends the watch.
 */
function watchLoading(failed: (reason: string) => void): () => void {
  let done = false;
  const onError = (event: ErrorEvent): void => {
    // The browser's note that a resize observer skipped a frame is no failure of ours.
    if (!event.error && /ResizeObserver/.test(event.message)) return;
    fail(reasonOf(event.error ?? event.message));
  };
  const onRejection = (event: PromiseRejectionEvent): void => fail(reasonOf(event.reason));
  const loadFailure = componentLoader.loadError.subscribe((message) => {
    if (message) fail(message);
  });
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  function stop(): void {
    done = true;
    loadFailure.dispose();
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  }
  function fail(reason: string): void {
    if (done) return;
    stop();
    failed(reason);
  }
  return stop;
}

/** A record the face sheet can be built from: one with the patient's details. */
function isCompleteRecord(record: DashboardPatientDetails): boolean {
  return typeof record.Detail === 'object' && record.Detail !== null;
}

export interface AddTabOptions {
  Mode?: FaceSheetMode;
  SkipShowTab?: boolean;
  Reload?: boolean;
}

function savedTabs(): { states: TabState[]; index: number } {
  const state = History.getObject();
  const states = Array.isArray(state[TAB_STATES_KEY]) ? (state[TAB_STATES_KEY] as TabState[]) : [];
  const index = typeof state[TAB_INDEX_KEY] === 'number' ? (state[TAB_INDEX_KEY] as number) : 0;
  return { states, index };
}

function isSavedPatient(entry: TabState): entry is { PatientId: number } {
  return isPatientId(entry?.PatientId);
}

/** A reply record the page can make a tab of: anything else adds no tab. */
function isPatientRecord(record: DashboardPatientDetails | null | undefined): record is DashboardPatientDetails {
  return typeof record?.PatientId === 'number' && record.PatientId > 0 && isCompleteRecord(record);
}

/** The tab the arrow keys, Home and End lead to from `shown` among `count` tabs; none for other keys. */
function tabAfterKey(key: string, shown: number, count: number): number | undefined {
  if (key === 'ArrowRight') return (shown + 1) % count;
  if (key === 'ArrowLeft') return (shown - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

const LIST_HEADER_ID = 'tab-header-patients';

export class DashboardPage implements DashboardView {
  readonly DashboardList: DashboardListParams;
  readonly PatientTabs = ko.observableArray<PatientTab>([]);
  /** Position of the shown tab in the strip. */
  readonly ShownIndex = ko.observable(0);
  /** Patients whose tabs go once the list tab is shown. */
  readonly indexToClose: number[] = [];
  private readonly ref: Reference;
  private readonly model: DashboardModel;
  private element: HTMLElement | undefined;
  /** What had the focus when a patient was opened: it has it again when that patient's tab closes. */
  private opener: { patientId: number; element: Element | null } | undefined;

  constructor(params: DashboardPageParams) {
    this.ref = params.ref;
    this.model = params.DashboardModel;
    this.DashboardList = { ref: this.ref.child(), DashboardModel: this.model, DashboardView: this };
  }

  attached(element?: HTMLElement): Reference {
    this.element = element;
    readyFaceSheetWhenIdle();
    return this.ref;
  }

  /** Position 0 is the list; then one entry per patient tab, in tab order. */
  get tabStates(): TabState[] {
    return [{}, ...this.PatientTabs().map((tab) => ({ PatientId: tab.PatientId }))];
  }

  private list(): DashboardList | undefined {
    return this.DashboardList.ref.instance();
  }

  private tabOf(patientId: number): PatientTab | undefined {
    return this.PatientTabs().find((tab) => tab.PatientId === patientId);
  }

  /** Position of a patient's tab in the strip (1 and up), or -1. */
  private positionOf(patientId: number): number {
    const index = this.PatientTabs().findIndex((tab) => tab.PatientId === patientId);
    return index < 0 ? -1 : index + 1;
  }

  isShown(position: number): boolean {
    return this.ShownIndex() === position;
  }

  showPatient(row: DashboardListDto): void {
    this.opener = { patientId: row.PatientId, element: document.activeElement };
    const position = this.positionOf(row.PatientId);
    if (position > 0) {
      this.showTab(position);
      return;
    }
    this.requestPatient(
      `/clients/dashboard/patientDetails?patientId=${row.PatientId}&patientQuestionAssignmentId=${row.PatientQuestionAssignmentId}&viewChart=true`,
      {},
    );
  }

  showPatientRequestContact(row: DashboardListDto): void {
    this.opener = { patientId: row.PatientId, element: document.activeElement };
    this.removeTab(row.PatientId);
    this.requestPatient(
      `/clients/dashboardRequestContact/viewRequestContact?patientId=${row.PatientId}&patientQuestionAssignmentId=${row.PatientQuestionAssignmentId}`,
      { Mode: ModeEnum.Comment },
    );
  }

  private requestPatient(path: string, options: AddTabOptions): void {
    // What the face sheet needs that is not ready yet, and the chart library when it opens on its charts, load while the patient is fetched.
    preloadFaceSheet(options.Mode === undefined || options.Mode === ModeEnum.Chart);
    ajaxDialog()?.show<DashboardPatientDetails>({
      title: 'Loading patient',
      url: App.url(path),
      type: 'GET',
      successNoHideCallback: (record) => {
        if (isPatientRecord(record)) this.loadPatientSuccess(record, options);
        else ajaxDialog()?.hide();
      },
    });
  }

  refreshPatientTab(record: DashboardPatientDetails): boolean {
    const faceSheet = this.tabOf(record.PatientId)?.faceSheet;
    if (!faceSheet) return false;
    faceSheet.reload(record);
    return true;
  }

  /** Adds a patient's tab; it is shown once its face sheet has loaded, unless asked not to. */
  loadPatientSuccess(record: DashboardPatientDetails, options: AddTabOptions): void {
    const list = this.list();
    const tab: PatientTab = {
      PatientId: record.PatientId,
      Title: ko.observable(record.Detail?.Name?.LastFirstName ?? ''),
      PanelId: `tab-panel-${record.PatientId}`,
      HeaderId: `tab-header-${record.PatientId}`,
      DashboardDetail: {
        ref: this.ref.child<FaceSheet>({ completedCallback: (faceSheet) => this.handleTabReady(tab, faceSheet, options) }),
        DashboardPatientDetails: record,
        AvailableUsers: this.model.AvailableUsers,
        DashboardBinding: this,
        ...(list ? { DashboardListCallback: list.dashboardListCallback } : {}),
        ...(options.Mode === undefined ? {} : { Mode: options.Mode }),
      },
    };
    tab.stopWatch = watchLoading((reason) => this.handleTabFailed(tab, reason));
    this.PatientTabs.push(tab);
  }

  /** A face sheet that cannot be finished: its tab goes, the waiting ends and the reason is said. */
  private handleTabFailed(tab: PatientTab, reason: string): void {
    const position = this.PatientTabs.indexOf(tab);
    if (position >= 0) this.PatientTabs.splice(position, 1);
    if (this.ShownIndex() > this.PatientTabs().length) this.ShownIndex(0);
    const say = (): void => alertBox({ title: TAB_FAILED_TITLE, message: `The patient's face sheet could not be shown: ${reason}` });
    const dialog = ajaxDialog();
    if (dialog) dialog.hide({ hidenCallback: say });
    else say();
  }

  private handleTabReady(tab: PatientTab, faceSheet: FaceSheet, options: AddTabOptions): void {
    tab.stopWatch?.();
    tab.faceSheet = faceSheet;
    const position = this.positionOf(tab.PatientId);
    if (!options.SkipShowTab) this.showTab(position);
    // A restored tab the user opened while its face sheet was loading is laid out now.
    else if (position > 0 && this.isShown(position)) faceSheet.handleOnShow();
    // The face sheet shows at once, while the loading dialog fades away over it; its tab takes the focus once the
    // dialog has gone, as a closing dialog gives the focus back to what opened it.
    const focusShown = (): void => {
      if (!options.SkipShowTab) this.focusTab(this.positionOf(tab.PatientId));
    };
    const dialog = options.Reload && options.SkipShowTab ? undefined : ajaxDialog();
    if (dialog) dialog.hide({ hidenCallback: focusShown });
    else focusShown();
  }

  /** Shows the tab at `position`; tabs waiting to close go first, then the history entry names the open tabs. */
  showTab(position: number): void {
    if (position < 0) return;
    const tab = position > 0 ? this.PatientTabs()[position - 1] : undefined;
    if (position === 0) this.removeWaitingTabs();
    const shownPosition = tab ? position : 0;
    // Written before the tab shows: the browser lays the page out to keep its scroll place with the entry, and the
    // shown face sheet would have to be laid out for it before its first paint.
    History.objectReplace({ [TAB_STATES_KEY]: this.tabStates, [TAB_INDEX_KEY]: shownPosition });
    this.ShownIndex(shownPosition);
    tab?.faceSheet?.handleOnShow();
  }

  handleTabClick(position: number): void {
    if (position !== this.ShownIndex()) this.showTab(position);
  }

  /** The tabs move with the arrow keys, Home and End, and the tab reached is shown. */
  handleTabKey(_data: unknown, event: KeyboardEvent): boolean {
    const next = tabAfterKey(event.key, this.ShownIndex(), this.PatientTabs().length + 1);
    if (next === undefined) return true;
    this.handleTabClick(next);
    this.focusTab(next);
    return false;
  }

  private focusTab(position: number): void {
    const id = position > 0 ? this.PatientTabs()[position - 1]?.HeaderId : LIST_HEADER_ID;
    if (id) this.element?.querySelector<HTMLElement>(`[id="${id}"]`)?.focus();
  }

  private removeWaitingTabs(): void {
    const waiting = this.indexToClose.splice(0);
    for (const patientId of waiting) this.removeTab(patientId);
  }

  private removeTab(patientId: number): void {
    const position = this.positionOf(patientId);
    if (position < 1) return;
    this.PatientTabs.splice(position - 1, 1);
    if (this.ShownIndex() >= position && this.ShownIndex() > 0) this.ShownIndex(this.ShownIndex() - 1);
  }

  closeTab(patientId: number): void {
    if (!this.tabOf(patientId)) return;
    if (!this.indexToClose.includes(patientId)) this.indexToClose.push(patientId);
    this.showTab(0);
    this.returnFocus(patientId);
  }

  /** The focus goes back to what opened the patient, while the list still shows it; else to the list's tab. */
  private returnFocus(patientId: number): void {
    const opener = this.opener?.patientId === patientId ? this.opener.element : null;
    this.opener = undefined;
    if (opener instanceof HTMLElement && opener.isConnected && opener.getClientRects().length > 0) opener.focus();
    else this.focusTab(0);
  }

  /** Brings back the tabs kept in the history state, with fresh records, in one request. */
  handleOnLoaded(_loader?: ComponentLoader): void {
    const { states, index } = savedTabs();
    if (states.length < 2) return;
    const patients = states.slice(1).filter(isSavedPatient);
    if (patients.length === 0) return;
    const query = patients.map((entry, position) => `${position === 0 ? '?' : '&'}patientIds=${entry.PatientId}`).join('');
    ajaxDialog()?.show<DashboardPatientDetails[]>({
      title: 'Reloading page',
      url: App.url(`/clients/dashboard/reloadDetails${query}`),
      type: 'GET',
      successNoHideCallback: (records) => {
        const list = (Array.isArray(records) ? records : []).filter(isPatientRecord);
        list.forEach((record, position) => this.loadPatientSuccess(record, { Reload: true, SkipShowTab: position + 1 !== index }));
        // The shown tab closes the dialog once it is ready; without one (the list, or a position no tab has) it closes now.
        if (!list.some((_record, position) => position + 1 === index)) ajaxDialog()?.hide();
      },
    });
  }
}

export { DashboardPage as viewModel, template };
