/**
 * The toolkit's validation rules, installed by name into the validation
 * facility; forms take them through extenders on their fields.
 */
import type { ValidationRule } from '../types/knockout.validation';
import { isValidHeight } from './height';
import { passwordFailure } from './passwordFailure';
import { emptyOrMatches, isEmpty, ruleText } from './ruleValues';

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
