/**
 * The skin dialog of a client account: its logo and style sheet, each shown
 * for download and replaced through the upload dialog. The style sheet is
 * the skin that the account's patients' phone app applies. A page mounts it
 * once; callers reach it through `instance`.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { SkinUploadReply } from '../../api/clientAccount';
import type { UploadDialogReply } from '../../api/upload';
import { App } from '../../app/appData';
import { isHttpsOrOwnOrigin } from '../../platform/address';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { instance as uploadDialog, type UploadDialogOptions } from '../../mains/edit/uploadDialog';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import { retrieveClient } from './retrieveClient';
import template from './clientSkin.html?raw';

export type ClientSkinCallback = () => void;

export interface ClientSkinParams {
  ref: Reference;
}

type SkinPart = 'css' | 'logo';

const UPLOADS: Record<SkinPart, Omit<UploadDialogOptions, 'Url' | 'Callback'> & { path: string }> = {
  css: {
    path: '/clientUpload/uploadStyleSheet',
    ModalTitle: 'Upload Style Sheet',
    Message: 'Select a CSS file to upload.',
    SubmitText: 'Upload',
    Accept: 'text/css',
  },
  logo: {
    path: '/clientUpload/uploadLogo',
    ModalTitle: 'Upload Logo',
    Message: 'Select an image to upload.',
    SubmitText: 'Upload',
    Accept: 'image/jpeg,image/jpg,image/png',
  },
};

/** A skin address from the server, or nothing when it does not follow the address rule. */
function followable(address: string): string | undefined {
  return address !== '' && isHttpsOrOwnOrigin(address) ? address : undefined;
}

export class ClientSkin {
  readonly ClientAccountId = ko.observable(0);
  readonly AccountName = ko.observable('');
  readonly CssUrl = ko.observable('');
  readonly LogoUrl = ko.observable('');
  readonly HasCustomCss = ko.observable(false);
  readonly HasCustomLogo = ko.observable(false);
  readonly CssLink = ko.pureComputed(() => followable(this.CssUrl()));
  readonly LogoLink = ko.pureComputed(() => followable(this.LogoUrl()));
  readonly HasUploads = ko.pureComputed(() => this.HasCustomCss() || this.HasCustomLogo());

  readonly #ref: Reference;
  readonly #frame = new DialogFrame();
  #callback: ClientSkinCallback | undefined;

  constructor(params: ClientSkinParams) {
    this.#ref = params.ref;
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    return this.#ref;
  }

  skinClient(callback: ClientSkinCallback, clientAccountId: number): void {
    this.#reset();
    this.#callback = callback;
    retrieveClient(clientAccountId, (account) => {
      this.ClientAccountId(account.ClientAccountId);
      this.AccountName(account.AccountName ?? '');
      this.CssUrl(account.CssUrl ?? '');
      this.LogoUrl(account.LogoUrl ?? '');
      this.HasCustomCss(Boolean(account.HasCustomCss));
      this.HasCustomLogo(Boolean(account.HasCustomLogo));
      this.#frame.open();
    });
  }

  readonly handleUploadCssClick = (): void => this.#upload('css');
  readonly handleUploadLogoClick = (): void => this.#upload('logo');

  /** Removes the skin at once, without a question, and closes without calling back. */
  handleDeleteClick(): void {
    ajaxDialog()?.show({
      title: 'Deleting Uploads',
      type: 'DELETE',
      url: App.url(`/clientUpload/deleteSkin?clientAccountId=${encodeURIComponent(this.ClientAccountId())}`),
      skipConfirmation: true,
      success: () => {
        this.#frame.close(() => this.#reset());
      },
    });
  }

  handleCloseClick(): void {
    const callback = this.#callback;
    this.#frame.close(() => {
      this.#reset();
      callback?.();
    });
  }

  /** The header's cross: closes without calling back. */
  handleCrossClick(): void {
    this.#frame.cancel();
  }

  #upload(part: SkinPart): void {
    const { path, ...options } = UPLOADS[part];
    const url = `${path}?clientAccountId=${encodeURIComponent(this.ClientAccountId())}`;
    // One modal at a time: the skin dialog steps aside and comes back whatever the outcome.
    this.#frame.close(() => {
      uploadDialog()?.uploadDialog({
        ...options,
        Url: url,
        Callback: (reply) => {
          if (reply) this.#takeUpload(reply);
          this.#frame.open();
        },
      });
    });
  }

  #takeUpload(reply: UploadDialogReply): void {
    const skin = reply as Partial<SkinUploadReply>;
    this.CssUrl(skin.SkinCssUrl ?? '');
    this.LogoUrl(skin.SkinLogoUrl ?? '');
    this.HasCustomLogo(Boolean(skin.HasCustomLogo));
    this.HasCustomCss(Boolean(skin.HasCustomCss));
  }

  #reset(): void {
    this.#callback = undefined;
    this.ClientAccountId(0);
    this.AccountName('');
    this.CssUrl('');
    this.LogoUrl('');
    this.HasCustomCss(false);
    this.HasCustomLogo(false);
    this.#frame.alert.hide();
  }
}

/** The most recently built skin dialog. */
export const instance = ko.observable<ClientSkin | undefined>();

export { ClientSkin as viewModel, template };
