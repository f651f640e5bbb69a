/*
 * Pins down what the dashboard list derives from a row: the status popover's markup and links, the
 * prepared texts, the status order, the filters and the staff selector. Rows come from the
 * `dashboardRow` builder, with each test overriding just the fields it is about, and they pass
 * through `prepareRow` before being sorted or filtered. The selector tests cover both directions,
 * from the model's search fields to a selector value and from that value to a query string.
 */
import { describe, expect, it } from 'vitest';
import { compile } from '../../wek/searchQuery';
import { filterDataSource } from '../../wek/searchIndex';
import { FILTER_KEYS } from './dashboardList';
import {
  buildStatusSort,
  FILTER_TEXTS,
  filterEnum,
  initialSelection,
  parsePopupLink,
  prepareRow,
  roundDelta,
  selectorGroups,
  selectorQuery,
  workflowNoteText,
} from './dashboardRows';
import { dashboardRow } from '../../../../tests/support/dashboardRows';


/** The popover's lines as a reader sees them, links by their text. */
function lines(markup: string): string[] {
  // `textContent` ignores line breaks made by elements, so each `<br>` becomes a newline first;
  // another spelling such as `<br/>` would not match and would join two lines. Parsing also turns
  // escaped characters back into plain ones.
  const element = document.createElement('div');
  element.innerHTML = markup.replace(/<br>/g, '\n');
  return (element.textContent ?? '').split('\n');
}

describe('status popover', () => {
  it('lists the answers that raised the alert, the workflow and the last answer, in blocks', () => {
    const text = workflowNoteText(
      dashboardRow(5, {
        AssignmentState: 4,
        Workflow: 1,
        WorkflowText: 'Locked',
        WorkflowNurse: { FirstLastName: 'Nora Demo' },
        WorkflowDateTimeText: 'Tue 1/5 2:00 PM',
        WorkflowNote: { AlertAnswers: [{ Name: 'Weight', AnswerText: '82', Score: 3 }, { Name: 'Swelling', AnswerText: 'Severe', Score: 4 }] },
      }),
    );
    // An empty string is a blank line between blocks. The heading's 2 is the number of alert
    // answers, which are numbered from 1, and the answer time is not set above, so it comes from
    // the row builder.
    expect(lines(text)).toEqual([
      'Alert caused by the following 2 responses:',
      "1) Weight response of '82', score of '3'",
      "2) Swelling response of 'Severe', score of '4'",
      '',
      'Locked by Nora Demo at Tue 1/5 2:00 PM',
      '',
      'Answered at Mon 1/4 9:05 AM',
      '',
      'View Face Sheet',
    ]);
    // An alert is not marked reviewed from the list.
    expect(text).not.toContain('Mark as Reviewed');
  });

  it.each([
    [{ LastAnswerText: '' }, 'Patient has not responded yet'],
    [{ AssignmentState: 2 as const }, 'Last answered at Mon 1/4 9:05 AM'],
    [{ AssignmentState: 1 as const }, 'Answered at Mon 1/4 9:05 AM'],
  ])('says when the patient answered: %o', (fields, expected) => {
    expect(lines(workflowNoteText(dashboardRow(1, fields)))[0]).toBe(expected);
  });

  it('offers only the contact request while one is open, and reviewing to answered or locked rows', () => {
    // `[^]` matches any character including a newline, which a dot would not, and the closing `$`
    // requires the contact link to be the last thing in the markup.
    expect(workflowNoteText(dashboardRow(3, { RequestContactId: 7 }))).toMatch(/^[^]*#dashboard-popup\/contact\/3">Please contact patient<\/a><\/p>$/);
    expect(workflowNoteText(dashboardRow(3, { RequestContactId: 7 }))).not.toContain('face-sheet');
    expect(workflowNoteText(dashboardRow(3, { Workflow: 1, WorkflowText: 'Locked' }))).toContain('#dashboard-popup/reviewed/3');
    expect(workflowNoteText(dashboardRow(3, { Workflow: 2, WorkflowText: 'Reviewed' }))).not.toContain('reviewed/3');
  });

  it('escapes server texts and puts no link behind an id that is not a whole number', () => {
    const text = workflowNoteText(
      dashboardRow(1, { AssignmentState: 4, WorkflowNote: { AlertAnswers: [{ Name: '<b>x</b>', AnswerText: '"\'&', Score: '<i>' }] } }),
    );
    expect(text).toContain("1) &lt;b&gt;x&lt;/b&gt; response of '&quot;&#39;&amp;', score of '&lt;i&gt;'");
    // The cast gets a string past the number type. Its quote would end the link's address early,
    // so the popover must come out with no link at all.
    expect(workflowNoteText(dashboardRow('7" onclick="x' as unknown as number))).not.toContain('<a');
  });

  it('reads back only its own links', () => {
    expect(parsePopupLink('#dashboard-popup/reviewed/12')).toEqual({ action: 'reviewed', patientId: 12 });
    // These fail in turn for an id of zero, an unknown action, a letter after the digits and a
    // missing address.
    for (const address of ['#dashboard-popup/reviewed/0', '#dashboard-popup/delete/1', '#dashboard-popup/face-sheet/1x', null]) {
      expect(parsePopupLink(address)).toBeUndefined();
    }
  });
});

describe('row preparation and the status sort', () => {
  it('spaces the state text and rounds score changes halves upward', () => {
    expect(prepareRow(dashboardRow(1, { AssignmentStateText: 'NonResponsive' })).AssignmentStateText).toBe('Non Responsive');
    // Halves go toward the larger number, so 2.5 gives 3 but -2.5 gives -2, while -2.6 goes to the
    // nearer -3; null gives an empty text.
    expect([2.5, -2.5, -2.6, null].map(roundDelta)).toEqual(['3', '-2', '-3', '']);
  });

  const rows = [
    dashboardRow(1, { AssignmentState: 3, Workflow: 0, Score: 50 }),
    dashboardRow(2, { AssignmentState: 4, Workflow: 2, Score: 90 }),
    dashboardRow(3, { AssignmentState: 1, Workflow: 1, Score: 10 }),
    dashboardRow(4, { AssignmentState: 4, Workflow: 3, Score: 20 }),
    dashboardRow(5, { AssignmentState: 5, Workflow: 0, Score: 60 }),
    dashboardRow(6, { AssignmentState: 2, Workflow: 0, Score: null }),
    dashboardRow(7, { AssignmentState: 4, Workflow: 3, Score: 40 }),
  ].map(prepareRow);
  const ids = (sorted: typeof rows) => sorted.map((entry) => entry.PatientId);

  it('puts alerts first, then inactive, current and complete (pre-complete with complete), workflow then score within', () => {
    const sorter = buildStatusSort();
    // Rows 7, 4 and 2 are the alerts: workflow 3 comes before workflow 2, so row 2 is last of them
    // despite its score of 90, and 40 beats 20 between the other two. States 5 and 3 rank alike,
    // so rows 5 and 1 are ordered by score, 60 before 50. The array is copied because `sort` works
    // in place.
    expect(ids([...rows].sort(sorter.method))).toEqual([7, 4, 2, 6, 3, 5, 1]);
  });

  it('swaps the leading keys on a toggle instead of reversing, and a second toggle gives the default order back', () => {
    const sorter = buildStatusSort();
    const first = ids([...rows].sort(sorter.method));
    sorter.toggleSortOrder();
    expect(sorter.isDesc()).toBe(true);
    // Workflow now leads, in the order 3, 0, 1, 2, and the state decides within it: row 6 comes
    // before rows 5 and 1, which share workflow 0. A plain reversal would have started with row 1.
    expect(ids([...rows].sort(sorter.method))).toEqual([7, 4, 6, 5, 1, 3, 2]);
    sorter.toggleSortOrder();
    expect(ids([...rows].sort(sorter.method))).toEqual(first);
  });
});

describe('filters and the staff selector', () => {
  const states = ['Alert', 'Non Responsive', 'Current', 'Complete'].map((text, index) => prepareRow(dashboardRow(index + 1, { AssignmentStateText: text })));

  it.each([
    [filterEnum.Alert, [1]],
    [filterEnum.Inactive, [1, 2]],
    [filterEnum.All, [1, 2, 3, 4]],
  ])('filter %i keeps rows %o', (filter, expected) => {
    // The inactive filter keeps the alert row too, so it widens the alert filter rather than
    // replacing it.
    const kept = filterDataSource(states, FILTER_TEXTS[filter], FILTER_KEYS).map((entry) => entry.PatientId);
    expect(kept).toEqual(expected);
  });

  it('compiles the inactive filter as one OR of two field terms', () => {
    // The printed form hides the searched words, so this fixes only the query's shape. Joined by
    // AND, the two terms would both have to match the same row.
    expect(compile(FILTER_TEXTS[filterEnum.Inactive], FILTER_KEYS).nature()).toBe(
      'and(or(field(contains(<literal>)),field(contains(<literal>))))',
    );
  });

  it('offers groups of staff to users who view others, and only their own choices otherwise', () => {
    const users = { AvailableNurses: [{ Text: 'Keller, Iris', Value: 102 }], AvailableDoctors: [{ Text: 'Ward, Helen', Value: 201 }] };
    const texts = (model: Parameters<typeof selectorGroups>[0]) =>
      selectorGroups(model).map((group) => [group.Label, group.Options.map((option) => option.Text)]);
    // A doctor is available, but without `ViewDoctors` no group is made for doctors.
    expect(texts({ ViewNurses: true, ViewDoctors: false, IsNurse: false, AvailableUsers: users })).toEqual([
      ['View', ['All Patients', 'My Patients']],
      ['Nurses', ['Keller, Iris']],
    ]);
    expect(texts({ ViewNurses: false, ViewDoctors: true, IsNurse: true, AvailableUsers: users })[0]?.[1]).toEqual([
      'All Patients',
      'My Patients',
      'My Primary',
      'My Secondary',
    ]);
    // With neither view right there is a single group without a label, and "All Patients" is not
    // offered.
    expect(texts({ ViewNurses: false, ViewDoctors: false, IsNurse: true, AvailableUsers: users })).toEqual([
      ['', ['My Patients', 'My Primary', 'My Secondary']],
    ]);
  });

  // The search type counts only when `SearchSelf` is set: null, 1, 2 and 3 give -2, -3, -4 and -1.
  // An unknown type such as 9 falls back to the user id, here 5.
  it.each([
    [{ SearchSelf: false, SearchType: 3, SearchUserId: 102 }, 102],
    [{ SearchSelf: true, SearchType: null, SearchUserId: 5 }, -2],
    [{ SearchSelf: true, SearchType: 1, SearchUserId: 5 }, -3],
    [{ SearchSelf: true, SearchType: 2, SearchUserId: 5 }, -4],
    [{ SearchSelf: true, SearchType: 3, SearchUserId: 5 }, -1],
    [{ SearchSelf: true, SearchType: 9, SearchUserId: 5 }, 5],
  ])('starts the selector for %o at %i', (model, expected) => {
    expect(initialSelection(model)).toBe(expected);
  });

  // The negative values are the user's own choices and map back to a search type alone; a positive
  // value is a staff member's id and is sent along with type 0.
  it.each([
    [-1, '?searchType=3'],
    [-2, '?searchType=0'],
    [-3, '?searchType=1'],
    [-4, '?searchType=2'],
    [102, '?searchType=0&clientAccountUserId=102'],
  ])('asks for selector value %i with %s', (value, query) => {
    expect(selectorQuery(value)).toBe(query);
  });
});
