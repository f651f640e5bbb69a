/**
 * The older shell's route modules, by the module ids its routes name. Each
 * shows one of the patient app's page components in the shell's view area.
 */
import type { RouteModule } from './plugins/router';

const routeModules: Record<string, RouteModule> = {};

export function loadRouteModule(moduleId: string): RouteModule | undefined {
  return routeModules[moduleId];
}
