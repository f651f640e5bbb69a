import type { Context } from 'hono';

/** A request's JSON body as a record; an empty one when the body is missing, broken or not an object. */
export async function jsonBody<T>(c: Context): Promise<Partial<T>> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' ? (body as Partial<T>) : {};
  } catch {
    return {};
  }
}
