/**
 * The older shell's route modules, by the module ids its routes name. Each
 * shows one of the patient app's page components in the shell's view area,
 * with the shell's frame in place of the page frame. A route whose page the
 * shell's page has not registered is not offered.
 */
import ko from '../scripts/ko';
import { Reference } from '../scripts/componentLoader';
import { App } from '../scripts/app/appData';
import type { PageModel } from '../scripts/app/pages';
import type { ModuleLoader, RouteModule } from './plugins/router';
import type { ShellFrame } from './shellFrame';

interface RouteModuleSpec {
  componentName: string;
  /** The route the module is shown on, for the options its page gets. */
  route: string;
  /** Extra params of the page component. */
  extra?: Record<string, unknown>;
  activate?(frame: ShellFrame): void;
}

const SIGNED_IN_ROUTES = new Set(['home', 'answer', 'instructions', 'settings', 'careTeam', 'history', 'alarmSettings']);

const specs: Record<string, RouteModuleSpec> = {
  'app/home': { componentName: 'home-page', route: 'home' },
  'app/instructions': { componentName: 'instructions-page', route: 'instructions', activate: (frame) => frame.loadInstructions() },
  'app/settings': { componentName: 'settings-page', route: 'settings' },
  'app/careTeam': { componentName: 'care-team-page', route: 'careTeam' },
  'app/about': { componentName: 'about-page', route: 'about' },
  'app/signin': { componentName: 'signin-page', route: 'signin' },
  'app/historyView': { componentName: 'history-page', route: 'history' },
  'app/answer': { componentName: 'answer-page', route: 'answer' },
  'app/changePassword': { componentName: 'password-panel', route: 'changePassword', extra: { PostUrl: '/appPassword/modifyPassword' } },
  'app/issue': { componentName: 'issue-page', route: 'issue' },
  'app/unsupportedVersion': { componentName: 'unsupported-page', route: 'unsupportedVersion' },
  'app/alarmSettings': { componentName: 'app-settings-panel', route: 'alarmSettings' },
};

function routeModule(spec: RouteModuleSpec, frame: ShellFrame): RouteModule {
  return {
    componentName: spec.componentName,
    activate() {
      if (SIGNED_IN_ROUTES.has(spec.route) && !App.hasCredentials()) {
        frame.signOut();
        return;
      }
      // Signed in with nothing fetched yet: today's state decides where to go.
      if ((spec.route === 'home' || spec.route === 'answer') && !frame.apiSplashModel) {
        frame.retrieveToday();
        return;
      }
      spec.activate?.(frame);
    },
    params() {
      const ref = new Reference();
      const attached = ref.instance.subscribe((page) => {
        attached.dispose();
        frame.pageShown(spec.route, page as PageModel | undefined);
      });
      return { ref, appFrame: frame, ...spec.extra };
    },
  };
}

export function createRouteModules(frame: ShellFrame): ModuleLoader {
  return (moduleId) => {
    const spec = specs[moduleId];
    if (!spec || !ko.components.isRegistered(spec.componentName)) return undefined;
    return routeModule(spec, frame);
  };
}
