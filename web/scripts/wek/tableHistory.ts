/**
 * Table state on its way into the browser history state. Writing the history
 * state costs more the more controls a page has, so the texts of a typed
 * query are written once typing pauses, and a sort at once, each in one write
 * together with whatever else is waiting.
 */
import { History } from './history';

/** A table's sort as the history state keeps it. */
export interface SortRecord {
  key: string;
  asc?: boolean;
}

/** How long typing must pause before the texts go into the history state. */
export const TYPING_PAUSE = 400;

/**
 * What waits for a pause. It is written before a table reads the history state
 * (`flushTableHistory`) and before the page is hidden or left, and dropped
 * when the browser moves to another entry first, which is not the one it
 * belongs to.
 */
const pendingHistory = new Map<string, unknown>();
let pendingTimer: ReturnType<typeof setTimeout> | undefined;
let leavingWatched = false;

/** Writes the table state waiting for a pause, in one write, unless the history state already holds it. */
export function flushTableHistory(): void {
  clearTimeout(pendingTimer);
  pendingTimer = undefined;
  if (pendingHistory.size === 0) return;
  const record = Object.fromEntries(pendingHistory);
  pendingHistory.clear();
  const state = History.getObject();
  if (Object.entries(record).every(([key, value]) => sameValue(state[key], value))) return;
  History.objectReplace(record);
}

/** Equal texts, or sort records of the same key and direction. */
function sameValue(stored: unknown, value: unknown): boolean {
  if (stored === value) return true;
  if (!stored || !value || typeof stored !== 'object' || typeof value !== 'object') return false;
  const [first, second] = [stored as Partial<SortRecord>, value as Partial<SortRecord>];
  return first.key === second.key && first.asc === second.asc;
}

export function storeWhenTypingPauses(record: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(record)) pendingHistory.set(key, value);
  clearTimeout(pendingTimer);
  pendingTimer = setTimeout(flushTableHistory, TYPING_PAUSE);
  watchLeaving();
}

/** Writes `record` now, with any state still waiting, in one write. */
export function storeAtOnce(record: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(record)) pendingHistory.set(key, value);
  flushTableHistory();
}

function watchLeaving(): void {
  if (leavingWatched || typeof window === 'undefined') return;
  leavingWatched = true;
  // The state must be written before the browser starts leaving: it drops history writes made while unloading.
  window.addEventListener('beforeunload', flushTableHistory);
  window.addEventListener('pagehide', flushTableHistory);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushTableHistory();
  });
  window.addEventListener('popstate', () => {
    clearTimeout(pendingTimer);
    pendingHistory.clear();
  });
}
