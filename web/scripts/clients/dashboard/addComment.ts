/**
 * The "Add Comment" dialog: a note on the patient's timeline, optionally
 * with off-line time credited to the author or to another staff member. One
 * per page, mounted by the host page and reached through `instance`. The note
 * is posted to the hosting site's own address; the reply is the patient's
 * whole record.
 */
import ko from '../../ko';
import type { Observable, PureComputed } from 'knockout';
import type { ComponentParams, Reference } from '../../componentLoader';
import type { AddCommentPostDto } from '../../api/comment';
import type { AvailableUsersDto, DashboardPatientDetails, OptionDto, PatientDetailDto } from '../../api/dashboard';
// The gateway installs the request policy: the authorization these requests are sent with.
import '../../app/appData';
import type { ValidationGroup } from '../../wek/util';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import template from './addComment.html?raw';

export const ADD_COMMENT_PATH = '/clients/dashboard/addPatientComment';

export interface AddCommentResult {
  Result: DashboardPatientDetails;
}

export interface AddCommentOptions {
  /** Nothing after Cancel; the reply after a successful post. */
  Callback?: (result?: AddCommentResult) => void;
  AvailableUsers?: AvailableUsersDto;
  AllowOfflineTime?: boolean;
}

/** Whose note: the patient, and the note when an existing one is answered. */
export interface CommentTarget {
  PatientId: number;
  PatientCommentId?: number | null;
}

export interface TimeChoice {
  Value: number;
  Text: string;
}

function choices(count: number, unit: string): TimeChoice[] {
  return Array.from({ length: count }, (_, value) => ({ Value: value, Text: `${value} ${unit}` }));
}

export const HOUR_CHOICES = choices(11, 'h');
export const MINUTE_CHOICES = choices(60, 'm');
export const SECOND_CHOICES = choices(60, 's');

/** What the form holds, as the post reads it. */
export interface CommentForm {
  NoteText: string;
  PatientId: number;
  PatientCommentId?: number | null;
  /** Off-line time is offered and ticked. */
  WithTime: boolean;
  Hour: unknown;
  Minute: unknown;
  Second: unknown;
  /** The credited staff member; 0 or "0" is the author. */
  OtherUser: unknown;
}

function isSelf(user: unknown): boolean {
  return user === undefined || user === null || user === '' || Number(user) === 0;
}

/** The post: the time only when ticked, and a credited staff member only together with the time. */
export function addCommentPost(form: CommentForm): AddCommentPostDto {
  const post: AddCommentPostDto = { NoteText: form.NoteText, PatientId: form.PatientId };
  if (form.PatientCommentId !== undefined && form.PatientCommentId !== null) post.PatientCommentId = form.PatientCommentId;
  if (!form.WithTime) return post;
  post.ExtraTimespan = [form.Hour, form.Minute, form.Second].map((part) => String(Number(part) || 0)).join(':');
  if (!isSelf(form.OtherUser)) post.ExtraSiteUserId = String(form.OtherUser);
  return post;
}

export class AddComment {
  readonly FirstLastName = ko.observable('');
  readonly Comment = ko.observable('').extend({ required: true, fieldName: 'Comment' });
  readonly TimeChecked = ko.observable(false);
  readonly Hour = ko.observable<number>(0);
  readonly Minute = ko.observable<number>(0);
  readonly Second = ko.observable<number>(0);
  readonly Time: PureComputed<true | undefined>;
  readonly OtherUser = ko.observable<number | string>(0);
  readonly AvailableNurses = ko.observableArray<OptionDto>([]);
  readonly AvailableDoctors = ko.observableArray<OptionDto>([]);
  readonly AllowOfflineTime = ko.observable(false);
  readonly Busy = ko.observable(false);

  readonly HourChoices = HOUR_CHOICES;
  readonly MinuteChoices = MINUTE_CHOICES;
  readonly SecondChoices = SECOND_CHOICES;

  private readonly ref: Reference;
  private readonly frame = new DialogFrame(this.Busy);
  private readonly errors: ValidationGroup;
  private readonly timeRequired: PureComputed<boolean>;
  private callback: AddCommentOptions['Callback'];
  private target: CommentTarget = { PatientId: 0 };

  constructor(params: ComponentParams) {
    this.ref = params.ref;
    this.timeRequired = ko.pureComputed(() => this.AllowOfflineTime() && this.TimeChecked());
    this.Time = ko
      .pureComputed(() => (Number(this.Hour()) > 0 || Number(this.Minute()) > 0 || Number(this.Second()) > 0 ? true : undefined))
      .extend({
        conditional_required: { params: () => this.timeRequired(), message: 'Please enter time for comment' },
        fieldName: 'Time',
      });
    this.errors = ko.validation.group([this.Comment, this.Time]) as unknown as ValidationGroup;
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.frame.attach(element);
    return this.ref;
  }

  show(detail: PatientDetailDto, target: CommentTarget, options: AddCommentOptions = {}): void {
    this.callback = options.Callback;
    this.target = { PatientId: target.PatientId, PatientCommentId: target.PatientCommentId };
    this.AvailableNurses(options.AvailableUsers?.AvailableNurses ?? []);
    this.AvailableDoctors(options.AvailableUsers?.AvailableDoctors ?? []);
    this.Busy(false);
    this.TimeChecked(false);
    this.FirstLastName(detail?.Name?.FirstLastName ?? '');
    this.Comment('');
    this.Hour(0);
    this.Minute(0);
    this.Second(0);
    this.OtherUser(0);
    this.AllowOfflineTime(Boolean(options.AllowOfflineTime));
    this.errors.showAllMessages(false);
    this.frame.alert.hide();
    this.frame.open();
  }

  /** The post as the form stands. */
  postRecord(): AddCommentPostDto {
    return addCommentPost({
      NoteText: this.Comment(),
      PatientId: this.target.PatientId,
      PatientCommentId: this.target.PatientCommentId,
      WithTime: this.timeRequired(),
      Hour: this.Hour(),
      Minute: this.Minute(),
      Second: this.Second(),
      OtherUser: this.OtherUser(),
    });
  }

  handleCancelClick(): void {
    if (this.frame.cancel(this.callback)) this.callback = undefined;
  }

  /** The close cross: closes without calling back. */
  handleCloseClick(): void {
    this.frame.cancel();
  }

  handleFormSubmit(): void {
    if (this.Busy()) return;
    if (!this.frame.alert.validate(this, this.errors)) return;
    this.frame.post<DashboardPatientDetails>({
      // A path of the hosting site, used as it stands.
      url: ADD_COMMENT_PATH,
      busy: this.Busy,
      body: () => this.postRecord(),
      saved: (reply) => {
        const callback = this.callback;
        this.callback = undefined;
        callback?.({ Result: reply });
      },
    });
  }
}

/** The most recently built "Add Comment" dialog. */
export const instance: Observable<AddComment | undefined> = ko.observable<AddComment | undefined>();

export { AddComment as viewModel, template };
