/**
 * The older shell's router: routes with optional parameters mapped to route
 * modules, a navigation model whose entries say whether they are active, and
 * navigation with "replace" and "trigger", over the browser's History API.
 * Routes live in the address's fragment ("#home", "#answer/Due"), so the
 * shell's page needs nothing of the server.
 */
import ko from '../../scripts/ko';
import { log } from '../../scripts/platform/log';

/** A route module: what the view area shows for a route. */
export interface RouteModule {
  /** The page component the view area shows. */
  componentName: string;
  /** The component's params for the route's parameters. */
  params?(routeParams: string[]): Record<string, unknown>;
  /** Called with the route's parameters each time the route becomes active. */
  activate?(...routeParams: string[]): void;
}

export interface RouteConfig {
  /** A pattern: "" for the start, "name", ":param" for a parameter, "(/:param)" for an optional one. */
  route: string;
  moduleId: string;
  /** The route's place in the navigation model (from 0), or nothing when it has none. */
  nav?: number;
  title?: string;
}

export interface NavigationEntry extends RouteConfig {
  /** The fragment that leads to the route. */
  hash: string;
  isActive: ko.PureComputed<boolean>;
}

export interface NavigateOptions {
  /** Replaces the current history entry instead of adding one. */
  replace?: boolean;
  /** Activates the route; false only changes the address. Default true. */
  trigger?: boolean;
}

/** What the view area shows: the active route's module with its params. */
export interface ActiveItem {
  moduleId: string;
  componentName: string;
  params: Record<string, unknown>;
  routeParams: string[];
}

export type ModuleLoader = (moduleId: string) => RouteModule | undefined;

interface CompiledRoute {
  config: RouteConfig;
  pattern: RegExp;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}|[\]\\]/g, '\\$&');
}

/** "answer(/:message)" matches "answer" and "answer/Due" and gives ["Due"] or []. */
export function compileRoute(route: string): RegExp {
  let source = '';
  let rest = route;
  while (rest.length > 0) {
    const optional = /^\(([^)]*)\)/.exec(rest);
    if (optional) {
      source += `(?:${compileSegment(optional[1] ?? '')})?`;
      rest = rest.slice(optional[0].length);
      continue;
    }
    const next = rest.indexOf('(');
    const plain = next === -1 ? rest : rest.slice(0, next);
    source += compileSegment(plain);
    rest = next === -1 ? '' : rest.slice(next);
  }
  return new RegExp(`^${source}$`);
}

function compileSegment(segment: string): string {
  return segment
    .split(/(:[A-Za-z_]\w*|\*[A-Za-z_]\w*)/)
    .map((part) => {
      if (part.startsWith(':')) return '([^/?#]+)';
      if (part.startsWith('*')) return '(.*?)';
      return escapeRegExp(part);
    })
    .join('');
}

/** The route of an address's fragment: "#answer/Due" gives "answer/Due". */
export function fragmentOf(hash: string): string {
  const fragment = hash.startsWith('#') ? hash.slice(1) : hash;
  return fragment.startsWith('/') ? fragment.slice(1) : fragment;
}

export class Router {
  readonly routes: RouteConfig[] = [];
  readonly navigationModel = ko.observableArray<NavigationEntry>([]);
  readonly activeItem = ko.observable<ActiveItem | undefined>();
  /** The route pattern that is active. */
  readonly activeRoute = ko.observable<string | undefined>();
  readonly isNavigating = ko.observable(false);

  #compiled: CompiledRoute[] = [];
  readonly #loadModule: ModuleLoader;
  #listening = false;
  #navigations = 0;
  readonly #handlePopState = (): void => {
    this.#activateFragment(fragmentOf(window.location.hash));
  };

  constructor(loadModule: ModuleLoader) {
    this.#loadModule = loadModule;
  }

  map(routes: RouteConfig[]): Router {
    for (const config of routes) {
      this.routes.push(config);
      this.#compiled.push({ config, pattern: compileRoute(config.route) });
    }
    return this;
  }

  /** Lists the routes with a navigation place, in the order of their places. */
  buildNavigationModel(): Router {
    const entries = this.routes
      .filter((config) => config.nav !== undefined)
      .sort((a, b) => (a.nav ?? 0) - (b.nav ?? 0))
      .map((config) => ({
        ...config,
        hash: `#${config.route}`,
        isActive: ko.pureComputed(() => this.activeRoute() === config.route),
      }));
    this.navigationModel(entries);
    return this;
  }

  /** Starts following the address: activates the current fragment's route. */
  activate(): Promise<boolean> {
    if (!this.#listening) {
      window.addEventListener('popstate', this.#handlePopState);
      this.#listening = true;
    }
    return Promise.resolve(this.#activateFragment(fragmentOf(window.location.hash)));
  }

  deactivate(): void {
    window.removeEventListener('popstate', this.#handlePopState);
    this.#listening = false;
  }

  /** Goes to a fragment; false when no route matches it. */
  navigate(fragment: string, options: NavigateOptions = {}): boolean {
    const target = fragmentOf(fragment);
    const matched = this.#match(target);
    if (!matched || !this.#loadModule(matched.config.moduleId)) {
      // The address stays where it was, so going back leads where the user was.
      log.info(`No route for ${target}`);
      return false;
    }
    const address = `${window.location.pathname}${window.location.search}#${target}`;
    if (options.replace) window.history.replaceState(window.history.state, '', address);
    else window.history.pushState(null, '', address);
    if (options.trigger === false) return true;
    return this.#activateFragment(target);
  }

  #match(fragment: string): { config: RouteConfig; routeParams: string[] } | undefined {
    for (const { config, pattern } of this.#compiled) {
      const found = pattern.exec(fragment);
      if (found) {
        const routeParams = found.slice(1).filter((value): value is string => value !== undefined).map(decodeURIComponent);
        return { config, routeParams };
      }
    }
    return undefined;
  }

  #activateFragment(fragment: string): boolean {
    const matched = this.#match(fragment);
    if (!matched) {
      log.info(`Route not found: ${fragment}`);
      return false;
    }
    const module = this.#loadModule(matched.config.moduleId);
    if (!module) {
      log.info(`No module ${matched.config.moduleId} for route ${matched.config.route}`);
      return false;
    }
    const navigation = ++this.#navigations;
    this.isNavigating(true);
    try {
      module.activate?.(...matched.routeParams);
      // A module that sent the router elsewhere while activating has been replaced.
      if (navigation !== this.#navigations) return true;
      this.activeRoute(matched.config.route);
      this.activeItem({
        moduleId: matched.config.moduleId,
        componentName: module.componentName,
        params: module.params?.(matched.routeParams) ?? {},
        routeParams: matched.routeParams,
      });
    } finally {
      this.isNavigating(false);
    }
    return true;
  }
}
