/**
 * The user name and password of a request's Basic authorization header, as
 * every stand-in area that signs requests in reads them.
 */
import type { Context } from 'hono';

export interface BasicCredentials {
  userName: string;
  password: string;
}

/** None for a missing or malformed header, an empty user name or an empty password. */
export function basicCredentials(c: Context): BasicCredentials | undefined {
  const match = /^Basic\s+(.+)$/i.exec(c.req.header('Authorization') ?? '');
  if (!match?.[1]) return undefined;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon <= 0 || colon === text.length - 1) return undefined;
  return { userName: text.slice(0, colon), password: text.slice(colon + 1) };
}

export function unauthorized(c: Context): Response {
  return c.text('Unauthorized', 401, { 'WWW-Authenticate': 'Basic realm="Velmora"' });
}
