/**
 * "/clients/dashboard/": the care dashboard's rows, a patient's face sheet
 * record, workflow changes (which change the record and the row), notes,
 * exports and audits, over the seeded clinic of `seed/dashboard.ts`. The
 * stand-in's own page models for the host pages are here too
 * ("pageModel", "detailsPageModel"); "?patients=" sets the clinic's size.
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import type { AddCommentPostDto, CallRecordDto, PatientCommentDto } from '../../web/scripts/api/comment.ts';
import type { ClientAnswerPostDto } from '../../web/scripts/api/clientAnswer.ts';
import type { QiPostDto } from '../../web/scripts/api/qi.ts';
import type { PatientReportModel, ReportDoctorDto } from '../../web/scripts/api/patientReport.ts';
import type {
  AvailableUsersDto,
  DashboardListDto,
  DashboardModel,
  DashboardPatientDetails,
  NameDto,
  NurseWorkflowValue,
  PatientDetailDto,
  PatientNotesPostDto,
} from '../../web/scripts/api/dashboard.ts';
import { jsonBody } from '../jsonBody.ts';
import { csvFile } from '../files/csvFile.ts';
import { queryNumber } from '../queryNumber.ts';
import { DAY_MS } from '../seed/charts.ts';
import { seedDoctors } from '../seed/doctors.ts';
import {
  staffOptions,
  type AssignmentSeed,
  type CallSeed,
  type CommentSeed,
  type DashboardSeed,
  type PatientSeed,
} from '../seed/dashboard.ts';
import { answerDates, answerSetIds, staffAnswerSet } from '../seed/dashboardAnswers.ts';
import { DIAGNOSES, type PatientRecord } from '../seed/patients.ts';
import { personName } from '../seed/patientsStaff.ts';
import { askSeedSizes, clinic } from '../store/clinicStore.ts';
import { hasCarePlan } from '../store/patientDocuments.ts';
import { handOverAnswers } from '../store/answerHandOver.ts';
import { nextCommentId } from '../store/nextCommentId.ts';
import { creditedMinutesThisMonth } from '../store/clinicReports.ts';
import { clearContactRequest } from '../store/contactRequests.ts';
import { qualityMeasures, saveQualityMeasures } from '../store/qualityMeasures.ts';
import { assignmentCharts, keepStaffAnswers, staffAnswers } from '../store/answerCharts.ts';
import { previewQuestions, scoreAnswers } from './questionPreview.ts';
import { mergeAnswers } from './patientApp.ts';
import type { AnswerViewDto } from '../../web/scripts/api/answer.ts';
import { scheduleValue } from '../store/scheduleValue.ts';

/**
 * Indexed by the record's Gender as a number; detail() falls back to "Not given" for a value
 * outside the list.
 */
const GENDER_TEXTS = ['Not given', 'Female', 'Male', 'Other'];

/**
 * Links the care record to the patient record of the same id. The two stores must hold the same
 * patients; a gap throws here at once instead of producing a row without a name.
 */
function account(patient: PatientSeed): PatientRecord {
  const record = clinic().patients.get(patient.PatientId);
  if (!record) throw new Error(`The clinic has no patient ${patient.PatientId}`);
  return record;
}

/**
 * Read from the patient record on every call, so a changed name shows in rows, face sheet and
 * export without being copied.
 */
function nameOf(patient: PatientSeed): NameDto {
  const { detail } = account(patient);
  return personName(detail.FirstName, detail.LastName, detail.MiddleName ?? '');
}

/** The date of birth as the patient record holds it (MM/DD/YYYY), at UTC midnight; none when it holds none. */
function birthOf(patient: PatientSeed): number | undefined {
  // "03/05/1950" becomes Date.UTC(1950, 2, 5), as months count from zero there. Because it is UTC
  // midnight and dateText reads UTC fields, the day cannot shift with the server's time zone.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(account(patient).detail.DateOfBirthText ?? '');
  return match ? Date.UTC(Number(match[3]), Number(match[1]) - 1, Number(match[2])) : undefined;
}

/**
 * The first relation of the given type wins. A null id is turned into undefined, so callers have a
 * single empty value to test.
 */
function relationOf(patient: PatientSeed, type: number): number | undefined {
  return account(patient).detail.SiteUsers?.find((relation) => relation.Type === type)?.ClientAccountUserId ?? undefined;
}

function primaryNurseOf(patient: PatientSeed): number | undefined {
  return account(patient).caseManagerId ?? undefined;
}

const MONITORING_PHYSICIAN = 8;

/** The patient record's diagnosis codes (comma separated) with their descriptions. */
function diagnosesOf(text: string): { DiagnosisId: string; Description: string }[] {
  // Empty pieces are dropped, so "A, ,B" gives two diagnoses and an empty text gives none. A code
  // that is not in DIAGNOSES is shown with the code itself as its description.
  return text
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '')
    .map((code) => ({ DiagnosisId: code, Description: DIAGNOSES.find((entry) => entry.value === code)?.description ?? code }));
}

/**
 * The position is the stored State. applyWorkflow depends on 1 being Current and 4 being Alert, so
 * entries must not be reordered.
 */
const STATE_TEXTS = ['New', 'Current', 'NonResponsive', 'Complete', 'Alert', 'PreComplete'];
/**
 * The position is the stored Workflow. Nurses can set 0 to 2 through workflowPatient; 3 comes from
 * answerQuestions.
 */
const WORKFLOW_TEXTS = ['Reset', 'Locked', 'Reviewed', 'Answered'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const PROFILE_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#dee2e6"/>' +
  '<circle cx="60" cy="46" r="22" fill="#adb5bd"/><path d="M18 120c4-30 22-42 42-42s38 12 42 42z" fill="#adb5bd"/></svg>';

/**
 * Used both as the options sent to the client and to turn a stored complexity into its text in
 * qiFields.
 */
const COMPLEXITIES = [
  { Text: 'Low', Value: 1 },
  { Text: 'Moderate', Value: 2 },
  { Text: 'High <b>risk</b>', Value: 3 },
];

/** The clinic's care records; who a patient is comes from the patient record of the same id. */
function care(): DashboardSeed {
  return clinic().care;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Reads UTC fields only, matching birthOf and the other times here, which carry the wall clock as
 * if it were UTC.
 */
function dateText(time: number): string {
  const date = new Date(time);
  return `${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}/${date.getUTCFullYear()}`;
}

function timeText(time: number | undefined): string {
  if (time === undefined) return '';
  const date = new Date(time);
  const hours = date.getUTCHours();
  // Hours 0 and 12 both show as 12: 00:05 is "12:05 AM" and 13:07 is "1:07 PM". The full text for
  // a Monday, 5 March, is then "Mon 3/5 1:07 PM".
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${pad(date.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${WEEKDAYS[date.getUTCDay()]} ${date.getUTCMonth() + 1}/${date.getUTCDate()} ${clock}`;
}

/** A wall time as the server writes it: no offset. */
function wallTimeText(time: number): string {
  // The ISO text ends in milliseconds and a "Z"; keeping 19 characters stops after the seconds and
  // drops both.
  return new Date(time).toISOString().slice(0, 19);
}

/**
 * Gives undefined for a missing or unknown id. Callers use that to show null for nobody, or the
 * patient as a note's author.
 */
function staffName(id: number | undefined) {
  return care().staff.find((member) => member.Id === id)?.Name;
}

/** A ten-digit phone number as the staff pages show it: (555) 123-4567. */
function phoneText(phone: string): string {
  return `(${phone.slice(0, 3)}) ${phone.slice(3, 6)}-${phone.slice(6)}`;
}

/** The physician directory as seeded: the report names the patient's physician as the directory holds them. */
const DIRECTORY = seedDoctors();

/**
 * The patient's relation of type 8 is matched to the directory by account id. A patient without
 * that relation, or with a physician the directory lacks, gets null.
 */
function reportPhysician(patient: PatientSeed): ReportDoctorDto | null {
  const doctor = DIRECTORY.find((entry) => entry.ClientAccountUserId === relationOf(patient, MONITORING_PHYSICIAN));
  return doctor ? { NameTitle: `${doctor.FirstName} ${doctor.LastName}, ${doctor.Title}`, PhoneText: doctor.WorkPhoneText, PrimarySpecialty: doctor.PrimarySpecialty } : null;
}

/**
 * The last entry is the current assignment, so new ones must be appended. The cast assumes each
 * patient has at least one.
 */
function current(patient: PatientSeed): AssignmentSeed {
  return patient.Assignments[patient.Assignments.length - 1] as AssignmentSeed;
}

/**
 * Builds a dashboard row from three sources: the care record, its current assignment and the
 * patient record. Since nothing is cached, a row built after a change already shows it.
 */
function listRow(patient: PatientSeed): DashboardListDto {
  const assignment = current(patient);
  const physician = staffName(relationOf(patient, MONITORING_PHYSICIAN));
  const nurse = staffName(assignment.WorkflowNurseId);
  const born = birthOf(patient);
  // Whole hours and the remainder are formatted twice below: 125 minutes become "02:05" and "2h
  // 05m".
  const minutes = creditedMinutesThisMonth(patient);
  // RemainingDays counts from today to the start plus the duration and never drops below zero: a
  // 30-day assignment begun 10 days ago shows 20, and one that ended last week shows 0.
  return {
    PatientId: patient.PatientId,
    PatientQuestionAssignmentId: assignment.Id,
    Name: nameOf(patient),
    AssignmentState: assignment.State,
    AssignmentStateText: STATE_TEXTS[assignment.State] as string,
    Workflow: assignment.Workflow,
    WorkflowText: WORKFLOW_TEXTS[assignment.Workflow] as string,
    WorkflowNurse: nurse ? { FirstLastName: nurse.FirstLastName } : null,
    WorkflowDateTimeText: timeText(assignment.WorkflowTime),
    WorkflowNote: assignment.AlertAnswers.length > 0 ? { AlertAnswers: assignment.AlertAnswers } : null,
    LastAnswerText: timeText(assignment.LastAnswer),
    RequestContactId: patient.RequestContactId,
    Phone: patient.Phone,
    PhoneText: phoneText(patient.Phone),
    ContactViaPhone: patient.ContactViaPhone,
    Score: patient.Score,
    ScoreDeltaDay: patient.ScoreDeltaDay,
    ScoreDeltaWeek: patient.ScoreDeltaWeek,
    QuestionSetName: assignment.QuestionSetName,
    RemainingDays: Math.max(0, Math.round((assignment.Start + assignment.Days * DAY_MS - care().today) / DAY_MS)),
    MonthlyWorkDuration: `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`,
    MonthlyWorkDurationText: `${Math.floor(minutes / 60)}h ${pad(minutes % 60)}m`,
    MonitoringPhysician: physician ? { NameTitle: `${physician.FirstLastName}, MD` } : null,
    DateOfBirth: born === undefined ? '' : new Date(born).toISOString().slice(0, 10),
    DateOfBirthText: born === undefined ? '' : dateText(born),
  };
}

/** The rows of a selection: all patients, or those a staff member follows as primary, secondary or either. */
function rowsFor(searchType: number, userId: number | undefined): DashboardListDto[] {
  // Without a user id the selection is about the signed-in staff member.
  const staffId = userId ?? care().currentUserId;
  const follows = (patient: PatientSeed): boolean => {
    // Only type 3 without a user means all patients. Type 3 with a user falls through to the last
    // line and lists those the user follows either way.
    if (searchType === 3 && userId === undefined) return true;
    // Two roles count as primary: the patient's case manager and the monitoring physician. That
    // lets the same search work for nurses and doctors.
    const primary = primaryNurseOf(patient) === staffId || relationOf(patient, MONITORING_PHYSICIAN) === staffId;
    const secondary = patient.SecondaryNurseId === staffId;
    if (searchType === 1) return primary;
    if (searchType === 2) return secondary;
    // Reached by type 3 with a user and by any type other than 1 and 2, such as the 0 that the
    // route uses when none is sent.
    return primary || secondary;
  };
  const rows: DashboardListDto[] = [];
  // The rows follow the order list rather than the map, so that list sets how the dashboard is
  // sorted. Every id in it must exist in the map, which the cast takes for granted.
  for (const id of care().order) {
    const patient = care().patients.get(id) as PatientSeed;
    if (follows(patient)) rows.push(listRow(patient));
  }
  return rows;
}

function availableUsers(): AvailableUsersDto {
  return { AvailableNurses: staffOptions(care().staff, true), AvailableDoctors: staffOptions(care().staff, false) };
}

/** The dashboard page's model around a selection's rows; the page opens on all patients. */
function pageModel(rows: DashboardListDto[] = rowsFor(3, undefined)): DashboardModel {
  // The search fields describe the opening state and stay the same whichever rows are passed in,
  // so retrieveDashboard returns them unchanged too.
  return {
    DashboardListDtos: rows,
    ViewNurses: true,
    ViewDoctors: true,
    ViewSelfOnly: false,
    IsNurse: true,
    AvailableUsers: availableUsers(),
    SearchSelf: true,
    SearchType: 3,
    SearchUserId: care().currentUserId,
  };
}

/**
 * Combines the patient with one assignment, which need not be the current one: state, workflow,
 * dates and duration come from the assignment passed in, while score, notes and contact data
 * belong to the patient.
 */
function detail(patient: PatientSeed, assignment: AssignmentSeed): PatientDetailDto {
  const born = birthOf(patient);
  const age = born === undefined ? 0 : new Date(care().today).getUTCFullYear() - new Date(born).getUTCFullYear();
  const primary = staffName(primaryNurseOf(patient));
  // The id is kept beside the name because the Doctors entry needs both; the list stays empty
  // unless the id belongs to a known staff member.
  const physicianId = relationOf(patient, MONITORING_PHYSICIAN);
  const secondary = staffName(patient.SecondaryNurseId);
  const physician = staffName(physicianId);
  // Renamed on the way out because "detail" is already this function's name.
  const { detail: record } = account(patient);
  // AvailableAssignments reverses a copy to put the newest first; reversing in place would change
  // which entry current() returns. AnswerCount is 0 until there is a last answer, then one more
  // than the alert answers. A RequestContactId of 0 is sent as null.
  return {
    PatientId: patient.PatientId,
    Name: nameOf(patient),
    Phones: [
      { Show: true, TypeAbbreviation: 'M', TypeText: 'Mobile', Phone: patient.Phone, PhoneText: phoneText(patient.Phone) },
      { Show: false, TypeAbbreviation: 'H', TypeText: 'Home', Phone: '5550000000', PhoneText: '(555) 000-0000' },
    ],
    ContactViaPhone: patient.ContactViaPhone,
    DateOfBirthText: born === undefined ? '' : dateText(born),
    Age: age,
    DiagnosisList: diagnosesOf(record.DiagnosisText ?? ''),
    EmrPatientId: `MRN-${100_000 + patient.PatientId}`,
    PrimaryCaseManager: primary ? { Name: primary } : null,
    SecondaryCaseManager: secondary ? { Name: secondary } : null,
    DischargeNurse: null,
    ...qiFields(patient),
    Score: patient.Score,
    AssignmentState: assignment.State,
    Workflow: assignment.Workflow,
    Assignment: {
      PatientQuestionAssignmentId: assignment.Id,
      QuestionSetName: assignment.QuestionSetName,
      StartDateText: dateText(assignment.Start),
      EndDateText: dateText(assignment.Start + assignment.Days * DAY_MS),
      CompletedTimestampText: assignment.Completed === undefined ? '' : dateText(assignment.Completed),
      DurationTypeText: assignment.DurationTypeText,
      StartDate: dateText(assignment.Start),
      AnswerCount: assignment.LastAnswer === undefined ? 0 : assignment.AlertAnswers.length + 1,
      DurationType: scheduleValue(assignment.DurationTypeText),
      Duration: assignment.Days,
    },
    AvailableAssignments: [...patient.Assignments].reverse().map((entry) => ({
      Text: `${entry.QuestionSetName} (${dateText(entry.Start)})`,
      Value: entry.Id,
    })),
    GenderText: GENDER_TEXTS[Number(record.Gender)] ?? 'Not given',
    RaceText: 'Not given',
    WeightText: '78 kg',
    HeightText: `5' 09"`,
    ExcludeBillingText: 'No',
    AnswerSkipped: 2,
    Email: `patient${patient.PatientId}@example.org`,
    Doctors: physician && physicianId !== undefined ? [{ DoctorId: physicianId, Name: physician, RelationText: 'Monitoring Physician' }] : [],
    Notes: patient.Notes,
    ProfilePhotoVersion: 1,
    RequestContactId: patient.RequestContactId > 0 ? patient.RequestContactId : null,
    HasCarePlan: hasCarePlan(patient.PatientId),
  };
}

/**
 * Spread into detail(), so these keys land directly on the face sheet. A complexity that is unset
 * or unknown gets an empty text.
 */
function qiFields(patient: PatientSeed): Partial<PatientDetailDto> {
  const qi = qualityMeasures(account(patient));
  return {
    DischargeDateTimeText: qi.DischargeDateTime,
    DischargeComplexity: qi.DischargeComplexity,
    DischargeComplexityText: COMPLEXITIES.find((option) => option.Value === qi.DischargeComplexity)?.Text ?? '',
    FirstAppointmentDateTimeText: qi.FirstAppointmentDateTime,
    FirstCallDateTimeText: qi.FirstCallDateTime,
  };
}

function commentDto(patient: PatientSeed, comment: CommentSeed): PatientCommentDto {
  // A note without a known staff author counts as the patient's own: it carries the patient's name
  // and a null account id.
  const author = staffName(comment.StaffId);
  // The time is sent twice: as text for reading and as the raw number for placing the note on the
  // chart.
  return {
    PatientCommentId: comment.Id,
    PatientId: patient.PatientId,
    NoteText: comment.Text,
    NoteDateTime: wallTimeText(comment.Time),
    ClientAccountUserId: author ? comment.StaffId : null,
    ProfilePhotoVersion: 1,
    Name: author ?? nameOf(patient),
    Phone: comment.Phone ?? null,
    PhoneText: comment.Phone ? phoneText(comment.Phone) : null,
    ChartTimestampFlot: comment.Time,
  };
}

function callDto(patient: PatientSeed, call: CallSeed): CallRecordDto {
  const staff = staffName(call.StaffId);
  // The practice's number takes the opposite end of each call: it is the destination when the
  // patient called and the source when the staff did.
  const practice = '(555) 010-2000';
  // Duration is minutes plus padded seconds, so 95 seconds read "1m 35s". SiteUser is null when
  // the call has no known staff member.
  return {
    CallDateTime: wallTimeText(call.Time),
    ChartTimestampFlot: call.Time,
    SiteUser: staff && call.StaffId !== undefined ? { ClientAccountUserId: call.StaffId, ProfilePhotoVersion: 1, Name: staff } : null,
    SourceMatch: call.FromPatient,
    SourcePhoneText: call.FromPatient ? phoneText(patient.Phone) : practice,
    DestinationPhoneText: call.FromPatient ? practice : phoneText(patient.Phone),
    CallDurationText: `${Math.floor(call.Seconds / 60)}m ${pad(call.Seconds % 60)}s`,
  };
}

/** A long timeline for the benchmark: `count` entries, notes and calls alternating, one a day back from now. */
function longTimeline(patient: PatientSeed, count: number): Pick<DashboardPatientDetails, 'CommentView' | 'CallRecords'> {
  const comments: PatientCommentDto[] = [];
  const calls: CallRecordDto[] = [];
  // Even positions become notes and odd ones calls, which alternate in direction: with a count of
  // 4, entries 0 and 2 are notes, 1 is a call from the patient and 3 a call to them.
  for (let index = 0; index < count; index++) {
    // Each entry lies 7,200,000 ms, or two hours, before the previous one, so both lists run from
    // newest to oldest.
    const time = care().today - index * 7_200_000;
    // Ids start at 500,000 for notes and 600,000 for calls. As a request makes at most 10,000
    // entries, the two ranges cannot meet.
    if (index % 2 === 0) comments.push(commentDto(patient, { Id: 500_000 + index, Time: time, Text: `Follow-up note ${index}`, StaffId: 101 }));
    else calls.push(callDto(patient, { Id: 600_000 + index, Time: time, FromPatient: index % 4 === 1, StaffId: 102, Seconds: 90 + index }));
  }
  return { CommentView: { PatientId: patient.PatientId, Comments: comments }, CallRecords: calls };
}

/**
 * The full reply that most routes send after a read or a change. Build it last, since it reads the
 * state at that moment. With an older assignment, the detail and charts follow that one, but
 * DashboardListDto still describes the current one, because listRow picks it itself.
 */
function patientRecord(patient: PatientSeed, assignment: AssignmentSeed = current(patient)): DashboardPatientDetails {
  const { tableDates, charts } = assignmentCharts(patient, assignment);
  return {
    PatientId: patient.PatientId,
    PatientQuestionAssignmentId: assignment.Id,
    IsEditable: true,
    Detail: detail(patient, assignment),
    TableDates: tableDates,
    Charts: charts,
    CommentView: { PatientId: patient.PatientId, Comments: patient.Comments.map((comment) => commentDto(patient, comment)) },
    CallRecords: patient.Calls.map((call) => callDto(patient, call)),
    DashboardListDto: listRow(patient),
  };
}

/**
 * Undefined covers a missing id as well as an unknown one; callers answer both with the same 404.
 */
function findPatient(c: Context): PatientSeed | undefined {
  const id = queryNumber(c, 'patientId');
  return id === undefined ? undefined : care().patients.get(id);
}

/**
 * No id means the current assignment, but an id the patient does not have gives undefined rather
 * than silently falling back. The search stays within this patient, so another patient's
 * assignment id is not found.
 */
function findAssignment(patient: PatientSeed, id: number | undefined): AssignmentSeed | undefined {
  return id === undefined ? current(patient) : patient.Assignments.find((entry) => entry.Id === id);
}

function notFound(c: Context): Response {
  return c.text('No such patient or assignment', 404);
}

/** What a nurse's workflow step does to the assignment: reviewing an alert settles it; a reset raises it again. */
function applyWorkflow(assignment: AssignmentSeed, workflow: NurseWorkflowValue): void {
  // Changes the stored assignment in place; callers build their reply afterwards to show it.
  assignment.Workflow = workflow;
  // Locking (1) and reviewing (2) record who did it and when.
  if (workflow === 1 || workflow === 2) {
    assignment.WorkflowNurseId = care().currentUserId;
    assignment.WorkflowTime = Date.now();
  } else {
    // A reset removes the stamp, so the row shows no nurse and an empty time instead of those of
    // the previous step.
    delete assignment.WorkflowNurseId;
    delete assignment.WorkflowTime;
  }
  // Only an alert (4) is settled, becoming Current (1); reviewing a completed or new assignment
  // leaves its state alone.
  if (workflow === 2 && assignment.State === 4) assignment.State = 1;
  // The alert answers are what remembers that an alert existed. A Current assignment without any
  // stays Current after a reset, so reset undoes a review only where there was something to
  // review.
  if (workflow === 0 && assignment.State === 1 && assignment.AlertAnswers.length > 0) assignment.State = 4;
}

function reportCsv(patient: PatientSeed, query: string): string {
  const assignment = current(patient);
  // The last cell holds the request's query string, so the chosen range or options can be seen in
  // the file. Cells go in raw; csvFile does the quoting and keeps a name that starts with "=" as
  // text.
  const row = [nameOf(patient).LastFirstName, assignment.QuestionSetName, dateText(assignment.Start), dateText(assignment.Start + assignment.Days * DAY_MS), query];
  return csvFile(['Patient', 'Protocol', 'Start', 'End', 'Query'], [row]);
}

/** Now as the server's wall time on the chart's axis: the local clock's reading, taken as UTC. */
function wallNow(): number {
  const now = new Date();
  // getTimezoneOffset is positive west of UTC: at UTC-5 it is 300, so 12:00 UTC becomes 07:00. The
  // result is not a real instant; use it for notes shown through wallTimeText, not for comparing
  // with Date.now().
  return now.getTime() - now.getTimezoneOffset() * 60_000;
}

/** "1:5:0" as seconds; nothing for any other text. */
function timespanSeconds(text: string | undefined): number | undefined {
  // "1:5:0" gives 3,600 + 300 + 0 = 3,900. Each part may have one or two digits and is not limited
  // to 59, so "0:90:0" is accepted as 5,400. An absent text matches nothing.
  const match = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text ?? '');
  if (!match) return undefined;
  return Number(match[1]) * 3_600 + Number(match[2]) * 60 + Number(match[3]);
}

function addNurseComment(patient: PatientSeed, text: string | undefined): void {
  // An absent or blank comment is skipped without an error, because the nurse's comment is
  // optional when answers are sent. The text is stored untrimmed.
  if (typeof text === 'string' && text.trim() !== '') patient.Comments.push({ Id: nextCommentId(), Time: wallNow(), Text: text, StaffId: care().currentUserId });
}

/**
 * Today's answer set of a patient enrolled on a protocol of the question bank (the app's, when it has one);
 * none for a seeded patient, whose staff answer sets are seeded.
 */
function protocolSet(patient: PatientSeed): AnswerViewDto | undefined {
  // A patient without a question set gives NaN or an id that is not in the map, so the set is
  // undefined and the next line ends the search.
  const set = clinic().questions.questionSets.get(Number(account(patient).detail.QuestionSetId));
  if (!patient.Received || !set) return undefined;
  const app = clinic().appAccounts.get(patient.PatientId);
  // The app account's set has priority, so staff and patient work on the same object when the
  // patient uses the app; otherwise it is the one kept on the care record.
  const kept = app?.AnswerViewDto ?? patient.TodaySet;
  // Returning the kept object preserves its id and the answers already merged into it. Building a
  // new one each time would lose both.
  if (kept) return kept;
  // The counter is raised first and the raised value becomes the id, so each new set gets its own
  // number. The view shows the questions scheduled for today, at day offset 0.
  const view: AnswerViewDto = { ...previewQuestions(set, { ignoreSchedule: false, dayOffset: 0 }).AnswerView, PatientAnswerSetId: (clinic().nextAnswerSetId += 1) };
  // Stored in the same place that the lookup above reads, so the next call finds it.
  if (app) Object.assign(app, { AnswerViewDto: view, ProtocolId: set.QuestionSetId, State: 2 });
  else patient.TodaySet = view;
  return view;
}

/**
 * Paths of the hosting site itself (not under the versioned server base):
 * the timeline's new notes and the face sheet's notes.
 */
export function dashboardSiteRoutes(): Hono {
  const routes = new Hono();

  routes.post('/clients/dashboard/addPatientComment', async (c) => {
    const body = await jsonBody<AddCommentPostDto>(c);
    // The id must be a JSON number; "3" as text is treated as no patient and refused.
    const patient = typeof body.PatientId === 'number' ? care().patients.get(body.PatientId) : undefined;
    if (!patient || typeof body.NoteText !== 'string' || body.NoteText.trim() === '') return c.text('A comment needs a patient and a text', 400);
    const seconds = timespanSeconds(body.ExtraTimespan);
    // Tells a malformed time from an absent one: both give undefined seconds, but only the
    // malformed one was sent. A valid "0:0:0" gives 0, which is not undefined, and passes.
    if (body.ExtraTimespan !== undefined && seconds === undefined) return c.text('Off-line time must be hours:minutes:seconds', 400);
    // The check works one way only: time without a named staff member is accepted, a staff member
    // without time is not.
    if (body.ExtraSiteUserId !== undefined && seconds === undefined) return c.text('A staff member is credited only with off-line time', 400);
    // The form sends the staff id as text, so "102" is stored as the number 102.
    const credited = body.ExtraSiteUserId === undefined ? undefined : Number(body.ExtraSiteUserId);
    // The checks above have all passed by now, so a refused post leaves no note behind. The credit
    // keys are left out when not sent, rather than stored as undefined. Appending keeps the newest
    // note last, which latestComment relies on.
    patient.Comments.push({
      Id: nextCommentId(),
      Time: wallNow(),
      Text: body.NoteText,
      StaffId: care().currentUserId,
      ...(body.ExtraTimespan === undefined ? {} : { ExtraTimespan: body.ExtraTimespan }),
      ...(credited === undefined ? {} : { ExtraStaffId: credited }),
    });
    return c.json(patientRecord(patient));
  });

  routes.post('/clients/dashboard/modifyPatientNotes', async (c) => {
    const body = await jsonBody<PatientNotesPostDto>(c);
    // The post names only an assignment, so the patient is found by searching everyone's
    // assignments, older ones included.
    const patient = [...care().patients.values()].find((entry) => entry.Assignments.some((a) => a.Id === body.PatientQuestionAssignmentId));
    if (!patient || typeof body.Notes !== 'string') return c.text('No such assignment', 400);
    // Notes belong to the patient and not to the assignment, so they show whichever assignment is
    // opened. An empty string is valid and clears them.
    patient.Notes = body.Notes;
    return c.json(patientRecord(patient, findAssignment(patient, body.PatientQuestionAssignmentId)));
  });

  return routes;
}

export function dashboardRoutes(): Hono {
  const routes = new Hono();

  routes.get('/clients/dashboard/pageModel', (c) => {
    // The requested size has to be settled before pageModel reads the clinic's rows.
    askSeedSizes({ patients: queryNumber(c, 'patients') });
    return c.json(pageModel());
  });

  /** "&comments=" gives the record a timeline of that many entries (not kept). */
  routes.get('/clients/dashboard/detailsPageModel', (c) => {
    const patient = findPatient(c);
    if (!patient) return notFound(c);
    const record = patientRecord(patient);
    // Capped at 10,000 entries. With a positive count the generated notes and calls replace the
    // stored ones in this reply only; zero or less sends the record as it is.
    const entries = Math.min(queryNumber(c, 'comments') ?? 0, 10_000);
    return c.json({ DashboardPatientDetails: entries > 0 ? { ...record, ...longTimeline(patient, entries) } : record, AvailableUsers: availableUsers() });
  });

  /** The address of the list's name links: the stand-alone face sheet page. */
  routes.get('/clients/dashboard/patientDetailsPage', (c) => c.redirect(`/demo/facesheet.html?patientId=${queryNumber(c, 'patientId') ?? ''}`));

  /** Profile pictures of patients and staff: a plain drawing of a person for everyone. */
  routes.get('/mains/image/:picture{showProfilePatient|showProfileClientAccountUser}', (c) =>
    c.body(PROFILE_PICTURE, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }),
  );

  routes.get('/clients/dashboard/retrieveDashboard', (c) => {
    // Without a search type, 0 is used, which rowsFor treats as patients followed as primary or
    // secondary.
    const searchType = queryNumber(c, 'searchType') ?? 0;
    return c.json(pageModel(rowsFor(searchType, queryNumber(c, 'clientAccountUserId'))));
  });

  routes.get('/clients/dashboard/patientDetails', (c) => {
    const patient = findPatient(c);
    // An unknown assignment id ends in the 404 below, the same as an unknown patient; only a
    // missing id opens the current assignment.
    const assignment = patient && findAssignment(patient, queryNumber(c, 'patientQuestionAssignmentId'));
    if (!patient || !assignment) return notFound(c);
    return c.json(patientRecord(patient, assignment));
  });

  routes.get('/clients/dashboardRequestContact/viewRequestContact', (c) => {
    const patient = findPatient(c);
    if (!patient) return notFound(c);
    return c.json(patientRecord(patient));
  });

  routes.get('/clients/dashboard/reloadDetails', (c) => {
    // "patientIds" may be repeated in the query. Records come back in the order asked, and unknown
    // ids are dropped without an error, so the reply can be shorter than the request.
    const ids = c.req.queries('patientIds') ?? [];
    const records = ids
      .map((id) => care().patients.get(Number(id)))
      .filter((patient): patient is PatientSeed => patient !== undefined)
      .map((patient) => patientRecord(patient));
    return c.json(records);
  });

  routes.post('/clients/dashboard/workflowPatient', (c) => {
    const patient = findPatient(c);
    const assignment = patient && findAssignment(patient, queryNumber(c, 'patientQuestionAssignmentId'));
    const workflow = queryNumber(c, 'workflow');
    if (!patient || !assignment) return notFound(c);
    // Comparing with each value also narrows the number to what applyWorkflow accepts. A missing
    // value is refused, and so is 3, which is not a step that a nurse can choose.
    if (workflow !== 0 && workflow !== 1 && workflow !== 2) return c.text('Unknown workflow', 400);
    applyWorkflow(assignment, workflow);
    return c.json(patientRecord(patient, assignment));
  });

  routes.post('/clients/dashboardRequestContact/clearRequestContact', (c) => {
    const patient = findPatient(c);
    if (!patient) return notFound(c);
    // Cleared before the record is built, so the reply already reflects it.
    clearContactRequest(patient.PatientId);
    return c.json(patientRecord(patient));
  });

  routes.get('/clients/clientAnswer/retrieveQuestions', (c) => {
    const patient = findPatient(c);
    if (!patient) return notFound(c);
    // This read can create and store today's set on its first call for a patient on a question
    // bank protocol. Seeded patients get undefined and continue with the seeded sets below.
    const today = protocolSet(patient);
    if (today) {
      const asked = queryNumber(c, 'patientAnswerSetId');
      // Such a patient has only today's set. Asking for no id opens it; any other id is refused,
      // since there is no history to show.
      if (asked !== undefined && asked !== today.PatientAnswerSetId) return c.text('No such answer set', 404);
      return c.json({
        AnswerView: today,
        AvailableAnswerDates: [{ Text: new Date(care().today).toISOString().slice(0, 10), Value: today.PatientAnswerSetId }],
        PatientAnswerSetId: today.PatientAnswerSetId,
      });
    }
    const ids = answerSetIds(patient.PatientId);
    const asked = queryNumber(c, 'patientAnswerSetId');
    // Without an id, the first of the patient's seeded sets is opened.
    const setId = asked === undefined ? (ids[0] as number) : asked;
    // Checked against this patient's own ids, so a set of another patient cannot be opened by its
    // number.
    if (!ids.includes(setId)) return c.text('No such answer set', 404);
    return c.json({
      AnswerView: staffAnswerSet(setId, care().today, staffAnswers(patient, setId)),
      AvailableAnswerDates: answerDates(patient.PatientId, care().today),
      PatientAnswerSetId: setId,
    });
  });

  routes.post('/clients/clientAnswer/scoreImmediately', async (c) => {
    const body = await jsonBody<ClientAnswerPostDto>(c);
    // Only the first input of the first question is looked at. If any step is missing the value is
    // NaN, and NaN > 200 is false, so an incomplete post raises no alert. Exactly 200 raises none
    // either; 201 does. Nothing is stored.
    const weight = Number(body.Questions?.[0]?.Inputs?.[0]?.Value);
    return c.json({ Alert: weight > 200 });
  });

  routes.post('/clients/clientAnswer/answerQuestions', async (c) => {
    const body = await jsonBody<ClientAnswerPostDto>(c);
    const patient = typeof body.PatientId === 'number' ? care().patients.get(body.PatientId) : undefined;
    const setId = Number(body.PatientAnswerSetId);
    // Also ensures that today's set exists before its id is compared with the posted one.
    const today = patient && protocolSet(patient);
    if (patient && today && setId === today.PatientAnswerSetId && Array.isArray(body.Questions)) {
      // Answered for the patient: the same hand-over as answers sent from the app.
      mergeAnswers(today, { PatientAnswerSetId: setId, Questions: body.Questions });
      // Comes after the merge, so that today's set already holds the answers when they are handed
      // over.
      handOverAnswers(patient.PatientId, setId, scoreAnswers(body.Questions));
      if (body.Workflow === 2) applyWorkflow(current(patient), 2);
      addNurseComment(patient, body.NurseComment);
      return c.json(patientRecord(patient));
    }
    // Everyone else lands here: seeded patients, and protocol patients whose posted id is not
    // today's. The id must then be one of the patient's seeded sets, or nothing is stored.
    if (!patient || !answerSetIds(patient.PatientId).includes(setId) || !Array.isArray(body.Questions)) return c.text('No such answer set', 400);
    keepStaffAnswers(patient, setId, body.Questions);
    const assignment = current(patient);
    // Stamps the current assignment, whichever of the seeded sets was answered.
    assignment.LastAnswer = Date.now();
    // Answering and reviewing in one step goes directly to Reviewed. Otherwise the assignment
    // becomes Answered (3), even if it was reviewed before, because the new answers have not been
    // looked at. A locked one (1) stays locked.
    if (body.Workflow === 2) applyWorkflow(assignment, 2);
    else if (assignment.Workflow !== 1) assignment.Workflow = 3;
    addNurseComment(patient, body.NurseComment);
    return c.json(patientRecord(patient, assignment));
  });

  routes.get('/clients/patientModify/retrieveDischargeComplexities', (c) => c.json(COMPLEXITIES));

  routes.post('/clients/dashboard/modifyQi', async (c) => {
    const body = await jsonBody<QiPostDto>(c);
    const patient = typeof body.PatientId === 'number' ? care().patients.get(body.PatientId) : undefined;
    if (!patient) return c.text('No such patient', 400);
    // Of the quality measures only the discharge date is required here; an empty text counts as
    // missing.
    if (!body.DischargeDateTime) return c.text('The discharge date is required', 400);
    // Saved before the reply is built, because qiFields reads the measures back from the patient
    // record.
    saveQualityMeasures(body);
    return c.json(patientRecord(patient));
  });

  // Both report names give the same single-row file; a range shows only in the Query column.
  routes.get('/clients/dashboardExport/:report{viewPatientReport|viewPatientReportRange}', (c) => {
    const patient = findPatient(c);
    if (!patient) return notFound(c);
    // Includes the leading question mark, as in "?patientId=5". It cannot be empty here, since a
    // patient was found through it.
    const query = new URL(c.req.url).search;
    return c.body(reportCsv(patient, query), 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="patient-${patient.PatientId}-report.csv"`,
    });
  });

  /** The model the server's printable report page passes to the client. */
  routes.get('/clients/dashboardExport/patientReportModel', (c) => {
    const patient = findPatient(c);
    if (!patient) return notFound(c);
    // Built once for its charts and comments, which the report shares with the face sheet.
    const record = patientRecord(patient);
    const assignment = current(patient);
    // Only the first audit entry reflects the current assignment, dated today. The other two are
    // fixed samples, one and two days earlier. The specialist and primary doctor are always null.
    const model: PatientReportModel = {
      PatientId: patient.PatientId,
      PatientQuestionAssignmentId: assignment.Id,
      Detail: {
        Name: nameOf(patient),
        AdmittingDoctor: reportPhysician(patient),
        SpecialistDoctor: null,
        PrimaryDoctor: null,
      },
      Assignments: [{ QuestionSetName: assignment.QuestionSetName, Charts: record.Charts }],
      Comments: record.CommentView.Comments,
      AuditLog: [
        { AssignmentStateText: STATE_TEXTS[assignment.State] ?? '', WorkflowText: WORKFLOW_TEXTS[assignment.Workflow] ?? '', Workflow: assignment.Workflow, DateTime: wallTimeText(care().today) },
        { AssignmentStateText: 'Alert', WorkflowText: 'Reset', Workflow: 0, DateTime: wallTimeText(care().today - DAY_MS) },
        { AssignmentStateText: '', WorkflowText: 'Reviewed', Workflow: 2, DateTime: wallTimeText(care().today - 2 * DAY_MS) },
      ],
    };
    return c.json(model);
  });

  // The audit of what staff viewed: acknowledged; no screen reads it back.
  routes.get('/clients/dashboard/:audit{auditPopup|auditDetail}', (c) => c.json({}));

  return routes;
}

/** The dashboard's area of the stand-in: its seed and its routes. */
export const dashboardArea: StandInArea = { name: 'dashboard', reset: () => undefined, routes: dashboardRoutes };

/** The credit of the latest note of a patient, for tests. */
export function latestComment(patientId: number): CommentSeed | undefined {
  // Notes are appended, so the last one is the latest. An unknown patient or one without notes
  // gives undefined.
  return care().patients.get(patientId)?.Comments.at(-1);
}
