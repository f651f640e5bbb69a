import { describe, expect, it } from 'vitest';
import ko from '../../ko';
import template from './dashboardList.html?raw';
import './dashboardListRow';
import { prepareRow } from './dashboardRows';
import { dashboardRow } from '../../../../tests/support/dashboardRows';

/** One row of the list's own template, bound to `row`. */
function drawRow(row: object): HTMLTableRowElement {
  const table = document.createElement('table');
  table.innerHTML = new DOMParser().parseFromString(template, 'text/html').querySelector('tr.patient-row')!.outerHTML;
  const element = table.querySelector('tr') as HTMLTableRowElement;
  // The phone cell's component is bound by the page; here only the row's own cells are checked.
  element.querySelector('phone-link')?.remove();
  ko.applyBindings(row, element);
  return element;
}

const cellText = (row: HTMLElement, name: string): string | null | undefined => row.querySelector(`.${name}`)?.textContent;

describe('dashboardListRow binding', () => {
  it('writes every cell as text, with the face sheet address on each name link', () => {
    const row = prepareRow(
      dashboardRow(7, {
        Name: { FirstName: '<b>Ann</b>', LastName: 'Smith', MiddleName: undefined, FirstLastName: 'Ann Smith', LastFirstName: 'Smith, <b>Ann</b>' },
        AssignmentStateText: 'NonResponsive',
        Score: 12,
        ScoreDeltaDay: 2.5,
        MonitoringPhysician: { NameTitle: 'Dr. <i>Lee</i>' },
      }),
    );
    const element = drawRow(row);
    expect(element.dataset.patientId).toBe('7');
    expect(cellText(element, 'name-first')).toBe('<b>Ann</b>');
    expect(cellText(element, 'name-middle')).toBe('');
    expect(cellText(element, 'name-narrow')).toBe('Smith, <b>Ann</b>');
    expect(element.querySelector('b, i')).toBeNull();
    const links = Array.from(element.querySelectorAll('a.patient-link'), (link) => link.getAttribute('href'));
    expect(new Set(links)).toEqual(new Set([row.DetailUrl]));
    expect([cellText(element, 'score'), cellText(element, 'delta-day'), cellText(element, 'physician')]).toEqual(['12', '3', 'Dr. <i>Lee</i>']);
    const status = element.querySelector('.status-button') as HTMLElement;
    expect(status.getAttribute('aria-label')).toBe('Status: Non Responsive, Answered');
    expect(status.firstElementChild?.className).toBe(row.WorkflowIcon);
  });

  it('follows the table marks of a refreshed row', () => {
    const row = { ...prepareRow(dashboardRow(3)), IsNew: ko.observable(false), IsUpdated: ko.observable(true) };
    const element = drawRow(row);
    expect(element.classList.contains('updated')).toBe(true);
    row.IsUpdated(false);
    row.IsNew(true);
    expect([element.classList.contains('updated'), element.classList.contains('new')]).toEqual([false, true]);
  });
});
