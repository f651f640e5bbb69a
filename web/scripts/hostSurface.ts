/**
 * Everything host pages and markup reach by name: `ko` (with the page's
 * component loader), `qen` (application) and `wek` (toolkit). This is the
 * contract with the service's host pages; the stand-in's host-page scripts are
 * type-checked against it.
 *
 * A module that publishes something adds one member here and one entry to the
 * publication in `hostKit.ts`.
 */
import ko from './ko';
import { ensureNamespace } from './namespaces';
import type { ComponentLoader } from './componentLoader';
import type { App } from './app/appData';
import type { TableHelper } from './mains/shared/tableHelper';
import type { LayoutValues, Timeout } from './mains/shared/timeout';
import type { SplashView } from './patients/splash/splashView';
import type { InstructionsView } from './patients/splash/instructionsView';
import type { DashboardList } from './clients/dashboard/dashboardList';
import type { PatientList } from './clients/patient/patientList';
import type { SeedAccountView } from './admins/seeder/seedAccountView';
import type { PatientReport } from './clients/dashboard/export/patientReport';
import type { Dialogs } from './platform/dialogs';
import type { Alert } from './wek/alert';
import type { Dropdown } from './wek/dropdown';
import type { History } from './wek/history';
import type { Relative } from './wek/relative';
import type { FieldDescriptor, Search } from './wek/search';
import type { Sort } from './wek/sort';
import type { Table } from './wek/table';
import type { Util } from './wek/util';
import type { ForgotPasswordView, PasswordView } from './mains/password/passwordView';

/** `qen`: the application. */
export interface QenSurface {
  App: typeof App;
  TableHelper: typeof TableHelper;
  PasswordView: typeof PasswordView;
  ForgotPasswordView: typeof ForgotPasswordView;
  /** The web session time-out; it starts by itself on a page whose `Layout` says the user is signed in. */
  Timeout: typeof Timeout;
  /** Supplied by a host page: who is signed in. */
  Layout?: LayoutValues;
  /** The patient web site's welcome view for pages that bind markup of their own. */
  SplashView: typeof SplashView;
  /** The patient web site's instructions view for pages that bind markup of their own. */
  InstructionsView: typeof InstructionsView;
  /** The printable patient report's view model, for the server's report page. */
  PatientReport: typeof PatientReport;
  /** The dashboard list of the page, once built; its status popover's links reach it here. */
  DashboardList?: DashboardList;
  /** The patient list of the page, once built; its account help's links reach it here. */
  PatientList?: PatientList;
  /** The seeding page's view model, for the page to bind to its own markup. */
  SeedAccountView: typeof SeedAccountView;
}

/** `wek`: the toolkit. */
export interface WekSurface {
  Alert: typeof Alert;
  Dialogs: typeof Dialogs;
  Dropdown: typeof Dropdown;
  FieldDescriptor: typeof FieldDescriptor;
  History: typeof History;
  Relative: typeof Relative;
  Search: typeof Search;
  Sort: typeof Sort;
  Table: typeof Table;
  Util: typeof Util;
}

/** The binding framework as host pages see it: with the page's component loader on it. */
export type HostKo = typeof ko & { componentLoader: ComponentLoader };

/** The globals of a page that has loaded the kit. */
export interface HostGlobals {
  ko: HostKo;
  qen: QenSurface;
  wek: WekSurface;
}

declare global {
  interface Window {
    qen?: QenSurface;
    wek?: WekSurface;
  }
}

/** What the kit publishes; `ko` itself is published by the binding framework's module. */
export interface HostSurface {
  componentLoader: ComponentLoader;
  qen: QenSurface;
  wek: WekSurface;
}

/**
 * Puts the surface on the page's globals. A namespace a host page already
 * holds is kept and added to; a name taken by something else stops the kit.
 */
export function publishSurface(surface: HostSurface): void {
  (ko as HostKo).componentLoader = surface.componentLoader;
  Object.assign(ensureNamespace('qen'), surface.qen);
  Object.assign(ensureNamespace('wek'), surface.wek);
}
