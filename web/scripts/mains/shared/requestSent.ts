/** What a page says once the request-a-call dialog has sent its request. */
import { Alert } from '../../wek/alert';

export const REQUEST_SENT = 'Request sent to care team.';

/** Shows the page's "sent" notice in its alert box, when the page has one. */
export function tellRequestSent(box: Element | undefined): void {
  if (box) Alert.show({ selector: [box], message: REQUEST_SENT, alertType: 'alert-warning', autoHide: true });
}
