// @ts-check
// The page a notification e-mail links to (?token=...): the service finds the
// account by the link's token and passes its model, with the token, to the
// unsubscribe page.
const loader = ko.componentLoader;
const token = new URLSearchParams(window.location.search).get('token') || 'link-staff-152';
const page = /** @type {HTMLElement} */ (document.getElementById('page'));

async function start() {
  const reply = await fetch(qen.App.url(`/mains/account/unsubscribeModel?token=${encodeURIComponent(token)}`));
  if (!reply.ok) {
    page.textContent = await reply.text();
    return;
  }
  const model = await reply.json();
  loader.addComponent('mains/account/unsubscribe', { root: true, params: { AccountModel: model } });
  loader.addComponent('mains/account/emailPanel');
  loader.addComponent('mains/shared/resultPanel');
  loader.addComponent('mains/edit/timeOfDay');
  loader.setLoadedCallback(() => {
    document.body.dataset.loaded = 'true';
  });
  loader.bindPageLoader(page);
}

void start();

export {};
