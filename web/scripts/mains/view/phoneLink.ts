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

/** The plain values of a phone link, for lists that write their cells without bindings. */
export interface PhoneLinkValues {
  phone: string | null | undefined;
  phoneText: string | null | undefined;
  contactViaPhone: boolean | null | undefined;
}

/** Puts into `container` what the component shows for these values, as plain nodes. */
export function writePhoneLink(container: HTMLElement, values: PhoneLinkValues): void {
  let link: HTMLElement;
  if (values.phone) {
    // A copy of one link built once: a list writes one for every row it draws.
    link = dialLink().cloneNode(true) as HTMLElement;
    const dial = link.firstChild as HTMLAnchorElement;
    dial.href = `tel:${values.phone}`;
    dial.textContent = values.phoneText ?? '';
    if (!values.contactViaPhone) (link.lastChild as HTMLElement).style.display = 'none';
  } else {
    link = document.createElement('span');
    link.className = 'phone-link';
    link.textContent = 'n/a';
  }
  container.replaceChildren(link);
}

let dialPrototype: HTMLElement | undefined;

function dialLink(): HTMLElement {
  if (dialPrototype) return dialPrototype;
  const link = document.createElement('span');
  link.className = 'phone-link';
  const mark = document.createElement('span');
  mark.className = 'with-icon phone';
  mark.setAttribute('role', 'img');
  mark.setAttribute('aria-label', PREFERS_PHONE);
  mark.title = PREFERS_PHONE;
  link.append(document.createElement('a'), ' ', mark);
  dialPrototype = link;
  return link;
}

const PREFERS_PHONE = 'Prefers phone contact';

export { PhoneLink as viewModel, template };
