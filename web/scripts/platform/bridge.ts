/**
 * The phone bridge: the plugins the app reaches when it runs inside the
 * phone's web view, each read from the Cordova-style globals the bridge puts
 * on `window`. Without the bridge (a desktop browser) every part answers as a
 * browser would.
 *
 * Only device information is here so far. Push registration, the splash
 * screen, the status bar, the in-app browser, screen orientation and the
 * `deviceready` and `resume` events belong in this module too, each as a small
 * adapter beside `deviceInfo`.
 */

/** What the device-information plugin reports; any part may be missing. */
export interface DeviceInfo {
  /** Such as "Android" or "iOS". */
  platform?: string;
  model?: string;
  /** The operating system's version. */
  version?: string;
}

interface BridgeGlobal {
  device?: DeviceInfo;
}

/** The device-information plugin's report, or nothing outside the bridge. */
export function deviceInfo(): DeviceInfo | undefined {
  const device = (globalThis as BridgeGlobal).device;
  if (device === null || typeof device !== 'object') return undefined;
  return { platform: device.platform, model: device.model, version: device.version };
}
