// Stand-in host page of the care dashboard: it fetches the page model the
// service would embed, registers the dashboard page as its root with the
// components its templates embed, mounts its dialogs once and binds the page.
// "?patients=10000" asks the stand-in for a clinic of that size.
const App = qen.App;
App.setVersion('2.0.2065.0');
App.updateCredentials('nurse.demo', 'Demo2027a');
App.CsrfToken = 'stand-in-csrf-token';
qen.Layout = { IsAuthenticated: true, IsNurse: true };

const size = new URLSearchParams(location.search).get('patients');
const query = size && /^\d+$/.test(size) ? `?patients=${size}` : '';
const reply = await fetch(App.url(`/clients/dashboard/pageModel${query}`), { headers: App.ajaxHeader() });
const model = await reply.json();

const loader = ko.componentLoader;
loader.addComponent('clients/dashboard/dashboardPage', { root: true, params: { DashboardModel: model } });
for (const path of ['clients/dashboard/dashboardList']) {
  loader.addComponent(path);
}
loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
loader.setLoadedCallback((done) => {
  done.root().viewModel.handleOnLoaded(done);
  document.body.dataset.ready = 'true';
});
loader.bindPageLoader(document.getElementById('page'));
