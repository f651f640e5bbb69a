/*
 * Drives the `hidden` binding both ways through one observable, checking inline `visibility`, not
 * `display`, because an element with hidden visibility still takes up its room in the layout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import ko from '../ko';
import './custom-validation';
import { mountView } from '../../../tests/support/dialogView';

afterEach(() => {
  document.body.replaceChildren();
});

describe('hidden', () => {
  it('keeps the space of what it hides', () => {
    const Hidden = ko.observable(true);
    const host = mountView({ Hidden }, `<span data-bind="hidden: Hidden"></span>`, false);
    const span = host.querySelector('span') as HTMLElement;
    expect(span.style.visibility).toBe('hidden');
    Hidden(false);
    expect(span.style.visibility).toBe('visible');
  });
});
