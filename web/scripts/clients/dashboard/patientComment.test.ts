import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import type { CallRecordDto, PatientCommentDto } from '../../api/comment';
import type { DashboardPatientDetails, PatientDetailDto } from '../../api/dashboard';
import { App } from '../../app/appData';
import type { AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { instance as addCommentInstance, type AddComment } from './addComment';
import { entryType, mergeTimeline, PatientComment, template, type PatientCommentParams } from './patientComment';
import { fakeRequestDialog } from '../../../../tests/support/requestDialog';
import { mountView } from '../../../../tests/support/dialogView';

/**
 * Returns a new object on each call, which matters because merging writes `Type` and `Timestamp`
 * into the notes and calls themselves.
 */
const comment = (id: number, time: string, fields: Partial<PatientCommentDto> = {}) =>
  ({ PatientCommentId: id, PatientId: 3, NoteText: `note ${id}`, NoteDateTime: time, ProfilePhotoVersion: 1, Name: { FirstLastName: 'Nora Demo' }, ChartTimestampFlot: 0, ...fields }) as PatientCommentDto;
const call = (time: string) =>
  ({ CallDateTime: time, ChartTimestampFlot: 0, SourceMatch: true, SourcePhoneText: '1', DestinationPhoneText: '2', CallDurationText: '1m' }) as CallRecordDto;

/**
 * `requestContactId` is the id of the note that is the open contact request, or null when none is
 * open.
 */
function record(requestContactId: number | null, comments: PatientCommentDto[] = [], calls: CallRecordDto[] = []): DashboardPatientDetails {
  return {
    PatientId: 3,
    Detail: { PatientId: 3, RequestContactId: requestContactId, Name: { FirstLastName: 'Chloe Chen' } } as PatientDetailDto,
    CommentView: { PatientId: 3, Comments: comments },
    CallRecords: calls,
  } as DashboardPatientDetails;
}

function build(first: DashboardPatientDetails, params: Partial<PatientCommentParams> = {}) {
  const reload = vi.fn();
  const timeline = new PatientComment({
    ref: new Reference(),
    PatientDetailDto: first.Detail,
    CommentViewDto: first.CommentView,
    CallRecords: first.CallRecords,
    Reload: reload,
    AllowOfflineTime: true,
    ...params,
  });
  return { timeline, reload };
}

let shows: AjaxShowOptions[];
// The date preference is kept in local storage, so a value left by an earlier test would hide the
// default that the first timeline test expects.
beforeEach(() => {
  localStorage.clear();
  shows = fakeRequestDialog();
});
afterEach(() => {
  // The "Add Comment" dialog is held by its module, so one set in a test would stay for the next.
  addCommentInstance(undefined);
  document.body.replaceChildren();
});

describe('mergeTimeline', () => {
  it('puts the newest first and a note above a call of the same time', () => {
    const entries = mergeTimeline(
      [comment(1, '2026-12-20T09:00:00'), comment(2, '2026-12-28T10:15:00')],
      [call('2026-12-28T10:15:00'), call('2026-12-29T08:00:00')],
    );
    // The note and the call of 10:15 tie. Notes are joined before calls and the sort is stable, so
    // note 2 stays above the call.
    expect(entries.map((entry) => [entry.Type, entry.Type === entryType.Comment ? entry.PatientCommentId : entry.CallDateTime])).toEqual([
      [1, '2026-12-29T08:00:00'],
      [0, 2],
      [1, '2026-12-28T10:15:00'],
      [0, 1],
    ]);
    // Wall times are read in the browser's zone.
    expect(entries[1]?.Timestamp).toBe(new Date(2026, 11, 28, 10, 15).getTime());
  });
});

describe('PatientComment', () => {
  it('shows "No comments for patient." without entries, and the stored date preference starts true', () => {
    const { timeline } = build(record(null));
    const view = mountView(timeline, template, false);
    expect(view.querySelector('.no-comments')?.textContent).toBe('No comments for patient.');
    expect(localStorage.getItem('ShowCommentDate')).toBe('true');
  });

  it('matches the open contact request by number and rebuilds from the clearing reply before handing it on', () => {
    const { timeline, reload } = build(record(9010, [comment(9010, '2026-12-30T08:30:00', { Phone: '5551000010' }), comment(5, '2026-12-20T09:00:00')]));
    const [request, other] = timeline.Entries() as PatientCommentDto[];
    // The id is given as text here; both sides are turned into numbers before comparing, so "9010"
    // still matches 9010.
    expect(timeline.isRequestContact({ ...request!, PatientCommentId: '9010' as unknown as number })).toBe(true);
    expect(timeline.isRequestContact(other!)).toBe(false);
    // Characters that cannot be dialled are dropped, not the whole text: the 1 in the brackets
    // survives and stands before 5551000010.
    expect(timeline.telAddress('javascript:alert(1)//5551000010')).toBe('tel:15551000010');

    timeline.clearRequestContact();
    expect(shows[0]).toMatchObject({
      title: 'Clearing Alert',
      type: 'POST',
      skipConfirmation: true,
      url: `${App.url('/clients/dashboardRequestContact/clearRequestContact')}?patientId=3`,
    });
    const cleared = record(null, [comment(9010, '2026-12-30T08:30:00')], [call('2026-12-31T08:00:00')]);
    // The check runs inside `Reload`, so it holds the order: the timeline must already show the
    // reply's note and call when the face sheet receives the record. Checking after the callback
    // would pass in either order.
    reload.mockImplementation(() => expect(timeline.Entries()).toHaveLength(2));
    shows[0]?.success?.(cleared);
    expect(reload).toHaveBeenCalledWith(cleared);
    // The call of 31 December is newer, so the note has moved to index 1. It keeps its id 9010,
    // but the reply's detail has a null request id, so nothing matches any more.
    expect(timeline.isRequestContact(timeline.Entries()[1] as PatientCommentDto)).toBe(false);
  });

  it('opens "Add Comment" with the patient, the staff choices and the time setting, and adopts a result only', () => {
    const show = vi.fn();
    addCommentInstance({ show } as unknown as AddComment);
    const users = { AvailableNurses: [], AvailableDoctors: [] };
    const first = record(null);
    const { timeline, reload } = build(first, { AvailableUsers: users, AllowOfflineTime: false });
    timeline.handleAddCommentClick();
    expect(show).toHaveBeenCalledWith(first.Detail, { PatientId: 3 }, expect.objectContaining({ AvailableUsers: users, AllowOfflineTime: false }));
    const options = show.mock.calls[0]?.[2] as { Callback: (result?: { Result: DashboardPatientDetails }) => void };
    // A callback without a result leaves the timeline alone and must not reach `Reload`.
    options.Callback();
    expect(reload).not.toHaveBeenCalled();
    const fresh = record(null, [comment(8, '2027-01-01T09:00:00')]);
    // The record arrives wrapped in `Result`; it is unwrapped before being adopted, so `Reload`
    // gets the record itself.
    options.Callback({ Result: fresh });
    expect(timeline.Entries()).toHaveLength(1);
    expect(reload).toHaveBeenCalledWith(fresh);
  });
});
