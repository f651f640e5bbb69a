/**
 * Addresses read against the page: where an address leads, and the rule for
 * those the system follows or loads from outside input (https, or our own
 * origin).
 */

/** The page's own origin; empty outside a page. */
export function pageOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/** The address read against the page's, or nothing when it is not an address. */
export function resolveAddress(address: string): URL | undefined {
  try {
    return new URL(address, globalThis.location?.href);
  } catch {
    return undefined;
  }
}

/** Whether the address is an https one or stays on our own origin. */
export function isHttpsOrOwnOrigin(address: string): boolean {
  const url = resolveAddress(address);
  return url !== undefined && (url.protocol === 'https:' || url.origin === pageOrigin());
}
