/*
 * Exercises the bridge layer twice: first with no bridge globals, where each call must fall back
 * to browser behaviour, then with a fake bridge that records plugin calls and can fire events. The
 * fake lives on the global object, so it is removed after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasBridge, hideSplashScreen, onResume, openInSystemBrowser, setStatusBarColor, startPush, whenDeviceReady } from './bridge';
import { installFakeBridge, removeFakeBridge } from './bridgeFake';

/**
 * Fresh mocks on each call, so call counts do not carry over between tests.
 */
const handlers = () => ({ registration: vi.fn(), notification: vi.fn(), error: vi.fn() });
const settings = {
  android: { senderID: 'x', vibrate: true, sound: true, icon: 'notify', iconColor: '#CEE3F6' },
  ios: { alert: true, badge: true, sound: true, clearBadge: true },
};

afterEach(() => removeFakeBridge());

describe('without the bridge', () => {
  it('is ready at once, has no push, splash screen or status bar, and opens documents in a new tab', () => {
    const ready = vi.fn();
    whenDeviceReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(hasBridge()).toBe(false);
    // Refused before any handler is attached, because no device platform is reported.
    expect(startPush(settings, handlers())).toBe(false);
    expect(setStatusBarColor('#000000')).toBe(false);
    expect(() => hideSplashScreen()).not.toThrow();
    const open = vi.spyOn(globalThis, 'open').mockImplementation(() => null);
    openInSystemBrowser('https://files.velmora.health/a');
    expect(open).toHaveBeenCalledWith('https://files.velmora.health/a', '_blank', 'noopener');
  });
});

describe('with the bridge', () => {
  it('hands push events, resume and the plugins on', () => {
    // The platform is needed for push: `startPush` returns false when the device reports none.
    const bridge = installFakeBridge({ platform: 'iOS' });
    const on = handlers();
    expect(startPush(settings, on)).toBe(true);
    // `toBe` requires the very same object, so the settings must reach the plugin uncopied.
    expect(bridge.pushSettings).toBe(settings);
    bridge.pushRegistered('reg-1');
    bridge.pushNotification({ message: 'Answers due' });
    bridge.pushError('denied');
    expect(on.registration).toHaveBeenCalledWith({ registrationId: 'reg-1' });
    expect(on.notification).toHaveBeenCalledWith({ message: 'Answers due' });
    expect(on.error.mock.calls[0]?.[0].message).toBe('denied');
    const resumed = vi.fn();
    onResume(resumed);
    bridge.fireResume();
    expect(resumed).toHaveBeenCalledTimes(1);
    hideSplashScreen();
    openInSystemBrowser('https://files.velmora.health/a');
    // Checks order as well as content, and that the address opens with the `_system` target
    // instead of a new tab.
    expect(bridge.calls).toEqual(['splash hide', 'open _system https://files.velmora.health/a']);
  });
});
