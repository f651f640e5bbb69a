/**
 * "/mains/login/": the web site's sign-in and its session, and the password
 * change that a sign-in may demand first ("/mains/password/modifyPassword").
 * The sign-in page itself is the stand-in host page /demo/login.html; the
 * server's sign-in address sends the browser there with the page's query keys.
 */
import { Hono, type Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import type { StandInArea } from '../area.ts';
import { jsonBody } from '../jsonBody.ts';
import { demoStaff } from '../pages/people.js';
import type { ChangePasswordDemand, LoginFormFields, LoginPageQuery } from '../../web/scripts/api/login.ts';
import type { PasswordChangeDto } from '../../web/scripts/api/password.ts';

export const SESSION_COOKIE = 'standin-session';
/** The page a sign-in without a return address continues to. */
export const SIGNED_IN_PAGE = '/demo/session.html';
export const REFUSED_TEXT = 'The user name or password is incorrect.';

interface LoginUser {
  UserName: string;
  Password: string;
  /** The server demands a new password at the next sign-in. */
  MustChangePassword: boolean;
}

interface LoginState {
  users: LoginUser[];
  /** Session id to user name. */
  sessions: Map<string, string>;
}

/** A web user whose next sign-in demands a new password. */
export const EXPIRED_USER = { UserName: 'expired.demo', Password: 'Demo2027a' };

function seed(): LoginState {
  const users = demoStaff.map((user) => ({ UserName: user.UserName, Password: user.Password, MustChangePassword: false }));
  users.push({ ...EXPIRED_USER, MustChangePassword: true });
  return { users, sessions: new Map() };
}

let state = seed();

function formText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function startSession(c: Context, userName: string): void {
  const id = crypto.randomUUID();
  state.sessions.set(id, userName);
  setCookie(c, SESSION_COOKIE, id, { path: '/', httpOnly: true, sameSite: 'Lax' });
}

/** The user name of the request's session, when it has one. */
export function sessionUser(c: Context): string | undefined {
  const id = getCookie(c, SESSION_COOKIE);
  return id === undefined ? undefined : state.sessions.get(id);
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
    const user = state.users.find((u) => u.UserName === fields.userName && u.Password === fields.password);
    if (!user) return c.text(REFUSED_TEXT, 400);
    if (user.MustChangePassword) {
      const demand: ChangePasswordDemand = { ChangePassword: true };
      return c.json(demand);
    }
    startSession(c, user.UserName);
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
    const user = state.users.find((u) => u.UserName === change.UserName && u.Password === change.OldPassword);
    if (!user) return c.text(REFUSED_TEXT, 400);
    if (!change.NewPassword || change.NewPassword !== change.VerifyPassword) {
      return c.text('The new password and its verification do not match.', 400);
    }
    user.Password = change.NewPassword;
    user.MustChangePassword = false;
    startSession(c, user.UserName);
    return c.json(change.ReturnUrl ? change.ReturnUrl : SIGNED_IN_PAGE);
  });

  return routes;
}

export const loginArea: StandInArea = {
  name: 'login',
  reset() {
    state = seed();
  },
  routes,
};
