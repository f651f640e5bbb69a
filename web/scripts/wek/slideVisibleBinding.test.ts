/*
 * Drives the `slideVisible` binding on mounted markup through one shared observable and compares
 * the animations recorded on the way. The three paragraphs differ only in surroundings and class,
 * and the first run, the opening and the closing are checked in that order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import ko from '../ko';
import './custom-validation';
import { settle } from '../../../tests/support/settle';
import { mountView } from '../../../tests/support/dialogView';
import { recordAnimations } from '../../../tests/support/recordAnimations';

afterEach(() => {
  document.body.replaceChildren();
});

describe('slideVisible', () => {
  it('slides open, and slides closed only inside a rotator or when stand-alone', async () => {
    const played = recordAnimations();
    const Open = ko.observable(false);
    const host = mountView(
      { Open },
      `<div class="rotator"><p id="inner" data-bind="slideVisible: Open"></p></div>
       <p id="alone" class="stand-alone" data-bind="slideVisible: Open"></p>
       <p id="plain" data-bind="slideVisible: Open"></p>`,
      false,
    );
    const [inner, alone, plain] = ['#inner', '#alone', '#plain'].map((id) => host.querySelector(id) as HTMLElement);
    expect([inner, alone, plain].map((element) => element?.style.display)).toEqual(['none', 'none', 'none']);
    // The first run goes through `showOrHide`, so the initial false hides the elements without an
    // animation.
    expect(played).toEqual([]);

    Open(true);
    expect(played.map((entry) => entry.element)).toEqual([inner, alone, plain]);
    expect(played[0]?.keyframes[0]).toMatchObject({ height: '0px' });
    await settle();

    Open(false);
    // The first three entries are the openings; `plain` adds none on closing because it is hidden
    // at once.
    expect(played.slice(3).map((entry) => entry.element)).toEqual([inner, alone]);
    expect(plain?.style.display).toBe('none');
    await settle();
    expect(inner?.style.display).toBe('none');
    expect(alone?.style.display).toBe('none');
  });
});
