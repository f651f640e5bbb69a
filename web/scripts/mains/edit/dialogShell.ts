/**
 * The `dialogShell` binding: the markup every dialog shares, written once. A
 * dialog's template is its root element holding its own parts, a
 * `.modal-body` and a `.modal-footer` (and a `.modal-header` when its header
 * holds more than the title and the close cross); the binding wraps them in
 * the modal's frame and its form, writes the header from the dialog's name
 * and title, and puts the alert box at the top of the body:
 *
 *   <div class="x-dialog" data-bind="dialogShell: { name: 'x', title: Title }, attached: true">
 *
 * gives `<div class="x-dialog modal fade" aria-labelledby="x-title" …>` with
 * the title in `#x-title`. It must come before `attached`, which finds the
 * modal and its alert box.
 */
import ko from '../../ko';

export interface DialogShellOptions {
  /** The dialog's name: its title's id is `<name>-title`. */
  name: string;
  /** The title's text, kept in step when it is observable; a dialog with a header of its own gives none. */
  title?: unknown;
  /** The modal's size class: `modal-lg`, `modal-xl`. */
  size?: string;
  /** A line under the title (kept in step when observable), with its own class. */
  subtitle?: unknown;
  subtitleClass?: string;
  /** The view model's member the close cross calls; `handleCloseClick` unless said. */
  close?: string;
  /** When the cross can be pressed: while the dialog is not busy unless said; `true` always, or the name of a flag of the view model. */
  closeEnable?: true | string;
  /** False for a dialog that shows no alert box; else the body starts with one. */
  alert?: boolean;
  /** False for a dialog without a form; else its parts stand in a form posted by `handleFormSubmit`. */
  form?: boolean;
}

const MEMBER = /^[A-Za-z_$][\w$]*$/;

function element(tag: string, className: string, attributes: Record<string, string> = {}): HTMLElement {
  const made = document.createElement(tag);
  if (className) made.className = className;
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  return made;
}

function member(name: string): string {
  if (!MEMBER.test(name)) throw new Error(`dialogShell: "${name}" is no member name`);
  return name;
}

/** The element's text from `read` now and whenever what it reads changes, for as long as the dialog stands. */
function keepText(target: HTMLElement, root: HTMLElement, read: () => unknown): HTMLElement {
  ko.computed(() => {
    target.textContent = String(ko.unwrap(read()) ?? '');
  }, null, { disposeWhenNodeIsRemoved: root });
  return target;
}

function crossBindings(options: DialogShellOptions): string {
  const click = `click: ${member(options.close ?? 'handleCloseClick')}`;
  if (options.closeEnable === true) return click;
  if (options.closeEnable !== undefined) return `${click}, enable: ${member(options.closeEnable)}`;
  return `${click}, disable: Busy`;
}

function header(root: HTMLElement, options: DialogShellOptions, readOptions: () => DialogShellOptions): HTMLElement {
  const title = keepText(element('h2', 'modal-title h5', { id: `${options.name}-title` }), root, () => readOptions().title);
  const cross = element('button', 'btn-close', { type: 'button', 'aria-label': 'Close', 'data-bind': crossBindings(options) });
  const made = element('div', 'modal-header');
  if ('subtitle' in options) {
    const heading = element('div', '');
    heading.append(title, keepText(element('div', options.subtitleClass ?? ''), root, () => readOptions().subtitle));
    made.append(heading, cross);
  } else {
    made.append(title, cross);
  }
  return made;
}

function alertBox(): HTMLElement {
  const alert = element('div', 'alert alert-danger', { role: 'alert' });
  alert.style.display = 'none';
  return alert;
}

function build(root: HTMLElement, readOptions: () => DialogShellOptions): void {
  const options = readOptions();
  if (!MEMBER.test(options.name.replace(/-/g, '_'))) throw new Error(`dialogShell: "${options.name}" is no dialog name`);
  const parts = Array.from(root.childNodes);
  const body = parts.find((part): part is HTMLElement => part instanceof HTMLElement && part.classList.contains('modal-body'));
  if (!body) throw new Error(`dialogShell: the dialog "${options.name}" has no .modal-body`);
  if (options.alert !== false) body.prepend(alertBox());
  const hasHeader = parts.some((part) => part instanceof HTMLElement && part.classList.contains('modal-header'));
  const dialog = element('div', ['modal-dialog', options.size ?? ''].join(' ').trim());
  const content = element('div', 'modal-content');
  const holder = options.form === false ? content : element('form', '', { novalidate: '', 'data-bind': 'submit: handleFormSubmit' });
  if (!hasHeader) holder.append(header(root, options, readOptions));
  holder.append(...parts);
  if (holder !== content) content.append(holder);
  dialog.append(content);
  root.append(dialog);
  root.classList.add('modal', 'fade');
  root.tabIndex = -1;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', `${options.name}-title`);
}

/** Rewrites the element before its children are bound, so they bind where the shell has put them. */
ko.bindingHandlers.dialogShell = {
  init(root: HTMLElement, valueAccessor: () => DialogShellOptions) {
    build(root, valueAccessor);
  },
};
