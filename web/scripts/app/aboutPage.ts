/**
 * The about page of the phone app: the app version, the platform, the
 * support address and the signed-in user, and a hidden chooser of the
 * service base that ten taps on the "Host URL" label show.
 */
import ko from '../ko';
import type { Reference } from '../componentLoader';
import { App, serverBaseChoices } from './appData';
import { deviceInfo } from '../platform/bridge';
import '../../content/account-settings.css';
import template from './aboutPage.html?raw';

const env = import.meta.env as Record<string, string | boolean | undefined>;

export const SUPPORT_EMAIL = String(env.VITE_SUPPORT_EMAIL || 'support@velmora.health');
export const TAPS_TO_SHOW_CHOOSER = 10;
const SIGN_IN_PAGE = 0;

/** What the about page needs of the page frame. */
export interface AboutFrame {
  setCurrentPage(page: number, options?: { ClearHistory?: boolean }): void;
}

export interface AboutPageParams {
  ref: Reference;
  appFrame: AboutFrame;
}

/** The label's text: plain for the first taps, then changing with each one. */
export function clickText(count: number): string {
  if (count < 3) return 'Host URL';
  return count % 2 === 0 ? 'Host URL ___' : 'Host URL ...';
}

export class AboutPage {
  readonly AppVersion = ko.observable('');
  readonly Platform = ko.observable('');
  readonly UserName = ko.observable('');
  readonly ServerBase = ko.observable(App.ServerBase);
  readonly ServerBaseEdit = ko.observable(false);
  readonly ClickCount = ko.observable(0);
  readonly CopyrightYears = `2014 - ${new Date().getFullYear()}`;
  readonly ClickText = ko.pureComputed(() => clickText(this.ClickCount()));
  readonly ServerChoices = serverBaseChoices();
  readonly SupportEmail = SUPPORT_EMAIL;
  readonly SupportAddress = `mailto:${SUPPORT_EMAIL}`;
  private readonly ref: Reference;
  private readonly appFrame: AboutFrame;

  constructor(params: AboutPageParams) {
    this.ref = params.ref;
    this.appFrame = params.appFrame;
    // The value is set before the chooser is bound, so that building the page is no choice.
    this.ServerBase.subscribe((base) => this.handleServerBaseChange(base));
  }

  attached(): Reference {
    return this.ref;
  }

  reset(): void {
    this.ClickCount(0);
    this.ServerBaseEdit(App.ServerBase !== App.ProductionServerBase);
    this.AppVersion(App.Version);
    this.Platform(deviceInfo()?.platform || 'Web Browser');
    this.UserName(App.hasCredentials() ? (App.getUserName() ?? '') : '<NONE>');
    this.ServerBase(App.ServerBase);
  }

  handleServerBaseClick(): void {
    this.ClickCount(this.ClickCount() + 1);
    if (this.ClickCount() >= TAPS_TO_SHOW_CHOOSER) this.ServerBaseEdit(true);
  }

  private handleServerBaseChange(base: string): void {
    if (!base || base === App.ServerBase) return;
    App.updateServerBase(base);
    // The credentials belong to the old server: none stay, stored or in memory.
    App.resetCredentials();
    this.appFrame.setCurrentPage(SIGN_IN_PAGE, { ClearHistory: true });
  }
}

export { AboutPage as viewModel, template };
