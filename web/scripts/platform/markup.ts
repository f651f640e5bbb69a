/**
 * Where text meets markup. Texts that the system shows as
 * markup (dialog headings, panel bodies, popovers, question texts) are
 * composed by callers from fixed markup; values from the server or the user
 * go in escaped, and the whole is sanitised once more where it is bound.
 *
 * Every markup sink shares one strict allow-list: text formatting, lists,
 * line breaks, links to https or our own addresses, and pictures from our own
 * origin or inline data. Forms and controls would submit elsewhere or reload
 * the page and lose what was typed; styles, classes and ids could lay an
 * overlay over the page or fetch from elsewhere; data attributes would reach
 * the binding framework and the UI kit.
 */
import DOMPurify from 'dompurify';
import { isHttpsOrOwnOrigin, pageOrigin, resolveAddress } from './address';

/** Escaping lives in its own module; it is offered here too, beside the sanitiser. */
export { escapeHtml } from './escape';


const ALLOWED_TAGS = [
  'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark', 'code', 'pre', 'blockquote',
  'p', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr',
  'br', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'a', 'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height'];

/** Links go to https addresses or stay on our own origin. */
export const isAllowedLink = isHttpsOrOwnOrigin;

/** Pictures come from our own origin or are inline picture data; a remote one would report who looked. */
export function isAllowedPicture(address: string): boolean {
  const trimmed = address.trim();
  if (/^data:image\//i.test(trimmed)) return true;
  const url = resolveAddress(trimmed);
  return url !== undefined && /^https?:$/.test(url.protocol) && url.origin === pageOrigin();
}

const purifier = DOMPurify();
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'href' && !(node.nodeName === 'A' && isAllowedLink(data.attrValue))) data.keepAttr = false;
  if (data.attrName === 'src' && !(node.nodeName === 'IMG' && isAllowedPicture(data.attrValue))) data.keepAttr = false;
});

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Our own checks above decide which addresses stay; this only lets data: pictures reach them.
  ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** Markup reduced to the allow-list: no active content, no forms, no styles, no foreign pictures. */
export function sanitizeMarkup(markup: unknown): string {
  return purifier.sanitize(String(markup ?? ''), CONFIG);
}
