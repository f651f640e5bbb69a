/*
 * Covers the masks from notation to bound input: first the translated patterns and named options,
 * then the text the widget makes of typed characters, checked against the validation rules, and
 * last the binding between input, widget and observable. The binding tests depend on timing,
 * because the library arrives through a promise and model changes reach the widget in a microtask,
 * so they wait between a write and its check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import ko from '../ko';
import './custom-validation';
import { loadMaskLibrary, maskedText, maskOptions, toWidgetPattern } from './masks';

/**
 * An unregistered rule gives undefined, which fails `toBe(true)` instead of passing unnoticed.
 */
const passes = (rule: string, value: string) => ko.validation.rules[rule]?.validator(value, true);

describe('mask translation', () => {
  it.each([
    ['99/99/9999', '99/99/9999'],
    ['?(999) 999-9999', '[(999) 999-9999]'],
    [`9'? 99"`, `9'[ 99"]`],
    // Characters the widget would read as placeholders stay fixed.
    ['a0*9', '\\a\\0\\*9'],
  ])('%s becomes %s', (notation, pattern) => {
    expect(toWidgetPattern(notation)).toBe(pattern);
  });

  it('knows only the named masks', () => {
    expect(maskOptions('ssn')).toBeUndefined();
    // An inherited object member is not a mask name; only the table's own keys count.
    expect(maskOptions('toString')).toBeUndefined();
    expect(maskOptions(undefined)).toBeUndefined();
  });
});

describe('masked text satisfies its rule', () => {
  it.each([
    ['phone', '5551234567', '(555) 123-4567'],
    ['phone', '555123456712345', '(555) 123-4567 x12345'],
    ['phone', '5551234567123456789', '(555) 123-4567 x12345'],
    ['mobile', '55512345678', '(555) 123-4567'],
  ])('%s typed %s shows %s, a valid phone number', async (name, typed, shown) => {
    // Digits past the mask's end are dropped: of the 19 in the third row, ten fill the number,
    // five the extension, and the last four are lost.
    expect(await maskedText(name, typed)).toBe(shown);
    expect(passes('phoneNumber', shown)).toBe(true);
  });

  it.each([
    ['511', `5' 11"`],
    ['507', `5' 07"`],
    ['5', `5' `],
  ])('height typed %s shows %j, a valid height', async (typed, shown) => {
    // This mask is eager, so a lone 5 already brings its foot mark and space.
    expect(await maskedText('height', typed)).toBe(shown);
    expect(passes('height', shown)).toBe(true);
  });

  it('date and date-time forms begin with MM/DD/YYYY and take a, A, p or P before the fixed M, as AM or PM', async () => {
    expect(await maskedText('date', '12252024')).toBe('12/25/2024');
    expect(await maskedText('date', '1225202499')).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    for (const marker of ['a', 'A', 'p', 'P']) {
      const shown = await maskedText('date-time', `122520241030${marker}`);
      expect(shown).toBe(`12/25/2024 10:30 ${marker.toUpperCase()}M`);
      expect(passes('date', shown)).toBe(true);
    }
    // The marker place refuses x, and the fixed M does not appear before a marker has been
    // accepted; the text ends at the space.
    expect(await maskedText('date-time', '122520241030x')).toBe('12/25/2024 10:30 ');
  });
});

describe('mask binding', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  /** Binds the input and waits until its widget is in place. */
  async function bindInput(binding: string, model: object): Promise<HTMLInputElement> {
    const input = document.createElement('input');
    input.setAttribute('data-bind', binding);
    document.body.append(input);
    ko.applyBindings(model, input);
    await settle();
    return input;
  }

  async function settle(): Promise<void> {
    await loadMaskLibrary();
    // After the library's promise resolves, these turns let the pending attachment finish and
    // queued model changes reach the widget.
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
  }

  function type(input: HTMLInputElement, text: string): void {
    input.focus();
    // Each character gets its own event with the caret at the end, as in real typing. The focus
    // set beforehand matters: a `value`-bound input hands nothing to its model while it is the
    // active element.
    for (const char of text) {
      input.value += char;
      input.setSelectionRange(input.value.length, input.value.length);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }

  /** Leaves the input as a user does: the value binding takes its text on the change. */
  function leave(input: HTMLInputElement): void {
    input.blur();
    // A value set by script does not make the browser fire `change` on blur, so it is dispatched
    // here.
    input.dispatchEvent(new Event('change'));
  }

  it('hands the widget text to the observable of textInput as digits are typed', async () => {
    const Phone = ko.observable('');
    const input = await bindInput(`textInput: Phone, mask: 'phone'`, { Phone });
    type(input, '5551234567');
    expect(input.value).toBe('(555) 123-4567');
    expect(Phone()).toBe('(555) 123-4567');
  });

  it('hands a value-bound input\'s text over when it is left, so a converting model is not written half-typed', async () => {
    const Height = ko.observable<unknown>('').height();
    const input = await bindInput(`value: Height, mask: 'height'`, { Height });
    type(input, '58');
    await settle();
    // The widget already shows the partial text while the model is still empty. Leaving writes `5'
    // 8`, the model turns it into `5' 08"`, and that comes back to the input.
    expect([input.value, Height()]).toEqual(["5' 8", '']);
    leave(input);
    await settle();
    expect([input.value, Height()]).toEqual([`5' 08"`, `5' 08"`]);
  });

  it('formats a value the model starts with or is given from code', async () => {
    const Phone = ko.observable('5551234567');
    const input = await bindInput(`value: Phone, mask: 'mobile'`, { Phone });
    expect(input.value).toBe('(555) 123-4567');
    expect(Phone()).toBe('(555) 123-4567');
    Phone('2125550000');
    // The write from code is handed to the widget in a microtask, so one turn must pass before the
    // input shows it.
    await Promise.resolve();
    expect(input.value).toBe('(212) 555-0000');
    expect(Phone()).toBe('(212) 555-0000');
    Phone(null as unknown as string);
    await Promise.resolve();
    expect(input.value).toBe('');
  });

  it('leaves an input with an unknown mask name as typed', async () => {
    const Code = ko.observable('');
    const input = await bindInput(`textInput: Code, mask: 'ssn'`, { Code });
    type(input, '12ab');
    // No widget is attached for this name, so the `textInput` binding alone writes the model.
    expect(Code()).toBe('12ab');
  });

  it('keeps a value written before the library arrived', async () => {
    const Phone = ko.observable('');
    // Built by hand because `bindInput` waits for the widget, and here the write has to come
    // before it exists. The digits show raw first; the widget then starts from them and hands the
    // formatted text back.
    const input = document.createElement('input');
    input.setAttribute('data-bind', `value: Phone, mask: 'phone'`);
    document.body.append(input);
    ko.applyBindings({ Phone }, input);
    Phone('5551234567');
    await settle();
    expect(input.value).toBe('(555) 123-4567');
    expect(Phone()).toBe('(555) 123-4567');
  });

  it('a model change in the event that removes the input does nothing once the widget is gone', async () => {
    const Phone = ko.observable('');
    const Shown = ko.observable(true);
    const host = document.createElement('div');
    host.innerHTML = `<!-- ko if: Shown --><input data-bind="value: Phone, mask: 'phone'"><!-- /ko -->`;
    document.body.append(host);
    ko.applyBindings({ Phone, Shown }, host);
    await settle();
    Phone('5551234567');
    // Removal follows the write in the same turn, before the queued hand-over runs. That step
    // finds the input gone and stops, so the model keeps its unformatted digits.
    Shown(false);
    await settle();
    expect(host.querySelector('input')).toBeNull();
    expect(Phone()).toBe('5551234567');
  });
});
