/**
 * File uploads: a multipart form posted with the page's cookies and no headers
 * of ours, that waits as long as the server takes (a large file on a slow line
 * is no failure) and tells how much of the file has gone. The browser's fetch
 * cannot report what it has sent, so uploads go by XMLHttpRequest; under a
 * test network they go through `http` like every other request.
 */
import { isTransportReplaced, replyFailure, send, type HttpError, type HttpOutcome, type HttpRequest, type HttpResult } from './http';

export interface UploadOptions {
  url: string;
  body: FormData;
  /** Bytes sent so far of the whole body, as the browser reports them. */
  onProgress?: (sent: number, total: number) => void;
}

function endedWithout(outcome: HttpOutcome): HttpError {
  return { ok: false, failure: { status: 0, statusText: '', responseText: '' }, outcome, reason: '' };
}

function resultOf(request: XMLHttpRequest): HttpResult<string> {
  const { status, statusText } = request;
  if ((status >= 200 && status < 300) || status === 304) {
    const text = request.responseText ?? '';
    return { ok: true, data: text, status, statusText, responseText: text };
  }
  const failure = replyFailure(status, statusText, request.getResponseHeader('content-type') ?? '', request.responseText ?? '');
  return { ok: false, failure, outcome: 'error', reason: statusText };
}

/** Posts the form; never rejects: every ending is an `HttpResult` whose data is the reply's text. */
export function sendUpload(options: UploadOptions): HttpRequest<string> {
  if (isTransportReplaced() || typeof XMLHttpRequest === 'undefined') {
    return send<string>({ url: options.url, method: 'POST', body: options.body, dataType: 'text', timeout: Infinity });
  }
  const request = new XMLHttpRequest();
  const result = new Promise<HttpResult<string>>((resolve) => {
    request.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable) options.onProgress?.(event.loaded, event.total);
    });
    request.addEventListener('load', () => resolve(resultOf(request)));
    request.addEventListener('error', () => resolve(endedWithout('error')));
    request.addEventListener('abort', () => resolve(endedWithout('abort')));
  });
  request.open('POST', options.url);
  request.send(options.body);
  return {
    result,
    abort: () => request.abort(),
    then: (onFulfilled, onRejected) => result.then(onFulfilled, onRejected),
  };
}
