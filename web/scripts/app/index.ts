/**
 * Start-up of the phone app, run once by the start page: starts fetching the
 * first page (sign-in, or home with stored credentials), adapts the page to
 * the platform, applies the stored skin, starts form validation, registers
 * the app's components, binds the loader (at once in a browser, on
 * `deviceready` on a phone), asking for today's state meanwhile when
 * credentials are stored, and, once every component has completed, chooses
 * the first page.
 */
import 'bootstrap/dist/css/bootstrap.min.css';
import '../../content/icon.css';
import '../../content/general.css';
import '../../content/site.css';
import '../../content/app-patient.css';
import iphoneStyles from '../../content/app-iphone.css?url';
import demoStyles from '../../content/demo.css?url';
import ko from '../ko';
import { componentLoader, type ComponentLoader } from '../componentLoader';
import { App } from './appData';
import './version';
import { AppFrame, instance as frameInstance, requestToday } from './appFrame';
import { PageEnum } from './pages';
import { appComponents, registrationOptions } from './appComponents';
import { startFormValidation } from '../wek/custom-validation';
import '../wek/focusKeeper';
import { whenDocumentReady } from '../wek/util';
import { hasBridge, hideSplashScreen, isAndroid, setStatusBarColor, whenDeviceReady } from '../platform/bridge';
import type { HttpResult } from '../platform/http';
import type { ApiSplashModel } from '../api/splash';

const ANDROID_STATUS_BAR = '#3D4449';
const ROOT_ID = 'app-root';

function appendStyleSheet(address: string, name: string): void {
  const link = document.createElement('link');
  link.dataset.sheet = name;
  link.rel = 'stylesheet';
  link.type = 'text/css';
  link.href = address;
  document.head.appendChild(link);
}

export function yearRange(now: Date = new Date()): string {
  return `2014 - ${now.getFullYear()}`;
}

export function adaptToPlatform(userAgent: string = globalThis.navigator.userAgent): void {
  const years = document.getElementById('app-years');
  if (years) years.textContent = yearRange();
  if (hasBridge() && isAndroid()) setStatusBarColor(ANDROID_STATUS_BAR);
  // Buttons show their pressed state on iOS only with a touch handler in place.
  if (userAgent.includes('AppleWebKit')) document.addEventListener('touchstart', () => undefined, { passive: true });
  if (userAgent.includes('iPhone')) appendStyleSheet(iphoneStyles, 'app-iphone');
  if (!hasBridge()) appendStyleSheet(demoStyles, 'demo');
}

/** Today's state, asked for once the stored credentials are known and the device is ready, while the frame is still being built. */
let firstToday: Promise<HttpResult<ApiSplashModel>> | undefined;

function askForTodayEarly(): void {
  void App.ready.then(() => {
    if (App.hasCredentials()) firstToday ??= requestToday();
  });
}

/** The early request for today's state, once; later fetches ask anew. */
function takeFirstToday(): Promise<HttpResult<ApiSplashModel>> | undefined {
  const sent = firstToday;
  firstToday = undefined;
  return sent;
}

export function registerComponents(loader: ComponentLoader): void {
  for (const row of appComponents) loader.addComponent(row.path, registrationOptions(row));
}

/** Chooses the first page: today's state with stored credentials, else sign-in. */
export async function componentsLoaded(): Promise<void> {
  const frame = frameInstance();
  if (!frame) return;
  await App.ready;
  try {
    if (!App.hasCredentials()) {
      frame.setCurrentPage(PageEnum.Signin, { ClearHistory: true, Immediate: true });
      return;
    }
    const result = await frame.fetchToday(takeFirstToday());
    if (result === undefined) return;
    if (result.ok) frame.updateSplashModel(result.data, { Immediate: true });
    else frame.retrieveTodayFailed(result.failure);
  } finally {
    hideSplashScreen();
  }
}

export function onDeviceReady(): void {
  askForTodayEarly();
  const root = document.getElementById(ROOT_ID);
  if (root) ko.applyBindings(componentLoader, root);
}

/**
 * Starts fetching the modules of the first page while the frame is still
 * being bound, rather than once it asks for them: the sign-in page without
 * stored credentials, else the home page, the first page of most days.
 */
export function preloadFirstPage(): void {
  const quietly = (loading: Promise<unknown>): void => void loading.catch(() => undefined);
  if (App.hasCredentials()) {
    quietly(import('./homePage'));
    return;
  }
  quietly(import('./signinPage'));
}

export function startApp(): void {
  preloadFirstPage();
  adaptToPlatform();
  AppFrame.setSiteCss();
  startFormValidation();
  componentLoader.setOptions({ verbose: false, loadedCallback: () => void componentsLoaded() });
  registerComponents(componentLoader);
  whenDeviceReady(onDeviceReady);
}

if (document.getElementById(ROOT_ID)) whenDocumentReady(startApp);
