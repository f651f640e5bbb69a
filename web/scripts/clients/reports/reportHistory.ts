/**
 * History entries of the report pages. A report's entry holds its page model
 * as state; the browser may refuse an entry (an address on another origin
 * than the page, a state past its size limit), which must never lose the
 * report the user asked for.
 */
import { log } from '../../platform/log';

function ownPath(query: string): string {
  return `${globalThis.location.pathname}${query}`;
}

function tryPush(state: unknown, address: string): boolean {
  try {
    globalThis.history.pushState(state, '', address);
    return true;
  } catch {
    return false;
  }
}

/**
 * Pushes an entry for `state` at `address`; when the browser refuses it, at
 * the page's own path with `query`; when it refuses that too, pushes nothing.
 * Answers whether an entry was pushed.
 */
export function pushReportEntry(state: unknown, address: string, query: string): boolean {
  if (typeof globalThis.history?.pushState !== 'function') return false;
  if (tryPush(state, address) || tryPush(state, ownPath(query))) return true;
  log.warn('The browser kept no history entry for the report');
  return false;
}

/** Puts `state` on the current entry, at the same address; a refusal leaves the entry as it was. */
export function replaceReportEntry(state: unknown): void {
  try {
    globalThis.history?.replaceState(state, '');
  } catch (fault) {
    log.warn('The browser kept no state for the report page', fault);
  }
}
