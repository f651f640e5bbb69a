// @vitest-environment node
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from './freePort.mjs';

/**
 * Holds the server the current test has open, so that afterEach can close it even when the test
 * fails midway.
 */
let taken: Server | undefined;
afterEach(() => new Promise<void>((resolve) => (taken ? taken.close(() => resolve()) : resolve())));

/** Listens on a port the system picks on `host`, so no fixed port of another run on this machine is needed. */
function occupy(host: string): Promise<number> {
  const server = createServer();
  taken = server;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve((server.address() as AddressInfo).port));
  });
}

describe('freePort', () => {
  it('keeps the asked-for port when it is free', async () => {
    // Listening and then closing yields a port number that was free a moment ago, without fixing
    // one in the test.
    const port = await occupy('127.0.0.1');
    await new Promise<void>((resolve) => taken?.close(() => resolve()));
    taken = undefined;
    expect(await freePort(port)).toBe(port);
  });

  // The second address covers a holder that listens on all interfaces, not just on loopback.
  it.each(['127.0.0.1', '0.0.0.0'])('picks another free port when the asked-for one is taken on %s', async (host) => {
    const busy = await occupy(host);
    const port = await freePort(busy);
    expect(port).not.toBe(busy);
    expect(port).toBeGreaterThan(0);
    // Asking again for the returned port shows that freePort has let go of it.
    expect(await freePort(port)).toBe(port);
  });
});
