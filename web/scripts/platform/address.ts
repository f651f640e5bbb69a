/**
 * Addresses read against the page: where an address leads, and the one rule
 * for those the system follows or loads from outside input (a server's reply,
 * a page model, a user's link). Two forms are accepted: a path of our own
 * origin ("/path?query#fragment", `ownPath`), and, where another origin is
 * allowed, an https address (`isHttpsOrOwnOrigin`).
 */

/** The longest address followed; a longer one is no address the system gives. */
export const MAX_ADDRESS_LENGTH = 2048;

/** Control characters, which browsers drop from addresses or which end them. */
export function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * The address itself when it is a path of our own origin, else nothing: one
 * leading "/" and not "//", no backslash (browsers read it as a slash), no
 * blank or control character (browsers drop tabs and line breaks, so
 * "/\t/host" would become "//host"). Nothing else is followed as our own:
 * not a scheme, not "//host", not a relative path.
 */
export function ownPath(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.length === 0 || address.length > MAX_ADDRESS_LENGTH) return undefined;
  if (!address.startsWith('/') || address.startsWith('//')) return undefined;
  return /[\\\s]/.test(address) || hasControlCharacter(address) ? undefined : address;
}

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
