/**
 * A stand-in network for unit tests: routes answer recorded requests without a
 * server. Install it with `installFakeFetch()`; `restore()` puts fetch back.
 */
import { setTransport } from './http';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

export type FakeReply = (request: RecordedRequest) => Response | Promise<Response>;

interface Route {
  method: string;
  matches: (url: string) => boolean;
  reply: FakeReply;
}

export interface FakeNetwork {
  readonly requests: RecordedRequest[];
  /** Answers requests of `method` ("*" for any) whose address matches. Later routes win. */
  on(method: string, url: string | RegExp, reply: FakeReply): FakeNetwork;
  restore(): void;
}

export function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export function textReply(body: string, status = 200, contentType = 'text/plain'): Response {
  return new Response(body, { status, headers: { 'Content-Type': contentType } });
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  new Headers(headers).forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

/** A reply that never comes, until the request is aborted (a time-out test). */
export function neverReply(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

export function installFakeFetch(): FakeNetwork {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  setTransport(async (input, init) => {
    const request: RecordedRequest = {
      url: input,
      method: (init.method ?? 'GET').toUpperCase(),
      headers: headerRecord(init.headers),
      body: typeof init.body === 'string' ? init.body : init.body == null ? null : '[binary]',
    };
    requests.push(request);
    const route = [...routes].reverse().find((r) => (r.method === '*' || r.method === request.method) && r.matches(input));
    if (!route) return textReply(`No fake route for ${request.method} ${input}`, 404);
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const reply = route.reply(request);
    return reply instanceof Response ? reply : await Promise.race([reply, neverReply(init.signal)]);
  });
  const network: FakeNetwork = {
    requests,
    on(method, url, reply) {
      const matches = typeof url === 'string' ? (u: string) => u === url : (u: string) => url.test(u);
      routes.push({ method: method.toUpperCase(), matches, reply });
      return network;
    },
    restore() {
      setTransport(undefined);
    },
  };
  return network;
}
