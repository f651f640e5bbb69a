// @ts-check
// Stand-in host page of the care dashboard: it fetches the page model the
// service would embed, registers the dashboard page as its root with the
// components its templates embed, mounts its dialogs once and binds the page.
// "?patients=10000" asks the stand-in for a clinic of that size.
import { demoStaff } from './people.js';
import { addFaceSheetParts } from './faceSheetParts.js';

const App = qen.App;
const [nurse] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(nurse.UserName, nurse.Password);
App.CsrfToken = 'standin-page-token';

const size = new URLSearchParams(location.search).get('patients');
const query = size && /^\d+$/.test(size) ? `?patients=${size}` : '';
const reply = await fetch(App.url(`/clients/dashboard/pageModel${query}`), { headers: App.ajaxHeader() });
const model = await reply.json();

const loader = ko.componentLoader;
loader.addComponent('clients/dashboard/dashboardPage', { root: true, params: { DashboardModel: model } });
loader.addComponent('clients/dashboard/dashboardList');
loader.addComponent('clients/dashboard/dashboardDetail');
addFaceSheetParts(loader, new Date().toLocaleDateString('en-US', { month: '2-digit', day: '2-digit', year: 'numeric' }));
loader.setLoadedCallback((done) => {
  const root = /** @type {{ handleOnLoaded(loader: unknown): void }} */ (done.root()?.viewModel);
  root.handleOnLoaded(done);
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
