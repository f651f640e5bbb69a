/*
 * Drives the time-out's state machine against a fake page and a fake clock, so half an hour passes
 * at once and nothing navigates. The fake page counts dialog calls and records the addresses it is
 * sent to, and the tests compare these with the controller's state. Cases with a continue request
 * use the asynchronous clock calls, because the reply is handled in promise callbacks that need a
 * turn to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimeout, signInUrl, type TimeoutPage } from './timeout';

const MINUTE = 60_000;
const SIGN_IN = 'https://clinic.example/api-ver/2/mains/login/index';

interface FakePage extends TimeoutPage {
  shown: number;
  hidden: number;
  left: string[];
  continueReply: (() => Promise<boolean>) | undefined;
}

/**
 * The counters live on the returned object and its methods write to them, so a test reads the
 * effects straight from the page it passed in.
 */
function fakePage(signedIn = true, path = '/clients/patient/index?tab=2#notes'): FakePage {
  const page: FakePage = {
    shown: 0,
    hidden: 0,
    left: [],
    continueReply: undefined,
    isAuthenticated: () => signedIn,
    showDialog: () => (page.shown += 1),
    hideDialog: () => (page.hidden += 1),
    // The reply is looked up at call time, so a test may set it after building the page. Without
    // one, the server is taken to have kept the session.
    continueSession: () => page.continueReply?.() ?? Promise.resolve(true),
    leave: (address) => page.left.push(address),
    currentPath: () => path,
    signInAddress: () => SIGN_IN,
  };
  return page;
}

/** A continue request that answers when the test says. */
function pendingReply(page: FakePage): (kept: boolean) => void {
  // Does nothing until a continue request is sent; the request then puts its own resolver here. A
  // second request replaces it, so the returned function answers the latest one.
  let answer: (kept: boolean) => void = () => undefined;
  page.continueReply = () => new Promise<boolean>((resolve) => (answer = resolve));
  return (kept) => answer(kept);
}

beforeEach(() => {
  // The fake clock must be in place before a test starts the timers, or they would run on real
  // time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('signInUrl', () => {
  it.each([
    ['/clients/patient/index?tab=2#notes', `${SIGN_IN}?sessionEnded=true&returnUrl=%2Fclients%2Fpatient%2Findex%3Ftab%3D2%23notes`],
    ['/', `${SIGN_IN}?sessionEnded=true&returnUrl=%2F`],
  ])('returns to %s', (path, expected) => {
    expect(signInUrl(SIGN_IN, path)).toBe(expected);
  });
});

describe('session time-out', () => {
  it('warns at 30 minutes and leaves for sign-in once at 31', () => {
    const page = fakePage();
    const timeout = createTimeout(page);
    timeout.start();
    // One millisecond short of the limit shows that the warning does not come early; the next step
    // lands exactly on it.
    vi.advanceTimersByTime(30 * MINUTE - 1);
    expect(page.shown).toBe(0);
    vi.advanceTimersByTime(1);
    expect([page.shown, timeout.state()]).toEqual([1, 'warned']);
    vi.advanceTimersByTime(MINUTE);
    expect(page.hidden).toBe(1);
    expect(page.left).toEqual([`${SIGN_IN}?sessionEnded=true&returnUrl=%2Fclients%2Fpatient%2Findex%3Ftab%3D2%23notes`]);
    // The timers are intervals and would fire again at 60 and 62 minutes, so the unchanged counts
    // prove that leaving stopped both.
    vi.advanceTimersByTime(120 * MINUTE);
    expect([page.shown, page.left.length, timeout.state()]).toEqual([1, 1, 'left']);
  });

  it('does nothing on a page that is not signed in, and restarting starts nothing', () => {
    const page = fakePage(false);
    const timeout = createTimeout(page);
    timeout.start();
    // Restart and Continue act only on a running count, so neither can start timers that the
    // sign-in check refused.
    timeout.restartPageTimer();
    timeout.handleContinueClick();
    vi.advanceTimersByTime(120 * MINUTE);
    expect([page.shown, page.left.length, timeout.state()]).toEqual([0, 0, 'inactive']);
  });

  it('moves both timers on a successful Continue (30:20 gives 60:20 and 61:20)', async () => {
    const page = fakePage();
    const timeout = createTimeout(page);
    timeout.start();
    await vi.advanceTimersByTimeAsync(30 * MINUTE + 20_000);
    timeout.handleContinueClick();
    // Advancing by zero moves no timer but lets the continue reply be handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(timeout.state()).toBe('counting');
    // Both timers count afresh from the reply at 30:20: the warning is due at 60:20 and the end at
    // 61:20. Each is checked one millisecond before and then on time.
    await vi.advanceTimersByTimeAsync(30 * MINUTE - 1);
    expect(page.shown).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.shown).toBe(2);
    await vi.advanceTimersByTimeAsync(MINUTE - 1);
    expect(page.left).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.left).toHaveLength(1);
  });

  it('leaves at once when Continue fails', async () => {
    const page = fakePage();
    page.continueReply = () => Promise.resolve(false);
    const timeout = createTimeout(page);
    timeout.start();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    timeout.handleContinueClick();
    await vi.advanceTimersByTimeAsync(0);
    expect([page.left.length, page.hidden, timeout.state()]).toEqual([1, 1, 'left']);
    // The original end timer was due at 31 minutes, so this passes it and shows that the page is
    // not left twice.
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(page.left).toHaveLength(1);
  });

  it('leaves once when Continue answers after the end timer fired, whatever the answer', async () => {
    for (const kept of [true, false]) {
      const page = fakePage();
      const answer = pendingReply(page);
      const timeout = createTimeout(page);
      timeout.start();
      await vi.advanceTimersByTimeAsync(30 * MINUTE + 50_000);
      timeout.handleContinueClick();
      // The click came at 30:50, so these ten seconds reach 31:00 and the end timer fires while
      // the request is still open. A late yes must not restart the count, and a late no must not
      // leave again.
      await vi.advanceTimersByTimeAsync(10_000);
      answer(kept);
      await vi.advanceTimersByTimeAsync(60 * MINUTE);
      expect([page.left.length, page.shown, timeout.state()]).toEqual([1, 1, 'left']);
    }
  });

  it('sends one Continue at a time', async () => {
    const page = fakePage();
    const answer = pendingReply(page);
    const sent = vi.spyOn(page, 'continueSession');
    const timeout = createTimeout(page);
    timeout.start();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    timeout.handleContinueClick();
    // The first request is still unanswered, so this click is dropped.
    timeout.handleContinueClick();
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveBeenCalledTimes(1);
    // Once answered, the next click is sent again, even though the state is back to counting and
    // no warning is open.
    timeout.handleContinueClick();
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
