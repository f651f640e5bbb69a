/**
 * The service bases the about page's hidden chooser offers, in their order:
 * the production base, four demonstration, six development and four
 * quality-assurance servers, all over HTTPS, and, in a development build
 * only, a local server over plain HTTP. The demo build points every entry at
 * the stand-in on the page's own origin, each under a path of its own, so
 * that switching between them can be tried there. Pure, so that the build's
 * content security policy names the same servers.
 */
export const SERVER_NAMES = [
  'demo-1', 'demo-2', 'demo-3', 'demo-4',
  'dev-1', 'dev-2', 'dev-3', 'dev-4', 'dev-5', 'dev-6',
  'qa-1', 'qa-2', 'qa-3', 'qa-4',
] as const;

export const LOCAL_DEVELOPMENT_BASE = 'http://localhost:5000';
/** Where the stand-in answers for a named server: the page's origin, then this prefix and the name. */
export const STAND_IN_SERVER_PREFIX = '/servers/';

export interface ChoiceBuild {
  production: string;
  /** The service domain the named servers live under. */
  domain: string;
  /** The demo build: the stand-in stands in for every server. */
  standIn: boolean;
  development: boolean;
}

export function serverChoices(build: ChoiceBuild): string[] {
  const named = SERVER_NAMES.map((name) =>
    build.standIn ? `${build.production}${STAND_IN_SERVER_PREFIX}${name}` : `https://${name}.${build.domain}`,
  );
  const choices = [build.production, ...named];
  if (build.development) choices.push(LOCAL_DEVELOPMENT_BASE);
  return choices;
}
