/**
 * Escaping text for markup: the one rule by which a value from the server or
 * the user goes into markup that the system composes. Kept apart from the
 * sanitiser (`markup`), so that a screen that only escapes does not load it.
 */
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
