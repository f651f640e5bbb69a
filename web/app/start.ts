/**
 * Starts the older shell on a page: activates its router, puts the shell's
 * view into the host element, binds it and tells the shell its view is in
 * place. The page registers the route modules' page components and its
 * dialogs with the component loader first.
 */
import ko from '../scripts/ko';
import shell, { type Shell } from './main';
import template from './main.html?raw';

export async function startShell(host: HTMLElement): Promise<Shell> {
  await shell.activate();
  host.innerHTML = template;
  ko.applyBindings(shell, host);
  const view = host.firstElementChild ?? host;
  shell.compositionComplete(view, host);
  return shell;
}
