/**
 * Reading the requests of the question page's stand-in areas: number query
 * values and posted id lists. Bodies are read by `jsonBody` (demo/jsonBody).
 */
import type { Context } from 'hono';

export function numberParam(c: Context, name: string): number | undefined {
  const text = c.req.query(name);
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A list of ids as posted: numbers only. */
export function idList(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((id) => Number.isInteger(id)) : [];
}
