/*
 * Mounts the schedule dialog with its real template on a fake network and checks what it shows,
 * refuses and posts. The small builders make protocol records, `show` turns them into unit rows,
 * and the tests then change those rows through their own methods or observables. The resulting
 * order and schedules are read either straight from `buildSchedulePost` or from the request body
 * that the network recorded. `network` is shared by the helpers and replaced before each test, so
 * it must be installed before a dialog saves. A successful post is read only after awaiting
 * `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import type { QuestionModifyDto, QuestionSetModifyDto, QuestionSetRelationGroupDto, Schedule } from '../../api/question';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { settle } from '../../../../tests/support/settle';
import { QuestionScheduleModify, template, UNITS_PER_FRAME } from './questionScheduleModify';
import { buildSchedulePost, CHECK_MESSAGES, effectiveDayFault, RepeatType } from './scheduleRows';
import { mountView } from '../../../../tests/support/dialogView';

let network: FakeNetwork;

/**
 * Repeat kind 0 unless the test says otherwise. The casts allow partial schedules, such as a
 * weekly one without a day list, and `extra` is spread last so it can replace any default.
 */
function question(id: number, schedule: Partial<Schedule> = { Repeat: 0 }, extra: Partial<QuestionModifyDto> = {}): QuestionModifyDto {
  return { QuestionId: id, Name: `Q${id}`, QuestionGroupId: null, Schedule: schedule as Schedule, ...extra } as QuestionModifyDto;
}

function unit(...children: QuestionModifyDto[]): QuestionSetRelationGroupDto {
  return { IsQuestionGroup: false, Children: children };
}

/**
 * Only the three fields given here are filled, hence the double cast. The id 7 is the one the
 * tests pass to `buildSchedulePost` and the default reply returns.
 */
function protocol(...units: QuestionSetRelationGroupDto[]): QuestionSetModifyDto {
  return { QuestionSetId: 7, Name: 'Heart', RelationGroups: units } as unknown as QuestionSetModifyDto;
}

function mount(): { dialog: QuestionScheduleModify; view: HTMLElement } {
  const dialog = new QuestionScheduleModify({ ref: new Reference() });
  const view = mountView(dialog, template);
  return { dialog, view };
}

/**
 * Reads the first matching request only, so a test that needs a later save cannot use it. Without
 * any post it gives an empty list instead of throwing.
 */
function posted(): { SortKey: number; QuestionId: number; Schedule: Schedule }[] {
  const body = network.requests.find((request) => request.url.endsWith('/clients/questionSchedule/modify'))?.body;
  return body ? JSON.parse(body) : [];
}

beforeEach(() => {
  network = installFakeFetch();
  // The default answer to a save. The failed-save test registers the same pattern again and
  // expects its own reply to win.
  network.on('POST', /questionSchedule\/modify$/, () => jsonReply({ QuestionSetId: 7, Name: 'Heart' }));
  useInstantModals();
});
afterEach(() => {
  network.restore();
  document.body.replaceChildren();
});

describe('the posted schedules', () => {
  it('staggers periodic units of one interval in display order, and counts no other unit', () => {
    const { dialog } = mount();
    const every = (n: number) => ({ Repeat: RepeatType.Periodic, PeriodicInterval: n });
    dialog.show(protocol(unit(question(1, every(3))), unit(question(2, every(3))), unit(question(3)), unit(question(4, every(2))), unit(question(5, every(3))), unit(question(6, every(3)))), { HasEdit: true });
    const offsets = buildSchedulePost(dialog.RelationGroups(), 7).map((entry) => [entry.QuestionId, entry.Schedule.PeriodicOffset]);
    // Questions 1, 2, 5 and 6 share interval 3 and get 0, 1, 2 and then 0 again, as the offset
    // wraps at the interval. Question 4 counts separately under interval 2, and question 3 is not
    // periodic, so it has no offset and does not shift the units after it.
    expect(offsets).toEqual([[1, 0], [2, 1], [3, undefined], [4, 0], [5, 2], [6, 0]]);
  });

  it('posts the unit schedule for every question: weekly days lowest first, a Once day as both offsets, a group with its extras', async () => {
    const { dialog, view } = mount();
    // Only the first child carries the extras. The second can post them only by taking over the
    // schedule of the unit's first row.
    const group: QuestionSetRelationGroupDto = {
      IsQuestionGroup: true,
      QuestionGroup: { QuestionGroupId: 40, Name: 'Mood', QuestionCategoryName: 'Mental' },
      Children: [
        question(20, { Repeat: 0, QuestionsPerPeiod: 3, PeriodicSpan: 14 }, { QuestionGroupId: 40 }),
        question(21, { Repeat: 0 }, { QuestionGroupId: 40 }),
      ],
    };
    dialog.show(protocol(unit(question(1, { Repeat: RepeatType.Weekly, DayOfWeekList: [] }), question(2)), unit(question(3, { Repeat: RepeatType.Once, StartOffset: 0, EndOffset: 0 })), group), { HasEdit: true });
    await settle(1);
    const weekly = dialog.RelationGroups()[0]!.first!;
    // Toggled out of order on purpose: a post that kept the order of clicking would give 6, 1, 3.
    for (const day of [6, 1, 3]) weekly.toggleDay(day);
    expect(view.querySelectorAll('.schedule-day.active')).toHaveLength(3);
    dialog.handleFormSubmit();
    await settle();
    const list = posted();
    // Sort keys count questions, not units: three units holding five questions give 0 to 4 without
    // a gap.
    expect(list.map((entry) => [entry.QuestionId, entry.SortKey])).toEqual([[1, 0], [2, 1], [3, 2], [20, 3], [21, 4]]);
    expect(list[0]!.Schedule.DayOfWeekList).toEqual([1, 3, 6]);
    expect(list[1]!.Schedule).toEqual(list[0]!.Schedule);
    // Day 0 is a real day and must not be lost as an empty value.
    expect(list[2]!.Schedule).toMatchObject({ Repeat: RepeatType.Once, StartOffset: 0, EndOffset: 0 });
    expect(list[3]!.Schedule).toMatchObject({ QuestionsPerPeiod: 3, PeriodicSpan: 14 });
    expect(list[4]!.Schedule).toEqual(list[3]!.Schedule);
  });

  it('gives new sort keys to both swapped units, follow-ups staying behind their root', () => {
    const { dialog, view } = mount();
    dialog.show(protocol(unit(question(1)), unit(question(2), question(3)), unit(question(4))), { HasEdit: true });
    const [first, second] = dialog.RelationGroups();
    expect([first!.IsFirst(), second!.IsFirst(), dialog.RelationGroups()[2]!.IsLast()]).toEqual([true, false, true]);
    second!.moveUp();
    // The two-question unit moves as a whole, so its root takes 0, its follow-up 1, and question 1
    // drops from 0 to 2. Question 4 keeps 3.
    expect(buildSchedulePost(dialog.RelationGroups(), 7).map((entry) => [entry.QuestionId, entry.SortKey])).toEqual([[2, 0], [3, 1], [1, 2], [4, 3]]);
    const names = Array.from(view.querySelectorAll('.schedule-name')).map((cell) => cell.textContent);
    expect(names).toEqual(['Q2', 'Q3', 'Q1', 'Q4']);
  });

  it('opens a loaded interval of 0 or none as 2, and a window from day 0 without a stop day as the full duration', () => {
    const { dialog } = mount();
    dialog.show(protocol(unit(question(1, { Repeat: 1, PeriodicInterval: 0, StartOffset: 0 })), unit(question(2, { Repeat: 1 }))), { HasEdit: true });
    const rows = dialog.RelationGroups().map((row) => row.first!);
    expect(rows.map((row) => row.PeriodicInterval())).toEqual([2, 2]);
    // A window that starts on day 0 and never stops limits nothing, so the row opens as if no
    // window had been set.
    expect(rows[0]!.EffectiveDating()).toBe(false);
  });
});

describe('the checks', () => {
  // Null, an empty string and blanks all count as empty, and one filled side is enough. With both
  // filled the stop must be greater than the start, so 10 to 10 fails. A start of 0 counts as
  // filled.
  it.each([
    ['', '', CHECK_MESSAGES.bothEmpty],
    ['  ', null, CHECK_MESSAGES.bothEmpty],
    ['x', '5', CHECK_MESSAGES.notNumber],
    ['10', '10', CHECK_MESSAGES.order],
    ['12', '4', CHECK_MESSAGES.order],
    ['', '5', undefined],
    ['0', '', undefined],
    ['3', '400', undefined],
  ])('start %j, stop %j: %s', (start, end, fault) => {
    expect(effectiveDayFault(start, end)).toBe(fault);
  });

  it('refuses a unit switched from Once day 5 to Daily until a day changes, and posts an empty start', async () => {
    const { dialog, view } = mount();
    dialog.show(protocol(unit(question(1, { Repeat: RepeatType.Once, StartOffset: 5, EndOffset: 5 }))), { HasEdit: true });
    const row = dialog.RelationGroups()[0]!.first!;
    row.Repeat(RepeatType.Daily);
    // A Once day is held as both offsets, so day 5 becomes a window from 5 to 5 under Daily, which
    // the order check refuses. Clearing the start leaves just a stop day, which passes and is
    // posted with a null start.
    expect([row.EffectiveDating(), row.StartOffset(), row.EndOffset()]).toEqual([true, 5, 5]);
    dialog.handleFormSubmit();
    expect(view.querySelector('.alert')?.textContent).toContain('Please fix errors with the following fields: Effective Dating Validation');
    expect(view.querySelector('.schedule-effective .check-message')?.textContent).toBe(CHECK_MESSAGES.order);
    row.StartOffset('');
    dialog.handleFormSubmit();
    await settle();
    expect(posted()[0]!.Schedule).toEqual({ Repeat: RepeatType.Daily, StartOffset: null, EndOffset: 5 });
  });

  it('refuses a weekly unit without days and a Once unit without a day, naming each check once', () => {
    const { dialog, view } = mount();
    dialog.show(protocol(unit(question(1, { Repeat: 2 })), unit(question(2, { Repeat: 2 })), unit(question(3, { Repeat: 3, StartOffset: 4 }))), { HasEdit: true });
    dialog.RelationGroups()[2]!.first!.OnceOffset('');
    dialog.handleFormSubmit();
    // Two units fail the weekly check, yet its name appears once in the alert.
    expect(view.querySelector('.alert')?.textContent).toContain('Please fix errors with the following fields: Weekly Validation, Once Offset');
    expect(view.querySelector('.schedule-days + .check-message')?.textContent).toBe(CHECK_MESSAGES.noDay);
    expect(network.requests).toHaveLength(0);
  });

  // The follow-ups would fail the weekly and the once check on their own. The dialog validates
  // just the first row of each unit, and that row's repeat kind 0 is posted for all three
  // questions.
  it('lets follow-up rows, whose values are never posted, refuse nothing', async () => {
    const { dialog } = mount();
    dialog.show(protocol(unit(question(1), question(2, { Repeat: RepeatType.Weekly }), question(3, { Repeat: RepeatType.Once }))), { HasEdit: true });
    dialog.handleFormSubmit();
    await settle();
    expect(posted().map((entry) => entry.Schedule.Repeat)).toEqual([0, 0, 0]);
  });
});

describe('the dialog', () => {
  it('draws a long protocol a few units a frame, and a save before the last frame posts every unit', async () => {
    const { dialog, view } = mount();
    const units = Array.from({ length: 20 }, (_value, index) => unit(question(index + 1)));
    dialog.show(protocol(...units), { HasEdit: true });
    // `show` draws the first batch synchronously, so the count holds before any animation frame
    // has run.
    expect(view.querySelectorAll('tr.schedule-settings-row')).toHaveLength(UNITS_PER_FRAME);
    dialog.handleFormSubmit();
    await settle();
    // The post is built from `RelationGroups`, not from `DrawnUnits`, so undrawn units are
    // included.
    expect(posted()).toHaveLength(20);
    dialog.show(protocol(...units), { HasEdit: true });
    // The drawn count goes 6, 12, 18, 24, each step needing an animation frame and a timer, hence
    // the waiting.
    await vi.waitFor(() => expect(view.querySelectorAll('tr.schedule-settings-row')).toHaveLength(20));
  });

  it('keeps the rows and shows the server text after a failed save; a second save is possible', async () => {
    network.on('POST', /questionSchedule\/modify$/, () => textReply('<b>locked</b>', 500));
    const { dialog, view } = mount();
    const callback = vi.fn();
    dialog.show(protocol(unit(question(1)), unit(question(2))), { HasEdit: true, Callback: callback });
    dialog.RelationGroups()[1]!.moveUp();
    dialog.handleFormSubmit();
    await settle();
    expect(view.querySelector('.alert')?.textContent).toContain('Error: <b>locked</b>');
    // The server's markup must appear as plain text; a `b` element here would mean it had been
    // parsed as HTML.
    expect(view.querySelector('.alert b')).toBeNull();
    // A submit returns at once while `Busy` is set, so a flag left on after the failure would
    // block the second save.
    expect(dialog.Busy()).toBe(false);
    expect(dialog.RelationGroups().map((row) => row.first!.QuestionId)).toEqual([2, 1]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('opened without the edit right shows no arrows or Save, disables every control, and Close calls back with nothing', () => {
    const { dialog, view } = mount();
    const callback = vi.fn();
    dialog.show(protocol(unit(question(1)), unit(question(2, { Repeat: 2 }))), { HasEdit: false, Callback: callback });
    expect(view.querySelectorAll('.schedule-up, .schedule-down, .schedule-save')).toHaveLength(0);
    const controls = Array.from(view.querySelectorAll<HTMLInputElement>('tbody select, tbody input, tbody button'));
    // `every` is true for an empty list, so without this line the next check would pass even if no
    // control were found.
    expect(controls.length).toBeGreaterThan(0);
    expect(controls.every((control) => control.disabled)).toBe(true);
    expect(view.querySelector('.schedule-cancel')?.textContent).toBe('Close');
    // The close cross passes no callback to the frame, while Cancel and Close pass it and call it
    // without a record.
    dialog.handleCloseClick();
    expect(callback).not.toHaveBeenCalled();
    dialog.show(protocol(unit(question(1))), { HasEdit: false, Callback: callback });
    dialog.handleCancelClick();
    expect(callback).toHaveBeenCalledWith();
  });
});
