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
  clear(): void;
  replace(url: string): void;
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
    this.cropper?.clear();
    this.ContinueEnable(Boolean(options?.continue));
    // The widget measures the picture as shown: the dialog is on screen before the picture loads.
    this.modal?.show();
    this.ProfilePhotoVersion(photoVersion);
    this.cropper?.replace(this.ImagePath());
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
    this.alert.attach(view);
    this.image = view.querySelector<HTMLImageElement>('#crop-profile-img') ?? undefined;
    this.image?.addEventListener('load', () => this.handleImageLoad(), { once: true });
    return this.ref;
  }

  /** Puts the widget on the picture the first time it loads; it stays for the life of the page. */
  handleImageLoad(): void {
    if (this.cropper || !this.image) return;
    this.cropper = cropperFactory.create(this.image, (selection) => this.select(selection));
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
