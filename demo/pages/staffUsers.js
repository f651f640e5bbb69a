// @ts-check
// Stand-in host page of the staff users page: it asks for the page model the
// service would embed for the view and filter of its address (the page hands
// back ViewMode, FilterText and the list that view needs), registers the page
// with the components it embeds, mounts its dialogs once and binds the page.
// "?users=10000" and "?doctors=10000" ask the stand-in for more rows.
import { demoStaff } from './people.js';

const App = qen.App;
const admin = /** @type {(typeof demoStaff)[number]} */ (demoStaff[1]);
App.setVersion('2.0.2065.0');
App.updateCredentials(admin.UserName, admin.Password);
// The server writes the page's anti-forgery token into every staff page.
App.CsrfToken = 'standin-page-token';
qen.Layout = { IsAuthenticated: false, IsNurse: false };

const query = new URLSearchParams(location.search);
const asked = new URLSearchParams();
for (const key of ['ViewMode', 'FilterText', 'users', 'doctors']) {
  const value = query.get(key);
  if (value !== null) asked.set(key, value);
}
const reply = await fetch(App.url(`/clients/ClientAccountUser/pageModel?${asked.toString()}`), { headers: App.ajaxHeader() });
/** @type {{ CauModel: unknown, AvailableTypes: unknown[], AvailableRoles: unknown[] }} */
const model = await reply.json();

const loader = ko.componentLoader;
loader.addComponent('clients/clientAccountUser/clientAccountUserPage', { root: true, params: { CauModel: model.CauModel } });
for (const path of [
  'clients/clientAccountUser/clientAccountUserSummary',
  'clients/clientAccountUser/clientAccountUserList',
  'clients/doctors/doctorList',
  'mains/view/phoneLink',
  'mains/edit/userPanel',
  'mains/edit/typeAhead',
]) {
  loader.addComponent(path);
}
loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
loader.addComponent('clients/clientAccountUser/clientAccountUserModify', {
  dialog: true,
  params: { AvailableTypes: model.AvailableTypes, AvailableRoles: model.AvailableRoles },
});
loader.addComponent('clients/doctors/doctorModify', { dialog: true });
loader.addComponent('mains/edit/uploadDialog', { dialog: true });
loader.setLoadedCallback(() => {
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
