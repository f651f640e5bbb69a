// @ts-check
// Stand-in host page of the client report home. "?concise=true" shows the
// concise form; "?weeks=2" asks for that many weeks of starts. The page calls
// the report's handleOnShow from the loaded callback, to draw the weekly chart.
import { demoStaff } from './people.js';

const App = qen.App;
const [nurse] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(nurse.UserName, nurse.Password);

const reply = await fetch(App.url(`/clients/clientReport/reportPageModel${location.search}`), { headers: App.ajaxHeader() });
const model = await reply.json();

const loader = ko.componentLoader;
loader.addComponent('clients/reports/reportPage', { root: true, params: { ClientReportModel: model } });
loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
loader.setLoadedCallback(async (done) => {
  const root = /** @type {{ handleOnShow(): Promise<void> }} */ (done.root()?.viewModel);
  window.demo = { reportPage: root };
  await root.handleOnShow();
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
