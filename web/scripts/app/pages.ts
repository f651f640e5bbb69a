/**
 * The pages of the phone app: their numbers, the params record each page
 * gets, the options of a page switch, and the one list of page slots the
 * frame builds. A page joins the app by adding its row to `pageSlots`.
 */
import type { Reference } from '../componentLoader';
import type { AlertOptions } from '../wek/alert';
import type { ApiSplashModel } from '../api/splash';
import type { InstructionsModel } from '../api/instructions';
import type { AppFrame } from './appFrame';

export const PageEnum = {
  Signin: 0,
  About: 1,
  Answer: 2,
  Home: 3,
  CareTeam: 4,
  UnsupportedPage: 5,
  SettingsPage: 6,
  HistoryPage: 7,
  InstructionsPage: 8,
  IssuePage: 9,
} as const;
export type PageEnum = (typeof PageEnum)[keyof typeof PageEnum];

/** The params record the frame hands each page component. */
export interface PageDescriptor {
  ref: Reference<PageModel>;
  appFrame: AppFrame;
  /** Care team page: where profile pictures come from. */
  ImageUrl?: string;
}

/** The options of `setCurrentPage`, handed unchanged to the page's `reset`. */
export interface PageOptions {
  ClearHistory?: boolean;
  Immediate?: boolean;
  popState?: boolean;
  /** Sign-in page: a message for its alert area. */
  message?: Pick<AlertOptions, 'title' | 'message' | 'alertType'>;
  ApiSplashModel?: ApiSplashModel;
  InstructionsModel?: InstructionsModel;
  AccountModel?: unknown;
  AnswerHistoryModel?: unknown;
}

/** What the frame may call on a page. */
export interface PageModel {
  reset?(options: PageOptions): void;
  hasGestureEvents?(): boolean;
  /** True while the page holds typing the patient has not saved; routing by today's state waits meanwhile. */
  hasUnsavedInput?(): boolean;
  handleOrientationChange?(): void;
}

export interface PageSlot {
  page: PageEnum;
  component: string;
  /** Members of the descriptor besides `ref` and `appFrame`. */
  extra?: Partial<Pick<PageDescriptor, 'ImageUrl'>>;
}

/** The pages of the app, in `PageEnum` order. */
export const pageSlots: readonly PageSlot[] = [
  { page: PageEnum.Signin, component: 'signin-page' },
  { page: PageEnum.About, component: 'about-page' },
  { page: PageEnum.Answer, component: 'answer-page' },
  { page: PageEnum.Home, component: 'home-page' },
  { page: PageEnum.CareTeam, component: 'care-team-page', extra: { ImageUrl: '/appImage/showProfileClientAccountUser' } },
  { page: PageEnum.UnsupportedPage, component: 'unsupported-page' },
  { page: PageEnum.SettingsPage, component: 'settings-page' },
  { page: PageEnum.HistoryPage, component: 'history-page' },
  { page: PageEnum.InstructionsPage, component: 'instructions-page' },
  { page: PageEnum.IssuePage, component: 'issue-page' },
];
