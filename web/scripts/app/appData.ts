/**
 * `App` in `qen`: the service gateway. One object per page through which
 * every component reaches the server (versioned addresses, the authorization
 * header, the request operations with busy tracking and failure routing) and
 * the few values kept on the device.
 */
import ko from '../ko';
import { ensureNamespace, publish } from '../namespaces';
import { settings } from '../settings';
import { BusyTracker, reportCallbackFault } from '../wek/busyTracker';
import {
  DEFAULT_TIMEOUT_MS,
  send,
  setDefaultTimeout,
  type HttpDataType,
  type HttpFailure,
  type HttpOptions,
  type HttpOutcome,
  type HttpRequest,
  type HttpResult,
} from '../platform/http';
import { deviceStorage, type DeviceStorage } from '../platform/storage';
import { createCredentialStore, type CredentialStore, type MaybePromise } from '../platform/credentials';
import { deviceInfo } from '../platform/bridge';

// The namespace is checked, and `App` held by an empty record, before anything else is built.
(ensureNamespace('qen') as unknown as Record<string, unknown>).App = {};

/** Today's state reported by the server. */
export const SplashEnum = {
  AssignmentComplete: 0,
  AnswerComplete: 1,
  AnswerPending: 2,
  Standing: 3,
} as const;
export type SplashEnum = (typeof SplashEnum)[keyof typeof SplashEnum];

/** How every modal dialog is set up: not shown at once, no Escape, a backdrop click does not close it. */
export const ModalArgs = { show: false, keyboard: false, backdrop: 'static' } as const;

export type AjaxErrorHandler = (failure: HttpFailure, outcome: HttpOutcome, reason: string) => void;

/** What the page registers to hear about failed gateway requests. */
export interface FailureCallback {
  handleUnauthorized(): void;
  handleGeneralError(failure: HttpFailure, outcome: HttpOutcome, reason: string): void;
}

/** The phone's sign-in record. */
export interface LoginUploadDto {
  RegistrationId?: string;
  AppVersion: string;
  DeviceType: string;
  DeviceName: string;
  OsName: string;
}

/** The request record of `ajaxGet` and `ajaxPost`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface AjaxRequest<T = any> {
  /** A path under the app prefix; wins over `apiUrl`. Rewritten to the full address. */
  url?: string;
  /** A path under the API prefix. */
  apiUrl?: string;
  success?: (data: T) => void;
  /** The caller's own failure handler; taken out of the record when the request is sent. */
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
  /** The authorization header for `url` when it is under the server base, else no headers. */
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

/** Base64 of the UTF-8 bytes, so a name outside Latin-1 still encodes. */
function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function parseStoredJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Stored JSON values, each parsed once and then served from memory. */
function createJsonStore(storage: DeviceStorage) {
  const cache = new Map<string, unknown>();
  return {
    read(key: string): unknown {
      if (!cache.has(key)) cache.set(key, parseStoredJson(storage.getItem(key)));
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

/** A request body: text as it is, anything else as JSON with observables unwrapped; none without data. */
export function jsonBody(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : ko.toJSON(data);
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
  throw ADDRESS_ERROR;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address, globalThis.location?.href).origin;
  } catch {
    return undefined;
  }
}

function isPromise<T>(value: MaybePromise<T>): value is Promise<T> {
  return typeof (value as Promise<T> | undefined)?.then === 'function';
}

function ignoreFailure(result: MaybePromise<void>): void {
  if (isPromise(result)) result.catch((error: unknown) => console.log('Credential store failed', error));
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
      (error: unknown) => console.log('Could not read stored credentials', error),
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

  function updateServerBase(base: string): void {
    app.ServerBase = base.replace(settings.formerServiceDomain, settings.currentServiceDomain);
    storage.setItem(Keys.ServerBase, app.ServerBase);
    app.HostUrl = `${app.ServerBase}/api-ver/${app.Version}`;
    app.AppUrl = `${app.ServerBase}/app/${app.Version}`;
    console.log(`Set host url to ${app.HostUrl}`);
    console.log(`Set app url to ${app.AppUrl}`);
  }

  function setVersion(version: string): void {
    app.Version = version;
    updateServerBase(app.ServerBase);
  }

  /** No header at all while no credentials are held: an empty Basic pair only earns a 401. */
  function ajaxHeader(): Record<string, string> {
    if (!app.hasCredentials()) return {};
    return { Authorization: `Basic ${base64Utf8(`${userName() ?? ''}:${password() ?? ''}`)}` };
  }

  function headersFor(address: string): Record<string, string> {
    const target = originOf(address);
    return target !== undefined && target === originOf(app.ServerBase) ? ajaxHeader() : {};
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

  function resetCredentials(): void {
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

  /** Memory keeps its values, so the sign-in page can still show the user name. */
  function clearAll(): void {
    jsonStore.clear();
    removeStoredCredentials();
    for (const key of [Keys.RegistrationId, Keys.FontSize, Keys.ServerBase, Keys.CurrentPage, Keys.SiteCss]) {
      storage.removeItem(key);
    }
    busyTracker.reset();
  }

  function httpOptions(method: 'GET' | 'POST', request: AjaxRequest, address: string): HttpOptions {
    const options: HttpOptions = {
      url: address,
      method,
      headers: request.headers ?? headersFor(address),
      dataType: request.dataType,
      contentType: request.contentType,
      timeout: request.timeout,
    };
    if (method === 'POST') {
      options.dataType = request.dataType ?? 'json';
      options.contentType = request.contentType ?? 'application/json';
      const body = jsonBody(request.data);
      if (body !== undefined) options.body = body;
    }
    return options;
  }

  function routeFailure(
    address: string,
    result: Extract<HttpResult, { ok: false }>,
    ownHandler: AjaxErrorHandler | undefined,
  ): void {
    console.log(`Error handler for URL ${address} with response ${JSON.stringify(result.failure)}`);
    if (result.failure.status === 401 && failureCallback) {
      console.log('Credentials have expired; showing log in page');
      failureCallback.handleUnauthorized();
    } else if (ownHandler) {
      ownHandler(result.failure, result.outcome, result.reason);
    } else if (failureCallback) {
      failureCallback.handleGeneralError(result.failure, result.outcome, result.reason);
    }
  }

  function ajax<T>(method: 'GET' | 'POST', request: AjaxRequest<T>): HttpRequest<T> {
    const address = request.url ? app.urlApp(request.url) : app.url(request.apiUrl ?? '');
    const ownHandler = request.error;
    delete request.error;
    request.url = address;
    const options = httpOptions(method, request, address);
    let busyId: number | undefined;
    if (!request.skipBusy) {
      busyId = busyTracker.setBusy();
      app.busyMessage(request.busyMessage ?? (method === 'GET' ? 'loading...' : 'saving...'));
    }
    const sent = send<T>(options);
    void sent.result.then((result) => {
      try {
        if (result.ok) request.success?.(result.data);
        else routeFailure(address, result, ownHandler);
      } catch (error) {
        // A throwing handler must not stop the request's clean-up.
        reportCallbackFault(error);
      } finally {
        if (busyId !== undefined) busyTracker.cancelBusy(busyId);
      }
    });
    return sent;
  }

  function fetchImage(path: string): Promise<string | undefined> {
    const address = app.url(path);
    return send<Blob>({ url: address, headers: ajaxHeader(), dataType: 'blob' }).result.then((result) => {
      if (result.ok) return URL.createObjectURL(result.data);
      console.log(`Could not load image ${address} with response ${JSON.stringify(result.failure)}`);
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

  app.enabledAjax();
  app.updateFontSize(storedFontSize(storage));
  app.updateServerBase(storage.getItem(Keys.ServerBase) ?? app.ProductionServerBase);
  return app;
}

export const App: AppGateway = createApp({ storage: deviceStorage, credentials: createCredentialStore() });

declare module '../namespaces' {
  interface QenNamespace {
    App: AppGateway;
  }
}

publish('qen', 'App', App);
