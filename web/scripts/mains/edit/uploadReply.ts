/**
 * An upload's reply: the body decides, as it would in a frame, whether the
 * upload record came back or why not (an error page gives its text).
 */
import type { UploadDialogReply } from '../../api/upload';
import type { HttpError, HttpResult } from '../../platform/http';
import { failureText } from '../../platform/failureText';
import { parseJson } from '../../platform/json';

/** An error page can be long; the alert shows its start. */
const MAX_SHOWN_TEXT = 300;

/** What a reply body says: the reply record, or why it is not one. */
export type UploadReading = { ok: true; reply: UploadDialogReply } | { ok: false; message: string };

/** The text of a reply body; a document (an error or sign-in page) gives the text of its body. */
function bodyText(responseText: string): string {
  const trimmed = responseText.trim();
  if (!trimmed.startsWith('<')) return trimmed;
  const page = new DOMParser().parseFromString(trimmed, 'text/html');
  page.querySelectorAll('script, style').forEach((element) => element.remove());
  return (page.body?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function shortened(text: string): string {
  return text.length > MAX_SHOWN_TEXT ? `${text.slice(0, MAX_SHOWN_TEXT)}…` : text;
}

function parseRecord(text: string): Record<string, unknown> | undefined {
  const parsed = parseJson(text);
  if (!parsed.ok) return undefined;
  const value = parsed.value;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** A failed reply whose body is a document counts as markup whatever type it declares: it is named by its status. */
function asDocument(result: HttpError): HttpError {
  if (!result.failure.responseText.trim().startsWith('<')) return result;
  return { ...result, failure: { ...result.failure, contentType: 'text/html' } };
}

/** The reply record's reason, as text; a record without one gives an empty text. */
function errorOf(record: Record<string, unknown>): string {
  const error = record.Error;
  return error === undefined || error === null ? '' : String(error);
}

/**
 * Reads an upload's reply. The body decides, as it would in a frame: an
 * upload reply record, whatever the status. A failed reply without one is
 * told in the one failure wording (a JSON `Message` as text, a page of markup
 * by its status), never as the text of a page.
 */
export function readUploadReply(result: HttpResult<string>): UploadReading {
  const responseText = result.ok ? result.responseText : result.failure.responseText;
  const text = bodyText(responseText);
  const record = text === '' ? undefined : parseRecord(text);
  const isReplyRecord = record !== undefined && ('Result' in record || 'Error' in record);
  if (!result.ok && !isReplyRecord) return { ok: false, message: shortened(failureText(asDocument(result))) };
  if (text === '') return { ok: false, message: 'The server sent an empty reply.' };
  if (!record) return { ok: false, message: shortened(text) };
  if ('Result' in record) return { ok: true, reply: record as UploadDialogReply };
  return { ok: false, message: errorOf(record) };
}
