/*
 * Runs the shell's frame with a real router and mode record, so a page switch can be followed
 * through to the active route, the mode and the history calls. The stubbed route modules build no
 * pages, so the options of a switch stay with the frame until a test asks for them. Nothing is
 * fetched: today's records are made by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageEnum } from '../scripts/app/pages';
import type { ApiSplashModel, SplashDto } from '../scripts/api/splash';
import { Modes, createModel } from './model';
import { Router } from './plugins/router';
import { ShellFrame } from './shellFrame';

function today(State: SplashDto['State']): ApiSplashModel {
  return { SiteCss: null, AssignmentDate: '2027-01-01', SplashDto: { State } as SplashDto, AnswerViewDto: null };
}

let router: Router;
let frame: ShellFrame;
let model: ReturnType<typeof createModel>;

beforeEach(() => {
  window.history.replaceState(null, '', '/shell.html');
  model = createModel(true);
  // Every module id loads, with the id as component name and no `params`, so `pageShown` is not
  // called and cannot use up the pending options.
  router = new Router((moduleId) => ({ componentName: moduleId }));
  router.map([
    { route: 'home', moduleId: 'app/home' },
    { route: 'answer(/:message)', moduleId: 'app/answer' },
    { route: 'signin', moduleId: 'app/signin' },
    { route: 'issue', moduleId: 'app/issue' },
  ]);
  frame = new ShellFrame(router, model);
});
afterEach(() => router.deactivate());

describe('the shell\'s frame', () => {
  it.each([
    ['answers pending', 2, 'answer(/:message)', Modes.Answer],
    ['answers complete', 1, 'home', Modes.Complete],
    ['standing', 3, 'home', Modes.Complete],
  ] as const)('routes today\'s state with %s and sets the mode', (_case, state, route, mode) => {
    const record = today(state);
    frame.updateSplashModel(record);
    expect([router.activeRoute(), model.Mode()]).toEqual([route, mode]);
    // The first call hands over the options of the switch and clears them; the second falls back
    // to the latest record, without `ClearHistory`.
    expect(frame.optionsFor('home')).toEqual({ ClearHistory: true, ApiSplashModel: record });
    expect(frame.optionsFor('home')).toEqual({ ApiSplashModel: record });
  });

  it('replaces the history entry when a page switch clears the history', () => {
    // Spying starts after the setup's own `replaceState`, so the counts cover just the two
    // switches: one push, then one replace.
    const replace = vi.spyOn(window.history, 'replaceState');
    const push = vi.spyOn(window.history, 'pushState');
    frame.setCurrentPage(PageEnum.IssuePage);
    frame.setCurrentPage(PageEnum.Signin, { ClearHistory: true });
    expect([push.mock.calls.length, replace.mock.calls.length]).toEqual([1, 1]);
    expect(model.Mode()).toBe(Modes.Credentials);
  });

  it('refuses a page the shell has no route for', () => {
    // The page is looked up before anything else, so the error comes before the mode, the pending
    // options or the address change.
    expect(() => frame.setCurrentPage(99 as PageEnum)).toThrow('Unknown page: 99');
  });
});
