/*
 * Checks the preview without a server: a fake request dialog answers each load from a queue and
 * records the query it was asked with. The fake calls back inside `show`, so a load is over when
 * the call that caused it returns, and tests can assert without waiting. Two tables cover the pure
 * functions for the query and the result row; the rest follow one preview through opening,
 * changing, failing and scoring.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Reference } from '../../componentLoader';
import type { AnswerPreviewDto, QuestionSetModifyDto } from '../../api/question';
import { instance as ajaxDialog, type AjaxComponent, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { previewQuery, QuestionPreview, scoreRow, SHOW_ALL, TODAY } from './questionPreview';

/** The request dialog as the preview uses it: each load answered by the next reply, or failed. */
let replies: (AnswerPreviewDto | 'fail')[];
let loads: string[];

/**
 * Without offsets both lists are empty, which the preview takes as no offer and keeps its current
 * ones.
 */
function reply(offsets: { answer?: number[]; day?: number[] } = {}): AnswerPreviewDto {
  return {
    AnswerView: { PatientAnswerSetId: 0, AssignmentDateLong: 'Friday, January 1, 2027', AssignmentDateShort: '1/1', RelationGroups: [] },
    AvailableAnswerOffsets: offsets.answer ?? [],
    AvailableDayOffsets: offsets.day ?? [],
  };
}

beforeEach(() => {
  replies = [];
  loads = [];
  useInstantModals();
  const fake = {
    show(options: AjaxShowOptions<AnswerPreviewDto>) {
      // Only the part from the question mark is kept, so the expectations do not depend on the
      // application's base address.
      loads.push(options.url.slice(options.url.indexOf('?')));
      // An empty queue counts as a plain successful reply; a test queues only the replies it cares
      // about.
      const next = replies.shift() ?? reply();
      if (next === 'fail') options.error?.('down', {} as never, 'error');
      else options.success?.(next);
    },
  };
  ajaxDialog(fake as unknown as AjaxComponent);
});
afterEach(() => {
  ajaxDialog(undefined);
  document.body.replaceChildren();
});

const heart = { QuestionSetId: 7, Name: 'Heart', RelationGroups: [] } as unknown as QuestionSetModifyDto;

/**
 * The bare element has no `.preview-body` and no answer list is mounted, so the steps that need
 * them are skipped.
 */
function openPreview(): QuestionPreview {
  const preview = new QuestionPreview({ ref: new Reference() });
  preview.attached(document.createElement('div'));
  return preview;
}

describe('the preview', () => {
  it.each([
    [TODAY, '?questionSetId=7&dayOfWeek=&answerOffset=2&dayOffset=1'],
    [SHOW_ALL, '?questionSetId=7&dayOfWeek=&ignoreSchedule=true&answerOffset=2&dayOffset=1'],
    ['3', '?questionSetId=7&dayOfWeek=3&answerOffset=2&dayOffset=1'],
  ])('asks for view %s with %s', (DayOfWeek, query) => {
    expect(previewQuery(7, { DayOfWeek, AnswerOffset: 2, DayOffset: 1 })).toBe(query);
  });

  // The first row has both flags set and shows that Optional wins. The second keeps its score of
  // 4, because only Skipped blanks the score.
  it.each([
    [{ Optional: true, RelatedOptional: true, Skipped: true, Alert: false }, { Answer: 'Skipped', Score: '', Alert: '' }],
    [{ Optional: false, RelatedOptional: true, Skipped: false, Alert: false }, { Answer: 'Not Asked', Score: '4', Alert: '' }],
    [{ Optional: false, RelatedOptional: false, Skipped: false, Alert: true }, { Answer: '<b>7</b>', Score: '4', Alert: 'Alert' }],
  ])('shows a scored row %j as %j', (flags, cells) => {
    expect(scoreRow({ Name: 'Weight', AnswerText: '<b>7</b>', Score: 4, ...flags })).toEqual({ Name: 'Weight', ...cells });
  });

  it('opens with one load, taking the first offered offsets without a second load; a change loads again', () => {
    const preview = openPreview();
    replies.push(reply({ answer: [3, 4], day: [5] }));
    preview.showQuestionPreview(heart);
    expect(loads).toEqual(['?questionSetId=7&dayOfWeek=&answerOffset=0&dayOffset=0']);
    // The request went out with offsets 0 and 0; the reply offered 3 and 5 first, and writing them
    // added no entry to `loads`.
    expect([preview.AnswerOffset(), preview.AvailableAnswerOffsets(), preview.DayOffset()]).toEqual([3, [3, 4], 5]);
    preview.DayOfWeek('3');
    expect(loads[1]).toBe('?questionSetId=7&dayOfWeek=3&answerOffset=3&dayOffset=5');
    // The second reply offers nothing and was not asked for offsets, so the list from the opening
    // stays.
    expect(preview.AvailableAnswerOffsets()).toEqual([3, 4]);
  });

  it('after a failed reload goes back to the choice whose questions are shown, loading nothing more', () => {
    const preview = openPreview();
    preview.showQuestionPreview(heart);
    // Queued after the opening load has taken its default reply, so it is the reload that fails.
    replies.push('fail');
    preview.DayOfWeek(SHOW_ALL);
    expect(preview.DayOfWeek()).toBe(TODAY);
    // One load for the opening and one that failed; going back to Today would make a third if it
    // were not silent.
    expect(loads).toHaveLength(2);
  });

  it('shows the results of scoring, and Retry returns to the questions without a load', () => {
    const preview = openPreview();
    preview.showQuestionPreview(heart);
    // Set by hand so that the assertion below can see the reply clear it.
    preview.Busy(true);
    preview.handleScoreReply({ Questions: [{ Name: 'Weight', Optional: false, RelatedOptional: false, AnswerText: '180', Skipped: false, Score: 2, Alert: true }], Score: 9 });
    expect([preview.InputMode(), preview.Busy(), preview.ResponseScore()]).toEqual([false, false, '9']);
    preview.handleRetryClick();
    expect(preview.InputMode()).toBe(true);
    expect(loads).toHaveLength(1);
  });
});
