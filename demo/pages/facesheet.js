// @ts-check
// Stand-in host page of one patient's face sheet on its own
// ("?patientId=" names the patient): the face sheet is the root, with no
// dashboard around it, and is told once that it is shown. "&mode=comment"
// opens it on the timeline; "&comments=1000" gives it a timeline that long.
// A patient the server does not know leaves the server's reason on the page.
import { demoStaff } from './people.js';
import { addFaceSheetParts } from './faceSheetParts.js';

const App = qen.App;
const [nurse] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(nurse.UserName, nurse.Password);
App.CsrfToken = 'standin-page-token';

const query = new URLSearchParams(location.search);
const patientId = Number(query.get('patientId')) || 1;
const comments = Number(query.get('comments')) || 0;
const modes = { chart: 0, comment: 1 };
const mode = modes[/** @type {'chart' | 'comment'} */ (query.get('mode') ?? 'chart')] ?? 0;
const reply = await fetch(App.url(`/clients/dashboard/detailsPageModel?patientId=${patientId}${comments > 0 ? `&comments=${comments}` : ''}`), {
  headers: App.ajaxHeader(),
});
if (reply.ok) showFaceSheet(await reply.json());
else showRefusal(await reply.text(), reply.status);

/** The server's reason, as text, in place of the face sheet. */
function showRefusal(/** @type {string} */ reason, /** @type {number} */ status) {
  const notice = document.createElement('p');
  notice.className = 'alert alert-danger face-sheet-refused';
  notice.setAttribute('role', 'alert');
  notice.textContent = `The face sheet could not be opened: ${reason || `status ${status}`}`;
  /** @type {HTMLElement} */ (document.getElementById('page')).replaceWith(notice);
  document.body.dataset.ready = 'true';
}

function showFaceSheet(/** @type {{ DashboardPatientDetails: unknown, AvailableUsers: unknown }} */ model) {
  const loader = ko.componentLoader;
  loader.addComponent('clients/dashboard/dashboardDetail', {
    root: true,
    params: { DashboardPatientDetails: model.DashboardPatientDetails, StandAlone: true, AvailableUsers: model.AvailableUsers, Mode: mode },
  });
  addFaceSheetParts(loader, new Date().toLocaleDateString('en-US', { month: '2-digit', day: '2-digit', year: 'numeric' }));
  loader.setLoadedCallback((done) => {
    // Marked for the benchmark: the face sheet lays out and draws its charts from here.
    performance.mark('face-sheet-shown');
    const root = /** @type {{ handleOnShow(): void }} */ (done.root()?.viewModel);
    root.handleOnShow();
    document.body.dataset.ready = 'true';
  });
  loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
}
