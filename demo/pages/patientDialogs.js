// @ts-check
// Stand-in staff page that mounts the patient dialogs once (assign, deactivate,
// protocol, document upload) and the documents table as its root, and opens
// the dialogs from its buttons, as the patient page and the face sheet do.
// "?today=MM/DD/YYYY" sets the page's today.
import { demoStaff } from './people.js';

const App = qen.App;
const [nurse] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(/** @type {string} */ (nurse?.UserName), /** @type {string} */ (nurse?.Password));
// The server writes the page's anti-forgery token into every staff page.
App.CsrfToken = 'standin-page-token';

const today = new URLSearchParams(location.search).get('today');
const pad = (/** @type {number} */ value) => String(value).padStart(2, '0');
const now = new Date();
const todayText = today && /^\d{2}\/\d{2}\/\d{4}$/.test(today) ? today : `${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${now.getFullYear()}`;

const loader = ko.componentLoader;
loader.addComponent('clients/files/manageFiles', { root: true, params: { Callback: (/** @type {unknown} */ model) => record('files', model) } });
loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
loader.addComponent('clients/patient/patientAssign', { dialog: true });
loader.addComponent('clients/patient/patientDeactivate', { dialog: true });
loader.addComponent('clients/patient/assignmentModify', { dialog: true, params: { TodayText: todayText } });
loader.addComponent('clients/files/uploadFile', { dialog: true });

const outcome = /** @type {HTMLOutputElement} */ (document.getElementById('demo-outcome'));
/**
 * @param {string} kind
 * @param {unknown} value
 */
function record(kind, value) {
  outcome.textContent = value === undefined ? `${kind}: cancelled` : `${kind}: ${JSON.stringify(value)}`;
}

/**
 * The mounted component's view model, found through its entry.
 * @param {string} name
 * @returns {any}
 */
function component(name) {
  const entry = loader.components().find((e) => e.name === name);
  if (!entry || !entry.viewModel) throw new Error(`The ${name} component has not loaded yet`);
  return entry.viewModel;
}

/** @param {number} patientId */
async function openProtocol(patientId) {
  const reply = await fetch(App.url(`/clients/assignment/current?patientId=${patientId}`), { headers: App.ajaxHeader() });
  const assignment = await reply.json();
  component('assignment-modify').show({
    AssignmentDto: assignment,
    NameDto: { FirstLastName: `Patient <${patientId}>` },
    Callback: (/** @type {unknown} */ result) => record('protocol', result === undefined ? undefined : { assignment, result }),
  });
}

/** @type {Record<string, () => void>} */
const actions = {
  'open-assign': () => component('patient-assign').assignPatients((/** @type {unknown} */ result) => record('assign', result), [1, 2, 3]),
  // Patients no other page's tests look at: the store keeps their deactivation and protocol changes.
  'open-deactivate-row': () => component('patient-deactivate').showDialog((/** @type {unknown} */ reply) => record('deactivate', reply), 59, null, 'Dana <Lee>'),
  'open-deactivate-sheet': () => component('patient-deactivate').showDialog((/** @type {unknown} */ reply) => record('deactivate', reply), 64, 6499, 'Moreau30, Cara'),
  // The dashboard's patient who never answered (the start date can change), and one who answers.
  'open-protocol-new': () => void openProtocol(6),
  'open-protocol-answered': () => void openProtocol(2),
};

const select = /** @type {HTMLSelectElement} */ (document.getElementById('files-patient'));
loader.setLoadedCallback((done) => {
  for (const [id, action] of Object.entries(actions)) {
    const button = /** @type {HTMLButtonElement} */ (document.getElementById(id));
    button.addEventListener('click', action);
    button.disabled = false;
  }
  const files = /** @type {{ showFiles(id: number): void }} */ (done.root()?.viewModel);
  select.addEventListener('change', () => files.showFiles(Number(select.value)));
  files.showFiles(Number(select.value));
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
