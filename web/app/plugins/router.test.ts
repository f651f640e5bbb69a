/*
 * Checks route matching and navigation against the real `window.history`, with page modules
 * replaced by a small table. A new router is built for each test after the address is reset, and
 * detached afterwards. The module table is shared by the tests and read through the loader, so a
 * test can swap an entry after the router exists. Apart from the pattern cases, each test
 * activates the router first, then compares its active item with the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router, compileRoute, type RouteModule } from './router';

const modules: Record<string, RouteModule> = {
  'app/home': { componentName: 'home-page' },
  'app/about': { componentName: 'about-page' },
  'app/answer': { componentName: 'answer-page', params: ([message]) => ({ Message: message ?? null }) },
};

function buildRouter(): Router {
  // The loader looks the id up on each call, so an entry replaced in `modules` later is used by
  // the next navigation. The places 4 and 0 are deliberately out of order and not consecutive:
  // only sorting puts home before about.
  return new Router((id) => modules[id])
    .map([
      { route: '', moduleId: 'app/home' },
      { route: 'about', moduleId: 'app/about', nav: 4 },
      { route: 'home', moduleId: 'app/home', nav: 0 },
      { route: 'answer(/:message)', moduleId: 'app/answer' },
    ])
    .buildNavigationModel();
}

let router: Router;

beforeEach(() => {
  window.history.replaceState(null, '', '/shell.html');
  router = buildRouter();
});
// Without this the popstate listener of an earlier router would stay on the shared window and
// answer events sent by later tests.
afterEach(() => {
  router.deactivate();
});

describe('compileRoute', () => {
  it.each([
    ['answer(/:message)', 'answer', []],
    ['answer(/:message)', 'answer/Due%20today', ['Due%20today']],
    ['answer(/:message)', 'answers', null],
    ['answer(/:message)', 'answer/a/b', null],
    ['', '', []],
    ['', 'home', null],
    ['patient/:id/notes', 'patient/12/notes', ['12']],
    ['c.d', 'cxd', null],
  ])('%j on %j', (route, fragment, params) => {
    // An optional group that took no part gives undefined and is filtered out, so "answer" yields
    // [] while a failed match yields null. Values are still encoded here; the router decodes them
    // when it matches.
    const found = compileRoute(route).exec(fragment);
    expect(found ? found.slice(1).filter((value) => value !== undefined) : null).toEqual(params);
  });
});

describe('Router', () => {
  it('activates the address\'s route at start and lists the navigation model by place', async () => {
    // Set before `activate`, which reads the fragment at that moment; building the router does not
    // look at the address.
    window.history.replaceState(null, '', '/shell.html#about');
    expect(await router.activate()).toBe(true);
    expect(router.activeItem()?.componentName).toBe('about-page');
    expect(router.navigationModel().map((entry) => [entry.route, entry.hash, entry.isActive()])).toEqual([
      ['home', '#home', false],
      ['about', '#about', true],
    ]);
  });

  it('navigates with optional parameters, adding or replacing history entries', async () => {
    await router.activate();
    expect(router.activeItem()?.moduleId).toBe('app/home');
    // The history outlives each test, so only the difference from this length means anything.
    const length = window.history.length;
    router.navigate('answer/Due%20today');
    expect(router.activeItem()?.params).toEqual({ Message: 'Due today' });
    expect(window.history.length).toBe(length + 1);
    router.navigate('home', { replace: true });
    expect(window.history.length).toBe(length + 1);
    expect(window.location.hash).toBe('#home');
    expect(router.navigationModel()[0]?.isActive()).toBe(true);
  });

  it('changes only the address without trigger, and follows the address back', async () => {
    await router.activate();
    router.navigate('about', { trigger: false });
    expect(window.location.hash).toBe('#about');
    expect(router.activeItem()?.moduleId).toBe('app/home');
    // `pushState` raises no popstate itself, so the event is sent by hand; the handler then reads
    // "#about" from the address.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(router.activeItem()?.moduleId).toBe('app/about');
  });

  it('lets a module send the router elsewhere while it activates', async () => {
    // The start is navigation 1, about is 2 and the nested home is 3. Back in about, 2 no longer
    // equals 3, so it returns without overwriting home as the active item.
    modules['app/about'] = { componentName: 'about-page', activate: () => router.navigate('home', { replace: true }) };
    await router.activate();
    router.navigate('about');
    expect([router.activeRoute(), router.activeItem()?.moduleId, window.location.hash]).toEqual(['home', 'app/home', '#home']);
    modules['app/about'] = { componentName: 'about-page' };
  });

  it('calls a module\'s activate with the route parameters and refuses unknown routes', async () => {
    const activate = vi.fn();
    modules['app/answer'] = { componentName: 'answer-page', activate };
    await router.activate();
    router.navigate('answer/Due');
    expect(activate).toHaveBeenCalledWith('Due');
    // The match fails before the history is touched, which is why the item and the address below
    // are still those of the answer.
    expect(router.navigate('nowhere')).toBe(false);
    expect(router.activeItem()?.moduleId).toBe('app/answer');
    expect(window.location.hash).toBe('#answer/Due');
  });
});
