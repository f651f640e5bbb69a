/**
 * `Timeout` in `qen`: the web session time-out of a signed-in staff page. The
 * page warns 30 minutes after it was loaded and leaves for sign-in after 31,
 * unless the user chooses Continue in the warning; other activity on the page
 * does not count. It starts by itself once the document is ready, when the
 * host page's `Layout` says the user is signed in.
 */
import { App } from '../../app/appData';
import { sendServiceRequest } from '../../platform/request';
import { createModal, type ModalHandle } from '../../platform/modal';

export const WARNING_MS = 30 * 60 * 1000;
export const END_MS = 31 * 60 * 1000;
export const DIALOG_ID = 'page-timeout-dialog';
const CONTINUE_PATH = '/mains/login/continueSession';
const SIGN_IN_PATH = '/mains/login/index';

/** The page values a host page supplies about its user. */
export interface LayoutValues {
  IsAuthenticated?: boolean;
  IsNurse?: boolean;
}

export type TimeoutState = 'inactive' | 'counting' | 'warned' | 'left';

export interface TimeoutApi {
  restartPageTimer(): void;
  handleContinueClick(): void;
}

/** What the time-out reaches outside itself; tests give their own. */
export interface TimeoutPage {
  isAuthenticated(): boolean;
  showDialog(): void;
  hideDialog(): void;
  /** Sends the continue request; resolves true when the server kept the session. */
  continueSession(): Promise<boolean>;
  /** Leaves for `address` without the page's leave-page prompt. */
  leave(address: string): void;
  /** The page's address from its path onward. */
  currentPath(): string;
  signInAddress(): string;
}

export interface TimeoutController extends TimeoutApi {
  /** Starts the timers when the page is signed in; the page calls it once, when its document is ready. */
  start(): void;
  state(): TimeoutState;
}

/** The sign-in address with the session-ended flag and the way back. */
export function signInUrl(signInAddress: string, returnPath: string): string {
  return `${signInAddress}?sessionEnded=true&returnUrl=${encodeURIComponent(returnPath)}`;
}

export function createTimeout(page: TimeoutPage): TimeoutController {
  let state: TimeoutState = 'inactive';
  let warningTimer: ReturnType<typeof setInterval> | undefined;
  let endTimer: ReturnType<typeof setInterval> | undefined;
  let continuing = false;

  function stopTimers(): void {
    clearInterval(warningTimer);
    clearInterval(endTimer);
    warningTimer = undefined;
    endTimer = undefined;
  }

  function startTimers(): void {
    stopTimers();
    state = 'counting';
    warningTimer = setInterval(warn, WARNING_MS);
    endTimer = setInterval(endSession, END_MS);
  }

  function warn(): void {
    if (state === 'left') return;
    state = 'warned';
    page.showDialog();
  }

  function endSession(): void {
    if (state === 'left' || state === 'inactive') return;
    state = 'left';
    stopTimers();
    page.hideDialog();
    page.leave(signInUrl(page.signInAddress(), page.currentPath()));
  }

  function restartPageTimer(): void {
    if (state === 'counting' || state === 'warned') startTimers();
  }

  function handleContinueClick(): void {
    if (state === 'inactive' || state === 'left' || continuing) return;
    continuing = true;
    void page.continueSession().then(
      (kept) => {
        continuing = false;
        // A reply after the end timer fired changes nothing: the page is already leaving.
        if (state === 'left') return;
        if (kept) restartPageTimer();
        else endSession();
      },
      () => {
        continuing = false;
        endSession();
      },
    );
  }

  return {
    start() {
      if (state !== 'inactive' || !page.isAuthenticated()) return;
      startTimers();
    },
    state: () => state,
    restartPageTimer,
    handleContinueClick,
  };
}

// ---------------------------------------------------------------------------
// The page's own time-out

/** The host page's `Layout` in `qen`. */
function layout(): LayoutValues | undefined {
  return (globalThis as { qen?: { Layout?: LayoutValues } }).qen?.Layout;
}

let warningDialog: ModalHandle | undefined;

/** The host page's warning dialog, taken once it is needed. */
function dialogModal(): ModalHandle | undefined {
  if (!warningDialog) {
    const element = document.getElementById(DIALOG_ID);
    if (element) warningDialog = createModal(element);
  }
  return warningDialog;
}

/** Keeps any leave-page prompt of the page from asking, whoever set it. */
function silenceLeavePrompt(): void {
  window.onbeforeunload = null;
  window.addEventListener('beforeunload', (event) => event.stopImmediatePropagation(), { capture: true });
}

async function continueSession(): Promise<boolean> {
  const address = `${App.url(CONTINUE_PATH)}?_=${Date.now()}`;
  const result = await sendServiceRequest({ method: 'GET', url: address, dataType: 'text' }).result;
  return result.ok;
}

const browserPage: TimeoutPage = {
  isAuthenticated: () => layout()?.IsAuthenticated === true,
  showDialog: () => dialogModal()?.show(),
  hideDialog: () => dialogModal()?.hide(),
  continueSession,
  leave(address) {
    silenceLeavePrompt();
    window.location.assign(address);
  },
  currentPath: () => `${window.location.pathname}${window.location.search}${window.location.hash}`,
  signInAddress: () => App.url(SIGN_IN_PATH),
};

const controller = createTimeout(browserPage);

/** `Timeout` in `qen`, published by the kit. */
export const Timeout: TimeoutApi = {
  restartPageTimer: () => controller.restartPageTimer(),
  handleContinueClick: () => controller.handleContinueClick(),
};

/**
 * Starts once the document is ready: after the host page's own scripts, which
 * set `Layout`, have run. Module scripts run while the document is already
 * interactive, so the first of DOMContentLoaded and load starts it.
 */
function whenPageReady(action: () => void): void {
  if (document.readyState === 'complete') {
    action();
    return;
  }
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    action();
  };
  document.addEventListener('DOMContentLoaded', once, { once: true });
  window.addEventListener('load', once, { once: true });
}

if (typeof document !== 'undefined') whenPageReady(() => controller.start());
