// @ts-check
// Stand-in host page of demonstration seeding: the page supplies its own
// markup and advanced form and binds the seeding view model to it.
// "?clientAccountId=" names the account to seed.
import { demoStaff } from './people.js';

const App = qen.App;
const admin = /** @type {(typeof demoStaff)[number]} */ (demoStaff[1]);
App.setVersion('2.0.2065.0');
App.updateCredentials(admin.UserName, admin.Password);

const account = new URLSearchParams(location.search).get('clientAccountId');
const query = account && /^\d+$/.test(account) ? `?clientAccountId=${account}` : '';
const reply = await fetch(App.url(`/admins/seeder/pageModel${query}`), { headers: App.ajaxHeader() });
const view = /** @type {HTMLElement} */ (document.getElementById('seed-view'));
const model = new qen.SeedAccountView({ SeedAccountModel: await reply.json() });
ko.applyBindings(model, view);
view.hidden = false;
document.body.dataset.ready = 'true';
