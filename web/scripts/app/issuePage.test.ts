/*
 * Runs the real IssuePage under fake timers against a fake frame whose fetches are answered from a
 * scripted queue. Each fetch also notes the default time-out in force at that moment, which shows
 * what the page set just before asking. Tests queue replies, call reset, move the clock and then
 * read the attempt count, the noted time-outs and the routing call. The default time-out belongs
 * to the http module and is shared by all tests, so it is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../ko';
import { Reference } from '../componentLoader';
import { App } from './appData';
import { IssuePage, MAX_ATTEMPTS, MAX_PAUSE_MS, pauseAfter } from './issuePage';
import type { AppFrame } from './appFrame';
import { PageEnum } from './pages';
import { DEFAULT_TIMEOUT_MS, defaultTimeout, setDefaultTimeout, type HttpResult } from '../platform/http';
import type { ApiSplashModel } from '../api/splash';

/**
 * Replies in the order they will be given. An undefined entry is a fetch overtaken by a newer one;
 * once the queue is empty, further fetches fail.
 */
let results: (HttpResult<ApiSplashModel> | undefined)[];
let timeouts: number[];
let frame: {
  fetchToday: () => Promise<HttpResult<ApiSplashModel> | undefined>;
  updateSplashModel: ReturnType<typeof vi.fn>;
  currentPage: ko.Observable<number>;
};

const failure: HttpResult<ApiSplashModel> = {
  ok: false,
  outcome: 'error',
  reason: '',
  failure: { status: 0, statusText: '', responseText: '' },
};

beforeEach(() => {
  vi.useFakeTimers();
  results = [];
  timeouts = [];
  frame = {
    fetchToday: () => {
      timeouts.push(defaultTimeout());
      // The length is tested, rather than falling back on a missing value, because a queued
      // undefined must reach the page as undefined and not turn into a failure.
      return Promise.resolve(results.length > 0 ? results.shift() : failure);
    },
    updateSplashModel: vi.fn(),
    currentPage: ko.observable<number>(PageEnum.IssuePage),
  };
});

afterEach(() => {
  vi.useRealTimers();
  setDefaultTimeout(DEFAULT_TIMEOUT_MS);
});

/**
 * The constructor subscribes to the frame's currentPage, so the fake frame must exist before the
 * page is built.
 */
function buildPage(): IssuePage {
  return new IssuePage({ ref: new Reference(), appFrame: frame as unknown as AppFrame });
}

describe('connection-failed page', () => {
  it('pauses between attempts, growing to a cap', () => {
    // The fourth attempt gives 1,000 × 2³ = 8,000 ms; the tenth would give 512,000 ms and is held
    // at the cap.
    expect([1, 2, 3, 4, 10, 99].map(pauseAfter)).toEqual([1_000, 2_000, 4_000, 8_000, MAX_PAUSE_MS, MAX_PAUSE_MS]);
  });

  it('counts attempts, each with a longer time-out, and does not retry at once', async () => {
    const page = buildPage();
    page.reset();
    // Moving the clock by nothing still lets the settled fetch run its continuation, which is what
    // starts the timer for the next attempt.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.Count()).toBe(1);
    // The count is raised before the time-out is set, so the first attempt gets (60 + 1) × 1,000
    // ms.
    expect(timeouts).toEqual([61_000]);
    await vi.advanceTimersByTimeAsync(999);
    expect(page.Count()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.Count()).toBe(2);
    expect(timeouts).toEqual([61_000, 62_000]);
  });

  it('stops at 100 attempts and puts the default time-out back', async () => {
    const page = buildPage();
    page.reset();
    // Longer than the whole run: the first five pauses take 31 s and the other 95 take 30 s each,
    // 2,881 s in all against the 3,000 s allowed. The pause after the last attempt counts too,
    // since only the call following it restores the time-out.
    await vi.advanceTimersByTimeAsync(MAX_ATTEMPTS * MAX_PAUSE_MS);
    expect(page.Count()).toBe(MAX_ATTEMPTS);
    expect(timeouts).toHaveLength(MAX_ATTEMPTS);
    expect(timeouts.at(-1)).toBe(160_000);
    expect(defaultTimeout()).toBe(DEFAULT_TIMEOUT_MS);
  });

  it('the first success restores the time-out and routes by the reply', async () => {
    const reply = { SplashDto: { State: 1 } } as ApiSplashModel;
    results = [failure, { ok: true, data: reply, status: 200, statusText: 'OK', responseText: '' }];
    const page = buildPage();
    page.reset();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.Count()).toBe(2);
    expect(frame.updateSplashModel).toHaveBeenCalledWith(reply);
    expect(defaultTimeout()).toBe(DEFAULT_TIMEOUT_MS);
    // A minute more would bring out any retry timer still pending after the success.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.Count()).toBe(2);
  });

  it('an attempt overtaken by another fetch of today keeps the run going while the page shows', async () => {
    results = [undefined];
    const page = buildPage();
    page.reset();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.Count()).toBe(2);
  });

  it.each([
    ['a page of the menu', PageEnum.SettingsPage],
    ['Sign Out', PageEnum.Signin],
  ])('leaving the page for %s ends the retries and puts the default time-out back', async (_name, next) => {
    const page = buildPage();
    frame.currentPage(PageEnum.IssuePage);
    page.reset();
    // Attempts fall at 0, 1 and 3 s, so three have been made and a pause of 4 s is running.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(page.Count()).toBe(3);
    // Subscribers are told during this write, so the time-out is already back on the next line,
    // without the clock moving.
    frame.currentPage(next);
    expect(defaultTimeout()).toBe(DEFAULT_TIMEOUT_MS);
    await vi.advanceTimersByTimeAsync(10 * MAX_PAUSE_MS);
    expect(timeouts).toHaveLength(3);
    expect(frame.updateSplashModel).not.toHaveBeenCalled();
  });

  it('a second reset restarts the count and ends the older run', async () => {
    const page = buildPage();
    page.reset();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(page.Count()).toBe(3);
    page.reset();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.Count()).toBe(1);
    // The new run starts again with the 1 s pause, not the 4 s one that the third attempt of the
    // older run had reached.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.Count()).toBe(2);
  });
});

it('the app version shows on the unsupported-version page', async () => {
  const { UnsupportedPage } = await import('./unsupportedPage');
  await import('./version');
  const page = new UnsupportedPage({ ref: new Reference() });
  page.reset();
  expect(page.Version()).toBe(App.Version);
  // Ties the version shown to the patient to the one that App.url puts into addresses.
  expect(App.url('')).toContain(page.Version());
});
