/**
 * What the account panels share about their saves: the form post, whose
 * failures are worded by the one failure rule, and the checks that a reply is the record the save
 * answers with (any other reply is a failure, so nothing the user typed is
 * lost to a reply that only looks like success).
 */
import { App } from '../../app/appData';
import { routeFailure, sendServiceRequest, type AjaxErrorHandler } from '../../platform/request';
import type { HttpRequest } from '../../platform/http';
import { UNREADABLE_REPLY, failureText } from '../../platform/failureText';
import type { EmailModifyDto, ImageModifyModel, PatientSettingsDto, PreferenceDto } from '../../api/account';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whose rule a failed save follows: the gateway's (a 401 returns to sign-in,
 * anything else to the panel) or the panel's own (every failure, a 401
 * included, stays on the panel).
 */
export type FailureRule = 'gateway' | 'panel';

interface PanelPost<T> {
  path: string;
  success: (reply: T) => void;
  error: (text: string) => void;
  /** Tells whether the reply is what the save answers with. */
  accepts: (reply: unknown) => reply is T;
  /** How the reply is read; by default as JSON, `'marked'` by the type the server declares. */
  replyType?: 'json' | 'marked';
  failures?: FailureRule;
}

export interface FormPost<T> extends PanelPost<T> {
  fields: [string, string][];
}

export interface JsonPost<T> extends PanelPost<T> {
  body: unknown;
  headers?: Record<string, string>;
}

function post<T>(request: PanelPost<T>, data: unknown, contentType: string, headers: Record<string, string>): HttpRequest<unknown> {
  const address = App.url(request.path);
  const panelError: AjaxErrorHandler = (failure, outcome) => request.error(failureText({ failure, outcome }));
  return sendServiceRequest<unknown>({
    method: 'POST',
    url: address,
    data,
    contentType,
    headers,
    dataType: request.replyType === 'marked' ? undefined : 'json',
    success: (reply) => (request.accepts(reply) ? request.success(reply) : request.error(UNREADABLE_REPLY)),
    failure: (error) =>
      request.failures === 'panel' ? panelError(error.failure, error.outcome, error.reason) : routeFailure(address, error, panelError),
  });
}

/** Posts URL-encoded fields to a path under the versioned API; the page's own session authorises it. */
export function postForm<T>(request: FormPost<T>): HttpRequest<unknown> {
  return post(request, new URLSearchParams(request.fields).toString(), FORM_CONTENT_TYPE, {});
}

/** Posts a JSON body to a path under the versioned API. */
export function postJson<T>(request: JsonPost<T>): HttpRequest<unknown> {
  return post(request, request.body, 'application/json', request.headers ?? {});
}

/** Any successful reply: a save whose answer the page does not read. */
export function isAnyReply(_reply: unknown): _reply is unknown {
  return true;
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

export function isImageModifyModel(reply: unknown): reply is ImageModifyModel {
  return isRecord(reply) && Number.isInteger(reply.Version) && (reply.Version as number) >= 0;
}
