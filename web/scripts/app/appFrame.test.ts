// @vitest-environment-options {"settings": {"disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../componentLoader';
import { App } from './appData';
import './version';
import { AppFrame, HOURLY_CHECK_MS } from './appFrame';
import { PageEnum, type PageModel, type PageOptions } from './pages';
import { offcanvasFactory, CLOSE_GRACE_MS, type OffcanvasLike } from './sideMenu';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../mains/shared/ajaxComponent';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../platform/fakeFetch';
import type { HttpFailure } from '../platform/http';
import type { ApiSplashModel, SplashState } from '../api/splash';
import { SWIPE_EVENT } from '../platform/swipe';
import { Dialogs } from '../platform/dialogs';
import ko from '../ko';
import { instance as requestContact, type RequestContact } from '../patients/careTeam/requestContact';
import { settle } from '../../../tests/support/settle';

/**
 * The same address that the frame asks for, so a fake reply registered under it answers each way
 * of fetching today: the dialog, the hourly check and Home.
 */
const TODAY = App.url('/appsplash/today');

/**
 * Builds a today reply from a state alone. `extra` is spread last, so a test can replace a
 * default, as the hourly check does with AssignmentDate. SplashDto is cast from an object holding
 * only State, so its other fields read as undefined.
 */
function today(state: SplashState, extra: Partial<ApiSplashModel> = {}): ApiSplashModel {
  return {
    SiteCss: null,
    AssignmentDate: '2027-01-01',
    SplashDto: { State: state } as ApiSplashModel['SplashDto'],
    ...extra,
  };
}

/**
 * Records the options of each reset in order instead of drawing anything, so a test can check both
 * how often a page was reset and what it was given.
 */
class FakePage implements PageModel {
  resets: PageOptions[] = [];
  /**
   * A plain field read at each call, so a test can turn gestures on after the page is already
   * shown.
   */
  gestures = false;
  reset(options: PageOptions): void {
    this.resets.push(options);
  }
  hasGestureEvents(): boolean {
    return this.gestures;
  }
}

/** A menu panel that reports its open and close as the UI kit does; `closes` false loses the closing event. */
function fakeMenu(element: HTMLElement, closes = true): OffcanvasLike {
  // dispatchEvent runs its listeners before returning, so the frame already knows the menu is open
  // or closed when show or hide comes back. The events do not bubble, so they are meant for
  // listeners on the panel element itself.
  return {
    show: () => element.dispatchEvent(new Event('show.bs.offcanvas')),
    hide: () => {
      if (closes) element.dispatchEvent(new Event('hidden.bs.offcanvas'));
    },
  };
}

let network: FakeNetwork;
/**
 * Filled anew by each buildFrame. Anything that looks up a page, including typingOn, must run
 * after buildFrame, or it would reach the pages of an earlier frame.
 */
let pages: Map<PageEnum, FakePage>;

/**
 * Makes a frame with a page attached to each slot and a fake menu, so that a page asked for is
 * reset and shown within the same call. Pass false for `closes` to test a menu whose closing event
 * gets lost.
 */
function buildFrame(closes = true): { frame: AppFrame; menu: HTMLElement } {
  const frame = new AppFrame({ ref: new Reference() });
  pages = new Map();
  for (const slot of frame.slots) {
    const model = new FakePage();
    pages.set(slot.page, model);
    // Hands the model over through the slot's ref, as a rendered page would. Without this the page
    // counts as still being built and setCurrentPage would hold the switch back.
    slot.params.ref.attached(model);
  }
  const view = document.createElement('div');
  view.innerHTML = '<nav class="app-menu"></nav>';
  const menu = view.querySelector<HTMLElement>('.app-menu')!;
  // Replaced before attached runs, so the frame gets the fake panel whenever it asks for one.
  vi.spyOn(offcanvasFactory, 'create').mockImplementation((element) => fakeMenu(element, closes));
  frame.attached(view);
  return { frame, menu };
}

function page(p: PageEnum): FakePage {
  return pages.get(p)!;
}

beforeEach(() => {
  // Comes before any frame is built, so the hourly timer is created on the fake clock and
  // advancing that clock can fire it.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  network = installFakeFetch();
  // Tests start signed in; those about a signed-out app call resetCredentials themselves.
  App.updateCredentials('pat', 'secret');
  App.setSiteCss(null);
  // The browser history is shared by the tests here, so state left on the current entry by an
  // earlier pushState is cleared first.
  history.replaceState(null, '');
});

// App, its busy tracker and the document outlive a single test, so credentials, a request still
// counted as busy and a skin link are all cleared here.
afterEach(() => {
  network.restore();
  vi.useRealTimers();
  App.resetCredentials();
  App.busyTracker.reset();
  document.getElementById('site-css-link')?.remove();
});

describe('page switching and history', () => {
  it('resets the page before showing it and records it', () => {
    const { frame } = buildFrame();
    const options = { ClearHistory: true, Immediate: true };
    frame.setCurrentPage(PageEnum.Home, options);
    // The page receives the caller's options, while the frame also acts on them itself: Immediate
    // shows up in frame.immediate.
    expect(page(PageEnum.Home).resets).toEqual([options]);
    expect(frame.currentPage()).toBe(PageEnum.Home);
    expect(frame.immediate()).toBe(true);
    expect(frame.pageHistory()).toEqual([PageEnum.Home]);
    expect(App.getCurrentPage()).toBe(PageEnum.Home);
  });

  it('pushes one browser entry for the first page only', () => {
    const { frame } = buildFrame();
    const push = vi.spyOn(history, 'pushState');
    frame.setCurrentPage(PageEnum.Home);
    frame.setCurrentPage(PageEnum.InstructionsPage);
    frame.setCurrentPage(PageEnum.InstructionsPage);
    // Three switches make one browser entry, but the frame's own history counts each call: showing
    // InstructionsPage twice records it twice and resets it twice.
    expect(push).toHaveBeenCalledTimes(1);
    expect(frame.pageHistory()).toEqual([PageEnum.Home, PageEnum.InstructionsPage, PageEnum.InstructionsPage]);
    expect(page(PageEnum.InstructionsPage).resets).toHaveLength(2);
  });

  it('throws on an unknown page and changes nothing', () => {
    const { frame } = buildFrame();
    frame.setCurrentPage(PageEnum.Home);
    // The cast gets a number outside the enum past the type checker. The throw has to come before
    // the current page is changed, so Home is still shown afterwards.
    expect(() => frame.setCurrentPage(42 as PageEnum)).toThrow('Unknown page: 42');
    expect(frame.currentPage()).toBe(PageEnum.Home);
  });

  it('back shortens the history but keeps the page shown', () => {
    const { frame } = buildFrame();
    frame.setCurrentPage(PageEnum.Home);
    frame.handlePopState();
    // With a single entry there is nothing to go back to, so the entry stays and the history does
    // not become empty.
    expect(frame.pageHistory()).toEqual([PageEnum.Home]);
    frame.setCurrentPage(PageEnum.InstructionsPage);
    frame.setCurrentPage(PageEnum.UnsupportedPage);
    frame.handlePopState();
    expect(frame.pageHistory()).toEqual([PageEnum.Home, PageEnum.InstructionsPage]);
    // Going back drops the last entry, taking three down to two, but switches nothing:
    // UnsupportedPage is still shown although the history now ends in InstructionsPage.
    expect(frame.currentPage()).toBe(PageEnum.UnsupportedPage);
  });

  it('backToPage cuts after the first occurrence and ignores a page not in the history', () => {
    const { frame } = buildFrame();
    for (const p of [PageEnum.Home, PageEnum.InstructionsPage, PageEnum.Home, PageEnum.UnsupportedPage]) frame.setCurrentPage(p);
    // IssuePage was never opened, so no cut is made and all four entries remain.
    frame.backToPage(PageEnum.IssuePage);
    expect(frame.pageHistory()).toHaveLength(4);
    // Home sits at positions 0 and 2. The first one counts, so the history is cut to one entry
    // instead of three, and Home is reset with popState to mark the switch as a step back.
    frame.backToPage(PageEnum.Home);
    expect(frame.pageHistory()).toEqual([PageEnum.Home]);
    expect(frame.currentPage()).toBe(PageEnum.Home);
    expect(page(PageEnum.Home).resets.at(-1)).toEqual({ popState: true });
  });

  it('shows no page until the first route', () => {
    const { frame } = buildFrame();
    // Signin has its page attached here, yet it stays hidden: being built is not enough, a route
    // must have been taken.
    expect(frame.calculatePageObject(PageEnum.Signin).visible).toBe(false);
    frame.setCurrentPage(PageEnum.Signin, { ClearHistory: true });
    expect(frame.calculatePageObject(PageEnum.Signin).visible).toBe(true);
  });
  it('binds a page in its slot when first shown, and shows it once it has completed, unless another page was asked for', () => {
    // Built without buildFrame, so no slot has a model yet and each step of binding, completing
    // and showing can be seen separately.
    const frame = new AppFrame({ ref: new Reference() });
    const slot = (p: PageEnum) => frame.slots.find((entry) => entry.page === p)!;
    expect(frame.slots.every((entry) => !entry.built())).toBe(true);

    const about = new FakePage();
    // The first request binds the slot and keeps the options until the page reports itself. Until
    // then routed stays false; attaching the model then resets it with those same options and
    // shows it.
    frame.setCurrentPage(PageEnum.About, { Immediate: true });
    expect(slot(PageEnum.About).built()).toBe(true);
    expect(frame.routed()).toBe(false);
    slot(PageEnum.About).params.ref.attached(about);
    expect(about.resets).toEqual([{ Immediate: true }]);
    expect(frame.currentPage()).toBe(PageEnum.About);

    // A page still being built is not shown over a later choice; once built it shows at once.
    const settings = new FakePage();
    frame.setCurrentPage(PageEnum.SettingsPage);
    frame.setCurrentPage(PageEnum.About);
    slot(PageEnum.SettingsPage).params.ref.attached(settings);
    // SettingsPage was asked for before About but completed after it. Its request is out of date
    // by then, so it is neither reset nor shown.
    expect(settings.resets).toEqual([]);
    expect(frame.currentPage()).toBe(PageEnum.About);
    frame.setCurrentPage(PageEnum.SettingsPage);
    // The single reset comes from the new call, and a call without options hands the page an empty
    // object.
    expect(settings.resets).toEqual([{}]);
    expect(frame.currentPage()).toBe(PageEnum.SettingsPage);
  });
});

describe('routing by today', () => {
  // Of these four states only 2 opens Answer; the others lead to Home.
  it.each([
    [0, PageEnum.Home],
    [1, PageEnum.Home],
    [2, PageEnum.Answer],
    [3, PageEnum.Home],
  ] as const)('state %i opens page %i with a fresh history', (state, expected) => {
    const { frame } = buildFrame();
    // Puts another page in the history first, so that finding only the expected page afterwards
    // proves the old entries were cleared.
    frame.setCurrentPage(PageEnum.InstructionsPage);
    const record = today(state);
    frame.updateSplashModel(record, { Immediate: true });
    expect(frame.currentPage()).toBe(expected);
    expect(frame.pageHistory()).toEqual([expected]);
    // The caller's options are merged with ClearHistory and the today record, so the page gets its
    // data through reset and need not fetch it again.
    expect(page(expected).resets.at(-1)).toEqual({ ClearHistory: true, ApiSplashModel: record, Immediate: true });
  });

  it('applies a new skin, keeps an unchanged one and removes it for null', () => {
    const { frame } = buildFrame();
    frame.updateSplashModel(today(1, { SiteCss: '/skins/river.css' }));
    const link = document.getElementById('site-css-link');
    expect(link?.getAttribute('href')).toBe('/skins/river.css');
    frame.updateSplashModel(today(1, { SiteCss: '/skins/river.css' }));
    // Compares the element itself, not just its address: an unchanged skin must keep its link,
    // since replacing it would make the browser apply the stylesheet again.
    expect(document.getElementById('site-css-link')).toBe(link);
    frame.updateSplashModel(today(1, { SiteCss: null }));
    expect(document.getElementById('site-css-link')).toBeNull();
  });

  it('refuses a skin address that is neither ours nor https', () => {
    const { frame } = buildFrame();
    frame.updateSplashModel(today(1, { SiteCss: 'javascript:alert(1)' }));
    // The refused address leaves no link at all, rather than one with an empty href.
    expect(document.getElementById('site-css-link')).toBeNull();
  });

  // Each row gives a name, the fields of the failure, the page expected and whether that page is
  // given a message. Only the 401 row expects one.
  it.each([
    ['invalid credentials', { status: 400, responseJSON: { InvalidCredentials: true } }, PageEnum.Signin, false],
    ['a 401', { status: 401 }, PageEnum.Signin, true],
    ['an unsupported version', { status: 400, responseJSON: { UnsupportedVersion: true } }, PageEnum.UnsupportedPage, false],
    ['no body', { status: 0 }, PageEnum.IssuePage, false],
  ])('a failure with %s opens the right page', (_name, failure, expected, withMessage) => {
    const { frame } = buildFrame();
    frame.setCurrentPage(PageEnum.Home);
    // The row's fields are spread over blank texts, so a row needs to name only what decides the
    // route.
    frame.retrieveTodayFailed({ statusText: '', responseText: '', ...failure } as HttpFailure);
    expect(frame.currentPage()).toBe(expected);
    expect(frame.pageHistory()).toEqual([expected]);
    expect(Boolean(page(expected).resets.at(-1)?.message)).toBe(withMessage);
  });

  it('drops the older of two today replies', async () => {
    const { frame } = buildFrame();
    // Keeps the resolver of the first reply, so the test can deliver it after the second one has
    // finished.
    let answerFirst: (response: Response) => void = () => undefined;
    network.on('GET', TODAY, () => new Promise<Response>((resolve) => (answerFirst = resolve)));
    const first = frame.fetchToday();
    network.on('GET', TODAY, () => jsonReply(today(1)));
    const second = frame.fetchToday();
    expect((await second)?.ok).toBe(true);
    answerFirst(jsonReply(today(2)));
    // The overtaken fetch resolves to undefined instead of rejecting, so code awaiting fetchToday
    // must allow for having no result.
    expect(await first).toBeUndefined();
  });

  it('the request dialog fetch routes by its reply, or by the failure it kept', () => {
    const { frame } = buildFrame();
    let shown: AjaxShowOptions<ApiSplashModel> | undefined;
    // Keeps the options and sends nothing; the test then plays the server by calling success or
    // error itself.
    const dialog = { show: (options: AjaxShowOptions<ApiSplashModel>) => (shown = options) } as unknown as AjaxComponent;
    ajaxInstance(dialog);
    frame.retrieveToday();
    expect(shown).toMatchObject({ title: 'Updating', type: 'GET', url: TODAY, skipConfirmation: true, skipErrorState: true });
    shown?.success?.(today(1));
    expect(frame.currentPage()).toBe(PageEnum.Home);
    frame.retrieveToday();
    const failure = { status: 400, statusText: '', responseText: '', responseJSON: { UnsupportedVersion: true }, message: '', outcome: 'error' as const };
    // The failure arrives as the second argument. Its UnsupportedVersion flag picks the page, just
    // as it does in retrieveTodayFailed.
    shown?.error?.(undefined, failure, 'error');
    expect(frame.currentPage()).toBe(PageEnum.UnsupportedPage);
  });

  it('the hourly check skips a reply for the assignment in hand and takes another', async () => {
    const { frame } = buildFrame();
    // Puts answer set 1 in hand. The first hourly reply names the same set and date, so it is
    // skipped even though its state changed from 3 to 1; the second brings set 2 and a new date,
    // and causes exactly one more reset of Home.
    frame.updateSplashModel(today(3, { AnswerViewDto: { PatientAnswerSetId: 1 } as ApiSplashModel['AnswerViewDto'] }));
    const resetsBefore = page(PageEnum.Home).resets.length;
    network.on('GET', TODAY, () => jsonReply(today(1, { AnswerViewDto: { PatientAnswerSetId: 1 } as ApiSplashModel['AnswerViewDto'] })));
    // The async form lets promise callbacks run while the clock moves, and settle then gives the
    // reply time to be handled before the count is checked.
    await vi.advanceTimersByTimeAsync(HOURLY_CHECK_MS);
    await settle();
    expect(page(PageEnum.Home).resets.length).toBe(resetsBefore);
    network.on('GET', TODAY, () => jsonReply(today(1, { AssignmentDate: '2027-01-02', AnswerViewDto: { PatientAnswerSetId: 2 } as ApiSplashModel['AnswerViewDto'] })));
    await vi.advanceTimersByTimeAsync(HOURLY_CHECK_MS);
    await settle();
    expect(frame.currentPage()).toBe(PageEnum.Home);
    expect(page(PageEnum.Home).resets.length).toBe(resetsBefore + 1);
  });
});

describe('replies after signing out', () => {
  // The dialog answers through its success callback and the other two through a fetch, so the test
  // keeps a handle on both and fires both. The one a row does not use does nothing.
  it.each([
    ['the request dialog', (frame: AppFrame) => frame.retrieveToday()],
    ['the hourly check', (frame: AppFrame) => frame.handleHourlyCheck()],
    ['Home', (frame: AppFrame) => frame.handleHomeClick()],
  ])('a today reply of the ended session, fetched by %s, routes nothing', async (_name, fetch) => {
    const { frame } = buildFrame();
    let shown: AjaxShowOptions<ApiSplashModel> | undefined;
    ajaxInstance({ show: (options: AjaxShowOptions<ApiSplashModel>) => (shown = options) } as unknown as AjaxComponent);
    let answer: (response: Response) => void = () => undefined;
    network.on('GET', TODAY, () => new Promise<Response>((resolve) => (answer = resolve)));
    fetch(frame);
    // Lets the request go out before the sign-out, so the reply truly belongs to the session that
    // then ends.
    await settle();
    frame.handleSignOutClick();
    App.resetCredentials();
    shown?.success?.(today(1));
    // A reply that did route would open Home for state 1 or Answer for state 2, so staying on
    // Signin with a history of one entry shows that both were dropped.
    answer(jsonReply(today(2)));
    await settle();
    expect(frame.currentPage()).toBe(PageEnum.Signin);
    expect(frame.pageHistory()).toEqual([PageEnum.Signin]);
  });
});

describe('routing while typing is unsaved', () => {
  // Adds hasUnsavedInput to a page and returns the observable behind it. It must be an observable:
  // the held route goes ahead when the value changes, and a plain boolean would notify nobody.
  function typingOn(pageNumber: PageEnum) {
    const typing = ko.observable(true);
    Object.assign(page(pageNumber), { hasUnsavedInput: () => typing() });
    return typing;
  }

  it('the hourly check waits while the page holds typing and routes once it is saved or left', async () => {
    const { frame } = buildFrame();
    const typing = typingOn(PageEnum.SettingsPage);
    frame.setCurrentPage(PageEnum.SettingsPage);
    network.on('GET', TODAY, () => jsonReply(today(1)));
    await vi.advanceTimersByTimeAsync(HOURLY_CHECK_MS);
    await settle();
    expect(frame.currentPage()).toBe(PageEnum.SettingsPage);
    // Writing to the observable notifies at once, so the held route has already run when the next
    // line checks the page, with no waiting needed.
    typing(false);
    expect(frame.currentPage()).toBe(PageEnum.Home);
    typing(true);
    frame.setCurrentPage(PageEnum.SettingsPage);
    await vi.advanceTimersByTimeAsync(HOURLY_CHECK_MS);
    await settle();
    // Leaving the page also releases the held route. That route is applied over the page just
    // chosen, so Home is shown and not About.
    frame.handleAboutClick();
    expect(frame.currentPage()).toBe(PageEnum.Home);
  });

  it('resume waits while the request-a-call dialog holds typing; a sign-out drops the held route', () => {
    const { frame } = buildFrame();
    let shown: AjaxShowOptions<ApiSplashModel> | undefined;
    ajaxInstance({ show: (options: AjaxShowOptions<ApiSplashModel>) => (shown = options) } as unknown as AjaxComponent);
    const typing = ko.observable(true);
    // Registers a dialog that reports typing. The CareTeam page itself reports none, so the wait
    // checked here comes from the dialog alone.
    requestContact({ hasUnsavedInput: () => typing() } as unknown as RequestContact);
    try {
      frame.setCurrentPage(PageEnum.CareTeam);
      frame.handleOnResume();
      shown?.success?.(today(1));
      expect(frame.currentPage()).toBe(PageEnum.CareTeam);
      frame.handleSignOutClick();
      // This would normally let the held route through; staying on Signin shows that the sign-out
      // discarded it rather than just delaying it.
      typing(false);
      expect(frame.currentPage()).toBe(PageEnum.Signin);
    } finally {
      // The registered dialog is shared, so it is removed even when an assertion fails; otherwise
      // later tests could find their routes held back by it.
      requestContact(undefined);
    }
  });

  it('a page without typing is routed at once', () => {
    const { frame } = buildFrame();
    let shown: AjaxShowOptions<ApiSplashModel> | undefined;
    ajaxInstance({ show: (options: AjaxShowOptions<ApiSplashModel>) => (shown = options) } as unknown as AjaxComponent);
    // The page can report typing but answers false, so the reply routes within the same call.
    typingOn(PageEnum.SettingsPage)(false);
    frame.setCurrentPage(PageEnum.SettingsPage);
    frame.handleOnResume();
    shown?.success?.(today(2));
    expect(frame.currentPage()).toBe(PageEnum.Answer);
  });
});

describe('failure callback', () => {
  it('a 401 clears the stored values and opens sign-in with its message', () => {
    const { frame } = buildFrame();
    frame.setCurrentPage(PageEnum.Home);
    frame.handleUnauthorized();
    expect(sessionStorage.getItem('Password')).toBeNull();
    expect(frame.currentPage()).toBe(PageEnum.Signin);
    expect(page(PageEnum.Signin).resets.at(-1)?.message).toEqual({
      title: 'Invalid Credentials',
      message: 'Your credentials have expired. Please sign in again.',
      alertType: 'alert-warning',
    });
  });

  // A plain text body is shown as it is, a body of markup is replaced by the status code and its
  // text, and status 0 is reported as a server that was not reached.
  it.each([
    ['the server\'s text', { status: 502, statusText: 'Bad Gateway', responseText: 'down', contentType: 'text/plain' }, 'Error: down'],
    ['the status of a page of markup', { status: 502, statusText: 'Bad Gateway', responseText: '<h1>down</h1>', contentType: 'text/html' }, 'Error: The server could not complete the request (502 Bad Gateway).'],
    ['that the server was not reached', { status: 0, statusText: '', responseText: '' }, 'Error: Could not reach the server.'],
  ])('a general error shows %s', async (_name, failure, message) => {
    const { frame } = buildFrame();
    const box = vi.spyOn(Dialogs, 'alertBox').mockImplementation(() => undefined);
    frame.handleGeneralError(failure, 'error', failure.statusText);
    // The box may open after handleGeneralError has returned, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(box).toHaveBeenCalledWith({ title: 'Communications Error', message }));
  });
});

describe('menu requests', () => {
  it('with the menu closed the request starts at once', async () => {
    const { frame } = buildFrame();
    network.on('GET', /instructions/, () => jsonReply({ SplashDto: {}, Files: [] }));
    frame.handleInstructionsClick();
    await settle();
    expect(frame.currentPage()).toBe(PageEnum.InstructionsPage);
  });

  it('Settings opens the settings page with the account fetched for it; About opens at once', async () => {
    const { frame } = buildFrame();
    const account = { AccountViewDto: { UserName: 'pat' }, PatientSettingsDto: null, AvailableTimeZones: [] };
    network.on('GET', /retrieveAccountModel/, () => jsonReply(account));
    frame.handleSettingsClick();
    await settle();
    expect(network.requests.map((r) => r.url)).toEqual([App.url('/appsettings/retrieveAccountModel')]);
    expect(frame.currentPage()).toBe(PageEnum.SettingsPage);
    // The account is fetched first and then handed to the page through reset, so the page opens
    // with its data already there.
    expect(page(PageEnum.SettingsPage).resets.at(-1)).toMatchObject({ AccountModel: account });
    frame.handleAboutClick();
    expect(frame.currentPage()).toBe(PageEnum.About);
    // The count is still one after About, which shows that page needs no request.
    expect(network.requests).toHaveLength(1);
  });

  it('with the menu open the request waits for the menu to close and the page for every request', async () => {
    const { frame, menu } = buildFrame(false);
    // Opens the menu, which is what makes the next click wait; with the menu closed the request
    // would start at once.
    frame.handleMenuToggle();
    network.on('GET', /instructions/, () => jsonReply({ SplashDto: {}, Files: [] }));
    frame.handleInstructionsClick();
    // Busy begins with the click, before any request exists, and lasts until the page is shown. It
    // therefore covers both the wait for the menu and the fetch.
    expect(App.busy()).toBe(true);
    expect(App.busyMessage()).toBe('loading...');
    expect(network.requests).toHaveLength(0);
    // The closing event never comes: the request still starts after the grace.
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS);
    await settle();
    expect(network.requests.map((r) => r.url)).toEqual([App.url('/appsplash/instructions')]);
    expect(frame.currentPage()).toBe(PageEnum.InstructionsPage);
    expect(App.busy()).toBe(false);
    expect(menu).toBeDefined();
  });

  it('a sign-out while a menu request runs cancels the switch', async () => {
    const { frame } = buildFrame();
    frame.handleMenuToggle();
    let answer: (response: Response) => void = () => undefined;
    network.on('GET', /instructions/, () => new Promise<Response>((resolve) => (answer = resolve)));
    frame.handleInstructionsClick();
    // This menu does report its closing, so the request is already under way and waiting for its
    // answer when the sign-out comes.
    await settle();
    frame.handleSignOutClick();
    answer(jsonReply({ SplashDto: {}, Files: [] }));
    await settle();
    expect(frame.currentPage()).toBe(PageEnum.Signin);
  });

  it('a failed Home request follows the today-failure rule', async () => {
    const { frame } = buildFrame();
    network.on('GET', TODAY, () => textReply('down', 500));
    frame.handleHomeClick();
    await settle();
    // The 500 carries plain text with neither flag that the routing looks for, so it ends on
    // IssuePage like the failure without a body.
    expect(frame.currentPage()).toBe(PageEnum.IssuePage);
  });
});

describe('swipes', () => {
  function swipe(direction: string): void {
    document.body.dispatchEvent(new CustomEvent(SWIPE_EVENT, { detail: { direction, distance: 80 } }));
  }

  it('right opens the menu, left closes it, and a page with gestures of its own keeps them', () => {
    const { frame, menu } = buildFrame();
    frame.setCurrentPage(PageEnum.Home);
    const opened = vi.fn();
    menu.addEventListener('show.bs.offcanvas', opened);
    // The menu starts closed, so a left swipe has nothing to do. After the first right swipe opens
    // it, a second one must not open it again, and the count stays at one.
    swipe('left');
    expect(opened).not.toHaveBeenCalled();
    swipe('right');
    expect(opened).toHaveBeenCalledTimes(1);
    swipe('right');
    expect(opened).toHaveBeenCalledTimes(1);
    // Closes the menu first. If it were still open, the next right swipe would be ignored for that
    // reason and would prove nothing about the page's own gestures.
    swipe('left');
    page(PageEnum.Home).gestures = true;
    swipe('right');
    expect(opened).toHaveBeenCalledTimes(1);
    // A plain Event has no detail, so the handler must cope with a swipe that names no direction.
    document.body.dispatchEvent(new Event(SWIPE_EVENT));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('push notifications and resume', () => {
  it('a registration stores the id and tells the server when signed in', async () => {
    const { frame } = buildFrame();
    network.on('POST', App.url('/applogin/patientSignin'), () => jsonReply({}));
    frame.handlePushRegistered({ registrationId: 'reg-7' });
    await settle();
    expect(App.RegistrationId).toBe('reg-7');
    expect(network.requests).toHaveLength(1);
    expect(JSON.parse(network.requests[0]?.body ?? '{}')).toMatchObject({ RegistrationId: 'reg-7' });
    expect(network.requests[0]?.headers.Authorization).toMatch(/^Basic /);
    // Once signed out, a new registration sends nothing, so the count stays at the one request
    // made with the credentials.
    App.resetCredentials();
    frame.handlePushRegistered({ registrationId: 'reg-8' });
    await settle();
    expect(network.requests).toHaveLength(1);
  });

  it('a notification fetches today and shows its text as text', () => {
    const { frame } = buildFrame();
    const fetched = vi.spyOn(frame, 'retrieveToday').mockImplementation(() => undefined);
    document.body.insertAdjacentHTML('beforeend', '<div id="app-alert" class="alert"></div>');
    frame.handlePushNotification({ message: '<b>Time</b> to answer' });
    const alert = document.getElementById('app-alert')!;
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(alert.textContent).toContain('Answers Due');
    // textContent holds the tags literally and no b element exists, so the message was inserted as
    // text and its markup never became part of the page.
    expect(alert.textContent).toContain('<b>Time</b> to answer');
    expect(alert.querySelector('b')).toBeNull();
    alert.remove();
  });

  it('a registration error shows the web view alert', () => {
    const { frame } = buildFrame();
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    frame.handlePushError(new Error('denied'));
    expect(alert).toHaveBeenCalledWith('Error registering push notifications: denied');
  });

  it('resume fetches today only when signed in', () => {
    const { frame } = buildFrame();
    // The spy is set after the frame was attached and still catches the call, so the resume
    // listener must look up retrieveToday when the event fires and not bind it beforehand.
    const fetched = vi.spyOn(frame, 'retrieveToday').mockImplementation(() => undefined);
    document.dispatchEvent(new Event('resume'));
    expect(fetched).toHaveBeenCalledTimes(1);
    App.resetCredentials();
    document.dispatchEvent(new Event('resume'));
    expect(fetched).toHaveBeenCalledTimes(1);
  });
});
