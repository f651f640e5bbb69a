/*
 * Exercises the validation rules, extenders and writable views that importing the module adds to
 * Knockout observables. Rule tests build a throwaway observable, extend it with one rule and
 * compare the resulting message, with null standing for valid. Later tests keep the observable,
 * write to it or to a view over it, and check what is stored and who is notified. No elements are
 * needed except for one text binding in the `poke` tests.
 */
import { describe, expect, it, vi } from 'vitest';
import ko from '../ko';
import './custom-validation';
import { readHeight } from './custom-validation';
import type { Validated } from '../types/knockout.validation';

/** The message a field extended with the rule shows for the value; null when valid. */
function messageFor(rule: string, value: unknown, param: unknown = true): string | null {
  // The rule name becomes the extender key, so one helper serves every rule. The cast is needed
  // because the observable's static type does not carry the validation members.
  const field = ko.observable(value).extend({ [rule]: param }) as unknown as Validated;
  return field.isValid() ? null : field.error();
}

type Case = [value: unknown, message: string | null];

/**
 * Registers one test per case, so it has to be called while a describe block is being collected,
 * not from inside a test.
 */
function checkCases(rule: string, cases: Case[], param: unknown = true): void {
  it.each(cases)(`${rule}: %j gives %j`, (value, message) => {
    expect(messageFor(rule, value, param)).toBe(message);
  });
}

describe('rules', () => {
  // An empty name passes, which leaves "must be filled in" to a separate rule. Words may be joined
  // by a single space, apostrophe or hyphen, but doubled or outer spaces, digits and accented
  // letters fail.
  describe('wekName', () => {
    checkCases('wekName', [
      ['', null],
      [null, null],
      ['Mary Ann', null],
      ["O'Brien Smith-Jones", null],
      ['Mary  Ann', 'Invalid name'],
      [' Mary', 'Invalid name'],
      ['Mary ', 'Invalid name'],
      ['José', 'Invalid name'],
      ['R2D2', 'Invalid name'],
    ]);
  });

  // Underscore, dot, at sign and hyphen are accepted beside letters and digits; a space or an
  // exclamation mark is not.
  describe('wekUserName', () => {
    checkCases('wekUserName', [
      ['nurse_01.demo', null],
      ['a@b-c', null],
      ['nurse demo', 'User name can only contain letters and numbers'],
      ['nurse!', 'User name can only contain letters and numbers'],
    ]);
  });

  // The punctuation is part of the format: the brackets, the space after them and the hyphen are
  // required. An "x" may follow with or without extension digits. A bare number fails because its
  // text has none of the punctuation.
  describe('phoneNumber', () => {
    checkCases('phoneNumber', [
      ['(555) 123-4567', null],
      ['(555) 123-4567 x12345', null],
      ['(555) 123-4567 x', null],
      ['555-123-4567', 'Invalid phone number'],
      ['(555)123-4567', 'Invalid phone number'],
      ['(555) 123-456', 'Invalid phone number'],
      ['(555) 123-4567 ext 2', 'Invalid phone number'],
      [5551234567, 'Invalid phone number'],
    ]);
  });

  // The inches and the closing inch mark may be left out, and at most one space may follow the
  // foot mark. The cases fix the edges: 1' 0" and 7' 11" pass, while 0' 10", 8' 00" and 5' 12"
  // fail.
  describe('height', () => {
    checkCases('height', [
      [`5'11`, null],
      [`5' 11"`, null],
      [`5'`, null],
      [`1' 0"`, null],
      [`7' 11"`, null],
      [`8' 00"`, 'Invalid height'],
      [`0' 10"`, 'Invalid height'],
      [`5' 12"`, 'Invalid height'],
      ['5', 'Invalid height'],
      [`5'  11"`, 'Invalid height'],
      [`5' 111"`, 'Invalid height'],
    ]);
  });

  describe('wekPassword checks, in order', () => {
    // Several values sit right at a limit. Three equal characters in a row pass and four fail, and
    // upper and lower case count as different, so "AAaa12" passes. The two built strings are 2 +
    // 16 + 1 = 19 characters, which passes, and 2 + 18 = 20, which does not.
    checkCases('wekPassword', [
      ['', null],
      ['abcdef', 'Password missing number'],
      ['123456', 'Password missing letter'],
      ['abc 123', 'Spaces are not allowed'],
      ['aaaa12', 'Characters cannot repeat more than twice'],
      ['aaa123', null],
      ['AAaa12', null],
      ['ab12', 'Password must be at least 6 characters'],
      ['a1' + 'bc'.repeat(8) + 'd', null],
      ['a1' + 'bc'.repeat(9), 'Password must be shorter than 20 characters'],
      // The first failing check wins: no letter, though also too short and spaced.
      ['1 1', 'Password missing letter'],
    ]);

    it('shows the message of the check its own test stopped at as the value changes', () => {
      // The failing check has to be remembered per field. If the message were shared by the rule,
      // testing another field's "123456" would change what this one reports.
      const field = ko.observable('abcdef').extend({ wekPassword: true }) as unknown as Validated<string>;
      expect(field.error()).toBe('Password missing number');
      field('ab12');
      expect(field.error()).toBe('Password must be at least 6 characters');
      // Another field's test does not change this field's message.
      messageFor('wekPassword', '123456');
      expect(field.error()).toBe('Password must be at least 6 characters');
    });

    // The three flags are independent of the rule's verdict: "ab" is valid here because the rule
    // is off, yet it is reported as too short and without a number.
    it('passes every value when switched off, while the flags still report', () => {
      const field = ko.observable('ab').extend({ wekPassword: false });
      expect((field as unknown as Validated).isValid()).toBe(true);
      expect(field.ValidMinLength?.()).toBe(false);
      expect(field.ValidMinLetter?.()).toBe(true);
      expect(field.ValidMinNumber?.()).toBe(false);
      field('abc123');
      expect([field.ValidMinLength?.(), field.ValidMinLetter?.(), field.ValidMinNumber?.()]).toEqual([true, true, true]);
    });

    // Null has no length to read, so the flag must come out false instead of the check throwing.
    it('counts an empty value as no characters', () => {
      const field = ko.observable<string | null>(null).extend({ wekPassword: true });
      expect(field.ValidMinLength?.()).toBe(false);
    });
  });

  // A lone minus sign passes, so a negative number is not flagged after its first keystroke.
  // Numbers are judged like text: 42 passes and 1.5 fails.
  describe('nullableInt', () => {
    checkCases('nullableInt', [
      [undefined, null],
      ['', null],
      ['-12', null],
      ['-', null],
      [42, null],
      ['1.5', 'Must be empty or an integer value'],
      ['12a', 'Must be empty or an integer value'],
      [1.5, 'Must be empty or an integer value'],
      [' 1', 'Must be empty or an integer value'],
    ]);
  });

  // Unfinished input such as "-", "." or "5." passes here as well. A decimal comma and exponent
  // notation fail, although JavaScript itself can read "1e5" as a number.
  describe('nullableDecimal', () => {
    checkCases('nullableDecimal', [
      [null, null],
      ['-1.25', null],
      ['5.', null],
      ['.5', null],
      ['.', null],
      ['-', null],
      [2.5, null],
      ['1.2.3', 'Must be empty or a decimal value'],
      ['1,5', 'Must be empty or a decimal value'],
      ['1e5', 'Must be empty or a decimal value'],
    ]);
  });

  // The day must exist in its month and year: 02/29 passes for 2028, a leap year, and fails for
  // 2027. An optional time uses the 12-hour clock, so 12:59 pm passes while 13:00 PM and 00:30 AM
  // fail.
  describe('date', () => {
    const proper = 'Please enter a proper date.';
    checkCases('date', [
      ['', null],
      [null, null],
      ['02/28/2027', null],
      ['2/3/2027', null],
      ['02/29/2028', null],
      ['02/28/2027 10:00 AM', null],
      ['12/31/2026 12:59 pm', null],
      ['02/30/2027', proper],
      ['02/29/2027', proper],
      ['13/01/2027', proper],
      ['12/31/202', proper],
      ['02/03', proper],
      ['02/28/2027 10:00 A', proper],
      ['02/28/2027 13:00 PM', proper],
      ['02/28/2027 00:30 AM', proper],
      ['2027-02-28', proper],
      ['Feb 28 2027', proper],
    ]);

    it('gives a caller\'s own message and passes anything when turned off', () => {
      expect(messageFor('date', '02/30/2027', { params: true, message: 'Date of birth?' })).toBe('Date of birth?');
      expect(messageFor('date', '02/30/2027', false)).toBeNull();
    });
  });

  it.each([
    ['date', 'Please enter a proper date.'],
    ['wekName', 'Invalid name'],
    ['wekUserName', 'User name can only contain letters and numbers'],
    ['phoneNumber', 'Invalid phone number'],
    ['height', 'Invalid height'],
    ['wekPassword', 'Password missing letter'],
    ['nullableInt', 'Must be empty or an integer value'],
    ['nullableDecimal', 'Must be empty or a decimal value'],
  ])('%s fails values without a text form instead of throwing', (rule, message) => {
    // Converting Object.create(null) to a string throws, and so does implicit conversion of a
    // symbol. A plain object would turn into "[object Object]", which contains letters, so the
    // "missing letter" result shows that such default text is not what the password rule tests.
    for (const value of [{}, Object.create(null), [1, 2], () => 'x', Symbol('s')]) {
      expect(messageFor(rule, value)).toBe(message);
    }
  });

  it('takes a record with its own message, as the standard rules do', () => {
    expect(messageFor('phoneNumber', '555', { params: true, message: 'Phone?' })).toBe('Phone?');
  });
});

// The label column only keeps the test titles readable when the condition is a function. For the
// value itself, empty text, null, undefined and an empty array count as missing, while zero and a
// text of spaces count as filled in.
describe('conditional_required', () => {
  it.each<[unknown, string, unknown, string | null]>([
    [false, 'false condition', '', null],
    [true, 'true condition', '', 'Field is required'],
    [true, 'true condition', [], 'Field is required'],
    [true, 'true condition', null, 'Field is required'],
    [true, 'true condition', '  ', null],
    [true, 'true condition', 0, null],
    [() => true, 'function condition', undefined, 'Field is required'],
    [() => false, 'function condition', undefined, null],
  ])('%s (%s) with %j gives %j', (condition, _label, value, message) => {
    expect(messageFor('conditional_required', value, condition)).toBe(message);
  });

  it('shows the message of the record form', () => {
    expect(messageFor('conditional_required', '', { params: true, message: 'Give a reason' })).toBe('Give a reason');
  });

  it('re-validates and updates isRequired when the observable its condition reads changes', () => {
    const wantsCall = ko.observable(false);
    // The condition is tried in two forms, a function that reads the observable and the observable
    // itself as `params`. Neither field is written to in this test, so each change in validity
    // comes from the condition.
    const phone = ko.observable('').extend({ conditional_required: () => wantsCall() });
    const direct = ko.observable('').extend({ conditional_required: { params: wantsCall, message: 'Phone needed' } });
    const validated = phone as unknown as Validated;
    expect(validated.isValid()).toBe(true);
    // `isRequired` may be observable or a plain boolean, depending on the condition, so it is
    // unwrapped before comparing.
    expect(ko.unwrap(phone.isRequired ?? false)).toBe(false);
    wantsCall(true);
    expect(validated.isValid()).toBe(false);
    expect(validated.error()).toBe('Field is required');
    expect(ko.unwrap(phone.isRequired ?? false)).toBe(true);
    expect((direct as unknown as Validated).error()).toBe('Phone needed');
    expect(ko.unwrap(direct.isRequired ?? false)).toBe(true);
    wantsCall(false);
    expect(validated.isValid()).toBe(true);
  });

  it('keeps a plain condition as a fixed isRequired', () => {
    expect(ko.observable('').extend({ conditional_required: true }).isRequired).toBe(true);
  });
});

describe('extenders without rules', () => {
  it('fieldName stores the display name and focusable adds its own focus flag', () => {
    const first = ko.observable('').extend({ fieldName: 'Protocol', focusable: true });
    const second = ko.observable('').extend({ focusable: true });
    expect(first.fieldName).toBe('Protocol');
    expect(first.HasFocus?.()).toBe(false);
    first.HasFocus?.(true);
    // Both observables were extended the same way, so a flag shared between them would turn true
    // here.
    expect(second.HasFocus?.()).toBe(false);
  });

  it('the standard rules are extenders too, and a group shows every message once asked', () => {
    const model = {
      Name: ko.observable('').extend({ required: true }),
      Code: ko.observable('x').extend({ nullableInt: true }),
      Busy: true,
      Title: 'Patient',
    };
    const group = ko.validation.group(model);
    // The group lists the messages of invalid fields before any is shown, and passes over the
    // plain values Busy and Title. Only `showAllMessages` changes whether they count as shown.
    expect(group()).toEqual(['This field is required.', 'Must be empty or an integer value']);
    expect(group.isAnyMessageShown()).toBe(false);
    group.showAllMessages();
    expect(group.isAnyMessageShown()).toBe(true);
  });
});

// Reading needs the whole text to match: a missing foot mark or a trailing character gives null,
// while missing inches are read as 0.
describe('height()', () => {
  it.each<[unknown, Record<string, number> | null]>([
    [`5'11`, { feet: 5, inches: 11 }],
    [`5' 7"`, { feet: 5, inches: 7 }],
    [`6'`, { feet: 6, inches: 0 }],
    ['5 11', null],
    [`5'11"x`, null],
  ])('reads %j as %j', (text, height) => {
    expect(readHeight(text)).toEqual(height);
  });

  it('stores what it reads formatted with the space and inch mark, and empties bad text', () => {
    // The view writes through to `stored` in one fixed form with two-digit inches, so 5'7 is kept
    // as 5' 07". Unreadable text is stored as null, but an empty string stays an empty string.
    const stored = ko.observable<unknown>('');
    const view = stored.height();
    view(`5'11`);
    expect(stored()).toBe(`5' 11"`);
    view(`5'7`);
    expect(stored()).toBe(`5' 07"`);
    view('tall');
    expect(stored()).toBeNull();
    view('');
    expect(stored()).toBe('');
  });

  it('reads a stored value formatted and an empty one unchanged', () => {
    const stored = ko.observable<unknown>(`6'1`);
    const view = stored.height();
    expect(view()).toBe(`6' 01"`);
    stored(null);
    expect(view()).toBeNull();
  });

  it('tells its subscribers after a write that leaves the stored value as it was', () => {
    const stored = ko.observable<unknown>(`5' 11"`);
    const view = stored.height();
    const seen = vi.fn();
    view.subscribe(seen);
    // The text 5'11 formats to exactly what is already stored, so the stored observable sees no
    // change and stays silent. The view has to notify by itself, or an input bound to it would
    // keep showing the unformatted text.
    view(`5'11`);
    expect(seen).toHaveBeenCalledWith(`5' 11"`);
  });

  it('is offered on computeds too', () => {
    const stored = ko.observable<unknown>(`5'`);
    // An observable serves as both functions: called without an argument it reads, and called with
    // one it writes. The computed needs the write side because the height view stores through it.
    const writable = ko.computed({ read: stored, write: stored });
    writable.height()(`5'3"`);
    expect(stored()).toBe(`5' 03"`);
  });
});

// Leading digits are read and the rest is dropped, so "7.9" gives 7 without rounding. Text without
// a leading number is stored as NaN, which `toBe` can match because it compares with Object.is.
describe('integer() and emptyAsNull()', () => {
  it.each<[unknown, unknown]>([
    ['12', 12],
    ['-3 items', -3],
    ['7.9', 7],
    ['x1', NaN],
    ['', NaN],
  ])('integer() writes %j as %j', (written, stored) => {
    const field = ko.observable<unknown>(0);
    field.integer()(written);
    expect(field()).toBe(stored);
  });

  // Despite the name, more than empty text becomes null: zero, false and undefined do too, so this
  // view cannot store a 0.
  it.each<[unknown, unknown]>([
    ['', null],
    [0, null],
    [false, null],
    [undefined, null],
    ['a', 'a'],
    [5, 5],
  ])('emptyAsNull() writes %j as %j', (written, stored) => {
    const field = ko.observable<unknown>('start');
    field.emptyAsNull()(written);
    expect(field()).toBe(stored);
  });

  it('both read the stored value unchanged and tell subscribers after every write', () => {
    const field = ko.observable<unknown>(3);
    const view = field.integer();
    const seen = vi.fn();
    view.subscribe(seen);
    expect(view()).toBe(3);
    view('3');
    // Writing "3" stores 3 again, which the observable itself would not announce, so the one call
    // comes from the view.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(field.emptyAsNull()()).toBe(3);
  });
});

describe('poke and ignorePokeSubscribe', () => {
  it('poke reaches ordinary subscribers and bindings but not ignorePokeSubscribe callbacks', () => {
    const selected = ko.observable('a');
    const reaction = vi.fn();
    const ordinary = vi.fn();
    // The observable itself is returned, not a subscription as `subscribe` would give, so calls
    // can be chained.
    expect(selected.ignorePokeSubscribe(reaction)).toBe(selected);
    selected.subscribe(ordinary);
    const element = document.createElement('span');
    ko.applyBindingsToNode(element, { text: selected }, {});

    selected.poke('b');
    expect(ordinary).toHaveBeenCalledWith('b');
    expect(element.textContent).toBe('b');
    expect(reaction).not.toHaveBeenCalled();
    expect(selected.paused).toBe(false);

    // A normal write after the poke must reach the callback again, which shows that it was skipped
    // for one write and not unsubscribed.
    selected('c');
    expect(reaction).toHaveBeenCalledWith('c');
  });

  it('passes the receiver and event kind on, and clears paused when a subscriber throws', () => {
    const selected = ko.observable('a');
    const owner = { seen: [] as string[] };
    selected.ignorePokeSubscribe(
      function (this: typeof owner, value: string) {
        this.seen.push(value);
      },
      owner,
      'beforeChange',
    );
    selected('b');
    // A "beforeChange" callback receives the value about to be replaced, hence "a" and not "b".
    expect(owner.seen).toEqual(['a']);

    selected.subscribe(() => {
      throw 'boom';
    });
    expect(() => selected.poke('c')).toThrow('boom');
    // The flag must be reset even when notification is cut short; left true, it would outlast the
    // poke that set it.
    expect(selected.paused).toBe(false);
  });
});
