/**
 * The toolkit's validation rules, observable functions, extenders and bindings.
 * Everything is installed into the binding framework once, when this module
 * loads; forms then take the rules by name through extenders on their fields.
 */
import { log } from '../platform/log';
import ko from '../ko';
import 'knockout.validation';
import type { AllBindings, BindingHandler, Observable, PureComputed, Subscribable, WritableComputed } from 'knockout';
import type { ValidationOptions, ValidationRule } from '../types/knockout.validation';
import { fadeIn, fadeOut, hide, show, slideDown, slideUp } from '../platform/animation';
import { applyMask, loadMaskLibrary, maskOptions, type MaskWidget } from './masks';

const validation = ko.validation;

// ---------------------------------------------------------------------------
// Values as the rules read them

/** The facility's empty value: absent, null or the empty text. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The text a rule tests. Texts stay as they are and numbers and flags read as
 * written; anything else has no text, so the rule fails instead of throwing.
 */
function ruleText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

/** An empty value passes; any other passes when its text matches. */
function emptyOrMatches(value: unknown, pattern: RegExp): boolean {
  if (isEmpty(value)) return true;
  const text = ruleText(value);
  return text !== undefined && pattern.test(text);
}

// ---------------------------------------------------------------------------
// Heights

export interface Height {
  feet: number;
  inches: number;
}

const HEIGHT_TEXT = /^(\d)' ?(\d{0,2})"?$/;

/** Reads "5'11", "5' 11\"" or "5'" (0 inches); anything else reads as no height. */
export function readHeight(value: unknown): Height | null {
  const text = ruleText(value);
  const match = text === undefined ? null : HEIGHT_TEXT.exec(text);
  if (!match) return null;
  return { feet: Number(match[1]), inches: match[2] ? Number(match[2]) : 0 };
}

/** The stored form of a height: 5' 07" */
export function formatHeight(height: Height): string {
  return `${height.feet}' ${String(height.inches).padStart(2, '0')}"`;
}

function isValidHeight(value: unknown): boolean {
  if (isEmpty(value)) return true;
  const height = readHeight(value);
  return height !== null && height.feet >= 1 && height.feet <= 7 && height.inches <= 11;
}

// ---------------------------------------------------------------------------
// Dates

/** A date as the forms write it, MM/DD/YYYY (one-digit month and day read too), optionally with a time hh:mm AM or PM. */
const DATE_TEXT = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{2}) [AP]M)?$/i;

function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Whole and real: no day the calendar lacks (02/30), no part missing (02/03, a three-digit year), no hour past 12. */
function isValidDate(value: unknown, enabled: unknown): boolean {
  if (!enabled || isEmpty(value)) return true;
  const parts = DATE_TEXT.exec(ruleText(value) ?? '')
    ?.slice(1)
    .map((part) => (part === undefined ? undefined : Number(part)));
  if (!parts) return false;
  const [month = 0, day = 0, year = 0, hour, minute = 0] = parts;
  const timeIsValid = hour === undefined || (hour >= 1 && hour <= 12 && minute <= 59);
  return timeIsValid && isCalendarDay(year, month, day);
}

// ---------------------------------------------------------------------------
// Passwords

const PASSWORD_CHECKS: ReadonlyArray<{ fails: (text: string) => boolean; message: string }> = [
  { fails: (text) => !/[A-Za-z]/.test(text), message: 'Password missing letter' },
  { fails: (text) => !/[0-9]/.test(text), message: 'Password missing number' },
  { fails: (text) => /\s/.test(text), message: 'Spaces are not allowed' },
  { fails: (text) => /(.)\1{3}/su.test(text), message: 'Characters cannot repeat more than twice' },
  { fails: (text) => [...text].length < 6, message: 'Password must be at least 6 characters' },
  { fails: (text) => [...text].length >= 20, message: 'Password must be shorter than 20 characters' },
];

function passwordText(value: unknown): string {
  return ruleText(value) ?? '';
}

/** The message of the first password check that fails; null when all pass. */
export function passwordFailure(value: unknown): string | null {
  const text = passwordText(value);
  return PASSWORD_CHECKS.find((check) => check.fails(text))?.message ?? null;
}

/**
 * The facility formats a rule's message right after the rule's own test, so
 * the message of a failed password test is the check that test stopped at.
 */
let lastPasswordFailure = '';

function isValidPassword(value: unknown, enabled: unknown): boolean {
  if (!enabled || isEmpty(value)) return true;
  const failure = passwordFailure(value);
  lastPasswordFailure = failure ?? '';
  return failure === null;
}

// ---------------------------------------------------------------------------
// Conditional requirement

type Condition = boolean | Subscribable<boolean> | (() => boolean);

/** A function (an observable too) is called at each test; anything else counts by its truth. */
function readCondition(condition: unknown): boolean {
  return Boolean(typeof condition === 'function' ? (condition as () => unknown)() : condition);
}

function hasNoLength(value: unknown): boolean {
  return (typeof value === 'string' || Array.isArray(value)) && value.length === 0;
}

function meetsRequirement(value: unknown, condition: unknown): boolean {
  if (!readCondition(condition)) return true;
  return value !== undefined && value !== null && !hasNoLength(value);
}

// ---------------------------------------------------------------------------
// The rules, in the order they are installed

export const rules: Readonly<Record<string, ValidationRule>> = {
  wekName: {
    validator: (value) => emptyOrMatches(value, /^[A-Za-z'-]+(\s[A-Za-z'-]+)*$/),
    message: 'Invalid name',
  },
  wekUserName: {
    validator: (value) => emptyOrMatches(value, /^[A-Za-z0-9_.@-]+$/),
    message: 'User name can only contain letters and numbers',
  },
  phoneNumber: {
    validator: (value) => emptyOrMatches(value, /^\(\d{3}\) \d{3}-\d{4}[\dx ()-]*$/),
    message: 'Invalid phone number',
  },
  height: {
    validator: isValidHeight,
    message: 'Invalid height',
  },
  wekPassword: {
    validator: isValidPassword,
    message: () => lastPasswordFailure,
  },
  nullableInt: {
    validator: (value, enabled) => enabled === false || emptyOrMatches(value, /^-?\d*$/),
    message: 'Must be empty or an integer value',
  },
  nullableDecimal: {
    validator: (value, enabled) => enabled === false || emptyOrMatches(value, /^-?\d*(\.\d*)?$/),
    message: 'Must be empty or a decimal value',
  },
  conditional_required: {
    validator: meetsRequirement,
    message: 'Field is required',
  },
  // In place of the facility's own, which let any text its date parser reads through.
  date: {
    validator: isValidDate,
    message: 'Please enter a proper date.',
  },
};

// ---------------------------------------------------------------------------
// Observable functions

type Writable = Observable<unknown>;

/**
 * A writable view over an observable. After every write it tells its own
 * subscribers again, so an input shows the converted text even when the
 * stored value did not change ("5'11" typed over a stored "5' 11\"").
 */
function writableView(target: Writable, read: (stored: unknown) => unknown, convert: (written: unknown) => unknown) {
  const view: WritableComputed<unknown> = ko.pureComputed({
    read: () => read(target()),
    write: (written: unknown) => {
      target(convert(written));
      view.notifySubscribers(view.peek());
    },
  });
  return view;
}

function readStoredHeight(stored: unknown): unknown {
  if (isEmpty(stored)) return stored;
  const height = readHeight(stored);
  return height ? formatHeight(height) : stored;
}

function convertWrittenHeight(written: unknown): unknown {
  if (isEmpty(written)) return written;
  const height = readHeight(written);
  return height ? formatHeight(height) : null;
}

/** The whole number at the start of the text; not-a-number when it does not begin with one. */
function leadingInteger(written: unknown): number {
  return Number.parseInt(String(written), 10);
}

function nullWhenEmpty(written: unknown): unknown {
  return written || null;
}

const unchanged = (stored: unknown): unknown => stored;

const observableFunctions = {
  height(this: Writable) {
    return writableView(this, readStoredHeight, convertWrittenHeight);
  },
  integer(this: Writable) {
    return writableView(this, unchanged, leadingInteger);
  },
  emptyAsNull(this: Writable) {
    return writableView(this, unchanged, nullWhenEmpty);
  },
};

// ---------------------------------------------------------------------------
// Bindings

/** The writable observable behind the input's `value` or `textInput` binding. */
function boundTarget(allBindings: AllBindings): Writable | undefined {
  const bound: unknown = allBindings.has('textInput') ? allBindings.get('textInput') : allBindings.get('value');
  return ko.isWritableObservable(bound) ? (bound as unknown as Writable) : undefined;
}

/** How the input's binding writes its model: at every key (`textInput`) or when the input is left (`value`). */
type ModelWrites = 'typing' | 'leaving';

function modelWritesOf(allBindings: AllBindings): ModelWrites {
  return allBindings.has('textInput') ? 'typing' : 'leaving';
}

/**
 * Keeps the widget and the model in step. While a key is handled, the
 * binding reads the raw text before the widget has formatted it, and the page
 * runs pending work between the two; so the model's change is not handed back
 * to the widget then (that undid the widget's own step and lost keys), and
 * the widget's text goes to the model once it has handled the key. An input
 * bound with `value` gets the text only when it is left, as that binding
 * does: a model that converts what it is given (the height) is not written
 * half-typed. A model change from code reaches the widget after the current
 * event.
 */
function linkMaskToModel(element: HTMLInputElement, widget: MaskWidget, target: Writable, writes: ModelWrites, initialText: string, isGone: () => boolean): () => void {
  let handlingKey = false;
  const handOver = (): void => {
    if (target.peek() !== widget.value) target(widget.value);
  };
  const keyStarts = (): void => {
    handlingKey = true;
  };
  // Added after the widget's own listener, so it runs once the widget has formatted the text.
  const keyHandled = (): void => {
    handlingKey = false;
    if (writes === 'typing') handOver();
  };
  element.addEventListener('input', keyStarts, true);
  element.addEventListener('input', keyHandled);
  widget.on('accept', () => {
    if (!handlingKey && (writes === 'typing' || document.activeElement !== element)) handOver();
  });
  if (widget.value !== initialText) target(widget.value);
  const subscription = target.subscribe(() => {
    if (handlingKey) return;
    queueMicrotask(() => {
      // The same event may have taken the input away; its widget is gone with it.
      if (isGone() || handlingKey) return;
      const stored = target.peek();
      const text = stored === null || stored === undefined ? '' : String(stored);
      if (text === widget.value) return;
      widget.value = text;
      // Text the mask cannot hold (typing past its end) is cut by the widget: the model keeps what is shown.
      if (widget.value !== text) target(widget.value);
    });
  });
  return () => {
    subscription.dispose();
    element.removeEventListener('input', keyStarts, true);
    element.removeEventListener('input', keyHandled);
  };
}

async function attachMask(element: HTMLInputElement, name: unknown, target: Writable | undefined, writes: ModelWrites, isGone: () => boolean): Promise<() => void> {
  if (!maskOptions(name)) return () => undefined;
  const library = await loadMaskLibrary();
  if (isGone()) return () => undefined;
  // The widget starts from what the input shows now, so a value written while the library loaded is kept.
  const initialText = element.value;
  const widget = applyMask(library, element, name);
  if (!widget) return () => undefined;
  const unlink = target ? linkMaskToModel(element, widget, target, writes, initialText, isGone) : undefined;
  return () => {
    unlink?.();
    widget.destroy();
  };
}

const maskBinding: BindingHandler<unknown> = {
  // The input's value binding fills it first, so the widget starts from the model's text.
  after: ['value', 'textInput'],
  init(element: HTMLInputElement, valueAccessor, allBindings) {
    let gone = false;
    const isGone = () => gone;
    const detached = attachMask(element, ko.unwrap(valueAccessor()), boundTarget(allBindings), modelWritesOf(allBindings), isGone).catch((error: unknown) => {
      log.error('The input mask could not be loaded', error);
      return () => undefined;
    });
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      gone = true;
      void detached.then((detach) => detach());
    });
  },
};

interface VisibleRecord {
  visible: boolean;
  immediate: boolean;
}

function readVisibleRecord(value: unknown): VisibleRecord {
  const unwrapped: unknown = ko.unwrap(value);
  if (typeof unwrapped === 'object' && unwrapped !== null) {
    const record = unwrapped as { visible?: unknown; immediate?: unknown };
    return { visible: Boolean(ko.unwrap(record.visible)), immediate: Boolean(ko.unwrap(record.immediate)) };
  }
  return { visible: Boolean(unwrapped), immediate: false };
}

function insideRotator(element: HTMLElement): boolean {
  return element.parentElement?.closest('.rotator') != null;
}

function showOrHide(element: HTMLElement, visible: boolean): void {
  if (visible) show(element);
  else hide(element);
}

/** Tells, per element, whether a binding runs for the first time: that run only sets the state. */
function firstRunTracker(): (element: Element) => boolean {
  const settled = new WeakSet<Element>();
  return (element) => {
    if (settled.has(element)) return false;
    settled.add(element);
    return true;
  };
}

function changeFadeVisible(element: HTMLElement, { visible, immediate }: VisibleRecord): void {
  if (visible) {
    if (immediate) show(element);
    else void fadeIn(element);
  } else if (!immediate && insideRotator(element)) {
    void fadeOut(element);
  } else {
    hide(element);
  }
}

const isFirstFade = firstRunTracker();

const fadeVisibleBinding: BindingHandler<unknown> = {
  update(element: HTMLElement, valueAccessor) {
    const record = readVisibleRecord(valueAccessor());
    if (isFirstFade(element)) showOrHide(element, record.visible);
    else changeFadeVisible(element, record);
  },
};

function changeSlideVisible(element: HTMLElement, visible: boolean): void {
  if (visible) void slideDown(element);
  else if (insideRotator(element) || element.classList.contains('stand-alone')) void slideUp(element);
  else hide(element);
}

const isFirstSlide = firstRunTracker();

const slideVisibleBinding: BindingHandler<unknown> = {
  update(element: HTMLElement, valueAccessor) {
    const visible = Boolean(ko.unwrap(valueAccessor()));
    if (isFirstSlide(element)) showOrHide(element, visible);
    else changeSlideVisible(element, visible);
  },
};

const hiddenBinding: BindingHandler<unknown> = {
  update(element: HTMLElement, valueAccessor) {
    element.style.visibility = ko.unwrap(valueAccessor()) ? 'hidden' : 'visible';
  },
};

const SIDES = ['left', 'right', 'top', 'bottom'] as const;

function cssLength(value: unknown): string {
  if (typeof value === 'number') return `${value}px`;
  return value === null ? '' : String(value);
}

const positionBinding: BindingHandler<unknown> = {
  update(element: HTMLElement, valueAccessor) {
    const record = ko.unwrap(valueAccessor()) as Partial<Record<(typeof SIDES)[number], unknown>> | null;
    if (!record) return;
    for (const side of SIDES) {
      const value: unknown = ko.unwrap(record[side]);
      if (value !== undefined) element.style[side] = cssLength(value);
    }
  },
};

/** The classes each element shows when visible, read once from "data-bs-visible". */
const visibleClasses = new WeakMap<Element, string[]>();

function classesOf(element: Element): string[] {
  let classes = visibleClasses.get(element);
  if (!classes) {
    const named = element.getAttribute('data-bs-visible') ?? 'visible-xs';
    classes = named.split(/\s+/).filter((name) => name !== '');
    visibleClasses.set(element, classes);
  }
  return classes;
}

const bsVisibleBinding: BindingHandler<unknown> = {
  init(element: HTMLElement) {
    classesOf(element);
  },
  update(element: HTMLElement, valueAccessor) {
    const classes = classesOf(element);
    if (ko.unwrap(valueAccessor())) {
      element.classList.remove('hidden');
      element.classList.add(...classes);
    } else {
      element.classList.add('hidden');
      element.classList.remove(...classes);
    }
  },
};

// ---------------------------------------------------------------------------
// Extenders

type Field = Writable;

function passwordExtender(target: Field, option: unknown): Field {
  target.ValidMinLength = ko.pureComputed(() => [...passwordText(target())].length >= 6);
  target.ValidMinLetter = ko.pureComputed(() => /[A-Za-z]/.test(passwordText(target())));
  target.ValidMinNumber = ko.pureComputed(() => /[0-9]/.test(passwordText(target())));
  return attachRule(target, 'wekPassword', option);
}

/** The record form of a rule's parameter, as the facility's own extenders take it. */
interface RuleRecord {
  params?: unknown;
  message?: string;
  onlyIf?: () => boolean;
}

function isRuleRecord(option: unknown): option is RuleRecord {
  return typeof option === 'object' && option !== null && ('params' in option || 'message' in option || 'onlyIf' in option);
}

/** A record without `params` means the rule applies, as with the facility's own extenders. */
function ruleParams(option: unknown): unknown {
  if (!isRuleRecord(option)) return option;
  return isEmpty(option.params) ? true : option.params;
}

function attachRule(target: Field, rule: string, option: unknown): Field {
  const params = ruleParams(option);
  if (!isRuleRecord(option)) return validation.addRule(target, { rule, params });
  return validation.addRule(target, {
    rule,
    params,
    ...(option.message ? { message: option.message } : {}),
    ...(option.onlyIf ? { condition: option.onlyIf } : {}),
  });
}

function requiredNow(condition: unknown): boolean | PureComputed<boolean> {
  if (typeof condition === 'function') return ko.pureComputed(() => Boolean((condition as () => unknown)()));
  return Boolean(condition);
}

function conditionalRequiredExtender(target: Field, option: Condition | RuleRecord): Field {
  target.isRequired = requiredNow(ruleParams(option));
  return attachRule(target, 'conditional_required', option);
}

function fieldNameExtender(target: Field, name: unknown): Field {
  target.fieldName = name;
  return target;
}

function focusableExtender(target: Field): Field {
  target.HasFocus = ko.observable(false);
  return target;
}

// ---------------------------------------------------------------------------
// Writes that some subscribers sit out

function poke(this: Writable, value: unknown): unknown {
  this.paused = true;
  try {
    return this(value);
  } finally {
    this.paused = false;
  }
}

function ignorePokeSubscribe(
  this: Writable,
  callback: (this: unknown, value: unknown) => void,
  callbackTarget?: unknown,
  event?: string,
) {
  this.subscribe(
    (value: unknown) => {
      if (!this.paused) callback.call(callbackTarget, value);
    },
    undefined,
    event ?? 'change',
  );
  return this;
}

// ---------------------------------------------------------------------------
// Installation

/**
 * Form validation for every screen: messages are inserted beside their inputs
 * once a field is changed or a group shows all its messages, except where the
 * form places a field's message itself (`validationOptions` on the input or
 * around it). Groups list a
 * model's own fields; the facility's deep walk marks every value it meets,
 * which fails on plain texts and flags in this strict-mode bundle, so forms
 * that nest fields group the nested model themselves.
 */
export const formValidationOptions: ValidationOptions = {
  registerExtenders: true,
  insertMessages: true,
  messagesOnModified: true,
  decorateInputElement: true,
  // The message beside the input says it; a tooltip would show before the user has typed.
  errorsAsTitle: false,
  errorElementClass: 'is-invalid',
  errorMessageClass: 'validationMessage text-danger small',
  allowHtmlMessages: false,
  grouping: { deep: false, observable: true, live: false },
};

/** The bindings the facility makes validatable: each inserts a message beside its input when it starts. */
const VALIDATABLE_BINDINGS = ['value', 'textInput', 'checked', 'selectedOptions'] as const;

/**
 * A form that places a field's message itself sets `validationOptions` on the
 * input; bindings start in the order they are written, so without this the
 * facility inserts its own message before it reads that option, and the field
 * shows two.
 */
function readOptionsBeforeMessages(): void {
  for (const name of VALIDATABLE_BINDINGS) {
    const handler = ko.bindingHandlers[name] as { after?: string[] } | undefined;
    if (!handler) continue;
    const after = handler.after ?? [];
    if (!after.includes('validationOptions')) handler.after = [...after, 'validationOptions'];
  }
}

/** Starts form validation; the facility ignores any later start. */
export function startFormValidation(): void {
  validation.init(formValidationOptions);
}

function installRules(): void {
  Object.assign(validation.rules, rules);
  for (const fn of [ko.observable.fn, ko.computed.fn] as unknown as Record<string, unknown>[]) {
    Object.assign(fn, observableFunctions);
  }
  validation.registerExtenders();
}

function installBindings(): void {
  Object.assign(ko.bindingHandlers, {
    mask: maskBinding,
    fadeVisible: fadeVisibleBinding,
    slideVisible: slideVisibleBinding,
    hidden: hiddenBinding,
    position: positionBinding,
    bsVisible: bsVisibleBinding,
  });
}

function installExtenders(): void {
  Object.assign(ko.extenders, {
    wekPassword: passwordExtender,
    conditional_required: conditionalRequiredExtender,
    fieldName: fieldNameExtender,
    focusable: focusableExtender,
  });
}

function installPoke(): void {
  Object.assign(ko.observable.fn, { ignorePokeSubscribe, poke });
}

installRules();
installBindings();
installExtenders();
installPoke();
readOptionsBeforeMessages();
startFormValidation();
