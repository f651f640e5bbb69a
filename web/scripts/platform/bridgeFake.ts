/**
 * Test aid: puts a stand-in phone bridge where the real one would be (the
 * device-information, push, status-bar, splash-screen and in-app browser
 * plugins), records what the app asks of it, raises its events, and takes it
 * away again.
 */
import type { DeviceInfo, PushHandlers, PushNotification, PushSettings } from './bridge';

interface FakeGlobal {
  cordova?: unknown;
  device?: DeviceInfo;
  PushNotification?: unknown;
  StatusBar?: unknown;
}

export interface FakeBridge {
  /** Every call the app made, in order, such as "statusBar #3D4449" or "open _system https://..." */
  calls: string[];
  pushSettings: PushSettings | undefined;
  fireDeviceReady(): void;
  fireResume(): void;
  pushRegistered(id: string): void;
  pushNotification(notification: PushNotification): void;
  pushError(message: string): void;
}

let handlers: Partial<Record<keyof PushHandlers, (value: never) => void>> = {};

/** Just the device-information plugin, as older tests need. */
export function setFakeDevice(device: DeviceInfo): void {
  (globalThis as FakeGlobal).device = { ...device };
}

export function clearFakeDevice(): void {
  delete (globalThis as FakeGlobal).device;
}

/** The whole bridge, with every plugin the app uses. */
export function installFakeBridge(device: DeviceInfo = { platform: 'Android', model: 'Pixel', version: '14' }): FakeBridge {
  handlers = {};
  const fake: FakeBridge = {
    calls: [],
    pushSettings: undefined,
    fireDeviceReady: () => document.dispatchEvent(new Event('deviceready')),
    fireResume: () => document.dispatchEvent(new Event('resume')),
    pushRegistered: (id) => handlers.registration?.({ registrationId: id } as never),
    pushNotification: (notification) => handlers.notification?.(notification as never),
    pushError: (message) => handlers.error?.(new Error(message) as never),
  };
  const holder = globalThis as FakeGlobal;
  holder.device = { ...device };
  holder.cordova = {
    platformId: device.platform?.toLowerCase(),
    InAppBrowser: { open: (url: string, target: string) => fake.calls.push(`open ${target} ${url}`) },
  };
  holder.PushNotification = {
    init(settings: PushSettings) {
      fake.pushSettings = settings;
      return {
        on(event: keyof PushHandlers, handler: (value: never) => void) {
          handlers[event] = handler;
        },
      };
    },
  };
  holder.StatusBar = { backgroundColorByHexString: (color: string) => fake.calls.push(`statusBar ${color}`) };
  (globalThis.navigator as Navigator & { splashscreen?: unknown }).splashscreen = {
    hide: () => fake.calls.push('splash hide'),
  };
  return fake;
}

export function removeFakeBridge(): void {
  const holder = globalThis as FakeGlobal;
  delete holder.cordova;
  delete holder.device;
  delete holder.PushNotification;
  delete holder.StatusBar;
  delete (globalThis.navigator as Navigator & { splashscreen?: unknown }).splashscreen;
  handlers = {};
}
