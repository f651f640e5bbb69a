/**
 * An upload's reply: the body decides, as it would in a frame, whether the
 * upload record came back or why not (an error page gives its text).
 */
import type { UploadDialogReply } from '../../api/upload';
import type { HttpResult } from '../../platform/http';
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

/** Reads an upload's reply. The body decides, as it would in a frame; a missing body says why it is missing. */
export function readUploadReply(result: HttpResult<string>): UploadReading {
  const responseText = result.ok ? result.responseText : result.failure.responseText;
  if (!result.ok && responseText === '') {
    return { ok: false, message: failureText(result) };
  }
  const text = bodyText(responseText);
  if (text === '') return { ok: false, message: 'The server sent an empty reply.' };
  const record = parseRecord(text);
  if (!record) return { ok: false, message: shortened(text) };
  if ('Result' in record) return { ok: true, reply: record as UploadDialogReply };
  const error = record.Error;
  return { ok: false, message: error === undefined || error === null ? '' : String(error) };
}
