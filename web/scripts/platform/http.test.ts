import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TIMEOUT_MS, send, setDefaultTimeout, type HttpResult } from './http';
import { installFakeFetch, jsonReply, neverReply, textReply, type FakeNetwork } from './fakeFetch';

const URL = 'https://server.test/thing';

let network: FakeNetwork;

beforeEach(() => {
  network = installFakeFetch();
});

afterEach(() => {
  network.restore();
  setDefaultTimeout(DEFAULT_TIMEOUT_MS);
  vi.useRealTimers();
});

function isPending(request: PromiseLike<HttpResult>): Promise<boolean> {
  const marker = Symbol('pending');
  return Promise.race([request, Promise.resolve(marker)]).then((value) => value === marker);
}

describe('send', () => {
  it('reads the reply by its declared content type', async () => {
    network.on('GET', URL, () => jsonReply({ Name: 'Ada' }));
    network.on('GET', `${URL}/text`, () => textReply('{"not":"parsed"}'));

    const json = await send({ url: URL });
    const text = await send({ url: `${URL}/text` });

    expect(json).toMatchObject({ ok: true, data: { Name: 'Ada' }, status: 200 });
    expect(text).toMatchObject({ ok: true, data: '{"not":"parsed"}' });
  });

  it('sends method, headers, content type and body as given', async () => {
    network.on('POST', URL, () => jsonReply({}));

    await send({ url: URL, method: 'post', headers: { 'X-One': '1' }, contentType: 'application/json', body: '{"a":1}' });

    const request = network.requests[0];
    expect(request).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(new Headers(request?.headers).get('x-one')).toBe('1');
    expect(new Headers(request?.headers).get('content-type')).toBe('application/json');
  });

  it('reports a body that is not JSON as a parser error when JSON was asked for', async () => {
    network.on('GET', URL, () => textReply('<html>sign in</html>', 200, 'text/html'));

    const result = await send({ url: URL, dataType: 'json' });

    expect(result).toMatchObject({ ok: false, outcome: 'parsererror', failure: { status: 200, responseText: '<html>sign in</html>' } });
  });

  it('reports a server error with its text, and the parsed body when it is JSON', async () => {
    network.on('GET', URL, () => jsonReply({ Message: 'broken' }, 500));
    network.on('GET', `${URL}/text`, () => textReply('plain failure', 500));

    const json = await send({ url: URL });
    const text = await send({ url: `${URL}/text` });

    expect(json).toMatchObject({
      ok: false,
      outcome: 'error',
      failure: { status: 500, responseText: '{"Message":"broken"}', responseJSON: { Message: 'broken' } },
    });
    expect(text).toMatchObject({ ok: false, outcome: 'error', failure: { status: 500, responseText: 'plain failure' } });
    expect(text.ok ? undefined : text.failure).not.toHaveProperty('responseJSON');
  });

  it('ends a request that gets no reply in time as a time-out with status 0', async () => {
    vi.useFakeTimers();
    network.on('GET', URL, () => neverReply(undefined));

    const request = send({ url: URL });
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(await isPending(request)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);

    expect(await request).toMatchObject({ ok: false, outcome: 'timeout', failure: { status: 0 }, reason: '' });
  });

  it('ends an aborted request as an abort', async () => {
    network.on('GET', URL, () => neverReply(undefined));

    const request = send({ url: URL });
    request.abort();

    expect(await request).toMatchObject({ ok: false, outcome: 'abort', failure: { status: 0 } });
  });

  it('applies a changed default time-out to later requests, and a request of its own wins', async () => {
    vi.useFakeTimers();
    network.on('GET', URL, () => neverReply(undefined));

    setDefaultTimeout(1_000);
    const byDefault = send({ url: URL });
    const ownTimeout = send({ url: URL, timeout: 5_000 });
    await vi.advanceTimersByTimeAsync(1_000);

    expect(await byDefault).toMatchObject({ outcome: 'timeout' });
    expect(await isPending(ownTimeout)).toBe(true);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(await ownTimeout).toMatchObject({ outcome: 'timeout' });
  });
});
