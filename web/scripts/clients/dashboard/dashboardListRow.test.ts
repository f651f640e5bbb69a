/*
 * Checks the row writer against the list's real template, so a change to the markup that the
 * writer's cell lookups depend on shows up here. Each test prepares a record, writes it into a
 * fresh row element that is never attached to the page, and reads the resulting DOM back. The
 * cases cover text and links, the table's marks, which are followed through observables until
 * released, and the phone cell. No state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import ko from '../../ko';
import template from './dashboardList.html?raw';
import { writeDashboardRow } from './dashboardListRow';
import { prepareRow } from './dashboardRows';
import { dashboardRow } from '../../../../tests/support/dashboardRows';

/** One row of the list's own template, written from `row`. */
function drawRow(row: Parameters<typeof writeDashboardRow>[1]): HTMLTableRowElement {
  const table = document.createElement('table');
  // The row goes in through a table because the HTML parser drops a bare `tr` outside one; the
  // parser also adds a `tbody`, hence the lookup by selector afterwards.
  table.innerHTML = new DOMParser().parseFromString(template, 'text/html').querySelector('tr.patient-row')!.outerHTML;
  const element = table.querySelector('tr') as HTMLTableRowElement;
  writeDashboardRow(element, row);
  return element;
}

/**
 * A missing cell gives undefined, not an empty string, so expecting '' also proves that the cell
 * exists.
 */
const cellText = (row: HTMLElement, name: string): string | null | undefined => row.querySelector(`.${name}`)?.textContent;

describe('the dashboard row writer', () => {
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
    // Names and titles holding tags must stay literal text; an element found here would mean a
    // value was parsed as HTML.
    expect(element.querySelector('b, i')).toBeNull();
    const links = Array.from(element.querySelectorAll('a.patient-link[href]'), (link) => link.getAttribute('href'));
    // Three links for four name cells: last, first and narrow.
    expect(links).toEqual([row.DetailUrl, row.DetailUrl, row.DetailUrl]);
    // The empty middle name is no link, so it is no tab stop without a name.
    expect(element.querySelector('.name-middle a')?.hasAttribute('href')).toBe(false);
    // The delta of 2.5 reads '3' because the writer copies `DeltaDayText` as it stands; the raw
    // `ScoreDeltaDay` is not what it shows.
    expect([cellText(element, 'score'), cellText(element, 'delta-day'), cellText(element, 'physician')]).toEqual(['12', '3', 'Dr. <i>Lee</i>']);
    const status = element.querySelector('.status-button') as HTMLElement;
    expect(status.getAttribute('aria-label')).toBe('Status: Non Responsive, Answered');
    expect(status.firstElementChild?.className).toBe(row.WorkflowIcon);
  });

  it('follows the table marks of a refreshed row until the row is taken out', () => {
    // The marks are added by hand, one off and one on, to cover both starting states.
    const row = { ...prepareRow(dashboardRow(3)), IsNew: ko.observable(false), IsUpdated: ko.observable(true) };
    const table = document.createElement('table');
    table.innerHTML = new DOMParser().parseFromString(template, 'text/html').querySelector('tr.patient-row')!.outerHTML;
    const element = table.querySelector('tr') as HTMLTableRowElement;
    const release = writeDashboardRow(element, row);
    expect(element.classList.contains('updated')).toBe(true);
    row.IsUpdated(false);
    row.IsNew(true);
    expect([element.classList.contains('updated'), element.classList.contains('new')]).toEqual([false, true]);
    release();
    row.IsNew(false);
    // Releasing only ends the subscriptions: the class keeps its last state although the mark is
    // now false.
    expect(element.classList.contains('new')).toBe(true);
  });

  it('writes the phone cell as the phone link draws it: the tel: link and the preference mark, or n/a', () => {
    // Without overrides every phone field is empty, which is the 'n/a' case below.
    const phoneCell = (values: object): HTMLElement =>
      drawRow({ ...prepareRow(dashboardRow(4)), PhoneLink: { phone: null, phoneText: null, contactViaPhone: false, ...values } }).querySelector('td.phone') as HTMLElement;
    const preferred = phoneCell({ phone: '5551234567', phoneText: '(555) 123-4567', contactViaPhone: true });
    expect(preferred.querySelector('a')?.getAttribute('href')).toBe('tel:5551234567');
    expect(preferred.querySelector('a')?.textContent).toBe('(555) 123-4567');
    expect((preferred.querySelector('.with-icon.phone') as HTMLElement).style.display).toBe('');
    const other = phoneCell({ phone: '5551234567', phoneText: '(555) 123-4567' });
    expect((other.querySelector('.with-icon.phone') as HTMLElement).style.display).toBe('none');
    expect(phoneCell({}).textContent).toBe('n/a');
  });
});
