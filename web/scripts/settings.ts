/**
 * Build settings of the client. Values come from Vite's `VITE_` variables so a
 * deployment (or the demo build, see `.env.demo`) can change them without
 * touching code.
 */
const env = import.meta.env as Record<string, string | undefined>;

/** The value that makes the server base the page's own origin (the stand-in). */
const SAME_ORIGIN = 'same-origin';

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function resolveBase(base: string): string {
  const resolved = base === SAME_ORIGIN ? globalThis.location.origin : base;
  return resolved.replace(/\/+$/, '');
}

export const settings = {
  /** The default server base: the service's production address over HTTPS. */
  productionServerBase: resolveBase(setting('VITE_PRODUCTION_SERVER_BASE', 'https://service.velmora.health')),
  /** A base stored by an older app version still names the former domain; it is carried over. */
  formerServiceDomain: setting('VITE_FORMER_SERVICE_DOMAIN', 'velmora-care.com'),
  currentServiceDomain: setting('VITE_CURRENT_SERVICE_DOMAIN', 'velmora.health'),
  /** The demo build: the stand-in on the page's own origin stands in for every server of the chooser. */
  standInServers: env.VITE_PRODUCTION_SERVER_BASE === SAME_ORIGIN,
  /** A development build's chooser also offers a local server over plain http. */
  developmentBuild: Boolean(import.meta.env.DEV),
};
