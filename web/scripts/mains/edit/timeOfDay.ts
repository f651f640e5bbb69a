/**
 * The time-of-day editor: edits a time held as "HH:MM:SS" (24-hour clock)
 * through three lists, hour, minute and AM/PM. Hosts talk to it only through
 * the observables they pass in.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import template from './timeOfDay.html?raw';

export interface TimeOfDayParams {
  value?: ko.Observable<string | null | undefined> | ko.Observable<string> | ko.Observable<string | undefined>;
  enable?: ko.Observable<boolean>;
  ref?: Reference;
}

export interface Choice {
  Text: string;
  Value: string;
}

export interface TimeOfDayLists {
  Hour: string;
  Minute: string;
  AmPm: 'AM' | 'PM';
}

const MIDNIGHT: TimeOfDayLists = { Hour: '00', Minute: '00', AmPm: 'AM' };
const TIME_TEXT = /^(\d{2}):(\d{2}):(\d{2})/;
const MINUTE_STEP = 5;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** 1 to 11, then 12 (held as "00"). */
export const HourChoices: readonly Choice[] = [
  ...Array.from({ length: 11 }, (_, index) => ({ Text: String(index + 1), Value: twoDigits(index + 1) })),
  { Text: '12', Value: '00' },
];

export const MinuteChoices: readonly Choice[] = Array.from({ length: 12 }, (_, index) => {
  const text = twoDigits(index * MINUTE_STEP);
  return { Text: text, Value: text };
});

export const AmPmChoices: readonly Choice[] = [
  { Text: 'AM', Value: 'AM' },
  { Text: 'PM', Value: 'PM' },
];

/**
 * The lists for a stored time. Anything that is not a possible time of day
 * (no match, an hour above 23, minutes or seconds above 59) reads as 12:00 AM.
 * A minute between two choices shows the choice before it.
 */
export function readTimeOfDay(value: unknown): TimeOfDayLists {
  const match = typeof value === 'string' ? TIME_TEXT.exec(value) : null;
  if (!match) return { ...MIDNIGHT };
  const [hour, minute, second] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  if (hour > 23 || minute > 59 || second > 59) return { ...MIDNIGHT };
  return {
    Hour: twoDigits(hour % 12),
    Minute: twoDigits(minute - (minute % MINUTE_STEP)),
    AmPm: hour < 12 ? 'AM' : 'PM',
  };
}

/** The stored time for the lists; seconds are always "00". */
export function writeTimeOfDay(lists: TimeOfDayLists): string {
  const hour = Number(lists.Hour) + (lists.AmPm === 'PM' ? 12 : 0);
  return `${twoDigits(hour)}:${lists.Minute}:00`;
}

export class TimeOfDay {
  readonly Value: ko.Observable<string | null | undefined>;
  readonly Enable: ko.Observable<boolean>;
  readonly Hour = ko.observable(MIDNIGHT.Hour);
  readonly Minute = ko.observable(MIDNIGHT.Minute);
  readonly AmPm = ko.observable<string>(MIDNIGHT.AmPm);
  readonly HourChoices = HourChoices;
  readonly MinuteChoices = MinuteChoices;
  readonly AmPmChoices = AmPmChoices;
  private readonly ref: Reference | undefined;
  /** Set while the lists are filled from the value, so that filling them writes nothing back. */
  private isReading = false;
  /** Set while the value is written from the lists, so that writing does not read it again. */
  private isWriting = false;

  constructor(params: TimeOfDayParams) {
    this.ref = params.ref;
    this.Value = (params.value as ko.Observable<string | null | undefined> | undefined) ?? ko.observable<string | null | undefined>();
    this.Enable = params.enable ?? ko.observable(true);
    this.readValue(this.Value());
    this.Value.subscribe((value) => {
      if (!this.isWriting) this.readValue(value);
    });
    for (const list of [this.Hour, this.Minute, this.AmPm]) {
      list.subscribe(() => {
        if (!this.isReading) this.writeValue();
      });
    }
  }

  attached(): Reference | undefined {
    return this.ref;
  }

  private readValue(value: unknown): void {
    const lists = readTimeOfDay(value);
    this.isReading = true;
    try {
      this.Hour(lists.Hour);
      this.Minute(lists.Minute);
      this.AmPm(lists.AmPm);
    } finally {
      this.isReading = false;
    }
  }

  private writeValue(): void {
    this.isWriting = true;
    try {
      this.Value(writeTimeOfDay({ Hour: this.Hour(), Minute: this.Minute(), AmPm: this.AmPm() === 'PM' ? 'PM' : 'AM' }));
    } finally {
      this.isWriting = false;
    }
  }
}

export { TimeOfDay as viewModel, template };
