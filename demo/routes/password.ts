/**
 * The web site's password recovery: the forgot-password page and its reset
 * post. The reply never tells whether the user name exists, so a stranger
 * cannot probe for accounts; the site's page addresses lead to the stand-in
 * host pages.
 */
import { Hono } from 'hono';
import type { StandInArea } from '../area.ts';

/** User names whose reset was asked for, newest last; tests read it. */
let resetRequests: string[] = [];

export function passwordResetRequests(): readonly string[] {
  return resetRequests;
}

export const passwordArea: StandInArea = {
  name: 'password',
  reset() {
    resetRequests = [];
  },
  routes() {
    return new Hono();
  },
};

/** Bare paths of the web site, outside the versioned server base. */
export function passwordSiteRoutes(): Hono {
  const site = new Hono();
  site.get('/mains/password/forgotPassword', (c) => c.redirect('/demo/forgotPassword.html'));
  site.get('/mains/login/index', (c) => c.redirect('/demo/login.html'));
  site.post('/mains/password/resetPassword', async (c) => {
    const form = await c.req.parseBody();
    resetRequests.push(typeof form.userName === 'string' ? form.userName : '');
    return c.json({});
  });
  return site;
}
