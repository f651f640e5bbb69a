/**
 * What the patient app's pages ask of their frame, answered by the older
 * shell: a page switch becomes a route, and today's state is fetched and
 * routed as the page frame does, with the shell's mode following it. The
 * route modules hand this to the pages as their `appFrame`.
 */
import { App, SplashEnum } from '../scripts/app/appData';
import type { HttpResult } from '../scripts/platform/http';
import { sendServiceRequest } from '../scripts/platform/request';
import { PageEnum, type PageModel, type PageOptions } from '../scripts/app/pages';
import type { ApiSplashModel } from '../scripts/api/splash';
import type { InstructionsModel } from '../scripts/api/instructions';
import type { Router } from './plugins/router';
import { Modes, type ShellModel } from './model';

const TODAY_PATH = '/appsplash/today';
const INSTRUCTIONS_PATH = '/appsplash/instructions';

/** The route each page of the app is shown on. */
const ROUTE_OF_PAGE: Record<number, string> = {
  [PageEnum.Signin]: 'signin',
  [PageEnum.About]: 'about',
  [PageEnum.Answer]: 'answer',
  [PageEnum.Home]: 'home',
  [PageEnum.CareTeam]: 'careTeam',
  [PageEnum.UnsupportedPage]: 'unsupportedVersion',
  [PageEnum.SettingsPage]: 'settings',
  [PageEnum.HistoryPage]: 'history',
  [PageEnum.InstructionsPage]: 'instructions',
  [PageEnum.IssuePage]: 'issue',
};

export class ShellFrame {
  /** The latest today record, which the home and answer routes show. */
  apiSplashModel: ApiSplashModel | undefined;
  instructionsModel: InstructionsModel | undefined;
  readonly #router: Router;
  readonly #model: ShellModel;
  /** Options of a page switch, kept until the route's page has been built. */
  #pending: PageOptions | undefined;
  #shown: { route: string; page: PageModel | undefined } | undefined;

  constructor(router: Router, model: ShellModel) {
    this.#router = router;
    this.#model = model;
  }

  setCurrentPage(page: PageEnum, options?: PageOptions): void {
    const route = ROUTE_OF_PAGE[page];
    if (route === undefined) throw new Error(`Unknown page: ${page}`);
    if (options?.ApiSplashModel) this.apiSplashModel = options.ApiSplashModel;
    if (page === PageEnum.Signin) this.#model.Mode(Modes.Credentials);
    this.#pending = options;
    this.#router.navigate(route, { replace: Boolean(options?.ClearHistory), trigger: true });
  }

  /** The options a page gets when its route shows it: those of the switch that led there, else the latest records. */
  optionsFor(route: string): PageOptions {
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending) return pending;
    if (route === 'instructions') return { InstructionsModel: this.instructionsModel };
    return { ApiSplashModel: this.apiSplashModel };
  }

  fetchToday(): Promise<HttpResult<ApiSplashModel>> {
    return sendServiceRequest<ApiSplashModel>({ method: 'GET', apiPath: TODAY_PATH, dataType: 'json' }).result;
  }

  retrieveToday(): void {
    void this.fetchToday().then((result) => {
      if (result.ok) this.updateSplashModel(result.data);
      else if (result.failure.status === 401) this.signOut();
      else this.setCurrentPage(PageEnum.IssuePage, { ClearHistory: true });
    });
  }

  updateSplashModel(apiSplashModel: ApiSplashModel): void {
    const pending = apiSplashModel.SplashDto?.State === SplashEnum.AnswerPending;
    this.#model.SplashDto(apiSplashModel.SplashDto);
    this.#model.AnswerViewDto(apiSplashModel.AnswerViewDto ?? null);
    this.#model.Mode(pending ? Modes.Answer : Modes.Complete);
    this.setCurrentPage(pending ? PageEnum.Answer : PageEnum.Home, { ClearHistory: true, ApiSplashModel: apiSplashModel });
  }

  /** The page a route module has just built, with its route. */
  pageShown(route: string, page: PageModel | undefined): void {
    this.#shown = { route, page };
    page?.reset?.(this.optionsFor(route));
  }

  /** Fetches the documents; the instructions page shows them when they come, if it is still shown. */
  loadInstructions(): void {
    void sendServiceRequest<InstructionsModel>({ method: 'GET', apiPath: INSTRUCTIONS_PATH, dataType: 'json' }).result.then((result) => {
      if (!result.ok) return;
      this.instructionsModel = result.data;
      if (this.#shown?.route === 'instructions') this.#shown.page?.reset?.({ InstructionsModel: result.data });
    });
  }

  signOut(): void {
    App.resetCredentials();
    this.setCurrentPage(PageEnum.Signin, { ClearHistory: true });
  }
}
