/**
 * The two global namespaces through which host pages and markup reach the system:
 * `qen` (application) and `wek` (toolkit). What they hold is declared in
 * `hostSurface.ts` and published by the kit in one place; this module only
 * finds or creates the records.
 */
export type NamespaceName = 'qen' | 'wek';

/**
 * Returns the namespace record, creating it when absent. A name taken by
 * something that is not a record stops the calling module, as host pages
 * would otherwise get half a toolkit.
 */
export function ensureNamespace(name: NamespaceName): Record<string, unknown> {
  const holder = globalThis as unknown as Record<string, unknown>;
  const current = holder[name];
  if (current === undefined || current === null) {
    const created: Record<string, unknown> = {};
    holder[name] = created;
    return created;
  }
  if (typeof current !== 'object') {
    throw new Error(`${name.toUpperCase()} is not valid: ${typeof current}`);
  }
  return current as Record<string, unknown>;
}
