/*
 * Runs the operations gathered on Util through their public names: keyed lists, text shaping, page
 * lookups, observables, stored preferences and form validation. Tests that look up elements write
 * their own markup into the shared document body first. The preference tests work on a memory
 * store put in place before each of them. Validation is checked with hand-made fields that carry
 * only the members the form walk reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../ko';
import { Util, BsWidthEnum } from './util';
import { createMemoryStorage, useDeviceStorage, type MemoryStorage } from '../platform/storage';

interface Row {
  Id: number | string;
  Name: string;
}

/** A validated observable as the validation facility shapes one. */
function validated<T>(value: T, valid: boolean, fieldName?: unknown) {
  const field = ko.observable(value) as ko.Observable<T> & { isValid: () => boolean; fieldName?: unknown };
  field.isValid = () => valid;
  // Set only when given, so a field without it is named after its member key.
  if (fieldName !== undefined) field.fieldName = fieldName;
  return field;
}

describe('keyed lists', () => {
  it('replaces in place in an observable list, and appends when no row matches', () => {
    const rows = ko.observableArray<Row>([
      { Id: 1, Name: 'a' },
      { Id: 2, Name: 'b' },
    ]);
    const seen: number[] = [];
    // Notes the list length at each notification, which shows both how often subscribers are told
    // and what they see.
    rows.subscribe((list) => seen.push(list.length));

    // The row that was replaced comes back, not the new one; null below means nothing matched and
    // the record was appended.
    expect(Util.replaceByKey(rows, 'Id', { Id: 2, Name: 'B' })).toEqual({ Id: 2, Name: 'b' });
    expect(rows().map((r) => r.Name)).toEqual(['a', 'B']);
    expect(Util.replaceByKey(rows, 'Id', { Id: 3, Name: 'c' })).toBeNull();
    expect(rows().map((r) => r.Name)).toEqual(['a', 'B', 'c']);
    // One notification a call: length 2 after the replacement, 3 after the append.
    expect(seen).toEqual([2, 3]);
  });

  it('compares keys strictly', () => {
    const rows: Row[] = [{ Id: '5', Name: 'text' }];
    // The number 5 does not match the text "5", so a caller holding an id from markup must convert
    // it first.
    expect(Util.findByKey(rows, 'Id', 5)).toBeNull();
    expect(Util.removeByKey(rows, 'Id', 5)).toBeNull();
    expect(Util.findByKey(rows, 'Id', '5')?.Name).toBe('text');
  });

  it('removes the first match and replaces a list of records in order', () => {
    const rows = ko.observableArray<Row>([
      { Id: 1, Name: 'a' },
      { Id: 1, Name: 'a2' },
    ]);
    // Only the first of the two rows with key 1 goes. "a2" is left, is then replaced by "x", and
    // key 9 finds no row and is appended.
    expect(Util.removeByKey(rows, 'Id', 1)?.Name).toBe('a');
    Util.replaceByKeyAll(rows, 'Id', [
      { Id: 1, Name: 'x' },
      { Id: 9, Name: 'y' },
    ]);
    expect(rows().map((r) => r.Name)).toEqual(['x', 'y']);
  });

  it('adds a value once', () => {
    const list = [1, 2];
    // The result tells whether the list grew: 0 when the value was already there, 1 when it was
    // added.
    expect(Util.addUnique(list, 2)).toBe(0);
    expect(Util.addUnique(list, 3)).toBe(1);
    expect(list).toEqual([1, 2, 3]);
  });
});

describe('text shaping', () => {
  // The default length is 20, and a text of exactly 20 is already cut: 17 characters plus three
  // dots. At 19 it stays whole, and a value that is not text comes back as it is.
  it.each([
    ['a'.repeat(20), 'a'.repeat(17) + '...'],
    ['a'.repeat(19), 'a'.repeat(19)],
    [42, 42],
  ])('trunc(%s)', (text, expected) => {
    expect(Util.trunc(text)).toBe(expected);
  });

  // A space goes in only between a letter and a capital, so the "2" before "Name" keeps
  // "Line2Name" whole.
  it.each([
    ['FirstName', 'First Name'],
    ['ABC', 'A B C'],
    ['Line2Name', 'Line2Name'],
    ['A', 'A'],
    ['firstName', 'first Name'],
  ])('camelCaseWithSpace(%s)', (text, expected) => {
    expect(Util.camelCaseWithSpace(text)).toBe(expected);
  });

  // The capital after a space gets no dash of its own, and the run of spaces becomes a single one,
  // so the two never double up.
  it.each([
    ['FirstName', 'first-name'],
    ['First Name', 'first-name'],
    ['Patient  ListPage', 'patient-list-page'],
  ])('camelCaseToDash(%s)', (text, expected) => {
    expect(Util.camelCaseToDash(text)).toBe(expected);
  });

  it('escapes markup and keeps line breaks', () => {
    // Escaping has to come before the line breaks are turned into markup, or the added tag would
    // itself be escaped.
    expect(Util.textToHtml(`<b a="1">&'x'\nnext`)).toBe('&lt;b a=&quot;1&quot;&gt;&amp;&#39;x&#39;<br/>next');
  });

  // The whole trimmed text must be a decimal number. parseFloat alone would read "12abc" as 12 and
  // "0x10" as 0.
  it.each([
    [0, 0],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    ['12abc', undefined],
    [' 3.5 ', 3.5],
    ['-.5', -0.5],
    ['0x10', undefined],
  ])('asNumber(%j)', (value, expected) => {
    expect(Util.asNumber(value)).toBe(expected);
  });

  it('pads on the left, keeps the number 0, and an empty pad cannot loop', () => {
    expect(Util.padLeft('7', 3, '0')).toBe('007');
    expect(Util.padLeft(undefined, 2)).toBe('  ');
    expect(Util.padLeft(0, 2)).toBe(' 0');
    expect(Util.padLeft(5, 2, '0')).toBe('05');
    expect(Util.padLeft('7', 3, '')).toBe('7');
  });
});

describe('page and layout', () => {
  // The widths sit on both sides of a breakpoint: 767 and 768 part xs from sm, 1199 and 1200 part
  // md from lg.
  it.each([
    [767, BsWidthEnum.xs],
    [768, BsWidthEnum.sm],
    [1199, BsWidthEnum.md],
    [1200, BsWidthEnum.lg],
  ])('bsWidth at %i', (width, expected) => {
    vi.stubGlobal('innerWidth', width);
    expect(Util.bsWidth()).toBe(expected);
  });

  it('finds elements by selector, element set or default, and names what it could not find', () => {
    document.body.innerHTML = '<div class="alert" id="one"></div><p id="two"></p>';
    const paragraph = document.getElementById('two') as Element;
    expect(Util.selectorList('#two', 'div.alert')).toEqual([paragraph]);
    expect(Util.selectorList([paragraph], 'div.alert')).toEqual([paragraph]);
    expect(Util.selectorList(undefined, 'div.alert').map((e) => e.id)).toEqual(['one']);
    // The default is used only when no selector is given. The alert is on the page here, yet a
    // selector that finds nothing still throws.
    expect(() => Util.selector('#missing', 'div.alert')).toThrow('Could not identify selector element: #missing');
  });

  // querySelectorAll throws a syntax error on texts such as "div[" or "#1st"; callers must see an
  // empty list or the named error instead. The alert in the page shows that an empty text does not
  // fall back to the default.
  it.each(['', '   ', 'div[', '#1st', '>>'])('names an empty or malformed selector %j as not found', (text) => {
    document.body.innerHTML = '<div class="alert"></div>';
    expect(Util.selectorList(text, 'div.alert')).toEqual([]);
    expect(() => Util.selector(text, 'div.alert')).toThrow(`Could not identify selector element: ${text}`);
  });
});

describe('observables and key paths', () => {
  it('links one way and wraps plain values', () => {
    const source = ko.observable(1);
    const target = Util.linkObservables(source);
    source(2);
    expect(target()).toBe(2);
    // Writing to the target must leave the source at 2, since the link runs from source to target
    // only.
    target(5);
    expect(source()).toBe(2);
    expect(Util.linkObservables('plain')()).toBe('plain');
    expect(Util.useObservable(source)).toBe(source);
    expect(Util.useObservable(3)()).toBe(3);
  });

  it('walks observables along the path and stops at the first empty value', () => {
    const accessor = Util.compileKey('Name.LastName');
    expect(accessor({ Name: ko.observable({ LastName: ko.observable('Lee') }) })).toBe('Lee');
    // The empty value itself is returned, and LastName is never read from it.
    expect(accessor({ Name: null })).toBeNull();
    expect([accessor.Key, accessor.Parts]).toEqual(['LastName', ['Name', 'LastName']]);
  });
});

describe('preferenceBool', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    // A new store for each test keeps a preference written by one from being read as the stored
    // value in the next.
    storage = useDeviceStorage(createMemoryStorage()) as MemoryStorage;
  });
  afterEach(() => {
    useDeviceStorage(undefined);
  });

  it('stores the default at once and every toggle after', () => {
    const component: Record<string, unknown> = {};
    // The default 0 is stored as the text "false", so it is made a boolean first. The toggle's
    // name is "toggle" followed by the preference's name.
    Util.preferenceBool(component, 'ShowInactive', 0);
    expect(storage.entries()).toEqual({ ShowInactive: 'false' });
    (component.toggleShowInactive as () => void)();
    expect((component.ShowInactive as () => boolean)()).toBe(true);
    expect(storage.getItem('ShowInactive')).toBe('true');
  });

  it('reads a stored value over the default', () => {
    // The stored text must be compared, not cast: Boolean("false") would be true.
    storage.setItem('Compact', 'false');
    const component: Record<string, unknown> = {};
    Util.preferenceBool(component, 'Compact', true);
    expect((component.Compact as () => boolean)()).toBe(false);
  });
});

describe('retrieveInvalidFields and validate', () => {
  it('names invalid members depth-first, drops " Id", honours fieldName and reports each once', () => {
    const model = {
      Inner: { ClientAccountUserId: validated(0, false) },
      QuestionSetId: validated(1, false, ko.observable('Protocol')),
      OtherSetId: validated(2, false, 'Protocol'),
      FirstName: validated('x', true),
      Rows: ko.observableArray([{ PhoneText: validated('', false) }]),
      Empty: null,
    };
    // "ClientAccountUserId" is spaced to "Client Account User Id" and loses " Id". Two fields
    // share the name "Protocol", one through an observable, and it is listed once. The valid field
    // and the null member add nothing, and the rows of the observable array are walked as well.
    expect(Util.retrieveInvalidFields(model)).toEqual(['Client Account User', 'Protocol', 'Phone Text']);
  });

  it('includes inherited members and ends on a model that leads back to itself', () => {
    const base = { InheritedName: validated('', false) };
    const model: Record<string, unknown> = Object.create(base);
    // Self, and Parent inside Child, both lead back to the model, so the walk ends only if it
    // skips objects it has already visited.
    model.Self = model;
    model.Child = ko.observable({ Parent: model, Note: validated('', false) });
    model.ViewElement = document.body;
    // "Note" comes first although it is nested, because own members are walked before inherited
    // ones.
    expect(Util.retrieveInvalidFields(model)).toEqual(['Note', 'Inherited Name']);
  });

  it('shows the invalid-form message for an invalid form, and nothing for a valid one', () => {
    document.body.innerHTML = '<div class="alert" id="box" style="display:none"></div>';
    const model = { UserName: validated('', false) };
    const errors: string[] = [];
    // Stands for a validation group: called, it gives the current errors. The array is shared, so
    // the push below turns the same group invalid.
    const group = Object.assign(() => errors, { showAllMessages: vi.fn() });

    // The group decides, not the fields: UserName is already invalid here, yet an empty error list
    // makes the form valid.
    expect(Util.validate(model, group, '#box')).toBe(true);
    expect(document.getElementById('box')?.textContent).toBe('');

    errors.push('required');
    expect(Util.validate(model, group, '#box')).toBe(false);
    const box = document.getElementById('box') as HTMLElement;
    expect(box.querySelector('.title')?.textContent).toBe('Warning');
    expect(box.lastChild?.textContent).toBe('Please fix errors with the following fields: User Name');
    // One call over both runs, so the valid form did not ask for its messages to be shown.
    expect(group.showAllMessages).toHaveBeenCalledTimes(1);
  });
});
