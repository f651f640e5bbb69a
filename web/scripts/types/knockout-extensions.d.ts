/**
 * What the toolkit adds to the binding framework's observables, so view models
 * stay typed: the observable functions, `poke`, and the members that the
 * toolkit's extenders put on a field (present only once it is extended).
 */
import type { Computed, Subscribable, SubscriptionCallback, WritableComputed } from 'knockout';

/** A rule given to an extender: its parameter, or a record with its own message. */
type RuleOption<P> = P | { params: P; message?: string; onlyIf?: () => boolean };

/** A condition that `conditional_required` reads at each test. */
type Condition = boolean | Subscribable<boolean> | (() => boolean);

interface ToolkitViews {
  /** A view that reads and writes the stored text as a formatted height (5' 07"). */
  height(): WritableComputed<unknown>;
  /** A view that writes the whole number at the start of the written text. */
  integer(): WritableComputed<unknown>;
  /** A view that writes an empty, zero or false value as null. */
  emptyAsNull(): WritableComputed<unknown>;
}

interface ExtendedField {
  /** Whether the field is required now (`conditional_required`). */
  isRequired?: boolean | Computed<boolean>;
  /** The password flags (`wekPassword`). */
  ValidMinLength?: Computed<boolean>;
  ValidMinLetter?: Computed<boolean>;
  ValidMinNumber?: Computed<boolean>;
  /**
   * The name under which the field is reported as invalid (`fieldName`): a text
   * or an observable text. Left open, as readers unwrap it whatever it holds.
   */
  fieldName?: unknown;
  /** Bound to the input's focus state (`focusable`). */
  HasFocus?: Subscribable<boolean> & ((value: boolean) => void);
}

declare module 'knockout' {
  interface ObservableFunctions<T> extends ToolkitViews, ExtendedField {
    /** Set only while `poke` writes. */
    paused?: boolean;
    /** Writes without running the callbacks subscribed with `ignorePokeSubscribe`. */
    poke(value: T): unknown;
    /** Subscribes a callback that stays silent during `poke`; returns the observable. */
    ignorePokeSubscribe<TTarget = void>(callback: SubscriptionCallback<T, TTarget>, callbackTarget?: TTarget, event?: string): this;
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface ComputedFunctions<T> extends ToolkitViews, ExtendedField {}

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface ObservableExtenderOptions<T> {
    validatable?: boolean;
    required?: RuleOption<boolean>;
    number?: RuleOption<boolean>;
    digit?: RuleOption<boolean>;
    min?: RuleOption<unknown>;
    max?: RuleOption<unknown>;
    minLength?: RuleOption<number>;
    maxLength?: RuleOption<number>;
    pattern?: RuleOption<string | RegExp>;
    email?: RuleOption<boolean>;
    date?: RuleOption<boolean>;
    dateISO?: RuleOption<boolean>;
    equal?: RuleOption<unknown>;
    notEqual?: RuleOption<unknown>;
    validation?: unknown;
    wekName?: RuleOption<boolean>;
    wekUserName?: RuleOption<boolean>;
    phoneNumber?: RuleOption<boolean>;
    height?: RuleOption<boolean>;
    wekPassword?: RuleOption<boolean>;
    nullableInt?: RuleOption<boolean>;
    nullableDecimal?: RuleOption<boolean>;
    conditional_required?: RuleOption<Condition>;
    fieldName?: string | Subscribable<string>;
    focusable?: unknown;
  }
}
