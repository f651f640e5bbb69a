/*
 * Checks the markup the `dialogShell` binding writes around a dialog's parts, and when
 * `DialogFrame` lets Cancel and the close cross close it. `mount` binds a small view model to a
 * root element; the shell rewrites that element first, then `attached` passes it to the frame. The
 * modal factory is replaced before any mount, because attaching creates the modal, and `closes`
 * counts the closings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../../ko';
import { DialogFrame } from './dialogFrame';
import { modalFactory } from '../../platform/modal';
import { InstantModal } from '../../../../tests/support/fakeModals';
import { mountView } from '../../../../tests/support/dialogView';

/**
 * Carries the members the shell binds by default: `Busy`, `handleFormSubmit` and
 * `handleCloseClick`. `calls` records what ran, in order.
 */
class Dialog {
  readonly Busy = ko.observable(false);
  readonly Title = ko.observable('Add Thing');
  readonly Name = ko.observable('Ann');
  /**
   * `Busy` has to be declared above this field: initializers run in order, and a frame given
   * undefined would never refuse a cancel.
   */
  readonly frame = new DialogFrame(this.Busy);
  readonly calls: string[] = [];
  attached(element: HTMLElement): void {
    this.frame.attach(element);
  }
  handleFormSubmit(): void {
    this.calls.push('submit');
  }
  handleCancelClick(): void {
    this.frame.cancel(() => this.calls.push('cancelled'));
  }
  handleCloseClick(): void {
    this.frame.cancel();
  }
}

const BODY = '<div class="modal-body"><input class="first"></div><div class="modal-footer"><button type="button" class="cancel" data-bind="click: handleCancelClick">Cancel</button><button type="submit" class="save">Save</button></div>';

/**
 * `options` is pasted into the binding as source text, so `title: Title` passes the view model's
 * observable while `title: 'Thing'` passes a fixed string.
 */
function mount(options: string, parts = BODY): { dialog: Dialog; root: HTMLElement } {
  const dialog = new Dialog();
  const view = mountView(dialog, `<div class="thing-dialog" data-bind="dialogShell: { ${options} }, attached: true">${parts}</div>`);
  return { dialog, root: view.firstElementChild as HTMLElement };
}

let closes: number;
beforeEach(() => {
  closes = 0;
  vi.spyOn(modalFactory, 'create').mockImplementation((element) => new InstantModal(element, () => (closes += 1)));
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the dialog shell', () => {
  it('writes the modal, its form and a header labelled from the name, with the alert box first in the body', () => {
    const { dialog, root } = mount("name: 'thing', title: Title, size: 'modal-lg'");
    expect(root.className).toBe('thing-dialog modal fade');
    expect([root.getAttribute('role'), root.getAttribute('aria-modal'), root.tabIndex]).toEqual(['dialog', 'true', -1]);
    const title = root.querySelector(`#${root.getAttribute('aria-labelledby')}`);
    expect(title?.matches('.modal-dialog.modal-lg > .modal-content > form > .modal-header > h2.modal-title#thing-title')).toBe(true);
    expect(title?.textContent).toBe('Add Thing');
    // The shell was given the observable itself, so the heading follows a later change without a
    // new mount.
    dialog.Title('Modify Thing');
    expect(title?.textContent).toBe('Modify Thing');
    const body = root.querySelector('form > .modal-body');
    expect(body?.firstElementChild?.matches('.alert.alert-danger[role="alert"]')).toBe(true);
    expect(root.querySelector('form > .modal-footer .save')).not.toBeNull();
    // The click reaches `handleFormSubmit` because the shell has moved the footer, with its submit
    // button, into the form it made.
    root.querySelector<HTMLButtonElement>('.save')?.click();
    expect(dialog.calls).toEqual(['submit']);
  });

  it('puts a subtitle under the title, and keeps a header and a body of the dialog\'s own as they are', () => {
    // With `form: false` the header stands directly in `.modal-content`; a subtitle adds a div
    // that holds it together with the title.
    const withSubtitle = mount("name: 'thing', title: 'Thing', subtitle: Name, subtitleClass: 'thing-name', form: false, alert: false").root;
    expect(withSubtitle.querySelector('.modal-content > .modal-header > div > .thing-name')?.textContent).toBe('Ann');
    expect(withSubtitle.querySelector('form, .alert')).toBeNull();
    // A header of the dialog's own must carry the id `thing-title` itself, since the root's
    // `aria-labelledby` points there whichever header is used.
    const ownHeader = '<div class="modal-header"><h2 id="thing-title">Own</h2></div>';
    const own = mount("name: 'thing'", ownHeader + BODY).root;
    expect(own.querySelectorAll('.modal-header')).toHaveLength(1);
    expect(own.querySelector('#thing-title')?.textContent).toBe('Own');
  });

  it('refuses a dialog without a body, and a close handler that is no member name', () => {
    expect(() => mount("name: 'thing'", '<div class="modal-footer"></div>')).toThrow(Error);
    // The close name becomes part of a `data-bind` string, so anything beyond a plain identifier
    // is rejected before it could be bound as an expression.
    expect(() => mount("name: 'thing', close: 'a(); b'")).toThrow(/no member name/);
  });
});

describe('cancel and the close cross', () => {
  it.each([
    ['the cross', '.btn-close', []],
    ['Cancel', '.cancel', ['cancelled']],
  ])('%s closes the dialog unless it is busy, then calls back as it should', (_name, selector, calls) => {
    const { dialog, root } = mount("name: 'thing', title: 'Thing'");
    const button = root.querySelector<HTMLButtonElement>(selector);
    dialog.frame.open();
    dialog.Busy(true);
    // Called directly because the cross is disabled while busy: a click on it would never reach
    // the frame's own busy check.
    dialog[selector === '.cancel' ? 'handleCancelClick' : 'handleCloseClick']();
    expect([closes, dialog.calls]).toEqual([0, []]);
    expect(root.querySelector<HTMLButtonElement>('.btn-close')?.disabled).toBe(true);
    dialog.Busy(false);
    // The same action now goes through the bound button. Both close the modal once, but only
    // Cancel hands the frame a callback, hence the empty list for the cross.
    button?.click();
    expect([closes, dialog.calls]).toEqual([1, calls]);
  });
});
