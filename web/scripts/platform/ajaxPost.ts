/**
 * `ajaxPost` of `Util` in `wek`: a JSON POST to a path under the API prefix
 * with the authorization header. It counts as busy work like the gateway's own
 * requests; failures go to the caller's `error` alone when it gives one, else
 * along the gateway's failure path (a 401 to `handleUnauthorized`, any other
 * failure to `handleGeneralError`), so a failed save never goes unheard.
 */
import type { HttpOptions, HttpRequest } from './http';
import { addressOf, routeFailure, sendServiceRequest, type AjaxErrorHandler } from './request';

export interface AjaxPostOptions extends Partial<Omit<HttpOptions, 'url'>> {
  /** A path under the API prefix. */
  url: string;
  data?: unknown;
  success?: (reply: unknown) => void;
  error?: AjaxErrorHandler;
}

export function ajaxPost(options: AjaxPostOptions): HttpRequest {
  const { url, data, success, error, timeout } = options;
  const address = addressOf({ apiPath: url });
  return sendServiceRequest({
    method: 'POST',
    url: address,
    data,
    dataType: 'json',
    contentType: 'application/json',
    timeout,
    busyMessage: 'saving...',
    success,
    failure: error ? (failed) => error(failed.failure, failed.outcome, failed.reason) : (failed) => routeFailure(address, failed),
  });
}
