/**
 * Which addresses the web sign-in follows: only paths of the site's own
 * origin, by the one address rule (`ownPath`). An address from a page model
 * or a reply that could lead elsewhere is replaced by the default page.
 */
import { hasControlCharacter, MAX_ADDRESS_LENGTH, ownPath } from '../../platform/address';

/** Where a sign-in continues when the address it was given cannot be followed. */
export const DEFAULT_PAGE = '/';

/** The address itself when it is a path of our own, else the default page. */
export function followableAddress(address: string): string {
  return ownPath(address) ?? DEFAULT_PAGE;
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
