/**
 * How the question screens talk to the server: a JSON post whose failure comes
 * back as the words the alert box shows, and the page's request dialog.
 */
import { sendServiceRequest } from '../../platform/request';
import { failureText, instance as requestDialogInstance, type AjaxComponent } from '../../mains/shared/ajaxComponent';
import { reportFault } from '../../platform/log';

export interface JsonPost<T> {
  /** Used exactly as given: a bare site path or a whole address. */
  url: string;
  data: unknown;
  success(reply: T): void;
  /** The words of the failure: the server's text when it sent text. */
  failure(text: string): void;
}

export function postJson<T>(request: JsonPost<T>): void {
  sendServiceRequest<T>({
    method: 'POST',
    url: request.url,
    data: request.data,
    contentType: 'application/json',
    dataType: 'json',
    success: (reply) => request.success(reply),
    failure: (error) => request.failure(failureText(error)),
  });
}

/** The page's request dialog; a page that did not mount one is a fault of the page. */
export function requestDialog(): AjaxComponent | undefined {
  const dialog = requestDialogInstance();
  if (!dialog) reportFault(new Error('The page has no request dialog (ajax-component)'));
  return dialog;
}
