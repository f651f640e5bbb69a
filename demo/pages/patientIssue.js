// @ts-check
// Stand-in host page of the patient issue report: the page model comes from
// the stand-in with this page's own query, so a pushed address opens on its
// report. It mounts the patient dialog with what it opens over itself (the
// password reset and the physician dialog). "?reset=false" and
// "?dashboard=false" sign in a user without those permissions.
import { demoStaff } from './people.js';

const App = qen.App;
const [nurse] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(nurse.UserName, nurse.Password);
App.CsrfToken = 'standin-page-token';
qen.Layout = { IsAuthenticated: false, IsNurse: true };

const reply = await fetch(App.url(`/clients/patientIssueReport/pageModel${location.search}`), { headers: App.ajaxHeader() });
const model = await reply.json();

const loader = ko.componentLoader;
loader.addComponent('clients/reports/patientIssuePage', { root: true, params: { PatientIssueModel: model } });
for (const path of ['clients/reports/patientIssueDetailReport', 'mains/edit/typeAhead', 'mains/edit/timeOfDay', 'mains/edit/userPanel']) {
  loader.addComponent(path);
}
for (const path of ['mains/shared/ajaxComponent', 'clients/patient/patientModify', 'clients/patient/resetPassword', 'clients/doctors/doctorModify']) {
  loader.addComponent(path, { dialog: true });
}
loader.setLoadedCallback(() => {
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
