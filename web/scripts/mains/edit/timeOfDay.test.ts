/*
 * Checks the time editor in both directions: how a stored "HH:MM:SS" value fills the three lists,
 * and what the lists write back. `editor` plays the host by keeping hold of the observable it
 * passes in, so a test can change the value from outside or read what was written. The last group
 * binds the real template to check the lists' options and disabling.
 */
import { describe, expect, it } from 'vitest';
import ko from '../../ko';
import { TimeOfDay, template } from './timeOfDay';
import { mountView } from '../../../../tests/support/dialogView';

function editor(value?: string) {
  const observable = ko.observable<string | null | undefined>(value);
  return { value: observable, editor: new TimeOfDay({ value: observable }) };
}

const shown = (e: TimeOfDay) => [e.Hour(), e.Minute(), e.AmPm()];

describe('TimeOfDay reading', () => {
  // '12:45:00' gives hour 12 % 12 = 0, shown as '00' with PM; minute 7 is lowered by 7 % 5 = 2 to
  // '05'. '7:30:00' fails the pattern, whereas '99:30:00' matches it and fails the range check;
  // both read as midnight.
  it.each([
    ['07:30:00', ['07', '30', 'AM']],
    ['19:05:00', ['07', '05', 'PM']],
    ['00:15:00', ['00', '15', 'AM']],
    ['12:45:00', ['00', '45', 'PM']],
    ['08:15:42', ['08', '15', 'AM']],
    ['08:07:00', ['08', '05', 'AM']],
    ['', ['00', '00', 'AM']],
    ['7:30:00', ['00', '00', 'AM']],
    ['07:30', ['00', '00', 'AM']],
    ['24:00:00', ['00', '00', 'AM']],
    ['99:30:00', ['00', '00', 'AM']],
    ['10:60:00', ['00', '00', 'AM']],
    ['10:30:61', ['00', '00', 'AM']],
  ])('%s shows %j', (value, lists) => {
    expect(shown(editor(value).editor)).toEqual(lists);
  });

  it('leaves an unreadable value as it was until a list changes', () => {
    const { value, editor: e } = editor('7:30:00');
    expect(value()).toBe('7:30:00');
    value('24:10:00');
    expect(value()).toBe('24:10:00');
    // The unreadable value left the lists at 00:00 AM, so choosing minute 10 writes '00:10:00' and
    // nothing of '24:10:00' survives.
    e.Minute('10');
    expect(value()).toBe('00:10:00');
  });

  it('follows a value changed by the host', () => {
    const { value, editor: e } = editor('07:30:00');
    value('21:40:00');
    expect(shown(e)).toEqual(['09', '40', 'PM']);
    // Filling the lists from the host's value must not write back, or a value with seconds or an
    // in-between minute would be altered just by being shown.
    expect(value()).toBe('21:40:00');
  });
});

describe('TimeOfDay writing', () => {
  // PM adds 12 to the held hour: '00' becomes 12, noon, and '11' becomes 23.
  it.each([
    [['09', '30', 'AM'], '09:30:00'],
    [['00', '00', 'AM'], '00:00:00'],
    [['00', '00', 'PM'], '12:00:00'],
    [['11', '55', 'PM'], '23:55:00'],
  ])('choosing %j writes %s', ([hour, minute, ampm], written) => {
    // The starting time differs from all four expected results, so none can pass without a write.
    const { value, editor: e } = editor('03:10:00');
    e.Hour(hour!);
    e.Minute(minute!);
    e.AmPm(ampm!);
    expect(value()).toBe(written);
  });

  it('drops the seconds of a read value once a list changes', () => {
    const { value, editor: e } = editor('08:15:42');
    e.AmPm('PM');
    expect(value()).toBe('20:15:00');
  });

  it('makes its own observables when the host gives none', () => {
    const e = new TimeOfDay({});
    e.Hour('05');
    expect(e.Value()).toBe('05:00:00');
    expect(e.Enable()).toBe(true);
  });
});

describe('TimeOfDay view', () => {
  it('disables all three lists while enable is false', () => {
    const enable = ko.observable(true);
    const element = mountView(new TimeOfDay({ value: ko.observable('19:05:00'), enable }), template, false);
    const selects = [...element.querySelectorAll('select')];
    expect(selects.map((s) => s.value)).toEqual(['07', '05', 'PM']);
    expect(selects[0]!.options).toHaveLength(12);
    // The last option reads '12' although its value is '00', which lets the hour arithmetic work
    // without a special case.
    expect(selects[0]!.options[11]!.text).toBe('12');
    enable(false);
    expect(selects.every((s) => s.disabled)).toBe(true);
    ko.cleanNode(element);
  });
});
