// @ts-check
// Stand-in host page of the administrators' usage report. "?weekly=none"
// leaves the weekly utilization out of the page model.
import { demoStaff } from './people.js';

const App = qen.App;
const [, admin] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(admin.UserName, admin.Password);

const reply = await fetch(App.url(`/admins/adminReport/usageModel${location.search}`), { headers: App.ajaxHeader() });
const model = await reply.json();

const loader = ko.componentLoader;
loader.addComponent('admins/reports/usage', { root: true, params: { UsageModel: model } });
for (const path of ['admins/reports/patientCountSummary', 'admins/reports/patientCountByClient', 'admins/reports/weeklyUtilization', 'admins/reports/dayOfWeekUtilization']) {
  loader.addComponent(path);
}
loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
loader.setLoadedCallback(() => {
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
