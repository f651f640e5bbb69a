// @ts-check
// Stand-in host page of the question page, also served at the service's own
// addresses of that page ("/clients/question" on the application base and bare).
// It asks the stand-in for the page model the server would build from the
// address's query (ViewMode, QuestionSetId, QuestionGroupId), registers the
// question page as its root with the components its templates embed, mounts
// the dialogs of question authoring once and binds the page.
// "?rights=none" signs in a user without the edit and import rights;
// "?protocols=2000" grows the protocol list.
import { demoStaff } from './people.js';

const App = qen.App;
const [nurse] = demoStaff;
App.setVersion('2.0.2065.0');
App.updateCredentials(nurse.UserName, nurse.Password);
// The server writes the page's anti-forgery token into every staff page.
App.CsrfToken = 'standin-page-token';

const PASSED = ['ViewMode', 'QuestionSetId', 'QuestionGroupId', 'rights', 'protocols'];
const asked = new URLSearchParams(location.search);
const query = new URLSearchParams();
for (const key of PASSED) {
  const value = asked.get(key);
  if (value !== null) query.set(key, value);
}
const reply = await fetch(App.url(`/clients/questionPage/pageModel?${query}`), { headers: App.ajaxHeader() });
const model = await reply.json();

const loader = ko.componentLoader;
loader.addComponent('clients/question/questionPage', { root: true, params: { QuestionModel: model } });
const embedded = [
  'clients/question/questionSet',
  'clients/question/questionSetDetail',
  'clients/question/questionGroup',
  'clients/question/questionGroupDetail',
  'clients/question/findQuestion',
  'patients/answer/answerPreview',
  'patients/answer/answerList',
  'patients/answer/answerEntry',
];
const dialogs = [
  'mains/shared/ajaxComponent',
  'clients/question/questionModify',
  'clients/question/questionSetModify',
  'clients/question/importQuestionGroup',
  'clients/question/questionGroupModify',
  'clients/question/questionGroupOrder',
  'clients/question/questionScheduleModify',
  'clients/question/questionPreview',
  'mains/edit/uploadDialog',
];
for (const path of embedded) loader.addComponent(path);
for (const path of dialogs) loader.addComponent(path, { dialog: true });
loader.setLoadedCallback(() => {
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
