// @ts-check
// Stand-in for the server's forgot-password page: it registers the page component as its root.
const loader = ko.componentLoader;

loader.addComponent('mains/password/forgotPasswordPage', { root: true });

loader.setLoadedCallback(() => {
  document.body.dataset.loaded = 'true';
});
loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));

export {};
