/*
 * Drives the type-ahead through its real tom-select control, with a fake clock for the typing
 * pause and a fake network for the suggestions. Typed text starts a query, the stubbed rows fill
 * the list, and a pick or removal writes to the host's observables, which the tests then read
 * beside the rendered entries. The groups cover the endpoint and list, then the three forms: plain
 * text, key with description, and tokens. A test must let an answer arrive before it picks,
 * because the component looks a pick up among the rows of its last answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../../ko';
import '../../componentLoader';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { installFakeFetch, jsonReply, type FakeNetwork } from '../../platform/fakeFetch';
import { QUERY_PAUSE_MS, TOKEN_COMMA_MESSAGE, TypeAhead, suggestionPath, template, type TypeAheadParams } from './typeAhead';
import { mountView } from '../../../../tests/support/dialogView';

let network: FakeNetwork;
let element: HTMLElement | undefined;

function render(params: Partial<TypeAheadParams>): TypeAhead {
  const model = new TypeAhead({ Name: 'title', Url: '/clients/titles', ref: new Reference(), ...params });
  element = mountView(model, template, false);
  return model;
}

const view = () => element!;
/** The control's typing input. */
const input = () => view().querySelector<HTMLInputElement>('.ts-control input')!;

/**
 * Replaces the whole input text rather than appending to it. Both events matter: the control
 * searches on its input, while the component's own keyup listener copies the text to the host in
 * the single-value forms.
 */
function type(text: string): void {
  input().value = text;
  input().dispatchEvent(new InputEvent('input', { inputType: 'insertText' }));
  input().dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) }));
}

interface ControlLike {
  addItem(value: string): void;
  removeItem(value: string): void;
  addOption(option: object): void;
  items: string[];
}
/**
 * The field is private in TypeAhead, so the cast goes through `unknown`; `ControlLike` lists just
 * the members used here.
 */
const controlOf = (model: TypeAhead) => (model as unknown as { control: ControlLike }).control;

/** A pick from the suggestion list: the control takes the row as its entry. */
function pick(model: TypeAhead, value: string): void {
  // Runs the component's `onItemAdd`, which compares `value` with each row's key as text. Without
  // a matching row the entry would count as typed text.
  controlOf(model).addItem(value);
}

const shownEntry = () => [...view().querySelectorAll('.ts-control .item')].map((item) => item.textContent);
const options = () => [...view().querySelectorAll('.ts-dropdown .option')];

/**
 * The first step fires the query timer and lets the promises behind the reply run; the second runs
 * zero-delay timers queued meanwhile.
 */
async function answer(): Promise<void> {
  await vi.advanceTimersByTimeAsync(QUERY_PAUSE_MS);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  network = installFakeFetch();
  // Replies with the same two rows whatever word is asked. The key with markup in it shows whether
  // rows are escaped.
  network.on('GET', /\/clients\/titles/, () =>
    jsonReply([
      { value: '12', description: 'Smith, Jo' },
      { value: '<b>13</b>', description: 'Jones, Al' },
    ]),
  );
});
afterEach(() => {
  if (element) {
    // Cleaning the node runs the component's dispose callback, which clears a waiting query timer
    // and destroys the control. It comes before the real timers return, so the timer is cleared on
    // the clock that made it.
    ko.cleanNode(element);
    element.remove();
    element = undefined;
  }
  network.restore();
  vi.useRealTimers();
});

describe('suggestion endpoint', () => {
  // Unencoded, the "&" in "a&b" would end the word and begin another parameter.
  it.each([
    ['/clients/titles', 'dr jo', '/clients/titles?word=dr%20jo'],
    ['/clients/titles?a=1', 'a&b', '/clients/titles?a=1&word=a%26b'],
  ])('%s with %s asks %s', (url, word, path) => {
    expect(suggestionPath(url, word)).toBe(path);
  });

  it('asks once the typed text reaches the hound length, after a pause, under the versioned API', async () => {
    render({ HoundLength: 3 });
    type('S');
    type('Sm');
    await answer();
    expect(network.requests).toHaveLength(0);
    type('Smi');
    await answer();
    expect(network.requests.map((r) => r.url)).toEqual([App.url('/clients/titles?word=Smi')]);
  });

  // "Sm" waits on its timer until "S" replaces it and hands it no rows. "S" is shorter than 2, so
  // it is answered at once without a timer, which leaves "Smi" as the one request.
  it('answers every query once: a replaced one with no rows, the last with the rows', async () => {
    const model = render({ HoundLength: 2 });
    const first = vi.fn();
    const short = vi.fn();
    const last = vi.fn();
    model.query('Sm', first);
    model.query('S', short);
    model.query('Smi', last);
    await answer();
    expect(first).toHaveBeenCalledWith([]);
    expect(short).toHaveBeenCalledWith([]);
    expect(last).toHaveBeenCalledWith([expect.objectContaining({ value: '12' }), expect.objectContaining({ value: '<b>13</b>' })]);
    expect(network.requests).toHaveLength(1);
  });

  it('shows every row the server sent, in its order, as text with the typed part marked', async () => {
    // The third row holds no "1", so a control that filtered by the typed text would drop it.
    network.on('GET', /\/clients\/titles/, () =>
      jsonReply([
        { value: '12', description: 'Smith, Jo' },
        { value: '<b>13</b>', description: 'Jones, Al' },
        { value: 'Dr', description: 'no match of the typed text' },
      ]),
    );
    render({ Template: 1 });
    type('1');
    await answer();
    expect(options().map((o) => o.textContent)).toEqual(['12: Smith, Jo', '<b>13</b>: Jones, Al', 'Dr: no match of the typed text']);
    expect(view().querySelector('.ts-dropdown b')).toBeNull();
    // "12" and "<b>13</b>" each hold one "1" and the third row none, hence two marks.
    expect([...view().querySelectorAll('.ts-dropdown .highlight')].map((mark) => mark.textContent)).toEqual(['1', '1']);
  });

  it('shows only the latest answer\'s rows', async () => {
    render({});
    type('Sm');
    await answer();
    // No template is set here, so a row shows its key alone and the empty description leaves no
    // trace.
    network.on('GET', /word=Jo/, () => jsonReply([{ value: 'Jones', description: '' }]));
    type('Jo');
    await answer();
    expect(options().map((o) => o.textContent)).toEqual(['Jones']);
  });
});

describe('text form', () => {
  it('keeps the trimmed typed text, and a picked row\'s value', async () => {
    const value = ko.observable<unknown>('');
    const model = render({ value, Template: 1 });
    type(' Dr ');
    expect(value()).toBe('Dr');
    type('1');
    await answer();
    pick(model, '12');
    expect(value()).toBe('12');
    // The list reads "12: Smith, Jo" under template 1, but the entry in the field is the key
    // alone.
    expect(shownEntry()).toEqual(['12']);
    value('Prof');
    expect(shownEntry()).toEqual(['Prof']);
  });
});

describe('key-pair form', () => {
  it('takes a key only from a picked row; typing that changes the text clears it, an arrow key does not', async () => {
    const value = ko.observable<unknown>().extend({ required: true });
    const display = ko.observable<string | undefined>('');
    const model = render({ value, display, Template: 2 });
    type('Smi');
    await answer();
    pick(model, '12');
    expect([value(), display()]).toEqual(['12', 'Smith, Jo']);
    expect(shownEntry()).toEqual(['Smith, Jo']);
    // After the pick the input is empty, so the keyup handler reads the entry's description. It
    // equals `display`, and the key stays.
    input().dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowLeft' }));
    expect(value()).toBe('12');
    // One letter more than the picked description is enough to drop the key. The required rule
    // then fails, and the observable is already marked modified, so the message shows.
    type('Smith, Jon');
    expect([value(), display()]).toEqual([undefined, 'Smith, Jon']);
    expect(view().firstElementChild!.classList.contains('validationWrapper')).toBe(true);
    expect(view().querySelector('.validationMessage')!.textContent).not.toBe('');
  });

  it('takes a pick whose key the server sent as a number, keeping it a number', async () => {
    network.on('GET', /\/clients\/titles/, () => jsonReply([{ value: 202, description: 'Samuel Osei' }]));
    const value = ko.observable<unknown>().extend({ required: true });
    const display = ko.observable<string | undefined>('');
    const model = render({ value, display, Template: 2 });
    type('Ose');
    await answer();
    // The control knows its entries by text, so the pick is "202"; the value written comes from
    // the row itself and stays the number 202.
    pick(model, '202');
    expect([value(), display()]).toEqual([202, 'Samuel Osei']);
  });

  // In this form the field is filled from `display`, so the key "12" is not shown.
  it('shows the host\'s display text', () => {
    const display = ko.observable<string | undefined>('Smith, Jo');
    render({ value: ko.observable<unknown>('12'), display, Template: 2 });
    expect(shownEntry()).toEqual(['Smith, Jo']);
    display('Jones, Al');
    expect(shownEntry()).toEqual(['Jones, Al']);
  });
});

describe('token form', () => {
  const tokens = shownEntry;

  it('shows the host\'s tokens and writes the list back when one is removed', () => {
    const value = ko.observable<unknown>('heart,lung');
    const model = render({ value, TokenField: true });
    expect(tokens()).toEqual(['heart', 'lung']);
    controlOf(model).removeItem('lung');
    expect(value()).toBe('heart');
    controlOf(model).removeItem('heart');
    // Removing the last token joins an empty list to "". Read back, "" must give no tokens,
    // whereas a plain split would give one empty token.
    expect(value()).toBe('');
    value('kidney');
    expect(tokens()).toEqual(['kidney']);
    value('');
    expect(tokens()).toEqual([]);
  });

  it('refuses a token that holds a comma, with a message', () => {
    const value = ko.observable<unknown>('heart');
    const model = render({ value, TokenField: true });
    const control = controlOf(model);
    // Adding the option directly goes past `createFilter`, which stops commas only in newly
    // created tokens. This is the route a suggested row with a comma would take.
    control.addOption({ value: 'Smith, Jo', description: 'Smith, Jo' });
    control.addItem('Smith, Jo');
    expect(value()).toBe('heart');
    expect(tokens()).toEqual(['heart']);
    expect(model.Message()).toBe(TOKEN_COMMA_MESSAGE);
  });
});
