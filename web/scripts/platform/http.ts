/**
 * The page's one request facility. Every request of the page goes through it so
 * that the page-wide default time-out applies to all of them, and failures come
 * back in one shape: a record of the reply plus an outcome word.
 */
import { parseJson } from './json';

/** What became of a failed request. */
export type HttpOutcome = 'error' | 'timeout' | 'parsererror' | 'abort';

/** The reply of a failed request, as far as there was one. */
export interface HttpFailure {
  status: number;
  statusText: string;
  responseText: string;
  /** The reply's declared content type; empty without one or without a reply. */
  contentType?: string;
  /** The body parsed, when the reply declared JSON and parsed. */
  responseJSON?: unknown;
}

export type HttpDataType = 'json' | 'text' | 'blob';

export interface HttpOptions {
  url: string;
  /** Defaults to GET. */
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
  /** Declared content type of the body. */
  contentType?: string;
  /** Expected reply type; without it the reply is read by its declared content type. */
  dataType?: HttpDataType;
  /** Milliseconds; the page-wide default when absent or 0; `Infinity` for none. */
  timeout?: number;
}

export interface HttpSuccess<T> {
  ok: true;
  data: T;
  status: number;
  statusText: string;
  responseText: string;
}

export interface HttpError {
  ok: false;
  failure: HttpFailure;
  outcome: HttpOutcome;
  /** The HTTP reason text; empty when there was no reply. */
  reason: string;
}

export type HttpResult<T = unknown> = HttpSuccess<T> | HttpError;

/** A request under way: await it for its result, or abort it. */
export interface HttpRequest<T = unknown> extends PromiseLike<HttpResult<T>> {
  readonly result: Promise<HttpResult<T>>;
  abort(): void;
}

export const DEFAULT_TIMEOUT_MS = 60_000;

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

let pageTimeout = DEFAULT_TIMEOUT_MS;
let transport: FetchFunction | undefined;

/** Sets the time-out of every later request that gives none of its own. */
export function setDefaultTimeout(milliseconds: number): void {
  pageTimeout = milliseconds > 0 ? milliseconds : DEFAULT_TIMEOUT_MS;
}

export function defaultTimeout(): number {
  return pageTimeout;
}

/** Replaces the network for tests; `undefined` restores the browser's fetch. */
export function setTransport(fetchFunction: FetchFunction | undefined): void {
  transport = fetchFunction;
}

/** True while tests have put their own network in place of the browser's. */
export function isTransportReplaced(): boolean {
  return transport !== undefined;
}

function currentFetch(): FetchFunction {
  return transport ?? ((input, init) => globalThis.fetch(input, init));
}

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

/** A failed reply as the failure wording reads it; shared with uploads, which arrive by XMLHttpRequest. */
export function replyFailure(status: number, statusText: string, contentType: string, responseText: string): HttpFailure {
  const failure: HttpFailure = { status, statusText, responseText, contentType };
  if (isJsonType(contentType) && responseText !== '') {
    const parsed = parseJson(responseText);
    if (parsed.ok) failure.responseJSON = parsed.value;
  }
  return failure;
}

function failureOf(response: Response | undefined, text: string): HttpFailure {
  return replyFailure(response?.status ?? 0, response?.statusText ?? '', response?.headers.get('content-type') ?? '', text);
}

function errorResult(outcome: HttpOutcome, failure: HttpFailure): HttpError {
  return { ok: false, failure, outcome, reason: failure.statusText };
}

async function readSuccess<T>(response: Response, dataType: HttpDataType | undefined): Promise<HttpResult<T>> {
  if (dataType === 'blob') {
    const blob = await response.blob();
    return { ok: true, data: blob as T, status: response.status, statusText: response.statusText, responseText: '' };
  }
  const text = await response.text();
  const wantsJson = dataType === 'json' || (dataType === undefined && isJsonType(response.headers.get('content-type')));
  if (!wantsJson) {
    return { ok: true, data: text as T, status: response.status, statusText: response.statusText, responseText: text };
  }
  if (text === '' && response.status === 204) {
    return { ok: true, data: undefined as T, status: response.status, statusText: response.statusText, responseText: text };
  }
  const parsed = parseJson(text);
  if (!parsed.ok) return errorResult('parsererror', failureOf(response, text));
  return { ok: true, data: parsed.value as T, status: response.status, statusText: response.statusText, responseText: text };
}

function buildHeaders(options: HttpOptions): Record<string, string> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (options.contentType) headers['Content-Type'] = options.contentType;
  return headers;
}

/** Sends one request. It never rejects: every ending is an `HttpResult`. */
export function send<T = unknown>(options: HttpOptions): HttpRequest<T> {
  const controller = new AbortController();
  let ending: 'timeout' | 'abort' | undefined;
  const timeout = options.timeout && options.timeout > 0 ? options.timeout : pageTimeout;
  // `Infinity` waits as long as the server takes (an upload on a slow line).
  const timer = Number.isFinite(timeout)
    ? setTimeout(() => {
        ending = 'timeout';
        controller.abort();
      }, timeout)
    : undefined;

  const run = async (): Promise<HttpResult<T>> => {
    try {
      const response = await currentFetch()(options.url, {
        method: (options.method ?? 'GET').toUpperCase(),
        headers: buildHeaders(options),
        body: options.body ?? null,
        signal: controller.signal,
        credentials: 'same-origin',
      });
      if (!response.ok && response.status !== 304) {
        return errorResult('error', failureOf(response, await response.text()));
      }
      return await readSuccess<T>(response, options.dataType);
    } catch {
      return errorResult(ending ?? 'error', failureOf(undefined, ''));
    } finally {
      clearTimeout(timer);
    }
  };

  const result = run();
  return {
    result,
    abort() {
      if (ending === undefined) ending = 'abort';
      controller.abort();
    },
    then(onFulfilled, onRejected) {
      return result.then(onFulfilled, onRejected);
    },
  };
}
