// @ts-check
// Stand-in host page of the staff user dialog: it fetches the user types and
// roles the service would embed, mounts the dialog once with them, and opens
// it for a new user and for each of the clinic's users.
import { demoStaff } from './people.js';

const App = qen.App;
const [, admin] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(admin.UserName, admin.Password);
App.CsrfToken = 'standin-page-token';
qen.Layout = { IsAuthenticated: false, IsNurse: false };

const reply = await fetch(App.url('/clients/ClientAccountUser/pageOptions'), { headers: App.ajaxHeader() });
/** @type {{ AvailableTypes: unknown[], AvailableRoles: unknown[], Users: { ClientAccountUserId: number, Name: { FirstLastName: string }, TypeText: string, Type: number }[] }} */
const options = await reply.json();

const loader = ko.componentLoader;
// The page's root heads what the dialog hands back, below the users; the page's own heading names the page.
loader.addComponent('mains/shared/resultPanel', { root: true, params: { Title: 'Outcome', Body: '' } });
for (const path of ['mains/edit/userPanel', 'mains/edit/typeAhead']) loader.addComponent(path);
loader.addComponent('clients/clientAccountUser/clientAccountUserModify', {
  dialog: true,
  params: { AvailableTypes: options.AvailableTypes, AvailableRoles: options.AvailableRoles },
});
loader.addComponent('mains/shared/ajaxComponent', { dialog: true });

const outcome = /** @type {HTMLOutputElement} */ (document.getElementById('demo-outcome'));
const list = /** @type {HTMLUListElement} */ (document.getElementById('staff-users'));
const addButton = /** @type {HTMLButtonElement} */ (document.getElementById('add-user'));

/** @returns {any} */
function dialog() {
  const entry = loader.components().find((e) => e.name === 'client-account-user-modify');
  if (!entry || !entry.viewModel) throw new Error('The staff user dialog has not loaded yet');
  return entry.viewModel;
}

/** @param {unknown} result */
function record(result) {
  outcome.textContent = result === undefined ? 'Cancelled' : `Saved: ${JSON.stringify(result)}`;
}

for (const user of options.Users.filter((entry) => entry.Type !== 2)) {
  const item = document.createElement('li');
  item.className = 'list-group-item d-flex justify-content-between align-items-center';
  const name = document.createElement('span');
  name.textContent = `${user.Name.FirstLastName} (${user.TypeText})`;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'btn btn-sm btn-outline-dark modify-user';
  button.textContent = 'Edit User';
  button.setAttribute('aria-label', `Edit ${user.Name.FirstLastName}`);
  button.dataset.userId = String(user.ClientAccountUserId);
  button.disabled = true;
  button.addEventListener('click', () => dialog().modifyUser(record, user.ClientAccountUserId));
  item.append(name, button);
  list.append(item);
}
addButton.addEventListener('click', () => dialog().addUser(record));

loader.setLoadedCallback(() => {
  addButton.disabled = false;
  for (const button of Array.from(list.querySelectorAll('button'))) button.disabled = false;
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
