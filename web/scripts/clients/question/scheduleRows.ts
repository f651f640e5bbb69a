/**
 * The rows of the schedule dialog: one unit row per unit of a protocol, one
 * question row per question of the unit, and the list of schedules posted
 * from them. A unit's schedule is built from its first question row, the one
 * with controls, so only that row carries the checks.
 */
import ko from '../../ko';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import type { Validated } from '../../types/knockout.validation';
import type {
  QuestionModifyDto,
  QuestionScheduleDto,
  QuestionSetRelationGroupDto,
  RepeatTypeValue,
  Schedule,
} from '../../api/question';
import { Util } from '../../wek/util';

/**
 * The same four numbers are spelled out in `isRepeat` and listed in `AvailableRepeatTypes`, so a
 * new type has to be added in all three places.
 */
export const RepeatType = { Daily: 0, Periodic: 1, Weekly: 2, Once: 3 } as const;

export const AvailableRepeatTypes: readonly { Text: string; Value: RepeatTypeValue }[] = [
  { Text: 'Daily', Value: RepeatType.Daily },
  { Text: 'Periodic', Value: RepeatType.Periodic },
  { Text: 'Weekly', Value: RepeatType.Weekly },
  { Text: 'Once', Value: RepeatType.Once },
];
/**
 * `PeriodicIntervalText` accepts a written value only if it is in this list; an interval loaded
 * with a schedule is not compared with it.
 */
export const AvailableIntervals: readonly number[] = [2, 3, 4, 5, 6, 7];
export const AvailableQuestionsPerPeiod: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
export const DAY_NAMES: readonly string[] = ['Su', 'M', 'T', 'W', 'Th', 'F', 'Sa'];

const DEFAULT_INTERVAL = 2;
const DEFAULT_QUESTIONS_PER_PERIOD = 1;

/**
 * The texts must differ from one another: `effectiveCheck` tells its three rules apart by
 * comparing these strings, so two equal texts would make two rules fail together.
 */
export const CHECK_MESSAGES = {
  bothEmpty: 'Please enter a value for either start or end day',
  notNumber: 'Invalid number',
  order: 'End day must be after start day',
  noDay: 'Please select day of the week',
} as const;

type DayText = string | number | null | undefined;

/** A day box's value as typed: empty (nothing, or only blanks) or its trimmed text. 0 is a value. */
function dayText(value: DayText): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/**
 * The empty text is ruled out first because `Number('')` is 0. "2.5" passes, while "abc" and
 * "Infinity" do not.
 */
function isNumberText(text: string): boolean {
  return text !== '' && Number.isFinite(Number(text));
}

/** The effective-day check of a row: the message of its first failing rule, or nothing. */
export function effectiveDayFault(start: DayText, end: DayText): string | undefined {
  const [first, last] = [dayText(start), dayText(end)];
  // One filled box is enough: a start without an end, or an end without a start, passes this rule.
  if (first === '' && last === '') return CHECK_MESSAGES.bothEmpty;
  if ((first !== '' && !isNumberText(first)) || (last !== '' && !isNumberText(last))) return CHECK_MESSAGES.notNumber;
  // Fractions are dropped before comparing, so 3.2 and 3.9 both count as day 3 and are refused, as
  // are equal days; 3 and 4 pass.
  if (first !== '' && last !== '' && Math.trunc(Number(first)) >= Math.trunc(Number(last))) return CHECK_MESSAGES.order;
  return undefined;
}

/** A day as posted: its number, or empty. */
function postedDay(value: DayText): number | null {
  // `??` replaces just a missing number, so day 0 is posted as 0 and not as empty.
  return Util.asNumber(value) ?? null;
}

/**
 * The comparison is strict, so the text '2' is not a repeat type; `RepeatText` converts to a
 * number before asking.
 */
function isRepeat(value: unknown): value is RepeatTypeValue {
  return value === 0 || value === 1 || value === 2 || value === 3;
}

/**
 * One question's schedule as editable observables, filled from the loaded schedule or from
 * defaults. `unitSchedule` later reads them back without subscribing. Rows without controls hold
 * the same observables but no checks, and of these rows the post uses just the question's ids and
 * name.
 */
export class ScheduleQuestionRow {
  readonly QuestionId: number;
  readonly QuestionGroupId: number | null | undefined;
  readonly Name: string;
  readonly Standing: boolean;
  readonly Repeat: Observable<RepeatTypeValue>;
  readonly PeriodicInterval: Observable<number>;
  readonly StartOffset: Observable<DayText>;
  readonly EndOffset: Observable<DayText>;
  readonly EffectiveDating: Observable<boolean>;
  readonly OnceOffset: Observable<DayText>;
  readonly DayOfWeek: Observable<boolean>[];
  /** Carriers of the row's checks; only the row with controls has them. */
  readonly EffectiveDatingValidation?: Validated<string>;
  readonly WeeklyValidation?: Validated<string>;

  constructor(question: QuestionModifyDto, readonly HasControls: boolean) {
    const schedule: Partial<Schedule> = question.Schedule ?? {};
    // A missing or unknown repeat value becomes Daily, so the code below can rely on one of the
    // four types.
    const repeat = isRepeat(schedule.Repeat) ? schedule.Repeat : RepeatType.Daily;
    this.QuestionId = question.QuestionId;
    this.QuestionGroupId = question.QuestionGroupId;
    this.Name = question.Name;
    this.Standing = question.DefaultSchedule?.Standing === true;
    this.Repeat = ko.observable(repeat);
    // `||` also replaces a loaded 0 with 2. `Staggering` takes a remainder by this number, and a
    // remainder by 0 would be NaN.
    this.PeriodicInterval = ko.observable(schedule.PeriodicInterval || DEFAULT_INTERVAL);
    this.StartOffset = ko.observable<DayText>(schedule.StartOffset);
    this.EndOffset = ko.observable<DayText>(schedule.EndOffset);
    // A window starting at day 0 without a stop day is the full duration.
    this.EffectiveDating = ko.observable(Boolean(schedule.StartOffset) || Boolean(schedule.EndOffset));
    // A Once schedule keeps its single day in `StartOffset`, from where it is copied into its own
    // box; for the other types the box begins at 0.
    this.OnceOffset = ko.observable<DayText>(repeat === RepeatType.Once ? schedule.StartOffset : 0);
    const days = schedule.DayOfWeekList ?? [];
    // The index in the array is the day number, 0 for Su to 6 for Sa, so a loaded list of [1, 3]
    // switches on M and W.
    this.DayOfWeek = DAY_NAMES.map((_name, day) => ko.observable(days.includes(day)));
    if (HasControls) {
      // The checks are built after the observables above are assigned, because their carriers and
      // validators read those observables.
      this.EffectiveDatingValidation = this.effectiveCheck();
      this.WeeklyValidation = this.weeklyCheck();
      this.OnceOffset.extend({
        // The condition is a function reading `Repeat`, so the day is demanded according to the
        // type chosen at the moment of checking.
        conditional_required: () => this.Repeat() === RepeatType.Once,
        min: 0,
        max: 365,
      });
    }
  }

  /** `Repeat` and `PeriodicInterval` as their choice lists write them. */
  readonly RepeatText = ko.pureComputed({
    // This field is set up before the constructor body assigns `Repeat`. That works because a pure
    // computed does not run its read function until something asks for its value.
    read: () => String(this.Repeat()),
    write: (text: string) => {
      const value = Number(text);
      // A choice list hands over text, so '3' arrives as 3 here. A value that names no repeat type
      // is dropped and the former choice stays.
      if (isRepeat(value)) this.Repeat(value);
    },
  });
  readonly PeriodicIntervalText = ko.pureComputed({
    read: () => String(this.PeriodicInterval()),
    write: (text: string) => {
      const value = Number(text);
      if (AvailableIntervals.includes(value)) this.PeriodicInterval(value);
    },
  });

  readonly IsDaily = (): boolean => this.Repeat() === RepeatType.Daily;
  readonly IsPeriodic = (): boolean => this.Repeat() === RepeatType.Periodic;
  readonly IsWeekly = (): boolean => this.Repeat() === RepeatType.Weekly;
  readonly IsOnce = (): boolean => this.Repeat() === RepeatType.Once;

  readonly toggleDay = (day: number): void => {
    const flag = this.DayOfWeek[day];
    // `peek` reads the flag without subscribing whoever calls this; a day outside 0 to 6 finds no
    // flag and changes nothing.
    if (flag) flag(!flag.peek());
  };

  /** The chosen days, lowest first. */
  chosenDays(): number[] {
    // Reading the flags by calling them subscribes the caller to all seven, which is how the
    // weekly check notices a toggled day. `unitSchedule` does the same with `peek`, as it needs no
    // subscription.
    return this.DayOfWeek.flatMap((flag, day) => (flag() ? [day] : []));
  }

  private effectiveCheck(): Validated<string> {
    // Without effective dating no window is posted, and a Once schedule takes its day from
    // `OnceOffset`. In both cases the start and end boxes have no say, so what they hold must not
    // block the save.
    const skipped = (): boolean => !this.EffectiveDating() || this.IsOnce();
    // The three validators below each call this. As `effectiveDayFault` stops at its first failing
    // rule, at most one of them fails at a time and one message is shown.
    const fault = (): string | undefined => (skipped() ? undefined : effectiveDayFault(this.StartOffset(), this.EndOffset()));
    // The carrier's value changes with every value the check reads, which marks it as changed by the user.
    const carrier = ko.pureComputed(() => [this.EffectiveDating(), this.Repeat(), dayText(this.StartOffset()), dayText(this.EndOffset())].join('|'));
    return carrier.extend({
      validation: [
        { validator: () => fault() !== CHECK_MESSAGES.bothEmpty, message: CHECK_MESSAGES.bothEmpty },
        { validator: () => fault() !== CHECK_MESSAGES.notNumber, message: CHECK_MESSAGES.notNumber },
        { validator: () => fault() !== CHECK_MESSAGES.order, message: CHECK_MESSAGES.order },
      ],
    }) as unknown as Validated<string>;
  }

  private weeklyCheck(): Validated<string> {
    // `Repeat` is part of the value so that switching to Weekly also changes the carrier. Weekly
    // with M and W gives "2|1|3".
    const carrier = ko.pureComputed(() => [this.Repeat(), ...this.chosenDays()].join('|'));
    return carrier.extend({
      validation: { validator: () => !this.IsWeekly() || this.chosenDays().length > 0, message: CHECK_MESSAGES.noDay },
    }) as unknown as Validated<string>;
  }
}

/**
 * One unit of the dialog with its question rows. It keeps a reference to the shared list of units
 * it is shown in, from which it works out whether it is first or last and in which it moves
 * itself.
 */
export class ScheduleUnitRow {
  readonly IsQuestionGroup: boolean;
  readonly Name: string;
  readonly QuestionsPerPeiod: Observable<number>;
  readonly PeriodicSpan: Observable<number | undefined>;
  readonly Questions: ScheduleQuestionRow[];

  constructor(
    unit: QuestionSetRelationGroupDto,
    private readonly units: ObservableArray<ScheduleUnitRow>,
  ) {
    // The unit's own settings are read from its first question's schedule, the same question whose
    // row carries the controls. A unit without children or without a schedule falls back to the
    // defaults.
    const first = unit.Children[0]?.Schedule ?? undefined;
    this.IsQuestionGroup = unit.IsQuestionGroup === true;
    this.Name = this.IsQuestionGroup ? (unit.QuestionGroup?.Name ?? '') : (unit.Children[0]?.Name ?? '');
    this.QuestionsPerPeiod = ko.observable(first?.QuestionsPerPeiod || DEFAULT_QUESTIONS_PER_PERIOD);
    this.PeriodicSpan = ko.observable(first?.PeriodicSpan);
    // Index 0 alone gets controls and checks, which matches the `first` getter that the post is
    // built from.
    this.Questions = unit.Children.map((question, index) => new ScheduleQuestionRow(question, index === 0));
  }

  /** The row whose controls give the unit's schedule. */
  get first(): ScheduleQuestionRow | undefined {
    return this.Questions[0];
  }

  /** The rows listed under a question unit's first row; a group unit lists none. */
  get FollowUps(): ScheduleQuestionRow[] {
    return this.IsQuestionGroup ? [] : this.Questions.slice(1);
  }

  readonly IsFirst: PureComputed<boolean> = ko.pureComputed(() => this.units()[0] === this);
  readonly IsLast: PureComputed<boolean> = ko.pureComputed(() => {
    // Reading the list here makes the flag follow each write of it. With an empty list the index
    // is -1, which finds nothing, so the result is false.
    const units = this.units();
    return units[units.length - 1] === this;
  });

  readonly moveUp = (): void => this.swapWith(-1);
  readonly moveDown = (): void => this.swapWith(1);

  private swapWith(step: number): void {
    // Working on a copy and writing it back once gives subscribers a single change; swapping in
    // place would not notify them.
    const units = this.units.peek().slice();
    const index = units.indexOf(this);
    const other = index + step;
    // A unit at either end, or one no longer in the list, stays where it is.
    if (index < 0 || other < 0 || other >= units.length) return;
    // The right side is read in full before anything is assigned, so no temporary is needed: in
    // [A, B, C], moving B by -1 gives [B, A, C].
    [units[index], units[other]] = [units[other] as ScheduleUnitRow, this];
    this.units(units);
  }
}

/**
 * Units without questions are left out, so each row built here has a first question. `units` is
 * handed to the rows for moving but is not filled here; the caller has to put the returned rows
 * into it.
 */
export function buildUnitRows(unitsDto: readonly QuestionSetRelationGroupDto[], units: ObservableArray<ScheduleUnitRow>): ScheduleUnitRow[] {
  return unitsDto.filter((unit) => unit.Children.length > 0).map((unit) => new ScheduleUnitRow(unit, units));
}

/** Periodic units with the same interval are spread over the period in display order. */
class Staggering {
  /**
   * How many units have been given an offset so far, by interval length; different intervals count
   * independently.
   */
  private readonly counters = new Map<number, number>();

  next(interval: number): number {
    const count = this.counters.get(interval) ?? 0;
    this.counters.set(interval, count + 1);
    // The count wraps at the interval. Three units with interval 2 get offsets 0, 1 and 0, and a
    // unit with interval 3 placed among them starts at its own 0.
    return count % interval;
  }
}

/**
 * Builds the schedule shared by the unit's questions from its first row. For a periodic unit it
 * also advances `staggering`, so it must run once per unit and in display order.
 */
function unitSchedule(unit: ScheduleUnitRow, row: ScheduleQuestionRow, staggering: Staggering): Schedule {
  const repeat = row.Repeat.peek();
  const schedule: Schedule = { Repeat: repeat };
  // The key is left out unless it is true, and choosing another repeat type drops the standing
  // mark from the post.
  if (repeat === RepeatType.Daily && row.Standing) schedule.Standing = true;
  if (repeat === RepeatType.Periodic) {
    const interval = row.PeriodicInterval.peek();
    schedule.PeriodicInterval = interval;
    schedule.PeriodicOffset = staggering.next(interval);
  }
  if (repeat === RepeatType.Weekly) schedule.DayOfWeekList = row.DayOfWeek.flatMap((flag, day) => (flag.peek() ? [day] : []));
  // A single day is posted as a window that starts and ends on it: day 5 gives start 5 and end 5.
  // This branch comes first, so effective dating is ignored for Once.
  if (repeat === RepeatType.Once) {
    const day = postedDay(row.OnceOffset.peek());
    schedule.StartOffset = day;
    schedule.EndOffset = day;
  } else if (row.EffectiveDating.peek()) {
    schedule.StartOffset = postedDay(row.StartOffset.peek());
    schedule.EndOffset = postedDay(row.EndOffset.peek());
  }
  // These two settings are posted for group units alone; a question unit leaves both keys out.
  if (unit.IsQuestionGroup) {
    schedule.QuestionsPerPeiod = unit.QuestionsPerPeiod.peek();
    schedule.PeriodicSpan = unit.PeriodicSpan.peek();
  }
  return schedule;
}

/** The posted list: every question of every unit in display order, each with its unit's schedule. */
export function buildSchedulePost(units: readonly ScheduleUnitRow[], questionSetId: number): QuestionScheduleDto[] {
  // A new counter for each post makes the offsets restart at 0, so posting the same rows twice
  // gives the same offsets.
  const staggering = new Staggering();
  const posted: QuestionScheduleDto[] = [];
  for (const unit of units) {
    const first = unit.first;
    // Skipping here, before `unitSchedule` runs, means a unit without questions uses up no offset.
    if (!first) continue;
    // Computed outside the inner loop on purpose: calling it per question would advance the
    // counter and give one unit's questions different offsets.
    const schedule = unitSchedule(unit, first, staggering);
    for (const row of unit.Questions) {
      // Each entry gets its own schedule object and its own day array, so changing one entry
      // leaves its siblings alone. `SortKey` is the length before the push and runs on across
      // units: units of two and one questions get 0, 1 and 2.
      posted.push({
        Schedule: { ...schedule, ...(schedule.DayOfWeekList ? { DayOfWeekList: [...schedule.DayOfWeekList] } : {}) },
        SortKey: posted.length,
        QuestionId: row.QuestionId,
        QuestionGroupId: row.QuestionGroupId,
        QuestionSetId: questionSetId,
        Name: row.Name,
      });
    }
  }
  return posted;
}
