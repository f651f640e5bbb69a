/*
 * Mounts the report page's view model with its real template and reads the resulting elements, so
 * each rendering case checks model, bindings and markup together. `model` gives a full report with
 * only the named fields changed, `mount` binds it to a view, and `texts` collects the text found
 * there. The chart drawing module is mocked to count draws and destroys. Those counts are shared
 * by the whole suite, so they are set back to zero after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import type { ClientReportModel } from '../../api/clientReport';
import { pointLines, ReportPage, template } from './reportPage';
import { mountView } from '../../../../tests/support/dialogView';

/**
 * `vi.mock` is moved above the imports, so the counters its factory closes over are created with
 * `vi.hoisted`; a plain constant could still be uninitialised when the factory runs.
 */
const drawn = vi.hoisted(() => ({ draws: 0, destroys: 0 }));
vi.mock('./weeklyStartsDrawing', () => ({
  drawWeeklyStarts: () => {
    drawn.draws += 1;
    return { destroy: () => (drawn.destroys += 1), pointAt: () => undefined };
  },
}));

/**
 * The tags in the first name tell text from HTML: a binding that parsed them would put a `b`
 * element on the page.
 */
const NAME = { FirstName: 'Ivy <b>x</b>', LastName: 'Dunn', FirstLastName: '', LastFirstName: 'Dunn, Ivy <b>x</b>', Initials: 'ID' };
const WEEK = 7 * 86_400_000;

function model(changes: Partial<ClientReportModel> = {}): ClientReportModel {
  return {
    Summary: { Alert: 1, NonResponsive: 2, Current: 3, Active: 4, Locked: 5, Deactivated: 6, Unclaimed: 7 },
    RecentActivity: Array.from({ length: 10 }, (_, index) => ({ NoteDateTime: new Date().toISOString(), Name: NAME, TypeText: `event ${index}` })),
    RecentBilling: [{ ThresholdText: '12/03/2026', Name: NAME, BillingCode: '99457' }],
    RecentBillingUrl: '/clients/clientReport/patientWork',
    PatientIssueSummary: { Patients: 3, MissingCarePlan: 1, MissingDiagnosis: 1, LockedAccount: 1, NoLogin: 1 },
    PatientsPerWeek: [1, 2, 3].map((index) => ({ PeriodDateText: `w${index}`, Start: index })),
    StartsPerWeekPoints: [1, 2, 3].map((index) => [Date.UTC(2026, 2, 5) + index * WEEK, index]),
    ShowCallRecord: true,
    ConciseView: false,
    NowText: '1/1/2027',
    ...changes,
  };
}

function mount(data: ClientReportModel) {
  const page = new ReportPage({ ref: new Reference(), ClientReportModel: data });
  const view = mountView(page, template);
  return { page, view };
}

/**
 * Runs of white space become one space, so line breaks and indents in the template do not affect
 * the comparison.
 */
const texts = (view: HTMLElement, selector: string) => [...view.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());

afterEach(() => {
  document.body.replaceChildren();
  drawn.draws = 0;
  drawn.destroys = 0;
});

describe('the client report home', () => {
  it('shows the first seven activities with names as text, the locked count, the issue links and the report links', () => {
    const { view } = mount(model());
    expect(texts(view, '.report-activity')).toHaveLength(7);
    expect(texts(view, '.report-activity')[0]).toMatch(/^.+ ago: Dunn, Ivy <b>x<\/b> event 0$/);
    expect(view.querySelector('.activity-panel b')).toBeNull();
    expect(view.querySelector('.monitoring-locked')).not.toBeNull();
    expect(texts(view, '#report-issue-title')).toEqual(['Patient Issue: 3 patients']);
    expect(texts(view, '.report-links a')).toEqual(['Monthly Billing', 'Call Record', 'Patient Issue']);
    expect(texts(view, '.report-links .badge')).toEqual(['3 Patients']);
    expect(view.querySelector('.report-generated')).toBeNull();
  });

  it('leaves out what the model says is not there', () => {
    const summary = { Alert: 0, NonResponsive: 0, Current: 0, Active: 0, Locked: 0, Deactivated: 0, Unclaimed: 0 };
    const issues = { Patients: 0, MissingCarePlan: 0, MissingDiagnosis: 0, LockedAccount: 0, NoLogin: 0 };
    const { view } = mount(model({ Summary: summary, PatientIssueSummary: issues, ShowCallRecord: false, RecentActivity: [], RecentBilling: [] }));
    expect(view.querySelector('.monitoring-locked')).toBeNull();
    expect(texts(view, '#report-issue-title')).toEqual(['Patient Issue']);
    expect(view.querySelector('.patient-issue-link, .badge')).toBeNull();
    expect(texts(view, '.report-links a')).toEqual(['Monthly Billing']);
    expect(texts(view, '.activity-panel p, .billing-panel p')).toEqual(['No activity yet', 'No patients during last week']);
  });

  it('in the concise form shows initials, no report links, and when the report was generated', () => {
    const { view } = mount(model({ ConciseView: true }));
    expect(texts(view, '.report-billing')).toEqual(['12/03/2026: ID 99457']);
    expect(view.querySelector('.report-links')).toBeNull();
    expect(texts(view, '.report-generated')).toEqual(['Report generated at: 1/1/2027']);
  });

  it.each([
    ['javascript:alert(1)', false],
    ['http://elsewhere.example/billing', false],
    ['https://billing.example/report', true],
    ['/clients/clientReport/patientWork', true],
  ])('links the recent billing address %s only when the address rule allows it', (address, linked) => {
    const { view } = mount(model({ RecentBillingUrl: address }));
    // Without a link the optional chain gives undefined, which `?? null` turns into the null
    // expected for refused addresses. The heading's text must stay in both cases.
    expect(view.querySelector('.recent-billing-link')?.getAttribute('href') ?? null).toBe(linked ? address : null);
    expect(texts(view, '#report-billing-title')).toEqual(['Recent Billing']);
  });

  it('lists one or two weeks and charts three or more, drawing again in place when shown again', async () => {
    const two = mount(model({ PatientsPerWeek: [{ PeriodDateText: '3/5', Start: 12 }, { PeriodDateText: '3/12', Start: 1 }] }));
    expect(texts(two.view, '.report-weeks li')).toEqual(['3/5: 12 starts', '3/12: 1 starts']);
    // With two weeks this resolves at once, before the drawing module is even asked for, hence no
    // draw and no chart area.
    await two.page.handleOnShow();
    expect([drawn.draws, two.view.querySelector('.weekly-chart')]).toEqual([0, null]);
    two.view.remove();

    const { page, view } = mount(model());
    expect(view.querySelector('.report-weeks')).toBeNull();
    // Each show is awaited, so both draw: the second destroys the first drawing and removes its
    // canvas, which gives 2 draws, 1 destroy and 1 canvas. Without the first await, the first show
    // would be outdated by the second and draw nothing.
    await page.handleOnShow();
    await page.handleOnShow();
    expect([drawn.draws, drawn.destroys, view.querySelectorAll('.weekly-chart canvas').length]).toEqual([2, 1, 1]);
  });

  it('reads a point in UTC for its tooltip', () => {
    // Midnight UTC on 5 March is still 4 March in zones west of Greenwich, so a local reading
    // would give 3/4 there.
    expect(pointLines([Date.UTC(2017, 2, 5), 12])).toEqual(['12 patients', ' for week of 3/5']);
  });
});
