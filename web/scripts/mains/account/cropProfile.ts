/**
 * The profile photo crop: shows the uploaded picture of a version, lets the
 * user select a square of at least 125 by 125 pixels of the stored picture,
 * and posts it; the server makes it the profile photo and answers with the
 * new version.
 */
import ko from '../../ko';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import type { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import type { HttpRequest } from '../../platform/http';
import { isImageModifyModel, postForm } from './accountRequests';
import { createModal, type ModalHandle } from '../../platform/modal';
import { PanelAlert } from '../shared/panelAlert';
import type { PhotoDialogParams } from './uploadProfile';
import '../../../content/account.css';
import template from './cropProfile.html?raw';

export const CROP_PATH = '/mains/image/cropImage';
export const RAW_IMAGE_PATH = '/mains/image/showImageRaw';
export const MIN_CROP_SIZE = 125;
export const TOO_SMALL = 'Selected size is too small';

export interface CropOptions {
  continue?: boolean;
}

/** A selection in pixels of the stored picture. */
export interface Selection {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the dialog needs of the cropping widget; tests put a fake in through `cropperFactory`. */
export interface CropperLike {
  destroy(): void;
}

export const cropperFactory = {
  create(image: HTMLImageElement, onSelect: (selection: Selection) => void): CropperLike {
    return new Cropper(image, {
      aspectRatio: 1,
      viewMode: 1,
      autoCrop: false,
      dragMode: 'crop',
      zoomable: false,
      movable: false,
      rotatable: false,
      scalable: false,
      // The widget reports the selection in pixels of the picture as stored, whatever size it is shown at.
      crop: (event) => onSelect(event.detail),
    });
  },
};

export class CropProfile {
  readonly Busy = ko.observable(false);
  readonly ProfilePhotoVersion = ko.observable(-1);
  readonly X = ko.observable(0);
  readonly Y = ko.observable(0);
  readonly Width = ko.observable(0);
  readonly Height = ko.observable(0);
  readonly Message = ko.pureComputed(() =>
    this.Width() < MIN_CROP_SIZE || this.Height() < MIN_CROP_SIZE ? TOO_SMALL : undefined,
  );
  readonly ContinueEnable = ko.observable(false);
  readonly ImagePath = ko.pureComputed(() =>
    this.ProfilePhotoVersion() < 0 ? '' : `${App.url(RAW_IMAGE_PATH)}?version=${this.ProfilePhotoVersion()}`,
  );
  readonly SubmitEnable = ko.pureComputed(() => this.Message() === undefined);
  readonly CancelText = ko.pureComputed(() => (this.ContinueEnable() ? 'Crop Later' : 'Cancel'));
  private readonly ref: Reference;
  private readonly callback: PhotoDialogParams['Callback'];
  private readonly alert = new PanelAlert();
  private modal: ModalHandle | undefined;
  private image: HTMLImageElement | undefined;
  private cropper: CropperLike | undefined;
  private isShown = false;
  /** The address of the picture that has loaded into the image, so a widget is built only on the picture of this opening. */
  private loadedSource: string | undefined;
  private request: HttpRequest<unknown> | undefined;

  constructor(params: PhotoDialogParams) {
    this.ref = params.ref;
    this.callback = params.Callback;
  }

  cropPhoto(photoVersion: number, options?: CropOptions): void {
    this.request?.abort();
    this.request = undefined;
    this.Busy(false);
    this.ContinueEnable(false);
    this.ProfilePhotoVersion(-1);
    this.select({ x: 0, y: 0, width: 0, height: 0 });
    this.alert.hide();
    // The widget measures its area when built, so each opening builds it anew once the dialog is on screen.
    this.removeCropper();
    this.ContinueEnable(Boolean(options?.continue));
    this.modal?.show();
    this.ProfilePhotoVersion(photoVersion);
  }

  handleFormSubmit(): void {
    if (this.Busy() || !this.SubmitEnable()) return;
    this.alert.hide();
    this.Busy(true);
    this.request = postForm({
      path: CROP_PATH,
      fields: [
        ['x', String(this.X())],
        ['y', String(this.Y())],
        ['width', String(this.Width())],
        ['height', String(this.Height())],
      ],
      accepts: isImageModifyModel,
      success: (reply) => {
        this.request = undefined;
        this.modal?.hide(() => this.callback?.({ ProfilePhotoVersion: reply.Version }));
      },
      error: (text) => {
        this.request = undefined;
        this.Busy(false);
        this.alert.failure(text);
      },
    });
  }

  handleCancelClick(): void {
    if (this.Busy()) return;
    this.modal?.hide(() => this.callback?.());
  }

  attached(view: HTMLElement): Reference {
    this.modal = createModal(view);
    this.modal.onShown(() => this.handleShown());
    this.modal.onHidden(() => {
      this.isShown = false;
      this.removeCropper();
    });
    this.alert.attach(view);
    this.image = view.querySelector<HTMLImageElement>('#crop-profile-img') ?? undefined;
    this.image?.addEventListener('load', () => this.handleImageLoad());
    return this.ref;
  }

  handleShown(): void {
    this.isShown = true;
    this.buildCropper();
  }

  handleImageLoad(): void {
    this.loadedSource = this.image?.getAttribute('src') ?? undefined;
    this.buildCropper();
  }

  /** Puts the widget on the picture once both the dialog is shown and the picture of this opening has loaded. */
  private buildCropper(): void {
    const image = this.image;
    if (this.cropper || !image || !this.isShown || this.ImagePath() === '') return;
    if (this.loadedSource !== this.ImagePath()) return;
    this.cropper = cropperFactory.create(image, (selection) => this.select(selection));
  }

  private removeCropper(): void {
    this.cropper?.destroy();
    this.cropper = undefined;
  }

  /** Whole pixels: a selection edge between two pixels belongs to neither. */
  private select(selection: Selection): void {
    this.X(Math.max(0, Math.round(selection.x)));
    this.Y(Math.max(0, Math.round(selection.y)));
    this.Width(Math.floor(selection.width));
    this.Height(Math.floor(selection.height));
  }
}

export { CropProfile as viewModel, template };
