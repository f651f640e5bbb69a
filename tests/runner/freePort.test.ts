// @vitest-environment node
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from './freePort.mjs';

let taken: Server | undefined;
afterEach(() => new Promise<void>((resolve) => (taken ? taken.close(() => resolve()) : resolve())));

function occupy(port: number, host: string): Promise<void> {
  taken = createServer();
  return new Promise((resolve) => taken?.listen(port, host, resolve));
}

describe('freePort', () => {
  it('keeps the asked-for port when it is free', async () => {
    expect(await freePort(4196)).toBe(4196);
  });

  it.each(['127.0.0.1', '0.0.0.0'])('picks another free port when the asked-for one is taken on %s', async (host) => {
    await occupy(4197, host);
    const port = await freePort(4197);
    expect(port).not.toBe(4197);
    expect(port).toBeGreaterThan(0);
    expect(await freePort(port)).toBe(port);
  });
});
