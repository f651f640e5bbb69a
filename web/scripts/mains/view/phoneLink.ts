/**
 * The phone link: a phone number as a link that dials it, with a mark when
 * the patient prefers to be contacted by phone; "n/a" without a number.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import { Util } from '../../wek/util';
import template from './phoneLink.html?raw';
import '../../../content/phoneLink.css';

type MaybeObservable<T> = T | ko.Observable<T>;

export interface PhoneLinkParams {
  phone?: MaybeObservable<string | null | undefined>;
  phoneText?: MaybeObservable<string | null | undefined>;
  contactViaPhone?: MaybeObservable<boolean | null | undefined>;
  ref?: Reference;
}

export class PhoneLink {
  readonly Phone: ko.Observable<string | null | undefined>;
  readonly PhoneText: ko.Observable<string | null | undefined>;
  readonly ContactViaPhone: ko.Observable<boolean | null | undefined>;
  readonly HasPhone: ko.PureComputed<boolean>;
  readonly Address: ko.PureComputed<string>;
  private readonly ref: Reference | undefined;

  constructor(params: PhoneLinkParams) {
    this.ref = params.ref;
    this.Phone = Util.linkObservables(params.phone);
    this.PhoneText = Util.linkObservables(params.phoneText);
    this.ContactViaPhone = Util.linkObservables(params.contactViaPhone);
    this.HasPhone = ko.pureComputed(() => Boolean(this.Phone()));
    this.Address = ko.pureComputed(() => `tel:${this.Phone() ?? ''}`);
  }

  attached(): Reference | undefined {
    return this.ref;
  }
}

export { PhoneLink as viewModel, template };
