// The page a notification e-mail links to (?token=...): the service finds the
// account by the link's token and passes its model, with the token, to the
// unsubscribe page.
const loader = ko.componentLoader;
const token = new URLSearchParams(location.search).get('token') || 'link-advocate-502';

async function start() {
  const reply = await fetch(qen.App.url(`/mains/account/unsubscribeModel?token=${encodeURIComponent(token)}`));
  if (!reply.ok) {
    document.getElementById('page').textContent = await reply.text();
    return;
  }
  const model = await reply.json();
  loader.addComponent('mains/account/unsubscribe', { root: true, params: { AccountModel: model } });
  loader.addComponent('mains/account/emailPanel');
  loader.addComponent('mains/shared/resultPanel');
  loader.addComponent('mains/edit/timeOfDay');
  loader.bindPageLoader(document.getElementById('page'));
  const ready = setInterval(() => {
    if (loader.loading()) return;
    clearInterval(ready);
    document.body.dataset.loaded = 'true';
  }, 50);
}

start();
