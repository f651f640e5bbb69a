// @ts-check
// Stand-in host page of the billing report: the page model comes from the
// stand-in with this page's own query, so a pushed address opens on its report.
import { demoStaff } from './people.js';

const App = qen.App;
const [nurse] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(nurse.UserName, nurse.Password);
App.CsrfToken = 'stand-in-csrf-token';

const reply = await fetch(App.url(`/clients/clientReport/pageModel${location.search}`), { headers: App.ajaxHeader() });
const model = await reply.json();

const loader = ko.componentLoader;
loader.addComponent('clients/reports/patientWorkPage', { root: true, params: { PatientWorkModel: model } });
loader.addComponent('clients/reports/patientWorkSummaryReport');
loader.addComponent('clients/reports/patientWorkDetailReport');
loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
loader.setLoadedCallback(() => {
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
