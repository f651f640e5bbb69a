/**
 * The printable patient report's view model. The report page is the
 * server's own: it passes the report's data and binds what this builds to its
 * markup. Published as `createPatientReport` of `PatientReport` in `qen`.
 */
import ko from '../../../ko';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { AnswerChartDto, ChartCellDto } from '../../../api/chart';
import type { PatientReportDetail, PatientReportModel, ReportAuditRecord, ReportDoctorDto } from '../../../api/patientReport';
import { NurseWorkflowEnum } from '../dashboardUtil';

dayjs.extend(utc);

const DOCTOR_FIELDS = ['AdmittingDoctor', 'SpecialistDoctor', 'PrimaryDoctor'] as const;
const CHOICE_LENGTH = 30;

export interface PatientReportView {
  PatientId: Observable<number>;
  PatientQuestionAssignmentId: Observable<number>;
  Detail: Observable<PatientReportDetail>;
  Assignments: ObservableArray<unknown>;
  Comments: ObservableArray<unknown>;
  CurrentChart: Observable<unknown>;
  Model: Observable<PatientReportModel>;
  AuditLog: Observable<ReportAuditRecord[]>;
  Name: PureComputed<string>;
  retrieveAnswer(chart: AnswerChartDto, cell: ChartCellDto): string;
  formatDate(dateTime: unknown): string;
  formatStatus(record: ReportAuditRecord): string;
  getName(staff: { Name?: { LastFirstName?: string } } | null | undefined): string;
}

/** The date-and-time facility the page hands in; only its reading and writing are used. */
export type DateFacility = unknown;

function missingDoctor(): ReportDoctorDto {
  return { NameTitle: 'n/a', PhoneText: 'n/a', PrimarySpecialty: 'n/a' };
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (typeof value === 'object' && Object.keys(value).length === 0);
}

/** A text cut to fewer than `length` characters: its first length - 3 and "...". */
function cut(text: string, length: number): string {
  return text.length < length ? text : `${text.slice(0, length - 3)}...`;
}

export function retrieveAnswer(chart: AnswerChartDto, cell: ChartCellDto): string {
  if (!cell?.HasAnswer) return '';
  const choices = chart?.MultipleChoiceAnswers;
  if (choices && choices.length > 0) {
    const index = Number.parseInt(String(cell.Answer), 10);
    return `${String.fromCharCode(65 + index)}) ${cut(String(choices[index] ?? ''), CHOICE_LENGTH)}`;
  }
  return cell.Answer ? String(cell.Answer) : '';
}

export function formatDate(dateTime: unknown): string {
  return dayjs.utc(dateTime as string).format('ddd M/D h:mm A');
}

export function formatStatus(record: ReportAuditRecord): string {
  if (!record?.AssignmentStateText || !record.WorkflowText) return '';
  const workflow = Number(record.Workflow) === NurseWorkflowEnum.Reset ? 'Not Answered' : record.WorkflowText;
  return `${record.AssignmentStateText} (${workflow})`;
}

export function getName(staff: { Name?: { LastFirstName?: string } } | null | undefined): string {
  return staff ? (staff.Name?.LastFirstName ?? '') : 'n/a';
}

/** Builds the report's view model; the model's empty physician summaries become "n/a" ones, in place. */
export function createPatientReport(_root: unknown, model: PatientReportModel, _dates?: DateFacility): PatientReportView {
  for (const field of DOCTOR_FIELDS) {
    if (isEmpty(model.Detail[field])) model.Detail[field] = missingDoctor();
  }
  const Detail = ko.observable(model.Detail);
  return {
    PatientId: ko.observable(model.PatientId),
    PatientQuestionAssignmentId: ko.observable(model.PatientQuestionAssignmentId),
    Detail,
    Assignments: ko.observableArray(model.Assignments ?? []),
    Comments: ko.observableArray(model.Comments ?? []),
    CurrentChart: ko.observable(),
    Model: ko.observable(model),
    AuditLog: ko.observable(model.AuditLog ?? []),
    Name: ko.pureComputed(() => Detail()?.Name?.LastFirstName ?? ''),
    retrieveAnswer,
    formatDate,
    formatStatus,
    getName,
  };
}

export const PatientReport = { createPatientReport };
