/**
 * The instructions page: the patient's care plan and the other documents
 * the clinic has put up, each of which opens in a browser.
 */
import ko from '../ko';
import type { ComponentParams, Reference } from '../componentLoader';
import { isIos } from '../platform/bridge';
import type { SplashDto } from '../api/splash';
import type { UserFileDto } from '../api/instructions';
import type { PageOptions } from './pages';
import { openDocument } from './documentLink';
import template from './instructionsPage.html?raw';

export const UserFileTypeEnum = {
  CarePlan: 1,
  MedicationList: 2,
  PatientEducation: 3,
  DietAndExercise: 4,
  Other: 5,
} as const;

export class InstructionsPage {
  readonly HasCarePlan = ko.observable(false);
  readonly CarePlanViewed = ko.observable(false);
  readonly ShowDownloadLink = ko.observable(false);
  readonly Files = ko.observableArray<UserFileDto>([]);
  readonly ShowNoCarePlan = ko.pureComputed(() => !this.HasCarePlan() && this.Files().length === 0);

  private readonly ref: Reference;
  private splashDto: Partial<SplashDto> = {};

  constructor(params: ComponentParams) {
    this.ref = params.ref;
  }

  attached(): Reference {
    return this.ref;
  }

  reset(options?: PageOptions): void {
    const model = options?.InstructionsModel;
    this.splashDto = model?.SplashDto ?? {};
    const carePlanId = this.splashDto.CarePlanUserFileId;
    this.HasCarePlan(carePlanId !== null && carePlanId !== undefined);
    this.CarePlanViewed(Boolean(this.splashDto.CarePlanViewed));
    this.ShowDownloadLink(isIos());
    this.Files((model?.Files ?? []).filter((file) => file.Type !== UserFileTypeEnum.CarePlan));
  }

  isNew(file: UserFileDto): boolean {
    return file.PatientViewDateTime === null || file.PatientViewDateTime === undefined;
  }

  viewCarePlan(): void {
    this.openCarePlan(!this.ShowDownloadLink());
  }

  downloadCarePlan(): void {
    this.openCarePlan(true);
  }

  createLinkView(file: UserFileDto): void {
    this.openFile(file, !this.ShowDownloadLink());
  }

  createLinkDownload(file: UserFileDto): void {
    this.openFile(file, true);
  }

  private openCarePlan(download: boolean): void {
    openDocument({
      title: 'Retrieving care plan',
      userFileId: this.splashDto.CarePlanUserFileId,
      download,
      opened: () => this.CarePlanViewed(true),
    });
  }

  /** Another document leaves the care plan's badge alone. */
  private openFile(file: UserFileDto, download: boolean): void {
    openDocument({ title: `Retrieving ${file.FileName}`, userFileId: file.UserFileId, download });
  }
}

export { InstructionsPage as viewModel, template };
