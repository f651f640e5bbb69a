/**
 * The home page: thanks the patient, says when to check in next, and offers
 * additional answers, the answer history and the care plan.
 */
import ko from '../ko';
import type { ComponentParams, Reference } from '../componentLoader';
import { SplashEnum } from './appData';
import { hide } from '../platform/animation';
import type { ApiSplashModel, SplashDto } from '../api/splash';
import type { AppFrame } from './appFrame';
import { PageEnum, type PageOptions } from './pages';
import { CarePlanDocument } from './carePlanDocument';
import { openRequestContact } from '../patients/careTeam/requestContact';
import { tellRequestSent } from '../mains/shared/requestSent';
import template from './homePage.html?raw';

export interface HomePageParams {
  appFrame: AppFrame;
}

/**
 * State reaches the page only through reset; the click handlers then work on what the last reset
 * left, so the frame has to reset the page before they are of use.
 */
export class HomePage {
  readonly SplashDto = ko.observable<Partial<SplashDto>>({});
  readonly AssignmentDateLong = ko.observable('');
  /**
   * False until a splash record has been bound, because the empty starting object has no State.
   */
  readonly Standing = ko.pureComputed(() => this.SplashDto().State === SplashEnum.Standing);
  /**
   * Must be initialised before the three fields below, which share its observables instead of
   * copying them. A bind or a viewing inside carePlan therefore shows on the page with no further
   * step.
   */
  private readonly carePlan = new CarePlanDocument();
  readonly HasCarePlan = this.carePlan.HasCarePlan;
  readonly CarePlanViewed = this.carePlan.CarePlanViewed;
  readonly ShowDownloadLink = this.carePlan.ShowDownloadLink;
  /** "Add additional answers" needs an answer set to open. */
  readonly CanAddAnswers = ko.observable(false);
  readonly ShowRequestContactButton = ko.pureComputed(() => Boolean(this.SplashDto().ShowRequestContactButton));

  private readonly ref: Reference;
  private readonly appFrame: AppFrame;
  /**
   * Held by reference, not copied: the answer page receives this same object and writes the new
   * state into it after a submission.
   */
  private apiSplashModel: ApiSplashModel | undefined;
  private alertBox: HTMLElement | undefined;

  constructor(params: ComponentParams<HomePageParams>) {
    this.ref = params.ref;
    this.appFrame = params.appFrame;
  }

  /**
   * Hides the alert until there is something to tell and keeps the element for the contact
   * request. A view without an alert leaves alertBox undefined.
   */
  attached(view: HTMLElement): Reference {
    const alertBox = view.querySelector<HTMLElement>('.alert');
    if (alertBox) hide(alertBox);
    this.alertBox = alertBox ?? undefined;
    return this.ref;
  }

  /**
   * Replaces everything bound before. Without a record the splash becomes an empty object, the
   * date an empty string and CanAddAnswers false, so nothing of an earlier day stays on the page.
   */
  reset(options?: PageOptions): void {
    const record = options?.ApiSplashModel;
    this.apiSplashModel = record;
    const splash: Partial<SplashDto> = record?.SplashDto ?? {};
    this.SplashDto(splash);
    this.AssignmentDateLong(record?.AnswerViewDto?.AssignmentDateLong ?? '');
    this.carePlan.bind(splash);
    this.CanAddAnswers(Boolean(record?.AnswerViewDto));
  }

  handleAdditionalAnswersClick(): void {
    // CanAddAnswers only steers the view, so the handler checks the record again before it leaves
    // the page.
    if (!this.apiSplashModel?.AnswerViewDto) return;
    this.appFrame.setCurrentPage(PageEnum.Answer, { ClearHistory: true, ApiSplashModel: this.apiSplashModel });
  }

  handleViewHistoryClick(): void {
    this.appFrame.handleHistoryClick();
  }

  handleRequestContactClick(): void {
    openRequestContact((dialog) =>
      dialog.show({
        Callback: (result) => {
          // The alert appears only for a truthy result; a dialog that reports a falsy one changes
          // nothing here.
          if (result) tellRequestSent(this.alertBox);
        },
      }),
    );
  }

  viewCarePlan(): void {
    this.carePlan.view();
  }

  downloadCarePlan(): void {
    this.carePlan.download();
  }
}

export { HomePage as viewModel, template };
