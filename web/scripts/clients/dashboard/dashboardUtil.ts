/**
 * An assignment's monitoring state and the nurse's handling of its latest
 * answers, and the rule that turns the pair into a workflow icon.
 */
import type { AssignmentStateValue, NurseWorkflowValue } from '../../api/answer';

export const AssignmentStateEnum = {
  New: 0,
  Current: 1,
  Inactive: 2,
  Complete: 3,
  Alert: 4,
  PreComplete: 5,
} as const satisfies Record<string, AssignmentStateValue>;

export const NurseWorkflowEnum = {
  Reset: 0,
  Locked: 1,
  Reviewed: 2,
  Answered: 3,
} as const satisfies Record<string, NurseWorkflowValue>;

type StateWord = 'ok' | 'alert' | 'question' | 'finished';

function stateWord(assignmentState: number | null | undefined): StateWord {
  switch (assignmentState) {
    case AssignmentStateEnum.Inactive:
      return 'question';
    case AssignmentStateEnum.Alert:
      return 'alert';
    case AssignmentStateEnum.Complete:
    case AssignmentStateEnum.PreComplete:
      return 'finished';
    default:
      return 'ok';
  }
}

/** The workflow flag without its separator; a finished or inactive assignment never shows "missing". */
function workflowFlag(word: StateWord, workflow: number | null | undefined): string {
  switch (workflow) {
    case NurseWorkflowEnum.Locked:
      return 'lock';
    case NurseWorkflowEnum.Reviewed:
      return 'check';
    case NurseWorkflowEnum.Reset:
      return word === 'question' || word === 'finished' ? '' : 'missing';
    default:
      return '';
  }
}

function iconName(assignmentState: number | null | undefined, workflow: number | null | undefined, separator: string): string {
  const word = stateWord(assignmentState);
  const flag = workflowFlag(word, workflow);
  return flag === '' ? word : `${word}${separator}${flag}`;
}

/** The class text of a workflow icon, for an empty inline element: "with-icon icon24 wf-alert-lock". */
export function workflowClass(
  assignmentState: number | null | undefined,
  workflow: number | null | undefined,
  size: number,
): string {
  return `with-icon icon${size} wf-${iconName(assignmentState, workflow, '-')}`;
}

/** The address of a workflow picture by the same rule: "/images/icons/workflow/alert_lock_48.png". */
export function workflowImage(
  assignmentState: number | null | undefined,
  workflow: number | null | undefined,
  size: number,
): string {
  return `/images/icons/workflow/${iconName(assignmentState, workflow, '_')}_${size}.png`;
}
