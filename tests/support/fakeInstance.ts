import type { Reference } from '../../web/scripts/componentLoader';

/** Puts a fake in place of the view model a reference leads to; the fake holds only what the test reaches. */
export function fakeInstance<T>(ref: Reference<T>, fake: object): void {
  ref.instance(fake as T);
}
