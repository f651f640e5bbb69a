/**
 * The `mask` binding: an input typed through one of the named masks
 * (`masks.ts`), kept in step with the observable of its `value` or
 * `textInput` binding.
 */
import { log } from '../platform/log';
import ko from '../ko';
import type { AllBindings, BindingHandler, Observable } from 'knockout';
import { applyMask, loadMaskLibrary, maskOptions, type MaskWidget } from './masks';

type Writable = Observable<unknown>;

/** The writable observable behind the input's `value` or `textInput` binding. */
function boundTarget(allBindings: AllBindings): Writable | undefined {
  const bound: unknown = allBindings.has('textInput') ? allBindings.get('textInput') : allBindings.get('value');
  return ko.isWritableObservable(bound) ? (bound as unknown as Writable) : undefined;
}

/** How the input's binding writes its model: at every key (`textInput`) or when the input is left (`value`). */
type ModelWrites = 'typing' | 'leaving';

function modelWritesOf(allBindings: AllBindings): ModelWrites {
  return allBindings.has('textInput') ? 'typing' : 'leaving';
}

/**
 * Keeps the widget and the model in step. While a key is handled, the
 * binding reads the raw text before the widget has formatted it, and the page
 * runs pending work between the two; so the model's change is not handed back
 * to the widget then (that undid the widget's own step and lost keys), and
 * the widget's text goes to the model once it has handled the key. An input
 * bound with `value` gets the text only when it is left, as that binding
 * does: a model that converts what it is given (the height) is not written
 * half-typed. A model change from code reaches the widget after the current
 * event.
 */
function linkMaskToModel(element: HTMLInputElement, widget: MaskWidget, target: Writable, writes: ModelWrites, initialText: string, isGone: () => boolean): () => void {
  let handlingKey = false;
  const handOver = (): void => {
    if (target.peek() !== widget.value) target(widget.value);
  };
  const keyStarts = (): void => {
    handlingKey = true;
  };
  // Added after the widget's own listener, so it runs once the widget has formatted the text.
  const keyHandled = (): void => {
    handlingKey = false;
    if (writes === 'typing') handOver();
  };
  element.addEventListener('input', keyStarts, true);
  element.addEventListener('input', keyHandled);
  widget.on('accept', () => {
    if (!handlingKey && (writes === 'typing' || document.activeElement !== element)) handOver();
  });
  if (widget.value !== initialText) target(widget.value);
  const subscription = target.subscribe(() => {
    if (handlingKey) return;
    queueMicrotask(() => {
      // The same event may have taken the input away; its widget is gone with it.
      if (isGone() || handlingKey) return;
      const stored = target.peek();
      const text = stored === null || stored === undefined ? '' : String(stored);
      if (text === widget.value) return;
      widget.value = text;
      // Text the mask cannot hold (typing past its end) is cut by the widget: the model keeps what is shown.
      if (widget.value !== text) target(widget.value);
    });
  });
  return () => {
    subscription.dispose();
    element.removeEventListener('input', keyStarts, true);
    element.removeEventListener('input', keyHandled);
  };
}

async function attachMask(element: HTMLInputElement, name: unknown, target: Writable | undefined, writes: ModelWrites, isGone: () => boolean): Promise<() => void> {
  if (!maskOptions(name)) return () => undefined;
  const library = await loadMaskLibrary();
  if (isGone()) return () => undefined;
  // The widget starts from what the input shows now, so a value written while the library loaded is kept.
  const initialText = element.value;
  const widget = applyMask(library, element, name);
  if (!widget) return () => undefined;
  const unlink = target ? linkMaskToModel(element, widget, target, writes, initialText, isGone) : undefined;
  return () => {
    unlink?.();
    widget.destroy();
  };
}

export const maskBinding: BindingHandler<unknown> = {
  // The input's value binding fills it first, so the widget starts from the model's text.
  after: ['value', 'textInput'],
  init(element: HTMLInputElement, valueAccessor, allBindings) {
    let gone = false;
    const isGone = () => gone;
    const detached = attachMask(element, ko.unwrap(valueAccessor()), boundTarget(allBindings), modelWritesOf(allBindings), isGone).catch((error: unknown) => {
      log.error('The input mask could not be loaded', error);
      return () => undefined;
    });
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      gone = true;
      void detached.then((detach) => detach());
    });
  },
};
