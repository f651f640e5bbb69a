/**
 * Reading the requests of the question page's stand-in areas: JSON bodies
 * that may be missing or broken, and whole-number query values.
 */
import type { Context } from 'hono';

export async function jsonBody<T>(c: Context): Promise<Partial<T>> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' ? (body as Partial<T>) : {};
  } catch {
    return {};
  }
}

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
