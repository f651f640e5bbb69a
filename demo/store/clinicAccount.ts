import type { ClientDto } from '../../web/scripts/api/clientAccount.ts';
import type { ClientAccountRecord } from './clientAccounts.ts';
import { clinic } from './clinicStore.ts';

/** The account the clinic's staff and patients belong to, and its client: what the pages name the clinic by. */
const CLINIC_ACCOUNT_ID = 11;

export function clinicAccount(): { account: ClientAccountRecord; client: ClientDto } {
  const { accounts, clients } = clinic().clientAccounts;
  const account = accounts.find((entry) => entry.ClientAccountId === CLINIC_ACCOUNT_ID) ?? (accounts[0] as ClientAccountRecord);
  const client = clients.find((entry) => entry.ClientId === account.ClientId) ?? (clients[0] as ClientDto);
  return { account, client };
}
