/**
 * `SplashView` in `qen`: the patient web site's welcome view model for pages
 * that bind markup of their own. It shows today's state, the recorded
 * discharge instructions and the care plan, from one `SplashDto`; values are
 * taken once, when the view model is made. The welcome component
 * (`splashPage`) builds on the same members.
 */
import { App, SplashEnum } from '../../app/appData';
import type { SplashDto } from '../../api/splash';

/** Today's state: the server's `SplashEnum`, under the name pages know it by. */
export const StateEnum = SplashEnum;

const FILE_VIEW_PATH = '/mains/file/patientView';

/** A patient document, shown or downloaded. */
export function fileViewUrl(userFileId: number | string, download: boolean): string {
  return `${App.url(FILE_VIEW_PATH)}?userFileId=${encodeURIComponent(String(userFileId))}&download=${String(download)}`;
}

/** The recorded discharge instructions (audio); as a download when asked. */
export function listenUrl(instructionsVersion: number, download = false): string {
  const address = `${App.url('/mains/Instructions/listenAudio')}?version=${encodeURIComponent(String(instructionsVersion))}`;
  return download ? `${address}&download=true` : address;
}

/** The web site's answer page for one answer set. */
export function answerUrl(patientAnswerSetId: number): string {
  return `${App.url('/patients/answer/index')}?patientAnswerSetId=${encodeURIComponent(String(patientAnswerSetId))}`;
}

/** The web site's answer history page, a path of the site itself. */
export const ANSWER_HISTORY_PATH = '/patients/answerHistory';

/** The instructions and care plan members both views share. */
export interface DocumentMembers {
  HasInstructions: boolean;
  PatientId: number;
  InstructionsVersion: number;
  HasCarePlan: boolean;
  CarePlanViewed: boolean;
  CarePlanViewUrl: string;
  CarePlanDownloadUrl: string;
}

export interface WelcomeMembers extends DocumentMembers {
  IsAnswerComplete: boolean;
  HasPendingQuestion: boolean;
  AssignmentComplete: boolean;
  Standing: boolean;
  AssignmentDateLong: string;
  Duration: number;
  PatientAnswerSetId: number;
  FirstLastName: string;
}

export interface SplashViewModel extends WelcomeMembers {
  attached(element: Element): void;
}

export function documentMembers(splashDto: SplashDto): DocumentMembers {
  const carePlanId = splashDto.CarePlanUserFileId;
  const hasCarePlan = carePlanId !== null && carePlanId !== undefined;
  return {
    HasInstructions: splashDto.InstructionsVersion > 0,
    PatientId: splashDto.PatientId,
    InstructionsVersion: splashDto.InstructionsVersion,
    HasCarePlan: hasCarePlan,
    CarePlanViewed: splashDto.CarePlanViewed,
    CarePlanViewUrl: hasCarePlan ? fileViewUrl(carePlanId, false) : '',
    CarePlanDownloadUrl: hasCarePlan ? fileViewUrl(carePlanId, true) : '',
  };
}

export function welcomeMembers(splashDto: SplashDto): WelcomeMembers {
  const state = splashDto.State;
  return {
    ...documentMembers(splashDto),
    IsAnswerComplete: state === StateEnum.AnswerComplete || state === StateEnum.Standing,
    HasPendingQuestion: state === StateEnum.AnswerPending,
    AssignmentComplete: state === StateEnum.AssignmentComplete,
    Standing: state === StateEnum.Standing,
    AssignmentDateLong: splashDto.AssignmentDateLong,
    Duration: splashDto.Duration,
    PatientAnswerSetId: splashDto.PatientAnswerSetId,
    FirstLastName: splashDto.Name?.FirstLastName ?? '',
  };
}

/**
 * The audio element is made before its source is bound; once the view is in
 * place it is told to load, so that it picks up the address.
 */
export function loadInstructionsAudio(view: Element): void {
  const players = view.querySelectorAll('[data-tag="listenAudio"]');
  if (players.length !== 1) return;
  const player = players[0] as HTMLMediaElement;
  if (typeof player.load === 'function') player.load();
}

export function createSplashView(splashDto: SplashDto): SplashViewModel {
  return {
    ...welcomeMembers(splashDto),
    attached(element: Element): void {
      loadInstructionsAudio(element);
    },
  };
}

export const SplashView = { StateEnum, createSplashView };
