/**
 * Which addresses the web sign-in follows: only paths of the site's own
 * origin. An address from a page model or a reply that could lead elsewhere
 * (a scheme, "//", a backslash, control characters) is replaced by the
 * default page.
 */

/** Where a sign-in continues when the address it was given cannot be followed. */
export const DEFAULT_PAGE = '/';

const MAX_ADDRESS_LENGTH = 2048;

/** Control characters, which browsers drop from addresses or which end them. */
function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** True for "/path?query#fragment" on this origin; false for anything a browser could take elsewhere. */
export function isOwnPath(address: string): boolean {
  if (address.length === 0 || address.length > MAX_ADDRESS_LENGTH) return false;
  if (!address.startsWith('/') || address.startsWith('//')) return false;
  // Browsers read a backslash as a slash and drop tabs and line breaks, so "/\evil" and "/\t/evil" lead away.
  return !/[\\\s]/.test(address) && !hasControlCharacter(address);
}

/** The address itself when it is a path of our own, else the default page. */
export function followableAddress(address: string): string {
  return isOwnPath(address) ? address : DEFAULT_PAGE;
}

/**
 * A returned address with its blanks encoded: a return address may carry a
 * query such as "?q=John Smith", and a browser would drop a tab or a line
 * break, which could turn "/\t/host" into "//host". Encoded, each stays a
 * character of a path on our own origin.
 */
export function encodeBlanks(address: string): string {
  return address.replace(/\s/g, (blank) => encodeURIComponent(blank));
}

/**
 * Whether a reply's text reads as an address at all (one token of printable
 * characters), as opposed to a page, a sentence or nothing.
 */
export function looksLikeAddress(text: string): boolean {
  return text.length > 0 && text.length <= MAX_ADDRESS_LENGTH && !/[\s<>"]/.test(text) && !hasControlCharacter(text);
}

/** Leaves the page; tests replace it. */
export const navigation = {
  assign(address: string): void {
    window.location.assign(address);
  },
};
