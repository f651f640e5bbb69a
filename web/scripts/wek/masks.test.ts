import { describe, expect, it } from 'vitest';
import ko from '../ko';
import './custom-validation';
import { maskedText, maskOptions, toWidgetPattern } from './masks';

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
    expect(await maskedText(name, typed)).toBe(shown);
    expect(passes('phoneNumber', shown)).toBe(true);
  });

  it.each([
    ['511', `5' 11"`],
    ['507', `5' 07"`],
    ['5', `5' `],
  ])('height typed %s shows %j, a valid height', async (typed, shown) => {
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
    expect(await maskedText('date-time', '122520241030x')).toBe('12/25/2024 10:30 ');
  });
});
