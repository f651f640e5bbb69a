/**
 * The component loader, published as `ko.componentLoader`: registers
 * components by module path, holds the page's root component and its dialogs,
 * and keeps the tree of completion references through which it learns that
 * every component of the page has been built and attached.
 *
 * A host page registers its components, then calls `bindPageLoader(element)`:
 * it puts the page loader view ("Loading..." until the tree has completed,
 * then the root and the dialogs) into the element and binds it to the loader.
 */
import { log } from './platform/log';
import ko from './ko';
import pageLoaderTemplate from './pageLoader.html?raw';
import { dashForm } from './wek/text';
import { holdReference, Reference } from './reference';

// Components reach their references through the loader, as they always have.
export { holdReference, Reference } from './reference';
export type { CallbackHandle, CompletedCallback, ReferenceOptions } from './reference';

// Cheap guard for pages that would load this file without the binding framework.
if (typeof ko?.components?.register !== 'function') {
  throw new Error('The binding framework (knockout) must be loaded before the component loader');
}

// ---------------------------------------------------------------------------
// Types shared by every component module

/** The params record of a component: its own reference (to a view model of type `V`) beside the inputs its parent passes. */
export type ComponentParams<T extends object = object, V = unknown> = { ref: Reference<V> } & T;

/** What a component module provides. */
export interface ComponentModule {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  viewModel: new (params: any) => object;
  template: string;
  instance?: ko.Observable<unknown>;
}

export interface AddComponentOptions {
  root?: boolean;
  dialog?: boolean;
  noWait?: boolean;
  params?: Record<string, unknown>;
}

export interface LoaderOptions {
  headLess?: boolean;
  verbose?: boolean;
  loadedCallback?: LoadedCallback;
}

export type LoadedCallback = (loader: ComponentLoader) => void;

/** The loader's record of one registered component. */
export interface ComponentEntry {
  name: string;
  params: Record<string, unknown>;
  path: string;
  isLoaded: boolean;
  noWait: boolean;
  root: boolean;
  viewModel?: object;
}

/** The dash form of the view model's class name; a plain record gives "" and so matches nothing. */
function typeNameOf(viewModel: object): string {
  const prototype: unknown = Object.getPrototypeOf(viewModel);
  if (prototype === null || prototype === Object.prototype) return '';
  const constructorName = (prototype as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof constructorName === 'string' ? dashForm(constructorName) : '';
}

function hideOwnReference(holder: object): void {
  const descriptor = Object.getOwnPropertyDescriptor(holder, 'ref');
  if (descriptor?.enumerable && descriptor.value instanceof Reference) holdReference(holder, descriptor.value);
}

// ---------------------------------------------------------------------------
// Module registry: every module of the client is its own lazily loaded chunk.
// The top-level files, the toolkit, the platform layers and the wire records hold no components,
// nor do the gateway's modules, which every page loads at start and so never apart.

const moduleRegistry = import.meta.glob<ComponentModule>([
  './**/*.ts',
  '!./*.ts',
  '!./wek/**',
  '!./platform/**',
  '!./api/**',
  '!./app/appData.ts',
  '!./app/version.ts',
  '!./app/serverChoices.ts',
  '!./**/*.test.ts',
  '!./**/*.d.ts',
]);

function registryKey(path: string): string {
  return `./${path.replace(/^\/+/, '')}.ts`;
}

interface ModuleConfig {
  modulePath: string;
}

function isModuleConfig(config: unknown): config is ModuleConfig {
  return typeof (config as Partial<ModuleConfig> | null)?.modulePath === 'string';
}

type ViewModelClass = ComponentModule['viewModel'];

/** Builds the view model and takes its `ref` out of its members before anything binds to it. */
function viewModelFactory(viewModel: ViewModelClass): ko.components.ViewModelFactory {
  return {
    createViewModel(params: unknown) {
      const model = new viewModel(params);
      hideOwnReference(model);
      return model;
    },
  };
}

function isComponentModule(module: unknown): module is ComponentModule {
  const candidate = module as Partial<ComponentModule> | null | undefined;
  return typeof candidate?.viewModel === 'function' && typeof candidate.template === 'string';
}

/** What stands in place of a component whose module could not be loaded: the reason, on the page. */
function failedComponent(message: string): ko.components.Config {
  return {
    viewModel: { instance: { message } },
    template: '<div class="alert alert-danger component-load-error" role="alert" data-bind="text: message"></div>',
  };
}

function loadFailed(name: string, path: string, reason: unknown, callback: (definition: ko.components.Component | null) => void): void {
  const message = `Could not load the component ${name} (${path}).`;
  log.error(message, reason);
  componentLoader.reportLoadFailure(message);
  ko.components.defaultLoader.loadComponent?.(name, failedComponent(message), callback);
}

/** Turns a registered module path into the component's view model and template. */
const moduleLoader: ko.components.Loader = {
  loadComponent(name, config, callback) {
    if (!isModuleConfig(config)) {
      callback(null);
      return;
    }
    const path = config.modulePath;
    const importModule = moduleRegistry[registryKey(path)];
    if (!importModule) throw new Error(`No module ${path} for component ${name}`);
    importModule().then(
      (module) => {
        if (!isComponentModule(module)) {
          loadFailed(name, path, 'the module has no viewModel and template', callback);
          return;
        }
        const definition = { viewModel: viewModelFactory(module.viewModel), template: module.template };
        ko.components.defaultLoader.loadComponent?.(name, definition, callback);
      },
      (error: unknown) => loadFailed(name, path, error, callback),
    );
  },
};

const modulePaths = new Map<string, string>();

/** Registers `name` with the binding framework, to be loaded from the module at `path`. */
export function registerModule(name: string, path: string): void {
  const known = modulePaths.get(name);
  if (known === path) return;
  if (known !== undefined) throw new Error(`Component ${name} is already registered from ${known}`);
  if (!moduleRegistry[registryKey(path)]) throw new Error(`No module ${path} for component ${name}`);
  modulePaths.set(name, path);
  ko.components.register(name, { modulePath: path });
}

// ---------------------------------------------------------------------------
// The loader

const LOADER_NAME = 'componentLoader';

export type ModuleRegistrar = (name: string, path: string) => void;

export class ComponentLoader {
  readonly loading = ko.observable(true);
  readonly components = ko.observableArray<ComponentEntry>([]);
  readonly root = ko.observable<ComponentEntry | undefined>();
  readonly dialogs = ko.observableArray<ComponentEntry>([]);
  /** Why the page could not be built (a component module that failed to load); empty while all is well. */
  readonly loadError = ko.observable('');
  readonly ref: Reference;
  private verbose = false;
  private loadedCallback: LoadedCallback | undefined;
  private readonly register: ModuleRegistrar;

  /** `register` hands a component to the binding framework; tests of the bookkeeping replace it. */
  constructor(register: ModuleRegistrar = registerModule) {
    this.register = register;
    this.ref = new Reference(undefined, () => this.verbose).setOptions({
      componentName: LOADER_NAME,
      completedCallback: () => this.endLoading(),
    });
  }

  addComponent(path: string, options?: AddComponentOptions): void {
    const settings = options ?? {};
    settings.params = settings.params ?? {};
    const params = settings.params;
    const name = dashForm(path.slice(path.lastIndexOf('/') + 1));
    this.register(name, path);
    const entry: ComponentEntry = {
      name,
      params,
      path,
      isLoaded: false,
      noWait: Boolean(settings.noWait),
      root: Boolean(settings.root),
    };
    this.components.push(entry);
    if ((settings.root || settings.dialog) && !params.ref) holdReference(params, this.ref.child());
    if (settings.root) this.root(entry);
    else if (settings.dialog) this.dialogs.push(entry);
  }

  onComponentAttached(viewModel: object, ref: Reference): void {
    const name = typeNameOf(viewModel);
    const entries = this.components();
    const entry = name === '' ? undefined : entries.find((e) => e.name === name);
    if (!entry) {
      if (this.verbose && entries.length > 0) log.info(`Component not found. Ignoring attached event for component ${name}`);
      return;
    }
    entry.isLoaded = true;
    entry.viewModel = viewModel;
    if (this.verbose) log.info(`Loaded component ${name}\tOutstanding ${this.outstandingNames().join(',')}`);
    if (!ref.componentName) ref.componentName = name;
  }

  setLoadedCallback(callback: LoadedCallback | undefined): void {
    this.loadedCallback = callback;
  }

  setOptions(options: LoaderOptions): ComponentLoader {
    if (options.headLess) this.ref.attached(this);
    if ('verbose' in options) this.verbose = Boolean(options.verbose);
    if (typeof options.loadedCallback === 'function') this.loadedCallback = options.loadedCallback;
    return this;
  }

  attached(): Reference {
    return this.ref;
  }

  /** Ends the page's waiting with the reason; the first failure is the one shown. */
  reportLoadFailure(message: string): void {
    if (this.loadError() === '') this.loadError(message);
    this.loading(false);
  }

  isVerbose(): boolean {
    return this.verbose;
  }

  readonly Reference = Reference;

  /** Puts the page loader view into `element` and binds it to this loader. */
  bindPageLoader(element: HTMLElement): void {
    element.innerHTML = pageLoaderTemplate;
    ko.applyBindings(this, element);
  }

  private outstandingNames(): string[] {
    return this.components()
      .filter((e) => !e.isLoaded && !e.noWait)
      .map((e) => e.name);
  }

  private endLoading(): void {
    if (this.verbose) log.info('Reference counts are completed');
    if (!this.loading()) return;
    if (this.verbose) log.info('All loaded');
    setTimeout(() => this.finishLoading(), 0);
  }

  private finishLoading(): void {
    this.loading(false);
    if (this.verbose) log.info('Page ready');
    if (this.loadedCallback) {
      this.loadedCallback(this);
      return;
    }
    const rootModel = this.root()?.viewModel as { handleOnLoaded?: LoadedCallback } | undefined;
    if (typeof rootModel?.handleOnLoaded === 'function') rootModel.handleOnLoaded(this);
  }
}

// ---------------------------------------------------------------------------
// Bindings and extender

function pageLoader(): ComponentLoader {
  return componentLoader;
}

interface AttachableModel {
  attached?: (element: Element) => unknown;
}

ko.bindingHandlers.attached = {
  init(element: Element, valueAccessor: () => unknown, _allBindings, viewModel: unknown) {
    const target = valueAccessor() === 'parent' ? (element.parentElement ?? element) : element;
    const model = viewModel as AttachableModel | null | undefined;
    if (typeof model?.attached !== 'function') return;
    const result = model.attached(target);
    const loader = pageLoader();
    if (!(result instanceof Reference)) return;
    hideOwnReference(model as object);
    if (result !== loader.ref) loader.onComponentAttached(model as object, result);
    result.attached(model);
  },
};

ko.bindingHandlers.attachedHandler = {
  init(element: Element, valueAccessor: () => unknown) {
    const handler = valueAccessor();
    if (typeof handler === 'function') (handler as (element: Element) => void)(element);
  },
};

ko.extenders.ref = (target: ko.Subscribable, ref: Reference) => {
  holdReference(target, ref);
  return target;
};

ko.components.loaders.unshift(moduleLoader);

/** The page's one loader. */
export const componentLoader = new ComponentLoader();
