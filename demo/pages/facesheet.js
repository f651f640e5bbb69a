// @ts-check
// Stand-in host page of one patient's face sheet on its own
// ("?patientId=" names the patient): the face sheet is the root, with no
// dashboard around it, and is told once that it is shown.
import { demoStaff } from './people.js';

const App = qen.App;
const [nurse] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(nurse.UserName, nurse.Password);
App.CsrfToken = 'stand-in-csrf-token';

const patientId = Number(new URLSearchParams(location.search).get('patientId')) || 1;
const reply = await fetch(App.url(`/clients/dashboard/detailsPageModel?patientId=${patientId}`), { headers: App.ajaxHeader() });
const model = await reply.json();

const loader = ko.componentLoader;
loader.addComponent('clients/dashboard/dashboardDetail', {
  root: true,
  params: { DashboardPatientDetails: model.DashboardPatientDetails, StandAlone: true, AvailableUsers: model.AvailableUsers },
});
loader.addComponent('mains/view/answerChart');
loader.addComponent('mains/view/phoneLink');
loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
loader.addComponent('mains/edit/textArea', { dialog: true });
loader.setLoadedCallback((done) => {
  // Marked for the benchmark: the face sheet lays out and draws its charts from here.
  performance.mark('face-sheet-shown');
  const root = /** @type {{ handleOnShow(): void }} */ (done.root()?.viewModel);
  root.handleOnShow();
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
