/**
 * The patient web site's instructions component: the recorded discharge
 * instructions, the care plan and the patient's other documents. Its name is
 * that of the phone app's instructions page, so a page registers one or the
 * other.
 */
import type { Reference } from '../../componentLoader';
import type { InstructionsModel, UserFileDto } from '../../api/instructions';
import { documentMembers, fileViewUrl, listenUrl, loadInstructionsAudio, type DocumentMembers } from './splashView';
import pageTemplate from './instructionsPage.html?raw';
import { withDischargeSections } from './dischargeSections';

const template = withDischargeSections(pageTemplate);

export interface InstructionsPageParams {
  ref: Reference;
  InstructionsModel: InstructionsModel;
}

/** The care plan is reached through its own panel, never listed with the other documents. */
const CARE_PLAN_TYPE = 1;

export class InstructionsPage implements DocumentMembers {
  readonly HasInstructions: boolean;
  readonly PatientId: number;
  readonly InstructionsVersion: number;
  readonly HasCarePlan: boolean;
  readonly CarePlanViewed: boolean;
  readonly CarePlanViewUrl: string;
  readonly CarePlanDownloadUrl: string;
  readonly Files: UserFileDto[];

  readonly ListenUrl: string;
  readonly ListenDownloadUrl: string;
  /** Nothing to show: no recorded instructions, no care plan and no other documents. */
  readonly IsEmpty: boolean;

  readonly #ref: Reference;

  constructor(params: InstructionsPageParams) {
    this.#ref = params.ref;
    const model = params.InstructionsModel;
    const members = documentMembers(model.SplashDto);
    this.HasInstructions = members.HasInstructions;
    this.PatientId = members.PatientId;
    this.InstructionsVersion = members.InstructionsVersion;
    this.HasCarePlan = members.HasCarePlan;
    this.CarePlanViewed = members.CarePlanViewed;
    this.CarePlanViewUrl = members.CarePlanViewUrl;
    this.CarePlanDownloadUrl = members.CarePlanDownloadUrl;
    this.Files = (model.Files ?? []).filter((file) => file.Type !== CARE_PLAN_TYPE);
    this.ListenUrl = listenUrl(members.InstructionsVersion);
    this.ListenDownloadUrl = listenUrl(members.InstructionsVersion, true);
    this.IsEmpty = !this.HasInstructions && !this.HasCarePlan && this.Files.length === 0;
  }

  fileUrl(userFileDto: UserFileDto, download: boolean): string {
    return fileViewUrl(userFileDto.UserFileId, download);
  }

  /** True while the patient has never opened the document. */
  isNew(userFileDto: UserFileDto): boolean {
    return userFileDto.PatientViewDateTime === null || userFileDto.PatientViewDateTime === undefined;
  }

  attached(element: HTMLElement): Reference {
    loadInstructionsAudio(element);
    return this.#ref;
  }
}

export { InstructionsPage as viewModel, template };
