/**
 * Loads one client account for the administrators' client dialogs, behind the
 * request dialog; a failure stays in the request dialog and `loaded` is not called.
 */
import type { ClientAccountModifyDto } from '../../api/clientAccount';
import { App } from '../../app/appData';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';

export function retrieveClient(clientAccountId: number, loaded: (account: ClientAccountModifyDto) => void): void {
  ajaxDialog()?.show<ClientAccountModifyDto>({
    title: 'Loading client',
    type: 'GET',
    url: App.url(`/admins/client/retrieveClient?clientAccountId=${encodeURIComponent(clientAccountId)}`),
    skipConfirmation: true,
    success: loaded,
  });
}
