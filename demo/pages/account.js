// @ts-check
// The stand-in's "My Account" page. As the service's own page does, it signs
// the visitor in (here: a session cookie naming a demo account), supplies the
// anti-forgery token and the layout values, registers the account page and
// the components it embeds, mounts the request dialog once and passes the
// account model as the root's params.
const loader = ko.componentLoader;
const query = new URLSearchParams(window.location.search);
const account = query.get('as') || 'patient';
// "?session=<name>" keeps this visit's changes apart from other visitors' (browser tests side by side).
const session = query.get('session') ? `.${query.get('session')}` : '';
document.cookie = `standin-account=${encodeURIComponent(account + session)}; path=/; SameSite=Strict`;

qen.App.CsrfToken = 'standin-csrf-7d1f';
qen.Layout = { IsAuthenticated: true, IsNurse: account === 'nurse' };
const continueButton = /** @type {HTMLButtonElement} */ (document.getElementById('page-timeout-continue'));
continueButton.addEventListener('click', () => qen.Timeout.handleContinueClick());

const page = /** @type {HTMLElement} */ (document.getElementById('page'));

async function start() {
  const reply = await fetch(qen.App.url('/mains/account/accountModel'), { credentials: 'same-origin' });
  if (!reply.ok) {
    page.textContent = `The account could not be loaded (${reply.status}).`;
    return;
  }
  const model = await reply.json();
  loader.addComponent('mains/account/accountPage', { root: true, params: { AccountModel: model } });
  for (const path of [
    'mains/account/userNamePanel',
    'mains/account/emailPanel',
    'mains/account/preferencePanel',
    'mains/password/passwordPanel',
    'mains/account/appSettingsPanel',
    'mains/account/uploadProfile',
    'mains/account/cropProfile',
    'mains/edit/timeOfDay',
  ]) {
    loader.addComponent(path);
  }
  loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
  // The account page is the root with no loaded callback of the page's own: the loader calls its handleOnLoaded.
  loader.loading.subscribe((loading) => {
    if (!loading) document.body.dataset.loaded = 'true';
  });
  loader.bindPageLoader(page);
}

void start();

export {};
