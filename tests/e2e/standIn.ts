import { expect, type APIRequestContext } from '@playwright/test';
import type { Fault } from '../../demo/faults.ts';

/** Puts a fault on the stand-in, so the client's failure path can be reached. */
export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const reply = await request.post('/__standin/faults', { data: fault });
  expect(reply.ok()).toBe(true);
}
