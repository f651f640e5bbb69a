// @ts-check
// Stand-in of the server's printable patient report page ("?patientId="):
// it passes the report's data to the client's report model and binds the
// result to markup of its own.
import { demoStaff } from './people.js';

const App = qen.App;
const [nurse] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(nurse.UserName, nurse.Password);

const patientId = Number(new URLSearchParams(location.search).get('patientId')) || 1;
const reply = await fetch(App.url(`/clients/dashboardExport/patientReportModel?patientId=${patientId}`), { headers: App.ajaxHeader() });
const model = await reply.json();
const root = /** @type {HTMLElement} */ (document.querySelector('.patient-report'));
const report = qen.PatientReport.createPatientReport(root, model, Date);
ko.applyBindings({ Report: report }, root);
document.body.dataset.ready = 'true';
