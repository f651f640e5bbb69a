/**
 * Unit-test set-up of a component's view: its template bound to its model in
 * the document, and attached as the loader attaches it.
 */
import ko from '../../web/scripts/ko';

interface Attachable {
  attached?(element: HTMLElement): unknown;
}

/** A fresh copy of `template` bound to `model`; its first element is handed to `attached` unless `attach` is false. */
export function mountView(model: object, template: string, attach = true): HTMLElement {
  const view = document.createElement('div');
  view.innerHTML = template;
  document.body.append(view);
  ko.applyBindings(model, view);
  if (attach) (model as Attachable).attached?.(view.firstElementChild as HTMLElement);
  return view;
}

/** The words of the view's alert box. */
export const alertText = (view: HTMLElement): string => view.querySelector('.alert')?.textContent ?? '';
