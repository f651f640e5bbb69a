// @ts-check
// Stand-in for the patient web site's welcome and instructions pages. The server
// would write the signed-in patient's record into the page; the stand-in reads it
// from the patient endpoints as one of the demo patients (?patient=..., default
// the one with answers pending).
const loader = ko.componentLoader;
const query = new URLSearchParams(window.location.search);
const patient = query.get('patient') ?? 'pending.demo';
const view = query.get('view') === 'instructions' ? 'instructions' : 'welcome';
const DEMO_PATIENT_PASSWORD = 'Demo2027a';

for (const link of document.querySelectorAll('nav a')) {
  if (!(link instanceof HTMLAnchorElement)) continue;
  const address = new URL(link.href);
  address.searchParams.set('patient', patient);
  link.href = `${address.pathname}${address.search}`;
}

/** @param {Record<string, unknown>} params */
function start(params) {
  if (view === 'instructions') {
    loader.addComponent('patients/splash/instructionsPage', { root: true, params });
  } else {
    loader.addComponent('patients/splash/splashPage', { root: true, params });
    try {
      loader.addComponent('patients/careTeam/requestContact', { dialog: true });
    } catch (error) {
      // The request-a-call dialog comes with the care-team screens; without them the link has nothing to open.
      console.warn(String(error));
    }
  }
  loader.setLoadedCallback(() => {
    document.body.dataset.loaded = 'true';
  });
  loader.bindPageLoader(/** @type {HTMLElement} */ (document.getElementById('page')));
}

qen.App.setVersion('2.0.2065.0');
qen.App.updateCredentials(patient, DEMO_PATIENT_PASSWORD);
const pageElement = /** @type {HTMLElement} */ (document.getElementById('page'));
qen.App.ajaxGet({
  apiUrl: view === 'instructions' ? '/appsplash/instructions' : '/appsplash/today',
  success: (reply) => start(view === 'instructions' ? { InstructionsModel: reply } : { SplashDto: reply.SplashDto }),
  error: (failure) => {
    pageElement.textContent = `Could not load the page (${failure.status}).`;
  },
});

export {};
