/**
 * What the account panels share about their saves: the form post, the text
 * that a failure shows, and the checks that a reply is the record the save
 * answers with (any other reply is a failure, so nothing the user typed is
 * lost to a reply that only looks like success).
 */
import { App, type AjaxErrorHandler } from '../../app/appData';
import type { HttpFailure, HttpOutcome, HttpRequest } from '../../platform/http';
import type { EmailModifyDto, ImageModifyModel, PatientSettingsDto, PreferenceDto } from '../../api/account';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
export const UNREADABLE_REPLY = 'The server\'s reply could not be read.';

const OUTCOME_TEXTS: Partial<Record<HttpOutcome, string>> = {
  timeout: 'The server did not answer in time.',
  error: 'Could not reach the server.',
  parsererror: UNREADABLE_REPLY,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text after "Error: ": the server's `Message` or reply text, else what became of the request. */
export function failureText(failure: HttpFailure, outcome: HttpOutcome): string {
  const json = failure.responseJSON;
  if (isRecord(json) && typeof json.Message === 'string' && json.Message !== '') return json.Message;
  if (outcome === 'parsererror') return UNREADABLE_REPLY;
  if (failure.responseText !== '') return failure.responseText;
  return OUTCOME_TEXTS[outcome] ?? (failure.statusText || 'Could not reach the server.');
}

export interface FormPost<T> {
  path: string;
  fields: [string, string][];
  success: (reply: T) => void;
  error: (text: string) => void;
  /** Tells whether the reply is what the save answers with. */
  accepts: (reply: unknown) => reply is T;
}

/** Posts URL-encoded fields to a path under the versioned API; the page's own session authorises it. */
export function postForm<T>(post: FormPost<T>): HttpRequest<unknown> {
  const error: AjaxErrorHandler = (failure, outcome) => post.error(failureText(failure, outcome));
  return App.ajaxPost<unknown>({
    apiUrl: post.path,
    data: new URLSearchParams(post.fields).toString(),
    contentType: FORM_CONTENT_TYPE,
    headers: {},
    skipBusy: true,
    success: (reply) => (post.accepts(reply) ? post.success(reply) : post.error(UNREADABLE_REPLY)),
    error,
  });
}

export interface JsonPost<T> {
  path: string;
  body: unknown;
  headers?: Record<string, string>;
  success: (reply: T) => void;
  error: (text: string) => void;
  accepts: (reply: unknown) => reply is T;
}

/** Posts a JSON body to a path under the versioned API. */
export function postJson<T>(post: JsonPost<T>): HttpRequest<unknown> {
  return App.ajaxPost<unknown>({
    apiUrl: post.path,
    data: post.body,
    headers: post.headers ?? {},
    skipBusy: true,
    success: (reply) => (post.accepts(reply) ? post.success(reply) : post.error(UNREADABLE_REPLY)),
    error: (failure, outcome) => post.error(failureText(failure, outcome)),
  });
}

const isText = (value: unknown): boolean => typeof value === 'string';
const isOptionalText = (value: unknown): boolean => value === undefined || value === null || typeof value === 'string';

export function isEmailModifyDto(reply: unknown): reply is EmailModifyDto {
  return isRecord(reply) && isText(reply.Email) && isOptionalText(reply.MobilePhoneText);
}

export function isPreferenceDto(reply: unknown): reply is PreferenceDto {
  return isRecord(reply) && isText(reply.TimeZoneId) && reply.TimeZoneId !== '';
}

export function isPatientSettingsDto(reply: unknown): reply is PatientSettingsDto {
  return isRecord(reply) && typeof reply.AlarmEnabled === 'boolean' && isText(reply.AlarmTime);
}

export function isUserNameReply(reply: unknown): reply is string {
  return typeof reply === 'string' && reply.trim() !== '';
}

export function isImageModifyModel(reply: unknown): reply is ImageModifyModel {
  return isRecord(reply) && Number.isInteger(reply.Version) && (reply.Version as number) >= 0;
}
