/** Lets replies, their handlers and the bindings they touch run: `rounds` turns of the task queue. */
export async function settle(rounds = 4): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
