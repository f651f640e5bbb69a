/**
 * Unit-test set-up of the question screens: the stand-in's start records and
 * modals that open and close at once.
 */
import { useInstantModals } from './fakeModals';

export { questionModifyModel } from '../../demo/seed/question';
// The protocol detail's tests take the request dialog from here.
export { fakeRequestDialog } from './requestDialog';

/** Modals that open and close at once; returns the count of closes. */
export function instantModals(): { closes: number } {
  const counter = { closes: 0 };
  useInstantModals(() => (counter.closes += 1));
  return counter;
}
