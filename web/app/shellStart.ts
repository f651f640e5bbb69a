/**
 * The start of the older shell's page: the patient app's styles, version and
 * page components, then the shell in the page's "shell" element.
 */
import 'bootstrap/dist/css/bootstrap.min.css';
import '../content/site.css';
import '../content/general.css';
import '../content/app-patient.css';
import { componentLoader } from '../scripts/componentLoader';
import '../scripts/app/version';
import { appComponents, registrationOptions } from '../scripts/app/appComponents';
import { startFormValidation } from '../scripts/wek/custom-validation';
import { whenDocumentReady } from '../scripts/wek/util';
import { startShell } from './start';

startFormValidation();
// The shell stands in for the page frame: every other component of the app is a page or dialog of its routes.
for (const row of appComponents) {
  if (row.role !== 'root') componentLoader.addComponent(row.path, registrationOptions(row));
}

whenDocumentReady(() => {
  const host = document.getElementById('shell');
  if (host) void startShell(host).then(() => (document.body.dataset.loaded = 'true'));
});
