/**
 * The connection-failed page: the server is out of reach, so the page keeps
 * fetching today's state by itself, with a growing pause between attempts,
 * until one succeeds or 100 have failed. Leaving the page (a menu entry,
 * Sign Out) ends the retries: they route by today's state, which must not
 * move a patient off a page they chose, nor run once they have signed out.
 */
import ko from '../ko';
import type { ComponentParams, Reference } from '../componentLoader';
import { App } from './appData';
import type { AppFrame } from './appFrame';
import { PageEnum } from './pages';
import template from './issuePage.html?raw';

export const MAX_ATTEMPTS = 100;
/** The pause after the first failure; each further failure doubles it, up to the cap. */
export const FIRST_PAUSE_MS = 1_000;
export const MAX_PAUSE_MS = 30_000;

export interface IssuePageParams {
  appFrame: AppFrame;
}

export function pauseAfter(attempt: number): number {
  return Math.min(FIRST_PAUSE_MS * 2 ** Math.max(0, attempt - 1), MAX_PAUSE_MS);
}

export class IssuePage {
  readonly Count = ko.observable(0);
  private readonly ref: Reference;
  private readonly appFrame: AppFrame;
  /** Each reset starts a run; a newer run ends the older one. */
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(params: ComponentParams<IssuePageParams>) {
    this.ref = params.ref;
    this.appFrame = params.appFrame;
    this.appFrame.currentPage.subscribe((page) => {
      if (page !== PageEnum.IssuePage) this.stop();
    });
  }

  attached(): Reference {
    return this.ref;
  }

  reset(): void {
    clearTimeout(this.timer);
    this.run += 1;
    this.Count(0);
    this.attempt(this.run);
  }

  /** Ends the current run: no further attempt, and later requests take the default time-out again. */
  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.run += 1;
    App.enabledAjax();
  }

  private attempt(run: number): void {
    if (run !== this.run) return;
    if (this.Count() >= MAX_ATTEMPTS) {
      App.enabledAjax();
      return;
    }
    this.Count(this.Count() + 1);
    App.enabledAjax({ Timeout: (60 + this.Count()) * 1_000 });
    void this.appFrame.fetchToday().then((result) => {
      if (run !== this.run) return;
      // A newer fetch of today overtook this one: it routes the app, unless it too was only a check.
      if (result === undefined) {
        this.schedule(run);
        return;
      }
      if (result.ok) {
        App.enabledAjax();
        this.appFrame.updateSplashModel(result.data);
        return;
      }
      this.schedule(run);
    });
  }

  private schedule(run: number): void {
    this.timer = setTimeout(() => this.attempt(run), pauseAfter(this.Count()));
  }
}

export { IssuePage as viewModel, template };
