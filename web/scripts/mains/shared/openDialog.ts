/**
 * Dialogs of the phone app that are built when first opened rather than at
 * start: each keeps its registration (and its place among the loader's
 * dialogs), and its component is bound the first time a screen opens it;
 * from then on it is the one dialog, keeping its state between openings.
 */
import ko from '../../ko';
import type { Observable } from 'knockout';
import { holdReference, Reference } from '../../componentLoader';

/** The params of a dialog built on first opening: its own reference, which the start does not wait for, and whether it is built. */
export interface DeferredDialogParams extends Record<string, unknown> {
  ref: Reference;
  built: Observable<boolean>;
}

const deferred = new Map<string, DeferredDialogParams>();

/** The params to register the dialog at `path` with, so that it is built when first opened. */
export function deferredDialogParams(path: string): DeferredDialogParams {
  const params = { built: ko.observable(false) } as DeferredDialogParams;
  holdReference(params, new Reference());
  deferred.set(path, params);
  return params;
}

/**
 * Runs `use` with the dialog's view model, building the dialog if it was
 * not: at once when it exists, else once its component has attached. A dialog
 * neither built nor registered to be built late is not there: `use` is not run.
 */
export function openDialog<Dialog>(path: string, instance: Observable<Dialog | undefined>, use: (dialog: Dialog) => void): void {
  const params = deferred.get(path);
  const existing = instance();
  // A dialog built late is ready once it has attached to its element, which its reference tells.
  if (existing && (!params || params.ref.instance.peek())) return use(existing);
  if (!params) return;
  const attached = params.ref.instance.subscribe((dialog) => {
    if (!dialog) return;
    attached.dispose();
    use(dialog as Dialog);
  });
  params.built(true);
}
