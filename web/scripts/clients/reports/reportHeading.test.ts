/*
 * Mounts small cards through the real binding and reads back the resulting elements. The two cases
 * cover its one branch: an empty card receives the period list, while a card with content keeps
 * that content instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import ko from '../../ko';
import './reportHeading';
import { mountView } from '../../../../tests/support/dialogView';

/**
 * The tags in the name show how it is written: as HTML they would become an element and vanish
 * from textContent.
 */
const REPORT = { ClientName: 'Clinic <b>A</b>', StartDateText: '12/01/2016', EndDateText: '12/31/2016' };

function mount(card: string) {
  const model = { handleResetClick: vi.fn(), Report: ko.observable(REPORT) };
  const view = mountView(model, card, false);
  return { view, model };
}

afterEach(() => document.body.replaceChildren());

describe('the report heading', () => {
  it('writes the title under its id beside Reset, then the account and period of the report', () => {
    const { view, model } = mount(`<div class="card" data-bind="reportHeading: { title: 'Billing <i>Report</i>', id: 'billing-title' }"></div>`);
    const title = view.querySelector('h2');
    expect(title?.id).toBe('billing-title');
    expect(title?.textContent).toBe('Billing <i>Report</i>');
    expect([...view.querySelectorAll('dd')].map((dd) => dd.textContent)).toEqual(['Clinic <b>A</b>', '12/01/2016', '12/31/2016']);
    view.querySelector<HTMLElement>('.report-reset')?.click();
    expect(model.handleResetClick).toHaveBeenCalledOnce();
  });

  it('keeps a card body of its own, bound to the same model, in place of the period', () => {
    // The paragraph is there before the header is added, so the binding counts it as the card's
    // own body. It can read Report because the binding applies the same context to the
    // descendants.
    const { view } = mount(`<div class="card" data-bind="reportHeading: { title: 'Issues', id: 'issue-title' }"><p class="own" data-bind="text: Report().ClientName"></p></div>`);
    const card = view.firstElementChild as HTMLElement;
    expect([...card.children].map((child) => child.className)).toEqual(['card-header d-flex align-items-center', 'own']);
    expect(card.querySelector('.own')?.textContent).toBe('Clinic <b>A</b>');
    expect(card.querySelector('dl')).toBeNull();
  });
});
