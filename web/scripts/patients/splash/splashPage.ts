/**
 * The patient web site's welcome component: today's state with the way into
 * the answer page, the recorded discharge instructions and the care plan, and
 * the request-a-call dialog. A page that uses it also mounts that dialog once.
 */
import type { Reference } from '../../componentLoader';
import type { SplashDto } from '../../api/splash';
import { hide } from '../../platform/animation';
import { log } from '../../platform/log';
import {
  ANSWER_HISTORY_PATH,
  answerUrl,
  listenUrl,
  loadInstructionsAudio,
  welcomeMembers,
  type WelcomeMembers,
} from './splashView';
import pageTemplate from './splashPage.html?raw';
import { tellRequestSent } from '../../mains/shared/requestSent';
import { withDischargeSections } from './dischargeSections';

/**
 * Built once, when the module loads, so all instances share this one string; it leaves the module
 * next to the class in the export at the end.
 */
const template = withDischargeSections(pageTemplate);

export interface SplashPageParams {
  /**
   * Not used by the class itself: `attached` gives it back unchanged.
   */
  ref: Reference;
  SplashDto: SplashDto;
}

/** What the welcome view needs of the request-a-call dialog. */
interface RequestContactDialog {
  show(options: { Callback: (result?: unknown) => void }): void;
}

/**
 * `instance()` may give undefined even after the module has loaded; a click then opens nothing.
 */
interface RequestContactModule {
  instance: () => RequestContactDialog | undefined;
}

// The request-a-call dialog is loaded on first use, in its own chunk.
const requestContactModules = import.meta.glob<RequestContactModule>('../careTeam/requestContact.ts');


/**
 * The members are copied once in the constructor, so a later change to the `SplashDto` does not
 * reach them. `attached` has to run before the dialog can report back, because only there is the
 * alert box looked up.
 */
export class SplashPage implements WelcomeMembers {
  readonly HasInstructions: boolean;
  readonly IsAnswerComplete: boolean;
  readonly HasPendingQuestion: boolean;
  readonly AssignmentComplete: boolean;
  readonly Standing: boolean;
  readonly AssignmentDateLong: string;
  readonly Duration: number;
  readonly PatientAnswerSetId: number;
  readonly PatientId: number;
  readonly InstructionsVersion: number;
  readonly FirstLastName: string;
  readonly SplashDto: SplashDto;
  readonly HasCarePlan: boolean;
  readonly CarePlanViewed: boolean;
  readonly CarePlanViewUrl: string;
  readonly CarePlanDownloadUrl: string;

  /** Addresses the template leads to. */
  readonly AnswerUrl: string;
  readonly AnswerHistoryUrl = ANSWER_HISTORY_PATH;
  readonly ListenUrl: string;
  readonly ListenDownloadUrl: string;

  readonly #ref: Reference;
  /**
   * Undefined until `attached` has run, and afterwards too when the view holds no `.alert`
   * element.
   */
  #alertBox: HTMLElement | undefined;

  constructor(params: SplashPageParams) {
    this.#ref = params.ref;
    // One state can set two flags: `Standing` makes both `Standing` and `IsAnswerComplete` true.
    // Without a care plan file id, `HasCarePlan` is false and both care plan addresses are empty
    // strings.
    const members = welcomeMembers(params.SplashDto);
    this.HasInstructions = members.HasInstructions;
    this.IsAnswerComplete = members.IsAnswerComplete;
    this.HasPendingQuestion = members.HasPendingQuestion;
    this.AssignmentComplete = members.AssignmentComplete;
    this.Standing = members.Standing;
    this.AssignmentDateLong = members.AssignmentDateLong;
    this.Duration = members.Duration;
    this.PatientAnswerSetId = members.PatientAnswerSetId;
    this.PatientId = members.PatientId;
    this.InstructionsVersion = members.InstructionsVersion;
    this.FirstLastName = members.FirstLastName;
    this.SplashDto = params.SplashDto;
    this.HasCarePlan = members.HasCarePlan;
    this.CarePlanViewed = members.CarePlanViewed;
    this.CarePlanViewUrl = members.CarePlanViewUrl;
    this.CarePlanDownloadUrl = members.CarePlanDownloadUrl;
    this.AnswerUrl = answerUrl(members.PatientAnswerSetId);
    this.ListenUrl = listenUrl(members.InstructionsVersion);
    // The second argument appends the download flag: version 3 gives `?version=3` for listening
    // and `?version=3&download=true` here.
    this.ListenDownloadUrl = listenUrl(members.InstructionsVersion, true);
  }

  attached(element: HTMLElement): Reference {
    loadInstructionsAudio(element);
    this.#alertBox = element.querySelector<HTMLElement>('.alert') ?? undefined;
    if (this.#alertBox) hide(this.#alertBox);
    return this.#ref;
  }

  handleRequestContactClick(): void {
    // The key must be exactly the literal given to `import.meta.glob`, which is resolved at build
    // time. A file that is not found there leaves no entry, hence the check below.
    const load = requestContactModules['../careTeam/requestContact.ts'];
    if (!load) {
      log.error('The request-a-call dialog is not part of this build');
      return;
    }
    void load().then((module) => {
      module.instance()?.show({ Callback: (result) => this.#handleRequestSent(result) });
    });
  }

  #handleRequestSent(result: unknown): void {
    // Only null and undefined count as no result; `false`, `0` or an empty string would still
    // bring up the notice.
    if (result !== undefined && result !== null) tellRequestSent(this.#alertBox);
  }
}

export { SplashPage as viewModel, template };
