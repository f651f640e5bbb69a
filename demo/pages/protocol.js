// @ts-check
// Stand-in host page of one protocol's detail ("?questionSetId=" names it;
// "?questions=" sets the size of the stand-in's question bank, "?hasEdit=false"
// shows it read-only). The page acts for the detail as the protocol list does:
// a change replaces the detail, a deletion shows its message, and "New protocol"
// opens the protocol dialog's add path. It registers the components the
// detail's templates embed and mounts the question dialogs once.
import { demoStaff } from './people.js';

const App = qen.App;
const [nurse] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(nurse.UserName, nurse.Password);
App.CsrfToken = 'stand-in-csrf-token';

const query = new URLSearchParams(location.search);
const questionSetId = Number(query.get('questionSetId')) || 1;
const size = query.get('questions');
const sizeQuery = size && /^\d+$/.test(size) ? `&questions=${size}` : '';
const reply = await fetch(App.url(`/clients/question/pageModel?questionSetId=${questionSetId}${sizeQuery}`), { headers: App.ajaxHeader() });
const model = await reply.json();
model.HasEdit = query.get('hasEdit') !== 'false';

/** @type {any[]} */
const rows = model.QuestionSetList;
const shown = rows.find((row) => row.QuestionSetId === questionSetId);
const Detail = ko.observable(shown?.Detail ?? { QuestionSetId: 0, Name: '', RelationGroups: [] });
const pageAlert = /** @type {HTMLElement} */ (document.getElementById('page-alert'));

/** @param {string} message */
function notify(message) {
  wek.Alert.show({ selector: pageAlert, message, alertType: 'alert-warning', autoHide: true });
}

/** @param {{ Edit: boolean, Record: any } | undefined} result */
function modifyCallback(result) {
  if (!result) return;
  const record = result.Record;
  if (record.Detail) Detail(record.Detail);
  if (!result.Edit) history.replaceState(null, '', `?questionSetId=${record.QuestionSetId}`);
}

/** @param {{ Name: string }} detail */
function deleteCallback(detail) {
  Detail({ QuestionSetId: 0, Name: '', RelationGroups: [] });
  notify(`Deleted question set: ${detail.Name}`);
}

const loader = ko.componentLoader;
loader.addComponent('clients/question/questionSetDetail', {
  root: true,
  params: { QuestionModel: model, Detail, modifyCallback, deleteCallback },
});
loader.addComponent('clients/question/findQuestion');
loader.addComponent('patients/answer/answerPreview');
for (const path of ['mains/shared/ajaxComponent', 'clients/question/questionModify', 'clients/question/questionSetModify', 'clients/question/importQuestionGroup']) {
  loader.addComponent(path, { dialog: true });
}

/**
 * A mounted dialog's view model.
 * @param {string} name
 * @returns {any}
 */
function dialog(name) {
  return loader.components().find((entry) => entry.name === name)?.viewModel;
}

const newButton = /** @type {HTMLButtonElement} */ (document.getElementById('new-protocol'));
newButton.addEventListener('click', () => dialog('question-set-modify').addQuestionSet(modifyCallback));

window.demo = { Detail, dialog };

loader.setLoadedCallback(() => {
  newButton.disabled = false;
  document.body.dataset.ready = 'true';
});
// Marked for the benchmark: the detail's first drawing starts here, its record at hand.
performance.mark('protocol-bind');
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
