/*
 * Exercises the service gateway built by `createApp` from its public surface: start-up, addresses,
 * credentials, device values, requests, pictures and the published `App`. A test builds its
 * gateway over in-memory stores and a fake network that are replaced before the next test, then
 * checks what the gateway returns, what it left in the stores and what went over the wire.
 * Requests are answered asynchronously, so request tests start a call, let it settle and then look
 * at handlers, busy state and recorded requests. The stores outlive a gateway, so building a
 * second one over them plays the part of an app restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import ko from '../ko';
import { createApp, type AjaxRequest, type AppGateway, type FailureCallback } from './appData';
import { settings } from '../settings';
import { createMemoryStorage, type MemoryStorage } from '../platform/storage';
import { createMemoryCredentialStore, type MemoryCredentialStore } from '../platform/credentials';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../platform/fakeFetch';
import { DEFAULT_TIMEOUT_MS, defaultTimeout, send, setDefaultTimeout } from '../platform/http';
import { clearFakeDevice, setFakeDevice } from '../platform/bridgeFake';
import { LOCAL_DEVELOPMENT_BASE } from './serverChoices';
import { CLIENT_VERSION } from '../clientVersion';
import { settle } from '../../../tests/support/settle';

const VERSION = CLIENT_VERSION;
const BASE = settings.productionServerBase;
/**
 * The two prefixes are put together here by hand, in the shape `updateServerBase` gives `HostUrl`
 * and `AppUrl`, so a change to either shape shows up as a failing address.
 */
const API = `${BASE}/api-ver/${VERSION}`;
const APP = `${BASE}/app/${VERSION}`;

/**
 * `newApp` reads these variables when it is called, so a test may swap in another store or fill
 * this one first; a gateway that already exists keeps the stores it was built with.
 */
let storage: MemoryStorage;
let credentials: MemoryCredentialStore;
let network: FakeNetwork;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  storage = createMemoryStorage();
  credentials = createMemoryCredentialStore();
  network = installFakeFetch();
  // The gateway logs its addresses while it is being built, so the spy has to be in place before a
  // test calls `newApp`. It also keeps the test output quiet.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The default time-out lives in the HTTP module and the fake device in the bridge fake, not in a
// gateway, so both would leak into later tests if they were not put back here.
afterEach(() => {
  network.restore();
  setDefaultTimeout(DEFAULT_TIMEOUT_MS);
  clearFakeDevice();
});

function newApp(): AppGateway {
  return createApp({ storage, credentials });
}

/**
 * The version is set first because it rebuilds the prefixes: after this call `url` yields
 * addresses under `API` and `urlApp` addresses under `APP`. The credentials also land in the
 * shared `credentials` store, where a later gateway finds them.
 */
function signedInApp(): AppGateway {
  const app = newApp();
  app.setVersion(VERSION);
  app.updateCredentials('nurse', 'secret');
  return app;
}

function fakeFailureCallback() {
  // `satisfies` checks the record against the interface while keeping the mock types, so tests can
  // still read `.mock.calls`.
  return {
    handleUnauthorized: vi.fn<FailureCallback['handleUnauthorized']>(),
    handleGeneralError: vi.fn<FailureCallback['handleGeneralError']>(),
  } satisfies FailureCallback;
}

/** Lets the request and the gateway's routing of its result finish. */
function logged(): string[] {
  // Takes just the first argument of a call, the message text; further logged values are left out.
  return log.mock.calls.map((call) => String(call[0]));
}

/**
 * Undoes `basicHeader`: Base64 back to bytes, and the bytes read as UTF-8. A missing header gives
 * an empty text, so a comparison fails with a readable difference instead of throwing.
 */
function basicPair(header: string | undefined): string {
  return Buffer.from((header ?? '').replace(/^Basic /, ''), 'base64').toString('utf8');
}

describe('start of the gateway', () => {
  it('starts with the defaults on a first start and stores the server base', () => {
    const app = newApp();

    expect(app.FontSize()).toBe(18);
    expect(document.body.style.fontSize).toBe('18px');
    expect(app.ServerBase).toBe(BASE);
    expect(app.isProductionServer()).toBe(true);
    expect(app.HostUrl).toBe(`${BASE}/api-ver/0.0.0.0`);
    expect(app.getCurrentPage()).toBeNull();
    expect(app.getSiteCss()).toBeNull();
    expect(app.hasCredentials()).toBe(false);
    expect(app.RegistrationId).toBeUndefined();
    // Construction itself writes these two entries, because the start values pass through
    // `updateFontSize` and `updateServerBase`, which store what they set. A new value written at
    // start has to be added here.
    expect(storage.entries()).toEqual({ FontSize: '18', ServerBase: BASE });
    expect(defaultTimeout()).toBe(DEFAULT_TIMEOUT_MS);
    // The whole list is compared, so an extra log line during construction fails this test.
    expect(logged()).toEqual([`Set host url to ${BASE}/api-ver/0.0.0.0`, `Set app url to ${BASE}/app/0.0.0.0`]);
  });

  it('reads the stored values, carrying a base of the former domain over to the current one', () => {
    storage.setItem('FontSize', '24');
    storage.setItem('RegistrationId', 'reg-7');
    // The former domain is replaced before the base is looked up among the chooser's entries. In
    // the other order the stored base would match no entry, and the device would fall back to
    // production instead of staying on qa-2.
    storage.setItem('ServerBase', `https://qa-2.${settings.formerServiceDomain}`);
    credentials.write('UserName', 'nurse');
    credentials.write('Password', 'secret');

    const app = newApp();

    expect(app.FontSize()).toBe(24);
    expect(document.body.style.fontSize).toBe('24px');
    expect(app.RegistrationId).toBe('reg-7');
    expect(app.ServerBase).toBe(`https://qa-2.${settings.currentServiceDomain}`);
    expect(storage.getItem('ServerBase')).toBe(`https://qa-2.${settings.currentServiceDomain}`);
    expect(app.isProductionServer()).toBe(false);
    expect(app.getUserName()).toBe('nurse');
    expect(app.hasCredentials()).toBe(true);
  });

  it('reads credentials from a store that answers later, and a sign-in meanwhile wins', async () => {
    // With `true` the store answers through promises, so the constructor returns before the
    // credentials are known and `hasCredentials` is false at first.
    credentials = createMemoryCredentialStore({ UserName: 'stored', Password: 'old' }, true);
    const plain = newApp();
    const signingIn = newApp();
    expect(plain.hasCredentials()).toBe(false);

    // Both gateways began reading in their constructors. This write marks the credentials of
    // `signingIn` as changed, so its late answer is discarded, while `plain` still takes over the
    // name and password it had asked for earlier.
    signingIn.updateCredentials('typed', 'new');
    await Promise.all([plain.ready, signingIn.ready]);

    expect(plain.getUserName()).toBe('stored');
    expect(plain.hasCredentials()).toBe(true);
    expect(signingIn.getUserName()).toBe('typed');
  });
});

describe('addresses', () => {
  it('builds the API and app prefixes from the server base and the version', () => {
    const app = newApp();
    const before = app.url('/appsplash/today');

    app.setVersion(VERSION);

    expect(before).toBe(`${BASE}/api-ver/0.0.0.0/appsplash/today`);
    expect(app.url('/appsplash/today')).toBe(`${API}/appsplash/today`);
    expect(app.url('')).toBe(API);
    expect(app.urlApp('/patients/careTeam/')).toBe(`${APP}/patients/careTeam/`);
    expect(app.urlContent('content/icon/spinner_36.gif')).toBe('content/icon/spinner_36.gif');
  });

  it('takes the written address of a form or link, not the address the page resolved', () => {
    const app = signedInApp();
    const form = document.createElement('form');
    // `form.action` and `link.href` would give an address already resolved against the page, and
    // prefixing that would yield two hosts in one address. The gateway therefore reads the
    // attribute as written.
    form.setAttribute('action', '/mains/login/index');
    const link = document.createElement('a');
    link.setAttribute('href', '/mains/file/patientView?userFileId=4');

    expect(app.url(form)).toBe(`${API}/mains/login/index`);
    expect(app.url(link)).toBe(`${API}/mains/file/patientView?userFileId=4`);
    // The cast gets a number past the type checker to reach the run-time check, which matters for
    // callers that are not type-checked.
    expect(() => app.url(42 as unknown as string)).toThrow('Expected either a string, form or anchor');
  });

  it('gives the authorization header to the server base and the page own origin only', () => {
    const app = signedInApp();
    const header = app.ajaxHeader();

    expect(app.headersFor(`${API}/appsplash/today`)).toEqual(header);
    // A bare path resolves against the page, so it counts as the page's own origin and receives
    // the header.
    expect(app.headersFor('/mains/patients/list')).toEqual(header);
    expect(app.headersFor(`${location.origin}/mains/patients/list`)).toEqual(header);
    expect(app.headersFor('https://elsewhere.example/steal')).toEqual({});
    // Same host as the server base but plain http: the scheme is part of the origin, and https is
    // demanded besides, so the credentials stay out.
    expect(app.headersFor(`http://${new URL(BASE).host}/plain`)).toEqual({});
  });
});

describe('stored server base', () => {
  // `settings` is one object shared by the whole module graph. The rows overwrite its fields, so a
  // copy taken before any test runs is written back after each row.
  const original = { ...settings };
  afterEach(() => Object.assign(settings, original));

  const production = { developmentBuild: false, standInServers: false };
  // The demo build has the page's origin as its production base, which is why a refused address
  // falls back to `location.origin` in its rows and not to `BASE`.
  const demo = { developmentBuild: false, standInServers: true, productionServerBase: location.origin };
  it.each([
    ['a named server', 'https://dev-2.velmora.health', production, 'https://dev-2.velmora.health'],
    ['a named server stored with a trailing slash', 'https://qa-1.velmora.health/', production, 'https://qa-1.velmora.health'],
    ['another https host', 'https://collector.example', production, BASE],
    ['a named server with a user in its address', 'https://pat@dev-1.velmora.health', production, BASE],
    ['a named server over plain http', 'http://dev-1.velmora.health', production, BASE],
    ['the local server in a development build', LOCAL_DEVELOPMENT_BASE, { ...production, developmentBuild: true }, LOCAL_DEVELOPMENT_BASE],
    ['the local server in a production build', LOCAL_DEVELOPMENT_BASE, production, BASE],
    ['the page origin outside the demo build', location.origin, production, BASE],
    ['a stand-in server in the demo build', `${location.origin}/servers/demo-1`, demo, `${location.origin}/servers/demo-1`],
    ['another host in the demo build', 'https://collector.example', demo, location.origin],
    ['a script address', 'javascript:alert(1)', production, BASE],
    ['no address at all', 'not a base', production, BASE],
  ])('takes %s as the chooser entry it names, or else the production base', (_name, stored, build, expected) => {
    // The settings must be in place before `newApp`, since the gateway copies the production base
    // and checks the stored base while it is being built.
    Object.assign(settings, build);
    storage.setItem('ServerBase', stored);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const app = newApp();

    expect(app.ServerBase).toBe(expected);
    // The accepted base is written back, so a refused one does not survive in storage to be judged
    // again at the next start.
    expect(storage.getItem('ServerBase')).toBe(expected);
    // A warning is due exactly when the production base was substituted. This holds because no row
    // stores the production base itself; such a row would expect that base without a warning.
    expect(warn.mock.calls.some(([line]) => String(line).startsWith('Ignoring server base'))).toBe(expected === settings.productionServerBase);
  });
});

describe('credentials', () => {
  // Both parts must be non-empty. An empty text counts as missing, which is also the state
  // `resetCredentials` leaves behind.
  it.each([
    ['', 'secret', false],
    ['nurse', '', false],
    ['nurse', 'secret', true],
  ])('with user name "%s" and password "%s" has credentials: %s', (name, password, expected) => {
    const app = newApp();
    app.updateCredentials(name, password);
    expect(app.hasCredentials()).toBe(expected);
  });

  it('stores, encodes and removes the credentials, and computeds follow them', () => {
    const app = newApp();
    // While the name is missing, `hasCredentials` stops there and the computed depends on the name
    // alone. Setting the name re-evaluates it and makes it depend on the password too, so it turns
    // true when the password arrives.
    const signedIn = ko.computed(() => app.hasCredentials());

    app.updateCredentials('nurse', 'secret');
    expect(signedIn()).toBe(true);
    expect(credentials.entries()).toEqual({ UserName: 'nurse', Password: 'secret' });
    expect(app.ajaxHeader()).toEqual({ Authorization: `Basic ${btoa('nurse:secret')}` });
    // The password belongs in the credential store and must not appear among the ordinary device
    // values.
    expect(storage.entries()).not.toHaveProperty('Password');

    app.resetCredentials();
    expect(signedIn()).toBe(false);
    // The entries are removed, not overwritten with empty texts, although the values in memory
    // become empty texts.
    expect(credentials.entries()).toEqual({});
    expect(app.ajaxHeader()).toEqual({});
  });

  it('encodes characters outside Latin-1 as UTF-8', () => {
    const app = newApp();
    // `btoa` throws on characters above U+00FF such as the check mark, so the header is built from
    // UTF-8 bytes. Decoding those bytes must give the pair back unchanged.
    app.updateCredentials('Zoë', 'pässwörd✓😀');

    expect(basicPair(app.ajaxHeader().Authorization)).toBe('Zoë:pässwörd✓😀');
  });
});

describe('device values', () => {
  it('stores the current page and skin as JSON, reading each once', () => {
    const app = newApp();
    // The spy is set after construction, so the reads made at start are not counted.
    const read = vi.spyOn(storage, 'getItem');

    app.setSiteCss(null);
    app.setCurrentPage(3);

    // Null is stored as the JSON text `null`, not as a missing entry.
    expect(storage.getItem('siteCss')).toBe('null');
    expect(storage.getItem('currentPage')).toBe('3');
    // The two assertions above read storage through the same spy, so its calls are cleared before
    // checking that the gateway serves both values from memory. Writing fills that memory, so not
    // even a first read touches storage.
    read.mockClear();
    expect(app.getSiteCss()).toBeNull();
    expect(app.getCurrentPage()).toBe(3);
    expect(read).not.toHaveBeenCalled();
  });

  it('reads a stored value that is not JSON as null', () => {
    // A damaged value must not stop the app: parsing falls back to null, the same answer as for a
    // value never stored.
    storage.setItem('siteCss', '{broken');
    expect(newApp().getSiteCss()).toBeNull();
  });

  it('stores the registration id and font size', () => {
    const app = newApp();
    app.setRegistrationId('reg-9');
    app.updateFontSize(22);

    expect(app.RegistrationId).toBe('reg-9');
    expect(app.FontSize()).toBe(22);
    expect(storage.entries()).toMatchObject({ RegistrationId: 'reg-9', FontSize: '22' });
  });

  it('clearAll drops the credentials, skin and page but keeps the device values, and the user name in memory', () => {
    const app = signedInApp();
    app.setRegistrationId('reg-9');
    app.updateFontSize(22);
    app.setSiteCss('https://skins.example/a.css');
    app.setCurrentPage(2);
    const idle = vi.fn();
    // The callback would normally run when the tracker becomes idle. `clearAll` resets the
    // tracker, which must clear the busy state without running it, as the work it waited for
    // belongs to the ended session.
    app.busyTracker.setBusy({ callback: idle });

    app.clearAll();

    expect(storage.entries()).toEqual({ RegistrationId: 'reg-9', FontSize: '22', ServerBase: BASE });
    expect(credentials.entries()).toEqual({});
    expect(app.busy()).toBe(false);
    expect(idle).not.toHaveBeenCalled();
    // The name stays in memory so the sign-in page can show it, but without a password it no
    // longer counts as credentials and produces no header.
    expect(app.getUserName()).toBe('nurse');
    expect(app.hasCredentials()).toBe(false);
    expect(app.ajaxHeader()).toEqual({});
    expect([app.RegistrationId, app.FontSize(), app.HostUrl]).toEqual(['reg-9', 22, API]);
    expect(app.getSiteCss()).toBeNull();

    // A gateway over the same stores shows what a restart would find: the name is gone from the
    // credential store, while the font size and registration id remain.
    const restarted = newApp();
    expect([restarted.hasCredentials(), restarted.FontSize(), restarted.RegistrationId]).toEqual([false, 22, 'reg-9']);
  });

  it('builds the sign-in record from the bridge, or from the browser without it', () => {
    const app = signedInApp();
    app.setRegistrationId('reg-9');
    setFakeDevice({ platform: 'Android', model: 'Pixel 8', version: '14' });

    expect(app.createLoginUpload()).toEqual({
      RegistrationId: 'reg-9',
      AppVersion: VERSION,
      DeviceType: 'Android',
      DeviceName: 'Pixel 8',
      OsName: '14',
    });

    clearFakeDevice();
    storage = createMemoryStorage();
    const { vendor, product, appName, appVersion, platform } = navigator;
    const browser = newApp().createLoginUpload();
    expect(browser).toEqual({
      AppVersion: '0.0.0.0',
      DeviceType: 'Browser',
      DeviceName: `${vendor} ${product} ${appName} ${appVersion}`,
      OsName: platform,
    });
    // `toEqual` treats a key holding undefined like an absent one, so the absence of the key needs
    // its own check.
    expect(Object.keys(browser)).not.toContain('RegistrationId');
  });

  it('installs the page-wide request time-out', () => {
    const app = newApp();
    app.enabledAjax({ Timeout: 61_000 });
    expect(defaultTimeout()).toBe(61_000);
    // Zero means the default, not a request without a time limit.
    app.enabledAjax({ Timeout: 0 });
    expect(defaultTimeout()).toBe(DEFAULT_TIMEOUT_MS);
  });
});

describe('ajaxGet and ajaxPost', () => {
  it.each([
    ['a success', () => jsonReply({ Alert: true })],
    ['a failure', () => textReply('down', 500)],
    ['a 401', () => jsonReply({ InvalidCredentials: true }, 401)],
  ])('%s answered after the session ended reaches no handler, yet the request settles', async (_name, reply) => {
    const app = signedInApp();
    const callback = fakeFailureCallback();
    app.setFailureCallback(callback);
    let answer: (response: Response) => void = () => undefined;
    // The fake network hands out a promise that the test resolves itself, which lets the session
    // end between sending the request and receiving its reply.
    network.on('POST', /./, () => new Promise<Response>((resolve) => (answer = resolve)));
    const success = vi.fn();
    const error = vi.fn();
    const request = app.ajaxPost({ apiUrl: '/appanswer/scoreImmediately', data: {}, success, error });
    // The request has to reach the fake network first, because `answer` does nothing until the
    // route has run and replaced it.
    await settle();
    app.resetCredentials();
    answer(reply());
    // Dropping a reply concerns the handlers; the result must still settle, or this await would
    // hang and so would callers waiting for the end of the request.
    await request.result;
    await settle();
    expect([success, error, callback.handleUnauthorized, callback.handleGeneralError].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it('a session signed in again after an ended one is a new one', () => {
    const app = signedInApp();
    // A mark remembers the session number. Here the first holds 0, `clearAll` raises the number to
    // 1, and the later mark holds 1, so signing in with the same name and password does not revive
    // the first.
    const first = app.session();
    app.clearAll();
    app.updateCredentials('nurse', 'secret');
    expect([first.isCurrent(), app.session().isCurrent()]).toEqual([false, true]);
  });

  it.each([
    ['url', { url: '/patients/careTeam/careTeamModel' }, `${APP}/patients/careTeam/careTeamModel`],
    ['apiUrl', { apiUrl: '/appsplash/today' }, `${API}/appsplash/today`],
    ['both, url wins', { url: '/patients/careTeam/careTeamModel', apiUrl: '/appsplash/today' }, `${APP}/patients/careTeam/careTeamModel`],
  ])('addresses a request by %s', async (_name, address, expected) => {
    const app = signedInApp();
    network.on('GET', /./, () => jsonReply({ ok: true }));
    const error = vi.fn();
    const request: AjaxRequest = { ...address, error };

    app.ajaxGet(request);
    await settle();

    expect(network.requests[0]?.url).toBe(expected);
    // The resolved address must not be written back into the caller's record.
    expect(request).toEqual({ ...address, error });
  });

  it('leaves the caller record as it was, so sending it twice sends the same request twice', async () => {
    const app = signedInApp();
    app.setFailureCallback(fakeFailureCallback());
    network.on('GET', /./, () => jsonReply({ Message: 'down' }, 500));
    const error = vi.fn();
    const request: AjaxRequest = { url: '/patients/careTeam/careTeamModel', error };

    app.ajaxGet(request);
    // The same record is sent again on purpose: had the first call stored its full address in
    // `url`, this one would put the prefix in front of it a second time.
    app.ajaxGet(request);
    await settle();

    expect(network.requests.map((r) => r.url)).toEqual([`${APP}/patients/careTeam/careTeamModel`, `${APP}/patients/careTeam/careTeamModel`]);
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('sends the stored credentials, or the header the request gives itself', async () => {
    const app = signedInApp();
    network.on('*', /./, () => jsonReply({}));

    app.ajaxGet({ apiUrl: '/appsplash/today' });
    app.ajaxPost({ apiUrl: '/applogin/login', headers: { Authorization: 'Basic dHlwZWQ6Y3JlZHM=' } });
    // `send` is the layer below the gateway and adds no authorization by itself, so the third
    // entry is null although the address lies under the API prefix.
    await send({ url: `${API}/mains/password/change` });
    await settle();

    const authorization = network.requests.map((r) => new Headers(r.headers).get('authorization'));
    expect(authorization).toEqual([`Basic ${btoa('nurse:secret')}`, 'Basic dHlwZWQ6Y3JlZHM=', null]);
  });

  it('posts data as JSON with observables unwrapped, text as it is, and nothing without data', async () => {
    const app = signedInApp();
    network.on('POST', /./, () => jsonReply({}));

    app.ajaxPost({ apiUrl: '/a', data: { Name: ko.observable('Ada'), Ids: [1, 2] } });
    app.ajaxPost({ apiUrl: '/b', data: 'raw=1', contentType: 'application/x-www-form-urlencoded' });
    // Without data the body is null, yet the JSON content type is still sent as the default for a
    // POST.
    app.ajaxPost({ apiUrl: '/c' });
    await settle();

    const sent = network.requests.map((r) => [r.body, new Headers(r.headers).get('content-type')]);
    expect(sent).toEqual([
      ['{"Name":"Ada","Ids":[1,2]}', 'application/json'],
      ['raw=1', 'application/x-www-form-urlencoded'],
      [null, 'application/json'],
    ]);
  });

  it('hands the parsed reply to success and stays busy until it has run', async () => {
    const app = signedInApp();
    network.on('GET', /./, () => jsonReply({ Skin: 'blue' }));
    const seen: unknown[] = [];

    // The handler records the busy state at the moment it runs. Releasing it earlier would let the
    // page appear idle before the reply has been worked in.
    app.ajaxGet({ apiUrl: '/appsplash/today', success: (data) => seen.push(data, app.busy()) });
    expect([app.busy(), app.busyMessage()]).toEqual([true, 'loading...']);
    await settle();

    expect(seen).toEqual([{ Skin: 'blue' }, true]);
    expect(app.busy()).toBe(false);
  });

  it('shows the saving message or the request own one, and takes no busy id with skipBusy', async () => {
    const app = signedInApp();
    network.on('*', /./, () => jsonReply({}));

    app.ajaxPost({ apiUrl: '/a' });
    expect(app.busyMessage()).toBe('saving...');
    // The first request is still open here; there is a single message, and the request started
    // last sets it.
    app.ajaxPost({ apiUrl: '/a', busyMessage: 'Sending answers' });
    expect(app.busyMessage()).toBe('Sending answers');
    await settle();

    // With `skipBusy` no message reaches the busy tracking, so the given text is dropped and the
    // previous message stays, even though nothing is busy any more.
    app.ajaxGet({ apiUrl: '/a', skipBusy: true, busyMessage: 'ignored' });
    expect(app.busy()).toBe(false);
    expect(app.busyMessage()).toBe('Sending answers');
  });

  it('releases the busy id even when the success handler throws', async () => {
    const app = signedInApp();
    network.on('GET', /./, () => jsonReply({}));
    const reported = vi.fn();
    // An error thrown by a handler is passed to the global `reportError`. Stubbing it lets the
    // test see that the fault is reported and not swallowed.
    vi.stubGlobal('reportError', reported);

    app.ajaxGet({
      apiUrl: '/appsplash/today',
      success: () => {
        throw 'handler fault';
      },
    });
    await settle();

    expect(app.busy()).toBe(false);
    expect(reported).toHaveBeenCalledWith('handler fault');
  });

  it('sends a 401 only to handleUnauthorized, even when the request has its own handler', async () => {
    const app = signedInApp();
    const callback = fakeFailureCallback();
    app.setFailureCallback(callback);
    network.on('GET', /./, () => textReply('expired', 401));
    const own = vi.fn();

    app.ajaxGet({ apiUrl: '/appsplash/today', error: own, success: vi.fn() });
    await settle();

    // An expired sign-in concerns the whole app, so the registered callback takes it, without
    // arguments, and the request's own handler is passed over.
    expect(callback.handleUnauthorized).toHaveBeenCalledWith();
    expect(callback.handleGeneralError).not.toHaveBeenCalled();
    expect(own).not.toHaveBeenCalled();
    expect(logged()).toContain('Credentials have expired; showing log in page');
    expect(app.busy()).toBe(false);
  });

  // Before a page registers its callback there is nobody to show the sign-in page, so the 401 is
  // treated like any other failure and still reaches someone.
  it('sends a 401 to the request own handler while no failure callback is registered', async () => {
    const app = signedInApp();
    network.on('GET', /./, () => textReply('expired', 401, 'text/plain'));
    const own = vi.fn();

    app.ajaxGet({ apiUrl: '/appsplash/today', error: own });
    await settle();

    expect(own).toHaveBeenCalledWith(expect.objectContaining({ status: 401, responseText: 'expired' }), 'error', expect.any(String));
  });

  it('routes other failures to the own handler, else to handleGeneralError with the reply', async () => {
    const app = signedInApp();
    const callback = fakeFailureCallback();
    app.setFailureCallback(callback);
    network.on('GET', /./, () => jsonReply({ Message: 'broken' }, 500));
    const own = vi.fn();

    app.ajaxGet({ apiUrl: '/with-own', error: own });
    app.ajaxGet({ apiUrl: '/without-own' });
    await settle();

    const failure = { status: 500, responseText: '{"Message":"broken"}', responseJSON: { Message: 'broken' } };
    expect(own).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledWith(expect.objectContaining(failure), 'error', expect.any(String));
    // One call for two failures: the request with its own handler must not be reported a second
    // time through the general one.
    expect(callback.handleGeneralError).toHaveBeenCalledTimes(1);
    expect(callback.handleGeneralError).toHaveBeenCalledWith(expect.objectContaining(failure), 'error', expect.any(String));
    expect(callback.handleUnauthorized).not.toHaveBeenCalled();
    expect(logged()).toContain(`Error handler for URL ${API}/without-own with response status 500 (error)`);
    // The log names the address and status but must not repeat the reply's content.
    expect(logged().join('\n')).not.toContain('broken');
  });

  it('returns the request handle for further handlers', async () => {
    const app = signedInApp();
    network.on('GET', /./, () => jsonReply({ Value: 1 }));

    const result = await app.ajaxGet({ apiUrl: '/a' });

    expect(result).toMatchObject({ ok: true, data: { Value: 1 } });
  });
});

describe('ajaxImage', () => {
  beforeEach(() => {
    let count = 0;
    // The number in the address counts how many local addresses were made, so receiving picture-1
    // twice proves that the second caller shares the first one's address.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${(count += 1)}`);
  });

  it('fetches a guarded picture once per path with the header and hands back a local address', async () => {
    const app = signedInApp();
    network.on('GET', /./, () => new Response(new Blob(['png']), { headers: { 'Content-Type': 'image/png' } }));
    const callback = vi.fn();

    app.ajaxImage('/appImage/photo?id=3', callback);
    // The second call comes before the reply. It finds the pending promise stored under the path
    // and waits on it, so one request serves both callbacks.
    app.ajaxImage('/appImage/photo?id=3', callback);
    await settle();

    expect(callback.mock.calls).toEqual([['blob:picture-1'], ['blob:picture-1']]);
    expect(network.requests).toHaveLength(1);
    expect(network.requests[0]?.url).toBe(`${API}/appImage/photo?id=3`);
    expect(new Headers(network.requests[0]?.headers).get('authorization')).toBe(`Basic ${btoa('nurse:secret')}`);
    expect(app.busy()).toBe(false);
  });

  it('calls back with nothing on failure, without the failure callback or a busy id', async () => {
    const app = signedInApp();
    const failures = fakeFailureCallback();
    app.setFailureCallback(failures);
    // A 401 is used because it would sign the patient out if it took the normal route. A missing
    // picture calls back without an address, and its path is forgotten so that a later call can
    // try again.
    network.on('GET', /./, () => textReply('no', 401));
    const callback = vi.fn();

    app.ajaxImage('/appImage/photo?id=3', callback);
    expect(app.busy()).toBe(false);
    await settle();

    expect(callback).toHaveBeenCalledWith(undefined);
    expect(failures.handleUnauthorized).not.toHaveBeenCalled();
  });
});

describe('the published gateway', () => {
  // The failed import leaves a text in the global `qen`; it is deleted and the module cache
  // cleared so that later imports start from a clean state.
  afterEach(() => {
    vi.resetModules();
    delete (globalThis as { qen?: unknown }).qen;
  });

  it('stops the module when qen is taken by a text', async () => {
    // The gateway module was already loaded by the import at the top, and the namespace check runs
    // at load time. Without clearing the cache the import would return the loaded module and check
    // nothing.
    vi.resetModules();
    (globalThis as { qen?: unknown }).qen = 'taken';
    await expect(import('./appData')).rejects.toThrow(new Error('QEN is not valid: string'));
  });
});

describe('anti-forgery field', () => {
  it('goes with every URL-encoded form post while the host page supplies a token, once, and with nothing else', async () => {
    const app = signedInApp();
    network.on('POST', /./, () => jsonReply({}));
    const form = 'application/x-www-form-urlencoded; charset=UTF-8';

    app.ajaxPost({ apiUrl: '/a', data: 'userName=ada', contentType: form });
    // The token is looked up when a request is sent, so setting the property after construction is
    // enough; the post before it went out without the field.
    app.CsrfToken = 'token 1&2';
    app.ajaxPost({ apiUrl: '/b', data: 'userName=ada', contentType: form });
    app.ajaxPost({ apiUrl: '/c', data: '__RequestVerificationToken=own&x=1', contentType: form });
    app.ajaxPost({ apiUrl: '/d', data: { UserName: 'ada' } });
    await settle();

    // Four posts, four cases: no token yet, token appended with the space as `+` and `&` as `%26`,
    // a field already present and left alone, and a JSON body that gets no field.
    expect(network.requests.map((r) => r.body)).toEqual([
      'userName=ada',
      'userName=ada&__RequestVerificationToken=token+1%262',
      '__RequestVerificationToken=own&x=1',
      '{"UserName":"ada"}',
    ]);
  });
});
