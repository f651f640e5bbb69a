/**
 * What counts as an accepted password change or reset: a successful reply
 * that does not carry an error of its own. Anything else is a failure with
 * the text to show.
 */
import type { HttpResult } from '../../platform/http';
import { failureText } from '../../platform/failureText';

interface ErrorRecord {
  Error?: unknown;
  responseText?: unknown;
}

function ownError(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const record = data as ErrorRecord;
  for (const value of [record.Error, record.responseText]) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/** Undefined for success; otherwise the failure's text in the one failure wording. */
export function changeFailureText(result: HttpResult): string | undefined {
  if (result.ok) return ownError(result.data);
  return failureText(result);
}

/** A server address is followed only when it is a path of our own origin. */
export function ownOriginPath(address: unknown): string | undefined {
  if (typeof address !== 'string' || !address.startsWith('/') || address.startsWith('//')) return undefined;
  try {
    const url = new URL(address, globalThis.location.href);
    return url.origin === globalThis.location.origin ? `${url.pathname}${url.search}${url.hash}` : undefined;
  } catch {
    return undefined;
  }
}
