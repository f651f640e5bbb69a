// @ts-check
// Stand-in staff page that mounts the text and upload dialogs once and opens them
// from its buttons, reaching the system only through its globals.
const loader = ko.componentLoader;

// The server writes the page's anti-forgery token into every staff page.
qen.App.CsrfToken = 'standin-page-token';

loader.addComponent('mains/shared/resultPanel', {
  root: true,
  params: { Title: 'Dialogs', Body: '<p>The dialogs below are mounted once and shared by every caller.</p>' },
});
loader.addComponent('mains/edit/textArea', { dialog: true });
loader.addComponent('mains/edit/uploadDialog', { dialog: true, params: { Message: 'Select file to upload' } });
loader.addComponent('mains/edit/typeAhead');

// A picked person in the key-pair form: the key comes only from a picked row.
const PersonKey = ko.observable();
const PersonName = ko.observable('');
ko.applyBindings(
  {
    PersonKey,
    PersonName,
    Person: {
      Name: 'person',
      Placeholder: 'Find a person',
      Url: '/mains/diagnosis/suggest',
      Template: 2,
      HoundLength: 2,
      value: PersonKey,
      display: PersonName,
      ref: new loader.Reference(),
    },
  },
  /** @type {HTMLElement} */ (document.getElementById('suggestion-form')),
);

/** @type {{ kind: string, value: unknown }[]} */
const outcomes = [];
const outcomeView = /** @type {HTMLOutputElement} */ (document.getElementById('demo-outcome'));
const editButton = /** @type {HTMLButtonElement} */ (document.getElementById('edit-text'));
const uploadButton = /** @type {HTMLButtonElement} */ (document.getElementById('upload-file'));

/**
 * @param {string} kind
 * @param {unknown} value
 */
function record(kind, value) {
  outcomes.push({ kind, value });
  outcomeView.textContent = value === undefined ? `${kind}: cancelled` : `${kind}: ${JSON.stringify(value)}`;
}

/**
 * The mounted dialog's view model, found through its entry.
 * @param {string} name
 * @returns {any}
 */
function dialog(name) {
  const entry = loader.components().find((e) => e.name === name);
  if (!entry || !entry.viewModel) throw new Error(`The ${name} dialog has not loaded yet`);
  return entry.viewModel;
}

/** @param {Record<string, unknown>} [options] */
function editText(options = {}) {
  dialog('text-area').show({
    Url: qen.App.url('/mains/diagnosis/echo/additional-information'),
    ModalTitle: 'Additional information',
    Label: 'Additional information',
    SubmitText: 'Save',
    Edit: true,
    Text: 'Prefers morning calls.',
    Callback: (/** @type {unknown} */ outcome) => record('text', outcome),
    BuildPost: (/** @type {{ Text: () => string }} */ d) => ({ PatientId: 12, AdditionalInformation: d.Text }),
    ...options,
  });
}

/** @param {Record<string, unknown>} [options] */
function uploadFile(options = {}) {
  dialog('upload-dialog').uploadDialog({
    Url: qen.App.url('/mains/upload/check/demo'),
    ModalTitle: 'Import patients',
    SubmitText: 'Import',
    Accept: 'text/csv',
    Callback: (/** @type {unknown} */ reply) => record('upload', reply),
    ...options,
  });
}

window.demo = { editText, uploadFile, outcomes, url: (path) => qen.App.url(path) };

editButton.addEventListener('click', () => editText());
uploadButton.addEventListener('click', () => uploadFile());

loader.setLoadedCallback(() => {
  editButton.disabled = false;
  uploadButton.disabled = false;
  document.body.dataset.loaded = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));

export {};
