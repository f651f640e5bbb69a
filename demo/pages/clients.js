// @ts-check
// Stand-in host page of the administrators' client accounts: it fetches the
// page model the service would embed, registers the account list as its root,
// mounts the account, skin, upload and request dialogs once and binds the page.
import { demoStaff } from './people.js';

const App = qen.App;
const admin = /** @type {(typeof demoStaff)[number]} */ (demoStaff[1]);
App.setVersion('2.0.2065.0');
App.updateCredentials(admin.UserName, admin.Password);
// The server writes the page's anti-forgery token into every staff page.
App.CsrfToken = 'standin-page-token';

const reply = await fetch(App.url('/admins/client/pageModel'), { headers: App.ajaxHeader() });
const model = await reply.json();

const loader = ko.componentLoader;
loader.addComponent('admins/client/clientList', { root: true, params: { ClientModel: model } });
loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
loader.addComponent('admins/client/clientModify', { dialog: true, params: { ClientModel: model } });
loader.addComponent('admins/client/clientSkin', { dialog: true });
loader.addComponent('mains/edit/uploadDialog', { dialog: true });
loader.setLoadedCallback(() => {
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
