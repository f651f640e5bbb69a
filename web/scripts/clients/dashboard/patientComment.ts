/**
 * A patient's timeline, newest first: the notes of staff and of the patient
 * (the patient's open request to be called among them) and the telephone
 * calls. Staff add a note, with off-line time, through the "Add Comment"
 * dialog and clear an open contact request; each reply is the patient's
 * whole record, handed on to the face sheet.
 */
import ko from '../../ko';
import type { ObservableArray } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { CallRecordDto, CommentViewDto, PatientCommentDto } from '../../api/comment';
import type { AvailableUsersDto, DashboardPatientDetails, PatientDetailDto } from '../../api/dashboard';
import { App } from '../../app/appData';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { Util } from '../../wek/util';
import { instance as addCommentDialog } from './addComment';
import { CommentListItem, template as commentItemTemplate } from './commentListItem';
import { CallRecordListItem, template as callItemTemplate } from './callRecordListItem';
import { parseTimelineDate } from './timelineDate';
import template from './patientComment.html?raw';
import '../../../content/timeline.css';

export const entryType = { Comment: 0, CallRecord: 1 } as const;

export type TimelineEntry =
  | (PatientCommentDto & { Type: typeof entryType.Comment; Timestamp: number })
  | (CallRecordDto & { Type: typeof entryType.CallRecord; Timestamp: number });

export const SHOW_COMMENT_DATE = 'ShowCommentDate';

/** Entries drawn at once; the rest follow a page at a time as the list nears the window's bottom. */
export const FIRST_ENTRIES = 12;
export const MORE_ENTRIES = 40;

export interface PatientCommentParams {
  ref: Reference<PatientComment>;
  PatientDetailDto: PatientDetailDto;
  CommentViewDto: CommentViewDto;
  CallRecords: CallRecordDto[];
  Reload: (record: DashboardPatientDetails) => void;
  AvailableUsers?: AvailableUsersDto;
  AllowOfflineTime?: boolean;
}

/** Notes then calls, each in the server's order, sorted newest first; a note stands above a call of the same time. */
export function mergeTimeline(comments: readonly PatientCommentDto[], calls: readonly CallRecordDto[]): TimelineEntry[] {
  const entries: TimelineEntry[] = [];
  for (const comment of comments) {
    const entry = comment as TimelineEntry & PatientCommentDto;
    Object.assign(entry, { Type: entryType.Comment, Timestamp: parseTimelineDate(comment.NoteDateTime) });
    entries.push(entry);
  }
  for (const call of calls) {
    const entry = call as TimelineEntry & CallRecordDto;
    Object.assign(entry, { Type: entryType.CallRecord, Timestamp: parseTimelineDate(call.CallDateTime) });
    entries.push(entry);
  }
  // Array sort is stable: equal times keep the joined order.
  return entries.sort((a, b) => timeOrZero(b.Timestamp) - timeOrZero(a.Timestamp));
}

function timeOrZero(time: number): number {
  return Number.isNaN(time) ? 0 : time;
}

interface TimelineItemValue {
  entry: TimelineEntry;
  ShowDate: ko.Observable<boolean>;
  ref: Reference;
}

/**
 * Draws one entry as its list item (`comment-list-item` or
 * `call-record-list-item`: the same view model and template) at once, in
 * the timeline's own rendering pass: a long timeline does not wait for one
 * component load per entry.
 */
ko.bindingHandlers.timelineItem = {
  init(element: HTMLElement, valueAccessor: () => TimelineItemValue, _all, _model, context: ko.BindingContext) {
    const { entry, ShowDate, ref } = valueAccessor();
    const item =
      entry.Type === entryType.Comment
        ? new CommentListItem({ ref, Comment: entry, ShowDate })
        : new CallRecordListItem({ ref, CallRecord: entry, ShowDate });
    element.innerHTML = entry.Type === entryType.Comment ? commentItemTemplate : callItemTemplate;
    ko.applyBindingsToDescendants(context.createChildContext(item), element);
    return { controlsDescendantBindings: true };
  },
};

export class PatientComment {
  readonly Entries: ObservableArray<TimelineEntry> = ko.observableArray<TimelineEntry>([]);
  /** How many entries are drawn; a long timeline grows as it is scrolled, and whole while printing. */
  readonly DrawnCount = ko.observable(FIRST_ENTRIES);
  readonly DrawnEntries = ko.pureComputed(() => this.Entries().slice(0, this.DrawnCount()));
  readonly HasMore = ko.pureComputed(() => this.DrawnCount() < this.Entries().length);
  readonly Detail = ko.observable<PatientDetailDto | undefined>();
  declare readonly ShowCommentDate: ko.Observable<boolean>;
  readonly refForItem: (item: object) => Reference;

  private readonly ref: Reference;
  private readonly params: PatientCommentParams;
  private commentView: CommentViewDto | undefined;
  private callRecords: CallRecordDto[] | undefined;
  private watchMore: (() => void) | undefined;

  constructor(params: PatientCommentParams) {
    this.ref = params.ref;
    this.params = params;
    Util.preferenceBool(this, SHOW_COMMENT_DATE, true);
    this.refForItem = (item) => this.ref.refForItem(item as { ref?: Reference });
    this.update(params.PatientDetailDto, params.CommentViewDto, params.CallRecords);
  }

  attached(element: HTMLElement): Reference {
    const drawAll = (): void => this.DrawnCount(this.Entries().length);
    window.addEventListener('beforeprint', drawAll);
    const more = element.querySelector('.timeline-more');
    const observer =
      more && typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((seen) => {
            if (seen.some((entry) => entry.isIntersecting)) this.drawMore();
          }, { rootMargin: '0px 0px 600px 0px' })
        : undefined;
    if (more && observer) {
      observer.observe(more);
      // A page drawn that still leaves the end in view asks for the next one.
      this.watchMore = () => {
        observer.unobserve(more);
        observer.observe(more);
      };
    }
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      window.removeEventListener('beforeprint', drawAll);
      observer?.disconnect();
    });
    return this.ref;
  }

  /** The next page of entries. */
  readonly drawMore = (): void => {
    if (!this.HasMore()) return;
    this.DrawnCount(this.DrawnCount() + MORE_ENTRIES);
    this.watchMore?.();
  };

  /** Rebuilds the timeline from a record's parts; the same parts again change nothing. */
  update(detail: PatientDetailDto, commentView: CommentViewDto, callRecords: CallRecordDto[]): void {
    this.Detail(detail);
    if (commentView === this.commentView && callRecords === this.callRecords) return;
    this.commentView = commentView;
    this.callRecords = callRecords;
    this.Entries(mergeTimeline(commentView?.Comments ?? [], callRecords ?? []));
  }

  isRequestContact(comment: PatientCommentDto): boolean {
    const requestId = this.Detail()?.RequestContactId;
    return requestId !== undefined && requestId !== null && Number(comment.PatientCommentId) === Number(requestId);
  }

  /** A dialable address: only ever a "tel:" one. */
  telAddress(phone: string | null | undefined): string {
    return `tel:${String(phone ?? '').replace(/[^0-9+*#,;xX]/g, '')}`;
  }

  private patientId(): number {
    return this.commentView?.PatientId ?? this.Detail()?.PatientId ?? 0;
  }

  /** Adopts a reply: the timeline from its parts, then the face sheet. */
  private adopt(record: DashboardPatientDetails): void {
    this.update(record.Detail, record.CommentView, record.CallRecords);
    this.params.Reload(record);
  }

  readonly clearRequestContact = (): void => {
    ajaxDialog()?.show<DashboardPatientDetails>({
      title: 'Clearing Alert',
      url: `${App.url('/clients/dashboardRequestContact/clearRequestContact')}?patientId=${this.patientId()}`,
      type: 'POST',
      skipConfirmation: true,
      success: (record) => this.adopt(record),
    });
  };

  readonly handleAddCommentClick = (): void => {
    const detail = this.Detail();
    if (!detail) return;
    addCommentDialog()?.show(detail, { PatientId: this.patientId() }, {
      Callback: (result) => {
        if (result) this.adopt(result.Result);
      },
      AvailableUsers: this.params.AvailableUsers,
      AllowOfflineTime: Boolean(this.params.AllowOfflineTime),
    });
  };
}

export { PatientComment as viewModel, template };
