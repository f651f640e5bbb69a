/*
 * Runs one observable through true, false and true again against three elements whose visibility
 * classes are set in different ways.
 */
import { afterEach, describe, expect, it } from 'vitest';
import ko from '../ko';
import './custom-validation';
import { mountView } from '../../../tests/support/dialogView';

afterEach(() => {
  document.body.replaceChildren();
});

describe('bsVisible', () => {
  it('gives each element back its own classes when the value turns true again', () => {
    const Visible = ko.observable(true);
    const host = mountView(
      { Visible },
      `<p id="xs" class="note" data-bind="bsVisible: Visible"></p>
       <p id="sm" data-bs-visible="visible-sm" data-bind="bsVisible: Visible"></p>
       <p id="wide" data-bs-visible="visible-md visible-lg" data-bind="bsVisible: Visible"></p>`,
      false,
    );
    // Exact strings are compared, so an element's own classes are covered too: "note visible-xs"
    // must become "note hidden" and then return unchanged, with neither a leftover "hidden" nor a
    // lost "note".
    const classes = () => ['#xs', '#sm', '#wide'].map((id) => host.querySelector(id)?.className);
    expect(classes()).toEqual(['note visible-xs', 'visible-sm', 'visible-md visible-lg']);
    Visible(false);
    expect(classes()).toEqual(['note hidden', 'hidden', 'hidden']);
    Visible(true);
    expect(classes()).toEqual(['note visible-xs', 'visible-sm', 'visible-md visible-lg']);
  });
});
