/*
 * Exercises the `fadeVisible` binding on mounted markup, reading the inline `display` for the
 * result and the recorded animations for whether a fade was used. Recording starts anew before
 * each test and the body is emptied after it, so neither entries nor elements carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import ko from '../ko';
import './custom-validation';
import { settle } from '../../../tests/support/settle';
import { mountView } from '../../../tests/support/dialogView';
import { recordAnimations } from '../../../tests/support/recordAnimations';

afterEach(() => {
  document.body.replaceChildren();
});

describe('fadeVisible', () => {
  let played: ReturnType<typeof recordAnimations>;
  beforeEach(() => {
    played = recordAnimations();
  });

  it('shows or hides at once when bound, whatever the element started as', () => {
    // Each element starts in the state opposite to its bound value, so the binding has to act on
    // both. `immediate: false` does not bring a fade on the first run.
    const host = mountView(
      {},
      `<p id="shown" style="display:none" data-bind="fadeVisible: true"></p>
       <p id="gone" data-bind="fadeVisible: { visible: false, immediate: false }"></p>`,
      false,
    );
    expect(host.querySelector<HTMLElement>('#shown')?.style.display).not.toBe('none');
    expect(host.querySelector<HTMLElement>('#gone')?.style.display).toBe('none');
    expect(played).toEqual([]);
  });

  it('fades out inside a rotator and hides at once outside one', async () => {
    const Visible = ko.observable(true);
    const host = mountView(
      { Visible },
      `<div class="rotator"><section><p id="inner" data-bind="fadeVisible: Visible"></p></section></div>
       <p id="outer" data-bind="fadeVisible: Visible"></p>`,
      false,
    );
    const inner = host.querySelector<HTMLElement>('#inner') as HTMLElement;
    const outer = host.querySelector<HTMLElement>('#outer') as HTMLElement;
    // The update runs synchronously: the outer element is hidden by the next line, while the inner
    // one has only begun its fade and gets `display: none` after `settle`.
    Visible(false);
    expect(outer.style.display).toBe('none');
    expect(played.map((entry) => entry.element)).toEqual([inner]);
    expect(played[0]?.keyframes.at(-1)).toMatchObject({ opacity: 0 });
    await settle();
    expect(inner.style.display).toBe('none');

    Visible(true);
    // `slice(1)` drops the earlier fade-out. Both elements fade in, because the rotator matters
    // only when hiding.
    expect(played.slice(1).map((entry) => entry.element)).toEqual([inner, outer]);
    expect(inner.style.display).not.toBe('none');
    expect(outer.style.display).not.toBe('none');
  });

  it('with immediate set hides at once inside a rotator and shows at once', () => {
    const State = ko.observable({ visible: true, immediate: true });
    const host = mountView({ State }, `<div class="rotator"><p data-bind="fadeVisible: State"></p></div>`, false);
    const panel = host.querySelector('p') as HTMLElement;
    // Without `immediate`, this same change would fade, since the element has a rotator around it.
    State({ visible: false, immediate: true });
    expect(panel.style.display).toBe('none');
    State({ visible: true, immediate: true });
    expect(panel.style.display).not.toBe('none');
    expect(played).toEqual([]);
  });
});
