/**
 * The page frame, the phone app's root component: it builds every page at
 * start and shows one at a time, keeps the page history, offers the side
 * menu, fetches today's state and routes by it, answers for the whole app
 * when a request fails, and applies the client's skin.
 */
import ko from '../ko';
import { Reference } from '../componentLoader';
import { App, SplashEnum, type AjaxRequest, type FailureCallback } from './appData';
import { openRequestDialog } from '../mains/shared/ajaxComponent';
import { instance as requestContact } from '../patients/careTeam/requestContact';
import { Alert } from '../wek/alert';
import type { HttpFailure, HttpOutcome, HttpResult } from '../platform/http';
import { sendServiceRequest } from '../platform/request';
import { log } from '../platform/log';
import { failureText } from '../platform/failureText';
import {
  nativeAlert,
  onOrientationChange,
  onResume,
  screenOrientation,
  startPush,
  type PushNotification,
  type PushRegistration,
  type PushSettings,
} from '../platform/bridge';
import { recogniseSwipes, swipeDetail, SWIPE_EVENT } from '../platform/swipe';
import type { ApiSplashModel, FailureFlags } from '../api/splash';
import { PageEnum, pageSlots, type PageDescriptor, type PageModel, type PageOptions } from './pages';
import { SideMenu } from './sideMenu';
import type { CareTeamModel } from '../api/careTeam';
import type { AnswerHistoryModel } from '../api/history';
import type { CareTeamPage } from '../patients/careTeam/careTeamPage';
import type { HistoryPage } from '../patients/history/historyPage';
import template from './appFrame.html?raw';
import { isHttpsOrOwnOrigin } from '../platform/address';

export const HOURLY_CHECK_MS = 3_600_000;
const SPINNER = 'content/icon/spinner_36.gif';
const SITE_CSS_ID = 'site-css-link';
const TODAY_PATH = '/appsplash/today';

/** The popover binding, installed for the app's pages once the first page has shown and settled. */
function installPopovers(): void {
  void import('../wek/popover');
}

const SETTLING_MS = 1000;

function whenSettled(work: () => void): void {
  setTimeout(() => {
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(work, { timeout: 2000 });
    else work();
  }, SETTLING_MS);
}
/** The components of the page shown first: the sign-in page, or home. */
const FIRST_SCREEN = { signedOut: ['signin-page'], signedIn: ['home-page'] } as const;

const env = import.meta.env as Record<string, string | undefined>;
/** The push sender identifier is a build setting. */
const PUSH_SENDER_ID = env.VITE_PUSH_SENDER_ID ?? '';

const pushSettings: PushSettings = {
  android: { senderID: PUSH_SENDER_ID, vibrate: true, sound: true, icon: 'notify', iconColor: '#CEE3F6' },
  ios: { alert: true, badge: true, sound: true, clearBadge: true },
};

/** Asks for today's state, quietly: the caller handles the reply and any failure. */
export function requestToday(): Promise<HttpResult<ApiSplashModel>> {
  return sendServiceRequest<ApiSplashModel>({ method: 'GET', apiPath: TODAY_PATH, dataType: 'json' }).result;
}

export const invalidCredentialsMessage = {
  title: 'Invalid Credentials',
  message: 'Your credentials have expired. Please sign in again.',
  alertType: 'alert-warning',
};

export interface AppFrameParams {
  ref: Reference;
}

interface FrameSlot {
  page: PageEnum;
  component: string;
  params: PageDescriptor;
  /** The slot's page is bound the first time it is shown, and stays. */
  built: ko.Observable<boolean>;
}

interface MenuEntry {
  text: string;
  icon: string;
  /** The page the entry opens; the entry shows only when the app has that page. */
  page?: PageEnum;
  signedIn?: boolean;
  action: () => void;
}

/** A fetch of today's state: a reply that a newer fetch has overtaken is dropped. */
export interface TodayTicket {
  isCurrent(): boolean;
}

function failureFlags(failure: HttpFailure | undefined): FailureFlags | undefined {
  const body = failure?.responseJSON;
  return body !== null && typeof body === 'object' ? (body as FailureFlags) : undefined;
}

export class AppFrame implements FailureCallback {
  readonly currentPage = ko.observable<PageEnum>(PageEnum.Signin);
  /** False until start-up has chosen the first page; until then no page shows. */
  readonly routed = ko.observable(false);
  readonly immediate = ko.observable(false);
  readonly pageHistory = ko.observableArray<PageEnum>([]);
  readonly IsSignedIn = ko.pureComputed(() => App.hasCredentials());
  readonly busy = App.busy;
  readonly busyMessage = App.busyMessage;
  readonly hasPrevious = ko.pureComputed(() => this.pageHistory().length > 1);
  readonly SpinnerAddress = App.urlContent(SPINNER);
  readonly slots: FrameSlot[];
  readonly menuEntries: MenuEntry[];
  readonly shownMenuEntries: ko.PureComputed<MenuEntry[]>;

  private readonly ref: Reference;
  private readonly descriptors = new Map<PageEnum, PageDescriptor>();
  /** Counts the pages asked for, so that a page built late is shown only if it is still the one wanted. */
  private pageRequest = 0;
  /** The pages bound in their slots whose components have completed. */
  private readonly readyPages = new Set<PageEnum>();
  private readonly menu = new SideMenu();
  private todayCount = 0;
  /** The assignment date of the last today record routed by, for the hourly check. */
  private assignmentDate: unknown = undefined;
  /** A route by today's state held back while the patient has unsaved typing on screen. */
  private heldRoute: ApiSplashModel | undefined;
  /** The page shown, or the request-a-call dialog over it, holds typing not yet saved. */
  readonly holdsUnsavedInput = ko.pureComputed(
    () => this.pageModel(this.currentPage())?.hasUnsavedInput?.() === true || requestContact()?.hasUnsavedInput() === true,
  );
  private view: HTMLElement | undefined;

  constructor(params: AppFrameParams) {
    this.ref = params.ref;
    // A page is built when first shown: the start waits for none of them.
    this.slots = pageSlots.map((slot) => {
      const descriptor: PageDescriptor = { ref: new Reference<PageModel>(), appFrame: this, ...slot.extra };
      this.descriptors.set(slot.page, descriptor);
      return { page: slot.page, component: slot.component, params: descriptor, built: ko.observable(false) };
    });
    this.prepareFirstPage();
    this.menuEntries = this.buildMenu();
    this.shownMenuEntries = ko.pureComputed(() =>
      this.menuEntries.filter(
        (entry) =>
          (entry.page === undefined || this.descriptors.has(entry.page)) &&
          (entry.signedIn === undefined || entry.signedIn === this.IsSignedIn()),
      ),
    );
    this.initPush();
    App.setFailureCallback(this);
    globalThis.addEventListener('popstate', () => this.handlePopState());
    onOrientationChange(() => this.handleOrientationChange());
    onResume(() => this.handleOnResume());
    this.holdsUnsavedInput.subscribe((holds) => {
      if (!holds) this.releaseHeldRoute();
    });
    setInterval(() => this.handleHourlyCheck(), HOURLY_CHECK_MS);
    instance(this);
  }

  private buildMenu(): MenuEntry[] {
    return [
      { text: 'Home', icon: 'bi-house', page: PageEnum.Home, signedIn: true, action: () => this.handleHomeClick() },
      {
        text: 'Instructions',
        icon: 'bi-file-earmark-text',
        page: PageEnum.InstructionsPage,
        signedIn: true,
        action: () => this.handleInstructionsClick(),
      },
      { text: 'Care Team', icon: 'bi-envelope', page: PageEnum.CareTeam, signedIn: true, action: () => this.handleCareTeamClick() },
      { text: 'History', icon: 'bi-hourglass', page: PageEnum.HistoryPage, signedIn: true, action: () => this.handleHistoryClick() },
      { text: 'Settings', icon: 'bi-gear', page: PageEnum.SettingsPage, signedIn: true, action: () => this.handleSettingsClick() },
      { text: 'About', icon: 'bi-info-circle', page: PageEnum.About, action: () => this.handleAboutClick() },
      { text: 'Sign Out', icon: 'bi-box-arrow-right', signedIn: true, action: () => this.handleSignOutClick() },
      { text: 'Sign In', icon: 'bi-box-arrow-in-right', signedIn: false, action: () => this.handleSignOutClick() },
    ];
  }

  attached(view: HTMLElement): Reference {
    this.view = view;
    const menuElement = view.querySelector<HTMLElement>('.app-menu');
    if (menuElement) this.menu.attach(menuElement);
    this.buildFirstPage();
    this.setMinHeight();
    globalThis.addEventListener('resize', () => this.setMinHeight());
    recogniseSwipes(document.body);
    document.body.addEventListener(SWIPE_EVENT, (event) => this.handleSwipe(event));
    return this.ref;
  }

  /** Swipes must register below a short page too. */
  private setMinHeight(): void {
    if (this.view) this.view.style.minHeight = `${globalThis.innerHeight}px`;
  }

  // -------------------------------------------------------------------------
  // Pages and history

  /** Loads the components of the likely first page while the frame starts, so showing it waits for no module. */
  private prepareFirstPage(): void {
    for (const name of App.hasCredentials() ? FIRST_SCREEN.signedIn : FIRST_SCREEN.signedOut) ko.components.get(name, () => undefined);
  }

  /** Binds the likely first page's slot with the frame, hidden, so that it is ready when start-up chooses it. */
  private buildFirstPage(): void {
    this.buildSlot(App.hasCredentials() ? PageEnum.Home : PageEnum.Signin);
  }

  /** Binds a page's slot once, unless its model came from outside it; the page counts as ready once it and its parts have completed. */
  private buildSlot(page: PageEnum): void {
    const slot = this.slots.find((entry) => entry.page === page);
    const descriptor = this.descriptors.get(page);
    if (!slot || !descriptor || slot.built.peek() || descriptor.ref.instance() !== undefined) return;
    const completion = descriptor.ref.addCompletedCallback(() => {
      completion.dispose();
      this.readyPages.add(page);
    });
    slot.built(true);
  }

  /**
   * Runs `use` with the page's model: at once when the page is built, else
   * once its slot is bound and the page has attached, unless another page was
   * asked for meanwhile.
   */
  private withPage(page: PageEnum, use: (model: PageModel | undefined) => void): void {
    const request = ++this.pageRequest;
    const model = this.pageModel(page);
    const slot = this.slots.find((entry) => entry.page === page);
    const descriptor = this.descriptors.get(page);
    // A page given its model from outside its slot (a test's) is ready as it is; a bound one once it and its parts have completed.
    const ready = model !== undefined && (!slot?.built.peek() || this.readyPages.has(page));
    if (ready || !slot || !descriptor) return use(model);
    const completion = descriptor.ref.addCompletedCallback((instance) => {
      completion.dispose();
      // Ready before `use` runs, which may ask for the page again.
      this.readyPages.add(page);
      if (request === this.pageRequest) use(instance);
    });
    this.buildSlot(page);
  }

  pageModel(page: PageEnum): PageModel | undefined {
    return this.descriptors.get(page)?.ref.instance();
  }

  hasPage(page: PageEnum): boolean {
    return this.descriptors.has(page);
  }

  calculatePageObject(index: PageEnum): { visible: boolean; immediate: boolean } {
    return { visible: this.routed() && this.currentPage() === index, immediate: this.immediate() };
  }

  setCurrentPage(page: PageEnum, options?: PageOptions): void {
    const settings = options ?? {};
    if (!this.descriptors.has(page)) throw new Error(`Unknown page: ${page}`);
    // A route, a sign-out or a failure page supersedes a route held back.
    if (settings.ClearHistory) this.heldRoute = undefined;
    this.withPage(page, (model) => this.showPage(page, model, settings));
  }

  private showPage(page: PageEnum, model: PageModel | undefined, settings: PageOptions): void {
    if (!this.routed.peek()) whenSettled(installPopovers);
    model?.reset?.(settings);
    this.immediate(Boolean(settings.Immediate));
    App.setCurrentPage(page);
    this.currentPage(page);
    this.routed(true);
    if (!settings.popState) {
      if (this.pageHistory().length === 0) globalThis.history.pushState({}, '');
      if (settings.ClearHistory) this.pageHistory.removeAll();
      this.pageHistory.push(page);
    }
    log.info(`Page history ${this.pageHistory().join(',')}`);
  }

  /** The back button only shortens the page history; the page shown stays. */
  handlePopState(): void {
    globalThis.history.pushState({}, '');
    if (this.pageHistory().length <= 1) return;
    this.pageHistory.pop();
  }

  backToPage(page: PageEnum): void {
    const history = this.pageHistory();
    const at = history.indexOf(page);
    if (at < 0) return;
    this.pageHistory(history.slice(0, at + 1));
    this.setCurrentPage(page, { popState: true });
  }

  // -------------------------------------------------------------------------
  // Menu

  handleMenuToggle(): void {
    this.menu.toggle();
  }

  handleHomeClick(): void {
    const ticket = this.startTodayFetch();
    this.ajaxNavMenu<ApiSplashModel>({
      apiUrl: TODAY_PATH,
      success: (reply) => {
        if (ticket.isCurrent()) this.updateSplashModel(reply);
      },
      error: (failure) => {
        if (ticket.isCurrent()) this.retrieveTodayFailed(failure);
      },
    });
  }

  handleInstructionsClick(): void {
    this.ajaxNavMenu({
      apiUrl: '/appsplash/instructions',
      success: (reply) => this.setCurrentPage(PageEnum.InstructionsPage, { InstructionsModel: reply }),
    });
  }

  handleCareTeamClick(): void {
    this.ajaxNavMenu<CareTeamModel>({
      url: '/patients/careTeam/careTeamModel',
      success: (reply) =>
        this.withPage(PageEnum.CareTeam, (model) => {
          (model as CareTeamPage | undefined)?.setCareTeamModel(reply);
          this.setCurrentPage(PageEnum.CareTeam, {});
        }),
    });
  }

  /** The history page sizes its chart by the rotator while it is still hidden. */
  handleHistoryClick(): void {
    this.ajaxNavMenu<AnswerHistoryModel>({
      url: '/patients/answerHistory/historyModel',
      success: (reply) =>
        this.withPage(PageEnum.HistoryPage, (model) => {
          const page = model as HistoryPage | undefined;
          const rotator = this.view?.querySelector<HTMLElement>('.rotator');
          if (page && rotator) page.handleOnShow(rotator);
          this.setCurrentPage(PageEnum.HistoryPage, { AnswerHistoryModel: reply });
          page?.resizeChart();
        }),
    });
  }

  handleSettingsClick(): void {
    this.ajaxNavMenu({
      apiUrl: '/appsettings/retrieveAccountModel',
      success: (reply) => this.setCurrentPage(PageEnum.SettingsPage, { AccountModel: reply }),
    });
  }

  handleAboutClick(): void {
    this.menu.hide();
    this.setCurrentPage(PageEnum.About);
  }

  handleSignOutClick(): void {
    this.menu.hide();
    App.busyTracker.reset();
    this.setCurrentPage(PageEnum.Signin, { ClearHistory: true });
  }

  /**
   * A request from the menu. With the menu open the request waits until the
   * menu has closed, and the page switch until every gateway request has
   * ended; a reset of the busy tracker in between cancels the switch.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ajaxNavMenu<T = any>(args: AjaxRequest<T>): void {
    if (!this.menu.isOpen()) {
      App.ajaxGet(args);
      return;
    }
    App.busyMessage(args.busyMessage ?? 'loading...');
    let outcome: { reply: T } | undefined;
    const success = args.success;
    const frameBusyId = App.busyTracker.setBusy({
      callback: () => {
        if (outcome) success?.(outcome.reply);
      },
    });
    args.success = (reply) => {
      outcome = { reply };
    };
    this.menu.close(() => {
      try {
        App.ajaxGet(args);
      } finally {
        App.busyTracker.cancelBusy(frameBusyId);
      }
    });
  }

  handleSwipe(event: Event): void {
    const detail = swipeDetail(event);
    if (!detail) return;
    if (this.pageModel(this.currentPage())?.hasGestureEvents?.()) return;
    if (detail.direction === 'left' && this.menu.isOpen()) this.menu.hide();
    else if (detail.direction === 'right' && !this.menu.isOpen()) this.menu.show();
  }

  handleOrientationChange(): void {
    log.info(`Orientation ${screenOrientation()}`);
    this.pageModel(this.currentPage())?.handleOrientationChange?.();
  }

  // -------------------------------------------------------------------------
  // Today's state

  /** Starts a fetch of today's state; only the latest one's reply routes the app, and only while its session lasts. */
  startTodayFetch(): TodayTicket {
    const number = ++this.todayCount;
    const session = App.session();
    return { isCurrent: () => number === this.todayCount && session.isCurrent() };
  }

  /** A plain fetch of today's state: no dialog, no busy display, no failure callback; `sent`, a request for it already under way. */
  fetchToday(sent: Promise<HttpResult<ApiSplashModel>> = requestToday()): Promise<HttpResult<ApiSplashModel> | undefined> {
    const ticket = this.startTodayFetch();
    return sent.then((result) => (ticket.isCurrent() ? result : undefined));
  }

  /** Fetches today's state with the "Updating" dialog; `waitForTyping` holds the route back while typing is unsaved. */
  retrieveToday(options?: { waitForTyping?: boolean }): void {
    const ticket = this.startTodayFetch();
    openRequestDialog((dialog) =>
      dialog.show<ApiSplashModel>({
        title: 'Updating',
        type: 'GET',
        url: App.url(TODAY_PATH),
        skipConfirmation: true,
        skipErrorState: true,
        success: (reply) => {
          if (!ticket.isCurrent()) return;
          if (options?.waitForTyping) this.routeWhenNoTyping(reply);
          else this.updateSplashModel(reply);
        },
        error: (_text, failure) => {
          if (ticket.isCurrent()) this.retrieveTodayFailed(failure);
        },
      }),
    );
  }

  /**
   * The resume, hourly and push checks route by today's state unasked: while the
   * patient has typing on screen (a settings panel, the password panel, the
   * request-a-call dialog) the route waits until they leave it or save.
   */
  routeWhenNoTyping(apiSplashModel: ApiSplashModel): void {
    if (!this.holdsUnsavedInput()) {
      this.updateSplashModel(apiSplashModel);
      return;
    }
    log.info('Routing by today waits for the typing on screen');
    this.heldRoute = apiSplashModel;
  }

  private releaseHeldRoute(): void {
    const held = this.heldRoute;
    this.heldRoute = undefined;
    if (held && App.hasCredentials()) this.updateSplashModel(held);
  }

  /** Invalid credentials sign out; a 401 signs out with its message; any other failure is the connection-failed page. */
  retrieveTodayFailed(failure: HttpFailure | undefined): void {
    const flags = failureFlags(failure);
    if (failure?.status === 401) this.handleUnauthorized();
    else if (flags?.InvalidCredentials) this.handleSignOutClick();
    else if (flags?.UnsupportedVersion) this.setCurrentPage(PageEnum.UnsupportedPage, { ClearHistory: true });
    else this.setCurrentPage(PageEnum.IssuePage, { ClearHistory: true });
  }

  updateSplashModel(apiSplashModel: ApiSplashModel, options?: Pick<PageOptions, 'Immediate'>): void {
    if (apiSplashModel.SiteCss !== App.getSiteCss()) {
      App.setSiteCss(apiSplashModel.SiteCss);
      AppFrame.setSiteCss();
    }
    this.assignmentDate = apiSplashModel.AssignmentDate;
    const page = apiSplashModel.SplashDto?.State === SplashEnum.AnswerPending ? PageEnum.Answer : PageEnum.Home;
    this.setCurrentPage(page, { ClearHistory: true, ApiSplashModel: apiSplashModel, Immediate: options?.Immediate });
  }

  handleOnResume(): void {
    if (App.hasCredentials()) this.retrieveToday({ waitForTyping: true });
  }

  handleHourlyCheck(): void {
    if (!App.hasCredentials()) return;
    void this.fetchToday().then((result) => {
      if (!result?.ok) return;
      const reply = result.data;
      if (reply.AnswerViewDto && reply.AssignmentDate === this.assignmentDate) return;
      this.routeWhenNoTyping(reply);
    });
  }

  // -------------------------------------------------------------------------
  // Push notifications

  private initPush(): void {
    startPush(pushSettings, {
      registration: (data) => this.handlePushRegistered(data),
      notification: (data) => this.handlePushNotification(data),
      error: (error) => this.handlePushError(error),
    });
  }

  handlePushRegistered(data: PushRegistration): void {
    App.setRegistrationId(data.registrationId);
    if (!App.hasCredentials()) return;
    sendServiceRequest({
      method: 'POST',
      apiPath: '/applogin/patientSignin',
      contentType: 'application/json',
      data: App.createLoginUpload(),
      success: () => log.info('Push registration sent'),
      failure: (error) => log.info(`Push registration not sent: ${error.outcome} ${error.failure.status}`),
    });
  }

  handlePushNotification(data: PushNotification): void {
    if (!data.message) return;
    // Like the resume and hourly checks, the notification's route waits for typing on screen.
    this.retrieveToday({ waitForTyping: true });
    Alert.show({
      selector: '#app-alert',
      title: 'Answers Due',
      message: data.message,
      alertType: 'alert-warning',
      autoHide: true,
    });
  }

  handlePushError(error: Error): void {
    log.warn('Push registration failed', error);
    nativeAlert(`Error registering push notifications: ${error.message}`);
  }

  // -------------------------------------------------------------------------
  // Failure callback

  handleUnauthorized(): void {
    this.menu.hide();
    App.clearAll();
    this.setCurrentPage(PageEnum.Signin, { ClearHistory: true, message: invalidCredentialsMessage });
  }

  handleGeneralError(failure: HttpFailure, outcome: HttpOutcome, _reason?: string): void {
    log.info('The page has no error handler of its own for this request');
    const message = `Error: ${failureText({ failure, outcome })}`;
    void import('../platform/dialogs').then(({ Dialogs }) => Dialogs.alertBox({ title: 'Communications Error', message }));
  }

  // -------------------------------------------------------------------------
  // Skin

  /** Puts the stored skin last in the head, so its rules override the base styles. */
  static setSiteCss(): void {
    document.getElementById(SITE_CSS_ID)?.remove();
    const address = App.getSiteCss();
    if (!address || !isHttpsOrOwnOrigin(address)) return;
    const link = document.createElement('link');
    link.id = SITE_CSS_ID;
    link.type = 'text/css';
    link.rel = 'stylesheet';
    link.setAttribute('href', address);
    document.head.appendChild(link);
  }
}

/** The frame, once built. */
export const instance = ko.observable<AppFrame | undefined>();

export { AppFrame as viewModel, template };
