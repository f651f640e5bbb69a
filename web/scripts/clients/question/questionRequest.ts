/**
 * The page's request dialog as the question screens reach it. Their posts go
 * through `postJson` of `platform/jsonPost`.
 */
import { instance as requestDialogInstance, type AjaxComponent } from '../../mains/shared/ajaxComponent';
import { reportFault } from '../../platform/log';

// The protocol detail still imports the post from here.
export { postJson } from '../../platform/jsonPost';

/** The page's request dialog; a page that did not mount one is a fault of the page. */
export function requestDialog(): AjaxComponent | undefined {
  const dialog = requestDialogInstance();
  if (!dialog) reportFault(new Error('The page has no request dialog (ajax-component)'));
  return dialog;
}
