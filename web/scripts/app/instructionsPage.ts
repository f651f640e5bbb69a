/**
 * The instructions page: the patient's care plan and the other documents
 * the clinic has put up, each of which opens in a browser.
 */
import ko from '../ko';
import type { ComponentParams, Reference } from '../componentLoader';
import type { UserFileDto } from '../api/instructions';
import type { PageOptions } from './pages';
import { openDocument } from './documentLink';
import { CarePlanDocument } from './carePlanDocument';
import template from './instructionsPage.html?raw';

/**
 * Within this class only CarePlan is compared, to keep that file out of the list; files of the
 * other types are shown and opened alike.
 */
export const UserFileTypeEnum = {
  CarePlan: 1,
  MedicationList: 2,
  PatientEducation: 3,
  DietAndExercise: 4,
  Other: 5,
} as const;

export class InstructionsPage {
  private readonly carePlan = new CarePlanDocument();
  readonly HasCarePlan = this.carePlan.HasCarePlan;
  readonly CarePlanViewed = this.carePlan.CarePlanViewed;
  readonly ShowDownloadLink = this.carePlan.ShowDownloadLink;
  readonly Files = ko.observableArray<UserFileDto>([]);
  /**
   * Needs both to be missing: a patient without a care plan but with one medication list does not
   * get the message.
   */
  readonly ShowNoCarePlan = ko.pureComputed(() => !this.HasCarePlan() && this.Files().length === 0);

  private readonly ref: Reference;

  constructor(params: ComponentParams) {
    this.ref = params.ref;
  }

  attached(): Reference {
    return this.ref;
  }

  /**
   * Without a model the care plan is bound to an empty object and the list is emptied, so
   * documents from an earlier visit do not linger.
   */
  reset(options?: PageOptions): void {
    const model = options?.InstructionsModel;
    this.carePlan.bind(model?.SplashDto ?? {});
    // The care plan has its own buttons on the page and would otherwise appear twice. Files of
    // types 1, 2 and 4 leave 2 and 4 in the list, in the order received.
    this.Files((model?.Files ?? []).filter((file) => file.Type !== UserFileTypeEnum.CarePlan));
  }

  /**
   * Only null and undefined count as never opened; any other value is taken as a viewing date.
   */
  isNew(file: UserFileDto): boolean {
    return file.PatientViewDateTime === null || file.PatientViewDateTime === undefined;
  }

  viewCarePlan(): void {
    this.carePlan.view();
  }

  downloadCarePlan(): void {
    this.carePlan.download();
  }

  /**
   * Where the page shows a separate download link, viewing asks for download=false; where it shows
   * none, this one button has to fetch the download form, so the flag is the opposite of
   * ShowDownloadLink.
   */
  createLinkView(file: UserFileDto): void {
    this.openFile(file, !this.ShowDownloadLink());
  }

  createLinkDownload(file: UserFileDto): void {
    this.openFile(file, true);
  }

  /** Another document leaves the care plan's badge alone. */
  private openFile(file: UserFileDto, download: boolean): void {
    openDocument({ title: `Retrieving ${file.FileName}`, userFileId: file.UserFileId, download });
  }
}

export { InstructionsPage as viewModel, template };
