// @vitest-environment-options {"settings": {"disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentLoader } from '../componentLoader';
import { App } from './appData';
import { adaptToPlatform, componentsLoaded, registerComponents, yearRange } from './index';
import { instance as frameInstance, type AppFrame } from './appFrame';
import { PageEnum } from './pages';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../platform/bridgeFake';
import { whenDeviceReady } from '../platform/bridge';
import type { HttpResult } from '../platform/http';

/**
 * Contains AppleWebKit but not iPhone, so adaptToPlatform adds its touch handler but not the
 * iPhone sheet.
 */
const BROWSER = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140 Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/**
 * Reads the names that appendStyleSheet leaves in data-sheet, in document order, so the
 * expectations do not depend on the addresses the bundler gives the sheets. A link without a name
 * counts as an empty string.
 */
function styleSheets(): string[] {
  return [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((link) => (link as HTMLElement).dataset.sheet ?? '');
}

// The bridge, the document head and the stored credentials outlive a test. A sheet left behind
// would turn up in the next list of names, and leftover credentials would turn the sign-in case
// into a fetch of today.
afterEach(() => {
  removeFakeBridge();
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  App.resetCredentials();
});

describe('start-up', () => {
  it('registers the app components in their order, with the frame as root and the request dialog as dialog', () => {
    const names: string[] = [];
    // The loader reports names through this callback, so the list records the order in which
    // registerComponents walks its table.
    const loader = new ComponentLoader((name) => names.push(name));
    registerComponents(loader);
    expect(names).toEqual([
      'about-page',
      'alarm-settings',
      'answer-page',
      'app-frame',
      'home-page',
      'instructions-page',
      'issue-page',
      'settings-page',
      'signin-page',
      'unsupported-page',
      'preference-panel',
      'time-of-day',
      'password-panel',
      'ajax-component',
      'answer-chart',
      'answer-entry',
      'answer-list',
      'answer-panel',
      'care-team-list',
      'care-team-page',
      'request-contact',
      'history-page',
    ]);
    expect(loader.root()?.name).toBe('app-frame');
    expect(loader.dialogs().map((d) => d.name)).toEqual(['ajax-component', 'request-contact']);
  });

  it('the footer shows the years since 2014 by the device clock', () => {
    // Months count from zero, so this is 1 June 2031; only the year reaches the text.
    expect(yearRange(new Date(2031, 5, 1))).toBe('2014 - 2031');
  });

  it('in a browser: no status-bar call, the demonstration styles, no iPhone styles', () => {
    // No bridge is installed here, which is what makes adaptToPlatform treat the page as a
    // browser: the status bar is skipped and the demonstration sheet is added.
    adaptToPlatform(BROWSER);
    expect(styleSheets()).toEqual(['demo']);
  });

  it('on Android: the status bar colour, no demonstration styles', () => {
    const bridge = installFakeBridge({ platform: 'Android' });
    // The user agent is still the desktop one: Android is recognised through the bridge, not
    // through this string.
    adaptToPlatform(BROWSER);
    expect(bridge.calls).toEqual(['statusBar #3D4449']);
    expect(styleSheets()).toEqual([]);
  });

  it('on an iPhone: its own style sheet', () => {
    installFakeBridge({ platform: 'iOS' });
    // Two separate checks meet here: the user agent brings in the iPhone sheet, while the
    // installed bridge keeps the demonstration sheet out.
    adaptToPlatform(IPHONE);
    expect(styleSheets()).toEqual(['app-iphone']);
  });

  it('on a phone the loader waits for deviceready', () => {
    const bridge = installFakeBridge();
    const bind = vi.fn();
    whenDeviceReady(bind);
    // The fake bridge holds the callback back until the test fires the event, so an early call
    // would show at this point.
    expect(bind).not.toHaveBeenCalled();
    bridge.fireDeviceReady();
    expect(bind).toHaveBeenCalledTimes(1);
  });
});

describe('the first page', () => {
  let bridge: FakeBridge;
  let frame: {
    setCurrentPage: ReturnType<typeof vi.fn>;
    updateSplashModel: ReturnType<typeof vi.fn>;
    retrieveTodayFailed: ReturnType<typeof vi.fn>;
    fetchToday: ReturnType<typeof vi.fn>;
  };

  // componentsLoaded looks the frame up through frameInstance and returns at once when there is
  // none, before it would hide the splash screen. The fake therefore has to be registered before
  // each call.
  beforeEach(() => {
    bridge = installFakeBridge();
    frame = { setCurrentPage: vi.fn(), updateSplashModel: vi.fn(), retrieveTodayFailed: vi.fn(), fetchToday: vi.fn() };
    frameInstance(frame as unknown as AppFrame);
  });

  it('without stored credentials is sign-in, at once, and the splash screen goes', async () => {
    await componentsLoaded();
    expect(frame.fetchToday).not.toHaveBeenCalled();
    expect(frame.setCurrentPage).toHaveBeenCalledWith(PageEnum.Signin, { ClearHistory: true, Immediate: true });
    // The hiding sits in a finally block, so it also happens on this early return, and once only.
    expect(bridge.calls).toEqual(['splash hide']);
  });

  it('with stored credentials routes by today without fading', async () => {
    App.updateCredentials('paula', 'secret');
    const data = { SplashDto: { State: 2 } };
    // The frame's fetch is replaced as a whole, so no request leaves the test and the reply
    // reaches componentsLoaded as an already parsed result.
    frame.fetchToday.mockResolvedValue({ ok: true, data } as HttpResult);
    await componentsLoaded();
    expect(frame.updateSplashModel).toHaveBeenCalledWith(data, { Immediate: true });
    // With a successful reply the choice of page is left to updateSplashModel; a direct
    // setCurrentPage as well would route twice.
    expect(frame.setCurrentPage).not.toHaveBeenCalled();
    expect(bridge.calls).toEqual(['splash hide']);
  });

  it('a failed first fetch follows the today-failure rule instead of signing out', async () => {
    App.updateCredentials('paula', 'secret');
    // Status 0 with empty texts is a request that got no answer, which says nothing about whether
    // the credentials are right; they must still be stored afterwards.
    const failure = { status: 0, statusText: '', responseText: '' };
    frame.fetchToday.mockResolvedValue({ ok: false, failure, outcome: 'error', reason: '' } as HttpResult);
    await componentsLoaded();
    expect(frame.retrieveTodayFailed).toHaveBeenCalledWith(failure);
    expect(App.hasCredentials()).toBe(true);
    expect(bridge.calls).toEqual(['splash hide']);
  });
});
