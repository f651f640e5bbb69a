/** Reading JSON text without throwing. */
export type JsonParse = { ok: true; value: unknown } | { ok: false };

export function parseJson(text: string): JsonParse {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The parsed value, or `fallback` when the text is missing or not JSON. */
export function parseJsonOr<T>(text: string | null | undefined, fallback: T): unknown {
  if (text === null || text === undefined) return fallback;
  const parsed = parseJson(text);
  return parsed.ok ? parsed.value : fallback;
}
