/**
 * The home page: thanks the patient, says when to check in next, and offers
 * additional answers, the answer history and the care plan.
 */
import ko from '../ko';
import type { ComponentParams, Reference } from '../componentLoader';
import { SplashEnum } from './appData';
import { hide } from '../platform/animation';
import { isIos } from '../platform/bridge';
import type { ApiSplashModel, SplashDto } from '../api/splash';
import type { AppFrame } from './appFrame';
import { PageEnum, type PageOptions } from './pages';
import { openDocument } from './documentLink';
import { Alert } from '../wek/alert';
import { instance as requestContact } from '../patients/careTeam/requestContact';
import { REQUEST_SENT } from '../patients/careTeam/requestSent';
import template from './homePage.html?raw';

export interface HomePageParams {
  appFrame: AppFrame;
}

export class HomePage {
  readonly SplashDto = ko.observable<Partial<SplashDto>>({});
  readonly AssignmentDateLong = ko.observable('');
  readonly Standing = ko.pureComputed(() => this.SplashDto().State === SplashEnum.Standing);
  readonly HasCarePlan = ko.observable(false);
  readonly CarePlanViewed = ko.observable(false);
  readonly ShowDownloadLink = ko.observable(false);
  /** "Add additional answers" needs an answer set to open. */
  readonly CanAddAnswers = ko.observable(false);
  readonly ShowRequestContactButton = ko.pureComputed(() => Boolean(this.SplashDto().ShowRequestContactButton));

  private readonly ref: Reference;
  private readonly appFrame: AppFrame;
  private apiSplashModel: ApiSplashModel | undefined;
  private alertBox: HTMLElement | undefined;

  constructor(params: ComponentParams<HomePageParams>) {
    this.ref = params.ref;
    this.appFrame = params.appFrame;
  }

  attached(view: HTMLElement): Reference {
    const alertBox = view.querySelector<HTMLElement>('.alert');
    if (alertBox) hide(alertBox);
    this.alertBox = alertBox ?? undefined;
    return this.ref;
  }

  reset(options?: PageOptions): void {
    const record = options?.ApiSplashModel;
    this.apiSplashModel = record;
    const splash: Partial<SplashDto> = record?.SplashDto ?? {};
    this.SplashDto(splash);
    this.AssignmentDateLong(record?.AnswerViewDto?.AssignmentDateLong ?? '');
    this.HasCarePlan(splash.CarePlanUserFileId !== null && splash.CarePlanUserFileId !== undefined);
    this.CarePlanViewed(Boolean(splash.CarePlanViewed));
    this.ShowDownloadLink(isIos());
    this.CanAddAnswers(Boolean(record?.AnswerViewDto));
  }

  handleAdditionalAnswersClick(): void {
    if (!this.apiSplashModel?.AnswerViewDto) return;
    this.appFrame.setCurrentPage(PageEnum.Answer, { ClearHistory: true, ApiSplashModel: this.apiSplashModel });
  }

  handleViewHistoryClick(): void {
    this.appFrame.handleHistoryClick();
  }

  handleRequestContactClick(): void {
    requestContact()?.show({
      Callback: (result) => {
        if (result && this.alertBox) {
          Alert.show({ selector: this.alertBox, message: REQUEST_SENT, alertType: 'alert-warning', autoHide: true });
        }
      },
    });
  }

  viewCarePlan(): void {
    this.openCarePlan(!this.ShowDownloadLink());
  }

  downloadCarePlan(): void {
    this.openCarePlan(true);
  }

  private openCarePlan(download: boolean): void {
    openDocument({
      title: 'Retrieving care plan',
      userFileId: this.SplashDto().CarePlanUserFileId,
      download,
      opened: () => this.CarePlanViewed(true),
    });
  }
}

export { HomePage as viewModel, template };
