/*
 * Binds an element that already has inline sides and checks that the `position` binding changes
 * only those named in its value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import ko from '../ko';
import './custom-validation';
import { mountView } from '../../../tests/support/dialogView';

afterEach(() => {
  document.body.replaceChildren();
});

describe('position', () => {
  it('sets only the sides it is given', () => {
    const Place = ko.observable<Record<string, unknown>>({ left: 12, top: '2em' });
    const host = mountView({ Place }, `<div style="right:5px;bottom:1px" data-bind="position: Place"></div>`, false);
    const box = host.querySelector('div') as HTMLElement;
    expect([box.style.left, box.style.top, box.style.right, box.style.bottom]).toEqual(['12px', '2em', '5px', '1px']);
    // `left` is now absent and so keeps its 12px from the previous value, while 0 counts as given
    // and is written as '0px'.
    Place({ bottom: 0 });
    expect([box.style.left, box.style.bottom, box.style.right]).toEqual(['12px', '0px', '5px']);
  });
});
