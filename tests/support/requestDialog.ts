/**
 * Unit-test stand-in for the page's request dialog: it records what it was
 * asked to show and, given `answer`, answers at once.
 */
import { instance as requestDialog, type AjaxComponent, type AjaxShowOptions } from '../../web/scripts/mains/shared/ajaxComponent';

/**
 * What the request dialog was asked to do. `answer` decides each reply (a
 * value for success, an Error for failure); without it nothing is answered,
 * and a test answers through the recorded options.
 */
export function fakeRequestDialog<T = unknown>(answer?: (options: AjaxShowOptions<T>) => unknown): AjaxShowOptions<T>[] {
  const shown: AjaxShowOptions<T>[] = [];
  const dialog = {
    show(options: AjaxShowOptions<T>) {
      shown.push(options);
      if (!answer) return;
      const reply = answer(options);
      if (reply instanceof Error) options.error?.(reply.message, undefined as never, 'error');
      else options.success?.(reply as T);
    },
  };
  requestDialog(dialog as unknown as AjaxComponent);
  return shown;
}
