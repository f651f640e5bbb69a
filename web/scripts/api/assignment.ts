/**
 * Wire records of a patient's protocol assignment ("/clients/assignment/")
 * and of the dialogs that assign or deactivate patients.
 */
import type { DashboardPatientDetails } from './dashboard';
import type { OptionDto } from './option';
import type { PatientListDto } from './patient';
import type { DurationTypeGroupDto } from './question';

/** A patient's current protocol assignment, as the protocol dialog reads and changes it. */
export interface AssignmentDto {
  PatientQuestionAssignmentId: number;
  QuestionSetName: string;
  /** Any date text the date facility reads; posted back as "MM/DD/YYYY". */
  StartDate: string;
  /** Answers given under the assignment; 0 leaves the start date editable. */
  AnswerCount: number;
  DurationType: number;
  /** Days. */
  Duration: number;
  /** Posted: the end date as the dialog shows it ("M/D/YYYY dddd"). */
  EndDate?: string;
  [member: string]: unknown;
}

/** The reply of the two assignment requests. */
export interface AssignmentModel {
  /** Of "initModify". */
  AvailableDurationTypes?: DurationTypeGroupDto[];
  /** Of "modifyAssignments": the patient's fresh record. */
  Detail?: DashboardPatientDetails;
}

/** Body of "/clients/patientAssign/assign". */
export interface PatientAssignPostDto {
  patientIds: number[];
  clientAccountUserId: number | string;
}

/** The reply of an assignment to a nurse. */
export interface PatientAssignReply {
  Results: PatientListDto[];
}

/** The nurses a patient can be assigned to ("/clients/patientAssign/assignInit"). */
export type PatientAssignInit = OptionDto[];

/** Body of "/clients/patientAccount/deactivatePatient": the dialog's whole state. */
export interface PatientDeactivatePostDto {
  Busy: boolean;
  PatientId: number;
  PatientQuestionAssignmentId: number | null;
  PatientName: string;
  /** The reason code as the selection gives it, in decimal. */
  Reason: string | number;
}
