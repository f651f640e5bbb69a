/**
 * The one wording of a failed request, for every screen: the server's own
 * text when it sent text (a plain-text body, or the `Message` of a JSON body),
 * otherwise what became of the request, named by its status or its cause. A
 * page of markup (a proxy's error page, say) is never shown as a message.
 */
import type { HttpError } from './http';

const NO_ANSWER_IN_TIME = 'The server did not answer in time.';
const NOT_REACHED = 'Could not reach the server.';
export const UNREADABLE_REPLY = "The server's reply could not be read.";
const CANCELLED = 'The request was cancelled.';

/** Reason phrases for replies that carry none (HTTP/2 sends no status text). */
const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Content Too Large',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

const JSON_TYPE = /[/+]json\b/i;
const PLAIN_TYPE = /^text\/plain\b/i;
const MARKUP = /<[a-z!/?]/i;

type FailedRequest = Pick<HttpError, 'failure' | 'outcome'>;

/** The server's own words in a failure body, when the body is text; nothing for markup or an empty body. */
function serverText(failure: FailedRequest['failure']): string | undefined {
  const contentType = failure.contentType ?? '';
  if (JSON_TYPE.test(contentType)) return jsonText(failure.responseJSON);
  const text = failure.responseText.trim();
  if (text === '') return undefined;
  if (PLAIN_TYPE.test(contentType)) return text;
  // A body without a declared type is taken as text unless it holds markup.
  return contentType === '' && !MARKUP.test(text) ? text : undefined;
}

function jsonText(reply: unknown): string | undefined {
  if (typeof reply === 'string') return reply.trim() || undefined;
  const message = (reply as { Message?: unknown } | null | undefined)?.Message;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
}

/** "409 Conflict": the status and its reason phrase, as far as known. */
function statusName(status: number, statusText: string): string {
  return `${status} ${statusText || REASONS[status] || ''}`.trim();
}

/** Says why a request failed, in words for the user (the text after "Error: "). */
export function failureText(error: FailedRequest): string {
  const { failure, outcome } = error;
  if (outcome === 'timeout') return NO_ANSWER_IN_TIME;
  if (outcome === 'abort') return CANCELLED;
  if (failure.status === 0) return NOT_REACHED;
  const text = serverText(failure);
  if (text !== undefined) return text;
  if (outcome === 'parsererror') return UNREADABLE_REPLY;
  return `The server could not complete the request (${statusName(failure.status, failure.statusText)}).`;
}
