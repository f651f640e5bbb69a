// @ts-check
// Stand-in host page of the patient page: it fetches the page model the service
// would embed, says who is signed in ("?as=nurse", the default, or "?as=clerk"),
// supplies the anti-forgery token and the file input binding, registers the
// patient page as its root and mounts its dialogs once. "?patients=10000" asks
// for a larger clinic and "&first=" for more rows in the first page.
import { demoStaff } from './people.js';

const App = qen.App;
const [nurse, admin] = demoStaff;
const search = new URLSearchParams(location.search);
const asClerk = search.get('as') === 'clerk';
const signedIn = asClerk ? admin : nurse;
App.setVersion('2.0.2065.0');
App.updateCredentials(signedIn.UserName, signedIn.Password);
// The server writes the page's anti-forgery token into every staff page.
App.CsrfToken = 'standin-page-token';
qen.Layout = { IsAuthenticated: false, IsNurse: !asClerk };

// The page's file inputs report the chosen file's name to the field they are bound to.
Object.assign(ko.bindingHandlers, {
  fileUpload: {
    /** @param {Element} element @param {() => unknown} valueAccessor */
    init(element, valueAccessor) {
      const input = /** @type {HTMLInputElement} */ (element);
      input.addEventListener('change', () => {
        const target = valueAccessor();
        if (ko.isWriteableObservable(target)) target(input.files?.[0]?.name ?? '');
      });
    },
  },
});

const query = new URLSearchParams({ as: asClerk ? 'clerk' : 'nurse' });
for (const name of ['patients', 'first']) {
  const value = search.get(name);
  if (value && /^\d+$/.test(value)) query.set(name, value);
}
const reply = await fetch(App.url(`/clients/patient/pageModel?${query}`), { headers: App.ajaxHeader() });
const model = await reply.json();

const loader = ko.componentLoader;
loader.addComponent('clients/patient/patientPage', { root: true, params: { PatientModel: model } });
for (const path of ['clients/patient/patientList', 'mains/edit/typeAhead', 'mains/edit/timeOfDay', 'mains/edit/userPanel']) loader.addComponent(path);
for (const path of [
  'clients/patient/patientModify',
  'clients/patient/resetPassword',
  'clients/doctors/doctorModify',
  'clients/patient/patientAssign',
  'clients/patient/patientDeactivate',
  'clients/patient/instructionsUpload',
  'clients/patient/previewInstructions',
  'mains/edit/uploadDialog',
  'mains/shared/ajaxComponent',
]) {
  loader.addComponent(path, { dialog: true });
}
loader.setLoadedCallback((done) => {
  const root = /** @type {{ handleOnLoaded(loader: unknown): void }} */ (done.root()?.viewModel);
  root.handleOnLoaded(done);
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
