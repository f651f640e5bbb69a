/**
 * "/admins/client/", "/clientUpload/", "/admins/seeder/" and
 * "/admins/clientQuickLogin/": the administrators' client accounts, demo and
 * not, with their skins: the clinic store's clients and accounts
 * (`demo/store/clientAccounts.ts`), the clinic's own among them. The
 * stand-in's own page models for the host pages are here too
 * ("/admins/client/pageModel", "/admins/seeder/pageModel").
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import type {
  ClientAccountListDto,
  ClientAccountModifyDto,
  ClientAccountPostDto,
  ClientDto,
  ClientModel,
  SeedAccountModel,
  SkinUploadReply,
} from '../../web/scripts/api/clientAccount.ts';
import type { UploadDialogReply } from '../../web/scripts/api/upload.ts';
import type { OptionDto } from '../../web/scripts/api/option.ts';
import { uploadReplyPage } from '../uploadReply.ts';
import { queryNumber } from '../queryNumber.ts';
import { NO_FILE_ERROR, postedFile, tokenCheckedForm } from '../uploadForm.ts';
import { clinic } from '../store/clinicStore.ts';
import type { ClientAccountRecord, ClientAccounts } from '../store/clientAccounts.ts';

/**
 * Value repeats the text because an account stores its time zone by this name, as TimeZoneId.
 */
const TIME_ZONES: OptionDto[] = [
  { Text: 'Eastern Standard Time', Value: 'Eastern Standard Time' },
  { Text: 'Central Standard Time', Value: 'Central Standard Time' },
  { Text: 'Mountain Standard Time', Value: 'Mountain Standard Time' },
  { Text: 'Pacific Standard Time', Value: 'Pacific Standard Time' },
];

const SEED_FREQUENCIES: OptionDto[] = [
  { Text: 'Never', Value: 0 },
  { Text: 'Nightly', Value: 1 },
  { Text: 'Weekly', Value: 2 },
];

/**
 * Fetched anew on each call rather than held in a constant, so the routes follow whatever clinic
 * the store currently holds.
 */
function store(): ClientAccounts {
  return clinic().clientAccounts;
}

/**
 * The cast relies on every account naming a client that is in the list. Deleting an account leaves
 * its client in place, and saveAccount adds a new client before the account that uses it is
 * pushed.
 */
function clientOf(account: ClientAccountRecord): ClientDto {
  return store().clients.find((client) => client.ClientId === account.ClientId) as ClientDto;
}

function listRow(account: ClientAccountRecord): ClientAccountListDto {
  const client = clientOf(account);
  return {
    ClientAccountId: account.ClientAccountId,
    ClientName: client.Name,
    AccountName: account.AccountName,
    Path: account.Path,
    Url: account.Url,
    IsDemo: client.IsDemo,
    SeedKey: account.SeedKey,
  };
}

/**
 * An address is given only for a part that has been stored, otherwise an empty string. Its form
 * must match the skin route in clientSiteRoutes, for example /clientUpload/skin/7/logo for account
 * 7.
 */
function skinAddress(account: ClientAccountRecord, part: 'css' | 'logo'): string {
  return account[part] ? `/clientUpload/skin/${account.ClientAccountId}/${part}` : '';
}

/**
 * Joins the account with its client and sends skin addresses and flags instead of the files'
 * bytes, so the stored css and logo never travel in the JSON.
 */
function modifyRecord(account: ClientAccountRecord): ClientAccountModifyDto {
  const client = clientOf(account);
  return {
    ClientAccountId: account.ClientAccountId,
    ClientId: client.ClientId,
    ClientName: client.Name,
    IsDemo: client.IsDemo,
    AccountName: account.AccountName,
    Path: account.Path,
    Url: account.Url,
    TimeZoneId: account.TimeZoneId,
    DiagnosisType: account.DiagnosisType,
    SeedFrequency: account.SeedFrequency,
    CssUrl: skinAddress(account, 'css'),
    LogoUrl: skinAddress(account, 'logo'),
    HasCustomCss: account.css !== undefined,
    HasCustomLogo: account.logo !== undefined,
  };
}

function pageModel(): ClientModel {
  // Clients are copied and accounts are mapped to rows, so the reply holds none of the store's own
  // client or account objects.
  return {
    List: store().accounts.map(listRow),
    Clients: store().clients.map((client) => ({ ...client })),
    AvailableTimeZones: TIME_ZONES,
    AvailableSeedFrequencies: SEED_FREQUENCIES,
  };
}

/**
 * Shared by the routes that take "clientAccountId" in the query. A missing or unknown id gives
 * undefined, and most callers turn that into the 404 of missing().
 */
function findAccount(c: Context): ClientAccountRecord | undefined {
  const id = queryNumber(c, 'clientAccountId');
  return store().accounts.find((account) => account.ClientAccountId === id);
}

function missing(c: Context): Response {
  return c.text('No such client account.', 404);
}

/** Checks a post the way the server would; the reason for a refusal, or none. */
function refusal(post: ClientAccountPostDto): string | undefined {
  if (!post.AccountName?.trim()) return 'An account name is required.';
  // The client is only checked for a new account: either a name for a client to be created, or
  // below, the id of one that exists. An edit keeps the client it has.
  if (!post.Edit && post.NewClient && !post.ClientName?.trim()) return 'A client name is required.';
  if (!post.Edit && !post.NewClient && !store().clients.some((client) => client.ClientId === post.ClientId)) return 'Choose a client.';
  return undefined;
}

/**
 * Call refusal() first: this trims AccountName and, for a new client, ClientName without checking
 * them. An existing account is changed in place, so its skin files, client and seed key survive
 * the edit.
 */
function saveAccount(post: ClientAccountPostDto): ClientAccountRecord {
  const existing = store().accounts.find((account) => account.ClientAccountId === post.ClientAccountId);
  // The right side runs only when no account has the posted id. That matters because it uses up an
  // account number and may create a client, neither of which an edit should do.
  const account: ClientAccountRecord = existing ?? {
    ClientAccountId: store().nextAccountId++,
    ClientId: post.NewClient ? newClient(post) : Number(post.ClientId),
    AccountName: '',
    Path: '.',
    Url: '',
    TimeZoneId: '',
    DiagnosisType: 0,
    SeedFrequency: 0,
    SeedKey: null,
  };
  account.AccountName = post.AccountName.trim();
  account.Path = post.Path;
  account.Url = post.Url ?? '';
  // A posted time zone may be missing or not a string; it is stored as text either way, with an
  // empty string for none.
  account.TimeZoneId = String(post.TimeZoneId ?? '');
  // An account on ICD 10 stays on it.
  account.DiagnosisType = account.DiagnosisType === 0 && existing ? 0 : post.DiagnosisType;
  account.SeedFrequency = Number(post.SeedFrequency ?? 0);
  // Only a new account is appended. Pushing an edited one would list it twice, since it is already
  // the object in the array.
  if (!existing) store().accounts.push(account);
  return account;
}

/**
 * Adds the client to the store and returns its id, so saveAccount can put it straight into the new
 * account. The counter is read before it is raised, so nextClientId is always the next unused
 * number.
 */
function newClient(post: ClientAccountPostDto): number {
  const client: ClientDto = { ClientId: store().nextClientId++, Name: post.ClientName.trim(), IsDemo: Boolean(post.IsDemo) };
  store().clients.push(client);
  return client.ClientId;
}

function sitePage(title: string, text: string): string {
  // The ampersand is replaced first; done later, it would escape the entities that the other two
  // replacements produce. The title is inserted as it is, so pass only fixed strings there, as the
  // callers do.
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><main><h1>${title}</h1><p class="site-page-text">${escaped}</p></main></body></html>`;
}

function routes(): Hono {
  const routes = new Hono();
  routes.get('/admins/client/pageModel', (c) => c.json(pageModel()));
  routes.get('/admins/client/retrieveClient', (c) => {
    const account = findAccount(c);
    return account ? c.json(modifyRecord(account)) : missing(c);
  });
  routes.post('/admins/client/modifyClient', async (c) => {
    const post = (await c.req.json()) as ClientAccountPostDto;
    // Validation comes before saveAccount so that a refused post changes nothing in the store and
    // uses up no ids.
    const reason = refusal(post);
    if (reason) return c.text(reason, 400);
    return c.json(listRow(saveAccount(post)));
  });
  routes.get('/admins/client/deleteClient', (c) => {
    const account = findAccount(c);
    if (!account) return missing(c);
    // The demo flag belongs to the client, not the account, so it is looked up through clientOf.
    // Accounts of other clients are refused with 400.
    if (!clientOf(account).IsDemo) return c.text('Only demonstration accounts can be deleted.', 400);
    // Replaces the array instead of splicing it, so code must read store().accounts again after a
    // deletion. The client stays, even when this was its last account.
    store().accounts = store().accounts.filter((entry) => entry !== account);
    return c.json({});
  });
  routes.delete('/clientUpload/deleteSkin', (c) => {
    const account = findAccount(c);
    if (!account) return missing(c);
    // The properties are deleted rather than emptied, because the flags in modifyRecord and
    // receiveSkin test for undefined.
    delete account.css;
    delete account.logo;
    return c.json({});
  });
  routes.get('/admins/clientQuickLogin/switchAccount', (c) => {
    const account = findAccount(c);
    return account ? c.html(sitePage('Site administration', `Signed in to ${account.AccountName}`)) : missing(c);
  });
  routes.get('/admins/seeder/seedForAccount', (c) => {
    const account = findAccount(c);
    return account ? c.redirect(`/demo/seedAccount.html?clientAccountId=${account.ClientAccountId}`) : missing(c);
  });
  routes.get('/admins/seeder/pageModel', (c) => {
    // Without a known id the page falls back to the first account whose client is a demo one. The
    // cast assumes the store holds at least one of those.
    const account = findAccount(c) ?? (store().accounts.find((entry) => clientOf(entry).IsDemo) as ClientAccountRecord);
    const model: SeedAccountModel = { Url: `/admins/seeder/seeded?clientAccountId=${account.ClientAccountId}` };
    return c.json(model);
  });
  return routes;
}

/**
 * Serves both uploads; only the part differs. Apart from a response from the form check itself,
 * errors and success alike go back as a page wrapping JSON, so a failure is told by its Error
 * field and not by the status.
 */
async function receiveSkin(c: Context, part: 'css' | 'logo'): Promise<Response> {
  const form = await tokenCheckedForm(c);
  // tokenCheckedForm returns either the form or a ready response; that response is passed on
  // before the account or the file is looked at.
  if (form instanceof Response) return form;
  const reply = (body: UploadDialogReply) => c.html(uploadReplyPage(JSON.stringify(body)));
  const account = findAccount(c);
  if (!account) return reply({ Error: 'No such client account.' });
  const file = postedFile(form);
  if (!file) return reply({ Error: NO_FILE_ERROR });
  // The bytes are read into memory and replace any earlier file of this part. A browser may send
  // no type, so css falls back to text/css and a logo to image/png.
  account[part] = { body: new Uint8Array(await file.arrayBuffer()), contentType: file.type || (part === 'css' ? 'text/css' : 'image/png') };
  const skin: SkinUploadReply = {
    Result: { FileName: file.name },
    SkinCssUrl: skinAddress(account, 'css'),
    SkinLogoUrl: skinAddress(account, 'logo'),
    HasCustomCss: account.css !== undefined,
    HasCustomLogo: account.logo !== undefined,
  };
  return reply(skin);
}

/** The site's own paths: skin uploads (posted to bare paths), the stored skin files and a seeding run's page. */
export function clientSiteRoutes(): Hono {
  const routes = new Hono();
  routes.post('/clientUpload/uploadStyleSheet', (c) => receiveSkin(c, 'css'));
  routes.post('/clientUpload/uploadLogo', (c) => receiveSkin(c, 'logo'));
  // The pattern admits only "css" or "logo", which is what makes the cast below valid. An id that
  // is not a number becomes NaN and ends in the 404.
  routes.get('/clientUpload/skin/:id/:part{css|logo}', (c) => {
    const account = store().accounts.find((entry) => entry.ClientAccountId === Number(c.req.param('id')));
    const file = account?.[c.req.param('part') as 'css' | 'logo'];
    if (!file) return c.text('No such file.', 404);
    // slice() makes a copy whose buffer is exactly as long as the file. Using .buffer of the
    // stored array directly would send the whole underlying buffer if the array were only a view
    // on part of it.
    return c.body(file.body.slice().buffer as ArrayBuffer, 200, { 'Content-Type': file.contentType });
  });
  routes.get('/admins/seeder/seeded', (c) => c.html(sitePage('Seeding', 'The account was seeded.')));
  routes.post('/admins/seeder/seedAdvanced', async (c) => {
    const form = await c.req.formData();
    // The form fields are echoed in the page text, which sitePage escapes. No seeding is run, and
    // missing fields show as empty.
    return c.html(sitePage('Seeding', `Seeding ${String(form.get('PatientCount') ?? '')} patients: ${String(form.get('PatientNumbers') ?? '')}`));
  });
  return routes;
}

export const clientsArea: StandInArea = {
  name: 'clients',
  reset() {},
  routes,
};
