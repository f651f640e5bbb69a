/*
 * Exercises the crop dialog with a fake network, fake modals and a fake cropping widget, so no
 * real picture or pointer is needed. The helper dialog() opens the panel and fires the image's
 * load event, which makes the panel build its widget; the fake factory then stores the panel's
 * selection handler in a shared variable. Tests call that handler as the widget would, then check
 * the message, the buttons, the posted fields and the callback. The last test swaps in a modal
 * whose transitions end on demand, to check the order of showing and loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { modalFactory } from '../../platform/modal';
import { CropProfile, TOO_SMALL, cropperFactory, template, type Selection } from './cropProfile';
import { renderPanel, settle, type Rendered } from '../../../../tests/support/accountPanels';
import { TransitioningModal, useInstantModals } from '../../../../tests/support/fakeModals';

let network: FakeNetwork;
let rendered: Rendered<CropProfile>;
/**
 * Set only when the panel builds its widget, so a test must open the dialog before calling it.
 * After a reopening it holds the handler of the newest widget.
 */
let select: (selection: Selection) => void;
const cropper = { destroy: vi.fn() };
const callback = vi.fn();
const CROP = App.url('/mains/image/cropImage');

function dialog(version = 4, options?: { continue?: boolean }): CropProfile {
  callback.mockReset();
  rendered = renderPanel(new CropProfile({ ref: new Reference(), Callback: callback }), template);
  rendered.model.cropPhoto(version, options);
  // The load event is fired by hand, after cropPhoto has set the picture's address, because the
  // panel compares the loaded address with that of the current version.
  rendered.view.querySelector('img')!.dispatchEvent(new Event('load'));
  return rendered.model;
}

const submitButton = () => rendered.view.querySelector<HTMLButtonElement>('button[type="submit"]')!;
const cancelButton = () => rendered.view.querySelector<HTMLButtonElement>('.modal-footer button[type="button"]')!;

beforeEach(() => {
  network = installFakeFetch();
  // Must be in place before renderPanel, since the panel creates its modal when it is attached to
  // the view.
  useInstantModals();
  vi.spyOn(cropperFactory, 'create').mockImplementation((_image, onSelect) => {
    select = onSelect;
    return cropper;
  });
});
afterEach(() => {
  rendered.dispose();
  network.restore();
});

describe('crop dialog', () => {
  // Version 0 is a real version; only a negative one gives an empty address.
  it('shows the uploaded picture of the version, asking for it even at version 0', () => {
    dialog(0);
    expect(rendered.view.querySelector('img')!.getAttribute('src')).toBe(`${App.url('/mains/image/showImageRaw')}?version=0`);
  });

  // Sizes are rounded down before the check, so a height of 124.6 becomes 124 and is refused,
  // while exactly 125 by 125 passes.
  it.each([
    [{ x: 0, y: 0, width: 124, height: 200 }, TOO_SMALL, true],
    [{ x: 0, y: 0, width: 200, height: 124.6 }, TOO_SMALL, true],
    [{ x: 3, y: 4, width: 125, height: 125 }, undefined, false],
  ])('a selection %j gives the message %j', (selection, message, disabled) => {
    const model = dialog();
    select(selection);
    expect(model.Message()).toBe(message);
    expect(submitButton().disabled).toBe(disabled);
  });

  it('posts the selection in whole pixels of the stored picture and reports the new version', async () => {
    network.on('POST', CROP, () => jsonReply({ Version: 9 }));
    const model = dialog();
    select({ x: 301.6, y: 120.2, width: 812.9, height: 812.9 });
    model.handleFormSubmit();
    await settle();
    // The corner is rounded to the nearest pixel, 301.6 to 302 and 120.2 to 120, while the size is
    // cut down, 812.9 to 812, so both sides stay equal.
    expect(network.requests[0]!.body).toBe('x=302&y=120&width=812&height=812');
    expect(callback).toHaveBeenCalledWith({ ProfilePhotoVersion: 9 });
  });

  it.each([
    [() => textReply('Picture not found', 404), 'Error: Picture not found'],
    [() => jsonReply({ Version: 'new' }), "Error: The server's reply could not be read."],
  ])('shows a failed crop and keeps the selection', async (reply, message) => {
    network.on('POST', CROP, reply);
    const model = dialog();
    select({ x: 10, y: 10, width: 300, height: 300 });
    model.handleFormSubmit();
    await settle();
    expect(rendered.alertText()).toBe(`Failed to submit${message}`);
    // With Busy cleared and the selection still valid, the user can submit the same crop again.
    expect([model.Busy(), model.Width(), model.SubmitEnable()]).toEqual([false, 300, true]);
  });

  it('opening again releases the selection and labels Cancel by the continue flag', () => {
    const model = dialog(4, { continue: true });
    expect(cancelButton().textContent).toBe('Crop Later');
    select({ x: 0, y: 0, width: 400, height: 400 });
    // Reopened without options, so the continue flag from the first opening must not survive.
    model.cropPhoto(5);
    expect(cropper.destroy).toHaveBeenCalled();
    expect(submitButton().disabled).toBe(true);
    expect(cancelButton().textContent).toBe('Cancel');
  });

  it('builds the widget on each opening once the dialog is on screen and its picture has loaded, in either order', () => {
    let modal: TransitioningModal | undefined;
    // Replaces the instant modal, so that showing and hiding complete only when finish() is
    // called.
    vi.spyOn(modalFactory, 'create').mockImplementation((element) => (modal = new TransitioningModal(element)));
    const create = vi.mocked(cropperFactory.create);
    // The counts below must start from zero, whatever earlier tests recorded.
    create.mockClear();
    rendered = renderPanel(new CropProfile({ ref: new Reference(), Callback: callback }), template);
    const image = rendered.view.querySelector('img')!;
    rendered.model.cropPhoto(4);
    image.dispatchEvent(new Event('load'));
    expect(create).not.toHaveBeenCalled();
    // First order: the picture has already loaded, and the end of the show transition builds the
    // widget.
    modal!.finish();
    expect(create).toHaveBeenCalledTimes(1);
    rendered.model.handleCancelClick();
    modal!.finish();
    expect(cropper.destroy).toHaveBeenCalled();
    rendered.model.cropPhoto(5);
    modal!.finish();
    // Second order: the dialog is on screen, but the last picture loaded was version=4 while the
    // panel now wants version=5, so nothing is built until the new load event.
    expect(create).toHaveBeenCalledTimes(1);
    image.dispatchEvent(new Event('load'));
    expect(create).toHaveBeenCalledTimes(2);
    expect(create.mock.calls[1]![0].getAttribute('src')).toBe(`${App.url('/mains/image/showImageRaw')}?version=5`);
  });
});
