/*
 * Checks the older shell with a real router and mode model, while the gateway, the push interface
 * and the network are fakes. `build` joins them and calls `createShell`, which puts the push
 * callbacks on the fake gateway and may register for push at once. The tests then either call the
 * shell's handlers or play the push interface by calling those callbacks, and look at the route,
 * the recorded requests and the alerts. The network, the registrations and the page address are
 * set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../scripts/ko';
import type { AppGateway } from '../scripts/app/appData';
import type { ComponentEntry } from '../scripts/componentLoader';
import type { LegacyPush, LegacyPushOptions } from '../scripts/platform/bridge';
import { installFakeFetch, jsonReply, type FakeNetwork } from '../scripts/platform/fakeFetch';
import { Modes, createModel } from './model';
import { Router } from './plugins/router';
import { createShell, type ShellDependencies, type ShellPushCallbacks } from './main';
import { settle } from '../../tests/support/settle';

/**
 * The callbacks are optional in this type because the gateway has none until `createShell` assigns
 * them, hence the `?.` at their calls.
 */
type FakeApp = AppGateway & ShellPushCallbacks;

let network: FakeNetwork;
let registrations: { options: LegacyPushOptions; success: (result: unknown) => void }[];

/**
 * Holds just the members the shell reaches, so a new gateway call in the shell needs a new member
 * here. `setRegistrationId` is a spy, for the tests ask whether an id was kept.
 */
function fakeApp(hasCredentials: boolean): FakeApp {
  return {
    hasCredentials: () => hasCredentials,
    setRegistrationId: vi.fn(),
    url: (path: string) => `https://clinic.example/api-ver/2${path}`,
    ajaxHeader: () => ({ Authorization: 'Basic abc' }),
    createLoginUpload: () => ({ RegistrationId: 'r1', AppVersion: '2', DeviceType: 'Android', DeviceName: 'Pixel', OsName: '14' }),
  } as unknown as FakeApp;
}

/**
 * Registration is recorded and not answered; a test answers by calling the recorded `success`. The
 * error callback is dropped.
 */
const push: LegacyPush = {
  register: (success, _error, options) => registrations.push({ success, options }),
};

/**
 * The gateway is settled before the other dependencies because the model's starting mode comes
 * from its credentials. With no platform by default, a plain `build()` registers nothing for push.
 */
function build(overrides: Partial<ShellDependencies> = {}) {
  const app = overrides.app ?? fakeApp(true);
  // Turns `app/home` into the component name `home` without loading the module.
  const router = new Router((moduleId) => ({ componentName: moduleId.replace('app/', '') }));
  const deps: ShellDependencies = {
    app,
    model: createModel(app.hasCredentials()),
    router,
    dialogs: ko.observableArray<ComponentEntry>([]),
    push,
    platform: undefined,
    windowAlert: vi.fn(),
    ...overrides,
  };
  const shell = createShell(deps);
  return { shell, app, deps, router };
}

beforeEach(() => {
  network = installFakeFetch();
  registrations = [];
  // Navigation writes the fragment of the address, which would otherwise carry over into the next
  // test.
  window.history.replaceState(null, '', '/shell.html');
});
afterEach(() => {
  network.restore();
  document.body.replaceChildren();
});

describe('older shell', () => {
  it.each([
    ['Loading (stored credentials)', Modes.Loading, { isSignIn: false, showHome: false, showCareTeam: false, showSettings: true }],
    ['Credentials', Modes.Credentials, { isSignIn: true, showHome: false, showCareTeam: false, showSettings: false }],
    ['Answer', Modes.Answer, { isSignIn: false, showHome: true, showCareTeam: true, showSettings: true }],
    ['Complete', Modes.Complete, { isSignIn: false, showHome: true, showCareTeam: true, showSettings: true }],
  ])('offers by mode %s', (_case, mode, expected) => {
    const { shell } = build();
    // `shell.Mode` is the model's own observable, so writing it moves the flags that are computed
    // from it.
    shell.Mode(mode);
    expect({
      isSignIn: shell.isSignIn(),
      showHome: shell.showHome() && shell.showInstructions() && shell.showHistory(),
      showCareTeam: shell.showCareTeam(),
      showSettings: shell.showSettings(),
    }).toEqual(expected);
  });

  it('starts in Loading with stored credentials and in Credentials without', () => {
    expect(build({ app: fakeApp(true) }).shell.Mode()).toBe(Modes.Loading);
    expect(build({ app: fakeApp(false) }).shell.Mode()).toBe(Modes.Credentials);
  });

  it('maps the thirteen routes with seven navigation places; sign-out and home replace, the others add', async () => {
    const { shell, router } = build();
    await shell.activate();
    // Thirteen counts the empty route and `home` separately, though both lead to the same module.
    // Seven of the routes carry a `nav` place, 0 to 6.
    expect(router.routes).toHaveLength(13);
    expect(router.navigationModel().map((entry) => entry.route)).toEqual([
      'home', 'instructions', 'settings', 'careTeam', 'about', 'signin', 'history',
    ]);
    // The spy still calls the real `navigate`, so the route does change; the last check of this
    // test relies on that.
    const navigate = vi.spyOn(router, 'navigate');
    shell.handleCareTeam();
    shell.handleSignOut();
    shell.handleHome();
    expect(navigate.mock.calls).toEqual([
      ['careTeam', { replace: false, trigger: true }],
      ['signin', { replace: true, trigger: true }],
      ['home', { replace: true, trigger: true }],
    ]);
    // Place 0 is `home`, the target of the last handler called.
    expect(shell.isNavActive(0)).toBe(true);
  });

  it.each([
    ['Android', { senderID: '', ecb: 'qen.App.onNotificationGCM' }],
    ['iOS', { badge: 'true', sound: 'true', alert: 'true', ecb: 'qen.App.onNotificationAPN' }],
  ])('registers for push on %s through the older interface', (platform, options) => {
    const { app } = build({ platform });
    expect(registrations.map((r) => r.options)).toEqual([options]);
    // The interface finds the callbacks by that name.
    const [namespace, member, callback] = options.ecb.split('.') as [string, string, string];
    // Follows the dotted name as the push interface would: `qen`, then `App`, then the callback.
    // The function found must be the very one on the gateway.
    const holder = (globalThis as unknown as Record<string, Record<string, Record<string, unknown>>>)[namespace]?.[member];
    expect(holder?.[callback]).toBe((app as unknown as Record<string, unknown>)[callback]);
  });

  it('logs an unknown platform and does nothing without one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    build({ platform: 'Windows' });
    build({ platform: undefined });
    expect(registrations).toEqual([]);
    expect(log).toHaveBeenCalledWith('Unknown platform for receiving push notifications: Windows');
  });

  it('keeps a registered id and links it to the signed-in user; an empty id is ignored', async () => {
    network.on('POST', 'https://clinic.example/api-ver/2/applogin/patientSignin', () => jsonReply({}));
    const { app } = build({ platform: 'Android' });
    // Comes first, so the spy is still unused when the empty id is checked.
    app.onNotificationGCM?.({ event: 'registered', regid: '' });
    expect(app.setRegistrationId).not.toHaveBeenCalled();
    app.onNotificationGCM?.({ event: 'registered', regid: 'gcm-1' });
    // The link request is not awaited by the callback, so its reply needs some turns of the task
    // queue to be handled.
    await settle();
    expect(app.setRegistrationId).toHaveBeenCalledWith('gcm-1');
    // The header is looked up in both spellings, and the body is compared as parsed JSON.
    expect(network.requests.map((r) => [r.headers.Authorization ?? r.headers.authorization, JSON.parse(r.body ?? '')])).toEqual([
      ['Basic abc', app.createLoginUpload()],
    ]);
  });

  it('the iOS token goes the same way as a registered id', () => {
    const { app } = build({ platform: 'iOS', app: fakeApp(false) });
    // On iOS the token arrives through the success callback of `register`, not through a named
    // callback. Without credentials it is kept but not sent, so no request may appear.
    registrations[0]?.success('apn-token');
    expect(app.setRegistrationId).toHaveBeenCalledWith('apn-token');
    expect(network.requests).toHaveLength(0);
  });

  it('a notification opens the answer route whatever route is current, and says why', async () => {
    const { shell, app, router } = build();
    const view = document.createElement('div');
    view.innerHTML = '<div class="alert" id="main-alert" style="display:none"></div>';
    document.body.append(view);
    // Gives the shell its alert area; without this call a notification would change the route but
    // show no text.
    shell.compositionComplete(view);
    await shell.activate();
    // Leaves the start route first, so the notification has to move away from another page.
    shell.handleAbout();
    app.onNotificationAPN?.({ alert: 'Your weekly questions are ready' });
    // The active route is reported as its pattern, not as the fragment `answer`; the part in
    // parentheses is optional.
    expect(router.activeRoute()).toBe('answer(/:message)');
    expect(view.querySelector('#main-alert')?.textContent).toContain('Answers Due');
    expect(view.querySelector('#main-alert')?.textContent).toContain('Your weekly questions are ready');
    // The second notification arrives while the answer route is already open, and the address must
    // stay there.
    app.onNotificationGCM?.({ event: 'message', message: 'Again' });
    expect(window.location.hash).toBe('#answer');
  });

  it('tells the user when push registration fails', () => {
    const { app, deps } = build({ platform: 'Android' });
    app.onNotificationGCM?.({ event: 'error', msg: 'SERVICE_NOT_AVAILABLE' });
    expect(deps.windowAlert).toHaveBeenCalledWith('Error registering push notifications: SERVICE_NOT_AVAILABLE');
  });
});
