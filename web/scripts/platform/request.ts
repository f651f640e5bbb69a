/**
 * The one request path of the client's service requests. It builds the
 * address, the headers and the body, counts the request as busy work, sends
 * it through `http` and hands the reply to the caller's handlers, releasing
 * the busy id whatever they do. The gateway (`App` in `qen`) registers its
 * policy here when it loads: how paths become addresses, which addresses get
 * the authorization header, the busy tracker and the failure callback. The
 * gateway's `ajaxGet`/`ajaxPost`, `Util.ajaxPost` and the request dialog all
 * send through `sendServiceRequest` and keep only their own failure rules.
 */
import ko from 'knockout';
import { send, type HttpDataType, type HttpError, type HttpFailure, type HttpOutcome, type HttpRequest } from './http';
import { log, reportFault } from './log';

/** What the page registers with the gateway to hear about failed requests. */
export interface FailureCallback {
  handleUnauthorized(): void;
  handleGeneralError(failure: HttpFailure, outcome: HttpOutcome, reason: string): void;
}

/** A caller's own failure handler: the failed reply, the outcome word and the HTTP reason text. */
export type AjaxErrorHandler = (failure: HttpFailure, outcome: HttpOutcome, reason: string) => void;

export interface RequestPolicy {
  /** A path under the API prefix as a whole address. */
  apiAddress(path: string): string;
  /** A path under the app prefix as a whole address. */
  appAddress(path: string): string;
  /** The authorization header for an address that may receive it; no headers for any other. */
  headersFor(address: string): Record<string, string>;
  /** Takes a busy id shown with `message`; the returned function releases it. */
  beginBusy(message: string): () => void;
  failureCallback(): FailureCallback | undefined;
  /** The host page's anti-forgery token, sent with every URL-encoded form post; none without one. */
  antiForgeryToken?(): string | undefined;
}

const neutralPolicy: RequestPolicy = {
  apiAddress: (path) => path,
  appAddress: (path) => path,
  headersFor: () => ({}),
  beginBusy: () => () => undefined,
  failureCallback: () => undefined,
};

let policy: RequestPolicy = neutralPolicy;

/** Installs the gateway's policy; `undefined` restores the neutral one (tests). */
export function setRequestPolicy(next: RequestPolicy | undefined): void {
  policy = next ?? neutralPolicy;
}

export interface ServiceRequest<T = unknown> {
  method: string;
  /** The whole address, used unchanged; wins over the paths. */
  url?: string;
  /** A path under the app prefix; wins over `apiPath`. */
  appPath?: string;
  /** A path under the API prefix. */
  apiPath?: string;
  /** The body: text as it is, anything else as JSON with observables unwrapped; none when absent. */
  data?: unknown;
  /** Replaces the policy's authorization header (a sign-in gives the typed credentials). */
  headers?: Record<string, string>;
  contentType?: string;
  /** Expected reply type; without it the reply is read by its declared content type. */
  dataType?: HttpDataType;
  timeout?: number;
  /** Counts the request as busy work shown with this message; absent: not counted. */
  busyMessage?: string;
  success?: (data: T) => void;
  failure?: (error: HttpError) => void;
}

/** A request body: text as it is, anything else as JSON with observables unwrapped; none without data. */
export function jsonBody(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : ko.toJSON(data);
}

export function addressOf(request: Pick<ServiceRequest, 'url' | 'appPath' | 'apiPath'>, rules = policy): string {
  if (request.url) return request.url;
  if (request.appPath) return rules.appAddress(request.appPath);
  return rules.apiAddress(request.apiPath ?? '');
}

const ANTI_FORGERY_FIELD = '__RequestVerificationToken';
const FORM_TYPE = /^application\/x-www-form-urlencoded\b/i;

/** A URL-encoded form body with the anti-forgery field added, unless it has one already or there is no token. */
export function withAntiForgeryField(body: string | undefined, contentType: string | undefined, token: string | undefined): string | undefined {
  if (!token || !FORM_TYPE.test(contentType ?? '')) return body;
  const fields = new URLSearchParams(body ?? '');
  if (fields.has(ANTI_FORGERY_FIELD)) return body;
  fields.append(ANTI_FORGERY_FIELD, token);
  return fields.toString();
}

/** Sends under the page's policy, or under `rules` (a gateway built for a test sends under its own). */
export function sendServiceRequest<T = unknown>(request: ServiceRequest<T>, rules = policy): HttpRequest<T> {
  const address = addressOf(request, rules);
  const release = request.busyMessage === undefined ? undefined : rules.beginBusy(request.busyMessage);
  const sent = send<T>({
    url: address,
    method: request.method,
    headers: request.headers ?? rules.headersFor(address),
    contentType: request.contentType,
    dataType: request.dataType,
    timeout: request.timeout,
    body: withAntiForgeryField(jsonBody(request.data), request.contentType, rules.antiForgeryToken?.()) ?? null,
  });
  void sent.result.then((result) => {
    try {
      if (result.ok) request.success?.(result.data);
      else request.failure?.(result);
    } catch (fault) {
      // A throwing handler must not keep the page busy.
      reportFault(fault);
    } finally {
      release?.();
    }
  });
  return sent;
}

/**
 * The gateway's failure path: a 401 goes to `handleUnauthorized` alone while
 * a failure callback is registered; any other failure to the request's own
 * handler, else to `handleGeneralError`. The log names the address and the
 * status, never the reply's body or headers.
 */
export function routeFailure(
  address: string,
  error: HttpError,
  ownHandler?: AjaxErrorHandler,
  rules = policy,
): void {
  const callback = rules.failureCallback();
  log.info(`Error handler for URL ${address} with response status ${error.failure.status} (${error.outcome})`);
  if (error.failure.status === 401 && callback) {
    log.info('Credentials have expired; showing log in page');
    callback.handleUnauthorized();
  } else if (ownHandler) {
    ownHandler(error.failure, error.outcome, error.reason);
  } else {
    callback?.handleGeneralError(error.failure, error.outcome, error.reason);
  }
}
