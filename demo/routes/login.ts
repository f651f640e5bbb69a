/**
 * "/mains/login/": the web site's sign-in and its session, and the password
 * change that a sign-in may demand first ("/mains/password/modifyPassword").
 * The users are the clinic's staff users with the passwords and account
 * states of the store (`demo/store/webSignIns.ts`): a locked or disabled user
 * is refused, one whose password was reset must choose a new one. The
 * sign-in page itself is the stand-in host page /demo/login.html; the
 * server's sign-in address sends the browser there with the page's query keys.
 */
import { Hono, type Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import type { StandInArea } from '../area.ts';
import { jsonBody } from '../jsonBody.ts';
import { clinic } from '../store/clinicStore.ts';
import { DEMO_PASSWORD, type WebPassword } from '../store/webSignIns.ts';
import { webUsers, type WebUser } from '../store/webUsers.ts';
import type { ChangePasswordDemand, LoginFormFields, LoginPageQuery } from '../../web/scripts/api/login.ts';
import type { PasswordChangeDto } from '../../web/scripts/api/password.ts';

export const SESSION_COOKIE = 'standin-session';
/** The page a sign-in without a return address continues to. */
export const SIGNED_IN_PAGE = '/demo/session.html';
export const REFUSED_TEXT = 'The user name or password is incorrect.';
const LOCKED_TEXT = 'This account is locked. Ask an administrator to unlock it.';
const DISABLED_TEXT = 'This account is disabled.';

function passwordOf(user: WebUser): WebPassword {
  return clinic().webSignIns.passwords.get(user.ClientAccountUserId) ?? { Password: DEMO_PASSWORD, MustChange: false };
}

/** The user the credentials name, when they are right. */
function credited(userName: string, password: string): WebUser | undefined {
  const user = webUsers().find((entry) => entry.UserName.toLowerCase() === userName.toLowerCase());
  return user && passwordOf(user).Password === password ? user : undefined;
}

/** Why a user with the right password is still refused: a lock or a disabled account. */
function refusal(user: WebUser): string | undefined {
  if (user.IsLockedOut) return LOCKED_TEXT;
  if (!user.IsApproved) return DISABLED_TEXT;
  return undefined;
}

function formText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function startSession(c: Context, user: WebUser): void {
  const id = crypto.randomUUID();
  clinic().webSignIns.sessions.set(id, user.ClientAccountUserId);
  setCookie(c, SESSION_COOKIE, id, { path: '/', httpOnly: true, sameSite: 'Lax' });
}

/** The user name of the request's session, when it has one. */
export function sessionUser(c: Context): string | undefined {
  const id = getCookie(c, SESSION_COOKIE);
  const userId = id === undefined ? undefined : clinic().webSignIns.sessions.get(id);
  return webUsers().find((user) => user.ClientAccountUserId === userId)?.UserName;
}

function routes(): Hono {
  const routes = new Hono();

  routes.get('/mains/login/index', (c) => {
    const query: LoginPageQuery = {};
    const sessionEnded = c.req.query('sessionEnded');
    const returnUrl = c.req.query('returnUrl');
    if (sessionEnded !== undefined) query.sessionEnded = sessionEnded;
    if (returnUrl !== undefined) query.returnUrl = returnUrl;
    const search = new URLSearchParams(query as Record<string, string>).toString();
    return c.redirect(`/demo/login.html${search === '' ? '' : `?${search}`}`, 302);
  });

  routes.post('/mains/login/index', async (c) => {
    const form = await c.req.parseBody();
    const fields: LoginFormFields = {
      userName: formText(form.userName),
      password: formText(form.password),
      rememberMe: formText(form.rememberMe),
      returnUrl: formText(form.returnUrl),
    };
    const user = credited(fields.userName, fields.password);
    if (!user) return c.text(REFUSED_TEXT, 400);
    const refused = refusal(user);
    if (refused) return c.text(refused, 400);
    if (passwordOf(user).MustChange) {
      const demand: ChangePasswordDemand = { ChangePassword: true };
      return c.json(demand);
    }
    startSession(c, user);
    // The server answers with the address to continue to; the client decides whether to follow it.
    return c.text(fields.returnUrl === '' ? SIGNED_IN_PAGE : fields.returnUrl);
  });

  routes.get('/mains/login/continueSession', (c) => {
    if (!sessionUser(c)) return c.text('The session has ended.', 401);
    c.header('Cache-Control', 'no-store');
    return c.text('');
  });

  routes.post('/mains/password/modifyPassword', async (c) => {
    const change = await jsonBody<PasswordChangeDto>(c);
    const user = credited(change.UserName ?? '', change.OldPassword ?? '');
    if (!user) return c.text(REFUSED_TEXT, 400);
    const refused = refusal(user);
    if (refused) return c.text(refused, 400);
    if (!change.NewPassword || change.NewPassword !== change.VerifyPassword) {
      return c.text('The new password and its verification do not match.', 400);
    }
    clinic().webSignIns.passwords.set(user.ClientAccountUserId, { Password: change.NewPassword, MustChange: false });
    startSession(c, user);
    return c.json(change.ReturnUrl ? change.ReturnUrl : SIGNED_IN_PAGE);
  });

  return routes;
}

export const loginArea: StandInArea = {
  name: 'login',
  // The sign-ins and sessions are the clinic's store's, reseeded with it.
  reset() {},
  routes,
};
