/*
 * Checks the toolkit's extenders on real observables: the password flags, the conditional
 * requirement with its `isRequired`, and the two extenders that add a member without a rule. The
 * custom-validation import runs for its side effects, before any field is extended.
 */
import { describe, expect, it } from 'vitest';
import ko from '../ko';
import './custom-validation';
import type { Validated } from '../types/knockout.validation';

describe('wekPassword flags', () => {
  it('passes every value when switched off, while the flags still report', () => {
    // False is passed on as the rule's parameter, while the flags are computed from the text
    // alone: "ab" has a letter but no digit and fewer than 6 characters.
    const field = ko.observable('ab').extend({ wekPassword: false });
    expect((field as unknown as Validated).isValid()).toBe(true);
    expect(field.ValidMinLength?.()).toBe(false);
    expect(field.ValidMinLetter?.()).toBe(true);
    expect(field.ValidMinNumber?.()).toBe(false);
    field('abc123');
    expect([field.ValidMinLength?.(), field.ValidMinLetter?.(), field.ValidMinNumber?.()]).toEqual([true, true, true]);
  });

  it('counts an empty value as no characters', () => {
    const field = ko.observable<string | null>(null).extend({ wekPassword: true });
    expect(field.ValidMinLength?.()).toBe(false);
  });
});

describe('conditional_required', () => {
  it('re-validates and updates isRequired when the observable its condition reads changes', () => {
    const wantsCall = ko.observable(false);
    const phone = ko.observable('').extend({ conditional_required: () => wantsCall() });
    // An observable is a function too, so given as `params` it is also wrapped in a computed and
    // followed, just like the arrow function above.
    const direct = ko.observable('').extend({ conditional_required: { params: wantsCall, message: 'Phone needed' } });
    const validated = phone as unknown as Validated;
    expect(validated.isValid()).toBe(true);
    // `isRequired` can be a plain boolean or a computed, so it is unwrapped before comparing.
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
    // A plain condition can never change, so the boolean is stored directly, with no computed to
    // call.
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
    // Each field gets its own observable, so focus set on the first must not show on the second.
    expect(second.HasFocus?.()).toBe(false);
  });
});
