// @ts-check
// Stand-in host page of the call-record report: the page model the service
// would embed comes from the stand-in with this page's own query, so an
// address the page pushed opens on that report again.
import { demoStaff } from './people.js';

const App = qen.App;
const [nurse] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(nurse.UserName, nurse.Password);
App.CsrfToken = 'stand-in-csrf-token';

const reply = await fetch(App.url(`/clients/callRecordReport/pageModel${location.search}`), { headers: App.ajaxHeader() });
const model = await reply.json();

const loader = ko.componentLoader;
loader.addComponent('clients/reports/callRecordPage', { root: true, params: { CallRecordModel: model } });
for (const path of ['clients/reports/callRecordPatientSummaryReport', 'clients/reports/callRecordNurseSummaryReport', 'clients/reports/callRecordDetailReport']) {
  loader.addComponent(path);
}
loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
loader.addComponent('clients/reports/callIgnoreDialog', { dialog: true });
loader.setLoadedCallback(() => {
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
