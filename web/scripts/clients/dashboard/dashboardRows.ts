/**
 * What the dashboard list makes of a patient row: its sort keys, its phone
 * link and the status popover's markup; the status sort; the filter queries;
 * and the staff selector's choices and queries.
 */
import type { DashboardListDto, DashboardModel, OptionDto } from '../../api/dashboard';
import { escapeHtml } from '../../platform/escape';
import { Util } from '../../wek/util';
import { combineSort, numberSort, type CombinedSorter } from '../../wek/sort';
import { App } from '../../app/appData';
import { AssignmentStateEnum, NurseWorkflowEnum, workflowClass } from './dashboardUtil';

/** What the phone link component is given. */
export interface PhoneLinkValues {
  phone: string | null | undefined;
  phoneText: string | null | undefined;
  contactViaPhone: boolean;
}

/** A row as the list keeps it. */
export interface DashboardRow extends DashboardListDto {
  AssignmentStateSort: number;
  WorkflowSort: number;
  PhoneLink: PhoneLinkValues;
  /** The status popover's content: markup, every server text escaped. */
  WorkflowNoteText: string;
  /** What the row's cells show, worked out once per row. */
  WorkflowIcon: string;
  StatusLabel: string;
  DeltaDayText: string;
  DeltaWeekText: string;
  /** The stand-alone face sheet of the patient, for the name links. */
  DetailUrl: string;
}

const STATE_SORT: Record<number, number> = {
  [AssignmentStateEnum.New]: 1,
  [AssignmentStateEnum.Current]: 1,
  [AssignmentStateEnum.Inactive]: 2,
  [AssignmentStateEnum.Complete]: 0,
  [AssignmentStateEnum.Alert]: 3,
  [AssignmentStateEnum.PreComplete]: 0,
};

const WORKFLOW_SORT: Record<number, number> = {
  [NurseWorkflowEnum.Reset]: 0,
  [NurseWorkflowEnum.Locked]: 1,
  [NurseWorkflowEnum.Reviewed]: 2,
  [NurseWorkflowEnum.Answered]: 0,
};

/** The popover's links: an address of our own page naming the action and the patient. */
export const PopupActions = { faceSheet: 'face-sheet', reviewed: 'reviewed', contact: 'contact' } as const;
export type PopupAction = (typeof PopupActions)[keyof typeof PopupActions];
const LINK_PREFIX = '#dashboard-popup/';
const LINK_PATTERN = /^#dashboard-popup\/(face-sheet|reviewed|contact)\/([1-9]\d{0,15})$/;

/** A patient id fit to stand in markup: a whole number above 0, never a text. */
export function isPatientId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

export function popupLink(action: PopupAction, patientId: number): string {
  return `${LINK_PREFIX}${action}/${patientId}`;
}

/** Reads a popover link's address back; anything else is no action. */
export function parsePopupLink(address: string | null | undefined): { action: PopupAction; patientId: number } | undefined {
  const match = LINK_PATTERN.exec(address ?? '');
  if (!match) return undefined;
  const patientId = Number(match[2]);
  return isPatientId(patientId) ? { action: match[1] as PopupAction, patientId } : undefined;
}

function alertLines(row: DashboardListDto): string[] {
  const answers = row.WorkflowNote?.AlertAnswers ?? [];
  if (answers.length === 0) return [];
  const cause = answers.length === 1 ? 'response' : `the following ${answers.length} responses`;
  return [
    `Alert caused by ${cause}:`,
    ...answers.map(
      (answer, index) =>
        `${index + 1}) ${escapeHtml(answer.Name)} response of '${escapeHtml(answer.AnswerText)}', score of '${escapeHtml(answer.Score)}'`,
    ),
  ];
}

function workflowLines(row: DashboardListDto): string[] {
  if (row.Workflow !== NurseWorkflowEnum.Locked && row.Workflow !== NurseWorkflowEnum.Reviewed) return [];
  return [`${escapeHtml(row.WorkflowText)} by ${escapeHtml(row.WorkflowNurse?.FirstLastName)} at ${escapeHtml(row.WorkflowDateTimeText)}`];
}

function answeredLine(row: DashboardListDto): string {
  if (!row.LastAnswerText) return 'Patient has not responded yet';
  const lead = row.AssignmentState === AssignmentStateEnum.Inactive ? 'Last answered at ' : 'Answered at ';
  return lead + escapeHtml(row.LastAnswerText);
}

function anchor(action: PopupAction, patientId: number, text: string): string {
  return `<a href="${popupLink(action, patientId)}">${text}</a>`;
}

function linkLines(row: DashboardListDto): string[] {
  if (!isPatientId(row.PatientId)) return [];
  if (row.RequestContactId > 0) return [anchor(PopupActions.contact, row.PatientId, 'Please contact patient')];
  const links = [anchor(PopupActions.faceSheet, row.PatientId, 'View Face Sheet')];
  const reviewable = row.Workflow === NurseWorkflowEnum.Locked || row.Workflow === NurseWorkflowEnum.Answered;
  if (reviewable && row.AssignmentState !== AssignmentStateEnum.Alert) {
    links.push(anchor(PopupActions.reviewed, row.PatientId, 'Mark as Reviewed'));
  }
  return links;
}

/** Blocks of lines, each line ending in a line break and each non-empty block followed by one more. */
export function workflowNoteText(row: DashboardListDto): string {
  const blocks = [alertLines(row), workflowLines(row), [answeredLine(row)]];
  const text = blocks
    .filter((lines) => lines.length > 0)
    .map((lines) => lines.map((line) => `${line}<br>`).join('') + '<br>')
    .join('');
  const links = linkLines(row);
  // Each link's mark is drawn by the style sheet as decoration (content/dashboard.css), so a link's name is its words.
  return links.length === 0 ? text : `${text}<p>${links.join('<br>')}</p>`;
}

/** The stand-alone face sheet page of a patient. */
export function detailPageUrl(row: Pick<DashboardListDto, 'PatientId'>): string {
  return `${App.url('/clients/dashboard/patientDetailsPage')}?patientId=${row.PatientId}`;
}

/**
 * Readies a row from the server for the list: a new record with the row's
 * fields and what the list adds, made in one go so that every row has one
 * shape (the table reads thousands of them on every key). The table's marks
 * are given only to rows it marks (a refreshed row), so a search does not
 * clear marks on thousands of rows that never had one.
 */
export function prepareRow(row: DashboardListDto): DashboardRow {
  const stateText = String(Util.camelCaseWithSpace(row.AssignmentStateText ?? ''));
  const prepared = {
    ...row,
    AssignmentStateText: stateText,
    AssignmentStateSort: STATE_SORT[row.AssignmentState] ?? 0,
    WorkflowSort: WORKFLOW_SORT[row.Workflow] ?? 0,
    PhoneLink: { phone: row.Phone, phoneText: row.PhoneText, contactViaPhone: row.ContactViaPhone },
    WorkflowNoteText: '',
    WorkflowIcon: workflowClass(row.AssignmentState, row.Workflow, 24),
    StatusLabel: `Status: ${stateText}, ${row.WorkflowText ?? ''}`,
    DeltaDayText: roundDelta(row.ScoreDeltaDay),
    DeltaWeekText: roundDelta(row.ScoreDeltaWeek),
    DetailUrl: detailPageUrl(row),
  };
  prepared.WorkflowNoteText = workflowNoteText(prepared);
  return prepared;
}

/** A score change to the nearest whole number, halves upward; nothing without a number. */
export function roundDelta(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.floor(value + 0.5)) : '';
}

/**
 * Alerts first, then inactive, new and current, complete; within a state
 * reset and answered before locked before reviewed; then the highest score.
 * The order is never reversed: a repeated header click swaps the state and
 * workflow keys instead, and the sort mark shows which one leads. The swap
 * also turns each key, so the sorter's own turn cancels out and the table can
 * still sort it by its keys.
 */
export function buildStatusSort(): CombinedSorter {
  const keys = [numberSort('AssignmentStateSort', true), numberSort('WorkflowSort'), numberSort('Score', true)];
  const sorter = combineSort(keys);
  const resetOrder = sorter.reset;
  const turn = sorter.toggleSortOrder;
  sorter.reset = () => {
    for (const key of keys) key.reset();
    resetOrder();
  };
  sorter.toggleSortOrder = () => {
    const [first, second, ...rest] = sorter.Children;
    if (first && second) sorter.Children = [second, first, ...rest];
    for (const key of sorter.Children) key.toggleSortOrder();
    turn();
  };
  return sorter;
}

export const filterEnum = { All: 0, Inactive: 1, Alert: 2 } as const;
export type DashboardFilter = (typeof filterEnum)[keyof typeof filterEnum];

/** The standing filter's query for each filter button, over the list's filter keys. */
export const FILTER_TEXTS: Record<DashboardFilter, string> = {
  [filterEnum.All]: '',
  [filterEnum.Inactive]: 'AssignmentStateText:"Non Responsive" OR AssignmentStateText:Alert',
  [filterEnum.Alert]: 'AssignmentStateText:Alert',
};

export function isDashboardFilter(value: unknown): value is DashboardFilter {
  return value === filterEnum.All || value === filterEnum.Inactive || value === filterEnum.Alert;
}

/** The `searchType` query value of "/clients/dashboard/retrieveDashboard". */
export const searchTypeEnum = { PrimaryAndSeconday: 0, PrimaryOnly: 1, SecondaryOnly: 2, AllPatients: 3 } as const;

/** Selector values below 0. */
export const searchValues = { AllPatients: -1, MyPatients: -2, PrimaryPatients: -3, SecondaryPatients: -4 } as const;

export interface SelectorGroup {
  Label: string;
  Options: OptionDto[];
}

type SelectorModel = Pick<DashboardModel, 'ViewNurses' | 'ViewDoctors' | 'IsNurse' | 'AvailableUsers'>;

/** The staff selector's choices in groups; a group without a label is shown as plain choices. */
export function selectorGroups(model: SelectorModel): SelectorGroup[] {
  const mine = [
    { Text: 'My Patients', Value: searchValues.MyPatients },
    { Text: 'My Primary', Value: searchValues.PrimaryPatients },
    { Text: 'My Secondary', Value: searchValues.SecondaryPatients },
  ];
  if (!model.ViewNurses && !model.ViewDoctors) return [{ Label: '', Options: mine }];
  const view = [{ Text: 'All Patients', Value: searchValues.AllPatients }, ...(model.IsNurse ? mine : mine.slice(0, 1))];
  const groups: SelectorGroup[] = [{ Label: 'View', Options: view }];
  if (model.ViewNurses) groups.push({ Label: 'Nurses', Options: model.AvailableUsers?.AvailableNurses ?? [] });
  if (model.ViewDoctors) groups.push({ Label: 'Physicians', Options: model.AvailableUsers?.AvailableDoctors ?? [] });
  return groups;
}

/** The selection the page was built for. */
export function initialSelection(model: Pick<DashboardModel, 'SearchSelf' | 'SearchType' | 'SearchUserId'>): number {
  if (!model.SearchSelf) return Number(model.SearchUserId);
  switch (model.SearchType ?? 0) {
    case 0:
      return searchValues.MyPatients;
    case 1:
      return searchValues.PrimaryPatients;
    case 2:
      return searchValues.SecondaryPatients;
    case 3:
      return searchValues.AllPatients;
    default:
      return Number(model.SearchUserId);
  }
}

/** The request that sets the nurse workflow of a patient's assignment, from the list or the face sheet. */
export function workflowPatientPath(patientId: number, assignmentId: number, workflow: number): string {
  return `/clients/dashboard/workflowPatient?patientId=${patientId}&patientQuestionAssignmentId=${assignmentId}&workflow=${workflow}`;
}

/** The query of "/clients/dashboard/retrieveDashboard" for a selector value. */
export function selectorQuery(value: number): string {
  switch (value) {
    case searchValues.AllPatients:
      return `?searchType=${searchTypeEnum.AllPatients}`;
    case searchValues.MyPatients:
      return `?searchType=${searchTypeEnum.PrimaryAndSeconday}`;
    case searchValues.PrimaryPatients:
      return `?searchType=${searchTypeEnum.PrimaryOnly}`;
    case searchValues.SecondaryPatients:
      return `?searchType=${searchTypeEnum.SecondaryOnly}`;
    default:
      return `?searchType=${searchTypeEnum.PrimaryAndSeconday}&clientAccountUserId=${value}`;
  }
}
