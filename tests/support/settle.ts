import { vi } from 'vitest';

/**
 * Lets replies, their handlers and the bindings they touch run: `rounds` turns of the task queue, each after
 * every promise callback waiting. Under a fake clock, each turn runs the timers that are due now.
 */
export async function settle(rounds = 4): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
