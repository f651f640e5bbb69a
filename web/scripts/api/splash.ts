/** Today's state of a patient: the record the phone app routes by. */
import type { AnswerViewDto } from './answer';

/** AssignmentComplete 0, AnswerComplete 1, AnswerPending 2, Standing 3. */
export type SplashState = 0 | 1 | 2 | 3;

/** A person's name parts and composed forms. */
export interface NameDto {
  FirstName?: string;
  LastName?: string;
  FirstLastName: string;
  LastFirstName?: string;
  FullName?: string;
}

/** The patient's current situation. */
export interface SplashDto {
  State: SplashState;
  NextAssignmentDateText: string;
  ShowRequestContactButton: boolean;
  CarePlanUserFileId: number | null;
  CarePlanViewed: boolean;
  InstructionsVersion: number;
  AssignmentDateLong: string;
  Duration: number;
  Name: NameDto;
  PatientAnswerSetId: number;
  PatientId: number;
}

/** The reply of GET /appsplash/today. */
export interface ApiSplashModel {
  SiteCss: string | null;
  /** Only compared for equality. */
  AssignmentDate: string | null;
  SplashDto: SplashDto;
  AnswerViewDto?: AnswerViewDto | null;
}

/** The reply of the answer post. */
export interface AppAnswerRefreshModel {
  SplashDto: SplashDto;
  AnswerViewDto?: AnswerViewDto | null;
}

/** The flags a refused request's JSON body may carry. */
export interface FailureFlags {
  InvalidCredentials?: boolean;
  UnsupportedVersion?: boolean;
  Message?: string;
}
