/**
 * Unit-test set-up of the question screens: the stand-in's start records, a
 * request dialog that answers at once, and modals that open and close at once.
 */
import { vi } from 'vitest';
import { modalFactory } from '../../web/scripts/platform/modal';
import { instance as requestDialog, type AjaxComponent, type AjaxShowOptions } from '../../web/scripts/mains/shared/ajaxComponent';
import { InstantModal } from './fakeModals';

export { questionModifyModel } from '../../demo/seed/question';

/** What the request dialog was asked to do; `answer` decides each reply (a value for success, an Error for failure). */
export function fakeRequestDialog(answer: (options: AjaxShowOptions) => unknown): AjaxShowOptions[] {
  const shown: AjaxShowOptions[] = [];
  const dialog = {
    show(options: AjaxShowOptions) {
      shown.push(options);
      const reply = answer(options);
      if (reply instanceof Error) options.error?.(reply.message, undefined as never, 'error');
      else options.success?.(reply);
    },
  };
  requestDialog(dialog as unknown as AjaxComponent);
  return shown;
}

/** Modals that open and close at once; returns the count of closes. */
export function instantModals(): { closes: number } {
  const counter = { closes: 0 };
  vi.spyOn(modalFactory, 'create').mockImplementation((element) => new InstantModal(element, () => (counter.closes += 1)));
  return counter;
}
