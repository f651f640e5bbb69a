// @ts-check
// A page of the patient's web site: the answer panel on today's answer set,
// with the panel's own default paths. The set comes as the page model, which
// the real server writes into the page and the stand-in serves beside it.
const loader = ko.componentLoader;
const received = new URLSearchParams(window.location.search).get('received');

async function start() {
  const reply = await fetch('/__standin/page-models/answering');
  const answerViewDto = await reply.json();
  loader.addComponent('patients/answer/answerPanel', { root: true, params: { AnswerViewDto: answerViewDto } });
  loader.addComponent('patients/answer/answerList');
  loader.addComponent('patients/answer/answerEntry');
  loader.setLoadedCallback(() => {
    document.body.dataset.loaded = 'true';
  });
  loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
}

const receivedView = /** @type {HTMLElement} */ (document.getElementById('received'));
if (received) receivedView.hidden = false;
void start();

export {};
