/*
 * Mounts small pieces of HTML with real bindings, changes the observables behind them and checks
 * the resulting styles, classes and messages. The fading and sliding tests replace the browser's
 * animate method with a recorder whose animations finish at once. They therefore check two
 * moments: right after the change, when only immediate effects are visible, and after `settle`,
 * when an animation's end steps have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../ko';
import './custom-validation';
import { settle } from '../../../tests/support/settle';
import { mountView } from '../../../tests/support/dialogView';

/** Records animations and lets each finish at once, so end states can be checked. */
function recordAnimations() {
  const played: { element: Element; keyframes: Keyframe[] }[] = [];
  // A plain function is needed here because `this` is the animated element; an arrow function
  // would not receive it.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, keyframes) {
    played.push({ element: this, keyframes: keyframes as Keyframe[] });
    // The resolved promise still continues asynchronously, so whatever waits on `finished` runs
    // after the current code. That is why the tests await `settle` before checking the end of a
    // hiding animation.
    return { finished: Promise.resolve(), cancel: () => undefined } as unknown as Animation;
  });
  return played;
}

function mount(html: string, model: object): HTMLElement {
  const host = mountView(model, html, false);
  return host;
}

/** Lets finished animations run their end steps. */
afterEach(() => {
  document.body.replaceChildren();
});

describe('fadeVisible', () => {
  let played: ReturnType<typeof recordAnimations>;
  beforeEach(() => {
    played = recordAnimations();
  });

  // The first run must override the starting state without playing anything: an element with
  // display:none becomes visible, and a visible one is hidden even though `immediate` is false.
  it('shows or hides at once when bound, whatever the element started as', () => {
    const host = mount(
      `<p id="shown" style="display:none" data-bind="fadeVisible: true"></p>
       <p id="gone" data-bind="fadeVisible: { visible: false, immediate: false }"></p>`,
      {},
    );
    expect(host.querySelector<HTMLElement>('#shown')?.style.display).not.toBe('none');
    expect(host.querySelector<HTMLElement>('#gone')?.style.display).toBe('none');
    expect(played).toEqual([]);
  });

  it('fades out inside a rotator and hides at once outside one', async () => {
    const Visible = ko.observable(true);
    const host = mount(
      `<div class="rotator"><section><p id="inner" data-bind="fadeVisible: Visible"></p></section></div>
       <p id="outer" data-bind="fadeVisible: Visible"></p>`,
      { Visible },
    );
    const inner = host.querySelector<HTMLElement>('#inner') as HTMLElement;
    const outer = host.querySelector<HTMLElement>('#outer') as HTMLElement;
    Visible(false);
    // Both elements follow the same observable, but only the one inside the rotator is animated
    // out. The outer one already has display none here, before anything is awaited.
    expect(outer.style.display).toBe('none');
    expect(played.map((entry) => entry.element)).toEqual([inner]);
    expect(played[0]?.keyframes.at(-1)).toMatchObject({ opacity: 0 });
    await settle();
    expect(inner.style.display).toBe('none');

    Visible(true);
    // The slice skips the fade-out recorded earlier. Showing animates both elements, so the
    // rotator makes a difference only when hiding.
    expect(played.slice(1).map((entry) => entry.element)).toEqual([inner, outer]);
    expect(inner.style.display).not.toBe('none');
    expect(outer.style.display).not.toBe('none');
  });

  // Every change here goes through `immediate: true`, so the recorder must stay empty even though
  // the panel sits inside a rotator, where hiding would otherwise fade.
  it('with immediate set hides at once inside a rotator and shows at once', () => {
    const State = ko.observable({ visible: true, immediate: true });
    const host = mount(`<div class="rotator"><p data-bind="fadeVisible: State"></p></div>`, { State });
    const panel = host.querySelector('p') as HTMLElement;
    State({ visible: false, immediate: true });
    expect(panel.style.display).toBe('none');
    State({ visible: true, immediate: true });
    expect(panel.style.display).not.toBe('none');
    expect(played).toEqual([]);
  });
});

describe('slideVisible', () => {
  it('slides open, and slides closed only inside a rotator or when stand-alone', async () => {
    const played = recordAnimations();
    const Open = ko.observable(false);
    const host = mount(
      `<div class="rotator"><p id="inner" data-bind="slideVisible: Open"></p></div>
       <p id="alone" class="stand-alone" data-bind="slideVisible: Open"></p>
       <p id="plain" data-bind="slideVisible: Open"></p>`,
      { Open },
    );
    // The three elements separate the cases for closing: inside a rotator, marked "stand-alone"
    // outside one, and neither of these.
    const [inner, alone, plain] = ['#inner', '#alone', '#plain'].map((id) => host.querySelector(id) as HTMLElement);
    expect([inner, alone, plain].map((element) => element?.style.display)).toEqual(['none', 'none', 'none']);
    expect(played).toEqual([]);

    Open(true);
    expect(played.map((entry) => entry.element)).toEqual([inner, alone, plain]);
    // Opening starts from zero height, which tells a slide apart from a fade that changes opacity.
    expect(played[0]?.keyframes[0]).toMatchObject({ height: '0px' });
    await settle();

    Open(false);
    // Opening recorded three animations, so entries from index 3 on belong to closing. The plain
    // element is missing from them because it is hidden at once.
    expect(played.slice(3).map((entry) => entry.element)).toEqual([inner, alone]);
    expect(plain?.style.display).toBe('none');
    await settle();
    expect(inner?.style.display).toBe('none');
    expect(alone?.style.display).toBe('none');
  });
});

describe('hidden and position', () => {
  it('hidden keeps the space and position sets only the sides it is given', () => {
    const Hidden = ko.observable(true);
    // A number is taken as pixels, so 12 becomes "12px", while a string such as "2em" keeps its
    // own unit.
    const Place = ko.observable<Record<string, unknown>>({ left: 12, top: '2em' });
    const host = mount(
      `<span data-bind="hidden: Hidden"></span><div style="right:5px;bottom:1px" data-bind="position: Place"></div>`,
      { Hidden, Place },
    );
    const span = host.querySelector('span') as HTMLElement;
    const box = host.querySelector('div') as HTMLElement;
    expect(span.style.visibility).toBe('hidden');
    Hidden(false);
    expect(span.style.visibility).toBe('visible');

    expect([box.style.left, box.style.top, box.style.right, box.style.bottom]).toEqual(['12px', '2em', '5px', '1px']);
    // Zero counts as a given side and replaces the bottom of 1px. Sides left out of the new record
    // keep what they had: left stays at 12px from the previous value and right at 5px from the
    // markup.
    Place({ bottom: 0 });
    expect([box.style.left, box.style.bottom, box.style.right]).toEqual(['12px', '0px', '5px']);
  });
});

describe('bsVisible', () => {
  it('gives each element back its own classes when the value turns true again', () => {
    const Visible = ko.observable(true);
    const host = mount(
      `<p id="xs" class="note" data-bind="bsVisible: Visible"></p>
       <p id="sm" data-bs-visible="visible-sm" data-bind="bsVisible: Visible"></p>
       <p id="wide" data-bs-visible="visible-md visible-lg" data-bind="bsVisible: Visible"></p>`,
      { Visible },
    );
    // Reads the whole class attribute, so a class left behind or dropped on any of the three
    // elements fails the comparison.
    const classes = () => ['#xs', '#sm', '#wide'].map((id) => host.querySelector(id)?.className);
    expect(classes()).toEqual(['note visible-xs', 'visible-sm', 'visible-md visible-lg']);
    Visible(false);
    expect(classes()).toEqual(['note hidden', 'hidden', 'hidden']);
    Visible(true);
    expect(classes()).toEqual(['note visible-xs', 'visible-sm', 'visible-md visible-lg']);
  });
});

describe('validation messages', () => {
  it('a field whose form places its message shows only that one, whatever the binding order', () => {
    const Weight = ko.observable('x').extend({ nullableInt: true });
    const Name = ko.observable('').extend({ required: true });
    // In both opted-out fields `validationOptions` is written after the value binding, so the
    // option has to take effect whatever the order in the attribute. Name is bound a second time
    // by an input without the option, which must still get its own inserted message.
    const host = mount(
      `<div class="input-group"><input id="weight" data-bind="textInput: Weight, validationOptions: { insertMessages: false }"><span>%</span></div>
       <span class="placed" data-bind="validationMessage: Weight"></span>
       <select id="name" data-bind="value: Name, validationOptions: { insertMessages: false }"></select>
       <span class="placed" data-bind="validationMessage: Name"></span>
       <input id="plain" data-bind="value: Name">`,
      { Weight, Name },
    );
    // Both fields are invalid from the start, "x" as an integer and "" as a required value, but
    // their messages have to be asked for before they show.
    ko.validation.group({ Weight, Name }).showAllMessages();
    const messages = Array.from(host.querySelectorAll<HTMLElement>('.validationMessage, .placed'));
    const shown = messages.filter((message) => message.style.display !== 'none').map((message) => message.className);
    // The two placed messages, and the one inserted beside the input that places none.
    expect(shown).toEqual(['placed', 'placed', 'validationMessage text-danger small']);
    // The percent sign must still directly follow its input; a message inserted between them would
    // break up the input group.
    expect(host.querySelector('#weight')?.nextElementSibling?.textContent).toBe('%');
  });
});
