/*
 * Exercises the home, instructions and answer pages as plain objects, without views or a server. A
 * test builds a record with the helpers, passes it to reset and calls the handler a button would
 * call. Page changes land in the fake frame, and requests made through the dialog are collected in
 * shown, where a test plays the server by calling success itself. From there the real
 * document-opening code runs, ending in the mocked window opening or in the fake bridge. The frame
 * and the list are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../componentLoader';
import { App } from './appData';
import './version';
import { HomePage } from './homePage';
import { InstructionsPage } from './instructionsPage';
import { AnswerPage } from './answerPage';
import { PageEnum } from './pages';
import type { AppFrame } from './appFrame';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../mains/shared/ajaxComponent';
import { installFakeBridge, removeFakeBridge } from '../platform/bridgeFake';
import type { ApiSplashModel, SplashDto, SplashState } from '../api/splash';
import type { AnswerViewDto } from '../api/answer';
import type { UserFileDto } from '../api/instructions';

let frame: { setCurrentPage: ReturnType<typeof vi.fn>; hasPage: () => boolean };
let shown: AjaxShowOptions[];

/**
 * Starts from an unviewed care plan with file 71. The overrides are spread last, so an explicit
 * null removes the care plan instead of falling back to 71.
 */
function splash(extra: Partial<SplashDto> = {}): SplashDto {
  return { State: 1, NextAssignmentDateText: 'tomorrow', ShowRequestContactButton: false, CarePlanUserFileId: 71, CarePlanViewed: false, ...extra } as SplashDto;
}

/**
 * The date texts are made from the id, so a test can tell from the page which set it is showing:
 * set 4 reads "Day 4".
 */
function answerSet(id: number): AnswerViewDto {
  return { PatientAnswerSetId: id, AssignmentDateLong: `Day ${id}`, AssignmentDateShort: `${id}`, RelationGroups: [] };
}

/**
 * Leaving out the second argument gives a record without an answer set, a case the pages have to
 * handle.
 */
function record(state: SplashState, answerViewDto?: AnswerViewDto): ApiSplashModel {
  return { SiteCss: null, AssignmentDate: 'd', SplashDto: splash({ State: state }), AnswerViewDto: answerViewDto };
}

beforeEach(() => {
  frame = { setCurrentPage: vi.fn(), hasPage: () => true };
  shown = [];
  // Puts a fake in the place of the request dialog. It only stores the options and never answers,
  // so nothing after the request happens until a test calls success.
  ajaxInstance({ show: (options: AjaxShowOptions) => shown.push(options) } as unknown as AjaxComponent);
  vi.spyOn(globalThis, 'open').mockImplementation(() => null);
});

// With a bridge left installed, later tests would open addresses the phone way and not through the
// mocked window.
afterEach(() => removeFakeBridge());

function params() {
  return { ref: new Reference(), appFrame: frame as unknown as AppFrame };
}

describe('home page', () => {
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
  ] as const)('state %i offers additional answers: %s', (state, offered) => {
    const page = new HomePage(params());
    // An answer set is present in all four rows, so the outcome depends on the state alone; only
    // state 3 offers more answers.
    page.reset({ ApiSplashModel: record(state, answerSet(9)) });
    expect(page.Standing() && page.CanAddAnswers()).toBe(offered);
  });

  it('shows the answered date, or an empty one without an answer set', () => {
    const page = new HomePage(params());
    page.reset({ ApiSplashModel: record(1, answerSet(4)) });
    expect(page.AssignmentDateLong()).toBe('Day 4');
    // The same page is reset again, to show that the date of the earlier record is cleared and not
    // kept.
    page.reset({ ApiSplashModel: record(1) });
    expect(page.AssignmentDateLong()).toBe('');
  });

  it('"Add additional answers" opens the answer page with the same record, and does nothing without an answer set', () => {
    const page = new HomePage(params());
    const today = record(3, answerSet(5));
    page.reset({ ApiSplashModel: today });
    page.handleAdditionalAnswersClick();
    expect(frame.setCurrentPage).toHaveBeenCalledWith(PageEnum.Answer, { ClearHistory: true, ApiSplashModel: today });
    // Forgets the first click, so the last expectation speaks only of the click without an answer
    // set.
    frame.setCurrentPage.mockClear();
    page.reset({ ApiSplashModel: record(3) });
    page.handleAdditionalAnswersClick();
    expect(frame.setCurrentPage).not.toHaveBeenCalled();
  });

  it('hides the care plan without one; opening it clears the "New" badge', () => {
    const page = new HomePage(params());
    // The later SplashDto replaces the one that record made, leaving a record whose care plan id
    // is null.
    page.reset({ ApiSplashModel: { ...record(1), SplashDto: splash({ CarePlanUserFileId: null }) } });
    expect(page.HasCarePlan()).toBe(false);
    page.reset({ ApiSplashModel: record(1) });
    expect([page.HasCarePlan(), page.CarePlanViewed()]).toEqual([true, false]);
    page.viewCarePlan();
    expect(shown[0]).toMatchObject({ title: 'Retrieving care plan', type: 'GET', skipConfirmation: true });
    // With no bridge installed the view button asks for the download form of the document.
    expect(shown[0]?.url).toBe(App.url('/applink/createUrlUserFile?userFileId=71&download=true'));
    // The badge has to wait for the address: it changes when the reply is accepted, not when the
    // button is pressed.
    shown[0]?.success?.('https://files.velmora.health/doc/71?download=true');
    expect(page.CarePlanViewed()).toBe(true);
    expect(globalThis.open).toHaveBeenCalledWith('https://files.velmora.health/doc/71?download=true', '_blank', 'noopener');
  });

  // Each row gives the platform, whether a separate download link shows, the flag the view button
  // must send and the browser target expected from the bridge.
  it.each([
    ['Android', false, 'download=true', '_system'],
    ['iOS', true, 'download=false', '_blank'],
  ])('on %s the care plan button views or downloads as the platform allows', (platform, showsDownload, query, target) => {
    const bridge = installFakeBridge({ platform });
    const page = new HomePage(params());
    page.reset({ ApiSplashModel: record(1) });
    expect(page.ShowDownloadLink()).toBe(showsDownload);
    page.viewCarePlan();
    expect(shown[0]?.url).toContain(query);
    // openAddress decides by the text of the reply, not by what was requested, so the made-up
    // address has to carry the flag. On iOS download=false leads to the in-app browser; Android
    // goes to the system one either way.
    const address = `https://files.velmora.health/doc/71?${query}`;
    shown[0]?.success?.(address);
    expect(bridge.calls).toEqual([`open ${target} ${address}`]);
  });

  it('an address that is neither ours nor https is not opened', () => {
    const page = new HomePage(params());
    page.reset({ ApiSplashModel: record(1) });
    page.viewCarePlan();
    // The check on the address comes before the opened callback, so a refused reply neither opens
    // a window nor marks the care plan as viewed.
    shown[0]?.success?.('javascript:alert(1)');
    expect(globalThis.open).not.toHaveBeenCalled();
    expect(page.CarePlanViewed()).toBe(false);
  });
});

describe('instructions page', () => {
  // One care-plan file and two others, of which only the last has been viewed, so the filter and
  // the "New" mark can each be told apart.
  const files: UserFileDto[] = [
    { UserFileId: 71, FileName: 'Care plan', Type: 1, PatientViewDateTime: null },
    { UserFileId: 72, FileName: 'Medication list', Type: 2, PatientViewDateTime: null },
    { UserFileId: 73, FileName: 'Diet', Type: 4, PatientViewDateTime: '2026-12-01' },
  ];

  it('lists every document but the care plan and marks those never opened', () => {
    const page = new InstructionsPage({ ref: new Reference() });
    page.reset({ InstructionsModel: { SplashDto: splash(), Files: files } });
    expect(page.Files().map((f) => f.FileName)).toEqual(['Medication list', 'Diet']);
    expect(page.Files().map((f) => page.isNew(f))).toEqual([true, false]);
    expect(page.ShowNoCarePlan()).toBe(false);
  });

  it('without a care plan and only a care-plan file it says none was uploaded', () => {
    const page = new InstructionsPage({ ref: new Reference() });
    // The only file is the care-plan one, which reset filters out; with the id null as well, both
    // conditions for the message hold.
    page.reset({ InstructionsModel: { SplashDto: splash({ CarePlanUserFileId: null }), Files: [files[0]!] } });
    expect(page.ShowNoCarePlan()).toBe(true);
    expect(page.HasCarePlan()).toBe(false);
  });

  it('opening another document leaves the care plan unviewed; opening the care plan marks it', () => {
    const page = new InstructionsPage({ ref: new Reference() });
    page.reset({ InstructionsModel: { SplashDto: splash(), Files: files } });
    // Goes through openFile, which passes no opened callback, so accepting the address has no way
    // to touch the care plan's badge.
    page.createLinkView(files[1]!);
    expect(shown[0]).toMatchObject({ title: 'Retrieving Medication list' });
    expect(shown[0]?.url).toContain('userFileId=72&download=true');
    shown[0]?.success?.('https://files.velmora.health/doc/72');
    expect(page.CarePlanViewed()).toBe(false);
    page.downloadCarePlan();
    // Requests are kept in the order made, so the second entry belongs to the care plan.
    shown[1]?.success?.('https://files.velmora.health/doc/71');
    expect(page.CarePlanViewed()).toBe(true);
  });
});

describe('answer page', () => {
  // The fake panel is attached through the component reference, as a loaded panel would be, so the
  // page's calls to bind and refresh can be counted.
  function buildAnswerPage() {
    const page = new AnswerPage(params());
    const panel = { bindAnswerViewDto: vi.fn(), refreshAnswerViewDto: vi.fn(() => true) };
    page.AnswerPanel.ref.attached(panel);
    return { page, panel };
  }

  it('points the panel at the phone paths', () => {
    const { page } = buildAnswerPage();
    expect(page.AnswerPanel).toMatchObject({ Url: '/appanswer/answerQuestionsRefresh', ScoringUrl: '/appanswer/scoreImmediately' });
  });

  it('a fresh copy of the set being answered keeps the entries; another set replaces them', () => {
    const { page, panel } = buildAnswerPage();
    page.reset({ ApiSplashModel: record(2, answerSet(1)) });
    // A new object with the same id as the one before, so the page has to recognise the set by its
    // id and not by object identity.
    page.reset({ ApiSplashModel: record(2, answerSet(1)) });
    expect(panel.bindAnswerViewDto).toHaveBeenCalledTimes(1);
    expect(panel.refreshAnswerViewDto).toHaveBeenCalledTimes(1);
    page.reset({ ApiSplashModel: record(2, answerSet(2)) });
    expect(panel.bindAnswerViewDto).toHaveBeenCalledTimes(2);
    // A record without an answer set binds nothing, so the count stays at two.
    page.reset({ ApiSplashModel: record(2) });
    expect(panel.bindAnswerViewDto).toHaveBeenCalledTimes(2);
  });

  // The last value in each row is the id expected in the record afterwards: set 1 stays when the
  // reply brings none, and set 2 takes over when it does.
  it.each([
    ['without a new answer set the record keeps the one answered', undefined, 1],
    ['a new answer set replaces the one answered', answerSet(2), 2],
  ])('after a submission, %s, and the home page shows', (_name, replySet, expectedId) => {
    const { page, panel } = buildAnswerPage();
    const today = record(2, answerSet(1));
    page.reset({ ApiSplashModel: today });
    const next = splash({ State: 2 });
    page.handleFormSuccess({ SplashDto: next, AnswerViewDto: replySet });
    // The page writes into the record it was given instead of making a new one, so the object
    // passed on to the home page below is the same one, already updated.
    expect(today.SplashDto).toBe(next);
    expect(today.AnswerViewDto?.PatientAnswerSetId).toBe(expectedId);
    expect(frame.setCurrentPage).toHaveBeenCalledWith(PageEnum.Home, { ClearHistory: true, ApiSplashModel: today });
    // Coming back to the same set after sending it starts afresh.
    page.reset({ ApiSplashModel: today });
    // One bind comes from the first reset and one from the reset after sending. The second is
    // needed even when the set still has id 1, where a mere refresh would keep the entries already
    // sent.
    expect(panel.bindAnswerViewDto).toHaveBeenCalledTimes(2);
  });
});
