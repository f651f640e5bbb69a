/**
 * Records of the care dashboard: the page model with its patient rows, the
 * patient details behind a face sheet, and the queries the dashboard sends.
 */
import type { AnswerChartDto } from './chart';
import type { AssignmentStateValue, NurseWorkflowValue } from './answer';
import type { OptionDto } from './option';
import type { CallRecordDto, CommentViewDto, PatientCommentDto } from './comment';

/** A person's name parts and the composed forms. */
export interface NameDto {
  FirstName: string;
  MiddleName?: string | null;
  LastName: string;
  FirstLastName: string;
  LastFirstName: string;
}

export type { AssignmentStateValue, NurseWorkflowValue, OptionDto, CallRecordDto, CommentViewDto, PatientCommentDto };

export interface AlertAnswerDto {
  Name: string;
  AnswerText: string;
  Score: number | string;
}

export interface WorkflowNoteDto {
  AlertAnswers?: AlertAnswerDto[] | null;
}

export interface NameTitleDto {
  NameTitle: string;
}

/** One patient row of the dashboard list. */
export interface DashboardListDto {
  PatientId: number;
  PatientQuestionAssignmentId: number;
  Name: NameDto;
  AssignmentState: AssignmentStateValue;
  /** The state as a word ("Alert", "NonResponsive", ...). */
  AssignmentStateText: string;
  Workflow: NurseWorkflowValue;
  WorkflowText: string;
  WorkflowNurse?: { FirstLastName: string } | null;
  WorkflowDateTimeText?: string | null;
  WorkflowNote?: WorkflowNoteDto | null;
  /** Empty when the patient never answered. */
  LastAnswerText: string;
  /** Above 0 while the patient's request to be called is open. */
  RequestContactId: number;
  Phone?: string | null;
  PhoneText?: string | null;
  ContactViaPhone: boolean;
  Score: number | null;
  ScoreDeltaDay: number | null;
  ScoreDeltaWeek: number | null;
  QuestionSetName: string;
  RemainingDays: number | null;
  MonthlyWorkDuration: string;
  MonthlyWorkDurationText: string;
  MonitoringPhysician?: NameTitleDto | null;
  DateOfBirth: string;
  DateOfBirthText: string;
}

export interface AvailableUsersDto {
  AvailableNurses: OptionDto[];
  AvailableDoctors: OptionDto[];
}

/** The dashboard's page model, and the reply of a change of whose patients to show. */
export interface DashboardModel {
  DashboardListDtos: DashboardListDto[];
  ViewNurses: boolean;
  ViewDoctors: boolean;
  ViewSelfOnly: boolean;
  IsNurse: boolean;
  AvailableUsers: AvailableUsersDto;
  SearchSelf: boolean;
  SearchType?: number | null;
  SearchUserId?: number | null;
}


export interface PhoneDto {
  Show: boolean;
  TypeAbbreviation?: string | null;
  TypeText: string;
  Phone: string;
  PhoneText: string;
}

export interface DiagnosisDto {
  DiagnosisId: string;
  Description: string;
}

export interface StaffNameDto {
  Name: NameDto;
}

export interface DoctorSummaryDto {
  DoctorId: number;
  Name: NameDto;
  RelationText: string;
  Phone?: string | null;
  PhoneText?: string | null;
}

/** The fields of a protocol assignment that the face sheet shows. */
export interface AssignmentSummaryDto {
  PatientQuestionAssignmentId: number;
  QuestionSetName: string;
  StartDateText: string;
  EndDateText: string;
  CompletedTimestampText: string;
  DurationTypeText: string;
}

/** The patient and the assignment a face sheet shows. */
export interface PatientDetailDto {
  PatientId: number;
  Name: NameDto;
  Phones: PhoneDto[];
  ContactViaPhone: boolean;
  DateOfBirthText: string;
  Age: number;
  DiagnosisList: DiagnosisDto[];
  EmrPatientId: string;
  PrimaryCaseManager?: StaffNameDto | null;
  SecondaryCaseManager?: StaffNameDto | null;
  DischargeNurse?: StaffNameDto | null;
  DischargeDateTimeText?: string | null;
  DischargeComplexityText?: string | null;
  DischargeComplexity?: number | null;
  FirstAppointmentDateTimeText?: string | null;
  FirstCallDateTimeText?: string | null;
  Score: number | null;
  AssignmentState: AssignmentStateValue;
  Workflow: NurseWorkflowValue;
  Assignment: AssignmentSummaryDto;
  AvailableAssignments: OptionDto[];
  GenderText: string;
  RaceText: string;
  WeightText: string;
  HeightText: string;
  ExcludeBillingText: string;
  AnswerSkipped: number;
  Email: string;
  Doctors: DoctorSummaryDto[];
  Notes: string;
  ProfilePhotoVersion: number;
  RequestContactId?: number | null;
  HasCarePlan: boolean;
}

/** One patient and assignment: the reply of every face sheet read and of most actions on a patient. */
export interface DashboardPatientDetails {
  PatientId: number;
  PatientQuestionAssignmentId: number;
  IsEditable: boolean;
  Detail: PatientDetailDto;
  TableDates: string[];
  Charts: AnswerChartDto[];
  CommentView: CommentViewDto;
  CallRecords: CallRecordDto[];
  DashboardListDto: DashboardListDto;
}

/** Body of "/clients/dashboard/modifyPatientNotes". */
export interface PatientNotesPostDto {
  Notes: string;
  PatientQuestionAssignmentId: number;
}
