/**
 * One telephone call of a patient's timeline: the staff member on the call,
 * the date (a click flips between date and age) and who called whom for how
 * long. Also the face sheet's pop-up over a chart's call mark.
 */
import ko from '../../ko';
import type { Observable, PureComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { CallRecordDto } from '../../api/comment';
import { staffPictureUrl } from './commentListItem';
import { showDateSetting, timelineDateText } from './timelineDate';
import template from './callRecordListItem.html?raw';
import '../../../content/timeline.css';

export interface CallRecordListItemParams {
  ref?: Reference;
  CallRecord: CallRecordDto | Observable<CallRecordDto | undefined> | undefined;
  ShowDate?: boolean | Observable<boolean>;
}

/** Who called whom, and for how long. */
export function callSummary(call: CallRecordDto): string {
  if (call.SourceMatch) return `${call.SourcePhoneText}: Patient called practice and talked for ${call.CallDurationText}`;
  return `Care team member called patient at ${call.DestinationPhoneText} and talked for ${call.CallDurationText}`;
}

export class CallRecordListItem {
  readonly CallRecord: Observable<CallRecordDto | undefined>;
  readonly ShowDate: Observable<boolean>;
  readonly DateText: PureComputed<string>;
  /** Empty without a staff member on the call. */
  readonly PictureUrl: PureComputed<string>;
  readonly StaffName: PureComputed<string>;
  readonly Summary: PureComputed<string>;
  private readonly ref: Reference | undefined;

  constructor(params: CallRecordListItemParams) {
    this.ref = params.ref;
    const given = params.CallRecord;
    this.CallRecord = (ko.isObservable(given) ? given : ko.observable(given)) as Observable<CallRecordDto | undefined>;
    this.ShowDate = showDateSetting(params.ShowDate);
    this.DateText = ko.pureComputed(() => timelineDateText(this.CallRecord()?.CallDateTime, this.ShowDate()));
    this.PictureUrl = ko.pureComputed(() => {
      const staff = this.CallRecord()?.SiteUser;
      if (!staff) return '';
      return staffPictureUrl(staff.ClientAccountUserId, staff.ProfilePhotoVersion);
    });
    this.StaffName = ko.pureComputed(() => this.CallRecord()?.SiteUser?.Name?.FirstLastName ?? '');
    this.Summary = ko.pureComputed(() => {
      const call = this.CallRecord();
      return call ? callSummary(call) : '';
    });
  }

  attached(): Reference | undefined {
    return this.ref;
  }

  readonly toggleShowDate = (): void => {
    this.ShowDate(!this.ShowDate());
  };
}

export { CallRecordListItem as viewModel, template };
