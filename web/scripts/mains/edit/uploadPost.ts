/**
 * One upload dialog's posting: the chosen file as a multipart form (the
 * anti-forgery token, then the file), sent as the browser's own form post
 * would be, its reply read as an upload reply. A newer post or `stop` drops
 * the reply of the one before, so a cancelled upload never reports.
 */
import type { Observable } from 'knockout';
import type { UploadDialogReply, UploadFormField } from '../../api/upload';
import { App } from '../../app/appData';
import type { HttpRequest } from '../../platform/http';
import { sendUpload } from '../../platform/upload';
import type { DialogFrame } from './dialogFrame';
import { readUploadReply, type UploadReading } from './uploadReply';

const TOKEN_FIELD: UploadFormField = '__RequestVerificationToken';
const FILE_FIELD: UploadFormField = 'file';

export class UploadPost {
  #request: HttpRequest<string> | undefined;
  /** Counts posts, so the reply of one that was stopped or replaced is dropped. */
  #attempt = 0;

  /** Posts `file` to `url`; `onProgress` gets whole percents while it goes, `onReply` the reading of its reply. */
  #post(url: string, file: File, onReply: (reading: UploadReading) => void, onProgress?: (percent: number) => void): void {
    const attempt = ++this.#attempt;
    const form = new FormData();
    form.append(TOKEN_FIELD, App.CsrfToken ?? '');
    form.append(FILE_FIELD, file, file.name);
    // The page's cookies and no headers of ours. The body is a multipart form, which the
    // JSON request path does not send; it may take longer than any request time-out.
    const request = sendUpload({
      url,
      body: form,
      onProgress: (sent, total) => {
        if (attempt === this.#attempt && total > 0) onProgress?.(Math.floor((sent / total) * 100));
      },
    });
    this.#request = request;
    void request.result.then((result) => {
      if (attempt !== this.#attempt) return;
      this.#request = undefined;
      onReply(readUploadReply(result));
    });
  }

  /**
   * Sends the dialog's file with the dialog busy: the upload record closes the dialog,
   * ends the wait and goes to `closed`; any other reply ends the wait and is told in
   * the dialog's alert.
   */
  submit(frame: DialogFrame, busy: Observable<boolean>, url: string, file: File, closed: (reply: UploadDialogReply) => void, onProgress?: (percent: number) => void): void {
    frame.alert.hide();
    busy(true);
    this.#post(
      url,
      file,
      (reading) => {
        if (!reading.ok) {
          busy(false);
          frame.alert.failure(reading.message);
          return;
        }
        frame.close(() => {
          busy(false);
          closed(reading.reply);
        });
      },
      onProgress,
    );
  }

  /** Ends the post under way, if any; its reply is not reported. */
  stop(): void {
    this.#attempt += 1;
    this.#request?.abort();
    this.#request = undefined;
  }
}
