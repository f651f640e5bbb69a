/**
 * Unit tests never reach the network. Every request the page makes (fetch,
 * XMLHttpRequest, a loaded file) is refused as a network failure, and the test
 * that made it fails naming the address, even when the code under test handles
 * the failure quietly. Requests a test fakes (`installFakeFetch`) never get here.
 */
import { afterAll, afterEach } from 'vitest';

const reached: string[] = [];

function refuse(method: string, address: string): Error {
  const message = `A unit test reached the network: ${method} ${address}. Fake the reply (installFakeFetch in web/scripts/platform/fakeFetch.ts).`;
  reached.push(message);
  return new Error(message);
}

interface PageRequest {
  method: string;
  url: string;
}

interface PageSettings {
  fetch: { interceptor: unknown };
}

const page = (globalThis as { happyDOM?: { settings: PageSettings } }).happyDOM;
if (page) {
  page.settings.fetch.interceptor = {
    beforeAsyncRequest: ({ request }: { request: PageRequest }) => Promise.reject(refuse(request.method, request.url)),
    beforeSyncRequest: ({ request }: { request: PageRequest }) => {
      throw refuse(request.method, request.url);
    },
  };
} else {
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    return Promise.reject(refuse(request.method, request.url));
  };
}

function failOnReach(): void {
  if (reached.length === 0) return;
  throw new Error(reached.splice(0).join('\n'));
}

afterEach(failOnReach);
// A request made after the last test (a late timer) still fails the file.
afterAll(failOnReach);
