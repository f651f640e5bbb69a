/**
 * Opening one of the patient's documents: the server is asked for the
 * document's address through the request dialog, then the address opens in
 * a browser (inside the app on iOS when viewing, else the system's own).
 */
import { App } from './appData';
import { openRequestDialog } from '../mains/shared/ajaxComponent';

import { log } from '../platform/log';
import { isIos, openInAppBrowser, openInSystemBrowser } from '../platform/bridge';
import { isHttpsOrOwnOrigin } from '../platform/address';

export interface DocumentRequest {
  title: string;
  userFileId: number | null | undefined;
  download: boolean;
  /** Runs once the address has come and the dialog has closed. */
  opened?: () => void;
}

export function documentAddress(userFileId: number | null | undefined, download: boolean): string {
  return App.url(`/applink/createUrlUserFile?userFileId=${encodeURIComponent(String(userFileId))}&download=${download}`);
}

export function openAddress(address: string): void {
  if (isIos() && /download=false/i.test(address)) openInAppBrowser(address);
  else openInSystemBrowser(address);
}

export function openDocument(request: DocumentRequest): void {
  openRequestDialog((dialog) =>
    dialog.show<unknown>({
      title: request.title,
      type: 'GET',
      url: documentAddress(request.userFileId, request.download),
      skipConfirmation: true,
      success: (reply) => {
        const address = typeof reply === 'string' ? reply.trim() : '';
        if (!isHttpsOrOwnOrigin(address)) {
          log.warn('The document address is not one the app opens');
          return;
        }
        request.opened?.();
        openAddress(address);
      },
    }),
  );
}
