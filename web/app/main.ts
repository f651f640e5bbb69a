/**
 * The older shell of the patient app: a navigation bar over the router's view
 * area, with its own push registration through the older push interface. It
 * is one record, built when the module loads; the page that hosts it calls
 * `activate` and, once the view is in place, `compositionComplete`.
 */
import { Collapse } from 'bootstrap';
import ko from '../scripts/ko';
import { App, type AppGateway, type LoginUploadDto } from '../scripts/app/appData';
import { ensureNamespace } from '../scripts/namespaces';
import { componentLoader, type ComponentEntry } from '../scripts/componentLoader';
import { sendServiceRequest } from '../scripts/platform/request';
import { describeFault, log } from '../scripts/platform/log';
import { deviceInfo, legacyPush, type LegacyPush } from '../scripts/platform/bridge';
import { Alert } from '../scripts/wek/alert';
import { failureText } from '../scripts/platform/failureText';
import { Modes, model, type Mode, type ShellModel } from './model';
import { Router, type RouteConfig } from './plugins/router';
import { createRouteModules } from './routes';
import { ShellFrame } from './shellFrame';

const env = import.meta.env as Record<string, string | undefined>;
/**
 * Vite fills `import.meta.env` at build time, so another sender id needs a new build.
 */
const PUSH_SENDER_ID = env.VITE_PUSH_SENDER_ID ?? '';
const SIGN_IN_PATH = '/applogin/patientSignin';

/**
 * Entries with a `nav` take a place in the navigation bar; the others can be reached by address
 * only. `isNavActive` takes the first entry with a given place, so the numbers must stay unique.
 * The empty route shows the same module as `home`.
 */
export const routes: RouteConfig[] = [
  { route: '', moduleId: 'app/home' },
  { route: 'home', moduleId: 'app/home', nav: 0, title: 'Home' },
  { route: 'instructions', moduleId: 'app/instructions', nav: 1, title: 'Instructions' },
  { route: 'settings', moduleId: 'app/settings', nav: 2, title: 'Settings' },
  { route: 'careTeam', moduleId: 'app/careTeam', nav: 3, title: 'Care Team' },
  { route: 'about', moduleId: 'app/about', nav: 4, title: 'About' },
  { route: 'signin', moduleId: 'app/signin', nav: 5, title: 'Sign In' },
  { route: 'history', moduleId: 'app/historyView', nav: 6, title: 'History' },
  { route: 'answer(/:message)', moduleId: 'app/answer' },
  { route: 'changePassword', moduleId: 'app/changePassword' },
  { route: 'issue', moduleId: 'app/issue' },
  { route: 'unsupportedVersion', moduleId: 'app/unsupportedVersion' },
  { route: 'alarmSettings', moduleId: 'app/alarmSettings' },
];

/** A GCM event as the older push interface hands it to its named callback. */
export interface GcmEvent {
  /**
   * Decides which other field is read: `regid` for `registered`, `message` for `message` and `msg`
   * for `error`.
   */
  event?: string;
  regid?: string;
  message?: string;
  msg?: string;
}

/** An APN notification; `alert` is its text. */
export interface ApnNotification {
  alert?: string;
  [member: string]: unknown;
}

/** The push callbacks the older push interface calls by their global names. */
export interface ShellPushCallbacks {
  /**
   * Optional because `createShell` assigns both; before that the gateway has neither.
   */
  onNotificationGCM?: (event: GcmEvent) => void;
  onNotificationAPN?: (notification: ApnNotification) => void;
}

/**
 * The `isSignIn` and `show…` computeds follow `Mode` and cannot be written; to change what the bar
 * offers, write `Mode`. `showAny` is a constant.
 */
export interface Shell {
  Mode: ko.Observable<Mode>;
  isSignIn: ko.PureComputed<boolean>;
  showHome: ko.PureComputed<boolean>;
  showInstructions: ko.PureComputed<boolean>;
  showCareTeam: ko.PureComputed<boolean>;
  showHistory: ko.PureComputed<boolean>;
  showSettings: ko.PureComputed<boolean>;
  showAny: boolean;
  handleSignOut(): void;
  handleHome(): void;
  handleCareTeam(): void;
  handleHistory(): void;
  handleAbout(): void;
  handleSettings(): void;
  handleInstructions(): void;
  dialogs: ko.ObservableArray<ComponentEntry>;
  router: Router;
  compositionComplete(view: Element, parent?: Element): void;
  activate(): Promise<boolean>;
  createLoginUpload(): LoginUploadDto;
  handleHeaderLogoClick(): void;
  /** Whether the navigation entry with this place is active, for the view. */
  isNavActive(place: number): boolean;
}

/**
 * If `push` or `platform` is undefined, the shell works as usual but does not register for push.
 */
export interface ShellDependencies {
  app: AppGateway & ShellPushCallbacks;
  model: ShellModel;
  router: Router;
  dialogs: ko.ObservableArray<ComponentEntry>;
  push: LegacyPush | undefined;
  platform: string | undefined;
  windowAlert(message: string): void;
}

/** On narrow screens the bar opens as a menu; choosing an entry closes it again. */
function closeMenuOnChoice(view: Element): void {
  const menu = view.querySelector<HTMLElement>('.navbar-collapse');
  if (!menu) return;
  menu.addEventListener('click', (event) => {
    // One listener serves the whole menu; `closest` also finds the link when the click lands on an
    // icon inside it.
    const entry = (event.target as Element | null)?.closest('a');
    // A dropdown toggle opens a submenu, so the menu has to stay open for it.
    if (!entry || entry.classList.contains('dropdown-toggle')) return;
    // Bootstrap toggles a collapse when it creates the instance unless `toggle` is false; here
    // only the `hide` may act.
    Collapse.getOrCreateInstance(menu, { toggle: false }).hide();
  });
}

export function createShell(deps: ShellDependencies): Shell {
  const { app, router } = deps;
  const mode = deps.model.Mode;
  // Reads `mode` inside the computeds that use it, so they are evaluated again when the mode
  // changes.
  const answering = (): boolean => mode() === Modes.Answer || mode() === Modes.Complete;
  // Stays undefined until `compositionComplete` finds the element; `answersDue` has to allow for
  // that.
  let alertArea: HTMLElement | undefined;

  // Returns a handler for the view to call later; nothing navigates while the shell is being
  // built. `replace` asks the router to replace the current history entry instead of adding one.
  const go = (fragment: string, replace = false) => (): void => {
    router.navigate(fragment, { replace, trigger: true });
  };

  const shell: Shell = {
    Mode: mode,
    isSignIn: ko.pureComputed(() => mode() === Modes.Credentials),
    showHome: ko.pureComputed(answering),
    showInstructions: ko.pureComputed(answering),
    showCareTeam: ko.pureComputed(answering),
    showHistory: ko.pureComputed(answering),
    showSettings: ko.pureComputed(() => mode() !== Modes.Credentials),
    showAny: true,
    handleSignOut: go('signin', true),
    handleHome: go('home', true),
    handleCareTeam: go('careTeam'),
    handleHistory: go('history'),
    handleAbout: go('about'),
    handleSettings: go('settings'),
    handleInstructions: go('instructions'),
    dialogs: deps.dialogs,
    router,
    compositionComplete(view) {
      alertArea = view.querySelector<HTMLElement>('#main-alert') ?? undefined;
      closeMenuOnChoice(view);
    },
    activate() {
      // The routes are mapped only into an empty router, so a second `activate` does not add them
      // twice.
      if (router.routes.length === 0) router.map(routes).buildNavigationModel();
      return router.activate();
    },
    createLoginUpload: () => app.createLoginUpload(),
    handleHeaderLogoClick() {
      // The logo leads nowhere.
    },
    // A place that no navigation entry has counts as inactive.
    isNavActive: (place) => router.navigationModel().find((entry) => entry.nav === place)?.isActive() ?? false,
  };

  // Android passes this for both success and error, since there the id itself comes later in a
  // `registered` event.
  function logResult(result: unknown): void {
    log.info(`handler: push notification registration result: ${String(result)}`);
  }

  function registered(id: string): void {
    log.info(`push notification registration id: ${id}`);
    app.setRegistrationId(id);
    // The id is stored before this check, so it is kept for a signed-out user too; only the link
    // to an account is left out.
    if (!app.hasCredentials()) return;
    const address = app.url(SIGN_IN_PATH);
    sendServiceRequest({
      method: 'POST',
      url: address,
      data: shell.createLoginUpload(),
      contentType: 'application/json',
      headers: app.ajaxHeader(),
      success: () => log.info('successfully linked user with push notification registration id'),
      // A failed link is logged and nothing more: the stored id stays, the user is not told and
      // there is no retry here.
      failure: (error) => log.info(`failed to link user with push notification registration id with error: ${failureText(error)}`),
    });
  }

  function answersDue(text: string): void {
    // Navigates first and regardless of the alert area, so a notification that comes before the
    // view is in place still opens the answers.
    router.navigate('answer', { replace: true, trigger: true });
    if (alertArea) Alert.show({ selector: alertArea, title: 'Answers Due', message: text, alertType: 'alert-warning', autoHide: true });
  }

  // The callbacks go onto the gateway object itself, because the push interface reaches them
  // through the global name that `registerPush` sets. Event kinds not listed are ignored.
  app.onNotificationGCM = (event) => {
    switch (event.event) {
      case 'registered':
        if (event.regid) registered(event.regid);
        break;
      case 'message':
        log.info(`push notification message: ${event.message ?? ''}`);
        // A message without text still opens the answer route, with an empty alert text; an APN
        // notification without `alert` does not.
        answersDue(event.message ?? '');
        break;
      case 'error':
        log.info(`push notification error: ${event.msg ?? ''}`);
        deps.windowAlert(`Error registering push notifications: ${event.msg ?? ''}`);
        break;
      default:
        break;
    }
  };

  app.onNotificationAPN = (notification) => {
    // A notification is patient data: the log names only its kind.
    log.info(`Received notificiation: ${describeFault(notification)}`);
    if (notification.alert) answersDue(notification.alert);
  };

  function registerPush(): void {
    const platform = deps.platform;
    if (!platform || !deps.push) return;
    // The older push interface calls back by global name, so on this page the gateway holding the callbacks stands at that name.
    ensureNamespace('qen').App = app;
    if (platform === 'Android') {
      deps.push.register(logResult, logResult, { senderID: PUSH_SENDER_ID, ecb: 'qen.App.onNotificationGCM' });
    } else if (platform === 'iOS') {
      // On iOS the token comes as the result of `register`, so it goes straight to `registered`,
      // the same path as an Android id.
      deps.push.register((token) => registered(String(token)), logResult, {
        badge: 'true',
        sound: 'true',
        alert: 'true',
        ecb: 'qen.App.onNotificationAPN',
      });
    } else {
      log.info(`Unknown platform for receiving push notifications: ${platform}`);
    }
  }

  // Runs last: the callbacks and `shell` must exist by now, since a push interface that answers at
  // once would already use them, and `registered` reads `shell` for its upload.
  registerPush();
  return shell;
}

/**
 * The router needs the route modules, and these need a frame that holds the router. The arrow
 * function breaks the circle by reading `routeModules` only when a module is asked for; a lookup
 * before the next line has run would throw.
 */
const router: Router = new Router((moduleId) => routeModules(moduleId));
const routeModules = createRouteModules(new ShellFrame(router, model));

/**
 * Importing this module builds the shell and registers for push, with the platform and push
 * interface found at that moment. A device that reports itself later is not picked up.
 */
const shell: Shell = createShell({
  app: App,
  model,
  router,
  dialogs: componentLoader.dialogs,
  push: legacyPush(),
  platform: deviceInfo()?.platform,
  windowAlert: (message) => window.alert(message),
});

export default shell;
