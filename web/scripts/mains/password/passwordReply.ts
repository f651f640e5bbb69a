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

