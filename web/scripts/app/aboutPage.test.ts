/*
 * Checks the phone's about page and its list of service bases. The first suite drives an AboutPage
 * with a mocked frame: the page() helper builds one and calls reset, which copies version,
 * platform, user and base from App and the device, so a test sets those up before calling it.
 * Tests then tap or write ServerBase and read the observables, App and the mock. The second suite
 * calls serverChoices directly with build flags, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../componentLoader';
import { App } from './appData';
import { setFakeDevice, clearFakeDevice } from '../platform/bridgeFake';
import { AboutPage, clickText } from './aboutPage';
import { LOCAL_DEVELOPMENT_BASE, serverChoices } from './serverChoices';
import { CLIENT_VERSION } from '../clientVersion';

/**
 * Taken at load, before a test switches the base, so that the cleanup has a fixed value to
 * restore.
 */
const production = App.ProductionServerBase;

function page() {
  const appFrame = { setCurrentPage: vi.fn() };
  const about = new AboutPage({ ref: new Reference(), appFrame });
  about.reset();
  return { about, appFrame };
}

// App and the fake device outlive a test. A base left switched would make the next reset open the
// chooser at once, and leftover credentials would replace "<NONE>".
afterEach(() => {
  App.updateServerBase(production);
  App.resetCredentials();
  clearFakeDevice();
});

describe('about page', () => {
  // Counts below 3 keep the plain label; from 3 on, odd counts end in dots and even ones in
  // underscores.
  it.each([
    [0, 'Host URL'],
    [2, 'Host URL'],
    [3, 'Host URL ...'],
    [4, 'Host URL ___'],
    [9, 'Host URL ...'],
  ])('after %i taps the label reads %j', (count, text) => {
    expect(clickText(count)).toBe(text);
  });

  it('shows the chooser on the tenth tap on the production base, until shown again', () => {
    const { about } = page();
    // Nine taps leave the count at 9: odd, hence the dots, and still below the ten that open the
    // chooser.
    for (let tap = 0; tap < 9; tap += 1) about.handleServerBaseClick();
    expect([about.ClickText(), about.ServerBaseEdit()]).toEqual(['Host URL ...', false]);
    about.handleServerBaseClick();
    expect(about.ServerBaseEdit()).toBe(true);
    about.reset();
    expect([about.ClickCount(), about.ServerBaseEdit()]).toEqual([0, false]);
  });

  it('shows the chooser at once on any other base', () => {
    App.updateServerBase('https://qa-1.velmora.health');
    const { about } = page();
    expect([about.ServerBaseEdit(), about.ServerBase()]).toEqual([true, 'https://qa-1.velmora.health']);
  });

  it('reads the version, the platform and the user, "Web Browser" and "<NONE>" without a phone or a sign-in', () => {
    App.setVersion(CLIENT_VERSION);
    expect([page().about.AppVersion(), page().about.Platform(), page().about.UserName()]).toEqual([
      CLIENT_VERSION,
      'Web Browser',
      '<NONE>',
    ]);
    setFakeDevice({ platform: 'Android', model: 'Pixel 8', version: '14' });
    App.updateCredentials('pat.demo', 'Demo2027a');
    // A page copies these values in reset and does not follow later changes, so a new one is built
    // after the device and user are set.
    expect([page().about.Platform(), page().about.UserName()]).toEqual(['Android', 'pat.demo']);
  });

  it('switching the base signs the patient out, keeping no credentials; the current entry changes nothing', () => {
    App.updateCredentials('pat.demo', 'Demo2027a');
    const { about, appFrame } = page();
    // The observable already holds this base, and the change handler also returns early when the
    // base equals App's, so the credentials survive.
    about.ServerBase(production);
    expect(appFrame.setCurrentPage).not.toHaveBeenCalled();
    // The write runs the subscription synchronously: the base is updated, the credentials are
    // dropped, and then the frame is sent to page 0, the sign-in page.
    about.ServerBase('https://dev-2.velmora.health');
    expect(App.ServerBase).toBe('https://dev-2.velmora.health');
    expect([App.hasCredentials(), App.getUserName()]).toEqual([false, '']);
    expect(appFrame.setCurrentPage).toHaveBeenCalledWith(0, { ClearHistory: true });
  });
});

describe('server chooser entries', () => {
  const build = { production: 'https://service.velmora.health', domain: 'velmora.health', standIn: false, development: false };

  it('offers only the fifteen HTTPS bases in a production build, the production base first', () => {
    const choices = serverChoices(build);
    expect(choices).toHaveLength(15);
    expect(choices[0]).toBe(build.production);
    expect(choices.every((base) => base.startsWith('https://'))).toBe(true);
    expect(choices).toContain('https://qa-4.velmora.health');
  });

  it('adds the plain-HTTP local server only in a development build', () => {
    expect(serverChoices({ ...build, development: true }).at(-1)).toBe(LOCAL_DEVELOPMENT_BASE);
  });

  it('points every entry at the stand-in in the demo build', () => {
    const choices = serverChoices({ ...build, production: 'http://127.0.0.1:4206', standIn: true });
    // The set of origins collapses to one entry while the full strings stay distinct, so the
    // entries differ only beyond the origin and the chooser can still tell them apart.
    expect(new Set(choices.map((base) => new URL(base).origin))).toEqual(new Set(['http://127.0.0.1:4206']));
    expect(new Set(choices).size).toBe(choices.length);
  });
});
