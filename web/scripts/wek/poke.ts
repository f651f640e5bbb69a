/**
 * Writes that some subscribers sit out: `poke` writes an observable without
 * running the callbacks subscribed with `ignorePokeSubscribe`.
 */
import type { Observable } from 'knockout';

type Writable = Observable<unknown>;

export function poke(this: Writable, value: unknown): unknown {
  this.paused = true;
  try {
    return this(value);
  } finally {
    this.paused = false;
  }
}

export function ignorePokeSubscribe(
  this: Writable,
  callback: (this: unknown, value: unknown) => void,
  callbackTarget?: unknown,
  event?: string,
) {
  this.subscribe(
    (value: unknown) => {
      if (!this.paused) callback.call(callbackTarget, value);
    },
    undefined,
    event ?? 'change',
  );
  return this;
}
