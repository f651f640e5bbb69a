/*
 * Checks how the sign-in panel reads a reply and acts on it, from form submit to navigation, error
 * alert or password-change callback. `readLoginReply` is tested as a plain function; the panel
 * cases mount the real template, call `attached`, and where needed submit against a fake network.
 * Navigation is replaced by a spy that fills `visited`, so an empty list means the page was not
 * left. Both `network` and `visited` are renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import type { LoginModel } from '../../api/login';
import { LoginPanel, UNREADABLE_REPLY, readLoginReply, template } from './loginPanel';
import { navigation } from './returnAddress';
import { settle } from '../../../../tests/support/settle';
import { mountView } from '../../../../tests/support/dialogView';

const SIGN_IN = App.url('/mains/login/index');
let network: FakeNetwork;
let visited: string[];

/**
 * `extra` is spread last, so a case can override a default as well as add a message.
 */
function model(extra: Partial<LoginModel> = {}): LoginModel {
  return { UserName: 'nurse.demo', RememberMe: true, ReturnUrl: '/clients/dashboard', DeviceType: 'Browser', ...extra };
}

function mount(panel: LoginPanel): HTMLElement {
  const host = mountView(panel, template, false);
  return host;
}

function alertBox(host: HTMLElement): HTMLElement {
  return host.querySelector('.alert') as HTMLElement;
}

/**
 * Calls the submit handler directly rather than raising a browser event, then waits so the reply
 * is handled before the assertions run.
 */
async function submit(host: HTMLElement, panel: LoginPanel): Promise<void> {
  panel.handleFormSubmit(host.querySelector('form') as HTMLFormElement);
  await settle();
}

beforeEach(() => {
  network = installFakeFetch();
  visited = [];
  vi.spyOn(navigation, 'assign').mockImplementation((address) => visited.push(address));
});
afterEach(() => {
  network.restore();
  document.body.replaceChildren();
});

describe('readLoginReply', () => {
  // Addresses that lead to another host become `/`. The tab row matters because browsers strip raw
  // tabs from addresses, which would leave a leading `//` and so name another host; encoded as
  // `%09`, the tab keeps it a path. A trailing newline is dropped, while an inner space becomes
  // `%20`.
  it.each<[string, unknown, ReturnType<typeof readLoginReply>]>([
    ['the password-change demand', { ChangePassword: true }, { kind: 'changePassword' }],
    ['an own path', '/clients/dashboard/index', { kind: 'go', address: '/clients/dashboard/index' }],
    ['an outside address', 'https://evil.example/phish', { kind: 'go', address: '/' }],
    ['a protocol-relative address', '//evil.example', { kind: 'go', address: '/' }],
    ['an own path with a space in its query', '/clients/search?q=John Smith\n', { kind: 'go', address: '/clients/search?q=John%20Smith' }],
    ['an own path with a tab that a browser would drop', '/\t/evil.example', { kind: 'go', address: '/%09/evil.example' }],
    ['a record without the demand', { ChangePassword: false }, { kind: 'error', message: UNREADABLE_REPLY }],
    ['an empty text', '', { kind: 'error', message: UNREADABLE_REPLY }],
    ['a page', '<html><body>Sign in</body></html>', { kind: 'error', message: UNREADABLE_REPLY }],
    ['nothing', undefined, { kind: 'error', message: UNREADABLE_REPLY }],
  ])('%s', (_case, reply, expected) => {
    expect(readLoginReply(reply)).toEqual(expected);
  });
});

describe('LoginPanel', () => {
  it.each([
    ['a warning and an error show the warning only', { WarnMessage: 'Your session has ended.', ErrorMessage: 'x' }, 'Your session has ended.', 'alert-warning'],
    ['an error alone shows in the danger style', { ErrorMessage: 'Account locked' }, 'Account locked', 'alert-danger'],
  ])('%s', (_case, extra, text, style) => {
    const panel = new LoginPanel({ ref: new Reference(), LoginModel: model(extra) });
    const host = mount(panel);
    panel.attached(host.firstElementChild as HTMLElement);
    expect(alertBox(host).textContent).toContain(text);
    expect(alertBox(host).classList.contains(style)).toBe(true);
    expect(alertBox(host).querySelector('.title')).toBeNull();
  });

  it('fills the form from the model and leaves the alert hidden without a message', () => {
    const panel = new LoginPanel({ ref: new Reference(), LoginModel: model() });
    const host = mount(panel);
    panel.attached(host.firstElementChild as HTMLElement);
    // The model carries no password, so that field starts empty while the others are taken from
    // it.
    expect([panel.UserName(), panel.Password(), panel.RememberMe(), panel.ReturnUrl()]).toEqual([
      'nurse.demo',
      '',
      true,
      '/clients/dashboard',
    ]);
    expect(alertBox(host).style.display).toBe('none');
  });

  it('posts the form fields URL-encoded without a header of ours and goes to the address of the reply', async () => {
    network.on('POST', SIGN_IN, () => textReply('/clients/dashboard'));
    // Credentials are stored on purpose: with none, the missing `Authorization` header below would
    // prove little.
    App.updateCredentials('stored.user', 'stored');
    const panel = new LoginPanel({ ref: new Reference(), LoginModel: model() });
    const host = mount(panel);
    panel.attached(host.firstElementChild as HTMLElement);
    panel.Password('p&ss word');
    await submit(host, panel);
    const [request] = network.requests;
    // The ampersand must arrive as `%26`, or it would end the password field early; the space
    // becomes `+`, as in form encoding. `DeviceType` from the model is not sent.
    expect(request?.body).toBe('userName=nurse.demo&password=p%26ss+word&rememberMe=true&returnUrl=%2Fclients%2Fdashboard');
    expect(new Headers(request?.headers).get('Authorization')).toBeNull();
    expect(visited).toEqual(['/clients/dashboard']);
    expect(panel.Busy()).toBe(true);
    // `App` is shared by the cases here, so the stored credentials must not carry over.
    App.resetCredentials();
  });

  it('tells the host when the server demands a new password, and stays busy', async () => {
    network.on('POST', SIGN_IN, () => jsonReply({ ChangePassword: true }));
    const ChangePasswordCallback = vi.fn();
    const panel = new LoginPanel({ ref: new Reference(), ChangePasswordCallback, LoginModel: model() });
    const host = mount(panel);
    panel.attached(host.firstElementChild as HTMLElement);
    await submit(host, panel);
    expect(ChangePasswordCallback).toHaveBeenCalledOnce();
    expect(visited).toEqual([]);
    expect(panel.Busy()).toBe(true);
  });

  // One reply fails by its status, 400; the other arrives with 200 but holds markup instead of an
  // address. The refusal's own text is shown, whereas the page's text gives way to the fixed
  // message.
  it.each([
    ['refused credentials', () => textReply('The user name or password is incorrect.', 400), 'Error: The user name or password is incorrect.'],
    ['a reply that is no address', () => textReply('<html>oops</html>', 200, 'text/html'), `Error: ${UNREADABLE_REPLY}`],
  ])('on %s shows the error as text and keeps what was typed', async (_case, reply, shown) => {
    network.on('POST', SIGN_IN, reply);
    const panel = new LoginPanel({ ref: new Reference(), LoginModel: model() });
    const host = mount(panel);
    panel.attached(host.firstElementChild as HTMLElement);
    panel.Password('typed');
    await submit(host, panel);
    // Unlike a successful sign-in or a password-change demand, a failure releases the panel so the
    // user can try again.
    expect(panel.Busy()).toBe(false);
    expect(alertBox(host).textContent).toContain('Failed to submit');
    expect(alertBox(host).textContent).toContain(shown);
    expect([panel.UserName(), panel.Password()]).toEqual(['nurse.demo', 'typed']);
    expect(visited).toEqual([]);
  });

  it('sends one sign-in at a time', async () => {
    network.on('POST', SIGN_IN, () => textReply('/'));
    const panel = new LoginPanel({ ref: new Reference(), LoginModel: model() });
    const host = mount(panel);
    panel.attached(host.firstElementChild as HTMLElement);
    const form = host.querySelector('form') as HTMLFormElement;
    // Both calls run before `settle`, so the second meets a sign-in still under way; the guard has
    // to be in place by the time the first call returns.
    panel.handleFormSubmit(form);
    panel.handleFormSubmit(form);
    await settle();
    expect(network.requests).toHaveLength(1);
  });
});
