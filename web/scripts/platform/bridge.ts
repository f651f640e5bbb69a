/**
 * The phone bridge: the plugins the app reaches when it runs inside the
 * phone's web view, read from the Cordova-style globals the bridge puts on
 * `window`. Without the bridge (a desktop browser) every part answers as a
 * browser would: `deviceready` at once, no push, no splash screen or status
 * bar, documents open in a new tab.
 *
 * Nothing above this layer touches those globals.
 */
import type { SecureStorageConstructor } from './credentials';

/** What the device-information plugin reports; any part may be missing. */
export interface DeviceInfo {
  /** Such as "Android" or "iOS". */
  platform?: string;
  model?: string;
  /** The operating system's version. */
  version?: string;
}

/** The options the push plugin is started with. */
export interface PushSettings {
  android: { senderID: string; vibrate: boolean; sound: boolean; icon: string; iconColor: string };
  ios: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
}

export interface PushRegistration {
  registrationId: string;
}

/** A notification as the push plugin hands it over; `message` is the alert text. */
export interface PushNotification {
  message?: string;
  title?: string;
  additionalData?: unknown;
}

export interface PushHandlers {
  registration(registration: PushRegistration): void;
  notification(notification: PushNotification): void;
  error(error: Error): void;
}

interface PushPlugin {
  on(event: 'registration', handler: (data: PushRegistration) => void): void;
  on(event: 'notification', handler: (data: PushNotification) => void): void;
  on(event: 'error', handler: (error: Error) => void): void;
}

interface InAppBrowserPlugin {
  open(url: string, target: string, options?: string): unknown;
}

/** Everything the bridge and its plugins put on the global object. */
export interface BridgeGlobal {
  cordova?: {
    platformId?: string;
    plugins?: { SecureStorage?: SecureStorageConstructor };
    InAppBrowser?: InAppBrowserPlugin;
  };
  device?: DeviceInfo;
  PushNotification?: { init(settings: PushSettings): PushPlugin };
  StatusBar?: { backgroundColorByHexString(color: string): void };
  /** The older push plugin. */
  plugins?: { pushNotification?: Partial<LegacyPush> };
  navigator: Navigator & { splashscreen?: { hide(): void } };
}

function bridgeGlobal(): BridgeGlobal {
  return globalThis as unknown as BridgeGlobal;
}

/** True inside the phone's web view. */
export function hasBridge(): boolean {
  const cordova = bridgeGlobal().cordova;
  return cordova !== null && typeof cordova === 'object';
}

/** The device-information plugin's report, or nothing outside the bridge. */
export function deviceInfo(): DeviceInfo | undefined {
  const device = bridgeGlobal().device;
  if (device === null || typeof device !== 'object') return undefined;
  return { platform: device.platform, model: device.model, version: device.version };
}

/** The options of the older push interface; the event callback is named by its global path. */
export interface LegacyPushOptions {
  senderID?: string;
  badge?: string;
  sound?: string;
  alert?: string;
  /** Such as "qen.App.onNotificationGCM". */
  ecb: string;
}

/** The older push plugin: one registration with a success and an error callback. */
export interface LegacyPush {
  register(success: (result: unknown) => void, error: (error: unknown) => void, options: LegacyPushOptions): void;
}

/** The older push plugin, or nothing outside the bridge. */
export function legacyPush(): LegacyPush | undefined {
  const plugin = bridgeGlobal().plugins?.pushNotification;
  return typeof plugin?.register === 'function' ? (plugin as LegacyPush) : undefined;
}

export function isIos(): boolean {
  return deviceInfo()?.platform === 'iOS';
}

export function isAndroid(): boolean {
  return deviceInfo()?.platform === 'Android';
}

/** Runs `action` once the bridge is ready: at once in a browser, on `deviceready` on a phone. */
export function whenDeviceReady(action: () => void): void {
  if (!hasBridge()) {
    action();
    return;
  }
  document.addEventListener('deviceready', () => action(), { once: true });
}

/** The app came back to the foreground (phone only). */
export function onResume(action: () => void): void {
  document.addEventListener('resume', () => action());
}

/** Starts push notifications; false when the device or the plugin is missing (always in a browser). */
export function startPush(settings: PushSettings, handlers: PushHandlers): boolean {
  const plugin = bridgeGlobal().PushNotification;
  if (!deviceInfo()?.platform || typeof plugin?.init !== 'function') return false;
  const push = plugin.init(settings);
  push.on('registration', (data) => handlers.registration(data));
  push.on('notification', (data) => handlers.notification(data));
  push.on('error', (error) => handlers.error(error));
  return true;
}

export function hideSplashScreen(): void {
  bridgeGlobal().navigator.splashscreen?.hide();
}

/** Colours the status bar; false when there is no status-bar plugin. */
export function setStatusBarColor(color: string): boolean {
  const statusBar = bridgeGlobal().StatusBar;
  if (typeof statusBar?.backgroundColorByHexString !== 'function') return false;
  statusBar.backgroundColorByHexString(color);
  return true;
}

/** Calls `action` whenever the screen turns. */
export function onOrientationChange(action: () => void): void {
  const orientation = globalThis.screen?.orientation;
  if (orientation && typeof orientation.addEventListener === 'function') orientation.addEventListener('change', action);
  else globalThis.addEventListener('orientationchange', action);
}

export function screenOrientation(): string {
  return globalThis.screen?.orientation?.type ?? 'unknown';
}

/** Opens an address in the system's own browser; a new tab without the bridge. */
export function openInSystemBrowser(url: string): void {
  const inApp = bridgeGlobal().cordova?.InAppBrowser;
  if (inApp) inApp.open(url, '_system');
  else globalThis.open(url, '_blank', 'noopener');
}

/** Opens an address inside the app, with the address bar shown and page scaling allowed. */
export function openInAppBrowser(url: string): void {
  const inApp = bridgeGlobal().cordova?.InAppBrowser;
  if (inApp) inApp.open(url, '_blank', 'location=yes,enableViewportScale=yes');
  else globalThis.open(url, '_blank', 'noopener');
}

/** The web view's own alert box. */
export function nativeAlert(message: string): void {
  globalThis.alert(message);
}
