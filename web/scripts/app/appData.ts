/**
 * `App` in `qen`: the service gateway. One object per page through which
 * every component reaches the server (versioned addresses, the authorization
 * header, the request operations with busy tracking and failure routing) and
 * the few values kept on the device.
 */
import ko from '../ko';
import { ensureNamespace } from '../namespaces';
import { settings } from '../settings';
import { BusyTracker } from '../wek/busyTracker';
import {
  DEFAULT_TIMEOUT_MS,
  setDefaultTimeout,
  type HttpDataType,
  type HttpRequest,
} from '../platform/http';
import { addressOf, routeFailure, sendServiceRequest, setRequestPolicy, type AjaxErrorHandler, type FailureCallback, type RequestPolicy } from '../platform/request';
import { log } from '../platform/log';
import { parseJsonOr } from '../platform/json';
import { deviceStorage, type DeviceStorage } from '../platform/storage';
import { createCredentialStore, type CredentialStore, type MaybePromise } from '../platform/credentials';
import { deviceInfo } from '../platform/bridge';
import { MODAL_OPTIONS } from '../platform/modal';
import { pageOrigin, resolveAddress } from '../platform/address';
import type { LoginUploadDto } from '../api/gateway';
import { serverChoices } from './serverChoices';

// The namespace is checked, and `App` held by an empty record, before anything else is built.
ensureNamespace('qen').App = {};

/** Today's state reported by the server. */
export const SplashEnum = {
  AssignmentComplete: 0,
  AnswerComplete: 1,
  AnswerPending: 2,
  Standing: 3,
} as const;
export type SplashEnum = (typeof SplashEnum)[keyof typeof SplashEnum];

/** How every modal dialog is set up (published for host pages). */
export const ModalArgs = MODAL_OPTIONS;


export type { AjaxErrorHandler, FailureCallback };

export type { LoginUploadDto } from '../api/gateway';

/** The request record of `ajaxGet` and `ajaxPost`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface AjaxRequest<T = any> {
  /** A path under the app prefix; wins over `apiUrl`. The caller's record is never changed. */
  url?: string;
  /** A path under the API prefix. */
  apiUrl?: string;
  success?: (data: T) => void;
  /** The caller's own failure handler (a 401 goes to the failure callback instead while one is registered). */
  error?: AjaxErrorHandler;
  /** Defaults to the authorization header. */
  headers?: Record<string, string>;
  skipBusy?: boolean;
  busyMessage?: string;
  /** For POST: the body; written as JSON unless it is text already. */
  data?: unknown;
  dataType?: HttpDataType;
  contentType?: string;
  timeout?: number;
}

export interface AjaxDefaults {
  /** Milliseconds; 0 or absent means 60,000. */
  Timeout?: number;
}

export type ImageCallback = (address?: string) => void;

/** The signed-in session a request was sent in; a reply for an ended one changes nothing. */
export interface SessionMark {
  isCurrent(): boolean;
}

export interface AppGateway {
  readonly SplashEnum: typeof SplashEnum;
  readonly ModalArgs: typeof ModalArgs;
  RegistrationId: string | undefined;
  readonly FontSize: ko.Observable<number>;
  readonly ProductionServerBase: string;
  Version: string;
  getCurrentPage(): number | null;
  setCurrentPage(page: number | null | undefined): void;
  getUserName(): string | undefined;
  getSiteCss(): string | null;
  setSiteCss(address: string | null | undefined): void;
  readonly busyTracker: BusyTracker;
  readonly busy: ko.PureComputed<boolean>;
  readonly busyMessage: ko.Observable<string>;
  createLoginUpload(): LoginUploadDto;
  updateServerBase(base: string): void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ajaxGet<T = any>(request: AjaxRequest<T>): HttpRequest<T>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ajaxPost<T = any>(request: AjaxRequest<T>): HttpRequest<T>;
  ajaxHeader(): Record<string, string>;
  updateCredentials(userName: string, password: string): void;
  hasCredentials(): boolean;
  resetCredentials(): void;
  /** Marks the session now under way; removing the credentials (sign-out, a 401) ends it. */
  session(): SessionMark;
  setRegistrationId(id: string): void;
  url(path: string | HTMLFormElement | HTMLAnchorElement): string;
  urlApp(path: string): string;
  urlContent(path: string): string;
  updateFontSize(size: number): void;
  enabledAjax(options?: AjaxDefaults): void;
  setVersion(version: string): void;
  isProductionServer(): boolean;
  setFailureCallback(callback: FailureCallback | undefined): void;
  clearAll(): void;
  ajaxImage(path: string, callback: ImageCallback): void;
  /** The server base: scheme and host. */
  ServerBase: string;
  /** The API prefix: server base + "/api-ver/" + version. */
  HostUrl: string;
  /** The app prefix: server base + "/app/" + version. */
  AppUrl: string;
  /** The staff page's anti-forgery token, set by the host page. */
  CsrfToken?: string;
  /** Settles once the stored credentials have been read (at once in a browser). */
  readonly ready: Promise<void>;
  /** The gateway's rules for the one request path (`platform/request`); the page's `App` installs them at load. */
  requestPolicy: RequestPolicy;
  /** The authorization header for an address on the server base's origin or the page's own, else no headers. */
  headersFor(url: string): Record<string, string>;
}

export interface AppDependencies {
  storage: DeviceStorage;
  credentials: CredentialStore;
}

const Keys = {
  UserName: 'UserName',
  Password: 'Password',
  RegistrationId: 'RegistrationId',
  FontSize: 'FontSize',
  ServerBase: 'ServerBase',
  CurrentPage: 'currentPage',
  SiteCss: 'siteCss',
} as const;

const DEFAULT_FONT_SIZE = 18;
const INITIAL_VERSION = '0.0.0.0';
const ADDRESS_ERROR = 'Expected either a string, form or anchor';

/** The Basic authorization value of a name and secret: Base64 of the UTF-8 bytes, so a name outside Latin-1 still encodes. */
export function basicHeader(userName: string, secret: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(`${userName}:${secret}`)) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** Stored JSON values, each parsed once and then served from memory. */
function createJsonStore(storage: DeviceStorage) {
  const cache = new Map<string, unknown>();
  return {
    read(key: string): unknown {
      if (!cache.has(key)) cache.set(key, parseJsonOr(storage.getItem(key), null));
      return cache.get(key);
    },
    write(key: string, value: unknown): void {
      const stored = value === undefined ? null : value;
      storage.setItem(key, JSON.stringify(stored));
      cache.set(key, stored);
    },
    clear(): void {
      cache.clear();
    },
  };
}

function storedFontSize(storage: DeviceStorage): number {
  const size = Number.parseInt(storage.getItem(Keys.FontSize) ?? '', 10);
  return Number.isNaN(size) ? DEFAULT_FONT_SIZE : size;
}

function browserDeviceName(): string {
  const { vendor, product, appName, appVersion } = globalThis.navigator;
  return [vendor, product, appName, appVersion].join(' ');
}

function pathOf(target: unknown): string {
  if (typeof target === 'string') return target;
  if (target instanceof HTMLFormElement) return target.getAttribute('action') ?? '';
  if (target instanceof HTMLAnchorElement) return target.getAttribute('href') ?? '';
  throw new Error(ADDRESS_ERROR);
}


/** The server chooser's entries in this build: the only bases the app talks to. */
export function serverBaseChoices(): string[] {
  return serverChoices({
    production: settings.productionServerBase,
    domain: settings.currentServiceDomain,
    standIn: settings.standInServers,
    development: settings.developmentBuild,
  });
}

/** A base as compared: origin and path without trailing slashes; nothing for what is no bare base. */
function comparableBase(base: string): string | undefined {
  if (!/^https?:\/\//i.test(base)) return undefined;
  const url = resolveAddress(base);
  if (!url || url.username || url.password || url.search || url.hash) return undefined;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/**
 * The chooser's entry a base names, else nothing. A stored base is taken only
 * when it is one of the chooser's entries: any other (tampered with, or left
 * over from a test set-up) would send the patient's credentials to a host
 * that is not the service's.
 */
export function chosenServerBase(base: string): string | undefined {
  const wanted = comparableBase(base);
  if (wanted === undefined) return undefined;
  return serverBaseChoices().find((choice) => comparableBase(choice) === wanted);
}

function isPromise<T>(value: MaybePromise<T>): value is Promise<T> {
  return typeof (value as Promise<T> | undefined)?.then === 'function';
}

function ignoreFailure(result: MaybePromise<void>): void {
  if (isPromise(result)) result.catch((error: unknown) => log.warn('Credential store failed', error));
}

/** Builds a gateway over the given stores. The page's own is `App`; tests build their own. */
export function createApp({ storage, credentials }: AppDependencies): AppGateway {
  const userName = ko.observable<string | undefined>();
  const password = ko.observable<string | undefined>();
  let credentialsChanged = false;
  const ready = readStoredCredentials();
  const jsonStore = createJsonStore(storage);
  let failureCallback: FailureCallback | undefined;
  const images = new Map<string, Promise<string | undefined>>();
  let sessionNumber = 0;

  function readStoredCredentials(): Promise<void> {
    const storedName = credentials.read(Keys.UserName);
    const storedPassword = credentials.read(Keys.Password);
    if (!isPromise(storedName) && !isPromise(storedPassword)) {
      userName(storedName ?? undefined);
      password(storedPassword ?? undefined);
      return Promise.resolve();
    }
    return Promise.all([storedName, storedPassword]).then(
      ([name, secret]) => {
        // Credentials set while the store answered are newer than what it held.
        if (credentialsChanged) return;
        userName(name ?? undefined);
        password(secret ?? undefined);
      },
      (error: unknown) => log.warn('Could not read stored credentials', error),
    );
  }

  const busyTracker = new BusyTracker();

  const app: AppGateway = {
    SplashEnum,
    ModalArgs,
    RegistrationId: storage.getItem(Keys.RegistrationId) ?? undefined,
    FontSize: ko.observable(DEFAULT_FONT_SIZE),
    ProductionServerBase: settings.productionServerBase,
    Version: INITIAL_VERSION,
    getCurrentPage: () => jsonStore.read(Keys.CurrentPage) as number | null,
    setCurrentPage: (page) => jsonStore.write(Keys.CurrentPage, page),
    getUserName: () => userName(),
    getSiteCss: () => jsonStore.read(Keys.SiteCss) as string | null,
    setSiteCss: (address) => jsonStore.write(Keys.SiteCss, address),
    busyTracker,
    busy: busyTracker.busy,
    busyMessage: ko.observable(''),
    createLoginUpload,
    updateServerBase,
    ajaxGet: (request) => ajax('GET', request),
    ajaxPost: (request) => ajax('POST', request),
    ajaxHeader,
    updateCredentials,
    hasCredentials: () => Boolean(userName()) && Boolean(password()),
    resetCredentials,
    session,
    setRegistrationId,
    url: (path) => app.HostUrl + pathOf(path),
    urlApp: (path) => app.AppUrl + path,
    urlContent: (path) => path,
    updateFontSize,
    enabledAjax: (options) => setDefaultTimeout(options?.Timeout || DEFAULT_TIMEOUT_MS),
    setVersion,
    isProductionServer: () => app.ServerBase === app.ProductionServerBase,
    setFailureCallback: (callback) => {
      failureCallback = callback;
    },
    clearAll,
    ajaxImage,
    ServerBase: '',
    requestPolicy: {
      apiAddress: (path) => app.url(path),
      appAddress: (path) => app.urlApp(path),
      headersFor,
      beginBusy,
      failureCallback: () => failureCallback,
      antiForgeryToken: () => app.CsrfToken,
    },
    HostUrl: '',
    AppUrl: '',
    ready,
    headersFor,
  };

  function createLoginUpload(): LoginUploadDto {
    const device = deviceInfo();
    const upload: LoginUploadDto = {
      RegistrationId: app.RegistrationId,
      AppVersion: app.Version,
      DeviceType: device?.platform || 'Browser',
      DeviceName: device?.model ?? browserDeviceName(),
      OsName: device?.version ?? globalThis.navigator.platform,
    };
    if (upload.RegistrationId === undefined) delete upload.RegistrationId;
    return upload;
  }

  function acceptedServerBase(base: string): string {
    const migrated = base.replace(settings.formerServiceDomain, settings.currentServiceDomain);
    const chosen = chosenServerBase(migrated);
    if (chosen !== undefined) return chosen;
    log.warn(`Ignoring server base ${migrated}: not one of the service's servers; using ${app.ProductionServerBase}`);
    return app.ProductionServerBase;
  }

  function updateServerBase(base: string): void {
    app.ServerBase = acceptedServerBase(base);
    storage.setItem(Keys.ServerBase, app.ServerBase);
    app.HostUrl = `${app.ServerBase}/api-ver/${app.Version}`;
    app.AppUrl = `${app.ServerBase}/app/${app.Version}`;
    log.info(`Set host url to ${app.HostUrl}`);
    log.info(`Set app url to ${app.AppUrl}`);
  }

  function setVersion(version: string): void {
    app.Version = version;
    updateServerBase(app.ServerBase);
  }

  /** No header at all while no credentials are held: an empty Basic pair only earns a 401. */
  function ajaxHeader(): Record<string, string> {
    if (!app.hasCredentials()) return {};
    return { Authorization: basicHeader(userName() ?? '', password() ?? '') };
  }

  /**
   * The header goes to the server base's origin and to the page's own origin
   * (staff screens pass bare paths on the web site's host), never to any other,
   * and never over plain http to another host.
   */
  function headersFor(address: string): Record<string, string> {
    const target = resolveAddress(address);
    if (!target) return {};
    if (target.origin === pageOrigin()) return ajaxHeader();
    const base = resolveAddress(app.ServerBase);
    return target.protocol === 'https:' && target.origin === base?.origin ? ajaxHeader() : {};
  }

  function updateCredentials(name: string, secret: string): void {
    credentialsChanged = true;
    userName(name);
    password(secret);
    ignoreFailure(credentials.write(Keys.UserName, name));
    ignoreFailure(credentials.write(Keys.Password, secret));
  }

  function removeStoredCredentials(): void {
    ignoreFailure(credentials.remove(Keys.UserName));
    ignoreFailure(credentials.remove(Keys.Password));
  }

  function session(): SessionMark {
    const number = sessionNumber;
    return { isCurrent: () => number === sessionNumber };
  }

  function endSession(): void {
    sessionNumber += 1;
  }

  function resetCredentials(): void {
    endSession();
    credentialsChanged = true;
    userName('');
    password('');
    removeStoredCredentials();
  }

  function setRegistrationId(id: string): void {
    app.RegistrationId = id;
    storage.setItem(Keys.RegistrationId, id);
  }

  function updateFontSize(size: number): void {
    if (globalThis.document?.body) globalThis.document.body.style.fontSize = `${size}px`;
    storage.setItem(Keys.FontSize, String(size));
    app.FontSize(size);
  }

  /**
   * Memory keeps its values, so the sign-in page can still show the user name;
   * the password goes, so no later request carries the old credentials.
   */
  function clearAll(): void {
    endSession();
    credentialsChanged = true;
    password('');
    jsonStore.clear();
    removeStoredCredentials();
    // The server base, the font size and the push registration belong to the device, not to the patient.
    for (const key of [Keys.CurrentPage, Keys.SiteCss]) {
      storage.removeItem(key);
    }
    busyTracker.reset();
  }

  /**
   * The reply of a request sent in a session that has since ended (the patient
   * signed out, or a 401 signed them out) reaches no handler: it would route
   * a signed-out device by the previous patient's data. The returned request
   * still settles, so callers that wait for its end still see it.
   */
  function ajax<T>(method: 'GET' | 'POST', request: AjaxRequest<T>): HttpRequest<T> {
    const address = addressOf({ appPath: request.url, apiPath: request.apiUrl }, app.requestPolicy);
    const ownHandler = request.error;
    const isPost = method === 'POST';
    const sentIn = session();
    const dropped = (): boolean => {
      if (sentIn.isCurrent()) return false;
      log.info(`Reply of ${address} dropped: its session has ended`);
      return true;
    };
    return sendServiceRequest<T>({
      method,
      url: address,
      headers: request.headers,
      data: isPost ? request.data : undefined,
      dataType: isPost ? (request.dataType ?? 'json') : request.dataType,
      contentType: isPost ? (request.contentType ?? 'application/json') : request.contentType,
      timeout: request.timeout,
      busyMessage: request.skipBusy ? undefined : (request.busyMessage ?? (isPost ? 'saving...' : 'loading...')),
      success: (data) => {
        if (!dropped()) request.success?.(data);
      },
      failure: (error) => {
        if (!dropped()) routeFailure(address, error, ownHandler, app.requestPolicy);
      },
    }, app.requestPolicy);
  }

  function fetchImage(path: string): Promise<string | undefined> {
    const address = app.url(path);
    const request = sendServiceRequest<Blob>({ method: 'GET', url: address, dataType: 'blob' }, app.requestPolicy);
    return request.result.then((result) => {
      if (result.ok) return URL.createObjectURL(result.data);
      log.warn(`Could not load image ${address}: status ${result.failure.status} (${result.outcome})`);
      images.delete(path);
      return undefined;
    });
  }

  /** A picture is fetched once per path and its local address kept for the page's life. */
  function ajaxImage(path: string, callback: ImageCallback): void {
    let image = images.get(path);
    if (!image) {
      image = fetchImage(path);
      images.set(path, image);
    }
    void image.then((address) => callback(address));
  }

  function beginBusy(message: string): () => void {
    const id = busyTracker.setBusy();
    app.busyMessage(message);
    return () => busyTracker.cancelBusy(id);
  }

  app.enabledAjax();
  app.updateFontSize(storedFontSize(storage));
  app.updateServerBase(storage.getItem(Keys.ServerBase) ?? app.ProductionServerBase);
  return app;
}

export const App: AppGateway = createApp({ storage: deviceStorage, credentials: createCredentialStore() });
setRequestPolicy(App.requestPolicy);
