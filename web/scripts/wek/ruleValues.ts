/**
 * Values as the validation rules read them: what counts as empty and the text
 * a rule tests.
 */

/** The facility's empty value: absent, null or the empty text. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The text a rule tests. Texts stay as they are and numbers and flags read as
 * written; anything else has no text, so the rule fails instead of throwing.
 */
export function ruleText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

/** An empty value passes; any other passes when its text matches. */
export function emptyOrMatches(value: unknown, pattern: RegExp): boolean {
  if (isEmpty(value)) return true;
  const text = ruleText(value);
  return text !== undefined && pattern.test(text);
}
