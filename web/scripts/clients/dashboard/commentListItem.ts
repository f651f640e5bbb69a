/**
 * One note of a patient's timeline: the author's picture and name, the date
 * (a click flips between date and age) and the note. Also the face sheet's
 * pop-up over a chart's comment mark.
 */
import ko from '../../ko';
import type { Observable, PureComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { PatientCommentDto } from '../../api/comment';
import { App } from '../../app/appData';
import { showDateSetting, timelineDateText } from './timelineDate';
import template from './commentListItem.html?raw';
import '../../../content/timeline.css';

export interface CommentListItemParams {
  ref?: Reference;
  Comment: PatientCommentDto | Observable<PatientCommentDto | undefined> | undefined;
  /** Shared when observable: one click then switches every item that shares it. */
  ShowDate?: boolean | Observable<boolean>;
}

/** A staff member's profile picture on the timeline. */
export function staffPictureUrl(clientAccountUserId: number, version: number | null | undefined): string {
  return `${App.url('/mains/image/showProfileClientAccountUser')}?clientAccountUserId=${clientAccountUserId}&version=${version ?? ''}`;
}

/** The staff author's picture, else the patient's. */

export function commentPictureUrl(comment: PatientCommentDto): string {
  if (comment.ClientAccountUserId !== undefined && comment.ClientAccountUserId !== null) {
    return staffPictureUrl(comment.ClientAccountUserId, comment.ProfilePhotoVersion);
  }
  return `${App.url('/mains/image/showProfilePatient')}?patientId=${comment.PatientId}&version=${comment.ProfilePhotoVersion ?? ''}`;
}

export class CommentListItem {
  readonly Comment: Observable<PatientCommentDto | undefined>;
  readonly ShowDate: Observable<boolean>;
  readonly DateText: PureComputed<string>;
  readonly PictureUrl: PureComputed<string>;
  private readonly ref: Reference | undefined;

  constructor(params: CommentListItemParams) {
    this.ref = params.ref;
    const given = params.Comment;
    this.Comment = (ko.isObservable(given) ? given : ko.observable(given)) as Observable<PatientCommentDto | undefined>;
    this.ShowDate = showDateSetting(params.ShowDate);
    this.DateText = ko.pureComputed(() => timelineDateText(this.Comment()?.NoteDateTime, this.ShowDate()));
    this.PictureUrl = ko.pureComputed(() => {
      const comment = this.Comment();
      return comment ? commentPictureUrl(comment) : '';
    });
  }

  attached(): Reference | undefined {
    return this.ref;
  }

  readonly toggleShowDate = (): void => {
    this.ShowDate(!this.ShowDate());
  };
}

export { CommentListItem as viewModel, template };
