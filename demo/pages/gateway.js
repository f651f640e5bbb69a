// @ts-check
// A host page that signs in with demo credentials and records what reaches
// the gateway's failure callback, as a page frame would handle it.
import { demoStaff } from './people.js';

const App = qen.App;
const [nurse] = demoStaff;
const calls = [];
window.gatewayFailureCalls = calls;

function record(name, failure) {
  const call = failure ? { name, status: failure.status, responseText: failure.responseText } : { name };
  calls.push(call);
  const item = document.createElement('li');
  item.textContent = failure ? `${name}: ${failure.status} ${failure.responseText}` : name;
  /** @type {HTMLElement} */ (document.getElementById('failure-calls')).append(item);
}

ko.componentLoader.setOptions({ headLess: true });

App.setVersion('2.0.2065.0');
App.updateCredentials(nurse.UserName, nurse.Password);
App.setFailureCallback({
  handleUnauthorized: () => record('handleUnauthorized'),
  handleGeneralError: (failure) => record('handleGeneralError', failure),
});
const sendRefused = /** @type {HTMLButtonElement} */ (document.getElementById('send-refused'));
sendRefused.addEventListener('click', () => App.ajaxGet({ url: '/mains/diagnosis/no-such-address' }));
sendRefused.disabled = false;
document.body.dataset.ready = 'true';
