/*
 * Checks that a field made by `validated` has the facility's members from the start, with rules or
 * without. The custom-validation import is there for its side effects, as validated.ts itself
 * takes only types from the facility.
 */
import { describe, expect, it } from 'vitest';
import './custom-validation';
import { validated } from './validated';

describe('validated', () => {
  it.each([
    ['no rules', '', undefined, true],
    ['a rule the value keeps', 'x', { required: true }, true],
    ['a rule the value breaks', '', { required: true }, false],
  ])('%s: the facility members are there and judge the value', (_name, initial, rules, valid) => {
    const field = validated(initial, rules);
    expect(field.isValid()).toBe(valid);
    field.isModified(true);
    expect(field.isModified()).toBe(true);
  });

  it('takes rules added after it is made', () => {
    // With no rules given the field is only made validatable; the max of 3 added next must then
    // judge the 5 already held.
    const field = validated(5);
    field.extend({ max: 3 });
    expect(field.isValid()).toBe(false);
  });
});
