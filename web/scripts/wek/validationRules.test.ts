/*
 * Checks the validation rules by building a real extended field for a value and comparing the
 * message it shows, or null, with the expected one. Tables of value and message pairs go through
 * one helper that registers a test per pair, and each lookup makes a fresh field, so no value is
 * left over from the case before. The password rule is the exception to that independence: its
 * message comes from a variable shared by the whole rules module, so it has a test of its own with
 * two fields alive.
 */
import { describe, expect, it } from 'vitest';
import './custom-validation';
import { validated } from './validated';

/** The message a field extended with the rule shows for the value; null when valid. */
function messageFor(rule: string, value: unknown, param: unknown = true): string | null {
  // The parameter may be a bare value or a record of `params` and `message`; both forms are passed
  // on untouched, so the tests cover the two ways a form can write a rule.
  const field = validated(value, { [rule]: param });
  return field.isValid() ? null : field.error();
}

type Case = [value: unknown, message: string | null];

function checkCases(rule: string, cases: Case[], param: unknown = true): void {
  it.each(cases)(`${rule}: %j gives %j`, (value, message) => {
    expect(messageFor(rule, value, param)).toBe(message);
  });
}

describe('rules', () => {
  describe('wekName', () => {
    // The pattern wants exactly one whitespace character between words and a word at both ends, so
    // a double, leading or trailing space fails. Letters are A to Z in either case, which is why
    // the accented name fails.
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

  describe('wekUserName', () => {
    // Besides letters and digits the pattern takes `_`, `.`, `@` and `-`, so the first two names
    // pass.
    checkCases('wekUserName', [
      ['nurse_01.demo', null],
      ['a@b-c', null],
      ['nurse demo', 'User name can only contain letters and numbers'],
      ['nurse!', 'User name can only contain letters and numbers'],
    ]);
  });

  describe('phoneNumber', () => {
    // After the ten digits any run of digits, `x`, spaces, brackets and hyphens may follow, so a
    // lone `x` passes while `ext 2` stops at its `e`.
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

  describe('height', () => {
    // The cases hold both ends of the range: 1' 0" and 7' 11" pass, 0' 10" and 8' 00" do not.
    // Inches stop at 11, and may be left out.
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
    // Three equal characters in a row pass and four fail, with case told apart (`AAaa12`). The
    // long values sit on the limit: 2 + 16 + 1 = 19 characters pass, 2 + 18 = 20 fail.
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
      const field = validated('abcdef', { wekPassword: true });
      expect(field.error()).toBe('Password missing number');
      // Writing to the field runs its rule again, and the message is formatted anew from that run.
      field('ab12');
      expect(field.error()).toBe('Password must be at least 6 characters');
      // Another field's test does not change this field's message.
      messageFor('wekPassword', '123456');
      expect(field.error()).toBe('Password must be at least 6 characters');
    });
  });

  describe('nullableInt', () => {
    // Sign and digits are both optional in the pattern, so a lone `-` passes, as it must while a
    // negative number is being typed.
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

  describe('date', () => {
    const proper = 'Please enter a proper date.';
    // 02/30/2027 has the right form but rolls over to March 2 when made into a date, so reading
    // the month back gives a mismatch. 13:00 PM and 00:30 AM also match the form and fail on the
    // hour, which must be 1 to 12.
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
      // A false parameter returns before the text is looked at, so even an impossible day passes.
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
    // `Object.create(null)` and a symbol throw when joined to a string, and a plain object would
    // turn into text with letters in it. The rules must reject them all before such a conversion.
    for (const value of [{}, Object.create(null), [1, 2], () => 'x', Symbol('s')]) {
      expect(messageFor(rule, value)).toBe(message);
    }
  });

  it('takes a record with its own message, as the standard rules do', () => {
    expect(messageFor('phoneNumber', '555', { params: true, message: 'Phone?' })).toBe('Phone?');
  });
});

describe('conditional_required', () => {
  // The condition itself is the rule's parameter. Blank text of two spaces and the number 0 count
  // as filled in: what fails is undefined, null, or a string or array of length 0.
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
});
