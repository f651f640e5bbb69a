/**
 * The two global namespaces through which host pages and markup reach the system:
 * `qen` (application) and `wek` (toolkit). What they hold is declared in
 * `hostSurface.ts` and published by the kit in one place; this module only
 * finds or creates the records.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface QenNamespace {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WekNamespace {}

export type NamespaceName = 'qen' | 'wek';

interface Namespaces {
  qen: QenNamespace;
  wek: WekNamespace;
}

/**
 * Returns the namespace record, creating it when absent. A name taken by
 * something that is not a record stops the calling module, as host pages
 * would otherwise get half a toolkit.
 */
export function ensureNamespace<N extends NamespaceName>(name: N): Namespaces[N] {
  const holder = globalThis as unknown as Record<string, unknown>;
  const current = holder[name];
  if (current === undefined || current === null) {
    const created = {};
    holder[name] = created;
    return created as Namespaces[N];
  }
  if (typeof current !== 'object') {
    throw `${name.toUpperCase()} is not valid: ${typeof current}`;
  }
  return current as Namespaces[N];
}

/** Puts `value` on the namespace under `key` and returns it. */
export function publish<N extends NamespaceName, K extends keyof Namespaces[N]>(
  name: N,
  key: K,
  value: Namespaces[N][K],
): Namespaces[N][K] {
  ensureNamespace(name)[key] = value;
  return value;
}
