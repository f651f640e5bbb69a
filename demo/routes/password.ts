/**
 * The web site's password recovery: the forgot-password page and its reset
 * post. The reply never tells whether the user name exists, so a stranger
 * cannot probe for accounts; the site's page addresses lead to the stand-in
 * host pages.
 */
import { Hono } from 'hono';

/** Bare paths of the web site, outside the versioned server base. */
export function passwordSiteRoutes(): Hono {
  const site = new Hono();
  site.get('/mains/password/forgotPassword', (c) => c.redirect('/demo/forgotPassword.html'));
  site.get('/mains/login/index', (c) => c.redirect('/demo/login.html'));
  site.post('/mains/password/resetPassword', (c) => c.json({}));
  return site;
}
