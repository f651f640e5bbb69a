/*
 * Mounts the report panels with their own templates and checks the elements drawn, so class logic
 * and markup are tested together. One test counts band and bold rows for day lists of different
 * lengths; the other starts without a record and supplies one through `show`. The document body is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Reference } from '../../componentLoader';
import type { DayOfWeekUtilizationRow } from '../../api/usage';
import { DayOfWeekUtilization, template } from './dayOfWeekUtilization';
import { WeeklyUtilization, template as weeklyTemplate } from './weeklyUtilization';
import { mountView } from '../../../../tests/support/dialogView';

/**
 * The day names carry markup on purpose, so a template that drew them as HTML would give a
 * different text than one that escapes them.
 */
function days(count: number): DayOfWeekUtilizationRow[] {
  return Array.from({ length: count }, (_, index) => ({ DayOfWeek: `Day <b>${index + 1}</b>`, Answered: index, Count: 10, PercentageText: '10%' }));
}

function mount<T extends object>(html: string, panel: T): HTMLElement {
  const view = mountView(panel, html, false);
  return view;
}

afterEach(() => document.body.replaceChildren());

describe('usage panels', () => {
  it.each([
    [10, { band: [8, 10], bold: [10] }],
    [9, { band: [8], bold: [] }],
    [7, { band: [], bold: [] }],
  ])('mark the total bands of a day list of %i rows', (count, marks) => {
    const view = mount(template, new DayOfWeekUtilization({ ref: new Reference(), DayOfWeekUtilization: { Records: days(count) } }));
    const rows = [...view.querySelectorAll('tbody tr')];
    // Counts from 1, as `BAND_ROWS` does: the row at index 7 is reported as 8.
    const positions = (name: string) => rows.flatMap((row, index) => (row.classList.contains(name) ? [index + 1] : []));
    expect({ band: positions('usage-band'), bold: positions('usage-total') }).toEqual(marks);
    // If the name were drawn as HTML, the text would read "Day 1" without the tags.
    expect(rows[0]?.querySelector('td')?.textContent).toBe('Day <b>1</b>');
  });

  it('draw nothing without a record, and the record a later show gives', () => {
    const panel = new WeeklyUtilization({ ref: new Reference(), WeeklyUtilization: null });
    const view = mount(weeklyTemplate, panel);
    expect(view.querySelector('section')).toBeNull();
    panel.show({ Records: [{ ClientAccountName: 'A', Answered: 1, MissingContactViaPhone: 2, MissingNeverLoggedIn: 3, Patients: 4, AdjustedUtilizationText: '5%' }] });
    expect(view.querySelectorAll('tbody tr')).toHaveLength(1);
  });
});
