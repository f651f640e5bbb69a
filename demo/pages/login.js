// @ts-check
// Stand-in for the server's sign-in page: the server would write the page model
// into the page; here it is built from the page's query keys, as the server does.
const loader = ko.componentLoader;
const query = new URLSearchParams(window.location.search);

/** @type {import('../../web/scripts/api/login').LoginModel} */
const loginModel = {
  UserName: '',
  RememberMe: false,
  ReturnUrl: query.get('returnUrl') ?? '',
  WarnMessage: query.get('sessionEnded') === 'true' ? 'Your session has ended. Please sign in again.' : null,
  ErrorMessage: null,
  DeviceType: 'Browser',
};

loader.addComponent('mains/login/loginView', { root: true, params: { LoginModel: loginModel } });
loader.addComponent('mains/login/loginPanel');
loader.addComponent('mains/password/passwordPanel');


loader.setLoadedCallback(() => {
  document.body.dataset.loaded = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));

export {};
