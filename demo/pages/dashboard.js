// @ts-check
// Stand-in host page of the care dashboard: it fetches the page model the
// service would embed, registers the dashboard page as its root with the
// components its templates embed, mounts its dialogs once and binds the page.
// "?patients=10000" asks the stand-in for a clinic of that size.
import { demoStaff } from './people.js';

const App = qen.App;
const [nurse] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(nurse.UserName, nurse.Password);
App.CsrfToken = 'stand-in-csrf-token';

const size = new URLSearchParams(location.search).get('patients');
const query = size && /^\d+$/.test(size) ? `?patients=${size}` : '';
const reply = await fetch(App.url(`/clients/dashboard/pageModel${query}`), { headers: App.ajaxHeader() });
const model = await reply.json();

const loader = ko.componentLoader;
loader.addComponent('clients/dashboard/dashboardPage', { root: true, params: { DashboardModel: model } });
for (const path of [
  'clients/dashboard/dashboardList',
  'clients/dashboard/dashboardDetail',
  'clients/dashboard/patientComment',
  'clients/dashboard/commentListItem',
  'clients/dashboard/callRecordListItem',
  'patients/answer/answerList',
  'patients/answer/answerEntry',
  'mains/view/answerChart',
  'mains/view/phoneLink',
]) {
  loader.addComponent(path);
}
const todayText = new Date().toLocaleDateString('en-US', { month: '2-digit', day: '2-digit', year: 'numeric' });
loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
loader.addComponent('mains/edit/textArea', { dialog: true });
loader.addComponent('clients/dashboard/answerDialog', { dialog: true });
loader.addComponent('clients/dashboard/qiEdit', { dialog: true });
loader.addComponent('clients/reports/reportDialog', { dialog: true, params: { TodayText: todayText } });
loader.addComponent('clients/dashboard/addComment', { dialog: true });
loader.setLoadedCallback((done) => {
  const root = /** @type {{ handleOnLoaded(loader: unknown): void }} */ (done.root()?.viewModel);
  root.handleOnLoaded(done);
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
