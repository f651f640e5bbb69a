/**
 * The one place where text meets markup. Texts that the system shows as
 * markup (dialog headings, panel bodies, popovers) are composed by callers
 * from fixed markup; values from the server or the user
 * go in escaped, and the whole is sanitised once more where it is bound.
 */
import DOMPurify from 'dompurify';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes a text safe to put into markup, inside elements and attribute values alike. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (character) => ENTITIES[character] ?? character);
}

/** Markup with scripts, handlers and other active content removed. */
export function sanitizeMarkup(markup: unknown): string {
  return DOMPurify.sanitize(String(markup ?? ''));
}
