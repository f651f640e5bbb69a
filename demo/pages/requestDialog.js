// @ts-check
// The request dialog's host page: registers its root and its one request dialog with
// the component loader, binds the page loader view and offers a request to run.
// It reaches the system only through the globals a real host page has.
const loader = ko.componentLoader;

loader.addComponent('mains/shared/resultPanel', {
  root: true,
  params: {
    Title: 'Velmora stand-in',
    Body: '<p>This page hosts the client\'s components against the stand-in server.</p>',
  },
});
loader.addComponent('mains/shared/ajaxComponent', { dialog: true });

const outcomes = [];
const outcomeView = /** @type {HTMLOutputElement} */ (document.getElementById('demo-outcome'));
const runButton = /** @type {HTMLButtonElement} */ (document.getElementById('run-request'));

function record(kind, value) {
  outcomes.push({ kind, value });
  outcomeView.textContent = `${kind}: ${typeof value === 'string' ? value : JSON.stringify(value)}`;
}

/**
 * The mounted request dialog, found through its entry (set once its view model has attached).
 * @returns {import('../../web/scripts/mains/shared/ajaxComponent').AjaxComponent}
 */
function requestDialog() {
  const entry = loader.components().find((e) => e.name === 'ajax-component');
  if (!entry || !entry.viewModel) throw new Error('The request dialog has not loaded yet');
  return /** @type {any} */ (entry.viewModel);
}

/** Runs a request through the dialog; the outcome is recorded unless the caller gives its own callbacks. */
function show(options) {
  requestDialog().show({
    success: (reply) => record('success', reply),
    error: (replyText) => record('error', replyText),
    ...options,
  });
}

function pingUrl() {
  return qen.App.url('/mains/diagnosis/ping');
}

window.demo = { show, outcomes, pingUrl, url: (path) => qen.App.url(path) };

runButton.addEventListener('click', () => {
  show({ url: pingUrl(), title: 'Checking the service', successTitle: 'The service answered' });
});

loader.setLoadedCallback(() => {
  runButton.disabled = false;
  document.body.dataset.loaded = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
