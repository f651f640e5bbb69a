/**
 * The toolkit that a staff host page loads with one script element: the
 * binding framework, the component loader, the service gateway and the `wek`
 * toolkit, published on the page's globals in one place (their types are in
 * `hostSurface.ts`). Components themselves are loaded on demand when the page
 * registers them.
 */
import 'bootstrap/dist/css/bootstrap.min.css';
// Host pages use every component of the UI kit through its markup attributes.
import 'bootstrap/js/index.esm.js';
import '../content/site.css';
import './ko';
import { componentLoader } from './componentLoader';
import { publishSurface } from './hostSurface';
import { App } from './app/appData';
// Every service address of a host page carries the client's version, as the patient app's do.
import './app/version';
import { TableHelper } from './mains/shared/tableHelper';
import { Timeout } from './mains/shared/timeout';
import { SplashView } from './patients/splash/splashView';
import { InstructionsView } from './patients/splash/instructionsView';
import { SeedAccountView } from './admins/seeder/seedAccountView';
import { PatientReport } from './clients/dashboard/export/patientReport';
import { Dialogs } from './platform/dialogs';
import { Alert } from './wek/alert';
import './wek/custom-validation';
import { Dropdown } from './wek/dropdown';
import { History } from './wek/history';
import './wek/popover';
import './wek/focusKeeper';
import { Relative } from './wek/relative';
import { FieldDescriptor, Search } from './wek/search';
import { Sort } from './wek/sort';
import { Table } from './wek/table';
import { Util } from './wek/util';
import { ForgotPasswordView, PasswordView } from './mains/password/passwordView';

publishSurface({
  componentLoader,
  qen: { App, TableHelper, PasswordView, ForgotPasswordView, Timeout, SplashView, InstructionsView, SeedAccountView, PatientReport },
  wek: { Alert, Dialogs, Dropdown, FieldDescriptor, History, Relative, Search, Sort, Table, Util },
});
