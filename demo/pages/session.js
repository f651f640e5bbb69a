// @ts-check
// Stand-in for a signed-in page of the web site: the server tells the page that
// its user is signed in, and the page's warning dialog continues the session.
qen.Layout = { IsAuthenticated: true, IsNurse: true };

const continueButton = /** @type {HTMLButtonElement} */ (document.getElementById('page-timeout-continue'));
continueButton.addEventListener('click', () => qen.Timeout.handleContinueClick());

// Unsaved typing makes the page ask before it is left, as staff pages do.
const note = /** @type {HTMLTextAreaElement} */ (document.getElementById('note'));
note.addEventListener('input', () => {
  window.onbeforeunload = (event) => {
    event.preventDefault();
    return 'You have unsaved changes.';
  };
});
document.body.dataset.loaded = 'true';

export {};
