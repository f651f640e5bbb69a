/*
 * Pins the rule that turns an assignment state and a nurse workflow into one icon name, through
 * both of its outputs: the class text joined with hyphens and the picture address joined with
 * underscores. The table holds that the "missing" mark is left off question and finished icons,
 * and that an unknown or absent state falls back to "ok".
 */
import { describe, expect, it } from 'vitest';
import { AssignmentStateEnum as S, NurseWorkflowEnum as W, workflowClass, workflowImage } from './dashboardUtil';

describe('workflowClass', () => {
  it.each([
    [S.New, W.Reset, 'wf-ok-missing'],
    [S.Current, W.Reset, 'wf-ok-missing'],
    [S.Current, W.Locked, 'wf-ok-lock'],
    [S.Current, W.Reviewed, 'wf-ok-check'],
    [S.Current, W.Answered, 'wf-ok'],
    [S.Alert, W.Reset, 'wf-alert-missing'],
    [S.Alert, W.Locked, 'wf-alert-lock'],
    [S.Alert, W.Answered, 'wf-alert'],
    [S.Inactive, W.Reset, 'wf-question'],
    [S.Inactive, W.Locked, 'wf-question-lock'],
    [S.Complete, W.Reset, 'wf-finished'],
    [S.PreComplete, W.Reset, 'wf-finished'],
    [S.PreComplete, W.Reviewed, 'wf-finished-check'],
    [9, undefined, 'wf-ok'],
    [undefined, W.Reset, 'wf-ok-missing'],
  ])('state %s with workflow %s gives %s', (state, workflow, icon) => {
    expect(workflowClass(state, workflow, 24)).toBe(`with-icon icon24 ${icon}`);
  });

  it('writes the size unchanged', () => {
    expect(workflowClass(S.Alert, W.Reviewed, 48)).toBe('with-icon icon48 wf-alert-check');
  });
});

describe('workflowImage', () => {
  // Complete with Answered has no flag, so the separator goes too: "finished" and 24 give
  // finished_24.png.
  it('uses the underscore forms and the size', () => {
    expect(workflowImage(S.Inactive, W.Locked, 24)).toBe('/images/icons/workflow/question_lock_24.png');
    expect(workflowImage(S.Alert, W.Locked, 48)).toBe('/images/icons/workflow/alert_lock_48.png');
    expect(workflowImage(S.Complete, W.Answered, 24)).toBe('/images/icons/workflow/finished_24.png');
  });
});
