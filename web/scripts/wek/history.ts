/**
 * `History` in `wek`: small records of screen state kept in the state of the
 * browser's current history entry, so a reload or a return restores them.
 */

export type HistoryState = Record<string, unknown>;

function canReplaceState(): boolean {
  return typeof globalThis.history?.replaceState === 'function';
}

function currentState(): HistoryState {
  const state: unknown = globalThis.history.state;
  return state !== null && typeof state === 'object' ? { ...(state as HistoryState) } : {};
}

export const History = {
  /** Merges `record` into the current entry's state, keeping members of other names. */
  objectReplace(record: HistoryState): void {
    if (!canReplaceState()) return;
    globalThis.history.replaceState({ ...currentState(), ...record }, '');
  },
  objectReplaceByKey(key: string, value: unknown): void {
    History.objectReplace({ [key]: value });
  },
  /** Merges `record` into a copy of the current state and pushes it as a new entry at the same address. */
  objectPush(record: HistoryState): void {
    if (!canReplaceState()) return;
    globalThis.history.pushState({ ...currentState(), ...record }, '');
  },
  objectPushByKey(key: string, value: unknown): void {
    History.objectPush({ [key]: value });
  },
  getObject(): HistoryState {
    return canReplaceState() ? currentState() : {};
  },
};
